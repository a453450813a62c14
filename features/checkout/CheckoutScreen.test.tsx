/*
 * Drives the checkout screen against a faked API and checks both what it shows and which quote
 * requests it sends. `surDevis` answers each quote, `monter` opens the screen with route
 * parameters, and `devisDemandes` gives the request bodies in the order they were sent. The first
 * group covers when a quote is asked and which answer is shown; the second covers the corrections
 * a quote brings to the next request.
 */
import { suivre } from "@/core/activity";
import { ApiError, MOBILE } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { differe, repondre } from "@/testing/api";
import { uneAdresse } from "@/features/checkout/testing/commande";
import { type Brut, continuer, devisBrut, devisDemandes, montantPied, monter, pied, preparerCheckout, routeur } from "@/features/checkout/testing/ecranCheckout";
import { act, fireEvent, screen, waitFor, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// Jest hoists these calls above the imports, so the screen is loaded with the fakes already in
// place.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { debutPaiement: jest.fn(), achat: jest.fn() } }));
jest.mock("@/features/catalogue/cart", () => require("@/features/checkout/testing/moquesCheckout").panier);
jest.mock("expo-router", () => require("@/features/checkout/testing/moquesCheckout").expoRouter);
jest.mock("@/features/checkout/AddressSheet", () => require("@/features/checkout/testing/moquesCheckout").feuilleAdresse());
/* eslint-enable @typescript-eslint/no-require-imports */

// The quote's answer, which the tests set as they need.
let surDevis: (body: Brut) => unknown;
// The arrow function looks `surDevis` up at each request, so a test can swap the answer midway.
// Passing the variable itself would hand over its value at this moment, before any answer is set.
preparerCheckout((body) => surDevis(body));
// Puts the plain quote back, so an answer set by one test does not reach the next.
beforeEach(() => (surDevis = () => devisBrut()));

describe("the quote loop", () => {
  it("waits for the addresses, then quotes once with the default one, and reports the start once", async () => {
    // The address answer is held open, which lets the test look at the screen while it waits.
    const adresses = differe();
    repondre("GET", MOBILE.adresses, () => adresses.promesse);
    await monter();
    expect(screen.getByTestId("checkout-squelette")).toBeTruthy();
    expect(devisDemandes()).toHaveLength(0);
    // The default address is second in the list, so getting 2 below proves the choice follows
    // `is_default` and not the order.
    await act(async () => adresses.resoudre([uneAdresse({ id: 1 }), uneAdresse({ id: 2, is_default: true })]));
    await screen.findByTestId("checkout-page");
    // Comparing the whole list also proves that no earlier quote went out without an address.
    expect(devisDemandes()).toEqual([
      { mode: "cart", cart_item_ids: [12, 15], address_id: 2, is_express: false, payment_mode: "online", coupon_codes: [], points: 0 },
    ]);
    expect(suivre).toHaveBeenCalledTimes(1);
    expect(suivre).toHaveBeenCalledWith({ type: "checkout_start", entity_type: "product", entity_id: 101, surface: "checkout", value: 2 });

    fireEvent.press(screen.getByTestId("adresse-1"));
    await waitFor(() => expect(devisDemandes()).toHaveLength(2));
    expect(devisDemandes()[1].address_id).toBe(1);
    // Waits for the second quote to be settled first, so that a repeated report caused by it would
    // be counted below.
    await waitFor(() => expect(pied()).toBeEnabled());
    expect(suivre).toHaveBeenCalledTimes(1);
  });

  it("says a failed address load with a retry, never that there is none, and quotes meanwhile without one", async () => {
    // The counter is compared before it is lowered: the first call sees 1 and fails, the next sees
    // 0 and succeeds.
    let echecs = 1;
    repondre("GET", MOBILE.adresses, () =>
      echecs-- > 0 ? Promise.reject(new ApiError(500, "server_error", "Erreur interne du serveur.")) : [uneAdresse({ id: 1 }), uneAdresse({ id: 2, is_default: true })],
    );
    await monter();
    await screen.findByText("Erreur interne du serveur.");
    expect(screen.queryByText("Aucune adresse enregistrée. Ajoutez-en une pour continuer.")).toBeNull();
    // The key must be absent from the body, not sent as null.
    expect(devisDemandes()[0]).not.toHaveProperty("address_id");
    // A quote without an address can be shown, but the order cannot go on.
    expect(pied()).toBeDisabled();
    fireEvent.press(screen.getByText("Réessayer"));
    await screen.findByTestId("adresse-2");
    // The tick is checked twice, in the native accessibility state and in the aria form.
    expect(screen.getByTestId("adresse-2").props.accessibilityState.checked).toBe(true);
    expect(ariaCoche(screen.getByTestId("adresse-2"))).toBe(true);
    await waitFor(() => expect(devisDemandes().at(-1)?.address_id).toBe(2));
    expect(screen.queryByText("Erreur interne du serveur.")).toBeNull();
  });

  // Each row gives a name, the route parameters and an unreadable quote. The last one opens under
  // cash on delivery, the mode its unreadable online part is tested with.
  it.each<[string, Record<string, string>, () => Brut]>([
    ["a total that is text", { cart_item_ids: "12" }, () => devisBrut({}, { total: "abc" })],
    ["a negative total", { cart_item_ids: "12" }, () => devisBrut({}, { total: "-4000.00" })],
    ["no summary", { cart_item_ids: "12" }, () => devisBrut({ summary: null })],
    ["an online part that is an object under cash on delivery", { cart_item_ids: "12", payment_mode: "cash_on_delivery" }, () => devisBrut({}, { online_amount: {} })],
  ])("shows no figure for a quote with %s, and waits for a readable one", async (_cas, params, illisible) => {
    // Only the first answer is unreadable, so the retry finds a good one.
    let premiere = true;
    surDevis = () => {
      const devis = premiere ? illisible() : devisBrut();
      premiere = false;
      return devis;
    };
    await monter(params);
    await screen.findByText("Le montant de la commande n'a pas pu être lu. Réessayez pour obtenir un récapitulatif à jour.");
    expect(screen.queryByTestId("pied-checkout")).toBeNull();
    // An unreadable amount must not turn into a displayed zero.
    expect(screen.queryByText(formaterPrix(0))).toBeNull();
    fireEvent.press(screen.getByText("Réessayer"));
    await screen.findByTestId("checkout-page");
    // The retry repeats the same request, with nothing lost or added.
    expect(devisDemandes()[1]).toEqual(devisDemandes()[0]);
  });

  it("shows only the latest request's answer when answers come back out of order, and calculates meanwhile", async () => {
    await monter();
    await continuer();
    await screen.findByTestId("livraison-express");
    const premier = differe();
    const second = differe();
    // The answer is chosen by the request's content: express alone waits on `premier`, express
    // with a coupon waits on `second`.
    surDevis = (body) => ((body.coupon_codes as string[]).length > 0 ? second.promesse : premier.promesse);

    fireEvent.press(screen.getByTestId("livraison-express"));
    fireEvent.changeText(screen.getByTestId("champ-coupon"), "flash2000");
    fireEvent.press(screen.getByText("Appliquer"));
    // Three requests in all: the opening one, the one for express, and the one that adds the
    // coupon.
    await waitFor(() => expect(devisDemandes()).toHaveLength(3));
    // The code typed in lower case is sent in capitals, and the express choice made before it is
    // kept.
    expect(devisDemandes()[2]).toMatchObject({ is_express: true, coupon_codes: ["FLASH2000"] });
    // The previous figures stay, the delivery prices are being worked out and nothing can go on.
    expect(within(screen.getByTestId("livraison-standard")).getByText("Calcul en cours...")).toBeTruthy();
    expect(montantPied()).toBe(formaterPrix(6500));
    expect(pied()).toBeDisabled();

    // The newer request is answered first and its 8000 is shown.
    await act(async () => second.resoudre(devisBrut({}, { total: "8000.00" })));
    await waitFor(() => expect(montantPied()).toBe(formaterPrix(8000)));
    // The older answer arrives late, and its 9999 must not replace the 8000.
    await act(async () => premier.resoudre(devisBrut({}, { total: "9999.00" })));
    expect(montantPied()).toBe(formaterPrix(8000));
    expect(within(screen.getByTestId("livraison-standard")).getByText(formaterPrix(1500))).toBeTruthy();
  });

  it("shows the empty state for checkout_empty and the error state with a retry otherwise", async () => {
    // This error code has its own state with a way back to the cart. The second half uses another
    // code to reach the general error with its retry.
    surDevis = () => Promise.reject(new ApiError(422, "checkout_empty", "Rien"));
    const { unmount } = await monter({});
    fireEvent.press(await screen.findByText("Retour au panier"));
    // Opened without parameters, the screen still asks for a quote, with an empty list of lines,
    // and leaves it to the answer to say that nothing is there.
    expect(devisDemandes()[0]).toMatchObject({ mode: "cart", cart_item_ids: [] });
    expect(routeur.replace).toHaveBeenCalledWith("/cart");
    expect(screen.queryByTestId("pied-checkout")).toBeNull();
    // The first screen is removed so that the queries below find only the second.
    unmount();

    surDevis = () => Promise.reject(new ApiError(503, "service_unavailable", "Service momentanément indisponible."));
    await monter();
    await screen.findByText("Service momentanément indisponible.");
    surDevis = () => devisBrut();
    fireEvent.press(screen.getByText("Réessayer"));
    await screen.findByTestId("checkout-page");
    // One request from the first screen, then two from the second: the failure and its retry.
    expect(devisDemandes()).toHaveLength(3);
  });

  it("quotes a direct purchase read from the route", async () => {
    // Route parameters are all text. The expected body shows the ids and the quantity turned into
    // numbers and `options` parsed from JSON.
    await monter({ mode: "direct", product: "104", variant: "1041", qty: "2", options: '{"warranty":"12 mois"}', payment_mode: "cash_on_delivery" });
    await screen.findByTestId("checkout-page");
    expect(devisDemandes()[0]).toEqual({
      mode: "direct",
      direct: { product_id: 104, product_variant_id: 1041, quantity: 2, options: { warranty: "12 mois" } },
      address_id: 2,
      is_express: false,
      payment_mode: "cash_on_delivery",
      coupon_codes: [],
      points: 0,
    });
  });
});

describe("the follow-up of each new quote", () => {
  // An accepted coupon has no `error` key at all, as in the card's own test for what is applied.
  const coupon = (code: string, error?: string, message = "") => ({ code, type: "promotion", ...(error ? { error, message } : {}) });

  it("toasts refused coupons once per request and drops them from the request", async () => {
    // The answer echoes the codes it was sent and refuses only NOEL2023, so a request without that
    // code brings no refusal.
    surDevis = (body) =>
      devisBrut({
        coupons: (body.coupon_codes as string[]).map((code) => (code === "NOEL2023" ? coupon(code, "expired", "Ce code promo a expiré.") : coupon(code))),
      });
    await monter();
    await continuer();
    // Typed with spaces and in lower case; the request below carries it trimmed and in capitals.
    fireEvent.changeText(await screen.findByTestId("champ-coupon"), " noel2023 ");
    fireEvent.press(screen.getByText("Appliquer"));
    await screen.findByText("Ce code promo a expiré.");
    // The next request leaves the refused code out; the field was emptied.
    await waitFor(() => expect(devisDemandes().map((b) => b.coupon_codes)).toEqual([[], ["NOEL2023"], []]));
    expect(screen.getByTestId("champ-coupon").props.value).toBe("");

    fireEvent.changeText(screen.getByTestId("champ-coupon"), "bienvenue10");
    fireEvent.press(screen.getByText("Appliquer"));
    await screen.findByTestId("coupon-promotion");
    expect(within(screen.getByTestId("coupon-promotion")).getByText("BIENVENUE10")).toBeTruthy();
    fireEvent.press(within(screen.getByTestId("coupon-promotion")).getByLabelText("Retirer le coupon"));
    // Removing the pill must change the request itself, not just hide the pill.
    await waitFor(() => expect(devisDemandes().at(-1)?.coupon_codes).toEqual([]));
    expect(screen.queryByTestId("coupon-promotion")).toBeNull();
  });

  it("does not follow up the same request twice", async () => {
    // Switches the refusal on and off without touching the requests, so the same request can be
    // answered in different ways.
    let refus = true;
    // The refused code was never sent, so dropping it leaves the request unchanged. Its message is
    // empty, and the screen falls back on a text chosen from the error code.
    surDevis = () => devisBrut({ coupons: refus ? [coupon("X", "invalid")] : [] });
    // The confirmation is refused, which makes the screen ask for a quote again.
    repondre("POST", MOBILE.checkoutValider, () => Promise.reject(new ApiError(422, "checkout_blocked", "Changée")));
    await monter();
    await screen.findByText("Code promo invalide.");
    refus = false;
    await continuer();
    fireEvent.press(await screen.findByTestId("moyen-mobile_money"));
    await continuer();
    // The refusal returns just before confirming, so the quote asked after the failed validation
    // carries it a second time.
    refus = true;
    fireEvent.press(await screen.findByText("Confirmer la commande"));
    await screen.findByText("Erreur de validation");
    // The request asked again answers with the same refusal: no second toast.
    await screen.findByText("Vérifier la commande");
    expect(screen.queryByText("Code promo invalide.")).toBeNull();
  });

  it("sets the points back to 0 below the minimum, and says when they are capped", async () => {
    const points = { enabled: true, balance: 1200, min: 100, max_points: 500, applied: 0, capped: false };
    surDevis = (body) => {
      // With a minimum of 100 and a cap of 500, asking for 50 brings `below_min`, asking for 500
      // applies 500 uncapped, and asking for 900 applies 500 with `capped` set.
      const demande = body.points as number;
      if (demande > 0 && demande < 100) return devisBrut({ points: { ...points, error: "below_min" } });
      const applied = Math.min(demande, 500);
      return devisBrut({ points: { ...points, applied, capped: demande > 500 } }, { points_redeemed: applied, points_discount: `${applied}.00` });
    };
    await monter();
    await continuer();
    // The balance grouped as the profile and the points screen group it.
    expect(within(await screen.findByTestId("points")).getByText("Solde disponible : 1 200 points")).toBeTruthy();
    // The field drops what is not a digit, so "5a0" becomes "50", an amount under the minimum.
    fireEvent.changeText(await screen.findByTestId("champ-points"), "5a0");
    expect(screen.getByTestId("champ-points").props.value).toBe("50");
    fireEvent.press(screen.getByText("Utiliser"));
    await screen.findByText("Utilisez au moins 100 points.");
    // After the refusal the amount goes back to 0 in the request too, or each later quote would be
    // refused again.
    await waitFor(() => expect(devisDemandes().at(-1)?.points).toBe(0));

    // Applies exactly the cap, so the points are accepted without the message about a limit.
    fireEvent.press(screen.getByText("Utiliser le maximum (500)"));
    await screen.findByTestId("points-appliques");
    fireEvent.press(within(screen.getByTestId("points-appliques")).getByLabelText("Retirer le coupon"));
    await waitFor(() => expect(devisDemandes().at(-1)?.points).toBe(0));
    fireEvent.changeText(await screen.findByTestId("champ-points"), "900");
    fireEvent.press(screen.getByText("Utiliser"));
    await screen.findByText("Points limités à 500 pour cette commande.");
    // The request keeps the 900 that was asked for; the limit of 500 comes from the quote and is
    // not written back.
    expect(devisDemandes().at(-1)?.points).toBe(900);
  });

  it("goes back online when the quote stops offering cash on delivery", async () => {
    // Only a request for cash on delivery is told that it is unavailable; the online request gets
    // the plain quote.
    surDevis = (body) => devisBrut({}, {}, body.payment_mode === "cash_on_delivery" ? { modes: ["online"], cod: { available: false } } : {});
    await monter({ cart_item_ids: "12", payment_mode: "cash_on_delivery" });
    // Exactly two requests: the switch to online happens once and does not start a loop.
    await waitFor(() => expect(devisDemandes().map((b) => b.payment_mode)).toEqual(["cash_on_delivery", "online"]));
    await continuer();
    await screen.findByTestId("mode-cash_on_delivery");
    // Cash on delivery is on screen again with the second quote, yet online stays ticked: the
    // earlier choice is not restored.
    expect(screen.getByTestId("mode-online").props.accessibilityState.checked).toBe(true);
    expect([ariaCoche(screen.getByTestId("mode-online")), ariaCoche(screen.getByTestId("mode-cash_on_delivery"))]).toEqual([true, false]);
  });
});
