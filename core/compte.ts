import { lireNombre } from "@/core/format";

// Short compact notation by hand: the engine's compact formatting is not reliable on Android.
const PALIERS = {
  fr: { espace: "\u00a0", virgule: ",", suffixes: ["k", "M", "Md", "Bn"] },
  en: { espace: "", virgule: ".", suffixes: ["K", "M", "B", "T"] },
} as const;

/** 1500 -> "1,5 k" in French, "1.5K" in English; under 1000 the whole number. */
export function compte(n: number | string | null | undefined, locale: string): string {
  const palier = PALIERS[locale === "en" ? "en" : "fr"];
  // Counts sometimes arrive as text.
  const valeur = lireNombre(n) ?? 0;
  const signe = valeur < 0 ? "-" : "";
  const absolu = Math.abs(valeur);
  if (Math.round(absolu) < 1000) return `${signe}${Math.round(absolu)}`;

  let rang = 0;
  let reduit = absolu / 1000;
  // 999 950 rounds to 1000 k: that is 1 M.
  while (rang < palier.suffixes.length - 1 && Math.round(reduit * 10) / 10 >= 1000) {
    reduit /= 1000;
    rang += 1;
  }
  const arrondi = Math.round(reduit * 10) / 10;
  const [entier, decimale] = arrondi.toFixed(1).split(".");
  const chiffres = decimale === "0" ? entier : `${entier}${palier.virgule}${decimale}`;
  return `${signe}${chiffres}${palier.espace}${palier.suffixes[rang]}`;
}

/**
 * The count of a shop card: French compact notation whatever the app's
 * language (1200 -> "1,2 k", also in English), one formatter for every card.
 */
export function compteBoutique(n: number | string | null | undefined): string {
  return compte(n, "fr");
}
