/*
 * Pins down the text of a zone's delay and of an amount of money. The delay cases fix which
 * figures win and how a range is worded, in French and English. The amount cases fix rounding,
 * digit grouping and the exact spaces used.
 */
import { translate, type TranslateFn } from "@/core/i18n";
import { delai, montant } from "@/features/product/boutique/zones";
import { uneZone } from "@/features/product/testing/fixtures";

const fr: TranslateFn = (cle, valeurs) => translate("fr", cle, valeurs);
const en: TranslateFn = (cle, valeurs) => translate("en", cle, valeurs);
// The French grouping separator, whatever the platform's Intl gives.
const groupe = (texte: string) => texte.replace(/[\u202f\u00a0]/g, " ");

describe("delai", () => {
  // Days come before hours, and the shop's own wording is used only when no figure is above 0. A
  // lone minimum reads as a single number, but a lone maximum of 5 reads 0-5. Equal ends merge
  // into one number, and 1 takes the singular.
  it.each<[string, Parameters<typeof uneZone>[1], string | null]>([
    ["days 2 and 5", { estimated_delivery_days_min: 2, estimated_delivery_days_max: 5 }, "2-5 jours"],
    ["days 3 and 3", { estimated_delivery_days_min: 3, estimated_delivery_days_max: 3 }, "3 jours"],
    ["days 4 and none", { estimated_delivery_days_min: 4 }, "4 jours"],
    ["days 0 and 5", { estimated_delivery_days_min: 0, estimated_delivery_days_max: 5 }, "0-5 jours"],
    ["days none and 5", { estimated_delivery_days_max: 5 }, "0-5 jours"],
    ["hours 24 and 48 when no day is given", { estimated_delivery_hours_min: 24, estimated_delivery_hours_max: 48 }, "24-48 heures"],
    ["days before hours, one day in the singular", { estimated_delivery_days_min: 1, estimated_delivery_hours_min: 6 }, "1 jour"],
    ["days 1 and 1", { estimated_delivery_days_min: 1, estimated_delivery_days_max: 1 }, "1 jour"],
    ["hours 1 and 1", { estimated_delivery_hours_min: 1, estimated_delivery_hours_max: 1 }, "1 heure"],
    ["the shop's wording when every figure is 0 or none", { estimated_delivery_days_min: 0, estimated_delivery_hours_max: 0, delivery_time_estimate: "Sous une semaine" }, "Sous une semaine"],
    ["nothing at all", {}, null],
  ])("%s", (_cas, champs, attendu) => {
    expect(delai(uneZone(1, champs), fr)).toBe(attendu);
  });

  it("words the unit in the shopper's language", () => {
    expect(delai(uneZone(1, { estimated_delivery_hours_min: 6, estimated_delivery_hours_max: 24 }), en)).toBe("6-24 hours");
    expect(delai(uneZone(1, { estimated_delivery_days_min: 1, estimated_delivery_days_max: 1 }), en)).toBe("1 day");
    expect(delai(uneZone(1, { estimated_delivery_days_min: 2, estimated_delivery_days_max: 2 }), en)).toBe("2 days");
  });
});

describe("montant", () => {
  // Amounts have no decimals and halves round up: 1500.4 gives 1 500, 1500.5 gives 1 501. Here 0
  // stays a number; wording it as free is left to the card.
  it.each([
    [1500.4, "XAF", "1 500 XAF"],
    [1500.5, "XAF", "1 501 XAF"],
    [0, "XAF", "0 XAF"],
    [1234567.5, "NGN", "1 234 568 NGN"],
    [950, "", "950"],
  ])("%f in %s reads %s", (valeur, devise, attendu) => {
    expect(groupe(montant(valeur, devise))).toBe(attendu);
  });

  // Compared without the space clean-up on purpose, since the exact character is the point: an
  // ordinary space would let a price break across two lines.
  it("holds its groups and its currency together with the no-break space of the app's prices", () => {
    expect(montant(1500, "XAF")).toBe("1\u00a0500\u00a0XAF");
    expect(montant(1234567, "NGN")).toBe("1\u00a0234\u00a0567\u00a0NGN");
  });
});
