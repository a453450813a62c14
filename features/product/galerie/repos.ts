import { useEffect, useRef } from "react";
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";

type Defilement = NativeSyntheticEvent<NativeScrollEvent>;

/** How long the web pager's scroll must stay still to count as settled. */
export const CALME_WEB_MS = 120;

/**
 * The scroll handlers of a pager whose pages are `pas` wide: `onRepos` gets the
 * page it came to rest on. Native scroll views report the end of the momentum;
 * the web has no such event, so there the pager settles once its scroll events
 * stop.
 */
export function useRepos(pas: number, onRepos: (index: number) => void) {
  const rappel = useRef(onRepos);
  const minuteur = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    rappel.current = onRepos;
  });
  useEffect(
    () => () => {
      if (minuteur.current) clearTimeout(minuteur.current);
    },
    [],
  );
  const index = (e: Defilement) => Math.round(e.nativeEvent.contentOffset.x / pas);

  if (Platform.OS === "web") {
    return {
      scrollEventThrottle: 16,
      onScroll: (e: Defilement) => {
        const arret = index(e);
        if (minuteur.current) clearTimeout(minuteur.current);
        minuteur.current = setTimeout(() => rappel.current(arret), CALME_WEB_MS);
      },
    };
  }
  return { onMomentumScrollEnd: (e: Defilement) => rappel.current(index(e)) };
}
