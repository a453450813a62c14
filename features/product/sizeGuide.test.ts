/*
 * Pins down how size labels, guide lookups, measurement text and row order come out when product
 * data is partial. Most cases share one guide with deliberate gaps, so each fallback is reached
 * through real lookups rather than mocks. The checks follow the page's path: a category is
 * resolved from option lists, the category selects a guide, and the guide then supplies labels,
 * systems and rows. The shared guide must stay unmodified, since later cases read it again.
 */
import { taille, unProduit, uneVariante } from "@/features/catalogue/testing/produits";
import {
  convertMeasurementValue,
  getActiveSizeGuide,
  getLocalizedMeasurementLabel,
  getLocalizedSystemLabel,
  getSizeDisplayLabel,
  getSizeGuideRow,
  getStockForSizeOption,
  lignesTriees,
  resolveActiveSizeCategory,
  systemeEnVigueur,
  valeurMesure,
} from "@/features/product/sizeGuide";
import type { SizeGuide } from "@/features/catalogue/typesProduit";

/**
 * The gaps matter to the cases below: S has an empty us label, M has no us label, XL has no labels
 * at all, and uk has no names. Rows are listed out of order, and M and XL share order 2, so
 * sorting has both real work and a tie to settle. Filling a gap would make a fallback case fail.
 */
const GUIDE: SizeGuide = {
  default_system: "eu",
  supported_systems: [
    { key: "eu", name_fr: "Europe", name_en: "Europe" },
    { key: "us", name_fr: "", name_en: "United States" },
    { key: "uk" },
  ],
  sizes: [
    { value: "L", order: 3, system_labels: { eu: "40", us: "8" } },
    { value: "S", order: 1, system_labels: { eu: "36", us: "" } },
    { value: "M", order: 2, system_labels: { eu: "38" } },
    { value: "XL", order: 2 },
  ],
};

describe("active size category and guide", () => {
  const avecCategorie = (categorie?: string) => taille(["S", "M"], undefined, categorie ? { size_category: categorie } : {});

  it.each([
    ["the variant's first size option", { variant: [avecCategorie("femme")], produit: [avecCategorie("homme")] }, "femme"],
    ["the product's when the variant has no size option", { variant: [{ type: "color", value: "Rouge" }], produit: [avecCategorie("homme")] }, "homme"],
    // Only the first size option of a list counts: a later one of the same variant is not looked at.
    ["the next list when the variant's first size option has none", { variant: [avecCategorie(), avecCategorie("enfant")], produit: [avecCategorie("homme")] }, "homme"],
    ["another variant's when neither has one", { variant: [], produit: [], autre: [avecCategorie("bebe")] }, "bebe"],
    ["none at all", { variant: [], produit: [] }, undefined],
  ])("%s", (_cas, { variant, produit, autre }: { variant: ReturnType<typeof taille>[]; produit: ReturnType<typeof taille>[]; autre?: ReturnType<typeof taille>[] }, attendu) => {
    const choisie = uneVariante(1, { options: variant });
    // The chosen variant is also in the product's variants, so its options are searched first and
    // again after the product's own. The second variant comes last, which is why its category wins
    // only when the earlier lists give none.
    const p = unProduit({ options: produit, variants: [choisie, uneVariante(2, { options: autre ?? [] })] });
    expect(resolveActiveSizeCategory(p, choisie)).toBe(attendu);
  });

  it("finds the guide of the category, none when the product has no entry for it", () => {
    const p = unProduit({ options: [taille(["S"], undefined, { size_category: "femme" })], size_guides: { femme: GUIDE } });
    // With no variant selected, the category comes from the product's options. toBe compares
    // identity, so the guide must be returned as the same object, not a copy.
    expect(getActiveSizeGuide(p, null)).toBe(GUIDE);
    expect(getActiveSizeGuide({ ...p, size_guides: { homme: GUIDE } }, null)).toBeUndefined();
    expect(getActiveSizeGuide({ ...p, size_guides: null }, null)).toBeUndefined();
  });
});

describe("labels", () => {
  // A missing system resolves to the guide's default before the row's labels are read, so S gives
  // 36. Every other gap ends at the raw size value, never at another system's label.
  it.each([
    ["S", "us", "S"], // empty label: the raw value
    ["S", "eu", "36"],
    ["S", undefined, "36"], // the guide's default system
    ["M", "us", "M"], // no label in that system
    ["XXL", "eu", "XXL"], // no row
    ["XL", "eu", "XL"], // no label object
  ])("%s in %s reads %s", (valeur, systeme, attendu) => {
    expect(getSizeDisplayLabel(valeur, GUIDE, systeme)).toBe(attendu);
  });

  it("reads rows by exact value only", () => {
    expect(getSizeGuideRow(GUIDE, "M")?.order).toBe(2);
    expect(getSizeGuideRow(GUIDE, "m")).toBeUndefined();
    expect(getSizeGuideRow(undefined, "M")).toBeUndefined();
  });

  // The key is resolved first, then searched among the supported systems. jp isn't listed and uk
  // is listed without names, yet both end as the key in upper case.
  it.each([
    ["us", "fr", "United States"], // an empty French name falls back to English
    ["eu", "en", "Europe"],
    ["uk", "fr", "UK"],
    ["jp", "en", "JP"],
    [undefined, "fr", "Europe"],
  ])("system %s in %s is %s", (systeme, locale, attendu) => {
    expect(getLocalizedSystemLabel(GUIDE, systeme, locale)).toBe(attendu);
  });

  it("names a guide without systems nor default DEFAULT", () => {
    expect(getLocalizedSystemLabel({}, undefined, "fr")).toBe("DEFAULT");
  });

  it.each([
    [{ key: "bust", label_fr: "Poitrine", label_en: "Bust" }, "fr", "Poitrine"],
    [{ key: "bust", label_fr: "", label_en: "Bust" }, "fr", "Bust"],
    [{ key: "bust", label_fr: "Poitrine" }, "en", "Poitrine"],
    [{ key: "bust" }, "en", "bust"],
  ])("measurement %j in %s is %s", (colonne, locale, attendu) => {
    expect(getLocalizedMeasurementLabel(colonne, locale)).toBe(attendu);
  });
});

describe("figures", () => {
  it("reads a size's stock from its table only", () => {
    // The cast gets a string past the type checker, as a server reply could. Only finite numbers
    // count as stock, so "2" gives undefined instead of being parsed to 2.
    const option = taille(["S", "M"], { S: 3, M: "2" as unknown as number });
    expect(getStockForSizeOption(option, "S")).toBe(3);
    expect(getStockForSizeOption(option, "M")).toBeUndefined();
    expect(getStockForSizeOption(option, "L")).toBeUndefined();
    expect(getStockForSizeOption(taille(["S"]), "S")).toBeUndefined();
    expect(getStockForSizeOption(undefined, "S")).toBeUndefined();
  });

  // Each number in the text is divided by 2.54 on its own, so a range keeps its dash: 90 / 2.54 =
  // 35.43 and 100 / 2.54 = 39.37 give 35.4-39.4. A quotient within 1e-9 of a whole number drops
  // its decimal, hence 100 and not 100.0.
  it.each([
    ["90-100", "in", "35.4-39.4"],
    [254, "in", "100"],
    [72, "cm", "72"],
    ["", "in", "-"],
    [null, "cm", "-"],
    ["12,7", "in", "4.7,2.8"],
    ["env. 25.4 cm", "in", "env. 10 cm"],
  ])("%j in %s reads %s", (valeur, unite, attendu) => {
    expect(convertMeasurementValue(valeur, unite)).toBe(attendu);
  });

  it("shows a measurement of 0, and a dash only for a missing one", () => {
    // Zero is a value here: the dash depends on null or undefined, not on falsiness.
    expect(valeurMesure({ bust: 0, waist: null }, "bust")).toBe("0");
    expect(valeurMesure({ bust: 0, waist: null }, "waist")).toBe("—");
    expect(valeurMesure(null, "bust")).toBe("—");
  });

  it("orders rows by their order, keeping equal ones as listed, without touching the guide", () => {
    expect(lignesTriees(GUIDE).map((l) => l.value)).toEqual(["S", "M", "XL", "L"]);
    // Sorting runs on a newly built array, so the guide's own list keeps its order.
    expect(GUIDE.sizes?.map((l) => l.value)).toEqual(["L", "S", "M", "XL"]);
  });

  it("picks the system in force: chosen for the category, else the guide's default, else default; none without category", () => {
    expect(systemeEnVigueur("femme", GUIDE, { femme: "us" })).toBe("us");
    // Choices are stored per category, so one made for homme leaves femme on the guide's default,
    // eu.
    expect(systemeEnVigueur("femme", GUIDE, { homme: "us" })).toBe("eu");
    expect(systemeEnVigueur("femme", {}, {})).toBe("default");
    expect(systemeEnVigueur(undefined, GUIDE, { femme: "us" })).toBeUndefined();
  });
});
