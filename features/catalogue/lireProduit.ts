import { lireNombre } from "@/core/format";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireRecords, lireTexte, lireTexteNonVide, lireTextes, lireUrl } from "@/core/lire";
import type { DigitalFile, Money, PriceTier, Product, ProductImage, ProductOption, ProductSpecification, ProductVariant, SizeGuide } from "@/features/catalogue/typesProduit";

// The full product record as the product page reads it. Every field is read on
// its own, so one of the wrong type never reaches a screen: money stays a
// number or numeric text, lists are always lists, a null figure of a variant
// stays null so the product's own figure stands in for it.

function argent(valeur: unknown): Money | null {
  if (typeof valeur === "number") return Number.isFinite(valeur) ? valeur : null;
  return lireNombre(valeur) === undefined ? null : (valeur as string);
}

function positif(valeur: unknown): number | null {
  const n = lireNombre(valeur);
  return n !== undefined && n > 0 ? n : null;
}

function lireImages(valeur: unknown): ProductImage[] {
  // Entries are kept in place, an unusable address as empty: the first entry stays the main picture.
  return lireRecords(valeur).map((image) => ({ url: lireUrl(image.url) ?? "" }));
}

function lirePaliers(valeur: unknown): PriceTier[] {
  return lireListe(valeur, (entree) => {
    const palier = champs(entree);
    const minimum = lireNombre(palier.min_quantity);
    const prix = argent(palier.unit_price);
    return minimum === undefined || prix === null ? undefined : { min_quantity: minimum, unit_price: prix };
  });
}

function lireOption(entree: unknown): ProductOption | undefined {
  if (!estRecord(entree)) return undefined;
  const type = lireTexte(entree.type);
  if (type === undefined) return undefined;
  const valeur = Array.isArray(entree.value) ? entree.value : (lireTexte(entree.value) ?? "");
  const option: ProductOption = { type, value: valeur };
  const nom = lireTexte(entree.color_name);
  const hex = lireTexte(entree.color_hex);
  const requis = lireBooleen(entree.is_required);
  const enStock = lireBooleen(entree.in_stock);
  const categorie = lireTexte(entree.size_category);
  if (nom !== undefined) option.color_name = nom;
  if (hex !== undefined) option.color_hex = hex;
  if (requis !== undefined) option.is_required = requis;
  if (enStock !== undefined) option.in_stock = enStock;
  // An absent table is not an empty one: the selection logic tells them apart.
  if (estRecord(entree.stock_by_value)) option.stock_by_value = entree.stock_by_value as Record<string, number>;
  if (categorie !== undefined) option.size_category = categorie;
  return option;
}

function lireVariante(entree: unknown): ProductVariant | undefined {
  if (!estRecord(entree)) return undefined;
  const id = lireId(entree.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: lireTexte(entree.name) ?? null,
    price: argent(entree.price),
    compare_price: argent(entree.compare_price),
    track_inventory: lireBooleen(entree.track_inventory) === true,
    inventory_quantity: lireNombre(entree.inventory_quantity) ?? null,
    is_in_stock: lireBooleen(entree.is_in_stock) === true,
    min_order_quantity: positif(entree.min_order_quantity),
    order_quantity_step: positif(entree.order_quantity_step),
    price_tiers: lirePaliers(entree.price_tiers),
    is_wholesale: lireBooleen(entree.is_wholesale) === true,
    images: lireImages(entree.images),
    options: lireListe(entree.options, lireOption),
  };
}

function lireSpecification(entree: unknown): ProductSpecification | undefined {
  if (!estRecord(entree)) return undefined;
  const valeur = entree.value;
  return {
    label: lireTexte(entree.label) ?? "",
    value: typeof valeur === "string" || typeof valeur === "boolean" || typeof valeur === "number" ? valeur : null,
    type: lireTexte(entree.type) ?? "",
  };
}

function lireFichier(entree: unknown): DigitalFile | undefined {
  if (!estRecord(entree)) return undefined;
  const id = lireId(entree.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: lireTexte(entree.name) ?? "",
    icon_type: lireTexte(entree.icon_type) ?? "file",
    size_human: lireTexte(entree.size_human) ?? null,
    page_count: lireNombre(entree.page_count) ?? null,
    has_preview: lireBooleen(entree.has_preview) === true,
    preview_url: lireUrl(entree.preview_url) ?? null,
  };
}

function lireGuides(valeur: unknown): Record<string, SizeGuide> | null {
  if (!estRecord(valeur)) return null;
  // The guides' own fields are read where they are used, each list checked there.
  const guides = Object.entries(valeur).filter(([, guide]) => estRecord(guide));
  return Object.fromEntries(guides) as Record<string, SizeGuide>;
}

/** The product of an answer, or null when the answer holds none (no record, or no id). */
export function lireProduit(brut: unknown): Product | null {
  if (!estRecord(brut)) return null;
  const id = lireId(brut.id);
  if (id === undefined) return null;
  const rayon = estRecord(brut.category) ? brut.category : null;
  const boutique = estRecord(brut.vendor) ? brut.vendor : null;
  const zones = boutique ? boutique.has_delivery_zones : undefined;
  return {
    id,
    slug: lireTexte(brut.slug) ?? "",
    name: lireTexte(brut.name) ?? "",
    description: lireTexte(brut.description) ?? null,
    // A price that is no number reads as NaN: the page then shows no figure.
    price: argent(brut.price) ?? Number.NaN,
    compare_price: argent(brut.compare_price),
    is_free: lireBooleen(brut.is_free) === true,
    has_stock: lireBooleen(brut.has_stock) === true,
    track_inventory: lireBooleen(brut.track_inventory) === true,
    inventory_quantity: lireNombre(brut.inventory_quantity) ?? 0,
    min_order_quantity: positif(brut.min_order_quantity) ?? 1,
    order_quantity_step: positif(brut.order_quantity_step) ?? 1,
    order_unit: lireTexte(brut.order_unit) ?? null,
    price_tiers: lirePaliers(brut.price_tiers),
    is_wholesale: lireBooleen(brut.is_wholesale) === true,
    is_digital: lireBooleen(brut.is_digital) === true,
    is_negotiable: lireBooleen(brut.is_negotiable) === true,
    cash_on_delivery_available: lireBooleen(brut.cash_on_delivery_available) === true,
    average_rating: lireNombre(brut.average_rating) ?? 0,
    reviews_count: lireNombre(brut.reviews_count) ?? 0,
    category: rayon ? { slug: lireTexte(rayon.slug) ?? "", name: lireTexte(rayon.name) ?? "" } : null,
    images: lireImages(brut.images),
    variants: lireListe(brut.variants, lireVariante),
    options: lireListe(brut.options, lireOption),
    size_guides: lireGuides(brut.size_guides),
    specifications: lireListe(brut.specifications, lireSpecification),
    payment_methods: lireTextes(brut.payment_methods),
    files: lireListe(brut.files, lireFichier),
    vendor: boutique
      ? {
          slug: lireTexte(boutique.slug) ?? "",
          // Only false blocks: null and absent stay as they came.
          has_delivery_zones: zones === null ? null : lireBooleen(zones),
          processing_time: lireTexteNonVide(boutique.processing_time) ?? null,
          return_policy: lireTexte(boutique.return_policy) ?? null,
        }
      : null,
  };
}
