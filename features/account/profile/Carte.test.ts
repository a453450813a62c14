/*
 * Checks how rangeesDeTuiles cuts a list into rows: full rows, a short last row padded with null,
 * a column count of 0, and an empty list.
 */
import { rangeesDeTuiles } from "@/features/account/profile/Carte";

describe("the rows of a tile grid", () => {
  it.each([
    ["fills full rows", ["a", "b", "c", "d"], 2, [["a", "b"], ["c", "d"]]],
    ["pads the last row so its tiles line up above", ["a", "b", "c", "d", "e"], 4, [["a", "b", "c", "d"], ["e", null, null, null]]],
    ["keeps one tile a row when no column count can be read", ["a", "b"], 0, [["a"], ["b"]]],
    ["has no rows without tiles", [], 4, []],
  ])("%s", (_cas, tuiles, colonnes, rangees) => {
    expect(rangeesDeTuiles(tuiles, colonnes)).toEqual(rangees);
  });
});
