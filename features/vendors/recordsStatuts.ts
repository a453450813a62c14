/*
 * Reads the statuses that shops post, grouped by shop. lireGroupeStatuts reads the shop and hands
 * each status to lireStatut, which in turn reads the product through lireProduitStatut. Counts and
 * prices use entier and prix, so they follow the same rules as on a reel.
 */
import { lireNombre } from "@/core/format";
import { estRecord, lireBooleen, lireId, lireListe, lireTexte, lireUrl } from "@/core/lire";
import { entier, prix } from "@/features/vendors/records";
import type { StatusProduct, VendorStatus, VendorStatusGroup } from "@/features/vendors/types";

// Readers of the status records, as the reel readers are.

function lireProduitStatut(valeur: unknown): StatusProduct | null {
  if (!estRecord(valeur)) return null;
  const slug = lireTexte(valeur.slug);
  // The slug is what a status's product is known by, so no id is asked for; without a slug the
  // product is null and the status stays.
  if (!slug) return null;
  return { slug, name: lireTexte(valeur.name) ?? "", thumbnail_url: lireUrl(valeur.thumbnail_url) ?? null, price: prix(valeur.price) };
}

export function lireStatut(valeur: unknown): VendorStatus | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  if (id === undefined) return undefined;
  // Any media_type other than "video" is taken as an image. time_remaining is kept from going
  // below 0 but is not rounded.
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
  // A group whose shop is not a record is dropped whole, its statuses with it.
  if (!estRecord(valeur) || !estRecord(valeur.vendor)) return undefined;
  const v = valeur.vendor;
  const id = lireId(v.id);
  if (id === undefined) return undefined;
  // An empty list of statuses does not drop the group, so callers must cope with a shop that has
  // none.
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
