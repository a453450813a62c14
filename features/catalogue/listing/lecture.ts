import { lireNombre } from "@/core/format";
import {
  champs,
  estRecord,
  lireBooleen,
  lireId,
  lireListe,
  lireTexte,
  lireTexteNonVide,
  lireUrl,
  type Enregistrement,
} from "@/core/lire";
import { lireProduitResume } from "@/features/catalogue/lecteurs";
import type { ProductSummary } from "@/features/catalogue/types";
import type { Category } from "@/features/catalogue/useCategoryTree";

// Readers of the listing answers: whatever a page holds, the screens get cards
// they can draw, departments with a slug and paging figures that are numbers.

/** The paging figures of a page, as sent: a figure the server left out stays out. */
export type MetaDePage = {
  page?: number;
  per_page?: number;
  total?: number;
  last_page?: number;
  has_more?: boolean;
};

/**
 * One page of a listing: the whole answer, its extras beside `data` (read by
 * each screen through its own readers); `meta` only when the page had one.
 */
export type ProductListingPage = Enregistrement & {
  data: ProductSummary[];
  meta?: MetaDePage;
};

/** A product card; none without an id and a slug to open it by (the catalogue's one card reader). */
export function lireCarte(valeur: unknown): ProductSummary | undefined {
  return lireProduitResume(valeur) ?? undefined;
}

/** A department and the departments under it; none without a slug. */
export function lireRayon(valeur: unknown): Category | undefined {
  if (!estRecord(valeur)) return undefined;
  const slug = lireTexteNonVide(valeur.slug);
  if (slug === undefined) return undefined;
  return {
    id: lireId(valeur.id) ?? 0,
    slug,
    name: lireTexte(valeur.name) ?? slug,
    description: lireTexteNonVide(valeur.description) ?? null,
    image_url: lireUrl(valeur.image_url) ?? null,
    children: lireListe(valeur.children, lireRayon),
  };
}

/** The paging figures of a page; none when the page had no meta. */
export function lireMeta(valeur: unknown): MetaDePage | undefined {
  if (!estRecord(valeur)) return undefined;
  return {
    page: lireNombre(valeur.page),
    per_page: lireNombre(valeur.per_page),
    total: lireNombre(valeur.total),
    last_page: lireNombre(valeur.last_page),
    has_more: lireBooleen(valeur.has_more),
  };
}

export function lirePage(valeur: unknown): ProductListingPage {
  const corps = champs(valeur);
  const meta = lireMeta(corps.meta);
  const page: ProductListingPage = { ...corps, data: lireListe(corps.data, lireCarte) };
  if (meta) page.meta = meta;
  else delete page.meta;
  return page;
}

/**
 * The page after the last one fetched: asked for when the server says there is
 * more or the last page is not reached, either alone being enough. A page
 * without meta, or without its own number, ends the listing.
 */
export function pageSuivante(meta: MetaDePage | undefined): number | undefined {
  const page = meta?.page;
  if (page === undefined) return undefined;
  const plus = meta?.has_more === true || (meta?.last_page !== undefined && page < meta.last_page);
  return plus ? page + 1 : undefined;
}

/** The total of a first page, when it gave one. */
export function totalDe(page: ProductListingPage | undefined): number | undefined {
  return page?.meta?.total;
}
