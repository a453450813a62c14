import { useCallback, useMemo, useState } from "react";
import type { ViewToken } from "react-native";

import { useT } from "@/core/i18n";
import { decouper, produitsDePage, RANGEES_SQUELETTE, reelsPlaces, requetesParProduit, type FeedRow } from "@/features/catalogue/home/feed";
import { useFeedReels, useHomeFeed } from "@/features/catalogue/home/hooks";
import { useRangeesStables } from "@/features/catalogue/home/useRangeesStables";
import { useBreakpoint } from "@/ui/layout";

/** Under other screens a reel comes every second row. */
const REELS_TOUS = 2;
const SEUIL_VISIBLE = 60;

export type RecommendedFeedItem =
  | { kind: "reco-titre"; cle: "reco-titre" }
  | { kind: "reco-rangee"; cle: string; rangee: FeedRow; index: number };

export type VisibiliteFeed = {
  onViewableItemsChanged: (info: { viewableItems: ViewToken<RecommendedFeedItem>[] }) => void;
  viewabilityConfig: { itemVisiblePercentThreshold: number };
};

export type RecommendedFeed = {
  elements: RecommendedFeedItem[];
  surFinDeListe: () => void;
  visibilite: VisibiliteFeed;
  /** The request id of the first loaded page that brought this product. */
  requeteDe: (produitId: number) => string | undefined;
  /** Ids of the reels of rows at least 60% on screen: those may play. */
  reelsVisibles: ReadonlySet<number>;
  colonnes: number;
  titre: string;
};

const TITRE: RecommendedFeedItem = { kind: "reco-titre", cle: "reco-titre" };

/**
 * The endless recommended feed any screen can put under its own content. It
 * reads the home tab's own cache entries, so pages loaded on one screen are
 * there, in the same order, on every other.
 */
export function useRecommendedFeed({ actif, titre }: { surface: string; actif: boolean; titre?: string }): RecommendedFeed {
  const t = useT();
  const { gridColumns: colonnes } = useBreakpoint();
  const feed = useHomeFeed(actif);
  const reelsQ = useFeedReels(actif && feed.isSuccess);

  const pagesFeed = feed.data?.pages;
  const pagesReels = reelsQ.data?.pages;
  const produits = useMemo(() => (pagesFeed ?? []).flatMap(produitsDePage), [pagesFeed]);
  const reels = useMemo(() => (pagesReels ?? []).flat().filter((reel) => reel != null && typeof reel.id === "number"), [pagesReels]);
  const coupees = useMemo(() => decouper(produits, reels, colonnes, REELS_TOUS), [produits, reels, colonnes]);
  const requetes = useMemo(() => requetesParProduit(pagesFeed), [pagesFeed]);
  const { rangees, requeteDe } = useRangeesStables(coupees, requetes);
  const places = useMemo(() => reelsPlaces(rangees), [rangees]);

  const chargement = feed.isLoading || feed.isFetchingNextPage;
  const elements = useMemo<RecommendedFeedItem[]>(() => {
    if (!actif) return [];
    if (feed.isSuccess && produits.length === 0) return [];
    const lignes = chargement ? [...rangees, ...RANGEES_SQUELETTE] : rangees;
    return [TITRE, ...lignes.map((rangee, index) => ({ kind: "reco-rangee" as const, cle: `reco-${rangee.cle}`, rangee, index }))];
  }, [actif, feed.isSuccess, produits.length, chargement, rangees]);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = feed;
  const reelsSuivants = reelsQ.hasNextPage;
  const reelsEnCours = reelsQ.isFetchingNextPage;
  const chargerReels = reelsQ.fetchNextPage;
  const surFinDeListe = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
    // More reels only when the rows have used nearly all of those loaded.
    if (reelsSuivants && !reelsEnCours && reels.length - places <= 1) void chargerReels();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage, reelsSuivants, reelsEnCours, chargerReels, reels.length, places]);

  const [reelsVisibles, setReelsVisibles] = useState<ReadonlySet<number>>(() => new Set());
  // Lists refuse a new viewability handler once mounted: one for the hook's lifetime.
  const [visibilite] = useState<VisibiliteFeed>(() => ({
    onViewableItemsChanged: ({ viewableItems }) => {
      const ids = new Set<number>();
      for (const vu of viewableItems) {
        if (vu.item?.kind === "reco-rangee") for (const reel of vu.item.rangee.reels) ids.add(reel.id);
      }
      setReelsVisibles(ids);
    },
    viewabilityConfig: { itemVisiblePercentThreshold: SEUIL_VISIBLE },
  }));

  return { elements, surFinDeListe, visibilite, requeteDe, reelsVisibles, colonnes, titre: titre ?? t("home.recommendedForYou") };
}
