import { createHash } from "node:crypto";

import type { FastifyInstance } from "fastify";

import { HttpError, tr } from "@/devserver/lib/http";
import { placeholderImage } from "@/devserver/lib/png";

// Generated pictures at /media/<kind>/<id>-<w>x<h>.png. The bytes never change
// for a URL, so they are cacheable forever and revalidate by ETag.

const KINDS = new Set(["product", "category", "vendor", "banner", "avatar", "reel", "status", "blog"]);
const MAX_SIDE = 2000;
const CACHE_LIMIT = 64;

export function registerMediaRoutes(app: FastifyInstance): void {
  const cache = new Map<string, { png: Buffer; etag: string }>();

  const render = (kind: string, id: number, width: number, height: number) => {
    const key = `${kind}/${id}/${width}x${height}`;
    let entry = cache.get(key);
    if (!entry) {
      const png = placeholderImage(kind, id, width, height);
      entry = { png, etag: `"${createHash("sha1").update(png).digest("hex").slice(0, 20)}"` };
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, entry);
    }
    return entry;
  };

  app.get<{ Params: { kind: string; file: string } }>("/media/:kind/:file", async (req, reply) => {
    const match = /^(\d{1,9})-(\d{1,4})x(\d{1,4})\.png$/.exec(req.params.file);
    const [id, width, height] = match ? match.slice(1).map(Number) : [];
    if (!KINDS.has(req.params.kind) || !match || width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
      throw new HttpError(404, "not_found", tr(req, { fr: "Image introuvable.", en: "Image not found." }));
    }
    const { png, etag } = render(req.params.kind, id, width, height);
    reply.header("Cache-Control", "public, max-age=31536000, immutable").header("ETag", etag);
    const ifNoneMatch = req.headers["if-none-match"];
    if (ifNoneMatch && ifNoneMatch.split(",").some((tag) => tag.trim().replace(/^W\//, "") === etag || tag.trim() === "*")) {
      return reply.code(304).send();
    }
    return reply.type("image/png").send(png);
  });
}
