import { StyleSheet, View } from "react-native";

import { formaterTaux, prixLu } from "@/core/format";
import { type TranslateFn, useI18n } from "@/core/i18n";
import type { Montant } from "@/features/checkout/orderRecords";
import { ImageZanvelo, Text } from "@/ui";

// The rows the checkout, the payment and the order result screens share.

export { prixLu };

/** The tax line's label: with its rate in the language's number format when there is one (not null, not 0). */
export function libelleTva(t: TranslateFn, locale: string, taux: number | null | undefined): string {
  return taux ? t("cart.vatWithRate", { rate: formaterTaux(taux, locale) }) : t("cart.tax");
}

/** `libelleTva` in the interface's language. */
export function useLibelleTva(): (taux: number | null | undefined) => string {
  const { t, locale } = useI18n();
  return (taux) => libelleTva(t, locale, taux);
}

type LigneMontantProps = {
  libelle: string;
  valeur: string;
  couleur?: string;
  /** The row that stands out (a total); `grand` also enlarges its amount. */
  fort?: boolean;
  grand?: "text-lg" | "text-xl";
  testID?: string;
};

/** A label at the left and its amount at the right. */
export function LigneMontant({ libelle, valeur, couleur, fort = false, grand, testID }: LigneMontantProps) {
  const classeValeur = fort ? `font-bold text-primary${grand ? ` ${grand}` : ""}` : "text-sm font-medium";
  return (
    <View className="flex-row items-center justify-between gap-3">
      <Text className={fort ? "shrink font-bold" : "shrink text-sm text-muted-foreground"}>{libelle}</Text>
      <Text className={classeValeur} style={couleur ? { color: couleur } : undefined} testID={testID}>
        {valeur}
      </Text>
    </View>
  );
}

type Article = { image_url: string | null; name: string; unit_price: Montant | null; quantity: number; line_total: Montant | null };

/** One ordered line: picture, name, unit price × quantity, line total. */
export function LigneArticle({ item }: { item: Article }) {
  return (
    <View className="flex-row items-center gap-3">
      <ImageZanvelo src={item.image_url} alt={item.name} radius={10} style={styles.vignette} />
      <View className="flex-1 gap-0.5">
        <Text numberOfLines={2} className="text-sm font-medium" testID="nom-abrege">
          {item.name}
        </Text>
        <Text className="text-sm text-muted-foreground">{`${prixLu(item.unit_price)} × ${item.quantity}`}</Text>
      </View>
      <Text className="text-sm font-semibold">{prixLu(item.line_total)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ vignette: { width: 56, height: 56 } });
