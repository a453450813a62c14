// Serves a web export the way a real host would: long-lived caching for the
// hashed bundles, Brotli (or gzip) for what compresses, and index.html for
// every app path so deep links load the single-page app.
import { createReadStream, promises as fs } from "node:fs";
import http from "node:http";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import { promisify } from "node:util";
import zlib from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff2": "font/woff2",
};
// Pictures and WOFF2 fonts are compressed already; the rest shrinks a lot.
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".map", ".svg", ".ttf", ".otf", ".ico"]);

type Encodage = "br" | "gzip";

function encodageAccepte(entete: string | string[] | undefined): Encodage | null {
  const accepte = String(entete ?? "");
  if (/\bbr\b/.test(accepte)) return "br";
  if (/\bgzip\b/.test(accepte)) return "gzip";
  return null;
}

const compresser: Record<Encodage, (data: Buffer) => Promise<Buffer>> = {
  // Quality 9: nearly the size of the slowest setting at a small part of its time.
  br: (data) =>
    promisify(zlib.brotliCompress)(data, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(zlib.gzip)(data, { level: 6 }),
};

export type WebServer = { url: string; close: () => Promise<void> };

/** The request's path, decoded; null when it cannot be (a stray "%", a cut UTF-8 sequence). */
function cheminDecode(url: string | undefined): string | null {
  try {
    return decodeURIComponent(new URL(url ?? "/", "http://x").pathname);
  } catch {
    return null;
  }
}

export async function serveWeb(root: string, port: number, host = "127.0.0.1"): Promise<WebServer> {
  const base = path.resolve(root);
  await fs.access(path.join(base, "index.html"));

  // Each file is compressed once per encoding (and again only when it changes).
  const compresses = new Map<string, Promise<Buffer>>();
  const version = (file: string, stat: { mtimeMs: number; size: number }, encodage: Encodage) => {
    const cle = `${encodage}:${file}:${stat.mtimeMs}:${stat.size}`;
    let pret = compresses.get(cle);
    if (!pret) {
      pret = fs.readFile(file).then(compresser[encodage]);
      // A failure is not kept: the next request tries again.
      pret.catch(() => compresses.delete(cle));
      compresses.set(cle, pret);
    }
    return pret;
  };
  // The bundles are compressed ahead, in the background, so the first visitor does not wait for it.
  void fs
    .readdir(path.join(base, "_expo"), { recursive: true })
    .then(async (noms) => {
      for (const nom of noms) {
        const file = path.join(base, "_expo", nom);
        if (!COMPRESSIBLE.has(path.extname(file))) continue;
        const stat = await fs.stat(file);
        await Promise.all([version(file, stat, "br"), version(file, stat, "gzip")]);
      }
    })
    .catch(() => {});

  const server = http.createServer(async (req, res) => {
    const pathname = cheminDecode(req.url);
    // The client's mistake, not the host's: a 400, as a real host answers it.
    if (pathname === null) {
      res.writeHead(400, { "Content-Type": "text/plain; charset=utf-8" });
      return void res.end("Bad Request");
    }
    try {
      const hashed = pathname.startsWith("/_expo/") || pathname.startsWith("/assets/");
      let file = path.resolve(base, "." + pathname);
      // Never serve anything outside the export folder.
      if (file !== base && !file.startsWith(base + path.sep)) file = path.join(base, "index.html");
      let stat = await fs.stat(file).catch(() => null);
      if (!stat || !stat.isFile()) {
        // A bundle or asset that is not there (an old hash after a rebuild) is no app path:
        // the page in its place, cached for a year, would break that client until then.
        if (hashed) {
          res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-cache" });
          return void res.end(req.method === "HEAD" ? undefined : "Not Found");
        }
        file = path.join(base, "index.html");
        stat = await fs.stat(file);
      }
      const ext = path.extname(file);
      res.setHeader("Content-Type", TYPES[ext] ?? "application/octet-stream");
      res.setHeader("Cache-Control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
      const encodage = COMPRESSIBLE.has(ext) ? encodageAccepte(req.headers["accept-encoding"]) : null;
      if (encodage) {
        res.setHeader("Content-Encoding", encodage);
        res.setHeader("Vary", "Accept-Encoding");
      }
      if (req.method === "HEAD") return void res.end();
      if (!encodage) return void (await pipeline(createReadStream(file), res));
      const corps = await version(file, stat, encodage);
      res.setHeader("Content-Length", corps.length);
      res.end(corps);
    } catch {
      if (!res.headersSent) res.statusCode = 500;
      res.end();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  const actual = typeof address === "object" && address ? address.port : port;
  return {
    url: `http://${host}:${actual}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
