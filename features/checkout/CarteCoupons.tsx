/*
 * Draws the checkout card where coupon codes and loyalty points are applied or removed. It keeps
 * no state: the typed text, the quote and every operation belong to `commande`. What counts as
 * applied is read from the quote and not from the fields, so a code or an amount shows as a pill
 * only once a quote has accepted it.
 */
import { Pressable, View } from "react-native";

import { formaterPoints } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import type { CheckoutQuote, ResumeDevis } from "@/features/checkout/devis";
import { X } from "@/features/checkout/icons";
import { Carte } from "@/features/checkout/pageCheckout";
import type { Commande } from "@/features/checkout/useCommande";
import { Button, Input, Text } from "@/ui";

/**
 * Shared by coupons and points. The remove button carries the same accessible name in both uses,
 * so a test or a screen reader tells them apart by the pill around it. The 16-point icon with 8 of
 * slop on each side gives a press area of 32 by 32.
 */
function Pastille({ libelle, valeur, onRetirer, testID }: { libelle: string; valeur: string; onRetirer: () => void; testID?: string }) {
  const t = useT();
  const { colors, scheme } = useTheme();
  return (
    <View
      className="flex-row items-center justify-between gap-2 rounded-xl px-3 py-2"
      style={{ backgroundColor: scheme === "dark" ? "rgba(16,185,129,0.12)" : "#ecfdf5" }}
      testID={testID}
    >
      <Text className="shrink text-sm" style={{ color: colors.success }}>
        {`${libelle} `}
        <Text className="font-bold" style={{ color: colors.success }}>
          {valeur}
        </Text>
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t("cart.removeCoupon")} hitSlop={8} onPress={onRetirer}>
        <X size={16} color={colors.success} />
      </Pressable>
    </View>
  );
}

/** The coupon codes and loyalty points applied to the quote, each removable, with the fields that apply more. */
export function CarteCoupons({ commande }: { commande: Commande }) {
  const t = useT();
  // The casts only drop null from the types and check nothing at run time. The parent must
  // therefore draw this card only while `commande` holds a quote with a summary.
  const devis = commande.devis as CheckoutQuote;
  const resume = devis.summary as ResumeDevis;
  // A refused code can still be listed in the quote, with an `error`, and must not appear as
  // applied. At most one pill is shown for each of the two types, the first that was accepted.
  const promotion = devis.coupons.find((c) => c.type === "promotion" && !c.error);
  const parrainage = devis.coupons.find((c) => c.type === "referral" && !c.error);
  const { points } = devis;
  // The points block has three states. Points already redeemed show a pill and hide the field;
  // otherwise a positive `max_points` shows the field and the link; otherwise a text says the
  // order is not eligible. With a maximum of 500 and nothing redeemed, the link applies 500
  // directly, whatever was typed. The button calls `appliquerPoints` through an arrow function so
  // that the press event is not taken for an amount. A coupon field holding only spaces counts as
  // empty and keeps its button disabled.
  return (
    <Carte titre={t("cart.couponCode")}>
      {promotion ? <Pastille libelle={t("cart.couponApplied")} valeur={promotion.code} onRetirer={() => commande.retirerCoupon("promotion")} testID="coupon-promotion" /> : null}
      {parrainage ? (
        <Pastille libelle={t("cart.referralCouponApplied")} valeur={parrainage.code} onRetirer={() => commande.retirerCoupon("referral")} testID="coupon-parrainage" />
      ) : null}
      <View className="flex-row items-end gap-2">
        <Input
          className="flex-1"
          value={commande.champCoupon}
          onChangeText={commande.setChampCoupon}
          placeholder={t("cart.couponCode")}
          autoCapitalize="characters"
          autoCorrect={false}
          onSubmitEditing={commande.appliquerCoupon}
          testID="champ-coupon"
        />
        <Button variant="outline" disabled={commande.champCoupon.trim() === ""} onPress={commande.appliquerCoupon}>
          {t("cart.applyCoupon")}
        </Button>
      </View>
      {points.enabled ? (
        <View className="gap-2 border-t border-border pt-3" testID="points">
          <Text className="font-semibold">{t("cart.points.title")}</Text>
          <Text className="text-sm text-muted-foreground">{t("cart.points.available", { balance: formaterPoints(points.balance) })}</Text>
          {resume.points_redeemed > 0 ? (
            <Pastille
              libelle={t("cart.points.applied", { points: resume.points_redeemed })}
              valeur={String(resume.points_redeemed)}
              onRetirer={commande.effacerPoints}
              testID="points-appliques"
            />
          ) : points.max_points > 0 ? (
            <>
              <View className="flex-row items-end gap-2">
                <Input
                  className="flex-1"
                  value={commande.champPoints}
                  onChangeText={commande.setChampPoints}
                  placeholder={points.min > 0 ? String(points.min) : ""}
                  keyboardType="number-pad"
                  testID="champ-points"
                />
                <Button variant="outline" disabled={commande.champPoints === ""} onPress={() => commande.appliquerPoints()}>
                  {t("cart.points.apply")}
                </Button>
              </View>
              <Text accessibilityRole="link" className="text-sm font-medium text-primary" onPress={() => commande.appliquerPoints(points.max_points)}>
                {t("cart.points.useMax", { points: points.max_points })}
              </Text>
            </>
          ) : (
            <Text className="text-sm text-muted-foreground">{t("cart.points.notEligible")}</Text>
          )}
        </View>
      ) : null}
    </Carte>
  );
}
