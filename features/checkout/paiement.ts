import { lireNombre } from "@/core/format";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireTexte } from "@/core/lire";
import { lireMontantLu, type Montant } from "@/features/checkout/orderRecords";

// A payment as the payment screen loads it, and the state of one attempt as
// the start and status requests answer it.

export type ActionSuivante = { type: string; url: string | null; interval_ms: number | null };

export type PaymentFlow = {
  /** "processing", "completed", "failed" or "cancelled"; any other value is not acted on. */
  status: string;
  message: string;
  phone_masked: string;
  redirect_url: string | null;
  next_action: ActionSuivante | null;
};

export type Operateur = { code: string; label: string };

/** Amounts are null when the server's figure cannot be read (or the order is missing): no figure is shown. */
export type PaymentSession = {
  payment: { reference: string; amount: Montant | null; status: string; failure_reason: string };
  order: {
    order_number: string;
    subtotal: Montant | null;
    shipping_amount: Montant | null;
    discount_amount: Montant | null;
    tax_amount: Montant | null;
    total_amount: Montant | null;
    cash_on_delivery_amount: Montant | null;
    payment_type: string;
    main_order_id: number | null;
  };
  session: {
    providers: Operateur[];
    prefilled_phone: string | null;
    payment_method: string;
    default_flow: string;
    supports_inline: boolean;
  };
  flow: PaymentFlow;
  vat_rate: number | null;
};

export const STATUTS_FINAUX: ReadonlySet<string> = new Set(["completed", "failed", "cancelled"]);

/**
 * Only "completed", "failed" and "cancelled" end an attempt; any other status,
 * one the app does not know or cannot read included, is still being confirmed.
 */
export const estFinal = (statut: string): boolean => STATUTS_FINAUX.has(statut);

/** The figures a payment is made on can be read: what is paid now, the order's total and, on delivery, what is left. */
export function montantsLisibles(session: PaymentSession): boolean {
  const { payment, order } = session;
  if (payment.amount === null || order.total_amount === null) return false;
  return order.payment_type !== "cash_on_delivery" || order.cash_on_delivery_amount !== null;
}

const texte = (valeur: unknown) => lireTexte(valeur) ?? "";

export function lireFlux(valeur: unknown): PaymentFlow {
  const f = champs(valeur);
  const action = estRecord(f.next_action) ? f.next_action : null;
  return {
    status: texte(f.status),
    message: texte(f.message),
    phone_masked: texte(f.phone_masked),
    redirect_url: lireTexte(f.redirect_url) || null,
    next_action: action
      ? { type: texte(action.type), url: lireTexte(action.url) || null, interval_ms: lireNombre(action.interval_ms) ?? null }
      : null,
  };
}

export function lireSession(valeur: unknown): PaymentSession {
  const s = champs(valeur);
  const paiement = champs(s.payment);
  const commande = champs(s.order);
  const session = champs(s.session);
  return {
    payment: {
      reference: texte(paiement.reference),
      amount: lireMontantLu(paiement.amount),
      status: texte(paiement.status),
      failure_reason: texte(paiement.failure_reason),
    },
    order: {
      order_number: texte(commande.order_number),
      subtotal: lireMontantLu(commande.subtotal),
      shipping_amount: lireMontantLu(commande.shipping_amount),
      discount_amount: lireMontantLu(commande.discount_amount),
      tax_amount: lireMontantLu(commande.tax_amount),
      total_amount: lireMontantLu(commande.total_amount),
      cash_on_delivery_amount: lireMontantLu(commande.cash_on_delivery_amount),
      payment_type: texte(commande.payment_type),
      main_order_id: lireId(commande.main_order_id) ?? null,
    },
    session: {
      providers: lireListe(session.providers, (entree): Operateur | undefined => {
        const code = lireTexte(champs(entree).code);
        return code ? { code, label: texte(champs(entree).label) } : undefined;
      }),
      prefilled_phone: lireTexte(session.prefilled_phone) ?? null,
      payment_method: texte(session.payment_method),
      default_flow: texte(session.default_flow),
      supports_inline: lireBooleen(session.supports_inline) ?? false,
    },
    flow: lireFlux(s.flow),
    vat_rate: lireNombre(s.vat_rate) ?? null,
  };
}

/** Mobile Money inline: the payment is by Mobile Money and the server takes it from this page. */
export const inlineDisponible = (session: PaymentSession): boolean =>
  session.session.payment_method === "mobile_money" && session.session.supports_inline;

/**
 * The nine digits of a Cameroonian number as typed or prefilled: "+237 6…",
 * "00237 6…" and "06…" all give the same digits, "237" alone stays.
 */
export function numeroLocal(saisie: string): string {
  let chiffres = saisie.replace(/\D+/g, "");
  // The international prefix first, so 00237… reads as +237….
  if (chiffres.startsWith("00")) chiffres = chiffres.slice(2);
  if (chiffres.startsWith("237") && chiffres.length > 9) chiffres = chiffres.slice(3);
  if (chiffres.startsWith("0") && chiffres.length > 9) chiffres = chiffres.slice(1);
  return chiffres.slice(0, 9);
}
