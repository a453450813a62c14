/*
 * Joins a recommended feed to a virtualised list: a hook adds a drawing function to the feed's
 * data, and the list takes that combined value as a prop. The screen calls the hook itself and
 * hands over the result, so the list starts no feed of its own. Items, paging and visibility come
 * from the feed, while the remaining list settings can come from the caller.
 */
import { useCallback, type ReactElement, type Ref } from "react";
import { FlatList, View, type FlatListProps } from "react-native";

import { FeedRowView } from "@/features/catalogue/home/FeedRowView";
import { SectionHeader } from "@/features/catalogue/home/SectionHeader";
import { useRecommendedFeed, type RecommendedFeed, type RecommendedFeedItem } from "@/features/catalogue/home/useRecommendedFeed";

/** The recommended feed with the drawing of its items. */
export type RecommendedFeedRendu = RecommendedFeed & {
  rendre: (item: RecommendedFeedItem) => ReactElement;
};

/** `useRecommendedFeed` plus `rendre`, which draws the title or one row of the feed. */
export function useRecommendedFeedRendu(options: { surface: string; actif: boolean; titre?: string }): RecommendedFeedRendu {
  const reco = useRecommendedFeed(options);
  const { surface } = options;
  const { titre, colonnes, reelsVisibles, requeteDe } = reco;
  // A change in `reelsVisibles` gives a new `rendre`, hence a new `renderItem` in the list. That
  // is what makes it redraw rows when `data` has not changed; a value left out of the dependencies
  // would go stale in them.
  const rendre = useCallback(
    (item: RecommendedFeedItem) =>
      item.kind === "reco-titre" ? (
        <View style={{ marginTop: 24 }}>
          <SectionHeader title={titre} />
        </View>
      ) : (
        <FeedRowView
          rangee={item.rangee}
          index={item.index}
          colonnes={colonnes}
          reelsVisibles={reelsVisibles}
          surface={surface}
          requeteDe={requeteDe}
        />
      ),
    [titre, colonnes, reelsVisibles, surface, requeteDe],
  );
  return { ...reco, rendre };
}

/**
 * The omitted props are set by the component. Since the caller's props are spread last, accepting
 * them here would let them replace the feed's.
 */
export type ListeAvecRecommandationsProps = Omit<
  FlatListProps<RecommendedFeedItem>,
  "data" | "renderItem" | "keyExtractor" | "ListHeaderComponent" | "ListFooterComponent"
> & {
  ref?: Ref<FlatList<RecommendedFeedItem>>;
  reco: RecommendedFeedRendu;
  /** The screen's own content, above the feed. */
  entete?: ReactElement | null;
  pied?: ReactElement | null;
};

/**
 * Defined outside the component so that its identity is the same at every render.
 */
const cleDe = (item: RecommendedFeedItem) => item.cle;

/** A screen whose body is its own content followed by the endless recommended feed. */
export function ListeAvecRecommandations({ ref, reco, entete, pied, ...reglages }: ListeAvecRecommandationsProps) {
  // FlatList refuses a `viewabilityConfig` that changes between renders, so the feed's object is
  // passed on as it is.
  const { rendre, surFinDeListe, visibilite } = reco;
  const dessiner = useCallback(({ item }: { item: RecommendedFeedItem }) => rendre(item), [rendre]);

  return (
    <FlatList
      ref={ref}
      data={reco.elements}
      keyExtractor={cleDe}
      renderItem={dessiner}
      ListHeaderComponent={entete}
      ListFooterComponent={pied}
      onEndReached={surFinDeListe}
      onEndReachedThreshold={1.5}
      onViewableItemsChanged={visibilite.onViewableItemsChanged}
      viewabilityConfig={visibilite.viewabilityConfig}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
      // The caller's settings come last and win.
      {...reglages}
    />
  );
}
