/*
 * Checks how a product list is cut into keyed rows, and how many placeholders a loading row draws.
 * The cutting cases call the function directly; the placeholder cases fake the window's width
 * before rendering, since the column count follows from it.
 */
import { Dimensions } from "react-native";

import { enRangees, RangeeSquelette } from "@/features/catalogue/rangees";
import { uneCarte } from "@/features/catalogue/testing/produits";
import { renderWithProviders, screen } from "@/testing/render";

/**
 * Ids run from 1 while row keys count from 0, so the row keyed r3 opens with id 4.
 */
const cartes = (n: number) => Array.from({ length: n }, (_, i) => uneCarte({ id: i + 1 }));

describe("enRangees", () => {
  it.each<[string, number, number, string | undefined, [string, number[]][]]>([
    ["seven cards on three columns", 7, 3, undefined, [["r0", [1, 2, 3]], ["r3", [4, 5, 6]], ["r6", [7]]]],
    ["four cards on two columns", 4, 2, undefined, [["r0", [1, 2]], ["r2", [3, 4]]]],
    ["with another prefix", 3, 5, "y", [["y0", [1, 2, 3]]]],
    ["no cards", 0, 2, undefined, []],
  ])("cuts %s", (_cas, n, colonnes, prefixe, attendu) => {
    const rangees = enRangees(cartes(n), colonnes, prefixe);
    expect(rangees.map((r) => [r.cle, r.produits.map((p) => p.id)])).toEqual(attendu);
    for (const r of rangees) expect(r).toMatchObject({ reels: [], reelsAGauche: false });
  });
});

describe("RangeeSquelette", () => {
  it.each([
    [390, 2],
    [700, 3],
    [1100, 5],
  ])("draws one card placeholder per grid column at %i wide", async (largeur, colonnes) => {
    // Must come before the render, which reads the window's width to choose its columns.
    jest.spyOn(Dimensions, "get").mockReturnValue({ width: largeur, height: 900, scale: 2, fontScale: 1 });
    renderWithProviders(<RangeeSquelette surface="wishlist" />);
    expect(await screen.findAllByTestId("product-card-skeleton")).toHaveLength(colonnes);
  });
});
