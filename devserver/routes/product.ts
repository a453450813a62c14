/*
 * Answers the product page's reads by resolving a product, by slug or by numeric id, and shaping
 * fixture data around it in the request's language. The direct checkout validates a single line
 * with the cart's own helpers and returns a link carrying the choices in its query; it stores no
 * order. The one value kept here is the kind of answer that checkout gives, which the dev route at
 * the end sets and every later checkout reads.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { FEED_PRODUCTS, REELS } from "@/devserver/fixtures/home";
import { anyProductById, anyProductBySlug } from "@/devserver/fixtures/lookup";
import { shopBySlug } from "@/devserver/fixtures/vendors";
import { PAGE_PRODUCTS, PRODUCT_REELS, PRODUCT_VIDEOS, VENDOR_PROFILES, WITHOUT_ADDRESS, zonesOf } from "@/devserver/fixtures/product";
import type { ProductFixture } from "@/devserver/fixtures/products";
import { requireViewer } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, HttpError, langOf, ok, tr } from "@/devserver/lib/http";
import { mediaPath } from "@/devserver/lib/png";
import { checkAdd, readLine } from "@/devserver/routes/cart";
import { productNotFound, toSummary } from "@/devserver/routes/catalogue";
import { toReel } from "@/devserver/routes/home";
import { followerCount } from "@/devserver/routes/reels";
import { productsOf } from "@/devserver/routes/vendors";
import type { DevState } from "@/devserver/state";

// What the product page reads around the product (related cards, the shop's
// zones and profile, videos, reels, whether the shopper has an address) and
// what it sends (a direct checkout, the two conversation openers).

/** How the direct checkout answers: a checkout link, no link at all, or a link to a page the app does not know. */
export const CHECKOUT_ANSWERS = ["redirect", "no-redirect", "unknown-path"] as const;
/**
 * Derived from the list, so the type and the dev route's runtime check accept the same values.
 */
type CheckoutAnswer = (typeof CHECKOUT_ANSWERS)[number];

interface ProductArea {
  /**
   * One setting for the whole server, not per account; "redirect" until the dev route changes it.
   */
  checkoutAnswer: CheckoutAnswer;
  /** Conversation ids by opener key, so opening twice finds the same one. */
}

const RELATED_COUNT = 8;
/**
 * Gives both languages the same text, for messages meant for whoever drives the dev server.
 */
const plain = (message: string) => ({ fr: message, en: message });

function areaOf(state: DevState): ProductArea {
  return state.area<ProductArea>("product", () => ({ checkoutAnswer: "redirect" }));
}

/**
 * Throws the 404 itself, so routes can use the result without a null check.
 */
function productOf(req: FastifyRequest<{ Params: { slug: string } }>): ProductFixture {
  const product = anyProductBySlug(req.params.slug);
  if (!product) throw productNotFound(req);
  return product;
}

/** Cards of the same department first, then others, never the product itself. */
function relatedOf(product: ProductFixture): ProductFixture[] {
  const pool = [...PAGE_PRODUCTS, ...FEED_PRODUCTS].filter((p) => p.id !== product.id);
  const same = pool.filter((p) => p.category === product.category);
  const rest = pool.filter((p) => p.category !== product.category);
  // With 3 cards of the same department, 5 others fill the row; a small pool simply gives fewer
  // than 8.
  return [...same, ...rest].slice(0, RELATED_COUNT);
}

export function registerProductRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/public/products";
  const M = "/api/v1/mobile";

  app.get<{ Params: { slug: string } }>(`${P}/:slug/related`, async (req) => {
    const product = productOf(req);
    const lang = langOf(req);
    const base = state.baseUrl(req);
    return ok({ products: relatedOf(product).map((p) => toSummary(p, lang, base)), request_id: `rq-related-${product.id}` });
  });

  app.get<{ Params: { slug: string } }>(`${P}/:slug/delivery-zones`, async (req) => {
    const product = productOf(req);
    // A product without a vendor gets an empty list, not an error.
    return ok(product.vendor ? zonesOf(product.vendor.slug) : []);
  });

  app.get<{ Params: { slug: string } }>(`${P}/:slug/vendor-profile`, async (req) => {
    const product = productOf(req);
    const profile = product.vendor ? VENDOR_PROFILES[product.vendor.slug] : undefined;
    const shop = product.vendor ? shopBySlug(product.vendor.slug) : undefined;
    // A missing vendor, profile or shop all end in the same 404. Past this line the three values
    // are known to exist.
    if (!product.vendor || !profile || !shop) throw new HttpError(404, "vendor_not_found", tr(req, { fr: "Boutique introuvable.", en: "Shop not found." }));
    // Separates the fields that need converting; the remaining figures are sent as they stand.
    const { hasLogo, logoId, country, ...figures } = profile;
    return ok({
      slug: product.vendor.slug,
      ...figures,
      country: country?.[langOf(req)] ?? null,
      // Counted as the storefront counts them.
      products_count: productsOf(shop).length,
      followers_count: followerCount(state, shop.id),
      logo_url: hasLogo ? state.baseUrl(req) + mediaPath("vendor", logoId, 200, 200) : null,
    });
  });

  // The reels' clips, with still posters of the clip's shape.
  app.get<{ Params: { slug: string } }>(`${P}/:slug/videos`, async (req) => {
    const product = productOf(req);
    const base = state.baseUrl(req);
    // A product without clips answers an empty list.
    return ok((PRODUCT_VIDEOS[product.id] ?? []).map((v) => ({ url: `${base}/media/clips/${v.clip}`, poster: base + mediaPath("reel", v.poster, 360, 640) })));
  });

  // By numeric id, unlike the routes above (one parameter name per position).
  app.get<{ Params: { slug: string } }>(`${P}/:slug/reels`, async (req) => {
    // A slug such as "abc" becomes NaN and fails the integer test, so it ends in the 404 below, as
    // "12.5" does.
    const id = Number(req.params.slug);
    const product = Number.isInteger(id) ? anyProductById(id) : undefined;
    if (!product) throw productNotFound(req);
    const lang = langOf(req);
    const base = state.baseUrl(req);
    const extra = PRODUCT_REELS[product.id] ?? [];
    // Takes the reels about this product plus those listed for it as extras. Filtering the one
    // list keeps its order and returns a reel once even when both conditions hold.
    return ok(REELS.filter((r) => r.productId === product.id || extra.includes(r.id)).map((r) => toReel(r, lang, base)));
  });

  app.get(`${M}/addresses/exists`, async (req) => {
    const { account } = requireViewer(state, req);
    // The answer comes from a fixture set of emails, so it does not follow addresses saved during
    // a session.
    return ok({ exists: !WITHOUT_ADDRESS.has(account.email) });
  });

  // Checked like a cart add (variant, options, minimum, step, stock), then answered with the checkout link.
  app.post(`${M}/checkout/direct`, async (req) => {
    // Called only to require a signed-in viewer; the account plays no part in the checks or the
    // link.
    requireViewer(state, req);
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
    const mode = body.payment_mode;
    if (mode !== "online" && mode !== "cash_on_delivery") {
      // Recorded, not thrown, because the same collector goes on to readLine with the line's own
      // fields.
      errors.add("payment_mode", { fr: "Mode de paiement inconnu.", en: "Unknown payment mode." });
    }
    const { product, variant, quantity, options } = readLine(req, body, errors);
    checkAdd(req, product, variant, quantity, options, 0);
    // Digital products need no delivery, so a shop without zones can still sell them.
    if (!product.is_digital && product.vendor && zonesOf(product.vendor.slug).length === 0) {
      throw new HttpError(422, "no_delivery_zone", tr(req, { fr: "Cette boutique ne livre pas encore.", en: "This shop does not deliver yet." }));
    }
    if (mode === "cash_on_delivery" && !product.cash_on_delivery_available) {
      throw new HttpError(422, "cash_on_delivery_unavailable", tr(req, { fr: "Paiement à la livraison indisponible.", en: "Pay on delivery is not available." }));
    }

    // Read after all the checks, so the setting changes only the answer to a valid checkout; a
    // refused one fails the same way in each mode.
    const answer = areaOf(state).checkoutAnswer;
    if (answer === "no-redirect") return ok({});
    if (answer === "unknown-path") return ok({ redirect_url: `/${langOf(req)}/nulle-part?product=${product.id}` });
    // Product 12, quantity 2, paid online and without variant or options gives mode=direct,
    // product=12, qty=2 and payment_mode=online.
    const query = new URLSearchParams({ mode: "direct", product: String(product.id) });
    if (variant) query.set("variant", String(variant.id));
    query.set("qty", String(quantity));
    // Sent as JSON in a single parameter; URLSearchParams encodes it when the link is built.
    // Absent options leave the parameter out.
    if (options) query.set("options", JSON.stringify(options));
    query.set("payment_mode", mode as string);
    return ok({ redirect_url: `/${langOf(req)}/checkout?${query}` });
  });

  // Switches how the direct checkout answers, so the app can be tried against a missing link or an
  // unknown page.
  app.post("/__dev/checkout-direct", async (req) => {
    const answer = bodyOf(req).answer;
    if (!CHECKOUT_ANSWERS.includes(answer as CheckoutAnswer)) {
      // An error has just been added, so this throws and an unknown answer never reaches the
      // assignment below.
      new FieldErrors(req).add("answer", plain(`answer must be one of ${CHECKOUT_ANSWERS.join(", ")}`)).throwIfAny();
    }
    // Stays in force for all later direct checkouts until it is set again.
    areaOf(state).checkoutAnswer = answer as CheckoutAnswer;
    return ok({ answer });
  });
}

