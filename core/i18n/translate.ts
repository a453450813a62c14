import { textes } from "@/core/i18n/dictionnaires";
import type { ArbreDeTextes, Locale, TranslateVars } from "@/core/i18n/types";

// Letters, digits and underscores only: "{ }", "{a.b}" or "{é}" stay as written.
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

const possede = (objet: object, nom: string) => Object.prototype.hasOwnProperty.call(objet, nom);

function texteDe(locale: Locale, key: string): string | undefined {
  let noeud: string | ArbreDeTextes | undefined = textes(locale);
  // Own entries only, so "constructor" or "__proto__" never walk into Object.prototype.
  for (const segment of key.split(".")) {
    if (noeud === undefined || typeof noeud === "string") return undefined;
    noeud = possede(noeud, segment) ? noeud[segment] : undefined;
  }
  return typeof noeud === "string" ? noeud : undefined;
}

/**
 * The text of a dotted key in a language, with its placeholders filled from vars.
 * A missing key, or one that names a group, gives the key itself: callers compare
 * the result with the key to tell whether a text exists.
 */
export function translate(locale: Locale, key: string, vars?: TranslateVars | null): string {
  const texte = texteDe(locale, key);
  if (texte === undefined) return key;
  if (vars == null) return texte;
  // One pass: an inserted value is never scanned for placeholders again.
  return texte.replace(PLACEHOLDER, (placeholder, nom: string) =>
    possede(vars, nom) ? String(vars[nom]) : placeholder,
  );
}
