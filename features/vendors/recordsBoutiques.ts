/*
 * Reads the shop records: directory cards and their pages, storefronts, reviews and the answer to
 * a follow. Cards and storefronts need an id and a slug, and reviews an id; without them the
 * reader gives undefined. Other fields fall back to a neutral value, with null kept for what is
 * unknown where a 0 would mislead. Counts go through the reel readers' entier, so they are whole
 * and not below 0.
 */
import { lireNombre } from "@/core/format";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireTexte, lireTexteNonVide, lireUrl } from "@/core/lire";
import { type Banner, lireMeta } from "@/features/catalogue";
import { entier } from "@/features/vendors/records";
import type { FollowResult, Vendor, VendorReview, VendorsPage, VendorSummary } from "@/features/vendors/types";

/**
 * Keeps an unknown figure apart from a real 0; the performance figures of a storefront need that
 * difference.
 */
const nombreOuNull = (valeur: unknown) => lireNombre(valeur) ?? null;

/** A directory card; none without an id and a slug to open it by. */
export function lireBoutiqueResume(valeur: unknown): VendorSummary | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  const slug = lireTexte(valeur.slug);
  // The id is compared with undefined, but the slug is tested for emptiness too, since an empty
  // one could not address the shop.
  if (id === undefined || !slug) return undefined;
  // The rating is only kept from going below 0, not rounded, so 4.3 stays 4.3, while the product
  // and sales counts become whole numbers.
  return {
    id,
    slug,
    // The name stands in for the logo: a shop without one still gets initials.
    business_name: lireTexte(valeur.business_name) || slug,
    logo_url: lireUrl(valeur.logo_url) ?? null,
    is_verified: lireBooleen(valeur.is_verified) ?? false,
    business_address: lireTexteNonVide(valeur.business_address) ?? null,
    rating: Math.max(0, lireNombre(valeur.rating) ?? 0),
    total_products: entier(valeur.total_products),
    total_sales: entier(valeur.total_sales),
    product_images: lireListe(valeur.product_images, lireUrl),
  };
}

export function lirePageBoutiques(corps: unknown): VendorsPage {
  const c = champs(corps);
  const meta = lireMeta(c.meta);
  // When lireMeta gives nothing the meta key is left out, so callers must allow for a page without
  // it.
  return { data: lireListe(c.data, lireBoutiqueResume), ...(meta ? { meta } : {}) };
}

/**
 * Keeps the server's grouping of banners by position, one list for each position name.
 */
function lireBannieres(valeur: unknown): Record<string, Banner[]> {
  const parPosition: Record<string, Banner[]> = {};
  for (const [position, liste] of Object.entries(champs(valeur))) {
    // Only the id is checked here; the rest of the banner goes through the cast as it was sent.
    const bannieres = lireListe(liste, (b) => (estRecord(b) && lireId(b.id) !== undefined ? (b as Banner) : undefined));
    // A position with no banner left gets no key, so looking it up gives undefined rather than an
    // empty list.
    if (bannieres.length > 0) parPosition[position] = bannieres;
  }
  return parPosition;
}

/** A storefront; none without the shop's id and slug, which every request and redraw hang on. */
export function lireVitrine(valeur: unknown): Vendor | undefined {
  const c = champs(valeur);
  // The shop's own fields sit under vendor, while stats, performance, banners and is_following
  // stand beside it in the body.
  const v = champs(c.vendor);
  const id = lireId(v.id);
  const slug = lireTexte(v.slug);
  if (id === undefined || !slug) return undefined;
  const stats = champs(c.stats);
  const perf = champs(c.performance);
  // An empty business_name stays empty here, unlike on a directory card, where the slug takes its
  // place.
  return {
    vendor: {
      id,
      slug,
      business_name: lireTexte(v.business_name) ?? "",
      banner_url: lireUrl(v.banner_url) ?? null,
      logo_url: lireUrl(v.logo_url) ?? null,
      is_verified: lireBooleen(v.is_verified) ?? false,
      tagline: lireTexteNonVide(v.tagline) ?? null,
      average_rating: Math.max(0, lireNombre(v.average_rating) ?? 0),
      reviews_count: entier(v.reviews_count),
      followers_count: entier(v.followers_count),
      created_at: lireTexteNonVide(v.created_at) ?? null,
      city: lireTexteNonVide(v.city) ?? null,
      country: lireTexteNonVide(v.country) ?? null,
      description: lireTexteNonVide(v.description) ?? null,
      shipping_policy: lireTexteNonVide(v.shipping_policy) ?? null,
      return_policy: lireTexteNonVide(v.return_policy) ?? null,
    },
    stats: { total_products: entier(stats.total_products), total_reviews: entier(stats.total_reviews) },
    performance: {
      positive_rating_percentage: nombreOuNull(perf.positive_rating_percentage),
      response_time_hours: nombreOuNull(perf.response_time_hours),
      delivery_rate: nombreOuNull(perf.delivery_rate),
    },
    banners: lireBannieres(c.banners),
    is_following: lireBooleen(c.is_following) ?? false,
  };
}

export function lireAvisBoutique(valeur: unknown): VendorReview | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  if (id === undefined) return undefined;
  // A review whose user is not a record has a null author; a user without a readable name still
  // gives an author, with an empty name.
  const auteur = estRecord(valeur.user) ? { name: lireTexte(valeur.user.name) ?? "" } : null;
  // The rating ends up a whole number from 0 to 5: 4.6 rounds to 5, 7 is cut to 5, and an
  // unreadable one gives 0.
  return {
    id,
    user: auteur,
    rating: Math.min(5, entier(valeur.rating)),
    created_at: lireTexteNonVide(valeur.created_at) ?? null,
    title: lireTexte(valeur.title) ?? "",
    comment: lireTexte(valeur.comment) ?? "",
  };
}

/**
 * The follow answer. A request that succeeded changed the state even when the
 * answer does not say how: it is then the opposite of the one sent.
 */
export function lireResultatSuivi(valeur: unknown, suiviAvant: boolean): FollowResult {
  const c = champs(valeur);
  const compteur = lireNombre(c.followers_count);
  // A readable is_following wins; without one, a shop followed before (suiviAvant true) comes out
  // as false. An unreadable count gives null, not 0, so the caller can tell a silent answer from a
  // shop with no followers.
  return {
    is_following: lireBooleen(c.is_following) ?? !suiviAvant,
    followers_count: compteur === undefined ? null : Math.max(0, Math.round(compteur)),
  };
}
