import { crc32, deflateSync } from "node:zlib";

// Offline stand-ins for product and department pictures: a soft gradient with
// one light shape, the same bytes for the same kind, id and size every time.

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGB pixels (row-major, 3 bytes each) as a PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error("pixel buffer does not match the size");
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  // compression, filter and interlace methods stay 0
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([SIGNATURE, chunk("IHDR", ihdr), chunk("IDAT", deflateSync(raw)), chunk("IEND", Buffer.alloc(0))]);
}

export function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

export function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

const SHAPES = ["circle", "square", "diamond"] as const;

export function placeholderImage(kind: string, id: number, width: number, height: number): Buffer {
  const hash = fnv1a(`${kind}:${id}`);
  const hue = hash % 360;
  const from = hsl(hue, 0.55, 0.82);
  const to = hsl((hue + 35) % 360, 0.6, 0.62);
  const shape = SHAPES[(hash >>> 9) % SHAPES.length];
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) * 0.28;
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / Math.max(1, width - 1) + y / Math.max(1, height - 1)) / 2;
      const dx = Math.abs(x + 0.5 - cx);
      const dy = Math.abs(y + 0.5 - cy);
      // Signed distance to the shape's edge, in pixels; one pixel of blend keeps the edge smooth.
      let d: number;
      if (shape === "circle") d = Math.hypot(dx, dy) - r;
      else if (shape === "diamond") d = (dx + dy - r * 1.2) / Math.SQRT2;
      else {
        const rr = r * 0.25;
        d = Math.hypot(Math.max(dx - r + rr, 0), Math.max(dy - r + rr, 0)) - rr;
      }
      const cover = Math.min(1, Math.max(0, 0.5 - d)) * 0.55;
      const o = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        const base = from[c] + (to[c] - from[c]) * t;
        pixels[o + c] = Math.round(base + (255 - base) * cover);
      }
    }
  }
  return encodePng(width, height, pixels);
}

/** The path of a stand-in photo (a JPEG) of one kind, id and size. */
export function mediaPath(kind: string, id: number, width: number, height: number): string {
  return `/media/${kind}/${id}-${width}x${height}.jpg`;
}
