import type { Locale, TranslateFn } from "@/core/i18n/types";

/** What joins a label to its value: French puts a space before the colon, English none. */
export function deuxPoints(locale: Locale): string {
  return locale === "en" ? ": " : " : ";
}

/** "Solde : 5 000 FCFA" in French, "Balance: 5 000 FCFA" in English; without a value, the label and its colon. */
export function libelleEtValeur(locale: Locale, libelle: string, valeur: string | number = ""): string {
  return `${libelle}${deuxPoints(locale)}${valeur}`;
}

export type Etendue = { from: number; to: number; total: number };

/** "Affichage de 1-20 sur 45 résultats", or the text for a single result ("1 résultat") when there is one in all. */
export function texteDAffichage(t: TranslateFn, cles: { plusieurs: string; un: string }, etendue: Etendue): string {
  return etendue.total === 1 ? t(cles.un) : t(cles.plusieurs, etendue);
}

/** A count's text: the singular key for one ("1 page"), the plural one with {count} otherwise ("48 pages"). */
export function texteDeNombre(t: TranslateFn, cles: { plusieurs: string; un: string }, count: number): string {
  return count === 1 ? t(cles.un, { count }) : t(cles.plusieurs, { count });
}

// What a no-break space holds together in a drawn text: a sign French spaces
// from its word ("Total ?"), a number's groups ("150 000", also when the
// platform grouped them with a narrow no-break space, which the app's font
// lacks) and a number and its unit ("10 %", "1 500 FCFA", "20 points").
const A_LIER = /\S [?!:]|\d[ \u202f](?:\d|FCFA|XAF|%|points?)/;
const SIGNE = /(\S) ([?!:])/g;
const GROUPE = /(\d)[ \u202f](?=\d{3}(?!\d))/g;
const UNITE = /(\d)[ \u202f](?=(?:FCFA|XAF|%|points?)(?![\p{L}\d]))/gu;

/**
 * The text with no-break spaces where a line must not break: before "?", "!"
 * and ":", inside a number and between a number and its unit. A text with
 * nothing to join (most of them) costs one test.
 */
export function texteInsecable(texte: string): string {
  if (!A_LIER.test(texte)) return texte;
  return texte.replace(SIGNE, "$1\u00a0$2").replace(GROUPE, "$1\u00a0").replace(UNITE, "$1\u00a0");
}
