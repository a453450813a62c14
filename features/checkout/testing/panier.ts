// Builders of cart records for tests: every field present with a neutral value.
import type { Address, CartItem, CartSummary } from "@/features/checkout/types";

/**
 * Name and slug follow the id, so lines with distinct ids stay distinguishable. `line_total`
 * follows the quantity at the default price of 1000: quantity 3 gives 3000. It ignores an
 * overridden `unit_price`, so a test that reads the total must pass `line_total` as well.
 */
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

/**
 * The defaults match one default `uneLigne`: one item at 1000, no tax. Figures are not derived
 * from each other, so changing `subtotal_ht` leaves `total` at 1000.
 */
export function unResume(champs: Partial<CartSummary> = {}): CartSummary {
  return { items_count: 1, subtotal_ht: 1000, tax: 0, vat_rate: null, vat_by_vendor: [], total: 1000, ...champs };
}

/** A shop record for `vendor`. */
export const boutique = (id: number, nom = `Boutique ${id}`) => ({ id, slug: `boutique-${id}`, name: nom, logo_url: null, is_verified: false });

/** A saved address in Yaoundé, the default one. */
export function uneAdresse(champs: Partial<Address> = {}): Address {
  // The texts here are fixed and do not follow the id: two addresses built with different ids
  // still show the same name and street unless those are overridden too.
  return {
    id: 7,
    type: "both",
    first_name: "Awa",
    last_name: "Mbarga",
    company: null,
    phone: "+237690000001",
    address_line_1: "Rue 1.839",
    address_line_2: null,
    postal_code: null,
    country_zone_id: 1,
    region_zone_id: 101,
    city_zone_id: 1011,
    quarter_zone_id: 10111,
    is_default: true,
    full_name: "Awa Mbarga",
    formatted_address: "Rue 1.839, Bastos, Yaoundé, Centre, Cameroun",
    city_zone: { name: "Yaoundé" },
    country_zone: { name: "Cameroun" },
    ...champs,
  };
}
