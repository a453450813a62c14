import type { FastifyInstance, FastifyRequest } from "fastify";

import { viewerOf } from "@/devserver/lib/auth";
import { sendError, tr } from "@/devserver/lib/http";
import { visitorKey } from "@/devserver/lib/shopper";
import type { DevState } from "@/devserver/state";

// Writes that carry an Idempotency-Key are done once: a later request from the
// same caller with the same key (and the same method, path and body) gets the
// first answer back without running the route again. A request still running
// makes the repeat wait for it. A 5xx is not kept, so its retry runs again.
// Without the header nothing changes.
//
// A key belongs to its caller, as on a real server: the same key from another
// account or device is another key, so nobody is handed someone else's answer.

const ECRITURES = new Set(["POST", "PUT", "PATCH", "DELETE"]);

interface Answered {
  fingerprint: string;
  status: number;
  contentType: string;
  payload: string;
}

interface Running {
  fingerprint: string;
  done: Promise<void>;
  finish: () => void;
}

type Entry = { answered: Answered } | { running: Running };

function fingerprintOf(req: FastifyRequest): string {
  try {
    return JSON.stringify(req.body ?? null);
  } catch {
    return "";
  }
}

/**
 * Who the key belongs to: the signed-in account, else the device signed out.
 * The bearer is checked first, the same way the routes check it: a bad one
 * gives no caller, so the request runs as without a key and the route
 * answers its 401. A request that names nobody keeps no key either.
 */
function callerOf(state: DevState, req: FastifyRequest): string | null {
  try {
    const viewer = viewerOf(state, req);
    if (viewer) return `user:${viewer.account.id}`;
  } catch {
    return null;
  }
  return visitorKey(req);
}

function keyOf(state: DevState, req: FastifyRequest): string | null {
  if (!ECRITURES.has(req.method)) return null;
  const raw = req.headers["idempotency-key"];
  const key = typeof raw === "string" ? raw.trim() : "";
  if (key === "") return null;
  const caller = callerOf(state, req);
  // A list, so that no key or visitor id with spaces in it can pass for another.
  return caller === null ? null : JSON.stringify([caller, req.method, req.url, key]);
}

export function installIdempotency(app: FastifyInstance, state: DevState): void {
  const entries = () => state.area("idempotency", () => new Map<string, Entry>());
  const first = new WeakMap<FastifyRequest, { key: string; running: Running }>();

  app.addHook("preHandler", async (req, reply) => {
    const key = keyOf(state, req);
    if (!key) return;
    const fingerprint = fingerprintOf(req);
    for (;;) {
      const entry = entries().get(key);
      if (!entry) break;
      if ("running" in entry) {
        await entry.running.done;
        continue;
      }
      const { answered } = entry;
      if (answered.fingerprint !== fingerprint) {
        return sendError(reply, 422, "idempotency_key_reused", tr(req, {
          fr: "Cette clé d'idempotence a déjà servi pour une autre requête.",
          en: "This idempotency key was already used for another request.",
        }));
      }
      return reply.code(answered.status).header("Idempotent-Replayed", "true").type(answered.contentType).send(answered.payload);
    }
    let finish = () => {};
    const done = new Promise<void>((resolve) => (finish = resolve));
    const running: Running = { fingerprint, done, finish };
    entries().set(key, { running });
    first.set(req, { key, running });
  });

  // Registered before the fault hooks, so what is kept is the route's own answer, not a cut one.
  app.addHook("onSend", async (req, reply, payload) => {
    const mine = first.get(req);
    if (!mine) return payload;
    first.delete(req);
    const map = entries();
    // No payload is an empty answer (a 204), which is kept like any other; a stream is not.
    const text = payload === undefined || payload === null ? "" : typeof payload === "string" ? payload : Buffer.isBuffer(payload) ? payload.toString("utf8") : null;
    if (map.get(mine.key) && "running" in (map.get(mine.key) as Entry)) {
      if (reply.statusCode >= 500 || text === null) map.delete(mine.key);
      else {
        map.set(mine.key, {
          answered: {
            fingerprint: mine.running.fingerprint,
            status: reply.statusCode,
            contentType: String(reply.getHeader("content-type") ?? "application/json; charset=utf-8"),
            payload: text,
          },
        });
      }
    }
    mine.running.finish();
    return payload;
  });

  // A request that ends without an answer (client gone, server closing) frees its key.
  app.addHook("onResponse", async (req) => {
    const mine = first.get(req);
    if (!mine) return;
    first.delete(req);
    entries().delete(mine.key);
    mine.running.finish();
  });
  app.addHook("onRequestAbort", async (req) => {
    const mine = first.get(req);
    if (!mine) return;
    first.delete(req);
    entries().delete(mine.key);
    mine.running.finish();
  });
}
