/*
 * Starts a dev server on a clock that moves only when a test moves it, and sends it requests
 * through Fastify's inject, which needs no open port. The clock lives in a closure that the server
 * reads and advance changes. Requests go out as JSON text and come back as a plain Answer; signing
 * in takes the same road and hands back the tokens to pass to later calls. The multipart builder
 * stands apart, since call would turn its bytes into JSON.
 */
import type { FastifyInstance } from "fastify";

import { buildServer, type ServerOptions } from "@/devserver/server";
import type { DevState } from "@/devserver/state";

// Shared by the stand-in's own tests: one server per test, driven through inject.

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  body: string;
  /**
   * Parsed body, or null when the body is not JSON, as with an HTML page.
   */
  json: any;
}

export interface Kit {
  app: FastifyInstance;
  state: DevState;
  call(method: string, url: string, opts?: { body?: unknown; token?: string; headers?: Record<string, string> }): Promise<Answer>;
  signIn(identifier?: string, password?: string): Promise<{ access_token: string; refresh_token: string }>;
  /** Moves the server clock forward. */
  advance(ms: number): void;
}

export function startKit(opts: ServerOptions = {}): Kit {
  let now = Date.UTC(2025, 5, 1, 9, 0, 0);
  // The caller's options come last: a now given there replaces this clock, and advance then has no
  // effect on the server.
  const app = buildServer({ now: () => now, ...opts });
  const call: Kit["call"] = async (method, url, { body, token, headers = {} } = {}) => {
    const res = await app.inject({
      method: method as "GET",
      url,
      headers: { ...(body !== undefined ? { "content-type": "application/json" } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    let json: unknown = null;
    try {
      json = JSON.parse(res.body);
    } catch {
      // not JSON: tests read .body
    }
    return { status: res.statusCode, headers: res.headers, body: res.body, json };
  };
  return {
    app,
    state: app.devState,
    call,
    async signIn(identifier = "awa@example.cm", password = "Secret123!") {
      const res = await call("POST", "/api/v1/auth/login", { body: { identifier, password, audience: "mobile", remember: true } });
      if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.body}`);
      return res.json.data.tokens;
    },
    advance(ms) {
      now += ms;
    },
  };
}

/** A multipart body holding one file part, as a browser or the native layer sends it. */
export function multipart(field: string, bytes: Buffer, filename = "photo.jpg", type = "image/jpeg") {
  // The boundary is fixed, so the bytes must not contain it, or the part would end early.
  const boundary = "----zanvelo-test";
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { "content-type": `multipart/form-data; boundary=${boundary}` } };
}
