import { ECHELLE_MIN, echelleDuLibelle } from "@/features/account/profile/Carte";

describe("a one-word tile label", () => {
  it.each([
    ["fits as it is", 60, 74, 1],
    ["shrinks to fit", 93, 74, 74 / 93],
    ["stops shrinking, then is cut short", 120, 74, ECHELLE_MIN],
    ["stays whole before it is measured", 93, 0, 1],
    ["stays whole without a width of its own", 0, 74, 1],
  ])("%s", (_cas, naturelle, place, echelle) => {
    expect(echelleDuLibelle(naturelle, place)).toBeCloseTo(echelle);
  });
});
