/*
 * Checks the cart rules as plain functions, with no rendering and no server: option summaries,
 * quantity steps, and a selection stored as the list of unticked ids. Table cases cover the
 * summaries and the steps. The selection tests feed one call's exclusion list into the next, as
 * successive presses would. Lists are compared with their order, because insertion order is part
 * of what these rules promise.
 */
import {
  basculer,
  boutonsQuantite,
  exclusionToutSelectionner,
  groupesParBoutique,
  idsCoches,
  quantiteDemandee,
  resumeSelection,
  toutEstCoche,
} from "@/features/checkout/regles";
import { boutique, uneLigne } from "@/features/checkout/testing/panier";
import type { CartItem } from "@/features/checkout/types";

describe("resumeSelection", () => {
  // Options decide first, and variant_name is read only when they leave no usable value. That is
  // why "ignored" never shows beside "M / 128 Go", while size "" falls through to the name, and an
  // empty name then gives undefined.
  it.each<[string, CartItem["options"], string | null, string | undefined]>([
    ["the colour's name in place of its value, then the size", { color: "#e4572e", color_name: "Rouge corail", size: "L" }, null, "Rouge corail / L"],
    ["the colour's value when its name is empty", { color: "Bleu", color_name: "", size: "M" }, null, "Bleu / M"],
    ["entries in their order", { size: "M", storage: "128 Go" }, "ignored", "M / 128 Go"],
    ["the variant's name when only a variant entry is there", { variant: "1031" }, "Rouge corail", "Rouge corail"],
    ["nothing for the main product alone without a variant name", { color: "__main_product__" }, null, undefined],
    ["nothing for empty values and no variant name", { size: "" }, "", undefined],
    ["the variant's name when there are no options", null, "256 Go / 8 Go", "256 Go / 8 Go"],
  ])("reads %s", (_cas, options, variant_name, attendu) => {
    expect(resumeSelection({ options, variant_name })).toBe(attendu);
  });
});

describe("the quantity rule", () => {
  type Cas = [string, Partial<CartItem>, number, number, boolean, boolean];
  // In the first row minus gives 5 - 3 = 2, which is the minimum itself. Plus gives 8, held to 7,
  // yet its button is off because a whole step does not fit.
  it.each<Cas>([
    // label, line, asked by minus, asked by plus, minus enabled, plus enabled
    ["quantity 5, step 3, minimum 2, maximum 7", { quantity: 5, order_quantity_step: 3, min_order_quantity: 2, max_quantity: 7 }, 2, 7, true, false],
    ["quantity 3, minimum 2, step 2: minus asks the minimum", { quantity: 3, order_quantity_step: 2, min_order_quantity: 2 }, 2, 5, true, true],
    ["no maximum: up to 999", { quantity: 998, max_quantity: null }, 997, 999, true, true],
    ["no maximum at 999", { quantity: 999, max_quantity: null }, 998, 999, true, false],
    ["at the minimum", { quantity: 6, min_order_quantity: 6, order_quantity_step: 6, max_quantity: 300 }, 6, 12, false, true],
    ["above its stock: either button asks for the stock left", { quantity: 5, max_quantity: 3 }, 3, 3, true, false],
  ])("%s", (_cas, champs, moins, plus, moinsActif, plusActif) => {
    const ligne = uneLigne(champs);
    // Both directions start from the same unchanged line, so neither result depends on the other.
    expect([quantiteDemandee(ligne, -1), quantiteDemandee(ligne, 1)]).toEqual([moins, plus]);
    expect(boutonsQuantite(ligne, false)).toEqual({ moins: moinsActif, plus: plusActif });
  });

  it("disables both buttons while a change runs or on a line no longer sold", () => {
    const ligne = uneLigne({ quantity: 3 });
    expect(boutonsQuantite(ligne, true)).toEqual({ moins: false, plus: false });
    expect(boutonsQuantite({ ...ligne, available: false }, false)).toEqual({ moins: false, plus: false });
  });
});

describe("selection by exclusion", () => {
  it("keeps the list's order, and an id unticked again goes to its end", () => {
    expect(basculer([], [3], false)).toEqual([3]);
    expect(basculer([3], [1], false)).toEqual([3, 1]);
    expect(basculer([3, 1], [3], true)).toEqual([1]);
    // Ticking 3 removed it from the set, so adding it again places it after 1 instead of restoring
    // its old place.
    expect(basculer([1], [3], false)).toEqual([1, 3]);
    // A shop toggled off adds its lines after the ones already out, once each.
    expect(basculer([5], [4, 5, 6], false)).toEqual([5, 4, 6]);
    expect(basculer([5, 4, 6], [4, 5, 6], true)).toEqual([]);
  });

  const lignes = [uneLigne({ id: 1 }), uneLigne({ id: 2, available: false }), uneLigne({ id: 3 })];

  it("select all unticks every line, unavailable ones included, and ticks them all back", () => {
    const toutes = exclusionToutSelectionner(lignes, new Set());
    expect(toutes).toEqual([1, 2, 3]);
    expect(toutEstCoche(lignes, new Set(toutes))).toBe(false);
    expect(exclusionToutSelectionner(lignes, new Set(toutes))).toEqual([]);
    // One line out is not all: select all ticks everything again.
    expect(exclusionToutSelectionner(lignes, new Set([3]))).toEqual([]);
  });

  it("is never all ticked without a line that can be bought", () => {
    expect(toutEstCoche([uneLigne({ available: false })], new Set())).toBe(false);
    // every() is true on an empty array, so only the length check makes this false.
    expect(toutEstCoche([], new Set())).toBe(false);
  });

  it("sends the ticked lines to checkout in cart order", () => {
    expect(idsCoches([uneLigne({ id: 15 }), uneLigne({ id: 9, available: false }), uneLigne({ id: 12 })], new Set([7]))).toEqual([15, 12]);
    expect(idsCoches(lignes, new Set([1, 3]))).toEqual([]);
  });

  it("groups lines by shop, shops in the order of their first line", () => {
    const a = boutique(1);
    const b = boutique(2);
    const groupes = groupesParBoutique([uneLigne({ id: 1, vendor: b }), uneLigne({ id: 2, vendor: a }), uneLigne({ id: 3, vendor: b })]);
    expect(groupes.map((g) => [g.vendor.id, g.lignes.map((l) => l.id)])).toEqual([
      [2, [1, 3]],
      [1, [2]],
    ]);
  });
});
