import * as appareil from "@/ui/zoneTactile";
import * as web from "@/ui/zoneTactile.web";

describe("zoneAutour", () => {
  it.each<[appareil.TailleDessinee, object, object]>([
    // A square control: what it lacks, half on each side.
    [17, { top: 16, bottom: 16, left: 16, right: 16 }, { paddingHorizontal: 4, marginHorizontal: -4, paddingVertical: 4, marginVertical: -4 }],
    [20, { top: 14, bottom: 14, left: 14, right: 14 }, { paddingHorizontal: 2, marginHorizontal: -2, paddingVertical: 2, marginVertical: -2 }],
    // An odd lack rounds up: never a box one pixel short.
    [23, { top: 13, bottom: 13, left: 13, right: 13 }, { paddingHorizontal: 1, marginHorizontal: -1, paddingVertical: 1, marginVertical: -1 }],
    // Large enough already in a browser, not on a phone.
    [40, { top: 4, bottom: 4, left: 4, right: 4 }, {}],
    [48, { top: 0, bottom: 0, left: 0, right: 0 }, {}],
    [64, { top: 0, bottom: 0, left: 0, right: 0 }, {}],
    // A line of text grows only in height.
    [{ hauteur: 18 }, { top: 15, bottom: 15, left: 0, right: 0 }, { paddingVertical: 3, marginVertical: -3 }],
  ])("%j: %j on a phone, %j in a browser", (taille, hitSlop, style) => {
    expect(appareil.zoneAutour(taille)).toEqual({ hitSlop });
    expect(web.zoneAutour(taille)).toEqual(Object.keys(style).length ? { style } : {});
  });

  it("takes back in margin what it adds in padding, so nothing around moves", () => {
    for (const taille of [12, 17, 20, { hauteur: 16 }, { largeur: 10, hauteur: 30 }]) {
      const style = (web.zoneAutour(taille).style ?? {}) as Record<string, number | undefined>;
      expect((style.paddingVertical ?? 0) + (style.marginVertical ?? 0)).toBe(0);
      expect((style.paddingHorizontal ?? 0) + (style.marginHorizontal ?? 0)).toBe(0);
    }
    for (const zone of [appareil.ZONE_TEXTE, web.ZONE_TEXTE]) expect((zone.paddingVertical as number) + (zone.marginVertical as number)).toBe(0);
  });
});
