// Small builders of the records the catalogue reads, for tests: every field
// present with a neutral value, so a test only writes what it is about.
import type { ProductSummary } from "@/features/catalogue/types";
import type { Product, ProductOption, ProductVariant } from "@/features/catalogue/typesProduit";

/**
 * Overrides are spread last and replace whole fields: passing images drops the default picture
 * instead of adding to it. Each call builds new default arrays, so tests do not share them.
 */
export function unProduit(champs: Partial<Product> = {}): Product {
  // Stock fields are independent: has_stock false leaves inventory_quantity at 10, and product
  // choices follow has_stock.
  return {
    id: 1,
    slug: "robe-wax",
    name: "Robe wax",
    description: null,
    price: 15000,
    compare_price: null,
    is_free: false,
    has_stock: true,
    track_inventory: false,
    inventory_quantity: 10,
    min_order_quantity: 1,
    order_quantity_step: 1,
    order_unit: "piece",
    price_tiers: [],
    is_wholesale: false,
    is_digital: false,
    is_negotiable: false,
    cash_on_delivery_available: true,
    average_rating: 0,
    reviews_count: 0,
    category: null,
    images: [{ url: "https://img.test/produit.png" }],
    variants: [],
    options: [],
    specifications: [],
    payment_methods: [],
    files: [],
    vendor: null,
    ...champs,
  };
}

/**
 * The id also names the default picture, so 11 gives variante-11.png and a test can tell whose
 * picture was used. Setting inventory_quantity to 0 leaves is_in_stock true.
 */
export function uneVariante(id: number, champs: Partial<ProductVariant> = {}): ProductVariant {
  return {
    id,
    name: null,
    price: 15000,
    compare_price: null,
    track_inventory: true,
    inventory_quantity: 5,
    is_in_stock: true,
    min_order_quantity: 1,
    order_quantity_step: 1,
    price_tiers: [],
    is_wholesale: false,
    images: [{ url: `https://img.test/variante-${id}.png` }],
    options: [],
    ...champs,
  };
}

export const couleur = (valeur: string | string[], champs: Partial<ProductOption> = {}): ProductOption => ({
  type: "color",
  value: valeur,
  ...champs,
});

/**
 * Without a stock argument the stock_by_value key is absent, while {} is truthy and gives an empty
 * table. The difference matters for a required size: no table follows the product's stock, an
 * empty one refuses every size.
 */
export const taille = (valeurs: string[], stock?: Record<string, number>, champs: Partial<ProductOption> = {}): ProductOption => ({
  type: "size",
  value: valeurs,
  ...(stock ? { stock_by_value: stock } : {}),
  ...champs,
});

/**
 * Cards share the same id and slug unless overridden, so lists must number them. Discount fields
 * are not derived: a compare_price alone leaves has_discount false.
 */
export function uneCarte(champs: Partial<ProductSummary> = {}): ProductSummary {
  return {
    id: 1,
    slug: "robe-wax",
    name: "Robe wax",
    thumbnail_url: "https://img.test/robe.png",
    price: 15000,
    compare_price: null,
    has_discount: false,
    discount_percentage: null,
    is_free: false,
    is_new: false,
    is_negotiable: false,
    has_stock: true,
    is_digital: false,
    is_wholesale: false,
    min_order_quantity: 1,
    order_unit: "piece",
    average_rating: 0,
    reviews_count: 0,
    category_name: null,
    category_slug: "robes",
    category_bestseller_rank: null,
    color_swatches: [],
    ...champs,
  };
}
