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
import type { ColorSwatch, ProductSummary } from "@/features/catalogue/types";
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

function lirePastille(valeur: unknown): ColorSwatch | undefined {
  const c = champs(valeur);
  const hex = lireTexteNonVide(c.hex);
  return hex ? { hex, name: lireTexte(c.name) ?? "" } : undefined;
}

/** A product card; none without an id and a slug to open it by. */
export function lireCarte(valeur: unknown): ProductSummary | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  const slug = lireTexteNonVide(valeur.slug);
  if (id === undefined || slug === undefined) return undefined;
  return {
    ...valeur,
    id,
    slug,
    name: lireTexte(valeur.name) ?? "",
    thumbnail_url: lireUrl(valeur.thumbnail_url) ?? null,
    price: lireNombre(valeur.price) ?? 0,
    compare_price: lireNombre(valeur.compare_price) ?? null,
    has_discount: lireBooleen(valeur.has_discount) ?? false,
    discount_percentage: lireNombre(valeur.discount_percentage) ?? null,
    is_free: lireBooleen(valeur.is_free) ?? false,
    is_new: lireBooleen(valeur.is_new) ?? false,
    is_negotiable: lireBooleen(valeur.is_negotiable) ?? false,
    has_stock: lireBooleen(valeur.has_stock) ?? false,
    is_digital: lireBooleen(valeur.is_digital) ?? false,
    is_wholesale: lireBooleen(valeur.is_wholesale) ?? false,
    min_order_quantity: lireNombre(valeur.min_order_quantity) ?? 1,
    order_unit: lireTexte(valeur.order_unit) ?? null,
    average_rating: lireNombre(valeur.average_rating) ?? 0,
    reviews_count: lireNombre(valeur.reviews_count) ?? 0,
    category_name: lireTexteNonVide(valeur.category_name) ?? null,
    category_slug: lireTexte(valeur.category_slug) ?? "",
    category_bestseller_rank: lireNombre(valeur.category_bestseller_rank) ?? null,
    color_swatches: lireListe(valeur.color_swatches, lirePastille),
    leaderboard_rank: lireNombre(valeur.leaderboard_rank),
    leaderboard_sales_count: lireNombre(valeur.leaderboard_sales_count),
  };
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
