/*
 * Checks the delivery summary and the characteristic values as finished French sentences. Zones
 * come from the shared fixture, with only the fields that matter to a case set, and the text is
 * built through the real translate function, so a change to the French messages can fail these
 * cases too.
 */
import { translate, type TranslateFn } from "@/core/i18n";
import type { DeliveryZone } from "@/features/product/records";
import { uneZone as zone } from "@/features/product/testing/fixtures";
import { resumeLivraison, valeurCarac } from "@/features/product/textes";

const t: TranslateFn = (cle, valeurs) => translate("fr", cle, valeurs);
// The French grouping separator, whatever the platform's Intl gives.
const groupe = (texte: string) => texte.replace(/[\u202f\u00a0]/g, " ");

describe("delivery summary", () => {
  // Delay and cost are picked separately and may come from different zones: in the unreadable cost
  // case, 1 day comes from the first zone and 2500 from the second. Hours are used only when no
  // zone gives a day count, so 24 and 6 read as 6 h.
  it.each<[string, DeliveryZone[], string | null]>([
    ["none without zones", [], null],
    ["the shortest day count and the cheapest cost", [zone(1, { base_cost: 2500, estimated_delivery_days_min: 3 }), zone(2, { base_cost: 1500.4, estimated_delivery_days_max: 2 })], "Livraison 2 j · dès 1 500 XAF"],
    // A minimum of 0 is taken and then dropped: the zone adds no day count.
    ["a minimum of 0 adds no day count", [zone(1, { estimated_delivery_days_min: 0, estimated_delivery_days_max: 1 }), zone(2, { estimated_delivery_days_min: 4 })], "Livraison 4 j · dès 1 000 XAF"],
    ["hours when no zone gives days", [zone(1, { estimated_delivery_hours_min: 24 }), zone(2, { estimated_delivery_hours_max: 6 })], "Livraison 6 h · dès 1 000 XAF"],
    ["free when the cheapest costs nothing", [zone(1, { base_cost: 0, estimated_delivery_days_min: 1 }), zone(2, { base_cost: 500 })], "Livraison 1 j · gratuite"],
    ["an empty delay without any figure", [zone(1, { base_cost: 1500.5 })], "Livraison  · dès 1 501 XAF"],
    ["the cheapest cost that can be read, never an unreadable one as free", [zone(1, { base_cost: null, estimated_delivery_days_min: 1 }), zone(2, { base_cost: 2500 })], "Livraison 1 j · dès 2 500 XAF"],
    ["none when no cost can be read", [zone(1, { base_cost: null, estimated_delivery_days_min: 1 })], null],
  ])("%s", (_cas, zones, attendu) => {
    const resume = resumeLivraison(zones, t);
    // Null is passed through untouched because the separator cleanup calls a string method.
    expect(resume === null ? null : groupe(resume)).toBe(attendu);
  });
});

describe("characteristic values", () => {
  // The type decides before the value does: null reads Non for a boolean but a dash for text,
  // since the boolean branch returns before the blank check.
  it.each([
    [{ label: "Bio", value: true, type: "boolean" }, "Oui"],
    [{ label: "Bio", value: "1", type: "boolean" }, "Oui"],
    [{ label: "Bio", value: "oui", type: "boolean" }, "Oui"],
    [{ label: "Bio", value: false, type: "boolean" }, "Non"],
    [{ label: "Bio", value: null, type: "boolean" }, "Non"],
    [{ label: "Poids", value: "200 g", type: "text" }, "200 g"],
    [{ label: "Poids", value: 200, type: "number" }, "200"],
    [{ label: "Poids", value: "  ", type: "text" }, "—"],
    [{ label: "Poids", value: null, type: "text" }, "—"],
  ])("%j reads %s", (carac, attendu) => {
    expect(valeurCarac(carac, t)).toBe(attendu);
  });
});
