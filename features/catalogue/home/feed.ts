import type { ProductSummary } from "@/features/catalogue/types";
import type { HomeFeedPage, Reel } from "@/features/catalogue/home/types";

/** Side margin of every feed row and home section. */
export const MARGE = 16;
/** Gap between two cells of a row, and between two rows. */
export const ECART = 10;
/** Rows never grow wider than this; wider windows centre them. */
export const LARGEUR_MAX = 1200;

/** One line of a feed: a list item is a row of cards, so long feeds stay virtualised. */
export type FeedRow = {
  /** Unique within one list. */
  cle: string;
  produits: ProductSummary[];
  /** Empty in a products-only row. */
  reels: Reel[];
  /** Reels drawn before the products; products-only rows carry true. */
  reelsAGauche: boolean;
  /** A placeholder row: one skeleton card per column, contents ignored. */
  squelette?: boolean;
};

/** Width of one cell in a grid of `colonnes` columns, whatever the cell holds. */
export function largeurCellule(largeurFenetre: number, colonnes: number): number {
  const largeur = Math.min(largeurFenetre, LARGEUR_MAX);
  return (largeur - 2 * MARGE - (colonnes - 1) * ECART) / colonnes;
}

/**
 * Cuts a feed into rows; every `tous`-th row (counting from 1) also holds reels
 * when enough remain. Keys follow the row's kind and number ("p3", "m3"), so a
 * row that turns mixed once reels arrive gets a new key. Reels left over when
 * the products run out stay unplaced: no row holds reels alone.
 */
export function decouper(
  produits: readonly ProductSummary[],
  reels: readonly Reel[],
  colonnes: number,
  tous: number,
): FeedRow[] {
  const parRangee = Math.max(1, Math.floor(colonnes));
  const k = parRangee >= 5 ? 2 : 1;
  const rangees: FeedRow[] = [];
  let p = 0;
  let r = 0;
  let mixtes = 0;
  let numero = 0;
  while (p < produits.length) {
    const tourMixte = parRangee > 1 && tous > 0 && (numero + 1) % tous === 0;
    if (tourMixte && reels.length - r >= k) {
      rangees.push({
        cle: `m${numero}`,
        produits: produits.slice(p, p + parRangee - k),
        reels: reels.slice(r, r + k),
        // 1st, 3rd, 5th… mixed row on the left, the others on the right.
        reelsAGauche: mixtes % 2 === 0,
      });
      p += parRangee - k;
      r += k;
      mixtes += 1;
    } else {
      rangees.push({ cle: `p${numero}`, produits: produits.slice(p, p + parRangee), reels: [], reelsAGauche: true });
      p += parRangee;
    }
    numero += 1;
  }
  return rangees;
}

/** The two placeholder rows shown while a feed page loads. */
export const RANGEES_SQUELETTE: readonly FeedRow[] = [0, 1].map((n) => ({
  cle: `s${n}`,
  produits: [],
  reels: [],
  reelsAGauche: true,
  squelette: true,
}));

/**
 * For each product, the request id of the first loaded page that brought it;
 * that page wins even when it had no id to give.
 */
export function requetesParProduit(pages: readonly HomeFeedPage[] | undefined): Map<number, string | undefined> {
  const parProduit = new Map<number, string | undefined>();
  for (const page of pages ?? []) {
    for (const produit of produitsDePage(page)) {
      if (!parProduit.has(produit.id)) parProduit.set(produit.id, page.request_id || undefined);
    }
  }
  return parProduit;
}

/** The reels placed in some rows. */
export function reelsPlaces(rangees: readonly FeedRow[]): number {
  return rangees.reduce((n, rangee) => n + rangee.reels.length, 0);
}

/** A page's products; a malformed page counts as empty. */
export function produitsDePage(page: HomeFeedPage | null | undefined): ProductSummary[] {
  return Array.isArray(page?.data) ? page.data.filter((p) => p != null && typeof p.id === "number") : [];
}
