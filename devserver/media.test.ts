/*
 * Checks the hand-made PNG and JPEG encoders, the pictures drawn for them, and the route that
 * serves both. Two small readers, decode and lireJpeg, parse the encoded bytes independently of
 * the encoders, so a malformed file fails even when its size looks right. The picture tests rely
 * on drawing being deterministic: the route tests redraw a picture from the kind, id and size in
 * its URL and compare it with the response byte for byte. Each route test gets a fresh server from
 * startKit, closed again afterwards.
 */
import { crc32, inflateSync } from "node:zlib";

import { encodeJpeg } from "@/devserver/lib/jpeg";
import { photo, rgbDe } from "@/devserver/lib/photos";
import { encodePng, placeholderImage } from "@/devserver/lib/png";
import { type Kit, startKit } from "@/devserver/testkit";

/** Checks the structure and every CRC, returning the size and the raw scanlines. */
function decode(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
  // data alone, so the step to the next chunk is 12 + length; an IHDR with 13 data bytes takes 25.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString("ascii", at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length, so the range starts at at + 4.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)) >>> 0);
    chunks.push({ type, data });
    at += 12 + length;
  }
  // Exactly one IDAT is required, which lets the code below inflate chunks[1] alone instead of
  // joining several pieces of one stream.
  expect(chunks.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  // The five bytes after the size mean 8 bits a sample, truecolour without alpha, the standard
  // compression and filter methods, and no interlacing. The length check below holds only for that
  // layout.
  expect([...ihdr.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const raw = inflateSync(chunks[1].data);
  // Each scanline is one filter byte followed by three bytes a pixel: a 2x2 picture inflates to (2
  // * 3 + 1) * 2 = 14 bytes.
  expect(raw.length).toBe((width * 3 + 1) * height);
  return { width, height, raw };
}

describe("PNG encoder", () => {
  it("writes the given pixels losslessly", () => {
    const pixels = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30]);
    const { width, height, raw } = decode(encodePng(2, 2, pixels));
    expect([width, height]).toEqual([2, 2]);
    // The zeros at positions 0 and 7 are the filter bytes of the two rows. Filter 0 leaves samples
    // unchanged, so the rest must equal the input.
    expect([...raw]).toEqual([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 10, 20, 30]);
  });

  it("refuses a pixel buffer of the wrong size", () => {
    // 2x2 pixels need 12 bytes, so 11 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow();
  });
});

/** Walks a JPEG's segments up to the scan, checking its frame; returns the frame's size and the markers met. */
function lireJpeg(jpeg: Buffer) {
  // A JPEG opens with the start-of-image marker and closes with the end-of-image marker. Neither
  // has a length, so the walk begins at 2 and the scan data stops two bytes before the end.
  expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
  expect([jpeg[jpeg.length - 2], jpeg[jpeg.length - 1]]).toEqual([0xff, 0xd9]);
  const marqueurs: number[] = [];
  let taille: [number, number] | null = null;
  let at = 2;
  for (;;) {
    expect(jpeg[at]).toBe(0xff);
    const marqueur = jpeg[at + 1];
    // A segment's length includes its own two bytes but not the two marker bytes, hence the
    // advance by 2 + longueur.
    const longueur = jpeg.readUInt16BE(at + 2);
    marqueurs.push(marqueur);
    if (marqueur === 0xc0) {
      // Baseline, 8 bits, three components: luma sampled 2x2, chroma 1x1.
      expect(jpeg[at + 4]).toBe(8);
      // The frame header stores the height before the width, so the two are swapped here to return
      // width first.
      taille = [jpeg.readUInt16BE(at + 7), jpeg.readUInt16BE(at + 5)];
      expect([...jpeg.subarray(at + 9, at + 19)]).toEqual([3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
    }
    at += 2 + longueur;
    // Leaving only after the advance puts at on the first byte of entropy-coded data, just past
    // the scan header.
    if (marqueur === 0xda) break;
  }
  // In the entropy-coded data every 0xff is stuffed with a 0.
  const donnees = jpeg.subarray(at, jpeg.length - 2);
  // The loop stops one byte early because it looks at pairs. Requiring a 0 after 0xff also rules
  // out restart markers inside the scan.
  for (let i = 0; i < donnees.length - 1; i++) if (donnees[i] === 0xff) expect(donnees[i + 1]).toBe(0);
  return { taille, marqueurs };
}

describe("JPEG encoder", () => {
  it("writes a baseline frame with its tables, of the given size, and refuses a wrong buffer", () => {
    // With luma sampled 2x2 the coder works in 16x16 blocks, and neither 37 nor 21 is a multiple
    // of 16. The edge blocks are therefore partial, yet the frame must still state the true size.
    const { taille, marqueurs } = lireJpeg(encodeJpeg(37, 21, photo("product", 1, 37, 21)));
    expect(taille).toEqual([37, 21]);
    expect(marqueurs).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
    expect(() => encodeJpeg(2, 2, new Uint8Array(11))).toThrow();
  });

  it("spends fewer bytes at lower quality and on flat pictures", () => {
    const pixels = photo("product", 3, 160, 160);
    // Both calls encode the same pixels, so quality alone explains the difference.
    expect(encodeJpeg(160, 160, pixels, 50).length).toBeLessThan(encodeJpeg(160, 160, pixels, 90).length);
    // The flat picture holds 76,800 bytes of pixels and must still fit in under 2000.
    expect(encodeJpeg(160, 160, new Uint8Array(160 * 160 * 3).fill(200)).length).toBeLessThan(2000);
  });
});

describe("stand-in photos", () => {
  it("are the same pixels for the same kind, id and size, and differ otherwise", () => {
    const a = photo("product", 7, 64, 48);
    expect(photo("product", 7, 64, 48)).toEqual(a);
    expect(photo("product", 8, 64, 48)).not.toEqual(a);
    expect(photo("reel", 7, 64, 48)).not.toEqual(a);
  });

  // What a marketplace's pictures weigh at quality 80: the benches count on it.
  it.each([
    ["product", 400, 400, 10, 40],
    ["banner", 800, 450, 20, 80],
    ["status", 324, 576, 12, 50],
    ["vendor", 200, 200, 1, 12],
  ])("a %s photo at %ix%i weighs a real one's %i to %i KiB", (kind, w, h, min, max) => {
    // For scale, the 400x400 product photo is 468.75 KiB of raw pixels and has to land between 10
    // and 40.
    const kib = encodeJpeg(w, h, photo(kind, 11, w, h)).length / 1024;
    expect(kib).toBeGreaterThan(min);
    expect(kib).toBeLessThan(max);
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
      // Skips y whole scanlines, then the filter byte of this one. At width 40 a line is 121
      // bytes, so pixel (20, 20) starts at 20 * 121 + 1 + 60 = 2481.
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

  // The 1x1 avatar is the smallest picture possible, far less than one coding block.
  it.each([
    ["product", 12, 300, 200],
    ["category", 1, 240, 240],
    ["avatar", 1, 1, 1],
  ])("serves %s %i at %ix%i as a JPEG with long caching", async (kind, id, w, h) => {
    const res = await get(`/media/${kind}/${id}-${w}x${h}.jpg`);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("image/jpeg");
    expect(res.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(lireJpeg(res.rawPayload).taille).toEqual([w, h]);
    // Quality 80 is passed explicitly, so a change to the route's quality breaks this comparison.
    expect(res.rawPayload.equals(encodeJpeg(w, h, photo(kind, id, w, h), 80))).toBe(true);
  });

  it("still serves the flat PNG of an earlier link", async () => {
    const res = await get("/media/product/12-300x200.png");
    expect(res.headers["content-type"]).toBe("image/png");
    expect(decode(res.rawPayload).width).toBe(300);
    expect(res.rawPayload.equals(placeholderImage("product", 12, 300, 200))).toBe(true);
  });

  it("revalidates by ETag with 304 and no body", async () => {
    const first = await get("/media/product/5-100x100.jpg");
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[0-9a-f]+"$/);
    expect((await get("/media/product/5-100x100.jpg")).headers.etag).toBe(etag);
    // The header carries a list, and the matching tag has the weak prefix W/. The route must
    // search the whole list and ignore the prefix to answer 304.
    const again = await get("/media/product/5-100x100.jpg", { "if-none-match": `"other", W/${etag}` });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // Another picture's tag must not match, or a client would keep showing the wrong image.
    expect((await get("/media/product/6-100x100.jpg", { "if-none-match": etag })).statusCode).toBe(200);
  });

  // In order: an unknown kind, a zero width, a width that is too large, a name without id or size,
  // and an unsupported extension.
  it.each(["/media/unknown/1-10x10.png", "/media/product/1-0x10.png", "/media/product/1-2001x10.png", "/media/product/abc.png", "/media/product/1-10x10.gif"])(
    "%s is a JSON 404",
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(JSON.parse(res.body).error.code).toBe("not_found");
    },
  );

  it("draws each colour variant's pictures in its own colour: white and navy are two shirts", async () => {
    const chemise = JSON.parse((await get("/api/v1/public/products/chemise-bazin-brodee")).body).data;
    const chemins = (images: { url: string }[]) => images.map((i) => new URL(i.url).pathname);
    const [blanche, marine] = chemise.variants.map((v: { images: { url: string }[] }) => chemins(v.images));
    expect(blanche).toHaveLength(2);
    // The set drops duplicates, so its size reaches the product's own count plus 4 only if no
    // picture is shared between the product and its two variants.
    expect(new Set([...chemins(chemise.images), ...blanche, ...marine]).size).toBe(chemins(chemise.images).length + 4);

    const id = (chemin: string) => Number(/\/(\d+)-/.exec(chemin)?.[1]);
    const [w, h] = [96, 96];
    // The middle of the picture, where the product stands.
    const clarte = (pixels: Uint8Array) => {
      let somme = 0;
      let n = 0;
      // At 96x96 this covers rows 43 to 62 and columns 38 to 57: 400 pixels, so n ends at 1200 and
      // the result is a mean sample from 0 to 255.
      for (let y = Math.floor(h * 0.45); y < h * 0.65; y++) {
        for (let x = Math.floor(w * 0.4); x < w * 0.6; x++, n += 3) for (let c = 0; c < 3; c++) somme += pixels[(y * w + x) * 3 + c];
      }
      return somme / n;
    };
    // The colours are repeated here by hand. Their own means are about 249 for the white and 56
    // for the navy, well on either side of the limits below.
    const [claire, foncee] = [blanche[0], marine[0]].map((chemin) => photo("product", id(chemin), w, h, rgbDe(chemin === blanche[0] ? "#f8f9fa" : "#1d3557")));
    expect(clarte(claire)).toBeGreaterThan(200);
    expect(clarte(foncee)).toBeLessThan(100);
    // What the route serves is that picture.
    const res = await get(blanche[0].replace(/-\d+x\d+\.jpg$/, `-${w}x${h}.jpg`));
    // Only the size in the link was changed, so the route has to find the white colour from the
    // picture's id.
    expect(res.rawPayload.equals(encodeJpeg(w, h, claire, 80))).toBe(true);
  });

  it("URLs handed out by the API resolve to images", async () => {
    const tree = JSON.parse((await get("/api/v1/public/categories/navigation")).body).data;
    const url = new URL(tree[0].image_url);
    // Requests are injected without a network, so only the path of the absolute URL is used.
    const res = await get(url.pathname);
    expect(res.statusCode).toBe(200);
    expect(lireJpeg(res.rawPayload).taille).toEqual([240, 240]);
  });
});
