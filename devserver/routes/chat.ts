/*
 * Holds the dev server's chat state in a ChatArea and serves the conversations, price offers,
 * proposed orders and support requests built on it. A shopper route finds the account and, where
 * the path names one, its own conversation, validates the body, then changes the area. Answers
 * that show a thread go through viewOf, which first brings confirmed chat orders in line with the
 * marketplace orders they became. The control routes under /__dev/chat write to the same area for
 * the other side, so the shopper sees their effect at the next poll. Payments and placed orders
 * are handed to the wallet and orders modules.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import {
  QUEUE_AHEAD,
  seedChat,
  SUPPORT_TITLE,
  SUPPORT_TOPICS,
  type AttachmentFixture,
  type ChatMessageFixture,
  type ChatOrderFixture,
  type ConversationFixture,
  type OfferFixture,
  type SenderType,
  type SupportOrderFixture,
  offerAnswerText,
  offerText,
  proposedOrderText,
} from "@/devserver/fixtures/chat";
import { SHOPS } from "@/devserver/fixtures/vendors";
import { productById } from "@/devserver/fixtures/products";
import { anyProductById } from "@/devserver/fixtures/lookup";
import type { Bilingual, Lang } from "@/devserver/fixtures/types";
import { requireViewer } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, HttpError, isRecord, langOf, ok, tr } from "@/devserver/lib/http";
import { mediaPath } from "@/devserver/lib/png";
import { isStoredUpload, registerUploads } from "@/devserver/lib/uploads";
import { addOrder, ordersOf as marketplaceOrdersOf, ordersSummaryOf } from "@/devserver/routes/orders";
import { creditWallet, debitWallet, walletBalance } from "@/devserver/routes/wallet";
import type { DevState } from "@/devserver/state";

// Conversations with shops and customer service: messages polled by `since`,
// price offers, orders proposed by the shop and paid from the chat, and the
// customer-service requests with their queue. /__dev/chat/* plays the shop,
// the agent and the marketplace.

interface ChatArea {
  /**
   * A conversation holds its own messages, but offers and orders of all conversations sit in the
   * two flat lists below and point back by conversation_id.
   */
  conversations: ConversationFixture[];
  offers: OfferFixture[];
  orders: ChatOrderFixture[];
  /**
   * One counter serves all conversations, so ids rise within each thread. Polling by since depends
   * on that.
   */
  nextMessageId: number;
  nextOfferId: number;
  nextOrderId: number;
  nextConversationId: number;
  /**
   * With enabled off, support requests are refused altogether; with free_text_enabled off, a
   * request must name a topic.
   */
  supportForm: { enabled: boolean; free_text_enabled: boolean };
}

export const chatArea = (state: DevState) =>
  state.area<ChatArea>("chat", () => {
    const seed = seedChat(state.now());
    // The next free id is the highest seeded one plus 1. The leading 0 makes an empty list give 1,
    // where Math.max without arguments would give -Infinity.
    const ids = (list: { id: number }[]) => Math.max(0, ...list.map((x) => x.id)) + 1;
    // The conversation counter starts at a fixed 200, not from the seed, so seeded conversation
    // ids must stay below it.
    return {
      ...seed,
      nextMessageId: ids(seed.conversations.flatMap((c) => c.messages)),
      nextOfferId: ids(seed.offers),
      nextOrderId: ids(seed.orders),
      nextConversationId: 200,
      supportForm: { enabled: true, free_text_enabled: true },
    };
  });

/** The shopper's wallet, as the chat orders pay from it and disputes refund to it. */
export function chatWallet(state: DevState, userId: number) {
  return {
    // A function rather than a value, so a caller reading it twice gets the amount of that moment.
    balance: () => walletBalance(state, userId),
    /** False, and nothing taken, when the balance is short. */
    debit: (amount: number, orderNumber: string): boolean =>
      debitWallet(state, userId, { amount, reason: "order_payment", description: { fr: "Paiement d'une commande de la discussion", en: "Chat order payment" }, order_number: orderNumber }) !== null,
    credit: (amount: number, orderNumber: string): void => {
      creditWallet(state, userId, { amount, reason: "refund", description: { fr: "Remboursement d'un litige", en: "Dispute refund" }, order_number: orderNumber });
    },
  };
}

/** The shopper's orders with their sub-orders, as the support form lists them. */
export function supportOrdersOf(state: DevState, userId: number): SupportOrderFixture[] {
  return ordersSummaryOf(state, userId);
}

/**
 * Counted by string length before trimming, so surrounding spaces use up the limit.
 */
const MESSAGE_MAX = 2000;
const REASON_MAX = 1000;
const MAX_ATTACHMENTS = 5;
const CHAT_IMAGE = 440;
/**
 * "wallet" is paid within the confirm request; the other two send the shopper on to the payment
 * screen.
 */
const METHODS = ["mobile_money", "card", "wallet"];

/**
 * A plain string has one wording for both languages. Null passes through, which lets toRow tell a
 * message without text from one with text.
 */
const say = (value: Bilingual | string | null, lang: Lang): string | null => (value === null || typeof value === "string" ? value : value[lang]);
/**
 * Null for a support conversation, whose vendor_id is null; titleOf and head then use their
 * fallbacks.
 */
const vendorOf = (c: ConversationFixture) => SHOPS.find((v) => v.id === c.vendor_id) ?? null;

function titleOf(c: ConversationFixture, lang: Lang): string {
  const vendor = vendorOf(c);
  // The shop's name in the asked language, else its general business name. Only null or undefined
  // falls through; an empty name would be kept.
  if (vendor) return (lang === "en" ? vendor.business_name_en : vendor.business_name_fr) ?? vendor.business_name;
  return say(c.title ?? SUPPORT_TITLE, lang) ?? "";
}

/**
 * The amount shown on the order and the amount taken from the wallet both come from here, so they
 * agree. Two items at 10,000 with 1,500 shipping give a subtotal of 20,000 and a total of 21,500.
 */
const orderTotals = (o: ChatOrderFixture) => {
  const subtotal = o.items.reduce((sum, i) => sum + i.quantity * i.unit_price, 0);
  return { subtotal, total: subtotal + o.shipping_amount };
};

/**
 * Counts for the open_orders figure of the inbox. It is wider than the test in orderIn: a
 * confirmed order is still open while its payment is awaited, but can no longer be confirmed or
 * declined.
 */
const isOpenOrder = (o: ChatOrderFixture) => o.status === "sent" || o.status === "confirmed";

function toAttachment(a: AttachmentFixture, lang: Lang, base: string) {
  switch (a.type) {
    case "image":
      return { type: "image", url: base + a.path, name: a.name };
    case "product": {
      const p = productById(a.product_id);
      // The attachment stores only the product id, so name and price are those of the fixture at
      // reading time. An id that finds nothing still gives a card, with an empty name and null
      // details. The price is a number here, not the decimal text of the catalogue records.
      return {
        type: "product",
        product_id: a.product_id,
        name: p?.name[lang] ?? "",
        slug: p?.slug ?? null,
        url: p && p.images > 0 ? base + mediaPath("product", p.id * 100 + 1, 160, 160) : null,
        price: p?.price ?? null,
      };
    }
    case "order":
      return { type: "order", order_number: a.order_number, name: a.name[lang], total: a.total };
    case "chat_order":
      return { type: "chat_order", chat_order_id: a.chat_order_id };
  }
}

function toOrder(o: ChatOrderFixture, base: string) {
  // conversation_id and placed_order are pulled out so that the spread of rest doesn't send them
  // to the client; placed_order is the link that settle follows. The total counts on whole
  // amounts: 17000 becomes "17000.00".
  const { conversation_id, items, placed_order, ...rest } = o;
  const { subtotal, total } = orderTotals(o);
  return {
    ...rest,
    items: items.map(({ image, ...item }) => ({
      ...item,
      image: image === null ? "" : base + mediaPath("product", image, 80, 80),
      total: item.quantity * item.unit_price,
    })),
    subtotal,
    shipping_amount: o.shipping_amount,
    // Decimal text, as some servers send money.
    total: `${total}.00`,
  };
}

/**
 * The marketplace order a confirmed chat order becomes, in the shopper's
 * orders: paid at once from the wallet, else waiting for the payment screen
 * under its own reference.
 */
function placeChatOrder(state: DevState, userId: number, c: ConversationFixture, o: ChatOrderFixture, method: string) {
  const vendor = vendorOf(c);
  // A marketplace order needs a seller, so a conversation without a known shop stops here, before
  // anything is written.
  if (!vendor) throw new Error(`conversation ${c.id} has no shop`);
  // This one flag decides the whole payment state. A wallet order starts paid, with a payment
  // date, a confirmed sub-order and no reference; any other starts pending, with a reference made
  // of the chat order's id and a number from state.nextId.
  const paid = method === "wallet";
  // Line breaks in the address become ", " to fit one line. Variant and specification are joined
  // with " · " and empty ones dropped, so a variant alone stays as it is and two missing parts
  // give null.
  return addOrder(state, userId, {
    payment_method: method,
    payment_status: paid ? "paid" : "pending",
    payment_reference: paid ? null : `PAY-CO-${o.id}-${state.nextId("chat-payment")}`,
    paid_at: paid ? new Date(state.now()).toISOString() : null,
    shipping: o.shipping_amount,
    shipping_address: o.shipping_address
      ? { full_name: o.recipient_name ?? "", formatted_address: o.shipping_address.replace(/\n/g, ", "), ...(o.recipient_phone ? { phone: o.recipient_phone } : {}) }
      : null,
    sub_orders: [
      {
        vendor: { id: vendor.id, slug: vendor.slug, business_name: vendor.business_name, logo: vendor.hasLogo ? `/media/vendor/${vendor.id}-128x128.png` : null },
        status: paid ? "confirmed" : "pending",
        items: o.items.map((i) => ({
          product_id: i.product_id,
          slug: productById(i.product_id)?.slug ?? null,
          name: i.name,
          variant_name: [i.variant_name, i.specification].filter(Boolean).join(" · ") || null,
          unit_price: i.unit_price,
          quantity: i.quantity,
        })),
      },
    ],
  });
}

/**
 * What the record builders below need from a request, gathered once per answer and passed down
 * through them.
 */
interface View {
  area: ChatArea;
  lang: Lang;
  base: string;
}

function toMessage(m: ChatMessageFixture, v: View) {
  // The offer is looked up at each read, not copied into the message, so an old offer message
  // shows "superseded" or "accepted" as soon as the offer changes.
  const offer = m.offer_id === null ? undefined : v.area.offers.find((o) => o.id === m.offer_id);
  return {
    id: m.id,
    sender_type: m.sender_type,
    sender_name: m.sender_name,
    mine: m.sender_type === "customer",
    is_read: m.is_read,
    message: say(m.message, v.lang),
    created_at: m.created_at,
    attachments: m.attachments.map((a) => toAttachment(a, v.lang, v.base)),
    offer: offer ? { status: offer.status, total: offer.quantity * offer.unit_price } : null,
  };
}

/**
 * The shopper's own messages have to be left out: addMessage stores them with is_read false and
 * markRead skips them, so they would count as unread for good.
 */
const unreadOf = (c: ConversationFixture) => c.messages.filter((m) => m.sender_type !== "customer" && !m.is_read).length;

/** The unread messages of an account, all conversations together. */
export function conversationsUnread(state: DevState, userId: number): number {
  return chatArea(state).conversations.filter((c) => c.user_id === userId).reduce((sum, c) => sum + unreadOf(c), 0);
}

function head(c: ConversationFixture, v: View) {
  const vendor = vendorOf(c);
  return {
    id: c.id,
    kind: c.kind,
    title: titleOf(c, v.lang),
    avatar_url: vendor?.hasLogo ? v.base + mediaPath("vendor", vendor.id, 200, 200) : null,
    vendor_verified: vendor?.is_verified ?? false,
    vendor_slug: vendor?.slug ?? null,
    agent_name: c.agent_name,
  };
}

function toRow(c: ConversationFixture, v: View) {
  const last = c.messages.at(-1);
  // The text comes first, then a photo label if the message has an image. A message with only a
  // product or order card gives null, as does a conversation without messages.
  const preview = last ? (say(last.message, v.lang) ?? (last.attachments.some((a) => a.type === "image") ? "📷 Photo" : null)) : null;
  return {
    ...head(c, v),
    last_message_at: last?.created_at ?? null,
    last_message_preview: preview,
    last_message_mine: last?.sender_type === "customer",
    unread_count: unreadOf(c),
    open_orders: v.area.orders.filter((o) => o.conversation_id === c.id && isOpenOrder(o)).length,
  };
}

/**
 * The chat orders of one conversation. The orders module's function of the same name is imported
 * as marketplaceOrdersOf, so the two don't clash.
 */
const ordersOf = (c: ConversationFixture, v: View) => v.area.orders.filter((o) => o.conversation_id === c.id).map((o) => toOrder(o, v.base));

function toThread(c: ConversationFixture, v: View) {
  // Only the shop's offer awaits the shopper; their own pending offer must not switch
  // respond_offer on. Both offer routes supersede earlier pending offers, so after either has run
  // there is a single candidate.
  const pending = v.area.offers.find((o) => o.conversation_id === c.id && o.by === "vendor" && o.status === "pending");
  return {
    ...head(c, v),
    context_product_id: c.context_product_id,
    messages: c.messages.map((m) => toMessage(m, v)),
    orders: ordersOf(c, v),
    queue_position: c.queue_position,
    ticket_open: c.ticket_open,
    pending_offer: pending ? { id: pending.id, quantity: pending.quantity, unit_price: pending.unit_price, total: pending.quantity * pending.unit_price } : null,
    actions: { offer: c.kind === "vendor", respond_offer: pending !== undefined },
  };
}

/** The shopper has read what the other side wrote. */
function markRead(messages: ChatMessageFixture[]): void {
  // Changes the stored messages themselves, so a filtered list marks just the messages in it, as
  // the polling route does.
  for (const m of messages) if (m.sender_type !== "customer") m.is_read = true;
}

function addMessage(area: ChatArea, c: ConversationFixture, now: number, fields: Pick<ChatMessageFixture, "sender_type" | "sender_name" | "message"> & Partial<ChatMessageFixture>) {
  // The caller's fields are spread last and so override the defaults, as the support request does
  // with is_read: true. The id is taken from the counter at this moment.
  const message: ChatMessageFixture = {
    id: area.nextMessageId++,
    created_at: new Date(now).toISOString(),
    is_read: false,
    attachments: [],
    offer_id: null,
    ...fields,
  };
  // Appending keeps the list in id order; toRow takes the last entry as the latest message.
  c.messages.push(message);
  return message;
}

const notFound = (req: FastifyRequest) => new HttpError(404, "conversation_not_found", tr(req, { fr: "Discussion introuvable.", en: "Conversation not found." }));

/**
 * Finds the account's support conversation or makes it, so repeated calls return the same one and
 * an account gets no second.
 */
function supportConversation(area: ChatArea, userId: number): ConversationFixture {
  let c = area.conversations.find((x) => x.user_id === userId && x.kind === "support");
  if (!c) {
    // ticket_open starts false here, while a new shop conversation gets null: only customer
    // service has requests that open and close.
    c = { id: area.nextConversationId++, user_id: userId, kind: "support", vendor_id: null, title: SUPPORT_TITLE, context_product_id: null, messages: [], ticket_open: false, queue_position: null, agent_name: null };
    area.conversations.push(c);
  }
  return c;
}

/** Images this server stored, at most five; the message's attachments. */
function readImages(state: DevState, value: unknown, errors: FieldErrors): AttachmentFixture[] {
  // A missing or null list counts as no images.
  const paths = value ?? [];
  // One bad path refuses the whole list. The string test runs before isStoredUpload, which is then
  // handed only strings. After a refusal the empty result means nothing by itself, so callers must
  // go through errors.throwIfAny before using it.
  if (!Array.isArray(paths) || paths.length > MAX_ATTACHMENTS || !paths.every((p) => typeof p === "string" && isStoredUpload(state, p))) {
    errors.add("attachments", { fr: "Pièces jointes invalides (5 images au plus).", en: "Invalid attachments (5 images at most)." });
    return [];
  }
  return (paths as string[]).map((p) => ({ type: "image", path: `/media/${p}`, name: null }));
}

/** The message text, null when empty; a text above the limit is refused. */
function readText(value: unknown, errors: FieldErrors, field = "message", max = MESSAGE_MAX): string | null {
  if (value === undefined || value === null) return null;
  // The limit is tested before blank text is turned into null, so 2,001 spaces are refused rather
  // than read as empty.
  if (typeof value !== "string" || value.length > max) {
    errors.add(field, { fr: `Le texte fait au plus ${max} caractères.`, en: `The text is ${max} characters at most.` });
    return null;
  }
  // Trimming serves only the test for emptiness; a text with content is kept with its spaces. Null
  // thus means empty or refused, and errors.has tells which.
  return value.trim() === "" ? null : value;
}

/**
 * The minimum itself is accepted, despite the name: 1 passes for a minimum of 1. Fractions, NaN,
 * numbers beyond the safe integer range and numeric texts such as "5" are refused. It is no type
 * guard, hence the casts in the callers.
 */
const wholeAbove = (value: unknown, min: number) => typeof value === "number" && Number.isSafeInteger(value) && value >= min;

export function registerChatRoutes(app: FastifyInstance, state: DevState): void {
  registerUploads(app, state);
  const P = "/api/v1/mobile";
  /**
   * A confirmed order follows the marketplace order it became: the payment
   * reference of its latest attempt, then, once paid, the paid status and the
   * link to that order.
   */
  const settle = (area: ChatArea) => {
    for (const o of area.orders) {
      // Only orders waiting for a payment screen are followed. Wallet orders are already "paid"
      // when confirmed and are skipped.
      if (o.placed_order === null || o.status !== "confirmed") continue;
      // A chat order doesn't carry its shopper, so the owner is reached through the conversation,
      // and the marketplace order is then sought among that shopper's orders.
      const userId = area.conversations.find((c) => c.id === o.conversation_id)?.user_id;
      const placed = userId === undefined ? undefined : marketplaceOrdersOf(state, userId).find((m) => m.order_number === o.placed_order);
      if (!placed) continue;
      // Copied at each pass, before the status test, since a new payment attempt may carry another
      // reference while the order is still unpaid.
      o.payment_reference = placed.payment_reference;
      // Any payment status but "pending" and "failed" counts as paid. The chat order then leaves
      // "confirmed", so later passes skip it and don't put its step back to "shipping".
      if (!["pending", "failed"].includes(placed.payment_status)) Object.assign(o, { status: "paid", step: "shipping", main_order_number: placed.order_number });
    }
    return area;
  };
  // Building a view has a side effect: it settles the orders of all conversations. That is how a
  // payment made elsewhere reaches the chat, at the shopper's next read.
  const viewOf = (req: FastifyRequest): View => ({ area: settle(chatArea(state)), lang: langOf(req), base: state.baseUrl(req) });

  // Gives the signed-in account and its conversation. Someone else's conversation gets the same
  // 404 as one that doesn't exist. Ids are compared as text, so "07" doesn't match 7.
  const own = (req: FastifyRequest, id: string) => {
    const { account } = requireViewer(state, req);
    const c = chatArea(state).conversations.find((x) => String(x.id) === id && x.user_id === account.id);
    if (!c) throw notFound(req);
    return { account, c };
  };

  app.get(`${P}/conversations`, async (req) => {
    const { account } = requireViewer(state, req);
    const v = viewOf(req);
    const mine = v.area.conversations.filter((c) => c.user_id === account.id);
    // Newest activity first, as an inbox.
    const last = (c: ConversationFixture) => c.messages.at(-1)?.created_at ?? "";
    // addMessage writes created_at as ISO text in UTC, whose alphabetical order is time order.
    // Conversations without messages yield "" and come last.
    return ok([...mine].sort((a, b) => last(b).localeCompare(last(a))).map((c) => toRow(c, v)));
  });

  // The shopper's customer-service conversation, made on first use.
  app.post(`${P}/conversations`, async (req) => {
    const { account } = requireViewer(state, req);
    return ok({ conversation: { id: supportConversation(chatArea(state), account.id).id } });
  });

  // With a shop's id (storefront, order detail) or a product's (the product
  // page's price negotiation: its shop, with the product as the context).
  app.post(`${P}/conversations/vendor`, async (req) => {
    const { account } = requireViewer(state, req);
    const body = bodyOf(req);
    // A product_id wins over a vendor_id sent with it, and null counts as absent. The shop is then
    // found by the slug of the product's vendor, so an unknown product ends as an unknown shop.
    const product = body.product_id === undefined || body.product_id === null ? null : anyProductById(Number(body.product_id));
    const vendor =
      body.product_id !== undefined && body.product_id !== null
        ? SHOPS.find((x) => x.slug === product?.vendor?.slug)
        : SHOPS.find((x) => x.id === Number(body.vendor_id));
    if (!vendor) {
      // The error goes to the field that was actually used for the lookup.
      const field = body.product_id !== undefined && body.product_id !== null ? "product_id" : "vendor_id";
      // An error has just been added, so this throws; TypeScript can't see that, hence the vendor!
      // below.
      new FieldErrors(req).add(field, { fr: "Boutique inconnue.", en: "Unknown shop." }).throwIfAny();
    }
    const area = chatArea(state);
    // One conversation per shopper and shop: asking about a second product continues the same
    // thread.
    let c = area.conversations.find((x) => x.user_id === account.id && x.vendor_id === vendor!.id);
    if (!c) {
      c = { id: area.nextConversationId++, user_id: account.id, kind: "vendor", vendor_id: vendor!.id, title: null, context_product_id: null, messages: [], ticket_open: null, queue_position: null, agent_name: null };
      area.conversations.push(c);
    }
    // A new product replaces the former context; opening by shop alone leaves the former context
    // in place.
    if (product) c.context_product_id = product.id;
    return ok({ conversation: { id: c.id } });
  });

  app.get<{ Params: { id: string } }>(`${P}/conversations/:id`, async (req) => {
    const { c } = own(req, req.params.id);
    // Done before the thread is built, so the answer already shows these messages as read.
    markRead(c.messages);
    return ok(toThread(c, viewOf(req)));
  });

  app.get<{ Params: { id: string }; Querystring: { since?: string } }>(`${P}/conversations/:id/messages`, async (req) => {
    const { c } = own(req, req.params.id);
    const since = Number(req.query.since ?? 0);
    // since is the last message id the client holds, and the comparison is strict: 12 returns ids
    // from 13 on. Without it, or when it isn't a number, the whole thread is returned.
    const after = c.messages.filter((m) => m.id > (Number.isFinite(since) ? since : 0));
    // Only what this answer carries is marked; an older message the client skipped stays unread.
    markRead(after);
    const v = viewOf(req);
    // Orders, queue and agent are sent in full whatever since is, because the control routes can
    // change them without adding a message.
    return ok({
      messages: after.map((m) => toMessage(m, v)),
      orders: ordersOf(c, v),
      ticket_open: c.ticket_open,
      queue_position: c.queue_position,
      agent_name: c.agent_name,
    });
  });

  app.post<{ Params: { id: string } }>(`${P}/conversations/:id/messages`, async (req, reply) => {
    const { account, c } = own(req, req.params.id);
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
    const text = readText(body.message, errors);
    const images = readImages(state, body.attachments, errors);
    // A refused field also reads as null or an empty list, so the emptiness test runs only when
    // both fields were accepted. Otherwise a text that is too long would be reported as missing as
    // well.
    if (!errors.has("message") && !errors.has("attachments") && text === null && images.length === 0) {
      errors.add("message", { fr: "Écrivez un message ou joignez une image.", en: "Write a message or attach an image." });
    }
    // Both fields have been read by now, so their errors are reported together, and nothing is
    // stored before this point.
    errors.throwIfAny();
    const area = chatArea(state);
    const message = addMessage(area, c, state.now(), { sender_type: "customer", sender_name: account.name, message: text, attachments: images });
    reply.code(201);
    return ok(toMessage(message, viewOf(req)));
  });

  app.post<{ Params: { id: string } }>(`${P}/conversations/:id/offers`, async (req) => {
    const { account, c } = own(req, req.params.id);
    if (c.kind !== "vendor") throw new HttpError(422, "offer_not_allowed", tr(req, { fr: "Les offres se font avec une boutique.", en: "Offers are made to a shop." }));
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
    if (!wholeAbove(body.quantity, 1)) errors.add("quantity", { fr: "La quantité est un nombre entier d'au moins 1.", en: "The quantity is a whole number of at least 1." });
    if (!wholeAbove(body.unit_price, 1)) errors.add("unit_price", { fr: "Le prix unitaire doit être supérieur à 0.", en: "The unit price must be above 0." });
    errors.throwIfAny();
    const area = chatArea(state);
    // Pending offers of either side are replaced: a shopper who answers the shop's offer with
    // their own can no longer accept the first.
    for (const o of area.offers) if (o.conversation_id === c.id && o.status === "pending") o.status = "superseded";
    const offer: OfferFixture = { id: area.nextOfferId++, conversation_id: c.id, by: "customer", quantity: body.quantity as number, unit_price: body.unit_price as number, status: "pending" };
    area.offers.push(offer);
    // The message carries the offer's id, through which toMessage shows its current status and
    // total.
    addMessage(area, c, state.now(), { sender_type: "customer", sender_name: account.name, message: offerText(offer.quantity, offer.unit_price), offer_id: offer.id });
    return ok(toThread(c, viewOf(req)));
  });

  app.post<{ Params: { id: string; offer: string } }>(`${P}/conversations/:id/offers/:offer/respond`, async (req) => {
    const { account, c } = own(req, req.params.id);
    const action = bodyOf(req).action;
    if (action !== "accept" && action !== "reject") new FieldErrors(req).add("action", { fr: "Action inconnue.", en: "Unknown action." }).throwIfAny();
    const area = chatArea(state);
    // The offer must belong to this conversation, which own has tied to the account; an offer id
    // from another thread finds nothing.
    const offer = area.offers.find((o) => String(o.id) === req.params.offer && o.conversation_id === c.id);
    // Shoppers can't answer their own offer, and an offer can be answered once: afterwards it is
    // no longer pending and gets this same 422.
    if (!offer || offer.by !== "vendor" || offer.status !== "pending") {
      throw new HttpError(422, "offer_not_pending", tr(req, { fr: "Cette offre n'attend plus de réponse.", en: "This offer no longer awaits an answer." }));
    }
    offer.status = action === "accept" ? "accepted" : "rejected";
    // The answer points to the same offer id, so the offer's message and the answer both show the
    // new status.
    addMessage(area, c, state.now(), { sender_type: "customer", sender_name: account.name, message: offerAnswerText(action === "accept"), offer_id: offer.id });
    return ok(toThread(c, viewOf(req)));
  });

  // Gate for confirm and decline: an order must be in this conversation and still "sent". An
  // unknown one gives 404, one already answered 422.
  const orderIn = (req: FastifyRequest, c: ConversationFixture, id: string) => {
    const order = chatArea(state).orders.find((o) => String(o.id) === id && o.conversation_id === c.id);
    if (!order) throw new HttpError(404, "chat_order_not_found", tr(req, { fr: "Commande introuvable.", en: "Order not found." }));
    if (order.status !== "sent") throw new HttpError(422, "chat_order_closed", tr(req, { fr: "Cette commande n'attend plus de réponse.", en: "This order no longer awaits an answer." }));
    return order;
  };

  app.post<{ Params: { id: string; order: string } }>(`${P}/conversations/:id/orders/:order/confirm`, async (req) => {
    const { account, c } = own(req, req.params.id);
    const method = bodyOf(req).payment_method;
    if (typeof method !== "string" || !METHODS.includes(method)) {
      new FieldErrors(req).add("payment_method", { fr: "Moyen de paiement inconnu.", en: "Unknown payment method." }).throwIfAny();
    }
    // The status test inside orderIn is what prevents a second confirmation from placing and
    // charging the order again. No await stands between it and the status change below, and none
    // should be added, or two requests could both pass.
    const order = orderIn(req, c, req.params.order);
    const area = chatArea(state);
    const { total } = orderTotals(order);
    const wallet = chatWallet(state, account.id);
    // Checked before the order is placed, because placeChatOrder records a wallet order as paid
    // straight away. A balance equal to the total is enough.
    if (method === "wallet" && wallet.balance() < total) {
      throw new HttpError(422, "insufficient_balance", tr(req, { fr: "Solde du portefeuille insuffisant.", en: "Insufficient wallet balance." }), {
        details: { balance: wallet.balance(), required: total },
      });
    }
    // Placed before the debit, since the wallet entry quotes the number of the new order.
    const placed = placeChatOrder(state, account.id, c, order, method as string);
    if (method === "wallet") {
      wallet.debit(total, placed.order_number);
      // Both links are set at once and the status goes straight to "paid", so settle has nothing
      // left to do for this order.
      Object.assign(order, { status: "paid", step: "shipping", main_order_number: placed.order_number, placed_order: placed.order_number });
      addMessage(area, c, state.now(), { sender_type: "system", sender_name: null, message: { fr: `Commande ${order.number} confirmée et payée.`, en: `Order ${order.number} confirmed and paid.` } });
      return ok({ next: "order", order_number: order.main_order_number });
    }
    // main_order_number is not set yet: settle fills it once the payment has gone through, finding
    // the marketplace order by placed_order.
    Object.assign(order, { status: "confirmed", step: "payment", payment_reference: placed.payment_reference, placed_order: placed.order_number });
    return ok({ next: "payment", payment_reference: order.payment_reference });
  });

  app.post<{ Params: { id: string; order: string } }>(`${P}/conversations/:id/orders/:order/decline`, async (req) => {
    const { c } = own(req, req.params.id);
    const errors = new FieldErrors(req);
    // The reason may be left out, and cancel_reason is then null. One above 1,000 characters is
    // refused under "reason", before the order is looked up.
    const reason = readText(bodyOf(req).reason, errors, "reason", REASON_MAX);
    errors.throwIfAny();
    const order = orderIn(req, c, req.params.order);
    Object.assign(order, { status: "declined", cancel_reason: reason });
    addMessage(chatArea(state), c, state.now(), { sender_type: "system", sender_name: null, message: { fr: `Commande ${order.number} refusée.`, en: `Order ${order.number} declined.` } });
    return ok({ order: toOrder(order, state.baseUrl(req)) });
  });

  app.get(`${P}/support/form`, async (req) => {
    requireViewer(state, req);
    const lang = langOf(req);
    // needs tells the form what else to ask for: "order" goes with order_id and "product" with
    // product_id in the request route below.
    return ok({ ...chatArea(state).supportForm, topics: SUPPORT_TOPICS.map((t) => ({ key: t.key, label: t.label[lang], needs: t.needs })) });
  });

  app.post(`${P}/support/requests`, async (req) => {
    const { account } = requireViewer(state, req);
    const area = chatArea(state);
    const c = supportConversation(area, account.id);
    const form = area.supportForm;
    if (!form.enabled) throw new HttpError(422, "support_unavailable", tr(req, { fr: "Le service client est momentanément indisponible.", en: "Customer service is temporarily unavailable." }));
    // One request at a time. The flag is set at the end of this route and can be cleared through
    // the queue control.
    if (c.ticket_open) throw new HttpError(422, "support_request_open", tr(req, { fr: "Une demande est déjà en cours.", en: "A request is already in progress." }));
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
    const text = readText(body.message, errors);
    const images = readImages(state, body.attachments, errors);
    // Three outcomes matter below: a topic, null when no key was sent, which means a free request,
    // and undefined for a key that matches no topic.
    const topic = body.topic_key === null || body.topic_key === undefined ? null : SUPPORT_TOPICS.find((t) => t.key === body.topic_key);
    if (topic === undefined) errors.add("topic_key", { fr: "Sujet inconnu.", en: "Unknown topic." });
    else if (topic === null && !form.free_text_enabled) errors.add("topic_key", { fr: "Choisissez une question.", en: "Choose a question." });
    else if (topic === null && text === null && images.length === 0) errors.add("message", { fr: "Décrivez votre demande.", en: "Describe your request." });
    // order_id is the id of a sub-order, the part of an order that belongs to one shop. Each
    // sub-order is paired with its parent, because the attachment quotes the parent's number and
    // total.
    const subOrder = topic?.needs === "order" ? supportOrdersOf(state, account.id).flatMap((o) => o.sub_orders.map((s) => ({ ...s, order: o }))).find((s) => s.id === body.order_id) : undefined;
    if (topic?.needs === "order" && !subOrder) errors.add("order_id", { fr: "Choisissez la commande concernée.", en: "Choose the order concerned." });
    // Null means the topic needs no product. A missing product_id becomes NaN, which is not null,
    // so it still goes through the lookup below instead of passing unnoticed.
    const productId = topic?.needs === "product" ? Number(body.product_id) : null;
    if (productId !== null && !productById(productId)) errors.add("product_id", { fr: "Produit inconnu.", en: "Unknown product." });
    errors.throwIfAny();

    const now = state.now();
    const label = topic ? topic.label : { fr: "Demande libre", en: "Open request" };
    // Stored as read because the shopper's own action caused it; otherwise it would raise their
    // unread count.
    addMessage(area, c, now, {
      sender_type: "system",
      sender_name: null,
      message: { fr: `Nouvelle demande : ${label.fr}`, en: `New request: ${label.en}` },
      is_read: true,
      attachments: subOrder
        ? [{ type: "order", order_number: subOrder.order.order_number, name: { fr: `${subOrder.order.order_number} · ${subOrder.vendor_name}`, en: `${subOrder.order.order_number} · ${subOrder.vendor_name}` }, total: subOrder.order.total }]
        : productId !== null
          ? [{ type: "product", product_id: productId }]
          : [],
    });
    // With a topic, text and images are optional, and the system line may then stand alone. Both
    // messages share one timestamp, so their order rests on the ids.
    if (text !== null || images.length > 0) addMessage(area, c, now, { sender_type: "customer", sender_name: account.name, message: text, attachments: images });
    // The request joins behind the QUEUE_AHEAD others, hence the + 1. The agent is cleared because
    // an earlier request may have left a name.
    Object.assign(c, { ticket_open: true, queue_position: QUEUE_AHEAD + 1, agent_name: null });
    return ok(toThread(c, viewOf(req)));
  });

  registerChatControls(app, state);
}

// ---- /__dev/chat: the other side of the conversations -----------------------

function registerChatControls(app: FastifyInstance, state: DevState): void {
  const D = "/__dev/chat";
  // Looks the conversation up by id alone, whoever owns it, since these routes act for the other
  // side.
  const conversation = (req: FastifyRequest, id: string) => {
    const c = chatArea(state).conversations.find((x) => String(x.id) === id);
    if (!c) throw notFound(req);
    return c;
  };
  // Control errors have one wording, which fills both language slots.
  const plain = (fr: string) => ({ fr, en: fr });

  /** A message from the shop ("vendor"), the agent ("admin") or the marketplace ("system"). */
  app.post<{ Params: { id: string } }>(`${D}/conversations/:id/messages`, async (req, reply) => {
    const c = conversation(req, req.params.id);
    const body = bodyOf(req);
    const as = body.as ?? "vendor";
    if (as !== "vendor" && as !== "admin" && as !== "system") new FieldErrors(req).add("as", plain("as is vendor, admin or system")).throwIfAny();
    const area = chatArea(state);
    const productId = typeof body.product_id === "number" ? body.product_id : null;
    // A system message has no sender name. Otherwise a given name wins, then the conversation's
    // agent or "Service client" for "admin", and the shop's French title for "vendor".
    const name = as === "system" ? null : typeof body.sender_name === "string" ? body.sender_name : as === "admin" ? (c.agent_name ?? "Service client") : titleOf(c, "fr");
    // The image path reads nextMessageId before addMessage raises it, so it contains this
    // message's own id: message 57 gets picture 10057.
    const message = addMessage(area, c, state.now(), {
      sender_type: as as SenderType,
      sender_name: name,
      message: typeof body.message === "string" ? body.message : null,
      attachments: [
        ...(productId !== null ? [{ type: "product" as const, product_id: productId }] : []),
        ...(body.image === true ? [{ type: "image" as const, path: `/media/product/${10_000 + area.nextMessageId}-${CHAT_IMAGE}x${CHAT_IMAGE}.png`, name: null }] : []),
      ],
    });
    reply.code(201);
    // This view is put together by hand, in French, and so doesn't settle orders as viewOf would.
    return ok(toMessage(message, { area, lang: "fr", base: state.baseUrl(req) }));
  });

  /** The shop's own offer; any offer still pending is replaced. */
  app.post<{ Params: { id: string } }>(`${D}/conversations/:id/offers`, async (req, reply) => {
    const c = conversation(req, req.params.id);
    const body = bodyOf(req);
    if (!wholeAbove(body.quantity, 1) || !wholeAbove(body.unit_price, 1)) new FieldErrors(req).add("offer", plain("quantity and unit_price are whole numbers of at least 1")).throwIfAny();
    const area = chatArea(state);
    // The same rule as on the shopper's side: a new offer replaces whatever is pending, including
    // the shopper's own.
    for (const o of area.offers) if (o.conversation_id === c.id && o.status === "pending") o.status = "superseded";
    const offer: OfferFixture = { id: area.nextOfferId++, conversation_id: c.id, by: "vendor", quantity: body.quantity as number, unit_price: body.unit_price as number, status: "pending" };
    area.offers.push(offer);
    addMessage(area, c, state.now(), { sender_type: "vendor", sender_name: titleOf(c, "fr"), message: offerText(offer.quantity, offer.unit_price), offer_id: offer.id });
    reply.code(201);
    return ok(offer);
  });

  /** The shop answers the shopper's pending offer. */
  app.post<{ Params: { id: string } }>(`${D}/offers/:id`, async (req) => {
    const area = chatArea(state);
    const offer = area.offers.find((o) => String(o.id) === req.params.id);
    const action = bodyOf(req).action;
    // An unknown offer, one from the shop, one already answered and a wrong action all get the
    // same 422.
    if (!offer || offer.by !== "customer" || offer.status !== "pending" || (action !== "accept" && action !== "reject")) {
      throw new HttpError(422, "offer_not_pending", "Give a pending offer of the shopper and an action accept or reject.");
    }
    offer.status = action === "accept" ? "accepted" : "rejected";
    // The path names only the offer, so the thread for the answer is reached through
    // conversation_id.
    const c = conversation(req, String(offer.conversation_id));
    addMessage(area, c, state.now(), { sender_type: "vendor", sender_name: titleOf(c, "fr"), message: offerAnswerText(action === "accept"), offer_id: offer.id });
    return ok(offer);
  });

  /** The shop proposes an order: one line by default, or the lines given. */
  app.post<{ Params: { id: string } }>(`${D}/conversations/:id/orders`, async (req, reply) => {
    const c = conversation(req, req.params.id);
    const body = bodyOf(req);
    const area = chatArea(state);
    // Taken first because the order number and the attachment of the chat message both use it: id
    // 7 gives CO-2025-0107.
    const id = area.nextOrderId++;
    // One entry that is not an object makes the whole list give way to the default line. An empty
    // list is accepted and makes an order without lines, whose total is the shipping alone.
    const items = Array.isArray(body.items) && body.items.every(isRecord)
      ? body.items.map((i) => ({ product_id: Number(i.product_id ?? 103), image: null, name: String(i.name ?? "Article"), variant_name: null, specification: null, quantity: Number(i.quantity ?? 1), unit_price: Number(i.unit_price ?? 10_000) }))
      : [{ product_id: 103, image: 10301, name: "Robe wax Ankara", variant_name: "Bleu · M", specification: null, quantity: 1, unit_price: 17_000 }];
    // It starts as "sent", the only status orderIn lets the shopper answer, and its expires_at is
    // set three days ahead, 3 × 86,400,000 ms.
    const order: ChatOrderFixture = {
      id,
      conversation_id: c.id,
      number: `CO-2025-${String(100 + id).padStart(4, "0")}`,
      status: "sent",
      step: "contract",
      items,
      shipping_amount: typeof body.shipping_amount === "number" ? body.shipping_amount : 0,
      recipient_name: "Awa Mbarga",
      recipient_phone: "+237 690 00 00 01",
      shipping_address: "Quartier Bastos, Yaoundé",
      incoterm: null,
      ship_by: null,
      note: null,
      expires_at: new Date(state.now() + 3 * 86_400_000).toISOString(),
      cancel_reason: null,
      payment_reference: null,
      main_order_number: null,
      placed_order: null,
    };
    area.orders.push(order);
    addMessage(area, c, state.now(), { sender_type: "vendor", sender_name: titleOf(c, "fr"), message: proposedOrderText(order.number), attachments: [{ type: "chat_order", chat_order_id: id }] });
    reply.code(201);
    return ok(toOrder(order, state.baseUrl(req)));
  });

  /** Moves an order on: the shop withdraws it, ships it, marks it received… */
  app.post<{ Params: { id: string } }>(`${D}/orders/:id`, async (req) => {
    const order = chatArea(state).orders.find((o) => String(o.id) === req.params.id);
    if (!order) throw new HttpError(404, "chat_order_not_found", "No such order.");
    const body = bodyOf(req);
    // Only these five fields can be set, to a text or null; an absent key leaves its field alone.
    // The values are not compared with the known statuses. On a confirmed order, settle may
    // overwrite the payment reference at the shopper's next read.
    for (const key of ["status", "step", "cancel_reason", "main_order_number", "payment_reference"] as const) {
      if (typeof body[key] === "string" || body[key] === null) (order as unknown as Record<string, unknown>)[key] = body[key];
    }
    return ok(toOrder(order, state.baseUrl(req)));
  });

  /** The customer-service queue of a conversation: position, agent, request open or closed. */
  app.post<{ Params: { id: string } }>(`${D}/conversations/:id/queue`, async (req) => {
    const c = conversation(req, req.params.id);
    const body = bodyOf(req);
    // The "in" tests separate a key left out, which changes nothing, from one sent as null, which
    // clears the field. For ticket_open, null and true are kept and any other value closes the
    // request.
    if ("ticket_open" in body) c.ticket_open = body.ticket_open === null ? null : body.ticket_open === true;
    if ("queue_position" in body) c.queue_position = typeof body.queue_position === "number" ? body.queue_position : null;
    if ("agent_name" in body) c.agent_name = typeof body.agent_name === "string" ? body.agent_name : null;
    return ok({ ticket_open: c.ticket_open, queue_position: c.queue_position, agent_name: c.agent_name });
  });

  /** The support form's two switches. */
  app.post(`${D}/support-form`, async (req) => {
    const form = chatArea(state).supportForm;
    const body = bodyOf(req);
    // Values other than true and false are ignored, so a switch can't end up holding a text or
    // null.
    for (const key of ["enabled", "free_text_enabled"] as const) if (typeof body[key] === "boolean") form[key] = body[key] as boolean;
    return ok(form);
  });

  // The id here is the account's, not a conversation's: it goes to chatWallet as the user id.
  app.get<{ Params: { id: string } }>(`${D}/wallet/:id`, async (req) => ok({ balance: chatWallet(state, Number(req.params.id)).balance() }));
}
