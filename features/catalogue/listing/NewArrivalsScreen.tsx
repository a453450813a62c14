/*
 * Shows recently added products with a choice of period, category, sort order and layout. Period,
 * category and sort live in local state and feed both the query key and the request, so changing
 * one of them loads another list from its first page. The layout only changes how the feed draws
 * what is already loaded. The title, chips and result count are handed to the feed as its header
 * and scroll with the products.
 */
import Sparkles from "lucide-react-native/icons/sparkles";
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";

import { PUBLIC } from "@/core/api";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ChipSelect } from "@/features/catalogue/listing/Chip";
import { Compte, Outils, TRI_NEUTRE, useOptionsRayons } from "@/features/catalogue/listing/outils";
import { TitrePage } from "@/features/catalogue/listing/pieces";
import { ProductFeed } from "@/features/catalogue/listing/ProductFeed";
import { premierePage, useListePaginee } from "@/features/catalogue/listing/useListePaginee";
import { useViewMode, ViewToggle } from "@/features/catalogue/listing/vue";
import { ScreenHeader } from "@/ui/ScreenHeader";

/**
 * The period that is left out of the request. It is a string because chip values are strings; the
 * others are turned into numbers when sent.
 */
const JOURS_NEUTRES = "30";

/** The products added lately, over 7, 14 or 30 days. */
export function NewArrivalsScreen() {
  const t = useT();
  const { colors } = useTheme();
  const [jours, setJours] = useState(JOURS_NEUTRES);
  const [rayon, setRayon] = useState("");
  const [tri, setTri] = useState(TRI_NEUTRE);
  const [vue, setVue] = useViewMode();
  const rayons = useOptionsRayons();
  // Rebuilt only when the translator changes; the values must include `JOURS_NEUTRES`, which is
  // the initial choice.
  const periodes = useMemo(() => ["7", "14", "30"].map((days) => ({ value: days, label: t("newArrivals.lastNDays", { days }) })), [t]);
  const tris = useMemo(
    () => [
      { value: "created_at", label: t("category.sortCreatedAt") },
      { value: "price_asc", label: t("category.sortPriceAsc") },
      { value: "price_desc", label: t("category.sortPriceDesc") },
      { value: "name", label: t("category.sortName") },
    ],
    [t],
  );

  // Each filter used in the request must also be in the key, or two choices would share one cached
  // list. Neutral values are sent as undefined: the initial state passes only `page`, while "7"
  // passes `days: 7`.
  const liste = useListePaginee(["new-arrivals", jours, rayon, tri], (page) =>
    PUBLIC.newArrivals({
      days: jours === JOURS_NEUTRES ? undefined : Number(jours),
      category: rayon || undefined,
      sort: tri === TRI_NEUTRE ? undefined : tri,
      page,
    }),
  );
  const premiere = premierePage(liste);

  const entete = (
    <View>
      <TitrePage icone={Sparkles} teinte={colors.primary} titre={t("newArrivals.title")} description={t("newArrivals.description")} />
      <Outils>
        {/* No neutral value: whatever the period, the chip is never lit. */}
        <ChipSelect title={t("newArrivals.title")} value={jours} options={periodes} onChange={setJours} />
        <ChipSelect title={t("category.allCategories")} value={rayon} options={rayons} onChange={setRayon} searchable neutral="" />
        <ChipSelect title={t("products.sortBy")} value={tri} options={tris} onChange={setTri} neutral={TRI_NEUTRE} />
        <ViewToggle value={vue} onChange={setVue} />
      </Outils>
      <Compte page={premiere} texte={(count) => t("newArrivals.resultsCount", { count })} />
    </View>
  );

  return (
    <View style={styles.ecran}>
      <ScreenHeader title={t("newArrivals.title")} />
      <ProductFeed query={liste} header={entete} view={vue} emptyTitle={t("newArrivals.noResults")} />
    </View>
  );
}

const styles = StyleSheet.create({ ecran: { flex: 1 } });
