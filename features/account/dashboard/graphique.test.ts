/*
 * Checks the chart's geometry and figures as pure functions, with nothing rendered. Totals become
 * month records, then points, then path strings, and the expected values are written out as exact
 * numbers. The card's position, percentages and month names are checked separately from tables of
 * cases.
 */
import type { MonthlySpending } from "@/features/account/compteRecords";
import {
  BASE,
  cheminAire,
  cheminLigne,
  gaucheCarte,
  HAUT,
  nomsDuMois,
  part,
  pointsDuGraphique,
  texteVariation,
  titreDuMois,
  variation,
} from "@/features/account/dashboard/graphique";

/**
 * Months count up from 1 within one year, so a test states just the totals that matter to it.
 */
const mois = (...totaux: number[]): MonthlySpending[] => totaux.map((total, i) => ({ key: `k${i}`, year: 2026, month: i + 1, total }));

describe("points", () => {
  // The step is (336 − 36) / 3 = 100. A total of 50 against a maximum of 200 gives 16 + 0.75 × 128
  // = 112.
  it("spread the months from 18 to W − 18; the greatest touches 16, zero sits on 144", () => {
    expect(pointsDuGraphique(mois(200, 0, 100, 50), 336)).toEqual([
      { x: 18, y: 16 },
      { x: 118, y: 144 },
      { x: 218, y: 80 },
      { x: 318, y: 112 },
    ]);
  });

  // A lone month has no gap to divide by, so its step is 0. The floor of 1 on the scale avoids 0 /
  // 0 when nothing was spent.
  it("one month sits at x 18; every total 0 keeps the scale at 1 and the points on the baseline", () => {
    expect(pointsDuGraphique(mois(5000), 300)).toEqual([{ x: 18, y: 16 }]);
    expect(pointsDuGraphique(mois(0, 0, 0), 136).map((p) => p.y)).toEqual([144, 144, 144]);
  });
});

describe("paths", () => {
  // Between x 18 and 118 the middle is 68, used by both control points.
  it("each segment's control points sit at the horizontal middle, at its two ends' heights", () => {
    const points = [
      { x: 18, y: 16 },
      { x: 118, y: 144 },
      { x: 218, y: 80 },
    ];
    expect(cheminLigne(points)).toBe("M18 16 C68 16 68 144 118 144 C168 144 168 80 218 80");
    expect(cheminAire(points)).toBe("M18 16 C68 16 68 144 118 144 C168 144 168 80 218 80 L218 144 L18 144 Z");
  });

  // Empty months beside large totals are where a smoothed curve would most easily overshoot.
  it("never dips below the baseline nor above the top around empty months", () => {
    const points = pointsDuGraphique(mois(0, 90000, 0, 0, 120000, 500, 0), 360);
    // Each segment evaluated along its length from the path's own numbers.
    const segments = [...cheminLigne(points).matchAll(/C(\S+) (\S+) (\S+) (\S+) (\S+) (\S+)/g)].map((m) => m.slice(1).map(Number));
    expect(segments).toHaveLength(points.length - 1);
    // The x values are skipped when destructuring; the start height comes from the preceding point
    // because a C command holds just its two controls and its end.
    segments.forEach(([, y1, , y2, , y3], i) => {
      const y0 = points[i].y;
      for (let k = 0; k <= 20; k++) {
        const t = k / 20;
        // The cubic Bézier formula, sampled at 21 places; the 1e-9 margins below absorb
        // floating-point error.
        const y = (1 - t) ** 3 * y0 + 3 * (1 - t) ** 2 * t * y1 + 3 * (1 - t) * t ** 2 * y2 + t ** 3 * y3;
        expect(y).toBeLessThanOrEqual(BASE + 1e-9);
        expect(y).toBeGreaterThanOrEqual(HAUT - 1e-9);
      }
    });
  });

  it("one point draws no segment, and an empty list no area", () => {
    expect(cheminLigne([{ x: 18, y: 16 }])).toBe("M18 16");
    expect(cheminAire([])).toBe("");
    expect(cheminLigne([])).toBe("");
  });
});

describe("month card", () => {
  // The card is 200 wide: x 170 gives 70, x 382 would give 282 but stops at 400 − 200, and a chart
  // of 150 falls back to 0.
  it.each([
    [170, 400, 70],
    [18, 400, 0],
    [382, 400, 200],
    [18, 150, 0],
    [132, 150, 0],
  ])("a point at x %p in a chart %p wide puts the card at %p", (x, largeur, gauche) => {
    expect(gaucheCarte(x, largeur)).toBe(gauche);
  });

  // 1000 to 995 is −0.5 %, which Math.round turns into -0. toBe tells -0 from 0, so this row
  // depends on the "+ 0" in variation.
  it.each([
    [[100, 150], 1, 50, "+50 %"],
    [[100, 50], 1, -50, "-50 %"],
    [[1000, 996], 1, 0, "+0 %"],
    [[1000, 995], 1, 0, "+0 %"],
    [[1000, 994], 1, -1, "-1 %"],
    [[200, 201], 1, 1, "+1 %"],
  ])("after %j the change is %p, written %p", (totaux, index, changement, texte) => {
    expect(variation(mois(...totaux), index)).toBe(changement);
    expect(texteVariation(changement)).toBe(texte);
  });

  it("the first month and one after a month without spending have no change", () => {
    expect(variation(mois(100, 200), 0)).toBeNull();
    expect(variation(mois(0, 200), 1)).toBeNull();
  });

  // One part in eight is 12.5 %, hence 13. Rounded shares therefore need not add up to 100.
  it("shares round halves upward and are none when nothing was spent", () => {
    expect(part(mois(1, 7), 0)).toBe(13);
    expect(part(mois(1, 1, 6), 0)).toBe(13);
    expect(part(mois(5000), 0)).toBe(100);
    expect(part(mois(0, 0), 1)).toBeNull();
  });
});

// The short name gets its capital from the code, while the long one keeps the locale's own casing
// until titreDuMois is applied.
describe("month names", () => {
  it.each([
    [2026, 1, "fr", "Janv.", "janvier 2026"],
    [2026, 8, "fr", "Août", "août 2026"],
    [2026, 1, "en", "Jan", "January 2026"],
    [2025, 12, "en", "Dec", "December 2025"],
  ])("%p-%p in %p: %p and %p", (annee, m, locale, court, long) => {
    expect(nomsDuMois(annee, m, locale)).toEqual({ court, long });
  });

  it("the card's heading upper-cases each word", () => {
    expect(titreDuMois("janvier 2026")).toBe("Janvier 2026");
  });
});
