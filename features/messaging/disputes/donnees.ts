import { useQuery } from "@tanstack/react-query";

import { apiFetch, MOBILE } from "@/core/api";
import { formaterDate, lireNombre } from "@/core/format";
import type { TranslateFn } from "@/core/i18n";
import { champs, lireBooleen, lireId, lireListe, lireTexte, lireTexteNonVide } from "@/core/lire";

/** A dispute as listed. */
export type Dispute = {
  id: number;
  status: string;
  reason: string;
  is_open: boolean;
  product_name: string | null;
  order_number: string;
  vendor_name: string;
  last_message: string | null;
  unread_count: number;
  created_at: string | null;
};

/** A sub-order a dispute can be opened on now. */
export type DisputeEligibleOrder = {
  order_id: number;
  order_number: string;
  product_name: string | null;
  vendor_name: string;
  protection_until: string | null;
};

export function lireLitige(brut: unknown): Dispute | undefined {
  const d = champs(brut);
  const id = lireId(d.id);
  if (id === undefined) return undefined;
  return {
    id,
    status: lireTexte(d.status) ?? "pending",
    reason: lireTexte(d.reason) ?? "other",
    is_open: lireBooleen(d.is_open) ?? false,
    product_name: lireTexteNonVide(d.product_name) ?? null,
    order_number: lireTexte(d.order_number) ?? String(lireNombre(d.order_number) ?? ""),
    vendor_name: lireTexte(d.vendor_name) ?? "",
    last_message: lireTexteNonVide(d.last_message) ?? null,
    unread_count: Math.max(0, Math.floor(lireNombre(d.unread_count) ?? 0)),
    created_at: lireTexteNonVide(d.created_at) ?? null,
  };
}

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

export const CLE_LITIGES = ["disputes"] as const;

/** The shopper's disputes, open and closed, in the server's order. */
export function useLitiges() {
  return useQuery({
    queryKey: CLE_LITIGES,
    queryFn: async ({ signal }) => lireListe(await apiFetch(MOBILE.litiges, { signal }), lireLitige),
  });
}

export async function chargerEligibles(): Promise<DisputeEligibleOrder[]> {
  return lireListe(await apiFetch(MOBILE.litigesEligibles), lireEligible);
}

export type DemandeDeLitige = { order_id: number; reason: string; details: string | null; attachments: readonly string[] };

/** Opens a dispute; resolves to the new dispute's id when the answer gives one. */
export async function ouvrirLitige(demande: DemandeDeLitige): Promise<number | undefined> {
  const data = await apiFetch(MOBILE.litiges, { method: "POST", body: demande });
  return lireId(champs(data).id);
}
