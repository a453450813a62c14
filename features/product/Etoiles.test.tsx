/*
 * Checks how a rating becomes a count of filled stars, and that the drawing follows that count.
 */
import { Etoiles, etoilesPleines } from "@/features/product/Etoiles";
import { screen } from "@/testing/render";
import { dessiner } from "@/ui/testing/dessiner";

describe("Etoiles", () => {
  // Values outside the scale are clamped, 7 to 5 and -1 to 0, and NaN counts as 0.
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [4.25, 4],
    [4.49, 4],
    [4.5, 5],
    [5, 5],
    [7, 5],
    [-1, 0],
    [Number.NaN, 0],
  ])("a rating of %p fills %p stars", (note, pleines) => {
    expect(etoilesPleines(note)).toBe(pleines);
  });

  it("draws five stars, the first ones filled, with no half star", async () => {
    // 3.6 rounds to 4, leaving one star empty.
    await dessiner(<Etoiles note={3.6} taille={13} />);
    expect(screen.getAllByTestId("etoile-pleine", { includeHiddenElements: true })).toHaveLength(4);
    expect(screen.getAllByTestId("etoile-vide", { includeHiddenElements: true })).toHaveLength(1);
  });
});
