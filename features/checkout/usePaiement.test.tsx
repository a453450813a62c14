/*
 * Mounts the payment screen and puts it through lost answers, late answers, double presses and
 * unreadable data, then checks which sheet shows and how many requests left. Each test sets the
 * server's answers first, mounts the screen, and then moves time forward in steps, so the order of
 * these steps decides which answer a request gets. Status answers come from one list shared with
 * the setup helper, while start, retry and load answers are registered per route. Call counts and
 * idempotency keys tell a repeat of one attempt from a new one.
 */
import { openBrowserAsync } from "expo-web-browser";

import { MOBILE } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { appelsDe, differe, repondre } from "@/testing/api";
import { PaymentScreen } from "@/features/checkout/PaymentScreen";
import { avancer, type Brut, clesDe, DEMARRER, delaiDepasse, demarrerInline, enCours, feuille, laisser, monter, preparerPaiement, QuandPret, REF, type ReponsesStatut, routeur, sessionBrute, verifications } from "@/features/checkout/testing/ecranPaiement";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// Jest hoists these mocks above the imports, so each factory loads its module itself when called
// instead of using an imported name that is not ready yet.
jest.mock("expo-router", () => require("@/features/checkout/testing/moquesCheckout").expoRouter);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn() }));

let reponsesStatut: ReponsesStatut = [];
// A getter is passed, not the array: tests replace the whole array later, and a captured reference
// would stay on the first empty one.
preparerPaiement(() => reponsesStatut);
beforeEach(() => (reponsesStatut = []));

describe("PaymentScreen under faults", () => {
  // A plain "pending", an upper-case word, a number and no body at all: each must count as not
  // finished, because calling it failed could invite a second payment.
  it.each<[string, unknown]>([
    ["pending", { status: "pending" }],
    ["PAID", { status: "PAID" }],
    ["42", { status: 42 }],
    ["no data", undefined],
  ])("counts a %s status as still processing and checks again without a tap", async (_cas, inconnu) => {
    reponsesStatut = [inconnu, { status: "completed", redirect_url: "/checkout/success/77" }];
    await monter();
    await demarrerInline();
    // The first check falls within 2500 ms and takes the odd answer; the second falls within the
    // next 4000 ms and takes "completed".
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
    // The first status answer is held open, so that the second check can finish before it.
    const lente = differe();
    reponsesStatut = [() => lente.promesse, { status: "completed" }];
    await monter();
    await demarrerInline();
    await avancer(2500);
    // A check-again press while the first check is still out.
    fireEvent.press(screen.getByTestId("verifier-encore"));
    await laisser();
    expect(feuille("success")).toBeTruthy();
    // The older check now answers "processing" after "completed" was shown. Success must stand,
    // and the count staying at 2 ten seconds later proves that no new check was scheduled.
    await act(async () => lente.resoudre(enCours()));
    expect(feuille("success")).toBeTruthy();
    await avancer(10_000);
    expect(verifications()).toBe(2);
  });

  it("sends one start for two presses in the same frame, with an idempotency key", async () => {
    const reponse = differe();
    repondre("POST", DEMARRER, () => reponse.promesse);
    await monter();
    // Both presses share one act, so no new render comes between them; a guard that relied on a
    // redrawn, disabled button would let the second one through.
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
    // The first answer serves the check that follows the lost start, the second the timed check
    // after it.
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
    // A timeout and a cut-off body both leave it unknown whether the start went through. Once both
    // are used up, the third start gets a normal answer.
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
    // The number has not changed, so the second press is the same request and must carry the same
    // key, or the payment could be asked for twice.
    expect(seconde).toBe(premiere);

    // A different number makes a different body, which must not travel under the key of the
    // earlier request.
    fireEvent.changeText(screen.getByTestId("champ-numero"), "670000002");
    await demarrerInline();
    expect(clesDe(DEMARRER)[2]).not.toBe(premiere);
    expect(appelsDe("POST", DEMARRER)[2].body).toMatchObject({ phone: "670000002" });
    expect(feuille("processing")).toBeTruthy();
  });

  it("reuses the retry's key after its answer was lost", async () => {
    const refus: unknown[] = [delaiDepasse()];
    repondre("POST", MOBILE.paiementReessayer(REF), () => (refus.length > 0 ? Promise.reject(refus.shift()) : { payment_reference: "PAY-ZV-1-2" }));
    // The screen opens on a payment that has already failed, so the main button asks for a retry
    // once the sheet is dismissed.
    await monter(sessionBrute({ status: "failed" }, {}, { status: "failed" }));
    await laisser();
    fireEvent.press(screen.getByTestId("sheet-fond"));
    fireEvent.press(screen.getByTestId("paiement-principal"));
    await laisser();
    fireEvent.press(screen.getByTestId("paiement-principal"));
    await laisser();
    const [premiere, seconde] = clesDe(MOBILE.paiementReessayer(REF));
    // Without this check, two missing keys would also pass the equality below.
    expect(premiere).toEqual(expect.any(String));
    expect(seconde).toBe(premiere);
    expect(routeur.replace).toHaveBeenCalledWith({ pathname: "/checkout/payment/[reference]", params: { reference: "PAY-ZV-1-2" } });
  });

  it.each(["javascript:fetch('//x?'+localStorage.getItem('refresh'))", "intent://pay#Intent;scheme=x;end"])(
    "never opens a partner address that is no web page (%s)",
    async (url) => {
      // The session offers only the card redirect flow, so the address in this answer is the one
      // the screen would hand to the browser.
      repondre("POST", DEMARRER, () => ({ status: "processing", next_action: { type: "redirect", url } }));
      await monter(sessionBrute(undefined, { providers: [], payment_method: "card", default_flow: "redirect", supports_inline: false }));
      fireEvent.press(screen.getByTestId("paiement-principal"));
      await laisser();
      expect(openBrowserAsync).not.toHaveBeenCalled();
      expect(screen.getAllByText("Impossible d'initialiser le paiement").length).toBeGreaterThan(0);
      // With no page opened there is nothing to wait for: ten seconds pass without a status check.
      await avancer(10_000);
      expect(verifications()).toBe(0);
    },
  );

  it.each<[string, Brut]>([
    ["an amount to pay that is text", { payment: { reference: REF, amount: "abc", status: "pending", failure_reason: "" } }],
    ["an order total that is an object", { order: { ...(sessionBrute().order as Brut), total_amount: {} } }],
    ["no order", { order: null }],
  ])("shows no figure and waits for a readable answer with %s", async (_cas, champs) => {
    // Only the first load is spoiled; the reload further down gets the intact session.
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
    // A formatted zero would pass for a real amount, so a dash has to stand in for the unreadable
    // figure.
    expect(screen.queryByText(formaterPrix(0))).toBeNull();
    expect(screen.getAllByText("—").length).toBeGreaterThan(0);
    // Neither the form nor the main button may show while the amount is unknown, so no payment can
    // be started from here.
    expect(screen.queryByTestId("feuille-form")).toBeNull();
    expect(screen.queryByTestId("paiement-principal")).toBeNull();
    fireEvent.press(screen.getByTestId("recharger-paiement"));
    await screen.findByTestId("feuille-form");
    expect(screen.getByTestId("montant-maintenant")).toHaveTextContent(formaterPrix(6500));
    // Recovering from the bad answer only loads the session again; it starts no payment.
    expect(appelsDe("POST", DEMARRER)).toHaveLength(0);
  });
});
