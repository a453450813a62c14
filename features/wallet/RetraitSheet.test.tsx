/*
 * Mounts the withdrawal sheet on mocked API, toast and session modules, then checks what it shows,
 * what it posts and under which idempotency key. `beforeEach` installs a fake clock, a signed-in
 * shopper and default answers for the quote, code and withdrawal routes; a test that needs another
 * answer registers it again with `repondre`. Time moves through `attendre`, and presses that start
 * a request sit inside an async `act`, so the answer is drawn before the next assertion. The last
 * group loses the answer to a payout and follows the key kept for it, both in the open sheet and
 * after the sheet is mounted again.
 */
import type { ReactNode } from "react";
import { TextInput } from "react-native";

import { ApiError, MOBILE } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { lirePortefeuille, type WalletSummary } from "@/features/account/recordsArgent";
import { ATTENTE_RENVOI_S, DELAI_DEVIS_MS, RetraitSheet } from "@/features/wallet/RetraitSheet";
import { unResume } from "@/features/wallet/testing/fixtures";
import { oublierToasts, toasts } from "@/features/wallet/testing/toast";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/wallet/testing/api"));
// Jest lifts these mocks above the imports, so the sheet gets the same `toasts` object that the
// assertions below read.
jest.mock("@/ui/toast", () => require("@/features/wallet/testing/toast"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */

const DEVIS = MOBILE.portefeuilleDevis;
const CODE = MOBILE.portefeuilleCode;
const RETIRER = MOBILE.portefeuilleRetirer;
const onDone = jest.fn();

/**
 * Holds its children back until the language is ready. The sheet looks up an earlier withdrawal as
 * it mounts, so delaying the mount delays that look-up too.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}
const onClose = jest.fn();

/**
 * A `wallet` or `options` given here replaces the default at that key as a whole: passing only
 * `options` keeps the balance of 20000, while passing `wallet` drops it.
 */
const resume = (changements: Parameters<typeof unResume>[0] = {}): WalletSummary => lirePortefeuille(unResume({ wallet: { balance: "20000.00" }, ...changements }));

async function ouvrir(donnees: WalletSummary = resume()) {
  renderWithProviders(<RetraitSheet donnees={donnees} onClose={onClose} onDone={onDone} />);
  await screen.findByText("Retirer de l'argent");
}

/**
 * The async `act` also lets promises settle after the timers fire, so a request sent by a timer
 * has its mock answer drawn on return.
 */
const attendre = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** Second after second, each drawn before the next. */
async function secondes(n: number) {
  // The sheet sets the next one-second timer only once the previous step is drawn. Advancing 58000
  // ms in one go would therefore take a single step off the countdown.
  for (let i = 0; i < n; i++) await attendre(1000);
}
/** Prices as the screen reads once its spaces are normalised. */
const prix = (n: number) => formaterPrix(n).replace(/\s/g, " ");
const montant = (texte: string) => fireEvent.changeText(screen.getByTestId("retrait-montant"), texte);
/**
 * Matches whatever amount the label carries, and looks the button up afresh on each call, so the
 * enabled state read is the current one.
 */
const soumettre = () => screen.getByRole("button", { name: /^Retirer \d/ });
const devis = () => appelsDe("POST", DEVIS).map((a) => a.body);
const champ = (nom: string) => screen.getByTestId(`retrait-${nom}`);
/**
 * `findByType` throws unless exactly one input sits in the zone, so this also fails when the sheet
 * is on the e-mail method.
 */
const pin = () => screen.getByTestId("code-zone").findByType(TextInput);
/**
 * The name is matched exactly: during a countdown the button reads "Renvoyer (… s)" and this call
 * throws.
 */
const envoyerCode = () => act(async () => void fireEvent.press(screen.getByRole("button", { name: "Envoyer le code" })));

beforeEach(() => {
  // Must come before any render, or the quote and countdown timers would run on the real clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  reinitialiserApi();
  oublierToasts();
  // The names are chosen to tell sources apart: first and last name give "Awa Mbarga", while
  // `name` alone would give "Awa M.". The phone carries +237 so that its removal can be seen.
  definirSession("authenticated", { id: 1, email: "awa@example.cm", phone: "+237690000001", first_name: "Awa", last_name: "Mbarga", name: "Awa M." });
  repondre("POST", DEVIS, ({ body }) => {
    const { amount } = body as { amount: number };
    // A fee of 1.5 % with a floor of 100: 2000 gives 30, raised to 100, so 1900 net; 20000 would
    // give 300, so 19700 net.
    return { fee_amount: Math.max(100, Math.round(amount * 0.015)), net_amount: amount - Math.max(100, Math.round(amount * 0.015)) };
  });
  repondre("POST", CODE, () => ({ sent: true }));
  // The net amount stays at 1900 whatever is sent, so a message quoting 1900 after a payout of
  // 20000 can only have taken it from this answer.
  repondre("POST", RETIRER, ({ body }) => ({ id: 9, amount: (body as { amount: number }).amount, net_amount: "1900.00", status: "processing" }));
});
afterEach(() => jest.useRealTimers());

describe("fee quote", () => {
  it("asks once per 400 ms pause, never for 0, and hides the quote at once when the amount or method changes", async () => {
    await ouvrir();
    montant("1");
    await attendre(200);
    montant("12");
    await attendre(200);
    montant("2000");
    // 799 ms after the first keystroke but 399 ms after the last: each change cleared the timer
    // before it, so nothing has been sent.
    await attendre(DELAI_DEVIS_MS - 1);
    expect(devis()).toEqual([]);
    await attendre(1);
    expect(devis()).toEqual([{ amount: 2000, method: "mobile_money" }]);
    // The card's labels and values are compared as one run of text, with nothing between them.
    expect(screen.getByTestId("retrait-devis")).toHaveTextContent(`Frais${prix(100)}Vous recevrez${prix(1900)}`);

    fireEvent.press(screen.getByRole("radio", { name: "Virement bancaire" }));
    // As the web build reads the two methods.
    expect(screen.getAllByRole("radio").map(ariaCoche)).toEqual([false, true]);
    // No time has passed since the press. The quote held is for mobile money, so it stops matching
    // the method on show and is hidden before a new one is asked for.
    expect(screen.queryByTestId("retrait-devis")).toBeNull();
    await attendre(DELAI_DEVIS_MS);
    expect(devis().at(-1)).toEqual({ amount: 2000, method: "bank_transfer" });
    expect(screen.getByTestId("retrait-devis")).toBeOnTheScreen();

    montant("");
    expect(screen.queryByTestId("retrait-devis")).toBeNull();
    // With no amount the effect returns before setting a timer, so even three full delays add no
    // request to the two already made.
    await attendre(DELAI_DEVIS_MS * 3);
    expect(devis()).toHaveLength(2);
  });

  it("never shows an answer to a superseded request, and drops the quote when the current one fails", async () => {
    // Two answers held open, so the test decides which arrives first.
    const lent = differe<unknown>();
    const rapide = differe<unknown>();
    repondre("POST", DEVIS, ({ body }) => ((body as { amount: number }).amount === 3000 ? lent.promesse : rapide.promesse));
    await ouvrir();
    montant("3000");
    await attendre(DELAI_DEVIS_MS);
    montant("4000");
    await attendre(DELAI_DEVIS_MS);
    await act(async () => rapide.resoudre({ fee_amount: 100, net_amount: 3900 }));
    // The answer for 3000 lands last. If it were kept, it would overwrite the quote for 4000, then
    // fail the match with the amount on show, and the card would vanish.
    await act(async () => lent.resoudre({ fee_amount: 100, net_amount: 2900 }));
    expect(screen.getByTestId("retrait-devis")).toHaveTextContent(`Frais${prix(100)}Vous recevrez${prix(3900)}`);

    repondre("POST", DEVIS, () => {
      throw new ApiError(503, "service_unavailable", "Indisponible");
    });
    montant("5000");
    await attendre(DELAI_DEVIS_MS);
    expect(screen.queryByTestId("retrait-devis")).toBeNull();
    // A failed quote is silent: the card goes, and the withdrawal itself does not depend on having
    // one.
    expect(toasts.error).not.toHaveBeenCalled();
  });
});

describe("verification", () => {
  it("without PIN offers only the e-mail code, which counts down 60 s after a send and enables the button at four characters", async () => {
    await ouvrir();
    expect(screen.queryByRole("radio", { name: "PIN de retrait" })).toBeNull();
    montant("2000");
    fireEvent.changeText(champ("code"), "4821");
    // Four characters are there, but no code has been sent yet, and the e-mail method needs both.
    expect(soumettre()).toBeDisabled();

    await envoyerCode();
    expect(toasts.success).toHaveBeenCalledWith("Code envoyé à awa@example.cm.");
    expect(appelsDe("POST", CODE)).toEqual([{ methode: "POST", chemin: CODE, body: undefined }]);
    expect(screen.getByRole("button", { name: `Renvoyer (${ATTENTE_RENVOI_S} s)` })).toBeDisabled();
    expect(soumettre()).toBeEnabled();
    await attendre(1000);
    expect(screen.getByRole("button", { name: "Renvoyer (59 s)" })).toBeDisabled();
    // The count stands at 59, so 58 steps bring it to 1, the last value at which the button is
    // still held.
    await secondes(58);
    expect(screen.getByRole("button", { name: "Renvoyer (1 s)" })).toBeDisabled();
    await secondes(1);
    expect(screen.getByRole("button", { name: "Envoyer le code" })).toBeEnabled();
    // At 0 no further timer is set, so the label must stay put as time goes on.
    await secondes(5);
    expect(screen.getByRole("button", { name: "Envoyer le code" })).toBeEnabled();
  });

  it("reports a refused code request and leaves the button as it was", async () => {
    repondre("POST", CODE, () => {
      throw new ApiError(429, "too_many_requests", "Trop", { details: { retry_after: 600 } });
    });
    await ouvrir();
    await envoyerCode();
    // 600 seconds of `retry_after` are told as 10 minutes. The countdown starts only after a
    // successful send, which is why the button stays usable.
    expect(toasts.error).toHaveBeenCalledWith("Trop de tentatives. Réessayez dans 10 min.");
    expect(screen.getByRole("button", { name: "Envoyer le code" })).toBeEnabled();
  });

  it("with a PIN starts on six boxes; switching empties the code and keeps code sent and the countdown", async () => {
    // The option has to be set before opening: the sheet picks its starting method once, on its
    // first drawing.
    await ouvrir(resume({ options: { has_withdrawal_pin: true } }));
    montant("2000");
    expect(screen.getByText("Votre PIN (6 chiffres)")).toBeOnTheScreen();
    // Six characters but only five digits, so the PIN is still incomplete.
    fireEvent.changeText(pin(), "12a345");
    expect(soumettre()).toBeDisabled();
    fireEvent.changeText(pin(), "1234567");
    expect(pin().props.value).toBe("123456");
    expect(soumettre()).toBeEnabled();

    fireEvent.press(screen.getByRole("radio", { name: "Code par e-mail" }));
    // The countdown and the fact that a code was sent belong to the sheet, not to the e-mail
    // field, so they outlive the switch to the PIN. After three seconds 57 remain.
    await envoyerCode();
    await secondes(3);
    fireEvent.press(screen.getByRole("radio", { name: "PIN de retrait" }));
    // Both methods write to the same `code` state, so a switch has to empty it or a PIN would show
    // up as an e-mail code.
    expect(pin().props.value).toBe("");
    fireEvent.press(screen.getByRole("radio", { name: "Code par e-mail" }));
    expect(screen.getByRole("button", { name: "Renvoyer (57 s)" })).toBeDisabled();
    expect(champ("code").props.value).toBe("");
    fireEvent.changeText(champ("code"), "9999");
    expect(soumettre()).toBeEnabled();
  });
});

describe("withdrawing", () => {
  // Leaves the amount as the one thing to fill for mobile money. Data passed in must have
  // `has_withdrawal_pin` set, or there are no PIN boxes to type into.
  async function pret(donnees?: WalletSummary) {
    await ouvrir(donnees ?? resume({ options: { has_withdrawal_pin: true } }));
    fireEvent.changeText(pin(), "123456");
  }

  it("starts from the shopper's phone and names, marks an amount above the balance, and sends the number as typed", async () => {
    await pret();
    expect(screen.getByText(`Montant (Solde disponible : ${prix(20000)})`)).toBeOnTheScreen();
    // Beside the "Cameroun (+237)" picker, the number without its country code.
    expect(champ("numero").props.value).toBe("690000001");
    expect(champ("titulaire").props.value).toBe("Awa Mbarga");
    montant("20001");
    expect(screen.getByText("Solde insuffisant.")).toBeOnTheScreen();
    expect(soumettre()).toBeDisabled();
    // The whole balance may be withdrawn: 20000 passes where 20001 did not.
    montant("20000");
    expect(screen.queryByText("Solde insuffisant.")).toBeNull();
    // Spaces and the dash neither block the button nor get removed; the body below carries them as
    // typed.
    fireEvent.changeText(champ("numero"), " 6 90-00 00 01 ");
    // An emptied holder is allowed and goes out as null rather than as an empty string.
    fireEvent.changeText(champ("titulaire"), "");
    await act(async () => void fireEvent.press(soumettre()));
    expect(appelsDe("POST", RETIRER)[0].body).toEqual({
      amount: 20000,
      method: "mobile_money",
      country_code: "CM",
      provider: "mtn",
      number: " 6 90-00 00 01 ",
      account_name: null,
      bank_name: null,
      account_number: null,
      verification: { method: "pin", value: "123456" },
    });
    // Toasts receive the raw string, so this compares with `formaterPrix` itself; `prix` is for
    // text read from the screen.
    expect(toasts.success).toHaveBeenCalledWith(`Retrait envoyé : ${formaterPrix(1900)} arrivent sur votre compte.`);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("with a balance a refresh made unreadable: no figure for it, never 0, and the payout held", async () => {
    // "abc" is read as a null balance. That rules out the "insufficient" message, which needs a
    // figure to compare with, and also keeps the button disabled.
    await pret(resume({ wallet: { balance: "abc" }, options: { has_withdrawal_pin: true } }));
    montant("2000");
    expect(screen.getByText("Montant (Solde disponible : —)")).toBeOnTheScreen();
    expect(screen.queryByText("Solde insuffisant.")).toBeNull();
    expect(soumettre()).toBeDisabled();
  });

  it("sends a bank transfer's details, with CM and mtn kept out, and defaults when the server lists no country or operator", async () => {
    // With both lists empty the form falls back to "CM" and "mtn", which the second send below
    // makes visible.
    await pret(resume({ options: { has_withdrawal_pin: true, payout_countries: [], payout_providers: [] } }));
    montant("5000");
    fireEvent.press(screen.getByRole("radio", { name: "Virement bancaire" }));
    expect(soumettre()).toBeDisabled();
    fireEvent.changeText(champ("banque"), "SCB");
    fireEvent.changeText(champ("compte"), "cm21 0001");
    await act(async () => void fireEvent.press(soumettre()));
    // The country and operator are still held in the form's state; the bank method turns them into
    // null in the body instead of leaking them.
    expect(appelsDe("POST", RETIRER)[0].body).toMatchObject({
      method: "bank_transfer",
      country_code: null,
      provider: null,
      number: null,
      account_name: "Awa Mbarga",
      bank_name: "SCB",
      account_number: "cm21 0001",
    });

    // `onClose` is a mock, so the sheet is still mounted with its fields filled, and a second
    // payout can go from the same form.
    fireEvent.press(screen.getByRole("radio", { name: "Mobile Money" }));
    await act(async () => void fireEvent.press(soumettre()));
    expect(appelsDe("POST", RETIRER)[1].body).toMatchObject({ country_code: "CM", provider: "mtn" });
  });

  it("reports a payout that failed at once, refreshes and closes", async () => {
    // The request succeeds and the status inside says "failed", so this goes through the normal
    // conclusion, not through the error path.
    repondre("POST", RETIRER, () => ({ id: 9, amount: 2000, net_amount: 1900, status: "failed" }));
    await pret();
    montant("2000");
    await act(async () => void fireEvent.press(soumettre()));
    expect(toasts.error).toHaveBeenCalledWith("Le versement a échoué : votre portefeuille a été recrédité.");
    expect(toasts.success).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("sends one code request and one withdrawal for two presses in the same frame", async () => {
    await ouvrir();
    montant("2000");
    // Both presses happen before the sheet is redrawn, so the button is not yet disabled for the
    // second one. `useEnvoiUnique` has to drop it.
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Envoyer le code" }));
      fireEvent.press(screen.getByRole("button", { name: "Envoyer le code" }));
    });
    expect(appelsDe("POST", CODE)).toHaveLength(1);
    fireEvent.changeText(champ("code"), "4821");
    await act(async () => {
      fireEvent.press(soumettre());
      fireEvent.press(soumettre());
    });
    expect(appelsDe("POST", RETIRER)).toHaveLength(1);
    expect(appelsDe("POST", RETIRER)[0].cle).toEqual(expect.any(String));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("keeps the sheet open with everything entered when the request is refused", async () => {
    repondre("POST", RETIRER, () => {
      throw new ApiError(422, "invalid_pin", "PIN de retrait incorrect.", { fieldErrors: { "verification.value": ["PIN de retrait incorrect."] } });
    });
    await pret();
    montant("2000");
    await act(async () => void fireEvent.press(soumettre()));
    expect(toasts.error).toHaveBeenCalledWith("PIN de retrait incorrect.");
    // A refusal made no withdrawal, so there is nothing to refresh and no reason to close.
    expect(onDone).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId("retrait-montant").props.value).toBe("2000");
    expect(soumettre()).toBeEnabled();
  });
});

describe("a withdrawal left unanswered", () => {
  const cles = () => appelsDe("POST", RETIRER).map((a) => a.cle);
  const corps = () => appelsDe("POST", RETIRER).map((a) => a.body as { amount: number; verification: { value: string } });
  // Stands for an answer cut off on its way: the server may have paid out, so the sheet has to
  // treat the outcome as unknown, unlike an `ApiError` 422.
  const perdue = () => Promise.reject(new SyntaxError("Unexpected end of JSON input"));
  // Dated when it is built, hence no earlier than the send it should be matched with. `champs`
  // comes last so that a test can override any of these values.
  const retrait = (id: number, champs: Record<string, unknown> = {}) => ({
    id,
    amount: "2000.00",
    net_amount: "1900.00",
    status: "processing",
    payment_method: "mobile_money",
    provider: "MTN",
    destination: "6XX XXX X01",
    created_at: new Date().toISOString(),
    ...champs,
  });

  /** A payout of 2000 by PIN whose answer is lost; the wallet read later lists `withdrawals`. */
  async function retraitPerdu() {
    // Returned as an object because the handler reads `withdrawals` at each request: a test
    // assigns a new list later and the next read of the wallet shows it.
    const portefeuille = { withdrawals: [] as unknown[] };
    repondre("GET", MOBILE.portefeuille, () => unResume({ withdrawals: portefeuille.withdrawals }));
    repondre("POST", RETIRER, perdue);
    await ouvrir(resume({ options: { has_withdrawal_pin: true } }));
    fireEvent.changeText(pin(), "123456");
    montant("2000");
    await act(async () => void fireEvent.press(soumettre()));
    return portefeuille;
  }

  async function pret() {
    await ouvrir(resume({ options: { has_withdrawal_pin: true } }));
    fireEvent.changeText(pin(), "123456");
  }

  /** The sheet opened again later (after a reload), once the app's language is there, as the wallet screen opens it. */
  async function rouvrir() {
    // Unmounting loses the body and PIN held in memory; only the intent kept by
    // `useIntentionGardee` links the two openings.
    screen.unmount();
    // Counts restart for the second opening, but the API log is left alone, so `cles()[0]` is
    // still the key of the lost send.
    onDone.mockClear();
    onClose.mockClear();
    oublierToasts();
    renderWithProviders(
      <QuandPret>
        <RetraitSheet donnees={resume({ options: { has_withdrawal_pin: true } })} onClose={onClose} onDone={onDone} />
      </QuandPret>,
    );
    await screen.findByText("Retirer de l'argent");
    // Lets the look-up made on opening finish, unless a test holds its answer back.
    await attendre(0);
  }

  it("retried with another PIN, sends the first body under the same key, and says the first one is unanswered", async () => {
    await retraitPerdu();
    expect(toasts.info).toHaveBeenCalledWith("Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…");
    expect(screen.getByTestId("retrait-avis")).toHaveTextContent(
      `Nous n'avons pas eu de réponse pour votre retrait de ${prix(2000)}, et il n'apparaît pas encore dans vos retraits. Renvoyez-le tel quel : il ne sera pas fait deux fois.`,
    );
    expect(onClose).not.toHaveBeenCalled();

    repondre("POST", RETIRER, () => ({ id: 9, amount: 2000, net_amount: "1900.00", status: "processing" }));
    // The code is not part of what identifies a withdrawal, so this still counts as the same one
    // and the body kept from the first send goes out, old PIN included.
    fireEvent.changeText(pin(), "654321");
    await act(async () => void fireEvent.press(soumettre()));
    const [premiere, seconde] = cles();
    expect(seconde).toBe(premiere);
    expect(corps()[1]).toEqual(corps()[0]);
    expect(corps()[1].verification.value).toBe("123456");
    expect(toasts.success).toHaveBeenCalledWith(`Retrait envoyé : ${formaterPrix(1900)} arrivent sur votre compte.`);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("with the wallet unreadable too, says it could not check; a refused retry closes the intent, so the next goes with the code then typed", async () => {
    // With this read refused as well, the sheet cannot claim the withdrawal is absent, only that
    // it could not look.
    repondre("GET", MOBILE.portefeuille, () => Promise.reject(new ApiError(503, "service_unavailable", "Indisponible")));
    repondre("POST", RETIRER, perdue);
    await pret();
    montant("2000");
    await act(async () => void fireEvent.press(soumettre()));
    expect(screen.getByTestId("retrait-avis")).toHaveTextContent(/et nous n'avons pas pu vérifier vos retraits\. Renvoyez-le tel quel/);

    repondre("POST", RETIRER, () => {
      throw new ApiError(422, "invalid_pin", "PIN de retrait incorrect.");
    });
    await act(async () => void fireEvent.press(soumettre()));
    expect(toasts.error).toHaveBeenCalledWith("PIN de retrait incorrect.");
    // A 422 is a definite answer: the intent is closed and the first body forgotten, so the notice
    // has no withdrawal left to speak of.
    expect(screen.queryByTestId("retrait-avis")).toBeNull();

    repondre("POST", RETIRER, () => ({ id: 9, amount: 2000, net_amount: "1900.00", status: "processing" }));
    fireEvent.changeText(pin(), "999999");
    await act(async () => void fireEvent.press(soumettre()));
    expect(corps().map((c) => c.verification.value)).toEqual(["123456", "123456", "999999"]);
    expect(cles()[1]).toBe(cles()[0]);
    // The third send is a new intent. Under the old key it would have repeated the body with the
    // refused PIN.
    expect(cles()[2]).not.toBe(cles()[0]);
  });

  it("found by the reload while open: said as a withdrawal answered, and the sheet closes", async () => {
    repondre("GET", MOBILE.portefeuille, () => unResume({ withdrawals: [retrait(9)] }));
    repondre("POST", RETIRER, perdue);
    await pret();
    montant("2000");
    await act(async () => void fireEvent.press(soumettre()));
    expect(toasts.success).toHaveBeenCalledWith(`Retrait envoyé : ${formaterPrix(1900)} arrivent sur votre compte.`);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(appelsDe("POST", RETIRER)).toHaveLength(1);
    // Done with: the next opening looks for nothing.
    const lectures = appelsDe("GET", MOBILE.portefeuille).length;
    await rouvrir();
    expect(appelsDe("GET", MOBILE.portefeuille)).toHaveLength(lectures);
    expect(screen.getByTestId("retrait-montant")).toBeOnTheScreen();
  });

  it("answered 2xx but unreadable: said as received, never as failed, and the sheet closes", async () => {
    repondre("GET", MOBILE.portefeuille, () => unResume());
    // Success without the fields of a withdrawal: the sheet knows the request was accepted, so it
    // closes even though the wallet gives it nothing to show.
    repondre("POST", RETIRER, () => ({ status: "processing" }));
    await pret();
    montant("2000");
    await act(async () => void fireEvent.press(soumettre()));
    // The last call is checked because an earlier info toast already said the result was being
    // verified.
    expect(toasts.info).toHaveBeenLastCalledWith("Votre demande de retrait a été reçue : elle apparaîtra dans vos retraits.");
    expect(toasts.error).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("another withdrawal while one is unanswered looks first: the first one found is shown, and nothing is sent", async () => {
    const portefeuille = await retraitPerdu();
    portefeuille.withdrawals = [retrait(9)];
    // A different amount makes a different withdrawal, so the sheet must settle the first one,
    // searching for 2000 and not 3000, before it may send this.
    montant("3000");
    await act(async () => void fireEvent.press(soumettre()));
    expect(appelsDe("POST", RETIRER)).toHaveLength(1);
    expect(screen.getByTestId("retrait-trouve")).toHaveTextContent(`Votre retrait de ${prix(2000)} a bien été reçu : il est en cours de versement.`, { exact: false });
    // A new one, on an explicit press, is a new intent.
    repondre("POST", RETIRER, () => ({ id: 10, amount: 3000, net_amount: "2900.00", status: "processing" }));
    fireEvent.press(screen.getByRole("button", { name: "Faire un nouveau retrait" }));
    expect(pin().props.value).toBe("");
    // Only the code is emptied; the 3000 typed before the look-up is still there to send.
    expect(champ("montant").props.value).toBe("3000");
    fireEvent.changeText(pin(), "123456");
    await act(async () => void fireEvent.press(soumettre()));
    expect(corps()[1].amount).toBe(3000);
    expect(cles()[1]).not.toBe(cles()[0]);
  });

  it.each([
    ["processing", "a bien été reçu : il est en cours de versement.", true],
    ["pending", "a bien été reçu : il est en cours de confirmation.", true],
    // A status the app does not know is never said done nor failed.
    ["on_hold", "a bien été reçu : il est en cours de confirmation.", true],
    ["completed", "a été versé.", true],
    ["failed", "a échoué : votre portefeuille a été recrédité.", false],
  ])("opened again after a reload, shows the withdrawal found %s: amount and status in plain words, not a form", async (status, phrase, net) => {
    const portefeuille = await retraitPerdu();
    portefeuille.withdrawals = [retrait(9, { status })];
    await rouvrir();
    const trouve = screen.getByTestId("retrait-trouve");
    expect(trouve).toHaveTextContent(`Nous avons retrouvé votre retrait`, { exact: false });
    expect(trouve).toHaveTextContent(`Votre retrait de ${prix(2000)} ${phrase}`, { exact: false });
    // The pattern matches only a text in which "Vous recevrez" does not occur, so for a failed
    // payout it proves the net line absent.
    expect(trouve).toHaveTextContent(net ? `Vous recevrez : ${prix(1900)}` : /^(?!.*Vous recevrez)/, { exact: false });
    expect(screen.queryByTestId("retrait-montant")).toBeNull();
    expect(toasts.success).not.toHaveBeenCalled();
    expect(toasts.error).not.toHaveBeenCalled();
    // The wallet is refreshed once for the withdrawal found, while the sheet stays open until the
    // shopper closes it, since the card replaces the toast.
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("opened again: checks first, and a new withdrawal is a second, explicit step under a new key", async () => {
    const portefeuille = await retraitPerdu();
    portefeuille.withdrawals = [retrait(9)];
    // Keeps the wallet read pending, so the checking view can be seen before the result replaces
    // it.
    const lecture = differe<unknown>();
    repondre("GET", MOBILE.portefeuille, () => lecture.promesse);
    await rouvrir();
    expect(screen.getByTestId("retrait-verification")).toHaveTextContent("Nous vérifions votre demande de retrait précédente…");
    await act(async () => lecture.resoudre(unResume({ withdrawals: portefeuille.withdrawals })));
    // Searched within the card, so that a "Fermer" elsewhere in the sheet cannot be pressed
    // instead.
    fireEvent.press(within(screen.getByTestId("retrait-trouve")).getByRole("button", { name: "Fermer" }));
    expect(onClose).toHaveBeenCalledTimes(1);

    repondre("POST", RETIRER, () => ({ id: 10, amount: 2000, net_amount: "1900.00", status: "processing" }));
    fireEvent.press(screen.getByRole("button", { name: "Faire un nouveau retrait" }));
    fireEvent.changeText(pin(), "123456");
    montant("2000");
    await act(async () => void fireEvent.press(soumettre()));
    expect(appelsDe("POST", RETIRER)).toHaveLength(2);
    expect(cles()[1]).not.toBe(cles()[0]);
  });

  it("opened again with nothing made, an older payout of that amount included: says so, and a new code is a new intent", async () => {
    // Sent without the list from before (none was held): only a newer one could be it.
    const portefeuille = await retraitPerdu();
    // Same amount as the lost payout but dated long before the send, so it must not be mistaken
    // for it.
    portefeuille.withdrawals = [retrait(3, { created_at: "2024-01-01T00:00:00Z" })];
    await rouvrir();
    expect(screen.getByTestId("retrait-avis")).toHaveTextContent("Votre demande de retrait précédente n'a pas abouti : aucun retrait n'a été fait.");
    expect(screen.queryByTestId("retrait-trouve")).toBeNull();
    repondre("POST", RETIRER, () => ({ id: 10, amount: 2000, net_amount: "1900.00", status: "processing" }));
    fireEvent.changeText(pin(), "654321");
    montant("2000");
    await act(async () => void fireEvent.press(soumettre()));
    expect(cles()[1]).not.toBe(cles()[0]);
  });

  it("opened again, never takes a payout whose amount cannot be read for it: says it could not check, then checks again or goes on under the same key", async () => {
    const portefeuille = await retraitPerdu();
    // New enough to be the lost payout but with no readable amount: it can be neither accepted nor
    // ruled out, so the result is "unknown" rather than "nothing made".
    portefeuille.withdrawals = [retrait(9, { amount: "abc", net_amount: null })];
    await rouvrir();
    expect(screen.getByTestId("retrait-inconnu")).toHaveTextContent(/Nous n'avons pas pu vérifier votre demande de retrait précédente : elle a peut-être abouti\./);
    expect(onDone).not.toHaveBeenCalled();
    expect(toasts.success).not.toHaveBeenCalled();

    await act(async () => void fireEvent.press(screen.getByRole("button", { name: "Vérifier à nouveau" })));
    expect(screen.getByTestId("retrait-inconnu")).toBeOnTheScreen();
    // One read after the lost send, one on reopening and one for this press.
    expect(appelsDe("GET", MOBILE.portefeuille)).toHaveLength(3);

    // Going on does not close the intent. The same details with 2000 are thus recognised as the
    // same withdrawal and take the first key again, so the server can still count it once.
    fireEvent.press(screen.getByRole("button", { name: "Continuer sans vérifier" }));
    fireEvent.changeText(pin(), "123456");
    montant("2000");
    await act(async () => void fireEvent.press(soumettre()));
    const [premiere, reprise] = cles();
    expect(reprise).toBe(premiere);
  });
});
