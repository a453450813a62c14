import type { SelectedOptions } from "@/features/catalogue";

// The cart and saved-address records as the app holds them once read: money
// as numbers (null when the server's figure cannot be read), every field present.

/** The shop selling a cart line; lines are grouped by its `id`. */
export type CartVendor = {
  id: number;
  slug: string;
  name: string;
  logo_url: string | null;
  is_verified: boolean;
};

/** One cart line. */
export type CartItem = {
  /** Path parameter of the line changes, member of the exclusion list and of the checkout's ids. */
  id: number;
  vendor: CartVendor;
  name: string;
  slug: string;
  image_url: string | null;
  /** false: can no longer be bought; only removed. */
  available: boolean;
  /** false on an available line: the stock left (`max_quantity`) no longer covers it. */
  in_stock: boolean;
  /** null: no limit (read as 999). */
  max_quantity: number | null;
  min_order_quantity: number;
  order_quantity_step: number;
  /** A unit code; null reads as piece. */
  order_unit: string | null;
  quantity: number;
  unit_price: number | null;
  /** The unit price when the line was added. */
  previous_unit_price: number | null;
  price_changed: boolean;
  compare_price: number | null;
  line_total: number | null;
  /** The variant and options may be changed. */
  editable: boolean;
  /** Besides option types it may hold `color_name` and `variant`, which are not options. */
  options: SelectedOptions | null;
  variant_id: number | null;
  variant_name: string | null;
};

export type VendorVat = {
  vendor_id: number;
  vendor_name: string;
  /** false: the shop charges no VAT. */
  is_vat_applicable: boolean;
  total_vat: number | null;
};

/** Totals over the lines not excluded; delivery is not part of them. */
export type CartSummary = {
  items_count: number;
  subtotal_ht: number | null;
  tax: number | null;
  vat_rate: number | null;
  vat_by_vendor: VendorVat[];
  /** null: unreadable; the checkout waits for a readable one. */
  total: number | null;
};

export type Cart = {
  /** Every line, excluded or not, in the server's order. */
  items: CartItem[];
  /** null: the server sent none; no summary and no checkout bar are drawn. */
  summary: CartSummary | null;
};

export type AddressType = "shipping" | "billing" | "both";

/** One entry of a delivery-zone list. */
export type AddressZone = { id: number; name: string };

/** A saved address of the signed-in shopper. Zone ids of 0 or null read as not chosen. */
export type Address = {
  id: number;
  type: AddressType;
  first_name: string;
  last_name: string;
  company: string | null;
  phone: string;
  address_line_1: string;
  address_line_2: string | null;
  postal_code: string | null;
  country_zone_id: number | null;
  region_zone_id: number | null;
  city_zone_id: number | null;
  quarter_zone_id: number | null;
  is_default: boolean;
  /** Built by the server: display name and one-line address. */
  full_name: string;
  formatted_address: string;
  city_zone: { name: string } | null;
  country_zone: { name: string } | null;
};
