// A small baseline JPEG encoder (YCbCr, 4:2:0 chroma, the standard Huffman
// tables), enough for the stand-in's photos to weigh what real ones weigh.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57,
  50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

// The example tables of the standard (Annex K), in natural order.
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56,
  68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

/**
 * counts[i] is how many codes are i + 1 bits long; values lists the symbols in order of rising
 * code. The counts must add up to the length of values.
 */
type Table = { counts: number[]; values: number[] };
const DC_LUMA: Table = { counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const DC_CHROMA: Table = { counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
/**
 * Each AC symbol packs a run of zeros in its high four bits and the bit length of the next
 * coefficient in the low four. Two are special: 0x00 ends a block and 0xf0 stands for sixteen
 * zeros.
 */
const AC_LUMA: Table = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1,
    0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56,
    0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85,
    0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa,
    0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6,
    0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
    0xfa,
  ],
};
const AC_CHROMA: Table = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42,
    0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19,
    0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
    0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83,
    0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8,
    0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
    0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
    0xfa,
  ],
};

type Code = { code: number; length: number };

/** The canonical codes of a table, by symbol. */
function codes({ counts, values }: Table): Code[] {
  const parSymbole: Code[] = [];
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    // Codes of one length are consecutive, and the shift below moves on to the next length. For
    // DC_LUMA, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, then 7 shifts to 14 and symbol 6
    // gets 1110. The decoder rebuilds codes from the counts alone, so this order cannot change.
    for (let i = 0; i < counts[length - 1]; i++) parSymbole[values[k++]] = { code: code++, length };
    code <<= 1;
  }
  return parSymbole;
}

const HUFFMAN = { dcY: codes(DC_LUMA), acY: codes(AC_LUMA), dcC: codes(DC_CHROMA), acC: codes(AC_CHROMA) };

// The scale factors of the separable AAN DCT, folded into the divisors.
const AAN = [1, 1.387039845, 1.306562965, 1.175875602, 1, 0.785694958, 0.5411961, 0.275899379];

function tableDeQualite(base: number[], qualite: number): { zigzag: number[]; diviseurs: Float64Array } {
  const q = Math.min(100, Math.max(1, Math.round(qualite)));
  // Quality 50 keeps the base table (100 percent), 25 doubles it and 80 takes 40 percent: a base
  // of 16 becomes floor((16 * 40 + 50) / 100) = 6.
  const echelle = q < 50 ? 5000 / q : 200 - 2 * q;
  // The floor of 1 matters at quality 100, where the scale is 0 and the divisors below would
  // divide by zero. The ceiling of 255 lets each entry fit the single byte it gets in the header.
  const naturel = base.map((v) => Math.min(255, Math.max(1, Math.floor((v * echelle + 50) / 100))));
  const diviseurs = new Float64Array(64);
  // One multiplication then undoes the DCT's scaling and quantises. With a step of 6 the first
  // divisor is 1/48: a flat block of 100s sums to 6400 and gives 133 after rounding.
  for (let i = 0; i < 64; i++) diviseurs[i] = 1 / (naturel[i] * AAN[i >> 3] * AAN[i & 7] * 8);
  // The header wants the steps in zigzag order, while the divisors stay in natural order to match
  // the block.
  return { zigzag: ZIGZAG.map((i) => naturel[i]), diviseurs };
}

/** In-place forward DCT of an 8x8 block (AAN), then quantised into `sortie` in zigzag order. */
function dctQuantifier(bloc: Float64Array, diviseurs: Float64Array, sortie: Int32Array): void {
  // Rows first, then columns of the result. pas is the distance between samples of one line, saut
  // the distance between lines.
  for (let passe = 0; passe < 2; passe++) {
    const pas = passe === 0 ? 1 : 8;
    const saut = passe === 0 ? 8 : 1;
    for (let ligne = 0; ligne < 8; ligne++) {
      const o = ligne * saut;
      const d0 = bloc[o], d1 = bloc[o + pas], d2 = bloc[o + 2 * pas], d3 = bloc[o + 3 * pas];
      const d4 = bloc[o + 4 * pas], d5 = bloc[o + 5 * pas], d6 = bloc[o + 6 * pas], d7 = bloc[o + 7 * pas];
      const t0 = d0 + d7, t7 = d0 - d7, t1 = d1 + d6, t6 = d1 - d6;
      const t2 = d2 + d5, t5 = d2 - d5, t3 = d3 + d4, t4 = d3 - d4;
      // Even part.
      let t10 = t0 + t3;
      const t13 = t0 - t3;
      let t11 = t1 + t2;
      let t12 = t1 - t2;
      bloc[o] = t10 + t11;
      bloc[o + 4 * pas] = t10 - t11;
      const z1 = (t12 + t13) * 0.707106781;
      bloc[o + 2 * pas] = t13 + z1;
      bloc[o + 6 * pas] = t13 - z1;
      // Odd part.
      t10 = t4 + t5;
      t11 = t5 + t6;
      t12 = t6 + t7;
      // This term is shared by z2 and z4, which saves a multiplication. t10 to t12 were reassigned
      // just above, so the even part must be finished by now.
      const z5 = (t10 - t12) * 0.382683433;
      const z2 = 0.5411961 * t10 + z5;
      const z4 = 1.306562965 * t12 + z5;
      const z3 = t11 * 0.707106781;
      const z11 = t7 + z3;
      const z13 = t7 - z3;
      bloc[o + 5 * pas] = z13 + z2;
      bloc[o + 3 * pas] = z13 - z2;
      bloc[o + pas] = z11 + z4;
      bloc[o + 7 * pas] = z11 - z4;
    }
  }
  // Results stay unscaled until here. The block now holds transform values, so the caller must
  // refill it before the next call.
  for (let k = 0; k < 64; k++) sortie[k] = Math.round(bloc[ZIGZAG[k]] * diviseurs[ZIGZAG[k]]);
}

/**
 * Packs codes of varying length into bytes, highest bit first. tampon holds the nombre bits not
 * yet written out, fewer than 8 between calls.
 */
class Bits {
  private octets: number[] = [];
  private tampon = 0;
  private nombre = 0;

  ecrire(valeur: number, longueur: number): void {
    // Only the low longueur bits of valeur are used, from the highest down, so leading zeros of a
    // code are kept.
    for (let i = longueur - 1; i >= 0; i--) {
      this.tampon = (this.tampon << 1) | ((valeur >> i) & 1);
      if (++this.nombre === 8) this.vider();
    }
  }

  private vider(): void {
    this.octets.push(this.tampon);
    // A 0xff in the data is followed by a 0 so that it does not read as a marker.
    if (this.tampon === 0xff) this.octets.push(0);
    this.tampon = 0;
    this.nombre = 0;
  }

  /**
   * Call once, after the last block. With 3 bits pending it adds 5 ones; with none it adds
   * nothing. Padding goes through ecrire, so a final 0xff gets its extra 0 as well.
   */
  finir(): number[] {
    // Padding with ones, as the standard asks.
    if (this.nombre > 0) this.ecrire(0x7f, 8 - this.nombre);
    return this.octets;
  }
}

/** The category (bit length) of a coefficient and its bits, as JPEG writes them. */
function categorie(v: number): [number, number] {
  const a = Math.abs(v);
  const n = a === 0 ? 0 : 32 - Math.clz32(a);
  // A negative value is shifted so that its top bit is 0, which tells the decoder its sign: 5
  // gives 3 bits 101, -5 gives 3 bits 010 (-5 + 7 = 2). Zero has length 0 and no bits.
  return [n, v < 0 ? v + (1 << n) - 1 : v];
}

/**
 * Writes one quantised block and returns its DC value, which the caller must pass back as
 * dcPrecedent for the next block of the same component.
 */
function encoderBloc(bits: Bits, coefs: Int32Array, dcPrecedent: number, dc: Code[], ac: Code[]): number {
  // Only the change in DC is stored: 130 after 133 is -3, written as the code for length 2
  // followed by the bits 00.
  const [n, b] = categorie(coefs[0] - dcPrecedent);
  bits.ecrire(dc[n].code, dc[n].length);
  if (n) bits.ecrire(b, n);
  let zeros = 0;
  for (let k = 1; k < 64; k++) {
    const v = coefs[k];
    if (v === 0) {
      zeros++;
      continue;
    }
    // A symbol has room for a run of at most 15, so 20 zeros become one 0xf0 and a run of 4.
    // Waiting for a non-zero coefficient keeps trailing zeros from being written this way.
    while (zeros > 15) {
      bits.ecrire(ac[0xf0].code, ac[0xf0].length);
      zeros -= 16;
    }
    const [m, bb] = categorie(v);
    // A run of 4 before the value 5 gives 0x43.
    const s = (zeros << 4) | m;
    bits.ecrire(ac[s].code, ac[s].length);
    bits.ecrire(bb, m);
    zeros = 0;
  }
  // One end-of-block code covers all trailing zeros. When the last coefficient is non-zero the
  // block is already full, and no such code is written.
  if (zeros > 0) bits.ecrire(ac[0].code, ac[0].length);
  return coefs[0];
}

function segment(marqueur: number, donnees: number[]): number[] {
  // The length counts its own two bytes but not the marker: 130 bytes of data give 132.
  const longueur = donnees.length + 2;
  return [0xff, marqueur, longueur >> 8, longueur & 0xff, ...donnees];
}

const tableHuffman = (classe: number, id: number, t: Table) => [(classe << 4) | id, ...t.counts, ...t.values];

/** Encodes 8-bit RGB pixels (row-major, 3 bytes each) as a baseline JPEG. */
export function encodeJpeg(width: number, height: number, rgb: Uint8Array, qualite = 80): Buffer {
  if (rgb.length !== width * height * 3) throw new Error("pixel buffer does not match the size");
  // The header stores each side in 16 bits. An empty image passes the buffer check above when both
  // lengths are 0, and stops here.
  if (width < 1 || height < 1 || width > 0xffff || height > 0xffff) throw new Error("unsupported size");
  const qY = tableDeQualite(LUMA_Q, qualite);
  const qC = tableDeQualite(CHROMA_Q, qualite);

  // The tables declared here must be those used for the blocks below, with id 0 for luma and 1 for
  // chroma. The 0x22 sampling of the first component matches the four luma blocks per unit.
  const tete = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...qY.zigzag, 1, ...qC.zigzag]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...tableHuffman(0, 0, DC_LUMA), ...tableHuffman(1, 0, AC_LUMA), ...tableHuffman(0, 1, DC_CHROMA), ...tableHuffman(1, 1, AC_CHROMA)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];

  const bits = new Bits();
  const bloc = new Float64Array(64);
  const coefs = new Int32Array(64);
  const cb = new Float64Array(256);
  const cr = new Float64Array(256);
  // Each component keeps its own previous DC value across the whole image, starting from 0.
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  // One 16x16 unit at a time: four luma blocks, then one block of each chroma at half size.
  for (let my = 0; my < height; my += 16) {
    for (let mx = 0; mx < width; mx += 16) {
      const y = new Float64Array(256);
      for (let j = 0; j < 16; j++) {
        // Past the edge, the last row or column is repeated. At width 20 the second unit reads
        // columns 16 to 19, then 19 twelve more times.
        const py = Math.min(height - 1, my + j);
        for (let i = 0; i < 16; i++) {
          const px = Math.min(width - 1, mx + i);
          const o = (py * width + px) * 3;
          const r = rgb[o], g = rgb[o + 1], b = rgb[o + 2];
          // The transform expects values centred on zero, hence the 128 taken off luma. The chroma
          // weights already add up to zero, so any grey gives about 0.
          y[j * 16 + i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          cb[j * 16 + i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          cr[j * 16 + i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // Left to right, then down: the decoder places the blocks in this order, and the DC
      // differences follow it.
      for (const [ox, oy] of [[0, 0], [8, 0], [0, 8], [8, 8]]) {
        for (let j = 0; j < 8; j++) for (let i = 0; i < 8; i++) bloc[j * 8 + i] = y[(oy + j) * 16 + ox + i];
        dctQuantifier(bloc, qY.diviseurs, coefs);
        dcY = encoderBloc(bits, coefs, dcY, HUFFMAN.dcY, HUFFMAN.acY);
      }
      for (const [plan, canal] of [[cb, 0], [cr, 1]] as const) {
        for (let j = 0; j < 8; j++) {
          for (let i = 0; i < 8; i++) {
            // Top left of a 2x2 square in the 16-wide plane: j = 1, i = 3 gives 38, so samples 38,
            // 39, 54 and 55 are averaged.
            const a = (2 * j * 16) + 2 * i;
            bloc[j * 8 + i] = (plan[a] + plan[a + 1] + plan[a + 16] + plan[a + 17]) / 4;
          }
        }
        dctQuantifier(bloc, qC.diviseurs, coefs);
        if (canal === 0) dcCb = encoderBloc(bits, coefs, dcCb, HUFFMAN.dcC, HUFFMAN.acC);
        else dcCr = encoderBloc(bits, coefs, dcCr, HUFFMAN.dcC, HUFFMAN.acC);
      }
    }
  }
  // The end marker is added outside Bits, which would put a 0 after its 0xff.
  return Buffer.from([...tete, ...bits.finir(), 0xff, 0xd9]);
}
