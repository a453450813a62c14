/*
 * Checks through `lirePanier` how the cart reader treats money, feeding it raw answers and
 * comparing the records it returns.
 */
import { lirePanier } from "@/features/checkout/lecture";

/**
 * The overrides are spread last, so even an explicit undefined replaces the default price, which
 * is how the absent case works. The id must stay, as a line without one is dropped.
 */
const ligne = (champs: Record<string, unknown>) => ({ id: 1, name: "P", quantity: 2, unit_price: "1000.00", line_total: "2000.00", ...champs });
const resume = (champs: Record<string, unknown>) => ({ items_count: 2, subtotal_ht: "2000.00", tax: "0", total: "2000.00", vat_by_vendor: [], ...champs });

describe("cart money", () => {
  // Each figure the cart shows: a readable amount as a number, anything else as none at all, never 0.
  it.each<[string, unknown, number | null]>([
    ["a decimal text", "162000.00", 162000],
    ["a number", 500, 500],
    ["zero", "0.00", 0],
    ["text", "abc", null],
    ["null", null, null],
    ["absent", undefined, null],
    ["an object", { amount: 5 }, null],
    ["a blank text", " ", null],
    ["a negative amount", "-4000.00", null],
  ])("%s", (_cas, valeur, attendu) => {
    // One raw value fills every money field at once, so a field read by another rule fails its
    // case.
    const panier = lirePanier({
      items: [ligne({ unit_price: valeur, line_total: valeur, compare_price: valeur, previous_unit_price: valeur })],
      summary: resume({ total: valeur, subtotal_ht: valeur, tax: valeur, vat_by_vendor: [{ vendor_id: 3, total_vat: valeur }] }),
    });
    expect(panier.items[0]).toMatchObject({ unit_price: attendu, line_total: attendu, compare_price: attendu, previous_unit_price: attendu });
    expect(panier.summary).toMatchObject({ total: attendu, subtotal_ht: attendu, tax: attendu });
    // A dropped shop entry would give undefined here, which `toBe(null)` refuses.
    expect(panier.summary?.vat_by_vendor[0]?.total_vat).toBe(attendu);
  });

  it("keeps the counts and the rate apart from the money rule", () => {
    // The unreadable total becomes null without affecting its neighbours: `"3"` still reads as 3.
    const panier = lirePanier({ items: [], summary: resume({ items_count: "3", vat_rate: "19.25", total: "abc" }) });
    expect(panier.summary).toMatchObject({ items_count: 3, vat_rate: 19.25, total: null });
  });
});
