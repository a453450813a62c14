/*
 * Tests the sheet that tops up the wallet, from its form to the final view, against a faked API
 * and a fake clock. A typical case opens the sheet, pays, then moves the clock forward to trigger
 * status polls and counts the requests sent. The last group covers answers that get lost: the
 * sheet must find out from the reloaded wallet what became of the top-up, and must send an
 * unchanged one again under the same key. That memory outlives the sheet, so several tests unmount
 * it and open it a second time. Time has to be advanced through the helpers, as nothing moves by
 * itself.
 */
import { useState } from "react";
import { Text as RNText } from "react-native";

import { ApiError, MOBILE } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { ouvrirPagePaiement } from "@/features/wallet/navigateur";
import { INTERVALLE_SUIVI_MS, RechargeSheet } from "@/features/wallet/RechargeSheet";
import type { WalletOptions } from "@/features/account/recordsArgent";
import { OPTIONS } from "@/features/wallet/testing/fixtures";
import { oublierToasts, toasts } from "@/features/wallet/testing/toast";
import { act, fireEvent, renderWithProviders, screen } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/wallet/testing/api"));
// Hoisted above the imports by Jest, like the other mock calls, so the sheet is loaded with the
// fakes already in place. Using require inside the factory avoids reading an import before it is
// initialised.
jest.mock("@/ui/toast", () => require("@/features/wallet/testing/toast"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/features/wallet/navigateur", () => ({ ouvrirPagePaiement: jest.fn(() => Promise.resolve()) }));

const RECHARGER = MOBILE.portefeuilleRecharger;
/**
 * The status address of top-up 41, the id given by the creation answers that lead to polling. A
 * test that creates another id would not be counted by `suivis`.
 */
const SUIVI = MOBILE.portefeuilleRecharge(41);
/**
 * Declared outside the tests, so their call counts depend on clearAllMocks running before each
 * one.
 */
const onDone = jest.fn();
const fermee = jest.fn();

/** The wallet screen's part: the sheet drawn while open, discarded when closed. */
function Hote({ options }: { options: WalletOptions }) {
  // Closing really unmounts the sheet, which is what lets the tests check that its timer stops
  // with it. The text "fermée" takes its place as visible proof.
  const [ouverte, setOuverte] = useState(true);
  const fermer = () => {
    fermee();
    setOuverte(false);
  };
  return ouverte ? <RechargeSheet options={options} onClose={fermer} onDone={onDone} /> : <RNText>fermée</RNText>;
}

/**
 * Waits for the title, so the form is ready when it returns. Called again after an unmount, it
 * opens a new sheet in the same test, which is how the reopening cases work.
 */
async function ouvrir(options: WalletOptions = OPTIONS) {
  renderWithProviders(<Hote options={options} />);
  await screen.findByText("Recharger mon portefeuille");
}

/**
 * These are functions and not stored elements, so each use queries the current tree and sees the
 * value after the latest render.
 */
const montant = () => screen.getByTestId("recharge-montant");
/**
 * The digit in the pattern separates the submit button, such as "Recharger 5 000 FCFA", from other
 * texts beginning with the same word, like the sheet's title.
 */
const soumettre = () => screen.getByRole("button", { name: /^Recharger \d/ });
/**
 * The async act lets promises settled by the timers run, and the resulting renders finish, before
 * the test goes on. With 0 it moves no time and just flushes pending work.
 */
const attendre = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** One poll after the other, each answered before the next goes out. */
async function polls(n: number) {
  // One large jump would move the clock past several intervals before any answer had been handled,
  // and the count of polls would not reflect real use. Advancing by a single interval keeps
  // request and answer in turn.
  for (let i = 0; i < n; i++) await attendre(INTERVALLE_SUIVI_MS);
}
const suivis = () => appelsDe("GET", SUIVI).length;
/** Prices as the screen reads once its spaces are normalised. */
const prix = (n: number) => formaterPrix(n).replace(/\s/g, " ");

/**
 * Types a number and submits, leaving the amount and the method as the form has them: 5000 and
 * Mobile Money unless the test changed them first.
 */
async function payer(telephone = "690 00 00 05") {
  fireEvent.changeText(screen.getByPlaceholderText("6XX XXX XXX"), telephone);
  await act(async () => void fireEvent.press(soumettre()));
}

/** Poll answers in order; the last one repeats. */
function suiviRepond(...reponses: (string | Error)[]) {
  let i = 0;
  repondre("GET", SUIVI, () => {
    // The index stops at the last entry. With "pending" then "completed", polls 1 and 2 take them
    // in turn and poll 3 gets "completed" again; with a single answer all the polls receive it. An
    // Error in the list is thrown, which plays a failed request.
    const r = reponses[Math.min(i++, reponses.length - 1)];
    if (r instanceof Error) throw r;
    return { id: 41, amount: "5000.00", status: r };
  });
}

// The fake clock is installed before anything is drawn, so the timers the sheet sets are under the
// control of the tests. The default creation answer is a pending Mobile Money top-up, the case
// that leads to polling.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  reinitialiserApi();
  oublierToasts();
  definirSession("authenticated", 1);
  repondre("POST", RECHARGER, () => ({ id: 41, amount: "5000.00", status: "pending", payment_method: "mobile_money", phone_masked: "6XX XXX X05" }));
});
// Puts the real timers back, so a fake clock does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

describe("form", () => {
  // Amount and presets are one value seen twice: typing "1 0 0 0 F" leaves 1000 and ticks that
  // preset, and pressing a preset rewrites the field.
  it("keeps the digits of the amount, follows the presets and holds the button below the minimum", async () => {
    await ouvrir();
    expect(montant().props.value).toBe("5000");
    // What the web build reads: the presets are radios, the one typed chosen.
    expect(ariaCoche(screen.getByRole("radio", { name: "5 000 FCFA" }))).toBe(true);
    fireEvent.changeText(montant(), "1 0 0 0 F");
    expect(montant().props.value).toBe("1000");
    expect(ariaCoche(screen.getByRole("radio", { name: "1 000 FCFA" }))).toBe(true);
    expect(ariaCoche(screen.getByRole("radio", { name: "5 000 FCFA" }))).toBe(false);
    fireEvent.press(screen.getByRole("radio", { name: "25 000 FCFA" }));
    expect(montant().props.value).toBe("25000");
    expect(screen.getByText("Minimum 500 FCFA")).toBeOnTheScreen();

    // Eight digits are not enough and nine are, spaces not counted. The amount is then tested on
    // both sides of the minimum, with 499 refused and 500 accepted.
    fireEvent.changeText(screen.getByPlaceholderText("6XX XXX XXX"), "690 00 00 0");
    expect(soumettre()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText("6XX XXX XXX"), "690 00 00 05");
    expect(soumettre()).toBeEnabled();
    fireEvent.changeText(montant(), "499");
    expect(soumettre()).toBeDisabled();
    fireEvent.changeText(montant(), "500");
    expect(soumettre()).toBeEnabled();
    // An empty field is treated as 0: the button stays readable with that figure, and stays
    // disabled.
    fireEvent.changeText(montant(), "");
    expect(screen.getByRole("button", { name: "Recharger 0 FCFA" })).toBeDisabled();
  });

  it.each([
    ["the account's number without its country code", "+237690000001", "690000001"],
    ["another country's number whole", "+2250700000001", "+2250700000001"],
    ["nothing without a number", null, ""],
  ])("starts the phone field with %s", async (_cas, phone, attendu) => {
    // The session is given a whole user here instead of a bare id, since the phone field starts
    // from the account's number. The prefix 237 is removed to match the nine-digit field, while a
    // foreign number keeps its own because it would be wrong without it.
    definirSession("authenticated", { id: 1, phone });
    await ouvrir();
    expect(screen.getByPlaceholderText("6XX XXX XXX").props.value).toBe(attendu);
  });

  // A null minimum is unknown, not zero. The form shows a dash and lets 100 through, although the
  // usual minimum is 500, because refusing on a figure it does not have would block a valid
  // payment.
  it("with a minimum it cannot read, shows no figure for it rather than 0 and leaves the floor to the server", async () => {
    await ouvrir({ ...OPTIONS, min_topup: null });
    expect(screen.getByText("Minimum —")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText("6XX XXX XXX"), "690 00 00 05");
    fireEvent.changeText(montant(), "100");
    expect(soumettre()).toBeEnabled();
  });

  it("sends the phone as typed with the chosen operator, or nulls for a card, and offers the card only when allowed", async () => {
    await ouvrir();
    fireEvent.press(screen.getByRole("radio", { name: "Orange Money" }));
    // The spaces around the number are deliberate: the body must carry them unchanged, which shows
    // that cleaning the number is left to the server.
    await payer(" 690 00 00 05 ");
    expect(appelsDe("POST", RECHARGER)[0].body).toEqual({ amount: 5000, method: "mobile_money", phone: " 690 00 00 05 ", provider: "orange_money" });
  });

  // Choosing the card removes the phone field and the operators, and the button is usable without
  // a number. Phone and provider are sent as null rather than left out.
  it("sends a card top-up without phone, after hiding the operators", async () => {
    await ouvrir();
    fireEvent.press(screen.getByRole("radio", { name: "Carte bancaire" }));
    expect(screen.queryByPlaceholderText("6XX XXX XXX")).toBeNull();
    expect(screen.queryByRole("radio", { name: "Orange Money" })).toBeNull();
    expect(screen.getByText("Vous allez être redirigé vers la page de paiement sécurisée.")).toBeOnTheScreen();
    await act(async () => void fireEvent.press(soumettre()));
    expect(appelsDe("POST", RECHARGER)[0].body).toEqual({ amount: 5000, method: "card", phone: null, provider: null });
  });

  // With no operator served there is nothing to choose from, yet the body still needs a provider,
  // so the default one is sent.
  it("without card nor operators offers Mobile Money alone and sends mtn_momo", async () => {
    await ouvrir({ ...OPTIONS, card_enabled: false, topup_providers: [] });
    expect(screen.queryByRole("radio", { name: "Carte bancaire" })).toBeNull();
    expect(screen.queryByRole("radio", { name: "MTN Mobile Money" })).toBeNull();
    await payer();
    expect(appelsDe("POST", RECHARGER)[0].body).toMatchObject({ provider: "mtn_momo" });
  });

  // The toast must carry the message of the field and not the general "Données invalides.".
  // Waiting two intervals afterwards proves that a refused creation starts no poll.
  it("keeps the form as it was when the creation is refused", async () => {
    repondre("POST", RECHARGER, () => {
      throw new ApiError(422, "amount_below_minimum", "Données invalides.", { fieldErrors: { amount: ["Le montant minimum est de 500 FCFA."] } });
    });
    await ouvrir();
    await payer();
    expect(toasts.error).toHaveBeenCalledWith("Le montant minimum est de 500 FCFA.");
    expect(montant().props.value).toBe("5000");
    expect(soumettre()).toBeEnabled();
    await attendre(INTERVALLE_SUIVI_MS * 2);
    expect(suivis()).toBe(0);
  });
});

describe("status poll", () => {
  // The clock stops at 2999 ms with no poll sent, and one more millisecond sends it. The same
  // check is repeated for the second poll, so the first delay and the interval are both held to
  // 3000 ms.
  it("polls first at 3000 ms, then reports a completion once: toast, refresh, completed view", async () => {
    suiviRepond("pending", "completed", "completed");
    await ouvrir();
    await payer();
    expect(screen.getByText("Confirmez le paiement sur votre téléphone (6XX XXX X05). Nous vérifions automatiquement…")).toBeOnTheScreen();
    // The figure itself, not the module's constant: a changed interval must fail here.
    await attendre(2999);
    expect(suivis()).toBe(0);
    await attendre(1);
    expect(suivis()).toBe(1);
    expect(onDone).not.toHaveBeenCalled();
    await attendre(2999);
    expect(suivis()).toBe(1);
    await attendre(1);
    expect(toasts.success.mock.calls).toEqual([[`${formaterPrix(5000)} ajoutés à votre portefeuille.`]]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByText("5 000 FCFA ajoutés à votre portefeuille.")).toBeOnTheScreen();
    // Three more intervals pass without a request: polling ends with the completed answer, and the
    // third prepared answer goes unused.
    await attendre(INTERVALLE_SUIVI_MS * 3);
    expect(suivis()).toBe(2);
  });

  // "cancelled" is final, so one poll is enough. The wallet has not changed, hence neither refresh
  // nor success toast.
  it("shows the failed view at a cancelled answer, without refresh", async () => {
    suiviRepond("cancelled");
    await ouvrir();
    await payer();
    await attendre(INTERVALLE_SUIVI_MS);
    expect(screen.getByText("La recharge n'a pas abouti.")).toBeOnTheScreen();
    expect(onDone).not.toHaveBeenCalled();
    expect(toasts.success).not.toHaveBeenCalled();
    await attendre(INTERVALLE_SUIVI_MS * 2);
    expect(suivis()).toBe(1);
  });

  // The first two polls fail, for lack of network and then with a 503, and the rest answer
  // "pending". All of them count: after 29 the waiting text is still there, and the 30th, at 90
  // seconds, ends the polling. The outcome is then unknown and not failed, so the sheet says that
  // the payment is still being confirmed and has the wallet refreshed.
  it("counts failed polls toward the limit, then shows the payment still being confirmed and refreshes", async () => {
    suiviRepond(new ApiError(0, "network_unreachable", ""), new ApiError(503, "service_unavailable", ""), "pending");
    await ouvrir();
    await payer();
    await polls(29);
    expect(suivis()).toBe(29);
    expect(screen.getByTestId("recharge-attente")).toHaveTextContent(/Confirmez le paiement/);
    await attendre(INTERVALLE_SUIVI_MS);
    expect(suivis()).toBe(30);
    expect(screen.getByText("Paiement toujours en cours de confirmation : votre solde sera mis à jour dès qu'il aboutit.")).toBeOnTheScreen();
    expect(screen.queryByText("La recharge n'a pas abouti.")).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(1);
    await attendre(INTERVALLE_SUIVI_MS * 3);
    expect(suivis()).toBe(30);
  });

  // The limit must be applied after reading the last answer. Checking the count first would throw
  // away a completion that arrives with poll 30.
  it("still takes a completed answer to the thirtieth poll as completed", async () => {
    let n = 0;
    repondre("GET", SUIVI, () => ({ id: 41, amount: "5000.00", status: ++n === 30 ? "completed" : "pending" }));
    await ouvrir();
    await payer();
    await polls(30);
    expect(toasts.success).toHaveBeenCalledTimes(1);
    expect(screen.getByText("5 000 FCFA ajoutés à votre portefeuille.")).toBeOnTheScreen();
  });

  // A creation already completed goes straight to its final view. The parent is still told once,
  // so that the balance is reloaded, but there is no toast on top of the view.
  it("shows a creation answered completed at once without toast and without poll, refreshing once", async () => {
    repondre("POST", RECHARGER, () => ({ id: 41, amount: "5000", status: "completed", payment_method: "mobile_money" }));
    await ouvrir();
    await payer();
    expect(screen.getByText("5 000 FCFA ajoutés à votre portefeuille.")).toBeOnTheScreen();
    expect(toasts.success).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
    await attendre(INTERVALLE_SUIVI_MS * 2);
    expect(suivis()).toBe(0);
  });

  it("opens a card's payment page and polls meanwhile", async () => {
    // This promise stays pending for the length of the test, as it would while the payment page is
    // open. If the sheet waited for the page to close before polling, the two polls expected below
    // would not happen.
    const page = differe<void>();
    jest.mocked(ouvrirPagePaiement).mockReturnValueOnce(page.promesse);
    repondre("POST", RECHARGER, () => ({ id: 41, amount: "5000", status: "pending", payment_method: "card", checkout_url: "https://pay.test/41" }));
    suiviRepond("pending");
    await ouvrir();
    fireEvent.press(screen.getByRole("radio", { name: "Carte bancaire" }));
    await act(async () => void fireEvent.press(soumettre()));
    expect(ouvrirPagePaiement).toHaveBeenCalledWith("https://pay.test/41");
    await attendre(INTERVALLE_SUIVI_MS * 2);
    expect(suivis()).toBe(2);
    // The waiting text is the same for a card; without a masked phone its brackets stay empty.
    expect(screen.getByText("Confirmez le paiement sur votre téléphone (). Nous vérifions automatiquement…")).toBeOnTheScreen();
    // Settled inside act at the end, so that whatever follows the page's closing runs before the
    // test finishes.
    await act(async () => page.resoudre());
  });

  // Closing stops new polls but cannot recall the one already sent. Its answer arrives once the
  // sheet is gone, and the money has been added all the same, so the toast and the refresh must
  // still happen, once.
  it("stops polling when closed; an answer already on its way that says completed still toasts and refreshes once", async () => {
    const enRoute = differe<unknown>();
    repondre("GET", SUIVI, () => enRoute.promesse);
    await ouvrir();
    await payer();
    await attendre(INTERVALLE_SUIVI_MS);
    expect(suivis()).toBe(1);
    fireEvent.press(screen.getByText("Fermer"));
    expect(screen.getByText("fermée")).toBeOnTheScreen();
    await attendre(INTERVALLE_SUIVI_MS * 3);
    expect(suivis()).toBe(1);
    await act(async () => enRoute.resoudre({ id: 41, amount: "5000.00", status: "completed" }));
    expect(toasts.success.mock.calls).toEqual([[`${formaterPrix(5000)} ajoutés à votre portefeuille.`]]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe("one intent, one top-up", () => {
  // The key sent with each creation, in order of sending. Equal keys mean that the server is asked
  // to treat two requests as the same top-up.
  const cles = () => appelsDe("POST", RECHARGER).map((a) => a.cle);

  // The two presses fall within one frame, before the button can be drawn as busy. One request
  // and, after 3000 ms, one poll show that the second press started nothing of its own.
  it("sends one request and runs one poll for two presses in the same frame, and polls no more once closed", async () => {
    suiviRepond("pending");
    await ouvrir();
    fireEvent.changeText(screen.getByPlaceholderText("6XX XXX XXX"), "690 00 00 05");
    await act(async () => {
      fireEvent.press(soumettre());
      fireEvent.press(soumettre());
    });
    expect(appelsDe("POST", RECHARGER)).toHaveLength(1);
    await attendre(3000);
    expect(suivis()).toBe(1);
    fireEvent.press(screen.getByText("Fermer"));
    await attendre(3000 * 3);
    expect(suivis()).toBe(1);
  });

  it("keeps the key for the same top-up after a lost answer, says so without calling it a failure, and takes a new key for another amount", async () => {
    // Two forms of a lost answer: a request that ran out of time and a response cut off in the
    // middle. In both the server may have made the top-up, so neither can be called a failure.
    // Once the list is used up, later sends fail for want of network.
    const perdue = [new ApiError(0, "network_unreachable", "API injoignable.", { details: { timeout: true } }), new SyntaxError("Unexpected end of JSON input")];
    repondre("POST", RECHARGER, () => {
      throw perdue.shift() ?? new ApiError(0, "network_unreachable", "API injoignable.");
    });
    repondre("GET", MOBILE.portefeuille, () => ({ wallet: { balance: "0" }, options: {}, topups: [], withdrawals: [] }));
    await ouvrir();
    await payer();
    await payer();
    expect(toasts.info.mock.calls).toEqual([
      ["Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…"],
      ["Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…"],
    ]);
    expect(toasts.error).not.toHaveBeenCalled();
    // Nothing found on reload: the form stays as it was, and says so.
    expect(montant().props.value).toBe("5000");
    expect(screen.getByTestId("recharge-avis")).toHaveTextContent(
      `Nous n'avons pas eu de réponse pour votre recharge de ${prix(5000)}, et elle n'apparaît pas encore dans vos recharges. Renvoyez-la telle quelle : elle ne sera pas faite deux fois.`,
    );
    // A different amount is a different intent, so it takes a new key. Reusing the old one could
    // make the server answer with the earlier 5000 instead of making a top-up of 6000.
    fireEvent.changeText(montant(), "6000");
    await payer();
    const [premiere, seconde, troisieme] = cles();
    expect(premiere).toMatch(/^[0-9a-f-]{36}$/);
    expect(seconde).toBe(premiere);
    expect(troisieme).not.toBe(premiere);
    expect(appelsDe("GET", MOBILE.portefeuille).length).toBeGreaterThanOrEqual(3);
  });

  /** A top-up of 5000 whose answer is lost, in a sheet then closed; the wallet read later lists `topups`. */
  async function rechargePerdue() {
    // The returned object is read by the handler at request time, so a test fills `topups` after
    // the loss and the next reading of the wallet lists them. At the time of the loss the list is
    // empty, which leaves the intent open when the sheet is unmounted.
    const portefeuille = { topups: [] as unknown[] };
    repondre("GET", MOBILE.portefeuille, () => ({ wallet: { balance: "0" }, options: {}, topups: portefeuille.topups, withdrawals: [] }));
    repondre("POST", RECHARGER, () => {
      throw new SyntaxError("Unexpected end of JSON input");
    });
    await ouvrir();
    await payer();
    expect(montant().props.value).toBe("5000");
    screen.unmount();
    return portefeuille;
  }

  it("opened again after a lost top-up, first shows from the reloaded wallet what became of it, then lets a new one go under a new key", async () => {
    const portefeuille = await rechargePerdue();

    // The server had made it, and it went through meanwhile.
    portefeuille.topups = [
      { id: 41, amount: "5000.00", status: "completed", payment_method: "mobile_money", created_at: new Date().toISOString() },
      { id: 7, amount: "5000.00", status: "completed", payment_method: "mobile_money", created_at: "2024-01-01T00:00:00Z" },
    ];
    await ouvrir();
    expect(await screen.findByText(`${formaterPrix(5000)} ajoutés à votre portefeuille.`)).toBeOnTheScreen();
    // Said as the one found, not as this sheet's own.
    expect(screen.getByTestId("recharge-retrouvee")).toHaveTextContent(`Nous avons retrouvé votre recharge de ${prix(5000)}.`);
    // Still the single request of the lost attempt: opening the sheet again looks in the wallet
    // and sends nothing by itself.
    expect(appelsDe("POST", RECHARGER)).toHaveLength(1);
    screen.unmount();

    repondre("POST", RECHARGER, () => ({ id: 42, amount: "5000.00", status: "pending", payment_method: "mobile_money" }));
    // Taken before the third opening to show that the wallet is not read again. Finding the top-up
    // closed the intent, so there is nothing left to look for and the next payment gets a fresh
    // key.
    const lectures = appelsDe("GET", MOBILE.portefeuille).length;
    await ouvrir();
    await payer();
    expect(appelsDe("GET", MOBILE.portefeuille)).toHaveLength(lectures);
    const [perdue, nouvelle] = cles();
    expect(nouvelle).not.toBe(perdue);
  });

  it("opened again after a lost top-up, never takes one whose amount cannot be read for it, and the same top-up sent again reuses its key", async () => {
    const portefeuille = await rechargePerdue();

    // Date, method and status would all fit, but the amount cannot be read. Taking it for the lost
    // one could announce money that was never added, so the sheet has to say that it could not
    // check.
    portefeuille.topups = [{ id: 41, amount: "abc", status: "completed", payment_method: "mobile_money", created_at: new Date().toISOString() }];
    const lectures = appelsDe("GET", MOBILE.portefeuille).length;
    await ouvrir();
    await attendre(0);
    expect(appelsDe("GET", MOBILE.portefeuille)).toHaveLength(lectures + 1);
    // Not known for the one sent: not taken for it, and the form says it could not tell.
    expect(screen.queryByText(/ajoutés à votre portefeuille/)).toBeNull();
    expect(toasts.success).not.toHaveBeenCalled();
    expect(montant().props.value).toBe("5000");
    expect(screen.getByTestId("recharge-avis")).toHaveTextContent(
      "Nous n'avons pas pu vérifier votre recharge précédente. Renvoyée telle quelle, elle ne sera pas faite deux fois.",
    );

    // The same top-up sent again now gets an answer, completed but with the unreadable amount. The
    // view must show a dash in its place, and the last check makes sure that it is not turned into
    // a price of 0.
    repondre("POST", RECHARGER, () => ({ id: 41, amount: "abc", status: "completed", payment_method: "mobile_money" }));
    await payer();
    const [perdue, reprise] = cles();
    expect(reprise).toBe(perdue);
    expect(screen.getByText("— ajoutés à votre portefeuille.")).toBeOnTheScreen();
    expect(screen.queryByText(new RegExp(formaterPrix(0)))).toBeNull();
  });

  // Here the wallet read right after the loss already lists the top-up as pending. The sheet takes
  // it over with its id and masked phone and polls it like one whose creation was answered, which
  // the single status request for 41 confirms.
  it("found by the reload while open: followed and said as the one found; its intent is closed, so the next opening looks for nothing", async () => {
    suiviRepond("pending");
    repondre("GET", MOBILE.portefeuille, () => ({
      wallet: { balance: "0" },
      options: {},
      topups: [{ id: 41, amount: "5000.00", status: "pending", payment_method: "mobile_money", phone_masked: "6XX XXX X05", created_at: new Date().toISOString() }],
      withdrawals: [],
    }));
    repondre("POST", RECHARGER, () => {
      throw new SyntaxError("Unexpected end of JSON input");
    });
    await ouvrir();
    await payer();
    expect(screen.getByTestId("recharge-retrouvee")).toHaveTextContent(`Nous avons retrouvé votre recharge de ${prix(5000)}.`);
    expect(screen.getByText("Confirmez le paiement sur votre téléphone (6XX XXX X05). Nous vérifions automatiquement…")).toBeOnTheScreen();
    await attendre(INTERVALLE_SUIVI_MS);
    expect(suivis()).toBe(1);
    screen.unmount();

    // The count shows that the new opening does not read the wallet: a top-up that was found no
    // longer counts as lost, even though it was still pending when the sheet was unmounted.
    const lectures = appelsDe("GET", MOBILE.portefeuille).length;
    repondre("POST", RECHARGER, () => ({ id: 42, amount: "5000.00", status: "pending", payment_method: "mobile_money" }));
    await ouvrir();
    await attendre(0);
    expect(appelsDe("GET", MOBILE.portefeuille)).toHaveLength(lectures);
    expect(screen.queryByTestId("recharge-avis")).toBeNull();
    await payer();
    expect(cles()[1]).not.toBe(cles()[0]);
  });

  // The amount matches, but the top-up is from 2024, long before the one sent. With no earlier
  // list to compare with, its age has to rule it out, or the shopper would be told of a success
  // that belongs to an old payment. The second send is lost as well and still uses the first key.
  it("sent without the wallet's list from before: an older top-up of that amount is never taken for it, then or after a reload", async () => {
    const portefeuille = await rechargePerdue();
    // What the shopper had before: unknown to the sheet, which was opened before the wallet was read.
    portefeuille.topups = [{ id: 7, amount: "5000.00", status: "completed", payment_method: "mobile_money", created_at: "2024-01-01T00:00:00Z" }];
    await ouvrir();
    await attendre(0);
    expect(screen.queryByText(/ajoutés à votre portefeuille/)).toBeNull();
    expect(screen.getByTestId("recharge-avis")).toHaveTextContent(
      "Votre recharge précédente n'apparaît pas encore dans vos recharges. Renvoyée telle quelle, elle ne sera pas faite deux fois.",
    );
    await payer();
    expect(cles()[1]).toBe(cles()[0]);
    expect(screen.queryByText(/ajoutés à votre portefeuille/)).toBeNull();
  });

  it("takes a success it cannot read as made: says so, reloads the wallet, and shows the payment still being confirmed", async () => {
    // A success without an id: the top-up exists, but there is no address to poll. The sheet reads
    // the wallet once, finds nothing there, and ends on the view for a payment in progress instead
    // of offering the form again, which would invite a second payment.
    repondre("POST", RECHARGER, () => ({ status: "pending" }));
    repondre("GET", MOBILE.portefeuille, () => ({ wallet: { balance: "0" }, options: {}, topups: [], withdrawals: [] }));
    await ouvrir();
    await payer();
    expect(toasts.info).toHaveBeenCalledWith("Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…");
    expect(appelsDe("GET", MOBILE.portefeuille)).toHaveLength(1);
    expect(screen.getByText("Paiement toujours en cours de confirmation : votre solde sera mis à jour dès qu'il aboutit.")).toBeOnTheScreen();
    expect(screen.queryByText("La recharge n'a pas abouti.")).toBeNull();
    expect(toasts.error).not.toHaveBeenCalled();
  });

  // Here the server did answer, with a code and a message of its own, so its text is shown as an
  // error and not as an unknown result. That separates this 503 from the lost answers above,
  // although the key is kept in both cases.
  it("says a server error with its own envelope as the failure it is, and keeps the key for its retry", async () => {
    repondre("POST", RECHARGER, () => {
      throw new ApiError(503, "service_unavailable", "Service momentanément indisponible.");
    });
    await ouvrir();
    await payer();
    expect(toasts.error).toHaveBeenCalledWith("Service momentanément indisponible.");
    expect(toasts.info).not.toHaveBeenCalled();
    await payer();
    // A server error with its own envelope keeps the key: the retry is the same intent.
    expect(cles()[0]).toEqual(expect.any(String));
    // The check just above, that the first key is a string, gives this one its meaning: two
    // missing keys would also be equal.
    expect(cles()[1]).toBe(cles()[0]);
  });
});
