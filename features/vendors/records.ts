import { lireNombre } from "@/core/format";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireTexte, lireTexteNonVide, lireUrl } from "@/core/lire";
import { type Banner, lireMeta } from "@/features/catalogue";
import type {
  FollowResult,
  Reel,
  ReelComment,
  ReelCommentPage,
  ReelsFeedPage,
  ReelVendor,
  StatusProduct,
  Vendor,
  VendorReelsProfile,
  VendorReview,
  VendorsPage,
  VendorStatus,
  VendorStatusGroup,
  VendorSummary,
} from "@/features/vendors/types";

// Readers of the reel and status records at the data boundary: a record without
// an id is dropped, any other missing or mistyped field takes a neutral value.

const entier = (valeur: unknown) => Math.max(0, Math.round(lireNombre(valeur) ?? 0));
const prix = (valeur: unknown): number | string => lireNombre(valeur) ?? 0;

function lireBoutique(valeur: unknown): ReelVendor {
  const v = champs(valeur);
  return {
    id: lireId(v.id) ?? 0,
    slug: lireTexte(v.slug) ?? "",
    business_name: lireTexte(v.business_name) ?? "",
    logo_url: lireUrl(v.logo_url) ?? null,
    is_verified: lireBooleen(v.is_verified) ?? false,
    is_following: lireBooleen(v.is_following) ?? false,
    user_id: lireId(v.user_id) ?? null,
  };
}

export function lireReel(valeur: unknown): Reel | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  if (id === undefined) return undefined;
  const p = estRecord(valeur.product) ? valeur.product : null;
  const produitId = p ? lireId(p.id) : undefined;
  return {
    id,
    video_url: lireUrl(valeur.video_url) ?? null,
    poster_url: lireUrl(valeur.poster_url) ?? "",
    caption: lireTexte(valeur.caption) ?? null,
    views_count: entier(valeur.views_count),
    likes_count: entier(valeur.likes_count),
    comments_count: entier(valeur.comments_count),
    shares_count: entier(valeur.shares_count),
    is_liked: lireBooleen(valeur.is_liked) ?? false,
    allow_comments: lireBooleen(valeur.allow_comments) ?? false,
    allow_download: lireBooleen(valeur.allow_download) ?? false,
    vendor: lireBoutique(valeur.vendor),
    product:
      p && produitId !== undefined
        ? { id: produitId, slug: lireTexte(p.slug) ?? "", name: lireTexte(p.name) ?? "", thumbnail_url: lireUrl(p.thumbnail_url) ?? null, price: prix(p.price) }
        : null,
  };
}

/** The whole body of a feed answer; keys at the top level, not under `meta`. */
export function lirePageReels(corps: unknown): ReelsFeedPage {
  const c = champs(corps);
  return { data: lireListe(c.data, lireReel), has_more: lireBooleen(c.has_more) === true, request_id: lireTexte(c.request_id) ?? null };
}

export function lireCommentaire(valeur: unknown): ReelComment | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  if (id === undefined) return undefined;
  const auteur = champs(valeur.user);
  const parent = "comment_id" in valeur ? lireId(valeur.comment_id) : undefined;
  const reponses = lireNombre(valeur.replies_count);
  return {
    id,
    ...(parent !== undefined ? { comment_id: parent } : {}),
    body: lireTexte(valeur.body) ?? "",
    created_at: lireTexte(valeur.created_at) ?? "",
    user: { name: lireTexte(auteur.name) ?? "", avatar_url: lireUrl(auteur.avatar_url) ?? null },
    is_creator: lireBooleen(valeur.is_creator) ?? false,
    is_mine: lireBooleen(valeur.is_mine) ?? false,
    is_liked: lireBooleen(valeur.is_liked) ?? false,
    likes_count: entier(valeur.likes_count),
    ...(parent === undefined ? { replies_count: reponses === undefined ? 0 : entier(reponses) } : {}),
  };
}

export function lirePageCommentaires(corps: unknown): ReelCommentPage {
  const c = champs(corps);
  return { data: lireListe(c.data, lireCommentaire), next_cursor: lireTexte(c.next_cursor) || null };
}

function lireProduitStatut(valeur: unknown): StatusProduct | null {
  if (!estRecord(valeur)) return null;
  const slug = lireTexte(valeur.slug);
  if (!slug) return null;
  return { slug, name: lireTexte(valeur.name) ?? "", thumbnail_url: lireUrl(valeur.thumbnail_url) ?? null, price: prix(valeur.price) };
}

export function lireStatut(valeur: unknown): VendorStatus | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  if (id === undefined) return undefined;
  return {
    id,
    media_type: valeur.media_type === "video" ? "video" : "image",
    media_url: lireUrl(valeur.media_url) ?? "",
    caption: lireTexte(valeur.caption) ?? null,
    time_remaining: Math.max(0, lireNombre(valeur.time_remaining) ?? 0),
    has_viewed: lireBooleen(valeur.has_viewed) ?? false,
    views_count: entier(valeur.views_count),
    product: lireProduitStatut(valeur.product),
    button_text: lireTexte(valeur.button_text) ?? "",
  };
}

export function lireGroupeStatuts(valeur: unknown): VendorStatusGroup | undefined {
  if (!estRecord(valeur) || !estRecord(valeur.vendor)) return undefined;
  const v = valeur.vendor;
  const id = lireId(v.id);
  if (id === undefined) return undefined;
  return {
    vendor: {
      id,
      slug: lireTexte(v.slug) ?? "",
      business_name: lireTexte(v.business_name) ?? "",
      logo_url: lireUrl(v.logo_url) ?? null,
      is_verified: lireBooleen(v.is_verified) ?? false,
    },
    has_unseen: lireBooleen(valeur.has_unseen) ?? false,
    statuses: lireListe(valeur.statuses, lireStatut),
  };
}

// Shops -----------------------------------------------------------------------

const nombreOuNull = (valeur: unknown) => lireNombre(valeur) ?? null;

/** A directory card; none without an id and a slug to open it by. */
export function lireBoutiqueResume(valeur: unknown): VendorSummary | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  const slug = lireTexte(valeur.slug);
  if (id === undefined || !slug) return undefined;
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
  return { data: lireListe(c.data, lireBoutiqueResume), ...(meta ? { meta } : {}) };
}

function lireBannieres(valeur: unknown): Record<string, Banner[]> {
  const parPosition: Record<string, Banner[]> = {};
  for (const [position, liste] of Object.entries(champs(valeur))) {
    const bannieres = lireListe(liste, (b) => (estRecord(b) && lireId(b.id) !== undefined ? (b as Banner) : undefined));
    if (bannieres.length > 0) parPosition[position] = bannieres;
  }
  return parPosition;
}

/** A storefront; none without the shop's id and slug, which every request and redraw hang on. */
export function lireVitrine(valeur: unknown): Vendor | undefined {
  const c = champs(valeur);
  const v = champs(c.vendor);
  const id = lireId(v.id);
  const slug = lireTexte(v.slug);
  if (id === undefined || !slug) return undefined;
  const stats = champs(c.stats);
  const perf = champs(c.performance);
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
  const auteur = estRecord(valeur.user) ? { name: lireTexte(valeur.user.name) ?? "" } : null;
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
  return {
    is_following: lireBooleen(c.is_following) ?? !suiviAvant,
    followers_count: compteur === undefined ? null : Math.max(0, Math.round(compteur)),
  };
}

export function lireProfilReels(valeur: unknown): VendorReelsProfile {
  const c = champs(valeur);
  const id = lireId(c.id);
  return {
    ...(id !== undefined ? { id } : {}),
    business_name: lireTexte(c.business_name) ?? "",
    logo_url: lireUrl(c.logo_url) ?? null,
    is_verified: lireBooleen(c.is_verified) ?? false,
    tagline: lireTexteNonVide(c.tagline) ?? null,
    location: lireTexteNonVide(c.location) ?? null,
    followers_count: entier(c.followers_count),
    likes_count: entier(c.likes_count),
    reels_count: entier(c.reels_count),
    products_count: entier(c.products_count),
    is_following: lireBooleen(c.is_following) ?? false,
  };
}
