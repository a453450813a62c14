import { useQuery } from "@tanstack/react-query";

import { apiFetch, PUBLIC } from "@/core/api";
import type { Locale } from "@/core/i18n";
import { estRecord, lireId, lireListe, lireTexte, lireTexteNonVide } from "@/core/lire";

/** A country offered at registration; its `id` is sent as `country_zone_id`. */
export type PublicCountry = {
  id: number;
  label: string;
  code: string;
  dial_code?: string | null;
};

const UN_JOUR_MS = 86_400_000;

const A = "A".charCodeAt(0);
const INDICATEUR_A = 0x1f1e6;

/** The flag emoji of a two-letter country code; empty for anything else. */
export function drapeau(code: string): string {
  if (code.length !== 2) return "";
  const lettres = code.toUpperCase();
  // Only A to Z have a regional indicator symbol.
  if (!/^[A-Z]{2}$/.test(lettres)) return "";
  return String.fromCodePoint(INDICATEUR_A + lettres.charCodeAt(0) - A, INDICATEUR_A + lettres.charCodeAt(1) - A);
}

/** The dialling code as "+237", whether the server sends "237" or "+237"; none when absent. */
export function indicatif(dialCode: string | null | undefined): string | undefined {
  const chiffres = (dialCode ?? "").replace(/^\+/, "");
  return chiffres ? `+${chiffres}` : undefined;
}

/** A country that can be offered: an id and a name; a missing code or dialling code reads as none. */
export function lirePays(brut: unknown): PublicCountry | null {
  if (!estRecord(brut)) return null;
  const id = lireId(brut.id);
  const label = lireTexteNonVide(brut.label);
  if (id === undefined || label === undefined) return null;
  const dial = brut.dial_code;
  return {
    id,
    label,
    code: lireTexte(brut.code) ?? "",
    dial_code: lireTexte(dial) ?? (typeof dial === "number" ? String(dial) : null),
  };
}

/** The countries of the registration form, kept a day per language. */
export function usePays(locale: Locale) {
  return useQuery({
    queryKey: ["public-countries", locale],
    queryFn: async () => lireListe(await apiFetch<unknown>(PUBLIC.pays), lirePays),
    staleTime: UN_JOUR_MS,
  });
}
