import type { Translate } from "@/core/api";

/** The order units the dictionaries name under "product.units". */
export const UNITES = ["piece", "set", "carton", "pack", "dozen", "pair", "kg", "gram", "liter", "meter"] as const;
export type Unite = (typeof UNITES)[number];

const CONNUES: ReadonlySet<string> = new Set(UNITES);

/**
 * The text of an order unit in the current language; "piece" when none is
 * given. A code the dictionaries don't know is shown as the server wrote it
 * rather than as a dictionary key.
 */
export function texteUnite(t: Translate, code: unknown): string {
  const unite = typeof code === "string" ? code.trim() : "";
  if (unite === "") return t("product.units.piece");
  return CONNUES.has(unite) ? t(`product.units.${unite}`) : unite;
}
