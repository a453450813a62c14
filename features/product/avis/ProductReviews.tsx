/*
 * Shows a product's reviews with their summary, photo filter, sort, pages, writing sheet and photo
 * viewer. Sort, filter and page are held here and passed to the query, so changing one of them
 * selects another list. The render then picks placeholders, an error, an empty box or the rows
 * from the query's state; before any list has loaded, the placeholder covers the whole block. A
 * posted review marks the product's cached pages as stale and fetches the first one again.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { texteDAffichage, useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { AvisItem } from "@/features/product/avis/AvisItem";
import { ReviewSheet } from "@/features/product/avis/feuilleDifferee";
import { VisionneuseImage } from "@/features/product/avis/VisionneuseImage";
import { Etoiles } from "@/features/product/Etoiles";
import { useCle, useProductReviews } from "@/features/product/hooks";
import { ArrowUpDown, ImageIcon } from "@/features/product/icons";
import type { ReviewSort } from "@/features/product/records";
import { Button, ErrorState, Interrupteur, Pagination, SelectSheet, Skeleton, Text } from "@/ui";
import { useAuth } from "@/shell/session";

/**
 * The order here is the order of the sheet's options, and the first entry also gives the label
 * used if the current sort is not found.
 */
const TRIS: readonly [ReviewSort, string][] = [
  ["most_recent", "productPage.reviews.mostRecent"],
  ["most_helpful", "productPage.reviews.mostHelpful"],
  ["highest_rating", "productPage.reviews.highestRating"],
  ["lowest_rating", "productPage.reviews.lowestRating"],
];

export type ProductReviewsProps = {
  productId: number;
  /**
   * The average and the total are drawn as given and are not worked out again after a post;
   * `onDepose` lets the parent refresh them.
   */
  moyenne: number;
  total: number;
  actif: boolean;
  /**
   * Called after a posted review, once the refetch has been started but without waiting for it.
   */
  onDepose?: () => void;
  /**
   * Called when a page is chosen in the pagination, not when a filter, a sort or a post leads back
   * to page 1.
   */
  onPageChange?: () => void;
};

/** "Showing 11-17 of 17": from the page's meta and the number of reviews it holds. */
export function plage(meta: { page: number; per_page: number; total: number }, nombre: number): { from: number; to: number; total: number } {
  // Pages count from 1, so page 1 starts at 1. With no reviews `to` would fall one below `from`,
  // giving 1-0; the block avoids this by not calling it when the total is 0.
  const from = (meta.page - 1) * meta.per_page + 1;
  return { from, to: from + nombre - 1, total: meta.total };
}

function LigneSquelette() {
  return (
    <View style={styles.ligneSquelette}>
      <View style={styles.rangee}>
        <Skeleton width={40} height={40} radius={20} />
        <View style={styles.barres}>
          <Skeleton width="40%" height={12} />
          <Skeleton width="25%" height={10} />
        </View>
      </View>
      <Skeleton height={12} />
      <Skeleton width="80%" height={12} />
    </View>
  );
}

/**
 * Used twice: inside the full placeholder, and alone in the list's place once the summary is
 * already on screen.
 */
function LignesSquelette() {
  return (
    <View testID="avis-lignes-squelette">
      <LigneSquelette />
      <LigneSquelette />
      <LigneSquelette />
    </View>
  );
}

/** The reviews block's shape before its first page. */
export function AvisSquelette() {
  return (
    <View style={styles.bloc} testID="avis-squelette">
      <View style={styles.rangee}>
        <Skeleton width={64} height={64} radius={12} />
        <View style={styles.barres}>
          <Skeleton width="50%" height={16} />
          <Skeleton width="35%" height={12} />
        </View>
      </View>
      <View style={styles.rangee}>
        <Skeleton width={120} height={32} radius={999} />
        <Skeleton width={120} height={32} radius={999} />
      </View>
      <LignesSquelette />
    </View>
  );
}

/**
 * The product's reviews: the summary, the photo filter and the sort, one page
 * of reviews at a time, and the way to write one. Nothing loads until `actif`.
 */
export function ProductReviews({ productId, moyenne, total, actif, onDepose, onPageChange }: ProductReviewsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Any status other than `authenticated` counts as a guest, so the write buttons stay hidden
  // during other session states too.
  const connecte = useAuth().status === "authenticated";
  const queryClient = useQueryClient();
  const [tri, setTri] = useState<ReviewSort>("most_recent");
  const [avecImages, setAvecImages] = useState(false);
  const [page, setPage] = useState(1);
  const [triOuvert, setTriOuvert] = useState(false);
  const [feuille, setFeuille] = useState(false);
  const [photo, setPhoto] = useState<string | null>(null);
  // Goes from false to true once and never back. It separates the first load, which hides the
  // whole block, from later ones, which replace only the list.
  const [dejaCharge, setDejaCharge] = useState(false);
  const requete = useProductReviews(productId, { sort: tri, withImages: avecImages, page }, actif);
  // The common start of the keys of this product's review lists, used to reach them all at once
  // after a post.
  const cle = useCle("product-reviews", productId);
  // Setting state during render is allowed here because the condition turns false at once; without
  // the `!dejaCharge` test the component would render in a loop.
  if (requete.data !== undefined && !dejaCharge) setDejaCharge(true);

  // A stable function keeps the memoised rows from being redrawn when the block's own state
  // changes, such as opening a sheet.
  const montrerPhoto = useCallback((url: string) => setPhoto(url), []);
  const fermerPhoto = useCallback(() => setPhoto(null), []);

  // A retry of a failed load is a load too: it shows the placeholders again.
  const enChargement = requete.data === undefined && (requete.isPending || requete.isFetching);
  // Must stay below the hooks: returning before one of them would change the number of hooks
  // between renders. An inactive block shows the placeholder even if its data is already in the
  // cache.
  if (!actif || (!dejaCharge && enChargement)) return <AvisSquelette />;

  // The page goes back to 1 because the filtered list may be shorter: page 2 of seventeen reviews
  // does not exist when only two have photos.
  const filtrer = (suivant: boolean) => {
    setAvecImages(suivant);
    setPage(1);
  };
  const apresDepot = () => {
    setFeuille(false);
    setPage(1);
    // Every cached page of this product is out of date; the first one of the
    // current order and filter is fetched again now, the others when shown.
    void queryClient.invalidateQueries({ queryKey: cle, refetchType: "none" });
    // The tail must follow the order sort, filter, page used by the query's key, or nothing would
    // match. The page is a literal 1 because `page` in this closure still holds the value from
    // before `setPage`.
    void queryClient.refetchQueries({ queryKey: [...cle, tri, avecImages, 1] });
    onDepose?.();
  };
  // One element placed either beside the heading or in the empty box, or in both; each copy opens
  // the same sheet.
  const ecrire = (
    <Button size="sm" onPress={() => setFeuille(true)} testID="avis-ecrire">
      {t("productPage.reviews.write")}
    </Button>
  );

  const donnees = requete.data;
  let liste;
  // Tested before the error, because a retry of a failed load has no data either and should show
  // placeholders rather than the old message.
  if (enChargement) {
    liste = <LignesSquelette />;
  } else if (donnees === undefined) {
    // Reached only without data: if a later refetch fails while a page is held, that page stays on
    // screen.
    liste = <ErrorState error={requete.error} onRetry={() => void requete.refetch()} />;
  } else if (donnees.data.length === 0) {
    liste = (
      <View style={[styles.vide, { borderColor: colors.border }]} testID="avis-vide">
        <Text className="text-center text-sm text-muted-foreground">
          {t(avecImages ? "productPage.reviews.noneWithImages" : "productPage.reviews.none")}
        </Text>
        {avecImages ? (
          <Button size="sm" variant="outline" onPress={() => filtrer(false)}>
            {t("productPage.reviews.showAll")}
          </Button>
        ) : connecte ? (
          ecrire
        ) : null}
      </View>
    );
  } else {
    liste = (
      <View>
        {donnees.data.map((avis) => (
          <View key={avis.id} style={[styles.separe, { borderBottomColor: colors.border }]}>
            <AvisItem avis={avis} connecte={connecte} onImage={montrerPhoto} />
          </View>
        ))}
        <Pagination
          page={donnees.meta.page ?? page}
          lastPage={donnees.meta.last_page ?? 1}
          onChange={(choisie) => {
            // The new page number selects another query, and its rows appear at once if that page
            // is cached.
            setPage(choisie);
            onPageChange?.();
          }}
        />
      </View>
    );
  }

  // The total here is that of the filtered list, unlike the `total` prop, which counts every
  // review in the summary.
  const etendue = donnees && donnees.meta.total > 0 ? plage(donnees.meta, donnees.data.length) : null;
  const libelleTri = t(TRIS.find(([valeur]) => valeur === tri)?.[1] ?? TRIS[0][1]);

  // The filter row shows when the product has reviews or while the photo filter is on, so the
  // switch can't disappear while it is set.
  return (
    <View style={styles.bloc} testID="avis">
      <View style={styles.rangee}>
        <View style={styles.resume}>
          <Text className="text-lg font-semibold">{t("productPage.reviews.heading")}</Text>
          <View style={styles.rangee}>
            <Etoiles note={moyenne} taille={16} />
            <Text className="text-sm font-semibold">{moyenne.toFixed(1)}</Text>
            <Text className="text-sm text-muted-foreground">{t("productPage.reviews.count", { count: total })}</Text>
          </View>
        </View>
        {connecte ? ecrire : null}
      </View>

      {total > 0 || avecImages ? (
        <View style={styles.rangee}>
          <Interrupteur
            coche={avecImages}
            onPress={() => filtrer(!avecImages)}
            style={[styles.pilule, { borderColor: avecImages ? colors.primary : colors.border }, avecImages ? { backgroundColor: colors.primary } : null]}
            testID="avis-filtre-images"
          >
            <ImageIcon size={14} color={avecImages ? colors["primary-foreground"] : colors.foreground} />
            <Text className={avecImages ? "text-xs font-semibold text-primary-foreground" : "text-xs font-medium"}>
              {t("productPage.reviews.withImages")}
            </Text>
          </Interrupteur>
          <Pressable accessibilityRole="button" onPress={() => setTriOuvert(true)} style={[styles.pilule, { borderColor: colors.border }]} testID="avis-tri">
            <ArrowUpDown size={14} color={colors.foreground} />
            <Text className="text-xs font-medium">{libelleTri}</Text>
          </Pressable>
        </View>
      ) : null}

      {etendue ? (
        <Text className="text-xs text-muted-foreground">
          {texteDAffichage(t, { plusieurs: "productPage.reviews.showing", un: "productPage.reviews.showingOne" }, etendue)}
        </Text>
      ) : null}
      {liste}

      <SelectSheet
        open={triOuvert}
        onClose={() => setTriOuvert(false)}
        title={t("productPage.reviews.heading")}
        options={TRIS.map(([value, cleTexte]) => ({ value, label: t(cleTexte) }))}
        value={tri}
        onSelect={(valeur) => {
          // The cast holds because the sheet's values are taken from `TRIS`.
          setTri(valeur as ReviewSort);
          // Another order puts other reviews on each page, so reading starts again from the top.
          setPage(1);
        }}
      />
      <ReviewSheet open={feuille} onClose={() => setFeuille(false)} productId={productId} onSuccess={apresDepot} />
      <VisionneuseImage url={photo} onClose={fermerPhoto} />
    </View>
  );
}

/**
 * `rangee` serves the placeholder and the real block alike, which keeps their rows aligned the
 * same way when one replaces the other.
 */
const styles = StyleSheet.create({
  bloc: { gap: 12 },
  rangee: { flexDirection: "row", alignItems: "center", gap: 8 },
  resume: { flex: 1, gap: 4 },
  barres: { flex: 1, gap: 8 },
  ligneSquelette: { gap: 8, paddingVertical: 12 },
  pilule: { flexDirection: "row", alignItems: "center", gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  vide: { borderWidth: 1, borderStyle: "dashed", borderRadius: 12, padding: 20, gap: 12, alignItems: "center" },
  separe: { borderBottomWidth: StyleSheet.hairlineWidth },
});
