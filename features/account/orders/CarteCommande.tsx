import { router } from "expo-router";
import { memo } from "react";
import { Pressable, View } from "react-native";

import { formaterDate, prixLu } from "@/core/format";
import { useI18n, type TranslateFn } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ChevronRight } from "@/features/account/orders/icons";
import type { OrderSummary } from "@/features/checkout";
import { Button, ImageZanvelo, Text } from "@/ui";
import { AU_DOIGT_SEULEMENT } from "@/ui/accessibilite";
import { StatutBadge } from "@/ui/account";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";
import { lienVers } from "@/ui/lien";

export const IMAGES_MAX = 4;
const VIGNETTE = 52;

/** The count line's tail: the shops when there are several, the one shop's name, or nothing. */
export function boutiquesDe(commande: OrderSummary, t: TranslateFn): string {
  const parties = commande.sub_orders;
  if (parties.length > 1) return ` · ${t("account.orders.shops", { count: parties.length })}`;
  if (parties.length === 1) return ` · ${parties[0].vendor_name}`;
  return "";
}

export type CarteCommandeProps = { commande: OrderSummary; largeur?: number };

/** One order of the list; the card opens the detail, its pay button the payment. */
export const CarteCommande = memo(function CarteCommande({ commande, largeur }: CarteCommandeProps) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const surplus = commande.items_count - IMAGES_MAX;
  const payable = commande.can_pay && Boolean(commande.payment_reference);
  const ecran = { pathname: "/account/orders/[ref]", params: { ref: commande.order_number } } as const;
  const ouvrir = () => router.push(ecran);
  // With large text the number and its status, and the count and its total, no longer share a row: each goes under the other.
  const empilee = useLargeurEnTexte(largeur) < TEXTE_ETROIT;

  // The pay button sits beside the card's pressable, not inside it: a control
  // within a control is one that readers and TalkBack never reach.
  const pied = (
    <View className="flex-row flex-wrap items-center justify-between gap-2 border-t border-border pt-3">
      <StatutBadge statut={commande.payment_status} type="payment" />
      {payable ? (
        <Button
          size="sm"
          // A row of its own with large text: wide enough to hit, its label whole.
          className={empilee ? "w-full" : undefined}
          onPress={() =>
            router.push({ pathname: "/checkout/payment/[reference]", params: { reference: commande.payment_reference as string } })
          }
        >
          {t("account.orders.payNow")}
        </Button>
      ) : (
        <View className="flex-row items-center gap-1">
          <Text className="text-sm text-muted-foreground">{t("account.orders.details")}</Text>
          <ChevronRight size={14} color={colors["muted-foreground"]} />
        </View>
      )}
    </View>
  );

  return (
    <View className="rounded-2xl border border-border bg-card" style={largeur !== undefined ? { width: largeur } : undefined}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={commande.order_number}
        {...lienVers(ecran)}
        className={`gap-3 p-4 active:opacity-90${payable ? " pb-3" : ""}`}
      >
        <View className={empilee ? "gap-2" : "flex-row items-start gap-2"}>
          <View className={empilee ? undefined : "flex-1"}>
            <Text numberOfLines={empilee ? undefined : 1} className="font-semibold">
              {commande.order_number}
            </Text>
            {commande.created_at ? (
              <Text className="text-xs text-muted-foreground">
                {t("account.orders.placedOn", { date: formaterDate(commande.created_at, locale) })}
              </Text>
            ) : null}
          </View>
          <StatutBadge statut={commande.status} />
        </View>

        <View className="flex-row flex-wrap gap-2">
          {commande.images.slice(0, IMAGES_MAX).map((image, i) => (
            <ImageZanvelo key={`${i}-${image}`} src={image} alt="" radius={10} style={{ width: VIGNETTE, height: VIGNETTE }} />
          ))}
          {surplus > 0 ? (
            <View className="items-center justify-center rounded-[10px] bg-muted" style={{ width: VIGNETTE, height: VIGNETTE }}>
              <Text className="text-sm font-semibold text-muted-foreground">{`+${surplus}`}</Text>
            </View>
          ) : null}
        </View>

        <View className={empilee ? "gap-1" : "flex-row items-center gap-2"}>
          <Text numberOfLines={empilee ? undefined : 1} className={empilee ? "text-sm text-muted-foreground" : "flex-1 text-sm text-muted-foreground"}>
            {t("account.orders.items", { count: commande.items_count }) + boutiquesDe(commande, t)}
          </Text>
          <Text className="font-bold text-primary">{prixLu(commande.total)}</Text>
        </View>

        {payable ? null : pied}
      </Pressable>
      {payable ? (
        // Around the pay button the row still opens the order, for the finger only: the card above is its control.
        <Pressable onPress={ouvrir} className="px-4 pb-4" {...AU_DOIGT_SEULEMENT}>
          {pied}
        </Pressable>
      ) : null}
    </View>
  );
});
