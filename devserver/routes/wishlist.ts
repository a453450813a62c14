/*
 * Keeps each account's wishlist and answers the mobile routes that list, add to, remove from,
 * clear and merge it. The handlers share the row arrays in `state.wishlists`, keyed by the account
 * id that `requireViewer` gives. A pair from a body goes through `pairOf`, which checks it against
 * the product fixtures. Add and remove turn a bad pair into an error through `requirePair`, while
 * merge passes over it.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { anyProductById } from "@/devserver/fixtures/lookup";
import { requireViewer } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, langOf, ok } from "@/devserver/lib/http";
import { productNotFound, toSummary } from "@/devserver/routes/catalogue";
import type { DevState, WishlistRow } from "@/devserver/state";

// The signed-in shopper's saved products. Rows are (product, variant or null);
// saving the same pair twice keeps one row.

type Pair = { product_id: number; variant_id: number | null };

/**
 * Stores the empty array on first use, so a row pushed onto the result is kept. Don't hold the
 * array across a remove or a clear: both put a new one in the map.
 */
function rowsOf(state: DevState, userId: number): WishlistRow[] {
  let rows = state.wishlists.get(userId);
  if (!rows) {
    rows = [];
    state.wishlists.set(userId, rows);
  }
  return rows;
}

/** The pair a body names, or null when it names no product or a variant of another one. */
function pairOf(value: Record<string, unknown>): Pair | "no_product" | "bad_variant" | null {
  const productId = value.product_id;
  // A missing variant and an explicit null both become null, so they make the same pair.
  const variantId = value.product_variant_id ?? null;
  if (typeof productId !== "number" || !Number.isInteger(productId)) return null;
  if (variantId !== null && (typeof variantId !== "number" || !Number.isInteger(variantId))) return null;
  const product = anyProductById(productId);
  if (!product) return "no_product";
  // Searches this product's variants only, so an id belonging to another product is refused. A
  // null variant passes even when the product has variants.
  if (variantId !== null && !product.variants.some((v) => v.id === variantId)) return "bad_variant";
  return { product_id: productId, variant_id: variantId as number | null };
}

function requirePair(req: FastifyRequest): Pair {
  const pair = pairOf(bodyOf(req));
  if (pair === "no_product") throw productNotFound(req);
  if (pair === null || pair === "bad_variant") {
    const errors = new FieldErrors(req);
    if (pair === null) errors.add("product_id", { fr: "Le produit est obligatoire.", en: "The product is required." });
    else errors.add("product_variant_id", { fr: "Cette variante n'existe pas pour ce produit.", en: "This variant does not belong to the product." });
    // Throws here, as one error was just added. That is what makes the cast below hold.
    errors.throwIfAny();
  }
  return pair as Pair;
}

const same = (row: WishlistRow, pair: Pair) => row.product_id === pair.product_id && row.variant_id === pair.variant_id;

export function registerWishlistRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/mobile/wishlist";

  // Tells whether a row was added, which merge counts. A duplicate leaves the first row and its
  // `added_at` as they were.
  const add = (userId: number, pair: Pair): boolean => {
    const rows = rowsOf(state, userId);
    if (rows.some((row) => same(row, pair))) return false;
    rows.push({ ...pair, added_at: new Date(state.now()).toISOString() });
    return true;
  };

  app.get(`${P}/items`, async (req) => {
    const { account } = requireViewer(state, req);
    const lang = langOf(req);
    const base = state.baseUrl(req);
    return ok(
      rowsOf(state, account.id).map((row) => {
        // Looked up on each read; a row whose product is not found stays listed with a null
        // product.
        const product = anyProductById(row.product_id);
        return { ...row, product: product ? toSummary(product, lang, base) : null };
      }),
    );
  });

  app.post(`${P}/add`, async (req) => {
    const { account } = requireViewer(state, req);
    add(account.id, requirePair(req));
    return ok({ items_count: rowsOf(state, account.id).length });
  });

  app.post(`${P}/remove`, async (req) => {
    const { account } = requireViewer(state, req);
    const pair = requirePair(req);
    const rows = rowsOf(state, account.id);
    // Removing a pair that was not saved is no error: the count just stays the same.
    state.wishlists.set(
      account.id,
      rows.filter((row) => !same(row, pair)),
    );
    return ok({ items_count: rowsOf(state, account.id).length });
  });

  app.post(`${P}/clear`, async (req) => {
    const { account } = requireViewer(state, req);
    state.wishlists.set(account.id, []);
    return ok({ items_count: 0 });
  });

  // A device's signed-out list; entries that name no product are skipped.
  app.post(`${P}/merge`, async (req) => {
    const { account } = requireViewer(state, req);
    const items = bodyOf(req).items;
    if (!Array.isArray(items)) {
      new FieldErrors(req).add("items", { fr: "La liste est obligatoire.", en: "The list is required." }).throwIfAny();
    }
    let merged = 0;
    for (const item of items as unknown[]) {
      const pair = typeof item === "object" && item !== null ? pairOf(item as Record<string, unknown>) : null;
      // Drops null and the two error strings. Rows go in one at a time, so a new pair sent twice
      // in one list counts once in `merged`.
      if (pair && typeof pair === "object" && add(account.id, pair)) merged += 1;
    }
    return ok({ merged, items_count: rowsOf(state, account.id).length });
  });
}
