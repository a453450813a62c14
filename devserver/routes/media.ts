import { createHash } from "node:crypto";

import type { FastifyInstance } from "fastify";

import { HttpError, tr } from "@/devserver/lib/http";
import { encodeJpeg } from "@/devserver/lib/jpeg";
import { pictureColour } from "@/devserver/fixtures/lookup";
import { photo, rgbDe } from "@/devserver/lib/photos";
import { placeholderImage } from "@/devserver/lib/png";

// Pictures at /media/<kind>/<id>-<w>x<h>.jpg: photo-like JPEGs that weigh what
// real ones do (the API hands these out). The flat .png stand-ins of earlier
// links still answer. The bytes never change for a URL, so they are cacheable
// forever and revalidate by ETag.

const KINDS = new Set(["product", "category", "vendor", "banner", "avatar", "reel", "status", "blog"]);
const MAX_SIDE = 2000;
/** What a marketplace's image service would serve: quality 80, 4:2:0 chroma. */
const QUALITE_JPEG = 80;

type Entree = { corps: Buffer; etag: string };

// Shared by every server of the process: a picture costs tens of milliseconds
// to draw, and the same URL always gives the same bytes.
const CACHE = new Map<string, Entree>();
const CACHE_OCTETS = 64 * 1024 * 1024;
let octets = 0;

function rendre(format: "jpg" | "png", kind: string, id: number, width: number, height: number): Entree {
  const cle = `${format}:${kind}/${id}/${width}x${height}`;
  const connue = CACHE.get(cle);
  if (connue) {
    // Most recently used last.
    CACHE.delete(cle);
    CACHE.set(cle, connue);
    return connue;
  }
  const corps = format === "jpg" ? encodeJpeg(width, height, photo(kind, id, width, height, rgbDe(pictureColour(kind, id))), QUALITE_JPEG) : placeholderImage(kind, id, width, height);
  const entree = { corps, etag: `"${createHash("sha1").update(corps).digest("hex").slice(0, 20)}"` };
  CACHE.set(cle, entree);
  octets += corps.length;
  for (const [vieille, e] of CACHE) {
    if (octets <= CACHE_OCTETS) break;
    CACHE.delete(vieille);
    octets -= e.corps.length;
  }
  return entree;
}

export function registerMediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; file: string } }>("/media/:kind/:file", async (req, reply) => {
    const match = /^(\d{1,9})-(\d{1,4})x(\d{1,4})\.(jpg|png)$/.exec(req.params.file);
    const [id, width, height] = match ? match.slice(1, 4).map(Number) : [];
    if (!KINDS.has(req.params.kind) || !match || width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
      throw new HttpError(404, "not_found", tr(req, { fr: "Image introuvable.", en: "Image not found." }));
    }
    const format = match[4] as "jpg" | "png";
    const { corps, etag } = rendre(format, req.params.kind, id, width, height);
    reply.header("Cache-Control", "public, max-age=31536000, immutable").header("ETag", etag);
    const ifNoneMatch = req.headers["if-none-match"];
    if (ifNoneMatch && ifNoneMatch.split(",").some((tag) => tag.trim().replace(/^W\//, "") === etag || tag.trim() === "*")) {
      return reply.code(304).send();
    }
    return reply.type(format === "jpg" ? "image/jpeg" : "image/png").send(corps);
  });
}
