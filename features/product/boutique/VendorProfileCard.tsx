/*
 * Presents the shop behind a product and leads to its storefront. Two pure functions turn the raw
 * profile into words, one for seniority and one for the figures, and take the translator as an
 * argument so they can run outside a component. The card joins their results with the place,
 * markets and button, and leaves out blocks it has no data for. A skeleton with the same frame
 * stands in while the profile loads.
 */
import { router } from "expo-router";
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { libelleEtValeur, useI18n, type TranslateFn } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { BadgeCheck, MapPin, Store } from "@/features/product/icons";
import type { VendorProfile } from "@/features/product/records";
import { ImageZanvelo, Skeleton, Text } from "@/ui";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";

/** How long the shop has sold here: new, whole years from 12 months, else months. */
export function anciennete(mois: number | null, t: TranslateFn): string {
  // Null and 0 both mean a new seller, so no one reads "0 months".
  if (mois === null || mois < 1) return t("productPage.vendorProfile.newSeller");
  // Rounded down so that a shop is not credited with a year it has not completed: 23 months gives
  // 1, 24 gives 2.
  if (mois >= 12) return t("productPage.vendorProfile.years", { count: Math.floor(mois / 12) });
  return t("productPage.vendorProfile.months", { count: mois });
}

/**
 * Both fields are finished, translated text. The label also serves as the React key, so two
 * figures in one list must not share one.
 */
export type MesureProps = { libelle: string; valeur: string };

/** The card's figures in their order, each only when the shop has it. */
export function mesures(vendeur: VendorProfile, t: TranslateFn): MesureProps[] {
  const liste: MesureProps[] = [];
  const { rating, response_time_hours: reponse, delivery_rate: livraison, reorder_rate: rachat } = vendeur;
  // A rating of 0 is treated like a missing one and left out. Others keep one decimal, so 4.7
  // reads 4.7/5 and 5 reads 5.0/5.
  if (rating !== null && rating !== 0) liste.push({ libelle: t("productPage.vendorProfile.rating"), valeur: `${rating.toFixed(1)}/5` });
  if (reponse !== null) {
    // Shown as an upper limit, so it rounds up: 2.1 hours becomes 3, because 2 would promise too
    // much. The floor of 1 keeps 0 or 0.2 from reading as zero hours.
    const heures = Math.max(1, Math.ceil(reponse));
    liste.push({ libelle: t("productPage.vendorProfile.responseTime"), valeur: t("productPage.vendorProfile.responseTimeValue", { hours: heures }) });
  }
  // Here only null hides the figure; unlike the rating, a rate of 0 is a real result and shows as
  // 0%. The values are already percentages, so 97.5 becomes 98%, with no multiplying by 100.
  if (livraison !== null) liste.push({ libelle: t("productPage.vendorProfile.deliveryRate"), valeur: `${Math.round(livraison)}%` });
  if (rachat !== null) liste.push({ libelle: t("productPage.vendorProfile.reorderRate"), valeur: `${Math.round(rachat)}%` });
  return liste;
}

/** One figure: its value above its label. */
export function Mesure({ libelle, valeur }: MesureProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.mesure, { backgroundColor: colors.muted }]}>
      <Text className="text-sm font-bold">{valeur}</Text>
      <Text className="text-muted-foreground" style={styles.libelle}>
        {libelle}
      </Text>
    </View>
  );
}

/** The product's shop: who it is, where, how long and how well it sells, and the way to its storefront. */
export const VendorProfileCard = memo(function VendorProfileCard({ vendor: vendeur }: { vendor: VendorProfile }) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  // Drops a null or empty part before joining, so a country alone gets no stray comma, and with
  // neither part the text is empty and the place line is not drawn. The type guard tells
  // TypeScript that only strings remain.
  const lieu = [vendeur.city, vendeur.country].filter((partie): partie is string => Boolean(partie)).join(", ");
  // All three parts always have text, even at zero, so the separators never stand alone.
  const resume = [
    anciennete(vendeur.months_on_platform, t),
    t("productPage.vendorProfile.products", { count: vendeur.products_count }),
    t("productPage.vendorProfile.followers", { count: vendeur.followers_count }),
  ].join(" · ");
  const chiffres = mesures(vendeur, t);
  // Four figures side by side are cut with large text: two rows of two then.
  const rangees = useLargeurEnTexte() < TEXTE_ETROIT ? [chiffres.slice(0, 2), chiffres.slice(2)].filter((r) => r.length > 0) : [chiffres];

  // The length check around the figures is needed, not just tidy: at normal text size an empty
  // list still gives one empty row, and reading the first label of that row for its key would
  // throw. With large text the empty rows are already filtered out. An empty logo address counts
  // as no logo, so the initials are drawn instead.
  return (
    <View style={[styles.carte, { borderColor: colors.border, backgroundColor: colors.card }]} testID="carte-vendeur">
      <View style={styles.identite}>
        {vendeur.logo_url ? (
          <ImageZanvelo src={vendeur.logo_url} alt={vendeur.name} radius={26} style={styles.logo} />
        ) : (
          <View style={[styles.logo, styles.initiales, { backgroundColor: colors.primary }]} testID="vendeur-initiales">
            <Text className="text-base font-bold text-[#fff]">{vendeur.name.slice(0, 2).toUpperCase()}</Text>
          </View>
        )}
        <View style={styles.colonne}>
          <Text numberOfLines={1} className="text-base font-bold">
            {vendeur.name}
          </Text>
          {vendeur.is_verified ? (
            <View style={styles.ligne}>
              <BadgeCheck size={14} color={colors.primary} />
              <Text className="text-xs text-primary">{t("productPage.vendorProfile.verified")}</Text>
            </View>
          ) : null}
          {lieu !== "" ? (
            <View style={styles.ligne}>
              <MapPin size={13} color={colors["muted-foreground"]} />
              <Text numberOfLines={1} className="flex-1 text-xs text-muted-foreground">
                {lieu}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <Text className="text-xs text-muted-foreground">{resume}</Text>
      {chiffres.length > 0 ? (
        <View style={styles.grille} testID="vendeur-mesures">
          {rangees.map((rangee) => (
            <View key={rangee[0].libelle} style={styles.mesures}>
              {rangee.map((m) => (
                <Mesure key={m.libelle} {...m} />
              ))}
            </View>
          ))}
        </View>
      ) : null}
      {vendeur.main_markets.length > 0 ? (
        <Text className="text-xs">
          <Text className="font-semibold">{libelleEtValeur(locale, t("productPage.vendorProfile.mainMarkets"))}</Text>
          <Text className="text-muted-foreground">{vendeur.main_markets.join(", ")}</Text>
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push({ pathname: "/vendor/[slug]", params: { slug: vendeur.slug } })}
        style={[styles.bouton, { borderColor: colors.border }]}
        testID="visiter-boutique"
      >
        <Store size={16} color={colors.foreground} />
        <Text className="text-sm font-semibold">{t("productPage.visitStore")}</Text>
      </Pressable>
    </View>
  );
});

/** The card's shape while the profile loads. */
export function VendorProfileSkeleton() {
  // The 52 circle and the 40 bar copy the logo and button sizes from the styles below; change them
  // together, or the card jumps when the profile arrives.
  const { colors } = useTheme();
  return (
    <View style={[styles.carte, { borderColor: colors.border }]} testID="carte-vendeur-squelette">
      <View style={styles.identite}>
        <Skeleton width={52} height={52} radius={26} />
        <View style={styles.barres}>
          <Skeleton width="60%" height={14} />
          <Skeleton width="40%" height={10} />
        </View>
      </View>
      <Skeleton height={44} radius={12} />
      <Skeleton height={40} radius={12} />
    </View>
  );
}

/**
 * Figures share their row equally through flex, so one left alone in the second row fills its
 * whole width.
 */
const styles = StyleSheet.create({
  carte: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 12 },
  identite: { flexDirection: "row", alignItems: "center", gap: 12 },
  logo: { width: 52, height: 52, borderRadius: 26 },
  initiales: { alignItems: "center", justifyContent: "center" },
  colonne: { flex: 1, gap: 2 },
  barres: { flex: 1, gap: 8 },
  ligne: { flexDirection: "row", alignItems: "center", gap: 4 },
  grille: { gap: 8 },
  mesures: { flexDirection: "row", gap: 8 },
  mesure: { flex: 1, alignItems: "center", borderRadius: 10, paddingVertical: 8, paddingHorizontal: 4, gap: 2 },
  libelle: { fontSize: 10, textAlign: "center" },
  bouton: { height: 40, borderWidth: 1, borderRadius: 12, flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 },
});
