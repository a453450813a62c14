import { StyleSheet, View } from "react-native";

import { formaterTaux, prixLu } from "@/core/format";
import { type TranslateFn, useI18n } from "@/core/i18n";
import type { Montant } from "@/features/checkout/orderRecords";
import { ImageZanvelo, Text, TexteSurUneLigne } from "@/ui";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";

// The rows the checkout, the payment and the order result screens share.

/** Below this text width a line's amounts no longer fit beside its picture and name: they go under them. */
const LIGNE_A_COTE = 360;
const TAILLES = { "text-sm": 14, base: 16, "text-lg": 18, "text-xl": 20 } as const;

export { prixLu };

/** The tax line's label: with its rate in the language's number format whenever the rate is known, 0 included. */
export function libelleTva(t: TranslateFn, locale: string, taux: number | null | undefined): string {
  return typeof taux === "number" && Number.isFinite(taux) ? t("cart.vatWithRate", { rate: formaterTaux(taux, locale) }) : t("cart.tax");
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

/**
 * A label at the left and its amount at the right. With large text the amount,
 * which never wraps, takes the line under its label, still at the right, and
 * shrinks to that width if it must.
 */
export function LigneMontant({ libelle, valeur, couleur, fort = false, grand, testID }: LigneMontantProps) {
  const classeValeur = fort ? `font-bold text-primary${grand ? ` ${grand}` : ""}` : "text-sm font-medium";
  const classeLibelle = fort ? "shrink font-bold" : "shrink text-sm text-muted-foreground";
  const empilee = useLargeurEnTexte() < TEXTE_ETROIT;
  if (empilee) {
    return (
      <View className="gap-0.5">
        <Text className={classeLibelle}>{libelle}</Text>
        <TexteSurUneLigne className={`${classeValeur} text-right`} taille={TAILLES[grand ?? (fort ? "base" : "text-sm")]} couleur={couleur} testID={testID}>
          {valeur}
        </TexteSurUneLigne>
      </View>
    );
  }
  return (
    <View className="flex-row items-center justify-between gap-3">
      <Text className={classeLibelle}>{libelle}</Text>
      <Text className={classeValeur} style={couleur ? { color: couleur } : undefined} testID={testID}>
        {valeur}
      </Text>
    </View>
  );
}

type Article = { image_url: string | null; name: string; unit_price: Montant | null; quantity: number; line_total: Montant | null };

/**
 * One ordered line: picture, name, unit price × quantity, line total. With
 * large text the two amounts take a row under the picture and the name,
 * wrapping between them; at twice the size the picture goes above the name.
 */
export function LigneArticle({ item }: { item: Article }) {
  const largeur = useLargeurEnTexte();
  const image = <ImageZanvelo src={item.image_url} alt={item.name} radius={10} style={styles.vignette} />;
  const nom = (
    <Text numberOfLines={2} className="text-sm font-medium" testID="nom-abrege">
      {item.name}
    </Text>
  );
  const unitaire = <Text className="text-sm text-muted-foreground">{`${prixLu(item.unit_price)} × ${item.quantity}`}</Text>;
  const total = <Text className="text-sm font-semibold" style={styles.aDroite}>{prixLu(item.line_total)}</Text>;
  if (largeur < LIGNE_A_COTE) {
    return (
      <View className="gap-2" testID="article-commande">
        {largeur < TEXTE_ETROIT ? (
          <>
            {image}
            {nom}
          </>
        ) : (
          <View className="flex-row items-center gap-3" testID="tete-article">
            {image}
            <View className="flex-1">{nom}</View>
          </View>
        )}
        <View className="flex-row flex-wrap items-center gap-x-3 gap-y-0.5" testID="montants-article">
          {unitaire}
          {total}
        </View>
      </View>
    );
  }
  return (
    <View className="flex-row items-center gap-3" testID="article-commande">
      {image}
      <View className="flex-1 gap-0.5">
        {nom}
        {unitaire}
      </View>
      {total}
    </View>
  );
}

const styles = StyleSheet.create({
  vignette: { width: 56, height: 56 },
  // Pushed to the row's right, on its own line when it wraps.
  aDroite: { marginLeft: "auto" },
});
