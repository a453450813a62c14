import { useMemo, type ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { lireListe } from "@/core/lire";
import { useT } from "@/core/i18n";
import { MARGE } from "@/features/catalogue/home/feed";
import { lireRayon, totalDe, type ProductListingPage } from "@/features/catalogue/listing/lecture";
import { aplatir, useCategoryTree } from "@/features/catalogue/useCategoryTree";
import { Skeleton, Text, type SelectOption } from "@/ui";

/** The sort the general listings start on and never send. */
export const TRI_NEUTRE = "created_at";

/** The six general sorts, in the current language. */
export function useTris(): SelectOption[] {
  const t = useT();
  return useMemo(
    () => [
      { value: "created_at", label: t("products.newest") },
      { value: "popular", label: t("products.popular") },
      { value: "rating", label: t("products.topRated") },
      { value: "price_asc", label: t("products.priceLowHigh") },
      { value: "price_desc", label: t("products.priceHighLow") },
      { value: "name", label: t("products.nameAz") },
    ],
    [t],
  );
}

/** "All categories", then every department of the tree, depth first; only the first while the tree is missing. */
export function useOptionsRayons(): SelectOption[] {
  const t = useT();
  const arbre = useCategoryTree();
  return useMemo(
    () => [
      { value: "", label: t("category.allCategories") },
      ...aplatir(lireListe(arbre.data, lireRayon)).map((rayon) => ({ value: rayon.slug, label: rayon.name })),
    ],
    [t, arbre.data],
  );
}

/**
 * The department options with the one in force added when the tree does not
 * hold it yet (loading, failed): its chip then reads the slug, never "All
 * categories", so a filtered listing never looks unfiltered.
 */
export function avecRayonCourant(options: SelectOption[], rayon: string): SelectOption[] {
  if (rayon === "" || options.some((option) => option.value === rayon)) return options;
  return [options[0], { value: rayon, label: rayon }, ...options.slice(1)];
}

/** A department's options and its current value, for its chooser. */
export function useChoixRayon(rayon: string): SelectOption[] {
  const options = useOptionsRayons();
  return useMemo(() => avecRayonCourant(options, rayon), [options, rayon]);
}

/** The tool row of a listing: chips scrolling sideways. */
export function Outils({ children }: { children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.outils}>
      {children}
    </ScrollView>
  );
}

/**
 * The count line of a listing, from its first page: a placeholder bar while
 * that page is on its way (or failed), nothing when it came without a count,
 * else the text made from its total.
 */
export function Compte({ page, texte }: { page: ProductListingPage | undefined; texte: (total: number) => string }) {
  const total = totalDe(page);
  if (page !== undefined && total === undefined) return null;
  return (
    <View style={styles.compte}>
      {total === undefined ? (
        <Skeleton width={140} height={12} />
      ) : (
        <Text className="text-xs text-muted-foreground" testID="compte">
          {texte(total)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outils: { paddingHorizontal: MARGE, paddingVertical: 12, gap: 8, alignItems: "center" },
  compte: { paddingHorizontal: 16, paddingBottom: 12 },
});
