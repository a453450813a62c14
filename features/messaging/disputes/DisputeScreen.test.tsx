/*
 * Exercises the dispute screen against a stubbed API, with the clock under the tests' control.
 * Each test stubs its answers by method and exact address, mounts the screen through monter, then
 * moves time or presses buttons and reads both the screen and the recorded requests. A later stub
 * for the same address takes over from the earlier one, which is how a test changes the server's
 * answer midway. The main rules checked are which events reload the case, which ones invalidate
 * the disputes list, and which answer wins when two overlap.
 */
import { ApiError } from "@/core/api";
import { appels, appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { litigeARecharger } from "@/features/messaging/disputes/donnees";
import { DisputeScreen } from "@/features/messaging/disputes/DisputeScreen";
import { passerA, piloterAppState } from "@/features/messaging/testing/appState";
import { avancer } from "@/features/messaging/testing/temps";
import { act, fireEvent, makeTestQueryClient, renderWithProviders, screen, within } from "@/testing/render";

/**
 * The mock prefix is required: Jest hoists jest.mock calls and lets their factories refer to outer
 * variables only when the name starts that way.
 */
const mockRouteur = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
// The hook and the plain router give the same object, so a test sees a navigation whichever of the
// two the code uses.
jest.mock("expo-router", () => ({ useRouter: () => mockRouteur, router: mockRouteur }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// This is the module definirSession comes from, so the session set in beforeEach is the one the
// screen reads.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/features/messaging/icons", () => require("@/features/messaging/testing/icons"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
jest.mock("@/core/choixImages", () => ({ choisirImages: jest.fn() }));
/* eslint-enable @typescript-eslint/no-require-imports */

const LITIGE = "/api/v1/mobile/disputes/4";
/**
 * Stubs and counts go by the full address, so polls under this path are not counted as loads of
 * the case itself.
 */
const MESSAGES = `${LITIGE}/messages`;

/**
 * A read message from the shop by default. The overrides are spread last, so they win.
 */
const message = (id: number, champs: Record<string, unknown> = {}) => ({
  id,
  sender_type: "vendor",
  sender_name: "Atelier Nkolo",
  message: `Message ${id}`,
  attachments: [],
  created_at: "2025-06-01T08:00:00Z",
  is_read: true,
  ...champs,
});
/**
 * The fixtures do not derive these flags from the status, so a test that changes the status must
 * also pass the flags that go with it.
 */
const actions = (champs: Record<string, boolean> = {}) => ({ propose: true, respond: false, escalate: true, confirm_return_sent: false, reply: true, ...champs });
/**
 * Holds messages 1 and 2, which is why the first poll asks for since=2. Overrides replace whole
 * properties without merging into them, so a test changing one action passes a full set built by
 * actions().
 */
const litige = (champs: Record<string, unknown> = {}) => ({
  id: 4,
  status: "pending",
  reason: "damaged_product",
  vendor_name: "Atelier Nkolo",
  order_number: "ZV-410-1",
  main_order_number: "ZV-410",
  created_at: "2025-05-28T10:00:00Z",
  refund_amount: "18000.00",
  return_status: "none",
  messages: [message(1, { sender_type: "customer", sender_name: "Awa" }), message(2)],
  pending_proposal: null,
  customer_actions: actions(),
  ...champs,
});

piloterAppState();
beforeEach(() => {
  // Comes before any mount, so the screen's polling timer is created on the fake clock.
  jest.useFakeTimers();
  reinitialiserApi();
  mockRouteur.push.mockClear();
  definirSession("authenticated", 1);
  repondre("GET", LITIGE, () => litige());
  // An empty first poll, so tests that are not about polling can let time pass without new
  // messages.
  repondre("GET", `${MESSAGES}?since=2`, () => []);
});
afterEach(() => jest.useRealTimers());

/**
 * Stubs for the first load must be in place before this call. The spy is installed before
 * rendering so that it also catches the invalidation made by that load, and advancing by 0 lets
 * answers that are already settled reach the screen. Each call builds its own query client, so
 * nothing cached carries over to a second mount.
 */
async function monter(id = 4) {
  const queryClient = makeTestQueryClient();
  const invalider = jest.spyOn(queryClient, "invalidateQueries");
  renderWithProviders(<DisputeScreen id={id} />, { queryClient });
  await avancer(0);
  return { invalider };
}
/**
 * Needs a confirmation already open, since getByTestId throws when the button is absent.
 */
const confirmer = async () => {
  fireEvent.press(screen.getByTestId("litige-confirmer"));
  await avancer(0);
};

// A system message, or a text beginning with "Proposition" with its capital, calls for a reload.
// The same word in lower case or later in the sentence does not, and neither does a null text or
// an empty list.
describe("litigeARecharger", () => {
  it.each([
    ["a notice", [{ sender_type: "system", message: "Litige clos" }], true],
    ["a shop's text opening with the word", [{ sender_type: "vendor", message: "Proposition : remboursement" }], true],
    ["the word in lower case", [{ sender_type: "vendor", message: "proposition de remplacement" }], false],
    ["the word further on", [{ sender_type: "admin", message: "Voici une Proposition" }], false],
    ["a message without text", [{ sender_type: "vendor", message: null }], false],
    ["nothing", [], false],
  ])("%s: %s", (_cas, messages, attendu) => {
    expect(litigeARecharger(messages)).toBe(attendu);
  });
});

describe("DisputeScreen loading", () => {
  it("shows the skeleton, then the case, and tells the disputes list", async () => {
    // Keeps the first load pending, so the general title can be read before the dispute's reason
    // replaces it in the header.
    const charge = differe();
    repondre("GET", LITIGE, () => charge.promesse);
    const { invalider } = await monter();
    expect(screen.getByRole("header")).toHaveTextContent("Litiges et retours");
    charge.resoudre(litige());
    await avancer(0);
    expect(screen.getByRole("header")).toHaveTextContent("Produit endommagé");
    expect(invalider).toHaveBeenCalledWith({ queryKey: ["disputes"] });
  });

  it("shows a failed load with a retry that loads again", async () => {
    // Status 0 with an empty message: the sentence expected below cannot come from the error's own
    // text.
    repondre("GET", LITIGE, () => Promise.reject(new ApiError(0, "network_unreachable", "")));
    await monter();
    expect(screen.getByText("Connexion impossible. Vérifiez votre réseau puis réessayez.")).toBeOnTheScreen();
    // The answer is changed before the press, so the retry finds a working server.
    repondre("GET", LITIGE, () => litige());
    fireEvent.press(screen.getByText("Réessayer"));
    await avancer(0);
    expect(screen.getByTestId("litige-resume")).toBeOnTheScreen();
  });

  // Only a positive whole number can name a dispute. The empty list of requests shows that the id
  // is checked before anything is fetched.
  it.each([NaN, 0, -4, 4.5])("asks nothing for the id %p and shows the not-found state alone", async (id) => {
    await monter(id);
    expect(screen.getByTestId("introuvable")).toBeOnTheScreen();
    expect(screen.getByText("Litige introuvable")).toBeOnTheScreen();
    expect(screen.queryByText("Litiges et retours")).toBeNull();
    expect(appels).toEqual([]);
  });

  // Unlike the network failure above, a 404 would give the same result again, so no retry is
  // offered.
  it("shows a dispute the server does not know as not found, without a retry", async () => {
    repondre("GET", LITIGE, () => Promise.reject(new ApiError(404, "dispute_not_found", "Litige introuvable.")));
    await monter();
    expect(screen.getByTestId("introuvable")).toBeOnTheScreen();
    expect(screen.queryByText("Réessayer")).toBeNull();
  });

  it("draws the roles: the mediation's name and Zanvelo, the shop as seller, own messages with ticks", async () => {
    // One message each from the shopper, the mediation and the system, so each bubble's test id
    // matches exactly one element.
    repondre("GET", LITIGE, () =>
      litige({ messages: [message(1, { sender_type: "customer", is_read: false }), message(2, { sender_type: "admin", sender_name: "Fabrice" }), message(3, { sender_type: "system", message: "Ouvert" })] }),
    );
    await monter();
    const autre = screen.getByTestId("bulle-autre");
    expect(within(autre).getByText("Médiation Zanvelo")).toBeOnTheScreen();
    expect(within(autre).getByText("Zanvelo")).toBeOnTheScreen();
    expect(within(screen.getByTestId("bulle-moi")).getByTestId("bulle-heure").props.children).toMatch(/✓$/);
    expect(within(screen.getByTestId("bulle-systeme")).getByText("Ouvert")).toBeOnTheScreen();
  });
});

describe("DisputeScreen polling", () => {
  it("adds only unheld messages, and reloads the case for a notice or a 'Proposition', without telling the list", async () => {
    const { invalider } = await monter();
    invalider.mockClear();
    // Message 2 is already held and must not be doubled; message 3 is new. Once it is added, the
    // next poll asks for since=3.
    repondre("GET", `${MESSAGES}?since=2`, () => [message(2), message(3, { message: "Photo reçue" })]);
    await avancer(5000);
    expect(screen.getAllByText("Message 2")).toHaveLength(1);
    expect(screen.getByText("Photo reçue")).toBeOnTheScreen();
    // The single request is the load made on mounting: an ordinary message is added without
    // fetching the case again.
    expect(appelsDe("GET", LITIGE)).toHaveLength(1);

    // A lower-case opening is ordinary text, so the count of loads stays at one and only since
    // moves on, to 4.
    repondre("GET", `${MESSAGES}?since=3`, () => [message(4, { message: "proposition en vue" })]);
    await avancer(5000);
    expect(appelsDe("GET", LITIGE)).toHaveLength(1);

    // The capital triggers the second load, which brings the pending proposal that the message
    // alone does not carry.
    repondre("GET", `${MESSAGES}?since=4`, () => [message(5, { message: "Proposition : remboursement de 15 000 FCFA" })]);
    repondre("GET", LITIGE, () =>
      litige({ status: "resolution_proposed", pending_proposal: { id: 8, actor_side: "vendor", type: "refund", amount: 15000 }, customer_actions: actions({ respond: true, propose: false }), messages: [message(1), message(2), message(3), message(4), message(5)] }),
    );
    await avancer(5000);
    expect(appelsDe("GET", LITIGE)).toHaveLength(2);
    // The \s accepts a non-breaking space as the thousands separator, where a typed space would
    // fail.
    expect(screen.getByTestId("litige-proposition")).toHaveTextContent(/Proposition du vendeurRemboursement de 15\s000 FCFA/);
    // The first load and the shopper's actions invalidate the list; a reload caused by polling
    // does not.
    expect(invalider).not.toHaveBeenCalled();
  });

  it("stops in the background; back in front, the next poll is 5 s later", async () => {
    await monter();
    passerA("background");
    // Thirty seconds would hold six polls at one every 5 s; none may be sent.
    await avancer(30_000);
    expect(appelsDe("GET", `${MESSAGES}?since=2`)).toHaveLength(0);
    passerA("active");
    // The return to the front starts a full new interval: nothing after 4999 ms, one request at
    // 5000. Time spent in the background does not count towards it.
    await avancer(4999);
    expect(appelsDe("GET", `${MESSAGES}?since=2`)).toHaveLength(0);
    await avancer(1);
    expect(appelsDe("GET", `${MESSAGES}?since=2`)).toHaveLength(1);
  });

  // The order matters: the poll starts a reload that stays pending, the shopper accepts and gets a
  // newer case, and only then does the reload deliver the older one. Applying it would bring the
  // answered proposal back.
  it("drops a slow reload answered after the shopper's action: an answered proposal stays answered", async () => {
    repondre("GET", LITIGE, () => litige({ status: "resolution_proposed", pending_proposal: { id: 8, actor_side: "vendor", type: "refund", amount: 15000 }, customer_actions: actions({ respond: true, propose: false }) }));
    await monter();
    const lente = differe();
    // A system message is what makes the poll start the reload held open by the next stub.
    repondre("GET", `${MESSAGES}?since=2`, () => [message(3, { sender_type: "system", message: "Rappel" })]);
    repondre("GET", LITIGE, () => lente.promesse);
    await avancer(5000);
    repondre("POST", `${LITIGE}/resolution/8/respond`, () => litige({ status: "awaiting_return", agreed_amount: 15000, customer_actions: actions({ propose: false, confirm_return_sent: true }) }));
    fireEvent.press(within(screen.getByTestId("litige-proposition")).getByText("Accepter"));
    await avancer(0);
    expect(screen.getByText("Proposition acceptée.")).toBeOnTheScreen();
    // The state from before the acceptance, still with its proposal. The return block must stay on
    // screen in spite of it.
    lente.resoudre(litige({ status: "resolution_proposed", pending_proposal: { id: 8, actor_side: "vendor", type: "refund", amount: 15000 }, customer_actions: actions({ respond: true }) }));
    await avancer(0);
    expect(screen.queryByTestId("litige-proposition")).toBeNull();
    expect(screen.getByTestId("litige-retour")).toBeOnTheScreen();
  });
});

describe("DisputeScreen case block", () => {
  it("links the main order's number; without it shows the sub-order's, inert", async () => {
    await monter();
    fireEvent.press(screen.getByTestId("litige-commande-numero"));
    expect(mockRouteur.push).toHaveBeenCalledWith({ pathname: "/account/orders/[ref]", params: { ref: "ZV-410" } });
    expect(screen.getByTestId("litige-resume")).toHaveTextContent(/Atelier Nkolo · ZV-410 · 28 mai 2025/);
    screen.unmount();
    // With the main number gone, the sub-order's is shown instead but leads nowhere, hence the
    // missing onPress checked below.
    repondre("GET", LITIGE, () => litige({ main_order_number: undefined, created_at: undefined }));
    await monter();
    expect(screen.getByTestId("litige-commande-numero")).toHaveTextContent("ZV-410-1");
    expect(screen.getByTestId("litige-commande-numero").props.onPress).toBeUndefined();
    expect(screen.getByTestId("litige-resume")).toHaveTextContent(/Atelier Nkolo · ZV-410-1$|Atelier Nkolo · ZV-410-1[^·]/);
  });

  // An absent amount and an unreadable one are treated differently: absent reads as 0 in the
  // strip, while the next test expects a dash.
  it("refunded without an agreed amount: no pill, the strip says 0", async () => {
    repondre("GET", LITIGE, () => litige({ status: "resolved_refund", customer_actions: actions({ propose: false, escalate: false, reply: false }) }));
    await monter();
    expect(screen.queryByTestId("litige-montant")).toBeNull();
    expect(screen.getByTestId("litige-rembourse")).toHaveTextContent(/^0 FCFA ont été crédités sur votre portefeuille\.$/);
    // Nothing left to do: no strip of actions, the thread closed.
    expect(screen.queryByTestId("litige-actions")).toBeNull();
    expect(screen.getByTestId("litige-clos")).toHaveTextContent("Ce litige est terminé.");
    expect(screen.queryByTestId("composer")).toBeNull();
  });

  // A word, an object and a negative number all count as unreadable. Showing 0 for them would
  // state a refund the data does not give, so a dash stands in the sentence.
  it.each([["abc"], [{ value: 5 }], ["-15000"]])("with amounts of %p: no figure for them, never 0", async (montant) => {
    repondre("GET", LITIGE, () =>
      litige({ status: "resolved_refund", agreed_amount: montant, pending_proposal: { id: 8, actor_side: "vendor", type: "refund", amount: montant }, customer_actions: actions({ propose: false, escalate: false, reply: false }) }),
    );
    await monter();
    expect(screen.queryByTestId("litige-montant")).toBeNull();
    expect(screen.getByTestId("litige-rembourse")).toHaveTextContent(/^— ont été crédités sur votre portefeuille\.$/);
    expect(screen.getByTestId("litige-proposition")).toHaveTextContent(/Remboursement de —/);
    // The word boundary keeps the pattern to a lone zero: it matches "0 FCFA" but not the end of
    // "15 000 FCFA", where the last 0 follows another digit.
    expect(screen.queryByText(/\b0 FCFA/)).toBeNull();
    screen.unmount();

    // The same values in refund_amount, which feeds the confirmation's sentence instead of the
    // strip.
    repondre("GET", LITIGE, () => litige({ refund_amount: montant }));
    await monter();
    fireEvent.press(screen.getByText("Demander un remboursement"));
    expect(screen.getByText(/^Vous demandez un remboursement de — \(montant payé hors livraison\)/)).toBeOnTheScreen();
  });

  it("heads the shopper's own proposal as theirs, with no answer buttons", async () => {
    // With actor_side "customer" the heading changes. The fixture gives no field about a return,
    // so the line on sending the product back follows from the replacement type.
    repondre("GET", LITIGE, () => litige({ pending_proposal: { id: 3, actor_side: "customer", type: "replacement" }, customer_actions: actions({ propose: false }) }));
    await monter();
    const panneau = screen.getByTestId("litige-proposition");
    expect(panneau).toHaveTextContent(/^Votre propositionRemplacement du produitAvec retour du produit au vendeur\.$/);
    expect(within(panneau).queryByText("Accepter")).toBeNull();
  });

  it("notes a return sent with its tracking number", async () => {
    repondre("GET", LITIGE, () => litige({ status: "awaiting_return", return_status: "client_sent", return_tracking: "CM-42", customer_actions: actions({ propose: false }) }));
    await monter();
    expect(screen.getByTestId("litige-attente-vendeur")).toHaveTextContent("Retour envoyé : le vendeur doit confirmer la réception. (CM-42)");
  });
});

describe("DisputeScreen actions", () => {
  it("asks for a refund after a confirmation naming the amount, then applies the answer and tells the list", async () => {
    repondre("POST", `${LITIGE}/resolution`, () => litige({ status: "resolution_proposed", pending_proposal: { id: 9, actor_side: "customer", type: "refund", amount: 18000 }, customer_actions: actions({ propose: false }) }));
    const { invalider } = await monter();
    // The first load has already invalidated the list. Without this reset the last expectation
    // would pass whatever the action did.
    invalider.mockClear();
    fireEvent.press(screen.getByText("Demander un remboursement"));
    // The figure comes from the case's refund_amount, "18000.00".
    expect(screen.getByText(/Vous demandez un remboursement de 18\s000 FCFA \(montant payé hors livraison\)/)).toBeOnTheScreen();
    await confirmer();
    // The amount is shown to the shopper but not sent: the body carries the type alone.
    expect(appelsDe("POST", `${LITIGE}/resolution`)[0].body).toEqual({ type: "refund" });
    expect(screen.getByText("Proposition envoyée au vendeur.")).toBeOnTheScreen();
    expect(screen.getByTestId("litige-proposition")).toHaveTextContent(/Votre proposition/);
    expect(screen.queryByText("Demander un remboursement")).toBeNull();
    expect(invalider).toHaveBeenCalledWith({ queryKey: ["disputes"] });
  });

  it("sends one request for two presses in the same frame on a confirmation or on a proposal's answer", async () => {
    const avecProposition = litige({ pending_proposal: { id: 9, actor_side: "vendor", type: "refund", amount: 18000 }, customer_actions: actions({ respond: true }) });
    repondre("GET", LITIGE, () => avecProposition);
    // Both answers are held back, so the first request is still running when the second press
    // comes.
    const escalade = differe();
    const reponse = differe();
    repondre("POST", `${LITIGE}/escalate`, () => escalade.promesse);
    repondre("POST", `${LITIGE}/resolution/9/respond`, () => reponse.promesse);
    await monter();
    fireEvent.press(screen.getByTestId("litige-mediation"));
    // The outer act delays the re-render until both presses are done, so a button disabled by
    // state would come too late. The second press has to be stopped by something that takes effect
    // at once.
    await act(async () => {
      fireEvent.press(screen.getByTestId("litige-confirmer"));
      fireEvent.press(screen.getByTestId("litige-confirmer"));
    });
    // The answer still has its pending proposal, which the second half of the test needs.
    escalade.resoudre(avecProposition);
    await avancer(0);
    expect(appelsDe("POST", `${LITIGE}/escalate`)).toHaveLength(1);
    const proposition = screen.getByTestId("litige-proposition");
    await act(async () => {
      fireEvent.press(within(proposition).getByText("Accepter"));
      // Accepting and refusing post to the same address, so one recorded request shows that the
      // two buttons share a guard.
      fireEvent.press(within(proposition).getByText("Refuser"));
    });
    expect(appels.filter((a) => a.chemin === `${LITIGE}/resolution/9/respond`)).toHaveLength(1);
  });

  it("asks for mediation; a failure keeps the case and closes the confirmation all the same", async () => {
    // A refusal by the server: its own text is shown, the case stays as it was and so the
    // mediation button is still there at the end.
    repondre("POST", `${LITIGE}/escalate`, () => Promise.reject(new ApiError(422, "dispute_action_not_allowed", "Pas maintenant")));
    await monter();
    fireEvent.press(screen.getByTestId("litige-mediation"));
    expect(screen.getByText("Un conseiller examinera le dossier et pourra imposer une décision.")).toBeOnTheScreen();
    await confirmer();
    expect(appelsDe("POST", `${LITIGE}/escalate`)[0].body).toBeUndefined();
    expect(screen.getByText("Pas maintenant")).toBeOnTheScreen();
    // Gone once its exit is over.
    await avancer(300);
    expect(screen.queryByTestId("litige-confirmer")).toBeNull();
    expect(screen.getByTestId("litige-mediation")).toBeOnTheScreen();
  });

  // Only an empty field turns into null. Blanks around a number are sent as typed, without
  // trimming.
  it.each([
    ["an empty field as null", "", null],
    ["a tracking number with its blanks", "  CM-7 ", "  CM-7 "],
  ])("reports the return with %s, and keeps the text", async (_cas, saisi, envoye) => {
    repondre("GET", LITIGE, () => litige({ status: "awaiting_return", customer_actions: actions({ propose: false, confirm_return_sent: true }) }));
    repondre("POST", `${LITIGE}/return/sent`, () => litige({ status: "awaiting_return", customer_actions: actions({ propose: false, confirm_return_sent: true }) }));
    await monter();
    fireEvent.changeText(screen.getByTestId("litige-suivi"), saisi);
    fireEvent.press(screen.getByText("J'ai renvoyé le produit"));
    await avancer(0);
    expect(appelsDe("POST", `${LITIGE}/return/sent`)[0].body).toEqual({ tracking: envoye });
    expect(screen.getByText("Retour signalé au vendeur.")).toBeOnTheScreen();
    // The field keeps its text after success, since the answer still allows the return to be
    // reported.
    expect(screen.getByTestId("litige-suivi").props.value).toBe(saisi);
  });

  it("sends a message and holds it once, even when the poll brought it first", async () => {
    // Keeps the send pending while the poll returns the same message 3. When the send is answered
    // at last, the id is already held and the bubble must not be added again.
    const envoi = differe();
    repondre("POST", MESSAGES, () => envoi.promesse);
    const { invalider } = await monter();
    invalider.mockClear();
    fireEvent.changeText(screen.getByPlaceholderText("Écrivez un message…"), "Voici la photo");
    fireEvent.press(screen.getByTestId("composer-envoyer"));
    repondre("GET", `${MESSAGES}?since=2`, () => [message(3, { sender_type: "customer", message: "Voici la photo" })]);
    await avancer(5000);
    envoi.resoudre(message(3, { sender_type: "customer", message: "Voici la photo" }));
    await avancer(0);
    expect(appelsDe("POST", MESSAGES)[0].body).toEqual({ message: "Voici la photo", attachments: [] });
    expect(screen.getAllByText("Voici la photo")).toHaveLength(1);
    // Sending a message leaves the disputes list alone, unlike a proposal.
    expect(invalider).not.toHaveBeenCalled();
  });
});
