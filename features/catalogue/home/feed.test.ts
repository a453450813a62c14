/*
 * Checks how a feed is cut into rows and how wide a cell is, with plain calls and no rendering.
 * Generated products and reels go through `decouper`, and `resume` turns the resulting rows into
 * short strings, so that a table line shows the order, the kind of row and the side of the reels
 * at once.
 */
import { decouper, largeurCellule, type FeedRow } from "@/features/catalogue/home/feed";
import type { Reel } from "@/features/catalogue/home/types";
import { uneCarte } from "@/features/catalogue/testing/produits";

/**
 * Product ids start at 1 and reel ids at 901, so the two cannot be mistaken for each other in a
 * summary.
 */
const produits = (n: number) => Array.from({ length: n }, (_, i) => uneCarte({ id: i + 1, slug: `p-${i + 1}` }));
const reels = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 900 + i + 1 }) as Reel);

// "m3:7|901<" reads: mixed row 3, product 7, reel 901 on the left.
function resume(rangees: FeedRow[]): string[] {
  return rangees.map(
    (r) =>
      `${r.cle}:${r.produits.map((p) => p.id).join(",")}` +
      (r.reels.length > 0 ? `|${r.reels.map((x) => x.id).join(",")}${r.reelsAGauche ? "<" : ">"}` : ""),
  );
}

describe("decouper", () => {
  // The numbers are products, reels, columns and `tous`. With five columns a mixed row takes two
  // reels, so the fourth row of 18 products keeps 5 - 2 = 3 of them: 16, 17 and 18.
  it.each([
    ["phone, every 4: reels left over stay unplaced", 10, 3, 2, 4, ["p0:1,2", "p1:3,4", "p2:5,6", "m3:7|901<", "p4:8,9", "p5:10"]],
    ["wide with one reel: two are needed, no mixed row", 12, 1, 5, 4, ["p0:1,2,3,4,5", "p1:6,7,8,9,10", "p2:11,12"]],
    ["wide with two reels", 18, 2, 5, 4, ["p0:1,2,3,4,5", "p1:6,7,8,9,10", "p2:11,12,13,14,15", "m3:16,17,18|901,902<"]],
    ["one column never mixes", 3, 5, 1, 1, ["p0:1", "p1:2", "p2:3"]],
    ["three columns, every 2: reels alternate sides", 10, 3, 3, 2, ["p0:1,2,3", "m1:4,5|901<", "p2:6,7,8", "m3:9,10|902>"]],
    ["two columns, every 2: the second mixed row has its reel on the right", 8, 2, 2, 2, ["p0:1,2", "m1:3|901<", "p2:4,5", "m3:6|902>", "p4:7,8"]],
    ["no products, no rows, even with reels", 0, 4, 2, 2, []],
    ["no reels: products-only rows", 3, 0, 2, 1, ["p0:1,2", "p1:3"]],
  ])("%s", (_nom, nbProduits, nbReels, colonnes, tous, attendu) => {
    expect(resume(decouper(produits(nbProduits), reels(nbReels), colonnes, tous))).toEqual(attendu);
  });

  it("keeps products in order, none lost or repeated, and keys unique", () => {
    // The six reels run out after twelve rows and 30 products; the last seven make rows of 3, 3
    // and 1.
    const lignes = decouper(produits(37), reels(6), 3, 2);
    expect(lignes.flatMap((r) => r.produits.map((p) => p.id))).toEqual(produits(37).map((p) => p.id));
    expect(new Set(lignes.map((r) => r.cle)).size).toBe(lignes.length);
  });

  it("a row turns mixed once reels arrive, and takes a new key", () => {
    const avant = decouper(produits(8), [], 2, 2);
    const apres = decouper(produits(8), reels(1), 2, 2);
    expect(avant[1].cle).toBe("p1");
    expect(apres[1]).toMatchObject({ cle: "m1", reelsAGauche: true });
    // The reel takes one of the two cells, so product 4 moves to the next row.
    expect(apres[1].produits.map((p) => p.id)).toEqual([3]);
  });
});

describe("largeurCellule", () => {
  // The first gives 174. The second is capped at 1200 before margins and four gaps come off, which
  // gives 225.6.
  it.each([
    [390, 2, (390 - 32 - 10) / 2],
    [1600, 5, (1200 - 32 - 40) / 5],
  ])("window %d, %d columns", (fenetre, colonnes, attendu) => {
    expect(largeurCellule(fenetre, colonnes)).toBeCloseTo(attendu);
  });
});
