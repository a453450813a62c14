/*
 * Lays out the cart's money figures as rows, and wraps them for tablets in a card that ends with
 * the checkout button. The amounts come ready in the summary and are formatted by prixLu; nothing
 * is added up here. The tax decides the middle of the block: it can bring a tax row and, with
 * several vendors, a breakdown that opens on press. That open or closed flag is the one piece of
 * state; the parent owns the summary, the blocking and what the button does.
 */
import { useState } from "react";
import { Pressable, View } from "react-native";

import { prixLu } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ChevronDown } from "@/features/checkout/icons";
import { useLibelleTva } from "@/features/checkout/lignes";
import type { CartSummary } from "@/features/checkout/types";
import { Button, Text } from "@/ui";

/**
 * Takes a value that is already formatted text. Only the label may shrink, so a long one wraps
 * instead of squeezing the amount.
 */
function Rangee({ libelle, valeur }: { libelle: string; valeur: string }) {
  return (
    <View className="flex-row items-center justify-between gap-3">
      <Text className="shrink text-sm text-muted-foreground">{libelle}</Text>
      <Text className="text-sm font-medium">{valeur}</Text>
    </View>
  );
}

/** The money summary of the selected lines. */
export function Resume({ resume }: { resume: CartSummary }) {
  const t = useT();
  // The chevron takes its colour as a prop, so the value is read from the theme rather than given
  // by a class name.
  const { colors } = useTheme();
  // Closed each time the block is drawn anew.
  const [detailOuvert, setDetailOuvert] = useState(false);
  // An unreadable tax keeps its line, with no figure: it may not be zero.
  const avecTva = resume.tax === null || resume.tax > 0;
  // The cart names a rate only when it is above 0: a positive tax at "0 %" would contradict itself.
  const libelleTva = useLibelleTva()(resume.vat_rate || null);

  // With a tax of 0 neither the tax row nor the breakdown shows, however many vendors there are.
  // With a tax of 1200 and one vendor, the row stands alone, since a breakdown would repeat it;
  // with two vendors the toggle is added. A vendor to whom VAT does not apply gets words in place
  // of an amount.
  return (
    <View className="gap-2" testID="resume-panier">
      <Text className="text-sm text-muted-foreground">{t("cart.itemCount", { count: resume.items_count })}</Text>
      <Rangee libelle={t("cart.subtotal")} valeur={prixLu(resume.subtotal_ht)} />
      <View className="flex-row items-center justify-between gap-3">
        <Text className="text-sm text-muted-foreground">{t("cart.shipping")}</Text>
        <Text className="text-sm font-medium text-success">{t("cart.calculatedAtCheckout")}</Text>
      </View>
      {avecTva ? <Rangee libelle={libelleTva} valeur={prixLu(resume.tax)} /> : null}
      {avecTva && resume.vat_by_vendor.length > 1 ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: detailOuvert }}
            onPress={() => setDetailOuvert((ouvert) => !ouvert)}
            className="flex-row items-center gap-1"
          >
            <Text className="text-sm text-muted-foreground">{t("cart.vatDetailsByVendor")}</Text>
            <View style={{ transform: [{ rotate: detailOuvert ? "180deg" : "0deg" }] }}>
              <ChevronDown size={13} color={colors["muted-foreground"]} />
            </View>
          </Pressable>
          {detailOuvert
            ? resume.vat_by_vendor.map((tva) => (
                <View key={tva.vendor_id} className="flex-row items-center justify-between gap-3 pl-2">
                  <Text numberOfLines={1} className="shrink text-sm text-muted-foreground">
                    {tva.vendor_name}
                  </Text>
                  <Text className="text-sm font-medium">{tva.is_vat_applicable ? prixLu(tva.total_vat) : t("cart.noVat")}</Text>
                </View>
              ))
            : null}
        </>
      ) : null}
      <View className="h-px bg-border" />
      <View className="flex-row items-center justify-between gap-3">
        <Text className="text-base font-bold">{t("cart.total")}</Text>
        <Text className="text-lg font-bold text-primary">{prixLu(resume.total)}</Text>
      </View>
    </View>
  );
}

const LARGEUR_CARTE_RESUME = 300;

/**
 * A null resume means there are no figures to show yet; bloque lets the parent hold the button
 * back even when the cart has items.
 */
type CarteResumeProps = { resume: CartSummary | null; bloque: boolean; surCommande: () => void };

/** The tablet's summary card beside the lines, with its checkout button. */
export function CarteResume({ resume, bloque, surCommande }: CarteResumeProps) {
  // The heading and button stay in place without a summary. The button's test covers both a null
  // summary and a count of 0, as each makes items_count falsy.
  const t = useT();
  return (
    <View className="gap-3 rounded-2xl border border-border bg-card p-4" style={{ width: LARGEUR_CARTE_RESUME }} testID="carte-resume">
      <Text className="text-lg font-semibold">{t("cart.cartSummary")}</Text>
      {resume ? <Resume resume={resume} /> : null}
      <Button size="lg" disabled={!resume?.items_count || bloque} onPress={surCommande}>
        {t("cart.proceedToCheckout")}
      </Button>
    </View>
  );
}
