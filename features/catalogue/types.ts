import type { Money } from "@/features/catalogue/typesProduit";

/** A colour of a product, for the dots on its card. */
export type ColorSwatch = { hex: string; name: string };

/** The light product record of every card, row and feed, as the server sends it. */
export type ProductSummary = {
  id: number;
  slug: string;
  name: string;
  thumbnail_url: string | null;
  price: Money;
  compare_price: Money | null;
  has_discount: boolean;
  discount_percentage: number | null;
  is_free: boolean;
  is_new: boolean;
  is_negotiable: boolean;
  has_stock: boolean;
  is_digital: boolean;
  is_wholesale: boolean;
  min_order_quantity: number;
  /** A unit code; empty or null means piece. */
  order_unit: string | null;
  average_rating: number;
  reviews_count: number;
  category_name: string | null;
  category_slug: string;
  category_bestseller_rank: number | null;
  /** May be absent: read as empty. */
  color_swatches?: ColorSwatch[] | null;
  /** Best-seller listings only. */
  leaderboard_rank?: number;
  leaderboard_sales_count?: number;
};

/** Click tracking given by the list a card sits in, when its answer carried a request id. */
export type SuiviClic = {
  requestId: string;
  surface: string;
  /** The card's place in the list, from 0. */
  position: number;
};
