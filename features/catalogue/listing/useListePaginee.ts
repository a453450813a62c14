import { useInfiniteQuery, type InfiniteData, type UseInfiniteQueryResult } from "@tanstack/react-query";

import { apiFetchEnveloppe } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { lirePage, pageSuivante, type ProductListingPage } from "@/features/catalogue/listing/lecture";
import { useAuth } from "@/shell/session";

export type ListePaginee = UseInfiniteQueryResult<InfiniteData<ProductListingPage, number>, Error>;

/**
 * A page-numbered listing under [parts…, locale, user id or "invite"]: each
 * set of parameters, each language and each shopper is its own entry, started
 * again from page 1. Every page is the whole answer, extras included.
 */
export function useListePaginee(parties: readonly unknown[], chemin: (page: number) => string, enabled = true): ListePaginee {
  const { locale } = useI18n();
  const { user } = useAuth();
  return useInfiniteQuery({
    queryKey: [...parties, locale, user ? user.id : "invite"],
    queryFn: async ({ pageParam, signal }) => lirePage(await apiFetchEnveloppe<unknown>(chemin(pageParam), { signal })),
    initialPageParam: 1,
    getNextPageParam: (derniere: ProductListingPage | undefined) => pageSuivante(derniere?.meta),
    enabled,
  });
}

/** The first page of a listing, once it has come. */
export function premierePage(liste: Pick<ListePaginee, "data">): ProductListingPage | undefined {
  return liste.data?.pages[0];
}
