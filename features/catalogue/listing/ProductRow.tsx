/*
 * Draws a product as a horizontal card, picture first and text beside it, and a placeholder with
 * the same frame. Pressing the card opens the product, while a nested button adds it to the cart
 * if it is in stock and not digital. That button is its own memoised component, so the quick-add
 * state is read there and not in the row, which only passes it the product and its colours. Badge,
 * category, rating and struck price are left out when their data is missing.
 */
import { memo, useCallback, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { formaterPrix } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme, type Scheme } from "@/core/theme";
import { COULEUR_PRIX } from "@/features/catalogue/couleurs";
import { ShoppingCart, Star } from "@/features/catalogue/icons";
import { cheminProduit } from "@/features/catalogue/liens";
import { ouvrirProduit, useQuickAdd } from "@/features/catalogue/quickAdd";
import type { ProductSummary } from "@/features/catalogue/types";
import { ImageZanvelo, Skeleton, Text, ZanveloSkeleton } from "@/ui";
import { useLien } from "@/ui/lien";

const CADRE: Record<Scheme, { fond: string; bord: string }> = {
  light: { fond: "#ffffff", bord: "#eadfce" },
  dark: { fond: "#101826", bord: "#2b3547" },
};
const BOUTON: Record<Scheme, { fond: string; icone: string }> = {
  light: { fond: "#111827", icone: "#ffffff" },
  dark: { fond: "#f1f5f9", icone: "#111827" },
};
const AMBRE = "#f59e0b";

export type ProductRowProps = {
  product: ProductSummary;
  /** A small dark pill on the picture's corner (a ranking). */
  badge?: string;
  /** Drawn above the name. */
  extra?: ReactNode;
};

function Ligne({ product, badge, extra }: ProductRowProps) {
  const t = useT();
  const { colors, scheme } = useTheme();
  // Depends on the whole product and not just its slug, because the object itself is handed over:
  // a refreshed copy with the same slug must replace the old one.
  const ouvrir = useCallback(() => ouvrirProduit(product.slug, product), [product]);
  // Spread on the Pressable after the role and label, so a key of the same name would win over
  // those two, but not over testID or style.
  const lien = useLien(cheminProduit(product.slug), ouvrir);
  // An average of 0 means no rating line, whatever the review count. Above 0, toFixed(1) rounds
  // it, so 4.46 with 12 reviews reads "4.5 (12)".
  const note = product.average_rating;
  // The discount flag alone is not enough, as without a compare price there is nothing to strike.
  // This check is also what makes the cast to number | string below valid.
  const barre = product.has_discount && product.compare_price !== null && product.compare_price !== undefined;

  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={product.name}
      {...lien}
      testID={`ligne-${product.id}`}
      style={({ pressed }) => [styles.carte, { backgroundColor: CADRE[scheme].fond, borderColor: CADRE[scheme].bord }, pressed ? styles.presse : null]}
    >
      <View>
        <ImageZanvelo src={product.thumbnail_url} alt={product.name} radius={16} style={styles.image} />
        {badge ? (
          <View style={styles.badge} pointerEvents="none">
            <Text className="text-[10px] font-bold text-[#ffffff]">{badge}</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.colonne}>
        <View style={styles.haut}>
          {extra ?? null}
          <Text numberOfLines={2} className="text-sm font-semibold" style={styles.nom}>
            {product.name}
          </Text>
          {product.category_name ? (
            <Text numberOfLines={1} className="text-[11px] text-muted-foreground">
              {product.category_name}
            </Text>
          ) : null}
          {note > 0 ? (
            <View className="flex-row items-center gap-1">
              <Star size={11} color={AMBRE} fill={AMBRE} />
              <Text className="text-[11px] text-muted-foreground">{`${note.toFixed(1)} (${product.reviews_count})`}</Text>
            </View>
          ) : null}
        </View>

        <View style={styles.bas}>
          <View className="flex-1 flex-row flex-wrap items-baseline gap-x-1.5">
            <Text className="font-bold" style={styles.prix}>
              {product.is_free ? t("product.free") : formaterPrix(product.price)}
            </Text>
            {barre ? (
              <Text className="text-[11px] text-muted-foreground" style={styles.barre}>
                {formaterPrix(product.compare_price as number | string)}
              </Text>
            ) : null}
          </View>
          {product.has_stock && !product.is_digital ? <AjoutRapide product={product} fond={BOUTON[scheme].fond} icone={BOUTON[scheme].icone} spinner={colors.primary} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The list-layout card of a product; redrawn only when its own inputs change. */
export const ProductRow = memo(Ligne);

// Apart from the row, so a quick add elsewhere redraws only this button.
const AjoutRapide = memo(function AjoutRapide({
  product,
  fond,
  icone,
  spinner,
}: {
  product: ProductSummary;
  /**
   * The colours are plain strings, which memo compares by value, so a row redrawn with the same
   * product and scheme leaves the button alone.
   */
  fond: string;
  icone: string;
  spinner: string;
}) {
  const t = useT();
  const { ajouter, estOccupe } = useQuickAdd();
  const occupe = estOccupe(product.id);
  // Sits inside the row's own Pressable; the inner one takes the touch, so adding does not also
  // open the product. hitSlop widens the 36-point circle by 6 on each side, 48 across.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t("product.addToCart")}
      accessibilityState={{ disabled: occupe, busy: occupe }}
      disabled={occupe}
      hitSlop={6}
      onPress={() => void ajouter(product)}
      style={[styles.bouton, { backgroundColor: fond }]}
    >
      {occupe ? <ActivityIndicator size="small" color={spinner} /> : <ShoppingCart size={15} color={icone} />}
    </Pressable>
  );
});

/** The placeholder of a row while its listing loads. */
export function ProductRowSkeleton() {
  // Reuses the real row's carte and image styles, so a change to the padding or to the 96-point
  // picture reaches both.
  const { colors } = useTheme();
  return (
    <View style={[styles.carte, { borderColor: colors.border }]} testID="product-row-skeleton">
      <ZanveloSkeleton anime radius={16} style={styles.image} />
      <View style={[styles.colonne, styles.barres]}>
        <Skeleton width="85%" height={12} />
        <Skeleton width="45%" height={10} />
        <Skeleton width="40%" height={16} />
      </View>
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they read it at render time, once
 * the module has run. In colonne, minWidth 0 lets a long name wrap or be cut instead of widening
 * the row; marginTop auto in bas pushes price and button to the bottom.
 */
const styles = StyleSheet.create({
  carte: { flexDirection: "row", gap: 12, padding: 12, borderRadius: 22, borderWidth: 1, width: "100%" },
  presse: { opacity: 0.9 },
  image: { width: 96, height: 96 },
  badge: { position: "absolute", top: 6, left: 6, backgroundColor: "#111827", borderRadius: 999, paddingHorizontal: 6, paddingVertical: 2 },
  colonne: { flex: 1, minWidth: 0 },
  haut: { gap: 3 },
  nom: { lineHeight: 18 },
  bas: { marginTop: "auto", paddingTop: 8, flexDirection: "row", alignItems: "flex-end", gap: 8 },
  prix: { fontSize: 17, color: COULEUR_PRIX },
  barre: { textDecorationLine: "line-through" },
  bouton: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  barres: { gap: 8, justifyContent: "center" },
});
