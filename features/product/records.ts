import { lireMontantNombre, lireNombre } from "@/core/format";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireTexte, lireTextes, lireUrl } from "@/core/lire";
import type { ReelDuFil as Reel } from "@/features/catalogue";

// The records the product page reads besides the product itself, each with the
// reader that turns a server answer into it: a field of the wrong type counts
// as absent, a list entry that is no record is dropped.

export type ReviewSort = "most_recent" | "most_helpful" | "highest_rating" | "lowest_rating";

export type ReviewFilter = { sort: ReviewSort; withImages: boolean; page: number };

export type Review = {
  id: number;
  user: { name: string; avatar_url?: string } | null;
  created_at: string;
  rating: number;
  is_verified_purchase: boolean;
  title: string;
  comment: string;
  pros: string[];
  cons: string[];
  /** Empty entries already skipped. */
  image_urls: string[];
  user_vote: "helpful" | null;
  helpful_count: number;
};

export type HelpfulVote = { user_vote: "helpful" | null; helpful_count: number };

/** A picked photo ready for a multipart upload. */
export type UploadFile = { uri: string; name: string; type: string };

export type ReviewDraft = {
  rating: number;
  title: string;
  comment: string;
  pros: string[];
  cons: string[];
  images: UploadFile[];
};

export type ProductVideo = { url: string; poster: string };

export type AddressExistence = { exists: boolean };

/** One delivery zone of a shop; amounts are in the zone's own currency. */
export type DeliveryZone = {
  id: number;
  zone_name: string | null;
  /** Null when sent but unreadable (or below zero): no figure, never "free". */
  base_cost: number | null;
  currency: string;
  estimated_delivery_days_min: number | null;
  estimated_delivery_days_max: number | null;
  estimated_delivery_hours_min: number | null;
  estimated_delivery_hours_max: number | null;
  delivery_time_estimate: string | null;
  free_delivery_threshold: number | null;
  min_order_amount: number | null;
  max_weight_kg: number | null;
  is_express_available: boolean;
};

/** The shop of a product as its profile card shows it; a null figure is left out. */
export type VendorProfile = {
  slug: string;
  name: string;
  logo_url: string | null;
  is_verified: boolean;
  city: string | null;
  country: string | null;
  months_on_platform: number | null;
  products_count: number;
  followers_count: number;
  rating: number | null;
  response_time_hours: number | null;
  delivery_rate: number | null;
  reorder_rate: number | null;
  main_markets: string[];
};

const nombreOuNull = (valeur: unknown): number | null => lireNombre(valeur) ?? null;

/** A delivery cost: none sent is free, as before; one sent that cannot be read, or below zero, stays unknown. */
function coutDeZone(valeur: unknown): number | null {
  if (valeur === undefined || valeur === null) return 0;
  return lireMontantNombre(valeur);
}
const texteOuNull = (valeur: unknown): string | null => lireTexte(valeur) ?? null;

export function lireAvis(brut: unknown): Review | undefined {
  if (!estRecord(brut)) return undefined;
  const id = lireId(brut.id);
  if (id === undefined) return undefined;
  const auteur = estRecord(brut.user) ? brut.user : null;
  const avatar = auteur ? lireUrl(auteur.avatar_url) : undefined;
  return {
    id,
    user: auteur ? { name: lireTexte(auteur.name) ?? "", ...(avatar ? { avatar_url: avatar } : {}) } : null,
    created_at: lireTexte(brut.created_at) ?? "",
    rating: lireNombre(brut.rating) ?? 0,
    is_verified_purchase: lireBooleen(brut.is_verified_purchase) === true,
    title: lireTexte(brut.title) ?? "",
    comment: lireTexte(brut.comment) ?? "",
    pros: lireTextes(brut.pros),
    cons: lireTextes(brut.cons),
    image_urls: lireListe(brut.image_urls, lireUrl),
    user_vote: brut.user_vote === "helpful" ? "helpful" : null,
    helpful_count: lireNombre(brut.helpful_count) ?? 0,
  };
}

export function lireVote(brut: unknown): HelpfulVote {
  const vote = champs(brut);
  return { user_vote: vote.user_vote === "helpful" ? "helpful" : null, helpful_count: lireNombre(vote.helpful_count) ?? 0 };
}

/** A video without an address to play is no video. */
export function lireVideo(brut: unknown): ProductVideo | undefined {
  if (!estRecord(brut)) return undefined;
  const url = lireUrl(brut.url);
  return url ? { url, poster: lireUrl(brut.poster) ?? "" } : undefined;
}

/** Unknown (null) when the answer does not say: nothing is then blocked. */
export function lireExistenceAdresse(brut: unknown): AddressExistence | null {
  const existe = lireBooleen(champs(brut).exists);
  return existe === undefined ? null : { exists: existe };
}

export function lireZone(brut: unknown): DeliveryZone | undefined {
  if (!estRecord(brut)) return undefined;
  const id = lireId(brut.id);
  if (id === undefined) return undefined;
  return {
    id,
    zone_name: texteOuNull(brut.zone_name),
    base_cost: coutDeZone(brut.base_cost),
    currency: lireTexte(brut.currency) ?? "",
    estimated_delivery_days_min: nombreOuNull(brut.estimated_delivery_days_min),
    estimated_delivery_days_max: nombreOuNull(brut.estimated_delivery_days_max),
    estimated_delivery_hours_min: nombreOuNull(brut.estimated_delivery_hours_min),
    estimated_delivery_hours_max: nombreOuNull(brut.estimated_delivery_hours_max),
    delivery_time_estimate: texteOuNull(brut.delivery_time_estimate),
    free_delivery_threshold: nombreOuNull(brut.free_delivery_threshold),
    min_order_amount: nombreOuNull(brut.min_order_amount),
    max_weight_kg: nombreOuNull(brut.max_weight_kg),
    is_express_available: lireBooleen(brut.is_express_available) === true,
  };
}

/** A profile without a shop name is no profile: the card needs one. */
export function lireProfilVendeur(brut: unknown): VendorProfile | null {
  if (!estRecord(brut)) return null;
  const nom = lireTexte(brut.name)?.trim();
  if (!nom) return null;
  return {
    slug: lireTexte(brut.slug) ?? "",
    name: nom,
    logo_url: lireUrl(brut.logo_url) ?? null,
    is_verified: lireBooleen(brut.is_verified) === true,
    city: lireTexte(brut.city)?.trim() || null,
    country: lireTexte(brut.country)?.trim() || null,
    months_on_platform: nombreOuNull(brut.months_on_platform),
    products_count: lireNombre(brut.products_count) ?? 0,
    followers_count: lireNombre(brut.followers_count) ?? 0,
    rating: nombreOuNull(brut.rating),
    response_time_hours: nombreOuNull(brut.response_time_hours),
    delivery_rate: nombreOuNull(brut.delivery_rate),
    reorder_rate: nombreOuNull(brut.reorder_rate),
    main_markets: lireTextes(brut.main_markets).filter((marche) => marche.trim() !== ""),
  };
}

/** A reel needs an id: rows, playing sets and the reels tab find it by it. */
export function lireReel(brut: unknown): Reel | undefined {
  if (!estRecord(brut)) return undefined;
  const id = lireId(brut.id);
  if (id === undefined) return undefined;
  const boutique = champs(brut.vendor);
  const produit = estRecord(brut.product) ? brut.product : null;
  const prix = produit ? (lireNombre(produit.price) ?? undefined) : undefined;
  return {
    id,
    video_url: lireUrl(brut.video_url) ?? "",
    poster_url: lireUrl(brut.poster_url) ?? "",
    caption: lireTexte(brut.caption) ?? "",
    views_count: lireNombre(brut.views_count) ?? 0,
    vendor: {
      slug: lireTexte(boutique.slug) ?? "",
      business_name: lireTexte(boutique.business_name) ?? "",
      logo_url: lireUrl(boutique.logo_url) ?? null,
    },
    ...(produit ? { product: prix === undefined ? null : { price: String(prix) } } : {}),
  };
}
