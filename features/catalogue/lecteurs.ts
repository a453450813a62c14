import { lireNombre } from "@/core/format";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireTexte, lireTexteNonVide, lireUrl } from "@/core/lire";
import type {
  Banner,
  HomeHighlightsData,
  ProductRecommendations,
  Reel,
  TrendingTerm,
  VendorStatus,
  VendorStatusGroup,
  VendorSummary,
} from "@/features/catalogue/home/types";
import type { ColorSwatch, ProductSummary } from "@/features/catalogue/types";
import type { Category } from "@/features/catalogue/useCategoryTree";

// Readers of the catalogue's server records, applied where the data modules
// receive them: a record without an id (or slug, where it is what opens it) is
// dropped, a field of the wrong type reads as absent, ids and figures sent as
// text read as numbers. Fields the app does not know are kept as they came.

/** A record that can be told apart and opened: a whole id and a non-empty slug; null otherwise. */
function identite(brut: unknown): { r: Record<string, unknown>; id: number; slug: string } | null {
  if (!estRecord(brut)) return null;
  const id = lireId(brut.id);
  const slug = lireTexteNonVide(brut.slug);
  return id === undefined || slug === undefined ? null : { r: brut, id, slug };
}

function lirePastille(brut: unknown): ColorSwatch | undefined {
  const hex = lireTexteNonVide(champs(brut).hex);
  return hex ? { hex: hex.trim(), name: lireTexte(champs(brut).name) ?? "" } : undefined;
}

/** A card record; null when it has no id or slug to open it with. */
export function lireProduitResume(entree: unknown): ProductSummary | null {
  const lu = identite(entree);
  if (!lu) return null;
  const { r: brut, id, slug } = lu;
  const produit: ProductSummary = {
    ...(brut as Partial<ProductSummary>),
    id,
    slug,
    name: lireTexte(brut.name) ?? "",
    thumbnail_url: lireUrl(brut.thumbnail_url) ?? null,
    // Not a number: no price to show (the card then draws none).
    price: lireNombre(brut.price) ?? "",
    compare_price: lireNombre(brut.compare_price) ?? null,
    has_discount: lireBooleen(brut.has_discount) ?? false,
    discount_percentage: lireNombre(brut.discount_percentage) ?? null,
    is_free: lireBooleen(brut.is_free) ?? false,
    is_new: lireBooleen(brut.is_new) ?? false,
    is_negotiable: lireBooleen(brut.is_negotiable) ?? false,
    has_stock: lireBooleen(brut.has_stock) ?? false,
    is_digital: lireBooleen(brut.is_digital) ?? false,
    is_wholesale: lireBooleen(brut.is_wholesale) ?? false,
    min_order_quantity: lireNombre(brut.min_order_quantity) ?? 1,
    order_unit: lireTexte(brut.order_unit) ?? null,
    average_rating: lireNombre(brut.average_rating) ?? 0,
    reviews_count: lireNombre(brut.reviews_count) ?? 0,
    category_name: lireTexteNonVide(brut.category_name) ?? null,
    category_slug: lireTexte(brut.category_slug) ?? "",
    category_bestseller_rank: lireNombre(brut.category_bestseller_rank) ?? null,
    color_swatches: lireListe(brut.color_swatches, lirePastille),
  };
  const rang = lireNombre(brut.leaderboard_rank);
  const ventes = lireNombre(brut.leaderboard_sales_count);
  if (rang === undefined) delete produit.leaderboard_rank;
  else produit.leaderboard_rank = rang;
  if (ventes === undefined) delete produit.leaderboard_sales_count;
  else produit.leaderboard_sales_count = ventes;
  return produit;
}

/** The records of a list that the reader accepts, each id once (the first wins). */
function lireUniques<T extends { id: number }>(brut: unknown, lire: (entree: unknown) => T | null): T[] {
  const vus = new Set<number>();
  return lireListe(brut, (entree) => {
    const lu = lire(entree);
    if (!lu || vus.has(lu.id)) return null;
    vus.add(lu.id);
    return lu;
  });
}

/** The usable cards of a list, each once. */
export function lireProduitsResumes(brut: unknown): ProductSummary[] {
  return lireUniques(brut, lireProduitResume);
}

/** Older servers answer a bare array of cards: it becomes an answer without request id. */
export function lireRecommandations(brut: unknown): ProductRecommendations {
  if (Array.isArray(brut)) return { products: lireProduitsResumes(brut), request_id: null };
  const r = champs(brut);
  return { products: lireProduitsResumes(r.products), request_id: lireTexteNonVide(r.request_id) ?? null };
}

export function lireResumeAccueil(brut: unknown): HomeHighlightsData | null {
  if (!estRecord(brut)) return null;
  return {
    ...(brut as Partial<HomeHighlightsData>),
    best_sellers: lireProduitsResumes(brut.best_sellers),
    new_arrivals: lireProduitsResumes(brut.new_arrivals),
    deals: lireProduitsResumes(brut.deals),
    featured_deal_images: lireListe(brut.featured_deal_images, lireUrl),
    new_arrivals_total: lireNombre(brut.new_arrivals_total) ?? 0,
  };
}

export function lireBanniere(brut: unknown): Banner | null {
  if (!estRecord(brut)) return null;
  const id = lireId(brut.id);
  if (id === undefined) return null;
  const banniere: Banner = {
    ...(brut as Partial<Banner>),
    id,
    position: lireTexte(brut.position) ?? "",
    title: lireTexteNonVide(brut.title) ?? null,
    subtitle: lireTexteNonVide(brut.subtitle) ?? null,
    link_url: lireUrl(brut.link_url) ?? null,
    link_text: lireTexteNonVide(brut.link_text) ?? null,
    image_url: lireUrl(brut.image_url) ?? "",
    mobile_image_url: lireUrl(brut.mobile_image_url) ?? null,
    background_color: lireTexteNonVide(brut.background_color) ?? null,
    text_color: lireTexteNonVide(brut.text_color) ?? null,
    button_color: lireTexteNonVide(brut.button_color) ?? null,
    button_text_color: lireTexteNonVide(brut.button_text_color) ?? null,
  };
  const montrer = lireBooleen(brut.show_title);
  if (montrer === undefined) delete banniere.show_title;
  else banniere.show_title = montrer;
  return banniere;
}

/** A department and its usable sub-departments; null without id or slug. */
export function lireCategorie(entree: unknown): Category | null {
  const lu = identite(entree);
  if (!lu) return null;
  const { r: brut, id, slug } = lu;
  return {
    ...(brut as Partial<Category>),
    id,
    slug,
    name: lireTexte(brut.name) ?? "",
    description: lireTexte(brut.description) ?? null,
    image_url: lireUrl(brut.image_url) ?? null,
    children: lireListe(brut.children, lireCategorie),
  };
}

export function lireVendeur(entree: unknown): VendorSummary | null {
  const lu = identite(entree);
  if (!lu) return null;
  const { r: brut, id, slug } = lu;
  return {
    ...(brut as Partial<VendorSummary>),
    id,
    slug,
    business_name: lireTexte(brut.business_name) ?? "",
    logo_url: lireUrl(brut.logo_url) ?? null,
    is_verified: lireBooleen(brut.is_verified) ?? false,
    business_address: lireTexteNonVide(brut.business_address) ?? null,
    rating: lireNombre(brut.rating) ?? 0,
    total_products: lireNombre(brut.total_products) ?? 0,
    total_sales: lireNombre(brut.total_sales) ?? 0,
    product_images: lireListe(brut.product_images, lireUrl),
  };
}

function lireStatut(brut: unknown): VendorStatus | undefined {
  if (!estRecord(brut)) return undefined;
  return {
    ...(brut as Partial<VendorStatus>),
    media_type: brut.media_type === "video" ? "video" : "image",
    media_url: lireUrl(brut.media_url) ?? "",
  };
}

/** A shop's statuses; a group whose shop has no id is dropped, one without statuses kept. */
export function lireGroupeStatuts(brut: unknown): VendorStatusGroup | null {
  if (!estRecord(brut)) return null;
  const vendeur = champs(brut.vendor);
  const id = lireId(vendeur.id);
  if (id === undefined) return null;
  return {
    ...(brut as Partial<VendorStatusGroup>),
    vendor: { ...vendeur, id, business_name: lireTexte(vendeur.business_name) ?? "", logo_url: lireUrl(vendeur.logo_url) ?? null },
    has_unseen: lireBooleen(brut.has_unseen) ?? false,
    statuses: lireListe(brut.statuses, lireStatut),
  };
}

export function lireReel(brut: unknown): Reel | null {
  if (!estRecord(brut)) return null;
  const id = lireId(brut.id);
  if (id === undefined) return null;
  const vendeur = champs(brut.vendor);
  const produit = champs(brut.product);
  const prix = lireNombre(produit.price);
  return {
    ...(brut as Partial<Reel>),
    id,
    video_url: lireUrl(brut.video_url) ?? null,
    poster_url: lireUrl(brut.poster_url) ?? "",
    caption: lireTexte(brut.caption) ?? "",
    views_count: lireNombre(brut.views_count) ?? 0,
    vendor: {
      ...vendeur,
      slug: lireTexte(vendeur.slug) ?? "",
      business_name: lireTexte(vendeur.business_name) ?? "",
      logo_url: lireUrl(vendeur.logo_url) ?? null,
    },
    // The tile only shows the product's price: without one there is nothing to show.
    product: prix === undefined ? null : { ...produit, price: typeof produit.price === "string" ? produit.price.trim() : String(prix) },
  };
}

/** The usable reels of a list, each once. */
export function lireReels(brut: unknown): Reel[] {
  return lireUniques(brut, lireReel);
}

export function lireTermeTendance(brut: unknown): TrendingTerm | null {
  const r = champs(brut);
  const slug = lireTexteNonVide(r.slug);
  const label = lireTexteNonVide(r.label);
  return slug && label ? { ...r, slug, label, type: lireTexte(r.type) ?? "" } : null;
}
