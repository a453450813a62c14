// Reels and statuses as the home feed and the status strip draw them, and as the
// reels and statuses screens read them (every field present, of its type).

/** The shop of a reel. */
export type ReelVendor = {
  id: number;
  slug: string;
  business_name: string;
  logo_url: string | null;
  is_verified: boolean;
  /** The signed-in shopper follows the shop. */
  is_following: boolean;
  /** The account that owns the shop; null when not given. */
  user_id: number | null;
};

export type ReelProduct = {
  id: number;
  slug: string;
  name: string;
  thumbnail_url: string | null;
  /** Money: a number or a decimal text. */
  price: number | string;
};

/** A short shop video. */
export type Reel = {
  id: number;
  /** Without it the slide shows the poster and the overlay only. */
  video_url: string | null;
  poster_url: string;
  caption: string | null;
  views_count: number;
  likes_count: number;
  comments_count: number;
  shares_count: number;
  is_liked: boolean;
  allow_comments: boolean;
  allow_download: boolean;
  vendor: ReelVendor;
  product: ReelProduct | null;
};

export type StatusProduct = {
  slug: string;
  name: string;
  thumbnail_url: string | null;
  price: number | string;
};

/** One status of a shop: a picture or a video. */
export type VendorStatus = {
  id: number;
  media_type: "image" | "video";
  media_url: string;
  caption: string | null;
  /** Seconds until it expires, as of the fetch. */
  time_remaining: number;
  has_viewed: boolean;
  views_count: number;
  product: StatusProduct | null;
  /** The shop's own label for the product button, shown as it is. */
  button_text: string;
};

/** A shop and its live statuses, in playing order. */
export type VendorStatusGroup = {
  vendor: { id: number; slug: string; business_name: string; logo_url: string | null; is_verified: boolean };
  has_unseen: boolean;
  statuses: VendorStatus[];
};
