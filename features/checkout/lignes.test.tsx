import { translate } from "@/core/i18n/translate";
import { libelleTva } from "@/features/checkout/lignes";

describe("the tax line's label", () => {
  it.each<[string, number | null, string]>([
    ["fr", 19.25, "TVA (19,25\u00a0%)"],
    ["en", 19.25, "VAT (19.25%)"],
    ["fr", 5.5, "TVA (5,5\u00a0%)"],
    ["fr", 18, "TVA (18\u00a0%)"],
    ["en", 1000.5, "VAT (1000.5%)"],
    ["fr", null, "Taxes"],
    ["en", 0, "Tax"],
  ])("in %p with a rate of %p reads %p", (locale, taux, attendu) => {
    const t = (cle: string, valeurs?: Record<string, unknown> | null) => translate(locale === "en" ? "en" : "fr", cle, valeurs as never);
    expect(libelleTva(t, locale, taux)).toBe(attendu);
  });
});
