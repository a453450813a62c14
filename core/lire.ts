import { lireNombre } from "@/core/format";

// Readers for server records at a data module's boundary: a field of the wrong
// type counts as absent, so one malformed record never reaches a component.

export type Enregistrement = Record<string, unknown>;

/** A plain object (not null, not a list). */
export function estRecord(valeur: unknown): valeur is Enregistrement {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);
}

/** The value itself when it is an object, else an empty one to read fields from. */
export function champs(valeur: unknown): Enregistrement {
  return estRecord(valeur) ? valeur : {};
}

/** A text; numbers are not turned into text. */
export function lireTexte(valeur: unknown): string | undefined {
  return typeof valeur === "string" ? valeur : undefined;
}

/** A text with something other than blanks in it. */
export function lireTexteNonVide(valeur: unknown): string | undefined {
  return typeof valeur === "string" && valeur.trim() !== "" ? valeur : undefined;
}

/** An address to load (image, video, link): a non-empty text. */
export function lireUrl(valeur: unknown): string | undefined {
  return lireTexteNonVide(valeur)?.trim();
}

/** An id the server may send as a number or as numeric text: a finite whole number. */
export function lireId(valeur: unknown): number | undefined {
  const n = lireNombre(valeur);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** An id that can name a record: a positive whole number. */
export const estIdPositif = (n: number): boolean => Number.isSafeInteger(n) && n > 0;

/** true/false, and the 1/0 and "1"/"0"/"true"/"false" some endpoints send. */
export function lireBooleen(valeur: unknown): boolean | undefined {
  if (typeof valeur === "boolean") return valeur;
  if (valeur === 1 || valeur === "1" || valeur === "true") return true;
  if (valeur === 0 || valeur === "0" || valeur === "false") return false;
  return undefined;
}

/**
 * The entries of a list read one by one; entries the reader refuses (undefined
 * or null) are dropped, and anything that is not a list reads as empty.
 */
export function lireListe<T>(valeur: unknown, lire: (entree: unknown, index: number) => T | null | undefined): T[] {
  if (!Array.isArray(valeur)) return [];
  const lus: T[] = [];
  valeur.forEach((entree, index) => {
    const lu = lire(entree, index);
    if (lu !== undefined && lu !== null) lus.push(lu);
  });
  return lus;
}

/** The records of a list, other entries dropped. */
export function lireRecords(valeur: unknown): Enregistrement[] {
  return lireListe(valeur, (entree) => (estRecord(entree) ? entree : undefined));
}

/** The texts of a list, other entries dropped. */
export function lireTextes(valeur: unknown): string[] {
  return lireListe(valeur, lireTexte);
}
