/*
 * Pins how the boundary readers sort unknown values into a typed result or undefined. Tables feed
 * one value through a reader, or through the three text readers together, so their differences
 * show side by side. The list tests then hand such readers to lireListe, directly or through
 * lireRecords and lireTextes, to show that a refusal by the reader is what removes an entry.
 */
import {
  champs,
  estRecord,
  lireBooleen,
  lireId,
  lireListe,
  lireRecords,
  lireTexte,
  lireTexteNonVide,
  lireTextes,
  lireUrl,
} from "@/core/lire";

describe("record readers", () => {
  it.each([
    [{ a: 1 }, true],
    [null, false],
    [[1], false],
    ["x", false],
    [undefined, false],
  ])("estRecord(%p) is %p", (valeur, attendu) => {
    expect(estRecord(valeur)).toBe(attendu);
  });

  it("champs gives an empty object for anything but an object", () => {
    expect(champs(null)).toEqual({});
    expect(champs([1, 2])).toEqual({});
    expect(champs({ a: 1 })).toEqual({ a: 1 });
  });

  // A blank text passes lireTexte but not the other two, and only lireUrl returns the padded
  // address trimmed.
  it.each([
    ["abc", "abc", "abc", "abc"],
    ["", "", undefined, undefined],
    ["  ", "  ", undefined, undefined],
    [" https://x/a.png ", " https://x/a.png ", " https://x/a.png ", "https://x/a.png"],
    [42, undefined, undefined, undefined],
    [{ fr: "x" }, undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
  ])("%p reads as text %p, non-empty %p, url %p", (valeur, texte, nonVide, url) => {
    expect(lireTexte(valeur)).toBe(texte);
    expect(lireTexteNonVide(valeur)).toBe(nonVide);
    expect(lireUrl(valeur)).toBe(url);
  });

  // 1.5 is a number but not a whole one, so it is refused rather than rounded.
  it.each([
    [12, 12],
    ["12", 12],
    [" 7 ", 7],
    [1.5, undefined],
    ["abc", undefined],
    ["", undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])("lireId(%p) is %p", (valeur, attendu) => {
    expect(lireId(valeur)).toBe(attendu);
  });

  it.each([
    [true, true],
    [false, false],
    [1, true],
    ["0", false],
    ["true", true],
    ["yes", undefined],
    [null, undefined],
  ])("lireBooleen(%p) is %p", (valeur, attendu) => {
    expect(lireBooleen(valeur)).toBe(attendu);
  });

  it("lists drop refused entries and read non-lists as empty", () => {
    expect(lireListe([1, "2", null, "x"], lireId)).toEqual([1, 2]);
    expect(lireListe({ 0: 1 }, lireId)).toEqual([]);
    expect(lireListe(undefined, lireId)).toEqual([]);
    expect(lireRecords([{ id: 1 }, null, 3, [4], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(lireTextes(["a", 1, null, "b"])).toEqual(["a", "b"]);
  });

  it("the reader sees each entry's index in the original list", () => {
    const vus: number[] = [];
    // The refused null still uses up index 0, so "a" and "b" are seen at 1 and 2, not renumbered
    // by their place in the result.
    lireListe([null, "a", "b"], (entree, index) => {
      vus.push(index);
      return lireTexte(entree);
    });
    expect(vus).toEqual([0, 1, 2]);
  });
});
