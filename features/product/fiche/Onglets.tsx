/*
 * Draws the three tabs of a product page and the content of the chosen one. The choice is not kept
 * here: a press calls onChoisir, and the new tab shows once the owner passes it back as actif.
 * Only the active content is mounted, so leaving the reviews tab unmounts ProductReviews. The tab
 * titles adapt to the width measured in normal-size text, first with a smaller font and then by
 * stacking.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ProductReviews } from "@/features/product/avis/ProductReviews";
import { valeurCarac } from "@/features/product/textes";
import type { Product } from "@/features/catalogue";
import { Text } from "@/ui";
import { useLargeurEnTexte } from "@/ui/layout";

/**
 * These values also serve as React keys and end the tabs' test ids, as in "onglet-reviews", so
 * renaming one changes those too.
 */
export type Onglet = "description" | "specifications" | "reviews";

export type OngletsProps = {
  produit: Product;
  actif: Onglet;
  /**
   * Handed to ProductReviews as its actif prop; it is separate from actif here, which names the
   * tab being shown.
   */
  avisActives: boolean;
  onChoisir: (onglet: Onglet) => void;
  onAvisDepose: () => void;
  onPageAvis: () => void;
};

/** Description, every characteristic, and the reviews once their tab has been opened. */
export const BlocOnglets = memo(function BlocOnglets({ produit, actif, avisActives, onChoisir, onAvisDepose, onPageAvis }: OngletsProps) {
  const t = useT();
  const { colors } = useTheme();
  // The order of this list is the order on screen. The typed pairs keep each key within Onglet, so
  // a title cannot point to a tab that does not exist.
  const titres: [Onglet, string][] = [
    ["description", t("productPage.description")],
    ["specifications", t("productPage.specifications")],
    ["reviews", `${t("productPage.reviews.heading")} (${produit.reviews_count})`],
  ];
  // Trimmed so that a description made of spaces becomes an empty string, which the || below
  // replaces with the "no description" text just as it does for a missing one.
  const description = produit.description?.trim();
  // In normal-size text, so that the system's large text counts as a narrower phone.
  const largeur = useLargeurEnTexte();
  // A width of 340 gives small titles on one row; 300 gives small titles stacked, since any width
  // under 320 is also under 360.
  const etroit = largeur < 360;
  // Below 320 the three titles no longer share a row even a size smaller: one above the other, each whole.
  const empile = largeur < 320;

  return (
    <View style={styles.bloc}>
      <View style={[styles.segments, empile ? styles.segmentsEmpiles : null, { backgroundColor: colors.muted }]} accessibilityRole="tablist" testID="onglets">
        {titres.map(([cle, titre]) => {
          // Drives the raised background, the bolder text and the selected state told to screen
          // readers, so the three cannot disagree.
          const choisi = cle === actif;
          return (
            <Pressable
              key={cle}
              accessibilityRole="tab"
              aria-selected={choisi}
              onPress={() => onChoisir(cle)}
              style={[styles.segment, empile ? styles.segmentEmpile : null, choisi ? [styles.souleve, { backgroundColor: colors.card }] : null]}
              testID={`onglet-${cle}`}
            >
              {/* "Caractéristiques" fits a third of a 320-wide phone only a size smaller. */}
              <Text numberOfLines={empile ? undefined : 1} className={`${etroit ? "text-xs" : "text-sm"} ${choisi ? "font-semibold" : "text-muted-foreground"}`}>
                {titre}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {actif === "description" ? <Text className="text-sm leading-6">{description || t("mobile.product.noDescription")}</Text> : null}
      {actif === "specifications" ? (
        produit.specifications.length === 0 ? (
          <Text className="text-sm text-muted-foreground">{t("common.noData")}</Text>
        ) : (
          <View style={[styles.table, { borderColor: colors.border }]} testID="table-specifications">
            {produit.specifications.map((carac, i) => (
              <View key={i} style={[styles.rangee, i % 2 === 1 ? { backgroundColor: colors.muted } : null]}>
                <Text className="text-sm text-muted-foreground" style={styles.libelle}>
                  {carac.label}
                </Text>
                <Text className="flex-1 text-sm">{valeurCarac(carac, t)}</Text>
              </View>
            ))}
          </View>
        )
      ) : null}
      {actif === "reviews" ? (
        <ProductReviews
          productId={produit.id}
          moyenne={produit.average_rating}
          total={produit.reviews_count}
          actif={avisActives}
          onDepose={onAvisDepose}
          onPageChange={onPageAvis}
        />
      ) : null}
    </View>
  );
});

/**
 * segmentEmpile has to come after segment in the style array, because it undoes its flex: 1. That
 * setting shares the width equally in a row, but in a column it would act on the height. The table
 * hides its overflow so that the shaded rows, the second, fourth and so on, do not stick out of
 * its rounded corners. In souleve, elevation gives Android its shadow, while the shadow properties
 * serve iOS.
 */
const styles = StyleSheet.create({
  bloc: { gap: 16 },
  segments: { flexDirection: "row", borderRadius: 12, padding: 4 },
  segment: { flex: 1, alignItems: "center", paddingVertical: 8, borderRadius: 10 },
  segmentsEmpiles: { flexDirection: "column" },
  segmentEmpile: { flexGrow: 0, flexShrink: 0, flexBasis: "auto" },
  souleve: { shadowColor: "#000", shadowOpacity: 0.08, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 2 },
  table: { borderWidth: 1, borderRadius: 12, overflow: "hidden" },
  rangee: { flexDirection: "row", paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  libelle: { width: "42%" },
});
