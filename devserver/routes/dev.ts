/*
 * Registers the routes that drive the shared DevState while the server runs. They edit the fault
 * list and the config, age the tokens, and read back the recorded mail and requests. Handlers work
 * directly on the state object, so a change holds for later requests until something overwrites
 * it. Input is checked before anything is stored, so a refused fault or config leaves the state as
 * it was.
 */
import type { FastifyInstance } from "fastify";

import { parseFault } from "@/devserver/lib/faults";
import { bodyOf, FieldErrors, HttpError, isRecord, ok } from "@/devserver/lib/http";
import type { DevConfig, DevState } from "@/devserver/state";

// The control API for tests and developers. Nothing here exists on the real
// marketplace; faults never apply to these routes.

const NUMBER_KNOBS = ["accessTokenTtlSeconds", "refreshTokenTtlSeconds", "codeResendLimit", "codeResendWindowSeconds"] as const;
const BOOLEAN_KNOBS = ["rotateRefreshTokens", "googleAcceptAnyToken"] as const;
/**
 * These messages are in English only, but field errors take a text per language, so the same text
 * fills both.
 */
const plain = (message: string) => ({ fr: message, en: message });

export function registerDevRoutes(app: FastifyInstance, state: DevState, releaseHung: () => void): void {
  app.post("/__dev/reset", async () => {
    releaseHung();
    state.reset();
    return ok({ reset: true });
  });

  app.get("/__dev/faults", async () => ok(state.faults));
  app.post("/__dev/faults", async (req, reply) => {
    // Parsing comes before the push, so a body that parseFault rejects by throwing adds nothing to
    // the list.
    const fault = parseFault(req, state);
    state.faults.push(fault);
    reply.code(201);
    return ok(fault);
  });
  app.delete("/__dev/faults", async () => {
    // Counted before the list is replaced; afterwards the length would be 0.
    const cleared = state.faults.length;
    state.faults = [];
    releaseHung();
    return ok({ cleared });
  });
  app.delete<{ Params: { id: string } }>("/__dev/faults/:id", async (req) => {
    // Path parameters arrive as text, so the id is compared as text: "7" finds fault 7, "07" does
    // not.
    const index = state.faults.findIndex((f) => String(f.id) === req.params.id);
    // Without this check, splice(-1, 1) would remove the last fault in the list.
    if (index === -1) throw new HttpError(404, "not_found", "No such fault.");
    state.faults.splice(index, 1);
    return ok({ cleared: 1 });
  });

  app.get("/__dev/config", async () => ok(state.config));
  app.post("/__dev/config", async (req) => {
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
    // The spread is shallow, so publicSettings is copied too. Otherwise the merge below would
    // change the live config even when another key fails.
    const next: DevConfig = { ...state.config, publicSettings: { ...state.config.publicSettings } };
    for (const [key, value] of Object.entries(body)) {
      if ((NUMBER_KNOBS as readonly string[]).includes(key)) {
        // Zero and fractions pass; a numeric string such as "60" is an error, not converted.
        if (typeof value === "number" && Number.isFinite(value) && value >= 0) next[key as (typeof NUMBER_KNOBS)[number]] = value;
        else errors.add(key, plain(`${key} must be a number of at least 0`));
      } else if ((BOOLEAN_KNOBS as readonly string[]).includes(key)) {
        if (typeof value === "boolean") next[key as (typeof BOOLEAN_KNOBS)[number]] = value;
        else errors.add(key, plain(`${key} must be a boolean`));
      } else if (key === "publicUrl") {
        if (value === null || (typeof value === "string" && /^https?:\/\/\S+$/.test(value))) next.publicUrl = value;
        else errors.add(key, plain("publicUrl must be an http(s) origin or null"));
      } else if (key === "publicSettings") {
        if (isRecord(value) && Object.values(value).every((v) => v === null || typeof v === "string")) {
          // Merges by field: names not sent keep their value, and null is stored as null.
          Object.assign(next.publicSettings, value);
        } else errors.add(key, plain("publicSettings must map field names to texts or null"));
      } else errors.add(key, plain("unknown setting"));
    }
    errors.throwIfAny();
    state.config = next;
    return ok(state.config);
  });

  /** Every access token (and refresh token, when asked) expires now. */
  app.post("/__dev/tokens/expire", async (req) => {
    const now = state.now();
    // The minimum only brings an expiry forward: with now at 1000, 1500 becomes 1000 and 900 stays
    // 900.
    for (const record of state.accessTokens.values()) record.expiresAt = Math.min(record.expiresAt, now);
    if (bodyOf(req).refresh === true) for (const record of state.refreshTokens.values()) record.expiresAt = Math.min(record.expiresAt, now);
    return ok({ expired: true });
  });

  app.get<{ Querystring: { to?: string } }>("/__dev/mail", async (req) => {
    // A missing or blank address gives the whole mailbox.
    const to = req.query.to?.trim().toLowerCase();
    return ok(to ? state.mail.filter((m) => m.to.toLowerCase() === to) : state.mail);
  });

  app.get("/__dev/requests", async () => ok(state.requests));
  app.delete("/__dev/requests", async () => {
    state.requests = [];
    return ok({ cleared: true });
  });
}
