/*
 * Shows a customer's referral code, the figures of their referrals and the coupons they hold, with
 * a tab filter over the list. One query supplies the whole screen: its result feeds the referral
 * card, the figures, the tab counts and the coupons, and nothing below the frame is drawn until it
 * has arrived. The chosen tab is the screen's single piece of state, and the visible list is
 * worked out again from it at each render. Copying goes from both cards up to one shared callback,
 * which reports success with a toast.
 */
import { useState } from "react";
import { Pressable, View, type ViewStyle } from "react-native";

import { formaterDate, prixLu } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { type Coupon, type ReferralSummary, useCoupons } from "@/features/account";
import { copierTexte } from "@/core/pressePapiers";
import { partagerSysteme } from "@/features/vendors";
import { Copy, Gift, Share2, Ticket } from "@/features/wallet/icons";
import { DefilementColonne, EcranResume, Filtres } from "@/features/wallet/parts";
import { texteOu } from "@/features/wallet/regles";
import { Button, EmptyState, Text, useToast } from "@/ui";
import { CarteCompte } from "@/ui/account";
import { COUPE_PARTOUT } from "@/ui/coupure";
import { ZONE_LIGNE } from "@/ui/zoneTactile";

/**
 * The order here is the order of the filter buttons. Apart from "all", each value does three jobs:
 * it is compared with a coupon's status, it indexes the served counts, and it ends a translation
 * key. Renaming one therefore means changing the served data and the dictionaries too.
 */
const ONGLETS = ["all", "available", "used", "expired"] as const;
type Onglet = (typeof ONGLETS)[number];
/**
 * Position gives the number drawn beside the step: "share" is 1 and "reward" is 4. Each word also
 * ends a key under account.coupons.steps, so an added step needs its text in the dictionaries.
 */
const ETAPES = ["share", "signup", "purchase", "reward"] as const;
/**
 * Must stay a six-digit hex colour, because the referral card appends two alpha digits to it. With
 * "40" the border is about 25 % opaque (64/255), and with "14" the background is about 8 %
 * (20/255). A named colour or an rgb() value would make those strings invalid.
 */
const VIOLET = "#7c3aed";
// Two half-width buttons at 360: "Copier le code" takes a second line rather than being cut.
const LIBELLE_SUR_DEUX_LIGNES: ViewStyle = { height: "auto", minHeight: 36, paddingVertical: 6 };

/** The coupons of a tab, in the served order. */
export function couponsDeLOnglet(coupons: readonly Coupon[], onglet: string): Coupon[] {
  // Both branches build a new array, so a caller can reorder the result without touching the
  // query's data. A coupon whose status matches none of the tabs is still listed under "all". An
  // unknown tab name gives an empty list rather than an error.
  return onglet === "all" ? [...coupons] : coupons.filter((c) => c.status === onglet);
}

/** Copies a text and says so; a refused copy says nothing. */
function useCopier() {
  // A hook, because it needs the translation and toast contexts; it must be called at the top of a
  // component, and the function it returns is what event handlers use. That function waits for the
  // copy to be answered before the toast, so the message is tied to a copy that took place.
  const { t } = useI18n();
  const toast = useToast();
  return async (texte: string) => {
    if (await copierTexte(texte)) toast.success(t("account.coupons.copied"));
  };
}

/**
 * Draws one coupon, dimmed and in muted colours unless its status is "available". The date line
 * depends on the dates and not on the status, so the two are decided separately. A status without
 * a translation is passed to texteOu with its own raw value as the fallback. The copy button stays
 * active on a used or expired coupon.
 */
function CarteCoupon({ coupon, onCopier }: { coupon: Coupon; onCopier: (code: string) => void }) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const disponible = coupon.status === "available";
  let quand: string;
  // One line tells the coupon's most relevant date, and the order of the tests matters. A coupon
  // that has been used usually still carries its end date, so testing valid_until first would hide
  // the day of use. With neither date the line says that there is no expiry.
  if (coupon.used_at) {
    const usage = t("account.coupons.usedOn", { date: formaterDate(coupon.used_at, locale) });
    // The order number is added to the usage text only when there is one: a used coupon without it
    // reads as the date alone, with no dangling label.
    quand = coupon.order_number ? `${usage} ${t("account.coupons.onOrder", { number: coupon.order_number })}` : usage;
  } else if (coupon.valid_until) {
    quand = t("account.coupons.validUntil", { date: formaterDate(coupon.valid_until, locale) });
  } else {
    quand = t("account.coupons.noExpiry");
  }
  return (
    <View testID={`coupon-${coupon.id}`} className="flex-row overflow-hidden rounded-2xl border border-border bg-card" style={{ opacity: disponible ? 1 : 0.6 }}>
      <View className={`w-24 items-center justify-center p-3 ${disponible ? "bg-primary" : "bg-muted"}`}>
        <Text className="text-lg font-extrabold" style={{ color: disponible ? "#ffffff" : colors.foreground }}>
          {t("account.coupons.off", { pct: coupon.discount_percentage })}
        </Text>
      </View>
      <View className="flex-1 gap-1 p-3">
        <View className="flex-row items-center gap-2">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t("account.coupons.copyCode")} ${coupon.code}`}
            onPress={() => onCopier(coupon.code)}
            hitSlop={ZONE_LIGNE.hitSlop}
            className="flex-1 flex-row items-center gap-1.5"
            style={ZONE_LIGNE.style}
          >
            {/* The code is typed at checkout: whole, on two lines if it must. */}
            <Text className="shrink font-bold" style={[{ letterSpacing: 1 }, COUPE_PARTOUT]}>
              {coupon.code}
            </Text>
            <Copy size={14} color={colors["muted-foreground"]} />
          </Pressable>
          <Text className="text-xs font-semibold" style={{ color: disponible ? colors.success : colors["muted-foreground"] }}>
            {texteOu(t, `account.coupons.status.${coupon.status}`, coupon.status)}
          </Text>
        </View>
        {/* An unreadable minimum is still a condition: said, with no figure. */}
        {coupon.minimum_order_amount === null || coupon.minimum_order_amount > 0 ? (
          <Text className="text-xs text-muted-foreground">{t("account.coupons.minOrder", { amount: prixLu(coupon.minimum_order_amount) })}</Text>
        ) : null}
        <Text className="text-xs text-muted-foreground">{quand}</Text>
        {coupon.referred_user_name ? (
          <Text className="text-xs text-muted-foreground">{t("account.coupons.from", { name: coupon.referred_user_name })}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Offers the same code in two places, the large dashed box and the button under it, and the link
 * through a second copy button. Copying is left to the parent's callback so that both cards give
 * the same feedback, while sharing is handled here.
 */
function CarteParrainage({ resume, onCopier }: { resume: ReferralSummary; onCopier: (texte: string) => void }) {
  const { t } = useI18n();
  // The link is passed twice: once inside the translated message and once as a separate argument.
  // The `void` marks the promise as deliberately not awaited, since a press handler has no use for
  // its result.
  const partager = () =>
    void partagerSysteme(t("account.coupons.shareText", { code: resume.referral_code, link: resume.referral_link }), resume.referral_link);
  return (
    <View className="gap-3 rounded-2xl border p-4" style={{ borderColor: `${VIOLET}40`, backgroundColor: `${VIOLET}14` }}>
      <View className="flex-row items-center gap-2">
        <Gift size={18} color={VIOLET} />
        <Text className="text-sm font-semibold">{t("account.coupons.yourCode")}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t("account.coupons.copyCode")} ${resume.referral_code}`}
        onPress={() => onCopier(resume.referral_code)}
        className="items-center rounded-xl border-2 border-dashed py-3"
        style={{ borderColor: VIOLET }}
      >
        <Text testID="parrainage-code" className="text-2xl font-extrabold" style={{ letterSpacing: 3 }}>
          {resume.referral_code}
        </Text>
      </Pressable>
      <View className="flex-row gap-2">
        <Button variant="outline" size="sm" className="flex-1" style={LIBELLE_SUR_DEUX_LIGNES} labelLines={2} icon={<Copy size={15} color={VIOLET} />} onPress={() => onCopier(resume.referral_code)}>
          {t("account.coupons.copyCode")}
        </Button>
        <Button variant="outline" size="sm" className="flex-1" style={LIBELLE_SUR_DEUX_LIGNES} labelLines={2} icon={<Copy size={15} color={VIOLET} />} onPress={() => onCopier(resume.referral_link)}>
          {t("account.coupons.copyLink")}
        </Button>
      </View>
      <Button icon={<Share2 size={17} color="#ffffff" />} onPress={partager}>
        {t("account.coupons.share")}
      </Button>
    </View>
  );
}

export function CouponsScreen() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const coupons = useCoupons();
  const [onglet, setOnglet] = useState<Onglet>("all");
  const copier = useCopier();
  const resume = coupons.data;
  // Turns the async copy into a plain callback returning nothing, which is the type both cards
  // expect. The same function serves coupon codes, the referral code and the referral link.
  const onCopier = (texte: string) => void copier(texte);
  // While the query has no data this is an empty list, but the empty state does not flash up: it
  // sits inside the branch drawn once `resume` exists. Filtering happens on the data already
  // received, so changing tab sends no request. An empty tab keeps the referral card and the steps
  // on screen.
  const affiches = resume ? couponsDeLOnglet(resume.coupons, onglet) : [];

  return (
    <EcranResume titre={t("account.coupons.title")} requete={coupons} hauteurSquelette={140}>
      {resume ? (
        <DefilementColonne>
          <View className="gap-4">
            <Text className="text-sm text-muted-foreground">{t("account.coupons.subtitle")}</Text>
            <CarteParrainage resume={resume} onCopier={onCopier} />
            <View className="flex-row gap-2">
              {(
                [
                  [resume.stats.total_referred, "referred"],
                  [resume.stats.total_registered, "registered"],
                  [resume.stats.total_purchased, "purchased"],
                  [resume.stats.total_completed, "completed"],
                ] as const
              ).map(([n, cle]) => (
                <View key={cle} className="flex-1 items-center rounded-xl border border-border bg-card px-1 py-2.5">
                  <Text className="text-lg font-bold">{String(n)}</Text>
                  <Text numberOfLines={1} className="text-xs text-muted-foreground">
                    {t(`account.coupons.stats.${cle}`)}
                  </Text>
                </View>
              ))}
            </View>
            <Filtres
              valeur={onglet}
              onChange={setOnglet}
              options={ONGLETS.map((v) => ({ v, l: v === "all" ? t("account.coupons.tabs.all") : `${t(`account.coupons.tabs.${v}`)} ${resume.counts[v]}` }))}
            />
            {affiches.map((coupon) => (
              <CarteCoupon key={coupon.id} coupon={coupon} onCopier={onCopier} />
            ))}
            {affiches.length === 0 ? (
              <EmptyState icon={<Ticket size={36} color={colors["muted-foreground"]} />} title={t("account.coupons.emptyTitle")} text={t("account.coupons.emptyText")} />
            ) : null}
            {resume.counts.available > 0 ? <Text className="text-xs text-muted-foreground">{t("account.coupons.useAtCheckout")}</Text> : null}
            <CarteCompte titre={t("account.coupons.howItWorks")}>
              {ETAPES.map((etape, i) => (
                <View key={etape} className="flex-row items-center gap-3">
                  <View className="h-6 w-6 items-center justify-center rounded-full bg-primary">
                    <Text className="text-xs font-bold" style={{ color: "#ffffff" }}>
                      {String(i + 1)}
                    </Text>
                  </View>
                  <Text className="flex-1 text-sm">{t(`account.coupons.steps.${etape}`)}</Text>
                </View>
              ))}
            </CarteCompte>
            {resume.stats.recent.length > 0 ? (
              <CarteCompte titre={t("account.coupons.recent")}>
                {resume.stats.recent.map((filleul, i) => (
                  <View key={i} className="flex-row items-center justify-between gap-3">
                    <Text numberOfLines={1} className="flex-1 text-sm">
                      {filleul.name ?? "—"}
                    </Text>
                    <Text className="text-xs text-muted-foreground">{texteOu(t, `account.coupons.referralStatus.${filleul.status}`, filleul.status)}</Text>
                  </View>
                ))}
              </CarteCompte>
            ) : null}
          </View>
        </DefilementColonne>
      ) : null}
    </EcranResume>
  );
}
