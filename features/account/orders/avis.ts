import type { Order } from "@/features/checkout";

export type ProduitAAviser = { id: number; name: string };

/** The products still to review in one part, in order, and whether photos must prove receipt. */
export type ChaineAvis = { produits: ProduitAAviser[]; preuve: boolean };

/**
 * The review chain of a part: one entry per product of its lines not reviewed
 * yet (lines without product left out), or none when the part cannot be
 * reviewed or nothing is left to review.
 */
export function chaineDAvis(commande: Order, sousCommandeId: number): ChaineAvis | null {
  const partie = commande.sub_orders.find((so) => so.id === sousCommandeId);
  if (!partie || !partie.can_review) return null;
  const produits: ProduitAAviser[] = [];
  for (const ligne of commande.items) {
    if (ligne.sub_order_id !== sousCommandeId || ligne.product_id === null || ligne.reviewed) continue;
    if (produits.some((p) => p.id === ligne.product_id)) continue;
    produits.push({ id: ligne.product_id, name: ligne.name });
  }
  return produits.length > 0 ? { produits, preuve: partie.status === "user_received" } : null;
}
