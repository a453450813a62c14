/*
 * Shows where a shop delivers and on what terms, as a short preview that can open into a full
 * list. The zones come from the caller, and undefined means still waiting while an empty array
 * means there are none. The same card component serves the preview and the sheet, so a change to
 * it shows in both. The only state kept here is whether the sheet is open.
 */
import { memo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { libelleEtValeur, useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { delai, montant } from "@/features/product/boutique/zones";
import { MapPin, Truck, Zap } from "@/features/product/boutique/icons";
import type { DeliveryZone } from "@/features/product/records";
import { Sheet, Skeleton, Text } from "@/ui";
import { ChevronRight } from "@/ui/icons";
import { ZONE_LIGNE } from "@/ui/zoneTactile";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";

/**
 * The slice, the link and the sheet all depend on this one number, so they change together: with
 * 2, two zones show no link, and three show two cards plus a link that counts 3.
 */
const APERCU = 2;

/** One zone's card: name and cost, delay, and the conditions it sets. */
export const Zone = memo(function Zone({ z }: { z: DeliveryZone }) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  // Tested for truthiness below, so null and 0 both leave the free-delivery line out: a threshold
  // of 0 is no condition worth showing. The weight limit follows the same rule.
  const seuil = z.free_delivery_threshold;
  const poids = z.max_weight_kg;
  // The cost tests null first because null > 0 is false, and an unknown cost would otherwise read
  // as free. So null gives a dash, 0 gives the free label and 1500 gives an amount. Absent
  // conditions yield null, not a bare 0 or empty string, which React Native refuses outside a
  // Text.
  return (
    <View style={[styles.carte, { borderColor: colors.border }]} testID={`zone-${z.id}`}>
      <View style={styles.rangee}>
        <MapPin size={16} color={colors.primary} />
        <Text numberOfLines={1} className="flex-1 text-sm font-semibold">
          {z.zone_name ?? t("deliveryConditions.zone")}
        </Text>
        <Text className="text-sm font-bold">{z.base_cost === null ? "—" : z.base_cost > 0 ? montant(z.base_cost, z.currency) : t("deliveryConditions.free")}</Text>
      </View>
      <Text className="text-xs text-muted-foreground">{delai(z, t) ?? ""}</Text>
      {seuil ? <Text className="text-xs text-success">{`${t("deliveryConditions.freeOver")} ${montant(seuil, z.currency)}`}</Text> : null}
      {z.min_order_amount !== null && z.min_order_amount > 0 ? (
        <Text className="text-xs text-muted-foreground">{libelleEtValeur(locale, t("deliveryConditions.minOrder"), montant(z.min_order_amount, z.currency))}</Text>
      ) : null}
      {poids ? <Text className="text-xs text-muted-foreground">{libelleEtValeur(locale, t("deliveryConditions.maxWeight"), `${poids} kg`)}</Text> : null}
      {z.is_express_available ? (
        <View style={styles.rangee}>
          <Zap size={14} color={colors.primary} />
          <Text className="text-xs text-primary">{t("deliveryConditions.express")}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * A shop's delivery zones: a placeholder while the caller waits (none), nothing
 * for an empty list, else the first two cards and, for more, a sheet with all.
 */
export function DeliveryZones({ zones }: { zones: readonly DeliveryZone[] | undefined }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Declared before the early returns, so the hook order holds when zones goes from undefined to a
  // list.
  const [ouvert, setOuvert] = useState(false);
  // With large text "see all" goes under the title instead of squeezing it.
  const empile = useLargeurEnTexte() < TEXTE_ETROIT;

  if (zones === undefined) {
    return (
      <View style={styles.attente} testID="zones-squelette">
        <Skeleton width={200} height={14} />
        <Skeleton height={70} radius={12} />
      </View>
    );
  }
  if (zones.length === 0) return null;
  const nombre = zones.length;
  // Built once and placed in one of two spots below: beside the title, or under it when the width
  // is short for the text size. It is null when the preview already shows every zone.
  const toutVoir =
    nombre > APERCU ? (
      <Pressable
        accessibilityRole="button"
        hitSlop={ZONE_LIGNE.hitSlop}
        onPress={() => setOuvert(true)}
        style={[styles.lien, ZONE_LIGNE.style, empile ? styles.lienSous : null]}
        testID="zones-tout"
      >
        <Text className="text-sm font-semibold text-primary">{`${t("deliveryConditions.seeAll")} (${nombre})`}</Text>
        <ChevronRight size={16} color={colors.primary} />
      </Pressable>
    ) : null;

  // The sheet is mounted under the same condition as the link that opens it, and it lists all
  // zones again from the first, not just the remainder.
  return (
    <View style={styles.bloc} testID="zones">
      <View style={styles.rangee}>
        <Truck size={18} color={colors.foreground} />
        <Text className="flex-1 text-base font-semibold">{t("deliveryConditions.title")}</Text>
        {empile ? null : toutVoir}
      </View>
      {empile ? toutVoir : null}
      {zones.slice(0, APERCU).map((z) => (
        <Zone key={z.id} z={z} />
      ))}
      {nombre > APERCU ? (
        <Sheet open={ouvert} onClose={() => setOuvert(false)} title={`${t("deliveryConditions.title")} (${nombre})`}>
          <ScrollView contentContainerStyle={styles.feuille} testID="zones-feuille">
            {zones.map((z) => (
              <Zone key={z.id} z={z} />
            ))}
          </ScrollView>
        </Sheet>
      ) : null}
    </View>
  );
}

/**
 * The stacked link aligns itself to the start; otherwise the column would stretch its pressable
 * area across the full width.
 */
const styles = StyleSheet.create({
  attente: { gap: 8 },
  bloc: { gap: 8 },
  rangee: { flexDirection: "row", alignItems: "center", gap: 8 },
  lien: { flexDirection: "row", alignItems: "center", gap: 2 },
  lienSous: { alignSelf: "flex-start" },
  carte: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  feuille: { paddingHorizontal: 20, paddingBottom: 12, gap: 8 },
});
