/*
 * Assembles a Fastify instance around one `DevState` and returns it without listening, so the
 * caller can open a port or inject requests. A request first gets its CORS headers and a log
 * entry, and its route may then answer or throw. Thrown errors end in the error handler and
 * unmatched URLs in the not-found handler. The response hook completes the log entry once the
 * status is known. The routes share the state object, whose clock also dates the log.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";

import { installCompression } from "@/devserver/lib/compression";
import { installFaultHook } from "@/devserver/lib/faults";
import { installIdempotency } from "@/devserver/lib/idempotency";
import { defaultCode, defaultMessage, HttpError, sendError, tr } from "@/devserver/lib/http";
import { registerAccountRoutes } from "@/devserver/routes/account";
import { registerAddressRoutes } from "@/devserver/routes/addresses";
import { registerActivityRoutes } from "@/devserver/routes/activity";
import { registerBlogRoutes } from "@/devserver/routes/blog";
import { registerCartRoutes } from "@/devserver/routes/cart";
import { registerCatalogueRoutes } from "@/devserver/routes/catalogue";
import { registerChatRoutes } from "@/devserver/routes/chat";
import { registerCheckoutRoutes } from "@/devserver/routes/checkout";
import { registerDevRoutes } from "@/devserver/routes/dev";
import { registerHomeRoutes } from "@/devserver/routes/home";
import { registerIdentityRoutes } from "@/devserver/routes/identity";
import { registerLegalRoutes } from "@/devserver/routes/legal";
import { registerListingRoutes } from "@/devserver/routes/listing";
import { registerMediaRoutes } from "@/devserver/routes/media";
import { registerMessagingRoutes } from "@/devserver/routes/messaging";
import { registerMobileRoutes } from "@/devserver/routes/mobile";
import { registerNotificationRoutes } from "@/devserver/routes/notifications";
import { registerOrderRoutes } from "@/devserver/routes/orders";
import { registerPages } from "@/devserver/routes/pages";
import { registerProductRoutes } from "@/devserver/routes/product";
import { registerPublicRoutes } from "@/devserver/routes/public";
import { registerReelsRoutes } from "@/devserver/routes/reels";
import { registerRewardsRoutes } from "@/devserver/routes/rewards";
import { registerWalletRoutes } from "@/devserver/routes/wallet";
import { registerReviewRoutes } from "@/devserver/routes/reviews";
import { registerVendorRoutes } from "@/devserver/routes/vendors";
import { registerSettingsRoutes } from "@/devserver/routes/settings";
import { registerWishlistRoutes } from "@/devserver/routes/wishlist";
import { DevState, type MailMessage, type RequestLogEntry } from "@/devserver/state";

export interface ServerOptions {
  logger?: boolean;
  /** Origin for absolute URLs; by default each request's own Host. */
  publicUrl?: string | null;
  /** Clock in milliseconds, replaceable so tests can move time. */
  now?: () => number;
  /** Called for every e-mail the stand-in "sends" (codes, reset links). */
  onMail?: (mail: MailMessage) => void;
}

/**
 * Adds the type only. The value comes from `app.decorate` in `buildServer`, so an instance built
 * elsewhere would type-check without having it.
 */
declare module "fastify" {
  interface FastifyInstance {
    /** The server's in-memory state, for the stand-in's own tests. */
    devState: DevState;
  }
}

/**
 * A browser's preflight fails for a custom header that is not listed here, so a new request header
 * of the client has to be added.
 */
const ALLOWED_HEADERS = "Authorization, Content-Type, Accept, Accept-Language, X-Zanvelo-Visitor, Idempotency-Key";
const REQUEST_LOG_LIMIT = 500;

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  let sequence = 0;
  const app = Fastify({
    logger: opts.logger ?? false,
    // Ids count from `zv-000001` for each server built, and a state reset does not restart them.
    // Padding never cuts, so request 1,000,000 simply gets seven digits.
    genReqId: () => `zv-${String(++sequence).padStart(6, "0")}`,
  });
  const state = new DevState(opts.now ?? Date.now, opts.publicUrl ?? null);
  app.decorate("devState", state);
  if (opts.onMail) {
    // Bound because the method uses `this` for its counter, clock and mail list. The wrapper sits
    // on the instance and `reset` leaves it alone, so mail sent after a reset still reaches
    // `onMail`.
    const send = state.sendMail.bind(state);
    state.sendMail = (message) => {
      // Recorded first, so the callback receives the stored mail with its `id` and `sent_at`.
      const mail = send(message);
      opts.onMail?.(mail);
      return mail;
    };
  }

  // An empty JSON body reads as no body instead of failing the request.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, body, done) => {
    const raw = typeof body === "string" ? body : body.toString("utf8");
    // A body of spaces or line breaks counts as empty too, and handlers then see an undefined
    // `req.body`.
    if (raw.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      // Passed on as an `HttpError`, so the error handler answers with this code and the text in
      // the request's language.
      done(new HttpError(400, "invalid_json", tr(req, { fr: "Le corps de la requête n'est pas du JSON valide.", en: "The request body is not valid JSON." })));
    }
  });

  // CORS first, so that preflights and faulted answers carry the headers too.
  // The app sends no cookies, so a wildcard origin is enough.
  app.addHook("onRequest", async (req, reply) => {
    reply.header("Access-Control-Allow-Origin", "*");
    reply.header("Access-Control-Expose-Headers", "Retry-After, X-Request-Id");
    // The same id is in the log entry, so an answer seen by a client can be matched to its
    // request.
    reply.header("X-Request-Id", req.id);
    // Only a preflight carries this header; another OPTIONS request goes on to normal routing.
    // Returning the sent reply ends the request here, before later hooks and the route.
    if (req.method === "OPTIONS" && req.headers["access-control-request-method"]) {
      return reply
        .code(204)
        .header("Access-Control-Allow-Methods", "GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS")
        .header("Access-Control-Allow-Headers", ALLOWED_HEADERS)
        .header("Access-Control-Max-Age", "600")
        .send();
    }
  });

  // Links a request to its log entry across hooks. The weak keys let finished requests be
  // collected.
  const logged = new WeakMap<FastifyRequest, RequestLogEntry>();
  app.addHook("onRequest", async (req) => {
    // Without an entry, the response hook and the fault callback do nothing for these requests.
    if (req.url.startsWith("/__dev") || req.method === "OPTIONS") return;
    const header = (name: string) => {
      const value = req.headers[name];
      return typeof value === "string" ? value : null;
    };
    // `/a?x=1` gives path `/a` and query `x=1`; with no question mark the query is an empty
    // string.
    const [path, query = ""] = req.url.split("?", 2);
    const entry: RequestLogEntry = {
      id: req.id,
      method: req.method,
      path,
      query,
      status: null,
      fault: null,
      authorization: header("authorization"),
      accept_language: header("accept-language"),
      visitor: header("x-zanvelo-visitor"),
      body: null,
      at: new Date(state.now()).toISOString(),
    };
    // The map and `state.requests` hold the same object, so what is filled in later shows up in
    // the log.
    logged.set(req, entry);
    state.requests.push(entry);
    // Entry 501 pushes out the oldest, so the log holds at most 500.
    if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.shift();
  });
  app.addHook("onResponse", async (req, reply) => {
    const entry = logged.get(req);
    if (!entry) return;
    // Status and body wait until now because the first hook runs before the body is parsed and the
    // answer chosen. An entry with a null status belongs to a request still under way.
    entry.status = reply.statusCode;
    entry.body = req.body ?? null;
  });

  installIdempotency(app, state);
  // Installed after the log hook, since the callback needs the entry to exist before it can note
  // which fault hit the request.
  const faults = installFaultHook(app, state, (req, fault) => {
    const entry = logged.get(req);
    if (entry) entry.fault = fault.id;
  });

  installCompression(app);
  registerIdentityRoutes(app, state);
  registerPublicRoutes(app, state);
  registerMobileRoutes(app, state);
  registerCatalogueRoutes(app, state);
  registerListingRoutes(app, state);
  registerHomeRoutes(app, state);
  registerCartRoutes(app, state);
  registerWishlistRoutes(app, state);
  registerReelsRoutes(app, state);
  registerMessagingRoutes(app, state);
  registerChatRoutes(app, state);
  registerLegalRoutes(app, state);
  registerAddressRoutes(app, state);
  registerOrderRoutes(app, state);
  registerAccountRoutes(app, state);
  registerProductRoutes(app, state);
  registerActivityRoutes(app, state);
  registerWalletRoutes(app, state);
  registerRewardsRoutes(app, state);
  registerCheckoutRoutes(app, state);
  registerReviewRoutes(app, state);
  registerVendorRoutes(app, state);
  registerBlogRoutes(app, state);
  registerNotificationRoutes(app, state);
  registerSettingsRoutes(app, state);
  registerMediaRoutes(app);
  registerPages(app);
  // Needs the `release` function returned by the fault hook, so it can't be registered before that
  // hook is installed.
  registerDevRoutes(app, state, faults.release);

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof HttpError) return sendError(reply, err.status, err.code, err.message, err.extra);
    // Fastify's own failures (unsupported media type, body too large...) keep their 4xx status.
    const { statusCode, message } = err as { statusCode?: unknown; message?: unknown };
    // Keeps 400 to 499 only. An error with status 413 stays 413, while one with 503, or with no
    // status, becomes 500.
    const status = typeof statusCode === "number" && statusCode >= 400 && statusCode < 500 ? statusCode : 500;
    if (status === 500) req.log.error(err);
    // For a 500 the error's own message goes to the log and the client gets the default text; a
    // kept 4xx shows its message.
    const text = status !== 500 && typeof message === "string" ? message : defaultMessage(req, status);
    return sendError(reply, status, defaultCode(status), text);
  });

  app.setNotFoundHandler((req, reply) => {
    // The prefix must be followed by a slash or the end: `/api/x` gets the JSON answer, `/apix`
    // the HTML page.
    if (/^\/(api|__dev|media)(\/|$)/.test(req.url)) {
      const route = `${req.method} ${req.url.split("?")[0]}`;
      return sendError(reply, 404, "not_found", tr(req, { fr: `Route introuvable : ${route}`, en: `Route not found: ${route}` }));
    }
    return reply.code(404).type("text/html; charset=utf-8").send("<!doctype html><title>404</title><p>Page introuvable.</p>\n");
  });

  return app;
}
