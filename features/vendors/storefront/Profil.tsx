/*
 * Draws the top of a shop page: a cover image, and a rounded panel that overlaps its lower edge
 * with the logo, name, facts and action buttons. Both parts only display what they are given. The
 * follow state, the follower count and the two busy flags come from the parent, which also handles
 * the presses. Facts with no data are left out, and the buttons change from a row to a stack when
 * the width is short for the text size.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { formaterDate } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Etoiles } from "@/features/product";
import { BadgeCheck, Calendar, MapPin, MessageCircle, Package, Store, Users } from "@/features/vendors/icons";
import type { Vendor } from "@/features/vendors/types";
import { Button, ImageZanvelo, Text } from "@/ui";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";

/**
 * The background is the same blue at 12% opacity: #0ea5e9 is 14, 165, 233 in decimal. Change the
 * two together.
 */
export const BLEU_VERIFIE = "#0ea5e9";
export const FOND_VERIFIE = "rgba(14,165,233,0.12)";
const HAUTEUR_COUVERTURE = 130;
/**
 * Both sides of the square logo; its upward shift is derived from this, so a new size keeps half
 * of it above the panel.
 */
const LOGO = 88;

/** The cover, full width: the shop's banner, or a dark area with a faint shop. */
export function Couverture({ url, nom }: { url: string | null; nom: string }) {
  // A null or empty `url` gives the dark area with the icon. The height is fixed either way, so
  // the panel below does not move when the image loads.
  return (
    <View style={styles.couverture} testID="vitrine-couverture">
      {url ? (
        <ImageZanvelo src={url} alt={nom} style={StyleSheet.absoluteFill} priority="high" />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.sansCouverture]}>
          <Store size={40} color="rgba(255,255,255,0.25)" />
        </View>
      )}
    </View>
  );
}

/**
 * React Native accepts bare strings only inside a text element, so a string child is wrapped here;
 * other nodes, such as the stars with their count, are placed as they are.
 */
function Fait({ icone, children }: { icone?: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.fait}>
      {icone}
      {typeof children === "string" ? <Text className="shrink text-xs text-muted-foreground">{children}</Text> : children}
    </View>
  );
}

/**
 * `suivi` and `abonnes` are separate from `vitrine`, so the parent can change them after a press
 * without rebuilding the shop's data. Each busy flag puts only its own button in the loading
 * state.
 */
export type PanneauProfilProps = {
  vitrine: Vendor;
  suivi: boolean;
  abonnes: number;
  suiviEnCours: boolean;
  contactEnCours: boolean;
  onSuivre: () => void;
  onContacter: () => void;
};

/** Logo, name, facts, location and the two buttons, over the cover's lower edge. */
export function PanneauProfil({ vitrine, suivi, abonnes, suiviEnCours, contactEnCours, onSuivre, onContacter }: PanneauProfilProps) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const { vendor, stats } = vitrine;
  const attenue = colors["muted-foreground"];
  const depuis = vendor.created_at ? formaterDate(vendor.created_at, locale) : "";
  // Blank parts are removed before joining, so a shop with a country but no city shows just the
  // country, with no leading comma. With neither, the string is empty and the location line is
  // dropped.
  const lieu = [vendor.city, vendor.country].filter(Boolean).join(", ");
  // With large text the two buttons, side by side, would leave their labels no room: each takes a row.
  const empile = useLargeurEnTexte() < TEXTE_ETROIT;

  // The rating fact needs an average above 0, so an unrated shop shows neither stars nor a review
  // count. `flex-1` is given to the buttons only side by side, where it shares the width equally;
  // stacked, they keep their own height.
  return (
    <View style={[styles.panneau, { backgroundColor: colors.background }]} testID="vitrine-profil">
      <View style={[styles.logo, { borderColor: colors.border, backgroundColor: colors.card }]}>
        {vendor.logo_url ? (
          <ImageZanvelo src={vendor.logo_url} alt={vendor.business_name} radius={18} style={StyleSheet.absoluteFill} />
        ) : (
          <Store size={36} color={attenue} />
        )}
      </View>
      <View style={styles.nom}>
        <Text className="flex-shrink text-2xl font-bold">{vendor.business_name}</Text>
        {vendor.is_verified ? (
          <View style={styles.verifie} testID="vitrine-verifiee">
            <BadgeCheck size={14} color={BLEU_VERIFIE} />
            <Text className="text-xs font-semibold" style={{ color: BLEU_VERIFIE }}>
              {t("vendor.badge.verified")}
            </Text>
          </View>
        ) : null}
      </View>
      {vendor.tagline ? <Text className="text-sm text-muted-foreground">{vendor.tagline}</Text> : null}
      <View style={styles.faits}>
        {vendor.average_rating > 0 ? (
          <Fait>
            <Etoiles note={vendor.average_rating} taille={13} />
            <Text className="text-xs text-muted-foreground">({vendor.reviews_count})</Text>
          </Fait>
        ) : null}
        <Fait icone={<Package size={13} color={attenue} />}>{t("vendor.productCount", { count: stats.total_products })}</Fait>
        <Fait icone={<Users size={13} color={attenue} />}>{t("vendor.followerCount", { count: abonnes })}</Fait>
        {depuis ? <Fait icone={<Calendar size={13} color={attenue} />}>{t("vendor.joinedDate", { date: depuis })}</Fait> : null}
      </View>
      {lieu ? (
        <Fait icone={<MapPin size={13} color={attenue} />}>{lieu}</Fait>
      ) : null}
      <View style={empile ? styles.boutonsEmpiles : styles.boutons}>
        <Button
          className={empile ? undefined : "flex-1"}
          labelLines={2}
          variant={suivi ? "outline" : "primary"}
          loading={suiviEnCours}
          icon={<Users size={16} color={suivi ? colors.foreground : colors["primary-foreground"]} />}
          onPress={onSuivre}
          testID="vitrine-suivre"
        >
          {suivi ? t("vendor.following") : t("vendor.follow")}
        </Button>
        <Button
          className={empile ? undefined : "flex-1"}
          labelLines={2}
          variant="outline"
          loading={contactEnCours}
          icon={<MessageCircle size={16} color={colors.foreground} />}
          onPress={onContacter}
        >
          {t("vendor.contact")}
        </Button>
      </View>
    </View>
  );
}

/**
 * The overlaps add up: the panel rises 24 over the cover and the logo another 44 (half of 88)
 * above the panel, so 68 of the logo's 88 lie over the cover and 20 below it. The panel has no top
 * padding, which would shift this.
 */
const styles = StyleSheet.create({
  couverture: { width: "100%", height: HAUTEUR_COUVERTURE, overflow: "hidden" },
  sansCouverture: { backgroundColor: "#374151", alignItems: "center", justifyContent: "center" },
  panneau: { marginTop: -24, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  logo: {
    width: LOGO,
    height: LOGO,
    marginTop: -LOGO / 2,
    borderRadius: 20,
    borderWidth: 3,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  nom: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: 8 },
  verifie: { flexDirection: "row", alignItems: "center", gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: FOND_VERIFIE },
  faits: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", columnGap: 14, rowGap: 6 },
  // Shrinks to the row it wraps onto, so a long fact wraps rather than runs off (large text).
  fait: { flexDirection: "row", alignItems: "center", gap: 4, flexShrink: 1 },
  boutons: { flexDirection: "row", gap: 12, marginTop: 6 },
  boutonsEmpiles: { gap: 10, marginTop: 6 },
});
