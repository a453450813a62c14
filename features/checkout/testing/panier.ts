// Builders of cart records for tests: every field present with a neutral value.
import type { CartItem, CartSummary } from "@/features/checkout/types";

export function uneLigne(champs: Partial<CartItem> = {}): CartItem {
  const id = champs.id ?? 1;
  return {
    id,
    vendor: { id: 1, slug: "atelier-nkolo", name: "Atelier Nkolo", logo_url: null, is_verified: true },
    name: `Produit ${id}`,
    slug: `produit-${id}`,
    image_url: null,
    available: true,
    in_stock: true,
    max_quantity: null,
    min_order_quantity: 1,
    order_quantity_step: 1,
    order_unit: "piece",
    quantity: 1,
    unit_price: 1000,
    previous_unit_price: null,
    price_changed: false,
    compare_price: null,
    line_total: 1000 * (champs.quantity ?? 1),
    editable: false,
    options: null,
    variant_id: null,
    variant_name: null,
    ...champs,
  };
}

export function unResume(champs: Partial<CartSummary> = {}): CartSummary {
  return { items_count: 1, subtotal_ht: 1000, tax: 0, vat_rate: null, vat_by_vendor: [], total: 1000, ...champs };
}

/** A shop record for `vendor`. */
export const boutique = (id: number, nom = `Boutique ${id}`) => ({ id, slug: `boutique-${id}`, name: nom, logo_url: null, is_verified: false });
