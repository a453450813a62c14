import type { en as En } from "@/core/i18n/en";
import { fr } from "@/core/i18n/fr";
import type { mobileEn as MobileEn } from "@/core/i18n/mobileEn";
import { mobileFr } from "@/core/i18n/mobileFr";
import type { ArbreDeTextes, Locale } from "@/core/i18n/types";

type Anglais = { en: typeof En; mobileEn: typeof MobileEn };

// French comes with the first screen: most shoppers read it, and it stands in
// while English, a file of its own, is fetched the first time it is wanted.
export function textesDuWeb(chargerAnglais: () => Promise<Anglais>) {
  const francais: ArbreDeTextes = { ...fr, mobile: mobileFr };
  let anglais: ArbreDeTextes | null = null;
  let chargement: Promise<void> | null = null;
  return {
    /** The texts of a language; French while English has not arrived. */
    textes: (locale: Locale): ArbreDeTextes => (locale === "en" && anglais ? anglais : francais),
    /** Null when the texts of the language are there, else their fetch (one at a time; a failed one is tried again next time). */
    chargerTextes(locale: Locale): Promise<void> | null {
      if (locale === "fr" || anglais) return null;
      chargement ??= chargerAnglais()
        .then(({ en, mobileEn }) => {
          anglais = { ...en, mobile: mobileEn };
        })
        .catch((erreur: unknown) => {
          chargement = null;
          throw erreur;
        });
      return chargement;
    },
  };
}

export const { textes, chargerTextes } = textesDuWeb(() => import("@/core/i18n/anglais"));
