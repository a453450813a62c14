// Small builders of the vendors' records, for tests: every field present with
// a neutral value, so a test only writes what it is about.
import type { Reel, ReelComment, VendorStatus, VendorStatusGroup } from "@/features/vendors/types";

/**
 * Every reel gets the same shop, id 7, unless overridden, so two reels share one vendor. An
 * override of vendor replaces the whole object and is not merged.
 */
export function unReel(id: number, champs: Partial<Reel> = {}): Reel {
  return {
    id,
    video_url: `https://cdn.test/${id}.webm`,
    poster_url: `https://img.test/${id}.png`,
    caption: `Reel ${id}`,
    views_count: 10,
    likes_count: 5,
    comments_count: 2,
    shares_count: 1,
    is_liked: false,
    allow_comments: true,
    allow_download: true,
    vendor: { id: 7, slug: "kora", business_name: "Kora", logo_url: null, is_verified: false, is_following: false, user_id: 70 },
    product: null,
    ...champs,
  };
}

/**
 * The shape follows comment_id: unCommentaire(1) is a comment with replies_count 0, while
 * unCommentaire(2, { comment_id: 1 }) is a reply on which the replies_count key is absent, not
 * undefined.
 */
export function unCommentaire(id: number, champs: Partial<ReelComment> = {}): ReelComment {
  return {
    id,
    body: `Commentaire ${id}`,
    created_at: "2025-06-01T09:00:00.000Z",
    user: { name: `Auteur ${id}`, avatar_url: null },
    is_creator: false,
    is_mine: false,
    is_liked: false,
    likes_count: 0,
    ...(champs.comment_id === undefined ? { replies_count: 0 } : {}),
    ...champs,
  };
}

/**
 * The 3600 seconds left sit exactly on the limit where tempsRestant switches to hours, giving 1
 * hour.
 */
export function unStatut(id: number, champs: Partial<VendorStatus> = {}): VendorStatus {
  return {
    id,
    media_type: "image",
    media_url: `https://img.test/s${id}.png`,
    caption: null,
    time_remaining: 3600,
    has_viewed: false,
    views_count: 0,
    product: null,
    button_text: "",
    ...champs,
  };
}

/**
 * has_unseen is not worked out from the statuses: a group whose statuses are all viewed still says
 * true unless the test overrides it.
 */
export function unGroupe(vendorId: number, statuses: VendorStatus[], champs: Partial<VendorStatusGroup> = {}): VendorStatusGroup {
  return {
    vendor: { id: vendorId, slug: `boutique-${vendorId}`, business_name: `Boutique ${vendorId}`, logo_url: null, is_verified: false },
    has_unseen: true,
    statuses,
    ...champs,
  };
}
