/*
 * Keeps disputes and contact messages in one in-memory area and moves each case through its
 * states. A shopper's action finds the case among the viewer's own, asks `customerActions` whether
 * the step is allowed, then changes the case and writes to its thread through `addMessage`. The
 * same `customerActions` result goes out with the detail, so the actions offered and the actions
 * accepted follow one rule. Proposals from either side are settled by `answerProposal`. An image
 * is uploaded before the dispute or reply that names its path, since both check that the path is
 * stored.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { DISPUTE_REASONS, seedDisputes, type DisputeFixture, type DisputeMessageFixture, type DisputeSender } from "@/devserver/fixtures/messaging";
import type { Bilingual, Lang } from "@/devserver/fixtures/types";
import { requireViewer, viewerOf } from "@/devserver/lib/auth";
import { bodyOf, EMAIL_PATTERN, FieldErrors, HttpError, langOf, ok, tr } from "@/devserver/lib/http";
import { isStoredUpload, receiveImage, registerUploads } from "@/devserver/lib/uploads";
import { chatWallet } from "@/devserver/routes/chat";
import { disputableSubOrders, markDisputed, type DisputableSubOrder } from "@/devserver/routes/orders";
import type { DevState } from "@/devserver/state";

// Message attachments, the disputes of the signed-in shopper with their
// threads and actions, and the contact form. /__dev/disputes/:id/events plays
// the shop and the mediation.

export interface ContactMessage {
  name: string;
  email: string;
  subject: string;
  message: string;
  /**
   * Milliseconds from the state's clock, measured against CONTACT_WINDOW_MS.
   */
  at: number;
}

/**
 * One object shared by all the routes here. They change its disputes in place, so a change made by
 * one route is seen by the next.
 */
export interface MessagingArea {
  disputes: DisputeFixture[];
  /**
   * One counter for all threads, so a message id is not reused in another dispute.
   */
  nextMessageId: number;
  nextProposalId: number;
  /**
   * In order of arrival; the rate limit relies on the oldest coming first.
   */
  contact: ContactMessage[];
}

export const messagingArea = (state: DevState) =>
  state.area<MessagingArea>("messaging", (s) => {
    const disputes = seedDisputes(s.now());
    // Message ids go on from the highest seeded one: seeds up to 8 give 9 next. The 0 makes the
    // first id 1 when no seeded dispute has a message.
    return {
      disputes,
      nextMessageId: Math.max(0, ...disputes.flatMap((d) => d.messages.map((m) => m.id))) + 1,
      nextProposalId: 100,
      contact: [],
    };
  });

/**
 * The error texts spell out these limits as numbers, so a change here needs the same change in the
 * messages below.
 */
const MAX_ATTACHMENTS = 5;
const MAX_DETAILS = 5000;
const MAX_MESSAGE = 2000;
/** Contact messages one address may send per window before 429. */
export const CONTACT_LIMIT = 3;
/**
 * 10 * 60,000 is 600,000 ms, ten minutes. The window slides: it is counted back from the moment of
 * each new message.
 */
export const CONTACT_WINDOW_MS = 10 * 60_000;

/**
 * Plain text and null pass through unchanged; only a bilingual value is narrowed to the language.
 */
const say = (value: Bilingual | string | null, lang: Lang) => (value === null || typeof value === "string" ? value : value[lang]);
/**
 * French formatting groups digits with a special no-break space, which is replaced by an ordinary
 * one: 12500 gives "12 500 FCFA".
 */
const money = (n: number) => `${new Intl.NumberFormat("fr-FR").format(n).replace(/\s/g, " ")} FCFA`;

/** The list form of a dispute (the thread and the case details are the detail's). */
export function toDispute(d: DisputeFixture, lang: Lang) {
  // The names taken out here are what the list form withholds. A field newly added to the fixture
  // goes out to clients unless it is named here too.
  const { user_id, product_name, last_message, main_order_number, refund_amount, agreed_amount, return_tracking, pending_proposal, messages, ...rest } = d;
  return { ...rest, product_name: product_name?.[lang] ?? null, last_message: last_message?.[lang] ?? null };
}

function toEligible(o: DisputableSubOrder, lang: Lang) {
  // Takes `paid_amount` out of the answer; the dispute route reads it from the order itself.
  const { product_name, paid_amount, ...rest } = o;
  return { ...rest, product_name: product_name?.[lang] ?? null };
}

/**
 * Used both to stop the shopper's actions and to work out `is_open` when a status is set by hand.
 */
const FINISHED = ["resolved_refund", "resolved_replacement", "rejected", "closed"];

/** What the shopper may do now, from the case's state. */
export function customerActions(d: DisputeFixture) {
  // Escalating stops new proposals and a second escalation, but the shopper can still write and
  // answer a proposal from the other side.
  const finished = FINISHED.includes(d.status);
  const escalated = d.status === "escalated";
  // With status "awaiting_return", return_status "none" and no proposal, the shopper may confirm
  // the return, escalate or reply, but not propose or respond.
  return {
    propose: !finished && !escalated && d.pending_proposal === null && d.status !== "awaiting_return",
    respond: !finished && d.pending_proposal !== null && d.pending_proposal.actor_side !== "customer",
    escalate: !finished && !escalated,
    confirm_return_sent: d.status === "awaiting_return" && d.return_status !== "client_sent",
    reply: !finished,
  };
}

/**
 * Attachments are stored as paths without a host, and the base of the current request is put in
 * front when they are sent.
 */
function toMessage(m: DisputeMessageFixture, lang: Lang, base: string) {
  return {
    id: m.id,
    sender_type: m.sender_type,
    sender_name: m.sender_name,
    message: say(m.message, lang),
    attachments: m.attachments.map((path) => ({ url: base + path })),
    created_at: m.created_at,
    is_read: m.is_read,
  };
}

function toDisputeDetail(d: DisputeFixture, lang: Lang, base: string) {
  // The order number, agreed amount and tracking are left out when not set, instead of sent as
  // null. The agreed amount is compared with null so that 0 would still be sent. A refund of 12500
  // goes out as the text "12500.00", the agreed amount as a number.
  return {
    id: d.id,
    status: d.status,
    reason: d.reason,
    vendor_name: d.vendor_name,
    order_number: d.order_number,
    ...(d.main_order_number ? { main_order_number: d.main_order_number } : {}),
    created_at: d.created_at,
    // Decimal text, as some servers send money.
    refund_amount: `${d.refund_amount}.00`,
    ...(d.agreed_amount === null ? {} : { agreed_amount: d.agreed_amount }),
    return_status: d.return_status,
    ...(d.return_tracking ? { return_tracking: d.return_tracking } : {}),
    messages: d.messages.map((m) => toMessage(m, lang, base)),
    pending_proposal: d.pending_proposal,
    customer_actions: customerActions(d),
  };
}

/**
 * The one way into a thread: it gives out the id and keeps the list's preview and unread count in
 * step with the messages.
 */
function addMessage(area: MessagingArea, d: DisputeFixture, now: number, sender_type: DisputeSender, sender_name: string, message: Bilingual | string | null, attachments: string[] = []) {
  // A system notice starts as read; the others start as unread, the shopper's own included.
  const m: DisputeMessageFixture = { id: area.nextMessageId++, sender_type, sender_name, message, attachments, created_at: new Date(now).toISOString(), is_read: sender_type === "system" };
  d.messages.push(m);
  // Text typed by a person has no translation, so it stands for both languages in the preview.
  const text = typeof message === "string" ? { fr: message, en: message } : message;
  // A message with images only has no text and leaves the previous preview in place.
  if (text) d.last_message = text;
  // Only the shop and the mediation raise the count; the shopper's own messages and system notices
  // do not.
  if (sender_type === "vendor" || sender_type === "admin") d.unread_count += 1;
  return m;
}

const notice = (fr: string, en: string): Bilingual => ({ fr, en });

export function registerMessagingRoutes(app: FastifyInstance, state: DevState): void {
  registerUploads(app, state);
  const P = "/api/v1/mobile";

  app.post(`${P}/chat/attachments`, async (req, reply) => {
    requireViewer(state, req);
    const stored = await receiveImage(req, state, "file");
    reply.code(201);
    // `path` is the form to send back in `attachments`; `url` is the full address for showing the
    // picture.
    return ok({ path: stored.path, url: `${state.baseUrl(req)}/media/${stored.path}` });
  });

  app.get(`${P}/disputes`, async (req) => {
    const { account } = requireViewer(state, req);
    const lang = langOf(req);
    return ok(messagingArea(state).disputes.filter((d) => d.user_id === account.id).map((d) => toDispute(d, lang)));
  });

  app.get(`${P}/disputes/eligible-orders`, async (req) => {
    const { account } = requireViewer(state, req);
    const lang = langOf(req);
    return ok(disputableSubOrders(state, account.id).map((o) => toEligible(o, lang)));
  });

  app.post(`${P}/disputes`, async (req, reply) => {
    const { account } = requireViewer(state, req);
    const body = bodyOf(req);
    const area = messagingArea(state);
    const errors = new FieldErrors(req);
    const reason = body.reason;
    // The type is tested first, so a number or a missing reason gets the same field error as an
    // unknown one.
    if (typeof reason !== "string" || !(DISPUTE_REASONS as readonly string[]).includes(reason)) {
      errors.add("reason", { fr: "Le motif est invalide.", en: "The reason is invalid." });
    }
    const details = body.details ?? null;
    if (details !== null && (typeof details !== "string" || details.length > MAX_DETAILS)) {
      errors.add("details", { fr: "La description fait au plus 5000 caractères.", en: "The description is 5000 characters at most." });
    }
    const attachments = body.attachments ?? [];
    // The tests run in this order because `length` and `every` need an array, and the upload
    // lookup needs a string. One path that is not stored refuses the whole list.
    if (!Array.isArray(attachments) || attachments.length > MAX_ATTACHMENTS || !attachments.every((p) => typeof p === "string" && isStoredUpload(state, p))) {
      errors.add("attachments", { fr: "Pièces jointes invalides (5 images au plus).", en: "Invalid attachments (5 images at most)." });
    }
    // Reports all wrong fields together, and stops here before the order is looked up or anything
    // is stored.
    errors.throwIfAny();

    // The orders' own flags decide: a sub-order disputed once is offered no more.
    const order = disputableSubOrders(state, account.id).find((o) => o.order_id === body.order_id);
    // An unknown order, another shopper's order and one already disputed all get this same answer.
    if (!order) {
      throw new HttpError(
        422,
        "dispute_not_eligible",
        tr(req, { fr: "Cette commande ne peut pas faire l'objet d'un litige.", en: "This order cannot be disputed." }),
        { fieldErrors: { order_id: [tr(req, { fr: "Commande non éligible.", en: "Order not eligible." })] } },
      );
    }
    // The id is one above the highest in use: 4 and 7 give 8, and an empty list gives 1. The
    // refund starts as the amount paid for the order, and details of only spaces are stored as
    // null.
    const dispute: DisputeFixture = {
      id: Math.max(0, ...area.disputes.map((d) => d.id)) + 1,
      user_id: account.id,
      order_id: order.order_id,
      order_number: order.order_number,
      product_name: order.product_name,
      vendor_name: order.vendor_name,
      reason: reason as string,
      status: "pending",
      return_status: "none",
      is_open: true,
      details: typeof details === "string" && details.trim() !== "" ? details : null,
      attachments: attachments as string[],
      last_message: null,
      unread_count: 0,
      created_at: new Date(state.now()).toISOString(),
      main_order_number: order.order_number,
      refund_amount: order.paid_amount,
      agreed_amount: null,
      return_tracking: null,
      pending_proposal: null,
      messages: [],
    };
    // The shopper's own words open the thread when there are any; a dispute with neither details
    // nor images starts with the notice alone.
    if (dispute.details !== null || dispute.attachments.length > 0) {
      addMessage(area, dispute, state.now(), "customer", account.name, dispute.details, dispute.attachments.map((p) => `/media/${p}`));
    }
    // Added last, so this notice and not the shopper's text is the preview in the list.
    addMessage(area, dispute, state.now(), "system", "Zanvelo", notice("Litige ouvert. Le vendeur a été prévenu.", "Dispute opened. The seller was notified."));
    // Put at the front because the list route keeps the array's order, so the newest dispute shows
    // first.
    area.disputes.unshift(dispute);
    markDisputed(state, account.id, order.order_id, dispute.id);
    reply.code(201);
    return ok(toDispute(dispute, langOf(req)));
  });

  // Someone else's dispute gets the same 404 as a missing one, so the answer does not tell that it
  // exists. The case returned is the stored object itself, and what callers change on it lasts.
  const own = (req: FastifyRequest, id: string) => {
    const { account } = requireViewer(state, req);
    const d = messagingArea(state).disputes.find((x) => String(x.id) === id && x.user_id === account.id);
    if (!d) throw new HttpError(404, "dispute_not_found", tr(req, { fr: "Litige introuvable.", en: "Dispute not found." }));
    return { account, d };
  };
  const detail = (req: FastifyRequest, d: DisputeFixture) => ok(toDisputeDetail(d, langOf(req), state.baseUrl(req)));
  // Throws instead of returning a result, so it has to run before the case is changed; a refused
  // action then leaves no trace.
  const refuseUnless = (req: FastifyRequest, allowed: boolean) => {
    if (!allowed) throw new HttpError(422, "dispute_action_not_allowed", tr(req, { fr: "Cette action n'est pas possible à ce stade du litige.", en: "This action is not possible at this stage of the dispute." }));
  };

  app.get<{ Params: { id: string } }>(`${P}/disputes/:id`, async (req) => {
    const { d } = own(req, req.params.id);
    // Opening the case is what marks it read, so this GET changes state. The shopper's own
    // messages keep their flag.
    for (const m of d.messages) if (m.sender_type !== "customer") m.is_read = true;
    d.unread_count = 0;
    return detail(req, d);
  });

  app.get<{ Params: { id: string }; Querystring: { since?: string } }>(`${P}/disputes/:id/messages`, async (req) => {
    const { d } = own(req, req.params.id);
    // The last message id the client has; the comparison is strict, so since=12 sends 13 and up.
    // Text that is not a number counts as 0.
    const since = Number(req.query.since ?? 0);
    const after = d.messages.filter((m) => m.id > (Number.isFinite(since) ? since : 0));
    // Only messages sent in this answer are marked; older ones keep their flag.
    for (const m of after) if (m.sender_type !== "customer") m.is_read = true;
    d.unread_count = 0;
    const lang = langOf(req);
    const base = state.baseUrl(req);
    return ok(after.map((m) => toMessage(m, lang, base)));
  });

  app.post<{ Params: { id: string } }>(`${P}/disputes/:id/messages`, async (req, reply) => {
    const { account, d } = own(req, req.params.id);
    // Checked before the body is read, so a finished case is refused whatever was sent.
    refuseUnless(req, customerActions(d).reply);
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
    // Blank text counts as no text. Other text is stored as typed, with its outer spaces.
    const text = typeof body.message === "string" && body.message.trim() !== "" ? body.message : null;
    if (body.message !== undefined && body.message !== null && (typeof body.message !== "string" || body.message.length > MAX_MESSAGE)) {
      errors.add("message", { fr: "Le message fait au plus 2000 caractères.", en: "The message is 2000 characters at most." });
    }
    const attachments = body.attachments ?? [];
    // The emptiness test sits in the else branch because it needs a valid list. It asks for a text
    // or at least one image, so a picture alone is enough.
    if (!Array.isArray(attachments) || attachments.length > MAX_ATTACHMENTS || !attachments.every((p) => typeof p === "string" && isStoredUpload(state, p))) {
      errors.add("attachments", { fr: "Pièces jointes invalides (5 images au plus).", en: "Invalid attachments (5 images at most)." });
    } else if (text === null && attachments.length === 0) {
      errors.add("message", { fr: "Écrivez un message ou joignez une image.", en: "Write a message or attach an image." });
    }
    errors.throwIfAny();
    // The stored path gets "/media/" here and the host in `toMessage`, which together make the
    // full address.
    const m = addMessage(messagingArea(state), d, state.now(), "customer", account.name, text, (attachments as string[]).map((p) => `/media/${p}`));
    reply.code(201);
    return ok(toMessage(m, langOf(req), state.baseUrl(req)));
  });

  app.post<{ Params: { id: string } }>(`${P}/disputes/:id/resolution`, async (req) => {
    const { d } = own(req, req.params.id);
    const type = bodyOf(req).type;
    // An error has just been added, so this throws and the code below sees one of the two types.
    // The compiler cannot tell, hence the cast further down.
    if (type !== "refund" && type !== "replacement") new FieldErrors(req).add("type", { fr: "Type de solution inconnu.", en: "Unknown kind of solution." }).throwIfAny();
    // Fails while a proposal is pending, so the shopper cannot replace a proposal that waits for
    // an answer.
    refuseUnless(req, customerActions(d).propose);
    const area = messagingArea(state);
    // A shopper's refund proposal is for the full refund amount; the body has no say in it. A
    // replacement carries no amount.
    d.pending_proposal = { id: area.nextProposalId++, actor_side: "customer", type: type as "refund" | "replacement", amount: type === "refund" ? d.refund_amount : null };
    d.status = "resolution_proposed";
    addMessage(area, d, state.now(), "system", "Zanvelo", type === "refund"
      ? notice(`Proposition de l'acheteur : remboursement de ${money(d.refund_amount)}.`, `Buyer's proposal: refund of ${money(d.refund_amount)}.`)
      : notice("Proposition de l'acheteur : remplacement du produit.", "Buyer's proposal: product replacement."));
    return detail(req, d);
  });

  app.post<{ Params: { id: string; proposal: string } }>(`${P}/disputes/:id/resolution/:proposal/respond`, async (req) => {
    const { d } = own(req, req.params.id);
    const action = bodyOf(req).action;
    if (action !== "accept" && action !== "reject") new FieldErrors(req).add("action", { fr: "Action inconnue.", en: "Unknown action." }).throwIfAny();
    // The id in the path must be that of the pending proposal. If the shop has replaced 100 by
    // 101, an answer to 100 is refused and cannot accept terms the shopper has not seen.
    refuseUnless(req, customerActions(d).respond && String(d.pending_proposal?.id) === req.params.proposal);
    answerProposal(messagingArea(state), d, action === "accept", state.now());
    return detail(req, d);
  });

  app.post<{ Params: { id: string } }>(`${P}/disputes/:id/escalate`, async (req) => {
    const { d } = own(req, req.params.id);
    refuseUnless(req, customerActions(d).escalate);
    // A pending proposal stays in place. If it came from the shop the shopper can still answer it,
    // and that answer moves the case out of "escalated".
    d.status = "escalated";
    addMessage(messagingArea(state), d, state.now(), "system", "Zanvelo", notice("Médiation demandée : un conseiller va examiner le dossier.", "Mediation requested: an advisor will review the case."));
    return detail(req, d);
  });

  app.post<{ Params: { id: string } }>(`${P}/disputes/:id/return/sent`, async (req) => {
    const { d } = own(req, req.params.id);
    refuseUnless(req, customerActions(d).confirm_return_sent);
    // Tracking is optional: a missing, empty or non-text value is stored as null, and the detail
    // then leaves the field out.
    const tracking = bodyOf(req).tracking;
    // This also turns `confirm_return_sent` off, so a second confirmation is refused. The status
    // stays "awaiting_return" until the case is moved on.
    d.return_status = "client_sent";
    d.return_tracking = typeof tracking === "string" && tracking !== "" ? tracking : null;
    addMessage(messagingArea(state), d, state.now(), "system", "Zanvelo", notice("Retour signalé au vendeur.", "Return reported to the seller."));
    return detail(req, d);
  });

  app.post("/api/v1/public/contact", async (req) => {
    viewerOf(state, req);
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
    // Adds at most one error for a field and returns a string in either case, so the remaining
    // fields are still checked and reported together.
    const field = (key: string, max: number, fr: string, en: string) => {
      const value = body[key];
      if (typeof value !== "string" || value.trim() === "") errors.add(key, { fr: `${fr} est obligatoire.`, en: `${en} is required.` });
      else if (value.length > max) errors.add(key, { fr: `${fr} fait au plus ${max} caractères.`, en: `${en} is ${max} characters at most.` });
      return typeof value === "string" ? value : "";
    };
    const name = field("name", 120, "Le nom", "The name");
    const email = field("email", 190, "L'adresse e-mail", "The email address");
    const subject = field("subject", 200, "Le sujet", "The subject");
    const message = field("message", 5000, "Le message", "The message");
    // The format is tested only when the field has no error yet, so an empty address is reported
    // as missing and not as invalid as well.
    if (!errors.has("email") && !EMAIL_PATTERN.test(email.trim())) errors.add("email", { fr: "L'adresse e-mail est invalide.", en: "The email address is invalid." });
    // The minimum counts the text without its outer spaces, while the maximum in `field` counts
    // them.
    if (!errors.has("message") && message.trim().length < 10) errors.add("message", { fr: "Le message fait au moins 10 caractères.", en: "The message is at least 10 characters." });
    errors.throwIfAny();
    const area = messagingArea(state);
    const now = state.now();
    // Senders are compared by email without case or outer spaces. A message exactly ten minutes
    // old no longer counts.
    const recent = area.contact.filter((m) => m.email.trim().toLowerCase() === email.trim().toLowerCase() && now - m.at < CONTACT_WINDOW_MS);
    if (recent.length >= CONTACT_LIMIT) {
      // The wait ends when the oldest counted message leaves the window: sent 4 minutes ago, it
      // gives (600,000 - 240,000) / 1000 = 360 seconds. Rounding up avoids a retry that comes a
      // moment too early.
      const retryAfter = Math.ceil((recent[0].at + CONTACT_WINDOW_MS - now) / 1000);
      throw new HttpError(429, "too_many_requests", tr(req, { fr: "Vous avez déjà envoyé plusieurs messages. Réessayez dans quelques minutes.", en: "You have already sent several messages. Try again in a few minutes." }), {
        details: { retry_after: retryAfter },
      });
    }
    // Only accepted messages are recorded, so refused attempts do not make the wait longer.
    area.contact.push({ name, email, subject, message, at: now });
    return ok({ sent: true });
  });

  registerDisputeControls(app, state);
}

/** Accepting agrees on the proposal and asks for the product back; rejecting leaves the case to the shop again. */
function answerProposal(area: MessagingArea, d: DisputeFixture, accept: boolean, now: number): void {
  const proposal = d.pending_proposal;
  if (!proposal) return;
  // Cleared for both answers, so a proposal is answered once; the local `proposal` keeps its terms
  // for the lines below.
  d.pending_proposal = null;
  if (accept) {
    d.status = "awaiting_return";
    // Null marks a replacement. "return_received" later reads this field to choose between a
    // refund and a new product.
    d.agreed_amount = proposal.type === "refund" ? (proposal.amount ?? d.refund_amount) : null;
    addMessage(area, d, now, "system", "Zanvelo", notice("Proposition acceptée : renvoyez le produit au vendeur.", "Proposal accepted: send the product back to the seller."));
  } else {
    // With no proposal pending and this status, `customerActions` lets the shopper propose again.
    d.status = "vendor_assigned";
    addMessage(area, d, now, "system", "Zanvelo", notice("Proposition refusée.", "Proposal rejected."));
  }
}

// ---- /__dev/disputes: the shop and the mediation ---------------------------

function registerDisputeControls(app: FastifyInstance, state: DevState): void {
  // One text for both languages, for the field errors of these control routes.
  const plain = (fr: string) => ({ fr, en: fr });

  app.get("/__dev/contact", async () => ok(messagingArea(state).contact));

  /**
   * One event of a case, by `type`: "message" (as vendor or admin), "proposal"
   * (the shop's refund or replacement), "accept" / "reject" (the shop answers the
   * shopper's proposal), "return_received" (the shop gets the product back: the
   * case is resolved, a refund credited to the wallet), "status" (the mediation
   * sets one).
   */
  app.post<{ Params: { id: string } }>("/__dev/disputes/:id/events", async (req) => {
    const area = messagingArea(state);
    // Looks through the disputes of all shoppers, unlike `own`, because the caller here plays the
    // other side.
    const d = area.disputes.find((x) => String(x.id) === req.params.id);
    if (!d) throw new HttpError(404, "dispute_not_found", "No such dispute.");
    const body = bodyOf(req);
    const now = state.now();
    // Null when no text is given; the proposal and status events then use a wording of their own.
    const text = typeof body.message === "string" ? body.message : null;
    switch (body.type) {
      case "message": {
        // Anything other than "admin" speaks as the shop.
        const as = body.as === "admin" ? "admin" : "vendor";
        addMessage(area, d, now, as, as === "admin" ? "Fabrice" : d.vendor_name, text);
        break;
      }
      case "proposal": {
        const type = body.proposal === "replacement" ? "replacement" : "refund";
        // A missing or non-numeric amount falls back to the full refund. The type test keeps a
        // given 0, which a truth test would lose.
        const amount = typeof body.amount === "number" ? body.amount : d.refund_amount;
        // Takes the place of a pending proposal, the shopper's included, and gets a new id, so
        // answers to the old one no longer match.
        d.pending_proposal = { id: area.nextProposalId++, actor_side: "vendor", type, amount: type === "refund" ? amount : null };
        d.status = "resolution_proposed";
        // Sent as the shop's message, so it raises the unread count, which a system notice would
        // not.
        addMessage(area, d, now, "vendor", d.vendor_name, text ?? (type === "refund" ? `Proposition : remboursement de ${money(amount)}.` : "Proposition : remplacement du produit."));
        break;
      }
      case "accept":
      case "reject":
        // With no proposal the left side is undefined, so this one test refuses both an empty case
        // and the shop's own proposal.
        if (d.pending_proposal?.actor_side !== "customer") throw new HttpError(422, "no_customer_proposal", "The shopper has no pending proposal.");
        answerProposal(area, d, body.type === "accept", now);
        break;
      case "return_received":
        d.return_status = "received";
        d.is_open = false;
        // An agreed amount means a refund was accepted. Without one the case ends as a replacement
        // and the wallet is left alone.
        if (d.agreed_amount !== null) {
          d.status = "resolved_refund";
          // Credits the agreed amount, which may differ from `refund_amount` when the shop
          // proposed another sum. The main order number is the reference, or the order's own
          // number when there is none.
          chatWallet(state, d.user_id).credit(d.agreed_amount, d.main_order_number ?? d.order_number);
          addMessage(area, d, now, "system", "Zanvelo", notice(`Remboursement de ${money(d.agreed_amount)} crédité sur votre portefeuille.`, `Refund of ${money(d.agreed_amount)} credited to your wallet.`));
        } else {
          d.status = "resolved_replacement";
          addMessage(area, d, now, "system", "Zanvelo", notice("Produit de remplacement expédié.", "Replacement product shipped."));
        }
        break;
      case "status":
        if (typeof body.status !== "string") new FieldErrors(req).add("status", plain("status is a text")).throwIfAny();
        // Takes any text as a status. `is_open` is worked out from it again: "rejected" closes the
        // case, "vendor_assigned" opens it.
        d.status = body.status as string;
        d.is_open = !FINISHED.includes(d.status);
        addMessage(area, d, now, "system", "Zanvelo", text ?? notice("Le dossier a évolué.", "The case has moved on."));
        break;
      default:
        // Reached for a missing or unknown type; the error just added makes this throw, so the
        // answer below is not sent.
        new FieldErrors(req).add("type", plain("type is message, proposal, accept, reject, return_received or status")).throwIfAny();
    }
    // In French whatever the request's language. Unlike the shopper's own detail route, it leaves
    // the read flags and the unread count as they are.
    return ok(toDisputeDetail(d, "fr", state.baseUrl(req)));
  });
}
