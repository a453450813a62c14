import PackageSearch from "lucide-react-native/icons/package-search";
import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement } from "react";
import { FlatList, Platform, RefreshControl, StyleSheet, useWindowDimensions, View, type ViewToken } from "react-native";

import { useTheme } from "@/core/theme";
import { decouper, ECART, largeurCellule, LARGEUR_MAX, MARGE, type FeedRow } from "@/features/catalogue/home/feed";
import { FeedRowView } from "@/features/catalogue/home/FeedRowView";
import { useRecommendedFeedRendu } from "@/features/catalogue/home/ListeAvecRecommandations";
import type { RecommendedFeedItem } from "@/features/catalogue/home/useRecommendedFeed";
import { useRangeesStables } from "@/features/catalogue/home/useRangeesStables";
import { ProductRow, ProductRowSkeleton } from "@/features/catalogue/listing/ProductRow";
import type { ListePaginee } from "@/features/catalogue/listing/useListePaginee";
import type { ViewMode } from "@/features/catalogue/listing/vue";
import type { ProductSummary } from "@/features/catalogue/types";
import { TAB_BAR_SPACE } from "@/shell/tabs";
import { EmptyState, ErrorState } from "@/ui";
import { useBreakpoint } from "@/ui/layout";

export type DessinerLigne = (product: ProductSummary, position: number) => ReactElement;

export type ProductFeedProps = {
  query: ListePaginee;
  /** Title, chips and toolbar, scrolling with the list. */
  header?: ReactElement | null;
  view?: ViewMode;
  emptyTitle: string;
  emptyText?: string;
  emptyAction?: ReactElement | null;
  /** A cell of the screen's own; forces the list layout. */
  renderRow?: DessinerLigne;
  topInset?: number;
  /** The activity surface of the recommended feed that follows the exhausted listing; none: the list ends with it. */
  recommended?: string;
};

export type ElementFlux =
  | { kind: "produits"; cle: string; rangee: FeedRow; index: number }
  | { kind: "vide"; cle: "vide" }
  | RecommendedFeedItem;

const AUCUN_REEL: ReadonlySet<number> = new Set();
const AUCUNE_REQUETE: ReadonlyMap<number, string | undefined> = new Map();
const VIDE: ElementFlux = { kind: "vide", cle: "vide" };
/** A failed next page is not asked again by the same end of list, only by a later one. */
export const PAUSE_APRES_ECHEC_MS = 1500;

/** Columns of a listing: rows of one (two from tablet width) in the list layout, the grid's count otherwise. */
export function colonnesDuFlux(liste: boolean, bp: string, gridColumns: number): number {
  if (liste) return bp === "phone" ? 1 : 2;
  return gridColumns;
}

/** The products of every page in order, each once: a product that moved to a later page is not drawn twice. */
export function produitsDesPages(pages: readonly { data: ProductSummary[] }[] | undefined): ProductSummary[] {
  const vus = new Set<number>();
  const produits: ProductSummary[] = [];
  for (const page of pages ?? []) {
    for (const produit of page.data) {
      if (vus.has(produit.id)) continue;
      vus.add(produit.id);
      produits.push(produit);
    }
  }
  return produits;
}

function squelettes(depuis: number, nombre: number): FeedRow[] {
  return Array.from({ length: nombre }, (_, i) => ({ cle: `s${depuis + i}`, produits: [], reels: [], reelsAGauche: true, squelette: true }));
}

/** The endless product list of a listing screen, virtualised by whole rows. */
export function ProductFeed({
  query,
  header,
  view = "grid",
  emptyTitle,
  emptyText,
  emptyAction,
  renderRow,
  topInset = 0,
  recommended,
}: ProductFeedProps) {
  const { colors } = useTheme();
  const { bp, gridColumns, width } = useBreakpoint();
  const liste = view === "list" || renderRow !== undefined;
  const colonnes = colonnesDuFlux(liste, bp, gridColumns);

  const pages = query.data?.pages;
  const produits = useMemo(() => produitsDesPages(pages), [pages]);
  const coupees = useMemo(
    () => decouper(produits, [], colonnes, 0).map((rangee) => ({ ...rangee, cle: `p${rangee.produits[0].id}` })),
    [produits, colonnes],
  );
  const { rangees } = useRangeesStables(coupees, AUCUNE_REQUETE);

  const premiere = query.isLoading;
  const suivante = query.isFetchingNextPage;
  const epuisee = query.status === "success" && !query.hasNextPage;
  const vide = epuisee && produits.length === 0;
  const reco = useRecommendedFeedRendu({ surface: recommended ?? "", actif: recommended !== undefined && epuisee });

  const lignes = useMemo<ElementFlux[]>(() => {
    const attente = premiere ? 3 : suivante ? 1 : 0;
    return [...rangees, ...squelettes(rangees.length, attente)].map((rangee, index) => ({ kind: "produits", cle: rangee.cle, rangee, index }));
  }, [rangees, premiere, suivante]);
  const elements = useMemo<ElementFlux[]>(
    () => [...lignes, ...(vide && reco.elements.length > 0 ? [VIDE] : []), ...reco.elements],
    [lignes, vide, reco.elements],
  );

  const muet = colors["muted-foreground"];
  const etatVide = useMemo(
    () => <EmptyState icon={<PackageSearch size={40} color={muet} />} title={emptyTitle} text={emptyText} action={emptyAction} />,
    [muet, emptyTitle, emptyText, emptyAction],
  );
  const { rendre } = reco;
  const dessiner = useCallback(
    ({ item }: { item: ElementFlux }) => {
      if (item.kind === "produits") {
        return liste ? (
          <RangeeListe rangee={item.rangee} index={item.index} colonnes={colonnes} renderRow={renderRow} />
        ) : (
          <FeedRowView rangee={item.rangee} index={item.index} colonnes={colonnes} reelsVisibles={AUCUN_REEL} surface="" />
        );
      }
      if (item.kind === "vide") return etatVide;
      return rendre(item);
    },
    [liste, colonnes, renderRow, rendre, etatVide],
  );

  const surFinDeListe = useSurFinDeListe(query, epuisee, reco.surFinDeListe);
  const { refetch } = query;
  const recharger = useCallback(() => void refetch(), [refetch]);

  return (
    <FlatList
      data={elements}
      keyExtractor={cleDe}
      renderItem={dessiner}
      ListHeaderComponent={header ? <View style={{ alignSelf: "center", width: Math.min(width, LARGEUR_MAX) }}>{header}</View> : null}
      ListEmptyComponent={query.isError ? <ErrorState error={query.error} onRetry={recharger} /> : etatVide}
      onEndReached={surFinDeListe}
      onEndReachedThreshold={0.7}
      onViewableItemsChanged={reco.visibilite.onViewableItemsChanged as (info: { viewableItems: ViewToken<ElementFlux>[] }) => void}
      viewabilityConfig={reco.visibilite.viewabilityConfig}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
      removeClippedSubviews={Platform.OS === "android"}
      showsVerticalScrollIndicator={false}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={{ paddingTop: topInset, paddingBottom: TAB_BAR_SPACE + 16 }}
      refreshControl={
        <RefreshControl
          refreshing={query.isRefetching && !query.isFetchingNextPage}
          onRefresh={recharger}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      testID="product-feed"
    />
  );
}

const cleDe = (element: ElementFlux) => element.cle;

/**
 * The end of the list asks for the next page, or, once the listing is
 * exhausted, for more of the recommended feed. A next page wanted while the
 * loaded pages refetch waits for the refetch instead of cancelling it.
 */
function useSurFinDeListe(query: ListePaginee, epuisee: boolean, suiteRecommandee: () => void) {
  const { hasNextPage, isFetching, isFetchingNextPage, isFetchNextPageError, errorUpdatedAt, fetchNextPage } = query;
  const attendue = useRef(false);
  const surFin = useCallback(() => {
    if (!hasNextPage) {
      if (epuisee) suiteRecommandee();
      return;
    }
    if (isFetchingNextPage) return;
    // Dropping the failed page's placeholder brings the end back at once: that is not the shopper asking.
    if (isFetchNextPageError && Date.now() - errorUpdatedAt < PAUSE_APRES_ECHEC_MS) return;
    if (isFetching) attendue.current = true;
    else void fetchNextPage();
  }, [hasNextPage, epuisee, suiteRecommandee, isFetchingNextPage, isFetchNextPageError, errorUpdatedAt, isFetching, fetchNextPage]);
  useEffect(() => {
    if (isFetching || !attendue.current) return;
    attendue.current = false;
    if (hasNextPage) void fetchNextPage();
  }, [isFetching, hasNextPage, fetchNextPage]);
  return surFin;
}

type RangeeListeProps = { rangee: FeedRow; index: number; colonnes: number; renderRow?: DessinerLigne };

// A row of the list layout: product rows, or the screen's own cells.
const RangeeListe = memo(function RangeeListe({ rangee, index, colonnes, renderRow }: RangeeListeProps) {
  const { width } = useWindowDimensions();
  const cellule = largeurCellule(width, colonnes);
  const cellules = rangee.squelette
    ? Array.from({ length: colonnes }, (_, i) => (
        <View key={`s${i}`} style={{ width: cellule }}>
          <ProductRowSkeleton />
        </View>
      ))
    : rangee.produits.map((produit, place) => (
        <View key={produit.id} style={{ width: cellule }}>
          {renderRow ? renderRow(produit, index * colonnes + place) : <ProductRow product={produit} />}
        </View>
      ));
  return <View style={[styles.rangee, { width: Math.min(width, LARGEUR_MAX) }]}>{cellules}</View>;
});

const styles = StyleSheet.create({
  rangee: { alignSelf: "center", flexDirection: "row", gap: ECART, paddingHorizontal: MARGE, marginBottom: ECART },
});
