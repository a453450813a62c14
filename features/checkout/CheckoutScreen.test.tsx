import type { ReactNode } from "react";
import { Dimensions, StyleSheet } from "react-native";

import { suivre } from "@/core/activity";
import { ApiError, MOBILE } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { apiFetch, appelsDe, differe, erreurReseau, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { CheckoutScreen } from "@/features/checkout/CheckoutScreen";
import { uneAdresse } from "@/features/checkout/testing/commande";
import type { Address } from "@/features/checkout/types";
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { debutPaiement: jest.fn(), achat: jest.fn() } }));
jest.mock("@/features/catalogue/cart", () => ({ useCart: () => ({ refreshCount: mockRefreshCount }) }));
jest.mock("expo-router", () => {
  const routeur = { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router: routeur, useRouter: () => routeur, useLocalSearchParams: () => mockParams };
});
// The real sheet fetches zones; here it saves the address the test prepared.
jest.mock("@/features/checkout/AddressSheet", () => ({
  AddressSheet: ({ onSaved, onClose }: { onSaved: (a: unknown) => void; onClose: () => void }) => {
    const { Pressable: Bouton, Text: Texte } = require("react-native");
    return (
      <Bouton
        testID="sauver-adresse"
        onPress={() => {
          onSaved(mockAdresseSauvee);
          onClose();
        }}
      >
        <Texte>sauver</Texte>
      </Bouton>
    );
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const mockRefreshCount = jest.fn(async () => {});
let mockParams: Record<string, string> = {};
let mockAdresseSauvee: Address = uneAdresse({ id: 9 });
const routeur = jest.requireMock("expo-router").router as { replace: jest.Mock; back: jest.Mock; canGoBack: jest.Mock };

type Brut = Record<string, unknown>;

/** A quote as the server sends it: amounts as decimal texts. */
function devisBrut(champs: Brut = {}, resume: Brut = {}, paiement: Brut = {}): Brut {
  return {
    is_digital: false,
    can_place_order: true,
    items: [{ id: 12, product_id: 101, name: "Savon noir", image_url: null, unit_price: "2500.00", quantity: 2, line_total: "5000.00" }],
    summary: {
      items_count: 2,
      subtotal: "5000.00",
      discount: "0.00",
      coupon_code: "",
      referral_coupon_discount: "0.00",
      referral_discount: "0.00",
      points_discount: "0.00",
      points_redeemed: 0,
      shipping: "1500.00",
      tax: "0.00",
      vat_rate: 0,
      total: "6500.00",
      online_amount: "6500.00",
      cash_on_delivery_amount: "0.00",
      ...resume,
    },
    shipping: {
      standard_days: { min: 1, max: 2 },
      express_days: { min: 1, max: 1 },
      standard_total: "1500.00",
      express_total: "3000.00",
      is_express_available: true,
      by_vendor: [{ vendor_id: 1, vendor_name: "Atelier Nkolo", standard_cost: "1500.00", express_cost: "3000.00", is_free_delivery: false }],
    },
    payment: { modes: ["online", "cash_on_delivery"], cod: { available: true }, card_enabled: true, wallet_sufficient: true, wallet_balance: "15000.00", ...paiement },
    coupons: [],
    points: { enabled: false, balance: 0, min: 0, max_points: 0, applied: 0, capped: false },
    issues: [],
    ...champs,
  };
}

let surDevis: (body: Brut) => unknown;
const devisDemandes = () => appelsDe("POST", MOBILE.checkoutDevis).map((a) => a.body as Brut);

function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

async function monter(params: Record<string, string> = { cart_item_ids: "12,15" }) {
  mockParams = params;
  const rendu = renderWithProviders(
    <QuandPret>
      <CheckoutScreen />
    </QuandPret>,
  );
  await screen.findByRole("header", { name: "Paiement" });
  return rendu;
}

const pied = () => screen.getByTestId("action-pied");
const montantPied = () => screen.getByTestId("montant-pied").props.children;
async function continuer() {
  await waitFor(() => expect(pied()).toBeEnabled());
  fireEvent.press(pied());
}

/** Through the steps to the review, with this payment method, ready to confirm. */
async function jusquAConfirmer(moyen = "mobile_money") {
  await monter();
  await continuer();
  fireEvent.press(await screen.findByTestId(`moyen-${moyen}`));
  await continuer();
  await screen.findByText("Vérifier la commande");
  await waitFor(() => expect(pied()).toBeEnabled());
}

const depart = Dimensions.get("window");
beforeEach(() => {
  reinitialiserApi();
  // The checkout is behind the sign-in: its kept placement is this account's.
  definirSession("authenticated", 7);
  jest.mocked(suivre).mockClear();
  mockRefreshCount.mockClear();
  routeur.replace.mockClear();
  routeur.back.mockClear();
  Dimensions.set({ window: { ...depart, width: 400, height: 900, fontScale: 1 } });
  repondre("GET", MOBILE.adresses, () => [uneAdresse({ id: 1 }), uneAdresse({ id: 2, is_default: true })]);
  repondre("GET", "/api/v1/public/banners?page=checkout&positions=hero%2Ctop%2Cmiddle%2Cbottom%2Csidebar%2Cpopup%2Csticky%2Cheader%2Cfooter", () => []);
  surDevis = () => devisBrut();
  repondre("POST", MOBILE.checkoutDevis, (appel) => surDevis(appel.body as Brut));
});
afterAll(() => Dimensions.set({ window: depart }));

describe("the quote loop", () => {
  it("waits for the addresses, then quotes once with the default one, and reports the start once", async () => {
    const adresses = differe();
    repondre("GET", MOBILE.adresses, () => adresses.promesse);
    await monter();
    expect(screen.getByTestId("checkout-squelette")).toBeTruthy();
    expect(devisDemandes()).toHaveLength(0);
    await act(async () => adresses.resoudre([uneAdresse({ id: 1 }), uneAdresse({ id: 2, is_default: true })]));
    await screen.findByTestId("checkout-page");
    expect(devisDemandes()).toEqual([
      { mode: "cart", cart_item_ids: [12, 15], address_id: 2, is_express: false, payment_mode: "online", coupon_codes: [], points: 0 },
    ]);
    expect(suivre).toHaveBeenCalledTimes(1);
    expect(suivre).toHaveBeenCalledWith({ type: "checkout_start", entity_type: "product", entity_id: 101, surface: "checkout", value: 2 });

    fireEvent.press(screen.getByTestId("adresse-1"));
    await waitFor(() => expect(devisDemandes()).toHaveLength(2));
    expect(devisDemandes()[1].address_id).toBe(1);
    await waitFor(() => expect(pied()).toBeEnabled());
    expect(suivre).toHaveBeenCalledTimes(1);
  });

  it("says a failed address load with a retry, never that there is none, and quotes meanwhile without one", async () => {
    let echecs = 1;
    repondre("GET", MOBILE.adresses, () =>
      echecs-- > 0 ? Promise.reject(new ApiError(500, "server_error", "Erreur interne du serveur.")) : [uneAdresse({ id: 1 }), uneAdresse({ id: 2, is_default: true })],
    );
    await monter();
    await screen.findByText("Erreur interne du serveur.");
    expect(screen.queryByText("Aucune adresse enregistrée. Ajoutez-en une pour continuer.")).toBeNull();
    expect(devisDemandes()[0]).not.toHaveProperty("address_id");
    expect(pied()).toBeDisabled();
    fireEvent.press(screen.getByText("Réessayer"));
    await screen.findByTestId("adresse-2");
    expect(screen.getByTestId("adresse-2").props.accessibilityState.checked).toBe(true);
    expect(ariaCoche(screen.getByTestId("adresse-2"))).toBe(true);
    await waitFor(() => expect(devisDemandes().at(-1)?.address_id).toBe(2));
    expect(screen.queryByText("Erreur interne du serveur.")).toBeNull();
  });

  it.each<[string, Record<string, string>, () => Brut]>([
    ["a total that is text", { cart_item_ids: "12" }, () => devisBrut({}, { total: "abc" })],
    ["a negative total", { cart_item_ids: "12" }, () => devisBrut({}, { total: "-4000.00" })],
    ["no summary", { cart_item_ids: "12" }, () => devisBrut({ summary: null })],
    ["an online part that is an object under cash on delivery", { cart_item_ids: "12", payment_mode: "cash_on_delivery" }, () => devisBrut({}, { online_amount: {} })],
  ])("shows no figure for a quote with %s, and waits for a readable one", async (_cas, params, illisible) => {
    let premiere = true;
    surDevis = () => {
      const devis = premiere ? illisible() : devisBrut();
      premiere = false;
      return devis;
    };
    await monter(params);
    await screen.findByText("Le montant de la commande n'a pas pu être lu. Réessayez pour obtenir un récapitulatif à jour.");
    expect(screen.queryByTestId("pied-checkout")).toBeNull();
    expect(screen.queryByText(formaterPrix(0))).toBeNull();
    fireEvent.press(screen.getByText("Réessayer"));
    await screen.findByTestId("checkout-page");
    expect(devisDemandes()[1]).toEqual(devisDemandes()[0]);
  });

  it("shows only the latest request's answer when answers come back out of order, and calculates meanwhile", async () => {
    await monter();
    await continuer();
    await screen.findByTestId("livraison-express");
    const premier = differe();
    const second = differe();
    surDevis = (body) => ((body.coupon_codes as string[]).length > 0 ? second.promesse : premier.promesse);

    fireEvent.press(screen.getByTestId("livraison-express"));
    fireEvent.changeText(screen.getByTestId("champ-coupon"), "flash2000");
    fireEvent.press(screen.getByText("Appliquer"));
    await waitFor(() => expect(devisDemandes()).toHaveLength(3));
    expect(devisDemandes()[2]).toMatchObject({ is_express: true, coupon_codes: ["FLASH2000"] });
    // The previous figures stay, the delivery prices are being worked out and nothing can go on.
    expect(within(screen.getByTestId("livraison-standard")).getByText("Calcul en cours...")).toBeTruthy();
    expect(montantPied()).toBe(formaterPrix(6500));
    expect(pied()).toBeDisabled();

    await act(async () => second.resoudre(devisBrut({}, { total: "8000.00" })));
    await waitFor(() => expect(montantPied()).toBe(formaterPrix(8000)));
    await act(async () => premier.resoudre(devisBrut({}, { total: "9999.00" })));
    expect(montantPied()).toBe(formaterPrix(8000));
    expect(within(screen.getByTestId("livraison-standard")).getByText(formaterPrix(1500))).toBeTruthy();
  });

  it("shows the empty state for checkout_empty and the error state with a retry otherwise", async () => {
    surDevis = () => Promise.reject(new ApiError(422, "checkout_empty", "Rien"));
    const { unmount } = await monter({});
    fireEvent.press(await screen.findByText("Retour au panier"));
    expect(devisDemandes()[0]).toMatchObject({ mode: "cart", cart_item_ids: [] });
    expect(routeur.replace).toHaveBeenCalledWith("/cart");
    expect(screen.queryByTestId("pied-checkout")).toBeNull();
    unmount();

    surDevis = () => Promise.reject(new ApiError(503, "service_unavailable", "Service momentanément indisponible."));
    await monter();
    await screen.findByText("Service momentanément indisponible.");
    surDevis = () => devisBrut();
    fireEvent.press(screen.getByText("Réessayer"));
    await screen.findByTestId("checkout-page");
    expect(devisDemandes()).toHaveLength(3);
  });

  it("quotes a direct purchase read from the route", async () => {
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
  const coupon = (code: string, error?: string, message = "") => ({ code, type: "promotion", ...(error ? { error, message } : {}) });

  it("toasts refused coupons once per request and drops them from the request", async () => {
    surDevis = (body) =>
      devisBrut({
        coupons: (body.coupon_codes as string[]).map((code) => (code === "NOEL2023" ? coupon(code, "expired", "Ce code promo a expiré.") : coupon(code))),
      });
    await monter();
    await continuer();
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
    await waitFor(() => expect(devisDemandes().at(-1)?.coupon_codes).toEqual([]));
    expect(screen.queryByTestId("coupon-promotion")).toBeNull();
  });

  it("does not follow up the same request twice", async () => {
    let refus = true;
    surDevis = () => devisBrut({ coupons: refus ? [coupon("X", "invalid")] : [] });
    repondre("POST", MOBILE.checkoutValider, () => Promise.reject(new ApiError(422, "checkout_blocked", "Changée")));
    await monter();
    await screen.findByText("Code promo invalide.");
    refus = false;
    await continuer();
    fireEvent.press(await screen.findByTestId("moyen-mobile_money"));
    await continuer();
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
      const demande = body.points as number;
      if (demande > 0 && demande < 100) return devisBrut({ points: { ...points, error: "below_min" } });
      const applied = Math.min(demande, 500);
      return devisBrut({ points: { ...points, applied, capped: demande > 500 } }, { points_redeemed: applied, points_discount: `${applied}.00` });
    };
    await monter();
    await continuer();
    // The balance grouped as the profile and the points screen group it.
    expect(within(await screen.findByTestId("points")).getByText("Solde disponible : 1 200 points")).toBeTruthy();
    fireEvent.changeText(await screen.findByTestId("champ-points"), "5a0");
    expect(screen.getByTestId("champ-points").props.value).toBe("50");
    fireEvent.press(screen.getByText("Utiliser"));
    await screen.findByText("Utilisez au moins 100 points.");
    await waitFor(() => expect(devisDemandes().at(-1)?.points).toBe(0));

    fireEvent.press(screen.getByText("Utiliser le maximum (500)"));
    await screen.findByTestId("points-appliques");
    fireEvent.press(within(screen.getByTestId("points-appliques")).getByLabelText("Retirer le coupon"));
    await waitFor(() => expect(devisDemandes().at(-1)?.points).toBe(0));
    fireEvent.changeText(await screen.findByTestId("champ-points"), "900");
    fireEvent.press(screen.getByText("Utiliser"));
    await screen.findByText("Points limités à 500 pour cette commande.");
    expect(devisDemandes().at(-1)?.points).toBe(900);
  });

  it("goes back online when the quote stops offering cash on delivery", async () => {
    surDevis = (body) => devisBrut({}, {}, body.payment_mode === "cash_on_delivery" ? { modes: ["online"], cod: { available: false } } : {});
    await monter({ cart_item_ids: "12", payment_mode: "cash_on_delivery" });
    await waitFor(() => expect(devisDemandes().map((b) => b.payment_mode)).toEqual(["cash_on_delivery", "online"]));
    await continuer();
    await screen.findByTestId("mode-cash_on_delivery");
    expect(screen.getByTestId("mode-online").props.accessibilityState.checked).toBe(true);
    expect([ariaCoche(screen.getByTestId("mode-online")), ariaCoche(screen.getByTestId("mode-cash_on_delivery"))]).toEqual([true, false]);
  });
});

describe("steps and footer", () => {
  it("asks for an address, then a method the quote shows, then a placeable order", async () => {
    surDevis = () => devisBrut({}, {}, { card_enabled: false, wallet_sufficient: false });
    repondre("GET", MOBILE.adresses, () => []);
    mockAdresseSauvee = uneAdresse({ id: 9, full_name: "Nouvelle adresse" });
    await monter();
    await screen.findByTestId("checkout-page");
    expect(pied()).toBeDisabled();
    // Disabled, it still tells a reader why.
    expect(pied().props.accessibilityHint).toBe("Ajoutez une adresse de livraison pour continuer.");
    fireEvent.press(screen.getByText("Ajouter une adresse"));
    fireEvent.press(await screen.findByTestId("sauver-adresse"));
    await screen.findByText("Nouvelle adresse");
    await waitFor(() => expect(devisDemandes().at(-1)?.address_id).toBe(9));

    await continuer();
    // No card without card_enabled; a short wallet cannot be chosen.
    expect(screen.queryByTestId("moyen-card")).toBeNull();
    expect(screen.getByTestId("moyen-wallet")).toBeDisabled();
    expect(screen.getByText("Solde insuffisant pour payer cette commande. Rechargez votre portefeuille ou choisissez un autre moyen.")).toBeTruthy();
    expect(pied()).toBeDisabled();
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
    expect(routeur.back).toHaveBeenCalledTimes(1);
  });

  it("re-quotes for a saved address even when the request stays the same, and keeps the default first", async () => {
    mockAdresseSauvee = uneAdresse({ id: 1, full_name: "Bureau corrigé" });
    await monter();
    await screen.findByTestId("checkout-page");
    fireEvent.press(screen.getByTestId("adresse-1"));
    await waitFor(() => expect(devisDemandes()).toHaveLength(2));
    // The edit button sits beside the radio, not inside it.
    expect(within(screen.getByTestId("adresse-1")).queryByLabelText("Modifier l'adresse")).toBeNull();
    fireEvent.press(screen.getByTestId("modifier-adresse-1"));
    fireEvent.press(await screen.findByTestId("sauver-adresse"));
    await screen.findByText("Bureau corrigé");
    await waitFor(() => expect(devisDemandes()).toHaveLength(3));
    expect(devisDemandes()[2]).toEqual(devisDemandes()[1]);
    const ordre = screen.getAllByTestId(/^adresse-\d+$/).map((n) => n.props.testID);
    expect(ordre).toEqual(["adresse-2", "adresse-1"]);
  });

  it("clears a wallet chosen before cash on delivery, hides it and shows what is paid now", async () => {
    surDevis = (body) => devisBrut({}, body.payment_mode === "cash_on_delivery" ? { online_amount: "1500.00", cash_on_delivery_amount: "5000.00" } : {});
    await monter();
    await continuer();
    fireEvent.press(await screen.findByTestId("moyen-wallet"));
    await waitFor(() => expect(pied()).toBeEnabled());
    fireEvent.press(screen.getByTestId("mode-cash_on_delivery"));
    await screen.findByTestId("bandeau-cod");
    expect(screen.queryByTestId("moyen-wallet")).toBeNull();
    await waitFor(() => expect(montantPied()).toBe(formaterPrix(1500)));
    expect(within(screen.getByTestId("pied-checkout")).getByText("Payer la livraison maintenant")).toBeTruthy();
    expect(pied()).toBeDisabled();
    // Back online, the wallet picked before cash on delivery is not chosen any more.
    fireEvent.press(screen.getByTestId("mode-online"));
    await waitFor(() => expect(screen.getByTestId("moyen-wallet").props.accessibilityState.checked).toBe(false));
  });

  it("runs a digital order in two steps, without delivery, and leaves from its payment step", async () => {
    surDevis = () => devisBrut({ is_digital: true, shipping: null, issues: [{ code: "address_required" }] });
    await monter();
    await screen.findByTestId("checkout-page");
    expect(within(screen.getByTestId("etapes")).queryByText("Livraison")).toBeNull();
    expect(within(screen.getByTestId("etape-payment")).getByText("1")).toBeTruthy();
    expect(within(screen.getByTestId("etape-review")).getByText("2")).toBeTruthy();
    expect(screen.queryByText("Mode de livraison")).toBeNull();
    expect(screen.queryByTestId("ligne-livraison")).toBeNull();
    // On the payment step the missing address is an issue like any other.
    expect(screen.getByText("Ajoutez une adresse de livraison pour continuer.")).toBeTruthy();
    fireEvent.press(within(screen.getByTestId("pied-checkout")).getByLabelText("Retour"));
    expect(routeur.back).toHaveBeenCalledTimes(1);
  });

  it("hides a missing address on the shipping step, and blocks an order the server cannot place", async () => {
    surDevis = () => devisBrut({ can_place_order: false, issues: [{ code: "address_required" }, { code: "insufficient_stock", name: "Mangue", available: 3 }] });
    await monter();
    await screen.findByText("Stock insuffisant pour « Mangue » (3 disponible(s)).");
    expect(screen.queryByText("Ajoutez une adresse de livraison pour continuer.")).toBeNull();
    await continuer();
    await screen.findByText("Ajoutez une adresse de livraison pour continuer.");
    fireEvent.press(screen.getByTestId("moyen-mobile_money"));
    await continuer();
    await screen.findByText("Vérifier la commande");
    expect(pied()).toBeDisabled();
  });

  it.each([
    // [case, shops, standard total, what the standard option reads]
    ["the only shop does not deliver there", [], "0.00", "Non livré"],
    ["another shop does", [{ vendor_id: 1, vendor_name: "Atelier Nkolo", standard_cost: "1500.00", express_cost: null, is_free_delivery: false }], "1500.00", formaterPrix(1500)],
  ])("prices no delivery where no shop delivers, and says why on each step: %s", async (_cas, autres, total, standard) => {
    const refusee = { vendor_id: 2, vendor_name: "Maison Bafoussam", standard_cost: "0.00", express_cost: "0.00", is_free_delivery: false, error: "too_heavy" };
    surDevis = () =>
      devisBrut({
        can_place_order: false,
        shipping: { standard_days: null, express_days: null, standard_total: total, express_total: null, is_express_available: false, by_vendor: [...autres, refusee] },
        issues: [{ code: "no_delivery", vendor_name: "Maison Bafoussam", reason: "too_heavy" }],
      });
    const pourquoi = () => within(screen.getByTestId("problemes")).getByText("La commande dépasse le poids maximal que Maison Bafoussam livre à cette adresse.");
    await monter();
    expect(await waitFor(pourquoi)).toBeTruthy();
    await continuer();
    await screen.findByText("Mode de livraison");
    expect(pourquoi()).toBeTruthy();
    const option = screen.getByTestId("livraison-standard");
    expect(within(option).getByText(standard)).toBeTruthy();
    expect(within(option).queryByText("Gratuit")).toBeNull();
    expect(within(screen.getByTestId(`livraison-boutique-${autres.length}`)).getByText("Non livré")).toBeTruthy();
  });

  it("shows no figure, never \"Gratuit\", for a delivery cost it cannot read", async () => {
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
    expect(within(screen.getByTestId("rangee-pied")).queryByTestId("action-pied") === null).toBe(empile);
    expect(within(screen.getByTestId("pied-checkout")).getByText("Continuer")).toBeTruthy();
    // The amount, whole, is on the row with the back button either way.
    expect(within(screen.getByTestId("rangee-pied")).getByTestId("montant-pied").props.children).toMatch(/^[\d\u00a0]+\u00a0FCFA$/u);
    // The steps' three names side by side, or the current one alone under the circles.
    const etapes = screen.getByTestId("etapes");
    expect(within(etapes).queryByText("Paiement") === null).toBe(serre);
    expect(within(etapes).getAllByText("Livraison")).toHaveLength(1);
    expect(screen.getByTestId("etape-payment").props.accessibilityLabel).toBe("Paiement");
  });

  it("keeps the page's end clear of a footer grown by large text", async () => {
    await monter();
    await screen.findByTestId("checkout-page");
    const bas = () => StyleSheet.flatten(screen.getByTestId("checkout-page").props.contentContainerStyle).paddingBottom;
    const normal = bas();
    fireEvent(screen.getByTestId("pied-checkout"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 190 } } });
    expect(bas()).toBe(230);
    fireEvent(screen.getByTestId("pied-checkout"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 68 } } });
    expect(bas()).toBe(normal);
  });

  it("puts the summary beside every step on a tablet, and not inside the review", async () => {
    Dimensions.set({ window: { ...depart, width: 800, height: 1000 } });
    await monter();
    await screen.findByTestId("checkout-page");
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
  async function jusquALaVerification() {
    await monter();
    await continuer();
    fireEvent.press(await screen.findByTestId("moyen-mobile_money"));
    await continuer();
    await screen.findByText("Vérifier la commande");
  }

  it.each<[string, Brut, unknown]>([
    ["a payment path after the language", { redirect_url: "/fr/checkout/payment/PAY-1", payment_reference: "PAY-1" }, { pathname: "/checkout/payment/[reference]", params: { reference: "PAY-1" } }],
    ["the success screen on another host", { redirect_url: "https://paiement.example/checkout/success/42", payment_reference: "PAY-2" }, { pathname: "/checkout/success/[id]", params: { id: "42" } }],
    ["no address: the payment of the reference", { payment_reference: "PAY-3" }, { pathname: "/checkout/payment/[reference]", params: { reference: "PAY-3" } }],
    ["a path without a screen: the payment of the reference", { redirect_url: "/nulle-part", payment_reference: "PAY-4" }, { pathname: "/checkout/payment/[reference]", params: { reference: "PAY-4" } }],
  ])("follows %s", async (_cas, reponse, route) => {
    repondre("POST", MOBILE.checkoutValider, () => reponse);
    await jusquALaVerification();
    fireEvent.press(pied());
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith(route));
    expect(appelsDe("POST", MOBILE.checkoutValider)[0].body).toEqual({ ...devisDemandes().at(-1), payment_method: "mobile_money" });
    expect(mockRefreshCount).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId("pied-checkout")).getByText("Traitement de la commande...")).toBeTruthy();
  });

  it("re-quotes the same request on the review step when the order changed, and lets a refused order be confirmed again", async () => {
    const refus = [new ApiError(422, "checkout_blocked", "Changée"), new ApiError(500, "server_error", "Erreur interne du serveur.")];
    repondre("POST", MOBILE.checkoutValider, () => Promise.reject(refus.shift()));
    await jusquALaVerification();
    const avant = devisDemandes().length;
    fireEvent.press(pied());
    await screen.findByText("Erreur de validation");
    expect(screen.getByText("Votre commande a changé (stock, livraison ou prix). Vérifiez le récapitulatif mis à jour.")).toBeTruthy();
    await screen.findByText("Vérifier la commande");
    expect(devisDemandes()).toHaveLength(avant + 1);
    expect(devisDemandes().at(-1)).toEqual(devisDemandes()[avant - 1]);

    await waitFor(() => expect(pied()).toBeEnabled());
    fireEvent.press(pied());
    await screen.findByText("Erreur interne du serveur.");
    await waitFor(() => expect(pied()).toBeEnabled());
    expect(within(screen.getByTestId("pied-checkout")).getByText("Confirmer la commande")).toBeTruthy();
    expect(devisDemandes()).toHaveLength(avant + 1);
    expect(routeur.replace).not.toHaveBeenCalled();
  });
});

describe("placement whatever the network does", () => {
  const VALIDER = MOBILE.checkoutValider;
  const cles = () => jest.mocked(apiFetch).mock.calls.filter(([c]) => c === VALIDER).map(([, options]) => options?.idempotencyKey);
  const ancienne = { id: 5, order_number: "ZV-2406-0012", payment_status: "pending", payment_reference: "PAY-ZV-2406-0012", total: "9000.00" };
  /** The shopper's orders as the server lists them, newest first. */
  let commandes: Brut[];

  beforeEach(() => {
    commandes = [ancienne];
    repondre("GET", MOBILE.commandes, () => commandes);
  });

  it("sends one placement for two presses in the same frame", async () => {
    const reponse = differe();
    repondre("POST", VALIDER, () => reponse.promesse);
    await jusquAConfirmer();
    act(() => {
      fireEvent.press(pied());
      fireEvent.press(pied());
    });
    await waitFor(() => expect(appelsDe("POST", VALIDER)).toHaveLength(1));
    await act(async () => reponse.resoudre({ payment_reference: "PAY-1" }));
    expect(appelsDe("POST", VALIDER)).toHaveLength(1);
    expect(cles()[0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each<[string, unknown]>([
    ["a time-out", erreurReseau(new Error("aborted"), true)],
    ["a cut answer", new SyntaxError("Unexpected end of JSON input")],
    ["a gateway's page", new ApiError(502, "http_502", "Bad Gateway", { sansEnveloppe: "non-json" })],
  ])("after %s finds the order that was made and goes where the placement would have gone", async (_cas, perte) => {
    repondre("POST", VALIDER, () => {
      commandes = [{ id: 61, order_number: "ZV-2406-0013", payment_status: "paid", payment_reference: "PAY-ZV-2406-0013", total: "6500.00" }, ancienne];
      return Promise.reject(perte);
    });
    await jusquAConfirmer("wallet");
    fireEvent.press(pied());
    await screen.findByText("Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…");
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "61" } }));
    expect(screen.queryByText("Connexion impossible. Vérifiez votre réseau puis réessayez.")).toBeNull();
    expect(mockRefreshCount).toHaveBeenCalled();
  });

  it("follows an unpaid order found after an unusable success answer to its payment, never to an empty payment page", async () => {
    repondre("POST", VALIDER, () => {
      commandes = [{ id: 62, order_number: "ZV-2406-0014", payment_status: "pending", payment_reference: "PAY-ZV-2406-0014" }, ancienne];
      return { order_id: 62 };
    });
    await jusquAConfirmer();
    fireEvent.press(pied());
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-ZV-2406-0014" } }));
    expect(routeur.replace).toHaveBeenCalledTimes(1);
  });

  it("says it could not confirm when the order is not found, and the retry of the same order carries the same key", async () => {
    const reponses: (() => unknown)[] = [
      () => Promise.reject(erreurReseau(new Error("aborted"), true)),
      () => Promise.reject(new ApiError(503, "service_unavailable", "Service momentanément indisponible.")),
      () => ({ redirect_url: "/checkout/success/63", payment_reference: "PAY-ZV-2406-0015" }),
    ];
    repondre("POST", VALIDER, () => (reponses.shift() as () => unknown)());
    await jusquAConfirmer();
    fireEvent.press(pied());
    await screen.findByTestId("placement-inconfirmee");
    expect(screen.getByText("Nous n'avons pas pu confirmer votre commande, et elle n'apparaît pas encore dans vos commandes. Vous pouvez la confirmer à nouveau.")).toBeTruthy();
    expect(routeur.replace).not.toHaveBeenCalled();
    await waitFor(() => expect(pied()).toBeEnabled());
    fireEvent.press(pied());
    await screen.findByText("Service momentanément indisponible.");
    await waitFor(() => expect(pied()).toBeEnabled());
    fireEvent.press(pied());
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "63" } }));
    const [premiere, ...suivantes] = cles();
    expect(suivantes).toEqual([premiere, premiere]);
  });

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
    expect(appelsDe("POST", VALIDER).map((a) => (a.body as Brut).payment_method)).toEqual(["mobile_money", "card", "card"]);
    expect(new Set([mobile, carte, encore]).size).toBe(3);
  });

  it.each<[string, () => Promise<never>]>([
    ["failed", () => Promise.reject(new ApiError(503, "service_unavailable", "Indisponible"))],
    ["never answers", () => new Promise<never>(() => {})],
  ])("when the list from before %s, places within its limit and takes no older order for a lost placement", async (_cas, avant) => {
    const datee = { ...ancienne, created_at: "2024-06-01T10:00:00Z" };
    const lectures: (() => unknown)[] = [avant];
    repondre("GET", MOBILE.commandes, () => (lectures.shift() ?? (() => [datee]))());
    repondre("POST", VALIDER, () => Promise.reject(erreurReseau(new Error("aborted"), true)));
    await jusquAConfirmer();
    const depart = Date.now();
    fireEvent.press(pied());
    await waitFor(() => expect(appelsDe("POST", VALIDER)).toHaveLength(1), { timeout: 4000 });
    expect(Date.now() - depart).toBeLessThan(3500);
    await screen.findByTestId("placement-inconfirmee");
    expect(screen.getByText(/elle n'apparaît pas encore dans vos commandes/)).toBeTruthy();
    expect(routeur.replace).not.toHaveBeenCalled();
  });

  it("keeps the key after a retry answer without a payment reference, and never opens an empty payment page", async () => {
    const reponses: (() => unknown)[] = [
      () => Promise.reject(erreurReseau(new Error("aborted"), true)),
      () => ({ order_id: 70, redirect_url: "/checkout/payment/", payment_reference: "" }),
      () => ({ redirect_url: "/checkout/success/70", payment_reference: "PAY-70" }),
    ];
    repondre("POST", VALIDER, () => (reponses.shift() as () => unknown)());
    await jusquAConfirmer();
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

  it("says apart the orders it could not read, sends the same order again only under its key, and finds the order when asked to check again", async () => {
    const nouvelle = { id: 65, order_number: "ZV-2406-0017", payment_status: "failed", payment_reference: "PAY-ZV-2406-0017" };
    let lisible = true;
    repondre("GET", MOBILE.commandes, () => (lisible ? commandes : Promise.reject(new ApiError(503, "service_unavailable", "Indisponible"))));
    repondre("POST", VALIDER, () => {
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
    expect(new Set(cles()).size).toBe(1);

    lisible = true;
    fireEvent.press(screen.getByTestId("placement-verifier"));
    // Its payment failed: it goes to its payment, not to the thanks screen.
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-ZV-2406-0017" } }));
    expect(appelsDe("POST", VALIDER)).toHaveLength(2);
  });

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
    expect(appelsDe("POST", VALIDER)).toHaveLength(1);
  });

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

describe("an earlier placement whose answer was lost, on a later visit", () => {
  const VALIDER = MOBILE.checkoutValider;
  const cles = () => appelsDe("POST", VALIDER).map((a) => a.cle);
  const ancienne = { id: 5, order_number: "ZV-2406-0012", payment_status: "paid", payment_reference: "PAY-ZV-2406-0012", total: "9000.00" };
  /** The order the lost placement made: Mobile Money, still to pay. */
  const faite = { id: 70, order_number: "ZV-2406-0020", payment_status: "pending", payment_reference: "PAY-ZV-2406-0020", total: "6500.00" };
  let commandes: Brut[];
  let lisible: boolean;

  beforeEach(() => {
    commandes = [ancienne];
    lisible = true;
    repondre("GET", MOBILE.commandes, () => (lisible ? commandes : Promise.reject(new ApiError(503, "service_unavailable", "Indisponible"))));
  });

  /** A Mobile Money placement whose answer is cut, the order made or not, then the screen left. */
  async function perdue(cree: boolean) {
    repondre("POST", VALIDER, () => {
      if (cree) commandes = [faite, ancienne];
      lisible = false;
      return Promise.reject(new SyntaxError("Unexpected end of JSON input"));
    });
    await jusquAConfirmer("mobile_money");
    fireEvent.press(pied());
    await screen.findByTestId("placement-verifier");
    screen.unmount();
  }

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
    await waitFor(() => expect(appelsDe("GET", MOBILE.commandes).length).toBeGreaterThanOrEqual(4));
    await screen.findByTestId("placement-commande-precedente");
    expect(appelsDe("POST", VALIDER)).toHaveLength(1);

    fireEvent.press(screen.getByTestId("placement-commander-aussi"));
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "71" } }));
    const [premiere, seconde] = cles();
    expect(seconde).not.toBe(premiere);
    expect((appelsDe("POST", VALIDER)[1].body as Brut).payment_method).toBe("wallet");
  });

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

  it("says plainly it cannot tell what the earlier placement made while the orders cannot be read, and places other choices only when asked", async () => {
    await perdue(true);
    repondre("POST", VALIDER, () => ({ redirect_url: "/checkout/success/73", payment_reference: "PAY-73" }));
    await jusquAConfirmer("wallet");
    fireEvent.press(pied());
    await screen.findByText(
      "Nous n'avons pas pu vérifier si votre commande précédente a été passée. Les choix affichés ici ne sont pas encore commandés : les commander maintenant fera une nouvelle commande.",
    );
    expect(screen.queryByText(/Vous pouvez la confirmer à nouveau/)).toBeNull();
    expect(appelsDe("POST", VALIDER)).toHaveLength(1);

    fireEvent.press(screen.getByRole("button", { name: "Commander quand même" }));
    await waitFor(() => expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "73" } }));
    expect(cles()[1]).not.toBe(cles()[0]);
  });

  it("on checking again with nothing found, keeps a notice and sends nothing", async () => {
    await perdue(false);
    await jusquAConfirmer("mobile_money");
    // The same choices again while the orders still cannot be read: sent under the kept key, answer lost again.
    fireEvent.press(pied());
    await waitFor(() => expect(appelsDe("POST", VALIDER)).toHaveLength(2));
    await screen.findByTestId("placement-verifier");
    lisible = true;
    const lectures = appelsDe("GET", MOBILE.commandes).length;
    fireEvent.press(screen.getByTestId("placement-verifier"));
    await waitFor(() => expect(appelsDe("GET", MOBILE.commandes)).toHaveLength(lectures + 1));
    await screen.findByText("Nous n'avons pas pu confirmer votre commande, et elle n'apparaît pas encore dans vos commandes. Vous pouvez la confirmer à nouveau.");
    expect(appelsDe("POST", VALIDER)).toHaveLength(2);
    expect(routeur.replace).not.toHaveBeenCalled();
    expect(new Set(cles()).size).toBe(1);
  });

  describe("over a day later", () => {
    const maintenant = Date.now();
    afterEach(() => jest.restoreAllMocks());

    it.each<[string, boolean, () => void]>([
      ["a day", true, () => jest.spyOn(Date, "now").mockReturnValue(maintenant + 86_400_000)],
      ["a clock moved back by more than a day", true, () => jest.spyOn(Date, "now").mockReturnValue(maintenant - 86_400_001)],
      ["a day, with nothing made", false, () => jest.spyOn(Date, "now").mockReturnValue(maintenant + 86_400_000)],
    ])("after %s, looks once for what it made before its key could be sent again", async (_cas, cree, deplacer) => {
      jest.spyOn(Date, "now").mockReturnValue(maintenant);
      await perdue(cree);
      deplacer();
      lisible = true;
      repondre("POST", VALIDER, () => ({ redirect_url: "/checkout/success/74", payment_reference: "PAY-74" }));
      await jusquAConfirmer("mobile_money");
      fireEvent.press(pied());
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
