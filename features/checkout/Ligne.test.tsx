/*
 * Checks the cart line and the cart summary through what a user can see and press. Two helpers
 * render each component in English from a fixture with a few fields overridden, and wait for the
 * English text before a test goes on. The line's callbacks are mocks, so tests read the values it
 * sends out. Expected prices go through the same formatter as the component, which leaves the
 * number format itself untested here.
 */
import { Dimensions, StyleSheet } from "react-native";

import { formaterPrix } from "@/core/format";
import { Ligne, type LigneProps } from "@/features/checkout/Ligne";
import { Resume } from "@/features/checkout/Resume";
import { uneLigne, unResume } from "@/features/checkout/testing/panier";
import type { CartItem, CartSummary } from "@/features/checkout/types";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";

// Jest hoists this call above the imports, so the factory builds its own mock and uses no variable
// from this module.
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

/**
 * Fetches the mocked module from Jest's registry, so this push is the one the product link ends up
 * calling.
 */
const { router } = jest.requireMock("expo-router") as { router: { push: jest.Mock } };

/**
 * Starts from a ticked, idle line. The props are spread last, so a test can override the tick, the
 * busy flag or even a callback; the returned mocks are those in use unless it replaced one.
 */
async function dessinerLigne(champs: Partial<CartItem>, props: Partial<LigneProps> = {}) {
  const actions = { onCocher: jest.fn(), onQuantite: jest.fn(), onRetirer: jest.fn(), onEditer: jest.fn() };
  renderWithProviders(<Ligne item={uneLigne({ name: "Savon noir", ...champs })} coche occupe={false} {...actions} {...props} />, { locale: "en" });
  // The stored language arrives just after the first drawing.
  await screen.findByRole("button", { name: "Remove item" });
  return actions;
}

/**
 * Throws when no button or more than one has that name, so each use also proves the button is
 * there and unique.
 */
const bouton = (nom: string) => screen.getByRole("button", { name: nom });
const desactive = (nom: string) => bouton(nom).props.accessibilityState?.disabled === true;
/**
 * Covers the three possible notes, so a test can collect whatever is shown and compare the whole
 * set.
 */
const NOTES_DE_STOCK = [/^Only \d+ left$/, /^Insufficient stock/, /^This product is no longer available$/];

describe("Ligne", () => {
  it("steps by the line's step within its limits and sends the clamped value", async () => {
    // One step down from 3 would be 1, under the minimum of 2, so 2 is what must be sent. The unit
    // is set because the minimum text prints it.
    const { onQuantite } = await dessinerLigne({ quantity: 3, min_order_quantity: 2, order_quantity_step: 2, max_quantity: 4, order_unit: "carton" });
    fireEvent.press(bouton("Decrease quantity"));
    expect(onQuantite).toHaveBeenLastCalledWith(2);
    // 3 + 2 goes past the 4 left.
    expect(desactive("Increase quantity")).toBe(true);
    expect(screen.getByText("Min. 2 carton(s)")).toBeTruthy();
  });

  // The cases sit on the edges: 9 left gives a note and 10 does not. The unavailable line also has
  // only 2 left, which shows that its own message replaces the low-stock one.
  it.each<[string, Partial<CartItem>, string | null]>([
    ["a line in stock with fewer than 10 left", { max_quantity: 9 }, "Only 9 left"],
    ["a line in stock without a limit", { max_quantity: null }, null],
    ["a line in stock with 10 left", { max_quantity: 10 }, null],
    ["a line above its stock", { in_stock: false, max_quantity: 3, quantity: 5 }, "Insufficient stock: 3 available"],
    ["an out-of-stock line without a figure", { in_stock: false, max_quantity: null }, "Insufficient stock: 0 available"],
    ["a line no longer sold", { available: false, max_quantity: 2 }, "This product is no longer available"],
  ])("notes the stock of %s", async (_cas, champs, note) => {
    await dessinerLigne(champs);
    // Gathers matches of every pattern, so the comparison fails on an extra note as well as on a
    // wrong or absent one.
    const montrees = NOTES_DE_STOCK.flatMap((motif) => screen.queryAllByText(motif)).map((n) => n.props.children);
    expect(montrees).toEqual(note ? [note] : []);
  });

  describe("with large text", () => {
    // Read before any test changes the window, then put back after each one, since Dimensions is
    // shared by all the tests in this module.
    const depart = Dimensions.get("window");
    afterEach(() => act(() => Dimensions.set({ window: depart })));

    // A 360-wide window appears with both outcomes, so the stacking cannot rest on the window
    // width alone: the text size counts too.
    it.each([
      ["a phone at its normal text size", 360, 1, false],
      ["a phone at twice the text size", 360, 2, true],
      ["a window 180 wide", 180, 1, true],
    ])("on %s, puts the box and the picture above the rest only when it lacks the width", async (_cas, width, fontScale, empilee) => {
      // Set before rendering, so the line is laid out for this window from its first drawing.
      act(() => Dimensions.set({ window: { ...depart, width, fontScale } }));
      const { onCocher, onQuantite } = await dessinerLigne({ id: 7, quantity: 2 });
      const tete = screen.queryByTestId("tete-ligne-7");
      expect(tete !== null).toBe(empilee);
      if (tete) {
        // The head holds the box but not the name, which must stay with the price and stepper
        // below it.
        expect(within(tete).getByTestId("case-ligne-7")).toBeTruthy();
        expect(within(tete).queryByText("Savon noir")).toBeNull();
      }
      // The same line either way.
      fireEvent.press(screen.getByTestId("case-ligne-7"));
      // The helper ticks the line by default, so a press asks for false.
      expect(onCocher).toHaveBeenCalledWith(false);
      fireEvent.press(bouton("Increase quantity"));
      expect(onQuantite).toHaveBeenLastCalledWith(3);
    });
  });

  it("dims a line no longer sold: box and stepper disabled, options as plain text, no price note, removal still open", async () => {
    // Everything that could otherwise show the option button or the price note is switched on, so
    // their absence can come only from the line being unavailable.
    const { onRetirer, onEditer } = await dessinerLigne({
      available: false,
      editable: true,
      options: { size: "L" },
      quantity: 2,
      price_changed: true,
      previous_unit_price: 1200,
    });
    expect(screen.getByTestId("ligne-1").props.style).toMatchObject({ opacity: 0.6 });
    expect(screen.getByRole("checkbox").props.accessibilityState).toMatchObject({ disabled: true });
    expect([desactive("Decrease quantity"), desactive("Increase quantity")]).toEqual([true, true]);
    // The text has no pressable parent in this state, so the press finds no handler and the editor
    // stays closed.
    fireEvent.press(screen.getByText("L"));
    expect(onEditer).not.toHaveBeenCalled();
    expect(screen.queryByText(/Price changed/)).toBeNull();
    // Removal depends on the busy flag and not on availability, so a line no longer sold can still
    // be cleared from the cart.
    fireEvent.press(bouton("Remove item"));
    expect(onRetirer).toHaveBeenCalled();
  });

  it("shows a price change on an available line, and strikes the compare price only when it is higher", async () => {
    // The compare price of 2000 is under the current 2500, so it must not appear even though the
    // price change does.
    await dessinerLigne({ price_changed: true, previous_unit_price: 2800, unit_price: 2500, compare_price: 2000 });
    expect(screen.getByText(`Price changed since added: ${formaterPrix(2800)} → ${formaterPrix(2500)}`)).toBeTruthy();
    expect(screen.queryByText(formaterPrix(2000))).toBeNull();
  });

  // One pair on each side of the rule: 900 against 1500 is not drawn, 2000 against 1500 is.
  it.each([
    [900, 1500, false],
    [2000, 1500, true],
  ])("a compare price of %i against %i is struck through, read as the former price: %s", async (barre, prix, montre) => {
    await dessinerLigne({ compare_price: barre, unit_price: prix });
    const ancien = screen.queryByText(formaterPrix(barre));
    expect(ancien !== null).toBe(montre);
    if (ancien) {
      expect(StyleSheet.flatten(ancien.props.style).textDecorationLine).toBe("line-through");
      // A strike-through is visual only, so the label has to say that this is the old price.
      expect(ancien.props.accessibilityLabel).toBe(`Was ${formaterPrix(barre)}`);
    }
  });

  it("opens the option editor from the chip of an editable line, reading change options without a summary", async () => {
    // These options give no summary, so the chip falls back to its general wording.
    const { onEditer } = await dessinerLigne({ editable: true, options: { color: "__main_product__" } });
    fireEvent.press(screen.getByText("Change options"));
    expect(onEditer).toHaveBeenCalled();
  });

  it("shows the line total from two items on and the minimum only above 1; picture and name open the product", async () => {
    // The total must differ from every other price on the line, or the lookup by text would find
    // two matches and throw.
    await dessinerLigne({ quantity: 2, line_total: 2000, slug: "savon-noir" });
    expect(screen.getByText(formaterPrix(2000))).toBeTruthy();
    expect(screen.queryByText(/^Min\./)).toBeNull();
    fireEvent.press(screen.getByText("Savon noir"));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: "/product/[slug]", params: { slug: "savon-noir" } });
  });

  it("hides the line total at one item", async () => {
    await dessinerLigne({ quantity: 1 });
    expect(screen.queryByText("Total")).toBeNull();
  });

  it("reports a tick press with the opposite state", async () => {
    // Overrides the helper's ticked default to cover the other direction.
    const { onCocher } = await dessinerLigne({}, { coche: false });
    fireEvent.press(screen.getByRole("checkbox"));
    expect(onCocher).toHaveBeenCalledWith(true);
  });
});

describe("Resume", () => {
  // Waits for a text that only the English rendering shows; without it the queries could run
  // before the language is applied.
  const dessinerResume = async (champs: Partial<CartSummary>) => {
    renderWithProviders(<Resume resume={unResume(champs)} />, { locale: "en" });
    await screen.findByText("Calculated at checkout");
  };
  // One shop charges VAT and the other is exempt, so both kinds of detail row can be drawn.
  const deuxBoutiques = [
    { vendor_id: 1, vendor_name: "Atelier Nkolo", is_vat_applicable: true, total_vat: 800 },
    { vendor_id: 2, vendor_name: "Maison Bafoussam", is_vat_applicable: false, total_vat: 0 },
  ];

  // Two questions are asked of each case: which label the tax row has, and whether the per-shop
  // detail is offered. A rate of 0 reads like no rate, a single shop gets no detail, and zero tax
  // removes both.
  it.each<[string, Partial<CartSummary>, string | null, boolean]>([
    ["a rate", { tax: 800, vat_rate: 19.25, vat_by_vendor: deuxBoutiques }, "VAT (19.25%)", true],
    ["a rate of 0", { tax: 800, vat_rate: 0, vat_by_vendor: deuxBoutiques }, "Tax", true],
    ["no rate", { tax: 800, vat_rate: null, vat_by_vendor: deuxBoutiques }, "Tax", true],
    ["one shop", { tax: 800, vat_rate: 19.25, vat_by_vendor: deuxBoutiques.slice(0, 1) }, "VAT (19.25%)", false],
    ["no tax", { tax: 0, vat_rate: 19.25, vat_by_vendor: deuxBoutiques }, null, false],
  ])("draws the VAT rows for %s", async (_cas, champs, libelle, detail) => {
    await dessinerResume(champs);
    // The pattern is anchored at the start, so the "View VAT details by vendor" button is not
    // taken for the tax row. An absent row becomes null, to compare with the table.
    expect(screen.queryByText(/^(VAT \(|Tax$)/)?.props.children ?? null).toBe(libelle);
    expect(screen.queryByText("View VAT details by vendor") !== null).toBe(detail);
  });

  it("opens the VAT detail per shop, an exempt shop reading not applicable", async () => {
    await dessinerResume({ tax: 800, vat_rate: 19.25, vat_by_vendor: deuxBoutiques, items_count: 3, total: 5000 });
    expect(screen.getByText("3 item(s)")).toBeTruthy();
    // The shops stay hidden until the detail is opened; checking this first proves that the press
    // is what reveals them.
    expect(screen.queryByText("Maison Bafoussam")).toBeNull();
    fireEvent.press(screen.getByText("View VAT details by vendor"));
    expect(screen.getByText("Not applicable")).toBeTruthy();
    // Once open, 800 shows twice: as the tax of the whole cart and as the share of the one shop
    // that charges it.
    expect(screen.getAllByText(formaterPrix(800))).toHaveLength(2);
    expect(screen.getByText(formaterPrix(5000))).toBeTruthy();
  });
});
