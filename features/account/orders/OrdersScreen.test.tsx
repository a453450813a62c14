/*
 * Drives the orders screen through its rendered roles and French labels, with the page fetch, the
 * session and the router replaced by mocks. The fetch mock supplies the lists and records the
 * paths asked for, so a test can check both what the customer sees and which requests a gesture
 * costs. Setup before each test restores one order and clears the recorded calls; a test needing
 * another answer sets it before the render or gesture that triggers the request. The order card's
 * images, shop line and buttons are checked through the same screen, and the card width is checked
 * directly.
 */
import type { ReactNode } from "react";

import { apiFetchPage } from "@/core/api";
import { useI18n } from "@/core/i18n";
import type { OrderSummary } from "@/features/checkout/listRecords";
import { largeurCarte, OrdersScreen } from "@/features/account/orders/OrdersScreen";
import { unResume } from "@/features/account/testing/commandes";
import { router } from "@/features/account/testing/routeur";
import { definirSession } from "@/features/catalogue/testing/session";
import { ImageZanvelo } from "@/ui";
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";

// Only the page fetch is faked. Spreading the real module keeps its other exports, such as the
// error class used by the failure test.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetchPage: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
// The factory returns the very module imported above, so the `router` the tests inspect is the one
// the screen calls.
jest.mock("expo-router", () => require("@/features/account/testing/routeur"));
/* eslint-enable @typescript-eslint/no-require-imports */

const fetchPage = apiFetchPage as jest.Mock;

/**
 * Holds the screen back until the translations are ready, so it never renders with texts the
 * queries below could not match.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

/**
 * One answer of the list endpoint. By default it is a single complete page; `meta` is spread last,
 * so a test overrides just the fields it cares about.
 */
const page = (data: OrderSummary[], meta: Record<string, unknown> = {}) => ({
  data,
  meta: { page: 1, per_page: 10, total: data.length, last_page: 1, has_more: false, ...meta },
});
/**
 * The paths requested so far, in call order, repeats included.
 */
const chemins = () => fetchPage.mock.calls.map(([chemin]) => chemin);

/**
 * Waits for the title alone, which can show while the orders are still loading. Each test must
 * therefore await its own list content.
 */
async function ouvrir(status?: string) {
  renderWithProviders(
    <QuandPret>
      <OrdersScreen status={status} />
    </QuandPret>,
  );
  await screen.findByText("Mes commandes");
}

beforeEach(() => {
  // A reset, not a clear: it also drops implementations and queued one-time answers left by the
  // previous test, then installs the default single order.
  fetchPage.mockReset().mockResolvedValue(page([unResume()]));
  router.push.mockClear();
  router.navigate.mockClear();
  act(() => definirSession("authenticated", 1));
});

describe("filters", () => {
  it.each([
    ["shipped", "Expédiées", "/api/v1/mobile/orders?status=shipped"],
    ["refunded", "Toutes", "/api/v1/mobile/orders"],
    [undefined, "Toutes", "/api/v1/mobile/orders"],
  ])("the route's status %p preselects %p and asks %s", async (status, puce, chemin) => {
    await ouvrir(status);
    await screen.findByText("ZV-1");
    // As the web build reads it: the status chips are radios, this one chosen.
    expect(ariaCoche(screen.getByRole("radio", { name: puce }))).toBe(true);
    // Comparing the whole list also proves that opening the screen costs a single request.
    // "refunded" is a payment filter, not a status chip, so it falls back to "all" and sends no
    // status.
    expect(chemins()).toEqual([chemin]);
  });

  it("typing fetches nothing; a search of spaces sends no q yet counts as a filter, and reset empties everything", async () => {
    await ouvrir();
    await screen.findByText("ZV-1");
    const champ = screen.getByLabelText("Numéro de commande ou produit…");
    fireEvent.changeText(champ, "   ");
    // The count is still the opening request: the typed text stays in the field until it is
    // submitted.
    expect(fetchPage).toHaveBeenCalledTimes(1);
    // Set before submitting, so that the request the search triggers gets the empty list.
    fetchPage.mockResolvedValue(page([]));
    fireEvent(champ, "submitEditing");
    await screen.findByText("Aucune commande ne correspond à ces filtres.");
    // Another cache entry, the same request.
    expect(chemins()).toEqual(["/api/v1/mobile/orders", "/api/v1/mobile/orders"]);

    fireEvent.press(screen.getByRole("button", { name: "Réinitialiser les filtres" }));
    expect(champ).toHaveProp("value", "");
    // Back to the entry cached first: shown at once, refreshed behind.
    await screen.findByText("ZV-1");
    // The cached order appears before the refresh has necessarily been sent, hence the wait for
    // the third path.
    await waitFor(() => expect(chemins()).toEqual(["/api/v1/mobile/orders", "/api/v1/mobile/orders", "/api/v1/mobile/orders"]));
  });

  it("the empty list without filters offers the products", async () => {
    fetchPage.mockResolvedValue(page([]));
    await ouvrir();
    await screen.findByText("Vous n'avez pas encore passé de commande.");
    fireEvent.press(screen.getByRole("button", { name: "Découvrir les produits" }));
    expect(router.navigate).toHaveBeenCalledWith("/");
  });

  it("a chip, a payment choice and a page each make one request; a chip from page 3 asks page 1", async () => {
    // Answers according to the path: `?page=3` yields order ZV-P3, and a path without a page
    // yields ZV-P1. The visible order number thus tells which page was asked for.
    fetchPage.mockImplementation(async (chemin: string) => {
      const numero = Number(/page=(\d+)/.exec(chemin)?.[1] ?? 1);
      return page([unResume({ id: numero, order_number: `ZV-P${numero}` })], { page: numero, last_page: 3 });
    });
    await ouvrir();
    await screen.findByText("ZV-P1");
    fireEvent.press(screen.getByRole("button", { name: "3" }));
    await screen.findByText("ZV-P3");
    fireEvent.press(screen.getByRole("radio", { name: "En cours" }));
    await screen.findByText("ZV-P1");
    fireEvent.press(screen.getByRole("button", { name: "Tous les paiements" }));
    fireEvent.press(await screen.findByText("Partiellement payée"));
    // ZV-P1 is already on screen from the previous filter, so finding it proves nothing here. The
    // fourth call has to be awaited first.
    await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(4));
    await screen.findByText("ZV-P1");
    expect(chemins()).toEqual([
      "/api/v1/mobile/orders",
      "/api/v1/mobile/orders?page=3",
      "/api/v1/mobile/orders?status=active",
      "/api/v1/mobile/orders?status=active&payment_status=partially_paid",
    ]);
    // The chosen payment lights its chip up.
    expect(screen.getAllByRole("button", { name: "Partiellement payée" })[0]).toHaveProp("accessibilityState", { selected: true });
  });

  it("shows the skeleton, not the former page, while a new filter's page loads", async () => {
    await ouvrir();
    await screen.findByText("ZV-1");
    // A promise that never settles freezes the new filter in its loading state, leaving time to
    // see that the old order is gone.
    fetchPage.mockImplementation(() => new Promise(() => {}));
    fireEvent.press(screen.getByRole("radio", { name: "Livrées" }));
    await waitFor(() => expect(screen.queryByText("ZV-1")).toBeNull());
  });

  it("a failed page keeps the filters usable and retries the same request", async () => {
    // Rejects once only: the next call gets the default order from the setup. An automatic retry
    // would consume that answer and the error text would never appear.
    fetchPage.mockRejectedValueOnce(new (jest.requireActual("@/core/api").ApiError)(500, "server_error", "Erreur interne du serveur."));
    await ouvrir("pending");
    await screen.findByText("Erreur interne du serveur.");
    expect(screen.getByRole("radio", { name: "En attente" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    await screen.findByText("ZV-1");
    expect(chemins()).toEqual(["/api/v1/mobile/orders?status=pending", "/api/v1/mobile/orders?status=pending"]);
  });
});

describe("order card", () => {
  // Distinct addresses, so the comparison below checks which images are shown and in what order.
  const vignettes = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.png`);

  it.each([
    ["2 images, 6 items", vignettes(2), 6, 2, "+2"],
    ["6 images, 6 items", vignettes(6), 6, 4, "+2"],
    ["4 images, 4 items", vignettes(4), 4, 4, null],
  ])("%s: %p images and tile %p", async (_cas, images, items_count, montrees, tuile) => {
    fetchPage.mockResolvedValue(page([unResume({ images, items_count })]));
    await ouvrir();
    const carte = await screen.findByRole("button", { name: "ZV-1" });
    // This collects the images of the whole screen, not just the card's, so it relies on a single
    // order being listed.
    expect(screen.UNSAFE_queryAllByType(ImageZanvelo).map((image) => image.props.src)).toEqual(images.slice(0, montrees));
    if (tuile) expect(within(carte).getByText(tuile)).toBeTruthy();
    else expect(within(carte).queryByText(/^\+/)).toBeNull();
  });

  // One shop is named, several are counted, and with none the separator goes too.
  it.each([
    [[{ id: 1, vendor_name: "Atelier Nkolo" }], "3 article(s) · Atelier Nkolo"],
    [[1, 2, 3].map((id) => ({ id, vendor_name: `B${id}` })), "3 article(s) · 3 boutiques"],
    [[], "3 article(s)"],
  ])("the count line with %j shops reads %p", async (sub_orders, texte) => {
    fetchPage.mockResolvedValue(page([unResume({ items_count: 3, sub_orders })]));
    await ouvrir();
    expect(await screen.findByText(texte)).toBeTruthy();
  });

  it("pays only with a payment reference, and the card opens the detail", async () => {
    fetchPage.mockResolvedValue(
      page([
        unResume({ id: 1, order_number: "ZV-A", can_pay: true, payment_reference: null }),
        unResume({ id: 2, order_number: "ZV-B", can_pay: true, payment_reference: "PAY-9" }),
      ]),
    );
    await ouvrir();
    const sansReference = await screen.findByRole("button", { name: "ZV-A" });
    expect(within(sansReference).getByText("Détails")).toBeTruthy();
    expect(within(sansReference).queryByText("Payer")).toBeNull();
    // Beside the card's own button, not inside it.
    expect(within(screen.getByRole("button", { name: "ZV-B" })).queryByText("Payer")).toBeNull();
    // The query throws on more than one match, so this press also proves that ZV-A offers no such
    // button outside its card either.
    fireEvent.press(screen.getByRole("button", { name: "Payer" }));
    // Both presses go through the same `push` mock, so each is checked right after it happens, on
    // the last call.
    expect(router.push).toHaveBeenLastCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-9" } });
    fireEvent.press(sansReference);
    expect(router.push).toHaveBeenLastCalledWith({ pathname: "/account/orders/[ref]", params: { ref: "ZV-A" } });
    // One page only: no pagination.
    expect(screen.queryByRole("button", { name: "Suivant" })).toBeNull();
  });

  // 390 is under the 600 threshold. 700 gives (700 - 32 - 12) / 2 = 328, and 1200 is first capped
  // at 900, giving (900 - 32 - 12) / 2 = 428.
  it.each([
    [390, undefined],
    [700, 328],
    [1200, 428],
  ])("a %p-wide window gives cards %p wide", (fenetre, largeur) => {
    expect(largeurCarte(fenetre)).toBe(largeur);
  });
});
