/*
 * Checks the colour tables and their conversion on plain values, with no rendering and no state
 * shared between tests. Names are compared with the styling config, contrast is computed from the
 * hex digits of each scheme, and the "r g b" output is checked first for single colours and then
 * for a whole palette.
 */
import { COLOR_NAMES, palettes, TEXTES_COLORES, triplet, variablesDe, type Scheme } from "@/core/theme/palettes";

/** The contrast ratio of two "#rrggbb" colours, as the accessibility guidelines define it. */
function contraste(a: string, b: string): number {
  // Offsets 1, 3 and 5 step over the leading "#", so the argument must carry one. White gives 1
  // and black 0, which makes their ratio 1.05 / 0.05 = 21.
  const luminance = (couleur: string) => {
    const [r, g, v] = [1, 3, 5].map((i) => parseInt(couleur.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * v;
  };
  // Puts the brighter colour first, so the ratio is at least 1 whichever way round the pair is
  // passed.
  const [claire, sombre] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (claire + 0.05) / (sombre + 0.05);
}

describe("palettes", () => {
  it("names the 33 colours in the order the styling config maps them", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const tailwind = require("@/tailwind.config.js") as { COLOR_NAMES: string[] };
    expect(COLOR_NAMES).toHaveLength(33);
    expect(COLOR_NAMES[0]).toBe("background");
    expect(COLOR_NAMES[32]).toBe("promo");
    // Compared position by position: a colour added to one list only, or moved in one, fails here.
    expect([...COLOR_NAMES]).toEqual(tailwind.COLOR_NAMES);
  });

  it("gives both schemes the same names in the same order, each a lower-case #rrggbb", () => {
    // Only the dark keys need checking, because COLOR_NAMES is itself read from the keys of the
    // light palette.
    expect(Object.keys(palettes.dark)).toEqual([...COLOR_NAMES]);
    for (const palette of [palettes.light, palettes.dark]) {
      // Six digits matter to triplet, which cuts at fixed places: "#fff" would come out as "255 15
      // NaN".
      for (const name of COLOR_NAMES) expect(palette[name]).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it("keeps the palettes from being changed in place", () => {
    expect(Object.isFrozen(palettes.light)).toBe(true);
    expect(Object.isFrozen(palettes.dark)).toBe(true);
  });
});

describe("text contrast", () => {
  const fonds = ["background", "surface", "card", "popover"] as const;
  const schemes: Scheme[] = ["light", "dark"];

  it.each(schemes)("gives the texts, secondary texts, links and blue lines 4.5:1 on every %s background", (scheme) => {
    const p = palettes[scheme];
    const textes = { foreground: p.foreground, "muted-foreground": p["muted-foreground"], lien: TEXTES_COLORES[scheme].lien, bleu: TEXTES_COLORES[scheme].bleu };
    // Gathers the failing pairs as text, so a failed run shows each name, background and ratio at
    // once.
    const faibles = fonds.flatMap((fond) =>
      Object.entries(textes)
        .filter(([, couleur]) => contraste(couleur, p[fond]) < 4.5)
        .map(([nom, couleur]) => `${nom} on ${fond}: ${contraste(couleur, p[fond]).toFixed(2)}`),
    );
    expect(faibles).toEqual([]);
  });

  it("measures the known pairs: the blue of the light scheme fails on navy, the brand orange on white", () => {
    // Shows that contraste can report a failing pair, and why the dark scheme has a blue of its
    // own.
    expect(contraste("#2563eb", palettes.dark.card)).toBeLessThan(4.5);
    expect(contraste(palettes.light.primary, palettes.light.card)).toBeLessThan(3);
    expect(contraste("#000000", "#ffffff")).toBeCloseTo(21, 5);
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
