/*
 * Serves shop pages from fixtures: a searchable directory, the storefront, product and review
 * lists, and the reels profile. Routes with a slug resolve it through shopOf, which turns an
 * unknown one into a 404, then shape the fixture for the request's language and base URL. Lists
 * are filtered and sorted in full before paginate cuts out a page. The one thing stored here is
 * the queue of posted reviews in the "vendors" area, which pendingReviews reads back; follower
 * data comes from the reels module.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { GENERATED_PRODUCTS, HOME_VENDORS, REELS } from "@/devserver/fixtures/home";
import { CATALOGUE } from "@/devserver/fixtures/listing";
import { PAGE_PRODUCTS, zonesOf } from "@/devserver/fixtures/product";
import type { ProductFixture } from "@/devserver/fixtures/products";
import { reelExtras } from "@/devserver/fixtures/reels";
import type { Lang } from "@/devserver/fixtures/types";
import {
  DIRECTORY_PAGE,
  PROFILE_WITHOUT_ID,
  reviewsOf,
  SHOP_BANNERS,
  shopBySlug,
  SHOPS,
  type ShopFixture,
} from "@/devserver/fixtures/vendors";
import { requireViewer, viewerOf } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, HttpError, isRecord, langOf, ok, paginate, tr } from "@/devserver/lib/http";
import { mediaPath } from "@/devserver/lib/png";
import { THUMBNAIL, toSummary } from "@/devserver/routes/catalogue";
import { toReel, toVendorSummary } from "@/devserver/routes/home";
import { fold, sorted } from "@/devserver/routes/listing";
import { followerCount, isFollowing } from "@/devserver/routes/reels";
import type { DevState } from "@/devserver/state";

// The shops: the directory, a storefront with its products, zones and reviews,
// review posting, and the reels profile with its reels. Follows are kept by
// routes/reels.ts, which the storefront reads.

const DAY = 86_400_000;
const REVIEWS_PAGE = 10;
const REELS_PAGE = 6;
/** Shops without products of their own show this many cards borrowed from the catalogue. */
const BORROWED_MAX = 30;
/**
 * Measured on the trimmed comment, so padding with spaces does not reach it.
 */
const COMMENT_MIN = 10;

interface VendorsArea {
  /** Reviews accepted and waiting for moderation: never listed. */
  pending: { slug: string; userId: number; rating: number; title: string; comment: string; at: string }[];
}

/**
 * The queue starts empty and is kept apart from the fixture reviews that the public list reads.
 */
const areaOf = (state: DevState) => state.area<VendorsArea>("vendors", () => ({ pending: [] }));

/**
 * Builds the error without throwing it; the caller has to throw.
 */
const vendorNotFound = (req: FastifyRequest) => new HttpError(404, "vendor_not_found", tr(req, { fr: "Boutique introuvable.", en: "Store not found." }));

/**
 * The cast relies on the route having a :slug parameter, so use it only in such routes.
 */
function shopOf(req: FastifyRequest): ShopFixture {
  const shop = shopBySlug((req.params as { slug: string }).slug);
  if (!shop) throw vendorNotFound(req);
  return shop;
}

/** Its own products, then cards borrowed from the catalogue up to a few dozen; none for a shop with none. */
export function productsOf(shop: ShopFixture): ProductFixture[] {
  // Own products are never cut: with 40 of its own and a total of 100, wanted is 30 and all 40 are
  // returned. With 4 of its own and a total of 50, wanted is 30 and 26 are borrowed.
  const own = [...PAGE_PRODUCTS, ...CATALOGUE].filter((p) => p.vendor?.slug === shop.slug);
  const wanted = Math.min(shop.total_products, BORROWED_MAX);
  if (own.length >= wanted) return own;
  // The starting point depends only on the shop id, so a shop borrows the same cards on each call
  // and its pages stay consistent, while different shops tend to start at different places. Shop 3
  // starts at 111, reduced to the length of the list.
  const start = (shop.id * 37) % GENERATED_PRODUCTS.length;
  // The index wraps round at the end of the generated list, so a late start still fills up the
  // wanted number.
  const borrowed = Array.from({ length: wanted - own.length }, (_, i) => GENERATED_PRODUCTS[(start + i) % GENERATED_PRODUCTS.length]);
  return [...own, ...borrowed];
}

function toShopSummary(shop: ShopFixture, base: string) {
  // The home's shops keep the cards the home shows.
  if (HOME_VENDORS.some((v) => v.id === shop.id)) return toVendorSummary(shop, base);
  // Picture ids are derived so that shops do not share them: picture 2 of shop 12 is 90_000 + 120
  // + 2 = 90122. Each shop has room for ten before running into the next one's range.
  return {
    id: shop.id,
    slug: shop.slug,
    business_name: shop.business_name,
    logo_url: shop.hasLogo ? base + mediaPath("vendor", shop.id, 200, 200) : null,
    is_verified: shop.is_verified,
    business_address: shop.business_address,
    rating: shop.rating,
    total_products: shop.total_products,
    total_sales: shop.total_sales,
    product_images: Array.from({ length: shop.pictures }, (_, k) => base + mediaPath("product", 90_000 + shop.id * 10 + k, THUMBNAIL.width, THUMBNAIL.height)),
  };
}

/**
 * Each order falls back on the id when two shops are equal, so the sequence is fixed and no shop
 * slips between two pages. created_at compares ages, so the smallest age, the newest shop, comes
 * first.
 */
const DIRECTORY_SORTS: Record<string, (a: ShopFixture, b: ShopFixture) => number> = {
  created_at: (a, b) => a.ageDays - b.ageDays || b.id - a.id,
  name: (a, b) => a.business_name.localeCompare(b.business_name, "fr") || a.id - b.id,
  rating: (a, b) => b.rating - a.rating || a.id - b.id,
  products: (a, b) => b.total_products - a.total_products || a.id - b.id,
};

/**
 * Both images are derived from the banner id, one in a wide format and one for small screens. The
 * fields the fixtures have no value for are sent as null so that the shape stays complete.
 */
function toBanner(id: number, title: ShopBannerTitle, lang: Lang, base: string) {
  return {
    id,
    title: title?.[lang] ?? null,
    subtitle: null,
    link_url: null,
    link_text: null,
    image_url: base + mediaPath("banner", id, 1400, 600),
    mobile_image_url: base + mediaPath("banner", id, 800, 450),
    background_color: null,
    text_color: null,
    button_color: null,
    button_text_color: null,
  };
}
/**
 * Taken from the fixture's own type, so it follows when the titles there change.
 */
type ShopBannerTitle = (typeof SHOP_BANNERS)[string][string][number]["title"];

export function registerVendorRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/public/vendors";
  const M = "/api/v1/mobile/vendors";
  // null stands for a visitor who is not signed in; these public routes still answer, unlike
  // review posting, which uses requireViewer.
  const userIdOf = (req: FastifyRequest) => viewerOf(state, req)?.account.id ?? null;
  // Ages in the fixtures are turned into dates at request time, so a shop that is 10 days old
  // stays 10 days old however long the server runs.
  const daysAgo = (days: number) => new Date(state.now() - days * DAY).toISOString();

  // Search folds case and accents; every word must be in the name or the address.
  app.get(P, async (req) => {
    const query = isRecord(req.query) ? req.query : {};
    // An empty or missing search leaves no words, and every on an empty list is true, so all shops
    // are found. The filter drops the empty pieces that leading or trailing spaces produce.
    const words = fold(typeof query.search === "string" ? query.search : "").split(/\s+/).filter(Boolean);
    // Words may match in any order and inside longer words, and one may be found in the name while
    // another is in the address.
    const found = SHOPS.filter((s) => words.every((w) => fold(`${s.business_name} ${s.business_address ?? ""}`).includes(w)));
    // Without a sort parameter the newest shops come first.
    const order = DIRECTORY_SORTS[typeof query.sort === "string" ? query.sort : ""] ?? DIRECTORY_SORTS.created_at;
    const { data, meta } = paginate([...found].sort(order), query, { perPage: DIRECTORY_PAGE, maxPerPage: DIRECTORY_PAGE });
    const base = state.baseUrl(req);
    return { data: data.map((s) => toShopSummary(s, base)), meta };
  });

  app.get<{ Params: { slug: string } }>(`${P}/:slug`, async (req) => {
    const shop = shopOf(req);
    const lang = langOf(req);
    const base = state.baseUrl(req);
    // A shop without banners has no entry, and the empty object makes banners come out as {}
    // rather than missing.
    const own = SHOP_BANNERS[shop.slug] ?? {};
    // total_products counts what productsOf returns, not the fixture's own figure, so it agrees
    // with the product list: a shop said to have 200 but with none of its own shows 30. The
    // banners keep their grouping by position.
    return ok({
      vendor: {
        id: shop.id,
        slug: shop.slug,
        business_name: shop.business_name,
        banner_url: shop.hasBanner ? base + mediaPath("banner", 700 + shop.id, 1400, 400) : null,
        logo_url: shop.hasLogo ? base + mediaPath("vendor", shop.id, 200, 200) : null,
        is_verified: shop.is_verified,
        tagline: shop.tagline?.[lang] ?? null,
        average_rating: shop.rating,
        reviews_count: shop.reviews,
        followers_count: followerCount(state, shop.id),
        created_at: daysAgo(shop.ageDays),
        city: shop.city,
        country: shop.country?.[lang] ?? null,
        description: shop.description?.[lang] ?? null,
        shipping_policy: shop.shipping_policy?.[lang] ?? null,
        return_policy: shop.return_policy?.[lang] ?? null,
      },
      stats: { total_products: productsOf(shop).length, total_reviews: shop.reviews },
      performance: {
        positive_rating_percentage: shop.performance.positive,
        response_time_hours: shop.performance.response,
        delivery_rate: shop.performance.delivery,
      },
      banners: Object.fromEntries(Object.entries(own).map(([position, list]) => [position, list.map((b) => toBanner(b.id, b.title, lang, base))])),
      is_following: isFollowing(state, userIdOf(req), shop.id),
    });
  });

  app.get<{ Params: { slug: string } }>(`${P}/:slug/products`, async (req) => {
    const shop = shopOf(req);
    const query = isRecord(req.query) ? req.query : {};
    const lang = langOf(req);
    const base = state.baseUrl(req);
    // An empty sort parameter counts as absent, so "?sort=" also gives created_at.
    const sort = typeof query.sort === "string" && query.sort ? query.sort : "created_at";
    const { data, meta } = paginate(sorted(productsOf(shop), sort, lang), query, { perPage: 12, maxPerPage: 50 });
    return { data: data.map((p) => toSummary(p, lang, base)), meta };
  });

  app.get<{ Params: { slug: string } }>(`${P}/:slug/delivery-zones`, async (req) => ok(zonesOf(shopOf(req).slug)));

  app.get<{ Params: { slug: string } }>(`${P}/:slug/reviews`, async (req) => {
    const shop = shopOf(req);
    const lang = langOf(req);
    const { data, meta } = paginate(reviewsOf(shop), req.query, { perPage: REVIEWS_PAGE, maxPerPage: 50 });
    // A review without an author is sent with user null, and one without an age with created_at
    // null, so clients have to handle both.
    return {
      data: data.map((r) => ({
        id: r.id,
        user: r.author === null ? null : { name: r.author },
        rating: r.rating,
        created_at: r.ageDays === null ? null : daysAgo(r.ageDays),
        title: r.title[lang],
        comment: r.comment[lang],
      })),
      meta,
    };
  });

  // Accepted reviews wait for moderation: the list never shows them.
  app.post<{ Params: { slug: string } }>(`${M}/:slug/reviews`, async (req, reply) => {
    const { account } = requireViewer(state, req);
    const shop = shopOf(req);
    const body = bodyOf(req);
    // Kept as it came, with no conversion: the text "4" is refused just like 4.5, 0 or 6.
    const rating = body.rating;
    // Anything that is not text becomes an empty string here, and so fails the checks below
    // instead of raising an error on trim.
    const title = typeof body.title === "string" ? body.title.trim() : "";
    const comment = typeof body.comment === "string" ? body.comment.trim() : "";
    const errors = new FieldErrors(req);
    if (typeof rating !== "number" || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      errors.add("rating", { fr: "La note doit être comprise entre 1 et 5.", en: "The rating must be between 1 and 5." });
    }
    if (title === "") errors.add("title", { fr: "Le titre est requis.", en: "The title is required." });
    if (comment.length < COMMENT_MIN) {
      errors.add("comment", { fr: `Le commentaire doit contenir au moins ${COMMENT_MIN} caractères.`, en: `The comment must be at least ${COMMENT_MIN} characters.` });
    }
    // Thrown only after all three fields are checked, so the client gets every problem at once.
    // Passing this point also means that rating is a whole number from 1 to 5, which the cast
    // below depends on.
    errors.throwIfAny();
    const at = new Date(state.now()).toISOString();
    // Nothing looks for an earlier review, so a user who posts twice for one shop has two entries
    // waiting.
    areaOf(state).pending.push({ slug: shop.slug, userId: account.id, rating: rating as number, title, comment, at });
    return reply.code(201).send(ok({ status: "pending" }));
  });

  app.get<{ Params: { slug: string } }>(`${P}/:slug/reels-profile`, async (req) => {
    const shop = shopOf(req);
    const lang = langOf(req);
    const base = state.baseUrl(req);
    // The position in the full REELS list is taken before filtering, because reelExtras is looked
    // up by that position. Numbering after the filter would add up the likes of other shops'
    // reels.
    const reels = REELS.map((r, index) => ({ r, index })).filter(({ r }) => r.vendorId === shop.id);
    // One particular shop is sent without its id, so clients must not count on the field. The
    // location joins whichever of city and country is present, with no stray comma, and is null
    // when both are missing.
    return ok({
      ...(shop.slug === PROFILE_WITHOUT_ID ? {} : { id: shop.id }),
      business_name: shop.business_name,
      logo_url: shop.hasLogo ? base + mediaPath("vendor", shop.id, 200, 200) : null,
      is_verified: shop.is_verified,
      tagline: shop.tagline?.[lang] ?? null,
      location: [shop.city, shop.country?.[lang]].filter(Boolean).join(", ") || null,
      followers_count: followerCount(state, shop.id),
      likes_count: reels.reduce((sum, { index }) => sum + reelExtras(index).likes_count, 0),
      reels_count: reels.length,
      products_count: productsOf(shop).length,
      is_following: isFollowing(state, userIdOf(req), shop.id),
    });
  });

  // "latest" newest first, "popular" most viewed first, "oldest" oldest first.
  app.get<{ Params: { slug: string } }>(`${P}/:slug/reels`, async (req) => {
    const shop = shopOf(req);
    const query = isRecord(req.query) ? req.query : {};
    const own = REELS.filter((r) => r.vendorId === shop.id);
    // Reel ids stand in for age: a higher id counts as newer. Equal view counts are settled by the
    // newer reel, and any other sort value, or none, gives the newest first.
    const order =
      query.sort === "popular"
        ? [...own].sort((a, b) => b.views_count - a.views_count || b.id - a.id)
        : query.sort === "oldest"
          ? [...own].sort((a, b) => a.id - b.id)
          : [...own].sort((a, b) => b.id - a.id);
    const { data, meta } = paginate(order, query, { perPage: REELS_PAGE, maxPerPage: 20 });
    const lang = langOf(req);
    const base = state.baseUrl(req);
    return { data: data.map((r) => toReel(r, lang, base)), meta };
  });
}

/** Reviews accepted for a shop and waiting for moderation, oldest first. */
export function pendingReviews(state: DevState, slug: string) {
  // The order comes from reviews being appended as they arrive. The array is a new one, but its
  // entries are the stored objects.
  return areaOf(state).pending.filter((r) => r.slug === slug);
}
