import type { FastifyInstance, FastifyRequest } from "fastify";

import { anyProductById } from "@/devserver/fixtures/lookup";
import type { ProductFixture, VariantFixture } from "@/devserver/fixtures/products";
import { viewerOf } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, HttpError, isRecord, ok, tr } from "@/devserver/lib/http";
import { productNotFound } from "@/devserver/routes/catalogue";
import type { CartLine, DevState } from "@/devserver/state";

// The cart's count and the add, for accounts and for devices signed out (known
// by their X-Zanvelo-Visitor header). The first count asked for by a signed-in
// device merges that device's signed-out cart into the account's.

function visitorKey(req: FastifyRequest): string | null {
  const header = req.headers["x-zanvelo-visitor"];
  return typeof header === "string" && header.trim() !== "" ? `visitor:${header.trim()}` : null;
}

/** Whose cart (or other per-shopper record): "user:<id>", else "visitor:<id>". */
export function ownerOf(state: DevState, req: FastifyRequest): string {
  const viewer = viewerOf(state, req);
  if (viewer) return `user:${viewer.account.id}`;
  return visitorKey(req) ?? "visitor:anonymous";
}

function linesOf(state: DevState, owner: string): CartLine[] {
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
function checkAdd(
  req: FastifyRequest,
  product: ProductFixture,
  variant: VariantFixture | null,
  quantity: number,
  options: Record<string, string> | null,
  inCart: number,
): void {
  const min = (variant?.min_order_quantity || product.min_order_quantity || 1) as number;
  const step = (variant?.order_quantity_step || product.order_quantity_step || 1) as number;
  const stock = variant ?? product;
  const available = product.is_digital ? null : Math.max(0, stock.inventory_quantity - inCart);
  const details = { order_unit: product.order_unit, min_order_quantity: min, order_quantity_step: step, available };

  if (product.unavailable) {
    throw cartError(req, "product_unavailable", { fr: "Ce produit n'est plus disponible.", en: "This product is no longer available." }, details);
  }
  // The product's own required options, and those of the chosen variant but its
  // colour, which the variant itself stands for.
  const required = [
    ...product.options.filter((o) => o.is_required),
    ...(variant?.options ?? []).filter((o) => o.is_required && o.type.toLowerCase() !== "color"),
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
  if (!inStock || (stock.track_inventory && inCart + quantity > stock.inventory_quantity)) {
    throw cartError(req, "insufficient_stock", { fr: "Stock insuffisant.", en: "Insufficient stock." }, details);
  }
}

function readOptions(req: FastifyRequest, value: unknown): Record<string, string> | null {
  if (value === undefined || value === null) return null;
  if (!isRecord(value) || Object.values(value).some((v) => typeof v !== "string")) {
    new FieldErrors(req).add("options", { fr: "Les options doivent être des textes.", en: "Options must be texts." }).throwIfAny();
  }
  const entries = Object.entries(value as Record<string, string>).filter(([, v]) => v !== "");
  return entries.length > 0 ? Object.fromEntries(entries) : null;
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
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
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

    const lines = linesOf(state, ownerOf(state, req));
    const wanted = { product_id: product.id, product_variant_id: variant?.id ?? null, options };
    const existing = lines.find((l) => sameLine(l, wanted));
    const sameStock = lines
      .filter((l) => l.product_id === product.id && l.product_variant_id === wanted.product_variant_id)
      .reduce((total, l) => total + l.quantity, 0);
    checkAdd(req, product, variant, quantity as number, options, sameStock);

    let line: CartLine;
    if (existing) {
      existing.quantity += quantity as number;
      line = existing;
    } else {
      line = { id: state.nextId("cart-line"), ...wanted, quantity: quantity as number };
      lines.push(line);
    }
    return ok({ items_count: itemsCount(lines), item: line });
  });
}
