/*
 * Checks the day labels and the grouping as plain functions given a fixed "now", then the whole
 * history screen against a mocked API. The mocks replace the API, session, router and product card
 * modules, and the tests import the API and session helpers from the same modules, so an answer
 * set with repondre is what the screen receives. Registering the same method and path again
 * replaces the earlier answer, which is how a test changes what a refetch returns. The screen
 * reads the real clock, so its views are dated relative to today, while the function tests use
 * fixed dates in 2026.
 */
import { execFileSync } from "node:child_process";
import path from "node:path";
import type { ReactNode } from "react";

import { MOBILE } from "@/core/api";
import { translate, useI18n, type TranslateFn } from "@/core/i18n";
import { HistoryScreen } from "@/features/account/history/HistoryScreen";
import { grouperParJour, libelleJour } from "@/features/account/history/jours";
import { ApiError, appelsDe, reinitialiserApi, repondre } from "@/features/account/testing/api";
import { uneVue } from "@/features/account/testing/compte";
import { definirSession } from "@/features/catalogue/testing/session";
import { act, fireEvent, renderWithProviders, screen, waitFor } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/account/testing/api"));
// Jest hoists these calls above the imports, so HistoryScreen is already loaded with the mocked
// modules.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("expo-router", () => require("@/features/account/testing/routeur"));
jest.mock("@/features/catalogue/ProductCard", () => require("@/features/account/testing/carte"));
/* eslint-enable @typescript-eslint/no-require-imports */

const t: TranslateFn = (cle, valeurs) => translate("fr", cle, valeurs);
/**
 * Months count from 1 here but from 0 in the plain Date calls beside it: local(2026, 5, 11) and
 * new Date(2026, 4, 11) fall on the same day. The time is read in the device's zone, then written
 * as a UTC ISO string like a viewed_at.
 */
const local = (a: number, m: number, j: number, h = 12, min = 0) => new Date(a, m - 1, j, h, min).toISOString();

describe("libelleJour", () => {
  // The first row is 20 minutes apart yet "Hier", because midnight lies between; the second is
  // almost 24 hours apart yet the same day. Six days back is the last relative label, and the
  // seventh gives a written date. An unreadable date gives an empty label instead of throwing.
  it.each([
    ["23:50 the evening before, read at 00:10", local(2026, 5, 11, 23, 50), new Date(2026, 4, 12, 0, 10), "Hier"],
    ["earlier the same day", local(2026, 5, 12, 0, 1), new Date(2026, 4, 12, 23, 59), "Aujourd'hui"],
    ["a view in the future (clock skew)", local(2026, 5, 13), new Date(2026, 4, 12), "Aujourd'hui"],
    ["six calendar days back", local(2026, 5, 6, 23, 59), new Date(2026, 4, 12, 0, 5), "Il y a 6 jours"],
    ["seven calendar days back", local(2026, 5, 5, 8), new Date(2026, 4, 12, 20), "5 mai 2026"],
    ["a date that cannot be read", "hier soir", new Date(2026, 4, 12), ""],
  ])("%s", (_cas, vue, maintenant, attendu) => {
    expect(libelleJour(vue, t, "fr", maintenant)).toBe(attendu);
  });

  it("counts calendar days across the clock changes of the device's zone", () => {
    // The device's zone is read when the process starts: these run in one of
    // their own, where the last Sunday of March has 23 hours and that of October 25.
    const cas = [
      // [viewed at, now], as local [year, month index, day, hour, minute].
      [[2026, 2, 29, 1, 0], [2026, 2, 30, 0, 10]],
      [[2026, 2, 28, 23, 50], [2026, 2, 30, 0, 10]],
      [[2026, 2, 23, 12, 0], [2026, 2, 29, 23, 0]],
      [[2026, 2, 22, 12, 0], [2026, 2, 29, 23, 0]],
      [[2026, 9, 24, 0, 30], [2026, 9, 25, 23, 30]],
      [[2026, 9, 20, 0, 30], [2026, 9, 26, 23, 30]],
    ];
    // The stub t returns the key, plus the count when there is one, so the result shows which
    // label was chosen without loading translations. Dates are built inside the script because
    // their local parts must be read in the child's zone.
    const script = `
      const { libelleJour } = require("@/features/account/history/jours");
      const t = (cle, v) => (v ? cle + ":" + v.count : cle);
      const d = (p) => new Date(p[0], p[1], p[2], p[3], p[4]);
      const cas = ${JSON.stringify(cas)};
      process.stdout.write(JSON.stringify({
        jour: new Date(2026, 2, 30) - new Date(2026, 2, 29),
        libelles: cas.map(([vue, maintenant]) => libelleJour(d(vue).toISOString(), t, "fr", d(maintenant))),
      }));`;
    // TZ has to be in the environment before the process starts. The working directory is the
    // folder that holds "features", from which Node resolves tsx. A script that fails makes
    // execFileSync throw, and so fails the test.
    const sortie = execFileSync(process.execPath, ["--import", "tsx", "-e", script], {
      cwd: path.resolve(__dirname, "../../.."),
      env: { ...process.env, TZ: "Europe/Paris" },
      encoding: "utf8",
    });
    // The 23-hour day proves the zone really applied; without it the labels would prove nothing.
    // Dividing elapsed time by 24 hours would fail here: 28 March 23:50 to 30 March 00:10 is 23 h
    // 20 min but two days, and 24 October 00:30 to 25 October 23:30 is a full 48 hours but one.
    expect(JSON.parse(sortie)).toEqual({
      jour: 23 * 3_600_000,
      libelles: [
        "account.history.yesterday",
        "account.history.daysAgo:2",
        "account.history.daysAgo:6",
        "22 mars 2026",
        "account.history.yesterday",
        "account.history.daysAgo:6",
      ],
    });
  });

  it("writes older dates in US English for an English interface", () => {
    const en: TranslateFn = (cle, valeurs) => translate("en", cle, valeurs);
    expect(libelleJour(local(2026, 5, 1), en, "en", new Date(2026, 4, 12))).toBe("May 1, 2026");
    // 10 May at noon to 12 May at midnight is 36 hours, still counted as two calendar days.
    expect(libelleJour(local(2026, 5, 10), en, "en", new Date(2026, 4, 12))).toBe("2 days ago");
  });

  it("groups in the order headings first come, entries keeping theirs, later pages joining earlier groups", () => {
    const maintenant = new Date(2026, 4, 12, 18);
    // Product 3 comes after a view from yesterday but joins the existing group of today, and
    // product 1 appears once under each day since views are not merged by product.
    const groupes = grouperParJour(
      [uneVue(1, local(2026, 5, 12, 9)), uneVue(2, local(2026, 5, 11)), uneVue(3, local(2026, 5, 12, 8)), uneVue(1, local(2026, 5, 11, 7))],
      t,
      "fr",
      maintenant,
    );
    expect(groupes.map((g) => [g.titre, g.entrees.map((e) => e.product.id)])).toEqual([
      ["Aujourd'hui", [1, 3]],
      ["Hier", [2, 1]],
    ]);
  });
});

describe("HistoryScreen", () => {
  const maintenant = new Date();
  // Date carries a day of zero or less into the month before, so three days before 1 March is
  // still a valid date. Before 11 in the morning the first view of PAGE_1 lies in the future,
  // which is labelled as today.
  const ilYA = (jours: number, heure = 12) =>
    new Date(maintenant.getFullYear(), maintenant.getMonth(), maintenant.getDate() - jours, heure).toISOString();
  const PAGE_1 = [uneVue(1, ilYA(0, 11)), uneVue(2, ilYA(0, 10)), uneVue(3, ilYA(1))];
  // Opens with a view from yesterday, the day PAGE_1 ends on, and repeats product 1 on another
  // day.
  const PAGE_2 = [uneVue(4, ilYA(1, 9)), uneVue(1, ilYA(3))];

  // Holds the screen back until the translations are ready, since the tests look it up by its
  // French texts.
  function QuandPret({ children }: { children: ReactNode }) {
    return useI18n().ready ? children : null;
  }
  async function ouvrir() {
    renderWithProviders(
      <QuandPret>
        <HistoryScreen />
      </QuandPret>,
    );
    await screen.findByText("Historique de navigation");
  }
  // Cell ids in screen order, each "vue-" followed by the product id, "@" and the viewing time.
  const cellules = () => screen.queryAllByTestId(/^vue-/).map((c) => c.props.testID as string);

  beforeEach(() => {
    reinitialiserApi();
    repondre("GET", MOBILE.historique, () => ({ data: PAGE_1, meta: { page: 1, last_page: 2 } }));
    repondre("GET", `${MOBILE.historique}?page=2`, () => ({ data: PAGE_2, meta: { page: 2, last_page: 2 } }));
    act(() => definirSession("authenticated", 1));
  });

  it("groups the days, loads the next page into the groups it shares, then offers no more", async () => {
    await ouvrir();
    await screen.findByText("Aujourd'hui");
    expect(screen.getByText("Hier")).toBeTruthy();
    expect(cellules()).toHaveLength(3);
    fireEvent.press(screen.getByRole("button", { name: "Voir plus" }));
    await screen.findByText("Il y a 3 jours");
    // The product viewed twice has two cells; the second page's yesterday joins the first's.
    expect(screen.getAllByText("Hier")).toHaveLength(1);
    expect(cellules().map((c) => c.split("@")[0])).toEqual(["vue-1", "vue-2", "vue-3", "vue-4", "vue-1"]);
    expect(screen.queryByRole("button", { name: "Voir plus" })).toBeNull();
  });

  it("removing a product viewed twice sends one request for it; its cells go with the refetched pages", async () => {
    repondre("GET", MOBILE.historique, () => ({ data: PAGE_1, meta: { page: 1, last_page: 1 } }));
    repondre("DELETE", MOBILE.historiqueProduit(1), () => undefined);
    await ouvrir();
    await screen.findByText("Aujourd'hui");
    // Set before the press, so the refetch that follows the removal already finds product 1 gone.
    repondre("GET", MOBILE.historique, () => ({ data: PAGE_1.slice(1), meta: { page: 1, last_page: 1 } }));
    await act(async () => {
      fireEvent.press(screen.getAllByRole("button", { name: "Retirer" })[0]);
    });
    await screen.findByText("Produit retiré de l'historique.");
    await waitFor(() => expect(cellules()).toHaveLength(2));
    expect(appelsDe("DELETE", MOBILE.historiqueProduit(1))).toHaveLength(1);
  });

  it("a refused removal says why and leaves the list as it was", async () => {
    repondre("DELETE", MOBILE.historiqueProduit(2), () => {
      throw new ApiError(0, "network_unreachable", "");
    });
    await ouvrir();
    await screen.findByText("Aujourd'hui");
    await act(async () => {
      // The buttons follow the order of the cells, so index 1 is product 2, the one whose removal
      // is refused.
      fireEvent.press(screen.getAllByRole("button", { name: "Retirer" })[1]);
    });
    await screen.findByText("Impossible de joindre le serveur. Vérifiez votre connexion.");
    expect(cellules()).toHaveLength(3);
    // A single GET shows that a failed removal does not trigger a refetch.
    expect(appelsDe("GET", MOBILE.historique)).toHaveLength(1);
  });

  it("clears everything after the confirmation, then shows the empty state without the trash button", async () => {
    repondre("DELETE", MOBILE.historique, () => undefined);
    await ouvrir();
    await screen.findByText("Aujourd'hui");
    fireEvent.press(screen.getByRole("button", { name: "Tout effacer" }));
    await screen.findByText("Effacer l'historique ?");
    repondre("GET", MOBILE.historique, () => ({ data: [] }));
    // The header button and the sheet's confirm button share this label. The sheet is rendered
    // after the header, so the last match is the one that confirms.
    const boutons = screen.getAllByRole("button", { name: "Tout effacer" });
    await act(async () => {
      fireEvent.press(boutons[boutons.length - 1]);
    });
    await screen.findByText("Historique effacé.");
    await screen.findByText("Aucun produit consulté");
    expect(appelsDe("DELETE", MOBILE.historique)).toHaveLength(1);
    // The header button must be gone. The sheet may still be mounted while it closes, in which
    // case its own confirm button accounts for the one match allowed.
    await waitFor(() => expect(screen.queryAllByRole("button", { name: "Tout effacer" })).toHaveLength(screen.queryByText("Effacer l'historique ?") ? 1 : 0));
  });

  it("a failed history shows the error with a retry", async () => {
    repondre("GET", MOBILE.historique, () => {
      throw new ApiError(500, "server_error", "Erreur interne du serveur.");
    });
    await ouvrir();
    await screen.findByText("Erreur interne du serveur.");
    // With no entries loaded there is nothing to clear, so the header leaves the button out.
    expect(screen.queryByRole("button", { name: "Tout effacer" })).toBeNull();
    repondre("GET", MOBILE.historique, () => ({ data: PAGE_1 }));
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    await screen.findByText("Aujourd'hui");
  });
});
