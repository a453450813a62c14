import { setTimeout as sleep } from "node:timers/promises";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { defaultCode, defaultMessage, FieldErrors, isRecord, sendError } from "@/devserver/lib/http";
import type { DevState } from "@/devserver/state";

// Faults switched on by tests through /__dev/faults. They run in an onRequest
// hook, before any route, so they work on every path, known or not.

export interface Fault {
  id: number;
  /** Upper case; null matches every method except CORS preflights. */
  method: string | null;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  /** Query parameters the request must carry with these values; null: any query. */
  query: Record<string, string> | null;
  /** Top-level keys taken out of the real JSON answer. */
  drop: string[] | null;
  latencyMs: number;
  status: number | null;
  body: "non-json" | null;
  hang: boolean;
  code: string | null;
  message: string | null;
  retryAfter: number;
  /**
   * The real answer, cut: to this many bytes, or to half its length for true
   * (null: whole). Its status and headers are kept, so the body no longer parses.
   */
  truncate: number | true | null;
  /**
   * The real answer with one field replaced: `field` is a dotted path into the
   * JSON body ("data.user.avatar_url", "data.0.image_url"; "*" stands for every
   * entry of a list), set to `value`, null included.
   */
  rewrite: { field: string; value: unknown } | null;
  /** Applications left; null: until cleared. */
  remaining: number | null;
  hits: number;
}

export function parseFault(req: FastifyRequest, state: DevState): Fault {
  const body = isRecord(req.body) ? req.body : {};
  const errors = new FieldErrors(req);
  // Control-API messages are for developers: English only.
  const plain = (message: string) => ({ fr: message, en: message });
  const optionalInt = (key: string, min: number, max: number): number | null => {
    const value = body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) {
      errors.add(key, plain(`${key} must be a whole number from ${min} to ${max}`));
      return null;
    }
    return value;
  };

  const path = body.path;
  if (typeof path !== "string" || !path.startsWith("/")) errors.add("path", plain('path must start with "/"'));
  else if (path.startsWith("/__dev")) errors.add("path", plain("control routes cannot be faulted"));
  if (body.method !== undefined && typeof body.method !== "string") errors.add("method", plain("method must be a text"));
  const latencyMs = optionalInt("latencyMs", 0, 120_000) ?? 0;
  const status = optionalInt("status", 200, 599);
  const times = optionalInt("times", 1, 1_000_000);
  const retryAfter = optionalInt("retryAfter", 0, 86_400) ?? 30;
  if (body.body !== undefined && body.body !== "non-json") errors.add("body", plain('body can only be "non-json"'));
  if (body.hang !== undefined && typeof body.hang !== "boolean") errors.add("hang", plain("hang must be a boolean"));
  for (const key of ["code", "message"]) {
    if (body[key] !== undefined && typeof body[key] !== "string") errors.add(key, plain(`${key} must be a text`));
  }
  const query = body.query;
  if (query !== undefined && !(isRecord(query) && Object.values(query).every((v) => typeof v === "string"))) {
    errors.add("query", plain("query must map parameter names to texts"));
  }
  const drop = body.drop;
  if (drop !== undefined && !(Array.isArray(drop) && drop.length > 0 && drop.every((k) => typeof k === "string" && k !== ""))) {
    errors.add("drop", plain("drop must be a list of key names"));
  }
  const nonJson = body.body === "non-json";
  if (status !== null && status < 400 && !nonJson) errors.add("status", plain('a status below 400 needs body "non-json"'));
  let truncate: number | true | null = null;
  if (body.truncate === true) truncate = true;
  else if (body.truncate !== undefined && body.truncate !== false && body.truncate !== null) {
    truncate = optionalInt("truncate", 0, 10_000_000);
  }
  let rewrite: Fault["rewrite"] = null;
  if (body.rewrite !== undefined && body.rewrite !== null) {
    const champ = isRecord(body.rewrite) ? body.rewrite.field : undefined;
    if (!isRecord(body.rewrite) || typeof champ !== "string" || champ.trim() === "" || !("value" in body.rewrite)) {
      errors.add("rewrite", plain('rewrite must be { "field": "dotted.path", "value": anything }'));
    } else rewrite = { field: champ, value: body.rewrite.value };
  }
  const surReponse = truncate !== null || rewrite !== null || drop !== undefined;
  if (surReponse && (status !== null || nonJson || body.hang === true)) {
    errors.add("truncate", plain("truncate, rewrite and drop change the real answer: they cannot go with status, body or hang"));
  }
  if (latencyMs === 0 && status === null && !nonJson && body.hang !== true && !surReponse && !errors.fields.length) {
    errors.add("path", plain("give at least one of latencyMs, status, body, hang, drop, truncate or rewrite"));
  }
  errors.throwIfAny();

  const method = typeof body.method === "string" && body.method !== "*" && body.method !== "" ? body.method.toUpperCase() : null;
  return {
    id: state.nextId("fault"),
    method,
    path: path as string,
    query: isRecord(query) ? (query as Record<string, string>) : null,
    drop: Array.isArray(drop) ? (drop as string[]) : null,
    latencyMs,
    status,
    body: nonJson ? "non-json" : null,
    hang: body.hang === true,
    code: typeof body.code === "string" ? body.code : null,
    message: typeof body.message === "string" ? body.message : null,
    retryAfter,
    truncate,
    rewrite,
    remaining: times,
    hits: 0,
  };
}

function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q === -1 ? url : url.slice(0, q);
}

function matches(fault: Fault, req: FastifyRequest, path: string): boolean {
  if (fault.method === null ? req.method === "OPTIONS" : fault.method !== req.method) return false;
  if (!(fault.path.endsWith("*") ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path)) return false;
  if (fault.query === null) return true;
  const q = req.url.indexOf("?");
  const params = new URLSearchParams(q === -1 ? "" : req.url.slice(q + 1));
  return Object.entries(fault.query).every(([name, value]) => params.get(name) === value);
}

/** Takes the newest matching fault and counts one use of it. */
export function takeFault(state: DevState, req: FastifyRequest): Fault | null {
  const path = pathOf(req.url);
  if (path.startsWith("/__dev")) return null;
  for (let i = state.faults.length - 1; i >= 0; i--) {
    const fault = state.faults[i];
    if (!matches(fault, req, path)) continue;
    fault.hits++;
    if (fault.remaining !== null && --fault.remaining <= 0) state.faults.splice(i, 1);
    return fault;
  }
  return null;
}

const NON_JSON_PAGE = `<!doctype html>
<html><head><title>Erreur</title></head>
<body><h1>Le service est momentanément indisponible</h1><p>nginx</p></body></html>
`;

/** Sets one dotted path of a parsed body; "*" walks every entry of a list. Missing steps are left alone. */
export function setField(target: unknown, path: readonly string[], value: unknown): void {
  if (path.length === 0 || target === null || typeof target !== "object") return;
  const [step, ...rest] = path;
  const container = target as Record<string, unknown>;
  const keys = step === "*" ? (Array.isArray(target) ? target.map((_, i) => String(i)) : Object.keys(container)) : [step];
  for (const key of keys) {
    if (rest.length === 0) {
      if (step !== "*" || Array.isArray(target)) container[key] = value;
    } else setField(container[key], rest, value);
  }
}

/** The answer a drop, rewrite or truncate fault makes of the real one. */
function alterPayload(fault: Fault, payload: unknown): unknown {
  const text = typeof payload === "string" ? payload : Buffer.isBuffer(payload) ? payload.toString("utf8") : null;
  // Streams (media) are left alone.
  if (text === null) return payload;
  let out = text;
  if (fault.drop || fault.rewrite) {
    try {
      const parsed: unknown = JSON.parse(text);
      // The route answers as usual; the named keys are taken out of its JSON on the way out.
      if (fault.drop && isRecord(parsed)) for (const key of fault.drop) delete parsed[key];
      if (fault.rewrite) setField(parsed, fault.rewrite.field.split("."), fault.rewrite.value);
      out = JSON.stringify(parsed);
    } catch {
      // Not JSON: nothing to change.
    }
  }
  if (fault.truncate !== null) {
    const bytes = Buffer.from(out, "utf8");
    const keep = fault.truncate === true ? Math.floor(bytes.length / 2) : Math.min(fault.truncate, bytes.length);
    out = bytes.subarray(0, keep).toString("utf8");
  }
  return out;
}

export function installFaultHook(app: FastifyInstance, state: DevState, onFault: (req: FastifyRequest, fault: Fault) => void) {
  const hung = new Set<FastifyRequest>();
  // Faults that let the route answer, then change what it said.
  const onAnswer = new WeakMap<FastifyRequest, Fault>();
  app.addHook("onSend", async (req, reply, payload) => {
    const fault = onAnswer.get(req);
    if (!fault) return payload;
    const altered = alterPayload(fault, payload);
    if (altered !== payload) reply.removeHeader("content-length");
    return altered;
  });
  const release = () => {
    for (const req of hung) req.raw.destroy();
    hung.clear();
  };

  app.addHook("onRequest", async (req: FastifyRequest, reply: FastifyReply) => {
    const fault = takeFault(state, req);
    if (!fault) return;
    onFault(req, fault);
    if (fault.latencyMs > 0) await sleep(fault.latencyMs);
    if (fault.hang) {
      hung.add(req);
      req.raw.once("close", () => hung.delete(req));
      // Never settles: the request is held until the client gives up or the faults are cleared.
      return new Promise<void>(() => {});
    }
    if (fault.body === "non-json") {
      return reply
        .code(fault.status ?? 502)
        .type("text/html; charset=utf-8")
        .send(NON_JSON_PAGE);
    }
    if (fault.status !== null) {
      const details = fault.status === 429 ? { retry_after: fault.retryAfter } : undefined;
      return sendError(reply, fault.status, fault.code ?? defaultCode(fault.status), fault.message ?? defaultMessage(req, fault.status), { details });
    }
    if (fault.drop || fault.truncate !== null || fault.rewrite !== null) onAnswer.set(req, fault);
  });
  app.addHook("preClose", (done) => {
    release();
    done();
  });
  return { release };
}
