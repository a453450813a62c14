import { lireNombre } from "@/core/format";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireTexte, lireUrl } from "@/core/lire";
import type { ProductSummary, SelectedOptions } from "@/features/catalogue";
import { lireMontantNombre } from "@/features/checkout/orderRecords";
import type { Address, AddressType, AddressZone, Cart, CartItem, CartSummary, CartVendor, VendorVat } from "@/features/checkout/types";

// Readers of the cart and address answers: a missing or mistyped field takes a
// neutral value, and only an entry without an id is dropped (nothing could act on it).
// Money is the exception: an amount that cannot be read (or is below zero) is
// null, never a made-up 0.

const montant = lireMontantNombre;
const texte = (valeur: unknown): string => lireTexte(valeur) ?? "";
const texteOuNul = (valeur: unknown): string | null => lireTexte(valeur) ?? null;

/** A whole number of at least 1: the minimum and the step can never be 0. */
function auMoinsUn(valeur: unknown): number {
  const n = lireNombre(valeur);
  return n !== undefined && n >= 1 ? Math.floor(n) : 1;
}

function lireOptions(valeur: unknown): SelectedOptions | null {
  if (!estRecord(valeur)) return null;
  return Object.fromEntries(Object.entries(valeur).filter((e): e is [string, string] => typeof e[1] === "string"));
}

function lireBoutique(valeur: unknown): CartVendor {
  const v = champs(valeur);
  return {
    // A line without its shop still shows, in a group of its own.
    id: lireId(v.id) ?? 0,
    slug: texte(v.slug),
    name: texte(v.name),
    logo_url: lireUrl(v.logo_url) ?? null,
    is_verified: lireBooleen(v.is_verified) ?? false,
  };
}

export function lireLigne(valeur: unknown): CartItem | undefined {
  const l = champs(valeur);
  const id = lireId(l.id);
  if (id === undefined) return undefined;
  return {
    id,
    vendor: lireBoutique(l.vendor),
    name: texte(l.name),
    slug: texte(l.slug),
    image_url: lireUrl(l.image_url) ?? null,
    available: lireBooleen(l.available) ?? true,
    in_stock: lireBooleen(l.in_stock) ?? true,
    max_quantity: lireId(l.max_quantity) ?? null,
    min_order_quantity: auMoinsUn(l.min_order_quantity),
    order_quantity_step: auMoinsUn(l.order_quantity_step),
    order_unit: texteOuNul(l.order_unit),
    quantity: lireId(l.quantity) ?? 0,
    unit_price: montant(l.unit_price),
    previous_unit_price: montant(l.previous_unit_price),
    price_changed: lireBooleen(l.price_changed) ?? false,
    compare_price: montant(l.compare_price),
    line_total: montant(l.line_total),
    editable: lireBooleen(l.editable) ?? false,
    options: lireOptions(l.options),
    variant_id: lireId(l.variant_id) ?? null,
    variant_name: texteOuNul(l.variant_name),
  };
}

function lireTvaBoutique(valeur: unknown): VendorVat | undefined {
  const v = champs(valeur);
  const id = lireId(v.vendor_id);
  if (id === undefined) return undefined;
  return {
    vendor_id: id,
    vendor_name: texte(v.vendor_name),
    is_vat_applicable: lireBooleen(v.is_vat_applicable) ?? true,
    total_vat: montant(v.total_vat),
  };
}

function lireResume(valeur: unknown): CartSummary | null {
  if (!estRecord(valeur)) return null;
  return {
    items_count: lireNombre(valeur.items_count) ?? 0,
    subtotal_ht: montant(valeur.subtotal_ht),
    tax: montant(valeur.tax),
    vat_rate: lireNombre(valeur.vat_rate) ?? null,
    vat_by_vendor: lireListe(valeur.vat_by_vendor, lireTvaBoutique),
    total: montant(valeur.total),
  };
}

/** The cart answer; also the query's `select`, so equal lines keep their identity from one selection to the next. */
export function lirePanier(valeur: unknown): Cart {
  const p = champs(valeur);
  return { items: lireListe(p.items, lireLigne), summary: lireResume(p.summary) };
}

/** Product cards of a list answer; entries that are not cards are dropped. */
export function lireCartes(valeur: unknown): ProductSummary[] {
  return lireListe(valeur, (entree) => (estRecord(entree) && typeof entree.id === "number" ? (entree as ProductSummary) : undefined));
}

export function lireZone(valeur: unknown): AddressZone | undefined {
  const z = champs(valeur);
  const id = lireId(z.id);
  return id === undefined ? undefined : { id, name: texte(z.name) };
}

const TYPES: readonly AddressType[] = ["shipping", "billing", "both"];
const lireNom = (valeur: unknown) => (estRecord(valeur) ? { name: texte(valeur.name) } : null);
const zoneId = (valeur: unknown) => lireId(valeur) ?? null;

export function lireAdresse(valeur: unknown): Address | undefined {
  const a = champs(valeur);
  const id = lireId(a.id);
  if (id === undefined) return undefined;
  const type = TYPES.find((t) => t === a.type) ?? "shipping";
  return {
    id,
    type,
    first_name: texte(a.first_name),
    last_name: texte(a.last_name),
    company: texteOuNul(a.company),
    phone: texte(a.phone),
    address_line_1: texte(a.address_line_1),
    address_line_2: texteOuNul(a.address_line_2),
    postal_code: texteOuNul(a.postal_code),
    country_zone_id: zoneId(a.country_zone_id),
    region_zone_id: zoneId(a.region_zone_id),
    city_zone_id: zoneId(a.city_zone_id),
    quarter_zone_id: zoneId(a.quarter_zone_id),
    is_default: lireBooleen(a.is_default) ?? false,
    full_name: texte(a.full_name),
    formatted_address: texte(a.formatted_address),
    city_zone: lireNom(a.city_zone),
    country_zone: lireNom(a.country_zone),
  };
}
