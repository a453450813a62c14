/*
 * Answers product listings, search and search suggestions from fixtures held in memory. A
 * request's query is reduced to plain strings, then the catalogue is narrowed by department and
 * filters, put in order, cut to one page and turned into summaries in the request's language.
 * Search scores products first and keeps that score order unless a sort it knows is asked for. The
 * shared state is a list of recent searches per owner: the search route writes it, and both search
 * routes read it. Narrowing comes before paging, so the page is cut from what the filters leave.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { CATEGORY_TREE, type CategoryFixture } from "@/devserver/fixtures/categories";
import { HOME_VENDORS, REELS } from "@/devserver/fixtures/home";
import {
  ageInDays,
  BEST_SELLER_PERIODS,
  CATALOGUE,
  dealHoursLeft,
  discountOf,
  hasFreeShipping,
  RECENT_SEARCHES_KEPT,
  salesOf,
  tagsOf,
  type Period,
} from "@/devserver/fixtures/listing";
import type { ProductFixture } from "@/devserver/fixtures/products";
import type { Lang } from "@/devserver/fixtures/types";
import { HttpError, isRecord, langOf, ok, paginate, tr } from "@/devserver/lib/http";
import { ownerOf } from "@/devserver/lib/shopper";
import { findCategory, toSummary } from "@/devserver/routes/catalogue";
import { toReel, toVendorSummary } from "@/devserver/routes/home";
import { toCategory } from "@/devserver/routes/public";
import type { DevState } from "@/devserver/state";

// The catalogue's listings (all products, a department, new arrivals, best
// sellers, deals) and search with its suggestions. Every listing is
// page-numbered, 20 a page, with its extras beside `data` and `meta`.

const PER_PAGE = 20;
const MAX_PER_PAGE = 50;

/**
 * The type promises a string for every key, but an absent parameter still reads as undefined at
 * run time. Readers therefore use `?.`, `??` or a truth test.
 */
type Query = Record<string, string>;

function queryOf(req: FastifyRequest): Query {
  const raw = isRecord(req.query) ? req.query : {};
  const query: Query = {};
  // A repeated parameter counts by its first value, as the app reads its own.
  for (const [name, value] of Object.entries(raw)) {
    // `?sort=name&sort=rating` arrives as ["name", "rating"] and counts as "name".
    const first = Array.isArray(value) ? value[0] : value;
    // An empty array or a nested object gives no string here, so the parameter is left out and
    // counts as absent.
    if (typeof first === "string") query[name] = first;
  }
  return query;
}

/**
 * Fractions and negative numbers pass too: "4.5" gives 4.5, while "abc" gives undefined. Callers
 * read undefined as "not asked for" and apply their own default.
 */
function wholeNumber(value: string | undefined): number | undefined {
  // Number("") is 0, so without this test a blank `max_price=` would become a ceiling of 0 and
  // hide every product with a price above it.
  if (value === undefined || value.trim() === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Lower case without accents, for matching what shoppers type. */
export function fold(text: string): string {
  // NFD splits "é" into "e" and a combining accent, which the range then removes: "Électronique"
  // becomes "electronique". A letter with no such split, like "œ", stays as it is.
  return text.normalize("NFD").replace(/[\u0300-\u036f]/g, "").toLowerCase();
}

/**
 * An undefined number sets no bound and a false flag sets no condition, so an empty query lets
 * every product through.
 */
type Filters = { min?: number; max?: number; rating?: number; inStock: boolean; onSale: boolean; freeShipping: boolean };

function filtersOf(q: Query): Filters {
  return {
    min: wholeNumber(q.min_price),
    max: wholeNumber(q.max_price),
    rating: wholeNumber(q.rating),
    inStock: q.in_stock === "true",
    onSale: q.on_sale === "true",
    freeShipping: q.free_shipping === "true",
  };
}

/**
 * All conditions must hold together, and the bounds are inclusive. Comparing with undefined
 * instead of testing for truth keeps a bound of 0 working. The order of the items is kept, so this
 * can run before or after a sort.
 */
function filtered(items: readonly ProductFixture[], f: Filters): ProductFixture[] {
  return items.filter(
    (p) =>
      (f.min === undefined || p.price >= f.min) &&
      (f.max === undefined || p.price <= f.max) &&
      (f.rating === undefined || p.average_rating >= f.rating) &&
      (!f.inStock || p.has_stock) &&
      (!f.onSale || discountOf(p) > 0) &&
      (!f.freeShipping || hasFreeShipping(p)),
  );
}

/**
 * Ages of 2 and 5 days give 2 - 5 = -3, so the younger product comes first. Equal ages fall back
 * to the higher id.
 */
const newestFirst = (a: ProductFixture, b: ProductFixture) => ageInDays(a) - ageInDays(b) || b.id - a.id;

/** The general sorts; anything unknown keeps the order given (newest first for listings). */
export function sorted(items: readonly ProductFixture[], sort: string | undefined, lang: Lang): ProductFixture[] {
  // Array sort works in place and callers may pass shared lists, so the sorting is done on a copy.
  const list = [...items];
  // Each sort ends on the id, so products that tie keep the same places from one page request to
  // the next.
  switch (sort) {
    case "popular":
      return list.sort((a, b) => salesOf(b, "all") - salesOf(a, "all") || a.id - b.id);
    case "rating":
      return list.sort((a, b) => b.average_rating - a.average_rating || b.reviews_count - a.reviews_count || a.id - b.id);
    case "price_asc":
      return list.sort((a, b) => a.price - b.price || a.id - b.id);
    case "price_desc":
      return list.sort((a, b) => b.price - a.price || a.id - b.id);
    case "name":
      // Compares names in the request's language and by its rules, so an accented capital sorts
      // near its plain letter and not after "z".
      return list.sort((a, b) => a.name[lang].localeCompare(b.name[lang], lang) || a.id - b.id);
    case "created_at":
      return list.sort(newestFirst);
    default:
      return list;
  }
}

/** The department and everything under it; null for a slug the tree does not know. */
function departmentSlugs(slug: string): Set<string> | null {
  const node = findCategory(slug);
  if (!node) return null;
  const slugs = new Set<string>();
  // Walks down the tree from the node itself, so a product filed directly under the department
  // counts as well as one filed in a deeper branch.
  const collect = (n: CategoryFixture) => {
    slugs.add(n.slug);
    n.children.forEach(collect);
  };
  collect(node);
  return slugs;
}

/** Products of a department; an unknown department has none, an empty slug means all. */
function inDepartment(items: readonly ProductFixture[], slug: string | undefined): ProductFixture[] {
  if (!slug) return [...items];
  const slugs = departmentSlugs(slug);
  // An unknown slug gives an empty listing here. The department route looks the slug up itself
  // first and answers 404 instead.
  return slugs ? items.filter((p) => slugs.has(p.category)) : [];
}

/**
 * Only builds the error; the caller has to throw it.
 */
function categoryNotFound(req: FastifyRequest): HttpError {
  return new HttpError(404, "category_not_found", tr(req, { fr: "Catégorie introuvable.", en: "Category not found." }));
}

/** 0: no match; 2: every word in the name; 1: every word somewhere (department, shop, keywords). */
function relevance(p: ProductFixture, words: readonly string[]): number {
  // A blank search matches everything with the same score, so its results end up ordered by sales
  // alone.
  if (words.length === 0) return 1;
  // Both languages are searched whatever the request's language, so a French word finds a product
  // on an English page.
  const name = fold(`${p.name.fr} ${p.name.en}`);
  // Words match as substrings: "phone" is found in "smartphone".
  if (words.every((w) => name.includes(w))) return 2;
  const department = findCategory(p.category);
  // The name is included again so that the words may be spread out, one in the name and another in
  // the shop's name or a tag.
  const rest = fold([name, department?.name.fr ?? "", department?.name.en ?? "", p.vendor?.business_name ?? "", ...tagsOf(p)].join(" "));
  return words.every((w) => rest.includes(w)) ? 1 : 0;
}

/**
 * " Café  noir " gives ["cafe", "noir"]. Dropping empty pieces matters because `includes("")` is
 * true for any text, and because callers test for an empty list.
 */
const wordsOf = (text: string) => fold(text).split(/\s+/).filter(Boolean);

type Scored = { p: ProductFixture; score: number };

/**
 * Products scoring 0 are dropped. The rest go by score, then by sales, then by id, so a name match
 * comes before a better seller that matches only through its shop or department.
 */
function searched(items: readonly ProductFixture[], text: string): Scored[] {
  const words = wordsOf(text);
  return items
    .map((p) => ({ p, score: relevance(p, words) }))
    .filter((s) => s.score > 0)
    .sort((a, b) => b.score - a.score || salesOf(b.p, "all") - salesOf(a.p, "all") || a.p.id - b.p.id);
}

function searchSorted(found: readonly Scored[], sort: string | undefined, lang: Lang): ProductFixture[] {
  const byRelevance = found.map((s) => s.p);
  // true counts as 1 and false as 0, which puts negotiable products first. The sort is stable, so
  // relevance still orders each of the two groups.
  if (sort === "negotiable") return [...byRelevance].sort((a, b) => Number(b.is_negotiable) - Number(a.is_negotiable));
  return sorted(byRelevance, sort, lang);
}

function priceBounds(items: readonly ProductFixture[]): [number, number] | null {
  // Math.min and Math.max of no values are Infinity and -Infinity, so an empty list answers null
  // instead.
  if (items.length === 0) return null;
  const prices = items.map((p) => p.price);
  return [Math.min(...prices), Math.max(...prices)];
}

/**
 * Keyed by owner, with the latest search first in each list.
 */
type RecentStore = { recent: Map<string, string[]> };
const recentStore = (state: DevState) => state.area<RecentStore>("listing", () => ({ recent: new Map() }));

/**
 * A search repeated with other capitals or accents moves to the front in its new spelling:
 * ["robe", "Café"] followed by "cafe" becomes ["cafe", "robe"]. The cut comes after the new entry
 * is added, so the oldest one drops out.
 */
function rememberSearch(state: DevState, owner: string, text: string): void {
  const store = recentStore(state);
  const key = fold(text);
  const previous = (store.recent.get(owner) ?? []).filter((t) => fold(t) !== key);
  store.recent.set(owner, [text, ...previous].slice(0, RECENT_SEARCHES_KEPT));
}

export function registerListingRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/public";

  // Only the products on the page are turned into summaries. The extras are spread last, so one
  // named `data` or `meta` would replace the real one.
  const page = (req: FastifyRequest, items: readonly ProductFixture[], q: Query, extras: Record<string, unknown> = {}) => {
    const lang = langOf(req);
    const base = state.baseUrl(req);
    const { data, meta } = paginate(items, q, { perPage: PER_PAGE, maxPerPage: MAX_PER_PAGE });
    return { data: data.map((p) => toSummary(p, lang, base)), meta, ...extras };
  };

  app.get(`${P}/products`, async (req) => {
    const q = queryOf(req);
    const items = filtered(inDepartment(CATALOGUE, q.category), filtersOf(q));
    // `??` fills in a missing sort only. An unknown or empty one reaches `sorted` as it is and
    // leaves the catalogue's own order.
    return page(req, sorted(items, q.sort ?? "created_at", langOf(req)), q);
  });

  app.get<{ Params: { slug: string } }>(`${P}/categories/:slug`, async (req) => {
    const node = findCategory(req.params.slug);
    if (!node) throw categoryNotFound(req);
    const q = queryOf(req);
    const lang = langOf(req);
    const own = inDepartment(CATALOGUE, node.slug);
    // Taken before the text and the filters apply, so the range describes the whole department and
    // stays the same while a shopper narrows the list.
    const bounds = priceBounds(own);
    const text = q.q?.trim() ?? "";
    const matching = text ? searchSorted(searched(own, text), undefined, lang) : own;
    // With a search text and no sort, undefined keeps the order of relevance; without a text the
    // newest come first.
    return page(req, sorted(filtered(matching, filtersOf(q)), q.sort ?? (text ? undefined : "created_at"), lang), q, {
      category: toCategory(node, lang, state.baseUrl(req)),
      price_range: bounds ? { min_price: bounds[0], max_price: bounds[1] } : null,
    });
  });

  app.get(`${P}/products/new-arrivals`, async (req) => {
    const q = queryOf(req);
    // A missing or unreadable `days` counts as 30. The limit is inclusive, so a product exactly 30
    // days old is still listed.
    const days = wholeNumber(q.days) ?? 30;
    const items = inDepartment(CATALOGUE, q.category).filter((p) => ageInDays(p) <= days);
    return page(req, sorted(items, q.sort ?? "created_at", langOf(req)), q);
  });

  app.get(`${P}/products/best-sellers`, async (req) => {
    const q = queryOf(req);
    const lang = langOf(req);
    const base = state.baseUrl(req);
    // An unknown period ranks like the default month.
    const period: Period = (BEST_SELLER_PERIODS as readonly string[]).includes(q.period) ? (q.period as Period) : "month";
    // Products with no sale in the period are left out instead of ranked last, so the list may be
    // shorter than the department.
    const ranked = inDepartment(CATALOGUE, q.category)
      .map((p) => ({ p, sold: salesOf(p, period) }))
      .filter((r) => r.sold > 0)
      .sort((a, b) => b.sold - a.sold || a.p.id - b.p.id);
    const { data, meta } = paginate(ranked, q, { perPage: PER_PAGE, maxPerPage: MAX_PER_PAGE });
    // Ranks run on across pages: on page 2 with 20 a page, first is (2 - 1) * 20 = 20, so its
    // first product has rank 21.
    const first = (meta.page - 1) * meta.per_page;
    const department = q.category ? findCategory(q.category) : undefined;
    // Looked up in the whole catalogue, so it is found even when it is outside the chosen
    // department or has no sales in the period.
    const highlighted = q.highlight ? CATALOGUE.find((p) => p.slug === q.highlight) : undefined;
    return {
      data: data.map((r, i) => ({ ...toSummary(r.p, lang, base), leaderboard_rank: first + i + 1, leaderboard_sales_count: r.sold })),
      meta,
      selected_category: department ? toCategory(department, lang, base) : null,
      highlighted_product: highlighted ? toSummary(highlighted, lang, base) : null,
    };
  });

  app.get(`${P}/products/deals`, async (req) => {
    const q = queryOf(req);
    const lang = langOf(req);
    // Kept apart from `items` because the stats describe all deals of the department, whatever
    // `discount_min` leaves in the list.
    const deals = inDepartment(CATALOGUE, q.category).filter((p) => discountOf(p) > 0);
    const min = wholeNumber(q.discount_min) ?? 0;
    const items = deals.filter((p) => discountOf(p) >= min);
    // Price sorts are shared with the other listings. A missing or unknown sort puts the deepest
    // discount first.
    const order =
      q.sort === "ending_soon"
        ? [...items].sort((a, b) => dealHoursLeft(a) - dealHoursLeft(b) || a.id - b.id)
        : q.sort === "price_asc" || q.sort === "price_desc"
          ? sorted(items, q.sort, lang)
          : [...items].sort((a, b) => discountOf(b) - discountOf(a) || a.id - b.id);
    // A deal with 20 hours left counts as a flash sale and as ending soon, since the second limit
    // is 24 * 7 = 168 hours. The 0 given to Math.max answers for a department without deals.
    return page(req, order, q, {
      stats: {
        active_deals: deals.length,
        max_discount: Math.max(0, ...deals.map(discountOf)),
        flash_sales: deals.filter((p) => dealHoursLeft(p) <= 24).length,
        ending_soon: deals.filter((p) => dealHoursLeft(p) <= 24 * 7).length,
      },
    });
  });

  app.get(`${P}/search`, async (req) => {
    const q = queryOf(req);
    const lang = langOf(req);
    const base = state.baseUrl(req);
    const text = q.q?.trim() ?? "";
    const found = searched(CATALOGUE, text);
    const all = found.map((s) => s.p);
    const owner = ownerOf(state, req);
    // Read before this search is stored, and without its own text, so the answer lists only the
    // other searches.
    const recent = (recentStore(state).recent.get(owner) ?? []).filter((t) => fold(t) !== fold(text));
    // Remembered once per search, when its first page is asked for.
    if (text && (wholeNumber(q.page) ?? 1) === 1) rememberSearch(state, owner, text);
    const bounds = priceBounds(all);
    // The filters narrow the product page only. The price range, departments, shops and reels come
    // from everything the text matched.
    return page(req, filtered(searchSorted(found, q.sort, lang), filtersOf(q)), q, {
      price_range: bounds,
      suggested_categories: departmentsOf(all, 4).map((c) => ({ ...toCategory(c, lang, base), children: [] })),
      shops: shopsFor(text, all).map((v) => toVendorSummary(v, base)),
      reels: reelsFor(text, all).map((r) => toReel(r, lang, base)),
      recent_searches: recent,
    });
  });

  app.get(`${P}/search/suggestions`, async (req) => {
    const q = queryOf(req);
    const lang = langOf(req);
    const base = state.baseUrl(req);
    const text = q.q?.trim() ?? "";
    const line = (p: ProductFixture, i: number) => {
      const card = toSummary(p, lang, base);
      // Some servers name the picture main_image: every other line does here.
      const picture = i % 2 === 0 ? { image_url: card.thumbnail_url } : { main_image: card.thumbnail_url };
      return { id: p.id, slug: p.slug, name: card.name, price: card.price, ...picture };
    };
    // Suggestions read the recent searches but do not add to them, so half-typed words are not
    // remembered.
    const recent = recentStore(state).recent.get(ownerOf(state, req)) ?? [];
    const bestOf = (items: readonly ProductFixture[], n: number) =>
      [...items].sort((a, b) => salesOf(b, "all") - salesOf(a, "all") || a.id - b.id).slice(0, n);
    // Must return before the matching below: with no words, `every` is true and each department
    // would match.
    if (!text) {
      return ok({ products: [], categories: [], shops: [], reels: [], top_products: bestOf(CATALOGUE, 5).map(line), recent_searches: recent });
    }
    const all = searched(CATALOGUE, text).map((s) => s.p);
    const words = wordsOf(text);
    const departments = flatTree().filter((c) => words.every((w) => fold(`${c.name.fr} ${c.name.en}`).includes(w)));
    return ok({
      products: all.slice(0, 5).map(line),
      categories: departments.slice(0, 6).map((c) => ({ id: c.id, name: c.name[lang], slug: c.slug })),
      shops: shopsFor(text, all).map((v) => toVendorSummary(v, base)),
      reels: reelsFor(text, all).slice(0, 6).map((r) => toReel(r, lang, base)),
      top_products: bestOf(all, 3).map(line),
      recent_searches: recent,
    });
  });
}

/**
 * Depth first, with a parent before its children. A node without children adds only itself, which
 * ends the recursion.
 */
function flatTree(nodes: readonly CategoryFixture[] = CATEGORY_TREE): CategoryFixture[] {
  return nodes.flatMap((n) => [n, ...flatTree(n.children)]);
}

/** The departments most of the products are in. */
function departmentsOf(items: readonly ProductFixture[], n: number): CategoryFixture[] {
  const counts = new Map<string, number>();
  for (const p of items) counts.set(p.category, (counts.get(p.category) ?? 0) + 1);
  // Equal counts are ordered by slug. Slugs the tree does not know are dropped before the cut, so
  // they take no place among the n.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([slug]) => findCategory(slug))
    .filter((c): c is CategoryFixture => c !== undefined)
    .slice(0, n);
}

/** Shops named like the query, then the shops of the products found. */
function shopsFor(text: string, found: readonly ProductFixture[]) {
  const words = wordsOf(text);
  // Without this, `every` on no words would be true and all vendors would count as named like the
  // query.
  if (words.length === 0) return [];
  const named = HOME_VENDORS.filter((v) => words.every((w) => fold(`${v.business_name} ${v.business_name_en ?? ""}`).includes(w)));
  const selling = HOME_VENDORS.filter((v) => found.some((p) => p.vendor?.slug === v.slug));
  // A Set keeps the first place of a repeated entry: named [A] and selling [B, A] give [A, B].
  // Both lists hold the same vendor objects, which is what makes the repeat visible to the Set.
  return [...new Set([...named, ...selling])].slice(0, 6);
}

/** Reels about the products found, or whose caption reads like the query. */
function reelsFor(text: string, found: readonly ProductFixture[]) {
  const words = wordsOf(text);
  if (words.length === 0) return [];
  // A reel without a product can match by its caption only.
  const ids = new Set(found.map((p) => p.id));
  return REELS.filter(
    (r) => (r.productId !== null && ids.has(r.productId)) || words.every((w) => fold(`${r.caption.fr} ${r.caption.en}`).includes(w)),
  ).slice(0, 8);
}
