import { type Money, montant, type PriceTier } from "@/features/catalogue";

/**
 * The tier in force for a quantity: the largest minimum not above it, the first
 * listed among equal minimums; null when none applies. Tiers are read in the
 * order served and never sorted, so a tier's place only breaks ties.
 */
export function palierApplicable(tiers: readonly PriceTier[] | null | undefined, quantite: number): PriceTier | null {
  let retenu: PriceTier | null = null;
  let minimumRetenu = Number.NEGATIVE_INFINITY;
  for (const palier of tiers ?? []) {
    const minimum = montant(palier?.min_quantity);
    if (!Number.isFinite(minimum) || minimum > quantite) continue;
    // Strictly greater: an equal minimum later in the list does not replace the first.
    if (minimum > minimumRetenu) {
      retenu = palier;
      minimumRetenu = minimum;
    }
  }
  return retenu;
}

/** The unit price for a quantity: the tier's, else the ordinary price. */
export function prixUnitaire(tiers: readonly PriceTier[] | null | undefined, quantite: number, prixOrdinaire: Money): number {
  const palier = palierApplicable(tiers, quantite);
  const prix = palier ? montant(palier.unit_price) : Number.NaN;
  return Number.isFinite(prix) ? prix : montant(prixOrdinaire);
}
