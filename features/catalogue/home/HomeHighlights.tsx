/*
 * Turns the home summary into up to three panels, for best sellers, new arrivals and deals, laid
 * side by side on wide screens and in a snapping row elsewhere. HomeHighlights decides between
 * nothing, placeholders and panels, cleans the lists, and passes the panel width, the tint and the
 * formatted count down. Panneau draws the common frame and header, while a separate component
 * draws the content of each kind. Server values pass through the small readers nombre, texte and
 * produits, so a missing or mistyped field shows as an absence instead of breaking the section.
 */
import { router } from "expo-router";
import { LinearGradient } from "expo-linear-gradient";
import ArrowRight from "lucide-react-native/icons/arrow-right";
import Flame from "lucide-react-native/icons/flame";
import Sparkles from "lucide-react-native/icons/sparkles";
import Star from "lucide-react-native/icons/star";
import Trophy from "lucide-react-native/icons/trophy";
import { useRef, type ComponentType, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { formaterPrix, lireNombre } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { useTheme, type Scheme } from "@/core/theme";
import { useAccrochageWeb } from "@/features/catalogue/home/accrochage";
import { LARGEUR_MAX } from "@/features/catalogue/home/feed";
import { MARGE } from "@/features/catalogue/home/SectionHeader";
import type { HomeHighlightsData } from "@/features/catalogue/home/types";
import { lienProduit } from "@/features/catalogue/liens";
import type { ProductSummary } from "@/features/catalogue/types";
import { ImageZanvelo, Skeleton, Text } from "@/ui";
import { useBreakpoint } from "@/ui/layout";
import { lienVers } from "@/ui/lien";

/**
 * Gap between panels. It also enters the panel width and the snap step, so the three must keep
 * using the same value or the row stops out of line with the panels.
 */
const ECART = 12;
const HAUTEUR_SQUELETTE = 330;
const VIGNETTE = 64;
/**
 * Widens the touch area of the small view-all pill by 8 on each side without changing the layout.
 */
const TOUCHE = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * Runs from clear to dark downwards, so that white text at the bottom of a picture stays readable
 * on a light photo. The const assertion keeps it a fixed pair instead of a plain string array.
 */
const OMBRE = ["transparent", "rgba(0,0,0,0.75)"] as const;

type Teinte = { fond: string; icone: string };
/**
 * Only the two props that Panneau passes are required, so another symbol fits if it accepts a size
 * and a colour.
 */
type Icone = ComponentType<{ size?: number; color?: string }>;

// Symbols are lighter on the dark scheme so they keep their contrast.
const TEINTES: Record<"ambre" | "emeraude" | "rose", Record<Scheme, Teinte>> = {
  ambre: { light: { fond: "#fef3c7", icone: "#d97706" }, dark: { fond: "rgba(245,158,11,0.15)", icone: "#fbbf24" } },
  emeraude: { light: { fond: "#d1fae5", icone: "#059669" }, dark: { fond: "rgba(16,185,129,0.15)", icone: "#34d399" } },
  rose: { light: { fond: "#ffe4e6", icone: "#e11d48" }, dark: { fond: "rgba(244,63,94,0.15)", icone: "#fb7185" } },
};

/**
 * Indexed by position, so only the first three places may read it. These colours are the same in
 * both schemes, which is why the digit on them has a fixed dark colour.
 */
const MEDAILLES = ["#fbbf24", "#cbd5e1", "#fdba74"];
/**
 * For places after the third, where the disc and its digit change together with the scheme.
 */
const DISQUE_SIMPLE: Record<Scheme, { fond: string; texte: string }> = {
  light: { fond: "#ffffff", texte: "#111827" },
  dark: { fond: "#1f2937", texte: "#ffffff" },
};

// A product without a slug leads nowhere.
const versProduit = (slug: string) => (slug ? lienProduit(slug) : lienVers(null));

// The summary comes from the server as it is: lists may be missing, numbers may be texts.
const nombre = (v: unknown): number => lireNombre(v) ?? NaN;
/**
 * Texts pass through and numbers become texts; anything else, null included, becomes an empty
 * text. A product without a name therefore shows a blank line rather than "null".
 */
const texte = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
const produits = (v: unknown): ProductSummary[] =>
  Array.isArray(v) ? v.filter((p): p is ProductSummary => typeof p === "object" && p !== null) : [];
/**
 * The position is part of the key, so a product listed twice does not produce duplicate keys: id 7
 * at positions 0 and 2 gives "7-0" and "7-2". A missing id falls back to "i", as in "i-2".
 */
const cle = (p: ProductSummary, i: number) => `${texte(p.id) || "i"}-${i}`;

/**
 * An absent price gives an empty text and is never handed to the formatter. A price of 0 is not
 * absent and is formatted like the others.
 */
function prixDe(p: ProductSummary): string {
  return p.price === null || p.price === undefined ? "" : formaterPrix(p.price);
}

/** A discount worth showing: present and not 0. */
function remise(p: ProductSummary): number | null {
  // An unreadable or missing value arrives as NaN, which the finite test rejects. So 25 gives 25,
  // while 0 and null both give null and callers need one null check to leave the capsule out.
  const n = nombre(p.discount_percentage);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * Price line shared by the best sellers and the large deal; blanc switches it to white for use
 * over a picture. The other tiles show a single price and do not go through it.
 */
function Prix({ p, blanc }: { p: ProductSummary; blanc?: boolean }) {
  const { t } = useI18n();
  const prix = nombre(p.price);
  const barre = nombre(p.compare_price);
  const gratuit = p.is_free === true;
  // The struck price needs two readable numbers and a compare price strictly above the price:
  // 15000 over 12000 is shown, 12000 over 12000 is not. A free product never has one, whatever its
  // compare price.
  const avecBarre = !gratuit && Number.isFinite(prix) && Number.isFinite(barre) && barre > prix;
  return (
    <View style={{ flexDirection: "row", alignItems: "baseline", flexWrap: "wrap", columnGap: 6 }}>
      <Text className={blanc ? "text-sm font-bold text-[#fff]" : "text-sm font-bold"} numberOfLines={1}>
        {gratuit ? t("product.free") : prixDe(p)}
      </Text>
      {avecBarre ? (
        <Text
          testID="prix-barre"
          className={blanc ? "text-xs text-[#fff]" : "text-xs text-muted-foreground"}
          style={{ textDecorationLine: "line-through" }}
          numberOfLines={1}
        >
          {formaterPrix(barre)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The width comes from HomeHighlights instead of being measured here, because the snap step is
 * computed from the same number. The test id also serves as the base for the id of the symbol's
 * box.
 */
type PanneauProps = {
  icone: Icone;
  teinte: Teinte;
  titre: string;
  sousTitre: string;
  onVoir: () => void;
  largeur: number;
  testID: string;
  children: ReactNode;
};

/**
 * The icon is renamed with a capital because JSX treats a lowercase tag as a built-in element. In
 * the header, the text column takes the space left and may shrink below its content (minWidth 0),
 * so long titles wrap instead of pushing the pill out of the panel.
 */
function Panneau({ icone: Symbole, teinte, titre, sousTitre, onVoir, largeur, testID, children }: PanneauProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View testID={testID} className="rounded-2xl border border-border bg-card" style={{ width: largeur, padding: 12, gap: 12 }}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 10 }}>
        <View
          testID={`${testID}-symbole`}
          style={{ width: 36, height: 36, borderRadius: 10, backgroundColor: teinte.fond, alignItems: "center", justifyContent: "center" }}
        >
          <Symbole size={18} color={teinte.icone} />
        </View>
        <View style={{ flex: 1, minWidth: 0 }}>
          <Text className="text-base font-bold">{titre}</Text>
          <Text className="text-xs text-muted-foreground">{sousTitre}</Text>
        </View>
        <Pressable
          onPress={onVoir}
          accessibilityRole="link"
          hitSlop={TOUCHE}
          className="flex-row items-center rounded-full bg-muted"
          style={{ paddingHorizontal: 10, paddingVertical: 5, gap: 4 }}
        >
          <Text className="text-xs font-semibold">{t("home.viewAll")}</Text>
          <ArrowRight size={13} color={colors.foreground} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/**
 * Rank is simply the position in the list received: nothing is sorted here, so the order of the
 * summary is the ranking shown. Products after the fourth are dropped.
 */
function MeilleuresVentes({ liste }: { liste: ProductSummary[] }) {
  const { colors, scheme } = useTheme();
  return (
    <View style={{ gap: 10 }}>
      {liste.slice(0, 4).map((p, i) => {
        // A missing rating becomes NaN, and NaN > 0 is false, so the test that hides a rating of 0
        // hides that one too. The value shown is rounded first: 4.56 becomes 46 tenths, then
        // "4.6".
        const note = nombre(p.average_rating);
        // i starts at 0, so places 1 to 3 take a medal colour and the fourth takes the plain disc
        // of the current scheme.
        const disque = i < 3 ? { fond: MEDAILLES[i], texte: "#111827" } : DISQUE_SIMPLE[scheme];
        return (
          <Pressable
            key={cle(p, i)}
            testID={`best-seller-${p.id}`}
            accessibilityRole="link"
            {...versProduit(texte(p.slug))}
            style={{ flexDirection: "row", alignItems: "center", gap: 10 }}
          >
            <View>
              <ImageZanvelo src={p.thumbnail_url} alt={texte(p.name)} radius={10} style={{ width: VIGNETTE, height: VIGNETTE }} />
              <View
                testID={`rang-${i + 1}`}
                style={[styles.disque, { backgroundColor: disque.fond, borderColor: colors.border }]}
              >
                <Text className="font-bold" style={{ fontSize: 11, color: disque.texte }}>
                  {i + 1}
                </Text>
              </View>
            </View>
            <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
              <Text className="text-sm font-medium" numberOfLines={2}>
                {texte(p.name)}
              </Text>
              {note > 0 ? (
                <View testID="note" style={{ flexDirection: "row", alignItems: "center", gap: 3 }}>
                  <Star size={12} color={colors.gold} fill={colors.gold} />
                  <Text className="text-xs text-muted-foreground">{(Math.round(note * 10) / 10).toFixed(1)}</Text>
                </View>
              ) : null}
              <Prix p={p} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The tile takes an equal share of its row and stays square. The picture fills it, with the
 * capsule and the gradient laid over it. The gradient ignores touches, so it never becomes the
 * touch target in place of the link.
 */
function TuileNouveaute({ p }: { p: ProductSummary }) {
  const { t } = useI18n();
  return (
    <Pressable
      testID={`new-arrival-${p.id}`}
      accessibilityRole="link"
      {...versProduit(texte(p.slug))}
      style={styles.tuileNouveaute}
    >
      <ImageZanvelo src={p.thumbnail_url} alt={texte(p.name)} style={StyleSheet.absoluteFill} />
      <View className="rounded-full bg-success" style={styles.capsule}>
        <Text className="font-bold text-[#fff]" style={{ fontSize: 10 }}>
          {t("product.new")}
        </Text>
      </View>
      <LinearGradient pointerEvents="none" colors={OMBRE} style={styles.basDegrade}>
        <Text className="text-xs font-semibold text-[#fff]" numberOfLines={1}>
          {texte(p.name)}
        </Text>
        <Text className="text-xs font-bold text-[#fff]" numberOfLines={1}>
          {p.is_free === true ? t("product.free") : prixDe(p)}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The count arrives already formatted, so the bar here and the panel's subtitle cannot show
 * different figures.
 */
function Nouveautes({ liste, compte }: { liste: ProductSummary[]; compte: string }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const quatre = liste.slice(0, 4);
  // Cuts the tiles into rows of two: three products give [2, 1], and four give [2, 2]. With one or
  // two products the second slice is empty and is filtered out, otherwise an empty row would still
  // add its gap above the bar.
  const rangees = [quatre.slice(0, 2), quatre.slice(2, 4)].filter((r) => r.length > 0);
  return (
    <View style={{ gap: 8 }}>
      {rangees.map((rangee, r) => (
        <View key={r} testID="rangee-nouveautes" style={{ flexDirection: "row", gap: 8 }}>
          {rangee.map((p, i) => (
            <TuileNouveaute key={cle(p, i)} p={p} />
          ))}
          {/* A lone tile keeps half the width. */}
          {rangee.length === 1 ? <View testID="nouveaute-vide" style={{ flex: 1 }} /> : null}
        </View>
      ))}
      <Pressable
        testID="new-arrivals-bar"
        accessibilityRole="link"
        onPress={() => router.push("/new-arrivals")}
        className="flex-row items-center justify-between rounded-xl bg-muted"
        style={{ paddingHorizontal: 12, paddingVertical: 10 }}
      >
        <Text className="text-sm font-semibold">{t("home.newProductsCount", { count: compte })}</Text>
        <ArrowRight size={16} color={colors.foreground} />
      </Pressable>
    </View>
  );
}

/**
 * The list order matters: its first product becomes the large picture and the next ones the small
 * tiles. The images apply to the large picture alone, where the first of them replaces the
 * product's own thumbnail.
 */
function Promotions({ liste, images }: { liste: ProductSummary[]; images: string[] }) {
  const { t } = useI18n();
  const [premiere, ...suite] = liste;
  // HomeHighlights mounts this only with at least one deal; the guard keeps an empty list from
  // failing on the reads of premiere below.
  if (!premiere) return null;
  const remisePremiere = remise(premiere);
  // Caps the second row at three tiles, so five deals show one large picture and three small ones.
  // With a single deal this is empty and the row is not drawn.
  const petites = suite.slice(0, 3);
  return (
    <View style={{ gap: 8 }}>
      <Pressable
        testID={`deal-vedette-${premiere.id}`}
        accessibilityRole="link"
        {...versProduit(texte(premiere.slug))}
        style={styles.grandePromo}
      >
        <ImageZanvelo src={images[0] ?? premiere.thumbnail_url} alt={texte(premiere.name)} style={StyleSheet.absoluteFill} />
        {remisePremiere !== null ? (
          <View className="rounded-full bg-promo" style={styles.capsule}>
            <Text className="text-xs font-bold text-[#fff]">{t("home.upToDiscountShort", { percent: remisePremiere })}</Text>
          </View>
        ) : null}
        <LinearGradient pointerEvents="none" colors={OMBRE} style={styles.basDegrade}>
          <Text className="text-sm font-semibold text-[#fff]" numberOfLines={1}>
            {texte(premiere.name)}
          </Text>
          <Prix p={premiere} blanc />
        </LinearGradient>
      </Pressable>
      {petites.length > 0 ? (
        <View style={{ flexDirection: "row", gap: 8 }}>
          {petites.map((p, i) => {
            // Read once because it is used twice, to decide on the capsule and to fill it. A
            // discount of 25 reads "-25%".
            const r = remise(p);
            return (
              <Pressable
                key={cle(p, i)}
                testID={`deal-${p.id}`}
                accessibilityRole="link"
                {...versProduit(texte(p.slug))}
                style={{ flex: 1, minWidth: 0, gap: 4 }}
              >
                <View style={{ aspectRatio: 1, borderRadius: 10, overflow: "hidden" }}>
                  <ImageZanvelo src={p.thumbnail_url} alt={texte(p.name)} style={StyleSheet.absoluteFill} />
                  {r !== null ? (
                    <View className="rounded-md bg-promo" style={[styles.capsule, { top: 4, left: 4, paddingHorizontal: 5 }]}>
                      <Text className="font-bold text-[#fff]" style={{ fontSize: 10 }}>{`-${r}%`}</Text>
                    </View>
                  ) : null}
                </View>
                <Text className="text-xs font-bold" numberOfLines={1}>
                  {prixDe(p)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * home may be null or left out, and both are handled as having no data. Whether that means
 * placeholders or nothing depends on isError.
 */
export type HomeHighlightsProps = {
  home?: HomeHighlightsData | null;
  isLoading: boolean;
  /** The home query failed: without data the section is left out, like the other home sections. */
  isError?: boolean;
};

/** Best sellers, new arrivals and deals from the home summary, as up to three panels. */
export function HomeHighlights({ home, isLoading, isError = false }: HomeHighlightsProps) {
  const { t, locale } = useI18n();
  const { scheme } = useTheme();
  // Follows the window, so a rotation or a resize computes the panel width and the snap step
  // again.
  const { width } = useWindowDimensions();
  const { isWide } = useBreakpoint();

  // Wide screens fit three panels: the side margins and two gaps come off the usable width, and a
  // third is left, so 1100 gives (1100 - 32 - 24) / 3 = 348. Elsewhere a panel takes 86% of the
  // window, which lets the next one peek in: 400 gives 344. The cap of 400 takes over from a
  // window of about 466.
  const largeur = isWide ? (Math.min(width, LARGEUR_MAX) - 2 * MARGE - 2 * ECART) / 3 : Math.min(0.86 * width, 400);
  // Shared by the snapping hook and the ScrollView. It stays null while placeholders or the wide
  // layout are shown, since no ScrollView is mounted then.
  const defilement = useRef<ScrollView>(null);
  // Must stay above the early returns below, because React needs the same hooks in the same order
  // on each render. Its step has to equal the snapToInterval of the ScrollView, or the two would
  // disagree on where a panel starts.
  const web = useAccrochageWeb({ pas: largeur + ECART, nombre: 3, reference: defilement });

  // Comes before the placeholder test, which would otherwise match a failed query too, as it also
  // has no data, and leave placeholders up for good. A failed refetch still holds home and goes
  // past this line.
  if (!home && isError) return null;
  // isLoading wins even when older data is present. The second half covers a query that has
  // neither data nor a failure yet. The placeholders use the real panel width, so the panels that
  // replace them are as wide.
  if (isLoading || !home) {
    return (
      <View style={{ flexDirection: "row", gap: ECART, paddingHorizontal: MARGE }}>
        {Array.from({ length: isWide ? 2 : 1 }, (_, i) => (
          <View key={i} testID="highlights-squelette">
            <Skeleton width={largeur} height={HAUTEUR_SQUELETTE} radius={16} />
          </View>
        ))}
      </View>
    );
  }

  // A field that is not an array becomes an empty list, and entries that are not objects are
  // dropped. The lengths tested below therefore count only products that can be drawn.
  const meilleures = produits(home.best_sellers);
  const nouveautes = produits(home.new_arrivals);
  const promotions = produits(home.deals);
  // Leaves the section out entirely, so that no empty padded row remains on the page.
  if (meilleures.length === 0 && nouveautes.length === 0 && promotions.length === 0) return null;

  // Without a usable total, the list itself is the best count there is.
  const total = nombre(home.new_arrivals_total);
  // Formatted once for both the subtitle and the bar. A total of 1234 reads "1,234" in English,
  // and any other locale uses the French grouping. The fallback is the length of the whole list,
  // not of the four tiles shown.
  const compte = new Intl.NumberFormat(locale === "en" ? "en-US" : "fr-FR", { maximumFractionDigits: 0 }).format(
    Number.isFinite(total) ? Math.round(total) : nouveautes.length,
  );
  // Empty texts are removed because Promotions falls back to the thumbnail with ??, which reacts
  // to a missing entry but would accept an empty one.
  const images = Array.isArray(home.featured_deal_images)
    ? home.featured_deal_images.filter((s): s is string => typeof s === "string" && s !== "")
    : [];

  // The order of the pushes below is the order on screen. An empty list adds no panel, and the
  // others move up without leaving a hole. Each panel carries a fixed key because they are
  // rendered from an array.
  const panneaux: ReactNode[] = [];
  if (meilleures.length > 0) {
    panneaux.push(
      <Panneau
        key="meilleures"
        testID="highlight-best-sellers"
        icone={Trophy}
        teinte={TEINTES.ambre[scheme]}
        titre={t("home.bestSellers")}
        sousTitre={t("home.bestSellersSubtitle")}
        onVoir={() => router.push("/best-sellers")}
        largeur={largeur}
      >
        <MeilleuresVentes liste={meilleures} />
      </Panneau>,
    );
  }
  // The subtitle counts the total from the summary, so it can be far above the number of tiles
  // below it.
  if (nouveautes.length > 0) {
    panneaux.push(
      <Panneau
        key="nouveautes"
        testID="highlight-new-arrivals"
        icone={Sparkles}
        teinte={TEINTES.emeraude[scheme]}
        titre={t("home.newArrivals")}
        sousTitre={t("home.newProductsLast30", { count: compte })}
        onVoir={() => router.push("/new-arrivals")}
        largeur={largeur}
      >
        <Nouveautes liste={nouveautes} compte={compte} />
      </Panneau>,
    );
  }
  // The pictures alone do not open this panel: without a deal there is no product to link to, and
  // they are ignored.
  if (promotions.length > 0) {
    panneaux.push(
      <Panneau
        key="promotions"
        testID="highlight-deals"
        icone={Flame}
        teinte={TEINTES.rose[scheme]}
        titre={t("home.deals")}
        sousTitre={t("home.offersOnBestSellers")}
        onVoir={() => router.push("/deals")}
        largeur={largeur}
      >
        <Promotions liste={promotions} images={images} />
      </Panneau>,
    );
  }

  // No ScrollView here, as three panels and their gaps fill the row exactly. With fewer, the
  // widths stay at a third and the rest of the row is left empty.
  if (isWide) {
    return (
      <View
        testID="highlights"
        // Stretched: every panel as tall as the tallest, with no empty band under a short one.
        style={{ alignSelf: "center", width: Math.min(width, LARGEUR_MAX), flexDirection: "row", alignItems: "stretch", gap: ECART, paddingHorizontal: MARGE }}
      >
        {panneaux}
      </View>
    );
  }
  // One snap step is a panel plus its gap: at 400 wide, 344 + 12 = 356, so the row rests at 0, 356
  // and so on. The props from the hook are spread last, so they override those written above them
  // if names collide.
  return (
    <ScrollView
      ref={defilement}
      testID="highlights"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: MARGE, gap: ECART, alignItems: "stretch" }}
      snapToInterval={largeur + ECART}
      decelerationRate="fast"
      {...web}
    >
      {panneaux}
    </ScrollView>
  );
}

/**
 * The disc and the capsule are placed against the box that holds them. The disc's negative offsets
 * let it stick out of the picture's corner, so its wrapper must not clip. The two picture tiles do
 * clip, which is what rounds the corners of the image and gradient filling them. The capsule
 * serves both the new label and the discounts, and small deals override its position and padding.
 */
const styles = StyleSheet.create({
  disque: {
    position: "absolute",
    top: -4,
    left: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  tuileNouveaute: { flex: 1, minWidth: 0, aspectRatio: 1, borderRadius: 12, overflow: "hidden" },
  grandePromo: { aspectRatio: 1.6, borderRadius: 12, overflow: "hidden" },
  capsule: { position: "absolute", top: 8, left: 8, paddingHorizontal: 8, paddingVertical: 2 },
  basDegrade: { position: "absolute", left: 0, right: 0, bottom: 0, paddingHorizontal: 10, paddingTop: 24, paddingBottom: 8, gap: 2 },
});
