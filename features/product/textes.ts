import { lireBooleen } from "@/core/lire";
import type { TranslateFn } from "@/core/i18n";
import { montant } from "@/features/product/boutique/zones";
import type { DeliveryZone } from "@/features/product/records";
import type { ProductSpecification } from "@/features/catalogue";

// Texts the product page builds from its records.

// A zone's count: its minimum when set (0 included), else its maximum; 0 or less counts as none.
function compte(min: number | null, max: number | null): number | null {
  const valeur = min !== null && min !== undefined ? min : max;
  return valeur !== null && valeur !== undefined && valeur > 0 ? valeur : null;
}

/** The one-line delivery summary of a shop's zones: the shortest delay and the cheapest cost. */
export function resumeLivraison(zones: readonly DeliveryZone[] | null | undefined, t: TranslateFn): string | null {
  if (!zones || zones.length === 0) return null;
  const jours = zones.map((z) => compte(z.estimated_delivery_days_min, z.estimated_delivery_days_max)).filter((n): n is number => n !== null);
  const heures = zones.map((z) => compte(z.estimated_delivery_hours_min, z.estimated_delivery_hours_max)).filter((n): n is number => n !== null);
  const delay =
    jours.length > 0 ? t("productPage.days", { count: Math.min(...jours) }) : heures.length > 0 ? t("productPage.hours", { count: Math.min(...heures) }) : "";
  // The first of the cheapest ones, among the costs that can be read: without one, no summary rather than a made-up "free".
  const chiffrees = zones.flatMap((z) => (z.base_cost === null ? [] : [{ cout: z.base_cost, currency: z.currency }]));
  if (chiffrees.length === 0) return null;
  const moinsChere = chiffrees.reduce((retenue, zone) => (zone.cout < retenue.cout ? zone : retenue));
  return moinsChere.cout > 0
    ? t("productPage.shippingFrom", { delay, cost: montant(moinsChere.cout, moinsChere.currency) })
    : t("productPage.shippingFree", { delay });
}

/** A characteristic's value as shown: Yes or No for a truth value, "—" for nothing. */
export function valeurCarac(carac: ProductSpecification, t: TranslateFn): string {
  if (carac.type === "boolean") {
    const valeur = carac.value;
    const vrai = lireBooleen(valeur) === true || (typeof valeur === "string" && ["yes", "oui"].includes(valeur.trim().toLowerCase()));
    return t(vrai ? "common.yes" : "common.no");
  }
  // A figure sent as a number reads as its text.
  if (typeof carac.value === "number" && Number.isFinite(carac.value)) return String(carac.value);
  return typeof carac.value === "string" && carac.value.trim() !== "" ? carac.value : "—";
}
