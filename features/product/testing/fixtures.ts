/*
 * Builds complete zone, profile and review records from a few overriding fields. Each call returns
 * a new object with new arrays, so one test's changes can't reach another's record.
 */
import type { DeliveryZone, Review, VendorProfile } from "@/features/product/records";

// Small records of the product page's blocks for tests: every field set to its
// plainest value, the case's own fields laid over.

export function uneZone(id: number, champs: Partial<DeliveryZone> = {}): DeliveryZone {
  // The overrides are spread last, so even an explicit undefined replaces a default. All delays
  // start null while the cost is 1000 XAF, so an untouched zone has a price but no delay.
  return {
    id,
    zone_name: null,
    base_cost: 1000,
    currency: "XAF",
    estimated_delivery_days_min: null,
    estimated_delivery_days_max: null,
    estimated_delivery_hours_min: null,
    estimated_delivery_hours_max: null,
    delivery_time_estimate: null,
    free_delivery_threshold: null,
    min_order_amount: null,
    max_weight_kg: null,
    is_express_available: false,
    ...champs,
  };
}

export function unProfil(champs: Partial<VendorProfile> = {}): VendorProfile {
  return {
    slug: "atelier-nkolo",
    name: "Atelier Nkolo",
    logo_url: null,
    is_verified: false,
    city: null,
    country: null,
    months_on_platform: null,
    products_count: 0,
    followers_count: 0,
    rating: null,
    response_time_hours: null,
    delivery_rate: null,
    reorder_rate: null,
    main_markets: [],
    ...champs,
  };
}

export function unAvis(id: number, champs: Partial<Review> = {}): Review {
  // The id goes into the name, title and comment, keeping several reviews distinguishable. The
  // spread is shallow: overriding user replaces the whole object.
  return {
    id,
    user: { name: `Cliente ${id}` },
    created_at: "2025-05-02T10:00:00Z",
    rating: 4,
    is_verified_purchase: false,
    title: `Titre ${id}`,
    comment: `Commentaire ${id}`,
    pros: [],
    cons: [],
    image_urls: [],
    user_vote: null,
    helpful_count: 0,
    ...champs,
  };
}
