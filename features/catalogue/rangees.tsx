import type { FeedRow } from "@/features/catalogue/home/feed";
import { FeedRowView } from "@/features/catalogue/home/FeedRowView";
import type { ProductSummary } from "@/features/catalogue/types";
import { useBreakpoint } from "@/ui/layout";

// Product grids built from feed rows, so they draw like the home's: the
// wishlist, the browsing history and the cart's recommendations.

/**
 * Cuts a product list into rows of `colonnes` cards (the last may be shorter);
 * a row is keyed by the prefix and the index of its first product (r0, r2…).
 */
export function enRangees(produits: readonly ProductSummary[], colonnes: number, prefixe = "r"): FeedRow[] {
  const parRangee = Math.max(1, Math.floor(colonnes));
  const rangees: FeedRow[] = [];
  for (let i = 0; i < produits.length; i += parRangee) {
    rangees.push({ cle: `${prefixe}${i}`, produits: produits.slice(i, i + parRangee), reels: [], reelsAGauche: false });
  }
  return rangees;
}

const SQUELETTE: FeedRow = { cle: "s", produits: [], reels: [], reelsAGauche: false, squelette: true };
const AUCUN_REEL: ReadonlySet<number> = new Set();

/** One row of card placeholders, as many as the window's grid has columns. */
export function RangeeSquelette({ surface }: { surface: string }) {
  const { gridColumns } = useBreakpoint();
  return <FeedRowView rangee={SQUELETTE} index={0} colonnes={gridColumns} reelsVisibles={AUCUN_REEL} surface={surface} />;
}
