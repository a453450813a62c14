import { useInfiniteQuery, type QueryKey } from "@tanstack/react-query";

import { apiFetchPage, chaineDeRequete, type PageMeta } from "@/core/api";
import { lireNombre } from "@/core/format";

// The account's page-numbered lists (history, wallet and points movements):
// pages loaded one after the other, the next one while `last_page` is ahead.

export type PageDeListe<T> = { data: T[]; meta: PageMeta };

/** The page after the last one loaded, or none once `page` reaches `last_page`. */
export function pageSuivante(meta: Partial<PageMeta> | undefined): number | undefined {
  const page = lireNombre(meta?.page) ?? 1;
  const derniere = lireNombre(meta?.last_page) ?? 1;
  return page < derniere ? page + 1 : undefined;
}

/** The path of one page: `page` only above 1, then the filter unless it is "all". */
export function cheminDePage(chemin: string, page: number, filtre?: { nom: string; valeur: string }): string {
  return `${chemin}${chaineDeRequete({
    page: page > 1 ? page : undefined,
    ...(filtre && filtre.valeur !== "all" ? { [filtre.nom]: filtre.valeur } : {}),
  })}`;
}

export function useListePaginee<T>(
  cle: QueryKey,
  chemin: (page: number) => string,
  lire: (data: unknown) => T[],
) {
  return useInfiniteQuery({
    queryKey: cle,
    queryFn: async ({ pageParam, signal }: { pageParam: number; signal?: AbortSignal }): Promise<PageDeListe<T>> => {
      const page = await apiFetchPage(chemin(pageParam), { signal });
      return { data: lire(page.data), meta: page.meta };
    },
    initialPageParam: 1,
    getNextPageParam: (derniere: PageDeListe<T> | undefined) => pageSuivante(derniere?.meta),
  });
}
