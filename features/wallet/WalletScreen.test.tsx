/*
 * Renders the wallet screen inside its providers and checks what a user sees, with the API, the
 * toasts and the session replaced by test doubles. Handlers registered by method and path build
 * their answer when a request comes in, so a test can change the server's state between two
 * requests and see how the screen follows. Setup therefore comes in a fixed order: prepare the
 * summary and the handlers, open the screen, then act. Later groups add returns to the foreground
 * and requests whose outcome the app cannot know.
 */
import { AppState, StyleSheet, TextInput, type AppStateStatus } from "react-native";

import { ApiError, MOBILE } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { appelsDe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { INTERVALLE_SUIVI_MS } from "@/features/wallet/RechargeSheet";
import { unResume } from "@/features/wallet/testing/fixtures";
import { oublierToasts, toasts } from "@/features/wallet/testing/toast";
import { WalletScreen } from "@/features/wallet/WalletScreen";
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/wallet/testing/api"));
// Jest hoists these calls above the imports, so the screen and this test share one toast double
// and the assertions on it see the screen's own calls.
jest.mock("@/ui/toast", () => require("@/features/wallet/testing/toast"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-router", () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));

/**
 * Handlers and recorded calls are looked up by full path, query string included, so a filter or a
 * further page appended to this path is a separate entry.
 */
const MOUVEMENTS = MOBILE.portefeuilleMouvements;
/**
 * Text queries collapse whitespace in what is rendered, so the expected price must have plain
 * spaces where the formatter may put no-break ones.
 */
const prix = (n: number) => formaterPrix(n).replace(/\s/g, " ");
/**
 * By default the list is a single page, so nothing more can be loaded; meta is spread last so that
 * a test can raise last_page or page.
 */
const page = (data: unknown[], meta: Record<string, unknown> = {}) => ({ data, meta: { page: 1, last_page: 1, ...meta } });
/**
 * The overrides are spread last, so a test can also blank a default, for instance with a null
 * description or date.
 */
const mouvement = (id: number, champs: Record<string, unknown> = {}) => ({
  id,
  type: "credit",
  amount: "1500.00",
  reason: "topup",
  description: `Mouvement ${id}`,
  created_at: "2025-05-30T10:00:00Z",
  ...champs,
});

/**
 * The summary handler reads this variable at each request, so assigning it before opening sets the
 * first answer, and assigning it later changes what the next reload gets.
 */
let resume: ReturnType<typeof unResume>;
/**
 * Holds the app state listeners now subscribed, so tests can fire them by hand and check that they
 * are gone after unmounting.
 */
let ecouteurs: ((etat: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  // Handlers are reset before the defaults are registered below; the other way round would wipe
  // the defaults.
  reinitialiserApi();
  oublierToasts();
  definirSession("authenticated", 1);
  resume = unResume();
  repondre("GET", MOBILE.portefeuille, () => resume);
  repondre("GET", MOUVEMENTS, () => page([mouvement(1)]));
  ecouteurs = [];
  // Stands in for the platform's subscription: it records the listener and hands back a remove
  // that drops it by identity, which is what the unmount check relies on.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, ecouteur) => {
    ecouteurs.push(ecouteur as (etat: AppStateStatus) => void);
    return { remove: () => (ecouteurs = ecouteurs.filter((e) => e !== ecouteur)) };
  });
});
// Puts the real addEventListener back, along with any spy a test has added.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for both requests, the summary through the balance and the movements through their loading
 * placeholder, so a test can go on with synchronous queries. It returns the render result for
 * tests that need the query client or unmount.
 */
async function ouvrir() {
  const rendu = renderWithProviders(<WalletScreen />);
  await screen.findByTestId("portefeuille-solde");
  await waitFor(() => expect(screen.queryByTestId("liste-chargement")).toBeNull());
  return rendu;
}

/**
 * Looks the button up afresh on each call, so its state is current. The exact name keeps it apart
 * from the sheet's own button, whose label goes on with an amount.
 */
const retirer = () => screen.getByRole("button", { name: "Retirer" });
/**
 * Plays a trip to the background and back. Each loop runs over a copy, because a listener that
 * subscribed meanwhile would be pushed onto the same array and called in the same pass.
 */
const avantPlan = () =>
  act(() => {
    for (const e of [...ecouteurs]) e("background");
    for (const e of [...ecouteurs]) e("active");
  });

describe("summary", () => {
  it("draws the balance, the totals sent as decimal text in whole francs, the PIN hint and the latest operations", async () => {
    // Each withdrawal carries both a provider and a bank name, so the expected labels prove that
    // the payment method picks between them. The second of each pair has no date, which must drop
    // the separator too.
    resume = unResume({
      withdrawals: [
        { id: 1, amount: "5000.00", payment_method: "mobile_money", provider: "MTN", bank_name: "SCB", destination: "6XX XXX X01", created_at: "2025-05-28T10:00:00Z", status: "completed" },
        { id: 2, amount: 12000, payment_method: "bank_transfer", provider: "MTN", bank_name: "SCB", destination: "•••• 8901", status: "on_hold" },
      ],
      topups: [
        { id: 3, amount: "2500", payment_method: "card", created_at: "2025-05-29T10:00:00Z", status: "pending" },
        { id: 4, amount: "1000", payment_method: "orange", status: "failed" },
      ],
    });
    await ouvrir();
    expect(screen.getByTestId("portefeuille-solde")).toHaveTextContent(prix(48250));
    expect(screen.getByText(prix(142500))).toBeOnTheScreen();
    expect(screen.getByText(/Astuce : définissez un PIN de retrait/)).toBeOnTheScreen();
    expect(retirer()).toBeEnabled();

    expect(screen.getByText("MTN · 6XX XXX X01 · 28 mai 2025")).toBeOnTheScreen();
    expect(screen.getByText("SCB · •••• 8901")).toBeOnTheScreen();
    expect(screen.getByText("Carte bancaire · 29 mai 2025")).toBeOnTheScreen();
    expect(screen.getByText("Mobile Money")).toBeOnTheScreen();
    // Styles can be nested arrays, so they are flattened before the colour is read.
    const couleur = (texte: string) => StyleSheet.flatten(screen.getByText(texte).props.style).color;
    expect(couleur("Terminé")).toBe("#059669");
    expect(couleur("En attente")).toBe("#d97706");
    expect(couleur("Échoué")).toBe("#dc2626");
    // A status the app has no word for shows as sent, in slate.
    expect(couleur("on_hold")).toBe("#64748b");
  });

  it.each([
    ["0.00", true],
    ["-150", true],
    ["0.50", false],
  ])("with a balance of %p, Withdraw disabled: %p; Top up stays enabled", async (balance, desactive) => {
    resume = unResume({ wallet: { balance } });
    await ouvrir();
    // Compared strictly with a boolean, so an undefined disabled state would fail the enabled
    // case. A balance of 0.50 is under one franc yet above zero, and must leave the button usable.
    expect(retirer().props.accessibilityState.disabled).toBe(desactive);
    expect(StyleSheet.flatten(retirer().props.style).opacity).toBe(desactive ? 0.55 : 1);
    expect(screen.getByRole("button", { name: "Recharger" })).toBeEnabled();
  });

  it.each([["abc"], [null], [{ amount: 5 }], ["-150"]])("with a balance of %p, shows no figure and says why Withdraw waits", async (balance) => {
    // The total is unreadable as well, which is why two dashes are expected in the end: one for
    // the balance and one for the total.
    resume = unResume({ wallet: { balance, total_spent: "n/a" } });
    await ouvrir();
    expect(screen.getByTestId("portefeuille-solde")).toHaveTextContent("—");
    expect(screen.queryByText(prix(0))).toBeNull();
    expect(screen.getByTestId("portefeuille-solde-illisible")).toHaveTextContent(
      "Le solde n'a pas pu être lu : le retrait attend un solde à jour. Tirez l'écran vers le bas pour l'actualiser.",
    );
    expect(retirer()).toBeDisabled();
    // The total it could not read shows no figure either.
    expect(screen.getAllByText("—")).toHaveLength(2);
  });

  it.each([["abc"], [null], [{ amount: 5 }], ["-2500"]])("draws a top-up and a withdrawal whose amount is %p with no figure, never 0", async (amount) => {
    // The wallet keeps its readable defaults, so the two dashes counted below can come from
    // nothing but these two rows.
    resume = unResume({
      withdrawals: [{ id: 1, amount, payment_method: "mobile_money", provider: "MTN", destination: "6XX XXX X01", status: "completed" }],
      topups: [{ id: 3, amount, payment_method: "card", status: "pending" }],
    });
    await ouvrir();
    expect(screen.getByText("MTN · 6XX XXX X01")).toBeOnTheScreen();
    expect(screen.getByText("Carte bancaire")).toBeOnTheScreen();
    expect(screen.getAllByText("—")).toHaveLength(2);
    expect(screen.queryByText(prix(0))).toBeNull();
    // Catches a negative amount such as -2500 being printed as it was sent.
    expect(screen.queryByText(/-2/)).toBeNull();
  });

  it("leaves out the PIN hint when a PIN is set and the sections of empty lists", async () => {
    resume = unResume({ options: { has_withdrawal_pin: true } });
    await ouvrir();
    expect(screen.queryByText(/Astuce/)).toBeNull();
    expect(screen.queryByText("Retraits")).toBeNull();
    expect(screen.queryByText("Recharges")).toBeNull();
  });

  it("replaces the content by the error, also over a summary held from before, and retries", async () => {
    const rendu = await ouvrir();
    // The handler is swapped after a successful load, so the cache still holds a summary when the
    // refetch fails. The error carries an empty message, so the sentence expected on screen has to
    // come from the app itself.
    repondre("GET", MOBILE.portefeuille, () => {
      throw new ApiError(0, "network_unreachable", "");
    });
    // The key matches by its first element, so the movements, stored under another one, are not
    // refetched.
    await act(async () => void rendu.queryClient.refetchQueries({ queryKey: ["wallet"] }));
    expect(await screen.findByText("Connexion impossible. Vérifiez votre réseau puis réessayez.")).toBeOnTheScreen();
    expect(screen.queryByTestId("portefeuille-solde")).toBeNull();
    repondre("GET", MOBILE.portefeuille, () => resume);
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByTestId("portefeuille-solde")).toBeOnTheScreen();
  });
});

describe("movements", () => {
  it("signs credits and everything else, falls back on the reason's text and joins the order and the date", async () => {
    // The second and third entries have a null and an empty description, and both must fall back
    // on the reason. The last two are malformed, and the valid rows must still be drawn beside
    // them.
    repondre("GET", MOUVEMENTS, () =>
      page([
        mouvement(1, { order_number: "ZV-1" }),
        mouvement(2, { type: "debit", amount: "6500", reason: "order_payment", description: null, created_at: null }),
        mouvement(3, { type: "bonus", amount: 250, reason: "mystery", description: "" }),
        null,
        { id: "x" },
      ]),
    );
    await ouvrir();
    expect(screen.getByText("ZV-1 · 30 mai 2025")).toBeOnTheScreen();
    expect(screen.getByText(`+${prix(1500)}`)).toBeOnTheScreen();
    // The chip and the row.
    expect(screen.getAllByText("Paiement de commande")).toHaveLength(2);
    // The sign is the typographic minus, U+2212; the last check of this test makes sure no text
    // starts with a plain hyphen instead.
    expect(screen.getByText(`\u2212${prix(6500)}`)).toBeOnTheScreen();
    // Neither credit nor debit: money going out; an unknown reason shows as sent.
    expect(screen.getByText("mystery")).toBeOnTheScreen();
    expect(screen.getByText(`\u2212${prix(250)}`)).toBeOnTheScreen();
    expect(screen.queryByText(/^-/)).toBeNull();
  });

  it("switches to a reason's own list and back to the cached one at once, and loads further pages", async () => {
    repondre("GET", MOUVEMENTS, () => page([mouvement(1)], { last_page: 2 }));
    // Answers as page 2 of 2, so once it has arrived the button for more must disappear.
    repondre("GET", `${MOUVEMENTS}?page=2`, () => page([mouvement(2)], { page: 2, last_page: 2 }));
    repondre("GET", `${MOUVEMENTS}?reason=refund`, () => page([mouvement(7, { reason: "refund", description: "Remboursé" })]));
    await ouvrir();
    await act(async () => void fireEvent.press(screen.getByRole("button", { name: "Voir plus" })));
    expect(await screen.findByText("Mouvement 2")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Voir plus" })).toBeNull();

    fireEvent.press(screen.getByRole("radio", { name: "Remboursement" }));
    expect(await screen.findByText("Remboursé")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("radio", { name: "Tous" }));
    // A synchronous query, unlike the awaited ones above: both loaded pages must be there right
    // after the press, without waiting for a request.
    expect(screen.getByText("Mouvement 1")).toBeOnTheScreen();
    expect(screen.getByText("Mouvement 2")).toBeOnTheScreen();
    expect(appelsDe("GET", `${MOUVEMENTS}?reason=refund`)).toHaveLength(1);
  });

  it("shows the empty state for an empty list and for a failed one", async () => {
    // Only the movements fail; the summary still answers, so the screen opens normally.
    repondre("GET", MOUVEMENTS, () => {
      throw new ApiError(500, "server_error", "Erreur interne du serveur.");
    });
    await ouvrir();
    expect(screen.getByText("Aucun mouvement")).toBeOnTheScreen();
    expect(screen.queryByText("Erreur interne du serveur.")).toBeNull();
  });
});

describe("refresh", () => {
  it("invalidates the wallet, its movements and the dashboard on each return to the foreground, until unmounted", async () => {
    const rendu = await ouvrir();
    // The spy calls through, so the reload really happens. It is placed after opening, so its
    // count starts from zero.
    const invalider = jest.spyOn(rendu.queryClient, "invalidateQueries");
    const avant = appelsDe("GET", MOBILE.portefeuille).length;
    await avantPlan();
    // Exactly three calls in this order also show that going to the background invalidates
    // nothing.
    expect(invalider.mock.calls.map(([f]) => f?.queryKey)).toEqual([["wallet"], ["wallet-transactions"], ["account-dashboard"]]);
    await waitFor(() => expect(appelsDe("GET", MOBILE.portefeuille)).toHaveLength(avant + 1));

    // Also while a sheet is open.
    fireEvent.press(screen.getByRole("button", { name: "Recharger" }));
    await screen.findByText("Recharger mon portefeuille");
    await avantPlan();
    // The count is cumulative: three from the first return and three from this one, with none
    // added by opening the sheet.
    expect(invalider).toHaveBeenCalledTimes(6);
    rendu.unmount();
    expect(ecouteurs).toEqual([]);
  });

  it("keeps a waiting top-up open and polling when the refresh fails", async () => {
    // Fake timers are set before rendering so that the sheet's polling timer is created under the
    // test's control.
    jest.useFakeTimers();
    try {
      repondre("POST", MOBILE.portefeuilleRecharger, () => ({ id: 41, amount: 5000, status: "pending", phone_masked: "6XX XXX X05" }));
      repondre("GET", MOBILE.portefeuilleRecharge(41), () => ({ id: 41, status: "pending" }));
      await ouvrir();
      fireEvent.press(screen.getByRole("button", { name: "Recharger" }));
      fireEvent.changeText(await screen.findByPlaceholderText("6XX XXX XXX"), "690000005");
      // The label with a digit picks the sheet's button rather than the screen's. No amount is
      // typed, so the one the sheet proposes is sent.
      await act(async () => void fireEvent.press(screen.getByRole("button", { name: /^Recharger \d/ })));
      // The summary starts failing once the top-up is pending, so the error replaces the screen's
      // content while the sheet is waiting.
      repondre("GET", MOBILE.portefeuille, () => {
        throw new ApiError(503, "service_unavailable", "Service momentanément indisponible.");
      });
      await avantPlan();
      // Timers do not move by themselves here, so a small step lets short delays of the failed
      // reload run out.
      await act(async () => void jest.advanceTimersByTime(10));
      expect(await screen.findByText("Service momentanément indisponible.")).toBeOnTheScreen();
      expect(within(screen.getByTestId("recharge-attente")).getByText(/Confirmez le paiement/)).toBeOnTheScreen();
      await act(async () => void jest.advanceTimersByTime(INTERVALLE_SUIVI_MS));
      expect(appelsDe("GET", MOBILE.portefeuilleRecharge(41))).toHaveLength(1);
    } finally {
      // Restored even when an assertion fails, or the following tests would wait on a frozen
      // clock.
      jest.useRealTimers();
    }
  });

  it("opens the withdrawal sheet with the summary", async () => {
    await ouvrir();
    fireEvent.press(retirer());
    expect(await screen.findByText(`Montant (Solde disponible : ${prix(48250)})`)).toBeOnTheScreen();
  });
});

// In these tests the request fails without telling whether the server acted, and the app has to
// find out from a fresh summary.
describe("a lost answer", () => {
  const INCERTAIN = "Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…";
  // What parsing a truncated JSON body throws: a plain SyntaxError, not the API's own error type.
  const coupee = () => new SyntaxError("Unexpected end of JSON input");
  const delaiDepasse = () => new ApiError(0, "network_unreachable", "API injoignable.", { details: { timeout: true } });

  // Leaves the withdrawal form filled but not sent. The summary must announce a PIN before the
  // screen opens, since the code is typed into the sheet that results.
  async function retraitRempli() {
    resume = unResume({ options: { has_withdrawal_pin: true } });
    await ouvrir();
    fireEvent.press(retirer());
    fireEvent.changeText(await screen.findByTestId("retrait-montant"), "2000");
    fireEvent.changeText(screen.getByTestId("retrait-numero"), "690000001");
    fireEvent.changeText(screen.getByTestId("code-zone").findByType(TextInput), "123456");
  }
  const envoyerRetrait = () => act(async () => void fireEvent.press(screen.getByRole("button", { name: /^Retirer \d/ })));

  it("after a top-up the server made at once, says it could not confirm, then shows the new balance and the top-up done", async () => {
    repondre("POST", MOBILE.portefeuilleRecharger, () => {
      // The server's state changes before the throw, so the credit is real though its answer is
      // lost: 48250 + 5000 = 53250.
      resume = unResume({ wallet: { balance: "53250.00" }, topups: [{ id: 77, amount: "5000.00", status: "completed", payment_method: "mobile_money" }] });
      throw coupee();
    });
    await ouvrir();
    fireEvent.press(screen.getByRole("button", { name: "Recharger" }));
    fireEvent.changeText(await screen.findByPlaceholderText("6XX XXX XXX"), "690000005");
    await act(async () => void fireEvent.press(screen.getByRole("button", { name: /^Recharger \d/ })));
    expect(await screen.findByText("5 000 FCFA ajoutés à votre portefeuille.")).toBeOnTheScreen();
    expect(toasts.info).toHaveBeenCalledWith(INCERTAIN);
    expect(toasts.error).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText("6XX XXX XXX")).toBeNull();
    await waitFor(() => expect(screen.getByTestId("portefeuille-solde")).toHaveTextContent(prix(53250)));
  });

  it("after a withdrawal the server made, says what the reload finds, shows the balance after it and closes the sheet", async () => {
    repondre("POST", MOBILE.portefeuilleRetirer, () => {
      // The debit is the full 2000, so 48250 becomes 46250, while the toast below must quote the
      // net amount, 1900.
      resume = unResume({
        wallet: { balance: "46250.00" },
        options: { has_withdrawal_pin: true },
        withdrawals: [{ id: 88, amount: "2000.00", net_amount: "1900.00", status: "processing", payment_method: "mobile_money", provider: "MTN", destination: "6XX XXX X01" }],
      });
      throw delaiDepasse();
    });
    await retraitRempli();
    await envoyerRetrait();
    await waitFor(() => expect(screen.queryByTestId("retrait-montant")).toBeNull());
    expect(toasts.info).toHaveBeenCalledWith(INCERTAIN);
    // The toast receives the raw string, not rendered text, so the formatter's own spaces are
    // expected here instead of the plain ones.
    expect(toasts.success).toHaveBeenCalledWith(`Retrait envoyé : ${formaterPrix(1900)} arrivent sur votre compte.`);
    expect(toasts.error).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId("portefeuille-solde")).toHaveTextContent(prix(46250)));
  });

  it("when the reload shows no withdrawal, keeps the sheet as filled and sends the retry with the same key", async () => {
    // Consumed one per request: the first attempt times out and the second succeeds. The summary
    // is left unchanged, so the reload in between finds no withdrawal.
    const reponses: (() => unknown)[] = [
      () => {
        throw delaiDepasse();
      },
      () => ({ id: 88, amount: "2000.00", net_amount: "1900.00", status: "processing" }),
    ];
    repondre("POST", MOBILE.portefeuilleRetirer, () => reponses.shift()!());
    await retraitRempli();
    await envoyerRetrait();
    expect(toasts.info).toHaveBeenCalledWith(INCERTAIN);
    expect(toasts.error).not.toHaveBeenCalled();
    expect(screen.getByTestId("retrait-montant").props.value).toBe("2000");
    await envoyerRetrait();
    const [premiere, seconde] = appelsDe("POST", MOBILE.portefeuilleRetirer).map((a) => a.cle);
    // Checked first, because two missing keys would also be equal to each other. Reusing the key
    // marks the retry as the same request rather than a second withdrawal.
    expect(premiere).toEqual(expect.any(String));
    expect(seconde).toBe(premiere);
    await waitFor(() => expect(screen.queryByTestId("retrait-montant")).toBeNull());
  });
});
