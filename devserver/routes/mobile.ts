/*
 * Registers two POST routes that keep device tokens in the shared dev state. Both first require a
 * signed-in viewer, then look the row up by its token text: one creates the row or hands it over,
 * the other switches it off without removing it.
 */
import type { FastifyInstance } from "fastify";

import { requireViewer } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, ok, text } from "@/devserver/lib/http";
import type { DeviceToken, DevState } from "@/devserver/state";

// Endpoints of the signed-in shopper.

export function registerMobileRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/mobile";
  // Takes userId out of the row, so the account's id is not sent back.
  const shown = ({ userId, ...token }: DeviceToken) => token;

  app.post(`${P}/device-tokens`, async (req, reply) => {
    const { account } = requireViewer(state, req);
    const body = bodyOf(req);
    const token = text(body, "token").trim();
    if (!token) new FieldErrors(req).add("token", { fr: "Le jeton est obligatoire.", en: "The token is required." }).throwIfAny();
    const fields = {
      userId: account.id,
      platform: text(body, "platform") || "android",
      device_name: text(body, "device_name") || null,
      device_id: text(body, "device_id") || null,
      active: true,
    };
    // One row per device token: registering again moves it to the account now signed in.
    const existing = state.deviceTokens.find((t) => t.token === token);
    // A known token keeps its row and id and answers with the default status; 201 is sent only
    // when a row is added.
    if (existing) {
      Object.assign(existing, fields);
      return ok(shown(existing));
    }
    const created: DeviceToken = { id: state.nextId("device-token"), token, ...fields };
    state.deviceTokens.push(created);
    reply.code(201);
    return ok(shown(created));
  });

  app.post(`${P}/device-tokens/deactivate`, async (req) => {
    const { account } = requireViewer(state, req);
    const row = state.deviceTokens.find((t) => t.token === text(bodyOf(req), "token") && t.userId === account.id);
    if (row) row.active = false;
    return ok({ deactivated: Boolean(row) });
  });
}
