/*
 * Lays out a checkout quote as label-and-amount lines, using the figures as the quote gives them,
 * with no arithmetic here. Discounts and tax appear when `positif` accepts their amount, and
 * delivery is left out for a digital order. The split between online and on-delivery payment is a
 * component of its own, which the full summary places under the total when `cod` is set.
 */
import { View } from "react-native";

import { formaterPrix } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { positif, type ResumeDevis } from "@/features/checkout/devis";
import { LigneMontant, prixLu, useLibelleTva } from "@/features/checkout/lignes";
import { montantRenseigne, type Montant } from "@/features/checkout/orderRecords";
import { Text } from "@/ui";

/** What is paid now and what on delivery, under cash on delivery. */
export function LignesCod({ resume }: { resume: ResumeDevis }) {
  const t = useT();
  // Neither amount is tested first, so both lines stay even when one of them is zero.
  return (
    <>
      <LigneMontant libelle={t("checkout.payShippingNow")} valeur={prixLu(resume.online_amount)} />
      <LigneMontant libelle={t("checkout.payOnDelivery")} valeur={prixLu(resume.cash_on_delivery_amount)} />
    </>
  );
}

/** The quote's summary lines: subtotal, each discount, delivery, tax, total and the cash-on-delivery split. */
export function BlocResume({ resume, numerique, cod }: { resume: ResumeDevis; numerique: boolean; cod: boolean }) {
  const t = useT();
  // The hook hands back a function of the rate. It is called up here because the tax line, where
  // the rate goes in, is conditional and a hook may not be.
  const tva = useLibelleTva();
  const { colors } = useTheme();
  // The minus sign is plain text put before the formatted amount, so discounts are expected as
  // positive figures; each use sits behind `positif`.
  const remise = (montant: Montant | null) => `-${prixLu(montant)}`;
  // Delivery has three outcomes: null goes to `prixLu`, a filled amount is formatted, and the rest
  // reads as free. Null is tested first so that an unknown delivery cost is not announced as free.
  return (
    <View className="gap-2" testID="resume-commande">
      <Text className="text-sm text-muted-foreground">{t("cart.itemCount", { count: resume.items_count })}</Text>
      <LigneMontant libelle={t("cart.subtotal")} valeur={prixLu(resume.subtotal)} />
      {positif(resume.discount) ? (
        <LigneMontant
          libelle={`${t("cart.discount")}${resume.coupon_code ? ` (${resume.coupon_code})` : ""}`}
          valeur={remise(resume.discount)}
          couleur={colors.success}
          testID="ligne-remise"
        />
      ) : null}
      {positif(resume.referral_coupon_discount) ? (
        <LigneMontant libelle={t("cart.referralCouponDiscount")} valeur={remise(resume.referral_coupon_discount)} couleur={colors.success} />
      ) : null}
      {positif(resume.referral_discount) ? <LigneMontant libelle={t("cart.referral.discount")} valeur={remise(resume.referral_discount)} couleur={colors.success} /> : null}
      {positif(resume.points_discount) ? <LigneMontant libelle={t("cart.points.discount")} valeur={remise(resume.points_discount)} couleur={colors.success} /> : null}
      {!numerique ? (
        <LigneMontant
          libelle={t("cart.shipping")}
          valeur={resume.shipping === null ? prixLu(null) : montantRenseigne(resume.shipping) ? formaterPrix(resume.shipping) : t("checkout.free")}
          testID="ligne-livraison"
        />
      ) : null}
      {positif(resume.tax) ? (
        <LigneMontant libelle={tva(resume.vat_rate)} valeur={prixLu(resume.tax)} />
      ) : null}
      <View className="my-1 h-px bg-border" />
      <LigneMontant libelle={t("cart.total")} valeur={prixLu(resume.total)} fort grand="text-lg" testID="total-commande" />
      {cod ? (
        <View className="gap-1.5 rounded-xl bg-muted/50 p-3">
          <LignesCod resume={resume} />
        </View>
      ) : null}
    </View>
  );
}
