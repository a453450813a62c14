/*
 * Checks how amounts, points and dates become text, and which raw values are accepted as money.
 * Tables feed numbers, numeric texts and unreadable values to the functions, and grouped digits
 * are mostly compared through `fr`, which swaps spaces the same way the formatter does. Unreadable
 * input gives the empty text for prices and dates, 0 for points and null from the amount readers.
 */
import { formaterDate, formaterPoints, formaterPrix, lireMontantLu, lireMontantNombre } from "@/core/format";

// The platform's fr-FR digits, held by no-break spaces whatever space its ICU groups with.
const fr = (n: number) => new Intl.NumberFormat("fr-FR").format(n).replace(/\s/gu, "\u00a0");

describe("formaterPrix", () => {
  it.each([
    [15000, 15000],
    ["15000", 15000],
    ["15000.00", 15000],
    [" 15000 ", 15000],
    [1234.6, 1235],
    [999.4, 999],
    [-2500, -2500],
    [0, 0],
    ["0", 0],
    [-0, 0],
    [-0.4, 0],
    [1234567, 1234567],
  ])("%p -> the whole number %p in French grouping, then FCFA", (montant, entier) => {
    // -0 and -0.4 come out as a plain 0 because grouping replaces any magnitude under 0.5 with 0
    // first; Intl alone would write "-0".
    expect(formaterPrix(montant)).toBe(`${fr(entier)}\u00a0FCFA`);
  });

  it("holds the amount on one line: no-break spaces inside the number and before FCFA, in the app font's own space", () => {
    expect(formaterPrix(1234567)).toBe("1\u00a0234\u00a0567\u00a0FCFA");
    // Neither a breaking space nor the narrow one the font lacks.
    expect(formaterPrix("162000.00")).not.toMatch(/[ \u202f]/u);
    expect(formaterPoints(12345)).toBe("12\u00a0345");
  });

  it.each(["abc", "12abc", "Infinity", "", "   ", NaN, Infinity, null, undefined])(
    "gives no price at all for %p, neither the text itself nor 0 FCFA",
    (montant) => {
      // Number("") and Number("   ") are 0, so blank text has to be ruled out before the
      // conversion; "12abc" becomes NaN and Infinity fails the finite check.
      expect(formaterPrix(montant)).toBe("");
    },
  );
});

describe("lireMontantLu", () => {
  it.each<[unknown, unknown]>([
    [1500, 1500],
    ["1500.00", "1500.00"],
    [" 1500 ", " 1500 "],
    ["0.00", "0.00"],
    [0, 0],
    // A negative zero is zero, never "-0 FCFA".
    [-0, 0],
    ["-0.00", 0],
    ["-4000.00", null],
    [-1, null],
    // Only decimal text is money.
    ["0x1F4", null],
    ["0b11", null],
    ["0o7", null],
    ["1e3", null],
    ["Infinity", null],
    ["1 500", null],
    ["1500,50", null],
    ["", null],
    [Number.NaN, null],
    [null, null],
    [true, null],
  ])("%p reads as %p", (valeur, attendu) => {
    // toBe compares as Object.is does, so an expected 0 refuses -0. Accepted text comes back as
    // sent, spaces included.
    expect(lireMontantLu(valeur)).toBe(attendu);
  });

  it("shows a negative zero as 0 FCFA, and sums it as 0", () => {
    expect(formaterPrix(lireMontantLu(-0))).toBe("0\u00a0FCFA");
    expect(Object.is(lireMontantNombre("-0.00"), 0)).toBe(true);
    // Number("0x1F4") is 500, so null shows the decimal pattern is applied before any conversion.
    expect(lireMontantNombre("0x1F4")).toBeNull();
  });
});

describe("formaterPoints", () => {
  it.each([
    [12345.9, 12345],
    [12345.8, 12345],
    ["12345.9", 12345],
    [999.99, 999],
    [0, 0],
    [null, 0],
    ["abc", 0],
  ])("%p -> %p rounded down, grouped, without a currency", (valeur, entier) => {
    // 12345.9 gives 12345 here, where a price would round to 12346.
    expect(formaterPoints(valeur)).toBe(fr(entier));
  });
});

describe("formaterDate", () => {
  // Noon UTC stays on the same day in every usual time zone.
  it.each([
    ["2025-01-05T12:00:00Z", "fr", "5 janv. 2025"],
    ["2025-01-05T12:00:00Z", "en", "Jan 5, 2025"],
    ["2025-06-21T12:00:00Z", "fr", "21 juin 2025"],
    ["2025-01-05T12:00:00Z", "de", "5 janv. 2025"],
    ["2025-01-05T12:00:00Z", undefined, "5 janv. 2025"],
  ])("%s in %p -> %s", (date, locale, attendu) => {
    // Only "en" picks the English formatter; "de" and an omitted locale both land on French.
    expect(formaterDate(date, locale)).toBe(attendu);
  });

  it("takes a date value as well as a text", () => {
    expect(formaterDate(new Date("2025-01-05T12:00:00Z"), "en")).toBe("Jan 5, 2025");
  });

  it.each([["pas une date"], [""], ["2025-13-45"]])("gives the empty text for %p", (texte) => {
    // Intl's format throws a RangeError on an invalid date, so the time is tested for NaN first;
    // month 13 makes such a date.
    expect(formaterDate(texte)).toBe("");
  });

  it("gives the empty text for an invalid date value", () => {
    expect(formaterDate(new Date(NaN), "en")).toBe("");
  });
});
