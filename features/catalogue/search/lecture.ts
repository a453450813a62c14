import { lireMontantNombre, lireNombre } from "@/core/format";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireTexte, lireTexteNonVide, lireTextes, lireUrl } from "@/core/lire";
import type { Reel } from "@/features/catalogue/home/types";
import { lireRayon } from "@/features/catalogue/listing/lecture";
import type { Category } from "@/features/catalogue/useCategoryTree";
import type { Money } from "@/features/catalogue/typesProduit";

// Readers of what search answers: shops, reels, product lines and the
// suggestions, each list empty when the server left it out.

/** A shop found by a search. */
export type BoutiqueTrouvee = {
  id: number;
  slug: string;
  business_name: string;
  business_name_en?: string;
  business_name_fr?: string;
  logo_url: string | null;
  is_verified: boolean;
};

/** A product line of the suggestions panel. */
export type LigneDeProduit = { id: number; slug: string; name: string; price: Money; image: string | null };

export type SearchSuggestions = {
  products: LigneDeProduit[];
  categories: Category[];
  shops: BoutiqueTrouvee[];
  reels: Reel[];
  top_products: LigneDeProduit[];
  recent_searches: string[];
};

export function lireBoutique(valeur: unknown): BoutiqueTrouvee | undefined {
  if (!estRecord(valeur)) return undefined;
  const slug = lireTexteNonVide(valeur.slug);
  if (slug === undefined) return undefined;
  return {
    id: lireId(valeur.id) ?? 0,
    slug,
    business_name: lireTexte(valeur.business_name) ?? slug,
    business_name_en: lireTexte(valeur.business_name_en),
    business_name_fr: lireTexte(valeur.business_name_fr),
    logo_url: lireUrl(valeur.logo_url) ?? null,
    is_verified: lireBooleen(valeur.is_verified) ?? false,
  };
}

/** A reel of a search row: what the tile draws and opens it by. */
export function lireReelTrouve(valeur: unknown): Reel | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  if (id === undefined) return undefined;
  const boutique = champs(valeur.vendor);
  return {
    id,
    poster_url: lireUrl(valeur.poster_url) ?? "",
    caption: lireTexte(valeur.caption) ?? "",
    views_count: lireNombre(valeur.views_count) ?? 0,
    vendor: { slug: lireTexte(boutique.slug) ?? "", business_name: lireTexte(boutique.business_name) ?? "" },
  };
}

/** A price that cannot be read, or below zero, is the empty text: the line shows no figure, never 0. */
const prixDeLigne = (valeur: unknown): number | "" => lireMontantNombre(valeur) ?? "";

/** A product line; its picture is `image_url`, or `main_image` on servers that name it so. */
export function lireLigneDeProduit(valeur: unknown): LigneDeProduit | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  const slug = lireTexteNonVide(valeur.slug);
  if (id === undefined || slug === undefined) return undefined;
  return {
    id,
    slug,
    name: lireTexte(valeur.name) ?? "",
    price: prixDeLigne(valeur.price),
    image: lireUrl(valeur.image_url) ?? lireUrl(valeur.main_image) ?? null,
  };
}

export function lireSuggestions(valeur: unknown): SearchSuggestions {
  const c = champs(valeur);
  return {
    products: lireListe(c.products, lireLigneDeProduit),
    categories: lireListe(c.categories, lireRayon),
    shops: lireListe(c.shops, lireBoutique),
    reels: lireListe(c.reels, lireReelTrouve),
    top_products: lireListe(c.top_products, lireLigneDeProduit),
    recent_searches: lireTextes(c.recent_searches).filter((texte) => texte.trim() !== ""),
  };
}

/** The shop's name in the shopper's language, its general name when that one is missing. */
export function nomBoutique(boutique: Pick<BoutiqueTrouvee, "business_name" | "business_name_en" | "business_name_fr">, locale: string): string {
  const traduit = locale === "en" ? boutique.business_name_en : boutique.business_name_fr;
  return traduit ? traduit : boutique.business_name;
}
