import { en } from "@/core/i18n/en";
import { fr } from "@/core/i18n/fr";
import { mobileEn } from "@/core/i18n/mobileEn";
import { mobileFr } from "@/core/i18n/mobileFr";
import type { ArbreDeTextes, Locale } from "@/core/i18n/types";

// One tree per language, built once. The main dictionaries have no `mobile` group
// of their own; the mobile ones are mounted by reference, not copied.
const DICTIONNAIRES: Readonly<Record<Locale, ArbreDeTextes>> = {
  fr: { ...fr, mobile: mobileFr },
  en: { ...en, mobile: mobileEn },
};

/** The texts of a language. Both ship in the app (the web build fetches English: dictionnaires.web.ts). */
export function textes(locale: Locale): ArbreDeTextes {
  return DICTIONNAIRES[locale];
}

/** Null when the texts of the language are there, else their fetch. Here they always are. */
export function chargerTextes(_locale: Locale): Promise<void> | null {
  return null;
}
