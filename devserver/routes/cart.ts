import type { FastifyInstance, FastifyRequest } from "fastify";

import { cartVendorOf, SEED_CARTS, VAT_RATE } from "@/devserver/fixtures/cart";
import { anyProductById } from "@/devserver/fixtures/lookup";
import { optionIn, optionWord, storedOptionWord, type OptionFixture, type ProductFixture, type VariantFixture } from "@/devserver/fixtures/products";
import type { Lang } from "@/devserver/fixtures/types";
import { bodyOf, FieldErrors, HttpError, isRecord, langOf, ok, tr } from "@/devserver/lib/http";
import { mediaPath } from "@/devserver/lib/png";
import { ownerOf, viewedBy, visitorKey } from "@/devserver/lib/shopper";
import { productNotFound, toSummary } from "@/devserver/routes/catalogue";
import type { CartLine, DevState } from "@/devserver/state";

// The cart of accounts and of devices signed out (known by their
// X-Zanvelo-Visitor header): count, add, the lines with the totals of a
// selection, line changes, clearing, and the recently viewed products. The
// first count asked for by a signed-in device merges that device's signed-out
// cart into the account's.

type CartArea = {
  /** The product's price when each line was added (by line id). */
  addedPrices: Map<number, number>;
};

// Made at the first cart request after each reset, with the seeded carts.
function cartArea(state: DevState): CartArea {
  return state.area<CartArea>("cart", (s) => {
    const addedPrices = new Map<number, number>();
    for (const [userId, seed] of SEED_CARTS) {
      s.carts.set(
        `user:${userId}`,
        seed.map(({ added_price, ...line }) => {
          const id = s.nextId("cart-line");
          if (added_price !== undefined) addedPrices.set(id, added_price);
          return { id, ...line };
        }),
      );
    }
    return { addedPrices };
  });
}

/** The lines of an owner's cart ("user:<id>" or "visitor:<id>", see `ownerOf`), in the order they were added. */
export function linesOf(state: DevState, owner: string): CartLine[] {
  cartArea(state);
  let lines = state.carts.get(owner);
  if (!lines) {
    lines = [];
    state.carts.set(owner, lines);
  }
  return lines;
}

export const itemsCount = (lines: readonly CartLine[]) => lines.reduce((total, line) => total + line.quantity, 0);

function sameLine(a: Omit<CartLine, "id" | "quantity">, b: Omit<CartLine, "id" | "quantity">): boolean {
  const key = (o: Record<string, string> | null) => JSON.stringify(Object.entries(o ?? {}).sort(([x], [y]) => x.localeCompare(y)));
  return a.product_id === b.product_id && a.product_variant_id === b.product_variant_id && key(a.options) === key(b.options);
}

function cartError(req: FastifyRequest, code: string, message: { fr: string; en: string }, details: Record<string, unknown>): HttpError {
  return new HttpError(422, code, tr(req, message), { details });
}

/** Checks one add against the product's rules; the figures go into every refusal's details. */
export function checkAdd(
  req: FastifyRequest,
  product: ProductFixture,
  variant: VariantFixture | null,
  quantity: number,
  options: Record<string, string> | null,
  inCart: number,
  /** Of those, the units with the same choice (the same size). */
  inCartSameChoice = 0,
): void {
  const { min, step } = rulesOf(product, variant, null);
  const stock = variant ?? product;
  const ofValue = valueStock(product, variant, options);
  const available = product.is_digital
    ? null
    : Math.max(0, Math.min(stock.inventory_quantity - inCart, ofValue === null ? Infinity : ofValue - inCartSameChoice));
  const details = { order_unit: product.order_unit, min_order_quantity: min, order_quantity_step: step, available };

  if (product.unavailable) {
    throw cartError(req, "product_unavailable", { fr: "Ce produit n'est plus disponible.", en: "This product is no longer available." }, details);
  }
  // The product's own required options, and those of the chosen variant but its
  // colour, which the variant itself stands for; without a variant, a colour
  // that only the variants offer is still to be chosen.
  const isColour = (o: OptionFixture) => o.type.toLowerCase() === "color";
  const required = [
    ...product.options.filter((o) => o.is_required),
    ...(variant ? variant.options.filter((o) => o.is_required && !isColour(o)) : product.variants.flatMap((v) => v.options).filter((o) => o.is_required && isColour(o))),
  ];
  const missing = [...new Set(required.map((o) => o.type))].filter((type) => !options?.[type]);
  if (missing.length > 0) {
    const errors = new FieldErrors(req);
    for (const type of missing) errors.add(`options.${type}`, { fr: `Choisissez une valeur pour « ${type} ».`, en: `Choose a value for "${type}".` });
    errors.throwIfAny();
  }
  if (quantity < min) {
    throw cartError(req, "below_min", { fr: `Commande minimum : ${min}.`, en: `Minimum order: ${min}.` }, details);
  }
  if ((quantity - min) % step !== 0) {
    throw cartError(req, "invalid_step", { fr: `La quantité doit augmenter par ${step}.`, en: `Quantity must increase by ${step}.` }, details);
  }
  if (product.is_digital) return;
  const inStock = variant ? variant.inventory_quantity > 0 : product.has_stock;
  const beyond = inCart + quantity > stock.inventory_quantity || (ofValue !== null && inCartSameChoice + quantity > ofValue);
  if (!inStock || (stock.track_inventory && beyond)) {
    throw cartError(req, "insufficient_stock", { fr: "Stock insuffisant.", en: "Insufficient stock." }, details);
  }
}

function readOptions(req: FastifyRequest, value: unknown): Record<string, string> | null {
  if (value === undefined || value === null) return null;
  if (!isRecord(value) || Object.values(value).some((v) => typeof v !== "string")) {
    new FieldErrors(req).add("options", { fr: "Les options doivent être des textes.", en: "Options must be texts." }).throwIfAny();
  }
  // Values come back in the page's language: kept as the shop stores them.
  const entries = Object.entries(value as Record<string, string>).filter(([, v]) => v !== "").map(([k, v]) => [k, storedOptionWord(v)]);
  return entries.length > 0 ? Object.fromEntries(entries) : null;
}

/** Cart pictures are drawn 88 wide: twice that covers dense screens. */
export const CART_IMAGE = { width: 176, height: 176 };

const money = (n: number) => n.toFixed(2);

/** The stock of the chosen value of an option counted by value (a size), the least of them; null when the choice has none. */
function valueStock(product: ProductFixture, variant: VariantFixture | null, options: Record<string, string> | null): number | null {
  let least: number | null = null;
  for (const option of [...(variant?.options ?? []), ...product.options]) {
    const chosen = options?.[option.type];
    const count = chosen === undefined ? undefined : option.stock_by_value?.[chosen];
    if (count !== undefined) least = Math.min(least ?? count, count);
  }
  return least;
}

/** The rules of a product or of its chosen variant and values, as the add checks them. */
function rulesOf(product: ProductFixture, variant: VariantFixture | null, options: Record<string, string> | null) {
  const min = (variant?.min_order_quantity || product.min_order_quantity || 1) as number;
  const step = (variant?.order_quantity_step || product.order_quantity_step || 1) as number;
  const stock = variant ?? product;
  const ofValue = valueStock(product, variant, options);
  // Digital products and untracked stock have no limit.
  const max = product.is_digital || !stock.track_inventory ? null : Math.max(0, Math.min(stock.inventory_quantity, ofValue ?? Infinity));
  return { min, step, max };
}

/** The catalogue price before wholesale tiers, the one a price change is judged on. */
// A variant without a price of its own sells at the product's.
const basePrice = (product: ProductFixture, variant: VariantFixture | null) => variant?.price ?? product.price;

/** The unit price for a quantity: the highest wholesale tier reached, else the base price. */
export function unitPriceOf(product: ProductFixture, variant: VariantFixture | null, quantity: number): number {
  const tiers = variant && variant.price_tiers.length > 0 ? variant.price_tiers : product.price_tiers;
  const tier = tiers.filter((t) => t.min_quantity <= quantity).sort((a, b) => b.min_quantity - a.min_quantity)[0];
  return tier ? tier.unit_price : basePrice(product, variant);
}

// A variant's display name: its own, else its single-valued options ("128 Go / 8 Go").
function variantName(variant: VariantFixture | null, lang: Lang): string | null {
  if (!variant) return null;
  if (variant.name) return variant.name;
  const values = variant.options.map((o) => optionIn(o, lang)).map((o) => o.color_name ?? o.value).filter((v): v is string => typeof v === "string");
  return values.length > 0 ? values.join(" / ") : null;
}

// The stored options in the answer's language, with the chosen colour's display name, as the web cart shows it.
function shownOptions(product: ProductFixture, variant: VariantFixture | null, options: Record<string, string> | null, lang: Lang) {
  if (!options) return null;
  const colour = [...(variant?.options ?? []), ...product.options].find(
    (o) => o.type.toLowerCase() === "color" && o.value === options.color && o.color_name,
  );
  const shown = Object.fromEntries(Object.entries(options).map(([key, value]) => [key, optionWord(value, lang)]));
  return colour ? { ...shown, color_name: optionWord(colour.color_name as string, lang) } : shown;
}

export type CartItemRecord = ReturnType<typeof toCartItem>;

/**
 * What an order line keeps of the choice: the variant's label, then each
 * chosen option it does not already name (a colour by its display name),
 * such as "Rouge corail / L"; null when nothing was chosen.
 */
export function chosenLabel(item: Pick<NonNullable<CartItemRecord>, "variant_name" | "options">): string | null {
  const values = item.variant_name ? item.variant_name.split(" / ") : [];
  const options: Record<string, string> = item.options ?? {};
  for (const [key, value] of Object.entries(options)) {
    if (key === "color_name" || key === "variant" || typeof value !== "string" || value === "") continue;
    const label = key.toLowerCase() === "color" && options.color_name ? options.color_name : value;
    if (!values.includes(label)) values.push(label);
  }
  return values.length > 0 ? values.join(" / ") : null;
}

/** One cart line as the API sends it; null when its product is gone from the catalogue. */
export function toCartItem(state: DevState, line: CartLine, lang: Lang, base: string) {
  const product = anyProductById(line.product_id);
  if (!product) return null;
  const variant = product.variants.find((v) => v.id === line.product_variant_id) ?? null;
  const { min, step, max } = rulesOf(product, variant, line.options);
  const vendor = cartVendorOf(product);
  const unit = unitPriceOf(product, variant, line.quantity);
  const added = cartArea(state).addedPrices.get(line.id);
  const priceChanged = added !== undefined && added !== basePrice(product, variant);
  const compare = variant ? (variant.compare_price ?? product.compare_price) : product.compare_price;
  const picture = variant && variant.images > 0 ? variant.id * 10 + 1 : product.images > 0 ? product.id * 100 + 1 : null;
  return {
    id: line.id,
    product_id: product.id,
    vendor: {
      id: vendor.id,
      slug: vendor.slug,
      name: vendor.name,
      logo_url: vendor.hasLogo ? base + mediaPath("vendor", vendor.id, 56, 56) : null,
      is_verified: vendor.is_verified,
    },
    name: product.name[lang],
    slug: product.slug,
    image_url: picture === null ? null : base + mediaPath("product", picture, CART_IMAGE.width, CART_IMAGE.height),
    available: !product.unavailable,
    in_stock: max === null || line.quantity <= max,
    max_quantity: max,
    min_order_quantity: min,
    order_quantity_step: step,
    order_unit: product.order_unit,
    quantity: line.quantity,
    unit_price: money(unit),
    previous_unit_price: priceChanged ? money(added) : money(unit),
    price_changed: priceChanged,
    compare_price: compare === null ? null : money(compare),
    line_total: money(unit * line.quantity),
    editable: !product.unavailable && (product.variants.length > 0 || product.options.some((o) => Array.isArray(o.value))),
    options: shownOptions(product, variant, line.options, lang),
    variant_id: variant?.id ?? null,
    variant_name: variantName(variant, lang),
  };
}

/** The totals of the available lines not excluded; VAT is included in the prices of the shops that charge it. */
export function summaryOf(items: readonly NonNullable<CartItemRecord>[], excluded: ReadonlySet<number>) {
  const selected = items.filter((item) => item.available && !excluded.has(item.id));
  const byVendor = new Map<number, { vendor_id: number; vendor_name: string; is_vat_applicable: boolean; total: number }>();
  for (const item of selected) {
    const applicable = cartVendorOf(anyProductById(item.product_id) as ProductFixture).is_vat_applicable;
    const entry = byVendor.get(item.vendor.id) ?? { vendor_id: item.vendor.id, vendor_name: item.vendor.name, is_vat_applicable: applicable, total: 0 };
    entry.total += Number(item.line_total);
    byVendor.set(item.vendor.id, entry);
  }
  const vendors = [...byVendor.values()].map(({ total, ...entry }) => ({
    ...entry,
    total,
    vat: entry.is_vat_applicable ? Math.round((total - total / (1 + VAT_RATE / 100)) * 100) / 100 : 0,
  }));
  const total = vendors.reduce((sum, v) => sum + v.total, 0);
  const tax = vendors.reduce((sum, v) => sum + v.vat, 0);
  return {
    items_count: selected.reduce((sum, item) => sum + item.quantity, 0),
    subtotal_ht: money(total - tax),
    tax: money(tax),
    vat_rate: vendors.some((v) => v.is_vat_applicable) ? VAT_RATE : null,
    vat_by_vendor: vendors.map((v) => ({ vendor_id: v.vendor_id, vendor_name: v.vendor_name, is_vat_applicable: v.is_vat_applicable, total_vat: money(v.vat) })),
    total: money(total),
  };
}

/** The ids of a comma-separated `exclude` query parameter; anything else is ignored. */
function excludedOf(query: unknown): Set<number> {
  const raw = isRecord(query) && typeof query.exclude === "string" ? query.exclude : "";
  return new Set(raw.split(",").filter((part) => /^\d+$/.test(part.trim())).map((part) => Number(part)));
}

function lineNotFound(req: FastifyRequest): HttpError {
  return new HttpError(404, "cart_item_not_found", tr(req, { fr: "Cet article n'est plus dans le panier.", en: "This item is no longer in the cart." }));
}

function readQuantity(req: FastifyRequest, value: unknown): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 1) {
    new FieldErrors(req).add("quantity", { fr: "La quantité doit être un entier d'au moins 1.", en: "The quantity must be a whole number of at least 1." }).throwIfAny();
  }
  return value as number;
}

/**
 * The product, variant, quantity and options of a line sent to the cart (or
 * bought directly): 422 with every field error at once, also those the caller
 * collected in `errors`, then 404 for an unknown product.
 */
export function readLine(req: FastifyRequest, body: Record<string, unknown>, errors = new FieldErrors(req)) {
  const productId = body.product_id;
  const variantId = body.product_variant_id ?? null;
  const quantity = body.quantity ?? 1;
  if (typeof productId !== "number" || !Number.isInteger(productId)) {
    errors.add("product_id", { fr: "Le produit est obligatoire.", en: "The product is required." });
  }
  if (variantId !== null && (typeof variantId !== "number" || !Number.isInteger(variantId))) {
    errors.add("product_variant_id", { fr: "La variante est invalide.", en: "The variant is invalid." });
  }
  if (typeof quantity !== "number" || !Number.isInteger(quantity) || quantity < 1) {
    errors.add("quantity", { fr: "La quantité doit être un entier d'au moins 1.", en: "The quantity must be a whole number of at least 1." });
  }
  errors.throwIfAny();
  const options = readOptions(req, body.options);

  const product = anyProductById(productId as number);
  if (!product) throw productNotFound(req);
  const variant = variantId === null ? null : (product.variants.find((v) => v.id === variantId) ?? null);
  if (variantId !== null && !variant) {
    new FieldErrors(req).add("product_variant_id", { fr: "Cette variante n'existe pas pour ce produit.", en: "This variant does not belong to the product." }).throwIfAny();
  }
  return { product, variant, quantity: quantity as number, options };
}

export function registerCartRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/public/cart";

  app.get(`${P}/count`, async (req) => {
    const owner = ownerOf(state, req);
    const lines = linesOf(state, owner);
    const visitor = visitorKey(req);
    let sync: { merged_items: number; merged_quantity: number } | undefined;
    if (owner.startsWith("user:") && visitor) {
      const guest = state.carts.get(visitor) ?? [];
      if (guest.length > 0) {
        for (const line of guest) {
          const same = lines.find((l) => sameLine(l, line));
          if (same) same.quantity += line.quantity;
          else lines.push({ ...line, id: state.nextId("cart-line") });
        }
        sync = { merged_items: guest.length, merged_quantity: itemsCount(guest) };
        state.carts.delete(visitor);
      }
    }
    return ok({ count: itemsCount(lines), ...(sync ? { sync } : {}) });
  });

  app.post(`${P}/add`, async (req) => {
    const { product, variant, quantity, options } = readLine(req, bodyOf(req));

    const lines = linesOf(state, ownerOf(state, req));
    const wanted = { product_id: product.id, product_variant_id: variant?.id ?? null, options };
    const existing = lines.find((l) => sameLine(l, wanted));
    const sameStock = lines
      .filter((l) => l.product_id === product.id && l.product_variant_id === wanted.product_variant_id)
      .reduce((total, l) => total + l.quantity, 0);
    checkAdd(req, product, variant, quantity, options, sameStock, existing?.quantity ?? 0);

    let line: CartLine;
    if (existing) {
      existing.quantity += quantity;
      line = existing;
    } else {
      line = { id: state.nextId("cart-line"), ...wanted, quantity };
      lines.push(line);
      cartArea(state).addedPrices.set(line.id, basePrice(product, variant));
    }
    return ok({ items_count: itemsCount(lines), item: line });
  });

  // Every line, and the totals of those not excluded (`exclude`: ids joined by ",").
  app.get(P, async (req) => {
    const lang = langOf(req);
    const base = state.baseUrl(req);
    const items = linesOf(state, ownerOf(state, req))
      .map((line) => toCartItem(state, line, lang, base))
      .filter((item): item is NonNullable<CartItemRecord> => item !== null);
    return ok({ items, summary: summaryOf(items, excludedOf(req.query)) });
  });

  // A new quantity, or a new variant and options (with the line's quantity).
  // The add's rules apply to the line as it would become.
  app.put<{ Params: { id: string } }>(`${P}/items/:id`, async (req) => {
    const lines = linesOf(state, ownerOf(state, req));
    const line = lines.find((l) => String(l.id) === req.params.id);
    if (!line) throw lineNotFound(req);
    const body = bodyOf(req);
    const quantity = readQuantity(req, body.quantity);
    const product = anyProductById(line.product_id);
    if (!product) throw productNotFound(req);

    const changesChoice = "product_variant_id" in body || "options" in body;
    let variantId = line.product_variant_id;
    let options = line.options;
    if (changesChoice) {
      const raw = body.product_variant_id ?? null;
      variantId = typeof raw === "number" ? raw : null;
      if (raw !== null && !product.variants.some((v) => v.id === raw)) {
        new FieldErrors(req).add("product_variant_id", { fr: "Cette variante n'existe pas pour ce produit.", en: "This variant does not belong to the product." }).throwIfAny();
      }
      options = readOptions(req, body.options);
    }
    const variant = product.variants.find((v) => v.id === variantId) ?? null;
    const wanted = { product_id: product.id, product_variant_id: variant?.id ?? null, options };
    // Choosing what another line already holds folds that line into this one.
    const twin = changesChoice ? lines.find((l) => l !== line && sameLine(l, wanted)) : undefined;
    const total = quantity + (twin?.quantity ?? 0);
    const elsewhere = lines
      .filter((l) => l !== line && l !== twin && l.product_id === product.id && l.product_variant_id === wanted.product_variant_id)
      .reduce((sum, l) => sum + l.quantity, 0);
    checkAdd(req, product, variant, total, options, elsewhere);

    if (twin) lines.splice(lines.indexOf(twin), 1);
    Object.assign(line, wanted, { quantity: total });
    if (changesChoice) cartArea(state).addedPrices.set(line.id, basePrice(product, variant));
    return ok(toCartItem(state, line, langOf(req), state.baseUrl(req)));
  });

  app.delete<{ Params: { id: string } }>(`${P}/items/:id`, async (req) => {
    const lines = linesOf(state, ownerOf(state, req));
    const index = lines.findIndex((l) => String(l.id) === req.params.id);
    if (index < 0) throw lineNotFound(req);
    lines.splice(index, 1);
    return ok({ items_count: itemsCount(lines) });
  });

  app.post(`${P}/clear`, async (req) => {
    linesOf(state, ownerOf(state, req)).length = 0;
    return ok({ items_count: 0 });
  });

  // The products the owner opened last, newest first (`limit`: 8 by default, 20 at most).
  app.get("/api/v1/public/recently-viewed", async (req) => {
    const query = isRecord(req.query) ? req.query : {};
    const asked = typeof query.limit === "string" && /^\d+$/.test(query.limit) ? Number(query.limit) : 8;
    const limit = Math.min(Math.max(asked, 1), 20);
    const lang = langOf(req);
    const base = state.baseUrl(req);
    const products = viewedBy(state, req)
      .map((id) => anyProductById(id))
      .filter((p): p is ProductFixture => p !== undefined)
      .slice(0, limit);
    return ok(products.map((p) => toSummary(p, lang, base)));
  });
}
