import { keepPreviousData, useQuery } from "@tanstack/react-query";

import { lireListe } from "@/core/lire";
import { apiFetch, apiFetchPage, chaineDeRequete, PUBLIC, type PageMeta } from "@/core/api";
import { lireArticle, lirePost, lireRubrique } from "@/features/vendors/blog/lecture";
import type { BlogArticle, BlogFilter, BlogPost } from "@/features/vendors/blog/types";

// The blog's data. No key carries the language or the user.

type Signal = { signal?: AbortSignal };

export const ARTICLES_PAR_PAGE = 12;
const DIX_MINUTES = 600_000;

/** An answer without a post to show fails like a server error, so the screen offers a retry. */
export class ArticleIllisible extends Error {
  constructor() {
    super("Article illisible");
  }
}

/** The filter with its absent members left out: the same filter is always the same key. */
export function filtreNet(filtre: BlogFilter): BlogFilter {
  const net: BlogFilter = { page: filtre.page };
  if (filtre.category) net.category = filtre.category;
  if (filtre.kind) net.kind = filtre.kind;
  if (filtre.q) net.q = filtre.q;
  return net;
}

/** The posts request: page, page size, then the filters that are set, a space written "+". */
export function cheminArticles(filtre: BlogFilter): string {
  return `${PUBLIC.blogArticles}${chaineDeRequete({
    page: filtre.page,
    per_page: ARTICLES_PAR_PAGE,
    category: filtre.category,
    kind: filtre.kind,
    q: filtre.q,
  })}`;
}

/**
 * Every change of the list goes through here: the changed members replace the
 * old ones, and the page is the one given, or 1 for any other change.
 */
export function changerFiltre(filtre: BlogFilter, changement: Partial<BlogFilter>): BlogFilter {
  return filtreNet({ ...filtre, ...changement, page: changement.page ?? 1 });
}

export const filtreActif = (filtre: BlogFilter) => Boolean(filtre.category || filtre.kind || filtre.q);

/** The first post is featured on the first page of the unfiltered list only. */
export const avecALaUne = (filtre: BlogFilter) => !filtreActif(filtre) && filtre.page === 1;

export function useRubriques() {
  return useQuery({
    queryKey: ["blog-categories"],
    queryFn: async ({ signal }: Signal) => lireListe(await apiFetch<unknown>(PUBLIC.blogRubriques, { signal }), lireRubrique),
    staleTime: DIX_MINUTES,
  });
}

export type PageArticles = { data: BlogPost[]; meta: PageMeta };

/** The previous answer stays on screen while the one of a new filter is on its way. */
export function useArticles(filtre: BlogFilter) {
  const net = filtreNet(filtre);
  return useQuery({
    queryKey: ["blog-posts", net],
    queryFn: async ({ signal }: Signal): Promise<PageArticles> => {
      const { data, meta } = await apiFetchPage<unknown>(cheminArticles(net), { signal });
      return { data: lireListe(data, lirePost), meta };
    },
    placeholderData: keepPreviousData,
  });
}

export function useArticle(slug: string) {
  return useQuery({
    queryKey: ["blog-post", slug],
    queryFn: async ({ signal }: Signal): Promise<BlogArticle> => {
      const article = lireArticle(await apiFetch<unknown>(PUBLIC.blogArticle(slug), { signal }));
      if (!article) throw new ArticleIllisible();
      return article;
    },
  });
}
