import type { MonthlySpending } from "@/features/account/compteRecords";

// The spending chart's geometry and figures, kept apart from the drawing so
// each rule can be checked on its own.

export const HAUTEUR_BOITE = 192;
export const HAUTEUR_DESSIN = 170;
/** x of the first point; the last one sits this far from the right edge. */
export const MARGE_X = 18;
/** y of the greatest total. */
export const HAUT = 16;
export const HAUTEUR_TRACE = 128;
/** y of a zero total. */
export const BASE = HAUT + HAUTEUR_TRACE;
export const LARGEUR_ZONE = 44;
export const LARGEUR_CARTE = 200;

export type Point = { x: number; y: number };

/** One point per month across the width; the greatest total touches the top, zero the baseline. */
export function pointsDuGraphique(mois: readonly MonthlySpending[], largeur: number): Point[] {
  const max = Math.max(1, ...mois.map((m) => m.total));
  const pas = mois.length > 1 ? (largeur - 2 * MARGE_X) / (mois.length - 1) : 0;
  return mois.map((m, i) => ({ x: MARGE_X + i * pas, y: HAUT + (1 - m.total / max) * HAUTEUR_TRACE }));
}

/**
 * The line through the points: each segment a cubic curve whose two control
 * points sit at the horizontal middle, at the height of its two ends, so it
 * leaves and enters every point flat and never overshoots.
 */
export function cheminLigne(points: readonly Point[]): string {
  if (points.length === 0) return "";
  const parties = [`M${points[0].x} ${points[0].y}`];
  for (let i = 1; i < points.length; i++) {
    const p = points[i - 1];
    const q = points[i];
    const m = (p.x + q.x) / 2;
    parties.push(`C${m} ${p.y} ${m} ${q.y} ${q.x} ${q.y}`);
  }
  return parties.join(" ");
}

/** The line closed down to the baseline: the shaded area. */
export function cheminAire(points: readonly Point[]): string {
  if (points.length === 0) return "";
  return `${cheminLigne(points)} L${points[points.length - 1].x} ${BASE} L${points[0].x} ${BASE} Z`;
}

/** The month card's left edge: centred on the point, kept inside the chart when it fits. */
export function gaucheCarte(x: number, largeur: number): number {
  return Math.min(Math.max(0, x - LARGEUR_CARTE / 2), Math.max(0, largeur - LARGEUR_CARTE));
}

/** The change against the month before, in whole percent (halves upward); null without a previous month that spent. */
export function variation(mois: readonly MonthlySpending[], index: number): number | null {
  const precedent = mois[index - 1];
  if (!precedent || precedent.total <= 0) return null;
  // Math.round takes halves toward +∞, and "+ 0" turns the -0 of a tiny drop into 0.
  return Math.round(((mois[index].total - precedent.total) / precedent.total) * 100) + 0;
}

/** The month's share of the period, in whole percent; null when nothing was spent. */
export function part(mois: readonly MonthlySpending[], index: number): number | null {
  const somme = mois.reduce((total, m) => total + m.total, 0);
  return somme > 0 ? Math.round((mois[index].total / somme) * 100) : null;
}

/** "+50 %", "+0 %", "-50 %": the sign of a rise (or no change) is written, a drop's comes with the number. */
export function texteVariation(changement: number): string {
  return `${changement >= 0 ? "+" : ""}${changement} %`;
}

const FORMATS = {
  fr: { court: new Intl.DateTimeFormat("fr-FR", { month: "short" }), long: new Intl.DateTimeFormat("fr-FR", { month: "long", year: "numeric" }) },
  en: { court: new Intl.DateTimeFormat("en-GB", { month: "short" }), long: new Intl.DateTimeFormat("en-GB", { month: "long", year: "numeric" }) },
};

const majuscule = (texte: string) => texte.charAt(0).toUpperCase() + texte.slice(1);

/** The short name with its first letter upper-cased, and the long name with the year as the locale writes it. */
export function nomsDuMois(annee: number, mois: number, locale: string): { court: string; long: string } {
  const formats = locale === "en" ? FORMATS.en : FORMATS.fr;
  const date = new Date(annee, mois - 1, 1);
  return { court: majuscule(formats.court.format(date)), long: formats.long.format(date) };
}

/** The long name as the card heads it: each word's first letter upper-cased. */
export function titreDuMois(long: string): string {
  return long.split(" ").map(majuscule).join(" ");
}
