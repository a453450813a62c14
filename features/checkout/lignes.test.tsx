/*
 * Checks the tax label and the two shared rows, `LigneArticle` and `LigneMontant`, at several
 * window widths and text scales. The label cases only call a function; the layout cases set the
 * window's dimensions, render a row, then tell its layout from the test ids and text props it
 * carries. The window is global to the tests, so it is put back after each layout case.
 */
import { Dimensions, StyleSheet } from "react-native";

import { formaterPrix } from "@/core/format";
import { translate } from "@/core/i18n/translate";
import { LigneArticle, LigneMontant, libelleTva } from "@/features/checkout/lignes";
import { act, renderWithProviders, screen, within } from "@/testing/render";

describe("the tax line's label", () => {
  it.each<[string, number | null | undefined, string]>([
    ["fr", 19.25, "TVA (19,25\u00a0%)"],
    ["en", 19.25, "VAT (19.25%)"],
    ["fr", 5.5, "TVA (5,5\u00a0%)"],
    ["fr", 18, "TVA (18\u00a0%)"],
    ["en", 1000.5, "VAT (1000.5%)"],
    // A rate of 0 is a rate: the shopper is told no VAT applies.
    ["fr", 0, "TVA (0\u00a0%)"],
    ["en", 0, "VAT (0%)"],
    ["fr", null, "Taxes"],
    ["en", undefined, "Tax"],
    ["fr", Number.NaN, "Taxes"],
  ])("in %p with a rate of %p reads %p", (locale, taux, attendu) => {
    // `libelleTva` takes its translator as an argument, so no provider is needed here; every
    // locale but "en" is translated in French.
    const t = (cle: string, valeurs?: Record<string, unknown> | null) => translate(locale === "en" ? "en" : "fr", cle, valeurs as never);
    expect(libelleTva(t, locale, taux)).toBe(attendu);
  });
});

describe("a line's amounts with large text", () => {
  // Read once, before a case changes it: the base each case spreads over, and the value put back.
  const depart = Dimensions.get("window");
  afterEach(() => act(() => Dimensions.set({ window: depart })));
  const article = { image_url: null, name: "Robe wax Ankara", unit_price: 18000, quantity: 2, line_total: 36000 };

  it.each([
    ["a phone at its normal text size", "beside", 360, 1],
    ["a phone at 120 % text", "under", 360, 1.2],
    ["a phone at twice the text size", "under, picture above", 360, 2],
    ["a window 180 wide", "under, picture above", 180, 1],
    ["a tablet at twice the text size", "beside", 800, 2],
  ])("on %s, puts the line's two amounts %s its name", async (_cas, place, width, fontScale) => {
    // Set before the render, so the first layout is already the right one. Width over scale
    // explains the cases: 360 / 1.2 = 300 is under `LIGNE_A_COTE` (360), 800 / 2 = 400 is not.
    act(() => Dimensions.set({ window: { ...depart, width, fontScale } }));
    renderWithProviders(<LigneArticle item={article} />);
    await screen.findByText("Robe wax Ankara");
    const montants = screen.queryByTestId("montants-article");
    // This row exists only when the amounts go under the name.
    expect(montants !== null).toBe(place !== "beside");
    if (montants) {
      // Each amount whole in its own text, so the row wraps between them and never inside one.
      expect(within(montants).getByText(`${formaterPrix(18000)} × 2`)).toBeTruthy();
      expect(within(montants).getByText(formaterPrix(36000))).toBeTruthy();
      expect(within(montants).queryByText("Robe wax Ankara")).toBeNull();
      // `tete-article` holds picture and name side by side; with the amounts below and no such
      // row, the picture is stacked above.
      expect(screen.queryByTestId("tete-article") === null).toBe(place.includes("picture above"));
    }
  });

  it.each([
    [360, 1, false],
    [360, 2, true],
    [180, 1, true],
  ])("at %p wide and a text scale of %p, keeps a summary amount on one line, shrinking to fit under its label: %p", async (width, fontScale, souple) => {
    act(() => Dimensions.set({ window: { ...depart, width, fontScale } }));
    renderWithProviders(<LigneMontant libelle="Total" valeur={formaterPrix(396000)} fort grand="text-lg" testID="total" />);
    await screen.findByText("Total");
    const valeur = screen.getByTestId("total");
    expect(valeur.props.children).toBe(formaterPrix(396000));
    // Both props are needed to shrink: one line alone would cut the amount.
    expect(valeur.props.numberOfLines === 1 && valeur.props.adjustsFontSizeToFit === true).toBe(souple);
    // `grand="text-lg"` gives 18 through `TAILLES`.
    if (souple) expect(StyleSheet.flatten(valeur.props.style).fontSize).toBe(18);
  });
});
