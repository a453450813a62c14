// Offline stand-ins for the marketplace's photos: a studio product shot, a
// promotional banner, a shop logo, a portrait or an outdoor scene, drawn from a seed with soft light, texture and sensor grain,
// so that, once compressed, they weigh what real photos weigh. The same kind,
// id and size always give the same pixels.

import { seeded as aleatoire } from "@/devserver/fixtures/home";
import { fnv1a, hsl } from "@/devserver/lib/png";

type Rgb = [number, number, number];

const melange = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const eclairer = (c: Rgb, f: number): Rgb => [c[0] * f, c[1] * f, c[2] * f];
const lisse = (t: number) => t * t * (3 - 2 * t);
const borne = (t: number) => Math.min(1, Math.max(0, t));

/** Smooth value noise on a grid of the given cell size, about 0..1. */
function bruitDeValeur(hasard: () => number, cellule: number) {
  const taille = 64;
  const grille = Float64Array.from({ length: taille * taille }, () => hasard());
  const v = (i: number, j: number) => grille[(((j % taille) + taille) % taille) * taille + (((i % taille) + taille) % taille)];
  return (x: number, y: number) => {
    const gx = x / cellule;
    const gy = y / cellule;
    const i = Math.floor(gx);
    const j = Math.floor(gy);
    const fx = lisse(gx - i);
    const fy = lisse(gy - j);
    const haut = v(i, j) + (v(i + 1, j) - v(i, j)) * fx;
    const bas = v(i, j + 1) + (v(i + 1, j + 1) - v(i, j + 1)) * fx;
    return haut + (bas - haut) * fy;
  };
}

type Scene = (x: number, y: number) => Rgb;

type Contexte = { w: number; h: number; hasard: () => number; teinte: number; matiere?: Rgb };

/** A product on a light backdrop, lit from the left, with its shadow on the floor. */
function produit({ w, h, hasard, teinte, matiere: imposee }: Contexte): Scene {
  const fond = hsl((teinte + 180) % 360, 0.12 + hasard() * 0.12, 0.9);
  const sol = eclairer(fond, 0.9);
  // Drawn either way, so the rest of the picture stays the same with a colour imposed.
  const tiree = hsl(teinte, 0.45 + hasard() * 0.35, 0.35 + hasard() * 0.25);
  const matiere = imposee ?? tiree;
  const forme = Math.floor(hasard() * 3);
  const cx = w * (0.45 + hasard() * 0.1);
  const bas = h * 0.78;
  const rx = w * (forme === 0 ? 0.16 : 0.26);
  const ry = h * (forme === 0 ? 0.34 : forme === 1 ? 0.26 : 0.24);
  const cy = bas - ry;
  const trame = bruitDeValeur(hasard, Math.max(2, w / 90));
  const rayures = 6 + Math.floor(hasard() * 10);
  return (x, y) => {
    const horizon = h * 0.68;
    let c = y < horizon ? melange(fond, eclairer(fond, 0.97), y / horizon) : melange(eclairer(sol, 1.02), sol, (y - horizon) / (h - horizon));
    // The contact shadow, soft at its edges.
    const ombre = ((x - cx - rx * 0.15) / (rx * 1.3)) ** 2 + ((y - bas) / (h * 0.045)) ** 2;
    if (ombre < 1) c = eclairer(c, 1 - 0.35 * (1 - ombre) ** 2);
    const dx = (x - cx) / rx;
    const dy = (y - cy) / ry;
    const dedans =
      forme === 2 ? dx * dx + dy * dy <= 1 : Math.abs(dx) <= 1 && Math.abs(dy) <= 1 && (forme === 1 || Math.abs(dy) < 0.8 || dx * dx + ((Math.abs(dy) - 0.8) / 0.2) ** 2 <= 1);
    if (dedans) {
      // Round shading across the object, a highlight near the light, and its weave.
      const relief = Math.sqrt(borne(1 - dx * dx));
      let m = eclairer(matiere, 0.55 + 0.6 * relief - 0.15 * dx);
      const reflet = Math.exp(-(((dx + 0.45) / 0.12) ** 2));
      m = melange(m, [255, 255, 255], 0.35 * reflet);
      const tissu = 0.9 + 0.1 * Math.sin((x / w) * rayures * Math.PI * 2) + 0.12 * (trame(x, y) - 0.5);
      c = eclairer(m, tissu);
    }
    return c;
  };
}

/** A promotional banner: two colours, soft blurred lights, the product on the right. */
function banniere(ctx: Contexte): Scene {
  const { w, h, hasard, teinte } = ctx;
  const a = hsl(teinte, 0.7, 0.55);
  const b = hsl((teinte + 40) % 360, 0.75, 0.4);
  const lumieres = Array.from({ length: 4 }, () => ({ x: hasard() * w, y: hasard() * h, r: (0.15 + hasard() * 0.3) * h, f: 0.08 + hasard() * 0.12 }));
  const objet = produit({ w: h, h, hasard, teinte: (teinte + 200) % 360 });
  const decalage = w - h;
  const nuages = bruitDeValeur(hasard, h / 6);
  return (x, y) => {
    let c = melange(a, b, borne((x / w) * 0.7 + (y / h) * 0.3));
    c = eclairer(c, 0.92 + 0.16 * nuages(x, y));
    for (const l of lumieres) {
      const d = Math.hypot(x - l.x, y - l.y) / l.r;
      if (d < 1) c = melange(c, [255, 255, 255], l.f * (1 - d * d));
    }
    const ox = x - decalage;
    if (ox >= 0) {
      // The product's own backdrop fades into the banner's.
      const fondu = borne(Math.min(ox / (h * 0.25), 1));
      c = melange(c, objet(ox, y), 0.85 * fondu);
    }
    return c;
  };
}

/** A shop's logo: a flat mark on a flat colour, as logos are drawn. */
function logo({ w, h, hasard, teinte }: Contexte): Scene {
  const fond = hsl(teinte, 0.6, 0.5 + hasard() * 0.2);
  const trait: Rgb = hasard() < 0.5 ? [255, 255, 255] : [25, 25, 35];
  const r = Math.min(w, h) * 0.32;
  return (x, y) => {
    const d = Math.hypot(x - w / 2, y - h / 2);
    const anneau = Math.abs(d - r) < r * 0.12;
    const barre = Math.abs(x - w / 2) < r * 0.12 && Math.abs(y - h / 2) < r * 0.7;
    const bord = Math.min(1, Math.abs(Math.abs(d - r) - r * 0.12));
    return anneau || barre ? melange(fond, trait, anneau ? Math.min(1, bord + 0.5) : 1) : fond;
  };
}

/** A portrait: a head and shoulders before a blurred background. */
function portrait({ w, h, hasard, teinte }: Contexte): Scene {
  const fond = bruitDeValeur(hasard, Math.min(w, h) / 3);
  const a = hsl(teinte, 0.35, 0.55);
  const b = hsl((teinte + 90) % 360, 0.3, 0.35);
  const peau = hsl(20 + hasard() * 15, 0.45, 0.22 + hasard() * 0.35);
  const habit = hsl((teinte + 180) % 360, 0.6, 0.4);
  return (x, y) => {
    let c = melange(a, b, fond(x, y));
    const tete = ((x - w / 2) / (w * 0.2)) ** 2 + ((y - h * 0.42) / (h * 0.26)) ** 2;
    const epaules = ((x - w / 2) / (w * 0.45)) ** 2 + ((y - h * 1.05) / (h * 0.38)) ** 2;
    if (epaules < 1) c = eclairer(habit, 0.8 + 0.3 * (1 - epaules));
    if (tete < 1) c = eclairer(peau, 0.75 + 0.4 * Math.sqrt(1 - tete) - 0.1 * ((x - w / 2) / w));
    return c;
  };
}

/** An outdoor scene: sky, hills and a market stall's awning. */
function exterieur({ w, h, hasard, teinte }: Contexte): Scene {
  const ciel = [hsl(205, 0.6, 0.75), hsl(210, 0.55, 0.55)] as const;
  const terre = hsl(30 + hasard() * 40, 0.45, 0.4);
  const toile = [hsl(teinte, 0.75, 0.5), [245, 240, 230] as Rgb];
  const relief = bruitDeValeur(hasard, w / 4);
  const herbe = bruitDeValeur(hasard, 2.5);
  const nuages = bruitDeValeur(hasard, w / 5);
  const auvent = { haut: h * (0.3 + hasard() * 0.15), bas: h * 0.55, bande: w / (6 + Math.floor(hasard() * 6)) };
  return (x, y) => {
    const ligne = h * (0.55 + 0.12 * relief(x, 0));
    if (y < ligne) {
      let c = melange(ciel[1], ciel[0], y / ligne);
      c = melange(c, [255, 255, 255], 0.5 * borne(nuages(x, y * 2) * 1.6 - 0.9));
      if (y > auvent.haut && y < auvent.bas && x > w * 0.15 && x < w * 0.85) {
        c = eclairer(toile[Math.floor(x / auvent.bande) % 2], 0.85 + 0.2 * (y - auvent.haut) / (auvent.bas - auvent.haut));
      }
      return c;
    }
    return eclairer(terre, 0.7 + 0.25 * ((y - ligne) / (h - ligne)) + 0.25 * (herbe(x, y) - 0.5));
  };
}

const SCENES: Record<string, { scene: (ctx: Contexte) => Scene; grain: number }> = {
  product: { scene: produit, grain: 4 },
  banner: { scene: banniere, grain: 3.5 },
  // A department's picture is a photo of one of its goods.
  category: { scene: produit, grain: 4 },
  vendor: { scene: logo, grain: 0 },
  avatar: { scene: portrait, grain: 4 },
  reel: { scene: exterieur, grain: 4.5 },
  status: { scene: exterieur, grain: 4.5 },
  blog: { scene: exterieur, grain: 4 },
};

/** A "#rrggbb" swatch as RGB; undefined for anything else. */
export function rgbDe(hex: string | null | undefined): Rgb | undefined {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex ?? "");
  return m ? [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)] : undefined;
}

/**
 * The RGB pixels (row-major, 3 bytes each) of the stand-in photo of one kind,
 * id and size; `matiere` paints the product itself (a variant in its colour).
 */
export function photo(kind: string, id: number, w: number, h: number, matiere?: Rgb): Uint8Array {
  const graine = fnv1a(`${kind}:${id}`);
  const hasard = aleatoire(graine);
  const { scene, grain } = SCENES[kind] ?? SCENES.product;
  const dessiner = scene({ w, h, hasard, teinte: graine % 360, matiere });
  const bruit = aleatoire(graine ^ 0x9e3779b9);
  const pixels = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const c = dessiner(x + 0.5, y + 0.5);
      // Sensor grain: what makes a photo cost what it costs once compressed.
      const g = grain * (bruit() + bruit() + bruit() - 1.5) * 2;
      const o = (y * w + x) * 3;
      pixels[o] = Math.round(Math.min(255, Math.max(0, c[0] + g)));
      pixels[o + 1] = Math.round(Math.min(255, Math.max(0, c[1] + g)));
      pixels[o + 2] = Math.round(Math.min(255, Math.max(0, c[2] + g)));
    }
  }
  return pixels;
}
