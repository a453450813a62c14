/*
 * Draws the descriptive pieces of a product page: price, wholesale tiers, breadcrumb, rating and a
 * preview of the specifications. The pieces are independent, and the page places each where it
 * wants; most return null when the product has nothing to show for them. LignePrix and LignesGros
 * take the same props and share usePrix, so they agree on what is free and what is wholesale. Both
 * follow the chosen quantity, which makes the big price and the lit tile move together.
 */
import { router } from "expo-router";
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { formaterPrix } from "@/core/format";
import { useT } from "@/core/i18n";
import { TEXTES_COLORES, useTheme } from "@/core/theme";
import { COULEUR_REMISE, type Product, type ProductSpecification, texteUnite } from "@/features/catalogue";
import { palierAllume, pourcentageRemise, prixDeTier, type ValeursEffectives } from "@/features/product/achat";
import { Etoiles } from "@/features/product/Etoiles";
import { APERCU_SPECIFICATIONS } from "@/features/product/gabarit";
import { valeurCarac } from "@/features/product/textes";
import { PrixBarre, Text } from "@/ui";

/**
 * Both price components must get the same effectives and quantite, or the big price could come
 * from one tier while another tile is lit.
 */
export type PrixProps = { produit: Product; effectives: ValeursEffectives; quantite: number };

/**
 * Settles in one place what being free switches off: a free product has neither a wholesale unit
 * nor tiers, whatever effectives says. It calls useT, so it is a hook itself and has to run before
 * any early return.
 */
function usePrix({ produit, effectives, quantite }: PrixProps) {
  const t = useT();
  const gratuit = produit.is_free;
  return {
    t,
    gratuit,
    unite: texteUnite(t, produit.order_unit),
    gros: effectives.gros && !gratuit,
    paliers: gratuit ? [] : effectives.paliers,
  };
}

/** The big price (the tier's for the quantity), the unit for wholesale, the former price with its badge. */
export const LignePrix = memo(function LignePrix(props: PrixProps) {
  const { effectives, quantite } = props;
  const { t, gratuit, unite, gros } = usePrix(props);
  // Uses the unfiltered tiers, which does no harm for a free product: the text below shows the
  // word for free before it looks at this number.
  const prix = prixDeTier(effectives.paliers, quantite, effectives.prixBase);
  // Compares the former price with the base price, not with the tier's, so the badge stays the
  // same while the quantity changes.
  const remise = pourcentageRemise(effectives.prixBarre, effectives.prixBase);
  // A price that is NaN or infinite is left out instead of being printed. The second check on
  // prixBarre lets TypeScript narrow it from null before it is formatted. Items align on their
  // baseline because the price is set at 30 and its neighbours are much smaller.
  return (
    <View style={styles.lignePrix} testID="prix">
      {gratuit || Number.isFinite(prix) ? (
        <Text className="font-bold text-primary" style={styles.grandPrix} testID="prix-unitaire">
          {gratuit ? t("product.free") : formaterPrix(prix)}
        </Text>
      ) : null}
      {gros ? <Text className="text-base text-muted-foreground">{`/ ${unite}`}</Text> : null}
      {remise !== null && effectives.prixBarre !== null ? (
        <>
          <PrixBarre className="text-base text-muted-foreground" testID="prix-barre">
            {formaterPrix(effectives.prixBarre)}
          </PrixBarre>
          <View style={[styles.remise, { backgroundColor: COULEUR_REMISE }]}>
            <Text className="text-xs font-bold text-white">{t("product.off", { percent: remise })}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
});

/** The minimum-order line of wholesale products and the tier tiles, the one in force lit. */
export const LignesGros = memo(function LignesGros(props: PrixProps) {
  const { effectives, quantite } = props;
  const { t, unite, gros, paliers } = usePrix(props);
  const { colors, scheme } = useTheme();
  // The result is compared with positions in the list mapped below, so it has to be computed from
  // that same list and not from effectives.paliers, which is not emptied for a free product.
  const allume = palierAllume(paliers, quantite);
  // The two parts are independent: a wholesale product without tiers shows only the minimum line,
  // and tiers on a product not marked wholesale show only the tiles. Without either, the fragment
  // is skipped altogether.
  if (!gros && paliers.length === 0) return null;
  return (
    <>
      {gros ? (
        <Text className="text-sm" style={{ color: TEXTES_COLORES[scheme].bleu }} testID="minimum-commande">
          {t("productPage.minOrder", { qty: effectives.minimum, unit: unite })}
          {effectives.pas > 1 ? (
            <Text className="text-muted-foreground">{` · ${t("productPage.orderStepNote", { step: effectives.pas, unit: unite })}`}</Text>
          ) : null}
        </Text>
      ) : null}
      {paliers.length > 0 ? (
        <View style={styles.paliers}>
          <Text className="text-sm font-semibold">{t("productPage.wholesalePricing")}</Text>
          <View style={styles.tuiles}>
            {paliers.map((palier, i) => {
              // At most one tile is lit, and none if allume matches no position. The index is also
              // part of the key, so two tiers with the same min_quantity still get distinct keys.
              const lit = i === allume;
              return (
                <View
                  key={`${palier.min_quantity}-${i}`}
                  testID={lit ? "palier-allume" : "palier"}
                  style={[styles.tuile, { borderColor: lit ? colors.primary : colors.border }, lit ? styles.teinte : null]}
                >
                  <Text className="text-xs text-muted-foreground">{t("productPage.tierFromQuantity", { qty: palier.min_quantity, unit: unite })}</Text>
                  <Text className="text-sm font-semibold">{formaterPrix(palier.unit_price)}</Text>
                </View>
              );
            })}
          </View>
        </View>
      ) : null}
    </>
  );
});

/** Home / department, when the product has one. */
export function FilAriane({ produit }: { produit: Product }) {
  const t = useT();
  const rayon = produit.category;
  // After this check rayon is known to be set, and as it is a const the press handler below can
  // read its slug without testing again.
  if (!rayon) return null;
  return (
    <View style={styles.ariane}>
      <Pressable accessibilityRole="link" onPress={() => router.navigate("/")} hitSlop={6}>
        <Text className="text-xs text-muted-foreground">{t("productPage.home")}</Text>
      </Pressable>
      <Text className="text-xs text-muted-foreground">/</Text>
      <Pressable
        accessibilityRole="link"
        style={styles.rayon}
        hitSlop={6}
        onPress={() => router.push({ pathname: "/category/[slug]", params: { slug: rayon.slug } })}
      >
        <Text numberOfLines={1} className="text-xs font-medium text-primary">
          {rayon.name}
        </Text>
      </Pressable>
    </View>
  );
}

/** Stars, the average and the count; the row opens the reviews tab. */
export function LigneNote({ produit, onPress }: { produit: Product; onPress: () => void }) {
  const t = useT();
  // Written as a negated comparison so that NaN or a missing average hides the row as well as 0
  // does; with "<= 0" both NaN and undefined would get through to the stars and toFixed. An
  // average of 4.26 is shown as 4.3.
  if (!(produit.average_rating > 0)) return null;
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.note} testID="ligne-note">
      <Etoiles note={produit.average_rating} taille={15} />
      <Text className="text-sm font-medium">{produit.average_rating.toFixed(1)}</Text>
      <Text className="text-sm text-muted-foreground">{`(${t("productPage.reviews.count", { count: produit.reviews_count })})`}</Text>
    </Pressable>
  );
}

/** The first nine specifications in two columns, and the way to all of them. */
export const ApercuSpecifications = memo(function ApercuSpecifications({
  specifications,
  onToutes,
}: {
  /**
   * Read-only because the list belongs to the product; the preview below works on its own copy.
   */
  specifications: readonly ProductSpecification[];
  onToutes: () => void;
}) {
  const t = useT();
  if (specifications.length === 0) return null;
  // slice makes a new array, so the null pushed next never reaches the product's own list. With 12
  // specifications, nine are kept and one empty cell makes ten, five rows of two; with 4, nothing
  // is added.
  const apercu: (ProductSpecification | null)[] = specifications.slice(0, APERCU_SPECIFICATIONS);
  // An odd count gets one empty cell, so the grid stays square.
  if (apercu.length % 2 === 1) apercu.push(null);
  // Cells are keyed by position because the empty one has no data to make a key from. The link
  // appears only when something was left out, so exactly nine specifications give no link, and its
  // count is the full total, 12 in the case above.
  return (
    <View style={styles.specifications}>
      <Text className="text-base font-semibold">{t("productPage.specifications")}</Text>
      <View style={styles.grille}>
        {apercu.map((carac, i) => (
          <View key={i} style={styles.cellule} testID={carac ? "specification" : "specification-vide"}>
            {carac ? (
              <>
                <Text numberOfLines={1} className="text-xs text-muted-foreground">
                  {carac.label}
                </Text>
                <Text className="text-sm">{valeurCarac(carac, t)}</Text>
              </>
            ) : null}
          </View>
        ))}
      </View>
      {specifications.length > APERCU_SPECIFICATIONS ? (
        <Pressable accessibilityRole="link" onPress={onToutes} hitSlop={6}>
          <Text className="text-sm font-semibold text-primary">{t("productPage.allSpecifications", { count: specifications.length })}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The tiles start at 30% and grow, so three fill a row and a fourth wraps; in a row 360 wide,
 * three take 324 plus two gaps of 8, which is 340. The specification cells are exactly 50% wide,
 * so the grid sets only a row gap: a column gap would push the second cell onto the next line.
 * Their spacing comes from paddingRight instead.
 */
const styles = StyleSheet.create({
  lignePrix: { flexDirection: "row", flexWrap: "wrap", alignItems: "baseline", gap: 8 },
  grandPrix: { fontSize: 30, lineHeight: 36 },
  remise: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  paliers: { gap: 8 },
  tuiles: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  tuile: { flexBasis: "30%", flexGrow: 1, borderWidth: 1, borderRadius: 12, padding: 10, gap: 2 },
  teinte: { backgroundColor: "rgba(255,122,0,0.08)" },
  ariane: { flexDirection: "row", alignItems: "center", gap: 6 },
  rayon: { flexShrink: 1 },
  note: { flexDirection: "row", alignItems: "center", gap: 6 },
  specifications: { gap: 10 },
  grille: { flexDirection: "row", flexWrap: "wrap", rowGap: 10 },
  cellule: { width: "50%", paddingRight: 8, gap: 2 },
});
