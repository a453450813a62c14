/*
 * Draws a heading and a sideways row of product cards from a list that the parent owns; nothing is
 * fetched here. An undefined list gives four skeletons and a heading without a count, while a
 * filled one gives one card per product and their number. Cards and skeletons sit in the same
 * fixed-width wrapper, so the columns keep their width when the products arrive.
 */
import { memo } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { useT } from "@/core/i18n";
import { LARGEUR_MAX, MARGE, ProductCard, ProductCardSkeleton, type ProductSummary } from "@/features/catalogue";
import { Text } from "@/ui";

/**
 * Shared by cards and skeletons; changing it for one alone would make the row shift on loading.
 */
const LARGEUR_RECENT = 168;

/** The products seen lately, in a row that scrolls sideways; placeholders until they come, nothing when there are none. */
export const RecemmentVus = memo(function RecemmentVus({ produits }: { produits: ProductSummary[] | undefined }) {
  const t = useT();
  const { width } = useWindowDimensions();
  // Placed after the hooks, so that they still run in the same order when the list goes from
  // undefined to empty.
  if (produits && produits.length === 0) return null;
  return (
    <View className="gap-3" testID="recemment-vus">
      <View style={[styles.centre, { width: Math.min(width, LARGEUR_MAX) }]} className="flex-row items-end justify-between">
        <Text className="text-lg font-bold">{t("product.recentlyViewed")}</Text>
        {produits ? <Text className="text-sm text-muted-foreground">{t("product.recentlyViewedCount", { count: produits.length })}</Text> : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.recents}>
        {produits
          ? produits.map((produit) => (
              <View key={produit.id} style={styles.recent}>
                <ProductCard product={produit} />
              </View>
            ))
          : [0, 1, 2, 3].map((i) => (
              <View key={i} style={styles.recent}>
                <ProductCardSkeleton />
              </View>
            ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignSelf: "center", paddingHorizontal: MARGE },
  recents: { gap: 10, paddingHorizontal: MARGE },
  recent: { width: LARGEUR_RECENT },
});
