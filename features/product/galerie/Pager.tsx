import { useCallback, type ReactElement, type Ref } from "react";
import { FlatList, type StyleProp, type ViewStyle } from "react-native";

import { useRepos } from "@/features/product/galerie/repos";
import type { GalleryMedia } from "@/features/product/galerie/types";

export type PagerProps = {
  medias: readonly GalleryMedia[];
  /** Every page is this wide, so any page is reached without measuring. */
  pas: number;
  /** The current page: pages are drawn again when it changes. */
  courant: number;
  /** The page a swipe came to rest on. */
  onRepos: (index: number) => void;
  renderPage: (media: GalleryMedia, index: number) => ReactElement;
  /** The page to open on. */
  depart?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
  ref?: Ref<FlatList<GalleryMedia>>;
};

const cleDe = (media: GalleryMedia, i: number) => `${i}-${media.url}`;

/** A horizontal list that snaps page by page over the gallery's entries; only the pages near the current one are drawn. */
export function Pager({ medias, pas, courant, onRepos, renderPage, depart, style, testID, ref }: PagerProps) {
  const repos = useRepos(pas, onRepos);
  const dessiner = useCallback(({ item, index }: { item: GalleryMedia; index: number }) => renderPage(item, index), [renderPage]);
  const disposition = useCallback((_: unknown, index: number) => ({ length: pas, offset: pas * index, index }), [pas]);
  return (
    <FlatList
      ref={ref}
      data={medias}
      horizontal
      pagingEnabled
      keyExtractor={cleDe}
      renderItem={dessiner}
      extraData={courant}
      getItemLayout={disposition}
      initialScrollIndex={depart}
      // The next page is ready for the first swipe.
      initialNumToRender={2}
      windowSize={3}
      maxToRenderPerBatch={1}
      showsHorizontalScrollIndicator={false}
      style={style}
      testID={testID}
      {...repos}
    />
  );
}
