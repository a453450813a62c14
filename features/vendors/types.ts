// Records of shops, their reels and their statuses, as the app reads them after
// the readers of records.ts (every field present, of its type).
import type { Banner, MetaDePage, Reel } from "@/features/catalogue";

export type { Reel, ReelProduct, ReelVendor, StatusProduct, VendorStatus, VendorStatusGroup } from "@/features/catalogue";

/** One page of the reels feed: the whole answer body. */
export type ReelsFeedPage = {
  data: Reel[];
  has_more: boolean;
  request_id: string | null;
};

/** A comment on a reel, or a reply to one (then `comment_id` is set). */
export type ReelComment = {
  id: number;
  comment_id?: number;
  body: string;
  created_at: string;
  user: { name: string; avatar_url: string | null };
  is_creator: boolean;
  is_mine: boolean;
  is_liked: boolean;
  likes_count: number;
  /** On comments only. */
  replies_count?: number;
};

/** A page of comments or replies. */
export type ReelCommentPage = {
  data: ReelComment[];
  next_cursor: string | null;
};

/** A shop as the directory's cards show it. */
export type VendorSummary = {
  id: number;
  slug: string;
  /** Never empty: its first two characters stand in for a missing logo. */
  business_name: string;
  logo_url: string | null;
  is_verified: boolean;
  business_address: string | null;
  /** 0 when not rated yet. */
  rating: number;
  total_products: number;
  total_sales: number;
  /** Pictures of the shop's products; cards use the first two. */
  product_images: string[];
};

/** One page of the shops directory; `meta` as the server sent it, without defaults. */
export type VendorsPage = { data: VendorSummary[]; meta?: MetaDePage };

/** The storefront's profile of a shop. */
export type VendorProfile = {
  id: number;
  slug: string;
  business_name: string;
  banner_url: string | null;
  logo_url: string | null;
  is_verified: boolean;
  tagline: string | null;
  /** 0: not rated. */
  average_rating: number;
  reviews_count: number;
  followers_count: number;
  created_at: string | null;
  city: string | null;
  country: string | null;
  description: string | null;
  shipping_policy: string | null;
  return_policy: string | null;
};

/** A shop's figures; null where the shop has none. */
export type VendorPerformance = {
  positive_rating_percentage: number | null;
  response_time_hours: number | null;
  delivery_rate: number | null;
};

/** A shop's storefront. */
export type Vendor = {
  vendor: VendorProfile;
  stats: { total_products: number; total_reviews: number };
  performance: VendorPerformance;
  /** The shop's own banners by position; the banners themselves carry no position here. */
  banners: Record<string, Banner[]>;
  is_following: boolean;
};

/** One review of a shop. */
export type VendorReview = {
  id: number;
  /** Null or an empty name: anonymous. */
  user: { name: string } | null;
  rating: number;
  created_at: string | null;
  title: string;
  comment: string;
};

/** What a review of a shop sends. */
export type VendorReviewBody = { rating: number; title: string; comment: string };

/** The follow state after a follow or unfollow request. */
export type FollowResult = {
  is_following: boolean;
  /** Null when the answer gave no count: the one shown stays. */
  followers_count: number | null;
};

/** A shop as its reels profile shows it. */
export type VendorReelsProfile = {
  /** Absent: no follow button. */
  id?: number;
  business_name: string;
  logo_url: string | null;
  is_verified: boolean;
  tagline: string | null;
  location: string | null;
  followers_count: number;
  likes_count: number;
  reels_count: number;
  products_count: number;
  is_following: boolean;
};
