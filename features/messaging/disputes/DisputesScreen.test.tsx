/*
 * Tests the dispute list from raw server answers down to the drawn rows. Each case registers an
 * answer with the fake API, draws the screen through `ouvrir`, then reads rows by their test ids.
 * The fakes are shared by the whole file, so they are reset before each test.
 */
import { ApiError } from "@/core/api";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { DisputesScreen } from "@/features/messaging/disputes/DisputesScreen";
import { dessiner } from "@/ui/testing/dessiner";
import { act, fireEvent, screen, waitFor, within } from "@/testing/render";
import { ariaChoisi } from "@/ui/testing/choix";

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the imports and refuses a
 * factory that refers to outside variables named otherwise.
 */
const mockRouteur = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouteur, router: mockRouteur }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
jest.mock("@/features/messaging/icons", () => require("@/features/messaging/testing/icons"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const LITIGES = "/api/v1/mobile/disputes";

/**
 * Builds an answer as the server sends it, not a parsed `Dispute`, so the reading code is
 * exercised too. `champs` is spread last and can therefore replace a field with null or with a
 * wrong type.
 */
const litige = (id: number, champs: Record<string, unknown> = {}) => ({
  id,
  status: "pending",
  reason: "damaged_product",
  is_open: true,
  product_name: `Produit ${id}`,
  order_number: `ORD-${id}`,
  vendor_name: "Boutique Awa",
  last_message: "Nous regardons votre dossier.",
  unread_count: 0,
  created_at: "2025-05-28T10:00:00Z",
  ...champs,
});

// Recorded calls would otherwise carry over and distort the request count and the navigation
// check.
beforeEach(() => {
  reinitialiserApi();
  mockRouteur.push.mockClear();
});

const onglet = (cle: "open" | "closed") => screen.getByTestId(`onglet-${cle}`);
/**
 * The pattern accepts digits only, which keeps `litige-non-lus` and other ids with the same prefix
 * out of the list of rows.
 */
const lignes = () => screen.queryAllByTestId(/^litige-\d+$/).map((n) => n.props.testID);

/**
 * The answer must be registered before drawing, since the screen asks for it on mount. The empty
 * `act` then lets settled promises reach the screen; a pending one leaves it loading.
 */
async function ouvrir(reponse: () => unknown) {
  repondre("GET", LITIGES, reponse);
  const rendu = await dessiner(<DisputesScreen />);
  await act(async () => {});
  return rendu;
}

describe("DisputesScreen", () => {
  it("splits the list into ongoing and closed tabs, counting the whole list", async () => {
    // Open and closed disputes alternate to show that filtering keeps the server's order. Dispute
    // 4 is closed while its status is still "pending": the tab follows `is_open`, not the status.
    await ouvrir(() => [litige(1), litige(2, { is_open: false, status: "closed" }), litige(3), litige(4, { is_open: false })]);
    expect(onglet("open")).toHaveTextContent("En cours (2)");
    expect(onglet("closed")).toHaveTextContent("Terminés (2)");
    expect(lignes()).toEqual(["litige-1", "litige-3"]);
    expect([onglet("open"), onglet("closed")].map(ariaChoisi)).toEqual([true, false]);
    fireEvent.press(onglet("closed"));
    expect(lignes()).toEqual(["litige-2", "litige-4"]);
    // What the web build reads: the closed tab is now the one shown.
    expect([onglet("open"), onglet("closed")].map(ariaChoisi)).toEqual([false, true]);
    expect(within(screen.getByTestId("litige-2")).getByText("Clos")).toBeOnTheScreen();
  });

  // Both cases look at the open tab. In the second, two disputes exist but are closed, so the
  // empty state describes the chosen tab and not the whole answer.
  it.each([
    ["no dispute at all", [], "open", 0, 0],
    ["only closed disputes", [litige(1, { is_open: false }), litige(2, { is_open: false })], "open", 0, 2],
  ])("shows the empty state under the switch with %s", async (_cas, liste, cle, ouverts, clos) => {
    await ouvrir(() => liste);
    expect(onglet("open")).toHaveTextContent(`En cours (${ouverts})`);
    expect(onglet("closed")).toHaveTextContent(`Terminés (${clos})`);
    expect(screen.getByText("Aucun litige")).toBeOnTheScreen();
    expect(onglet(cle as "open")).toBeOnTheScreen();
  });

  it("draws a row's title, badge, second line and unread count", async () => {
    // The last two entries have no usable id and must vanish without taking the others with them;
    // the count sent as "2" must be read as a number.
    await ouvrir(() => [
      litige(1, { unread_count: 150 }),
      litige(2, { product_name: null, last_message: null, created_at: null, reason: "late_delivery" }),
      litige(3, { unread_count: "2" }),
      null,
      { id: "x" },
    ]);
    const premiere = within(screen.getByTestId("litige-1"));
    expect(premiere.getByText("Produit 1")).toBeOnTheScreen();
    expect(premiere.getByText("En attente")).toBeOnTheScreen();
    expect(premiere.getByText("Produit endommagé · Boutique Awa · 28 mai 2025")).toBeOnTheScreen();
    expect(premiere.getByText("Nous regardons votre dossier.")).toBeOnTheScreen();
    // The full number, no "99+".
    expect(premiere.getByTestId("litige-non-lus")).toHaveTextContent("150");

    const seconde = within(screen.getByTestId("litige-2"));
    expect(seconde.getByText("ORD-2")).toBeOnTheScreen();
    // The default normalizer trims text, which would hide the trailing separator left by a null
    // date.
    expect(seconde.getByText("Livraison en retard · Boutique Awa · ", { normalizer: (texte) => texte })).toBeOnTheScreen();
    expect(seconde.queryByText("Nous regardons votre dossier.")).toBeNull();
    expect(seconde.queryByTestId("litige-non-lus")).toBeNull();
    expect(within(screen.getByTestId("litige-3")).getByTestId("litige-non-lus")).toHaveTextContent("2");
    expect(lignes()).toEqual(["litige-1", "litige-2", "litige-3"]);

    fireEvent.press(screen.getByTestId("litige-2"));
    expect(mockRouteur.push).toHaveBeenCalledWith("/account/disputes/2");
  });

  it("shows skeletons while loading, then an error with a retry, which also replaces rows after a failed refresh", async () => {
    // A promise settled by hand holds the screen in its loading state for as long as the
    // assertions need.
    const premiere = differe();
    await ouvrir(() => premiere.promesse);
    expect(screen.queryByTestId("litiges-liste")).toBeNull();
    await act(async () => premiere.rejeter(new ApiError(0, "network_unreachable", "")));
    expect(await screen.findByText("Connexion impossible. Vérifiez votre réseau puis réessayez.")).toBeOnTheScreen();

    // Replaces the answer before the button is pressed, so the retry succeeds.
    repondre("GET", LITIGES, () => [litige(1)]);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Réessayer" })));
    await waitFor(() => expect(lignes()).toEqual(["litige-1"]));

    repondre("GET", LITIGES, () => Promise.reject(new ApiError(500, "server_error", "Serveur indisponible")));
    // Calls the handler directly, as a pull gesture cannot be made here.
    await act(async () => screen.getByTestId("litiges-liste").props.refreshControl.props.onRefresh());
    expect(await screen.findByText("Serveur indisponible")).toBeOnTheScreen();
    expect(lignes()).toEqual([]);
    // First load, retry and refresh: three requests, so none was repeated on its own.
    expect(appelsDe("GET", LITIGES)).toHaveLength(3);
  });

  it("opens the sheet without a sub-order from the header button", async () => {
    repondre("GET", "/api/v1/mobile/disputes/eligible-orders", () => []);
    await ouvrir(() => []);
    fireEvent.press(screen.getByRole("button", { name: "Ouvrir un litige" }));
    await act(async () => {});
    expect(screen.getByText("Signaler un problème / demander un retour")).toBeOnTheScreen();
    expect(screen.getByTestId("litige-aucune-commande")).toBeOnTheScreen();
  });
});
