/*
 * Draws the colour, size and variant choices of a product as radio groups and reports each
 * accepted tap through callbacks. It holds no selection itself: the page passes the product, the
 * chosen variant and the chosen options, and a tap shows once new props come back. The product and
 * the variant give the groups, and the chosen options tell which chip is checked in each. A tap
 * travels from the chip through its group to choisir, which turns the choice's source into
 * callbacks in a fixed order. The stock line rests on the stock prop alone, apart from the counts
 * on the size chips.
 */
import { memo, useMemo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useI18n, type TranslateFn } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { estGroupePrincipal, findVariantBySelection, getProductSelectionGroups, type Product, PRODUCT_PLACEHOLDER_IMAGE, type ProductVariant, type RawSelection, type SelectionChoice, type SelectionGroup, type SizeGuide, titreDuType } from "@/features/catalogue";
import { getLocalizedSystemLabel, getSizeDisplayLabel, systemesDuGuide } from "@/features/product/sizeGuide";
import { GroupeRadio, ImageZanvelo, Radio, Text } from "@/ui";

/**
 * Indexed directly by the theme's scheme in Puce, so a further scheme would need an entry here.
 */
const FOND_CHOISI = { light: "#fff7ed", dark: "rgba(255,122,0,0.12)" } as const;
/** A size chip shows what is left from this count down. */
export const SEUIL_TAILLE = 5;
/** The stock line says how many are left from this count down. */
export const SEUIL_STOCK = 10;

/**
 * The page owns the selection and must answer the callbacks with new props, or the checked chip
 * stays where it was.
 */
export type VariantSelectorProps = {
  product: Product;
  selectedVariant: ProductVariant | null | undefined;
  /**
   * Read with the group's type exactly as spelt: a value kept under "Color" does not check a chip
   * in a group typed "color".
   */
  selectedOptions: RawSelection;
  onVariantChange: (variant: ProductVariant) => void;
  /**
   * Comes after onMainProductSelect for a choice of the product's own, but before onVariantChange
   * for a choice of a variant.
   */
  onOptionChange: (type: string, value: string, colorName?: string) => void;
  onMainProductSelect: () => void;
  /** What the page reports for the current selection; 0 when it is out of stock. */
  stock: number;
  sizeGuide?: SizeGuide | null;
  selectedSizeSystem?: string | null;
  /**
   * Leaving out this handler or the next one hides its button in the heading of the size group.
   */
  onSizeSystemPress?: () => void;
  onSizeGuidePress?: () => void;
};

/**
 * Compared in lower case, so "Size" and "size" both get the size labels, the guide buttons and the
 * counts.
 */
const estTaille = (groupe: SelectionGroup) => groupe.type.toLowerCase() === "size";

/** The colour, size and variant choices of the product page, with the stock of the selection. */
export const VariantSelector = memo(function VariantSelector(props: VariantSelectorProps) {
  const { product, selectedVariant, selectedOptions, stock } = props;
  const { t } = useI18n();
  // Rebuilt when the product or the variant is another object, not at each option change. A
  // product mutated in place would keep showing its earlier groups.
  const groupes = useMemo(() => getProductSelectionGroups(product, selectedVariant), [product, selectedVariant]);

  // A tap reports what the choice stands for; the page applies the calls in this order.
  const choisir = (groupe: SelectionGroup, choix: SelectionChoice) => {
    // Backs up the disabled state of the chips: a choice that is out of stock reports nothing,
    // whoever calls this.
    if (!choix.inStock) return;
    const type = groupe.type;
    const principal = estGroupePrincipal(groupe);
    // The product itself is no option value, so no onOptionChange goes out. Outside the principal
    // group such a choice reports nothing at all.
    if (choix.source === "main") {
      if (principal) props.onMainProductSelect();
      return;
    }
    // The return to the product comes first and the option second, so the option is recorded on
    // top of the product's selection instead of being replaced by it.
    if (choix.source === "product") {
      if (principal) props.onMainProductSelect();
      props.onOptionChange(type, choix.value, choix.colorName);
      return;
    }
    // The option goes before the variant because selectionDeVariante keeps the colour chosen just
    // before. Tapping "Noir" for variant 12, which has no colour option, gives color "Noir", then
    // color "Noir" with variant "12"; the reverse order would record the variant with the earlier
    // colour.
    props.onOptionChange(type, choix.value, choix.colorName);
    if (principal) {
      // When no variant answers to the choice, the option reported above stands alone and the
      // variant stays as it was.
      const variante = findVariantBySelection(product, type, choix.value, choix.variantId);
      if (variante) props.onVariantChange(variante);
    }
  };

  // The group's type serves as React key and as key into the selected options, so two groups must
  // not share one type.
  return (
    <View style={styles.colonne} testID="selecteur-variantes">
      {groupes.map((groupe) => (
        <Groupe key={groupe.type} groupe={groupe} valeur={selectedOptions[groupe.type]} props={props} t={t} onChoisir={choisir} />
      ))}
      <LigneStock stock={stock} />
    </View>
  );
});

type GroupeProps = {
  groupe: SelectionGroup;
  valeur: string | null | undefined;
  props: VariantSelectorProps;
  t: TranslateFn;
  onChoisir: (groupe: SelectionGroup, choix: SelectionChoice) => void;
};

/**
 * One heading above one row of radios. The principal group draws swatches and the others draw text
 * chips; size groups also get labels in the chosen system, the guide buttons and the counts.
 */
function Groupe({ groupe, valeur, props, t, onChoisir }: GroupeProps) {
  const { locale } = useI18n();
  const { colors } = useTheme();
  const taille = estTaille(groupe);
  const couleur = estGroupePrincipal(groupe);
  // A missing value, or one that is not among the group's values, leaves the heading with its
  // title alone.
  const courant = typeof valeur === "string" ? groupe.values.find((c) => c.value === valeur) : undefined;
  const { sizeGuide, selectedSizeSystem, onSizeSystemPress, onSizeGuidePress } = props;
  // Null outside a size group or without a guide, which hides both heading buttons. The system
  // button also needs at least two systems, as one leaves nothing to switch to.
  const liens = taille && sizeGuide ? sizeGuide : null;
  // The heading names the chosen value as its chip does: a size in the system chosen.
  const texteDuChoix = (choix: SelectionChoice) =>
    choix.source === "main" ? t("productPage.mainProduct") : taille ? getSizeDisplayLabel(choix.value, sizeGuide, selectedSizeSystem) : choix.label;

  return (
    <View style={styles.groupe} testID={`groupe-${groupe.type}`}>
      <View style={styles.entete}>
        <Text className="flex-1 text-sm font-semibold">
          {titreDuType(t, groupe.type, groupe.label)}
          {groupe.isRequired ? <Text className="text-destructive">{" *"}</Text> : null}
          {courant ? (
            <Text className="font-normal text-muted-foreground">{`  ${texteDuChoix(courant)}`}</Text>
          ) : null}
        </Text>
        {liens && onSizeSystemPress && systemesDuGuide(liens).length > 1 ? (
          <Pressable accessibilityRole="button" hitSlop={6} onPress={onSizeSystemPress}>
            <Text className="text-xs font-semibold text-muted-foreground">
              {t("productPage.sizeTypeLabel", { system: getLocalizedSystemLabel(liens, selectedSizeSystem, locale) })}
            </Text>
          </Pressable>
        ) : null}
        {liens && onSizeGuidePress ? (
          <Pressable accessibilityRole="button" hitSlop={6} onPress={onSizeGuidePress}>
            <Text className="text-xs font-semibold" style={{ color: colors.primary }}>
              {t("productPage.sizeGuide.link")}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <GroupeRadio libelle={titreDuType(t, groupe.type, groupe.label)} style={styles.choix}>
        {groupe.values.map((choix) => {
          // The same value can come from more than one source or variant, so the key joins all
          // three parts: "Noir" of the product without a variant id gives "product:p:Noir".
          const cle = `${choix.source}:${choix.variantId ?? "p"}:${choix.value}`;
          const choisi = choix.value === valeur;
          const appui = () => onChoisir(groupe, choix);
          // The count is handed to size chips only; other text chips get undefined and show no
          // remainder.
          return couleur ? (
            <Pastille key={cle} choix={choix} choisi={choisi} onPress={appui} t={t} />
          ) : (
            <Puce
              key={cle}
              choix={choix}
              choisi={choisi}
              onPress={appui}
              texte={texteDuChoix(choix)}
              restant={taille ? choix.availableQuantity : undefined}
              t={t}
            />
          );
        })}
      </GroupeRadio>
    </View>
  );
}

type ChoixProps = { choix: SelectionChoice; choisi: boolean; onPress: () => void; t: TranslateFn };

/**
 * A square swatch without text, hence the spoken label: the product's wording for the main choice,
 * the choice's own label otherwise.
 */
function Pastille({ choix, choisi, onPress, t }: ChoixProps) {
  const { colors } = useTheme();
  const principal = choix.source === "main";
  // The placeholder address becomes a null source. The image element is still drawn, since its
  // condition below tests the address itself.
  const image = choix.imageUrl && choix.imageUrl !== PRODUCT_PLACEHOLDER_IMAGE ? choix.imageUrl : null;
  // With an image address the background is the muted colour, and the main choice without one has
  // none. Otherwise the hex is used, else the value itself: no hex and the value "#fff" paints the
  // square #fff.
  const fond = choix.imageUrl ? colors.muted : principal ? undefined : (choix.colorHex ?? choix.value);
  return (
    <Radio
      accessibilityLabel={principal ? t("productPage.mainProduct") : choix.label}
      coche={choisi}
      disabled={!choix.inStock}
      onPress={onPress}
      style={[
        styles.pastille,
        choisi ? { borderWidth: 2.5, borderColor: colors.primary } : { borderWidth: 1, borderColor: colors.border },
        fond ? { backgroundColor: fond } : null,
        choix.inStock ? null : styles.epuise,
      ]}
    >
      {choix.imageUrl ? <ImageZanvelo src={image} alt={choix.label} style={StyleSheet.absoluteFill} /> : null}
      {choix.inStock ? null : (
        <View pointerEvents="none" style={styles.barreConteneur}>
          <View style={[styles.barre, { backgroundColor: colors.destructive }]} />
        </View>
      )}
    </Radio>
  );
}

function Puce({ choix, choisi, onPress, texte, restant, t }: ChoixProps & { texte: string; restant: number | undefined }) {
  const { colors, scheme } = useTheme();
  // From 1 to 5 the chip shows its count; 6 and above show none, nor does 0, which has nothing
  // left to announce. Undefined means that the size has no count.
  const peu = restant !== undefined && restant >= 1 && restant <= SEUIL_TAILLE;
  return (
    <Radio
      coche={choisi}
      disabled={!choix.inStock}
      onPress={onPress}
      style={[
        styles.puce,
        { borderColor: choisi ? colors.primary : colors.border },
        choisi ? { backgroundColor: FOND_CHOISI[scheme] } : null,
        choix.inStock ? null : styles.epuise,
      ]}
    >
      <Text className="text-sm font-medium" style={choisi ? { color: colors.primary } : null}>
        {texte}
      </Text>
      {peu ? <Text className="text-muted-foreground" style={styles.restant}>{t("product.onlyLeftShort", { count: restant })}</Text> : null}
    </Radio>
  );
}

/** In stock with what is left from ten down, or the out-of-stock badge. */
export function LigneStock({ stock }: { stock: number }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Written as a negation so that NaN also lands on the out-of-stock badge; a test for stock <= 0
  // would let it through as in stock.
  if (!(stock > 0)) {
    return (
      <View style={styles.stock} testID="ligne-stock">
        <View className="rounded-full bg-muted px-3 py-1">
          <Text className="text-xs font-medium text-muted-foreground">{t("product.outOfStock")}</Text>
        </View>
      </View>
    );
  }
  // A stock of 10 shows the label and the count, while 11 shows the label alone.
  return (
    <View style={styles.stock} testID="ligne-stock">
      <View style={[styles.point, { backgroundColor: colors.success }]} />
      <Text className="text-sm font-medium" style={{ color: colors.success }}>
        {t("productPage.inStock")}
      </Text>
      {stock <= SEUIL_STOCK ? <Text className="text-sm text-muted-foreground">{t("productPage.onlyLeft", { count: stock })}</Text> : null}
    </View>
  );
}

/**
 * The hidden overflow of pastille clips the image and the bar to the rounded square. The diagonal
 * of a 48 square is about 68, and corners of radius 12 take about 5 off each end, so a bar of 60
 * spans the remaining 58 or so. Changing the size or the radius means working out the bar again.
 */
const styles = StyleSheet.create({
  colonne: { gap: 16 },
  groupe: { gap: 8 },
  entete: { flexDirection: "row", alignItems: "center", gap: 12 },
  choix: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  pastille: { width: 48, height: 48, borderRadius: 12, overflow: "hidden" },
  epuise: { opacity: 0.45 },
  barreConteneur: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, alignItems: "center", justifyContent: "center" },
  // Across the middle at 45 degrees, 6 longer than the square on each side.
  barre: { width: 60, height: 1, transform: [{ rotate: "45deg" }] },
  puce: { minWidth: 48, borderRadius: 12, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, alignItems: "center" },
  restant: { fontSize: 10 },
  stock: { flexDirection: "row", alignItems: "center", gap: 8 },
  point: { width: 8, height: 8, borderRadius: 4 },
});
