/*
 * Accepts batches of activity events from the app and keeps them in memory for reading back
 * through a development route. A batch is checked as a whole before anything is stored, so one bad
 * event refuses them all. Signed-in and anonymous senders are both accepted.
 */
import type { FastifyInstance } from "fastify";

import { viewerOf } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, isRecord, ok } from "@/devserver/lib/http";
import type { DevState } from "@/devserver/state";

// The shopper's activity events (views, clicks, cart adds…), which the app
// sends in batches. The stand-in keeps them so a developer or a test can read
// what was reported.

export const MAX_EVENTS_PER_BATCH = 50;
/**
 * Shared by all sessions and visitors, not a limit for each.
 */
const KEPT = 1000;

export interface ActivityRecord {
  session_id: string;
  user_id: number | null;
  visitor: string | null;
  event: Record<string, unknown>;
  received_at: string;
}

const recordsOf = (state: DevState) => state.area<ActivityRecord[]>("activity", () => []);

export function registerActivityRoutes(app: FastifyInstance, state: DevState): void {
  app.post("/api/v1/public/activity/events", async (req, reply) => {
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
    const events = body.events;
    // `events` gets at most one error because the checks are chained; `session_id` is checked
    // apart, so one answer can report both.
    if (!Array.isArray(events) || events.length === 0) {
      errors.add("events", { fr: "La liste des événements est obligatoire.", en: "The list of events is required." });
    } else if (events.length > MAX_EVENTS_PER_BATCH) {
      errors.add("events", {
        fr: `Au plus ${MAX_EVENTS_PER_BATCH} événements par envoi.`,
        en: `At most ${MAX_EVENTS_PER_BATCH} events per batch.`,
      });
    } else if (!events.every((e) => isRecord(e) && typeof e.type === "string" && e.type !== "")) {
      errors.add("events", { fr: "Chaque événement doit avoir un type.", en: "Every event needs a type." });
    }
    if (typeof body.session_id !== "string" || body.session_id === "") {
      errors.add("session_id", { fr: "L'identifiant de session est obligatoire.", en: "The session id is required." });
    }
    // Nothing is stored before this point, and the casts below rely on it having thrown for a
    // malformed body.
    errors.throwIfAny();

    const viewer = viewerOf(state, req);
    const visitor = req.headers["x-zanvelo-visitor"];
    const records = recordsOf(state);
    // One reception time for the whole batch.
    const at = new Date(state.now()).toISOString();
    for (const event of events as Record<string, unknown>[]) {
      // Without a signed-in viewer the user is null; a missing or repeated visitor header also
      // gives null.
      records.push({
        session_id: body.session_id as string,
        user_id: viewer?.account.id ?? null,
        visitor: typeof visitor === "string" ? visitor : null,
        event,
        received_at: at,
      });
    }
    // Drops the oldest from the front: 990 kept plus 50 new makes 1040, so the first 40 go.
    if (records.length > KEPT) records.splice(0, records.length - KEPT);
    reply.code(202);
    return ok({ accepted: (events as unknown[]).length });
  });

  /** What the app reported, oldest first. */
  app.get("/__dev/activity", async () => ok(recordsOf(state)));
}
