import { ENV } from "@/core/env";
import { jetonAcces } from "@/core/session";

// What every protected document request shares: the address under the API's
// base URL and one header, the bearer token. No language, visitor or accept
// header, no token refresh: the server answers the owner or refuses.

export function adresseProtegee(chemin: string): string {
  return `${ENV.apiUrl}${chemin}`;
}

/** Authorization alone when a token is held, else no header at all. */
export function entetesProteges(): Record<string, string> {
  const jeton = jetonAcces();
  return jeton ? { Authorization: `Bearer ${jeton}` } : {};
}

/**
 * A file name safe for the cache directory: each run of characters other than
 * ASCII letters, digits, "_", "." and "-" becomes one "_". A name left empty
 * or made only of dots would aim at the directory itself or its parent, so it
 * becomes "fichier".
 */
export function nomDeCache(nom: string): string {
  const sur = nom.replace(/[^A-Za-z0-9_.-]+/g, "_");
  return /^\.*$/.test(sur) ? "fichier" : sur;
}

/** The PDF name of an HTML document: one final extension dropped, ".pdf" added. */
export function nomPdf(nom: string): string {
  return `${nomDeCache(nom.replace(/\.[A-Za-z0-9]+$/, ""))}.pdf`;
}
