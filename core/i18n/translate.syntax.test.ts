/*
 * Checks what translate counts as a placeholder, and where it mounts the mobile texts, against
 * tiny mocked dictionaries. Jest hoists the mocks above this import, so the tree is built from
 * them.
 */
import { translate } from "@/core/i18n/translate";

// Small stand-in dictionaries whose texts hold every brace form worth telling apart.
jest.mock("@/core/i18n/fr", () => ({
  fr: {
    demo: {
      formes: "{a} {B_2} {} { } {a.b} {a-b} {é} {{a}} {a",
      heritees: "{constructor} {toString} {__proto__}",
    },
  },
}));
jest.mock("@/core/i18n/en", () => ({ en: { demo: { formes: "en", heritees: "en" } } }));
jest.mock("@/core/i18n/mobileFr", () => ({ mobileFr: { errors: { retry: "Réessayer" } } }));
jest.mock("@/core/i18n/mobileEn", () => ({ mobileEn: { errors: { retry: "Try again" } } }));

describe("translate: placeholder syntax", () => {
  it("only letters, digits and underscores between braces make a placeholder", () => {
    // Even the malformed names have values here, so braces left as written show that the pattern
    // refused them. In "{{a}}" the inner "{a}" matches, giving "{X}".
    const vars = { a: "X", B_2: "Y", "": "vide", " ": "blanc", "a.b": "P", "a-b": "T", é: "E" };
    expect(translate("fr", "demo.formes", vars)).toBe("X Y {} { } {a.b} {a-b} {é} {X} {a");
  });

  it("only the values' own names count", () => {
    // The empty object inherits these names; a lookup with `in` would print functions.
    expect(translate("fr", "demo.heritees", {})).toBe("{constructor} {toString} {__proto__}");
  });

  it("mounts each mobile dictionary under `mobile` of its own language", () => {
    expect(translate("fr", "mobile.errors.retry")).toBe("Réessayer");
    expect(translate("en", "mobile.errors.retry")).toBe("Try again");
    expect(translate("en", "demo.formes")).toBe("en");
  });
});
