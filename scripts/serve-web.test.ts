/*
 * Tests serveWeb over real HTTP against a small export built in a temporary folder. The describe
 * body writes the files first, then beforeAll starts one server that all the cases share. Each
 * case sends a request through get and checks the status, the caching and encoding headers, and
 * the body, decompressing it where needed.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";

import { serveWeb, type WebServer } from "@/scripts/serve-web";

// Raw requests, so the path reaches the server exactly as written.
function get(url: string, pathname: string, headers: Record<string, string> = {}) {
  // Resolves once the whole body has arrived, whatever the status, so a 404 is a result and only a
  // connection error rejects. The body stays as received: Node's http client does not decompress
  // it.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // Only the port is taken from the URL; the host below matches serveWeb's default.
    const { port } = new URL(url);
    const req = http.request({ host: "127.0.0.1", port, path: pathname, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("static host for the web export", () => {
  let server: WebServer;
  // Written while the tests are being collected, before beforeAll runs, because serveWeb rejects
  // when index.html is absent.
  const root = mkdtempSync(path.join(os.tmpdir(), "web-"));
  mkdirSync(path.join(root, "_expo"));
  writeFileSync(path.join(root, "index.html"), "<html>app</html>");
  writeFileSync(path.join(root, "_expo", "entry-abc.js"), "console.log('app');".repeat(50));
  // Sits beside the export folder, exactly where "/../outside-secret.txt" would lead, so a climb
  // that worked would return "secret" instead of the page.
  writeFileSync(path.join(os.tmpdir(), "outside-secret.txt"), "secret");
  mkdirSync(path.join(root, "assets"));
  // "binary" writes one byte per character, and the repetition gives the compressor something to
  // shrink.
  const TTF = Buffer.from("\u0000\u0001\u0000\u0000glyf".repeat(40), "binary");
  writeFileSync(path.join(root, "assets", "font.ttf"), TTF);
  writeFileSync(path.join(root, "assets", "photo.jpg"), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));

  beforeAll(async () => {
    // Port 0 lets the system pick a free one; server.url carries the actual number.
    server = await serveWeb(root, 0);
  });
  afterAll(() => server.close());

  it.each([
    ["/product/some-slug", "an app path"],
    ["/../outside-secret.txt", "a path climbing out of the folder"],
    ["/%2e%2e/outside-secret.txt", "an encoded climb"],
  ])("answers index.html for %s (%s)", async (pathname) => {
    // Both climbs collapse to /outside-secret.txt when the server parses the URL; the export has
    // no such file, so the page answers.
    const res = await get(server.url, pathname);
    expect(res.status).toBe(200);
    expect(res.body.toString()).toBe("<html>app</html>");
    expect(res.headers["cache-control"]).toBe("no-cache");
  });

  // Decoding fails before any file lookup, so even the path under /_expo/ gets 400, not 404.
  it.each(["/%", "/product/%E0%A4%A", "/%E0%A4", "/_expo/%zz.js"])("answers 400 to a path that cannot be decoded: %s", async (pathname) => {
    const res = await get(server.url, pathname);
    expect(res.status).toBe(400);
    expect(res.body.toString()).not.toContain("app");
  });

  it.each([
    ["/_expo/static/js/web/entry-old.js", "a bundle of an earlier build"],
    ["/assets/gone.png", "a missing asset"],
    ["/_expo/", "the bundles' folder itself"],
  ])("answers 404 without the long cache for %s (%s)", async (pathname) => {
    // Asked with and without Brotli, as neither answer may fall back to the page: cached as a
    // hashed file, it would stay in that client for a year.
    for (const encodage of [{}, { "Accept-Encoding": "br" }] as Record<string, string>[]) {
      const res = await get(server.url, pathname, encodage);
      expect(res.status).toBe(404);
      expect(res.headers["content-type"]).not.toContain("text/html");
      expect(res.headers["cache-control"]).toBe("no-cache");
      expect(res.body.toString()).not.toContain("app");
    }
  });

  it("serves hashed bundles gzipped with long caching", async () => {
    const res = await get(server.url, "/_expo/entry-abc.js", { "Accept-Encoding": "gzip" });
    expect(res.headers["content-encoding"]).toBe("gzip");
    expect(res.headers["cache-control"]).toContain("immutable");
    expect(zlib.gunzipSync(res.body).toString()).toBe("console.log('app');".repeat(50));
  });

  it("serves Brotli to a client that takes it, and compresses fonts but not pictures", async () => {
    // All three encodings are offered, and the server tries br before gzip whatever the header's
    // order.
    const res = await get(server.url, "/_expo/entry-abc.js", { "Accept-Encoding": "gzip, deflate, br" });
    expect(res.headers["content-encoding"]).toBe("br");
    expect(zlib.brotliDecompressSync(res.body).toString()).toBe("console.log('app');".repeat(50));
    const police = await get(server.url, "/assets/font.ttf", { "Accept-Encoding": "br" });
    expect(police.headers["content-encoding"]).toBe("br");
    expect(zlib.brotliDecompressSync(police.body).equals(TTF)).toBe(true);
    // The .jpg extension alone decides both the type and the lack of compression; the bytes are
    // not inspected.
    const image = await get(server.url, "/assets/photo.jpg", { "Accept-Encoding": "br" });
    expect(image.headers["content-encoding"]).toBeUndefined();
    expect(image.headers["content-type"]).toBe("image/jpeg");
  });

  it("serves plain bytes to a client without gzip", async () => {
    // Node's http client sends no Accept-Encoding of its own, so leaving it out really means no
    // compression.
    const res = await get(server.url, "/_expo/entry-abc.js");
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body.toString()).toContain("console.log");
  });
});
