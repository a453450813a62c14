// The full product record as the server serves it (GET of one product by
// slug), with the records nested in it. Read only: the app never sends it back.

/** CFA francs, as a number or a decimal text; turn it into a number before any arithmetic. */
export type Money = number | string;

/** A picture of the product or of a variant; an empty `url` counts as none. */
export type ProductImage = { url: string };

/** One wholesale price step: from `min_quantity` on, each unit costs `unit_price`. */
export type PriceTier = {
  min_quantity: number;
  unit_price: Money;
};

/**
 * One option of a product or of a variant. `value` is one value or the values
 * to choose from; `stock_by_value` and `size_category` belong to size options.
 */
export type ProductOption = {
  type: string;
  value: string | unknown[];
  color_name?: string | null;
  color_hex?: string | null;
  is_required?: boolean | null;
  in_stock?: boolean | null;
  stock_by_value?: Record<string, number> | null;
  size_category?: string | null;
};

/** A null or absent figure of a variant falls back to the product's own. */
export type ProductVariant = {
  id: number;
  name: string | null;
  price: Money | null;
  compare_price: Money | null;
  track_inventory: boolean;
  inventory_quantity: number | null;
  is_in_stock: boolean;
  min_order_quantity: number | null;
  order_quantity_step: number | null;
  price_tiers: PriceTier[];
  is_wholesale: boolean;
  images: ProductImage[];
  options: ProductOption[];
};

export type ProductSpecification = {
  label: string;
  /** A truth value when `type` is "boolean". */
  value: string | boolean | number | null;
  type: string;
};

/** One downloadable file of a digital product. */
export type DigitalFile = {
  id: number;
  name: string;
  icon_type: "pdf" | "doc" | "xls" | "ppt" | "img" | "archive" | "file" | string;
  size_human?: string | null;
  page_count: number | null;
  has_preview: boolean;
  preview_url: string | null;
};

export type SizeSystem = { key: string; name_fr?: string | null; name_en?: string | null };
export type MeasurementColumn = { key: string; label_fr?: string | null; label_en?: string | null };
export type SizeGuideRow = {
  value: string;
  order: number;
  system_labels?: Record<string, string> | null;
  product_measurements?: Record<string, number | string> | null;
  body_measurements?: Record<string, number | string> | null;
};
export type FitSummary = {
  small_pct?: number | null;
  true_to_size_pct?: number | null;
  large_pct?: number | null;
  fit_type?: string | null;
  stretch?: string | null;
};
/** One guide of `size_guides`, keyed there by size category. */
export type SizeGuide = {
  default_system?: string | null;
  supported_systems?: SizeSystem[] | null;
  sizes?: SizeGuideRow[] | null;
  product_measurement_schema?: MeasurementColumn[] | null;
  body_measurement_schema?: MeasurementColumn[] | null;
  fit_summary?: FitSummary | null;
};

export type ProductVendor = {
  slug: string;
  /** Only false blocks direct purchases; null or absent blocks nothing. */
  has_delivery_zones?: boolean | null;
  processing_time?: string | null;
  return_policy?: string | null;
};

export type ProductCategoryRef = { slug: string; name: string };

export type Product = {
  id: number;
  slug: string;
  name: string;
  description: string | null;
  price: Money;
  compare_price: Money | null;
  is_free: boolean;
  has_stock: boolean;
  track_inventory: boolean;
  inventory_quantity: number;
  min_order_quantity: number;
  order_quantity_step: number;
  /** piece, set, carton, pack, dozen, pair, kg, gram, liter or meter; empty means piece. */
  order_unit: string | null;
  price_tiers: PriceTier[];
  is_wholesale: boolean;
  is_digital: boolean;
  is_negotiable: boolean;
  cash_on_delivery_available: boolean;
  average_rating: number;
  reviews_count: number;
  category: ProductCategoryRef | null;
  images: ProductImage[];
  variants: ProductVariant[];
  options: ProductOption[];
  size_guides?: Record<string, SizeGuide> | null;
  specifications: ProductSpecification[];
  payment_methods: string[];
  files: DigitalFile[];
  vendor: ProductVendor | null;
};

function estObjet(valeur: unknown): valeur is Record<string, unknown> {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);
}

function liste<T>(valeur: unknown): T[] {
  return Array.isArray(valeur) ? (valeur as T[]) : [];
}

function objets<T>(valeur: unknown): T[] {
  return liste<unknown>(valeur).filter(estObjet) as T[];
}

function normaliserVariante(brute: Record<string, unknown>): ProductVariant {
  return {
    ...(brute as unknown as ProductVariant),
    price_tiers: objets<PriceTier>(brute.price_tiers),
    images: objets<ProductImage>(brute.images),
    options: objets<ProductOption>(brute.options),
  };
}

/**
 * The record with every list present, so screens can read lengths without a
 * guard even when the server leaves a list out or sends null. Anything that is
 * not an object is no product: null.
 */
export function normaliserProduit(brut: unknown): Product | null {
  if (!estObjet(brut)) return null;
  return {
    ...(brut as unknown as Product),
    price_tiers: objets<PriceTier>(brut.price_tiers),
    images: objets<ProductImage>(brut.images),
    variants: objets<Record<string, unknown>>(brut.variants).map(normaliserVariante),
    options: objets<ProductOption>(brut.options),
    specifications: objets<ProductSpecification>(brut.specifications),
    payment_methods: liste<unknown>(brut.payment_methods).filter((nom): nom is string => typeof nom === "string"),
    files: objets<DigitalFile>(brut.files),
  };
}

/** Money as a number; NaN when it is not one. */
export function montant(valeur: Money | null | undefined): number {
  if (typeof valeur === "number") return valeur;
  if (typeof valeur === "string" && valeur.trim() !== "") return Number(valeur);
  return Number.NaN;
}
