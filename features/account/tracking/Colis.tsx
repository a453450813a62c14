/*
 * Shows one package of a tracked order as a card, with its latest event always visible and the
 * full history behind a toggle. Two exported helpers turn an event into text: one picks its
 * wording, the other joins its place and date. The card uses both, and the public tracking screen
 * reuses the place and date line. The only state is whether the history is open, and the events
 * are shown in the order they are received.
 */
import { router } from "expo-router";
import { memo, useState } from "react";
import { Pressable, View } from "react-native";

import { formaterDate, prixLu } from "@/core/format";
import { libelleEtValeur, useI18n, type TranslateFn } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ChevronDown } from "@/features/account/tracking/icons";
import type { TrackedPackage, TrackingUpdate } from "@/features/checkout";
import { ImageZanvelo, Text } from "@/ui";
import { StatutBadge } from "@/ui/account";
import { ZONE_LIGNE } from "@/ui/zoneTactile";

/** An event's wording, or its status's text when the shop wrote none. */
export function libelleDeSuivi(suivi: TrackingUpdate, t: TranslateFn): string {
  // Only an exactly empty description falls back to the status text, so one made of spaces would
  // be shown as it is.
  return suivi.description !== "" ? suivi.description : t(`account.status.${suivi.status}`);
}

/** Where and when, the absent ones left out. */
export function ligneDEvenement(suivi: Pick<TrackingUpdate, "location" | "event_time">, locale: string): string {
  // Empty strings become null here so that the filter drops them and no separator is left
  // dangling. A date that formats to an empty string is dropped the same way. With location
  // "Douala" and no event_time the result is "Douala"; with neither it is an empty string.
  return [suivi.location || null, suivi.event_time ? formaterDate(suivi.event_time, locale) || null : null]
    .filter((partie): partie is string => partie !== null)
    .join(" · ");
}

/** One package of the tracking screen, its history folded until asked for. */
export const Colis = memo(function Colis({ colis }: { colis: TrackedPackage }) {
  // memo compares the colis prop by reference, so an update has to arrive as a new object;
  // changing the same one in place would not redraw the card on its own.
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const [ouvert, setOuvert] = useState(false);
  // The first update is taken as the latest one, which relies on the list coming newest first. An
  // empty list gives undefined, and the card then shows the "no updates" text.
  const [dernier] = colis.updates;

  // A delivery date takes precedence over a shipping date, and once it is set the delivery code is
  // no longer shown. The toggle needs at least two updates, since a single one already appears as
  // the last update; the open history repeats that one at its top. Updates have no id here, so
  // their position serves as key. The link at the bottom opens the whole order by order_number,
  // not the package's own sub_order_number.
  return (
    <View className="gap-3 rounded-xl bg-muted/50 p-3">
      <View className="flex-row gap-3">
        <ImageZanvelo src={colis.image} alt={colis.sub_order_number} radius={10} style={{ width: 52, height: 52 }} />
        <View className="flex-1 gap-0.5">
          <View className="flex-row items-center gap-2">
            <Text numberOfLines={1} className="flex-1 font-semibold">
              {colis.sub_order_number}
            </Text>
            <StatutBadge statut={colis.status} />
          </View>
          <Text className="text-sm text-muted-foreground">
            {`${t("account.orders.items", { count: colis.items_count })} · ${prixLu(colis.total)}`}
          </Text>
          {colis.delivered_at ? (
            <Text className="text-sm text-success">{t("account.tracking.deliveredOn", { date: formaterDate(colis.delivered_at, locale) })}</Text>
          ) : colis.shipped_at ? (
            <Text className="text-sm text-muted-foreground">
              {t("account.tracking.shippedOn", { date: formaterDate(colis.shipped_at, locale) })}
            </Text>
          ) : null}
        </View>
      </View>

      {colis.delivery_code && !colis.delivered_at ? (
        <View className="flex-row items-center justify-between rounded-lg bg-card px-3 py-2">
          <Text className="text-sm text-muted-foreground">{t("account.detail.deliveryCode")}</Text>
          <Text className="font-bold" style={{ letterSpacing: 3 }}>
            {colis.delivery_code}
          </Text>
        </View>
      ) : null}

      <Text className="text-sm text-muted-foreground">
        <Text className="text-sm font-semibold text-muted-foreground">{libelleEtValeur(locale, t("account.tracking.lastUpdate"))}</Text>
        {dernier ? libelleDeSuivi(dernier, t) : t("account.tracking.noUpdates")}
      </Text>

      {ouvert ? (
        <View testID="historique-colis" className="ml-1 gap-2 border-l border-border pl-3">
          {colis.updates.map((suivi, i) => (
            <View key={i}>
              <Text className="text-sm font-medium">{libelleDeSuivi(suivi, t)}</Text>
              <Text className="text-muted-foreground" style={{ fontSize: 11 }}>
                {ligneDEvenement(suivi, locale)}
              </Text>
            </View>
          ))}
        </View>
      ) : null}

      <View className="flex-row items-center">
        <View className="flex-1">
          {colis.updates.length > 1 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: ouvert }}
              onPress={() => setOuvert((v) => !v)}
              className="flex-row items-center gap-1 self-start"
              hitSlop={ZONE_LIGNE.hitSlop}
              style={ZONE_LIGNE.style}
            >
              <Text className="text-sm font-semibold text-primary">
                {t(ouvert ? "account.tracking.hideHistory" : "account.tracking.showHistory")}
              </Text>
              <ChevronDown size={13} color={colors.primary} style={ouvert ? { transform: [{ rotate: "180deg" }] } : undefined} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="link"
          hitSlop={ZONE_LIGNE.hitSlop}
          style={ZONE_LIGNE.style}
          onPress={() => router.push({ pathname: "/account/orders/[ref]", params: { ref: colis.order_number } })}
        >
          <Text className="text-sm font-semibold">{t("account.tracking.viewOrder")}</Text>
        </Pressable>
      </View>
    </View>
  );
});
