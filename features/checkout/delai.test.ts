/*
 * Checks each range's wording in French and English at once, singular and plural included.
 */
import { translate, type TranslateFn } from "@/core/i18n";
import { texteDesJours } from "@/features/checkout/delai";

const fr: TranslateFn = (cle, valeurs) => translate("fr", cle, valeurs);
const en: TranslateFn = (cle, valeurs) => translate("en", cle, valeurs);

describe("texteDesJours", () => {
  // The longest time decides: max 1 with no min reads "1 jour", while min 2 with no max gives null
  // in both languages.
  it.each([
    [{ min: 1, max: 1 }, "1 jour", "1 day"],
    [{ min: 3, max: 3 }, "3 jours", "3 days"],
    [{ min: 1, max: 2 }, "1-2 jours", "1-2 days"],
    [{ min: null, max: 1 }, "1 jour", "1 day"],
    [{ min: null, max: 4 }, "4 jours", "4 days"],
    [{ min: 2, max: null }, null, null],
    [null, null, null],
  ])("%j reads %j / %j", (jours, francais, anglais) => {
    expect(texteDesJours(fr, jours)).toBe(francais);
    expect(texteDesJours(en, jours)).toBe(anglais);
  });
});
