/*
 * Drives the checkout screen through its confirm press and checks where it goes, what it says and
 * which idempotency key it sends when the placement's answer is lost, unusable or refused. Each
 * test scripts the fake server first, then walks to the confirm step with jusquAConfirmer and
 * presses the footer button. The variable commandes plays the server's list of orders: a placement
 * handler can add an order to it and still reject, which is how an order exists without its
 * answer. The first group stays mostly with one order and its retries; the second returns later,
 * often with other choices.
 */
import { ApiError, MOBILE } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { apiFetch, appelsDe, differe, erreurReseau, repondre } from "@/testing/api";
import { type Brut, continuer, devisBrut, jusquAConfirmer, pied, preparerCheckout, routeur } from "@/features/checkout/testing/ecranCheckout";
import { mockRefreshCount } from "@/features/checkout/testing/moquesCheckout";
import { act, fireEvent, screen, waitFor, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// The factories use require because jest lifts these calls above the imports. Both the screen and
// this test then get the same fakes, so the calls recorded on apiFetch are the ones the screen
// made.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
// Plain stubs: a test that reaches a paid order must not report a purchase.
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { debutPaiement: jest.fn(), achat: jest.fn() } }));
jest.mock("@/features/catalogue/cart", () => require("@/features/checkout/testing/moquesCheckout").panier);
// Replaces the router, so that a move to another screen is a recorded call to replace and not a
// real navigation.
jest.mock("expo-router", () => require("@/features/checkout/testing/moquesCheckout").expoRouter);
jest.mock("@/features/checkout/AddressSheet", () => require("@/features/checkout/testing/moquesCheckout").feuilleAdresse());
/* eslint-enable @typescript-eslint/no-require-imports */

// The quote's answer, which the tests set as they need.
let surDevis: (body: Brut) => unknown;
// Wrapped in a function because surDevis has no value yet when this line runs; it is looked up at
// the time of a quote.
preparerCheckout((body) => surDevis(body));
beforeEach(() => (surDevis = () => devisBrut()));

// Answers that leave the order's fate open, such as a time-out, a cut body or a missing payment
// reference, must lead to a look at the orders list. A clear refusal is shown as it is, unless it
// follows a lost answer for the same order.
describe("placement whatever the network does", () => {
  const VALIDER = MOBILE.checkoutValider;
  // The keys of the placements in the order they were sent, read from the raw calls; comparing
  // them tells a retry from a new order.
  const cles = () => jest.mocked(apiFetch).mock.calls.filter(([c]) => c === VALIDER).map(([, options]) => options?.idempotencyKey);
  // Already in the list before the tests place anything, so it must not be mistaken for the order
  // being placed.
  const ancienne = { id: 5, order_number: "ZV-2406-0012", payment_status: "pending", payment_reference: "PAY-ZV-2406-0012", total: "9000.00" };
  /** The shopper's orders as the server lists them, newest first. */
  let commandes: Brut[];

  // The handler reads commandes at each request, so a test can change the list midway without
  // registering a new answer.
  beforeEach(() => {
    commandes = [ancienne];
    repondre("GET", MOBILE.commandes, () => commandes);
  });

  // Both presses happen inside one act, before a render could disable the button, so the guard
  // against a double press cannot rest on the disabled state alone.
  it("sends one placement for two presses in the same frame", async () => {
    // Held open so that the first placement is still under way when the second press comes.
    const reponse = differe();
    repondre("POST", VALIDER, () => reponse.promesse);
    await jusquAConfirmer();
    act(() => {
      fireEvent.press(pied());
      fireEvent.press(pied());
    });
    await waitFor(() => expect(appelsDe("POST", VALIDER)).toHaveLength(1));
    // The count is checked again once the answer is in, in case the second press was merely
    // waiting its turn.
    await act(async () => reponse.resoudre({ payment_reference: "PAY-1" }));
    expect(appelsDe("POST", VALIDER)).toHaveLength(1);
    // The key has the shape of a UUID: 36 characters, lower-case hex digits and hyphens.
    expect(cles()[0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Three ways to lose an answer after the server has made the order. In each, the list gains
  // order 61, which is paid, so the screen must end on the success page with the id as the text
  // "61".
  it.each<[string, unknown]>([
    ["a time-out", erreurReseau(new Error("aborted"), true)],
    ["a cut answer", new SyntaxError("Unexpected end of JSON input")],
    ["a gateway's page", new ApiError(502, "http_502", "Bad Gateway", { sansEnveloppe: "non-json" })],
  ])("after %s finds the order that was made and goes where the placement would have gone", async (_cas, perte) => {
    // The order enters the list when the placement arrives, so a list read before it lacks 61 and
    // one read after it has it.
    repondre("POST", VALIDER, () => {
      commandes = [{ id: 61, order_number: "ZV-2406-0013", payment_status: "paid", payment_reference: "PAY-ZV-2406-0013", total: "6500.00" }, ancienne];
      return Promise.reject(perte);
    });
    await jusquAConfirmer("wallet");
    fireEvent.press(pied());
    await screen.findByText("Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…");
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "61" } }));
    // The ordinary connection error would invite the shopper to try again although the order
    // exists.
    expect(screen.queryByText("Connexion impossible. Vérifiez votre réseau puis réessayez.")).toBeNull();
    expect(mockRefreshCount).toHaveBeenCalled();
  });

  // The request succeeds here, but its answer has no payment_reference. The reference has to come
  // from the orders list, where 62 is pending.
  it("follows an unpaid order found after an unusable success answer to its payment, never to an empty payment page", async () => {
    repondre("POST", VALIDER, () => {
      commandes = [{ id: 62, order_number: "ZV-2406-0014", payment_status: "pending", payment_reference: "PAY-ZV-2406-0014" }, ancienne];
      return { order_id: 62 };
    });
    await jusquAConfirmer();
    fireEvent.press(pied());
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-ZV-2406-0014" } }));
    // One call in all: this rules out a first move to a payment page without a reference,
    // corrected afterwards.
    expect(routeur.replace).toHaveBeenCalledTimes(1);
  });

  // The list stays as it was, so the check finds nothing. The 503 on the second press does not
  // settle the order either, and the third press must still carry the first key.
  it("says it could not confirm when the order is not found, and the retry of the same order carries the same key", async () => {
    const reponses: (() => unknown)[] = [
      () => Promise.reject(erreurReseau(new Error("aborted"), true)),
      () => Promise.reject(new ApiError(503, "service_unavailable", "Service momentanément indisponible.")),
      () => ({ redirect_url: "/checkout/success/63", payment_reference: "PAY-ZV-2406-0015" }),
    ];
    // Each press uses up one answer; a fourth placement would find none and throw.
    repondre("POST", VALIDER, () => (reponses.shift() as () => unknown)());
    await jusquAConfirmer();
    fireEvent.press(pied());
    await screen.findByTestId("placement-inconfirmee");
    expect(screen.getByText("Nous n'avons pas pu confirmer votre commande, et elle n'apparaît pas encore dans vos commandes. Vous pouvez la confirmer à nouveau.")).toBeTruthy();
    expect(routeur.replace).not.toHaveBeenCalled();
    // A press on a disabled button does nothing, so the test waits for it to be enabled before
    // going on.
    await waitFor(() => expect(pied()).toBeEnabled());
    fireEvent.press(pied());
    await screen.findByText("Service momentanément indisponible.");
    await waitFor(() => expect(pied()).toBeEnabled());
    fireEvent.press(pied());
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "63" } }));
    // Comparing the rest with two copies of the first key checks two things at once: exactly three
    // placements were sent, and under one key.
    const [premiere, ...suivantes] = cles();
    expect(suivantes).toEqual([premiere, premiere]);
  });

  // The key belongs to one body and lasts until a final answer. The change from mobile money to
  // card calls for a second key, and the 422 ends that order, so the same card order pressed again
  // takes a third.
  it("takes a new key for another body, and after a final answer", async () => {
    const reponses: (() => unknown)[] = [
      () => Promise.reject(erreurReseau(new Error("aborted"), true)),
      () => Promise.reject(new ApiError(422, "payment_method_unavailable", "La carte n'est pas acceptée pour ce montant.")),
      () => Promise.reject(new ApiError(422, "payment_method_unavailable", "La carte n'est pas acceptée pour ce montant.")),
    ];
    repondre("POST", VALIDER, () => (reponses.shift() as () => unknown)());
    await jusquAConfirmer();
    fireEvent.press(pied());
    await screen.findByTestId("placement-inconfirmee");
    // Another method: another order.
    fireEvent.press(within(screen.getByTestId("pied-checkout")).getByLabelText("Retour"));
    // The orders could be read and showed nothing new, so the card order goes out without the
    // extra question that the second group expects when they could not be read.
    fireEvent.press(await screen.findByTestId("moyen-card"));
    await continuer();
    await screen.findByText("Vérifier la commande");
    await waitFor(() => expect(pied()).toBeEnabled());
    fireEvent.press(pied());
    await screen.findByText("La carte n'est pas acceptée pour ce montant.");
    await waitFor(() => expect(pied()).toBeEnabled());
    fireEvent.press(pied());
    await waitFor(() => expect(cles()).toHaveLength(3));
    const [mobile, carte, encore] = cles();
    // The bodies are checked beside the keys: the last two are both card orders, so their
    // differing keys can come only from the 422 between them.
    expect(appelsDe("POST", VALIDER).map((a) => (a.body as Brut).payment_method)).toEqual(["mobile_money", "card", "card"]);
    expect(new Set([mobile, carte, encore]).size).toBe(3);
  });

  // Without a list from before the placement there is nothing to compare with, so an older order
  // could look new. The never-settling case also checks that the placement does not wait for that
  // list for ever.
  it.each<[string, () => Promise<never>]>([
    ["failed", () => Promise.reject(new ApiError(503, "service_unavailable", "Indisponible"))],
    ["never answers", () => new Promise<never>(() => {})],
  ])("when the list from before %s, places within its limit and takes no older order for a lost placement", async (_cas, avant) => {
    // The creation date, long before the press, is what can show that this order is not the lost
    // one.
    const datee = { ...ancienne, created_at: "2024-06-01T10:00:00Z" };
    // The first read of the orders gets the failing or silent answer; later reads get the dated
    // order.
    const lectures: (() => unknown)[] = [avant];
    repondre("GET", MOBILE.commandes, () => (lectures.shift() ?? (() => [datee]))());
    repondre("POST", VALIDER, () => Promise.reject(erreurReseau(new Error("aborted"), true)));
    await jusquAConfirmer();
    // Measured on the real clock. The wait below allows 4000 ms, more than the 3500 ms limit, so
    // that a placement that is slightly late is still seen and then fails on the limit.
    const depart = Date.now();
    fireEvent.press(pied());
    await waitFor(() => expect(appelsDe("POST", VALIDER)).toHaveLength(1), { timeout: 4000 });
    expect(Date.now() - depart).toBeLessThan(3500);
    await screen.findByTestId("placement-inconfirmee");
    expect(screen.getByText(/elle n'apparaît pas encore dans vos commandes/)).toBeTruthy();
    expect(routeur.replace).not.toHaveBeenCalled();
  });

  // The second answer is a success with an empty reference. It must count as no answer: the notice
  // comes back and the key is kept for the third press.
  it("keeps the key after a retry answer without a payment reference, and never opens an empty payment page", async () => {
    const reponses: (() => unknown)[] = [
      () => Promise.reject(erreurReseau(new Error("aborted"), true)),
      () => ({ order_id: 70, redirect_url: "/checkout/payment/", payment_reference: "" }),
      () => ({ redirect_url: "/checkout/success/70", payment_reference: "PAY-70" }),
    ];
    repondre("POST", VALIDER, () => (reponses.shift() as () => unknown)());
    await jusquAConfirmer();
    // Waits for the number of placements before the notice, since the notice of the first round
    // could still be on screen in the second.
    for (let envoi = 1; envoi <= 2; envoi++) {
      fireEvent.press(pied());
      await waitFor(() => expect(appelsDe("POST", VALIDER)).toHaveLength(envoi));
      await screen.findByTestId("placement-inconfirmee");
      await waitFor(() => expect(pied()).toBeEnabled());
    }
    expect(routeur.replace).not.toHaveBeenCalled();
    fireEvent.press(pied());
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "70" } }));
    const [premiere, ...suivantes] = cles();
    expect(suivantes).toEqual([premiere, premiere]);
  });

  // Here the order is made but the list fails from that moment, so the screen knows less than in
  // the case where the list is read and lacks the order. The wording must differ, as "not yet in
  // your orders" would claim a check that did not succeed.
  it("says apart the orders it could not read, sends the same order again only under its key, and finds the order when asked to check again", async () => {
    const nouvelle = { id: 65, order_number: "ZV-2406-0017", payment_status: "failed", payment_reference: "PAY-ZV-2406-0017" };
    let lisible = true;
    repondre("GET", MOBILE.commandes, () => (lisible ? commandes : Promise.reject(new ApiError(503, "service_unavailable", "Indisponible"))));
    repondre("POST", VALIDER, () => {
      // Turned off inside the placement, so that the read before it works and the one after it
      // fails.
      lisible = false;
      commandes = [nouvelle, ancienne];
      return Promise.reject(new SyntaxError("Unexpected end of JSON input"));
    });
    await jusquAConfirmer();
    fireEvent.press(pied());
    const illisible = "Nous n'avons pas pu confirmer votre commande, ni vérifier vos commandes. Vous pouvez la confirmer à nouveau : elle ne sera pas passée deux fois.";
    await screen.findByText(illisible);
    expect(screen.queryByText(/elle n'apparaît pas encore/)).toBeNull();
    // Confirming the same order again while the orders cannot be read: the same key, which the server answers once.
    await waitFor(() => expect(pied()).toBeEnabled());
    fireEvent.press(pied());
    await waitFor(() => expect(appelsDe("POST", VALIDER)).toHaveLength(2));
    await screen.findByTestId("placement-verifier");
    expect(screen.getByText(illisible)).toBeTruthy();
    // Two placements under one key: pressing again does not start a second order.
    expect(new Set(cles()).size).toBe(1);

    // The list works again, and checking must find order 65 by reading alone; the placement count
    // stays at 2.
    lisible = true;
    fireEvent.press(screen.getByTestId("placement-verifier"));
    // Its payment failed: it goes to its payment, not to the thanks screen.
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-ZV-2406-0017" } }));
    expect(appelsDe("POST", VALIDER)).toHaveLength(2);
  });

  // Unmounting drops the screen's own state, so the second visit can know of the lost placement
  // only from something kept outside it.
  it("after a reload, first looks for the order the unanswered placement made, and goes to it without placing another", async () => {
    repondre("POST", VALIDER, () => Promise.reject(erreurReseau(new Error("aborted"), true)));
    await jusquAConfirmer("wallet");
    fireEvent.press(pied());
    await screen.findByTestId("placement-inconfirmee");
    screen.unmount();

    // Made after all; the new visit goes through the steps again.
    commandes = [{ id: 66, order_number: "ZV-2406-0018", payment_status: "paid", payment_reference: "PAY-ZV-2406-0018" }, ancienne];
    await jusquAConfirmer("wallet");
    fireEvent.press(pied());
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "66" } }));
    // One placement over both visits shows that the orders were read before anything was sent
    // again.
    expect(appelsDe("POST", VALIDER)).toHaveLength(1);
  });

  // The list still shows just the old order, so the second visit has to send. The choices are the
  // same, and the key must be too, in case the first request did reach the server.
  it("after a reload with nothing made, sends the same order again under the same key", async () => {
    const reponses: (() => unknown)[] = [
      () => Promise.reject(new ApiError(502, "http_502", "Bad Gateway", { sansEnveloppe: "non-json" })),
      () => ({ redirect_url: "/checkout/success/67", payment_reference: "PAY-67" }),
    ];
    repondre("POST", VALIDER, () => (reponses.shift() as () => unknown)());
    await jusquAConfirmer();
    fireEvent.press(pied());
    await screen.findByTestId("placement-inconfirmee");
    screen.unmount();

    await jusquAConfirmer();
    fireEvent.press(pied());
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "67" } }));
    const [premiere, seconde] = cles();
    expect(seconde).toBe(premiere);
  });

  // The refusal is a side effect of the order already made: its lines have left the cart. Shown as
  // it is, it would hide an order that is waiting for payment.
  it("looks for the order before saying there is nothing to order when a retry after a lost answer is refused", async () => {
    const reponses: (() => unknown)[] = [
      () => Promise.reject(new SyntaxError("Unexpected end of JSON input")),
      () => {
        // A server that ignores the key: the lines were used by the first placement.
        commandes = [{ id: 64, order_number: "ZV-2406-0016", payment_status: "pending", payment_reference: "PAY-ZV-2406-0016" }, ancienne];
        return Promise.reject(new ApiError(422, "checkout_empty", "Il n'y a rien à commander."));
      },
    ];
    repondre("POST", VALIDER, () => (reponses.shift() as () => unknown)());
    await jusquAConfirmer();
    // The first placement made nothing that the orders show.
    fireEvent.press(pied());
    await screen.findByTestId("placement-inconfirmee");
    await waitFor(() => expect(pied()).toBeEnabled());
    fireEvent.press(pied());
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-ZV-2406-0016" } }));
    expect(screen.queryByText("Il n'y a rien à commander.")).toBeNull();
  });
});

// The orders cannot be read when the first visit ends, so its placement stays unsettled. On the
// next visit, the same choices may be sent again under the old key, but other choices must wait
// until the shopper is told about the earlier order or told that it cannot be checked.
describe("an earlier placement whose answer was lost, on a later visit", () => {
  const VALIDER = MOBILE.checkoutValider;
  // The same reading of keys in sending order as in the first group, here through the call
  // records.
  const cles = () => appelsDe("POST", VALIDER).map((a) => a.cle);
  const ancienne = { id: 5, order_number: "ZV-2406-0012", payment_status: "paid", payment_reference: "PAY-ZV-2406-0012", total: "9000.00" };
  /** The order the lost placement made: Mobile Money, still to pay. */
  const faite = { id: 70, order_number: "ZV-2406-0020", payment_status: "pending", payment_reference: "PAY-ZV-2406-0020", total: "6500.00" };
  let commandes: Brut[];
  // False makes each read of the orders fail with a 503. The helper below leaves it false, so a
  // test that needs the list must set it back.
  let lisible: boolean;

  beforeEach(() => {
    commandes = [ancienne];
    lisible = true;
    repondre("GET", MOBILE.commandes, () => (lisible ? commandes : Promise.reject(new ApiError(503, "service_unavailable", "Indisponible"))));
  });

  /** A Mobile Money placement whose answer is cut, the order made or not, then the screen left. */
  async function perdue(cree: boolean) {
    // This handler stays registered after the helper returns. A test that wants a later placement
    // to succeed has to register its own answer.
    repondre("POST", VALIDER, () => {
      if (cree) commandes = [faite, ancienne];
      lisible = false;
      return Promise.reject(new SyntaxError("Unexpected end of JSON input"));
    });
    await jusquAConfirmer("mobile_money");
    fireEvent.press(pied());
    // The button to check again shows that the failed look at the orders is over; leaving earlier
    // would end the visit in the middle of it.
    await screen.findByTestId("placement-verifier");
    screen.unmount();
  }

  // The lost order was for mobile money and the new choices use the wallet. Sending them unasked
  // could leave the shopper with two orders, so the screen first shows the earlier one with its
  // number, total and payment state.
  it("names the order it made when other choices are confirmed, and places them only when asked", async () => {
    await perdue(true);
    lisible = true;
    repondre("POST", VALIDER, () => ({ redirect_url: "/checkout/success/71", payment_reference: "PAY-71" }));
    await jusquAConfirmer("wallet");
    fireEvent.press(pied());
    const precedente = await screen.findByTestId("placement-commande-precedente");
    expect(screen.getByText("Votre commande précédente a bien été passée. Les choix affichés ici ne sont pas encore commandés.")).toBeTruthy();
    expect(within(precedente).getByText("ZV-2406-0020")).toBeTruthy();
    expect(within(precedente).getByText(formaterPrix(6500))).toBeTruthy();
    expect(within(precedente).getByText("Paiement en attente")).toBeTruthy();
    expect(appelsDe("POST", VALIDER)).toHaveLength(1);
    expect(routeur.replace).not.toHaveBeenCalled();
    // Confirming again says the same, and still places nothing.
    await waitFor(() => expect(pied()).toBeEnabled());
    fireEvent.press(pied());
    // The notice alone could be the one left from the first press. Waiting for at least four reads
    // of the orders over both visits shows that the second press looked again.
    await waitFor(() => expect(appelsDe("GET", MOBILE.commandes).length).toBeGreaterThanOrEqual(4));
    await screen.findByTestId("placement-commande-precedente");
    expect(appelsDe("POST", VALIDER)).toHaveLength(1);

    fireEvent.press(screen.getByTestId("placement-commander-aussi"));
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "71" } }));
    // Ordering these as well is a separate order, so it must not reuse the lost one's key; the
    // server could take it for a repeat.
    const [premiere, seconde] = cles();
    expect(seconde).not.toBe(premiere);
    expect((appelsDe("POST", VALIDER)[1].body as Brut).payment_method).toBe("wallet");
  });

  // Going to the earlier order settles it. The later visit makes the same choices as the lost
  // placement, and would reuse its key if the screen still remembered it.
  it("goes to the earlier order when asked, and the next visit places normally", async () => {
    await perdue(true);
    lisible = true;
    await jusquAConfirmer("wallet");
    fireEvent.press(pied());
    fireEvent.press(await screen.findByTestId("placement-voir"));
    // Still to pay: to its payment, as its placement would have gone.
    expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-ZV-2406-0020" } });
    screen.unmount();

    // Found: done with. The same choices as the earlier one are now a new order, under a new key.
    repondre("POST", VALIDER, () => ({ redirect_url: "/checkout/success/72", payment_reference: "PAY-72" }));
    await jusquAConfirmer("mobile_money");
    fireEvent.press(pied());
    await waitFor(() => expect(appelsDe("POST", VALIDER)).toHaveLength(2));
    expect(cles()[1]).not.toBe(cles()[0]);
  });

  // The order exists on the server, but lisible is still false, so the screen can neither name it
  // nor deny it.
  it("says plainly it cannot tell what the earlier placement made while the orders cannot be read, and places other choices only when asked", async () => {
    await perdue(true);
    repondre("POST", VALIDER, () => ({ redirect_url: "/checkout/success/73", payment_reference: "PAY-73" }));
    await jusquAConfirmer("wallet");
    fireEvent.press(pied());
    await screen.findByText(
      "Nous n'avons pas pu vérifier si votre commande précédente a été passée. Les choix affichés ici ne sont pas encore commandés : les commander maintenant fera une nouvelle commande.",
    );
    // That sentence belongs to a retry of the same order. Here the choices differ, and confirming
    // them would make another order.
    expect(screen.queryByText(/Vous pouvez la confirmer à nouveau/)).toBeNull();
    expect(appelsDe("POST", VALIDER)).toHaveLength(1);

    fireEvent.press(screen.getByRole("button", { name: "Commander quand même" }));
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "73" } }));
    expect(cles()[1]).not.toBe(cles()[0]);
  });

  // Nothing was made this time, and the helper's handler loses the second answer too. Checking
  // again is a read: it may change the notice but must not place the order by itself.
  it("on checking again with nothing found, keeps a notice and sends nothing", async () => {
    await perdue(false);
    await jusquAConfirmer("mobile_money");
    // The same choices again while the orders still cannot be read: sent under the kept key, answer lost again.
    fireEvent.press(pied());
    await waitFor(() => expect(appelsDe("POST", VALIDER)).toHaveLength(2));
    await screen.findByTestId("placement-verifier");
    lisible = true;
    // Counted just before the press, so that the wait below looks for exactly one more read.
    const lectures = appelsDe("GET", MOBILE.commandes).length;
    fireEvent.press(screen.getByTestId("placement-verifier"));
    await waitFor(() => expect(appelsDe("GET", MOBILE.commandes)).toHaveLength(lectures + 1));
    await screen.findByText("Nous n'avons pas pu confirmer votre commande, et elle n'apparaît pas encore dans vos commandes. Vous pouvez la confirmer à nouveau.");
    expect(appelsDe("POST", VALIDER)).toHaveLength(2);
    expect(routeur.replace).not.toHaveBeenCalled();
    // Both placements had the same choices, so they share one key.
    expect(new Set(cles()).size).toBe(1);
  });

  // A remembered placement loses its key with age, but not its order. The same mobile money
  // choices would be sent under the old key sooner; here the orders must be looked at first.
  describe("over a day later", () => {
    // Read once from the real clock, so that the first visit and the shifted times are measured
    // from the same instant.
    const maintenant = Date.now();
    // Puts the real Date.now back, as a fixed clock would carry over into later tests.
    afterEach(() => jest.restoreAllMocks());

    // A day is 24 × 60 × 60 × 1000 = 86,400,000 ms. Exactly that much forward already counts as
    // too old. The backward case goes 1 ms further, so that a clock set back cannot keep an old
    // key in use.
    it.each<[string, boolean, () => void]>([
      ["a day", true, () => jest.spyOn(Date, "now").mockReturnValue(maintenant + 86_400_000)],
      ["a clock moved back by more than a day", true, () => jest.spyOn(Date, "now").mockReturnValue(maintenant - 86_400_001)],
      ["a day, with nothing made", false, () => jest.spyOn(Date, "now").mockReturnValue(maintenant + 86_400_000)],
    ])("after %s, looks once for what it made before its key could be sent again", async (_cas, cree, deplacer) => {
      // Fixes the time at which the lost placement is remembered; deplacer then gives the same spy
      // a new value for the second visit.
      jest.spyOn(Date, "now").mockReturnValue(maintenant);
      await perdue(cree);
      deplacer();
      lisible = true;
      repondre("POST", VALIDER, () => ({ redirect_url: "/checkout/success/74", payment_reference: "PAY-74" }));
      await jusquAConfirmer("mobile_money");
      fireEvent.press(pied());
      // If the order was made, the look finds it pending and goes to its payment with no second
      // placement. If not, the second placement must carry a new key.
      if (cree) {
        await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-ZV-2406-0020" } }));
        expect(appelsDe("POST", VALIDER)).toHaveLength(1);
      } else {
        // Nothing came of it: forgotten, and the order is placed afresh, never under the old key.
        await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "74" } }));
        expect(cles()).toHaveLength(2);
        expect(cles()[1]).not.toBe(cles()[0]);
      }
    });
  });
});
