/*
 * Turns the server's dispute answers into typed values the screens can draw without further
 * checks. Each reader takes unknown input, gives up with undefined when the id cannot be read, and
 * replaces other unusable fields with a default. `useLitiges` fetches the list and passes every
 * entry through `lireLitige`; `lireDetailDeLitige` does the same for one case and reads its thread
 * with `lireMessageDeLitige`.
 */
import { useQuery } from "@tanstack/react-query";

import { apiFetch, MOBILE } from "@/core/api";
import { lireMontantNombre, lireNombre } from "@/core/format";
import { champs, lireBooleen, lireId, lireListe, lireTexte, lireTexteNonVide, lireUrl } from "@/core/lire";

/** A dispute as listed. */
export type Dispute = {
  id: number;
  /**
   * Kept as free text, not a union, so a status unknown to the app still passes through.
   */
  status: string;
  reason: string;
  /**
   * Decides the tab on its own; `status` is not consulted for that.
   */
  is_open: boolean;
  product_name: string | null;
  order_number: string;
  vendor_name: string;
  last_message: string | null;
  unread_count: number;
  created_at: string | null;
};

/**
 * The id is the one field that cannot be defaulted, since it serves as list key and as route. An
 * order number sent as the number 42 becomes "42", and with none it is empty. The unread count is
 * brought to a whole number from 0 up: 2.7 gives 2 and -3 gives 0. An unreadable `is_open` counts
 * as closed.
 */
export function lireLitige(brut: unknown): Dispute | undefined {
  const d = champs(brut);
  const id = lireId(d.id);
  if (id === undefined) return undefined;
  return {
    id,
    status: lireTexte(d.status) ?? "pending",
    reason: lireTexte(d.reason) ?? "other",
    is_open: lireBooleen(d.is_open) ?? false,
    product_name: lireTexteNonVide(d.product_name) ?? null,
    order_number: lireTexte(d.order_number) ?? String(lireNombre(d.order_number) ?? ""),
    vendor_name: lireTexte(d.vendor_name) ?? "",
    last_message: lireTexteNonVide(d.last_message) ?? null,
    unread_count: Math.max(0, Math.floor(lireNombre(d.unread_count) ?? 0)),
    created_at: lireTexteNonVide(d.created_at) ?? null,
  };
}

/**
 * Names the cache entry; it is exported so that other code can refresh the list under the same
 * key.
 */
export const CLE_LITIGES = ["disputes"] as const;

/** The shopper's disputes, open and closed, in the server's order. */
export function useLitiges() {
  return useQuery({
    queryKey: CLE_LITIGES,
    // Passing `signal` lets the query cancel a request nobody is waiting for any more. A rejected
    // fetch is left to surface as the query's error.
    queryFn: async ({ signal }) => lireListe(await apiFetch(MOBILE.litiges, { signal }), lireLitige),
  });
}

/** One message of a dispute's thread. */
export type DisputeMessage = {
  id: number;
  sender_type: string;
  sender_name: string | null;
  message: string | null;
  attachments: { url: string }[];
  created_at: string | null;
  is_read: boolean;
};

/**
 * An amount the server may leave out: null when not sent (written 0 where a
 * figure is due); one sent that cannot be read, or below zero, is
 * `MONTANT_ILLISIBLE`, written as no figure.
 */
export const MONTANT_ILLISIBLE = "illisible";
/**
 * The marker is a string, so a `typeof` test for "number" is enough to separate a usable amount
 * from the two other cases.
 */
export type MontantFacultatif = number | null | typeof MONTANT_ILLISIBLE;

/**
 * Only undefined and null count as not sent. A real 0 passes both tests and stays 0, because `??`
 * does not replace it.
 */
const montantFacultatif = (valeur: unknown): MontantFacultatif =>
  valeur === undefined || valeur === null ? null : (lireMontantNombre(valeur) ?? MONTANT_ILLISIBLE);

export type DisputeProposal = { id: number; actor_side: string; type: string; amount: MontantFacultatif };

export type DisputeActions = { propose: boolean; respond: boolean; escalate: boolean; confirm_return_sent: boolean; reply: boolean };

/** A dispute as its screen shows it: the case, the proposal waiting, the shopper's actions and the thread. */
export type DisputeDetail = {
  id: number;
  status: string;
  reason: string;
  vendor_name: string;
  order_number: string;
  /**
   * Null when absent or empty, in which case the screen shows `order_number` without a link.
   */
  main_order_number: string | null;
  created_at: string | null;
  agreed_amount: MontantFacultatif;
  refund_amount: MontantFacultatif;
  return_status: string;
  return_tracking: string | null;
  /** Absent when the answer had no list: the screen keeps what it holds. */
  messages: DisputeMessage[] | undefined;
  pending_proposal: DisputeProposal | null;
  customer_actions: DisputeActions;
};

/**
 * An attachment whose address cannot be read is dropped alone and the message stays. An unknown
 * sender becomes empty text, which the screen places on the other party's side.
 */
export function lireMessageDeLitige(brut: unknown): DisputeMessage | undefined {
  const m = champs(brut);
  const id = lireId(m.id);
  if (id === undefined) return undefined;
  return {
    id,
    sender_type: lireTexte(m.sender_type) ?? "",
    sender_name: lireTexte(m.sender_name) ?? null,
    message: lireTexte(m.message) ?? null,
    attachments: lireListe(m.attachments, (p) => {
      const url = lireUrl(champs(p).url);
      return url ? { url } : undefined;
    }),
    created_at: lireTexteNonVide(m.created_at) ?? null,
    is_read: lireBooleen(m.is_read) ?? false,
  };
}

export function lireDetailDeLitige(brut: unknown): DisputeDetail | undefined {
  const d = champs(brut);
  const id = lireId(d.id);
  if (id === undefined) return undefined;
  const p = champs(d.pending_proposal);
  // A proposal counts only if its id can be read, because answering it needs that id in the
  // request path. Otherwise it becomes null and no proposal card is drawn.
  const idProposition = lireId(p.id);
  const a = champs(d.customer_actions);
  // A flag that is absent or unreadable becomes false, so a doubtful answer hides an action
  // instead of offering it.
  const action = (nom: string) => lireBooleen(a[nom]) ?? false;
  // An empty `messages` array gives an empty thread, whereas anything that is not an array gives
  // undefined; merging the two would make an answer without a list look like a thread with no
  // messages.
  return {
    id,
    status: lireTexte(d.status) ?? "pending",
    reason: lireTexte(d.reason) ?? "other",
    vendor_name: lireTexte(d.vendor_name) ?? "",
    order_number: lireTexte(d.order_number) ?? String(lireNombre(d.order_number) ?? ""),
    main_order_number: lireTexteNonVide(d.main_order_number) ?? null,
    created_at: lireTexteNonVide(d.created_at) ?? null,
    agreed_amount: montantFacultatif(d.agreed_amount),
    refund_amount: montantFacultatif(d.refund_amount),
    return_status: lireTexte(d.return_status) ?? "none",
    return_tracking: lireTexteNonVide(d.return_tracking) ?? null,
    messages: Array.isArray(d.messages) ? lireListe(d.messages, lireMessageDeLitige) : undefined,
    pending_proposal:
      idProposition === undefined
        ? null
        : { id: idProposition, actor_side: lireTexte(p.actor_side) ?? "", type: lireTexte(p.type) ?? "", amount: montantFacultatif(p.amount) },
    customer_actions: {
      propose: action("propose"),
      respond: action("respond"),
      escalate: action("escalate"),
      confirm_return_sent: action("confirm_return_sent"),
      reply: action("reply"),
    },
  };
}

/** Whether polled messages can change the case: a notice, or a text that begins with "Proposition". */
export function litigeARecharger(messages: readonly Pick<DisputeMessage, "sender_type" | "message">[]): boolean {
  // The test is case-sensitive and looks only at the beginning: "Proposition de retour" matches,
  // "Ma proposition" does not. A null message is treated as empty text, and an empty list gives
  // false.
  return messages.some((m) => m.sender_type === "system" || (m.message ?? "").startsWith("Proposition"));
}
