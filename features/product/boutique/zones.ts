import { formaterEnDevise } from "@/core/format";
import type { TranslateFn } from "@/core/i18n";
import type { DeliveryZone } from "@/features/product/records";

// The texts of a delivery zone. Its amounts are in the zone's own currency
// code, grouped and held together as the app's prices are.

/** A zone amount: to the nearest whole number (halves up), grouped, then the zone's currency code, on one line ("1 500 XAF"). */
export function montant(valeur: number, devise: string): string {
  return formaterEnDevise(Math.round(valeur), devise);
}

// lo alone, or lo-hi when they differ and hi is set; nothing when neither is above 0.
function fourchette(min: number | null | undefined, max: number | null | undefined): string | null {
  const lo = min ?? 0;
  const hi = max ?? 0;
  if (!(lo > 0 || hi > 0)) return null;
  return lo !== hi && hi !== 0 ? `${lo}-${hi}` : String(lo);
}

/** The zone's delay: days, else hours, else the shop's own wording (which may be none). */
export function delai(zone: DeliveryZone, t: TranslateFn): string | null {
  const jours = fourchette(zone.estimated_delivery_days_min, zone.estimated_delivery_days_max);
  if (jours !== null) return `${jours} ${t(jours === "1" ? "deliveryConditions.day" : "deliveryConditions.days")}`;
  const heures = fourchette(zone.estimated_delivery_hours_min, zone.estimated_delivery_hours_max);
  if (heures !== null) return `${heures} ${t(heures === "1" ? "deliveryConditions.hour" : "deliveryConditions.hours")}`;
  return zone.delivery_time_estimate;
}
