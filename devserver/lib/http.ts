/*
 * Builds the answers that routes and hooks send: JSON envelopes for success and failure, page
 * slices, and the checks that read untyped input. A failure either goes straight through sendError
 * or is thrown as an HttpError, which carries the same status, code, message and extras for an
 * error handler to pass on. FieldErrors gathers messages first and throws once, so a route adds
 * all its findings before calling throwIfAny. Default and per-field texts come in two languages,
 * and the request's Accept-Language header picks one.
 */
import type { FastifyReply, FastifyRequest } from "fastify";

import type { Bilingual, ErrorEnvelope, Lang, PageMeta } from "@/devserver/fixtures/types";

/** Thrown by handlers; the error handler turns it into the error envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: { details?: Record<string, unknown>; fieldErrors?: Record<string, string[]> } = {},
  ) {
    super(message);
  }
}

const DEFAULT_CODES: Record<number, string> = {
  400: "bad_request",
  401: "unauthenticated",
  403: "forbidden",
  404: "not_found",
  405: "method_not_allowed",
  409: "conflict",
  413: "payload_too_large",
  415: "unsupported_media_type",
  422: "validation_error",
  429: "too_many_requests",
  500: "server_error",
  502: "bad_gateway",
  503: "service_unavailable",
  504: "gateway_timeout",
};

const DEFAULT_MESSAGES: Record<number, Bilingual> = {
  400: { fr: "Requête invalide.", en: "Bad request." },
  401: { fr: "Authentification requise.", en: "Authentication required." },
  403: { fr: "Accès refusé.", en: "Access denied." },
  404: { fr: "Ressource introuvable.", en: "Resource not found." },
  422: { fr: "Les données envoyées sont invalides.", en: "The given data was invalid." },
  429: { fr: "Trop de requêtes. Réessayez plus tard.", en: "Too many requests. Try again later." },
  500: { fr: "Erreur interne du serveur.", en: "Internal server error." },
  503: { fr: "Service momentanément indisponible.", en: "Service temporarily unavailable." },
};

export function defaultCode(status: number): string {
  // A listed status gives its own code, others fall back by range: 507 becomes "server_error", 418
  // becomes "http_418".
  return DEFAULT_CODES[status] ?? (status >= 500 ? "server_error" : `http_${status}`);
}

export function defaultMessage(req: FastifyRequest, status: number): string {
  // Fewer statuses have a text than have a code, so 409 answers "conflict" with the 400 text, and
  // 502 borrows the 500 text.
  const text = DEFAULT_MESSAGES[status] ?? (status >= 500 ? DEFAULT_MESSAGES[500] : DEFAULT_MESSAGES[400]);
  return tr(req, text);
}

/** The app sends its interface language; anything but English gets French, like the app itself. */
export function langOf(req: FastifyRequest): Lang {
  // Looks only at how the header starts and ignores quality values: "en-US,fr;q=0.9" gives
  // English, "fr,en;q=0.9" gives French, as does a missing header.
  const header = req.headers["accept-language"];
  return typeof header === "string" && header.trim().toLowerCase().startsWith("en") ? "en" : "fr";
}

export function tr(req: FastifyRequest, text: Bilingual): string {
  return text[langOf(req)];
}

export function ok<T>(data: T, extra: Record<string, unknown> = {}): { data: T } & Record<string, unknown> {
  return { data, ...extra };
}

export function errorEnvelope(
  req: FastifyRequest,
  status: number,
  code: string,
  message: string,
  extra: HttpError["extra"] = {},
): ErrorEnvelope {
  // Absent extras become null, not undefined, because JSON.stringify would drop undefined keys and
  // change the shape clients read.
  return {
    error: {
      code,
      message,
      details: extra.details ?? null,
      field_errors: extra.fieldErrors ?? null,
      request_id: String(req.id),
    },
  };
}

/** Sends an error envelope; 429 answers also carry the Retry-After header. */
export function sendError(reply: FastifyReply, status: number, code: string, message: string, extra: HttpError["extra"] = {}) {
  const retryAfter = extra.details?.retry_after;
  // Rounded up so that a client is not told to come back too early: 1.2 gives "2". The body's
  // details keep the unrounded number.
  if (status === 429 && typeof retryAfter === "number") reply.header("Retry-After", String(Math.ceil(retryAfter)));
  return reply.code(status).type("application/json; charset=utf-8").send(errorEnvelope(reply.request, status, code, message, extra));
}

/** Page-numbered slice of a list, with the PageMeta the app pages by. */
export function paginate<T>(
  items: readonly T[],
  query: unknown,
  opts: { perPage?: number; maxPerPage?: number } = {},
): { data: T[]; meta: PageMeta } {
  const q = isRecord(query) ? query : {};
  const wholeNumber = (value: unknown, fallback: number) => {
    // Blank text is caught first because Number("") is 0. Text such as "2.5", "0" or "abc", or a
    // repeated parameter parsed as a list, ends at the fallback instead of an error.
    const n = typeof value === "string" && value.trim() !== "" ? Number(value) : typeof value === "number" ? value : NaN;
    return Number.isInteger(n) && n >= 1 ? n : fallback;
  };
  // The cap binds the default too, so opts.perPage above maxPerPage is also cut.
  const perPage = Math.min(wholeNumber(q.per_page, opts.perPage ?? 20), opts.maxPerPage ?? 100);
  const page = wholeNumber(q.page, 1);
  const total = items.length;
  // An empty list still has one page, so last_page is at least 1.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  // With 45 items by 20, page 3 holds the last 5 and has_more is false. Page 9 is not pulled back:
  // it returns no data and reports page 9.
  return {
    data: items.slice((page - 1) * perPage, page * perPage),
    meta: { page, per_page: perPage, total, last_page: lastPage, has_more: page < lastPage },
  };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The JSON body as an object; anything else (absent, array, text) reads as empty. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  return isRecord(req.body) ? req.body : {};
}

export function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === "string" ? value : "";
}

/** Collects per-field messages, then fails the request with one 422 carrying all of them. */
export class FieldErrors {
  private readonly errors: Record<string, string[]> = {};

  constructor(private readonly req: FastifyRequest) {}

  add(field: string, message: Bilingual): this {
    // The text is translated on adding, and a second message for the same field joins the first.
    (this.errors[field] ??= []).push(tr(this.req, message));
    return this;
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  get fields(): string[] {
    return Object.keys(this.errors);
  }

  throwIfAny(code = "validation_error", message?: Bilingual): void {
    if (this.fields.length === 0) return;
    throw new HttpError(422, code, message ? tr(this.req, message) : defaultMessage(this.req, 422), { fieldErrors: this.errors });
  }
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
