import type { ProductSummary } from "@/features/catalogue/types";
import type {
  Reel as FullReel,
  ReelProduct,
  ReelVendor,
  VendorStatus as FullVendorStatus,
  VendorStatusGroup as FullVendorStatusGroup,
} from "@/features/catalogue/typesReels";

/** A recommendation answer: the cards in the server's order and the id their clicks report. */
export type ProductRecommendations = {
  products: ProductSummary[];
  /** Null when the server gave none: the cards are then not click-tracked. */
  request_id: string | null;
};

/** Answer of the two unread-count endpoints. */
export type UnreadCount = {
  unread_count: number;
};

/** One page of the endless home feed: the whole answer, not only its `data`. */
export type HomeFeedPage = {
  data: ProductSummary[];
  has_more: boolean;
  request_id: string | null;
};

/** A search term the marketplace puts forward. */
export type TrendingTerm = {
  /** Also the term's identity. */
  slug: string;
  label: string;
  /** "category" leads to a department; anything else to a product. */
  type: string;
};

/** The home summary read by the highlights section. */
export type HomeHighlightsData = {
  best_sellers: ProductSummary[];
  new_arrivals: ProductSummary[];
  deals: ProductSummary[];
  featured_deal_images: string[];
  new_arrivals_total: number;
};

// Records owned by other parts of the app; only the fields the home tab reads.

/** A short product video, as far as the home reads it. The feeds themselves read only `id`. */
export type Reel = Pick<FullReel, "id" | "poster_url" | "views_count"> &
  Partial<Pick<FullReel, "video_url">> & {
    caption: FullReel["caption"];
    vendor: Pick<ReelVendor, "slug" | "business_name"> & Partial<Pick<ReelVendor, "logo_url">>;
    product?: Pick<ReelProduct, "price"> | null;
  };

/** The same reel, by the name other areas know it under beside the full record. */
export type ReelDuFil = Reel;

/** A shop as shown in cards and rows. */
export type VendorSummary = {
  id: number;
  slug: string;
  business_name: string;
  logo_url?: string | null;
  is_verified: boolean;
  business_address?: string | null;
  rating: number;
  total_products: number;
  total_sales: number;
  product_images: string[];
  business_name_en?: string;
  business_name_fr?: string;
};

export type VendorStatus = Pick<FullVendorStatus, "media_type" | "media_url">;

/** The statuses of one shop; the first is the one a tile shows. */
export type VendorStatusGroup = Pick<FullVendorStatusGroup, "has_unseen"> & {
  vendor: Pick<FullVendorStatusGroup["vendor"], "id" | "business_name"> & Partial<Pick<FullVendorStatusGroup["vendor"], "logo_url">>;
  statuses: VendorStatus[];
};

/** A promotional banner of one page of the app. */
export type Banner = {
  id: number;
  position: string;
  title: string | null;
  subtitle: string | null;
  show_title?: boolean;
  link_url: string | null;
  link_text: string | null;
  image_url: string;
  mobile_image_url: string | null;
  background_color: string | null;
  text_color: string | null;
  button_color: string | null;
  button_text_color: string | null;
};
