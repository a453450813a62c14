/*
 * Checks what the variant selector reports when a choice is pressed and what it shows for sizes
 * and stock. The three callbacks write into one shared journal, so a test can compare the calls
 * and also their order. The selection comes in through props and the callbacks do not change it,
 * so a test that needs a chosen size passes it in. The stock line is rendered alone in the last
 * table.
 */
import { couleur, taille, unProduit, uneVariante } from "@/features/catalogue/testing/produits";
import type { Product, ProductVariant, SizeGuide } from "@/features/catalogue/typesProduit";
import { LigneStock, VariantSelector, type VariantSelectorProps } from "@/features/product/VariantSelector";
import { fireEvent, screen, within } from "@/testing/render";
import { ariaCoche, propsDuChoix } from "@/ui/testing/choix";
import { dessiner } from "@/ui/testing/dessiner";

/**
 * Shared by the three callbacks, because separate mocks would not show at a glance which one was
 * called first.
 */
const journal: string[] = [];
/**
 * The name in brackets is written only when the selector passes one: "option color=Rouge (Rouge)"
 * with a colour name, "option color=Noir" without.
 */
const rappels = {
  onVariantChange: jest.fn((v: ProductVariant) => journal.push(`variante ${v.id}`)),
  onOptionChange: jest.fn((type: string, valeur: string, nom?: string) => journal.push(`option ${type}=${valeur}${nom ? ` (${nom})` : ""}`)),
  onMainProductSelect: jest.fn(() => journal.push("principal")),
};

/**
 * The test's props are spread last, so they replace the defaults: nothing selected, a stock of 3
 * and the recording callbacks.
 */
function selecteur(product: Product, props: Partial<VariantSelectorProps> = {}) {
  return dessiner(<VariantSelector product={product} selectedVariant={null} selectedOptions={{}} stock={3} {...rappels} {...props} />);
}

// The array is emptied in place since the callbacks hold on to it. Clearing the mocks drops their
// calls but keeps the functions that write to the journal.
beforeEach(() => {
  journal.length = 0;
  jest.clearAllMocks();
});

describe("taps", () => {
  // The two colours belong to variants, the second with no stock, while the material belongs to
  // the product itself. The tests below rely on this difference.
  const robe = unProduit({
    variants: [
      uneVariante(31, { options: [couleur("Rouge", { color_name: "Rouge" })] }),
      uneVariante(32, { inventory_quantity: 0, options: [couleur("Vert", { color_name: "Vert" })] }),
    ],
    options: [{ type: "material", value: ["Coton", "Lin"] }],
  });

  // The main choice reports itself alone. A variant's colour reports the option first and the
  // variant second, and the exact list fails if that order turns round.
  it.each([
    ["the main choice", "Produit principal", ["principal"]],
    ["a variant's colour", "Rouge", ["option color=Rouge (Rouge)", "variante 31"]],
  ])("%s reports %j", async (_cas, nom, attendu) => {
    await selecteur(robe);
    fireEvent.press(screen.getByRole("radio", { name: nom }));
    expect(journal).toEqual(attendu);
  });

  // Here Noir is one of the product's own colours and Rouge belongs to variant 5. Choosing Noir
  // must therefore leave any variant before the colour is recorded.
  it("a product colour goes back to the product itself first, then records the colour", async () => {
    await selecteur(unProduit({ options: [couleur(["Blanc", "Noir"])], variants: [uneVariante(5, { options: [couleur("Rouge")] })] }));
    fireEvent.press(screen.getByRole("radio", { name: "Noir" }));
    expect(journal).toEqual(["principal", "option color=Noir"]);
  });

  // A material neither picks a variant nor returns to the main product, so a single entry is
  // expected.
  it("any other choice only records its option, spelt as the group spells it", async () => {
    await selecteur(robe);
    fireEvent.press(screen.getByText("Lin"));
    expect(journal).toEqual(["option material=Lin"]);
  });

  // Vert belongs to the variant with an inventory of 0, so its press must reach none of the
  // callbacks.
  it("a disabled choice reports nothing", async () => {
    await selecteur(robe);
    fireEvent.press(screen.getByRole("radio", { name: "Vert" }));
    expect(journal).toEqual([]);
  });

  // The capital letter does not stop the group from being treated as a colour, but the type handed
  // back keeps the product's own spelling rather than a lowercase one.
  it("draws a \"Color\" group as swatches titled Couleur, handing over \"Color\" as written", async () => {
    await selecteur(unProduit({ variants: [uneVariante(7, { options: [{ type: "Color", value: "Noir", color_name: "Noir" }] })] }));
    expect(screen.getByText("Couleur")).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "Noir" }));
    expect(journal).toEqual(["option Color=Noir (Noir)", "variante 7"]);
  });

  // With no translation for gift_wrap, the title is made from the type: the underscore becomes a
  // space and the first letter a capital. The star of a required group is a text of its own.
  it("titles a type without a text of its own by its label, and marks required groups", async () => {
    await selecteur(unProduit({ options: [{ type: "gift_wrap", value: ["Oui"], is_required: true }] }));
    expect(screen.getByText(/^Gift wrap/)).toBeTruthy();
    expect(screen.getByText(" *")).toBeTruthy();
  });
});

describe("sizes and stock", () => {
  // Both sizes have a label in eu, but in us only S has one to show, which the heading tests use
  // for the fallback to the raw value.
  const GUIDE: SizeGuide = {
    default_system: "eu",
    supported_systems: [{ key: "eu", name_fr: "Europe" }, { key: "us", name_fr: "États-Unis" }],
    sizes: [
      { value: "S", order: 1, system_labels: { eu: "36", us: "4" } },
      { value: "M", order: 2, system_labels: { eu: "38", us: "" } },
    ],
  };
  // The counts sit on both sides of the limits: 5 and 6 around the low-stock notice, 0 for an
  // empty size, and none given for XL.
  const chemise = unProduit({ options: [taille(["S", "M", "L", "XL"], { S: 5, M: 6, L: 0 })] });
  // Finds the chip by a text inside it. A plain string must match the whole text, so "L" does not
  // pick up "XL".
  const puce = (texte: string) => screen.getAllByRole("radio").find((bouton) => within(bouton).queryByText(texte) !== null)!;

  // S at 5 shows its count and M at 6 does not. XL has no count at all, which is not read as 0,
  // whereas L is at 0 and is disabled.
  it("counts what is left on a size from 5 down, disables an empty one, and tells the web the chosen one", async () => {
    await selecteur(chemise, { selectedOptions: { size: "M" } });
    expect(within(puce("S")).getByText("5 restant(s)")).toBeTruthy();
    expect(within(puce("M")).queryByText(/restant/)).toBeNull();
    expect(within(puce("XL")).queryByText(/restant/)).toBeNull();
    // As the web build reads it: a radio, not chosen, disabled.
    expect(propsDuChoix(puce("L"))).toMatchObject({ role: "radio", "aria-checked": false, "aria-disabled": true });
    expect(["S", "M", "L"].map((t) => ariaCoche(puce(t)))).toEqual([false, true, false]);
  });

  // Both link handlers are passed in every row, so the guide alone decides which links appear.
  // With a guide the chip for S reads 36, its label in the default system.
  it.each<[string, SizeGuide | undefined, string[], string]>([
    ["without a guide: no link, raw values", undefined, [], "S"],
    ["a guide of one system: the guide's link only", { ...GUIDE, supported_systems: [{ key: "eu" }] }, ["Guide des tailles >"], "36"],
    ["two systems: both links", GUIDE, ["Europe >", "Guide des tailles >"], "36"],
  ])("%s", async (_cas, guide, liens, libelle) => {
    await selecteur(chemise, { sizeGuide: guide, onSizeGuidePress: jest.fn(), onSizeSystemPress: jest.fn() });
    for (const lien of ["Europe >", "Guide des tailles >"]) expect(screen.queryByText(lien) !== null).toBe(liens.includes(lien));
    expect(screen.getByText(libelle)).toBeTruthy();
  });

  // S reads 4 in us, and 36 when no system is chosen because the guide defaults to eu. M has no us
  // label to show and stays M.
  it.each<[string, string | undefined, string, string]>([
    ["the chosen system's label", "us", "S", "4"],
    ["the guide's default system without a choice", undefined, "S", "36"],
    ["the raw value when the system has no label for it", "us", "M", "M"],
  ])("names the chosen size in the heading as its chip does: %s", async (_cas, systeme, taille, libelle) => {
    // The default normalizer trims texts, so an identity one is passed below to keep the two
    // leading spaces. They tell the heading's value apart from the same text on a chip.
    await selecteur(chemise, { sizeGuide: GUIDE, selectedSizeSystem: systeme, selectedOptions: { size: taille } });
    // The heading's value follows two spaces, kept as written.
    const tel = { normalizer: (texte: string) => texte };
    expect(within(screen.getByTestId("groupe-size")).getByText(`  ${libelle}`, tel)).toBeTruthy();
    // Skipped when label and raw value are the same, as for M in us, because the query would then
    // find the correct heading.
    if (taille !== libelle) expect(screen.queryByText(`  ${taille}`, tel)).toBeNull();
    expect(ariaCoche(puce(libelle))).toBe(true);
  });

  // The remaining count is shown up to 10 and disappears at 11. At 0 the line says out of stock in
  // place of both other texts.
  it.each([
    [10, ["En stock", "Seulement 10 restant(s)"]],
    [11, ["En stock"]],
    [0, ["Rupture de stock"]],
  ])("a stock of %i reads %j", async (stock, textes) => {
    await dessiner(<LigneStock stock={stock} />);
    const ligne = screen.getByTestId("ligne-stock");
    // Collects the texts of the line in order, so an extra or misplaced one fails the comparison
    // as well as a missing one.
    const lus = within(ligne)
      .queryAllByText(/.+/)
      .map((t) => t.props.children);
    expect(lus).toEqual(textes);
  });
});
