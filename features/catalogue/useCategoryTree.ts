import { useQuery } from "@tanstack/react-query";

import { apiFetch, PUBLIC } from "@/core/api";
import { useI18n, type Locale } from "@/core/i18n";
import { lireListe } from "@/core/lire";
import { lireCategorie } from "@/features/catalogue/lecteurs";

/** A department of the marketplace, a node of the department tree. */
export type Category = {
  id: number;
  slug: string;
  name: string;
  description?: string | null;
  /** Empty or absent when the department has no picture. */
  image_url?: string | null;
  /** Direct sub-departments in display order; empty for a leaf. */
  children: Category[];
};

/** The tree changes rarely: ten minutes before it is asked for again. */
export const FRAICHEUR_ARBRE_MS = 600_000;

/**
 * The department tree query. Every reader (departments tab, side menu) builds
 * its query from this, so they all share one cache entry per language.
 */
export function optionsArbreDesRayons(locale: Locale) {
  return {
    queryKey: ["categories-navigation", locale] as const,
    // Departments without id or slug, and null entries, are left out at every level.
    queryFn: ({ signal }: { signal?: AbortSignal }) =>
      apiFetch<unknown>(PUBLIC.categoriesNavigation, { signal }).then((liste) => lireListe(liste, lireCategorie)),
    staleTime: FRAICHEUR_ARBRE_MS,
  };
}

/** The department tree: `data` is the list of top-level departments. */
export function useCategoryTree() {
  const { locale } = useI18n();
  return useQuery(optionsArbreDesRayons(locale));
}

/**
 * Every department of a tree, depth first, each before its sub-departments.
 * Entries that are not departments are skipped, with what lies under them.
 */
export function aplatir(arbre: readonly Category[] | null | undefined): Category[] {
  const liste: Category[] = [];
  const parcourir = (noeuds: unknown) => {
    if (!Array.isArray(noeuds)) return;
    for (const noeud of noeuds) {
      if (noeud === null || typeof noeud !== "object" || Array.isArray(noeud)) continue;
      liste.push(noeud as Category);
      parcourir((noeud as Category).children);
    }
  };
  parcourir(arbre);
  return liste;
}
