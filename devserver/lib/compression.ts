import { gzipSync } from "node:zlib";

import type { FastifyInstance } from "fastify";

// API answers go out gzipped to the clients that ask for it, as a real
// marketplace's servers send them; the phone pays the compressed bytes.
const SEUIL = 1024;
const TEXTE = /^(application\/json|text\/)/;

export function installCompression(app: FastifyInstance): void {
  app.addHook("onSend", async (req, reply, payload) => {
    if (!/\bgzip\b/.test(String(req.headers["accept-encoding"] ?? "")) || reply.hasHeader("content-encoding")) return payload;
    if (!TEXTE.test(String(reply.getHeader("content-type") ?? ""))) return payload;
    const corps = typeof payload === "string" ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : null;
    if (!corps || corps.length < SEUIL) return payload;
    const compresse = gzipSync(corps, { level: 6 });
    reply.header("Content-Encoding", "gzip").header("Vary", "Accept-Encoding").header("Content-Length", compresse.length);
    return compresse;
  });
}
