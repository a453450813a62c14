/*
 * Keeps orders in one in-memory area and derives nearly everything shown about them, such as
 * overall status, totals and permission flags, from the stored sub-orders and payment fields on
 * each request. Other modules add orders through addOrder and read them through the exported
 * helpers, while the routes here look orders up, change them in place and convert them for the
 * response. Cancelling is the widest path: it changes sub-orders and payment status, then may
 * return points, record a refund and credit the wallet. Amounts stay plain numbers until the
 * response, where most become two-decimal strings.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import {
  seedOrders,
  subOrder,
  vignette,
  type StoredEvent,
  type StoredItem,
  type StoredOrder,
  type StoredShipment,
  type StoredSubOrder,
  type StoredVendor,
  type Text,
} from "@/devserver/fixtures/orders";
import type { Bilingual, Lang } from "@/devserver/fixtures/types";
import { requireViewer, viewerOf } from "@/devserver/lib/auth";
import { bodyOf, HttpError, isRecord, langOf, ok, paginate, tr } from "@/devserver/lib/http";
import { returnPoints } from "@/devserver/routes/rewards";
import { creditWallet } from "@/devserver/routes/wallet";
import type { DevState } from "@/devserver/state";

// Placed orders: the list, the detail with its sub-orders (one per shop),
// cancellation with a refund to the wallet, receipt, invoices, the packages to
// track and the public lookup. Permissions are worked out here from the
// statuses, as the real server does; the app only follows the flags.

export interface Refund {
  user_id: number;
  order_number: string;
  /**
   * Null when the whole order was cancelled; otherwise the id of the one cancelled sub-order.
   */
  sub_order_id: number | null;
  amount: number;
  at: string;
}

interface OrdersArea {
  orders: StoredOrder[];
  /** Amounts refunded to wallets by cancellations, oldest first. */
  refunds: Refund[];
  /**
   * The next free ids. addOrder takes a value and raises the counter in the same step, so no id is
   * given out twice.
   */
  next: { order: number; subOrder: number; item: number };
}

/**
 * The order of this list is a rule: rank reads a status's position from it, and both orderStatus
 * and the public step_index depend on that. "cancelled" and "refunded" are left out because they
 * are not stages of progress.
 */
const STEPS = ["pending", "confirmed", "processing", "shipped", "delivered", "user_received"] as const;
const PER_PAGE = 10;
const DAY = 86_400_000;

function areaOf(state: DevState): OrdersArea {
  return state.area("orders", (s): OrdersArea => {
    const orders = seedOrders(s.now());
    const subs = orders.flatMap((o) => o.sub_orders);
    // Each counter starts one above the highest seeded id, so a highest order id of 12 makes the
    // next order 13. The seed needs at least one order, sub-order and item, since Math.max of
    // nothing is -Infinity.
    return {
      orders,
      refunds: [],
      next: {
        order: Math.max(...orders.map((o) => o.id)) + 1,
        subOrder: Math.max(...subs.map((so) => so.id)) + 1,
        item: Math.max(...subs.flatMap((so) => so.items.map((i) => i.id))) + 1,
      },
    };
  });
}

/** The amounts cancellations refunded to the shopper's wallet (for the wallet's stand-in). */
export function refundsOf(state: DevState, userId: number): Refund[] {
  return areaOf(state).refunds.filter((r) => r.user_id === userId);
}

/**
 * Only sub_orders is required; addOrder fills in the rest, mostly with zero, null or a pending
 * status.
 */
export interface NewOrderInput {
  order_number?: string;
  payment_status?: string;
  payment_type?: string;
  payment_method?: string | null;
  /**
   * Leaving this out and passing null differ: when it is absent a reference is built from the
   * order number, while null is kept and makes canPay false.
   */
  payment_reference?: string | null;
  paid_at?: string | null;
  shipping?: number;
  discount?: number;
  tax?: number;
  tax_included?: boolean;
  vat_rate?: number | null;
  cash_on_delivery_amount?: number;
  points_redeemed?: number;
  shipping_address?: StoredOrder["shipping_address"];
  contact?: StoredOrder["contact"];
  sub_orders: {
    vendor: StoredVendor;
    status?: string;
    is_digital?: boolean;
    /**
     * The id and the reviewed flag cannot be passed in, because addOrder sets them. Image, variant
     * name and slug may be left out.
     */
    items: (Omit<StoredItem, "id" | "reviewed" | "image" | "variant_name" | "slug"> &
      Partial<Pick<StoredItem, "image" | "variant_name" | "slug">>)[];
  }[];
}

/** The code a physical part's courier asks for, fixed by the order and the part. */
const deliveryCode = (orderId: number, index: number) => String(1000 + ((orderId * 7919 + index * 104729) % 9000));

/**
 * Adds an order to a shopper's orders (newest first), as checkout places it:
 * ids, numbers, dates and delivery codes are given here. The list, the detail, tracking and
 * the public lookup show it at once.
 */
export function addOrder(state: DevState, userId: number, input: NewOrderInput): StoredOrder {
  const area = areaOf(state);
  const account = state.accounts.find((a) => a.id === userId);
  const id = area.next.order++;
  const now = new Date(state.now()).toISOString();
  // The ISO time gives the two-digit year and the month, and the id is padded to at least four
  // digits, so id 42 ends in "-0042". An id of five digits is kept whole.
  const number = input.order_number ?? `ZV-${now.slice(2, 4)}${now.slice(5, 7)}-${String(id).padStart(4, "0")}`;
  const order: StoredOrder = {
    id,
    order_number: number,
    user_id: userId,
    created_at: now,
    payment_status: input.payment_status ?? "pending",
    payment_type: input.payment_type ?? "online",
    payment_method: input.payment_method ?? null,
    payment_reference: input.payment_reference === undefined ? `PAY-${number}` : input.payment_reference,
    paid_at: input.paid_at ?? null,
    shipping: input.shipping ?? 0,
    discount: input.discount ?? 0,
    tax: input.tax ?? 0,
    tax_included: input.tax_included ?? false,
    vat_rate: input.vat_rate ?? null,
    cash_on_delivery_amount: input.cash_on_delivery_amount ?? 0,
    points_redeemed: input.points_redeemed ?? 0,
    shipping_address: input.shipping_address ?? null,
    contact: input.contact ?? { email: account?.email ?? "", phone: account?.phone ?? null },
    sub_orders: input.sub_orders.map((part, index) => {
      const status = part.status ?? "pending";
      // The defaults stand before the spread so that the caller's values replace them. The id and
      // reviewed flag stand after it so that nothing passed in can.
      const items = part.items.map((item) => ({
        image: item.product_id === null ? null : vignette(item.product_id),
        variant_name: null,
        slug: null,
        ...item,
        id: area.next.item++,
        reviewed: false,
      }));
      // Digital parts get no delivery code. For physical ones the remainder keeps the code between
      // 1000 and 9999: order 1 gives 1000 + 7919 = 8919 for its first part, and 1000 + (112648 %
      // 9000) = 5648 for its second.
      const digital = part.is_digital ?? false;
      // Parts are lettered by position, index 0 giving "-A" and index 1 "-B". The tracking starts
      // with one event that carries the part's initial status.
      return subOrder(area.next.subOrder++, `${number}-${String.fromCharCode(65 + index)}`, status, part.vendor, items, {
        is_digital: digital,
        delivery_code: digital ? null : deliveryCode(id, index),
        tracking: [{ status, description: "", location: null, event_time: now }],
      });
    }),
  };
  // Put at the front because ordersOf returns the stored order unsorted and promises the newest
  // first.
  area.orders.unshift(order);
  return order;
}

/**
 * A plain string serves both languages; otherwise the requested one is picked.
 */
const text = (value: Text, lang: Lang) => (typeof value === "string" ? value : value[lang]);
/**
 * Amounts leave as strings with two decimals: 1500 becomes "1500.00".
 */
const money = (n: number) => n.toFixed(2);
const lineTotal = (item: StoredItem) => item.unit_price * item.quantity;
const subTotal = (sub: StoredSubOrder) => sub.items.reduce((sum, item) => sum + lineTotal(item), 0);
const itemsOf = (order: StoredOrder) => order.sub_orders.flatMap((sub) => sub.items);
/**
 * When tax is included, the line prices already contain it, so it is taken out here and orderTotal
 * adds it back once. With goods of 10000, tax of 1000 and shipping of 500, the subtotal is 9000
 * and the total 10500; with tax not included, they are 10000 and 11500.
 */
const orderSubtotal = (order: StoredOrder) => order.sub_orders.reduce((sum, sub) => sum + subTotal(sub), 0) - (order.tax_included ? order.tax : 0);
export const orderTotal = (order: StoredOrder) => orderSubtotal(order) + order.shipping - order.discount + order.tax;
/**
 * A status missing from STEPS has index -1 and is raised to 0, the same as pending. Callers
 * therefore set ended parts aside before they compare ranks.
 */
const rank = (status: string) => Math.max(0, STEPS.indexOf(status as (typeof STEPS)[number]));
const ended = (status: string) => status === "cancelled" || status === "refunded";

/** A shopper's orders, newest first, as other stand-in areas list them (number, status, total, parts). */
export function ordersSummaryOf(state: DevState, userId: number) {
  // The filter makes a new array, so sorting it leaves the stored order alone. ISO times of one
  // format sort by date when compared as text.
  return areaOf(state)
    .orders.filter((o) => o.user_id === userId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map((o) => ({
      user_id: o.user_id,
      order_number: o.order_number,
      status: orderStatus(o),
      total: orderTotal(o),
      created_at: o.created_at,
      sub_orders: o.sub_orders.map((sub) => ({ id: sub.id, vendor_name: sub.vendor.business_name })),
    }));
}

/** The whole order's status: the least advanced of its live parts. */
export function orderStatus(order: StoredOrder): string {
  // Ended parts must not count, or one cancelled shop would rank as pending and hold the whole
  // order back.
  const live = order.sub_orders.filter((sub) => !ended(sub.status));
  // With no live part left, a single refunded part makes the order refunded; otherwise it is
  // cancelled, which is also the answer for an order without parts.
  if (live.length === 0) return order.sub_orders.some((sub) => sub.status === "refunded") ? "refunded" : "cancelled";
  // One part shipped (rank 3) and one confirmed (rank 1) make the order "confirmed". On a tie the
  // earlier part's status stays.
  return live.reduce((least, sub) => (rank(sub.status) < rank(least) ? sub.status : least), live[0].status);
}

/**
 * Goes by the payment status alone; the payment type is not looked at.
 */
const paidOnline = (order: StoredOrder) => ["paid", "partially_paid", "partially_refunded"].includes(order.payment_status);

/**
 * All four conditions are needed. Once every live part has moved past pending, or the order has
 * ended, payment is no longer offered even if it failed before.
 */
export function canPay(order: StoredOrder): boolean {
  return (
    order.payment_type !== "cash_on_delivery" &&
    ["pending", "failed"].includes(order.payment_status) &&
    order.payment_reference !== null &&
    orderStatus(order) === "pending"
  );
}

/**
 * One part that is already cancelled or being processed makes this false. What remains can then
 * only be cancelled part by part.
 */
const canCancelOrder = (order: StoredOrder) => order.sub_orders.every((sub) => sub.status === "pending" || sub.status === "confirmed");
/**
 * Reaches one stage further than the whole-order rule: a single part may still be cancelled while
 * processing.
 */
const canCancelSub = (sub: StoredSubOrder) => ["pending", "confirmed", "processing"].includes(sub.status);
/**
 * Digital parts have no parcel to receive, so they are left out whatever their status.
 */
const canConfirm = (sub: StoredSubOrder) => !sub.is_digital && (sub.status === "shipped" || sub.status === "delivered");
const canReview = (sub: StoredSubOrder) => sub.status === "delivered" || sub.status === "user_received";

function flagsOf(state: DevState, order: StoredOrder, sub: StoredSubOrder) {
  // The day in UTC as YYYY-MM-DD, the form in which dispute_until is also written on receipt. The
  // two are compared as text, and the last day itself still allows a dispute.
  const today = new Date(state.now()).toISOString().slice(0, 10);
  // These flags also guard actions: the invoice route reads has_invoice and disputableSubOrders
  // reads can_open_dispute, so changing a rule here changes both what is shown and what is
  // allowed. An invoice needs a part past pending and not cancelled, in an order whose payment is
  // neither pending nor failed.
  return {
    can_confirm_receipt: canConfirm(sub),
    can_review: canReview(sub),
    has_invoice: sub.status !== "pending" && sub.status !== "cancelled" && !["pending", "failed"].includes(order.payment_status),
    can_cancel: canCancelSub(sub),
    can_open_dispute: canReview(sub) && sub.dispute_id === null && sub.dispute_until !== null && sub.dispute_until >= today,
  };
}

/**
 * Copies the event and replaces only its description, so the stored text keeps both languages.
 */
const event = (e: StoredEvent, lang: Lang) => ({ ...e, description: text(e.description, lang) });
const shipment = (s: StoredShipment) => ({ ...s });

/**
 * Stored image paths are relative, so the base address goes in front; an item without an image
 * sends null.
 */
function toItem(item: StoredItem, sub: StoredSubOrder, lang: Lang, base: string) {
  return {
    id: item.id,
    sub_order_id: sub.id,
    product_id: item.product_id,
    slug: item.slug,
    name: text(item.name, lang),
    variant_name: item.variant_name === null ? null : text(item.variant_name, lang),
    image_url: item.image ? base + item.image : null,
    unit_price: money(item.unit_price),
    quantity: item.quantity,
    line_total: money(lineTotal(item)),
    reviewed: item.reviewed,
  };
}

/** The `Order` of the detail request. */
export function toOrder(state: DevState, order: StoredOrder, lang: Lang, base: string) {
  // A discount or tax of zero is sent as null, while zero shipping is sent as "0.00". The items
  // appear once as a flat list over all the parts, and their sub_order_id ties each back to its
  // part.
  return {
    id: order.id,
    order_number: order.order_number,
    created_at: order.created_at,
    status: orderStatus(order),
    payment_status: order.payment_status,
    payment_type: order.payment_type,
    payment_method: order.payment_method,
    payment: order.payment_reference ? { reference: order.payment_reference } : null,
    paid_at: order.paid_at,
    can_pay: canPay(order),
    can_cancel: canCancelOrder(order),
    subtotal: money(orderSubtotal(order)),
    shipping: money(order.shipping),
    discount: order.discount ? money(order.discount) : null,
    tax: order.tax ? money(order.tax) : null,
    vat_rate: order.vat_rate,
    total: money(orderTotal(order)),
    cash_on_delivery_amount: money(order.cash_on_delivery_amount),
    shipping_address: order.shipping_address,
    items: order.sub_orders.flatMap((sub) => sub.items.map((item) => toItem(item, sub, lang, base))),
    sub_orders: order.sub_orders.map((sub) => ({
      id: sub.id,
      sub_order_number: sub.sub_order_number,
      status: sub.status,
      vendor: { id: sub.vendor.id, slug: sub.vendor.slug, business_name: sub.vendor.business_name },
      is_digital: sub.is_digital,
      delivery_code: sub.delivery_code,
      escrow: sub.escrow === null ? null : { status: sub.escrow },
      dispute_until: sub.dispute_until,
      dispute_id: sub.dispute_id,
      tracking: sub.tracking.map((e) => event(e, lang)),
      ...flagsOf(state, order, sub),
    })),
  };
}

/** An order as the orders list (and the dashboard) sends it. */
export function toSummary(order: StoredOrder, base: string) {
  // Items without an image are skipped, so there may be fewer images than lines. The count adds up
  // quantities: lines of 2 and 3 give 5.
  const items = itemsOf(order);
  return {
    id: order.id,
    order_number: order.order_number,
    created_at: order.created_at,
    status: orderStatus(order),
    payment_status: order.payment_status,
    images: items.flatMap((item) => (item.image ? [base + item.image] : [])),
    items_count: items.reduce((sum, item) => sum + item.quantity, 0),
    sub_orders: order.sub_orders.map((sub) => ({ id: sub.id, vendor_name: sub.vendor.business_name })),
    total: money(orderTotal(order)),
    can_pay: canPay(order),
    payment_reference: order.payment_reference,
  };
}

/** "active" is everything between confirmation and shipping. */
function matchesStatus(order: StoredOrder, wanted: string): boolean {
  // Compared with the derived status, not a stored one: an order with one part shipped and another
  // still pending is found under "pending".
  const status = orderStatus(order);
  if (wanted === "active") return status === "confirmed" || status === "processing" || status === "shipped";
  return status === wanted;
}

/**
 * Matches any part of the order number or of a product name, ignoring case. Both languages are
 * searched, whichever one the request uses.
 */
function matchesSearch(order: StoredOrder, q: string): boolean {
  const wanted = q.toLowerCase();
  if (order.order_number.toLowerCase().includes(wanted)) return true;
  return itemsOf(order).some((item) => {
    const names = typeof item.name === "string" ? [item.name] : [item.name.fr, item.name.en];
    return names.some((name) => name.toLowerCase().includes(wanted));
  });
}

/** A shopper's orders as stored, newest first (checkout and payments find theirs here). */
export const ordersOf = (state: DevState, userId: number) => areaOf(state).orders.filter((o) => o.user_id === userId);

/** A sub-order on which the shopper may open a dispute now, as the disputes' stand-in offers it. */
export interface DisputableSubOrder {
  /**
   * Holds the sub-order's id, the kind of id that markDisputed looks for, and not the id of the
   * order around it.
   */
  order_id: number;
  order_number: string;
  /**
   * Taken from the first line of the part; null when the part has no lines.
   */
  product_name: Bilingual | null;
  vendor_name: string;
  protection_until: string | null;
  /** What was paid for its lines: the refund a dispute on it can ask for. */
  paid_amount: number;
}

const bilingual = (value: Text): Bilingual => (typeof value === "string" ? { fr: value, en: value } : value);

/** The sub-orders whose `can_open_dispute` is true, newest order first: the dispute sheet's choice. */
export function disputableSubOrders(state: DevState, userId: number): DisputableSubOrder[] {
  return ordersOf(state, userId)
    .slice()
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .flatMap((order) =>
      order.sub_orders
        .filter((sub) => flagsOf(state, order, sub).can_open_dispute)
        .map((sub) => ({
          order_id: sub.id,
          order_number: order.order_number,
          product_name: sub.items[0] ? bilingual(sub.items[0].name) : null,
          vendor_name: sub.vendor.business_name,
          protection_until: sub.dispute_until,
          paid_amount: subTotal(sub),
        })),
    );
}

/** Records the dispute opened on a sub-order: the detail then links to it and offers no new one. */
export function markDisputed(state: DevState, userId: number, subOrderId: number, disputeId: number): void {
  // Searches the given account's orders only, and an unknown sub-order id changes nothing. Once
  // dispute_id is set, can_open_dispute turns false.
  for (const order of ordersOf(state, userId)) {
    const sub = order.sub_orders.find((s) => s.id === subOrderId);
    if (sub) sub.dispute_id = disputeId;
  }
}

/**
 * Returns the error instead of throwing it, so the throw stays visible to TypeScript at the call
 * and the order counts as found after it.
 */
function orderNotFound(req: FastifyRequest): HttpError {
  return new HttpError(404, "order_not_found", tr(req, { fr: "Commande introuvable.", en: "Order not found." }));
}

/**
 * Another account's order number gets the same 404 as one that does not exist. The number must
 * match exactly here, case included.
 */
function findOrder(state: DevState, req: FastifyRequest, userId: number, number: string): StoredOrder {
  const order = ordersOf(state, userId).find((o) => o.order_number === number);
  if (!order) throw orderNotFound(req);
  return order;
}

/**
 * The routes pass Number of the path text. Anything that is not a number becomes NaN, which equals
 * no id, and so ends in the 404.
 */
function findSub(state: DevState, req: FastifyRequest, userId: number, id: number): { order: StoredOrder; sub: StoredSubOrder } {
  for (const order of ordersOf(state, userId)) {
    const sub = order.sub_orders.find((s) => s.id === id);
    if (sub) return { order, sub };
  }
  throw new HttpError(404, "sub_order_not_found", tr(req, { fr: "Sous-commande introuvable.", en: "Sub-order not found." }));
}

/**
 * Brings a phone number to one form: non-digits go, then a leading 00, then 237 when twelve digits
 * are left. Nine digits written alone, after +237 or after 00237 thus give the same result. The
 * length test keeps a nine-digit number that itself begins with 237 whole.
 */
const digits = (value: string) => {
  let d = value.replace(/\D+/g, "");
  if (d.startsWith("00")) d = d.slice(2);
  if (d.startsWith("237") && d.length === 12) d = d.slice(3);
  return d;
};

/**
 * An @ decides that the contact is an email, compared without regard to case; anything else is
 * treated as a phone number.
 */
function contactMatches(order: StoredOrder, contact: string): boolean {
  if (contact.includes("@")) return order.contact.email.toLowerCase() === contact.toLowerCase();
  const wanted = digits(contact);
  // Text without digits reduces to an empty string and must not match, or it would equal a stored
  // phone that also holds no digits.
  return wanted !== "" && order.contact.phone !== null && digits(order.contact.phone) === wanted;
}

/**
 * All five characters are replaced in one pass, so the & of an entity just written is not escaped
 * again.
 */
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] as string);

/** The invoice of one shop's part: its lines, then the whole order's figures as the shopper paid them. */
function invoiceHtml(order: StoredOrder, sub: StoredSubOrder, lang: Lang): string {
  // Rounds to whole amounts and groups digits the French way in both languages.
  const fcfa = (n: number) => `${new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 0 }).format(n)} FCFA`;
  const rows = sub.items
    .map(
      (item) =>
        `<tr><td>${escapeHtml(text(item.name, lang))}${item.variant_name ? ` <small>(${escapeHtml(text(item.variant_name, lang))})</small>` : ""}</td>` +
        `<td class="n">${item.quantity}</td><td class="n">${fcfa(item.unit_price)}</td><td class="n">${fcfa(lineTotal(item))}</td></tr>`,
    )
    .join("");
  const en = lang === "en";
  const t = en
    ? { title: "Invoice", product: "Product", qty: "Qty", unit: "Unit price", total: "Total", order: "Order", date: "Date", seller: "Seller" }
    : { title: "Facture", product: "Produit", qty: "Qté", unit: "Prix unitaire", total: "Total", order: "Commande", date: "Date", seller: "Vendeur" };
  // A rate of 19.25 prints as " (19.25 %)" in English and " (19,25 %)" in French; without a rate
  // only the tax label remains.
  const rate = order.vat_rate === null ? "" : ` (${String(order.vat_rate).replace(".", en ? "." : ",")} %)`;
  // Adds up the lines of all the parts at their displayed prices, included tax and all. That
  // differs from orderSubtotal, which takes included tax out.
  const goods = order.sub_orders.reduce((sum, part) => sum + subTotal(part), 0);
  const total = orderTotal(order);
  // The amount left for the door, 0 for other payment types. With a total of 10500 and 8000 on
  // delivery, the figures show 2500 as paid online.
  const cod = order.payment_type === "cash_on_delivery" ? order.cash_on_delivery_amount : 0;
  // At the door, the rest is only paid once the parcel is handed over.
  const due = cod > 0 && order.payment_status !== "paid";
  // Rows for shipping, discount, tax and delivery payment appear only when their amount is above
  // zero. The casts keep each row a pair; TypeScript would otherwise widen it to a plain string
  // array.
  const figures: [string, string][] = [
    [en ? "Items" : "Articles", fcfa(goods)],
    ...(order.shipping > 0 ? [[en ? "Delivery" : "Livraison", fcfa(order.shipping)] as [string, string]] : []),
    ...(order.discount > 0 ? [[en ? "Discounts" : "Réductions", `-${fcfa(order.discount)}`] as [string, string]] : []),
    ...(order.tax > 0 ? [[(order.tax_included ? (en ? "Including VAT" : "Dont TVA") : en ? "VAT" : "TVA") + rate, fcfa(order.tax)] as [string, string]] : []),
    ...(cod > 0
      ? ([
          [en ? "Paid online" : "Payé en ligne", fcfa(total - cod)],
          [due ? (en ? "Due on delivery" : "À payer à la livraison") : en ? "Paid on delivery" : "Payé à la livraison", fcfa(cod)],
        ] as [string, string][])
      : []),
  ];
  const figureRows = figures.map(([label, amount]) => `<tr><td>${label}</td><td class="n">${amount}</td></tr>`).join("");
  // Names, addresses and order numbers pass through escapeHtml, while the labels are fixed text
  // from above. A missing shipping address prints as blank lines.
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t.title} ${escapeHtml(sub.sub_order_number)}</title>
<style>body{font-family:sans-serif;color:#111;margin:24px}h1{font-size:22px}h2{font-size:17px;margin-top:24px}table{width:100%;border-collapse:collapse;margin-top:16px}
td,th{border-bottom:1px solid #ddd;padding:6px;text-align:left}.n{text-align:right}tfoot td{font-weight:bold}</style></head>
<body><h1>${t.title} ${escapeHtml(sub.sub_order_number)}</h1>
<p>${t.order} : ${escapeHtml(order.order_number)}<br>${t.date} : ${order.created_at.slice(0, 10)}<br>${t.seller} : ${escapeHtml(sub.vendor.business_name)}</p>
<p>${escapeHtml(order.shipping_address?.full_name ?? "")}<br>${escapeHtml(order.shipping_address?.formatted_address ?? "")}</p>
<table><thead><tr><th>${t.product}</th><th class="n">${t.qty}</th><th class="n">${t.unit}</th><th class="n">${t.total}</th></tr></thead>
<tbody>${rows}</tbody><tfoot><tr><td colspan="3">${en ? "Subtotal" : "Sous-total"}</td><td class="n">${fcfa(subTotal(sub))}</td></tr></tfoot></table>
<h2>${t.order} ${escapeHtml(order.order_number)}</h2>
<table id="totaux"><tbody>${figureRows}</tbody><tfoot><tr><td>${due ? (en ? "Order total" : "Total de la commande") : en ? "Total paid" : "Total payé"}</td><td class="n">${fcfa(total)}</td></tr></tfoot></table>
<p><a href="https://zanvelo.example/help">Zanvelo</a></p></body></html>
`;
}

/**
 * Anchored at both ends, so longer paths do not match, and it captures the product id.
 */
const REVIEW_PATH = /^\/api\/v1\/mobile\/products\/(\d+)\/reviews$/;

export function registerOrderRoutes(app: FastifyInstance, state: DevState): void {
  const M = "/api/v1/mobile";

  app.get(`${M}/orders`, async (req) => {
    const { account } = requireViewer(state, req);
    const query = isRecord(req.query) ? req.query : {};
    // A parameter that is missing, or repeated and so parsed as an array, reads as empty and
    // leaves its filter off.
    const wanted = (name: string) => (typeof query[name] === "string" ? (query[name] as string).trim() : "");
    const status = wanted("status");
    const payment = wanted("payment_status");
    const q = wanted("q");
    const base = state.baseUrl(req);
    // Filters run before paginate, so the pages and their meta cover matching orders only. "all"
    // and an empty value both mean no filter.
    const list = ordersOf(state, account.id)
      .filter((o) => !status || status === "all" || matchesStatus(o, status))
      .filter((o) => !payment || payment === "all" || o.payment_status === payment)
      .filter((o) => !q || matchesSearch(o, q))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    const { data, meta } = paginate(list, req.query, { perPage: PER_PAGE, maxPerPage: 50 });
    return { data: data.map((o) => toSummary(o, base)), meta };
  });

  app.get<{ Params: { number: string } }>(`${M}/orders/:number`, async (req) => {
    const { account } = requireViewer(state, req);
    return ok(toOrder(state, findOrder(state, req, account.id, req.params.number), langOf(req), state.baseUrl(req)));
  });

  app.post<{ Params: { number: string } }>(`${M}/orders/:number/cancel`, async (req) => {
    const { account } = requireViewer(state, req);
    const order = findOrder(state, req, account.id, req.params.number);
    // Despite its name, order_id in the body picks a sub-order; absent or null means the whole
    // order. It is compared strictly with the stored id, so the string "12" does not match 12.
    const target = bodyOf(req).order_id ?? null;
    const now = new Date(state.now()).toISOString();
    // Only money still held in escrow is marked refunded; any other escrow state stays. The event
    // goes to the front, as the tracking is kept newest first.
    const cancel = (sub: StoredSubOrder) => {
      sub.status = "cancelled";
      if (sub.escrow === "held") sub.escrow = "refunded";
      sub.tracking.unshift({ status: "cancelled", description: { fr: "Annulée par le client", en: "Cancelled by the customer" }, location: null, event_time: now });
    };
    let refunded = 0;
    let subId: number | null = null;
    if (target === null) {
      // The second test matters for an order without parts: every is true on an empty list, but
      // such an order reads as cancelled and is refused.
      if (!canCancelOrder(order) || ended(orderStatus(order))) {
        throw new HttpError(422, "order_not_cancellable", tr(req, { fr: "Cette commande ne peut plus être annulée.", en: "This order can no longer be cancelled." }));
      }
      // A fully paid order gets its whole total back, with shipping and tax counted and the
      // discount taken off.
      refunded = order.payment_status === "paid" ? orderTotal(order) : 0;
      order.sub_orders.forEach(cancel);
      order.payment_status = refunded > 0 ? "refunded" : "failed";
    } else {
      const sub = order.sub_orders.find((s) => s.id === target);
      if (!sub) throw new HttpError(404, "sub_order_not_found", tr(req, { fr: "Sous-commande introuvable.", en: "Sub-order not found." }));
      if (!canCancelSub(sub)) {
        throw new HttpError(422, "sub_order_not_cancellable", tr(req, { fr: "Cette boutique ne peut plus être annulée.", en: "This shop's part can no longer be cancelled." }));
      }
      subId = sub.id;
      // A single part gives back only its lines, not shipping or a share of the discount. With
      // paid parts of 4000 and 6000, cancelling the first refunds 4000 and leaves the order
      // partially_refunded, a status that still lets the second refund its 6000.
      refunded = paidOnline(order) && order.payment_status !== "partially_paid" ? subTotal(sub) : 0;
      cancel(sub);
      // Must follow cancel, because orderStatus has to see the part as cancelled to tell whether
      // any live part remains.
      if (refunded > 0) order.payment_status = ended(orderStatus(order)) ? "refunded" : "partially_refunded";
    }
    // The points spent go back once nothing of the order is left to deliver.
    if (order.points_redeemed && order.sub_orders.every((s) => s.status === "cancelled")) {
      returnPoints(state, account.id, order.points_redeemed, order.order_number);
      // Cleared once returned, so the order no longer counts points that were given back.
      order.points_redeemed = 0;
    }
    // The refund record and the wallet credit are made together with the same amount. Nothing is
    // written for a refund of zero.
    if (refunded > 0) {
      areaOf(state).refunds.push({ user_id: account.id, order_number: order.order_number, sub_order_id: subId, amount: refunded, at: now });
      creditWallet(state, account.id, {
        amount: refunded,
        reason: "refund",
        description: { fr: "Remboursement d'une annulation", en: "Cancellation refund" },
        order_number: order.order_number,
      });
    }
    return ok({ refunded_amount: money(refunded), order: toOrder(state, order, langOf(req), state.baseUrl(req)) });
  });

  app.post<{ Params: { id: string } }>(`${M}/sub-orders/:id/confirm-received`, async (req) => {
    const { account } = requireViewer(state, req);
    const { order, sub } = findSub(state, req, account.id, Number(req.params.id));
    // After a confirmation the status is user_received, which canConfirm refuses, so a second
    // request changes nothing.
    if (!canConfirm(sub)) {
      throw new HttpError(422, "receipt_not_allowed", tr(req, { fr: "La réception ne peut pas être confirmée pour ce colis.", en: "Receipt cannot be confirmed for this parcel." }));
    }
    const now = state.now();
    sub.status = "user_received";
    if (sub.escrow === "held") sub.escrow = "released";
    // A delivery time that is already known is kept; otherwise the moment of confirmation stands
    // in for it.
    sub.delivered_at ??= new Date(now).toISOString();
    // Sets the dispute deadline only if there is none: receipt on the 10th gives the 17th, and
    // can_open_dispute still holds on that day.
    sub.dispute_until ??= new Date(now + 7 * DAY).toISOString().slice(0, 10);
    sub.tracking.unshift({ status: "user_received", description: "", location: null, event_time: new Date(now).toISOString() });
    return ok({ sub_order_id: sub.id, status: sub.status, order_number: order.order_number });
  });

  app.get<{ Params: { id: string } }>(`${M}/sub-orders/:id/invoice`, async (req, reply) => {
    const { account } = requireViewer(state, req);
    const { order, sub } = findSub(state, req, account.id, Number(req.params.id));
    if (!flagsOf(state, order, sub).has_invoice) {
      throw new HttpError(404, "invoice_unavailable", tr(req, { fr: "Aucune facture pour cette commande.", en: "No invoice for this order." }));
    }
    return reply.type("text/html; charset=utf-8").send(invoiceHtml(order, sub, langOf(req)));
  });

  app.get(`${M}/trackable-orders`, async (req) => {
    const { account } = requireViewer(state, req);
    const lang = langOf(req);
    const base = state.baseUrl(req);
    const toPackage = (order: StoredOrder, sub: StoredSubOrder) => ({
      id: sub.id,
      order_number: order.order_number,
      sub_order_number: sub.sub_order_number,
      image: sub.items[0]?.image ? base + sub.items[0].image : null,
      status: sub.status,
      items_count: sub.items.reduce((sum, item) => sum + item.quantity, 0),
      total: money(subTotal(sub)),
      shipped_at: sub.shipped_at,
      delivered_at: sub.delivered_at,
      delivery_code: sub.delivery_code,
      updates: sub.tracking.map((e) => event(e, lang)),
    });
    // Keyed by shop, so parcels from several orders of one shop share a group. A Map keeps
    // insertion order, so shops come in the order their first parcel is met.
    const groups = new Map<number, { vendor: StoredVendor; orders: ReturnType<typeof toPackage>[] }>();
    for (const order of ordersOf(state, account.id)) {
      // Paid (or paid at the door) and handed to the shop: what a courier may be carrying.
      if (["pending", "failed"].includes(order.payment_status) && order.payment_type !== "cash_on_delivery") continue;
      for (const sub of order.sub_orders) {
        // Delivered and received parcels stay in the list; only parts not yet confirmed, ended or
        // digital are skipped.
        if (sub.status === "pending" || ended(sub.status) || sub.is_digital) continue;
        const group = groups.get(sub.vendor.id) ?? { vendor: sub.vendor, orders: [] };
        group.orders.push(toPackage(order, sub));
        groups.set(sub.vendor.id, group);
      }
    }
    return ok(
      [...groups.values()].map(({ vendor, orders }) => ({
        vendor: { id: vendor.id, slug: vendor.slug, business_name: vendor.business_name, logo_url: vendor.logo ? base + vendor.logo : null },
        orders,
      })),
    );
  });

  app.get("/api/v1/public/track-order", async (req) => {
    // The result is not used: the order is found by number and contact, not by account.
    viewerOf(state, req);
    const query = isRecord(req.query) ? req.query : {};
    const number = typeof query.order_number === "string" ? query.order_number.trim() : "";
    const contact = typeof query.contact === "string" ? query.contact.trim() : "";
    // Both fields are checked together, so a request missing both gets both messages at once.
    if (!number || !contact) {
      throw new HttpError(422, "validation_error", tr(req, { fr: "Le numéro de commande et le contact sont obligatoires.", en: "The order number and the contact are required." }), {
        fieldErrors: {
          ...(number ? {} : { order_number: [tr(req, { fr: "Le numéro de commande est obligatoire.", en: "The order number is required." })] }),
          ...(contact ? {} : { contact: [tr(req, { fr: "L'e-mail ou le téléphone est obligatoire.", en: "The email or phone is required." })] }),
        },
      });
    }
    // Searches the orders of all accounts, so the contact must match as well as the number. A
    // wrong contact gives the same 404 as an unknown number.
    const order = areaOf(state).orders.find((o) => o.order_number.toLowerCase() === number.toLowerCase() && contactMatches(o, contact));
    if (!order) throw orderNotFound(req);
    const lang = langOf(req);
    // Leaves out prices, addresses and contact details. step_index is the position in the steps
    // sent along: "shipped" gives 3, and an ended part gives null.
    return ok({
      order_number: order.order_number,
      created_at: order.created_at,
      steps: [...STEPS],
      sub_orders: order.sub_orders.map((sub) => ({
        number: sub.sub_order_number,
        vendor_name: sub.vendor.business_name,
        status: sub.status,
        step_index: ended(sub.status) ? null : rank(sub.status),
        shipments: sub.shipments.map(shipment),
        events: sub.tracking.map((e) => ({ description: text(e.description, lang), location: e.location, event_time: e.event_time })),
      })),
    });
  });

  // A review posted for a product marks the shopper's lines of it that can be
  // reviewed, whichever route takes the review itself.
  app.addHook("onSend", async (req, reply, payload) => {
    // The query string is cut off first, since the pattern must match to the end of the path.
    const match = req.method === "POST" ? REVIEW_PATH.exec(req.url.split("?")[0]) : null;
    // Only a successful answer marks anything, so a refused review leaves the lines open. Each
    // path through the hook returns the payload unchanged.
    if (!match || reply.statusCode < 200 || reply.statusCode > 299) return payload;
    let viewer;
    // The review's answer is already decided at this point, so a failure to identify the viewer is
    // swallowed and must not replace it.
    try {
      viewer = viewerOf(state, req);
    } catch {
      return payload;
    }
    if (!viewer) return payload;
    const productId = Number(match[1]);
    // One review covers each reviewable purchase of the product, across orders and shops. Lines in
    // parts not yet delivered stay unmarked.
    for (const order of ordersOf(state, viewer.account.id)) {
      for (const sub of order.sub_orders) {
        if (!canReview(sub)) continue;
        for (const item of sub.items) if (item.product_id === productId) item.reviewed = true;
      }
    }
    return payload;
  });
}
