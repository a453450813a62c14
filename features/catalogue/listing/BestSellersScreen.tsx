/*
 * Draws a ranking of best-selling products as one paginated list under a hero banner. The period,
 * department and highlighted product start from the route's parameters, and a period or department
 * picked on the screen is held in local state and takes precedence. The resolved values feed both
 * the list's key and its request, so changing one asks for a different list. The first page of
 * that list then supplies the header with the department name, the highlighted product and the
 * count.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useLocalSearchParams } from "expo-router";
import ArrowRight from "lucide-react-native/icons/arrow-right";
import Trophy from "lucide-react-native/icons/trophy";
import { useCallback, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { PUBLIC } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { useT } from "@/core/i18n";
import { ChipSelect } from "@/features/catalogue/listing/Chip";
import { lireCarte, lireRayon } from "@/features/catalogue/listing/lecture";
import { Compte, Outils, useChoixRayon } from "@/features/catalogue/listing/outils";
import { ProductFeed } from "@/features/catalogue/listing/ProductFeed";
import { ProductRow } from "@/features/catalogue/listing/ProductRow";
import { premierePage, useListePaginee } from "@/features/catalogue/listing/useListePaginee";
import { lienProduit } from "@/features/catalogue/liens";
import type { ProductSummary } from "@/features/catalogue/types";
import { texteOuVide } from "@/shell/links/params";
import { ImageZanvelo, Text } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";

/**
 * Each value is sent to the server as the period and compared with the current one to light its
 * tab; cle is the translation key of the tab's label. The const assertion keeps the literal types,
 * so t receives exact keys rather than a plain string.
 */
export const PERIODES = [
  { value: "week", cle: "bestSellers.thisWeek" },
  { value: "month", cle: "bestSellers.thisMonth" },
  { value: "year", cle: "bestSellers.thisYear" },
  { value: "all", cle: "bestSellers.allTime" },
] as const;
/**
 * Used when neither a tap nor the route gives a period. It has to match one of the values above,
 * or the screen would open with no tab lit.
 */
const PERIODE_PAR_DEFAUT = "month";
const ORANGE = "#ff7a00";

/** The best-selling products of a period, optionally of one department, always in rows. */
export function BestSellersScreen() {
  const t = useT();
  const params = useLocalSearchParams<{ period?: string | string[]; category?: string | string[]; highlight?: string | string[] }>();
  // What the shopper picks on the screen wins over the route for as long as it lives.
  const [periodeChoisie, setPeriode] = useState<string | undefined>(undefined);
  // Undefined means that nothing was picked yet, which is different from the empty string, the
  // picker's neutral value for all departments.
  const [rayonChoisi, setRayon] = useState<string | undefined>(undefined);
  // A tap comes first, then a non-empty route value, then the default: a route with "year" opens
  // on the year, and tapping the week tab gives "week". A route value outside PERIODES is still
  // sent as it is, with no tab lit.
  const periode = periodeChoisie ?? (texteOuVide(params.period) || PERIODE_PAR_DEFAUT);
  // The nullish operator matters here. Picking all departments stores "", which must override the
  // route's category; with a logical or, the route's department would come straight back.
  const rayon = rayonChoisi ?? texteOuVide(params.category);
  const enAvant = texteOuVide(params.highlight);
  const rayons = useChoixRayon(rayon);

  // The key holds every value the request reads except the page number, so two different choices
  // do not share one list. Add any new request parameter to the key as well. Empty department and
  // highlight values become undefined, so neither is sent as an empty filter.
  const liste = useListePaginee(["best-sellers", periode, rayon, enAvant], (page) =>
    PUBLIC.bestSellers({ period: periode, category: rayon || undefined, highlight: enAvant || undefined, page }),
  );
  // Undefined until a first page is there, hence the optional reads below; the header then falls
  // back to its general title and shows no highlighted card.
  const premiere = premierePage(liste);
  const nomRayon = lireRayon(premiere?.selected_category)?.name;
  const produitEnAvant = lireCarte(premiere?.highlighted_product);

  // Memoised on t alone, so the row renderer keeps its identity when the period, the department or
  // the loaded pages change. Anything else it comes to read must join the dependency list.
  const ligne = useCallback(
    (produit: ProductSummary) => {
      // A missing or zero rank gives no badge, while rank 3 gives the badge text with 3.
      const rang = produit.leaderboard_rank;
      // A missing or zero count hides the sold text. The ternary below returns null in that case;
      // a plain && would hand the number 0 to a View, and React Native accepts raw text only
      // inside a Text.
      const ventes = produit.leaderboard_sales_count;
      return (
        <ProductRow
          product={produit}
          badge={rang ? t("bestSellers.rankBadge", { rank: rang }) : undefined}
          extra={
            <View className="flex-row flex-wrap items-center gap-1.5">
              <View className="rounded-full bg-primary/10 px-2 py-0.5">
                <Text className="text-[9px] font-bold uppercase text-primary">{t("bestSellers.title")}</Text>
              </View>
              {ventes ? <Text className="text-[11px] text-muted-foreground">{t("bestSellers.soldCount", { count: ventes })}</Text> : null}
            </View>
          }
        />
      );
    },
    [t],
  );

  // The department name in the title and introduction comes from the response, not from the
  // picker's value, so both keep the general wording until the server has answered for that
  // department.
  const entete = (
    <View>
      <View style={styles.marges}>
        <LinearGradient colors={["#0f172a", "#1e293b", "#7c2d12"]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.heros}>
          <View style={styles.pilule}>
            <Trophy size={13} color={ORANGE} />
            <Text className="text-[11px] font-bold uppercase text-[#fed7aa]">{t("bestSellers.title")}</Text>
          </View>
          <Text className="text-2xl font-bold text-[#ffffff]">{nomRayon ? t("bestSellers.inCategory", { category: nomRayon }) : t("bestSellers.title")}</Text>
          <Text className="text-sm text-[#cbd5e1]">
            {nomRayon ? t("bestSellers.categoryIntro", { category: nomRayon }) : t("bestSellers.generalIntro")}
          </Text>
          <View style={styles.periodes} accessibilityRole="tablist">
            {PERIODES.map(({ value, cle }) => {
              // Compared with the resolved period rather than the tapped one, so the default or
              // the route's period is lit before any tap.
              const choisie = value === periode;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="tab"
                  aria-selected={choisie}
                  onPress={() => setPeriode(value)}
                  style={[styles.periode, { backgroundColor: choisie ? ORANGE : "rgba(255,255,255,0.12)" }]}
                >
                  <Text className="text-xs font-semibold text-[#ffffff]">{t(cle)}</Text>
                </Pressable>
              );
            })}
          </View>
          {produitEnAvant ? <EnAvant produit={produitEnAvant} /> : null}
        </LinearGradient>
      </View>
      <Outils>
        <ChipSelect title={t("category.allCategories")} value={rayon} options={rayons} onChange={setRayon} searchable neutral="" />
      </Outils>
      <Compte page={premiere} texte={(total) => `${total} ${t("bestSellers.topSelling")}`} />
    </View>
  );

  return (
    <View style={styles.ecran}>
      <ScreenHeader title={t("bestSellers.title")} />
      <ProductFeed query={liste} header={entete} renderRow={ligne} emptyTitle={t("bestSellers.empty")} />
    </View>
  );
}

/**
 * Card of the highlighted product, drawn inside the hero. Only the details link at the bottom
 * reacts to a press; its navigation props are spread from lienProduit, which receives the slug and
 * the product already loaded.
 */
function EnAvant({ produit }: { produit: ProductSummary }) {
  const t = useT();
  return (
    <View style={styles.enAvant} testID="best-seller-en-avant">
      <ImageZanvelo src={produit.thumbnail_url} alt={produit.name} radius={14} style={styles.image} />
      <View style={styles.texteEnAvant}>
        <Text className="text-[11px] font-semibold uppercase text-[#fdba74]">{t("bestSellers.highlighted")}</Text>
        <Text numberOfLines={2} className="font-semibold text-[#ffffff]">
          {produit.name}
        </Text>
        <Text className="font-bold text-[#ffffff]">{formaterPrix(produit.price)}</Text>
        <Pressable accessibilityRole="link" {...lienProduit(produit.slug, produit)} hitSlop={6} className="flex-row items-center gap-1">
          <Text className="text-xs font-semibold text-[#fdba74]">{t("product.viewDetails")}</Text>
          <ArrowRight size={13} color="#fdba74" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The hero hides its overflow so that its content stays within the rounded corners. In the
 * highlighted card the text column takes the width left by the 96-point image, which lets the name
 * wrap to two lines instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  marges: { paddingHorizontal: 16, paddingTop: 12 },
  heros: { borderRadius: 28, padding: 20, gap: 10, overflow: "hidden" },
  pilule: { flexDirection: "row", alignItems: "center", gap: 6, alignSelf: "flex-start", borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: "rgba(255,255,255,0.1)" },
  periodes: { flexDirection: "row", flexWrap: "wrap", gap: 8, marginTop: 4 },
  periode: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  enAvant: { flexDirection: "row", gap: 12, marginTop: 6, padding: 12, borderRadius: 20, backgroundColor: "rgba(255,255,255,0.08)" },
  image: { width: 96, height: 96 },
  texteEnAvant: { flex: 1, gap: 4, justifyContent: "center" },
});
