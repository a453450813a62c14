/*
 * Lists discounted products with four headline figures above them and pickers for minimum
 * discount, department and sort. The three choices live in local state and form the list's key and
 * request, so each change asks for another list. The figures come from the first page of that same
 * list. When a filtered list is empty, the feed offers a button that resets the discount and the
 * department.
 */
import Clock from "lucide-react-native/icons/clock";
import Percent from "lucide-react-native/icons/percent";
import Tag from "lucide-react-native/icons/tag";
import Zap from "lucide-react-native/icons/zap";
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";

import { PUBLIC } from "@/core/api";
import { lireNombre } from "@/core/format";
import { useT } from "@/core/i18n";
import { estRecord } from "@/core/lire";
import { useTheme } from "@/core/theme";
import { ChipSelect } from "@/features/catalogue/listing/Chip";
import { Outils, useOptionsRayons } from "@/features/catalogue/listing/outils";
import { TitrePage, Tuile } from "@/features/catalogue/listing/pieces";
import { ProductFeed } from "@/features/catalogue/listing/ProductFeed";
import { premierePage, useListePaginee } from "@/features/catalogue/listing/useListePaginee";
import { useViewMode, ViewToggle } from "@/features/catalogue/listing/vue";
import { Button, Skeleton } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";

const ROUGE = "#ef4444";
/**
 * A string because the picker works with string values. It is never sent: the request turns "0"
 * into undefined and "25" into the number 25.
 */
const REMISE_NEUTRE = "0";
/**
 * Must stay one of the sort values offered below, since it is both the starting choice and the
 * value for which the sort chip is unlit.
 */
const TRI_PAR_DEFAUT = "discount";

/**
 * Figures ready to draw: remiseMax is a percentage, shown with its sign, and the others are shown
 * as plain numbers.
 */
export type ChiffresPromos = { actives: number; remiseMax: number; flash: number; bientot: number };

/**
 * The figures of the deals page: none while its stats are missing (the tiles
 * keep their placeholders), a figure the server left out reads 0.
 */
export function lireStats(stats: unknown): ChiffresPromos | undefined {
  // Undefined, rather than four zeros, is what tells the header to draw skeletons instead of
  // tiles.
  if (!estRecord(stats)) return undefined;
  // Each figure falls back on its own: stats holding only active_deals at 12 give 12, 0, 0 and 0.
  const chiffre = (valeur: unknown) => lireNombre(valeur) ?? 0;
  return {
    actives: chiffre(stats.active_deals),
    remiseMax: chiffre(stats.max_discount),
    flash: chiffre(stats.flash_sales),
    bientot: chiffre(stats.ending_soon),
  };
}

/** Discounted products, by minimum discount and department. */
export function DealsScreen() {
  const t = useT();
  const { colors } = useTheme();
  const [remise, setRemise] = useState(REMISE_NEUTRE);
  // The empty string stands for all departments, and the request leaves the category out for it.
  const [rayon, setRayon] = useState("");
  const [tri, setTri] = useState(TRI_PAR_DEFAUT);
  const [vue, setVue] = useViewMode();
  const rayons = useOptionsRayons();
  // The neutral entry comes first, then one entry per threshold; "25" becomes "25%" followed by
  // the translated suffix. The list is rebuilt only when the translation function changes.
  const remises = useMemo(
    () => [
      { value: REMISE_NEUTRE, label: t("deals.allDeals") },
      ...["10", "25", "50", "75"].map((n) => ({ value: n, label: `${n}% ${t("deals.andAbove")}` })),
    ],
    [t],
  );
  // These values go to the server unchanged as the sort parameter, so only the labels may be
  // reworded freely.
  const tris = useMemo(
    () => [
      { value: "discount", label: t("deals.highestDiscount") },
      { value: "ending_soon", label: t("deals.endingSoon") },
      { value: "price_asc", label: t("deals.priceLowHigh") },
      { value: "price_desc", label: t("deals.priceHighLow") },
    ],
    [t],
  );

  // The sort is always sent, the default one included.
  const liste = useListePaginee(["deals", remise, rayon, tri], (page) =>
    PUBLIC.deals({ discount_min: remise === REMISE_NEUTRE ? undefined : Number(remise), category: rayon || undefined, sort: tri, page }),
  );
  const stats = lireStats(premierePage(liste)?.stats);
  // The sort is left out on purpose of this test: it reorders the products but cannot be the
  // reason the list is empty.
  const filtre = remise !== REMISE_NEUTRE || rayon !== "";

  // While the figures are missing, two skeletons take the place of the two rows of tiles, which
  // limits how far the tools and products below move when the figures arrive.
  const entete = (
    <View>
      <TitrePage icone={Zap} teinte={ROUGE} titre={t("deals.title")} description={t("deals.limitedTimeOnly")} />
      <View style={styles.stats}>
        {stats ? (
          <>
            <View style={styles.ligne}>
              <Tuile icone={Percent} teinte={colors.primary} valeur={stats.actives} libelle={t("deals.activeDeals")} />
              <Tuile icone={Tag} teinte="#22c55e" valeur={`${stats.remiseMax}%`} libelle={t("deals.maxDiscount")} />
            </View>
            <View style={styles.ligne}>
              <Tuile icone={Zap} teinte="#f59e0b" valeur={stats.flash} libelle={t("deals.flashSalesHint")} />
              <Tuile icone={Clock} teinte={ROUGE} valeur={stats.bientot} libelle={t("deals.endingSoonHint")} />
            </View>
          </>
        ) : (
          <>
            <Skeleton height={86} radius={12} />
            <Skeleton height={86} radius={12} />
          </>
        )}
      </View>
      <Outils>
        <ChipSelect title={t("deals.allDeals")} value={remise} options={remises} onChange={setRemise} neutral={REMISE_NEUTRE} />
        <ChipSelect title={t("deals.allCategories")} value={rayon} options={rayons} onChange={setRayon} searchable neutral="" />
        <ChipSelect title={t("deals.sortBy")} value={tri} options={tris} onChange={setTri} neutral={TRI_PAR_DEFAUT} />
        <ViewToggle value={vue} onChange={setVue} />
      </Outils>
    </View>
  );

  // The clear button is offered only when a filter is on; with none, an empty list has nothing to
  // reset.
  return (
    <View style={styles.ecran}>
      <ScreenHeader title={t("deals.title")} />
      <ProductFeed
        query={liste}
        header={entete}
        view={vue}
        emptyTitle={t("deals.empty")}
        emptyAction={
          filtre ? (
            <Button
              variant="outline"
              onPress={() => {
                // The sort stays as chosen.
                setRemise(REMISE_NEUTRE);
                // React groups both updates of this press into one render, so the list's key
                // changes once and no list is requested for a half-cleared state.
                setRayon("");
              }}
            >
              {t("common.clear")}
            </Button>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1 },
  stats: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  ligne: { flexDirection: "row", gap: 8 },
});
