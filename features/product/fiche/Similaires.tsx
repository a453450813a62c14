/*
 * Draws a product's related products as grid rows, each handed to the catalogue's `FeedRowView`.
 * The products of the answer are cut into rows by a pure function, memoised on the answer and the
 * column count, and the answer's request id reaches the rows through a callback. Waiting wins over
 * data: while `enAttente` is true the placeholder row is drawn even if an answer is present.
 */
import { memo, useCallback, useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { useT } from "@/core/i18n";
import { type FeedRow, FeedRowView, MARGE, type ProductRecommendations, type ProductSummary } from "@/features/catalogue";
import { Skeleton, Text } from "@/ui";

const AUCUN_REEL: ReadonlySet<number> = new Set();
const SURFACE = "related";
const RANGEE_SQUELETTE: FeedRow = { cle: "s", produits: [], reels: [], reelsAGauche: false, squelette: true };

/** The related cards in rows of the grid's width, keyed "l" and the first card's index. */
export function rangeesSimilaires(produits: readonly ProductSummary[], colonnes: number): FeedRow[] {
  // Rounded down and at least 1, since a step of 0 would never end the loop: 2.7 columns give rows
  // of 2, and 5 products then give l0, l2 and l4, the last with a single card.
  const parRangee = Math.max(1, Math.floor(colonnes));
  const rangees: FeedRow[] = [];
  for (let i = 0; i < produits.length; i += parRangee) {
    rangees.push({ cle: `l${i}`, produits: produits.slice(i, i + parRangee), reels: [], reelsAGauche: false });
  }
  return rangees;
}

export type SimilairesProps = {
  /** None while awaited (the first 300 ms included). */
  reponse: ProductRecommendations | undefined;
  enAttente: boolean;
  colonnes: number;
  contenu: number;
};

/** Placeholders while awaited, the rows once loaded, nothing when empty or failed. */
export const Similaires = memo(function Similaires({ reponse, enAttente, colonnes, contenu }: SimilairesProps) {
  const t = useT();
  const rangees = useMemo(() => rangeesSimilaires(reponse?.products ?? [], colonnes), [reponse, colonnes]);
  const requete = reponse?.request_id ?? null;
  // Keeps its identity until the id changes. Without an id the rows get undefined instead of this
  // function.
  const requeteDe = useCallback(() => requete, [requete]);

  // The early returns stay below the hooks, which React needs called in the same order on every
  // render.
  if (enAttente) {
    return (
      <View testID="similaires-squelette">
        <View style={styles.titre}>
          <Skeleton width={180} height={18} />
        </View>
        <FeedRowView rangee={RANGEE_SQUELETTE} index={0} colonnes={colonnes} reelsVisibles={AUCUN_REEL} surface={SURFACE} />
      </View>
    );
  }
  if (rangees.length === 0) return null;
  return (
    <View testID="similaires">
      <View style={[styles.titre, styles.centre, { width: contenu }]}>
        <Text className="text-lg font-semibold">{t("productPage.relatedProducts")}</Text>
      </View>
      {rangees.map((rangee, index) => (
        <FeedRowView
          key={rangee.cle}
          rangee={rangee}
          index={index}
          colonnes={colonnes}
          reelsVisibles={AUCUN_REEL}
          surface={SURFACE}
          requeteDe={requete ? requeteDe : undefined}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  titre: { paddingHorizontal: MARGE, marginBottom: 12 },
  centre: { alignSelf: "center" },
});
