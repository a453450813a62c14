/*
 * Draws a product as one pressable cell: the picture with its badges, heart and colour dots, then
 * the info line, name, price and action button. The record comes down from the list and is
 * compared by reference, while the saved and busy states are read by product id inside small
 * memoised buttons, so a change there leaves the card body alone. Touching the card preloads the
 * product; releasing reports the click, when tracking was given, and opens the page. The button of
 * a digital product follows that same path, while the button of a physical one starts a quick add.
 */
import { router } from "expo-router";
import { memo, useCallback, useEffect, useState, type ReactNode } from "react";
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring, withTiming } from "react-native-reanimated";

import { suivre } from "@/core/activity";
import { formaterPrix } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme, type Scheme } from "@/core/theme";
import { COULEUR_PRIX, COULEUR_REMISE } from "@/features/catalogue/couleurs";
import { Download, Handshake, Heart, Layers, ShoppingCart, Star } from "@/features/catalogue/icons";
import { cheminProduit } from "@/features/catalogue/liens";
import { ouvrirProduit, usePrechargementProduit, useQuickAddBusy, useQuickAddStart } from "@/features/catalogue/quickAdd";
import type { ColorSwatch, ProductSummary, SuiviClic } from "@/features/catalogue/types";
import { texteUnite } from "@/features/catalogue/unites";
import { useIsInWishlist, useWishlistToggle } from "@/features/catalogue/wishlist";
import { ImageZanvelo, PrixBarre, Skeleton, Text, ZanveloSkeleton } from "@/ui";
import { PAS_SOUS_SES_MOTS } from "@/ui/coupure";
import { useLien } from "@/ui/lien";
import { zoneAutour } from "@/ui/zoneTactile";

// The heart and the cart button are drawn 32 across: a finger gets 48.
const ZONE_ROND = zoneAutour(32);

/**
 * Keyed by Scheme, so a new scheme fails type checking until it has its colours. The placeholder
 * takes its border from here too, so its frame matches the card's.
 */
const CADRE: Record<Scheme, { fond: string; bord: string }> = {
  light: { fond: "#ffffff", bord: "#eadfce" },
  dark: { fond: "#101826", bord: "#2b3547" },
};
/**
 * This pair trades places with the scheme in the out-of-stock badge: dark text on a light ground
 * in light mode, the reverse in dark mode.
 */
const PRESQUE_NOIR = "#111827";
const PRESQUE_BLANC = "#f9fafb";
const VERT_NEGOCIABLE = "#059669";
const AMBRE = "#f59e0b";
// The info line takes 20 px of the card; its window is 24 tall, reaching 2 px
// into the space above and below, so that its link is a finger's box.
const HAUTEUR_PLACE = 20;
/**
 * Also the distance the strip slides per line, so each line must be exactly this tall; a taller
 * one would leave the next line off-centre in the window.
 */
const HAUTEUR_LIGNE = 24;
const ROTATION_MS = 5000;

/**
 * Without suivi a press still opens the product but reports no click.
 */
export type ProductCardProps = { product: ProductSummary; suivi?: SuiviClic };

// The card's press: the click event when the list gave tracking, then the product.
function ouvrirDepuisCarte(product: ProductSummary, suivi: SuiviClic | undefined): void {
  if (suivi) {
    suivre({
      type: "click",
      entity_type: "product",
      entity_id: product.id,
      surface: suivi.surface,
      request_id: suivi.requestId,
      position: suivi.position,
    });
  }
  // The whole record goes along with the slug, so that the page has a preview to show under that
  // slug while it loads the rest.
  ouvrirProduit(product.slug, product);
}

function CarteProduit({ product, suivi }: ProductCardProps) {
  const t = useT();
  const { scheme } = useTheme();
  const cadre = CADRE[scheme];
  const ouvrir = useCallback(() => ouvrirDepuisCarte(product, suivi), [product, suivi]);
  // These props are spread after onPressIn on the card, so a handler of that name coming from
  // useLien would replace the preload.
  const lien = useLien(cheminProduit(product.slug), ouvrir);
  const precharger = usePrechargementProduit();
  // The finger is on the card: its product is asked for now, not once the page is drawn.
  const appui = useCallback(() => precharger(product.slug), [precharger, product.slug]);
  // A digital product needs no stock: sold out, it carries the out-of-stock badge and still offers
  // its download button.
  const avecAction = product.is_digital || product.has_stock;
  // A price that is not a number is no price: the card shows none rather than "abc" or "0 FCFA".
  const prix = product.is_free ? t("product.free") : formaterPrix(product.price);
  // Empty when there is no discount. The struck price is drawn only when both texts exist: a price
  // of "abc" with a compare price of 20000 shows neither. For a free product the word for free
  // stands in as the price.
  const barre = product.has_discount ? formaterPrix(product.compare_price) : "";

  // The heart, the best-seller pill and the action button are pressables nested in this one, and
  // each handles its own press without triggering the card's. Badges and Bandeau receive plain
  // values rather than the record, so a new record with the same values redraws neither of them.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={product.name}
      onPressIn={appui}
      {...lien}
      testID={`carte-${product.id}`}
      style={({ pressed }) => [styles.carte, { backgroundColor: cadre.fond, borderColor: cadre.bord }, pressed ? styles.presse : null]}
    >
      <View style={styles.image}>
        <ImageZanvelo src={product.thumbnail_url || null} alt={product.name} style={StyleSheet.absoluteFill} />
        <Badges
          nouveau={product.is_new}
          remise={product.has_discount ? (product.discount_percentage ?? 0) : null}
          negociable={product.is_negotiable}
          epuise={!product.has_stock}
        />
        <View style={styles.coinDroit}>
          <BoutonFavori productId={product.id} />
        </View>
        <View style={styles.coinBas}>
          <PastillesCouleur swatches={product.color_swatches} />
        </View>
      </View>

      <View className="gap-1 px-3 pb-3 pt-2">
        <Bandeau
          slug={product.slug}
          rang={product.category_bestseller_rank}
          categorie={product.category_name}
          categorieSlug={product.category_slug}
          note={product.average_rating}
          avis={product.reviews_count}
        />
        <Text numberOfLines={2} className="text-sm font-medium" testID="nom-abrege">
          {product.name}
        </Text>
        {product.category_name ? (
          <Text numberOfLines={1} className="text-xs text-muted-foreground" testID="nom-abrege">
            {product.category_name}
          </Text>
        ) : null}

        {/* The price never runs under the button: when both do not fit, the button takes the next line. */}
        <View className="mt-1 flex-row flex-wrap items-end gap-2">
          <View className="gap-1" style={styles.colonnePrix}>
            <View className="flex-row flex-wrap items-baseline gap-x-1.5">
              {prix ? (
                <Text className="text-base font-bold" style={{ color: COULEUR_PRIX }} testID="prix-carte">
                  {prix}
                </Text>
              ) : null}
              {prix && barre ? (
                <PrixBarre className="text-xs text-muted-foreground">{barre}</PrixBarre>
              ) : null}
            </View>
            {product.is_wholesale ? (
              <MinimumCommande quantite={product.min_order_quantity} unite={product.order_unit} />
            ) : null}
          </View>
          {avecAction ? <BoutonAction product={product} suivi={suivi} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

// Redraws only when the product record or the tracking values change.
function memesProps(a: ProductCardProps, b: ProductCardProps): boolean {
  // By reference: a fresh object redraws the card even when its fields are equal, and a record
  // changed in place does not redraw it. Lists must therefore keep the same object for an
  // unchanged product and replace it for a changed one.
  if (a.product !== b.product) return false;
  // Also covers the case where neither side has tracking. The next line then handles tracking that
  // appears or disappears.
  if (a.suivi === b.suivi) return true;
  if (!a.suivi || !b.suivi) return false;
  // Compared by value because a list may build the tracking object inline at each render. When a
  // render is skipped the old press handler stays, which is fine as long as these are all the
  // values it sends; a field added to the click event must be compared here as well.
  return a.suivi.requestId === b.suivi.requestId && a.suivi.surface === b.suivi.surface && a.suivi.position === b.suivi.position;
}

/** The product cell of every grid. */
export const ProductCard = memo(CarteProduit, memesProps);

function Badge({ texte, fond, couleur, icone }: { texte: string; fond: string; couleur: string; icone?: ReactNode }) {
  return (
    <View style={[styles.badge, { backgroundColor: fond }]}>
      {icone}
      <Text numberOfLines={1} className="text-[10px] font-bold" style={{ color: couleur }}>
        {texte}
      </Text>
    </View>
  );
}

/**
 * In remise, null means no discount while 0 is a value that gets its pill, so it is tested against
 * null and not for truthiness.
 */
type BadgesProps = { nouveau: boolean; remise: number | null; negociable: boolean; epuise: boolean };

const Badges = memo(function Badges({ nouveau, remise, negociable, epuise }: BadgesProps) {
  const t = useT();
  const { scheme } = useTheme();
  if (!nouveau && remise === null && !negociable && !epuise) return null;
  // The badges take no touches, so a finger landing on one presses the card underneath.
  return (
    <View style={styles.badges} pointerEvents="none">
      {nouveau ? <Badge texte={t("product.new")} fond={PRESQUE_NOIR} couleur="#ffffff" /> : null}
      {remise !== null ? <Badge texte={t("product.off", { percent: remise })} fond={COULEUR_REMISE} couleur="#ffffff" /> : null}
      {negociable ? (
        <Badge
          texte={t("product.negotiable")}
          fond={VERT_NEGOCIABLE}
          couleur="#ffffff"
          icone={<Handshake size={11} color="#ffffff" />}
        />
      ) : null}
      {epuise ? (
        <Badge
          texte={t("product.outOfStock")}
          fond={scheme === "dark" ? PRESQUE_NOIR : PRESQUE_BLANC}
          couleur={scheme === "dark" ? PRESQUE_BLANC : PRESQUE_NOIR}
        />
      ) : null}
    </View>
  );
});

/** The colour dots: three at most, then a "+n" pill. */
export const PastillesCouleur = memo(function PastillesCouleur({ swatches }: { swatches: readonly ColorSwatch[] | null | undefined }) {
  const liste = swatches ?? [];
  if (liste.length === 0) return null;
  // Five colours leave 2 for the pill; with three or fewer this is zero or negative and no pill is
  // drawn.
  const autres = liste.length - 3;
  // The index is part of each key because two swatches may share the same hex value.
  return (
    <View style={styles.pastilles}>
      {liste.slice(0, 3).map((s, i) => (
        <View
          key={`${s.hex}-${i}`}
          accessible
          accessibilityLabel={s.name}
          testID="pastille-couleur"
          style={[styles.pastille, { backgroundColor: s.hex }]}
        />
      ))}
      {autres > 0 ? (
        <View style={styles.plus}>
          <Text className="text-[9px] font-bold text-[#ffffff]">{`+${autres}`}</Text>
        </View>
      ) : null}
    </View>
  );
});

type BandeauProps = {
  slug: string;
  rang: number | null | undefined;
  categorie: string | null | undefined;
  categorieSlug: string | null | undefined;
  note: number | null | undefined;
  avis: number | null | undefined;
};

/** The rotating info line: best-seller pill and rating, one at a time. */
export const Bandeau = memo(function Bandeau({ slug, rang, categorie, categorieSlug, note, avis }: BandeauProps) {
  const t = useT();
  // Also accepts a number sent as text, such as "4.46". A missing rating becomes NaN and null
  // becomes 0; the finite and positive test further down drops both.
  const valeurNote = typeof note === "number" ? note : Number(note);
  const lignes: ReactNode[] = [];
  // The sentence names the category, so a rank alone gives no line. The order of the pushes is the
  // order of rotation: best-seller first, then rating.
  if (rang !== null && rang !== undefined && categorie) {
    lignes.push(
      <Pressable
        key="meilleure-vente"
        accessibilityRole="link"
        hitSlop={4}
        onPress={() =>
          router.push({ pathname: "/best-sellers", params: { category: categorieSlug ?? "", period: "all", highlight: slug } })
        }
        style={styles.ligne}
      >
        <View className="rounded-full bg-primary/10 px-2 py-0.5">
          <Text numberOfLines={1} className="text-[10px] font-semibold text-primary">
            {t("product.bestsellerInCategory", { rank: rang, category: categorie })}
          </Text>
        </View>
      </Pressable>,
    );
  }
  // A rating of 0 counts as not rated and gives no line. A missing review count becomes 0, which
  // LigneNote leaves out of its text.
  if (Number.isFinite(valeurNote) && valeurNote > 0) {
    lignes.push(<LigneNote key="note" note={valeurNote} avis={avis ?? 0} />);
  }
  const nombre = lignes.length;

  // Only ever grows; both readers reduce it modulo the number of lines, so it needs no reset when
  // that number changes.
  const [compteur, setCompteur] = useState(0);
  const decalage = useSharedValue(0);

  useEffect(() => {
    // With a single line there is nothing to alternate, so no timer runs. The effect depends on
    // the number of lines alone, so the interval survives each tick and is cleared when that
    // number changes or the card unmounts.
    if (nombre < 2) return;
    const minuteur = setInterval(() => setCompteur((c) => c + 1), ROTATION_MS);
    return () => clearInterval(minuteur);
  }, [nombre]);

  useEffect(() => {
    // With two lines, a counter of 3 gives 3 % 2 = 1 and a shift of -24; the next tick gives 0 and
    // slides back to the top. If one line goes away, modulo 1 gives 0 and the remaining line
    // returns to the window. The guard avoids % 0, which is NaN.
    const rang = nombre > 0 ? compteur % nombre : 0;
    decalage.set(withTiming(-rang * HAUTEUR_LIGNE, { duration: 300 }));
  }, [compteur, nombre, decalage]);

  const glisse = useAnimatedStyle(() => ({ transform: [{ translateY: decalage.value }] }));

  // Must stay below the hooks: returning earlier would change how many hooks run when a product
  // gains or loses its info lines, which React forbids.
  if (nombre === 0) return null;
  // The same modulo as in the sliding effect, so the line exposed to screen readers is the one
  // moving into the window. It switches at once, while the slide takes 300 ms.
  const montree = compteur % nombre;
  return (
    <View style={styles.fenetre} testID="bandeau">
      <Animated.View style={glisse}>
        {lignes.map((ligne, i) => (
          // Only the line in the window is read out.
          <View
            key={i}
            accessibilityElementsHidden={i !== montree}
            importantForAccessibility={i === montree ? "auto" : "no-hide-descendants"}
          >
            {ligne}
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

function LigneNote({ note, avis }: { note: number; avis: number }) {
  // Limited to 0 to 5 before rounding, so the filled stars never exceed the five drawn. A rating
  // of 4.46 fills 4 stars while the text beside them reads 4.5.
  const pleines = Math.round(Math.min(5, Math.max(0, note)));
  return (
    <View style={styles.ligne} className="flex-row items-center gap-1">
      <View className="flex-row" accessibilityLabel={`${pleines}/5`}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Star key={i} size={11} color={AMBRE} fill={i < pleines ? AMBRE : "none"} testID={i < pleines ? "etoile-pleine" : "etoile-vide"} />
        ))}
      </View>
      <Text className="text-[11px] text-muted-foreground">{`${note.toFixed(1)}${avis ? ` (${avis})` : ""}`}</Text>
    </View>
  );
}

/**
 * In French, a quantity of 12 with the unit "carton" reads "MOQ: 12 carton(s)". The card draws
 * this only for wholesale products.
 */
function MinimumCommande({ quantite, unite }: { quantite: number; unite: string | null }) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View className="flex-row items-center gap-1 self-start rounded-full bg-muted px-2 py-0.5">
      <Layers size={11} color={colors["muted-foreground"]} />
      <Text className="text-[10px] font-medium text-muted-foreground">
        {t("product.minOrderShort", { qty: quantite, unit: texteUnite(t, unite) })}
      </Text>
    </View>
  );
}

/**
 * Takes the id and not the record, so the memo compares one number and a new record for the same
 * product leaves the heart as it is.
 */
const BoutonFavori = memo(function BoutonFavori({ productId }: { productId: number }) {
  const t = useT();
  const { colors, scheme } = useTheme();
  // This product's answer only: another product saved or removed redraws nothing here.
  const enregistre = useIsInWishlist(productId);
  const toggle = useWishlistToggle();
  const echelle = useSharedValue(1);
  const ressort = useAnimatedStyle(() => ({ transform: [{ scale: echelle.value }] }));

  // The bounce starts at once and does not wait for the toggle. The sequence ends on a scale of 1,
  // so each press leaves the heart at its normal size.
  const appuyer = () => {
    echelle.set(withSequence(withSpring(1.35, { damping: 6 }), withSpring(1)));
    void toggle(productId);
  };

  // The label names what the next press will do, while the selected state tells whether the
  // product is saved now.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(enregistre ? "product.removeFromWishlist" : "product.addToWishlist")}
      accessibilityState={{ selected: enregistre }}
      hitSlop={ZONE_ROND.hitSlop}
      onPress={appuyer}
      style={[
        styles.rond,
        { backgroundColor: enregistre ? colors.primary : scheme === "dark" ? "rgba(17,24,39,0.72)" : "rgba(255,255,255,0.88)" },
      ]}
    >
      <Animated.View style={ressort}>
        <Heart size={16} color={enregistre ? "#ffffff" : colors.foreground} fill={enregistre ? "#ffffff" : "none"} />
      </Animated.View>
    </Pressable>
  );
});

/**
 * Needs the whole record, because both the quick add and the opening of the page take it; it
 * therefore shares the card's comparison, with the same rule on keeping references stable.
 */
const BoutonAction = memo(function BoutonAction({ product, suivi }: ProductCardProps) {
  const t = useT();
  const { colors } = useTheme();
  const ajouter = useQuickAddStart();
  // Asked for this product's id only, so an add started on one card puts no other card's button
  // into its busy state.
  const occupe = useQuickAddBusy(product.id);
  const numerique = product.is_digital;

  // Disabled while busy, so a second press cannot start another add. The label stays the same
  // during that time, with busy announced beside it. The tracking values are used only when a
  // digital product is opened; the quick add receives just the record.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(numerique ? "product.download" : "product.addToCart")}
      accessibilityState={{ disabled: occupe, busy: occupe }}
      disabled={occupe}
      hitSlop={ZONE_ROND.hitSlop}
      onPress={() => (numerique ? ouvrirDepuisCarte(product, suivi) : void ajouter(product))}
      style={[styles.rond, styles.action, { backgroundColor: colors.primary }]}
    >
      {occupe ? (
        <ActivityIndicator size="small" color={colors["primary-foreground"]} />
      ) : numerique ? (
        <Download size={16} color={colors["primary-foreground"]} />
      ) : (
        <ShoppingCart size={16} color={colors["primary-foreground"]} />
      )}
    </Pressable>
  );
}, memesProps);

/** The card's placeholder while products load. */
export function ProductCardSkeleton() {
  // Shares the card's border, corner radius and picture ratio, and the last block is a 32 px
  // circle like the action button, so the layout moves little when the product replaces it.
  const { scheme } = useTheme();
  return (
    <View style={[styles.squelette, { borderColor: CADRE[scheme].bord }]} testID="product-card-skeleton">
      <View style={styles.image}>
        <ZanveloSkeleton anime style={StyleSheet.absoluteFill} />
      </View>
      <View className="gap-2 px-3 pb-3 pt-3">
        <Skeleton height={12} width="90%" />
        <Skeleton height={10} width="50%" />
        <View className="flex-row items-center justify-between pt-1">
          <Skeleton height={16} width="45%" />
          <Skeleton height={32} width={32} radius={16} />
        </View>
      </View>
    </View>
  );
}

/**
 * Two sizes here are tied to constants above. rond is 32 across, the figure ZONE_ROND extends to a
 * finger's size. fenetre has a vertical margin of (20 - 24) / 2 = -2 on each side, so a 24 px
 * window takes up only 20 px of the card.
 */
const styles = StyleSheet.create({
  carte: {
    width: "100%",
    // Fills its cell, which its row stretches: the cards of one row share one height.
    flexGrow: 1,
    borderRadius: 22,
    borderWidth: 1,
    overflow: "hidden",
    shadowColor: "#000000",
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  presse: { opacity: 0.9 },
  squelette: { width: "100%", borderRadius: 22, borderWidth: 1, overflow: "hidden" },
  image: { width: "100%", aspectRatio: 0.92 },
  badges: { position: "absolute", top: 8, left: 8, maxWidth: "70%", alignItems: "flex-start", gap: 4 },
  badge: { flexDirection: "row", alignItems: "center", gap: 3, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  coinDroit: { position: "absolute", top: 8, right: 8 },
  coinBas: { position: "absolute", bottom: 8, right: 8 },
  rond: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  // At the row's right end, beside the price or under it.
  action: { marginLeft: "auto" },
  // On the web the column is never narrower than its longest figure, which then decides when the button
  // drops below; Android has no such minimum, so there its whole width does.
  colonnePrix: { flexGrow: 1, flexShrink: 1, flexBasis: Platform.OS === "web" ? 0 : "auto", ...PAS_SOUS_SES_MOTS },
  pastilles: { alignItems: "flex-end", gap: 3 },
  pastille: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: "rgba(255,255,255,0.9)" },
  plus: { borderRadius: 999, paddingHorizontal: 4, paddingVertical: 1, backgroundColor: "rgba(17,24,39,0.8)" },
  fenetre: { height: HAUTEUR_LIGNE, marginVertical: (HAUTEUR_PLACE - HAUTEUR_LIGNE) / 2, overflow: "hidden" },
  ligne: { height: HAUTEUR_LIGNE, justifyContent: "center" },
});
