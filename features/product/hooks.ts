import { useQuery } from "@tanstack/react-query";

import { lireId, lireListe } from "@/core/lire";
import { apiFetch, apiFetchPage, MOBILE, PUBLIC, type PageMeta } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { normaliserRecommandations, requeteProduit, type Product, type ProductRecommendations } from "@/features/catalogue";
import {
  lireAvis,
  lireExistenceAdresse,
  lireProfilVendeur,
  lireReel,
  lireVideo,
  lireVote,
  lireZone,
  type HelpfulVote,
  type Review,
  type ReviewFilter,
} from "@/features/product/records";
import { useAuth } from "@/shell/session";

// The product page's data: eight cached queries and two actions. Everything
// fetched lives in the app-wide cache; nothing is kept here between calls.

type Signal = { signal?: AbortSignal };

/** [name, locale, user id or "invite", ...parts]: another language or account reads other entries. */
export function useCle(nom: string, ...parts: unknown[]): unknown[] {
  const { locale } = useI18n();
  const { user } = useAuth();
  return [nom, locale, user ? user.id : "invite", ...parts];
}

export function useProductDetail(slug: string) {
  const { locale } = useI18n();
  const { user } = useAuth();
  return useQuery({
    ...requeteProduit(locale, user ? user.id : null, slug),
    enabled: slug !== "",
    // Signing in from the page (buy now as a guest) or switching language loads the
    // product again under its new key: the same product stays shown meanwhile, so the
    // page keeps the shopper's choices. Another product never stands in for this one.
    placeholderData: (avant: Product | undefined, requete) => (requete && requete.queryKey[3] === slug ? avant : undefined),
  });
}

/** The related cards; cards without an id or a slug cannot be drawn nor opened. */
export function useRelated(slug: string, enabled = true) {
  return useQuery({
    queryKey: useCle("product-related", slug),
    queryFn: async ({ signal }: Signal): Promise<ProductRecommendations> => {
      const reponse = normaliserRecommandations(await apiFetch<unknown>(PUBLIC.productRelated(slug), { signal }));
      const products = reponse.products.filter(
        (carte) => carte != null && lireId((carte as { id?: unknown }).id) !== undefined && typeof carte.slug === "string" && carte.slug !== "",
      );
      return { products, request_id: typeof reponse.request_id === "string" && reponse.request_id !== "" ? reponse.request_id : null };
    },
    enabled: slug !== "" && enabled,
  });
}

export function useDeliveryZones(slug: string, enabled: boolean) {
  return useQuery({
    queryKey: useCle("product-zones", slug),
    queryFn: async ({ signal }: Signal) => lireListe(await apiFetch<unknown>(PUBLIC.productDeliveryZones(slug), { signal }), lireZone),
    enabled: slug !== "" && enabled,
  });
}

export function useVendorProfile(slug: string, enabled: boolean) {
  return useQuery({
    queryKey: useCle("product-vendor", slug),
    queryFn: async ({ signal }: Signal) => lireProfilVendeur(await apiFetch<unknown>(PUBLIC.productVendorProfile(slug), { signal })),
    enabled: slug !== "" && enabled,
  });
}

export function useProductVideos(slug: string, enabled = true) {
  return useQuery({
    queryKey: useCle("product-videos", slug),
    queryFn: async ({ signal }: Signal) => lireListe(await apiFetch<unknown>(PUBLIC.productVideos(slug), { signal }), lireVideo),
    enabled: slug !== "" && enabled,
  });
}

export function useProductReels(productId: number | null | undefined, enabled = true) {
  const id = productId ?? null;
  return useQuery({
    queryKey: useCle("product-reels", id),
    queryFn: async ({ signal }: Signal) => lireListe(await apiFetch<unknown>(PUBLIC.productReels(id as number), { signal }), lireReel),
    enabled: id !== null && enabled,
  });
}

/** null when the answer does not say: nothing is blocked for it. */
export function useAddressExists(enabled: boolean) {
  return useQuery({
    queryKey: useCle("address-exists"),
    queryFn: async ({ signal }: Signal) => lireExistenceAdresse(await apiFetch<unknown>(MOBILE.adressesExistent, { signal })),
    enabled,
  });
}

export type PageAvis = { data: Review[]; meta: PageMeta };

export function useProductReviews(productId: number | null | undefined, filtre: ReviewFilter, enabled: boolean) {
  const id = productId ?? null;
  return useQuery({
    // The flag is a boolean in both states: the filtered list is its own entry.
    queryKey: useCle("product-reviews", id, filtre.sort, filtre.withImages, filtre.page),
    queryFn: async ({ signal }: Signal): Promise<PageAvis> => {
      // A false flag is left out of the query string altogether.
      const chemin = PUBLIC.productReviews(id as number, { page: filtre.page, sort: filtre.sort, with_images: filtre.withImages });
      const page = await apiFetchPage<unknown>(chemin, { signal });
      return { data: lireListe(page.data, lireAvis), meta: page.meta };
    },
    enabled: id !== null && enabled,
  });
}

/** The same request whether or not the shopper voted; the answer tells the new state. */
export async function voterUtile(reviewId: number): Promise<HelpfulVote> {
  return lireVote(await apiFetch<unknown>(MOBILE.avisUtile(reviewId), { method: "POST" }));
}
