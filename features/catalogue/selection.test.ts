/*
 * Checks both directions of the selection module: a product's options and variants become groups
 * of choices, and a raw selection becomes a variant, the options to send, the missing types or a
 * picture. Records come from the builders in testing/produits, and most cases are table rows
 * holding an input and its expected result. Group cases pass through a text summary, so order,
 * source, stock and quantity are compared together. Pictures, swatch colours and type labels are
 * not in that summary and have their own tests. The variants declared at the top serve many cases,
 * so changing one shifts several expectations.
 */
import {
  findVariantBySelection,
  getEffectiveSelectedOptions,
  getMissingRequiredProductAttributes,
  getProductSelectionGroups,
  getSelectionMainImage,
  MAIN_PRODUCT_VALUE,
  PRODUCT_PLACEHOLDER_IMAGE,
  type SelectionGroup,
} from "@/features/catalogue/selection";
import { couleur, taille, unProduit, uneVariante } from "@/features/catalogue/testing/produits";
import type { Product, ProductVariant } from "@/features/catalogue/typesProduit";

// One line per group: "type*" when required, then each choice as
// label[source:variant]=quantity, with "✗" when it cannot be picked.
function resume(groupes: SelectionGroup[]): string[] {
  // Groups and choices are mapped in the order received, so the expected strings also fix the sort
  // order.
  return groupes.map((g) => {
    const choix = g.values.map((c) => {
      // Main and product choices carry no variant id and print the bare source: Rouge[product]
      // beside Rouge[variant:11].
      const source = c.variantId === undefined ? c.source : `${c.source}:${c.variantId}`;
      // Compares with undefined because 0 is a real quantity: a size with stock 0 prints "=0✗",
      // while a size absent from the table prints only "✗".
      const quantite = c.availableQuantity === undefined ? "" : `=${c.availableQuantity}`;
      return `${c.label}[${source}]${quantite}${c.inStock ? "" : "✗"}`;
    });
    return `${g.type}${g.isRequired ? "*" : ""}: ${choix.join(" ")}`;
  });
}

/**
 * The variant keeps the builder's quantity of 5, so its colour choice shows =5, whatever the 2 and
 * 0 in its size table.
 */
const rouge = uneVariante(11, { options: [couleur("Rouge", { color_hex: "#e4572e" }), taille(["S", "M"], { S: 2, M: 0 })] });
/**
 * Each gap here drives a fallback: no color_hex makes the value "Bleu" the swatch, L has no stock
 * entry and so cannot be picked, and the empty picture list yields the product's picture.
 */
const bleu = uneVariante(12, { options: [couleur("Bleu"), taille(["M", "L"], { M: 4 })], images: [] });
/**
 * Shares its colour value with variant 11. Duplicates are detected on value, source and variant id
 * together, so both Rouge choices remain, and only an id can designate 13.
 */
const rougeBis = uneVariante(13, { options: [couleur("Rouge")], inventory_quantity: 0 });

describe("getProductSelectionGroups", () => {
  // Each row gives a title, the product, the selected variant and the summary. With bleu selected,
  // its options replace the product's, so XS disappears; its sizes are visited twice, and the
  // duplicate check keeps one of each. When no variant has a colour, single-valued product options
  // such as storage are left out and lists such as warranty stay. Variant 22 is refused despite
  // is_in_stock being true, since only inventory_quantity counts.
  it.each<[string, Product, ProductVariant | undefined, string[]]>([
    ["nothing to choose", unProduit(), undefined, []],
    [
      "product colours first, then sizes with their own stock",
      unProduit({ options: [taille(["S", "M"], { S: 0, M: 3 }), couleur(["Rouge", "Bleu"])] }),
      undefined,
      ["color: Rouge[product] Bleu[product]", "size: S[product]=0✗ M[product]=3"],
    ],
    [
      "a size missing from the stock table cannot be picked, even with the product in stock",
      unProduit({ options: [taille(["S", "XL"], { S: 1 }), taille(["constructor"], {}, { type: "size" })] }),
      undefined,
      ["size: S[product]=1 XL[product]✗ constructor[product]✗"],
    ],
    [
      "a size option without a stock table has every size out of stock",
      unProduit({ options: [taille(["S", "M"])] }),
      undefined,
      ["size: S[product]✗ M[product]✗"],
    ],
    [
      "a required size without any stock table offers its sizes, following the product's stock; an empty table still refuses them",
      unProduit({ options: [taille(["S", "M"], undefined, { is_required: true }), taille(["L"], {}, { type: "size", is_required: true })] }),
      undefined,
      ["size*: S[product] M[product] L[product]✗"],
    ],
    [
      "a required size with a null table, on a product out of stock, stays out of stock",
      unProduit({ has_stock: false, options: [taille(["S"], undefined, { is_required: true, stock_by_value: null })] }),
      undefined,
      ["size*: S[product]✗"],
    ],
    [
      "plain options follow the product's stock and their own flag",
      unProduit({ has_stock: false, options: [{ type: "material", value: ["Coton"] }] }),
      undefined,
      ["material: Coton[product]✗"],
    ],
    [
      "variants without colours: one variant list, labelled from their single values, name or id",
      unProduit({
        options: [couleur(["Noir"]), { type: "storage", value: "128 Go" }, { type: "warranty", value: ["1 an", "2 ans"] }],
        variants: [
          uneVariante(21, { options: [{ type: "storage", value: "128 Go" }, { type: "ram", value: "8 Go" }, { type: "sim", value: ["1", "2"] }] }),
          uneVariante(22, { name: "Édition pro", options: [{ type: "ram", value: "" }], inventory_quantity: 0, track_inventory: false, is_in_stock: true }),
          uneVariante(23, { options: [] }),
        ],
      }),
      undefined,
      [
        "variant: Main Product[main] 128 Go / 8 Go[variant:21]=5 Édition pro[variant:22]=0✗ #23[variant:23]=5",
        "warranty: 1 an[product] 2 ans[product]",
      ],
    ],
    [
      "variants with colours and a product without: the main product heads the colour group, a colour shared by two variants shows twice",
      unProduit({ variants: [rouge, bleu, rougeBis] }),
      undefined,
      ["color: Main Product[main] Rouge[variant:11]=5 Bleu[variant:12]=5 Rouge[variant:13]=0✗"],
    ],
    [
      "with a variant chosen, the other groups are that variant's own",
      unProduit({ options: [taille(["XS"], { XS: 9 })], variants: [rouge, bleu] }),
      bleu,
      ["color: Main Product[main] Rouge[variant:11]=5 Bleu[variant:12]=5", "size: M[variant:12]=4 L[variant:12]✗"],
    ],
    [
      "colour and variant groups come first; the others keep their order",
      unProduit({ options: [{ type: "material", value: ["Lin"] }, taille(["M"], { M: 1 }), couleur(["Vert"]), { type: "fit", value: ["Ample"] }] }),
      undefined,
      ["color: Vert[product]", "material: Lin[product]", "size: M[product]=1", "fit: Ample[product]"],
    ],
    [
      "any letter case makes a colour, but each spelling is its own group",
      unProduit({ options: [couleur(["Or"], { type: "Color" }), couleur(["Argent"])] }),
      undefined,
      ["Color: Or[product]", "color: Argent[product]"],
    ],
    [
      "the main product joins the variants' colour group as they spell it",
      unProduit({ variants: [uneVariante(31, { options: [couleur("Ocre", { type: "COLOR" })] })] }),
      undefined,
      ["COLOR: Main Product[main] Ocre[variant:31]=5"],
    ],
    [
      "a group is required when any option merged into it is",
      unProduit({ options: [taille(["M"], { M: 1 }), taille(["L"], { L: 1 }, { is_required: true }), { type: "", value: ["x"] }] }),
      undefined,
      ["size*: M[product]=1 L[product]=1"],
    ],
  ])("%s", (_cas, produit, variante, attendu) => {
    // Comparing the whole array makes an unexpected extra group fail as well as a missing one.
    expect(resume(getProductSelectionGroups(produit, variante))).toEqual(attendu);
  });

  it("gives choices their pictures, swatch colours and readable labels", () => {
    // One colour option holds two values, so its single name and hex apply to both. Because the
    // product has its own colour, no main-product choice heads the group.
    const produit = unProduit({
      options: [couleur(["Rouge", "#00ff00"], { color_name: "Rouge corail", color_hex: "#e4572e" }), couleur(["Bleu"], { type: "colour" })],
      variants: [rouge, bleu],
    });
    // Destructuring relies on the sort: "color" is a leading type, "colour" is not and follows.
    const [couleurs, autre] = getProductSelectionGroups(produit);
    // Rouge appears twice because one choice comes from the product and the other from variant 11.
    expect(couleurs.values.map(({ value, colorHex, colorName, imageUrl }) => ({ value, colorHex, colorName, imageUrl }))).toEqual([
      { value: "Rouge", colorHex: "#e4572e", colorName: "Rouge corail", imageUrl: "https://img.test/produit.png" },
      { value: "#00ff00", colorHex: "#e4572e", colorName: "Rouge corail", imageUrl: "https://img.test/produit.png" },
      // A variant without pictures shows the product's.
      { value: "Rouge", colorHex: "#e4572e", colorName: undefined, imageUrl: "https://img.test/variante-11.png" },
      { value: "Bleu", colorHex: "Bleu", colorName: undefined, imageUrl: "https://img.test/produit.png" },
    ]);
    // "colour" is not a colour type: a plain option, without swatch colour.
    expect(autre).toMatchObject({ type: "colour", label: "Colour" });
    expect(autre.values[0].colorHex).toBeUndefined();
  });

  it("reads types into labels and tolerates a record with missing lists", () => {
    // The first letter is capitalised and each run of underscores or hyphens becomes one space, so
    // "--" does not leave two.
    const produit = unProduit({ options: [{ type: "screen_size--inch", value: ["6"] }] });
    expect(getProductSelectionGroups(produit)[0].label).toBe("Screen size inch");
    // The cast allows a record without options, variants or images; each is read with a fallback,
    // giving no groups and the placeholder picture.
    const sansListes = { id: 1, has_stock: true } as unknown as Product;
    expect(getProductSelectionGroups(sansListes)).toEqual([]);
    expect(getSelectionMainImage(sansListes)).toBe(PRODUCT_PLACEHOLDER_IMAGE);
  });
});

describe("choice to server values", () => {
  const produit = unProduit({ variants: [rouge, bleu, rougeBis] });

  // The columns after the title are type, value, variant id and expected id. A given id decides
  // alone: 99 finds nothing although Rouge exists. The type is compared exactly here, whereas
  // colour detection ignores case.
  it.each<[string, string, string, number | undefined, number | undefined]>([
    ["by id", "color", "Rouge", 13, 13],
    ["by an id no variant has, even when the value matches another", "color", "Rouge", 99, undefined],
    ["by the first variant carrying the value", "color", "Rouge", undefined, 11],
    ["by the type spelt exactly", "Color", "Rouge", undefined, undefined],
    ["by a value among a list", "size", "L", undefined, 12],
  ])("findVariantBySelection %s", (_cas, type, valeur, id, attendu) => {
    expect(findVariantBySelection(produit, type, valeur, id)?.id).toBe(attendu);
  });

  it("keeps only real option values", () => {
    // color_name and variant are dropped by key; size, material and fit are dropped by their
    // values: empty, main product and null.
    expect(
      getEffectiveSelectedOptions({ color: "Rouge", color_name: "Rouge corail", size: "", variant: "12", material: MAIN_PRODUCT_VALUE, fit: null }),
    ).toEqual({ color: "Rouge" });
    // An option type from the server never reaches the object's prototype.
    const effectives = getEffectiveSelectedOptions(JSON.parse('{"__proto__": "x"}'));
    // JSON.parse creates "__proto__" as an own key, which an object literal would not. The first
    // check shows the prototype is untouched, the second that the entry was kept.
    expect(Object.getPrototypeOf(effectives)).toBe(Object.prototype);
    expect(Object.keys(effectives)).toEqual(["__proto__"]);
  });

  // The main-product value counts as no choice, so a required colour stays missing while it is
  // selected.
  it.each<[string, Record<string, string>, string[]]>([
    ["nothing chosen", {}, ["color", "size"]],
    ["the main product in a required colour group", { color: MAIN_PRODUCT_VALUE, size: "" }, ["color", "size"]],
    ["everything chosen", { color: "Noir", size: "M" }, []],
  ])("getMissingRequiredProductAttributes: %s", (_cas, brute, attendu) => {
    // Size is declared before colour, yet the expected list starts with color because missing
    // types follow the sorted groups.
    const requis = unProduit({ options: [taille(["M"], { M: 2 }, { is_required: true }), couleur(["Noir"], { is_required: true })] });
    expect(getMissingRequiredProductAttributes(requis, undefined, brute)).toEqual(attendu);
  });

  it("reports nothing missing for a product with nothing to choose", () => {
    expect(getMissingRequiredProductAttributes(unProduit(), undefined, {})).toEqual([]);
  });

  // Only the first picture of each record is considered: variant 5 has a usable second one, but
  // its empty first url already passes the choice to the product.
  it.each<[string, Product, ProductVariant | undefined, string]>([
    ["the variant's first picture", unProduit(), rouge, "https://img.test/variante-11.png"],
    ["the product's when the variant's first is empty", unProduit(), uneVariante(5, { images: [{ url: "" }, { url: "https://img.test/2.png" }] }), "https://img.test/produit.png"],
    ["the placeholder when neither has one", unProduit({ images: [{ url: "" }] }), bleu, PRODUCT_PLACEHOLDER_IMAGE],
  ])("getSelectionMainImage: %s", (_cas, p, v, attendu) => {
    expect(getSelectionMainImage(p, v)).toBe(attendu);
  });
});
