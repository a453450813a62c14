/*
 * Drives the chat order card and its confirm and decline sheets against a faked API, session and
 * router. A case usually calls monter with the raw fields it wants to change, presses buttons,
 * settles the answers with avancer, then looks at the screen, at the requests listed by appelsDe
 * and at the onChange callback. The last groups deal with a confirmation whose answer was lost.
 * They mount the card several times in one case, because what is remembered about it has to
 * outlive the card.
 */
import { ApiError } from "@/core/api";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { ChatOrderCard, etapesDeCommande } from "@/features/messaging/chat/ChatOrderCard";
import { lireCommandeDeDiscussion } from "@/features/messaging/chat/donnees";
import { uneCommande, type Brut } from "@/features/messaging/testing/discussions";
import { avancer } from "@/features/messaging/testing/temps";
import { act, fireEvent, makeTestQueryClient, renderWithProviders, screen, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";

const mockRouteur = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouteur, router: mockRouteur }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// The factory returns the same module that definirSession is imported from, so calling it changes
// the session the card sees.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/features/messaging/icons", () => require("@/features/messaging/testing/icons"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const PORTEFEUILLE = "/api/v1/mobile/wallet";
/**
 * The 7 and the 5 are the conversation and order ids that monter uses. Change them together, or
 * the card posts to a path with no registered answer.
 */
const CONFIRMER = "/api/v1/mobile/conversations/7/orders/5/confirm";
const REFUSER = "/api/v1/mobile/conversations/7/orders/5/decline";
const PRIMAIRE = "#ff7a00";

beforeEach(() => {
  jest.useFakeTimers();
  reinitialiserApi();
  mockRouteur.push.mockClear();
  definirSession("authenticated", 1);
  // The balance equals the total of the default order, 36 500, so the wallet can pay by default
  // and cards are enabled. A case that needs another wallet registers its own answer for the same
  // path before mounting.
  repondre("GET", PORTEFEUILLE, () => ({ wallet: { balance: "36500.00" }, options: { card_enabled: true } }));
});
afterEach(() => jest.useRealTimers());

/**
 * Builds raw order 5 with the given fields on top and passes it through lireCommandeDeDiscussion,
 * so cases describe what the server sends rather than what the card receives. Each call makes its
 * own query client, so a wallet cached by one mount is not found by the next.
 */
async function monter(champs: Brut = {}) {
  const onChange = jest.fn();
  const queryClient = makeTestQueryClient();
  // Spied on before rendering, so that no invalidation made by the card is missed.
  const invalider = jest.spyOn(queryClient, "invalidateQueries");
  renderWithProviders(<ChatOrderCard commande={lireCommandeDeDiscussion(uneCommande(5, champs))!} conversationId={7} onChange={onChange} />, { queryClient });
  await avancer(0);
  return { onChange, invalider };
}
const barre = () => screen.queryByTestId("actions-commande");
/**
 * Lists the labels in the action bar in drawing order, joining the pieces when a label is split
 * over several texts. Without a bar it gives an empty list instead of throwing.
 */
const boutons = () => (barre() ? within(barre()!).queryAllByRole("button").map((b) => within(b).queryAllByText(/./).map((x) => x.props.children).join("")) : []);
/**
 * Reads each step's state from its accessibility value, so these checks cover what a screen reader
 * is told. It throws when the tracker is not drawn.
 */
const etapes = () => ["contract", "payment", "shipping", "receipt", "review"].map((e) => screen.getByTestId(`etape-${e}`).props.accessibilityValue.text);

describe("etapesDeCommande", () => {
  // Steps before the current one are done and those after it are to come: "shipping" is third, so
  // two are done, one is current and two remain. "review" is the exception, with all five done and
  // none current. A null or unknown step leaves all five to come.
  it.each([
    ["contract", ["courant", "a_venir", "a_venir", "a_venir", "a_venir"]],
    ["shipping", ["fait", "fait", "courant", "a_venir", "a_venir"]],
    ["review", ["fait", "fait", "fait", "fait", "fait"]],
    [null, ["a_venir", "a_venir", "a_venir", "a_venir", "a_venir"]],
    ["packing", ["a_venir", "a_venir", "a_venir", "a_venir", "a_venir"]],
  ])("%p", (step, attendu) => {
    expect(etapesDeCommande(step)).toEqual(attendu);
  });
});

describe("ChatOrderCard", () => {
  // The order number alone decides whether there is an action bar here: null gives none, "ZV-9"
  // gives the single follow button. The reason for the cancellation is shown even without a bar.
  it.each(["declined", "cancelled", "expired"])("status %s: no tracker, and only the order's button when it has a number", async (status) => {
    await monter({ status, main_order_number: null, cancel_reason: "Trop cher" });
    expect(screen.queryByTestId("suivi-commande")).toBeNull();
    expect(barre()).toBeNull();
    expect(screen.getByText("Motif : Trop cher")).toBeOnTheScreen();
    screen.unmount();
    await monter({ status, main_order_number: "ZV-9" });
    expect(boutons()).toEqual(["Suivre la commande"]);
  });

  it("at review: every step checked, none current, and the review button opens the order", async () => {
    await monter({ status: "paid", step: "review", main_order_number: "ZV-9" });
    expect(etapes()).toEqual(["fait", "fait", "fait", "fait", "fait"]);
    expect(screen.getAllByTestId("icone-check")).toHaveLength(5);
    expect(boutons()).toEqual(["Donner mon avis"]);
    fireEvent.press(screen.getByText("Donner mon avis"));
    // The route carries the main order number, not the id 5 of the chat order.
    expect(mockRouteur.push).toHaveBeenCalledWith({ pathname: "/account/orders/[ref]", params: { ref: "ZV-9" } });
  });

  it("without a known step: every number muted and every line in the border colour", async () => {
    await monter({ step: "packing" });
    // The line's colour is expected in the second entry of its style array, so this check depends
    // on the order in which the component lists its styles.
    expect(screen.getAllByTestId("etape-trait").map((x) => x.props.style[1].backgroundColor)).not.toContain(PRIMAIRE);
    const suivi = within(screen.getByTestId("suivi-commande"));
    expect(suivi.queryAllByTestId("icone-check")).toHaveLength(0);
    const numeros = ["1", "2", "3", "4", "5"].map((n) => suivi.getByText(n));
    // The style is flattened by one level and the first entry with a colour is taken, which is the
    // number's own text colour.
    expect(numeros.map((n) => n.props.style.flat().find((x: { color?: string }) => x?.color)?.color)).not.toContain(PRIMAIRE);
  });

  // No translation exists for this status, so the pill shows the translation key itself instead of
  // failing.
  it("an unknown status takes the colours of 'sent', its key as text, and keeps the tracker", async () => {
    await monter({ status: "on_hold" });
    const pill = screen.getByTestId("statut-commande");
    expect(pill).toHaveStyle({ backgroundColor: "rgba(245,158,11,0.14)" });
    expect(pill).toHaveTextContent("account.chat.order.status.on_hold");
    expect(screen.getByTestId("suivi-commande")).toBeOnTheScreen();
  });

  it("draws free shipping, the delivery details, and the validity only while it is to confirm", async () => {
    // A shipping amount of 0 is a readable figure and is drawn as free. The cases with an
    // unreadable amount, further down, must not show that word.
    await monter({ shipping_amount: 0, total: 34000, incoterm: "DAP", ship_by: "2025-06-10T00:00:00Z", expires_at: "2025-06-04T00:00:00Z", note: "Ceinture offerte" });
    expect(screen.getByText("Offerte")).toBeOnTheScreen();
    expect(screen.getByText("Awa · +237 690\nBastos, Yaoundé")).toBeOnTheScreen();
    expect(screen.getByText("DAP")).toBeOnTheScreen();
    expect(screen.getByText("Expédition garantie avant le 10 juin 2025")).toBeOnTheScreen();
    expect(screen.getByText("Offre valable jusqu'au 4 juin 2025")).toBeOnTheScreen();
    expect(boutons()).toEqual(["Confirmer", "Refuser"]);
    screen.unmount();
    // The expiry date is the same as above, so only the change of status can have removed the
    // validity line.
    await monter({ status: "confirmed", expires_at: "2025-06-04T00:00:00Z" });
    expect(screen.queryByText(/Offre valable/)).toBeNull();
    // To pay, but no reference to pay it under: no button.
    expect(barre()).toBeNull();
    screen.unmount();
    // A blank reference is none either.
    await monter({ status: "confirmed", payment_reference: "  " });
    expect(barre()).toBeNull();
  });

  it("pays a confirmed order under its reference", async () => {
    await monter({ status: "confirmed", step: "payment", payment_reference: "PAY-1" });
    // The \s stands for the thousands separator, which may be a non-breaking space that a typed
    // space would not match.
    fireEvent.press(screen.getByText(/^Payer 36\s500 FCFA$/));
    expect(mockRouteur.push).toHaveBeenCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-1" } });
  });
});

describe("a chat order whose figures cannot be read", () => {
  // Text, null, an object and a negative amount all count as unreadable. "-36500" does parse as a
  // number, but a total below zero is refused like the others.
  it.each([["abc"], [null], [{ value: 1 }], ["-36500"]])("with a total of %p: no figure, never 0; confirming and paying wait and say why", async (total) => {
    await monter({ total, subtotal: "n/a", shipping_amount: "n/a", items: [{ name: "Robe wax", quantity: 2, unit_price: "?", total: "?" }] });
    expect(screen.getByTestId("total-commande")).toHaveTextContent("—");
    // Not part of the four dashes counted below, because a string passed to getAllByText must
    // match the whole text. Those four are the line's total, the items, the shipping and the
    // order's total.
    expect(screen.getByText("2 × —")).toBeOnTheScreen();
    // The line, the items and the shipping: a cost that cannot be read is not "free" either.
    expect(screen.getAllByText("—")).toHaveLength(4);
    expect(screen.queryByText("Offerte")).toBeNull();
    // The word boundary makes this match a lone zero only. In "36 500 FCFA" the last 0 follows
    // another digit, so a real amount would not trip it.
    expect(screen.queryByText(/\b0 FCFA/)).toBeNull();
    const raison = "Le montant de la commande n'a pas pu être lu : la confirmation et le paiement attendent un montant à jour.";
    expect(screen.getByTestId("commande-illisible")).toHaveTextContent(raison);
    expect(screen.getByRole("button", { name: "Confirmer" })).toBeDisabled();
    // The press goes to a disabled button, and the missing sheet title shows that nothing opened.
    fireEvent.press(screen.getByText("Confirmer"));
    expect(screen.queryByText("Confirmer la commande")).toBeNull();
    // Declining does not depend on the amount, so it stays possible when the total cannot be read.
    expect(screen.getByRole("button", { name: "Refuser" })).toBeEnabled();
    screen.unmount();

    // Only the total is unreadable this time. That is enough to block the payment, even with a
    // valid reference.
    await monter({ status: "confirmed", step: "payment", payment_reference: "PAY-1", total });
    expect(screen.getByTestId("commande-illisible")).toHaveTextContent(raison);
    expect(screen.getByRole("button", { name: "Payer —" })).toBeDisabled();
    fireEvent.press(screen.getByText("Payer —"));
    expect(mockRouteur.push).not.toHaveBeenCalled();
  });

  it("says nothing while the total reads, and nothing on an order closed or paid", async () => {
    await monter();
    expect(screen.queryByTestId("commande-illisible")).toBeNull();
    screen.unmount();
    // The total is unreadable here too, but a paid order has nothing left to confirm or pay, so
    // there is no action to explain.
    await monter({ status: "paid", main_order_number: "ZV-9", total: "abc" });
    expect(screen.queryByTestId("commande-illisible")).toBeNull();
  });
});

describe("ConfirmerLaCommande", () => {
  const ouvrir = () => fireEvent.press(screen.getByText("Confirmer"));
  const methode = (m: string) => screen.getByTestId(`methode-${m}`);

  // The limit is inclusive: a balance of 36500 covers a total of 36500, while 36499 does not.
  it.each([
    ["exactly the total", "36500", true],
    ["one unit below", "36499", false],
  ])("with a balance of %s, the wallet can be chosen: %s", async (_cas, solde, possible) => {
    repondre("GET", PORTEFEUILLE, () => ({ wallet: { balance: solde }, options: { card_enabled: false } }));
    await monter();
    ouvrir();
    // Cuts the balance into thousands and the rest, so "36500" becomes a pattern for 36, one
    // whitespace character, then 500.
    expect(methode("wallet")).toHaveTextContent(new RegExp(`Solde : ${solde.slice(0, 2)}\\s${solde.slice(2)} FCFA`));
    expect(screen.queryByTestId("methode-card")).toBeNull();
    fireEvent.press(methode("wallet"));
    // When the balance is too low the press has no effect, and Mobile Money stays the checked
    // choice.
    expect(methode("wallet").props.accessibilityState.checked).toBe(possible);
    // What the web build reads: Mobile Money and the wallet as radios.
    expect(screen.getAllByRole("radio").map(ariaCoche)).toEqual([!possible, possible]);
    expect(screen.getByTestId("confirmer-envoyer")).toHaveTextContent("Confirmer et payer");
  });

  it("with a balance it cannot read: no figure for it, never 0, and no wallet", async () => {
    repondre("GET", PORTEFEUILLE, () => ({ wallet: { balance: "abc" }, options: { card_enabled: false } }));
    await monter();
    ouvrir();
    expect(methode("wallet")).toHaveTextContent(/Solde\s:\s—$/);
    expect(methode("wallet")).toBeDisabled();
    expect(methode("mobile_money").props.accessibilityState.checked).toBe(true);
  });

  it("while the wallet is unknown: '…', no wallet, no card, Mobile Money chosen", async () => {
    // The balance and the card option come in the same answer, so when it fails both are unknown.
    // Mobile Money needs neither and remains available.
    repondre("GET", PORTEFEUILLE, () => Promise.reject(new ApiError(500, "server_error", "Panne")));
    await monter();
    ouvrir();
    expect(methode("wallet")).toHaveTextContent(/…/);
    expect(methode("wallet")).toBeDisabled();
    expect(screen.queryByTestId("methode-card")).toBeNull();
    expect(methode("mobile_money").props.accessibilityState.checked).toBe(true);
  });

  it("a payment to make: closes, opens the payment screen, no toast, nothing reloaded", async () => {
    // The reference to pay under comes from this answer. The default order is still to be
    // confirmed, and the route below must carry PAY-CO-5.
    repondre("POST", CONFIRMER, () => ({ next: "payment", payment_reference: "PAY-CO-5" }));
    const { onChange } = await monter();
    ouvrir();
    fireEvent.press(methode("card"));
    fireEvent.press(screen.getByTestId("confirmer-envoyer"));
    await avancer(0);
    expect(appelsDe("POST", CONFIRMER)[0].body).toEqual({ payment_method: "card" });
    expect(mockRouteur.push).toHaveBeenCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-CO-5" } });
    expect(screen.queryByText("Commande confirmée et payée.")).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  // Blanks are a non-empty string and would pass a plain truthiness test, yet they must be treated
  // like a missing reference. The thread is reloaded instead, so the card can show the order's new
  // state.
  it.each([
    ["without a reference", {}],
    ["with a blank reference", { payment_reference: "   " }],
  ])("a payment to make %s: reloads, and opens no payment route", async (_cas, reference) => {
    repondre("POST", CONFIRMER, () => ({ next: "payment", ...reference }));
    const { onChange } = await monter();
    ouvrir();
    fireEvent.press(screen.getByTestId("confirmer-envoyer"));
    await avancer(0);
    expect(mockRouteur.push).not.toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("paid from the wallet: the toast, the money screens told, the thread reloaded", async () => {
    repondre("POST", CONFIRMER, () => ({ next: "order" }));
    const { onChange, invalider } = await monter();
    ouvrir();
    fireEvent.press(methode("wallet"));
    fireEvent.press(screen.getByTestId("confirmer-envoyer"));
    await avancer(0);
    expect(appelsDe("POST", CONFIRMER)[0].body).toEqual({ payment_method: "wallet" });
    expect(screen.getByText("Commande confirmée et payée.")).toBeOnTheScreen();
    // The whole list is compared, so a missing key, an extra one or another order fails. These
    // queries hold figures that a wallet payment changes.
    expect(invalider.mock.calls.map(([f]) => f?.queryKey)).toEqual([["wallet"], ["wallet-transactions"], ["account-dashboard"]]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // The server's answer is the same as in the wallet case. Only the chosen method differs, and it
  // alone decides whether the paid toast appears and the wallet queries are invalidated.
  it("another method answered as done: no 'paid' toast, the thread reloaded", async () => {
    repondre("POST", CONFIRMER, () => ({ next: "order" }));
    const { onChange, invalider } = await monter();
    ouvrir();
    fireEvent.press(screen.getByTestId("confirmer-envoyer"));
    await avancer(0);
    expect(appelsDe("POST", CONFIRMER)[0].body).toEqual({ payment_method: "mobile_money" });
    expect(screen.queryByText("Commande confirmée et payée.")).toBeNull();
    expect(invalider).not.toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("stays open with the choice after a failure, and cannot be dismissed while sending", async () => {
    // Holds the request open until the case settles it, so the sheet can be examined while it is
    // sending.
    const envoi = differe();
    repondre("POST", CONFIRMER, () => envoi.promesse);
    const { onChange } = await monter();
    ouvrir();
    fireEvent.press(methode("wallet"));
    fireEvent.press(screen.getByTestId("confirmer-envoyer"));
    // Takes the last backdrop drawn, which belongs to the sheet on top. The cancel button found on
    // the next line shows that the press did not close it.
    fireEvent.press(screen.getAllByTestId("sheet-fond").at(-1)!);
    expect(screen.getByText("Annuler")).toBeDisabled();
    envoi.rejeter(new ApiError(422, "insufficient_balance", "Solde insuffisant"));
    await avancer(0);
    expect(screen.getByText("Solde insuffisant")).toBeOnTheScreen();
    expect(methode("wallet").props.accessibilityState.checked).toBe(true);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("one confirmation per intent", () => {
  const ouvrir = () => fireEvent.press(screen.getByText("Confirmer"));
  const confirmer = () => fireEvent.press(screen.getByTestId("confirmer-envoyer"));
  const cles = () => appelsDe("POST", CONFIRMER).map((a) => a.cle);

  it("sends one confirmation for two presses in the same frame, and one decline too", async () => {
    const envoi = differe();
    repondre("POST", CONFIRMER, () => envoi.promesse);
    repondre("POST", REFUSER, () => ({}));
    await monter();
    ouvrir();
    // Both presses happen inside one act, so React does not draw the button as disabled between
    // them. The second press has to be stopped by something that does not wait for a render.
    await act(async () => {
      confirmer();
      confirmer();
    });
    envoi.resoudre({ next: "payment", payment_reference: "PAY-CO-5" });
    await avancer(0);
    expect(appelsDe("POST", CONFIRMER)).toHaveLength(1);
    expect(cles()[0]).toEqual(expect.any(String));
    expect(mockRouteur.push).toHaveBeenCalledTimes(1);

    // The order passed to the card is fixed by monter, so it still reads as to be confirmed after
    // the confirmation and can be declined in the same mount.
    fireEvent.press(within(barre()!).getByText("Refuser"));
    await act(async () => {
      fireEvent.press(screen.getByTestId("refus-envoyer"));
      fireEvent.press(screen.getByTestId("refus-envoyer"));
    });
    expect(appelsDe("POST", REFUSER)).toHaveLength(1);
  });

  it("after a lost answer says it could not confirm, closes and reloads the thread; the retry reuses the key", async () => {
    // Two forms of a lost answer, handed out one per attempt: a body that cannot be parsed, then a
    // 502 without the API's envelope. Neither tells whether the order was confirmed, so neither
    // may be handled as a refusal.
    const perdues = [new SyntaxError("Unexpected end of JSON input"), new ApiError(502, "http_502", "Bad Gateway", { sansEnveloppe: "non-json" })];
    repondre("POST", CONFIRMER, () => Promise.reject(perdues.shift()));
    const { onChange, invalider } = await monter();
    ouvrir();
    fireEvent.press(screen.getByTestId("methode-wallet"));
    confirmer();
    await avancer(0);
    expect(screen.getByText("Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…")).toBeOnTheScreen();
    expect(onChange).toHaveBeenCalledTimes(1);
    // The outcome is unknown and the wallet may have been debited, so its queries are invalidated
    // just as after a success.
    expect(invalider.mock.calls.map(([f]) => f?.queryKey)).toEqual([["wallet"], ["wallet-transactions"], ["account-dashboard"]]);
    expect(mockRouteur.push).not.toHaveBeenCalled();

    ouvrir();
    confirmer();
    await avancer(0);
    expect(cles()).toHaveLength(2);
    // The key is what marks both requests as one confirmation. With a new key, the retry would
    // look like a second one.
    expect(cles()[1]).toBe(cles()[0]);
  });
});

describe("a confirmation left unanswered across reloads", () => {
  const ouvrir = () => fireEvent.press(screen.getByText("Confirmer"));
  const confirmer = () => fireEvent.press(screen.getByTestId("confirmer-envoyer"));
  const cles = () => appelsDe("POST", CONFIRMER).map((a) => a.cle);

  it("reloads the thread first when opened again, reuses the key for the same choice, and is forgotten once the thread shows the order past 'sent'", async () => {
    repondre("POST", CONFIRMER, () => Promise.reject(new SyntaxError("Unexpected end of JSON input")));
    await monter();
    ouvrir();
    confirmer();
    await avancer(0);
    // Unmounting drops the card's state, and the next monter brings a new query client, so the
    // pending confirmation must be kept outside both.
    screen.unmount();

    // A new visit of the thread, the order still to confirm: the sheet says the first one does not show.
    const { onChange } = await monter();
    ouvrir();
    await avancer(0);
    // Counted before anything is sent: opening the sheet is what asked for the reload, because an
    // earlier confirmation is still unanswered.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("confirmer-precedente")).toHaveTextContent(
      "Votre confirmation précédente n'apparaît pas encore : la commande reste à confirmer. La confirmer à nouveau ne la passera pas deux fois.",
    );
    confirmer();
    await avancer(0);
    expect(cles()[1]).toBe(cles()[0]);
    screen.unmount();

    // The thread now shows it paid: the card says the confirmation went through, and is done with it.
    await monter({ status: "paid" });
    expect(screen.getByTestId("commande-retrouvee")).toHaveTextContent(/^Votre confirmation a bien été reçue : la commande de 36\s500 FCFA est payée\.$/);
    screen.unmount();
    // The same order is mounted again to show that the message appears once. Having shown it, the
    // card forgets the pending confirmation.
    await monter({ status: "paid" });
    expect(screen.queryByTestId("commande-retrouvee")).toBeNull();
    screen.unmount();
    repondre("POST", CONFIRMER, () => ({ next: "done" }));
    const suivante = await monter();
    ouvrir();
    await avancer(0);
    // With nothing pending any more, opening the sheet does not reload the thread.
    expect(suivante.onChange).not.toHaveBeenCalled();
    confirmer();
    await avancer(0);
    expect(cles()).toHaveLength(3);
    // The earlier confirmation is settled, so this one is a new intent and must get its own key.
    expect(cles()[2]).not.toBe(cles()[0]);
  });
});

describe("a confirmation found done with", () => {
  it("no longer says a confirmation is pending once the server refused it knowingly", async () => {
    repondre("POST", CONFIRMER, () => Promise.reject(new SyntaxError("Unexpected end of JSON input")));
    await monter();
    fireEvent.press(screen.getByText("Confirmer"));
    fireEvent.press(screen.getByTestId("confirmer-envoyer"));
    await avancer(0);
    fireEvent.press(screen.getByText("Confirmer"));
    await avancer(0);
    expect(screen.getByTestId("confirmer-precedente")).toBeOnTheScreen();

    // Unlike the lost answer above, this is an error the server stated itself. The order is known
    // not to be confirmed, so there is nothing left to wait for.
    repondre("POST", CONFIRMER, () => Promise.reject(new ApiError(422, "insufficient_balance", "Solde insuffisant")));
    fireEvent.press(screen.getByTestId("confirmer-envoyer"));
    await avancer(0);
    fireEvent.press(screen.getByText("Annuler"));
    fireEvent.press(screen.getByText("Confirmer"));
    await avancer(0);
    expect(screen.queryByTestId("confirmer-precedente")).toBeNull();
  });

  // A function rather than a shared promise, so that each request gets its own rejection.
  const perdue = () => Promise.reject(new SyntaxError("Unexpected end of JSON input"));

  // Both cases start from the same lost confirmation, and the text depends on the state found
  // later. A confirmed order is reported as received and still to pay, while a declined one is
  // only said to be no longer open, with its status in brackets.
  it.each([
    ["to pay", { status: "confirmed", step: "payment", payment_reference: "PAY-1" }, /^Votre confirmation a bien été reçue : la commande de 36\s500 FCFA reste à payer\.$/],
    ["declined meanwhile", { status: "declined" }, "Cette commande n'est plus à confirmer (Refusée)."],
  ])("says what the thread shows once it is %s, and nothing on an order it never confirmed", async (_cas, champs, texte) => {
    repondre("POST", CONFIRMER, perdue);
    await monter();
    fireEvent.press(screen.getByText("Confirmer"));
    fireEvent.press(screen.getByTestId("confirmer-envoyer"));
    await avancer(0);
    screen.unmount();
    await monter(champs);
    expect(screen.getByTestId("commande-retrouvee")).toHaveTextContent(texte);
    screen.unmount();
    // Another order in the same state, never confirmed from here: nothing to say.
    renderWithProviders(<ChatOrderCard commande={lireCommandeDeDiscussion(uneCommande(6, champs))!} conversationId={7} onChange={jest.fn()} />);
    await avancer(0);
    expect(screen.queryByTestId("commande-retrouvee")).toBeNull();
  });

  it("keeps one intent per order card: two cards of one thread never share a key", async () => {
    const AUTRE = "/api/v1/mobile/conversations/7/orders/6/confirm";
    repondre("POST", CONFIRMER, perdue);
    repondre("POST", AUTRE, perdue);
    renderWithProviders(
      <>
        <ChatOrderCard commande={lireCommandeDeDiscussion(uneCommande(5))!} conversationId={7} onChange={jest.fn()} />
        <ChatOrderCard commande={lireCommandeDeDiscussion(uneCommande(6))!} conversationId={7} onChange={jest.fn()} />
      </>,
    );
    await avancer(0);
    // Both cards carry the same labels and test ids, so each search is limited to the card of the
    // given order.
    const confirmerLa = async (id: number) => {
      fireEvent.press(within(screen.getByTestId(`commande-${id}`)).getByText("Confirmer"));
      fireEvent.press(within(screen.getByTestId(`commande-${id}`)).getByTestId("confirmer-envoyer"));
      await avancer(0);
    };
    // Order 6 is confirmed between the two attempts on order 5. If the cards shared one remembered
    // intent, it would replace the first key and the third request would not match.
    await confirmerLa(5);
    await confirmerLa(6);
    await confirmerLa(5);
    const [premiere, reprise] = appelsDe("POST", CONFIRMER).map((a) => a.cle);
    const [autre] = appelsDe("POST", AUTRE).map((a) => a.cle);
    expect(reprise).toBe(premiere);
    expect(autre).toEqual(expect.any(String));
    expect(autre).not.toBe(premiere);
  });
});

describe("RefuserLaCommande", () => {
  // The reason is trimmed before sending, and when nothing is left the body carries null: "   "
  // becomes null and "  Trop cher " becomes "Trop cher".
  it.each([
    ["blanks only", "   ", null],
    ["a reason with blanks around", "  Trop cher ", "Trop cher"],
  ])("sends %s as %p, then the card closes it and reloads", async (_cas, saisi, envoye) => {
    repondre("POST", REFUSER, () => ({}));
    const { onChange } = await monter();
    // Searched inside the action bar, so that the same word elsewhere on the screen cannot be
    // pressed by mistake.
    fireEvent.press(within(barre()!).getByText("Refuser"));
    fireEvent.changeText(screen.getByTestId("refus-motif"), saisi);
    fireEvent.press(screen.getByTestId("refus-envoyer"));
    await avancer(0);
    expect(appelsDe("POST", REFUSER)[0].body).toEqual({ reason: envoye });
    expect(screen.getByText("Commande refusée.")).toBeOnTheScreen();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("keeps the reason after a failure", async () => {
    repondre("POST", REFUSER, () => Promise.reject(new ApiError(422, "chat_order_closed", "Déjà traitée")));
    const { onChange } = await monter();
    fireEvent.press(within(barre()!).getByText("Refuser"));
    fireEvent.changeText(screen.getByTestId("refus-motif"), "Délai");
    fireEvent.press(screen.getByTestId("refus-envoyer"));
    await avancer(0);
    expect(screen.getByText("Déjà traitée")).toBeOnTheScreen();
    // The sheet stays open with the typed text, so another attempt does not need it entered again.
    expect(screen.getByTestId("refus-motif").props.value).toBe("Délai");
    expect(onChange).not.toHaveBeenCalled();
  });
});
