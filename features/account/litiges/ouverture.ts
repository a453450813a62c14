import { apiFetch, envoyerIntention, MOBILE, type Intention } from "@/core/api";
import { formaterDate, lireNombre } from "@/core/format";
import type { TranslateFn } from "@/core/i18n";
import { champs, lireId, lireListe, lireTexte, lireTexteNonVide } from "@/core/lire";

// Opening a dispute on an order: the order detail and the disputes list both do it.

/** The reason codes, in the order of the reason picker. */
export const MOTIFS_LITIGE = [
  "damaged_product",
  "wrong_item",
  "missing_item",
  "not_as_described",
  "quality_issue",
  "late_delivery",
  "other",
] as const;

export type MotifLitige = (typeof MOTIFS_LITIGE)[number];

/** A sub-order a dispute can be opened on now. */
export type DisputeEligibleOrder = {
  order_id: number;
  order_number: string;
  product_name: string | null;
  vendor_name: string;
  protection_until: string | null;
};

export function lireEligible(brut: unknown): DisputeEligibleOrder | undefined {
  const o = champs(brut);
  const id = lireId(o.order_id);
  if (id === undefined) return undefined;
  return {
    order_id: id,
    order_number: lireTexte(o.order_number) ?? String(lireNombre(o.order_number) ?? ""),
    product_name: lireTexteNonVide(o.product_name) ?? null,
    vendor_name: lireTexte(o.vendor_name) ?? "",
    protection_until: lireTexteNonVide(o.protection_until) ?? null,
  };
}

/** Product (or order number) · shop, then the last day of the claim period when known. */
export function libelleEligible(commande: DisputeEligibleOrder, t: TranslateFn, locale: string): string {
  const base = `${commande.product_name ?? commande.order_number} · ${commande.vendor_name}`;
  if (!commande.protection_until) return base;
  return `${base} · ${t("account.disputes.until", { date: formaterDate(commande.protection_until, locale) })}`;
}

export async function chargerEligibles(): Promise<DisputeEligibleOrder[]> {
  return lireListe(await apiFetch(MOBILE.litigesEligibles), lireEligible);
}

export type DemandeDeLitige = { order_id: number; reason: string; details: string | null; attachments: readonly string[] };

/**
 * Opens a dispute under the intent's key, so that sending the same request
 * again after a lost answer cannot open a second one; resolves to the new
 * dispute's id when the answer gives one.
 */
export async function ouvrirLitige(intention: Intention, demande: DemandeDeLitige): Promise<number | undefined> {
  const data = await envoyerIntention(intention, demande, (cle) => apiFetch(MOBILE.litiges, { method: "POST", body: demande, idempotencyKey: cle }));
  return lireId(champs(data).id);
}

/** A dispute of the list, as far as finding the one of a sub-order goes. */
function lireLitigeDeCommande(brut: unknown): { id: number; order_id: number } | undefined {
  const d = champs(brut);
  const id = lireId(d.id);
  const commande = lireId(d.order_id);
  return id === undefined || commande === undefined ? undefined : { id, order_id: commande };
}

/**
 * The dispute the shopper holds on a sub-order, read from the disputes list
 * (one sub-order takes one dispute): null when there is none, undefined when
 * the list cannot be read.
 */
export async function litigeDeLaCommande(orderId: number): Promise<number | null | undefined> {
  try {
    const litiges = lireListe(await apiFetch(MOBILE.litiges), lireLitigeDeCommande);
    return litiges.find((l) => l.order_id === orderId)?.id ?? null;
  } catch {
    return undefined;
  }
}
