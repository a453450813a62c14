import type { FastifyInstance } from "fastify";

import {
  BANNERS,
  FEED_PRODUCTS,
  HOME_VENDORS,
  REELS,
  TRENDING_TERMS,
  type VendorFixtureSummary,
} from "@/devserver/fixtures/home";
import { PRODUCTS } from "@/devserver/fixtures/products";
import type { Lang } from "@/devserver/fixtures/types";
import { requireViewer } from "@/devserver/lib/auth";
import { bodyOf, isRecord, langOf, ok } from "@/devserver/lib/http";
import { mediaPath } from "@/devserver/lib/png";
import { THUMBNAIL, toSummary } from "@/devserver/routes/catalogue";
import { conversationsUnread } from "@/devserver/routes/chat";
import type { DevState } from "@/devserver/state";

// The home tab's content. The feed pages by exclusion: the app sends the ids
// it already shows and gets the next ones the server picks. Reels and statuses
// are served by routes/reels.ts.

// Banner and status pictures no larger than a phone draws them at 3x density:
// banners 380 wide, status tiles 112 x 199.
const BANNER_IMAGE = { width: 1120, height: 480 };
const BANNER_MOBILE_IMAGE = { width: 800, height: 450 };
const FEED_MAX = 48;

/** A whole number in [1, max] from a query or body value; otherwise the fallback. */
function limitOf(value: unknown, fallback: number, max: number): number {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : typeof value === "number" ? value : NaN;
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** Ids from a JSON array or a comma-separated text; anything that is not an id is ignored. */
function idsOf(value: unknown): Set<number> {
  const raw = Array.isArray(value) ? value : typeof value === "string" ? value.split(",") : [];
  const ids = new Set<number>();
  for (const item of raw) {
    const n = typeof item === "number" ? item : typeof item === "string" && item.trim() !== "" ? Number(item) : NaN;
    if (Number.isInteger(n)) ids.add(n);
  }
  return ids;
}

export function toVendorSummary(v: VendorFixtureSummary, base: string) {
  // A few feed products of the shop for the card's strip.
  const images = FEED_PRODUCTS.filter((p) => p.vendor?.slug === v.slug && p.images > 0)
    .slice(0, v.total_products > 0 ? 3 : 0)
    .map((p) => base + mediaPath("product", p.id * 100 + 1, THUMBNAIL.width, THUMBNAIL.height));
  return {
    id: v.id,
    slug: v.slug,
    business_name: v.business_name,
    ...(v.business_name_fr ? { business_name_fr: v.business_name_fr, business_name_en: v.business_name_en } : {}),
    logo_url: v.hasLogo ? base + mediaPath("vendor", v.id, 200, 200) : null,
    is_verified: v.is_verified,
    business_address: v.business_address,
    rating: v.rating,
    total_products: v.total_products,
    total_sales: v.total_sales,
    product_images: images,
  };
}

export function toReel(r: (typeof REELS)[number], lang: Lang, base: string) {
  const vendor = HOME_VENDORS.find((v) => v.id === r.vendorId)!;
  const product = r.productId === null ? undefined : FEED_PRODUCTS.find((p) => p.id === r.productId);
  return {
    id: r.id,
    // Posters only: the stand-in serves no video.
    video_url: "",
    poster_url: base + mediaPath("reel", r.id, 360, 640),
    caption: r.caption[lang],
    views_count: r.views_count,
    vendor: { slug: vendor.slug, business_name: vendor.business_name, logo_url: vendor.hasLogo ? base + mediaPath("vendor", vendor.id, 200, 200) : null },
    ...(product ? { product: { id: product.id, slug: product.slug, price: product.price.toFixed(2) } } : {}),
  };
}

export function registerHomeRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/public";

  app.get(`${P}/home`, async (req) => {
    const lang = langOf(req);
    const base = state.baseUrl(req);
    const card = (p: (typeof PRODUCTS)[number]) => toSummary(p, lang, base);
    const newArrivals = FEED_PRODUCTS.filter((p) => p.is_new);
    return ok({
      best_sellers: PRODUCTS.filter((p) => p.bestseller_rank !== null)
        .sort((a, b) => (a.bestseller_rank as number) - (b.bestseller_rank as number))
        .map(card),
      new_arrivals: newArrivals.slice(0, 10).map(card),
      deals: FEED_PRODUCTS.filter((p) => p.compare_price !== null && p.compare_price > p.price)
        .slice(0, 10)
        .map(card),
      featured_deal_images: BANNERS.filter((b) => b.page === "home" && b.position === "hero").map(
        (b) => base + mediaPath("banner", b.id, BANNER_IMAGE.width, BANNER_IMAGE.height),
      ),
      new_arrivals_total: newArrivals.length,
    });
  });

  // Banners of one page at the positions asked for; `category` adds that department's own.
  app.get(`${P}/banners`, async (req) => {
    const query = isRecord(req.query) ? req.query : {};
    const page = typeof query.page === "string" && query.page ? query.page : "home";
    const positions = typeof query.positions === "string" && query.positions ? new Set(query.positions.split(",")) : null;
    const category = typeof query.category === "string" ? query.category : "";
    const lang = langOf(req);
    const base = state.baseUrl(req);
    return ok(
      BANNERS.filter((b) => b.page === page && (!positions || positions.has(b.position)) && (b.category === null || b.category === category)).map((b) => ({
        id: b.id,
        position: b.position,
        title: b.title?.[lang] ?? null,
        subtitle: b.subtitle?.[lang] ?? null,
        ...(b.show_title === undefined ? {} : { show_title: b.show_title }),
        link_url: b.link_url,
        link_text: b.link_text?.[lang] ?? null,
        image_url: base + mediaPath("banner", b.id, BANNER_IMAGE.width, BANNER_IMAGE.height),
        mobile_image_url: b.hasMobileImage ? base + mediaPath("banner", b.id, BANNER_MOBILE_IMAGE.width, BANNER_MOBILE_IMAGE.height) : null,
        background_color: b.background_color,
        text_color: b.text_color,
        button_color: b.button_color,
        button_text_color: b.button_text_color,
      })),
    );
  });

  app.get(`${P}/vendors/sponsored`, async (req) => ok(HOME_VENDORS.filter((v) => v.sponsored).map((v) => toVendorSummary(v, state.baseUrl(req)))));
  app.get(`${P}/vendors/featured`, async (req) => ok(HOME_VENDORS.filter((v) => v.featured).map((v) => toVendorSummary(v, state.baseUrl(req)))));

  // A fixed pick, with the request id its clicks report.
  app.get(`${P}/recommendations/for-you`, async (req) => {
    const query = isRecord(req.query) ? req.query : {};
    const limit = limitOf(query.limit, 20, 50);
    const lang = langOf(req);
    const base = state.baseUrl(req);
    return ok({ products: FEED_PRODUCTS.slice(12, 12 + limit).map((p) => toSummary(p, lang, base)), request_id: `rq-for-you-${limit}` });
  });

  // Endless until every product has been shown: the next `limit` not excluded.
  app.post(`${P}/home/feed`, async (req) => {
    const body = bodyOf(req);
    const exclude = idsOf(body.exclude);
    const limit = limitOf(body.limit, 12, FEED_MAX);
    const rest = FEED_PRODUCTS.filter((p) => !exclude.has(p.id));
    const page = rest.slice(0, limit);
    const lang = langOf(req);
    const base = state.baseUrl(req);
    return {
      data: page.map((p) => toSummary(p, lang, base)),
      has_more: rest.length > page.length,
      request_id: `rq-feed-${exclude.size}`,
    };
  });

  app.get(`${P}/search/trending-terms`, async (req) => {
    const lang = langOf(req);
    return ok(TRENDING_TERMS.map((t) => ({ slug: t.slug, label: t.label[lang], type: t.type })));
  });

  // The notifications count follows the inbox (routes/notifications.ts).
  app.get("/api/v1/mobile/conversations/unread-count", async (req) => {
    const { account } = requireViewer(state, req);
    return ok({ unread_count: conversationsUnread(state, account.id) });
  });
}

