// Serves a web export the way a real host would: long-lived caching for the
// hashed bundles, gzip for text, and index.html for every app path so deep
// links load the single-page app.
import { createReadStream, promises as fs } from "node:fs";
import http from "node:http";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import zlib from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
};
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".map", ".svg"]);

export type WebServer = { url: string; close: () => Promise<void> };

export async function serveWeb(root: string, port: number, host = "127.0.0.1"): Promise<WebServer> {
  const base = path.resolve(root);
  await fs.access(path.join(base, "index.html"));

  const server = http.createServer(async (req, res) => {
    try {
      const pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      let file = path.resolve(base, "." + pathname);
      // Never serve anything outside the export folder.
      if (file !== base && !file.startsWith(base + path.sep)) file = path.join(base, "index.html");
      const stat = await fs.stat(file).catch(() => null);
      if (!stat || !stat.isFile()) file = path.join(base, "index.html");
      const ext = path.extname(file);
      const hashed = pathname.startsWith("/_expo/") || pathname.startsWith("/assets/");
      res.setHeader("Content-Type", TYPES[ext] ?? "application/octet-stream");
      res.setHeader("Cache-Control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
      const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
      if (gzip) {
        res.setHeader("Content-Encoding", "gzip");
        res.setHeader("Vary", "Accept-Encoding");
      }
      if (req.method === "HEAD") return void res.end();
      const source = createReadStream(file);
      await (gzip ? pipeline(source, zlib.createGzip({ level: 6 }), res) : pipeline(source, res));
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
