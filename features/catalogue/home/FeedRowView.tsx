import { memo } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { ProductCard, ProductCardSkeleton } from "@/features/catalogue/ProductCard";
import { ECART, largeurCellule, LARGEUR_MAX, MARGE, type FeedRow } from "@/features/catalogue/home/feed";
import { ReelTile } from "@/features/catalogue/home/ReelTile";
import type { Reel } from "@/features/catalogue/home/types";

export type FeedRowViewProps = {
  rangee: FeedRow;
  /** The row's place in its list, for click positions. */
  index: number;
  colonnes: number;
  /** Ids of the reels that may play now. */
  reelsVisibles: ReadonlySet<number>;
  surface: string;
  requeteDe?: (produitId: number) => string | null | undefined;
};

function CelluleReel({ reel, largeur, joue }: { reel: Reel; largeur: number; joue: boolean }) {
  return (
    <View style={{ width: largeur }} testID={`reel-${reel.id}`}>
      <ReelTile reel={reel} visible={joue} />
    </View>
  );
}

function Rangee({ rangee, index, colonnes, reelsVisibles, surface, requeteDe }: FeedRowViewProps) {
  const { width } = useWindowDimensions();
  const largeur = Math.min(width, LARGEUR_MAX);
  const cellule = largeurCellule(width, colonnes);

  let cellules;
  if (rangee.squelette) {
    cellules = Array.from({ length: colonnes }, (_, i) => (
      <View key={`s${i}`} style={{ width: cellule }}>
        <ProductCardSkeleton />
      </View>
    ));
  } else {
    // Positions count grid slots as if every row were full, reels or not.
    const produits = rangee.produits.map((produit, place) => {
      const requete = requeteDe?.(produit.id);
      const suivi = requete ? { requestId: requete, surface, position: index * colonnes + place } : undefined;
      return (
        <View key={produit.id} style={{ width: cellule }}>
          <ProductCard product={produit} suivi={suivi} />
        </View>
      );
    });
    const reels = rangee.reels.map((reel) => (
      <CelluleReel key={`r${reel.id}`} reel={reel} largeur={cellule} joue={reelsVisibles.has(reel.id)} />
    ));
    cellules = rangee.reelsAGauche ? [...reels, ...produits] : [...produits, ...reels];
  }

  return <View style={[styles.rangee, { width: largeur }]}>{cellules}</View>;
}

// The set of playable reels changes as the list scrolls: a row takes only the
// answer for its own reels from it, so the other rows stay as they are.
function memesEntrees(a: FeedRowViewProps, b: FeedRowViewProps): boolean {
  if (a.rangee !== b.rangee || a.index !== b.index || a.colonnes !== b.colonnes) return false;
  if (a.surface !== b.surface || a.requeteDe !== b.requeteDe) return false;
  return a.reelsVisibles === b.reelsVisibles || a.rangee.reels.every((r) => a.reelsVisibles.has(r.id) === b.reelsVisibles.has(r.id));
}

/** One row of a feed; redrawn only when what it draws changes. */
export const FeedRowView = memo(Rangee, memesEntrees);

const styles = StyleSheet.create({
  rangee: { alignSelf: "center", flexDirection: "row", gap: ECART, paddingHorizontal: MARGE, marginBottom: ECART },
});
