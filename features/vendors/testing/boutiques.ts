// Small builders of the shops' and the blog's records, for tests: every field
// present with a neutral value, so a test only writes what it is about.
import type { BlogArticle, BlogPost } from "@/features/vendors/blog/types";
import type { Vendor, VendorProfile, VendorReelsProfile, VendorReview, VendorSummary } from "@/features/vendors/types";

/**
 * Overrides come at two levels: the first argument merges into the nested profile, the second
 * replaces whole top-level fields. Passing stats therefore needs both of its totals, and the type
 * keeps vendor out of the second argument so it can't wipe the merged profile.
 */
export function uneVitrine(vendor: Partial<VendorProfile> = {}, champs: Partial<Omit<Vendor, "vendor">> = {}): Vendor {
  return {
    vendor: {
      id: 4,
      slug: "kora",
      business_name: "Kora",
      banner_url: null,
      logo_url: null,
      is_verified: false,
      tagline: null,
      average_rating: 0,
      reviews_count: 0,
      followers_count: 10,
      created_at: null,
      city: null,
      country: null,
      description: null,
      shipping_policy: null,
      return_policy: null,
      ...vendor,
    },
    stats: { total_products: 30, total_reviews: 2 },
    performance: { positive_rating_percentage: null, response_time_hours: null, delivery_rate: null },
    banners: {},
    is_following: false,
    ...champs,
  };
}

/**
 * The id runs through name, title and comment, so unAvis(2) can be found by "Titre 2". An override
 * of user replaces the object; null gives an anonymous review.
 */
export function unAvis(id: number, champs: Partial<VendorReview> = {}): VendorReview {
  return { id, user: { name: `Client ${id}` }, rating: 4, created_at: "2025-05-20T10:00:00.000Z", title: `Titre ${id}`, comment: `Commentaire ${id}`, ...champs };
}

/**
 * Slug and name follow the id: uneBoutique(3) is "boutique-3", "Boutique 3". The pictures array is
 * new on each call, so tests don't share it.
 */
export function uneBoutique(id: number, champs: Partial<VendorSummary> = {}): VendorSummary {
  return {
    id,
    slug: `boutique-${id}`,
    business_name: `Boutique ${id}`,
    logo_url: null,
    is_verified: false,
    business_address: null,
    rating: 0,
    total_products: 0,
    total_sales: 0,
    product_images: [],
    ...champs,
  };
}

/**
 * An id is set by default; a test of a profile without one passes id: undefined, which the spread
 * copies over the 4.
 */
export function unProfilReels(champs: Partial<VendorReelsProfile> = {}): VendorReelsProfile {
  return {
    id: 4,
    business_name: "Kora",
    logo_url: null,
    is_verified: false,
    tagline: null,
    location: null,
    followers_count: 1500,
    likes_count: 20,
    reels_count: 12,
    products_count: 3,
    is_following: false,
    ...champs,
  };
}

/**
 * Defaults to an article with a cover and no video; a test of another kind must override kind and
 * the matching fields itself.
 */
export function unPost(id: number, champs: Partial<BlogPost> = {}): BlogPost {
  return {
    id,
    slug: `post-${id}`,
    title: `Post ${id}`,
    excerpt: null,
    kind: "article",
    cover_url: `https://img.test/post-${id}.png`,
    cover_alt: null,
    video: null,
    category: null,
    published_at: "2025-05-01T08:00:00.000Z",
    reading_minutes: 4,
    ...champs,
  };
}

/**
 * Builds on unPost with the id only. The overrides are spread last, so they win over the post's
 * fields as well as the article's own.
 */
export function unArticle(id: number, champs: Partial<BlogArticle> = {}): BlogArticle {
  return { ...unPost(id), author: null, content: null, external_url: null, external_label: null, tags: [], related: [], ...champs };
}
