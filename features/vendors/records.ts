/*
 * Turns unknown API bodies into the reel, comment, feed and profile records that the screens use.
 * A reader narrows the value first, then reads it field by field with a fallback for each.
 * lireReel leans on lireBoutique for the shop and on prix for the product, while the page readers
 * hand an item reader to lireListe. entier and prix are shared with the shop and status readers,
 * so counts and prices follow one rule.
 */
import { lireMontantLu, lireNombre } from "@/core/format";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireTexte, lireTexteNonVide, lireUrl } from "@/core/lire";
import type { Reel, ReelComment, ReelCommentPage, ReelsFeedPage, ReelVendor, VendorReelsProfile } from "@/features/vendors/types";

// Readers of the reel records at the data boundary: a record without an id is
// dropped, any other missing or mistyped field takes a neutral value. Statuses
// and shops have files of their own, so each screen's file carries only its readers.

export const entier = (valeur: unknown) => Math.max(0, Math.round(lireNombre(valeur) ?? 0));
/** A product's price; one that cannot be read (or is below zero) is the empty text, never 0. */
export const prix = (valeur: unknown): number | string => lireMontantLu(valeur) ?? "";

/**
 * A reel is not refused for its shop: one that cannot be read becomes id 0 with an empty slug, and
 * the overlay takes an empty slug to mean there is no shop to open or follow.
 */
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
  // A product without a readable id becomes null below; the reel itself stays, without its
  // product.
  const produitId = p ? lireId(p.id) : undefined;
  // Counts go through entier: one read as 12.6 becomes 13, one read as -3 becomes 0, and an
  // unreadable one is 0 as well.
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
  // Only a flag read as true asks for more, so a missing or mistyped has_more ends the feed.
  return { data: lireListe(c.data, lireReel), has_more: lireBooleen(c.has_more) === true, request_id: lireTexte(c.request_id) ?? null };
}

export function lireCommentaire(valeur: unknown): ReelComment | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  if (id === undefined) return undefined;
  const auteur = champs(valeur.user);
  // An unreadable comment_id leaves parent undefined just as a missing one does, and the record
  // then counts as a top-level comment.
  const parent = "comment_id" in valeur ? lireId(valeur.comment_id) : undefined;
  const reponses = lireNombre(valeur.replies_count);
  // comment_id and replies_count exclude each other: a reply carries the first, a top-level
  // comment the second, with 0 when the number cannot be read. The spreads leave the other key out
  // altogether instead of setting it to undefined.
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
  // The || also turns an empty cursor into null, so an empty text is never sent back as a place to
  // resume from.
  return { data: lireListe(c.data, lireCommentaire), next_cursor: lireTexte(c.next_cursor) || null };
}

/**
 * Unlike a reel or a comment, a profile without an id is not refused: the id key is left out and
 * the other fields take their fallbacks.
 */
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
