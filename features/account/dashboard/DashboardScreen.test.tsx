/*
 * Renders the dashboard and its spending chart against a fake API, session, router and clipboard,
 * then checks what a shopper reads and where the buttons lead. Those fakes are module-level state
 * shared by the tests, so beforeEach puts back a normal answer and a signed-in user before each
 * one, and a test overrides what it needs before it opens the screen. The chart has a group of its
 * own, fed directly with four months and a simulated width, because its positions can be worked
 * out only once a layout is known.
 */
import { setStringAsync } from "expo-clipboard";
import { StyleSheet } from "react-native";
import type { ReactNode } from "react";

import { MOBILE } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { useI18n } from "@/core/i18n";
import type { MonthlySpending } from "@/features/account/compteRecords";
import { DashboardScreen, grilleTuiles } from "@/features/account/dashboard/DashboardScreen";
import { cheminLigne } from "@/features/account/dashboard/graphique";
import { SpendingLineChart } from "@/features/account/dashboard/SpendingLineChart";
import { ApiError, appelsDe, reinitialiserApi, repondre } from "@/features/account/testing/api";
import { desStats, unTableau, unUtilisateur } from "@/features/account/testing/compte";
import { router } from "@/features/account/testing/routeur";
import { definirSession } from "@/features/catalogue/testing/session";
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/account/testing/api"));
// The screen's useAuth and the definirSession called below come from this one fake module, which
// is how a test changes the user the screen sees.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
// The router imported above and the one the screen calls are the same object, so a press on the
// screen shows up in router.push.mock.
jest.mock("expo-router", () => require("@/features/account/testing/routeur"));
jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn(async () => true) }));
// Counts how often the line is worked out.
jest.mock("@/features/account/dashboard/graphique", () => {
  // requireActual is needed here: a plain require of the module being mocked would come back to
  // this factory. The spread keeps the other exports real, and the wrapped cheminLigne still
  // returns the real path.
  const reel = jest.requireActual("@/features/account/dashboard/graphique");
  return { ...reel, cheminLigne: jest.fn(reel.cheminLigne) };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const fr = (n: number) => new Intl.NumberFormat("fr-FR").format(n);

/**
 * Holds its children back until the translations are ready, so that the screen mounts once with
 * its final texts and the queries by French or English wording can match.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

/**
 * Resolves as soon as the header title shows. The title is drawn while loading and on error as
 * well, so a test still has to await something from the answer before it asserts that a block is
 * absent.
 */
async function ouvrir(locale: "fr" | "en" = "fr") {
  renderWithProviders(
    <QuandPret>
      <DashboardScreen />
    </QuandPret>,
    { locale },
  );
  await screen.findByText(locale === "fr" ? "Tableau de bord" : "Dashboard");
}

// The reset comes first, then the default answer, so that nothing set or counted by the previous
// test remains. The router spies are cleared too, since their calls would otherwise add up from
// test to test.
beforeEach(() => {
  reinitialiserApi();
  router.push.mockClear();
  router.navigate.mockClear();
  repondre("GET", MOBILE.tableauDeBord, () => unTableau());
  act(() => definirSession("authenticated", unUtilisateur()));
});

describe("dashboard", () => {
  it("greets by first name, flags the orders to pay and draws the nine figures", async () => {
    await ouvrir();
    expect(await screen.findByText("Content de vous revoir, Awa 👋")).toBeTruthy();
    // The greeting comes from the session, the banner with the dashboard's answer.
    const bandeau = within(await screen.findByTestId("bandeau-a-payer"));
    expect(bandeau.getByText("1 commande(s) en attente de paiement")).toBeTruthy();
    fireEvent.press(bandeau.getByRole("button", { name: "Voir les commandes" }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: "/account/orders", params: { status: "pending" } });
    const valeur = (libelle: string) => screen.getByLabelText(libelle);
    // The tile is found by its label, and its text content is the figure and the label run
    // together with no space, hence "12Commandes".
    expect(valeur("Commandes")).toHaveTextContent("12Commandes");
    expect(valeur("Total dépensé")).toHaveTextContent(`${fr(310500)} FCFATotal dépensé`);
    expect(valeur("Points Zanvelo")).toHaveTextContent(`${fr(12345)}Points Zanvelo`);
    expect(valeur("Portefeuille")).toHaveTextContent(`${fr(27000)} FCFAPortefeuille`);
    // Tiles without a screen are not buttons.
    expect(screen.queryByRole("button", { name: "Avis publiés" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Total dépensé" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Livrées" }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: "/account/orders", params: { status: "delivered" } });
    fireEvent.press(screen.getByRole("button", { name: "Favoris" }));
    expect(router.push).toHaveBeenLastCalledWith("/wishlist");
  });

  it("an answer without stats keeps nine skeleton tiles and no banner; the rest shows", async () => {
    repondre("GET", MOBILE.tableauDeBord, () => unTableau({ stats: undefined }));
    await ouvrir();
    // The order number comes only with the answer. Without this wait the nine skeletons could be
    // those of the loading state, and the missing banner would prove nothing.
    await screen.findByText("ZV-2406-0012");
    expect(screen.getAllByTestId("tuile-squelette")).toHaveLength(9);
    expect(screen.queryByTestId("bandeau-a-payer")).toBeNull();
  });

  it("a user without first name or name is greeted with an empty name; no to-pay count, no banner", async () => {
    act(() => definirSession("authenticated", unUtilisateur({ first_name: null, name: "" })));
    repondre("GET", MOBILE.tableauDeBord, () => unTableau({ stats: desStats({ to_pay_orders: 0 }) }));
    await ouvrir();
    expect(await screen.findByText("Content de vous revoir,  👋")).toBeTruthy();
    // Skeleton tiles carry no accessibility label, so finding this one proves that the stats have
    // arrived and that the banner is absent because of the 0.
    await screen.findByLabelText("Commandes");
    expect(screen.queryByTestId("bandeau-a-payer")).toBeNull();
  });

  it("lists the latest orders with their date, total and status; an empty date leaves ' · ' and the total", async () => {
    await ouvrir();
    fireEvent.press(await screen.findByRole("button", { name: "ZV-2406-0012" }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: "/account/orders/[ref]", params: { ref: "ZV-2406-0012" } });
    const seconde = within(screen.getByRole("button", { name: "ZV-2406-0011" }));
    expect(seconde.getByText(` · ${fr(46500)} FCFA`)).toBeTruthy();
    expect(seconde.getByText("En préparation")).toBeTruthy();
  });

  it("no spending over the period: a zero total and the empty text instead of the chart", async () => {
    // One month with a total of 0 rather than an empty list: the chart depends on a month above 0,
    // not on how many months there are.
    repondre("GET", MOBILE.tableauDeBord, () => unTableau({ monthly_spending: [{ key: "a", year: 2026, month: 1, total: 0 }] }));
    await ouvrir();
    expect(await screen.findByText("Aucune dépense sur la période.")).toBeTruthy();
    expect(screen.getByTestId("depenses-total")).toHaveTextContent(`${fr(0)} FCFA`);
    expect(screen.queryByTestId("graphique-depenses")).toBeNull();
  });

  it("no orders: the empty block leads to the products", async () => {
    repondre("GET", MOBILE.tableauDeBord, () => unTableau({ recent_orders: [] }));
    await ouvrir();
    fireEvent.press(await screen.findByRole("button", { name: "Découvrir les produits" }));
    expect(router.navigate).toHaveBeenCalledWith("/");
  });

  it("copies the referral link; an empty or null link hides the block", async () => {
    await ouvrir();
    const bloc = within(await screen.findByTestId("parrainage"));
    expect(bloc.getByText("4")).toBeTruthy();
    // The async act lets the awaited copy finish and the toast render before the next lines look
    // for them.
    await act(async () => {
      fireEvent.press(bloc.getByRole("button", { name: "Copier le lien" }));
    });
    expect(setStringAsync).toHaveBeenCalledWith("https://zanvelo.example/register?ref=AWA2024");
    await screen.findByText("Lien copié !");

    // The counters are all 9 here, to show that the link alone decides whether the block is drawn.
    for (const link of ["", null]) {
      // The previous tree is removed first, so that the queries below see only the screen opened
      // with the new answer.
      screen.unmount();
      repondre("GET", MOBILE.tableauDeBord, () => unTableau({ referral: { link, total_referred: 9, total_purchased: 9, coupons_earned: 9 } }));
      await ouvrir();
      await screen.findByText("ZV-2406-0012");
      expect(screen.queryByTestId("parrainage")).toBeNull();
    }
  });

  it("a failed dashboard shows only the header and the error, whose retry asks again", async () => {
    repondre("GET", MOBILE.tableauDeBord, () => {
      throw new ApiError(500, "server_error", "Erreur interne du serveur.");
    });
    await ouvrir();
    await screen.findByText("Erreur interne du serveur.");
    expect(screen.queryByText(/Content de vous revoir/)).toBeNull();
    // The good answer replaces the failing one before the press, otherwise the retry would fail
    // again.
    repondre("GET", MOBILE.tableauDeBord, () => unTableau());
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    await screen.findByText("ZV-2406-0012");
    // Two calls exactly: the failed one and the one made by the button. An automatic retry would
    // raise the count.
    expect(appelsDe("GET", MOBILE.tableauDeBord)).toHaveLength(2);
  });

  it("three tiles a row on a phone, five from tablet width", () => {
    // 32 is the two side margins and 20 the two gaps between three tiles, which gives about 112.7.
    // On the next line the 1300 window is capped at 900 and four gaps take 40, which gives 165.6.
    expect(grilleTuiles(390, false)).toEqual({ colonnes: 3, largeur: (390 - 32 - 20) / 3 });
    expect(grilleTuiles(1300, true)).toEqual({ colonnes: 5, largeur: (900 - 32 - 40) / 5 });
  });
});

describe("spending chart", () => {
  // The totals cover each comparison the card can make: February drops from 20000 to 0, March
  // follows a month at 0, April rises from 100 to 150.
  const MOIS: MonthlySpending[] = [
    { key: "m1", year: 2026, month: 1, total: 20000 },
    { key: "m2", year: 2026, month: 2, total: 0 },
    { key: "m3", year: 2026, month: 3, total: 100 },
    { key: "m4", year: 2026, month: 4, total: 150 },
  ];

  // The test renderer computes no layout, so the width is sent by hand. With 336 the four points
  // fall at x 18, 118, 218 and 318, round numbers that make the expected positions easy to follow.
  async function dessiner(locale: "fr" | "en" = "fr", largeur = 336) {
    renderWithProviders(
      <QuandPret>
        <SpendingLineChart mois={MOIS} />
      </QuandPret>,
      { locale },
    );
    const boite = await screen.findByTestId("graphique-depenses");
    fireEvent(boite, "layout", { nativeEvent: { layout: { width: largeur, height: 192 } } });
  }

  it("draws nothing before it knows its width, then one zone a month centred on its point", async () => {
    renderWithProviders(<SpendingLineChart mois={MOIS} />);
    expect(screen.queryAllByRole("button")).toEqual([]);
    screen.unmount();
    await dessiner();
    const zones = await screen.findAllByRole("button");
    // Each zone starts 22 before its point: 18 − 22 = −4 for January, then every 100. The first
    // one therefore begins outside the left edge, and keeps its point in the centre.
    expect(zones.map((z) => StyleSheet.flatten(z.props.style).left)).toEqual([-4, 96, 196, 296]);
    expect(zones.map((z) => z.props.accessibilityLabel)).toEqual([
      `janvier 2026 : ${formaterPrix(20000)}`,
      `février 2026 : ${formaterPrix(0)}`,
      `mars 2026 : ${formaterPrix(100)}`,
      `avril 2026 : ${formaterPrix(150)}`,
    ]);
    expect(screen.getByText("Janv.")).toBeTruthy();
  });

  it("a tap opens the month's card inside the chart; a rise is amber, a drop green, no previous spending says so", async () => {
    await dessiner();
    fireEvent.press(screen.getByRole("button", { name: /^avril/ }));
    let carte = within(screen.getByTestId("carte-mois"));
    expect(carte.getByText("Avril 2026")).toBeTruthy();
    expect(carte.getByText("+50 % par rapport au mois précédent")).toHaveStyle({ color: "#d97706" });
    // 150 out of 20250 is 0.74 %, shown rounded to 1 %.
    expect(carte.getByText("1 % de vos dépenses sur 6 mois")).toBeTruthy();
    // x 318: centred it would overflow; it stays at W − 200.
    expect(StyleSheet.flatten(screen.getByTestId("carte-mois").props.style).left).toBe(136);

    fireEvent.press(screen.getByRole("button", { name: /^mars/ }));
    carte = within(screen.getByTestId("carte-mois"));
    // The month before is at 0, so a percentage would mean dividing by zero; a sentence takes its
    // place.
    expect(carte.getByText("Aucune dépense le mois précédent")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: /^février/ }));
    expect(within(screen.getByTestId("carte-mois")).getByText("-100 % par rapport au mois précédent")).toHaveStyle({ color: "#059669" });
    // February's point is at 118 and the card fits when centred on it: 118 − 100 = 18, with no
    // shift needed.
    expect(StyleSheet.flatten(screen.getByTestId("carte-mois").props.style).left).toBe(18);
  });

  it("a second tap on the month, or a tap on the card, closes it", async () => {
    await dessiner();
    fireEvent.press(screen.getByRole("button", { name: /^janvier/ }));
    expect(screen.getByTestId("guide-selection")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: /^janvier/ }));
    expect(screen.queryByTestId("carte-mois")).toBeNull();
    // The month is opened a third time because the second tap closed it, and the card has to be
    // there to be pressed.
    fireEvent.press(screen.getByRole("button", { name: /^janvier/ }));
    fireEvent.press(screen.getByTestId("carte-mois"));
    expect(screen.queryByTestId("carte-mois")).toBeNull();
    expect(screen.queryByTestId("guide-selection")).toBeNull();
  });

  it("a selection redraws the dots and the card, not the line", async () => {
    await dessiner();
    // The line is worked out once the width is known. Waiting for the four zones lets that happen
    // before the count is taken.
    await waitFor(() => expect(screen.getAllByRole("button")).toHaveLength(4));
    // The spy also holds the calls of earlier tests, so the count is compared with itself before
    // and after, not with a fixed number.
    const avant = (cheminLigne as jest.Mock).mock.calls.length;
    fireEvent.press(screen.getByRole("button", { name: /^mars/ }));
    fireEvent.press(screen.getByRole("button", { name: /^avril/ }));
    expect((cheminLigne as jest.Mock).mock.calls.length).toBe(avant);
  });

  it("English month names, short and long, in British English", async () => {
    await dessiner("en");
    expect(await screen.findByText("Jan")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: /^April 2026/ }));
    expect(within(screen.getByTestId("carte-mois")).getByText("+50 % compared with the previous month")).toBeTruthy();
  });
});
