import type { FastifyInstance } from "fastify";

import { DISPUTE_REASONS, DISPUTES, ELIGIBLE_ORDERS, type DisputeFixture, type EligibleFixture } from "@/devserver/fixtures/messaging";
import type { Lang } from "@/devserver/fixtures/types";
import { requireViewer } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, HttpError, langOf, ok, tr } from "@/devserver/lib/http";
import { isStoredUpload, receiveImage, registerUploads } from "@/devserver/lib/uploads";
import type { DevState } from "@/devserver/state";

// Message attachments and disputes of the signed-in shopper.

export interface MessagingArea {
  disputes: DisputeFixture[];
  eligible: EligibleFixture[];
}

export const messagingArea = (state: DevState) =>
  state.area<MessagingArea>("messaging", () => ({
    disputes: DISPUTES.map((d) => structuredClone(d)),
    eligible: ELIGIBLE_ORDERS.map((o) => structuredClone(o)),
  }));

const MAX_ATTACHMENTS = 5;
const MAX_DETAILS = 5000;

export function toDispute(d: DisputeFixture, lang: Lang) {
  const { user_id, product_name, last_message, ...rest } = d;
  return { ...rest, product_name: product_name?.[lang] ?? null, last_message: last_message?.[lang] ?? null };
}

function toEligible(o: EligibleFixture, lang: Lang) {
  const { user_id, product_name, ...rest } = o;
  return { ...rest, product_name: product_name?.[lang] ?? null };
}

export function registerMessagingRoutes(app: FastifyInstance, state: DevState): void {
  registerUploads(app, state);
  const P = "/api/v1/mobile";

  app.post(`${P}/chat/attachments`, async (req, reply) => {
    requireViewer(state, req);
    const stored = await receiveImage(req, state, "file");
    reply.code(201);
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
    return ok(messagingArea(state).eligible.filter((o) => o.user_id === account.id).map((o) => toEligible(o, lang)));
  });

  app.post(`${P}/disputes`, async (req, reply) => {
    const { account } = requireViewer(state, req);
    const body = bodyOf(req);
    const area = messagingArea(state);
    const errors = new FieldErrors(req);
    const reason = body.reason;
    if (typeof reason !== "string" || !(DISPUTE_REASONS as readonly string[]).includes(reason)) {
      errors.add("reason", { fr: "Le motif est invalide.", en: "The reason is invalid." });
    }
    const details = body.details ?? null;
    if (details !== null && (typeof details !== "string" || details.length > MAX_DETAILS)) {
      errors.add("details", { fr: "La description fait au plus 5000 caractères.", en: "The description is 5000 characters at most." });
    }
    const attachments = body.attachments ?? [];
    if (!Array.isArray(attachments) || attachments.length > MAX_ATTACHMENTS || !attachments.every((p) => typeof p === "string" && isStoredUpload(state, p))) {
      errors.add("attachments", { fr: "Pièces jointes invalides (5 images au plus).", en: "Invalid attachments (5 images at most)." });
    }
    errors.throwIfAny();

    const index = area.eligible.findIndex((o) => o.user_id === account.id && o.order_id === body.order_id);
    if (index === -1) {
      throw new HttpError(
        422,
        "dispute_not_eligible",
        tr(req, { fr: "Cette commande ne peut pas faire l'objet d'un litige.", en: "This order cannot be disputed." }),
        { fieldErrors: { order_id: [tr(req, { fr: "Commande non éligible.", en: "Order not eligible." })] } },
      );
    }
    const [order] = area.eligible.splice(index, 1);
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
    };
    area.disputes.unshift(dispute);
    reply.code(201);
    return ok(toDispute(dispute, langOf(req)));
  });
}
