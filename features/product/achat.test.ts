/*
 * Pins the purchase rules of the product page with tables of inputs and expected figures. It
 * covers which value wins between variant and product, how a chosen size narrows the stock, which
 * tier sets the price, how the quantity moves and what a tap leaves in the selection. The
 * functions are pure, so nothing is mocked and the cases share only product, variant and tier
 * fixtures.
 */
import { MAIN_PRODUCT_VALUE } from "@/features/catalogue/selection";
import { couleur, taille, unProduit, uneVariante } from "@/features/catalogue/testing/produits";
import {
  cleSelection,
  lienDePartage,
  palierAllume,
  pourcentageRemise,
  prixDeTier,
  quantiteBornee,
  quantiteDe,
  quantiteSuivante,
  selectionDeVariante,
  selectionDOption,
  valeursEffectives,
} from "@/features/product/achat";
import type { PriceTier } from "@/features/catalogue/typesProduit";

describe("effective values", () => {
  // The fallback source for the variant table below: a stock of 40 or a former price of 800 in a
  // result shows that the product's figure was taken. The price is text on purpose, to check that
  // it is read as a number.
  const produit = unProduit({
    price: "500.00",
    compare_price: 800,
    has_stock: true,
    track_inventory: true,
    inventory_quantity: 40,
    min_order_quantity: 2,
    order_quantity_step: 2,
    price_tiers: [{ min_quantity: 10, unit_price: 450 }],
    is_wholesale: true,
  });

  it("takes the product's own fields without a variant", () => {
    // The maximum equals the stock here because the product counts its inventory.
    expect(valeursEffectives(produit, null)).toMatchObject({
      prixBase: 500,
      prixBarre: 800,
      enStock: true,
      stockCompte: true,
      stock: 40,
      minimum: 2,
      pas: 2,
      maximum: 40,
      paliers: [{ min_quantity: 10, unit_price: 450 }],
      gros: true,
    });
  });

  // Each row sets a few fields on a variant and checks just the figures it names. Null falls back
  // to the product, whereas 0 and an empty list count as the variant's own: a former price of 0 is
  // kept, then shown as none. The stock, counting and wholesale flags and the tiers have no
  // fallback.
  it.each([
    // [case, variant fields, expected effective values]
    ["a null price takes the product's", { price: null }, { prixBase: 500 }],
    ["its own price as text", { price: "650.5" }, { prixBase: 650.5 }],
    ["no former price of its own takes the product's", { compare_price: null }, { prixBarre: 800 }],
    ["a former price of 0 means none", { compare_price: 0 }, { prixBarre: null }],
    ["empty tiers show none, whatever the product's", { price_tiers: [] }, { paliers: [] }],
    ["out of stock by its own flag, whatever the product's", { is_in_stock: false, inventory_quantity: 3 }, { enStock: false }],
    ["stock not counted: no maximum", { track_inventory: false, inventory_quantity: 3 }, { stockCompte: false, maximum: Number.POSITIVE_INFINITY }],
    ["counted stock caps the quantity", { track_inventory: true, inventory_quantity: 3 }, { maximum: 3 }],
    ["a null stock takes the product's", { track_inventory: true, inventory_quantity: null }, { stock: 40, maximum: 40 }],
    ["a null minimum and step take the product's", { min_order_quantity: null, order_quantity_step: null }, { minimum: 2, pas: 2 }],
    ["its own minimum and step", { min_order_quantity: 3, order_quantity_step: 5 }, { minimum: 3, pas: 5 }],
    ["wholesale by its own flag only", { is_wholesale: false }, { gros: false }],
  ])("a variant: %s", (_cas, champs, attendu) => {
    // The row's fields are spread last so that they can replace the default price and stock flag.
    expect(valeursEffectives(produit, uneVariante(7, { price: 500, is_in_stock: true, ...champs }))).toMatchObject(attendu);
  });

  describe("a chosen size with units of its own", () => {
    // The variant holds 8 units; its size 40 has 5, its size 41 has 12 and its size 42 has no
    // count. The product has sizes of its own, so a result of 2 would come from the wrong table.
    const chaussure = (variante: Partial<Parameters<typeof uneVariante>[1]> = {}) =>
      unProduit({
        variants: [uneVariante(9, { inventory_quantity: 8, options: [couleur("Noir"), taille(["40", "41", "42"], { "40": 5, "41": 12 })], ...variante })],
        options: [taille(["S", "M"], { S: 2 })],
      });
    const v = (p: ReturnType<typeof chaussure>) => p.variants[0];

    // The lower count wins: min(8, 5) is 5 and min(8, 12) is 8. In the last row the variant alone
    // would allow an infinite maximum, and min(Infinity, 5) still gives 5.
    it.each([
      // [case, variant fields, selection, stock, maximum]
      ["fewer than the variant's", {}, { size: "40" }, 5, 5],
      ["more than the variant's", {}, { size: "41" }, 8, 8],
      ["without a count of its own", {}, { size: "42" }, 8, 8],
      ["no size chosen", {}, { color: "Noir" }, 8, 8],
      ["stock not counted: the size's units still cap", { track_inventory: false }, { size: "40" }, 5, 5],
    ])("%s", (_cas, champs, brute, stock, maximum) => {
      const p = chaussure(champs);
      expect(valeursEffectives(p, v(p), brute)).toMatchObject({ stock, maximum });
    });

    it("reads the product's own sizes without a variant", () => {
      const p = chaussure();
      // The product's 10 counted units are narrowed to the 2 of size S, for the stock and the
      // maximum alike.
      expect(valeursEffectives({ ...p, inventory_quantity: 10, track_inventory: true }, null, { size: "S" })).toMatchObject({ stock: 2, maximum: 2 });
    });
  });

  // The result stays on a step counted from the minimum: 9 within 6 gives 3 + floor((6 - 3) / 2) *
  // 2 = 5, not 6. A quantity already within the maximum, such as 7 within 8, is left alone.
  it.each([
    // [quantity, minimum, step, maximum, kept]
    [7, 3, 2, 8, 7],
    [9, 3, 2, 6, 5],
    [8, 1, 1, 5, 5],
    // Below the minimum nothing fits: the quantity stays for the server to refuse.
    [3, 2, 1, 1, 3],
  ])("keeps %i (min %i, step %i) within a maximum of %i as %i", (quantite, minimum, pas, maximum, attendu) => {
    expect(quantiteBornee(quantite, minimum, pas, maximum)).toBe(attendu);
  });

  it("reads a price that is no number as none", () => {
    // An unreadable base price stays NaN, unlike an unreadable former price, which becomes null.
    // Callers must check for it, as pourcentageRemise does before dividing.
    expect(valeursEffectives(unProduit({ price: "abc" }), null).prixBase).toBeNaN();
  });
});

describe("price, discount and lit tile", () => {
  const montants: PriceTier[] = [
    { min_quantity: 10, unit_price: 450 },
    { min_quantity: 50, unit_price: 400 },
  ];
  // The same tier objects in reverse order, which shows that the price follows the minimum reached
  // and not the position in the list.
  const descendants: PriceTier[] = [montants[1], montants[0]];

  // At 5 neither tier is reached, so the base price of 500 applies and the first listed tile is
  // lit: 10 when rising, 50 when falling.
  it.each([
    // [tiers, quantity, unit price, lit tile's minimum]
    ["rising", montants, 5, 500, 10],
    ["rising", montants, 10, 450, 10],
    ["rising", montants, 60, 400, 50],
    // The lit tile is the tier whose price applies; below every tier the first listed.
    ["falling", descendants, 20, 450, 10],
    ["falling", descendants, 5, 500, 50],
    ["falling", descendants, 50, 400, 50],
  ])("%s tiers at %i: %i each, tile %i lit", (_ordre, paliers, quantite, prix, allume) => {
    expect(prixDeTier(paliers, quantite, 500)).toBe(prix);
    // The index differs between the two orders, so the lit tile is identified by its minimum.
    expect(paliers[palierAllume(paliers, quantite)].min_quantity).toBe(allume);
  });

  it("lights nothing without tiers", () => {
    // -1 matches no tile, whereas 0 would point at a first one.
    expect(palierAllume([], 3)).toBe(-1);
  });

  // 800 over 500 gives 300 / 800 = 37.5, rounded to 38. A former price equal to the base, below it
  // or missing gives null, so no badge of 0 or of a negative percent appears.
  it.each([
    [800, 500, 38],
    [1000, 500, 50],
    // Halves go up.
    [200, 199, 1],
    [400, 398, 1],
    [500, 500, null],
    [400, 500, null],
    [null, 500, null],
    // A free product with a former price shows 100 percent.
    [3000, 0, 100],
  ])("former %s over base %i: %s percent", (barre, base, attendu) => {
    expect(pourcentageRemise(barre, base)).toBe(attendu);
  });
});

describe("quantity", () => {
  it("steps by 2 from 3 within a counted stock of 8: 3, 5, 7 and no further", () => {
    // The step size is the second argument; the minimum of 3 and the maximum of 8 stay fixed.
    const pas = (q: number, d: number) => quantiteSuivante(q, d, 3, 8);
    // From 7 the next step would be 9, above 8, so the answer is null even though one more unit is
    // in stock. The quantity is not cut down to 8.
    expect([pas(3, 2), pas(5, 2), pas(7, 2)]).toEqual([5, 7, null]);
    expect([pas(7, -2), pas(5, -2), pas(3, -2)]).toEqual([5, 3, null]);
    expect(quantiteSuivante(99, 2, 3, Number.POSITIVE_INFINITY)).toBe(101);
  });

  it("starts over at the minimum when the variant or the minimum changes, and keeps it otherwise", () => {
    const v = uneVariante(4);
    // The key joins the variant's id and the minimum, here "4:1". The held 6 counts only while the
    // key matches; otherwise quantiteDe answers with the minimum passed to it.
    const etat = { cle: cleSelection(v, 1), valeur: 6 };
    expect(quantiteDe(etat, cleSelection(v, 1), 1)).toBe(6);
    expect(quantiteDe(etat, cleSelection(uneVariante(5), 1), 2)).toBe(2);
    expect(quantiteDe(etat, cleSelection(null, 1), 1)).toBe(1);
    expect(quantiteDe(etat, cleSelection(v, 3), 3)).toBe(3);
    expect(cleSelection(null, 3)).toBe("main:3");
  });
});

describe("selection changes", () => {
  it("a variant keeps only the colour chosen before, then sets its own colour and name", () => {
    const v = uneVariante(9, { options: [couleur("Rouge", { color_name: "Rouge vif" }), taille(["S"])] });
    // Size and variant are dropped with the earlier selection. The earlier blue is carried over
    // first, then replaced by the variant's single colour along with its name.
    expect(selectionDeVariante({ color: "Bleu", color_name: "Bleu", size: "M", variant: MAIN_PRODUCT_VALUE }, v)).toEqual({
      color: "Rouge",
      color_name: "Rouge vif",
    });
  });

  it("reads a variant's colour spelt \"Color\" and keeps the colour tapped just before under that spelling", () => {
    const v = uneVariante(9, { options: [{ type: "Color", value: "Noir", color_name: "Noir" }] });
    // Follows the order of a tap, option first and variant second. The result must hold one colour
    // key: a second one spelt "color" would leave two colours in the selection.
    const tape = selectionDOption({}, "Color", "Noir", "Noir");
    expect(tape).toEqual({ Color: "Noir", color_name: "Noir" });
    expect(selectionDeVariante(tape, v)).toEqual({ Color: "Noir", color_name: "Noir" });
  });

  it("a variant without a single colour is recorded by id, the earlier colour kept", () => {
    const v = uneVariante(12, { options: [{ type: "storage", value: "128 Go" }] });
    // Size L goes, the colour stays and the id is recorded as text. Just below, a list of two
    // colours is no single colour either, so the id stands in for it.
    expect(selectionDeVariante({ Color: "Noir", color_name: "Noir", size: "L" }, v)).toEqual({ Color: "Noir", color_name: "Noir", variant: "12" });
    expect(selectionDeVariante({}, uneVariante(13, { options: [couleur(["Rouge", "Bleu"])] }))).toEqual({ variant: "13" });
  });

  it("an option merges in; a colour of any spelling brings its name", () => {
    expect(selectionDOption({ color: "Bleu" }, "size", "M")).toEqual({ color: "Bleu", size: "M" });
    expect(selectionDOption({}, "color", "#fff", "Blanc")).toEqual({ color: "#fff", color_name: "Blanc" });
    expect(selectionDOption({}, "COLOR", "#000", "Noir")).toEqual({ COLOR: "#000", color_name: "Noir" });
    // An empty name adds no color_name key at all.
    expect(selectionDOption({}, "color", "#000", "")).toEqual({ color: "#000" });
  });
});

it("encodes the slug of the share link", () => {
  // Encoding the slash as %2F keeps the slug in one path segment. The accented letter takes two
  // bytes in UTF-8, hence %C3%A9.
  expect(lienDePartage("https://zanvelo.test", "en", "robe wax/été")).toBe("https://zanvelo.test/en/products/robe%20wax%2F%C3%A9t%C3%A9");
});
