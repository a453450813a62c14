import type { ProductSummary } from "@/features/catalogue/types";

// The cards last opened, by slug, so the product screen can draw its first
// frame from the card just tapped. Lives as long as the app process.

export const TAILLE_APERCU = 30;

// A Map keeps insertion order: the first key is the one stored longest ago.
const apercus = new Map<string, ProductSummary>();

/** Stores a card as the newest entry, dropping the oldest beyond the limit. */
export function memoriserApercu(card: ProductSummary | null | undefined): void {
  if (!card || typeof card.slug !== "string" || card.slug === "") return;
  apercus.delete(card.slug);
  apercus.set(card.slug, card);
  while (apercus.size > TAILLE_APERCU) {
    const plusAncien = apercus.keys().next().value as string;
    apercus.delete(plusAncien);
  }
}

/** The card stored under a slug, if any. */
export function lireApercu(slug: string | null | undefined): ProductSummary | undefined {
  return slug ? apercus.get(slug) : undefined;
}

/** Empties the memo; for tests. */
export function viderApercus(): void {
  apercus.clear();
}
