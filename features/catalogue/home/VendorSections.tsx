/*
 * Builds two home sections from one kind of shop list: a snapping carousel of large sponsored
 * cards and a grid of compact featured ones. Both treat an undefined list as loading, and render
 * nothing, header included, when no usable record remains. Records are first reduced to objects,
 * then each card reads its fields through small converters that turn bad values into an empty
 * string, zero or an empty list. The section computes the card width from the window and hands it
 * down, so the cards never measure themselves. Headers lead to the directory and cards to their
 * storefront.
 */
import { router } from "expo-router";
import ArrowRight from "lucide-react-native/icons/arrow-right";
import BadgeCheck from "lucide-react-native/icons/badge-check";
import MapPin from "lucide-react-native/icons/map-pin";
import Package from "lucide-react-native/icons/package";
import Star from "lucide-react-native/icons/star";
import Store from "lucide-react-native/icons/store";
import TrendingUp from "lucide-react-native/icons/trending-up";
import { useRef, type ReactElement } from "react";
import { FlatList, Pressable, ScrollView, useWindowDimensions, View } from "react-native";

import { lireNombre } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme, type Scheme } from "@/core/theme";
import { useAccrochageWeb } from "@/features/catalogue/home/accrochage";
import { LARGEUR_MAX } from "@/features/catalogue/home/feed";
import { Avatar, MARGE, SectionHeader } from "@/features/catalogue/home/SectionHeader";
import type { VendorSummary } from "@/features/catalogue/home/types";
import { lienBoutique } from "@/features/catalogue/liens";
import { Button, ImageZanvelo, Skeleton, Text } from "@/ui";
import { PAS_SOUS_SES_MOTS } from "@/ui/coupure";
import { useBreakpoint } from "@/ui/layout";
import { lienVers } from "@/ui/lien";

/**
 * One gap serves the carousel's separators, its snap step, the grid's spacing and the grid's width
 * formula. These have to agree, or cards drift off the snap points or wrap too early.
 */
const ECART = 12;
const LARGEUR_SPONSOR_TABLETTE = 340;
const HAUTEUR_SQUELETTE_SPONSOR = 330;
const HAUTEUR_SQUELETTE_VEDETTE = 210;
/**
 * The circle's 2-wide border lies inside this size on both sides, so the logo within is drawn at
 * 56 - 4 = 52.
 */
const LOGO_SPONSOR = 56;
/**
 * The avatar sits in a ring 2 wide, making 56 in all, and is pulled up by 52 / 2 + 2 = 28. Its
 * centre therefore lands on the lower edge of the cover.
 */
const AVATAR_VEDETTE = 52;
const HAUTEUR_COUVERTURE = 80;
const VIGNETTE = 96;
const VIGNETTE_CENTRALE = 128;

// Pill tones: in the dark scheme the fill darkens and the border stands out against it.
const PASTILLES: Record<Scheme, Record<"sponsor" | "recommande", { fond: string; bord: string; texte: string }>> = {
  light: {
    sponsor: { fond: "#fff7ed", bord: "#fed7aa", texte: "#c2410c" },
    recommande: { fond: "#fefce8", bord: "#fde68a", texte: "#a16207" },
  },
  dark: {
    sponsor: { fond: "#431407", bord: "#c2410c", texte: "#fdba74" },
    recommande: { fond: "#422006", bord: "#a16207", texte: "#fde047" },
  },
};

// A shop without a slug leads nowhere.
const versBoutique = (slug: string) => (slug ? lienBoutique(slug) : lienVers(null));

// Shop records come from the server as they are: every field is read defensively.
const texte = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
/**
 * Missing or unreadable numbers become 0, so callers cannot tell them from a real zero. The rating
 * shows a dash for both, the counts show 0.
 */
const nombre = (v: unknown): number => lireNombre(v) ?? 0;
/**
 * Unusable entries are removed before anything is counted or picked by position: ["", "a", null,
 * "b"] gives ["a", "b"], so "a" is the first picture.
 */
const images = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s): s is string => typeof s === "string" && s !== "") : []);
/**
 * Anything but an array, null included, becomes an empty list and hides the section. Callers test
 * for undefined beforehand, because that value means loading.
 */
const boutiques = (v: unknown): VendorSummary[] =>
  Array.isArray(v) ? v.filter((b): b is VendorSummary => typeof b === "object" && b !== null) : [];

/** First letters of the first two words; stray spaces make no empty words. */
function initiales(nom: string): string {
  // Splitting "  maison   kamga  " leaves empty strings at the ends, which are filtered out before
  // the first two words are taken, giving MK. Array.from cuts by code point, so a first character
  // stored as a surrogate pair stays whole. An empty name gives an empty string.
  return nom
    .split(/\s+/)
    .filter((mot) => mot !== "")
    .slice(0, 2)
    .map((mot) => (Array.from(mot)[0] ?? "").toUpperCase())
    .join("");
}

/** A rating with one decimal, or a dash for a shop not rated yet. */
function note(v: unknown): string {
  const n = nombre(v);
  // Rounding to tenths comes first, then toFixed keeps the decimal: 4.56 becomes 46 / 10 and
  // prints 4.6, while 4 prints 4.0. Negative values get the dash as well.
  return n > 0 ? (Math.round(n * 10) / 10).toFixed(1) : "—";
}

/** Counts are shown as plain digits, without grouping. */
const entier = (v: unknown): string => String(Math.round(nombre(v)));

/**
 * Shared by both kinds of card, which show it only when is_verified is exactly true; a 1 or the
 * string "true" does not count.
 */
function Verifie() {
  const { colors } = useTheme();
  return (
    <View testID="boutique-verifiee">
      <BadgeCheck size={16} color={colors.primary} />
    </View>
  );
}

// ---------------------------------------------------------------------------
// Sponsored shops

function SponsorCard({ vendor, largeur }: { vendor: VendorSummary; largeur: number }) {
  // The card itself is not pressable: its button carries the link, which leaves the picture strip
  // free to be scrolled. Without a logo, the circle is filled with the primary colour and shows
  // the initials.
  const t = useT();
  const { colors, scheme } = useTheme();
  const nom = texte(vendor.business_name);
  const logo = texte(vendor.logo_url);
  // The cut to three follows the filtering, so an unusable entry does not take up a place. With
  // none left, the strip is omitted entirely.
  const bande = images(vendor.product_images).slice(0, 3);
  // The pills take their colours from the scheme, since these tones are fixed values and not theme
  // colours.
  const tons = PASTILLES[scheme];

  return (
    <View
      testID={`sponsor-${vendor.id}`}
      className="rounded-2xl border border-border bg-card"
      style={{ width: largeur, padding: 14, gap: 12 }}
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
        <View
          style={{
            width: LOGO_SPONSOR,
            height: LOGO_SPONSOR,
            borderRadius: LOGO_SPONSOR / 2,
            borderWidth: 2,
            borderColor: colors.primary,
            overflow: "hidden",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: logo ? undefined : colors.primary,
          }}
        >
          {logo ? (
            <ImageZanvelo src={logo} alt={nom} radius={LOGO_SPONSOR / 2} style={{ width: LOGO_SPONSOR - 4, height: LOGO_SPONSOR - 4 }} />
          ) : (
            <Text testID="sponsor-initiales" className="text-lg font-bold text-[#fff]">
              {initiales(nom)}
            </Text>
          )}
        </View>
        <View style={{ flex: 1, minWidth: 0, gap: 6 }}>
          <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
            <Text className="flex-shrink text-base font-bold" numberOfLines={1} testID="nom-abrege">
              {nom}
            </Text>
            {vendor.is_verified === true ? <Verifie /> : null}
          </View>
          <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 6 }}>
            <View
              className="rounded-full"
              style={{ borderWidth: 1, borderColor: tons.sponsor.bord, backgroundColor: tons.sponsor.fond, paddingHorizontal: 8, paddingVertical: 2 }}
            >
              <Text className="text-xs font-semibold" style={{ color: tons.sponsor.texte }}>
                {t("home.sponsored")}
              </Text>
            </View>
            <View
              className="flex-row items-center rounded-full"
              style={{
                borderWidth: 1,
                borderColor: tons.recommande.bord,
                backgroundColor: tons.recommande.fond,
                paddingHorizontal: 8,
                paddingVertical: 2,
                gap: 4,
              }}
            >
              <Star size={11} color={tons.recommande.texte} fill={tons.recommande.texte} />
              <Text className="text-xs font-semibold" style={{ color: tons.recommande.texte }}>
                {t("home.recommended")}
              </Text>
            </View>
          </View>
        </View>
      </View>

      {bande.length > 0 ? (
        <ScrollView
          horizontal
          // Its pictures hold no stop of their own: the band takes one, so the keyboard can scroll it.
          focusable
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ alignItems: "flex-start", gap: 8 }}
          testID="sponsor-bande"
        >
          {bande.map((src, i) => {
            // Three pictures put the middle one forward.
            const cote = bande.length === 3 && i === 1 ? VIGNETTE_CENTRALE : VIGNETTE;
            // The position is part of the key because a shop may list the same picture twice.
            // Sizes run 96, 128, 96 for three pictures; one or two stay at 96.
            return <ImageZanvelo key={`${i}-${src}`} src={src} alt={nom} radius={12} style={{ width: cote, height: cote }} />;
          })}
        </ScrollView>
      ) : null}

      <View style={{ gap: 4 }}>
        <Text className="text-sm font-semibold">{t("home.sponsorEncourage")}</Text>
        <Text className="text-xs text-muted-foreground">{t("home.sponsorTagline")}</Text>
      </View>
      <Button fullWidth accessibilityRole="link" {...versBoutique(texte(vendor.slug))}>
        {t("home.visitStore")}
      </Button>
    </View>
  );
}

/**
 * Both sections take this same shape, so a caller can pass loading and empty states to them in the
 * same way.
 */
export type VendorSectionProps = {
  /** Absent while loading (placeholders); empty to leave the section out. */
  vendors?: VendorSummary[];
};

/** A carousel of large sponsored-shop cards, each resting at the section's margin. */
export function SponsoredVendors({ vendors }: VendorSectionProps) {
  const t = useT();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const { isTablet } = useBreakpoint();
  // The test is for undefined and not for falsiness: null goes through boutiques, comes out empty
  // and hides the section.
  const liste = vendors === undefined ? undefined : boutiques(vendors);
  // On a 400-wide phone the card is 328, which leaves 72 for the margin, the gap and the edge of
  // the next card. Tablets use the fixed 340 however wide the window is.
  const largeur = isTablet ? LARGEUR_SPONSOR_TABLETTE : 0.82 * width;
  const defilement = useRef<FlatList<VendorSummary>>(null);
  // Runs before the early return because hooks must be called on every render, and gets a count of
  // 0 while loading. Its step is the same card plus gap as snapToInterval. The props it returns
  // are spread last on the list, so they win over those of the same name set there.
  const web = useAccrochageWeb({ pas: largeur + ECART, nombre: liste?.length ?? 0, reference: defilement });
  // Leaves before the header is drawn, so no title stands above an empty row.
  if (liste && liste.length === 0) return null;

  return (
    <View>
      <SectionHeader
        icon={<Star size={18} color={colors.gold} fill={colors.gold} />}
        title={t("home.sponsoredVendors")}
        action={t("home.viewAll")}
        onAction={() => router.push("/vendors")}
      />
      {liste ? (
        <FlatList
          ref={defilement}
          testID="sponsors"
          horizontal
          data={liste}
          keyExtractor={(v, i) => (v.id === undefined || v.id === null ? `i${i}` : String(v.id))}
          renderItem={({ item }) => <SponsorCard vendor={item} largeur={largeur} />}
          ItemSeparatorComponent={Separateur}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: MARGE }}
          snapToInterval={largeur + ECART}
          decelerationRate="fast"
          {...web}
        />
      ) : (
        <View testID="sponsor-squelette" style={{ paddingHorizontal: MARGE }}>
          <Skeleton width={largeur} height={HAUTEUR_SQUELETTE_SPONSOR} radius={16} />
        </View>
      )}
    </View>
  );
}

/**
 * Defined at module level so that its identity is stable: a component created inside the render
 * would be remounted each time. FlatList places it between items only, so the first and last cards
 * keep just the side margin.
 */
function Separateur() {
  return <View style={{ width: ECART }} />;
}

// ---------------------------------------------------------------------------
// Featured shops

function Indicateur({ icone, valeur, libelle }: { icone: ReactElement; valeur: string; libelle: string }) {
  // Expects text that is already formatted, as given by note and entier. The value stays on one
  // line while the label may wrap.
  return (
    // The three share the row, but none narrows below its label's word: "Produits" takes what it needs.
    <View className="items-center rounded-xl bg-muted" style={[{ flex: 1, paddingVertical: 6, paddingHorizontal: 4, gap: 2 }, PAS_SOUS_SES_MOTS]}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 3 }}>
        {icone}
        <Text className="text-xs font-bold" numberOfLines={1}>
          {valeur}
        </Text>
      </View>
      <Text className="text-center text-muted-foreground" style={{ fontSize: 10 }}>
        {libelle}
      </Text>
    </View>
  );
}

/**
 * Exported with its card, so the card can be used outside this grid by a parent that works out the
 * width.
 */
export type FeaturedVendorCardProps = {
  vendor: VendorSummary;
  /**
   * Applied as it is: the card does not cap or adapt it, so the parent must make sure its row
   * fits.
   */
  largeur: number;
};

/** A compact shop card: cover from its products, figures, and the way to its storefront. */
export function FeaturedVendorCard({ vendor, largeur }: FeaturedVendorCardProps) {
  // The whole card is one link named after the shop. The storefront line at the bottom is plain
  // text and has no press of its own.
  const t = useT();
  const { colors } = useTheme();
  const nom = texte(vendor.business_name);
  const adresse = texte(vendor.business_address);
  // No usable picture leaves both undefined and brings the tinted cover. One leaves seconde
  // undefined, and the cover falls back to premiere for its second half. Further pictures are
  // ignored.
  const [premiere, seconde] = images(vendor.product_images);

  return (
    <Pressable
      testID={`featured-vendor-${vendor.id}`}
      accessibilityRole="link"
      accessibilityLabel={nom}
      {...versBoutique(texte(vendor.slug))}
      className="overflow-hidden rounded-2xl border border-border bg-card"
      style={{ width: largeur }}
    >
      {premiere ? (
        <View testID="couverture-images" style={{ height: HAUTEUR_COUVERTURE, flexDirection: "row" }}>
          <ImageZanvelo src={premiere} alt={nom} style={{ flex: 1, height: HAUTEUR_COUVERTURE }} />
          {/* One picture fills both halves. */}
          <ImageZanvelo src={seconde ?? premiere} alt={nom} style={{ flex: 1, height: HAUTEUR_COUVERTURE }} />
        </View>
      ) : (
        <View testID="couverture-vide" className="items-center justify-center bg-primary/10" style={{ height: HAUTEUR_COUVERTURE }}>
          <Store size={28} color={colors.primary} />
        </View>
      )}

      <View style={{ alignItems: "center", paddingHorizontal: 10, paddingBottom: 12, gap: 6 }}>
        <View
          className="rounded-full border-2 border-card bg-card"
          style={{ marginTop: -AVATAR_VEDETTE / 2 - 2 }}
        >
          <Avatar src={texte(vendor.logo_url) || null} nom={nom.trim()} taille={AVATAR_VEDETTE} />
        </View>
        <View style={{ flexDirection: "row", alignItems: "center", gap: 4, maxWidth: "100%" }}>
          <Text className="flex-shrink text-sm font-bold" numberOfLines={1} testID="nom-abrege">
            {nom}
          </Text>
          {vendor.is_verified === true ? <Verifie /> : null}
        </View>
        {adresse ? (
          <View style={{ flexDirection: "row", alignItems: "center", gap: 3, maxWidth: "100%" }}>
            <MapPin size={12} color={colors["muted-foreground"]} />
            <Text className="flex-shrink text-xs text-muted-foreground" numberOfLines={1}>
              {adresse}
            </Text>
          </View>
        ) : null}
        <View style={{ flexDirection: "row", gap: 6, alignSelf: "stretch" }}>
          <Indicateur icone={<Star size={11} color={colors.gold} fill={colors.gold} />} valeur={note(vendor.rating)} libelle={t("home.rating")} />
          <Indicateur icone={<Package size={11} color={colors.primary} />} valeur={entier(vendor.total_products)} libelle={t("reels.profileProducts")} />
          <Indicateur icone={<TrendingUp size={11} color={colors.success} />} valeur={entier(vendor.total_sales)} libelle={t("vendors.sales")} />
        </View>
        <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
          <Text className="text-xs font-semibold text-primary">{t("home.visitStore")}</Text>
          <ArrowRight size={13} color={colors.primary} />
        </View>
      </View>
    </Pressable>
  );
}

/** Up to two rows of compact shop cards. */
export function FeaturedVendors({ vendors }: VendorSectionProps) {
  const t = useT();
  const { width } = useWindowDimensions();
  // The column count fixes the card width, the number of shops shown and the number of
  // placeholders, so the three change together at a breakpoint.
  const { gridColumns: colonnes } = useBreakpoint();
  const liste = vendors === undefined ? undefined : boutiques(vendors);
  // Placed after the hooks, whose number must not vary when a loading list turns out empty.
  if (liste && liste.length === 0) return null;

  // A row of n cards has n - 1 gaps. With side margins of 16, 800 wide and 3 columns give (800 -
  // 32 - 24) / 3 = 248, and the cards, gaps and margins add up to 800 again. The container below
  // uses the same capped width and margin; changing one side alone would wrap the last card or
  // leave a hole.
  const largeur = (Math.min(width, LARGEUR_MAX) - 2 * MARGE - (colonnes - 1) * ECART) / colonnes;

  // Shops beyond two rows are cut off, so 20 shops in 3 columns show 6, and the header leads to
  // the rest. Loading fills one row only. Cards without an id are keyed by position with an i
  // prefix, which keeps position 3 apart from shop 3.
  return (
    <View>
      <SectionHeader
        title={t("home.featuredVendors")}
        subtitle={t("home.topRatedVerified")}
        action={t("home.viewAllVendors")}
        onAction={() => router.push("/vendors")}
      />
      <View
        style={{
          alignSelf: "center",
          width: Math.min(width, LARGEUR_MAX),
          flexDirection: "row",
          flexWrap: "wrap",
          gap: ECART,
          paddingHorizontal: MARGE,
        }}
      >
        {liste
          ? liste
              .slice(0, 2 * colonnes)
              .map((v, i) => <FeaturedVendorCard key={v.id === undefined || v.id === null ? `i${i}` : String(v.id)} vendor={v} largeur={largeur} />)
          : Array.from({ length: colonnes }, (_, i) => (
              <View key={i} testID="featured-vendor-squelette">
                <Skeleton width={largeur} height={HAUTEUR_SQUELETTE_VEDETTE} radius={16} />
              </View>
            ))}
      </View>
    </View>
  );
}
