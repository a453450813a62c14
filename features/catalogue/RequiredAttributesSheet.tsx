/*
 * Draws a bottom sheet where a shopper picks a variant and options, and hands the result to the
 * caller through onConfirm. All choices live in one Etat object: a tap on a radio goes from
 * Section to choisir, then through appliquerChoix, which returns the next state. Groups, missing
 * types, image, prices and the blocked flag are all derived from that state and the product at
 * each draw, so nothing else has to be kept in step. The raw selection marks the chosen radios,
 * while the effective options computed from it are what the caller receives. Initial props are
 * read at mount only.
 */
import { router } from "expo-router";
import { useMemo, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { formaterPrix } from "@/core/format";
import { libelleEtValeur, useI18n, useT, type TranslateFn } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { COULEUR_PRIX, COULEUR_REMISE } from "@/features/catalogue/couleurs";
import { ChevronRight, Heart, ShoppingCart } from "@/features/catalogue/icons";
import {
  estGroupeCouleur,
  estGroupePrincipal,
  findVariantBySelection,
  getEffectiveSelectedOptions,
  getMissingRequiredProductAttributes,
  getProductSelectionGroups,
  getSelectionMainImage,
  MAIN_PRODUCT_VALUE,
  PRODUCT_PLACEHOLDER_IMAGE,
  type RawSelection,
  type SelectedOptions,
  type SelectionChoice,
  type SelectionGroup,
} from "@/features/catalogue/selection";
import { montant, type Product, type ProductVariant } from "@/features/catalogue/typesProduit";
import { GroupeRadio, ImageZanvelo, Radio, Sheet, Text } from "@/ui";

/**
 * The same orange as FOND_SELECTION, which is its 10% tint; change both together. ROUGE_FAVORI
 * likewise has tints written out in the heart button's border and background.
 */
const ORANGE_SELECTION = "#f97316";
const FOND_SELECTION = "rgba(249,115,22,0.10)";
const ROUGE_FAVORI = "#ef4444";

/**
 * selectedVariant is absent when the choice is the product itself.
 */
export type SelectionConfirmee = { selectedOptions: SelectedOptions; selectedVariant?: ProductVariant };

/**
 * Where the selection stands: null means nothing has settled between the product and its variants,
 * which is what makes a variant required. "main" is the explicit main product, "product" a choice
 * among the product's own options, "variant" a choice of variant.
 */
type Mode = "main" | "product" | "variant" | null;

export type RequiredAttributesSheetProps = {
  open: boolean;
  onClose: () => void;
  product: Product;
  onConfirm: (selection: SelectionConfirmee) => void;
  /**
   * True while the caller's action runs. It blocks the confirm and wishlist buttons but leaves the
   * radios usable.
   */
  loading: boolean;
  isInWishlist?: boolean;
  /**
   * Without this callback the heart button is not drawn at all.
   */
  onToggleWishlist?: () => void;
  actionLabel?: string;
  showDetailsLink?: boolean;
  /**
   * Giving a variant opens the sheet in "variant" mode, whatever initialOptions holds.
   */
  initialVariant?: ProductVariant;
  /**
   * Even an empty object counts as given: without a variant it opens the sheet in "product" mode,
   * so no variant is demanded.
   */
  initialOptions?: RawSelection;
};

/**
 * The three fields change together. brute maps a group type to its chosen value, and may also hold
 * color_name.
 */
type Etat = { variante: ProductVariant | undefined; brute: RawSelection; mode: Mode };

/**
 * How one tap changes the selection. Colour and variant groups ("main" types)
 * pick the product itself, the product's colour or a variant; other groups
 * only set their own value.
 */
export function appliquerChoix(product: Product, etat: Etat, choix: SelectionChoice): Etat {
  // The choice's source is tested in the order main, product, then variant. A new state object is
  // returned each time, so the function can be passed through a state updater.
  const type = choix.type;
  // Copies the base, then sets this type's value over any earlier one. color_name is written only
  // when the choice has a colour name, so an older name in the base would otherwise stay; colour
  // taps avoid that by starting from an empty base.
  const avecNom = (base: RawSelection): RawSelection => ({
    ...base,
    [type]: choix.value,
    ...(choix.colorName ? { color_name: choix.colorName } : {}),
  });
  const principal = estGroupePrincipal({ type });

  // Everything picked before is dropped, options included. For example { warranty: "2 ans",
  // storage: "256 Go" } becomes a single entry for the tapped type.
  if (choix.source === "main") {
    return { variante: undefined, mode: "main", brute: { [type]: MAIN_PRODUCT_VALUE } };
  }
  if (choix.source === "product") {
    // The product's own colour leaves any variant, so the variant is cleared and options chosen
    // under it are not carried over.
    if (principal) return { variante: undefined, mode: "product", brute: avecNom({}) };
    // A plain option such as a size keeps the variant if there is one. The mode becomes "product"
    // only when it was null, so a "variant" mode is never downgraded here.
    return { variante: etat.variante, mode: etat.mode ?? "product", brute: avecNom(etat.brute) };
  }
  if (principal) {
    // The variant's id goes along with the type and value.
    const variante = findVariantBySelection(product, type, choix.value, choix.variantId);
    // A colour starts the options anew, since the sizes listed next are those of the new variant:
    // XL followed by Rouge leaves only the colour. Other variant groups keep what was chosen, so a
    // warranty survives a change of storage.
    const brute = estGroupeCouleur({ type }) ? avecNom({}) : avecNom(etat.brute);
    return { variante, mode: "variant", brute };
  }
  // A variant's plain option, such as its size, leaves the variant and the mode as they are.
  return { ...etat, brute: avecNom(etat.brute) };
}

// The dictionary title of a type when there is one ("product.color"…), else the fallback.
export function titreDuType(t: TranslateFn, type: string, repli: string): string {
  // Types are lowercased, so "Color" and "color" share one title.
  const cle = `product.${type.toLowerCase()}`;
  const texte = t(cle);
  // t gives the key back when the dictionary has no entry, and that equality is how a missing
  // title is recognised.
  return texte === cle ? repli : texte;
}

/** The sheet that completes a choice of variant and options before a purchase action. */
export function RequiredAttributesSheet({
  open,
  onClose,
  product,
  onConfirm,
  loading,
  isInWishlist,
  onToggleWishlist,
  actionLabel,
  showDetailsLink = true,
  initialVariant,
  initialOptions,
}: RequiredAttributesSheetProps) {
  const t = useT();
  const { colors, scheme } = useTheme();
  // Taken from the props once: callers mount a fresh sheet per product or line.
  const [etat, setEtat] = useState<Etat>(() => ({
    variante: initialVariant,
    brute: initialOptions ?? {},
    mode: initialVariant ? "variant" : initialOptions ? "product" : null,
  }));
  const { variante, brute, mode } = etat;

  // Depends on the variant as well as the product, so the groups on offer change once a variant is
  // picked.
  const groupes = useMemo(() => getProductSelectionGroups(product, variante), [product, variante]);
  // The form of the selection that is sent to the caller; the radios are matched against brute
  // instead.
  const effectives = useMemo(() => getEffectiveSelectedOptions(brute), [brute]);
  // Works from the raw selection, so the main product's placeholder value can be told apart from a
  // real colour.
  const manquants = useMemo(() => getMissingRequiredProductAttributes(product, variante, brute), [product, variante, brute]);
  // Holds only until something settles the mode. Tapping a product-level size is enough to clear
  // it, even with no variant chosen.
  const varianteRequise = (product.variants ?? []).length > 0 && mode === null && !variante;
  const image = getSelectionMainImage(product, variante);

  // NaN stands for "no variant price", so the finite test on the next line covers both a missing
  // variant and an amount that cannot be read.
  const prixVariante = variante ? montant(variante.price) : Number.NaN;
  const prix = Number.isFinite(prixVariante) ? prixVariante : montant(product.price);
  // Only null or undefined falls back to the product's compare price. A variant's own 0 counts as
  // set and therefore shows no discount, instead of borrowing the product's.
  const barre = variante && variante.compare_price !== null && variante.compare_price !== undefined ? variante.compare_price : product.compare_price;
  const prixBarre = barre === null || barre === undefined ? Number.NaN : montant(barre);
  // A whole percentage of the compare price, or null when there is nothing to show. With 20000 and
  // 14000 it is 6000 / 20000 = 30. A NaN on either side makes the comparison false, and the zero
  // test keeps the division valid.
  const remise =
    Number.isFinite(prixBarre) && prixBarre !== 0 && prixBarre > prix ? Math.round(((prixBarre - prix) / prixBarre) * 100) : null;
  // loading is part of the flag, so a second tap cannot send the selection again while the first
  // is being handled.
  const bloque = varianteRequise || manquants.length > 0 || loading;

  const choisir = (choix: SelectionChoice) => {
    // The radios of such choices are disabled too; this keeps the rule in the one place every tap
    // goes through.
    if (!choix.inStock) return;
    // The updater form applies each tap to the latest state, so two quick taps both count.
    setEtat((courant) => appliquerChoix(product, courant, choix));
  };

  const confirmer = () => {
    if (bloque) return;
    // The variant key is left out entirely when the product itself is chosen.
    onConfirm(variante ? { selectedOptions: effectives, selectedVariant: variante } : { selectedOptions: effectives });
  };

  const voirDetails = () => {
    // The caller is told to close before the route changes, so the sheet is not left open over the
    // product page.
    onClose();
    router.push({ pathname: "/product/[slug]", params: { slug: product.slug } });
  };

  // The chips, the price and the confirm button all read the values derived above. The placeholder
  // image is passed as null, leaving the image component to handle the lack of a picture. The
  // button fades only when blocked by a missing choice: during loading it shows a spinner at full
  // opacity instead.
  return (
    <Sheet open={open} onClose={onClose} maxHeight="88%">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.corps}>
        <Text className="mb-3 text-xs font-semibold uppercase tracking-wider text-muted-foreground">
          {t("product.completeSelection")}
        </Text>
        <View className="mb-4 w-full items-center">
          <View style={styles.cadreImage} className="w-full overflow-hidden rounded-2xl bg-muted">
            <ImageZanvelo
              src={image === PRODUCT_PLACEHOLDER_IMAGE ? null : image}
              alt={product.name}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
            />
          </View>
        </View>

        <View className="mb-3 flex-row items-start gap-3">
          <View className="flex-1">
            <Text numberOfLines={2} className="text-base font-semibold">
              {product.name}
            </Text>
            <View className="mt-1 flex-row flex-wrap items-center gap-2">
              <Text className="text-2xl font-bold" style={{ color: COULEUR_PRIX }}>
                {formaterPrix(prix)}
              </Text>
              {remise !== null ? (
                <>
                  <Text className="text-sm text-muted-foreground" style={styles.barre}>
                    {formaterPrix(prixBarre)}
                  </Text>
                  <View className="rounded-full px-2 py-0.5" style={{ backgroundColor: COULEUR_REMISE }}>
                    <Text className="text-xs font-bold text-[#ffffff]">{t("product.off", { percent: remise })}</Text>
                  </View>
                </>
              ) : null}
            </View>
          </View>
          {showDetailsLink ? (
            <Pressable accessibilityRole="link" onPress={voirDetails} hitSlop={8} className="flex-row items-center pt-1">
              <Text className="text-sm font-semibold text-primary">{t("product.viewDetails")}</Text>
              <ChevronRight size={16} color={colors.primary} />
            </Pressable>
          ) : null}
        </View>

        {varianteRequise || manquants.length > 0 ? (
          <View testID="selection-manquants" className="mb-3 flex-row flex-wrap gap-2">
            {varianteRequise ? <Puce texte={t("product.selectVariant")} /> : null}
            {manquants.map((type) => (
              <Puce key={type} texte={titreDuType(t, type, type)} />
            ))}
          </View>
        ) : null}

        {groupes.map((groupe) => (
          <Section key={groupe.type} groupe={groupe} valeur={brute[groupe.type]} t={t} onChoisir={choisir} />
        ))}
      </ScrollView>

      <View className="flex-row items-center gap-3 border-t border-border px-5 pt-3">
        {onToggleWishlist ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(isInWishlist ? "product.removeFromWishlist" : "product.addToWishlist")}
            accessibilityState={{ disabled: loading, selected: Boolean(isInWishlist) }}
            disabled={loading}
            onPress={onToggleWishlist}
            style={[
              styles.coeur,
              { borderColor: isInWishlist ? "rgba(239,68,68,0.45)" : colors.border },
              isInWishlist ? { backgroundColor: "rgba(239,68,68,0.08)" } : null,
            ]}
          >
            <Heart size={22} color={isInWishlist ? ROUGE_FAVORI : colors.foreground} fill={isInWishlist ? ROUGE_FAVORI : "none"} />
          </Pressable>
        ) : null}
        <Pressable
          testID="selection-confirmer"
          accessibilityRole="button"
          accessibilityState={{ disabled: bloque, busy: loading }}
          disabled={bloque}
          onPress={confirmer}
          style={[styles.confirmer, scheme === "dark" ? styles.confirmerSombre : null, bloque && !loading ? styles.demi : null]}
        >
          {loading ? (
            <>
              <ActivityIndicator size="small" color="#ffffff" />
              <Text className="text-sm font-semibold text-[#ffffff]">{t("product.adding")}</Text>
            </>
          ) : (
            <>
              <ShoppingCart size={18} color="#ffffff" />
              {remise !== null ? <Text className="text-[10px] font-bold uppercase text-[#fed7aa]">{`${remise}% OFF`}</Text> : null}
              <Text numberOfLines={1} className="shrink text-sm font-semibold text-[#ffffff]">
                {actionLabel ?? t("product.addToCart")}
              </Text>
            </>
          )}
        </Pressable>
      </View>
    </Sheet>
  );
}

/**
 * A chip naming one thing still to be chosen.
 */
function Puce({ texte }: { texte: string }) {
  return (
    <View className="rounded-full border border-destructive/40 bg-destructive/10 px-3 py-1">
      <Text className="text-xs font-medium text-destructive">{texte}</Text>
    </View>
  );
}

/**
 * valeur is the raw value stored under the group's type; null and undefined both mean nothing
 * chosen yet.
 */
type SectionProps = {
  groupe: SelectionGroup;
  valeur: string | null | undefined;
  t: TranslateFn;
  onChoisir: (choix: SelectionChoice) => void;
};

/**
 * One group of choices under its title. Colours go in a row that scrolls sideways, which needs the
 * radiogroup role set by hand; other types wrap inside GroupeRadio. Keys join source, variant id
 * and value because the same value can be offered by the product and by a variant.
 */
function Section({ groupe, valeur, t, onChoisir }: SectionProps) {
  const { locale } = useI18n();
  const titre = titreDuType(t, groupe.type, groupe.label);
  // Looked up among the values on offer, so the title reads "Taille : S" only while S is in the
  // group, and falls back to the bare title otherwise.
  const courant = typeof valeur === "string" ? groupe.values.find((c) => c.value === valeur) : undefined;
  const couleur = estGroupeCouleur(groupe);
  // Only sizes pass their remaining quantity on, so other options never show the low-stock note.
  const taille = groupe.type.toLowerCase() === "size";

  return (
    <View className="mb-4">
      <View className="mb-2 flex-row items-center gap-2">
        <Text className="text-sm font-semibold">{courant ? libelleEtValeur(locale, titre, courant.label) : titre}</Text>
        {groupe.isRequired ? (
          <View className="rounded-full bg-primary/10 px-2 py-0.5">
            <Text className="text-[10px] font-semibold text-primary">{t("product.required")}</Text>
          </View>
        ) : null}
      </View>
      {couleur ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rangee} role="radiogroup" aria-label={titre}>
          {groupe.values.map((choix) => (
            <Pastille key={`${choix.source}:${choix.variantId ?? ""}:${choix.value}`} choix={choix} choisi={choix.value === valeur} onPress={onChoisir} />
          ))}
        </ScrollView>
      ) : (
        <GroupeRadio libelle={titre} className="flex-row flex-wrap" style={styles.rangee}>
          {groupe.values.map((choix) => (
            <Jeton
              key={`${choix.source}:${choix.variantId ?? ""}:${choix.value}`}
              choix={choix}
              choisi={choix.value === valeur}
              restant={taille ? choix.availableQuantity : undefined}
              t={t}
              onPress={onChoisir}
            />
          ))}
        </GroupeRadio>
      )}
    </View>
  );
}

type ChoixProps = { choix: SelectionChoice; choisi: boolean; onPress: (choix: SelectionChoice) => void };

/**
 * A colour swatch with its label underneath. The radio carries the label for screen readers
 * because the visible text sits outside it.
 */
function Pastille({ choix, choisi, onPress }: ChoixProps) {
  const { colors } = useTheme();
  // A placeholder URL still counts as an image here: it keeps the larger image frame, with a null
  // source. With no URL at all the swatch is filled with colorHex, or with the raw value when
  // there is no hex.
  const avecImage = choix.imageUrl !== undefined;
  return (
    <View style={styles.colonnePastille}>
      <Radio
        accessibilityLabel={choix.label}
        coche={choisi}
        disabled={!choix.inStock}
        onPress={() => onPress(choix)}
        style={[
          avecImage ? styles.pastilleImage : styles.pastille,
          { borderColor: choisi ? ORANGE_SELECTION : colors.border },
          avecImage ? { backgroundColor: colors.muted } : { backgroundColor: choix.colorHex ?? choix.value },
          choix.inStock ? null : styles.epuise,
        ]}
      >
        {avecImage ? (
          <ImageZanvelo
            src={choix.imageUrl === PRODUCT_PLACEHOLDER_IMAGE ? null : choix.imageUrl}
            alt={choix.label}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {choix.inStock ? null : (
          <View pointerEvents="none" style={styles.barrePastille}>
            <View style={[styles.diagonale, { backgroundColor: colors.destructive }]} />
          </View>
        )}
      </Radio>
      {/* An option's value is read whole: it takes a second line under its swatch rather than a "…". */}
      <Text className="mt-1 text-center text-[11px] text-muted-foreground" style={styles.libellePastille}>
        {choix.label}
      </Text>
    </View>
  );
}

/**
 * A text choice. An out-of-stock one stays visible but faded and disabled, so the shopper can see
 * that it exists.
 */
function Jeton({ choix, choisi, restant, t, onPress }: ChoixProps & { restant: number | undefined; t: TranslateFn }) {
  const { colors } = useTheme();
  // True from 1 to 5 pieces: 3 shows the note, 6 does not, and 0 is left to the out-of-stock
  // style. An undefined quantity shows nothing.
  const peu = restant !== undefined && restant > 0 && restant <= 5;
  return (
    <Radio
      coche={choisi}
      disabled={!choix.inStock}
      onPress={() => onPress(choix)}
      style={[
        styles.jeton,
        { borderColor: choisi ? ORANGE_SELECTION : colors.border },
        choisi ? { backgroundColor: FOND_SELECTION } : null,
        choix.inStock ? null : styles.epuise,
      ]}
    >
      <Text className="text-sm font-medium">{choix.label}</Text>
      {peu ? <Text className="text-[10px] text-muted-foreground">{t("product.onlyLeftShort", { count: restant })}</Text> : null}
    </Radio>
  );
}

/**
 * The swatch column and its label share the image swatch's width of 68, so long labels wrap under
 * it; change the three together. The out-of-stock stroke is 140% wide because a square's diagonal
 * is about 1.41 times its side, and the swatches hide what sticks out.
 */
const styles = StyleSheet.create({
  corps: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
  cadreImage: { aspectRatio: 0.98, maxHeight: 280 },
  barre: { textDecorationLine: "line-through" },
  rangee: { gap: 8 },
  colonnePastille: { alignItems: "center", maxWidth: 68 },
  pastille: { width: 56, height: 56, borderRadius: 16, borderWidth: 2, overflow: "hidden" },
  pastilleImage: { width: 68, height: 64, borderRadius: 16, borderWidth: 2, overflow: "hidden" },
  epuise: { opacity: 0.45 },
  barrePastille: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, alignItems: "center", justifyContent: "center" },
  diagonale: { width: "140%", height: 2, transform: [{ rotate: "-45deg" }] },
  libellePastille: { maxWidth: 68 },
  jeton: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8, alignItems: "center" },
  coeur: { width: 48, height: 48, borderRadius: 14, borderWidth: 1, alignItems: "center", justifyContent: "center" },
  confirmer: {
    flex: 1,
    height: 48,
    borderRadius: 14,
    backgroundColor: "#111827",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    paddingHorizontal: 12,
  },
  // Still dark, but apart from the dark card it sits on.
  confirmerSombre: { backgroundColor: "#1f2937", borderWidth: 1, borderColor: "#374151" },
  demi: { opacity: 0.5 },
});
