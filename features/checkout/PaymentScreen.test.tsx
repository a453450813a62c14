import { openBrowserAsync } from "expo-web-browser";
import type { ReactNode } from "react";
import { AppState, type AppStateStatus } from "react-native";

import { ApiError, MOBILE } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { apiFetch, appelsDe, differe, erreurReseau, reinitialiserApi, repondre } from "@/testing/api";
import { PaymentScreen } from "@/features/checkout/PaymentScreen";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-router", () => {
  const routeur = { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router: routeur, useRouter: () => routeur };
});
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn() }));

const routeur = jest.requireMock("expo-router").router as { replace: jest.Mock };
const REF = "PAY-ZV-1";
const STATUT = MOBILE.paiementStatut(REF);
const DEMARRER = MOBILE.paiementDemarrer(REF);

type Brut = Record<string, unknown>;

function sessionBrute(flow: Brut = { status: "pending" }, session: Brut = {}, paiement: Brut = {}): Brut {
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

const enCours = (champs: Brut = {}) => ({ status: "processing", message: "", phone_masked: "+237 6•• ••• •01", next_action: { type: "poll", interval_ms: 2500 }, ...champs });

/** The status checks' answers, in order; a function answers every later one. */
let reponsesStatut: (unknown | (() => unknown))[] = [];
const verifications = () => appelsDe("POST", STATUT).length;

function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

let auPremierPlan: ((etat: AppStateStatus) => void) | null = null;

async function monter(session: Brut = sessionBrute()) {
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
const laisser = () => act(async () => {});
async function avancer(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await laisser();
}

beforeEach(() => {
  jest.useFakeTimers();
  reinitialiserApi();
  routeur.replace.mockClear();
  jest.mocked(openBrowserAsync).mockReset();
  reponsesStatut = [];
  repondre("POST", STATUT, () => {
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

const feuille = (vue: string) => screen.getByTestId(`feuille-${vue}`);
/** The Idempotency-Key of each call to a route, in order. */
const clesDe = (chemin: string) => jest.mocked(apiFetch).mock.calls.filter(([c]) => c === chemin).map(([, options]) => options?.idempotencyKey);
const delaiDepasse = () => erreurReseau(new Error("aborted"), true);
const demarrerInline = async () => {
  fireEvent.press(screen.getByTestId("confirmer-paiement"));
  await laisser();
};

describe("PaymentScreen", () => {
  it("opens the form with the first operator and the prefilled number, ready only with nine digits and an operator", async () => {
    await monter();
    expect(feuille("form")).toBeTruthy();
    expect(screen.getByTestId("champ-numero").props.value).toBe("690000001");
    expect(screen.getByText("Nous allons envoyer une demande de paiement au numéro +237 690000001. Gardez le téléphone à proximité pour la confirmer.")).toBeTruthy();
    expect(screen.getByTestId("operateur-mtn_momo").props.accessibilityState.checked).toBe(true);
    expect(screen.getAllByRole("radio").map(ariaCoche)).toEqual([true, false]);
    fireEvent.changeText(screen.getByTestId("champ-numero"), "6900 0000");
    expect(screen.getByTestId("champ-numero").props.value).toBe("69000000");
    expect(screen.getByTestId("confirmer-paiement")).toBeDisabled();
    fireEvent.changeText(screen.getByTestId("champ-numero"), "+237 690 00 00 08");
    fireEvent.press(screen.getByTestId("operateur-orange_money"));
    expect(screen.getByTestId("confirmer-paiement")).toBeEnabled();
    await demarrerInline();
    expect(appelsDe("POST", DEMARRER)[0].body).toEqual({ flow: "inline", provider: "orange_money", phone: "690000008" });
  });

  it("never enables the request without an operator", async () => {
    await monter(sessionBrute(undefined, { providers: [] }));
    expect(feuille("form")).toBeTruthy();
    expect(screen.getByTestId("champ-numero").props.value).toBe("690000001");
    expect(screen.getByTestId("confirmer-paiement")).toBeDisabled();
  });

  it.each<[string, Brut]>([
    ["inline not supported", { supports_inline: false }],
    ["another default flow", { default_flow: "redirect" }],
  ])("does not open the form at load with %s", async (_cas, session) => {
    await monter(sessionBrute(undefined, session));
    expect(screen.queryByTestId("feuille-form")).toBeNull();
  });

  it("checks after the poll's interval, hides an Accepted message, then leaves 1400 ms after completion", async () => {
    reponsesStatut = [enCours({ message: "Accepted", next_action: null }), { status: "completed", redirect_url: "/fr/checkout/success/77" }];
    await monter();
    await demarrerInline();
    expect(within(feuille("processing")).getByText("Une demande de paiement a été envoyée au numéro +237 6•• ••• •01. Veuillez la confirmer depuis votre téléphone.")).toBeTruthy();
    await avancer(2499);
    expect(verifications()).toBe(0);
    await avancer(1);
    expect(verifications()).toBe(1);
    // Without a poll action the next check waits 4000 ms.
    expect(screen.queryByText("Accepted")).toBeNull();
    await avancer(3999);
    expect(verifications()).toBe(1);
    await avancer(1);
    expect(verifications()).toBe(2);
    expect(within(feuille("success")).getByText("Votre paiement a été traité avec succès. Vous serez redirigé vers votre commande sous peu.")).toBeTruthy();
    await avancer(1399);
    expect(routeur.replace).not.toHaveBeenCalled();
    await avancer(1);
    expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "77" } });
    await avancer(10_000);
    expect(verifications()).toBe(2);
  });

  it("keeps the success view when the completed flow's address gives no route; its button goes to the order", async () => {
    reponsesStatut = [{ status: "completed" }];
    await monter(sessionBrute(enCours()));
    await laisser();
    await avancer(1400);
    expect(feuille("success")).toBeTruthy();
    expect(routeur.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("voir-commande"));
    expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/success/[id]", params: { id: "77" } });
  });

  it("checks at once for a payment already processing, and the processing view cannot be dismissed", async () => {
    reponsesStatut = [enCours()];
    await monter(sessionBrute(enCours()));
    await avancer(0);
    expect(verifications()).toBe(1);
    expect(feuille("processing")).toBeTruthy();
    fireEvent.press(screen.getByTestId("sheet-fond"));
    expect(feuille("processing")).toBeTruthy();
    fireEvent.press(screen.getByTestId("verifier-encore"));
    await laisser();
    expect(verifications()).toBe(2);
  });

  it("lets the shopper leave a number that never confirms: the checks stop and the order's detail opens, nothing said failed", async () => {
    const lente = differe();
    reponsesStatut = [enCours(), () => lente.promesse];
    await monter();
    await demarrerInline();
    await avancer(2500);
    expect(verifications()).toBe(1);
    // The sheet still cannot be dismissed; its own button is the way out.
    fireEvent.press(screen.getByTestId("sheet-fond"));
    await avancer(2500);
    expect(verifications()).toBe(2);
    fireEvent.press(within(feuille("processing")).getByRole("button", { name: "Fermer et payer plus tard" }));
    expect(routeur.replace).toHaveBeenCalledTimes(1);
    expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/account/orders/[ref]", params: { ref: "ZV-2406-0013" } });
    // The check under way answers after leaving: it changes nothing and schedules nothing.
    await act(async () => lente.resoudre({ status: "failed", message: "Solde insuffisant." }));
    await avancer(20_000);
    expect(verifications()).toBe(2);
    expect(routeur.replace).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Échec du paiement")).toBeNull();
    expect(screen.queryByText("Solde insuffisant.")).toBeNull();
  });

  it("after failed checks shows the payment as still being confirmed, checks every 4000 ms and may be dismissed and reopened", async () => {
    reponsesStatut = [() => Promise.reject(new ApiError(0, "network_unreachable", "hors ligne"))];
    await monter();
    await demarrerInline();
    await avancer(2500);
    // The text offers what the sheet offers: checking again, not a retry that could charge twice.
    expect(within(feuille("processing")).getByText("Votre paiement est toujours en cours de traitement. Cela peut prendre quelques minutes. Nous vérifions son statut régulièrement ; vous pouvez aussi le vérifier à nouveau maintenant.")).toBeTruthy();
    expect(screen.getByText("Paiement en attente")).toBeTruthy();
    expect(within(feuille("processing")).getAllByRole("button").map((b) => b.props.testID)).toEqual(["verifier-encore", "payer-plus-tard"]);
    await avancer(4000);
    await avancer(4000);
    expect(verifications()).toBe(3);
    fireEvent.press(screen.getByTestId("sheet-fond"));
    // The checks go on behind the closed sheet, which stays closed.
    await avancer(4000);
    expect(verifications()).toBe(4);
    expect(screen.queryByTestId("feuille-processing")).toBeNull();
    fireEvent.press(screen.getByTestId("paiement-principal"));
    expect(feuille("processing")).toBeTruthy();
    // Never read as failed or paid.
    expect(screen.queryByText("Échec du paiement")).toBeNull();
    expect(screen.queryByText("Paiement complété")).toBeNull();
  });

  it("changes nothing after a final status: a late processing answer or a failed check", async () => {
    const lente = differe();
    reponsesStatut = [{ status: "failed", message: "Solde insuffisant." }, () => lente.promesse];
    await monter();
    await demarrerInline();
    await avancer(2500);
    expect(within(feuille("failed")).getByText("Solde insuffisant.")).toBeTruthy();
    fireEvent.press(screen.getByTestId("sheet-fond"));
    await act(async () => lente.resoudre(enCours()));
    expect(screen.queryByTestId("feuille-processing")).toBeNull();
    await avancer(10_000);
    expect(verifications()).toBe(1);

    // The failure view's retry brings the form back with the same operator and number.
    fireEvent.press(screen.getByTestId("paiement-principal"));
    fireEvent.press(within(feuille("failed")).getByTestId("reessayer-paiement"));
    expect(screen.getByTestId("champ-numero").props.value).toBe("690000001");
    expect(screen.getByTestId("operateur-mtn_momo").props.accessibilityState.checked).toBe(true);
  });

  it.each([
    ["cancelled", "", "Paiement annulé", "Le paiement a été annulé avant sa confirmation. Aucun montant n'a été débité."],
    ["failed", "", "Échec du paiement", "Votre paiement n'a pas pu être traité. Aucun montant n'a été débité de votre compte."],
  ])("shows a %s flow with its own words when the server gives none", async (statut, message, titre, texte) => {
    reponsesStatut = [{ status: statut, message }];
    await monter(sessionBrute(enCours()));
    await avancer(0);
    expect(screen.getByText(titre)).toBeTruthy();
    expect(within(feuille("failed")).getByText(texte)).toBeTruthy();
  });

  it("stops everything when the screen closes", async () => {
    const lente = differe();
    reponsesStatut = [() => lente.promesse];
    const { unmount } = await monter();
    await demarrerInline();
    await avancer(2500);
    unmount();
    await act(async () => lente.resoudre({ status: "completed", redirect_url: "/checkout/success/77" }));
    await avancer(20_000);
    expect(verifications()).toBe(1);
    expect(routeur.replace).not.toHaveBeenCalled();
  });

  describe("through the partner's page", () => {
    const carte = () => sessionBrute(undefined, { providers: [], payment_method: "card", default_flow: "redirect", supports_inline: false });
    const redirection = { status: "processing", next_action: { type: "redirect", url: "https://partenaire.example/pay/PAY-ZV-1" } };

    it("makes one check when the browser closes and the app comes back", async () => {
      const navigateur = differe<{ type: string }>();
      jest.mocked(openBrowserAsync).mockReturnValue(navigateur.promesse as never);
      repondre("POST", DEMARRER, () => redirection);
      reponsesStatut = [enCours()];
      await monter(carte());
      expect(screen.getByText("Procéder au paiement")).toBeTruthy();
      fireEvent.press(screen.getByTestId("paiement-principal"));
      await laisser();
      expect(appelsDe("POST", DEMARRER)[0].body).toEqual({ flow: "redirect" });
      expect(openBrowserAsync).toHaveBeenCalledWith("https://partenaire.example/pay/PAY-ZV-1");
      expect(verifications()).toBe(0);
      await act(async () => navigateur.resoudre({ type: "cancel" }));
      await act(async () => auPremierPlan?.("active"));
      await laisser();
      expect(verifications()).toBe(1);
      // The attempt under way is reopened, not started again.
      fireEvent.press(screen.getByTestId("sheet-fond"));
      fireEvent.press(screen.getByTestId("paiement-principal"));
      expect(appelsDe("POST", DEMARRER)).toHaveLength(1);
    });

    it("counts an Android return to the app as the browser closing", async () => {
      jest.mocked(openBrowserAsync).mockResolvedValue({ type: "opened" } as never);
      repondre("POST", DEMARRER, () => redirection);
      reponsesStatut = [enCours()];
      await monter(carte());
      fireEvent.press(screen.getByTestId("paiement-principal"));
      await laisser();
      expect(verifications()).toBe(0);
      await act(async () => auPremierPlan?.("active"));
      await act(async () => auPremierPlan?.("active"));
      await laisser();
      expect(verifications()).toBe(1);
    });

    it("fails a start that brings no redirect action", async () => {
      repondre("POST", DEMARRER, () => enCours());
      await monter(carte());
      fireEvent.press(screen.getByTestId("paiement-principal"));
      await laisser();
      expect(screen.getAllByText("Impossible d'initialiser le paiement")).toHaveLength(2);
      expect(openBrowserAsync).not.toHaveBeenCalled();
    });
  });

  it("retries a failed payment once however often it is pressed, and opens the new reference", async () => {
    const retry = differe();
    repondre("POST", MOBILE.paiementReessayer(REF), () => retry.promesse);
    await monter(sessionBrute({ status: "failed" }, {}, { status: "failed" }));
    await laisser();
    fireEvent.press(screen.getByTestId("sheet-fond"));
    fireEvent.press(screen.getByTestId("paiement-principal"));
    fireEvent.press(screen.getByTestId("paiement-principal"));
    expect(appelsDe("POST", MOBILE.paiementReessayer(REF))).toHaveLength(1);
    await act(async () => retry.resoudre({ payment_reference: "PAY-ZV-1-2" }));
    expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-ZV-1-2" } });
  });

  it.each<[string, unknown, string]>([
    ["a 503", new ApiError(503, "service_unavailable", "Service momentanément indisponible."), "Service momentanément indisponible."],
    ["a cut body", new SyntaxError("Unexpected end of JSON input"), "Une erreur est survenue"],
    ["a gateway's HTML page", new ApiError(502, "http_502", "Bad Gateway", { sansEnveloppe: "non-json" }), "Le serveur rencontre un problème. Réessayez dans un instant."],
  ])("shows a failed load (%s) with a retry that loads the payment again", async (_cas, erreur, texte) => {
    let echecs = 1;
    repondre("GET", MOBILE.paiement(REF), () => (echecs-- > 0 ? Promise.reject(erreur) : sessionBrute()));
    renderWithProviders(
      <QuandPret>
        <PaymentScreen reference={REF} />
      </QuandPret>,
    );
    await screen.findAllByText(texte);
    fireEvent.press(screen.getByText("Réessayer"));
    await screen.findByTestId("montants-paiement");
    expect(appelsDe("GET", MOBILE.paiement(REF))).toHaveLength(2);
    expect(feuille("form")).toBeTruthy();
  });
});

describe("PaymentScreen under faults", () => {
  it.each<[string, unknown]>([
    ["pending", { status: "pending" }],
    ["PAID", { status: "PAID" }],
    ["42", { status: 42 }],
    ["no data", undefined],
  ])("counts a %s status as still processing and checks again without a tap", async (_cas, inconnu) => {
    reponsesStatut = [inconnu, { status: "completed", redirect_url: "/checkout/success/77" }];
    await monter();
    await demarrerInline();
    await avancer(2500);
    expect(verifications()).toBe(1);
    expect(feuille("processing")).toBeTruthy();
    expect(screen.getByText("Paiement en cours")).toBeTruthy();
    await avancer(4000);
    expect(verifications()).toBe(2);
    expect(feuille("success")).toBeTruthy();
    expect(screen.queryByText("Échec du paiement")).toBeNull();
  });

  it("keeps the success sheet after completion when a late processing answer comes, and schedules nothing", async () => {
    const lente = differe();
    reponsesStatut = [() => lente.promesse, { status: "completed" }];
    await monter();
    await demarrerInline();
    await avancer(2500);
    // A check-again press while the first check is still out.
    fireEvent.press(screen.getByTestId("verifier-encore"));
    await laisser();
    expect(feuille("success")).toBeTruthy();
    await act(async () => lente.resoudre(enCours()));
    expect(feuille("success")).toBeTruthy();
    await avancer(10_000);
    expect(verifications()).toBe(2);
  });

  it("sends one start for two presses in the same frame, with an idempotency key", async () => {
    const reponse = differe();
    repondre("POST", DEMARRER, () => reponse.promesse);
    await monter();
    act(() => {
      fireEvent.press(screen.getByTestId("confirmer-paiement"));
      fireEvent.press(screen.getByTestId("confirmer-paiement"));
    });
    expect(appelsDe("POST", DEMARRER)).toHaveLength(1);
    expect(clesDe(DEMARRER)[0]).toMatch(/^[0-9a-f-]{36}$/);
    await act(async () => reponse.resoudre(enCours()));
  });

  it("after a lost start answer checks the status instead of failing, and follows an attempt under way", async () => {
    repondre("POST", DEMARRER, () => Promise.reject(delaiDepasse()));
    reponsesStatut = [enCours(), { status: "completed" }];
    await monter();
    await demarrerInline();
    await laisser();
    expect(verifications()).toBe(1);
    expect(feuille("processing")).toBeTruthy();
    expect(screen.queryByText("Connexion impossible. Vérifiez votre réseau puis réessayez.")).toBeNull();
    await avancer(2500);
    expect(feuille("success")).toBeTruthy();
  });

  it("keeps the form after a lost start the status does not show, and the next press reuses the key; a new number is a new key", async () => {
    const refus: unknown[] = [delaiDepasse(), new SyntaxError("Unexpected end of JSON input")];
    repondre("POST", DEMARRER, () => (refus.length > 0 ? Promise.reject(refus.shift()) : enCours()));
    reponsesStatut = [{ status: "pending" }];
    await monter();
    await demarrerInline();
    await laisser();
    expect(within(feuille("form")).getByTestId("avis-demarrage")).toHaveTextContent(
      "Nous n'avons pas pu confirmer l'envoi de la demande de paiement. Vérifiez votre téléphone, ou envoyez-la à nouveau.",
    );
    expect(screen.queryByText("Échec du paiement")).toBeNull();
    await demarrerInline();
    await laisser();
    const [premiere, seconde] = clesDe(DEMARRER);
    expect(seconde).toBe(premiere);

    fireEvent.changeText(screen.getByTestId("champ-numero"), "670000002");
    await demarrerInline();
    expect(clesDe(DEMARRER)[2]).not.toBe(premiere);
    expect(appelsDe("POST", DEMARRER)[2].body).toMatchObject({ phone: "670000002" });
    expect(feuille("processing")).toBeTruthy();
  });

  it("reuses the retry's key after its answer was lost", async () => {
    const refus: unknown[] = [delaiDepasse()];
    repondre("POST", MOBILE.paiementReessayer(REF), () => (refus.length > 0 ? Promise.reject(refus.shift()) : { payment_reference: "PAY-ZV-1-2" }));
    await monter(sessionBrute({ status: "failed" }, {}, { status: "failed" }));
    await laisser();
    fireEvent.press(screen.getByTestId("sheet-fond"));
    fireEvent.press(screen.getByTestId("paiement-principal"));
    await laisser();
    fireEvent.press(screen.getByTestId("paiement-principal"));
    await laisser();
    const [premiere, seconde] = clesDe(MOBILE.paiementReessayer(REF));
    expect(premiere).toEqual(expect.any(String));
    expect(seconde).toBe(premiere);
    expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-ZV-1-2" } });
  });

  it.each(["javascript:fetch('//x?'+localStorage.getItem('refresh'))", "intent://pay#Intent;scheme=x;end"])(
    "never opens a partner address that is no web page (%s)",
    async (url) => {
      repondre("POST", DEMARRER, () => ({ status: "processing", next_action: { type: "redirect", url } }));
      await monter(sessionBrute(undefined, { providers: [], payment_method: "card", default_flow: "redirect", supports_inline: false }));
      fireEvent.press(screen.getByTestId("paiement-principal"));
      await laisser();
      expect(openBrowserAsync).not.toHaveBeenCalled();
      expect(screen.getAllByText("Impossible d'initialiser le paiement").length).toBeGreaterThan(0);
      await avancer(10_000);
      expect(verifications()).toBe(0);
    },
  );

  it.each<[string, Brut]>([
    ["an amount to pay that is text", { payment: { reference: REF, amount: "abc", status: "pending", failure_reason: "" } }],
    ["an order total that is an object", { order: { ...(sessionBrute().order as Brut), total_amount: {} } }],
    ["no order", { order: null }],
  ])("shows no figure and waits for a readable answer with %s", async (_cas, champs) => {
    let premiere = true;
    repondre("GET", MOBILE.paiement(REF), () => {
      const session = premiere ? { ...sessionBrute(), ...champs } : sessionBrute();
      premiere = false;
      return session;
    });
    renderWithProviders(
      <QuandPret>
        <PaymentScreen reference={REF} />
      </QuandPret>,
    );
    await screen.findByTestId("montant-illisible");
    expect(screen.queryByText(formaterPrix(0))).toBeNull();
    expect(screen.getAllByText("—").length).toBeGreaterThan(0);
    expect(screen.queryByTestId("feuille-form")).toBeNull();
    expect(screen.queryByTestId("paiement-principal")).toBeNull();
    fireEvent.press(screen.getByTestId("recharger-paiement"));
    await screen.findByTestId("feuille-form");
    expect(screen.getByTestId("montant-maintenant")).toHaveTextContent(formaterPrix(6500));
    expect(appelsDe("POST", DEMARRER)).toHaveLength(0);
  });
});
