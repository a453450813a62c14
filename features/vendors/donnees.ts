import { useQuery } from "@tanstack/react-query";

import { lireListe } from "@/core/lire";
import { apiFetch, apiFetchEnveloppe, apiFetchPage, MOBILE, PUBLIC, type PageMeta } from "@/core/api";
import { lirePage, useCle } from "@/features/catalogue";
import { lireZone } from "@/features/product";
import { lireAvisBoutique, lirePageBoutiques, lireResultatSuivi, lireVitrine } from "@/features/vendors/recordsBoutiques";
import type { FollowResult, Vendor, VendorReview, VendorReviewBody } from "@/features/vendors/types";

// The shops' data: five cached queries and two writes. The writes touch no
// cached query; each caller decides what to do with the answer.

type Signal = { signal?: AbortSignal };

/** The sort the directory's server applies when none is sent. */
export const TRI_ANNUAIRE_DEFAUT = "created_at";
export const PRODUITS_PAR_PAGE = 12;

/** A storefront answer without a shop to draw fails like a server error, so the screen offers a retry. */
export class VitrineIllisible extends Error {
  constructor() {
    super("Boutique illisible");
  }
}

/** The storefront's cache key, also written by the follow. */
export function useCleVitrine(slug: string): readonly unknown[] {
  return [...useCle("vendor"), slug];
}

export function useVendors(search: string, sort: string, page: number) {
  return useQuery({
    // The key holds the values as passed, although the request leaves some out.
    queryKey: [...useCle("vendors"), search, sort, page],
    queryFn: async ({ signal }: Signal) =>
      lirePageBoutiques(
        await apiFetchEnveloppe<unknown>(
          PUBLIC.vendors({ search: search || undefined, sort: sort === TRI_ANNUAIRE_DEFAUT ? undefined : sort, page }),
          { signal },
        ),
      ),
  });
}

export function useStorefront(slug: string) {
  return useQuery({
    queryKey: useCleVitrine(slug),
    queryFn: async ({ signal }: Signal): Promise<Vendor> => {
      const vitrine = lireVitrine(await apiFetch<unknown>(PUBLIC.vendor(slug), { signal }));
      if (!vitrine) throw new VitrineIllisible();
      return vitrine;
    },
    enabled: slug !== "",
  });
}

/** The products request always carries its sort, "created_at" included. */
export function useVendorProducts(slug: string, sort: string, page: number) {
  return useQuery({
    queryKey: [...useCle("vendor-products"), slug, sort, page],
    queryFn: async ({ signal }: Signal) =>
      lirePage(await apiFetchEnveloppe<unknown>(PUBLIC.vendorProducts(slug, { page, sort, per_page: PRODUITS_PAR_PAGE }), { signal })),
    enabled: slug !== "",
  });
}

export function useVendorZones(slug: string, enabled: boolean) {
  return useQuery({
    queryKey: [...useCle("vendor-zones"), slug],
    queryFn: async ({ signal }: Signal) => lireListe(await apiFetch<unknown>(PUBLIC.vendorDeliveryZones(slug), { signal }), lireZone),
    enabled: slug !== "" && enabled,
  });
}

export type PageAvisBoutique = { data: VendorReview[]; meta: PageMeta };

export function useVendorReviews(slug: string, page: number, enabled: boolean) {
  return useQuery({
    queryKey: [...useCle("vendor-reviews"), slug, page],
    queryFn: async ({ signal }: Signal): Promise<PageAvisBoutique> => {
      const { data, meta } = await apiFetchPage<unknown>(PUBLIC.vendorReviews(slug, { page }), { signal });
      return { data: lireListe(data, lireAvisBoutique), meta };
    },
    enabled: slug !== "" && enabled,
  });
}

/** Follows a shop not followed, unfollows a followed one: `suivi` is the state the caller shows. */
export async function basculerSuivi(slug: string, suivi: boolean): Promise<FollowResult> {
  const chemin = suivi ? MOBILE.neplusSuivreBoutique(slug) : MOBILE.suivreBoutique(slug);
  return lireResultatSuivi(await apiFetch<unknown>(chemin, { method: "POST" }), suivi);
}

export async function noterBoutique(slug: string, corps: VendorReviewBody): Promise<void> {
  await apiFetch<unknown>(MOBILE.noterBoutique(slug), { method: "POST", body: corps });
}
