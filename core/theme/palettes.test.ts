import { COLOR_NAMES, palettes, triplet, variablesDe } from "@/core/theme/palettes";

describe("palettes", () => {
  it("names the 33 colours in the order the styling config maps them", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const tailwind = require("@/tailwind.config.js") as { COLOR_NAMES: string[] };
    expect(COLOR_NAMES).toHaveLength(33);
    expect(COLOR_NAMES[0]).toBe("background");
    expect(COLOR_NAMES[32]).toBe("promo");
    expect([...COLOR_NAMES]).toEqual(tailwind.COLOR_NAMES);
  });

  it("gives both schemes the same names in the same order, each a lower-case #rrggbb", () => {
    expect(Object.keys(palettes.dark)).toEqual([...COLOR_NAMES]);
    for (const palette of [palettes.light, palettes.dark]) {
      for (const name of COLOR_NAMES) expect(palette[name]).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it("keeps the palettes from being changed in place", () => {
    expect(Object.isFrozen(palettes.light)).toBe(true);
    expect(Object.isFrozen(palettes.dark)).toBe(true);
  });
});

describe("triplet", () => {
  it.each([
    ["#ff7a00", "255 122 0"],
    ["#0b0f17", "11 15 23"],
    ["#ffffff", "255 255 255"],
    ["000000", "0 0 0"],
  ])("%s -> %s", (couleur, attendu) => {
    expect(triplet(couleur)).toBe(attendu);
  });
});

describe("variablesDe", () => {
  it("declares one --c-<name> variable per colour, as r g b", () => {
    const dark = variablesDe(palettes.dark);
    expect(Object.keys(dark)).toEqual(COLOR_NAMES.map((name) => `--c-${name}`));
    expect(dark["--c-background"]).toBe("11 15 23");
    expect(dark["--c-primary"]).toBe("255 122 0");
    expect(variablesDe(palettes.light)["--c-background"]).toBe("248 249 251");
  });
});
