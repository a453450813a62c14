import { estIdPositif } from "@/core/lire";

// Conversions of route parameters, for the route files. Every parameter arrives
// as text; a repeated query name arrives as a list, whose first value counts.

export type ParamBrut = string | string[] | undefined;

/** The parameter as one text, or undefined when absent. */
export function texte(brut: ParamBrut): string | undefined {
  return Array.isArray(brut) ? brut[0] : brut;
}

/**
 * What identifies a screen that restarts per parameter: the raw value, so that
 * another value in place builds the screen afresh.
 */
export function cle(brut: ParamBrut): string {
  return Array.isArray(brut) ? brut.join("/") : (brut ?? "");
}

/** The parameter converted to a number (NaN when it is not one). */
export function nombre(brut: ParamBrut): number {
  return Number(texte(brut));
}

/** A positive whole number, or undefined. */
function idPositif(brut: ParamBrut): number | undefined {
  const id = nombre(brut);
  return estIdPositif(id) ? id : undefined;
}

/** The conversation of "/chat/[id]": a positive whole number only. */
export function conversationDuChemin(brut: ParamBrut): number | undefined {
  return idPositif(brut);
}

/** The conversation of "/chat?conversation=": a positive whole number only. */
export function conversationDeLaRequete(brut: ParamBrut): number | undefined {
  return idPositif(brut);
}

/** A reference with its surrounding blanks removed; none when nothing is left. */
export function referenceNettoyee(brut: ParamBrut): string | undefined {
  const valeur = texte(brut)?.trim();
  return valeur ? valeur : undefined;
}

/** The legal document of "/legal/[type]", "terms" when absent. */
export function typeDeDocument(brut: ParamBrut): string {
  return texte(brut) ?? "terms";
}

/** The parameter as text, empty when absent. */
export function texteOuVide(brut: ParamBrut): string {
  return texte(brut) ?? "";
}
