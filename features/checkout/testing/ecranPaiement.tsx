// The payment screen's fixtures, shared by its test files. Each file mocks the
// API, expo-router (with the stand-in of moquesCheckout) and the browser, and
// keeps the status checks' answers (`reponsesStatut`), as
// PaymentScreen.test.tsx does.
import { openBrowserAsync } from "expo-web-browser";
import type { ReactNode } from "react";
import { AppState, type AppStateStatus } from "react-native";

import { MOBILE } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { apiFetch, appelsDe, erreurReseau, reinitialiserApi, repondre } from "@/testing/api";
import { PaymentScreen } from "@/features/checkout/PaymentScreen";
import { expoRouter } from "@/features/checkout/testing/moquesCheckout";
import { act, fireEvent, renderWithProviders, screen } from "@/testing/render";

export const routeur = expoRouter.router;
export const REF = "PAY-ZV-1";
export const STATUT = MOBILE.paiementStatut(REF);
export const DEMARRER = MOBILE.paiementDemarrer(REF);

export type Brut = Record<string, unknown>;

export function sessionBrute(flow: Brut = { status: "pending" }, session: Brut = {}, paiement: Brut = {}): Brut {
  return {
    payment: { reference: REF, amount: "6500.00", status: "pending", failure_reason: "", ...paiement },
    order: {
      order_number: "ZV-2406-0013",
      subtotal: "5000.00",
      shipping_amount: "1500.00",
      discount_amount: "0.00",
      tax_amount: "0.00",
      total_amount: "6500.00",
      cash_on_delivery_amount: "0.00",
      payment_type: "online",
      main_order_id: 77,
    },
    session: {
      providers: [
        { code: "mtn_momo", label: "MTN Mobile Money" },
        { code: "orange_money", label: "Orange Money" },
      ],
      prefilled_phone: "+237 690 00 00 01",
      payment_method: "mobile_money",
      default_flow: "inline",
      supports_inline: true,
      ...session,
    },
    flow,
    vat_rate: 0,
  };
}

export const enCours = (champs: Brut = {}) => ({ status: "processing", message: "", phone_masked: "+237 6•• ••• •01", next_action: { type: "poll", interval_ms: 2500 }, ...champs });

/** The status checks' answers, in order; a function answers every later one. */
export type ReponsesStatut = (unknown | (() => unknown))[];
export const verifications = () => appelsDe("POST", STATUT).length;

export function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

/** The app's foreground listener, once the screen has set it. */
export let auPremierPlan: ((etat: AppStateStatus) => void) | null = null;

export async function monter(session: Brut = sessionBrute()) {
  repondre("GET", MOBILE.paiement(REF), () => session);
  const rendu = renderWithProviders(
    <QuandPret>
      <PaymentScreen reference={REF} />
    </QuandPret>,
  );
  await screen.findByTestId("montants-paiement");
  return rendu;
}

/** Lets pending answers land. */
export const laisser = () => act(async () => {});
export async function avancer(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await laisser();
}

/** For every test of the calling file, on fake timers: the status checks answered from `reponses`, a start under way, the foreground listener caught. */
export function preparerPaiement(reponses: () => ReponsesStatut): void {
  beforeEach(() => {
    jest.useFakeTimers();
    reinitialiserApi();
    routeur.replace.mockClear();
    jest.mocked(openBrowserAsync).mockReset();
    repondre("POST", STATUT, () => {
      const reponsesStatut = reponses();
      const suivante = reponsesStatut.length > 1 ? reponsesStatut.shift() : reponsesStatut[0];
      return typeof suivante === "function" ? suivante() : suivante;
    });
    repondre("POST", DEMARRER, () => enCours());
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, ecouteur) => {
      auPremierPlan = ecouteur as (etat: AppStateStatus) => void;
      return { remove: () => (auPremierPlan = null) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export const feuille = (vue: string) => screen.getByTestId(`feuille-${vue}`);
/** The Idempotency-Key of each call to a route, in order. */
export const clesDe = (chemin: string) => jest.mocked(apiFetch).mock.calls.filter(([c]) => c === chemin).map(([, options]) => options?.idempotencyKey);
export const delaiDepasse = () => erreurReseau(new Error("aborted"), true);
export const demarrerInline = async () => {
  fireEvent.press(screen.getByTestId("confirmer-paiement"));
  await laisser();
};
