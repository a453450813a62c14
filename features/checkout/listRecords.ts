/*
 * Turns unknown server values into typed records for the orders list, the tracking screen and the
 * public lookup. Each reader returns undefined for a value that is no object, and some also when
 * the id they need is missing; `lireListe` then leaves that entry out, so one bad entry does not
 * cost the whole list. Other fields that cannot be read fall back to an empty text, 0, false or
 * null, so screens get every field of the type.
 */
import { lireNombre } from "@/core/format";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireTexte, lireTextes, lireUrl } from "@/core/lire";
import { lireMontantLu, lireSuivi, type Montant, type TrackingUpdate } from "@/features/checkout/orderRecords";

// The orders as listed, the packages of the tracking screen and the public
// lookup's answer, read once at the data module's boundary.

/** One order of the orders list. */
export type OrderSummary = {
  id: number;
  order_number: string;
  /**
   * null also stands for an empty text here, as the reader uses `||`.
   */
  created_at: string | null;
  status: string;
  payment_status: string;
  images: string[];
  items_count: number;
  sub_orders: { id: number; vendor_name: string }[];
  /**
   * null when the amount cannot be read, a negative one included; 0 is a real total.
   */
  total: Montant | null;
  can_pay: boolean;
  payment_reference: string | null;
};

/** One sub-order as the tracking screen shows it. */
export type TrackedPackage = {
  id: number;
  order_number: string;
  sub_order_number: string;
  image: string | null;
  status: string;
  items_count: number;
  total: Montant | null;
  shipped_at: string | null;
  delivered_at: string | null;
  delivery_code: string | null;
  updates: TrackingUpdate[];
};

/** The packages of one shop. */
export type TrackingGroup = {
  vendor: { id: number; slug: string; business_name: string; logo_url: string | null };
  orders: TrackedPackage[];
};

/**
 * Has no id of its own, and each field may be null.
 */
export type Shipment = {
  carrier: string | null;
  tracking_number: string | null;
  estimated_delivery_date: string | null;
};

/**
 * Carries no id: `number` is what names it, and may be only its place in the list.
 */
export type PublicSubOrder = {
  number: string;
  vendor_name: string;
  status: string;
  /** null hides the steps; undefined shows them with none reached. */
  step_index: number | null | undefined;
  shipments: Shipment[];
  events: TrackingUpdate[];
};

export type PublicTracking = {
  order_number: string;
  created_at: string | null;
  steps: string[];
  sub_orders: PublicSubOrder[];
};

/**
 * `??` replaces only a missing text, so an empty one is kept, unlike the dates, where `||` makes
 * it null.
 */
const texteOuNull = (valeur: unknown): string | null => lireTexte(valeur) ?? null;
/**
 * A count that cannot be read becomes 0, so it looks the same as a true 0.
 */
const entier = (valeur: unknown): number => lireNombre(valeur) ?? 0;

/**
 * The id decides whether the order exists at all. With `{ id: "9", order_number: "ZV-9" }` the
 * order is kept as id 9, with `can_pay` false and `payment_reference` null: an order is payable
 * only if the server says so.
 */
export function lireResumeCommande(valeur: unknown): OrderSummary | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  if (id === undefined) return undefined;
  return {
    id,
    order_number: lireTexte(valeur.order_number) ?? "",
    created_at: lireTexte(valeur.created_at) || null,
    status: lireTexte(valeur.status) ?? "",
    payment_status: lireTexte(valeur.payment_status) ?? "",
    images: lireListe(valeur.images, lireUrl),
    items_count: entier(valeur.items_count),
    sub_orders: lireListe(valeur.sub_orders, (partie) => {
      // The same rule one level down: a part without an id is dropped, the order and its other
      // parts stay.
      if (!estRecord(partie)) return undefined;
      const idPartie = lireId(partie.id);
      return idPartie === undefined ? undefined : { id: idPartie, vendor_name: lireTexte(partie.vendor_name) ?? "" };
    }),
    total: lireMontantLu(valeur.total),
    can_pay: lireBooleen(valeur.can_pay) ?? false,
    payment_reference: texteOuNull(valeur.payment_reference),
  };
}

/**
 * Reads one entry of a group's `orders`; a package without an id is left out of its group.
 */
function lireColis(valeur: unknown): TrackedPackage | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  if (id === undefined) return undefined;
  return {
    id,
    order_number: lireTexte(valeur.order_number) ?? "",
    sub_order_number: lireTexte(valeur.sub_order_number) ?? "",
    image: lireUrl(valeur.image) ?? null,
    status: lireTexte(valeur.status) ?? "",
    items_count: entier(valeur.items_count),
    total: lireMontantLu(valeur.total),
    shipped_at: lireTexte(valeur.shipped_at) || null,
    delivered_at: lireTexte(valeur.delivered_at) || null,
    delivery_code: texteOuNull(valeur.delivery_code),
    updates: lireListe(valeur.updates, lireSuivi),
  };
}

/**
 * The group is known by its vendor's id: without one the whole group goes, its packages included.
 * Packages that cannot be read only shorten `orders`, which may end up empty.
 */
export function lireGroupeSuivi(valeur: unknown): TrackingGroup | undefined {
  if (!estRecord(valeur)) return undefined;
  const vendeur = champs(valeur.vendor);
  const id = lireId(vendeur.id);
  if (id === undefined) return undefined;
  return {
    vendor: {
      id,
      slug: lireTexte(vendeur.slug) ?? "",
      business_name: lireTexte(vendeur.business_name) ?? "",
      logo_url: lireUrl(vendeur.logo_url) ?? null,
    },
    orders: lireListe(valeur.orders, lireColis),
  };
}

/**
 * With no id to require, an object with nothing readable still gives a shipment, its three fields
 * null.
 */
function lireExpedition(valeur: unknown): Shipment | undefined {
  if (!estRecord(valeur)) return undefined;
  return {
    carrier: texteOuNull(valeur.carrier),
    tracking_number: texteOuNull(valeur.tracking_number),
    estimated_delivery_date: texteOuNull(valeur.estimated_delivery_date),
  };
}

/**
 * `index` is handed over by `lireListe` and replaces a missing number: an index of 2 gives "2".
 */
function lireSousCommandePublique(valeur: unknown, index: number): PublicSubOrder | undefined {
  if (!estRecord(valeur)) return undefined;
  // null is meaningful (no steps), so only a present value that is not a number reads as absent.
  const etape = valeur.step_index === null ? null : lireNombre(valeur.step_index);
  return {
    number: lireTexte(valeur.number) ?? String(index),
    vendor_name: lireTexte(valeur.vendor_name) ?? "",
    status: lireTexte(valeur.status) ?? "",
    step_index: etape,
    shipments: lireListe(valeur.shipments, lireExpedition),
    events: lireListe(valeur.events, lireSuivi),
  };
}

/**
 * Only a value that is no object gives undefined; an answer without an order number is still read,
 * with "" in its place.
 */
export function lireSuiviPublic(valeur: unknown): PublicTracking | undefined {
  if (!estRecord(valeur)) return undefined;
  return {
    order_number: lireTexte(valeur.order_number) ?? "",
    created_at: lireTexte(valeur.created_at) || null,
    steps: lireTextes(valeur.steps),
    sub_orders: lireListe(valeur.sub_orders, lireSousCommandePublique),
  };
}
