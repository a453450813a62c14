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
