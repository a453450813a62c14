/*
 * Mounts the whole chat screen against scripted API answers and checks what the shopper sees and
 * which calls leave. The layout tests compare a phone, where opening a thread is a navigation,
 * with a tablet, where it changes the pane beside the list; the others cover the list's rows,
 * filters, customer service button and refreshes. Time is faked: a test registers its answers with
 * `repondre`, mounts with `monter`, then moves the clock with `avancer` to let requests and
 * refreshes happen. Answers registered later replace the defaults of `beforeEach`.
 */
import { ApiError } from "@/core/api";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { ChatScreen } from "@/features/messaging/chat/ChatScreen";
import { piloterAppState } from "@/features/messaging/testing/appState";
import { unFil } from "@/features/messaging/testing/discussions";
import { avancer } from "@/features/messaging/testing/temps";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";
import { ariaChoisi } from "@/ui/testing/choix";

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use an outside variable
 * only if its name starts with "mock". The same holds for `mockTablette`.
 */
const mockRouteur = { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouteur, router: mockRouteur }));
let mockTablette = false;
// Only `useBreakpoint` is replaced; the other exports of the layout module stay real, as
// components under the screen use them too.
jest.mock("@/ui/layout", () => ({
  ...jest.requireActual("@/ui/layout"),
  // Reads the flag at each call, so a test picks its device by setting `mockTablette` before it
  // mounts the screen.
  useBreakpoint: () => ({ bp: mockTablette ? "tablet" : "phone", width: mockTablette ? 900 : 390, height: 844, isTablet: mockTablette, isWide: false, gridColumns: 2 }),
}));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/features/messaging/icons", () => require("@/features/messaging/testing/icons"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
// No test here picks a picture, so an empty mock is enough and the real picker is not loaded.
jest.mock("@/core/choixImages", () => ({ choisirImages: jest.fn() }));
/* eslint-enable @typescript-eslint/no-require-imports */

const LISTE = "/api/v1/mobile/conversations";

/**
 * Builds one list row with texts derived from its id: `ligne(13)` has the title "Boutique 13" and
 * the preview "Aperçu 13", which the assertions look for. `champs` is spread last, so it overrides
 * any default.
 */
const ligne = (id: number, champs: Record<string, unknown> = {}) => ({
  id,
  kind: "vendor",
  title: `Boutique ${id}`,
  avatar_url: `https://cdn.test/${id}.png`,
  vendor_verified: false,
  vendor_slug: `boutique-${id}`,
  agent_name: null,
  last_message_at: null,
  last_message_preview: `Aperçu ${id}`,
  last_message_mine: false,
  unread_count: 0,
  open_orders: 0,
  ...champs,
});

piloterAppState();
beforeEach(() => {
  // Refreshes run on timers, so without a fake clock the tests would have to wait for them in real
  // time.
  jest.useFakeTimers();
  reinitialiserApi();
  mockTablette = false;
  Object.values(mockRouteur).forEach((f) => f.mockClear());
  // `mockClear` forgets the calls but keeps a return value that was set. A test that made
  // `canGoBack` answer false would otherwise pass that on to the next one.
  mockRouteur.canGoBack.mockReturnValue(true);
  definirSession("authenticated", 1);
  // The rows are chosen for their limits: 100 unread is the first count past 99 and 99 the last
  // one written out. Row 13 ends with the shopper's own message and has open orders; row 14 is
  // customer service, with no avatar and nothing unread.
  repondre("GET", LISTE, () => [ligne(12, { unread_count: 100, vendor_verified: true }), ligne(13, { unread_count: 99, last_message_mine: true, open_orders: 2 }), ligne(14, { kind: "support", title: "Service client", avatar_url: null })]);
  repondre("GET", `${LISTE}/12`, () => unFil({ id: 12, title: "Boutique 12" }));
});
afterEach(() => jest.useRealTimers());

async function monter(initialId: number | null, locale: "fr" | "en" = "fr") {
  const rendu = renderWithProviders(<ChatScreen initialId={initialId} />, { locale });
  // Moves the clock by nothing, just to let the first answers arrive, so tests can assert straight
  // after mounting.
  await avancer(0);
  return rendu;
}

describe("ChatScreen layouts", () => {
  it("on a phone, shows thread 12 alone, whose back goes back, or to the list when there is nothing behind", async () => {
    await monter(12);
    expect(screen.queryByTestId("ecran-messages")).toBeNull();
    expect(screen.getByTestId("fil-titre").props.children).toBe("Boutique 12");
    // The list keeps refreshing under the thread.
    expect(appelsDe("GET", LISTE)).toHaveLength(1);
    fireEvent.press(screen.getByLabelText("Retour"));
    expect(mockRouteur.back).toHaveBeenCalled();
    // The screen is not mounted again, so this also shows that `canGoBack` is asked at each press
    // and not once at the start.
    mockRouteur.canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByLabelText("Retour"));
    expect(mockRouteur.replace).toHaveBeenCalledWith("/chat");
  });

  it("on a tablet, shows the list with row 12 lit and its thread beside it", async () => {
    mockTablette = true;
    await monter(12);
    expect(screen.getByTestId("fil-12")).toHaveStyle({ backgroundColor: "rgba(255,122,0,0.08)" });
    expect(screen.getByTestId("fil-13")).not.toHaveStyle({ backgroundColor: "rgba(255,122,0,0.08)" });
    expect(screen.getByTestId("fil-titre").props.children).toBe("Boutique 12");
    expect(screen.queryByLabelText("Retour", { exact: true })).toBeTruthy();
  });

  it("on a tablet with nothing chosen, shows the placeholder, and a row opens its thread in place", async () => {
    mockTablette = true;
    // The default setup answers for thread 12 only, so thread 13 needs its own answer before its
    // row is pressed.
    repondre("GET", `${LISTE}/13`, () => unFil({ id: 13, title: "Boutique 13" }));
    await monter(null);
    expect(screen.getByTestId("choisir")).toHaveTextContent(/Vos discussions/);
    fireEvent.press(screen.getByTestId("fil-13"));
    await avancer(0);
    expect(screen.queryByTestId("choisir")).toBeNull();
    expect(screen.getByTestId("fil-titre").props.children).toBe("Boutique 13");
    // This is what separates the tablet from the phone: the thread's title alone would not show
    // that no navigation took place.
    expect(mockRouteur.push).not.toHaveBeenCalled();
  });

  it("on a phone, a row pushes its thread's screen", async () => {
    await monter(null);
    fireEvent.press(screen.getByTestId("fil-13"));
    expect(mockRouteur.push).toHaveBeenCalledWith({ pathname: "/chat/[id]", params: { id: "13" } });
  });
});

describe("ListeDesFils", () => {
  it("draws the rows: badges up to 99+, the shopper's own preview, open orders, customer service's avatar", async () => {
    await monter(null);
    expect(within(screen.getByTestId("fil-12")).getByTestId("fil-non-lus")).toHaveTextContent("99+");
    expect(within(screen.getByTestId("fil-13")).getByTestId("fil-non-lus")).toHaveTextContent("99");
    expect(within(screen.getByTestId("fil-14")).queryByTestId("fil-non-lus")).toBeNull();
    expect(within(screen.getByTestId("fil-13")).getByTestId("fil-apercu")).toHaveTextContent("Vous : Aperçu 13");
    expect(within(screen.getByTestId("fil-13")).getByTestId("fil-commandes")).toHaveTextContent("2 commande(s)");
    // Row 14 has nothing unread and gets the regular weight; row 12 has unread messages and gets
    // the medium one.
    expect(within(screen.getByTestId("fil-14")).getByTestId("fil-apercu")).toHaveStyle({ fontFamily: "InstrumentSans_400Regular" });
    expect(within(screen.getByTestId("fil-12")).getByTestId("fil-apercu")).toHaveStyle({ fontFamily: "InstrumentSans_500Medium" });
    expect(within(screen.getByTestId("fil-12")).getByTestId("icone-badge-check")).toBeOnTheScreen();
    expect(within(screen.getByTestId("fil-13")).queryByTestId("icone-badge-check")).toBeNull();
    expect(within(screen.getByTestId("fil-14")).getByTestId("avatar-support")).toBeOnTheScreen();
  });

  it("in English, joins the shopper's own preview with an English colon", async () => {
    await monter(null, "en");
    expect(within(screen.getByTestId("fil-13")).getByTestId("fil-apercu")).toHaveTextContent("You: Aperçu 13");
  });

  it("keeps its skeleton while the list fails, and fills in at the first answer", async () => {
    repondre("GET", LISTE, () => Promise.reject(new ApiError(503, "service_unavailable", "Panne")));
    await monter(null);
    expect(screen.getAllByTestId("fil-squelette")).toHaveLength(7);
    // The failing answer is replaced but nothing is pressed: the list has to ask again by itself
    // within the 15 seconds that follow.
    repondre("GET", LISTE, () => [ligne(12)]);
    await avancer(15_000);
    expect(screen.queryByTestId("fil-squelette")).toBeNull();
    expect(screen.getByTestId("fil-12")).toBeOnTheScreen();
  });

  it("filters and searches, and shows the empty block when nothing is left", async () => {
    await monter(null);
    fireEvent.press(screen.getByTestId("filtre-unread"));
    // Row 14 has an unread count of 0, so the unread filter must remove it.
    expect(screen.queryByTestId("fil-14")).toBeNull();
    // What the web build reads: the filters are tabs, the unread one shown.
    expect(ariaChoisi(screen.getByRole("tab", { selected: true }))).toBe(true);
    expect(screen.getByRole("tab", { selected: true }).props.testID).toBe("filtre-unread");
    fireEvent.press(screen.getByTestId("filtre-support"));
    expect([screen.queryByTestId("fil-12"), screen.queryByTestId("fil-14")]).toEqual([null, expect.anything()]);
    // Back to all rows first, because the support filter would hide row 13 whatever the search
    // finds.
    fireEvent.press(screen.getByTestId("filtre-all"));
    // Typed with outer spaces and in capitals while the preview reads "Aperçu 13", so the search
    // has to trim and ignore case, "ç" included.
    fireEvent.changeText(screen.getByTestId("fils-recherche"), " APERÇU 13 ");
    expect(screen.getByTestId("fil-13")).toBeOnTheScreen();
    expect(screen.queryByTestId("fil-12")).toBeNull();
    fireEvent.changeText(screen.getByTestId("fils-recherche"), "zzz");
    expect(screen.getByTestId("fils-vide")).toHaveTextContent(/Aucune discussion/);
    // An empty result must not look like a list still loading.
    expect(screen.queryByTestId("fil-squelette")).toBeNull();
  });

  it("writes to customer service: a phone pushes the conversation, busy meanwhile; a failure is a toast", async () => {
    // Holds the answer back until `resoudre` is called, which leaves time to look at the button
    // while the request is pending.
    const reponse = differe();
    repondre("POST", LISTE, () => reponse.promesse);
    await monter(null);
    // Two presses in one frame, before the button is drawn disabled.
    await act(async () => {
      fireEvent.press(screen.getByTestId("ecrire-support"));
      fireEvent.press(screen.getByTestId("ecrire-support"));
    });
    expect(screen.getByTestId("ecrire-support")).toBeDisabled();
    // A third press, now on the disabled button. The comparison of the whole call list below then
    // proves that the three presses sent a single POST.
    fireEvent.press(screen.getByTestId("ecrire-support"));
    reponse.resoudre({ conversation: { id: 14 } });
    await avancer(0);
    expect(appelsDe("POST", LISTE)).toEqual([{ methode: "POST", chemin: LISTE, body: {} }]);
    expect(mockRouteur.push).toHaveBeenCalledWith({ pathname: "/chat/[id]", params: { id: "14" } });
    // The list is asked again.
    expect(appelsDe("GET", LISTE).length).toBeGreaterThanOrEqual(2);

    repondre("POST", LISTE, () => Promise.reject(new ApiError(503, "service_unavailable", "Service indisponible")));
    fireEvent.press(screen.getByTestId("ecrire-support"));
    await avancer(0);
    expect(screen.getByText("Service indisponible")).toBeOnTheScreen();
    // A failure must release the button, or the shopper could not try again.
    expect(screen.getByTestId("ecrire-support")).toBeEnabled();
  });

  it("on a tablet, customer service opens in place", async () => {
    mockTablette = true;
    repondre("POST", LISTE, () => ({ conversation: { id: 14 } }));
    // The thread opens in place and is loaded at once, so its answer has to be registered before
    // the button is pressed.
    repondre("GET", `${LISTE}/14`, () => unFil({ id: 14, kind: "support", title: "Service client", ticket_open: true }));
    await monter(null);
    fireEvent.press(screen.getByTestId("ecrire-support"));
    await avancer(0);
    expect(mockRouteur.push).not.toHaveBeenCalled();
    expect(screen.getByTestId("fil-titre").props.children).toBe("Service client");
  });

  it("refreshes the list and the unread counter after a change in the thread", async () => {
    await monter(12);
    // Counted after mounting, so the first load is left out of the comparison.
    const avant = appelsDe("GET", LISTE).length;
    // The address has to match exactly what the thread asks for, including the id after which it
    // wants messages; with another number this answer would not be used.
    repondre("GET", `${LISTE}/12/messages?since=2`, () => ({ messages: [{ id: 3, sender_type: "vendor", message: "Nouveau", attachments: [] }], orders: [] }));
    // Four seconds is far less than the 15 given to the list in the failure test, so the one extra
    // request is put down to the new message and not to the list's own refresh.
    await avancer(4000);
    expect(appelsDe("GET", LISTE).length).toBe(avant + 1);
  });
});
