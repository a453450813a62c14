import { useQuery, useQueryClient, type QueryClient, type QueryKey } from "@tanstack/react-query";
import { useEffect } from "react";

import { apiFetch, MOBILE } from "@/core/api";
import { lireMontantNombre, lireNombre } from "@/core/format";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireTexte, lireTexteNonVide, lireUrl } from "@/core/lire";
import { ajouterNouveaux, fusionnerInstantane } from "@/features/messaging/kit/suite";
import { useAuPremierPlan } from "@/ui/screenHooks";

export { ajouterNouveaux, fusionnerInstantane };

// The conversation records, read at the boundary so a missing list, a null
// entry or a number sent as text never reaches a screen, and the list query.
// An amount of money that cannot be read (or is below zero) is null: the
// screen shows no figure, never 0, and what would pay it waits.

/** The fields of a conversation both its list row and its thread carry. */
export type ConversationHead = {
  id: number;
  kind: string;
  title: string;
  avatar_url: string | null;
  vendor_verified: boolean;
  vendor_slug: string | null;
  agent_name: string | null;
};

/** A conversation as the list shows it. */
export type Conversation = ConversationHead & {
  last_message_at: string | null;
  last_message_preview: string | null;
  last_message_mine: boolean;
  unread_count: number;
  open_orders: number;
};

export type MessageAttachment = {
  type: string;
  url: string | null;
  name: string | null;
  slug: string | null;
  price: number | null;
  order_number: string | null;
  total: number | null;
  chat_order_id: number | null;
};

export type ChatMessage = {
  id: number;
  sender_type: string;
  sender_name: string | null;
  mine: boolean;
  is_read: boolean;
  message: string | null;
  created_at: string | null;
  attachments: MessageAttachment[];
  offer: { status: string; total: number | null } | null;
};

/** The shop's offer waiting for the shopper's answer. */
export type Offer = { id: number; quantity: number; unit_price: number | null; total: number | null };

export type ChatOrderItem = {
  product_id: number | null;
  image: string | null;
  name: string;
  variant_name: string | null;
  specification: string | null;
  quantity: number;
  unit_price: number | null;
  total: number | null;
};

/** An order a shop proposes in a conversation. */
export type ChatOrder = {
  id: number;
  number: string;
  status: string;
  step: string | null;
  items: ChatOrderItem[];
  subtotal: number | null;
  shipping_amount: number | null;
  total: number | null;
  recipient_name: string | null;
  recipient_phone: string | null;
  shipping_address: string | null;
  incoterm: string | null;
  ship_by: string | null;
  note: string | null;
  expires_at: string | null;
  cancel_reason: string | null;
  payment_reference: string | null;
  main_order_number: string | null;
};

/**
 * A whole conversation. `messages` and `orders` are absent when the answer had
 * no list there: the view then keeps what it holds.
 */
export type ConversationThread = ConversationHead & {
  context_product_id: number | null;
  messages: ChatMessage[] | undefined;
  orders: ChatOrder[] | undefined;
  queue_position: number | null;
  ticket_open: boolean | null;
  pending_offer: Offer | null;
  actions: { offer: boolean; respond_offer: boolean };
};

/** A poll's answer; `ticket_open` is undefined when absent or null. */
export type PollAnswer = {
  messages: ChatMessage[];
  orders: ChatOrder[] | undefined;
  ticket_open: boolean | undefined;
  queue_position: number | null;
  agent_name: string | null;
};

const texteOuNull = (valeur: unknown) => lireTexte(valeur) ?? null;
const argent = lireMontantNombre;
/** A quantity the server sent; one that cannot be read counts none. */
const quantite = (valeur: unknown) => lireNombre(valeur) ?? 0;
const compte = (valeur: unknown) => Math.max(0, Math.floor(lireNombre(valeur) ?? 0));

function lireTete(d: Record<string, unknown>, id: number): ConversationHead {
  return {
    id,
    kind: lireTexte(d.kind) ?? "vendor",
    title: lireTexte(d.title) ?? "",
    avatar_url: lireUrl(d.avatar_url) ?? null,
    vendor_verified: lireBooleen(d.vendor_verified) ?? false,
    vendor_slug: lireTexteNonVide(d.vendor_slug) ?? null,
    agent_name: texteOuNull(d.agent_name),
  };
}

export function lireConversation(brut: unknown): Conversation | undefined {
  const d = champs(brut);
  const id = lireId(d.id);
  if (id === undefined) return undefined;
  return {
    ...lireTete(d, id),
    last_message_at: lireTexteNonVide(d.last_message_at) ?? null,
    last_message_preview: texteOuNull(d.last_message_preview),
    last_message_mine: lireBooleen(d.last_message_mine) ?? false,
    unread_count: compte(d.unread_count),
    open_orders: compte(d.open_orders),
  };
}

function lirePiece(brut: unknown): MessageAttachment | undefined {
  if (!estRecord(brut)) return undefined;
  return {
    type: lireTexte(brut.type) ?? "",
    url: lireUrl(brut.url) ?? null,
    name: lireTexteNonVide(brut.name) ?? null,
    slug: lireTexteNonVide(brut.slug) ?? null,
    price: argent(brut.price),
    order_number: lireTexteNonVide(brut.order_number) ?? null,
    total: argent(brut.total),
    chat_order_id: lireId(brut.chat_order_id) ?? null,
  };
}

export function lireMessage(brut: unknown): ChatMessage | undefined {
  const m = champs(brut);
  const id = lireId(m.id);
  if (id === undefined) return undefined;
  const offre = estRecord(m.offer) ? { status: lireTexte(m.offer.status) ?? "", total: argent(m.offer.total) } : null;
  return {
    id,
    sender_type: lireTexte(m.sender_type) ?? "",
    sender_name: texteOuNull(m.sender_name),
    mine: lireBooleen(m.mine) ?? false,
    is_read: lireBooleen(m.is_read) ?? false,
    message: texteOuNull(m.message),
    created_at: lireTexteNonVide(m.created_at) ?? null,
    attachments: lireListe(m.attachments, lirePiece),
    offer: offre,
  };
}

function lireLigne(brut: unknown): ChatOrderItem | undefined {
  if (!estRecord(brut)) return undefined;
  const nombre = quantite(brut.quantity);
  const prix = argent(brut.unit_price);
  return {
    product_id: lireId(brut.product_id) ?? null,
    image: lireUrl(brut.image) ?? null,
    name: lireTexte(brut.name) ?? "",
    variant_name: lireTexteNonVide(brut.variant_name) ?? null,
    specification: lireTexteNonVide(brut.specification) ?? null,
    quantity: nombre,
    unit_price: prix,
    // A line without its total is its quantity at its price; a total sent that cannot be read stays unknown.
    total: brut.total === undefined || brut.total === null ? (prix === null ? null : nombre * prix) : argent(brut.total),
  };
}

export function lireCommandeDeDiscussion(brut: unknown): ChatOrder | undefined {
  const o = champs(brut);
  const id = lireId(o.id);
  if (id === undefined) return undefined;
  const texte = (valeur: unknown) => lireTexteNonVide(valeur) ?? null;
  return {
    id,
    number: lireTexte(o.number) ?? String(lireNombre(o.number) ?? ""),
    status: lireTexte(o.status) ?? "",
    step: texte(o.step),
    items: lireListe(o.items, lireLigne),
    subtotal: argent(o.subtotal),
    shipping_amount: argent(o.shipping_amount),
    total: argent(o.total),
    recipient_name: texte(o.recipient_name),
    recipient_phone: texte(o.recipient_phone),
    shipping_address: texte(o.shipping_address),
    incoterm: texte(o.incoterm),
    ship_by: texte(o.ship_by),
    note: texte(o.note),
    expires_at: texte(o.expires_at),
    cancel_reason: texte(o.cancel_reason),
    payment_reference: texte(o.payment_reference),
    main_order_number: texte(o.main_order_number),
  };
}

const listeOuRien = <T,>(valeur: unknown, lire: (brut: unknown) => T | undefined): T[] | undefined =>
  Array.isArray(valeur) ? lireListe(valeur, lire) : undefined;

function lireOffre(brut: unknown): Offer | null {
  const o = champs(brut);
  const id = lireId(o.id);
  if (id === undefined) return null;
  return { id, quantity: quantite(o.quantity), unit_price: argent(o.unit_price), total: argent(o.total) };
}

export function lireFil(brut: unknown): ConversationThread | undefined {
  const d = champs(brut);
  const id = lireId(d.id);
  if (id === undefined) return undefined;
  const actions = champs(d.actions);
  return {
    ...lireTete(d, id),
    context_product_id: lireId(d.context_product_id) ?? null,
    messages: listeOuRien(d.messages, lireMessage),
    orders: listeOuRien(d.orders, lireCommandeDeDiscussion),
    queue_position: lireNombre(d.queue_position) ?? null,
    ticket_open: lireBooleen(d.ticket_open) ?? null,
    pending_offer: lireOffre(d.pending_offer),
    actions: { offer: lireBooleen(actions.offer) ?? false, respond_offer: lireBooleen(actions.respond_offer) ?? false },
  };
}

export function lireSondage(brut: unknown): PollAnswer {
  const d = champs(brut);
  return {
    messages: lireListe(d.messages, lireMessage),
    orders: listeOuRien(d.orders, lireCommandeDeDiscussion),
    ticket_open: lireBooleen(d.ticket_open),
    queue_position: lireNombre(d.queue_position) ?? null,
    agent_name: texteOuNull(d.agent_name),
  };
}

export type Filtre = "all" | "unread" | "vendor" | "support";
export const FILTRES: readonly Filtre[] = ["all", "unread", "vendor", "support"];

/** The rows the list shows for a filter and a search typed (case ignored, accents compared as typed). */
export function filsVisibles(fils: readonly Conversation[], filtre: Filtre, recherche: string): Conversation[] {
  const cherche = recherche.trim().toLowerCase();
  return fils.filter(
    (f) =>
      (filtre !== "unread" || f.unread_count !== 0) &&
      (filtre !== "vendor" || f.kind === "vendor") &&
      (filtre !== "support" || f.kind === "support") &&
      (cherche === "" || f.title.toLowerCase().includes(cherche) || (f.last_message_preview ?? "").toLowerCase().includes(cherche)),
  );
}

export const CLE_CONVERSATIONS = ["conversations"] as const;
export const CLE_MESSAGES_NON_LUS = ["conversations-unread"] as const;
export const INTERVALLE_LISTE_MS = 15_000;

// One timer per cache and key, however many screens read the list (on a phone
// the list stays mounted under each thread it opened): the list is asked for
// once per interval, not once per reader.
const sondages = new Map<string, { lecteurs: number; minuterie: ReturnType<typeof setInterval> }>();
const clients = new WeakMap<QueryClient, string>();
let prochainClient = 0;

function sonderEnCommun(client: QueryClient, cle: QueryKey, ms: number): () => void {
  let idClient = clients.get(client);
  if (idClient === undefined) {
    idClient = String(++prochainClient);
    clients.set(client, idClient);
  }
  const nom = `${idClient}:${JSON.stringify(cle)}`;
  let sondage = sondages.get(nom);
  if (!sondage) {
    sondage = { lecteurs: 0, minuterie: setInterval(() => void client.refetchQueries({ queryKey: cle, exact: true }), ms) };
    sondages.set(nom, sondage);
  }
  sondage.lecteurs += 1;
  return () => {
    const courant = sondages.get(nom);
    if (!courant) return;
    courant.lecteurs -= 1;
    if (courant.lecteurs === 0) {
      clearInterval(courant.minuterie);
      sondages.delete(nom);
    }
  };
}

/** The shopper's conversations, in the server's order; refreshed every 15 s while the app is in front. */
export function useConversations() {
  const devant = useAuPremierPlan();
  const client = useQueryClient();
  useEffect(() => (devant ? sonderEnCommun(client, CLE_CONVERSATIONS, INTERVALLE_LISTE_MS) : undefined), [devant, client]);
  return useQuery({
    queryKey: CLE_CONVERSATIONS,
    queryFn: async ({ signal }) => lireListe(await apiFetch(MOBILE.conversations, { signal }), lireConversation),
  });
}
