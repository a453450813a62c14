/*
 * Picks what the product route draws from the state of a single query on the slug. Loaded data
 * goes to the full page, a load without data or error goes to the skeleton along with the card
 * remembered for that slug, and an error without data gets a retry and its own back button.
 */
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { lireApercu } from "@/features/catalogue";
import { BoutonRond, revenir } from "@/features/product/BoutonRond";
import { Fiche } from "@/features/product/Fiche";
import { FicheSquelette } from "@/features/product/FicheSquelette";
import { HAUTEUR_ENTETE } from "@/features/product/gabarit";
import { useProductDetail } from "@/features/product/hooks";
import { ErrorState } from "@/ui";
import { ChevronLeft } from "@/ui/icons";

/** The screen of "/product/[slug]": skeleton while loading, the page once loaded, an error state with retry. */
export function ProductScreen({ slug }: { slug: string }) {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The page below is keyed by product id: a refetch that returns another id under this slug
  // remounts it and drops local choices such as the quantity.
  const produit = useProductDetail(slug);

  // Data present wins, even while a later refetch fails.
  if (produit.data) return <Fiche key={produit.data.id} product={produit.data} />;
  // Reached again during a retry after a failed first load, once the query stops reporting its
  // error.
  if (!produit.isError) return <FicheSquelette apercu={lireApercu(slug)} />;
  return (
    <View style={[styles.ecran, { paddingTop: insets.top, backgroundColor: colors.background }]} testID="fiche-erreur">
      <View style={styles.barre}>
        <BoutonRond label={t("common.back")} plein onPress={revenir}>
          <ChevronLeft size={22} color={colors.foreground} />
        </BoutonRond>
      </View>
      <ErrorState error={produit.error} onRetry={() => void produit.refetch()} />
    </View>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1 },
  barre: { height: HAUTEUR_ENTETE, paddingHorizontal: 12, justifyContent: "center" },
});
