import { crc32, inflateSync } from "node:zlib";

import { encodePng, placeholderImage } from "@/devserver/lib/png";
import { type Kit, startKit } from "@/devserver/testkit";

/** Checks the structure and every CRC, returning the size and the raw scanlines. */
function decode(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString("ascii", at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)) >>> 0);
    chunks.push({ type, data });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  expect([...ihdr.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const raw = inflateSync(chunks[1].data);
  expect(raw.length).toBe((width * 3 + 1) * height);
  return { width, height, raw };
}

describe("PNG encoder", () => {
  it("writes the given pixels losslessly", () => {
    const pixels = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30]);
    const { width, height, raw } = decode(encodePng(2, 2, pixels));
    expect([width, height]).toEqual([2, 2]);
    expect([...raw]).toEqual([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 10, 20, 30]);
  });

  it("refuses a pixel buffer of the wrong size", () => {
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow();
  });
});

describe("placeholder images", () => {
  it("are the same bytes for the same kind, id and size, and differ otherwise", () => {
    const a = placeholderImage("product", 7, 64, 48);
    expect(placeholderImage("product", 7, 64, 48).equals(a)).toBe(true);
    expect(placeholderImage("product", 8, 64, 48).equals(a)).toBe(false);
    expect(placeholderImage("category", 7, 64, 48).equals(a)).toBe(false);
  });

  it("draw a gradient with a lighter shape in the middle", () => {
    const { width, raw } = decode(placeholderImage("product", 3, 40, 40));
    const pixel = (x: number, y: number) => {
      const o = y * (width * 3 + 1) + 1 + x * 3;
      return raw[o] + raw[o + 1] + raw[o + 2];
    };
    expect(pixel(20, 20)).toBeGreaterThan(pixel(0, 0));
    expect(pixel(0, 0)).not.toBe(pixel(39, 39));
  });
});

describe("media route", () => {
  let kit: Kit;
  beforeEach(() => {
    kit = startKit();
  });
  afterEach(() => kit.app.close());

  const get = (url: string, headers: Record<string, string> = {}) => kit.app.inject({ method: "GET", url, headers });

  it.each([
    ["product", 12, 300, 200],
    ["category", 1, 480, 320],
    ["avatar", 1, 1, 1],
  ])("serves %s %i at %ix%i with long caching", async (kind, id, w, h) => {
    const res = await get(`/media/${kind}/${id}-${w}x${h}.png`);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("image/png");
    expect(res.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const { width, height } = decode(res.rawPayload);
    expect([width, height]).toEqual([w, h]);
    expect(res.rawPayload.equals(placeholderImage(kind, id, w, h))).toBe(true);
  });

  it("revalidates by ETag with 304 and no body", async () => {
    const first = await get("/media/product/5-100x100.png");
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[0-9a-f]+"$/);
    expect((await get("/media/product/5-100x100.png")).headers.etag).toBe(etag);
    const again = await get("/media/product/5-100x100.png", { "if-none-match": `"other", W/${etag}` });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect((await get("/media/product/6-100x100.png", { "if-none-match": etag })).statusCode).toBe(200);
  });

  it.each(["/media/unknown/1-10x10.png", "/media/product/1-0x10.png", "/media/product/1-2001x10.png", "/media/product/abc.png", "/media/product/1-10x10.jpg"])(
    "%s is a JSON 404",
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(JSON.parse(res.body).error.code).toBe("not_found");
    },
  );

  it("URLs handed out by the API resolve to images", async () => {
    const tree = JSON.parse((await get("/api/v1/public/categories/navigation")).body).data;
    const url = new URL(tree[0].image_url);
    const res = await get(url.pathname);
    expect(res.statusCode).toBe(200);
    expect(decode(res.rawPayload).width).toBe(480);
  });
});
