/*
 * Pins which price tier applies to a quantity, the fallback to the ordinary price, and how partial
 * product records are completed. The price cases share one list whose order and repeated minimum
 * decide the expected figures.
 */
import { palierApplicable, prixUnitaire } from "@/features/product/priceTiers";
import { normaliserProduit, type PriceTier } from "@/features/catalogue/typesProduit";

// Served out of order on purpose: the rule never relies on the list being sorted.
const PALIERS: PriceTier[] = [
  { min_quantity: 12, unit_price: "900.00" },
  { min_quantity: 6, unit_price: 950 },
  { min_quantity: 12, unit_price: 880 },
  { min_quantity: 48, unit_price: 800 },
];

describe("price tiers", () => {
  // Quantities sit on both sides of each minimum. At 47, both tiers from 12 fit and 48 does not,
  // so the first one's "900.00" is read as 900.
  it.each<[number, number]>([
    [1, 1000],
    [5, 1000],
    [6, 950],
    [11, 950],
    // Two tiers from 12: the first listed wins.
    [12, 900],
    [47, 900],
    [48, 800],
    [500, 800],
  ])("%i units cost %i each", (quantite, prix) => {
    expect(prixUnitaire(PALIERS, quantite, 1000)).toBe(prix);
  });

  it("has no tier below every minimum nor without tiers", () => {
    expect(palierApplicable(PALIERS, 2)).toBeNull();
    expect(palierApplicable([], 10)).toBeNull();
    expect(palierApplicable(undefined, 10)).toBeNull();
    // Without a tier the ordinary price is used, and its text form is still returned as a number.
    expect(prixUnitaire(null, 3, "1500")).toBe(1500);
  });
});

describe("normaliserProduit", () => {
  it("fills the lists a record leaves out, down to its variants", () => {
    const produit = normaliserProduit({ id: 3, slug: "x", images: null, variants: [{ id: 9, options: "rouge" }], options: [null, { type: "size" }] });
    expect(produit).toMatchObject({
      price_tiers: [],
      images: [],
      specifications: [],
      payment_methods: [],
      files: [],
      options: [{ type: "size" }],
      variants: [{ id: 9, images: [], options: [], price_tiers: [] }],
    });
  });

  it("is null for what is not a record", () => {
    expect(normaliserProduit(null)).toBeNull();
    // An array is also an object in JavaScript, so it needs its own case.
    expect(normaliserProduit([])).toBeNull();
    expect(normaliserProduit("produit")).toBeNull();
  });
});
