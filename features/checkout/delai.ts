import type { TranslateFn } from "@/core/i18n";
import type { Plage } from "@/features/checkout/devis";

/** A delivery option's time: "2-4 jours", "1 jour" or "3 jours" when both ends agree or only the longest is known; none without it. */
export function texteDesJours(t: TranslateFn, jours: Plage | null | undefined): string | null {
  const max = jours?.max;
  if (max === null || max === undefined) return null;
  const min = jours?.min;
  if (min === null || min === undefined || min === max) return `${max} ${t(max === 1 ? "checkout.day" : "checkout.days")}`;
  return `${min}-${max} ${t("checkout.days")}`;
}
