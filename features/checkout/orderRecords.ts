import { lireMontantLu, lireMontantNombre, lireNombre, type Montant } from "@/core/format";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireTexte, lireUrl } from "@/core/lire";

// A placed order as the server describes it, read once at the boundary so the
// screens never meet a missing list or a field of the wrong type.

export type OrderStatus =
  | "pending"
  | "confirmed"
  | "processing"
  | "shipped"
  | "delivered"
  | "user_received"
  | "cancelled"
  | "refunded";

export type PaymentStatus =
  | "pending"
  | "paid"
  | "partially_paid"
  | "failed"
  | "refunded"
  | "partially_refunded"
  | "processing";

/** Money as the server sends it: a number or a decimal text. */
export { lireMontantLu, lireMontantNombre, type Montant };

export type TrackingUpdate = {
  /** An `OrderStatus`, or a value the app has no text for. */
  status: string;
  description: string;
  location: string | null;
  event_time: string | null;
};

export type OrderItem = {
  id: number;
  sub_order_id: number | null;
  product_id: number | null;
  slug: string | null;
  name: string;
  variant_name: string | null;
  image_url: string | null;
  /** null when the server's figure cannot be read: no figure is shown. */
  unit_price: Montant | null;
  quantity: number;
  line_total: Montant | null;
  reviewed: boolean;
};

export type SubOrder = {
  id: number;
  sub_order_number: string;
  status: string;
  vendor: { id: number | null; slug: string; business_name: string };
  is_digital: boolean;
  delivery_code: string | null;
  escrow: { status: string } | null;
  dispute_until: string | null;
  dispute_id: number | null;
  tracking: TrackingUpdate[];
  can_confirm_receipt: boolean;
  can_review: boolean;
  has_invoice: boolean;
  can_cancel: boolean;
  can_open_dispute: boolean;
};

export type Order = {
  id: number;
  order_number: string;
  created_at: string | null;
  status: string;
  payment_status: string;
  payment_type: string;
  payment_method: string | null;
  payment: { reference: string } | null;
  paid_at: string | null;
  can_pay: boolean;
  can_cancel: boolean;
  /** null when the server's figure cannot be read, here and for the total. */
  subtotal: Montant | null;
  shipping?: Montant | null;
  discount?: Montant | null;
  tax?: Montant | null;
  vat_rate: number | null;
  total: Montant | null;
  cash_on_delivery_amount: Montant | null;
  shipping_address: { full_name: string; formatted_address: string; phone?: string } | null;
  items: OrderItem[];
  sub_orders: SubOrder[];
};

/** The order of progress; "cancelled" and "refunded" end it. */
export const ETAPES_PROGRESSION: readonly OrderStatus[] = [
  "pending",
  "confirmed",
  "processing",
  "shipped",
  "delivered",
  "user_received",
];

export const STATUTS_COMMANDE: readonly OrderStatus[] = [...ETAPES_PROGRESSION, "cancelled", "refunded"];

export const STATUTS_PAIEMENT: readonly PaymentStatus[] = [
  "pending",
  "paid",
  "partially_paid",
  "failed",
  "refunded",
  "partially_refunded",
  "processing",
];

/** The payment statuses that count as paid; every other one is still to be paid. */
export const STATUTS_PAYES: readonly PaymentStatus[] = ["paid", "partially_paid"];

export const estPayee = (statut: string): boolean => (STATUTS_PAYES as readonly string[]).includes(statut);

/**
 * An optional amount is set when present, not null, not the number 0 and not
 * the empty text; a decimal text counts even when it reads zero ("0.00").
 */
export function montantRenseigne(valeur: unknown): boolean {
  if (valeur === undefined || valeur === null || valeur === "" || valeur === 0) return false;
  return typeof valeur === "string" || typeof valeur === "number";
}

/** An optional amount: absent stays absent, a malformed one reads as absent. */
function montantOptionnel(valeur: unknown): Montant | null | undefined {
  if (valeur === undefined || valeur === null) return valeur;
  return valeur === "" ? valeur : lireMontantLu(valeur);
}

const texteOuNull = (valeur: unknown): string | null => lireTexte(valeur) ?? null;
const vrai = (valeur: unknown): boolean => lireBooleen(valeur) ?? false;

export function lireSuivi(valeur: unknown): TrackingUpdate | undefined {
  if (!estRecord(valeur)) return undefined;
  return {
    status: lireTexte(valeur.status) ?? "",
    description: lireTexte(valeur.description) ?? "",
    location: texteOuNull(valeur.location),
    event_time: texteOuNull(valeur.event_time),
  };
}

export function lireLigneCommande(valeur: unknown): OrderItem | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  if (id === undefined) return undefined;
  return {
    id,
    sub_order_id: lireId(valeur.sub_order_id) ?? null,
    product_id: lireId(valeur.product_id) ?? null,
    slug: texteOuNull(valeur.slug),
    name: lireTexte(valeur.name) ?? "",
    variant_name: texteOuNull(valeur.variant_name),
    image_url: lireUrl(valeur.image_url) ?? null,
    unit_price: lireMontantLu(valeur.unit_price),
    quantity: lireNombre(valeur.quantity) ?? 0,
    line_total: lireMontantLu(valeur.line_total),
    reviewed: vrai(valeur.reviewed),
  };
}

export function lireSousCommande(valeur: unknown): SubOrder | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  if (id === undefined) return undefined;
  const vendeur = champs(valeur.vendor);
  const sequestre = estRecord(valeur.escrow) ? { status: lireTexte(valeur.escrow.status) ?? "" } : null;
  return {
    id,
    sub_order_number: lireTexte(valeur.sub_order_number) ?? "",
    status: lireTexte(valeur.status) ?? "",
    vendor: {
      id: lireId(vendeur.id) ?? null,
      slug: lireTexte(vendeur.slug) ?? "",
      business_name: lireTexte(vendeur.business_name) ?? "",
    },
    is_digital: vrai(valeur.is_digital),
    delivery_code: texteOuNull(valeur.delivery_code),
    escrow: sequestre,
    dispute_until: texteOuNull(valeur.dispute_until),
    dispute_id: lireId(valeur.dispute_id) ?? null,
    tracking: lireListe(valeur.tracking, lireSuivi),
    can_confirm_receipt: vrai(valeur.can_confirm_receipt),
    can_review: vrai(valeur.can_review),
    has_invoice: vrai(valeur.has_invoice),
    can_cancel: vrai(valeur.can_cancel),
    can_open_dispute: vrai(valeur.can_open_dispute),
  };
}

/** The order of a detail or confirmation answer; undefined when it is not an order at all. */
export function lireCommande(valeur: unknown): Order | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  if (id === undefined) return undefined;
  const paiement = estRecord(valeur.payment) ? lireTexte(valeur.payment.reference) : undefined;
  const adresse = estRecord(valeur.shipping_address) ? valeur.shipping_address : null;
  const telephone = adresse ? lireTexte(adresse.phone) : undefined;
  return {
    id,
    order_number: lireTexte(valeur.order_number) ?? "",
    created_at: texteOuNull(valeur.created_at),
    status: lireTexte(valeur.status) ?? "",
    payment_status: lireTexte(valeur.payment_status) ?? "",
    payment_type: lireTexte(valeur.payment_type) ?? "",
    payment_method: texteOuNull(valeur.payment_method),
    payment: paiement !== undefined ? { reference: paiement } : null,
    paid_at: texteOuNull(valeur.paid_at),
    can_pay: vrai(valeur.can_pay),
    can_cancel: vrai(valeur.can_cancel),
    subtotal: lireMontantLu(valeur.subtotal),
    shipping: montantOptionnel(valeur.shipping),
    discount: montantOptionnel(valeur.discount),
    tax: montantOptionnel(valeur.tax),
    vat_rate: lireNombre(valeur.vat_rate) ?? null,
    total: lireMontantLu(valeur.total),
    cash_on_delivery_amount: lireMontantLu(valeur.cash_on_delivery_amount),
    shipping_address: adresse
      ? {
          full_name: lireTexte(adresse.full_name) ?? "",
          formatted_address: lireTexte(adresse.formatted_address) ?? "",
          ...(telephone !== undefined ? { phone: telephone } : {}),
        }
      : null,
    items: lireListe(valeur.items, lireLigneCommande),
    sub_orders: lireListe(valeur.sub_orders, lireSousCommande),
  };
}
