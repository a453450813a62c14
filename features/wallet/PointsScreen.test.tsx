/*
 * Tests the points screen through what a shopper sees and what reaches the faked API. Each test
 * starts from a fresh summary, may replace it or a route's answer, then opens the screen and waits
 * for both its requests to settle. The cases cover the balance and its notices, the daily check-in
 * with its refreshes, and the history with its filter. The summary is shared through a variable
 * read at request time, so a test must change it before opening the screen.
 */
import { StyleSheet } from "react-native";

import { ApiError, MOBILE } from "@/core/api";
import { appelsDe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { PointsScreen } from "@/features/wallet/PointsScreen";
import { oublierToasts, toasts } from "@/features/wallet/testing/toast";
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/wallet/testing/api"));
// Jest's Babel transform lifts these mock calls above the imports, so the screen imported higher
// up already receives the fakes. The factories use require for that reason: an imported name would
// not be initialised yet when they run.
jest.mock("@/ui/toast", () => require("@/features/wallet/testing/toast"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-router", () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));

/**
 * The bare path answers the unfiltered history. Choosing a direction adds a query string, as in
 * `?type=credit`, which needs an answer of its own.
 */
const HISTORIQUE = MOBILE.pointsMouvements;
/**
 * French number formatting groups thousands with a non-breaking space, while the text matchers
 * normalise white space to plain spaces. Replacing it here lets the two compare: 1234 becomes "1
 * 234" with an ordinary space.
 */
const fr = (n: number) => new Intl.NumberFormat("fr-FR").format(n).replace(/\s/g, " ");

type Changements = { rules?: object; wallet?: object; check_in?: object; expiring_soon?: unknown[] };
/**
 * Builds a complete summary in which a test states only what differs. Overrides are spread last
 * within their section, so `{ wallet: { pending_balance: 0 } }` keeps the default balance, whereas
 * `expiring_soon` replaces the whole list. Amounts are given partly as strings such as "1234.90"
 * and partly as numbers, so reading both forms is exercised throughout.
 */
function unResume(c: Changements = {}) {
  return {
    rules: {
      enabled: true,
      earn_per_currency_unit: "1000.00",
      review_text_points: 10,
      review_photo_points: 25,
      referral_reward: 100,
      checkin_base: 5,
      checkin_increment: 5,
      checkin_max_daily: 20,
      max_redemption_percentage: 20,
      min_redemption: 100,
      ...c.rules,
    },
    wallet: { balance: "1234.90", value: "1234.90", pending_balance: "150", total_earned: 2400, total_spent: "1165.10", ...c.wallet },
    check_in: { enabled: true, checked_in_today: false, current_streak: 2, next_points: 15, ...c.check_in },
    expiring_soon: c.expiring_soon ?? [],
  };
}

/**
 * Reassigned by tests after the setup has run. The route's handler returns this variable when it
 * is called, not the value it had at registration, so a later assignment is what the screen
 * receives.
 */
let resume: ReturnType<typeof unResume>;

// Mock calls, API answers and toasts are cleared first because they are shared between tests; a
// leftover call would break the exact counts below. The default answers come after the API reset,
// which would otherwise be able to discard them.
beforeEach(() => {
  jest.clearAllMocks();
  reinitialiserApi();
  oublierToasts();
  definirSession("authenticated", 1);
  resume = unResume();
  repondre("GET", MOBILE.points, () => resume);
  repondre("GET", HISTORIQUE, () => ({ data: [], meta: { page: 1, last_page: 1 } }));
  repondre("POST", MOBILE.pointsCheckIn, () => ({ awarded: 15 }));
});

/**
 * Waits for two separate requests: the balance shows that the summary has arrived, and the
 * vanished placeholder that the history has. Returning earlier would let a late history answer
 * update the screen in the middle of a test.
 */
async function ouvrir() {
  const rendu = renderWithProviders(<PointsScreen />);
  await screen.findByTestId("points-solde");
  await waitFor(() => expect(screen.queryByTestId("liste-chargement")).toBeNull());
  return rendu;
}

describe("balance and notices", () => {
  // Points and money are rounded differently. A balance of "1234.90" shows as 1 234 points, since
  // a point not fully earned must not be promised, while its worth of "1234.90" shows as 1 235
  // FCFA. The spent total of "1165.10" becomes 1 165.
  it("rounds the points down, shows their worth, and the pending note only while points are pending", async () => {
    await ouvrir();
    expect(screen.getByTestId("points-solde")).toHaveTextContent(fr(1234));
    expect(screen.getByText(`≈ ${fr(1235)} FCFA de réduction`)).toBeOnTheScreen();
    expect(screen.getByText(fr(1165))).toBeOnTheScreen();
    expect(screen.getByText(/^Points d'achat utilisables/)).toBeOnTheScreen();
    expect(screen.queryByText("Le programme de points est momentanément suspendu.")).toBeNull();
  });

  it("with nothing pending hides the note but keeps the tile at 0; a paused programme shows its notice; no check-in card when it is off", async () => {
    resume = unResume({ rules: { enabled: false }, wallet: { pending_balance: 0 }, check_in: { enabled: false } });
    await ouvrir();
    expect(screen.queryByText(/^Points d'achat utilisables/)).toBeNull();
    // getByText fails on more than one match, so this also proves that the pending tile is the
    // sole text reading exactly "0".
    expect(screen.getByText("0")).toBeOnTheScreen();
    expect(screen.getByText("Le programme de points est momentanément suspendu.")).toBeOnTheScreen();
    expect(screen.queryByText("Check-in quotidien")).toBeNull();
  });

  // The batches cover three shapes: a fractional amount with a date, an amount without one, and a
  // null entry that must not break the list. 200.7 shows as 200, and just one expiry text is
  // found. A daily maximum of 0 means no cap, hence the infinity sign in the rule.
  it("lists expiring batches, the one without date alone, and words the rules, the uncapped check-in included", async () => {
    resume = unResume({ rules: { checkin_max_daily: 0 }, expiring_soon: [{ amount: "200.7", expires_at: "2025-06-13T00:00:00Z" }, { amount: 50 }, null] });
    await ouvrir();
    expect(screen.getAllByText(/^expirent le/).map((e) => e.props.children)).toEqual(["expirent le 13 juin 2025"]);
    expect(screen.getByText("200")).toBeOnTheScreen();
    expect(screen.getByText("50")).toBeOnTheScreen();
    expect(screen.getByText(`1 point pour chaque tranche de ${fr(1000)} FCFA dépensée`)).toBeOnTheScreen();
    expect(screen.getByText("10 points par avis, 25 avec photo")).toBeOnTheScreen();
    expect(screen.getByText("De 5 à ∞ points par check-in")).toBeOnTheScreen();
    expect(screen.getByText("Au paiement, utilisez vos points pour régler jusqu'à 20 % d'une commande (dès 100 points).")).toBeOnTheScreen();
  });
});

describe("check-in", () => {
  // The style is flattened first, because a style prop may be an array or nested. A width of 2
  // marks today and 1 marks the other days.
  const bord = (jour: number) => StyleSheet.flatten(screen.getByTestId(`jour-${jour}`).props.style).borderWidth;

  // With a streak of 5 and no check-in yet, today is day 6, and the strip runs from 3 to 9, three
  // days either side. Day 5 is done but not selected. Day 9 offers 20, the daily maximum set in
  // the rules.
  it("draws the strip around today and claims the served points: toast of what was awarded, three names refreshed", async () => {
    resume = unResume({ check_in: { current_streak: 5, checked_in_today: false, next_points: 20 } });
    const rendu = await ouvrir();
    expect([3, 4, 5, 6, 7, 8, 9].map((j) => screen.queryByTestId(`jour-${j}`) !== null)).toEqual(Array(7).fill(true));
    expect(screen.queryByTestId("jour-2")).toBeNull();
    expect(bord(6)).toBe(2);
    expect(bord(5)).toBe(1);
    expect([5, 6].map((j) => screen.getByTestId(`jour-${j}`).props.accessibilityState.selected)).toEqual([false, true]);
    // What the web build reads: days done ticked, today and after not.
    expect([4, 5, 6, 7].map((j) => ariaCoche(screen.getByTestId(`jour-${j}`)))).toEqual([true, true, false, false]);
    expect(within(screen.getByTestId("jour-9")).getByText("+20")).toBeOnTheScreen();
    expect(screen.getByText("5 jour(s) d'affilée")).toBeOnTheScreen();

    // The spy is installed after opening, so it records just the refreshes caused by the check-in.
    const invalider = jest.spyOn(rendu.queryClient, "invalidateQueries");
    await act(async () => void fireEvent.press(screen.getByRole("button", { name: "Récupérer 20 points" })));
    expect(appelsDe("POST", MOBILE.pointsCheckIn)).toHaveLength(1);
    // The button promised 20 while the server awards 15 here. The toast must follow the answer,
    // and the differing figures make a mix-up visible.
    expect(toasts.success).toHaveBeenCalledWith("+15 points !");
    expect(invalider.mock.calls.map(([f]) => f?.queryKey)).toEqual([["points"], ["points-transactions"], ["account-dashboard"]]);
  });

  // An award of 0 still means that the server took the check-in, so the three queries are
  // refreshed without a toast. The second press fails, and the count staying at 3 shows that a
  // refusal adds no refresh.
  it("refreshes without a toast when nothing was awarded, and reports a refused check-in without refreshing", async () => {
    repondre("POST", MOBILE.pointsCheckIn, () => ({ awarded: 0 }));
    const rendu = await ouvrir();
    const invalider = jest.spyOn(rendu.queryClient, "invalidateQueries");
    await act(async () => void fireEvent.press(screen.getByRole("button", { name: "Récupérer 15 points" })));
    expect(toasts.success).not.toHaveBeenCalled();
    expect(invalider).toHaveBeenCalledTimes(3);

    repondre("POST", MOBILE.pointsCheckIn, () => {
      throw new ApiError(0, "network_unreachable", "");
    });
    await act(async () => void fireEvent.press(screen.getByRole("button", { name: "Récupérer 15 points" })));
    expect(toasts.error).toHaveBeenCalledWith("Impossible de joindre le serveur. Vérifiez votre connexion.");
    expect(invalider).toHaveBeenCalledTimes(3);
  });

  // Both presses happen before React renders again, so the button's loading state cannot yet stop
  // the second one. This holds the guard to refusing a second run synchronously.
  it("claims once for two presses in the same frame", async () => {
    await ouvrir();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Récupérer 15 points" }));
      fireEvent.press(screen.getByRole("button", { name: "Récupérer 15 points" }));
    });
    expect(appelsDe("POST", MOBILE.pointsCheckIn)).toHaveLength(1);
  });

  // Once checked in, the streak already includes today: a streak of 3 puts today's thick border on
  // day 3, not on day 4.
  it("shows the done box with tomorrow's points once checked in today", async () => {
    resume = unResume({ check_in: { checked_in_today: true, current_streak: 3, next_points: 20 } });
    await ouvrir();
    expect(screen.getByText("C'est fait ! Revenez demain pour 20 points.")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^Récupérer/ })).toBeNull();
    expect(bord(3)).toBe(2);
  });
});

describe("history", () => {
  // The three rows each test a fallback. The first has no description, so its source serves as the
  // title and appears again beside the date. The second has a source without translation, shown as
  // sent. The third has no source at all, and its "expired" type counts as a loss. The amount
  // "12.9" is rounded down to 12.
  it("names each source, shows an unknown one as sent, signs the points and filters by direction", async () => {
    repondre("GET", HISTORIQUE, () => ({
      data: [
        { id: 1, type: "credit", amount: "12.9", source_type: "daily_checkin", description: null, created_at: "2025-05-31T08:00:00Z" },
        { id: 2, type: "debit", amount: 100, source_type: "loterie", description: "Tirage" },
        { id: 3, type: "expired", amount: 5, source_type: null, description: "Sans source" },
      ],
      meta: { page: 1, last_page: 1 },
    }));
    repondre("GET", `${HISTORIQUE}?type=credit`, () => ({ data: [], meta: {} }));
    await ouvrir();
    expect(screen.getByText("Check-in")).toBeOnTheScreen();
    expect(screen.getByText("Check-in · 31 mai 2025")).toBeOnTheScreen();
    expect(screen.getByText("+12")).toBeOnTheScreen();
    expect(screen.getByText("loterie")).toBeOnTheScreen();
    // The sign is U+2212, the typographic minus, and not the hyphen of the keyboard; a test
    // written with a hyphen would find nothing.
    expect(screen.getByText("\u2212100")).toBeOnTheScreen();
    expect(screen.getByText("\u22125")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("radio", { name: "Gains" }));
    expect(await screen.findByText("Aucun mouvement de points")).toBeOnTheScreen();
    // Exactly one request for the filtered address shows that the direction is filtered by the
    // server and not among the rows already loaded.
    expect(appelsDe("GET", `${HISTORIQUE}?type=credit`)).toHaveLength(1);
  });
});
