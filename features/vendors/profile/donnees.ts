/*
 * Feeds a shop's reels profile through React Query: one query for the header and two paged
 * queries, for its reels and its products. Each answer comes in as unknown and passes through a
 * record reader before it reaches the cache, so the screens work with typed values. Both paged
 * queries start at page 1 and share pageApres, which turns the last page's meta into the next page
 * number.
 */
import { useInfiniteQuery, useQuery } from "@tanstack/react-query";

import { lireListe } from "@/core/lire";
import { apiFetch, apiFetchPage, PUBLIC, type PageMeta } from "@/core/api";
import { lireCarte, type ProductSummary } from "@/features/catalogue";
import { PRODUITS_PAR_PAGE } from "@/features/vendors/donnees";
import { lireProfilReels, lireReel } from "@/features/vendors/records";
import type { Reel } from "@/features/vendors/types";

// A shop's reels profile. None of these keys carries the language or the user.

type Signal = { signal?: AbortSignal };

export const TRIS_REELS = ["latest", "popular", "oldest"] as const;
/**
 * The union is read off the array, so a sort added there widens this type as well.
 */
export type TriReels = (typeof TRIS_REELS)[number];

export type PageProfil<T> = { data: T[]; meta: PageMeta };

export const cleProfil = (slug: string) => ["reel-profile", slug] as const;

/** The page after the last one loaded, only while the server says there is more. */
export function pageApres(derniere: PageProfil<unknown> | undefined): number | undefined {
  // A last page with page 2 and has_more true gives 3; undefined tells React Query that there is
  // no next page.
  return derniere?.meta.has_more === true ? derniere.meta.page + 1 : undefined;
}

export function useProfilReels(slug: string) {
  return useQuery({
    queryKey: cleProfil(slug),
    queryFn: async ({ signal }: Signal) => lireProfilReels(await apiFetch<unknown>(PUBLIC.vendorReelsProfile(slug), { signal })),
  });
}

export function useReelsDeBoutique(slug: string, tri: TriReels, enabled: boolean) {
  // The sort is part of the key, so each one keeps its own run of pages.
  return useInfiniteQuery({
    queryKey: ["vendor-reels", slug, tri],
    queryFn: async ({ pageParam, signal }: Signal & { pageParam: number }): Promise<PageProfil<Reel>> => {
      const { data, meta } = await apiFetchPage<unknown>(PUBLIC.vendorReels(slug, { sort: tri, page: pageParam }), { signal });
      // The next page hangs on meta, not on how many records were kept, so dropped records do not
      // end the list.
      return { data: lireListe(data, lireReel), meta };
    },
    initialPageParam: 1,
    getNextPageParam: pageApres,
    enabled,
  });
}

/** The shop's products as the profile pages them: no sort sent. */
export function useProduitsDuProfil(slug: string, enabled: boolean) {
  return useInfiniteQuery({
    queryKey: ["reel-profile-products", slug],
    queryFn: async ({ pageParam, signal }: Signal & { pageParam: number }): Promise<PageProfil<ProductSummary>> => {
      const { data, meta } = await apiFetchPage<unknown>(PUBLIC.vendorProducts(slug, { page: pageParam, per_page: PRODUITS_PAR_PAGE }), { signal });
      return { data: lireListe(data, lireCarte), meta };
    },
    initialPageParam: 1,
    getNextPageParam: pageApres,
    enabled,
  });
}
