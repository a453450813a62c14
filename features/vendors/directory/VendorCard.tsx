import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { compteBoutique } from "@/core/compte";
import { lienBoutique } from "@/features/catalogue";
import { ArrowRight, BadgeCheck, MapPin, Package, Star, Store, TrendingUp } from "@/features/vendors/icons";
import { BLEU_VERIFIE } from "@/features/vendors/storefront/Profil";
import type { VendorSummary } from "@/features/vendors/types";
import { ImageZanvelo, Skeleton, Text } from "@/ui";

/**
 * Read by the real cover and by the skeleton, so the body starts at the same height before and
 * after loading.
 */
const HAUTEUR_COUVERTURE = 100;
/**
 * Half of this size is also the negative top margin that lifts the logo over the cover, in the
 * card and in the skeleton alike.
 */
const LOGO = 64;
/**
 * Gives the star both its outline and its fill, the same in light and dark schemes.
 */
const AMBRE = "#f59e0b";
/**
 * Background of a cover without pictures, looked up by the theme's scheme name, so a further
 * scheme would need its own entry here.
 */
const TEINTE = { light: "#ffedd5", dark: "rgba(249,115,22,0.18)" } as const;

/** The logo's stand-in: the name's first two characters, in capitals. */
export function initialesBoutique(nom: string): string {
  // Array.from splits by code point where slicing the string would split by UTF-16 unit, so an
  // emoji made of a surrogate pair is not cut in half. Trimming first keeps leading spaces out: "
  // atelier" gives "AT", "x" gives "X", and a blank name gives an empty string.
  return Array.from(nom.trim()).slice(0, 2).join("").toUpperCase();
}

/** A rating with exactly one decimal and a point, in both languages. */
export const noteBoutique = (note: number): string => note.toFixed(1);

/**
 * Stacks its layers in drawing order: pictures or tint, then a thin dark veil, then the badge,
 * which stays above the veil because it comes last. The veil ignores touches, so a press on the
 * cover still reaches the card around it.
 */
function Couverture({ vendor }: { vendor: VendorSummary }) {
  const t = useT();
  const { colors, scheme } = useTheme();
  // With one picture the default repeats it, so both halves are filled; with none, both names are
  // undefined and the tinted branch is taken. Pictures after the second are not read.
  const [premiere, seconde = premiere] = vendor.product_images;
  return (
    <View style={styles.couverture}>
      {premiere ? (
        <View style={styles.photos} testID="carte-photos">
          <ImageZanvelo src={premiere} alt={vendor.business_name} style={styles.photo} />
          <ImageZanvelo src={seconde} alt={vendor.business_name} style={styles.photo} />
        </View>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.teinte, { backgroundColor: TEINTE[scheme] }]} testID="carte-teinte">
          <Store size={32} color={colors.primary} style={{ opacity: 0.5 }} />
        </View>
      )}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.voile]} />
      {vendor.is_verified ? (
        <View style={styles.badge} testID="carte-badge">
          <BadgeCheck size={12} color={BLEU_VERIFIE} />
          <Text className="text-[11px] font-semibold" style={{ color: BLEU_VERIFIE }}>
            {t("vendor.badge.verified")}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Wrapped in memo below, which compares the vendor prop by reference: callers must hand over the
 * same object while the record is unchanged, since an equal copy would be drawn again. The props
 * from lienBoutique are spread after the role and label and before className and testID, so on a
 * shared key they would override the first two and lose to the last two.
 */
function Carte({ vendor }: { vendor: VendorSummary }) {
  const t = useT();
  const { colors } = useTheme();
  // One muted colour for the pin, parcel and trend icons, which take a colour value as a prop
  // where the texts beside them use a class.
  const attenue = colors["muted-foreground"];
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={vendor.business_name}
      {...lienBoutique(vendor.slug)}
      className="overflow-hidden rounded-2xl border border-border bg-card active:opacity-90"
      testID={`carte-boutique-${vendor.id}`}
    >
      <Couverture vendor={vendor} />
      <View style={styles.corps}>
        <View style={styles.logoEtNote}>
          <View style={[styles.logo, { borderColor: colors.card, backgroundColor: vendor.logo_url ? colors.card : colors.primary }]}>
            {vendor.logo_url ? (
              <ImageZanvelo src={vendor.logo_url} alt={vendor.business_name} radius={12} style={StyleSheet.absoluteFill} />
            ) : (
              <Text className="text-lg font-bold text-[#fff]" testID="carte-initiales">
                {initialesBoutique(vendor.business_name)}
              </Text>
            )}
          </View>
          {vendor.rating > 0 ? (
            <View className="rounded-full bg-muted" style={styles.note} testID="carte-note">
              <Star size={12} color={AMBRE} fill={AMBRE} />
              <Text className="text-xs font-semibold">{noteBoutique(vendor.rating)}</Text>
            </View>
          ) : (
            <Text className="text-xs text-muted-foreground">{t("vendors.noRating")}</Text>
          )}
        </View>
        <View style={styles.ligne}>
          <Text className="flex-shrink text-base font-bold" numberOfLines={1}>
            {vendor.business_name}
          </Text>
          {vendor.is_verified ? (
            <View testID="carte-marque">
              <BadgeCheck size={15} color={BLEU_VERIFIE} />
            </View>
          ) : null}
        </View>
        <View style={styles.adresse}>
          {vendor.business_address ? (
            <>
              <MapPin size={12} color={attenue} />
              <Text className="flex-shrink text-xs text-muted-foreground" numberOfLines={1}>
                {vendor.business_address}
              </Text>
            </>
          ) : null}
        </View>
        <View className="rounded-xl bg-muted/60" style={styles.chiffres}>
          <View style={styles.moitie}>
            <Package size={14} color={attenue} />
            <Text className="text-sm font-bold" testID="carte-produits">
              {compteBoutique(vendor.total_products)}
            </Text>
            <Text className="text-xs text-muted-foreground">{t("vendor.products")}</Text>
          </View>
          <View style={[styles.separateur, { backgroundColor: colors.border }]} />
          <View style={styles.moitie}>
            <TrendingUp size={14} color={attenue} />
            <Text className="text-sm font-bold" testID="carte-ventes">
              {compteBoutique(vendor.total_sales)}
            </Text>
            <Text className="text-xs text-muted-foreground">{t("vendors.sales")}</Text>
          </View>
        </View>
        <View style={styles.pied}>
          <Text className="text-sm font-semibold text-primary">{t("home.visitStore")}</Text>
          <View className="bg-primary/10" style={styles.fleche}>
            <ArrowRight size={14} color={colors.primary} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** One shop of the directory; drawn again only for another record. */
export const VendorCard = memo(Carte);

/** The card's shape while a page loads. */
export function VendorCardSkeleton() {
  // Reuses the card's body style and the same lift of half a logo, so the layout hardly moves when
  // the shop arrives. The bars stand for the name, address, counts and footer in that order, and
  // percentage widths let them follow the column's width.
  return (
    <View className="overflow-hidden rounded-2xl border border-border bg-card" testID="carte-boutique-squelette">
      <Skeleton height={HAUTEUR_COUVERTURE} radius={0} />
      <View style={styles.corps}>
        <View style={{ marginTop: -LOGO / 2 }}>
          <Skeleton width={LOGO} height={LOGO} radius={16} />
        </View>
        <Skeleton width="60%" height={16} />
        <Skeleton width="45%" height={12} />
        <Skeleton height={44} radius={12} />
        <Skeleton width="40%" height={14} />
      </View>
    </View>
  );
}

/**
 * The body has no top padding, so the row lifted by 32 starts at 68 within the 100-high cover, and
 * the 64-high logo ends at 132, half on each side of the edge. Aligning that row to its end keeps
 * the rating on the lower half, clear of the picture. The address row's height is fixed so that
 * cards side by side stay level when one shop has no address. In the cover and the counts, flex: 1
 * splits the width into equal halves.
 */
const styles = StyleSheet.create({
  couverture: { height: HAUTEUR_COUVERTURE, overflow: "hidden" },
  photos: { flex: 1, flexDirection: "row", gap: 2 },
  photo: { flex: 1, height: "100%" },
  teinte: { alignItems: "center", justifyContent: "center" },
  voile: { backgroundColor: "rgba(0,0,0,0.08)" },
  badge: {
    position: "absolute",
    top: 8,
    right: 8,
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: "rgba(255,255,255,0.95)",
  },
  corps: { paddingHorizontal: 14, paddingBottom: 14, gap: 8 },
  logoEtNote: { flexDirection: "row", alignItems: "flex-end", justifyContent: "space-between", marginTop: -LOGO / 2 },
  logo: { width: LOGO, height: LOGO, borderRadius: 14, borderWidth: 2, overflow: "hidden", alignItems: "center", justifyContent: "center" },
  note: { flexDirection: "row", alignItems: "center", gap: 4, paddingHorizontal: 8, paddingVertical: 3 },
  ligne: { flexDirection: "row", alignItems: "center", gap: 4 },
  adresse: { flexDirection: "row", alignItems: "center", gap: 4, height: 18 },
  chiffres: { flexDirection: "row", alignItems: "center", paddingVertical: 8 },
  moitie: { flex: 1, alignItems: "center", gap: 2 },
  separateur: { width: 1, alignSelf: "stretch" },
  pied: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingTop: 2 },
  fleche: { width: 28, height: 28, borderRadius: 14, alignItems: "center", justifyContent: "center" },
});
