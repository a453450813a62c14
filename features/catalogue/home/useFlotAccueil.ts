import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { ViewToken } from "react-native";

import { decouper, produitsDePage, RANGEES_SQUELETTE, reelsPlaces, requetesParProduit, type FeedRow } from "@/features/catalogue/home/feed";
import { useFeedReels, useHomeFeed } from "@/features/catalogue/home/hooks";
import { useRangeesStables } from "@/features/catalogue/home/useRangeesStables";
import type { Reel } from "@/features/catalogue/home/types";
import { useBreakpoint } from "@/ui/layout";

/** On the home tab a reel comes every fourth row. */
export const REELS_TOUS_ACCUEIL = 4;
const SEUIL_VISIBLE = 60;

export type VisibiliteRangees = {
  onViewableItemsChanged: (info: { viewableItems: ViewToken<FeedRow>[] }) => void;
  viewabilityConfig: { itemVisiblePercentThreshold: number };
};

const valide = (reel: Reel | null | undefined): reel is Reel => reel != null && typeof reel.id === "number";

/**
 * The home tab's endless feed cut into rows, with reels slotted in. Reels are
 * fetched ahead of the rows that will need them, not at the end of the list.
 */
export function useFlotAccueil() {
  const { gridColumns: colonnes } = useBreakpoint();
  const feed = useHomeFeed();
  const reelsQ = useFeedReels(feed.isSuccess);

  const pagesFeed = feed.data?.pages;
  const pagesReels = reelsQ.data?.pages;
  const produits = useMemo(() => (pagesFeed ?? []).flatMap(produitsDePage), [pagesFeed]);
  const reels = useMemo(() => (pagesReels ?? []).flat().filter(valide), [pagesReels]);
  const coupees = useMemo(() => decouper(produits, reels, colonnes, REELS_TOUS_ACCUEIL), [produits, reels, colonnes]);
  const requetes = useMemo(() => requetesParProduit(pagesFeed), [pagesFeed]);
  const { rangees, requeteDe } = useRangeesStables(coupees, requetes);
  const places = useMemo(() => reelsPlaces(rangees), [rangees]);

  const chargement = feed.isLoading || feed.isFetchingNextPage;
  const lignes = useMemo(() => (chargement ? [...rangees, ...RANGEES_SQUELETTE] : rangees), [chargement, rangees]);

  // A next page asked while the loaded pages refetch (pull to refresh) would cancel that
  // refetch: it waits for the refetch to end instead.
  const { hasNextPage, isFetchingNextPage, isFetching, fetchNextPage } = feed;
  const suiteAttendue = useRef(false);
  const surFinDeListe = useCallback(() => {
    if (!hasNextPage || isFetchingNextPage) return;
    if (isFetching) suiteAttendue.current = true;
    else void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, isFetching, fetchNextPage]);
  useEffect(() => {
    if (isFetching || !suiteAttendue.current) return;
    suiteAttendue.current = false;
    if (hasNextPage) void fetchNextPage();
  }, [isFetching, hasNextPage, fetchNextPage]);

  // After a failed reels page, wait until the rows have used more reels before asking again,
  // so a failing server is not asked in a loop.
  const [echecA, setEchecA] = useState<number | null>(null);
  const { hasNextPage: reelsSuivants, isFetching: reelsEnCours, fetchNextPage: chargerReels } = reelsQ;
  useEffect(() => {
    // Not while any reels fetch runs, a refetch of the loaded pages included.
    if (!reelsSuivants || reelsEnCours || produits.length === 0) return;
    if (reels.length - places > 1 || echecA === places) return;
    void chargerReels().then((resultat) => {
      if (resultat.isFetchNextPageError) setEchecA(places);
    });
  }, [reelsSuivants, reelsEnCours, produits.length, reels.length, places, echecA, chargerReels]);

  const [reelsVisibles, setReelsVisibles] = useState<ReadonlySet<number>>(() => new Set());
  // Lists refuse a new viewability handler once mounted: one for the hook's lifetime.
  const [visibilite] = useState<VisibiliteRangees>(() => ({
    onViewableItemsChanged: ({ viewableItems }) => {
      const ids = new Set<number>();
      for (const vu of viewableItems) for (const reel of vu.item?.reels ?? []) ids.add(reel.id);
      setReelsVisibles((avant) => (memesIds(avant, ids) ? avant : ids));
    },
    viewabilityConfig: { itemVisiblePercentThreshold: SEUIL_VISIBLE },
  }));

  return { feed, produits, lignes, colonnes, requeteDe, surFinDeListe, visibilite, reelsVisibles };
}

function memesIds(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}
