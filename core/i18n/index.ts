export { en } from "@/core/i18n/en";
export { fr } from "@/core/i18n/fr";
export { I18nProvider, useI18n, useT } from "@/core/i18n/I18nProvider";
export { langueAppareil } from "@/core/i18n/langueAppareil";
export { mobileEn } from "@/core/i18n/mobileEn";
export { mobileFr } from "@/core/i18n/mobileFr";
export { translate } from "@/core/i18n/translate";
export { deuxPoints, libelleEtValeur, texteDAffichage, texteDeNombre, texteInsecable, type Etendue } from "@/core/i18n/typographie";
export type {
  ArbreDeTextes,
  DeepStringRecord,
  I18nContextValue,
  Locale,
  TranslateFn,
  TranslateVars,
} from "@/core/i18n/types";
