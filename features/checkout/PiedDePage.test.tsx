/*
 * Mounts the whole checkout with its surroundings mocked and works it mainly through the footer:
 * when the action is blocked and why, where Back leads, how the layout follows width and text
 * size, and what placing an order does. Each quote request is answered by surDevis and recorded,
 * so devisDemandes() lets a test count the requests and compare their bodies. Answers and window
 * size are set before monter(), because the first quote and the first layout depend on them;
 * continuer() then moves one step forward. The second group starts from the review step and checks
 * the order's request, the route that follows and the recovery after a refusal.
 */
import { Dimensions, StyleSheet } from "react-native";

import { ApiError, MOBILE } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { appelsDe, repondre } from "@/testing/api";
import { uneAdresse } from "@/features/checkout/testing/commande";
import { type Brut, continuer, depart, devisBrut, devisDemandes, montantPied, monter, pied, preparerCheckout, routeur } from "@/features/checkout/testing/ecranCheckout";
import { mockRefreshCount } from "@/features/checkout/testing/moquesCheckout";
import type { Address } from "@/features/checkout/types";
import { fireEvent, screen, waitFor, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
// Activity tracking becomes empty mock functions, so the screen can call them with no effect
// outside the test.
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { debutPaiement: jest.fn(), achat: jest.fn() } }));
jest.mock("@/features/catalogue/cart", () => require("@/features/checkout/testing/moquesCheckout").panier);
jest.mock("expo-router", () => require("@/features/checkout/testing/moquesCheckout").expoRouter);
// Jest lifts jest.mock calls above the rest of the module, and lets a factory refer to an outer
// variable only if its name starts with "mock". The address is passed as a function so that it is
// read when needed: the variable is declared further down and tests give it new values.
jest.mock("@/features/checkout/AddressSheet", () => require("@/features/checkout/testing/moquesCheckout").feuilleAdresse(() => mockAdresseSauvee));
/* eslint-enable @typescript-eslint/no-require-imports */

let mockAdresseSauvee: Address = uneAdresse({ id: 9 });

// The quote's answer, which the tests set as they need.
let surDevis: (body: Brut) => unknown;
// The arrow looks surDevis up at each request. Passing surDevis itself would hand over undefined,
// as it has no value yet when this line runs.
preparerCheckout((body) => surDevis(body));
// Puts the plain quote back before each test, so one test's answer cannot reach the next. The
// saved address is not reset here, so tests that save one set it first.
beforeEach(() => (surDevis = () => devisBrut()));

describe("steps and footer", () => {
  it("asks for an address, then a method the quote shows, then a placeable order", async () => {
    // The overrides of devisBrut come in three groups: the quote itself, its amounts, and its
    // payment methods.
    surDevis = () => devisBrut({}, {}, { card_enabled: false, wallet_sufficient: false });
    repondre("GET", MOBILE.adresses, () => []);
    mockAdresseSauvee = uneAdresse({ id: 9, full_name: "Nouvelle adresse" });
    await monter();
    await screen.findByTestId("checkout-page");
    // With an empty address list no address matches the chosen id, so the shipping step's action
    // is off and its reason is the missing address, which comes before any reason about a quote
    // being calculated.
    expect(pied()).toBeDisabled();
    // Disabled, it still tells a reader why.
    expect(pied().props.accessibilityHint).toBe("Ajoutez une adresse de livraison pour continuer.");
    fireEvent.press(screen.getByText("Ajouter une adresse"));
    fireEvent.press(await screen.findByTestId("sauver-adresse"));
    await screen.findByText("Nouvelle adresse");
    // Saving must also select the address: the latest quote request has to carry id 9, the one the
    // mocked sheet returns. The wait is needed because that request follows the save.
    await waitFor(() => expect(devisDemandes().at(-1)?.address_id).toBe(9));

    await continuer();
    // No card without card_enabled; a short wallet cannot be chosen.
    expect(screen.queryByTestId("moyen-card")).toBeNull();
    expect(screen.getByTestId("moyen-wallet")).toBeDisabled();
    expect(screen.getByText("Solde insuffisant pour payer cette commande. Rechargez votre portefeuille ou choisissez un autre moyen.")).toBeTruthy();
    expect(pied()).toBeDisabled();
    // The short wallet cannot be pressed, so the method is still null and the footer gives the
    // reason for no choice rather than the one for an insufficient balance.
    expect(pied().props.accessibilityHint).toBe("Choisissez un moyen de paiement pour continuer.");
    fireEvent.press(screen.getByTestId("moyen-mobile_money"));
    await continuer();
    await screen.findByText("Vérifier la commande");
    expect(within(screen.getByTestId("pied-checkout")).getByText("Confirmer la commande")).toBeTruthy();

    // Back goes one step at a time, then leaves.
    fireEvent.press(within(screen.getByTestId("pied-checkout")).getByLabelText("Retour"));
    await screen.findByText("Moyen de paiement");
    fireEvent.press(screen.getByTestId("etape-shipping"));
    await screen.findByText("Adresse de livraison");
    fireEvent.press(within(screen.getByTestId("pied-checkout")).getByLabelText("Retour"));
    // Exactly one call over the whole walk: Back on the review step moved to payment inside the
    // page, and only Back on the shipping step reached the router.
    expect(routeur.back).toHaveBeenCalledTimes(1);
  });

  it("re-quotes for a saved address even when the request stays the same, and keeps the default first", async () => {
    mockAdresseSauvee = uneAdresse({ id: 1, full_name: "Bureau corrigé" });
    await monter();
    await screen.findByTestId("checkout-page");
    fireEvent.press(screen.getByTestId("adresse-1"));
    // One request for the first display and one for choosing address 1, which is the base for the
    // count after the edit.
    await waitFor(() => expect(devisDemandes()).toHaveLength(2));
    // The edit button sits beside the radio, not inside it.
    expect(within(screen.getByTestId("adresse-1")).queryByLabelText("Modifier l'adresse")).toBeNull();
    fireEvent.press(screen.getByTestId("modifier-adresse-1"));
    fireEvent.press(await screen.findByTestId("sauver-adresse"));
    await screen.findByText("Bureau corrigé");
    await waitFor(() => expect(devisDemandes()).toHaveLength(3));
    // The edited address keeps id 1, so the third body equals the second. A re-quote triggered by
    // a changed body alone would not happen here, although the new address may change the
    // delivery.
    expect(devisDemandes()[2]).toEqual(devisDemandes()[1]);
    // The pattern ends after the digits and starts at "adresse-", so the edit buttons, such as
    // "modifier-adresse-1", are not collected.
    const ordre = screen.getAllByTestId(/^adresse-\d+$/).map((n) => n.props.testID);
    expect(ordre).toEqual(["adresse-2", "adresse-1"]);
  });

  it("clears a wallet chosen before cash on delivery, hides it and shows what is paid now", async () => {
    // The answer depends on the requested mode, as it is asked for again at each switch: cash on
    // delivery splits the order into 1500 now and 5000 later.
    surDevis = (body) => devisBrut({}, body.payment_mode === "cash_on_delivery" ? { online_amount: "1500.00", cash_on_delivery_amount: "5000.00" } : {});
    await monter();
    await continuer();
    fireEvent.press(await screen.findByTestId("moyen-wallet"));
    await waitFor(() => expect(pied()).toBeEnabled());
    fireEvent.press(screen.getByTestId("mode-cash_on_delivery"));
    await screen.findByTestId("bandeau-cod");
    expect(screen.queryByTestId("moyen-wallet")).toBeNull();
    // In this mode the footer reads online_amount instead of the total, hence 1500. The action is
    // then off because hiding the wallet also cleared the method.
    await waitFor(() => expect(montantPied()).toBe(formaterPrix(1500)));
    expect(within(screen.getByTestId("pied-checkout")).getByText("Payer la livraison maintenant")).toBeTruthy();
    expect(pied()).toBeDisabled();
    // Back online, the wallet picked before cash on delivery is not chosen any more.
    fireEvent.press(screen.getByTestId("mode-online"));
    await waitFor(() => expect(screen.getByTestId("moyen-wallet").props.accessibilityState.checked).toBe(false));
  });

  it("runs a digital order in two steps, without delivery, and leaves from its payment step", async () => {
    // A digital quote has no shipping block at all, so the page must cope with null there, and the
    // address issue is added to see where it is shown.
    surDevis = () => devisBrut({ is_digital: true, shipping: null, issues: [{ code: "address_required" }] });
    await monter();
    await screen.findByTestId("checkout-page");
    expect(within(screen.getByTestId("etapes")).queryByText("Livraison")).toBeNull();
    // The circles are numbered by position among the steps shown, so payment becomes 1 and review
    // 2 once delivery is gone.
    expect(within(screen.getByTestId("etape-payment")).getByText("1")).toBeTruthy();
    expect(within(screen.getByTestId("etape-review")).getByText("2")).toBeTruthy();
    expect(screen.queryByText("Mode de livraison")).toBeNull();
    expect(screen.queryByTestId("ligne-livraison")).toBeNull();
    // On the payment step the missing address is an issue like any other.
    expect(screen.getByText("Ajoutez une adresse de livraison pour continuer.")).toBeTruthy();
    fireEvent.press(within(screen.getByTestId("pied-checkout")).getByLabelText("Retour"));
    // For a digital order payment is the first step, so Back has no shipping step to return to and
    // leaves the checkout.
    expect(routeur.back).toHaveBeenCalledTimes(1);
  });

  it("hides a missing address on the shipping step, and blocks an order the server cannot place", async () => {
    // Two issues at once: the shipping step must drop the address one and still show the stock
    // one, which proves the list is filtered and not hidden as a whole.
    surDevis = () => devisBrut({ can_place_order: false, issues: [{ code: "address_required" }, { code: "insufficient_stock", name: "Mangue", available: 3 }] });
    await monter();
    await screen.findByText("Stock insuffisant pour « Mangue » (3 disponible(s)).");
    expect(screen.queryByText("Ajoutez une adresse de livraison pour continuer.")).toBeNull();
    await continuer();
    await screen.findByText("Ajoutez une adresse de livraison pour continuer.");
    fireEvent.press(screen.getByTestId("moyen-mobile_money"));
    await continuer();
    await screen.findByText("Vérifier la commande");
    // An address and a method are chosen and the quote is current, so can_place_order being false
    // is what keeps the order from being sent.
    expect(pied()).toBeDisabled();
  });

  // The refusing shop is the same in both rows; what changes is whether another shop delivers.
  // With none, the standard option reads as not delivered although its total is "0.00"; with one,
  // it shows that shop's 1500.
  it.each([
    // [case, shops, standard total, what the standard option reads]
    ["the only shop does not deliver there", [], "0.00", "Non livré"],
    ["another shop does", [{ vendor_id: 1, vendor_name: "Atelier Nkolo", standard_cost: "1500.00", express_cost: null, is_free_delivery: false }], "1500.00", formaterPrix(1500)],
  ])("prices no delivery where no shop delivers, and says why on each step: %s", async (_cas, autres, total, standard) => {
    // A cost of "0.00" together with an error is the trap: judged by price alone, this shop would
    // read as free.
    const refusee = { vendor_id: 2, vendor_name: "Maison Bafoussam", standard_cost: "0.00", express_cost: "0.00", is_free_delivery: false, error: "too_heavy" };
    surDevis = () =>
      devisBrut({
        can_place_order: false,
        shipping: { standard_days: null, express_days: null, standard_total: total, express_total: null, is_express_available: false, by_vendor: [...autres, refusee] },
        issues: [{ code: "no_delivery", vendor_name: "Maison Bafoussam", reason: "too_heavy" }],
      });
    // A function, so the message is looked up afresh on each step. It throws while the message is
    // absent, which is what makes waitFor try again.
    const pourquoi = () => within(screen.getByTestId("problemes")).getByText("La commande dépasse le poids maximal que Maison Bafoussam livre à cette adresse.");
    await monter();
    expect(await waitFor(pourquoi)).toBeTruthy();
    await continuer();
    await screen.findByText("Mode de livraison");
    expect(pourquoi()).toBeTruthy();
    const option = screen.getByTestId("livraison-standard");
    expect(within(option).getByText(standard)).toBeTruthy();
    expect(within(option).queryByText("Gratuit")).toBeNull();
    // The refusing shop comes last in by_vendor, so its index equals the number of other shops: 0
    // in the first row, 1 in the second.
    expect(within(screen.getByTestId(`livraison-boutique-${autres.length}`)).getByText("Non livré")).toBeTruthy();
  });

  it("shows no figure, never \"Gratuit\", for a delivery cost it cannot read", async () => {
    // The costs are unreadable in two ways, a text that is no number and an object, in the
    // shipping options, in the shop's line and in the summary. Each must give a dash, since
    // reading them as zero would announce free delivery.
    surDevis = () =>
      devisBrut(
        {
          shipping: {
            standard_days: null,
            express_days: null,
            standard_total: "abc",
            express_total: null,
            is_express_available: false,
            by_vendor: [{ vendor_id: 1, vendor_name: "Atelier Nkolo", standard_cost: {}, express_cost: null, is_free_delivery: false }],
          },
        },
        { shipping: "abc" },
      );
    await monter();
    await continuer();
    await screen.findByText("Mode de livraison");
    expect(within(screen.getByTestId("livraison-standard")).getByText("—")).toBeTruthy();
    expect(within(screen.getByTestId("livraison-boutique-0")).getByText("—")).toBeTruthy();
    expect(screen.queryByText("Gratuit")).toBeNull();
  });

  // Columns: window width, text scale, footer stacked, step names reduced to the current one.
  // Width divided by scale gives 400, 360, 300, 277, 180, 180 and 400. The footer stacks below
  // 360, so the second row is the exact limit that still fits, and the step names hold at 300 but
  // no longer at 277.
  it.each([
    ["a phone at its normal text size", 400, 1, false, false],
    ["a 360 phone at its normal text size", 360, 1, false, false],
    ["a phone at 120 % text", 360, 1.2, true, false],
    ["a phone at 130 % text", 360, 1.3, true, true],
    ["a phone at twice the text size", 360, 2, true, true],
    ["a window 180 wide", 180, 1, true, true],
    ["a tablet at twice the text size", 800, 2, false, false],
  ])("on %s, puts the action under the amount only when they do not fit side by side", async (_cas, width, fontScale, empile, serre) => {
    Dimensions.set({ window: { ...depart, width, height: 900, fontScale } });
    await monter();
    await screen.findByTestId("checkout-page");
    // The action is inside the row when everything fits, and a sibling below it when stacked, so
    // its absence from the row is the sign of stacking.
    expect(within(screen.getByTestId("rangee-pied")).queryByTestId("action-pied") === null).toBe(empile);
    expect(within(screen.getByTestId("pied-checkout")).getByText("Continuer")).toBeTruthy();
    // The amount, whole, is on the row with the back button either way.
    expect(within(screen.getByTestId("rangee-pied")).getByTestId("montant-pied").props.children).toMatch(/^[\d\u00a0]+\u00a0FCFA$/u);
    // The steps' three names side by side, or the current one alone under the circles.
    const etapes = screen.getByTestId("etapes");
    expect(within(etapes).queryByText("Paiement") === null).toBe(serre);
    expect(within(etapes).getAllByText("Livraison")).toHaveLength(1);
    // The full name stays in the accessibility label even when the visible one is dropped.
    expect(screen.getByTestId("etape-payment").props.accessibilityLabel).toBe("Paiement");
  });

  it("keeps the page's end clear of a footer grown by large text", async () => {
    await monter();
    await screen.findByTestId("checkout-page");
    const bas = () => StyleSheet.flatten(screen.getByTestId("checkout-page").props.contentContainerStyle).paddingBottom;
    const normal = bas();
    // The test renderer measures nothing, so the layout event is sent by hand to report a footer
    // 190 high.
    fireEvent(screen.getByTestId("pied-checkout"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 190 } } });
    // 190 plus 40 of clearance. A height of 68 then brings back the first padding, so the value
    // follows the footer down as well as up.
    expect(bas()).toBe(230);
    fireEvent(screen.getByTestId("pied-checkout"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 68 } } });
    expect(bas()).toBe(normal);
  });

  it("puts the summary beside every step on a tablet, and not inside the review", async () => {
    Dimensions.set({ window: { ...depart, width: 800, height: 1000 } });
    await monter();
    await screen.findByTestId("checkout-page");
    // Counted again on the review step, where a second copy inside the page would make it 2.
    expect(screen.getAllByTestId("resume-commande")).toHaveLength(1);
    await continuer();
    fireEvent.press(await screen.findByTestId("moyen-mobile_money"));
    await continuer();
    await screen.findByText("Vérifier la commande");
    expect(screen.getAllByTestId("resume-commande")).toHaveLength(1);
  });

  it.each([
    [0, "TVA (0 %)"],
    [null, "Taxes"],
  ])("labels the tax of a quote with a rate of %p", async (vat_rate, libelle) => {
    Dimensions.set({ window: { ...depart, width: 800, height: 1000 } });
    surDevis = () => devisBrut({}, { tax: "500.00", vat_rate });
    await monter();
    const resume = await screen.findByTestId("resume-commande");
    expect(await within(resume).findByText(libelle)).toBeTruthy();
  });
});

describe("placement", () => {
  // Brings the screen to the review step. Mobile money has to be chosen on the way, as the payment
  // step stays blocked without a method.
  async function jusquALaVerification() {
    await monter();
    await continuer();
    fireEvent.press(await screen.findByTestId("moyen-mobile_money"));
    await continuer();
    await screen.findByText("Vérifier la commande");
  }

  // The path in redirect_url decides when it leads to a known screen, whatever its language prefix
  // or host: the second row goes to success 42 and not to PAY-2. With no address or an unknown
  // path, payment_reference is used instead.
  it.each<[string, Brut, unknown]>([
    ["a payment path after the language", { redirect_url: "/fr/checkout/payment/PAY-1", payment_reference: "PAY-1" }, { pathname: "/checkout/payment/[reference]", params: { reference: "PAY-1" } }],
    ["the success screen on another host", { redirect_url: "https://paiement.example/checkout/success/42", payment_reference: "PAY-2" }, { pathname: "/checkout/success/[id]", params: { id: "42" } }],
    ["no address: the payment of the reference", { payment_reference: "PAY-3" }, { pathname: "/checkout/payment/[reference]", params: { reference: "PAY-3" } }],
    ["a path without a screen: the payment of the reference", { redirect_url: "/nulle-part", payment_reference: "PAY-4" }, { pathname: "/checkout/payment/[reference]", params: { reference: "PAY-4" } }],
  ])("follows %s", async (_cas, reponse, route) => {
    repondre("POST", MOBILE.checkoutValider, () => reponse);
    await jusquALaVerification();
    fireEvent.press(pied());
    // The route replaces the checkout, so going back from the next screen does not return to an
    // order already placed.
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith(route));
    // The order repeats the last quoted request and adds the method, so what is placed is what was
    // priced.
    expect(appelsDe("POST", MOBILE.checkoutValider)[0].body).toEqual({ ...devisDemandes().at(-1), payment_method: "mobile_money" });
    expect(mockRefreshCount).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId("pied-checkout")).getByText("Traitement de la commande...")).toBeTruthy();
  });

  it("re-quotes the same request on the review step when the order changed, and lets a refused order be confirmed again", async () => {
    // The refusals are handed out in order by shift(): the first press gets the changed order, the
    // second the server error.
    const refus = [new ApiError(422, "checkout_blocked", "Changée"), new ApiError(500, "server_error", "Erreur interne du serveur.")];
    repondre("POST", MOBILE.checkoutValider, () => Promise.reject(refus.shift()));
    await jusquALaVerification();
    const avant = devisDemandes().length;
    fireEvent.press(pied());
    await screen.findByText("Erreur de validation");
    expect(screen.getByText("Votre commande a changé (stock, livraison ou prix). Vérifiez le récapitulatif mis à jour.")).toBeTruthy();
    await screen.findByText("Vérifier la commande");
    // A blocked order brings exactly one new quote, with the same body as the last one before the
    // press, found at index avant - 1. The customer stays on the review step to see the updated
    // figures.
    expect(devisDemandes()).toHaveLength(avant + 1);
    expect(devisDemandes().at(-1)).toEqual(devisDemandes()[avant - 1]);

    // The action stays off while the new quote is awaited, so a press before this point would do
    // nothing.
    await waitFor(() => expect(pied()).toBeEnabled());
    fireEvent.press(pied());
    await screen.findByText("Erreur interne du serveur.");
    await waitFor(() => expect(pied()).toBeEnabled());
    expect(within(screen.getByTestId("pied-checkout")).getByText("Confirmer la commande")).toBeTruthy();
    // The count has not moved since the first refusal: a server error does not ask for a new
    // quote, it just makes the action available again.
    expect(devisDemandes()).toHaveLength(avant + 1);
    expect(routeur.replace).not.toHaveBeenCalled();
  });
});
