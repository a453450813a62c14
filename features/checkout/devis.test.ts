/*
 * Pins the checkout's pure rules, mostly as tables of inputs and expected results, along the path
 * a checkout takes. Route parameters become a target, the target and the shopper's choices become
 * a quote request, and the quote that comes back drives the issue texts, the corrections and the
 * payment methods on show. Tests that need a whole quote or address start from unDevis or
 * uneAdresse and override the fields at stake. Texts are compared as full French sentences, so a
 * changed wording fails here too.
 */
import { translate } from "@/core/i18n";
import {
  appliquerCode,
  chiffresSeuls,
  estGratuit,
  fusionnerAdresse,
  lireCible,
  lireDevis,
  lireDirect,
  lireIdsPanier,
  messageProbleme,
  moyenEffectif,
  pointsAAppliquer,
  requeteDevis,
  retirerCoupon,
  suiviDuDevis,
  type CheckoutQuote,
  type ParamsCheckout,
  type ProblemeDevis,
  type QuoteRequest,
} from "@/features/checkout/devis";
import { uneAdresse, unDevis } from "@/features/checkout/testing/commande";

/**
 * Fixes the language to French in the (key, values) shape that messageProbleme and suiviDuDevis
 * call.
 */
const t = (cle: string, valeurs?: Record<string, string | number>) => translate("fr", cle, valeurs);

describe("the route's parameters", () => {
  // An absent or empty quantity reads as 0 and falls back to 1, and "-4" is raised to 1 by
  // Math.max, but 2.5 passes because nothing rounds it. Options must parse to an object or a list:
  // "42" is valid JSON yet gives null.
  it.each<[string, ParamsCheckout, ReturnType<typeof lireDirect>]>([
    ["a full direct purchase", { product: "12", variant: "30", qty: "3", options: '{"size":"L"}' }, { product_id: 12, product_variant_id: 30, quantity: 3, options: { size: "L" } }],
    ["no product", { variant: "30" }, null],
    ["a product of 0", { product: "0" }, null],
    ["a product that is not a number", { product: "abc" }, null],
    ["a variant of 0 and an empty quantity", { product: "5", variant: "0", qty: "" }, { product_id: 5, product_variant_id: null, quantity: 1, options: null }],
    ["a quantity of 0", { product: "5", qty: "0" }, { product_id: 5, product_variant_id: null, quantity: 1, options: null }],
    ["a negative quantity", { product: "5", qty: "-4" }, { product_id: 5, product_variant_id: null, quantity: 1, options: null }],
    ["a quantity that is not a number", { product: "5", qty: "deux" }, { product_id: 5, product_variant_id: null, quantity: 1, options: null }],
    ["a fractional quantity, kept", { product: "5", qty: "2.5" }, { product_id: 5, product_variant_id: null, quantity: 2.5, options: null }],
    ["options given as a list, passed on", { product: "5", options: '["rouge"]' }, { product_id: 5, product_variant_id: null, quantity: 1, options: ["rouge"] }],
    ["options given as a number", { product: "5", options: "42" }, { product_id: 5, product_variant_id: null, quantity: 1, options: null }],
    ["options that do not parse", { product: "5", options: "{taille" }, { product_id: 5, product_variant_id: null, quantity: 1, options: null }],
    ["a repeated parameter: its first value", { product: ["7", "8"] }, { product_id: 7, product_variant_id: null, quantity: 1, options: null }],
  ])("reads %s", (_cas, params, attendu) => {
    expect(lireDirect(params)).toEqual(attendu);
  });

  // In the last row the empty piece becomes 0 and "x" becomes NaN, so both are filtered out along
  // with 2.5, -1 and 0. The two 3s stay, since repeats are not merged.
  it.each<[string | undefined, number[]]>([
    [undefined, []],
    ["", []],
    ["12,15", [12, 15]],
    ["3,,x,2.5,-1,0,3,7", [3, 3, 7]],
  ])("reads the cart lines %p", (brut, attendu) => {
    expect(lireIdsPanier(brut)).toEqual(attendu);
  });

  it("checks out the cart unless the mode is direct with a valid product", () => {
    expect(lireCible({})).toEqual({ mode: "cart", cart_item_ids: [] });
    // A direct mode whose product is refused falls back to the cart lines instead of failing.
    expect(lireCible({ mode: "direct", product: "0", cart_item_ids: "4" })).toEqual({ mode: "cart", cart_item_ids: [4] });
    // Without mode "direct" the product is not read at all, even a valid one.
    expect(lireCible({ product: "9", cart_item_ids: "4" })).toEqual({ mode: "cart", cart_item_ids: [4] });
    expect(lireCible({ mode: "direct", product: "9" })).toMatchObject({ mode: "direct", direct: { product_id: 9 } });
  });
});

describe("the quote request", () => {
  const cible = { mode: "cart" as const, cart_item_ids: [3, 1] };
  const choix = { adresseId: 7, express: true, mode: "online" as const, codes: ["A"], points: 10 };

  it("writes its fields in one order, the address only once one is selected", () => {
    // Compared as text because the JSON string is the request's identity: toEqual would accept the
    // same fields in another order.
    expect(JSON.stringify(requeteDevis(cible, choix))).toBe(
      '{"mode":"cart","cart_item_ids":[3,1],"address_id":7,"is_express":true,"payment_mode":"online","coupon_codes":["A"],"points":10}',
    );
    // With no address the key is left out, not sent as null, so the keys are checked and not the
    // values.
    expect(Object.keys(requeteDevis(cible, { ...choix, adresseId: null }))).toEqual(["mode", "cart_item_ids", "is_express", "payment_mode", "coupon_codes", "points"]);
    // In direct mode, "direct" takes the place of cart_item_ids and the address still comes third.
    const direct = requeteDevis({ mode: "direct", direct: { product_id: 1, product_variant_id: null, quantity: 1, options: null } }, choix);
    expect(Object.keys(direct).slice(0, 3)).toEqual(["mode", "direct", "address_id"]);
  });

  it("is the same request for the same choices, and another for the lines in another order", () => {
    // Fresh arrays with equal contents give the same text, so identity does not depend on object
    // references.
    expect(JSON.stringify(requeteDevis(cible, choix))).toBe(JSON.stringify(requeteDevis({ mode: "cart", cart_item_ids: [3, 1] }, { ...choix, codes: ["A"] })));
    // The lines are not sorted before they are written: [1,3] and [3,1] make two different
    // requests.
    expect(JSON.stringify(requeteDevis({ mode: "cart", cart_item_ids: [1, 3] }, choix))).not.toBe(JSON.stringify(requeteDevis(cible, choix)));
  });
});

describe("coupons and points", () => {
  // In the second row "a" becomes "A", the "A" already listed is removed and the new one goes
  // last, giving B then A. A field of spaces trims to nothing and returns null, leaving the codes
  // untouched.
  it.each<[readonly string[], string, { codes: string[]; champ: string } | null]>([
    [[], "  bienvenue10 ", { codes: ["BIENVENUE10"], champ: "" }],
    [["A", "B"], "a", { codes: ["B", "A"], champ: "" }],
    [["A"], "   ", null],
  ])("applies the field to %p", (codes, champ, attendu) => {
    expect(appliquerCode(codes, champ)).toEqual(attendu);
  });

  it("removes only the quote's applied coupon of a type", () => {
    // The quote spells the code in lower case while the list holds PROMO1, so the removal must
    // compare without regard to case.
    const devis = unDevis({
      coupons: [
        { code: "promo1", type: "promotion", error: null, message: "" },
        { code: "OLD", type: "referral", error: "expired", message: "" },
      ],
    });
    const codes = ["PROMO1", "OLD"];
    expect(retirerCoupon(codes, devis, "promotion")).toEqual(["OLD"]);
    // A refused coupon is not "applied": nothing to take out.
    expect(retirerCoupon(codes, devis, "referral")).toBe(codes);
    expect(retirerCoupon(["X"], devis, "promotion")).toEqual(["X"]);
    // toBe checks that the very same array comes back, which lets a caller see by reference that
    // nothing changed.
    expect(retirerCoupon(codes, null, "promotion")).toBe(codes);
  });

  // A number given wins over the field, so 320 beats "12". A given 0 also wins, because ?? skips
  // only null and undefined, and it yields null although the field says 50.
  it.each<[number | undefined, string, number | null]>([
    [undefined, "150", 150],
    [undefined, "", null],
    [undefined, "0", null],
    [320, "12", 320],
    [0, "50", null],
  ])("asks for points %p with the field %p", (valeur, champ, attendu) => {
    expect(pointsAAppliquer(valeur, champ)).toBe(attendu);
  });

  it("keeps digits only in the points field", () => {
    // Separators are dropped, not interpreted: "3,4" ends up as the digits 34, not as a decimal.
    expect(chiffresSeuls("1 2a-3,4")).toBe("1234");
  });
});

describe("issue texts", () => {
  // Fills an issue with neutral values so that each row names just the fields its text depends on.
  const probleme = (champs: Partial<ProblemeDevis>): ProblemeDevis => ({ code: "", name: "", available: null, vendor_name: "", reason: null, ...champs });
  // A missing stock figure is told as 0. A delivery reason without a text of its own comes out as
  // its key, as the "weekend" row shows, and an unknown code gets the address text of the default
  // branch.
  it.each<[Partial<ProblemeDevis>, string]>([
    [{ code: "unavailable", name: "Lampe" }, "« Lampe » n'est plus disponible : retirez-le de votre panier."],
    [{ code: "insufficient_stock", name: "Mangue", available: 3 }, "Stock insuffisant pour « Mangue » (3 disponible(s))."],
    [{ code: "insufficient_stock", name: "Mangue" }, "Stock insuffisant pour « Mangue » (0 disponible(s))."],
    [{ code: "no_delivery", vendor_name: "Maison Bafoussam" }, "Maison Bafoussam ne livre pas à cette adresse."],
    [{ code: "no_delivery", vendor_name: "Nkolo", reason: "too_heavy" }, "La commande dépasse le poids maximal que Nkolo livre à cette adresse."],
    [{ code: "no_delivery", vendor_name: "Nkolo", reason: "weekend" }, "checkout.issues.noDelivery.weekend"],
    [{ code: "cod_unavailable" }, "Le paiement à la livraison n'est pas disponible pour cette commande."],
    [{ code: "address_required" }, "Ajoutez une adresse de livraison pour continuer."],
    [{ code: "something_new" }, "Ajoutez une adresse de livraison pour continuer."],
  ])("%p", (champs, attendu) => {
    expect(messageProbleme(probleme(champs), t)).toBe(attendu);
  });
});

describe("the follow-up of a quote", () => {
  // A cart request paid online, with no codes and no points, triggers no correction by itself; a
  // test adds the choice it is about. The mode is left out of the overrides because it is fixed to
  // the cart.
  const requete = (champs: Partial<Omit<QuoteRequest, "mode">> = {}): QuoteRequest => ({
    mode: "cart",
    cart_item_ids: [1],
    is_express: false,
    payment_mode: "online",
    coupon_codes: [],
    points: 0,
    ...champs,
  });
  // A null error means the coupon is applied; an empty message makes the note fall back to the
  // generic text.
  const coupon = (code: string, error: string | null = null, message = "") => ({ code, type: "promotion", error, message });

  it("toasts each refused coupon but a replaced one, keeps the valid codes and ignores the points", () => {
    const devis = unDevis({
      coupons: [coupon("OLD", "replaced"), coupon("NEW"), coupon("NOEL", "expired", "Ce code a expiré."), coupon("XX", "invalid")],
      points: { ...unDevis().points, error: "below_min", min: 100 },
    });
    // The 50 points are below the minimum of 100, yet they bring no note: a coupon error makes
    // suiviDuDevis return before it looks at points.
    const suivi = suiviDuDevis(devis, requete({ coupon_codes: ["OLD", "NEW", "NOEL", "XX"], points: 50 }), t);
    expect(suivi.notes).toEqual([
      { genre: "error", texte: "Ce code a expiré." },
      { genre: "error", texte: "Code promo invalide." },
    ]);
    // OLD raises no note because it was replaced, but it still leaves the codes to keep.
    expect([...(suivi.codesValides ?? [])]).toEqual(["NEW"]);
    expect(suivi.points).toBeNull();
  });

  it("drops points below the minimum, and tells when they are capped", () => {
    const sous = unDevis({ points: { ...unDevis().points, error: "below_min", min: 100 } });
    expect(suiviDuDevis(sous, requete({ points: 50 }), t)).toMatchObject({ notes: [{ genre: "error", texte: "Utilisez au moins 100 points." }], points: 0 });
    // The same quote is silent when no points were asked for, so the error counts only against a
    // request that used points.
    expect(suiviDuDevis(sous, requete({ points: 0 }), t).notes).toEqual([]);
    const plafond = unDevis({ points: { ...unDevis().points, capped: true, applied: 500 } });
    // Capping only informs: points stays null, so the 900 asked for is kept while the note gives
    // the 500 applied.
    expect(suiviDuDevis(plafond, requete({ points: 900 }), t)).toMatchObject({
      notes: [{ genre: "success", texte: "Points limités à 500 pour cette commande." }],
      points: null,
      codesValides: null,
    });
  });

  it("goes back online when the quote no longer offers the mode asked for", () => {
    const enLigne = unDevis({ payment: { ...unDevis().payment, modes: ["online"] } });
    expect(suiviDuDevis(enLigne, requete({ payment_mode: "cash_on_delivery" }), t).mode).toBe("online");
    // A request already online is never switched, whatever modes the quote lists.
    expect(suiviDuDevis(enLigne, requete(), t).mode).toBeNull();
    const deux = unDevis({ payment: { ...unDevis().payment, modes: ["online", "cash_on_delivery"] } });
    expect(suiviDuDevis(deux, requete({ payment_mode: "cash_on_delivery" }), t).mode).toBeNull();
  });
});

describe("payment methods the quote shows", () => {
  const devis = (card_enabled: boolean): CheckoutQuote => unDevis({ payment: { ...unDevis().payment, card_enabled } });
  // Cards follow card_enabled alone, the wallet is hidden under cash on delivery, and mobile money
  // is shown in either case. A hidden choice counts as null, like no choice.
  it.each<[Parameters<typeof moyenEffectif>[0], boolean, boolean, ReturnType<typeof moyenEffectif>]>([
    ["card", true, false, "card"],
    ["card", false, false, null],
    ["wallet", true, false, "wallet"],
    ["wallet", true, true, null],
    ["mobile_money", false, true, "mobile_money"],
    [null, true, false, null],
  ])("%p with cards %p and cash on delivery %p counts as %p", (moyen, carte, cod, attendu) => {
    expect(moyenEffectif(moyen, devis(carte), cod)).toBe(attendu);
  });
});

describe("an address saved from the checkout", () => {
  const [maison, bureau, vieux] = [uneAdresse({ id: 1, is_default: true }), uneAdresse({ id: 2 }), uneAdresse({ id: 3 })];

  it("comes first, after the default ones when it is not the default", () => {
    // The list starts as 9, 1, 2, 3; the stable sort then lifts the default address 1 to the front
    // and keeps the rest in order.
    expect(fusionnerAdresse([maison, bureau, vieux], uneAdresse({ id: 9 })).map((a) => a.id)).toEqual([1, 9, 2, 3]);
  });

  it("takes over the default and replaces its former self", () => {
    // The old entry 3 is removed before the saved one is put first, and address 1 loses its flag,
    // so one default remains.
    const liste = fusionnerAdresse([maison, bureau, vieux], uneAdresse({ id: 3, is_default: true, full_name: "Nouveau" }));
    expect(liste.map((a) => [a.id, a.is_default])).toEqual([
      [3, true],
      [1, false],
      [2, false],
    ]);
    expect(liste[0].full_name).toBe("Nouveau");
  });
});

describe("the quote reader", () => {
  it("reads on the safe side what is missing or mistyped", () => {
    // The null item and the coupon without a code are dropped, the id 4 becomes text, and the
    // empty shipping stays "" instead of turning into 0.
    const devis = lireDevis({ items: [null, { id: 4, name: "Savon", quantity: "2" }], summary: { total: "1500.00", shipping: "" }, coupons: [{ type: "promotion" }] });
    expect(devis).toMatchObject({
      is_digital: false,
      can_place_order: false,
      items: [{ id: "4", name: "Savon", quantity: 2 }],
      summary: { total: "1500.00", shipping: "" },
      shipping: null,
      payment: { modes: [], cod_available: false, card_enabled: false, wallet_sufficient: false },
      coupons: [],
      points: { enabled: false, max_points: 0 },
      issues: [],
    });
    expect(lireDevis(null).summary).toBeNull();
  });

  it.each([
    // [cost as sent, as read, shown as free]
    [undefined, 0, true],
    [null, 0, true],
    [0, 0, true],
    ["0.00", "0.00", true],
    ["1500.00", "1500.00", false],
    ["abc", null, false],
    [{}, null, false],
  ])("reads a delivery cost %p as %p, free: %p", (envoye, lu, gratuit) => {
    // One value is sent as both the total and a shop's cost, since the two must read alike. "0.00"
    // keeps its text and still counts as free, while "abc" reads as null, which is not free.
    const devis = lireDevis({ summary: { total: "100" }, shipping: { standard_total: envoye, by_vendor: [{ standard_cost: envoye }] } });
    expect(devis.shipping?.standard_total).toEqual(lu);
    expect(devis.shipping?.by_vendor[0].standard_cost).toEqual(lu);
    expect(estGratuit(devis.shipping!.standard_total)).toBe(gratuit);
  });
});
