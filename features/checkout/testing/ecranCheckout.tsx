// The checkout screen's fixtures, shared by its test files. Each file mocks
// the API, the session, the activity events and the stand-ins of
// moquesCheckout, and keeps the quote's answer (`surDevis`), as
// CheckoutScreen.test.tsx does.
import type { ReactNode } from "react";
import { Dimensions } from "react-native";

import { suivre } from "@/core/activity";
import { MOBILE } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { appelsDe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { CheckoutScreen } from "@/features/checkout/CheckoutScreen";
import { uneAdresse } from "@/features/checkout/testing/commande";
import { definirParametres, expoRouter, mockRefreshCount } from "@/features/checkout/testing/moquesCheckout";
import { fireEvent, renderWithProviders, screen, waitFor } from "@/testing/render";

export const routeur = expoRouter.router;

export type Brut = Record<string, unknown>;

/** A quote as the server sends it: amounts as decimal texts. */
export function devisBrut(champs: Brut = {}, resume: Brut = {}, paiement: Brut = {}): Brut {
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

export const devisDemandes = () => appelsDe("POST", MOBILE.checkoutDevis).map((a) => a.body as Brut);

function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

export async function monter(params: Record<string, string> = { cart_item_ids: "12,15" }) {
  definirParametres(params);
  const rendu = renderWithProviders(
    <QuandPret>
      <CheckoutScreen />
    </QuandPret>,
  );
  await screen.findByRole("header", { name: "Paiement" });
  return rendu;
}

export const pied = () => screen.getByTestId("action-pied");
export const montantPied = () => screen.getByTestId("montant-pied").props.children;
export async function continuer() {
  await waitFor(() => expect(pied()).toBeEnabled());
  fireEvent.press(pied());
}

/** Through the steps to the review, with this payment method, ready to confirm. */
export async function jusquAConfirmer(moyen = "mobile_money") {
  await monter();
  await continuer();
  fireEvent.press(await screen.findByTestId(`moyen-${moyen}`));
  await continuer();
  await screen.findByText("Vérifier la commande");
  await waitFor(() => expect(pied()).toBeEnabled());
}

export const depart = Dimensions.get("window");

/**
 * For every test of the calling file: a signed-in shopper with two addresses
 * (the second the default), no banners, a phone's window, and the quotes
 * answered by `devis`.
 */
export function preparerCheckout(devis: (body: Brut) => unknown): void {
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
    repondre("POST", MOBILE.checkoutDevis, (appel) => devis(appel.body as Brut));
  });
  afterAll(() => Dimensions.set({ window: depart }));
}
