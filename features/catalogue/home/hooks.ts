import { useInfiniteQuery, useQuery } from "@tanstack/react-query";

import { lireNombre } from "@/core/format";
import { apiFetch, apiFetchEnveloppe, MOBILE, PUBLIC } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { champs, lireListe, lireTexteNonVide } from "@/core/lire";
import { produitsDePage } from "@/features/catalogue/home/feed";
import {
  lireBanniere,
  lireCategorie,
  lireGroupeStatuts,
  lireProduitsResumes,
  lireRecommandations,
  lireReels,
  lireResumeAccueil,
  lireTermeTendance,
  lireVendeur,
} from "@/features/catalogue/lecteurs";
import type { HomeFeedPage, Reel, UnreadCount } from "@/features/catalogue/home/types";
import { useAuth } from "@/shell/session";

type Signal = { signal?: AbortSignal };

/** Every position a page may hold; the server picks which ones have banners. */
export const POSITIONS_BANNIERES = "hero,top,middle,bottom,sidebar,popup,sticky,header,footer";
export const TAILLE_PAGE_FEED = 12;
export const TAILLE_PAGE_REELS = 4;
export const INTERVALLE_NON_LUS_MS = 60_000;
const UNE_MINUTE = 60_000;
const DIX_MINUTES = 600_000;

/**
 * [name, locale, user id or "invite"]: a change of language or of account reads
 * other entries. Hooks needing arguments append them after these three.
 */
export function useCle(nom: string) {
  const { locale } = useI18n();
  const { user } = useAuth();
  return [nom, locale, user ? user.id : "invite"] as const;
}

export function useHome() {
  const cle = useCle("home");
  return useQuery({
    queryKey: cle,
    queryFn: ({ signal }: Signal) => apiFetch<unknown>(PUBLIC.home, { signal }).then(lireResumeAccueil),
  });
}

export function useBanners(page: string, category?: string | null, enabled = true) {
  const cle = useCle("banners");
  const rayon = category || "";
  return useQuery({
    queryKey: [...cle, page, rayon],
    // An absent or empty department sends no `category` at all.
    queryFn: ({ signal }: Signal) =>
      apiFetch<unknown>(PUBLIC.banners(page, POSITIONS_BANNIERES, rayon || undefined), { signal }).then((liste) =>
        lireListe(liste, lireBanniere),
      ),
    staleTime: UNE_MINUTE,
    enabled,
  });
}

export function useStatuses() {
  const cle = useCle("statuses");
  return useQuery({
    queryKey: cle,
    queryFn: ({ signal }: Signal) => apiFetch<unknown>(PUBLIC.statuses, { signal }).then((liste) => lireListe(liste, lireGroupeStatuts)),
  });
}

export function useRootCategories() {
  const cle = useCle("categories");
  return useQuery({
    queryKey: cle,
    queryFn: ({ signal }: Signal) => apiFetch<unknown>(PUBLIC.categories, { signal }).then((liste) => lireListe(liste, lireCategorie)),
    staleTime: DIX_MINUTES,
  });
}

export function useSponsoredVendors() {
  const cle = useCle("vendors-sponsored");
  return useQuery({
    queryKey: cle,
    queryFn: ({ signal }: Signal) => apiFetch<unknown>(PUBLIC.sponsoredVendors, { signal }).then((liste) => lireListe(liste, lireVendeur)),
  });
}

export function useFeaturedVendors() {
  const cle = useCle("vendors-featured");
  return useQuery({
    queryKey: cle,
    queryFn: ({ signal }: Signal) => apiFetch<unknown>(PUBLIC.featuredVendors, { signal }).then((liste) => lireListe(liste, lireVendeur)),
  });
}

/** Older servers answer a bare array of cards: it becomes an answer without request id. */
export const normaliserRecommandations = lireRecommandations;

export function useForYou(limit = 14) {
  const cle = useCle("for-you");
  return useQuery({
    queryKey: [...cle, limit],
    queryFn: async ({ signal }: Signal) => {
      return lireRecommandations(champs(await apiFetchEnveloppe<unknown>(PUBLIC.forYou(limit), { signal })).data);
    },
  });
}

/**
 * The endless feed, paged by exclusion: each page is asked with the ids of every
 * product already shown, so the server never repeats one. The first page sends
 * an empty list, not none.
 */
export function useHomeFeed(enabled = true) {
  const cle = useCle("home-feed");
  return useInfiniteQuery({
    queryKey: cle,
    queryFn: async ({ pageParam, signal }: Signal & { pageParam: number[] }): Promise<HomeFeedPage> => {
      const r = champs(
        await apiFetchEnveloppe<unknown>(PUBLIC.homeFeed, {
          method: "POST",
          body: { exclude: pageParam, limit: TAILLE_PAGE_FEED },
          signal,
        }),
      );
      // Readers get well-formed pages whatever the server sent.
      return {
        data: lireProduitsResumes(r.data),
        has_more: r.has_more === true,
        request_id: lireTexteNonVide(r.request_id) ?? null,
      };
    },
    initialPageParam: [] as number[],
    // A throw here would leave the query fetching for good: read every page defensively.
    getNextPageParam: (derniere: HomeFeedPage | null | undefined, pages: (HomeFeedPage | null | undefined)[]) =>
      derniere?.has_more === true ? pages.flatMap((page) => produitsDePage(page).map((produit) => produit.id)) : undefined,
    enabled,
  });
}

/** The reels of a page that can be told apart; anything else would break the exclusion list. */
const reelsValides = (liste: unknown): Reel[] => (Array.isArray(liste) ? liste.filter((reel: Reel | null) => reel != null) : []);

/** Reels mixed into the feed, paged by exclusion too; an empty page ends them. */
export function useFeedReels(enabled: boolean) {
  const cle = useCle("home-reels");
  return useInfiniteQuery({
    queryKey: cle,
    queryFn: async ({ pageParam, signal }: Signal & { pageParam: number[] }) => {
      const chemin = PUBLIC.reels({
        limit: TAILLE_PAGE_REELS,
        exclude: pageParam.length > 0 ? pageParam.join(",") : undefined,
      });
      return lireReels(champs(await apiFetchEnveloppe<unknown>(chemin, { signal })).data);
    },
    initialPageParam: [] as number[],
    getNextPageParam: (derniere: Reel[] | null | undefined, pages: (Reel[] | null | undefined)[]) =>
      reelsValides(derniere).length > 0 ? pages.flatMap((page) => reelsValides(page).map((reel) => reel.id)) : undefined,
    enabled,
  });
}

export function useTrendingTerms() {
  const cle = useCle("trending-terms");
  return useQuery({
    queryKey: cle,
    queryFn: ({ signal }: Signal) => apiFetch<unknown>(PUBLIC.searchTrendingTerms, { signal }).then((liste) => lireListe(liste, lireTermeTendance)),
    staleTime: DIX_MINUTES,
  });
}

/**
 * A count polled every minute while signed in and mounted. The bare key is the
 * one the notification and conversation screens invalidate after reading.
 * Signed out it is 0 whatever the cache still holds.
 */
function useNonLus(nom: string, chemin: string): number {
  const { user } = useAuth();
  const connecte = user != null;
  const { data } = useQuery({
    queryKey: [nom],
    queryFn: ({ signal }: Signal) => apiFetch<UnreadCount | null>(chemin, { signal }),
    enabled: connecte,
    refetchInterval: connecte ? INTERVALLE_NON_LUS_MS : false,
  });
  if (!connecte) return 0;
  // Some servers send the count as text ("3").
  const nombre = lireNombre(data?.unread_count) ?? 0;
  return nombre > 0 ? nombre : 0;
}

export function useNotificationsNonLues(): number {
  return useNonLus("notifications-unread", MOBILE.notificationsNonLues);
}

export function useMessagesNonLus(): number {
  return useNonLus("conversations-unread", MOBILE.conversationsNonLues);
}
