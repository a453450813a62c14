/*
 * Turns product fixtures into the JSON records the shop front reads, and serves the full one by
 * slug. Both builders, toProduct and toSummary, resolve the category through findCategory, pick
 * texts by language and put the caller's base URL in front of picture paths. The route looks the
 * product up, records the view, then spreads the review figures over the built record, so those
 * win where the keys meet. Records are built anew from the fixture at each call.
 */
import type { FastifyInstance } from "fastify";

import { CATEGORY_TREE, type CategoryFixture } from "@/devserver/fixtures/categories";
import { anyProductBySlug } from "@/devserver/fixtures/lookup";
import { CASH_ON_DELIVERY, optionIn, optionWord, type OptionFixture, type ProductFixture, type VariantFixture } from "@/devserver/fixtures/products";
import type { Lang } from "@/devserver/fixtures/types";
import { HttpError, langOf, ok, tr } from "@/devserver/lib/http";
import { mediaPath } from "@/devserver/lib/png";
import { recordProductView } from "@/devserver/lib/shopper";
import { reviewFigures } from "@/devserver/routes/reviews";
import type { DevState } from "@/devserver/state";

// Products: the full record by slug and the card record of every listing
// (the listings themselves are in listing.ts).

export const PRODUCT_IMAGE = { width: 800, height: 800 };
export const THUMBNAIL = { width: 400, height: 400 };

/**
 * Depth-first: a node is tested before its children, and a whole branch before the next sibling,
 * so the first match in tree order wins if a slug occurs twice. Outside callers leave out nodes to
 * start at the root; the recursion passes the children.
 */
export function findCategory(slug: string, nodes: readonly CategoryFixture[] = CATEGORY_TREE): CategoryFixture | undefined {
  for (const node of nodes) {
    if (node.slug === slug) return node;
    const found = findCategory(slug, node.children);
    if (found) return found;
  }
  return undefined;
}

/** Picture ids: the product's are its id × 100 + rank; a variant's are its own id × 10 + rank. */
function productImages(p: ProductFixture, base: string) {
  // Ranks start at 1: product 103 with two pictures gets 10301 and 10302. The thumbnail in
  // toSummary and the product cards of the chat work out id × 100 + 1 themselves, so this formula
  // can't change alone.
  return Array.from({ length: p.images }, (_, i) => ({
    url: base + mediaPath("product", p.id * 100 + i + 1, PRODUCT_IMAGE.width, PRODUCT_IMAGE.height),
  }));
}

function variantImages(v: VariantFixture, base: string) {
  // These share the "product" media kind with the product's own pictures, but leave one digit for
  // the rank: variant 1031 starts at 10311.
  return Array.from({ length: v.images }, (_, i) => ({
    url: base + mediaPath("product", v.id * 10 + i + 1, PRODUCT_IMAGE.width, PRODUCT_IMAGE.height),
  }));
}

/**
 * A null price stays null instead of becoming a text. Stock is worked out here: with quantity 0, a
 * variant is out of stock if its inventory is tracked and in stock if it is not.
 */
function toVariant(v: VariantFixture, lang: Lang, base: string) {
  return {
    id: v.id,
    name: v.name,
    price: v.price === null ? null : v.price.toFixed(2),
    compare_price: v.compare_price === null ? null : v.compare_price.toFixed(2),
    track_inventory: v.track_inventory,
    inventory_quantity: v.inventory_quantity,
    is_in_stock: !v.track_inventory || v.inventory_quantity > 0,
    min_order_quantity: v.min_order_quantity,
    order_quantity_step: v.order_quantity_step,
    price_tiers: v.price_tiers,
    is_wholesale: v.is_wholesale,
    images: variantImages(v, base),
    options: v.options.map((o) => optionIn(o, lang)),
  };
}

/** The full product record, as GET /public/products/:slug answers it. */
export function toProduct(p: ProductFixture, lang: Lang, base: string) {
  // The fixture holds only the category's slug; one that is not in the tree gives a null category,
  // not an error.
  const category = findCategory(p.category);
  return {
    id: p.id,
    slug: p.slug,
    name: p.name[lang],
    description: p.description?.[lang] ?? null,
    // Money as decimal texts, as the marketplace sends it.
    price: p.price.toFixed(2),
    compare_price: p.compare_price === null ? null : p.compare_price.toFixed(2),
    is_free: p.is_free,
    has_stock: p.has_stock,
    track_inventory: p.track_inventory,
    inventory_quantity: p.inventory_quantity,
    min_order_quantity: p.min_order_quantity,
    order_quantity_step: p.order_quantity_step,
    order_unit: p.order_unit,
    price_tiers: p.price_tiers,
    is_wholesale: p.is_wholesale,
    is_digital: p.is_digital,
    is_negotiable: p.is_negotiable,
    cash_on_delivery_available: p.cash_on_delivery_available,
    average_rating: p.average_rating,
    reviews_count: p.reviews_count,
    category: category ? { slug: category.slug, name: category.name[lang] } : null,
    images: productImages(p, base),
    variants: p.variants.map((v) => toVariant(v, lang, base)),
    options: p.options.map((o) => optionIn(o, lang)),
    size_guides: p.size_guides ?? undefined,
    specifications: p.specifications.map((s) => ({ label: s.label[lang], value: s.value, type: s.type })),
    payment_methods: [...p.payment_methods, ...(p.cash_on_delivery_available ? [CASH_ON_DELIVERY] : [])].map((m) => (typeof m === "string" ? m : m[lang])),
    files: p.files.map((f) => ({ ...f, size_human: f.size_human[lang], preview_url: f.has_preview ? base + mediaPath("product", p.id * 1000 + f.id, 600, 800) : null })),
    vendor: p.vendor && {
      slug: p.vendor.slug,
      business_name: p.vendor.business_name,
      has_delivery_zones: p.vendor.has_delivery_zones,
      processing_time: p.vendor.processing_time?.[lang] ?? null,
      return_policy: p.vendor.return_policy?.[lang] ?? null,
    },
  };
}

function swatchesOf(p: ProductFixture, lang: Lang): { hex: string; name: string }[] {
  // The product's own options come before those of its variants, so when both carry a colour the
  // product's name for it is kept. Options without a hex value are dropped.
  const colours: OptionFixture[] = [...p.options, ...p.variants.flatMap((v) => v.options)].filter(
    (o) => o.type.toLowerCase() === "color" && o.color_hex,
  );
  const seen = new Set<string>();
  const swatches: { hex: string; name: string }[] = [];
  for (const o of colours) {
    // Variants in several sizes repeat the same colour; the exact hex text decides what counts as
    // a repeat.
    if (seen.has(o.color_hex as string)) continue;
    seen.add(o.color_hex as string);
    swatches.push({ hex: o.color_hex as string, name: optionWord(o.color_name ?? String(o.value), lang) });
  }
  return swatches;
}

/** The card record of listings, feeds and rows. */
export function toSummary(p: ProductFixture, lang: Lang, base: string) {
  const category = findCategory(p.category);
  // The compare price must be strictly higher, so equal prices show no discount. With 20,000
  // before and 15,000 now, the percentage is 5,000 / 20,000, rounded to 25.
  const discount = p.compare_price !== null && p.compare_price > p.price;
  return {
    id: p.id,
    slug: p.slug,
    name: p.name[lang],
    thumbnail_url: p.images > 0 ? base + mediaPath("product", p.id * 100 + 1, THUMBNAIL.width, THUMBNAIL.height) : null,
    price: p.price.toFixed(2),
    compare_price: p.compare_price === null ? null : p.compare_price.toFixed(2),
    has_discount: discount,
    discount_percentage: discount ? Math.round(((p.compare_price! - p.price) / p.compare_price!) * 100) : null,
    is_free: p.is_free,
    is_new: p.is_new,
    is_negotiable: p.is_negotiable,
    has_stock: p.has_stock,
    is_digital: p.is_digital,
    is_wholesale: p.is_wholesale,
    min_order_quantity: p.min_order_quantity,
    order_unit: p.order_unit,
    average_rating: p.average_rating,
    reviews_count: p.reviews_count,
    category_name: category ? category.name[lang] : null,
    category_slug: category?.slug ?? "",
    category_bestseller_rank: p.bestseller_rank,
    color_swatches: swatchesOf(p, lang),
  };
}

/**
 * Builds the error without throwing it: callers write the throw, which lets TypeScript narrow the
 * product after the check.
 */
export function productNotFound(req: Parameters<typeof tr>[0]): HttpError {
  return new HttpError(404, "product_not_found", tr(req, { fr: "Produit introuvable.", en: "Product not found." }));
}

export function registerCatalogueRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/public/products";

  app.get<{ Params: { slug: string } }>(`${P}/:slug`, async (req) => {
    // Feed products are generated; they open like the hand-made ones.
    const product = anyProductBySlug(req.params.slug);
    // This has to precede the view record, which needs the id of a product that was found.
    if (!product) throw productNotFound(req);
    recordProductView(state, req, product.id);
    return ok({ ...toProduct(product, langOf(req), state.baseUrl(req)), ...reviewFigures(state, product) });
  });
}
