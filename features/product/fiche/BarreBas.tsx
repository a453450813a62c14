/*
 * Draws the purchase bar that stays over the bottom of a product page and sends each press back to
 * its owner. It holds no state: stock, loading and favourite flags arrive as props, and purchases
 * leave through onLancer as "cart" or "checkout". Only the shop button acts by itself, by pushing
 * the vendor route. A digital product gets a single download button, any other gets add to cart
 * and buy now, which stack when the text is too wide for the row. Since the bar covers the page,
 * its owner has to keep room free, from hauteurBarre or from the height reported through
 * surHauteur.
 */
import { router } from "expo-router";
import { memo } from "react";
import { Pressable, StyleSheet, View, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import type { Action } from "@/features/product/achat";
import { HAUTEUR_BARRE } from "@/features/product/gabarit";
import { CreditCard, Download, Heart, ShoppingCart, Store } from "@/features/product/icons";
import type { Product } from "@/features/catalogue";
import { Button, Text } from "@/ui";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";

/**
 * Cap on the content's width, not on the bar's: on a 1024-wide window the background still spans
 * the screen while the buttons stay in a centred 720.
 */
const LARGEUR_BARRE = 720;
// Inline, so it wins over the button's own padding class.
const SERRE: ViewStyle = { paddingHorizontal: 10 };

/** The room the page keeps free at its end for the bar. */
export function hauteurBarre(basSurete: number): number {
  // The floor of 10 is the same as in the bar's own paddingBottom, so the two must change
  // together. A bottom inset of 34 adds 34, an inset of 0 adds 10. A stacked second row is not
  // counted here; that height comes through surHauteur.
  return HAUTEUR_BARRE + Math.max(basSurete, 10);
}

export type BarreBasProps = {
  produit: Product;
  tablette: boolean;
  largeur: number;
  enStock: boolean;
  /**
   * Stops buy now only; add to cart looks at enStock alone.
   */
  bloque: boolean;
  adding: boolean;
  purchasing: boolean;
  enFavori: boolean;
  onFavori: () => void;
  /**
   * Buy now and download both send "checkout", so the receiver has to tell them apart by the
   * product.
   */
  onLancer: (action: Action) => void;
  /** The bar's height, which grows when its buttons stack. */
  surHauteur?: (hauteur: number) => void;
};

/** Fixed at the bottom: the shop (tablets), the heart, and add to cart with buy now, or download. */
export const BarreBas = memo(function BarreBas(p: BarreBasProps) {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { produit, tablette } = p;
  const taille = tablette ? 14 : 13;
  const boutique = produit.vendor;
  // A 390-wide phone gives 390, a 1024-wide tablet gives 720. The stacking test below uses this
  // capped width, because it is the room the buttons really share.
  const largeur = Math.min(p.largeur, LARGEUR_BARRE);
  // With large text (or a very narrow window) the two labels no longer fit side by side: buy now takes a row of its own.
  const empile = useLargeurEnTexte(largeur) < TEXTE_ETROIT && !produit.is_digital;

  // Built once and placed in one of two spots: at the end of the row, or beneath it when empile is
  // true. It takes flex-1 only in the row, where it has to share the width with add to cart. For a
  // digital product it is null, and empile is then false too, so the second row is never drawn
  // around nothing.
  const acheter = produit.is_digital ? null : (
    <Button
      size="lg"
      className={empile ? undefined : "flex-1"}
      style={tablette ? undefined : SERRE}
      icon={tablette ? <CreditCard size={18} color={colors["primary-foreground"]} /> : undefined}
      disabled={!p.enStock || p.bloque}
      loading={p.purchasing}
      onPress={() => p.onLancer("checkout")}
      testID="acheter"
    >
      <Libelle taille={taille} couleur={colors["primary-foreground"]}>
        {t("productPage.checkoutNow")}
      </Libelle>
    </Button>
  );

  // The layout listener is attached only when surHauteur is given. It fires again whenever the
  // bar's height changes, for instance when large text moves buy now to its own row.
  return (
    <View
      style={[styles.barre, { borderTopColor: colors.border, backgroundColor: colors.background, paddingBottom: Math.max(insets.bottom, 10) }]}
      onLayout={p.surHauteur ? (e) => p.surHauteur?.(e.nativeEvent.layout.height) : undefined}
      testID="barre-achat"
    >
      <View style={[styles.rangee, { width: largeur }]} testID="rangee-achat">
        {tablette && boutique ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("productPage.store")}
            onPress={() => router.push({ pathname: "/vendor/[slug]", params: { slug: boutique.slug } })}
            style={styles.boutique}
          >
            <Store size={20} color={colors.foreground} />
            <Text style={styles.legende}>{t("productPage.store")}</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(p.enFavori ? "product.removeFromWishlist" : "product.addToWishlist")}
          accessibilityState={{ selected: p.enFavori }}
          onPress={p.onFavori}
          style={[styles.coeur, { borderColor: p.enFavori ? colors.primary : colors.border }]}
          testID="bouton-favori"
        >
          <Heart size={20} color={p.enFavori ? colors.primary : colors.foreground} fill={p.enFavori ? colors.primary : "none"} />
        </Pressable>
        {produit.is_digital ? (
          <Button
            className="flex-1"
            icon={<Download size={18} color={colors["primary-foreground"]} />}
            loading={p.purchasing}
            onPress={() => p.onLancer("checkout")}
            testID="telecharger"
          >
            {t("product.download")}
          </Button>
        ) : (
          <>
            <Button
              variant="outline"
              size="lg"
              className="flex-1"
              style={tablette ? undefined : SERRE}
              icon={tablette ? <ShoppingCart size={18} color={colors.foreground} /> : undefined}
              disabled={!p.enStock}
              loading={p.adding}
              onPress={() => p.onLancer("cart")}
              testID="ajouter-panier"
            >
              <Libelle taille={taille} couleur={colors.foreground}>
                {t(p.enStock ? "product.addToCart" : "product.outOfStock")}
              </Libelle>
            </Button>
            {empile ? null : acheter}
          </>
        )}
      </View>
      {empile ? <View style={[styles.rangeeSeule, { width: largeur }]}>{acheter}</View> : null}
    </View>
  );
});

// On two lines rather than cut: "Ajouter au panier" and "Acheter maintenant" are too long side by side on a 360-wide phone.
function Libelle({ taille, couleur, children }: { taille: number; couleur: string; children: string }) {
  // The line height follows the size: 13 gives 16 and 14 gives 17, so two lines take 32 or 34. The
  // children are typed as a plain string, so a caller passes translated text and no nested
  // elements.
  return (
    <Text numberOfLines={2} className="shrink text-center font-semibold" style={{ fontSize: taille, lineHeight: taille + 3, color: couleur }}>
      {children}
    </Text>
  );
}

/**
 * The bar is taken out of the page's flow by its absolute position, so nothing scrolls clear of it
 * unless the page adds the room itself. The horizontal padding of 12 sits inside the width given
 * to rangee and rangeeSeule, which keeps their edges aligned when stacked.
 */
const styles = StyleSheet.create({
  barre: { position: "absolute", left: 0, right: 0, bottom: 0, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10 },
  rangee: { alignSelf: "center", flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 12 },
  rangeeSeule: { alignSelf: "center", paddingHorizontal: 12, paddingTop: 8 },
  boutique: { width: 48, alignItems: "center", justifyContent: "center", gap: 2 },
  legende: { fontSize: 10 },
  coeur: { width: 44, height: 44, borderRadius: 12, borderWidth: 1, alignItems: "center", justifyContent: "center" },
});
