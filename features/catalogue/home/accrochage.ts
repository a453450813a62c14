import { useCallback, useEffect, useRef } from "react";
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";

/** Quiet time after the last scroll event before a web carousel settles. */
export const REPOS_MS = 140;

type Defilable = { scrollTo?: (options: { x: number; animated: boolean }) => void; scrollToOffset?: (options: { offset: number; animated: boolean }) => void };

type Options = {
  /** Distance between two resting places. */
  pas: number;
  /** Number of resting places. */
  nombre: number;
  /** The list or scroll view to move. */
  reference: { current: Defilable | null };
  /** Told whenever the carousel comes to rest, with the resting place. */
  surRepos?: (index: number) => void;
  /** Told when the shopper starts scrolling. */
  surDebut?: () => void;
};

/**
 * Snapping for the web. A browser's scroll view ignores `snapToInterval`, and
 * react-native-web sends neither drag nor momentum events, only scroll events:
 * the carousel settles on the nearest resting place once they stop. On the
 * devices the native snap does the work, and this adds nothing.
 */
export function useAccrochageWeb({ pas, nombre, reference, surRepos, surDebut }: Options) {
  const minuteur = useRef<ReturnType<typeof setTimeout> | null>(null);
  const enMouvement = useRef(false);
  useEffect(
    () => () => {
      if (minuteur.current) clearTimeout(minuteur.current);
    },
    [],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      if (!enMouvement.current) {
        enMouvement.current = true;
        surDebut?.();
      }
      if (minuteur.current) clearTimeout(minuteur.current);
      minuteur.current = setTimeout(() => {
        minuteur.current = null;
        enMouvement.current = false;
        if (pas <= 0 || nombre <= 0) return;
        const index = Math.min(nombre - 1, Math.max(0, Math.round(x / pas)));
        const cible = index * pas;
        if (Math.abs(cible - x) > 1) {
          const vue = reference.current;
          if (vue?.scrollToOffset) vue.scrollToOffset({ offset: cible, animated: true });
          else vue?.scrollTo?.({ x: cible, animated: true });
        }
        surRepos?.(index);
      }, REPOS_MS);
    },
    [pas, nombre, reference, surRepos, surDebut],
  );

  return Platform.OS === "web" ? { onScroll, scrollEventThrottle: 32 } : {};
}
