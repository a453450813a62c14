import { useInfiniteQuery, useQuery } from "@tanstack/react-query";

import { apiFetch, apiFetchEnveloppe, PUBLIC } from "@/core/api";
import { exclusionSuivante, type Onglet } from "@/features/vendors/reels/feed";
import { lirePageReels, lireReel } from "@/features/vendors/records";
import type { Reel, ReelsFeedPage } from "@/features/vendors/types";

type Signal = { signal?: AbortSignal };

/** The reel pinned at the top of the for-you tab, fetched with its shop's slug. */
export function useReelEpingle(id: number | null, vendor: string | undefined, enabled: boolean) {
  return useQuery({
    queryKey: ["reel", id, vendor ?? null],
    queryFn: async ({ signal }: Signal): Promise<Reel | null> =>
      lireReel(await apiFetch<unknown>(PUBLIC.reel(id as number, vendor || undefined), { signal })) ?? null,
    enabled: enabled && id !== null,
  });
}

/**
 * The feed of one tab, paged by exclusion: each request carries the ids of every
 * reel loaded so far; the first none.
 */
export function useReelsFeed(onglet: Onglet) {
  return useInfiniteQuery({
    queryKey: ["reels-feed", onglet],
    queryFn: async ({ pageParam, signal }: Signal & { pageParam: number[] }): Promise<ReelsFeedPage> =>
      lirePageReels(
        await apiFetchEnveloppe<unknown>(PUBLIC.reels({ tab: onglet, exclude: pageParam.length > 0 ? pageParam.join(",") : undefined }), { signal }),
      ),
    initialPageParam: [] as number[],
    getNextPageParam: (_derniere: ReelsFeedPage, pages: ReelsFeedPage[]) => exclusionSuivante(pages),
  });
}
