/*
 * Keeps one payment record per reference and moves it from start to settlement, over JSON routes
 * for the app and HTML pages for the partner. Starting stores an attempt whose outcome may already
 * be decided, but the record and its order change only when a later status check reaches settle.
 * The partner page's buttons likewise only write the attempt's outcome and leave the rest to that
 * check. A retry links the old record to a fresh one and points the order at the new reference.
 * All routes share the Map held in the dev state and mutate its records in place.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { mobileMoneyOutcome } from "@/devserver/fixtures/mobileMoney";
import type { StoredOrder } from "@/devserver/fixtures/orders";
import type { Bilingual } from "@/devserver/fixtures/types";
import { requireViewer } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, HttpError, langOf, ok, tr } from "@/devserver/lib/http";
import { ordersOf, toOrder } from "@/devserver/routes/orders";
import type { Account, DevState } from "@/devserver/state";

// The payments of placed orders: the payment screen's session, Mobile Money
// started from the app (the outcome follows the number's last digit), the
// redirect flow through a stand-in partner page, status checks and retries.

type Status = "pending" | "processing" | "completed" | "failed" | "cancelled";
/**
 * The final subset of Status, which lets settle assign an outcome straight to the record's status.
 */
type Outcome = "completed" | "failed" | "cancelled";

/**
 * Replaced as a whole by each start, so the check count and the decided outcome never carry over
 * from an earlier try.
 */
interface Attempt {
  flow: "inline" | "redirect";
  /** Decided at the start for Mobile Money (null: never confirmed), on the partner page for a redirect (null until then). */
  outcome: Outcome | null;
  /** Mobile Money shows "Accepted" at the first status check before it settles. */
  accepted: boolean;
  /**
   * Status checks counted since the start; advance stops counting once the record has left
   * "processing".
   */
  polls: number;
  phone_masked: string;
}

/**
 * The order is found by orderId among userId's own orders, so both must stay in step with the
 * order store.
 */
interface PaymentRecord {
  reference: string;
  userId: number;
  orderId: number;
  amount: number;
  method: string;
  status: Status;
  failure_reason: string;
  attempt: Attempt | null;
  /** Set once a retry made a new payment for the order. */
  replacedBy: string | null;
}

/** How long the app waits between two status checks of a running attempt. */
const POLL_INTERVAL_MS = 3000;

const PROVIDERS = [
  { code: "mtn_momo", label: "MTN Mobile Money" },
  { code: "orange_money", label: "Orange Money" },
];

const FAILURE: Bilingual = { fr: "Solde Mobile Money insuffisant.", en: "Insufficient Mobile Money balance." };
const CANCELLED: Bilingual = { fr: "Paiement annulé depuis le téléphone.", en: "Payment cancelled on the phone." };

/**
 * Callers change the returned records directly, without setting them again.
 */
function areaOf(state: DevState): Map<string, PaymentRecord> {
  return state.area("payments", () => new Map<string, PaymentRecord>());
}

/** The payment placement made for a new order (checkout calls it). */
export function createPayment(
  state: DevState,
  input: { reference: string; userId: number; orderId: number; amount: number; method: string; paid: boolean },
): void {
  // The paid flag is dropped from the stored fields because the status carries it. An existing
  // record under the same reference would be overwritten.
  const { paid, ...fields } = input;
  areaOf(state).set(input.reference, { ...fields, status: paid ? "completed" : "pending", failure_reason: "", attempt: null, replacedBy: null });
}

/** Where placement sends the app: the success screen once paid, the payment screen for Mobile Money, nowhere for a card. */
export function paymentRedirect(method: string, reference: string, orderId: number, paid: boolean): string | undefined {
  // Tested first, so a Mobile Money order that is already paid goes to the success screen too.
  if (paid) return `/checkout/success/${orderId}`;
  if (method === "mobile_money") return `/fr/checkout/payment/${encodeURIComponent(reference)}`;
  return undefined;
}

const successPath = (record: PaymentRecord) => `/checkout/success/${record.orderId}`;
/**
 * For such an order the online payment covers only part of the price, which is why settling marks
 * it "partially_paid".
 */
const isCod = (order: StoredOrder) => order.payment_type === "cash_on_delivery";

/**
 * Throws a plain Error, not an HttpError: a record without its order is inconsistent server data,
 * not a bad request.
 */
function orderOf(state: DevState, record: PaymentRecord): StoredOrder {
  const order = ordersOf(state, record.userId).find((o) => o.id === record.orderId);
  if (!order) throw new Error(`payment ${record.reference} of a missing order`);
  return order;
}

function notFound(req: FastifyRequest): HttpError {
  return new HttpError(404, "payment_not_found", tr(req, { fr: "Paiement introuvable.", en: "Payment not found." }));
}

/** The viewer's payment of a reference: one checkout made, or the one an older order was placed with. */
function findPayment(state: DevState, req: FastifyRequest, account: Account, reference: string): PaymentRecord {
  const payments = areaOf(state);
  const known = payments.get(reference);
  if (known) {
    // Another account's reference gets the same 404 as an unknown one.
    if (known.userId !== account.id) throw notFound(req);
    return known;
  }
  // No record yet, so one is derived from the viewer's own orders; a reference on someone else's
  // order is not found here either.
  const order = ordersOf(state, account.id).find((o) => o.payment_reference === reference);
  if (!order) throw notFound(req);
  // Only the total is read from this answer, so the language and the empty base URL have no
  // bearing on the record.
  const detail = toOrder(state, order, "fr", "");
  // The status follows the order's: "paid" or "partially_paid" gives "completed", "failed" stays
  // "failed", anything else is "pending". The amount for cash on delivery is the shipping alone:
  // with shipping 1500 and a total of 21500, the record asks for 1500.
  const record: PaymentRecord = {
    reference,
    userId: account.id,
    orderId: order.id,
    amount: isCod(order) ? order.shipping : Number(detail.total),
    method: order.payment_method ?? "mobile_money",
    status: ["paid", "partially_paid"].includes(order.payment_status) ? "completed" : order.payment_status === "failed" ? "failed" : "pending",
    failure_reason: "",
    attempt: null,
    replacedBy: null,
  };
  // Stored so that later starts, checks and retries act on this same record; the next lookup
  // returns it from the Map.
  payments.set(reference, record);
  return record;
}

const money = (n: number) => n.toFixed(2);

/**
 * Expects the nine digits that the start route has checked: "612345678" becomes "+237 6•• •••
 * •78".
 */
function maskPhone(phone: string): string {
  return `+237 ${phone[0]}•• ••• •${phone.slice(-2)}`;
}

/** The attempt as the start and status answers describe it. */
function flowOf(record: PaymentRecord) {
  const masked = record.attempt?.phone_masked ?? "";
  // The record's status decides the shape: only "processing" tells the app to poll, and only
  // "completed" carries a redirect. A cancelled payment sends an empty message, while its stored
  // reason still appears in the session answer.
  switch (record.status) {
    case "processing":
      return { status: "processing", message: "", phone_masked: masked, next_action: { type: "poll", interval_ms: POLL_INTERVAL_MS } };
    case "completed":
      return { status: "completed", message: "", phone_masked: masked, redirect_url: successPath(record) };
    case "failed":
    case "cancelled":
      return { status: record.status, message: record.status === "failed" ? record.failure_reason : "", phone_masked: masked };
    default:
      return { status: "pending", message: "", phone_masked: "" };
  }
}

/** The end of an attempt, written on the order too. */
function settle(state: DevState, req: FastifyRequest, record: PaymentRecord, outcome: Outcome): void {
  // Looked up before anything is written, so a missing order throws with the record unchanged.
  const order = orderOf(state, record);
  record.status = outcome;
  if (outcome === "completed") {
    const now = new Date(state.now()).toISOString();
    record.failure_reason = "";
    order.payment_status = isCod(order) ? "partially_paid" : "paid";
    order.paid_at = now;
    order.payment_method = record.method;
    for (const sub of order.sub_orders) {
      // Sub-orders that have already moved on keep their status and get no new event.
      if (sub.status !== "pending") continue;
      sub.status = "confirmed";
      // Put at the front, so the newest event comes first.
      sub.tracking.unshift({ status: "confirmed", description: "", location: null, event_time: now });
    }
    return;
  }
  // Stored as text in the language of the request that settles it; later reads in another language
  // get the same words.
  record.failure_reason = tr(req, outcome === "failed" ? FAILURE : CANCELLED);
  // A cancellation is "failed" on the order as well; only the payment record tells the two apart.
  order.payment_status = "failed";
}

/** One status check of a running attempt: Mobile Money is "Accepted" once, then settles. */
function advance(state: DevState, req: FastifyRequest, record: PaymentRecord) {
  const attempt = record.attempt;
  // A settled or never started payment is only described, so repeated checks cannot settle twice
  // or add a second tracking event.
  if (record.status !== "processing" || !attempt) return flowOf(record);
  // Counted before the test below, so the first check sees 1.
  attempt.polls += 1;
  // For a number that ends in "completed", check 1 answers "Accepted" and stays processing, and
  // check 2 settles. With accepted false, check 1 settles at once.
  if (attempt.flow === "inline" && attempt.accepted && attempt.polls === 1) return { ...flowOf(record), message: "Accepted" };
  // A null outcome leaves the payment processing however often it is checked: Mobile Money never
  // confirmed, or a redirect still waiting for a button on the partner page.
  if (attempt.outcome !== null) settle(state, req, record, attempt.outcome);
  return flowOf(record);
}

/**
 * Turns the five special characters into decimal character references, which hold in both text and
 * quoted attributes.
 */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Escapes the title but inserts the body as it is, so callers must escape the values they put in
 * it.
 */
function partnerPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#111}main{max-width:420px;margin:auto;background:#fff;border-radius:16px;padding:24px}
button{font-size:16px;padding:12px 20px;border-radius:10px;border:0;margin:8px 8px 0 0;cursor:pointer}.pay{background:#1a56db;color:#fff}.cancel{background:#e5e7eb}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>
`;
}

export function registerPaymentRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/mobile/payments/:reference";
  type Params = { Params: { reference: string } };

  // Reading the session can also create the record, through findPayment, for an order placed
  // without one.
  app.get<Params>(P, async (req) => {
    const { account } = requireViewer(state, req);
    const record = findPayment(state, req, account, req.params.reference);
    const order = toOrder(state, orderOf(state, record), langOf(req), state.baseUrl(req));
    // Only Mobile Money offers operators and the inline flow; every other method defaults to the
    // redirect.
    const mobile = record.method === "mobile_money";
    return ok({
      payment: { reference: record.reference, amount: money(record.amount), status: record.status, failure_reason: record.failure_reason },
      order: {
        order_number: order.order_number,
        subtotal: order.subtotal,
        shipping_amount: order.shipping,
        discount_amount: order.discount ?? "0.00",
        tax_amount: order.tax ?? "0.00",
        total_amount: order.total,
        cash_on_delivery_amount: order.cash_on_delivery_amount,
        payment_type: order.payment_type,
        main_order_id: order.id,
      },
      session: {
        providers: mobile ? PROVIDERS : [],
        prefilled_phone: account.phone,
        payment_method: record.method,
        default_flow: mobile ? "inline" : "redirect",
        supports_inline: mobile,
      },
      flow: flowOf(record),
      vat_rate: order.vat_rate ?? 0,
    });
  });

  app.post<Params>(`${P}/start`, async (req) => {
    const { account } = requireViewer(state, req);
    const record = findPayment(state, req, account, req.params.reference);
    if (record.status === "completed") {
      throw new HttpError(422, "payment_already_completed", tr(req, { fr: "Ce paiement est déjà effectué.", en: "This payment is already completed." }));
    }
    // Only the newest payment of an order may run, otherwise an old reference could still settle
    // the order beside its replacement.
    if (record.replacedBy) {
      throw new HttpError(422, "payment_replaced", tr(req, { fr: "Ce paiement a été remplacé par un nouveau.", en: "This payment was replaced by a new one." }));
    }
    const body = bodyOf(req);
    // Leaves before the provider and phone checks, which the redirect does not need, and is open
    // to every payment method.
    if (body.flow === "redirect") {
      record.status = "processing";
      record.attempt = { flow: "redirect", outcome: null, accepted: false, polls: 0, phone_masked: "" };
      return ok({
        status: "processing",
        message: "",
        next_action: { type: "redirect", url: `${state.baseUrl(req)}/partner/pay/${encodeURIComponent(record.reference)}` },
      });
    }
    // Errors are gathered so that one answer can name every wrong field.
    const errors = new FieldErrors(req);
    if (body.flow !== "inline") errors.add("flow", { fr: "Le parcours doit être inline ou redirect.", en: "The flow must be inline or redirect." });
    // A missing or non-string value becomes an empty string, which then fails the checks below as
    // a normal field error.
    const provider = typeof body.provider === "string" ? body.provider : "";
    const phone = typeof body.phone === "string" ? body.phone : "";
    if (!PROVIDERS.some((p) => p.code === provider)) errors.add("provider", { fr: "Choisissez votre opérateur.", en: "Choose your operator." });
    if (!/^6\d{8}$/.test(phone)) errors.add("phone", { fr: "Numéro Mobile Money invalide (9 chiffres, commence par 6).", en: "Invalid Mobile Money number (9 digits starting with 6)." });
    // Must come before the number is used: the outcome and the mask below both rely on a valid
    // one.
    errors.throwIfAny();
    if (record.method !== "mobile_money") {
      throw new HttpError(422, "inline_unavailable", tr(req, { fr: "Ce paiement ne se fait pas par Mobile Money.", en: "This payment is not made by Mobile Money." }));
    }
    // The number's last digit decides, as it does for a wallet top-up.
    const outcome = mobileMoneyOutcome(phone);
    record.status = "processing";
    record.failure_reason = "";
    // "never_confirmed" becomes a null outcome, and "completed_at_once" becomes "completed" with
    // the "Accepted" step skipped; other outcomes are kept as they are.
    record.attempt = {
      flow: "inline",
      outcome: outcome === "never_confirmed" ? null : outcome === "completed_at_once" ? "completed" : outcome,
      accepted: outcome !== "completed_at_once",
      polls: 0,
      phone_masked: maskPhone(phone),
    };
    // Answers "processing" even for a number that completes at once, since only a status check
    // settles.
    return ok(flowOf(record));
  });

  app.post<Params>(`${P}/status`, async (req) => {
    const { account } = requireViewer(state, req);
    return ok(advance(state, req, findPayment(state, req, account, req.params.reference)));
  });

  app.post<Params>(`${P}/retry`, async (req) => {
    const { account } = requireViewer(state, req);
    const record = findPayment(state, req, account, req.params.reference);
    if (record.status === "completed") {
      throw new HttpError(422, "payment_already_completed", tr(req, { fr: "Ce paiement est déjà effectué.", en: "This payment is already completed." }));
    }
    // Retrying the same payment again returns the replacement already made instead of creating
    // another.
    if (record.replacedBy) return ok({ payment_reference: record.replacedBy });
    const order = orderOf(state, record);
    const payments = areaOf(state);
    // Numbering starts at 2, the first payment counting as 1: if the reference ending in -2 is
    // taken, the new one ends in -3.
    let n = 2;
    while (payments.has(`PAY-${order.order_number}-${n}`)) n++;
    const reference = `PAY-${order.order_number}-${n}`;
    record.replacedBy = reference;
    // The copy keeps user, order, amount and method. replacedBy must be reset because the old
    // record, just marked as replaced, is what gets spread.
    payments.set(reference, { ...record, reference, status: "pending", failure_reason: "", attempt: null, replacedBy: null });
    order.payment_reference = reference;
    order.payment_status = "pending";
    return ok({ payment_reference: reference });
  });

  // The payment partner's page, opened in the in-app browser: pay or cancel.
  const pending = (reference: string) => {
    // Reads the Map directly and builds nothing; the start route has already stored the record by
    // the time it hands out the link.
    const record = areaOf(state).get(reference);
    // Requiring a null outcome means that a second press, after paying or cancelling, finds
    // nothing pending.
    return record && record.status === "processing" && record.attempt?.flow === "redirect" && record.attempt.outcome === null ? record : null;
  };
  const html = (reply: FastifyReply, page: string) => reply.type("text/html; charset=utf-8").send(page);

  app.get<Params>("/partner/pay/:reference", async (req, reply) => {
    const record = pending(req.params.reference);
    if (!record) return html(reply, partnerPage("Zanvelo Pay", "<p>Aucun paiement en attente pour cette référence.</p>"));
    const order = orderOf(state, record);
    const action = `/partner/pay/${encodeURIComponent(record.reference)}`;
    // The forms post as text/plain, which Fastify parses by default, unlike the usual urlencoded
    // form type. The body is not read: the path alone says which button was pressed.
    return html(
      reply,
      partnerPage(
        "Zanvelo Pay",
        `<p>Commande <strong>${escapeHtml(order.order_number)}</strong></p><p>Montant : <strong>${escapeHtml(money(record.amount))} FCFA</strong></p>
<form method="post" enctype="text/plain" action="${action}/confirm" style="display:inline"><button class="pay" type="submit">Payer</button></form>
<form method="post" enctype="text/plain" action="${action}/cancel" style="display:inline"><button class="cancel" type="submit">Annuler</button></form>`,
      ),
    );
  });

  for (const [path, outcome, message] of [
    ["confirm", "completed", "Paiement accepté."],
    ["cancel", "cancelled", "Paiement annulé."],
  ] as const) {
    app.post<Params>(`/partner/pay/:reference/${path}`, async (req, reply) => {
      const record = pending(req.params.reference);
      if (!record?.attempt) return html(reply.code(409), partnerPage("Zanvelo Pay", "<p>Aucun paiement en attente pour cette référence.</p>"));
      // The record stays "processing" and the order untouched until the app's next status check
      // passes this outcome to settle.
      record.attempt.outcome = outcome;
      return html(reply, partnerPage("Zanvelo Pay", `<p>${message} Vous pouvez fermer cette page et revenir à l'application.</p><button type="button" onclick="window.close()">Fermer</button>`));
    });
  }
}
