/*
 * Runs translate on the real dictionaries, first finding a text by its dotted key, then filling
 * its placeholders. Nothing is mocked, so rewording one of these texts, or moving its key, breaks
 * the expectations here.
 */
import { translate } from "@/core/i18n/translate";

describe("translate: lookup", () => {
  it.each([
    ["common.cancel", "Annuler", "Cancel"],
    ["mobile.errors.retry", "Réessayer", "Try again"],
    ["account.chat.offer.status.superseded", "Remplacée", "Replaced"],
  ])("%s is found in both languages", (key, francais, anglais) => {
    expect(translate("fr", key)).toBe(francais);
    expect(translate("en", key)).toBe(anglais);
    expect(translate("fr", key)).not.toBe(key);
  });

  // The walk must end on a text with no segment left over. "common.cancel.more" reaches a text too
  // early, "common" stops on a group, and "common..cancel" splits into "common", "" and "cancel",
  // where the empty segment matches no entry.
  it.each([
    ["a group", "common"],
    ["a nested group", "common.compliance.legal"],
    ["the mobile group", "mobile"],
    ["a key no dictionary holds", "nothing.here"],
    ["a walk through a text", "common.cancel.more"],
    ["a property of a text", "common.cancel.length"],
    ["the empty text", ""],
    ["two dots in a row", "common..cancel"],
    ["a leading dot", ".common.cancel"],
    ["a trailing dot", "common.cancel."],
    ["a segment in another case", "Common.cancel"],
    ["an inherited name", "constructor"],
    ["an inherited name inside a group", "common.toString"],
    ["the prototype", "__proto__"],
    ["an unknown server code", "account.status.lost_in_transit"],
  ])("%s gives back the key unchanged", (_cas, key) => {
    expect(translate("fr", key)).toBe(key);
    expect(translate("en", key)).toBe(key);
    // The key comes back before the values are looked at, so callers can still compare the result
    // with it.
    expect(translate("fr", key, { query: "x" })).toBe(key);
  });
});

describe("translate: placeholders", () => {
  it("puts the value in place of the placeholder, with each language's quotes", () => {
    expect(translate("fr", "common.noResultsFor", { query: "sac" })).toBe("Aucun résultat pour « sac »");
    expect(translate("en", "common.noResultsFor", { query: "sac" })).toBe("No results for “sac”");
  });

  // The first two return the text before any replacing; the third runs the replacement, which puts
  // back each placeholder it has no value for.
  it.each([
    ["no values", undefined],
    ["null", null],
    ["values without that name", { page: 2 }],
  ])("leaves the placeholder as written with %s", (_cas, vars) => {
    expect(translate("fr", "common.noResultsFor", vars)).toBe("Aucun résultat pour « {query} »");
    expect(translate("en", "common.noResultsFor", vars)).toBe("No results for “{query}”");
  });

  // What counts is that the name is present, not that its value is truthy: "" empties the
  // placeholder and null prints as "null".
  it.each([
    [5, "5"],
    [2.5, "2.5"],
    [1234567, "1234567"],
    [true, "true"],
    ["", ""],
    [null, "null"],
  ])("converts %p to %p with no formatting", (valeur, texte) => {
    expect(translate("en", "common.noResultsFor", { query: valeur })).toBe(`No results for “${texte}”`);
  });

  it("fills several placeholders in their own places", () => {
    const vars = { old: "12 000 FCFA", price: "10 000 FCFA" };
    expect(translate("fr", "cart.priceChanged", vars)).toBe(
      "Prix modifié depuis l'ajout : 12 000 FCFA → 10 000 FCFA",
    );
    expect(translate("en", "cart.priceChanged", vars)).toBe("Price changed since added: 12 000 FCFA → 10 000 FCFA");
    expect(translate("fr", "cart.itemCount", { count: 3 })).toBe("3 article(s)");
    expect(translate("en", "cart.itemCount", { count: 3 })).toBe("3 item(s)");
  });

  it("does not scan inserted values again", () => {
    // Filling one name after the other would fail here: "{old} → {price}" would become "{price} →
    // {price}", then "{old} → {old}".
    expect(translate("en", "cart.priceChanged", { old: "{price}", price: "{old}" })).toBe(
      "Price changed since added: {price} → {old}",
    );
    expect(translate("en", "common.noResultsFor", { query: "{query}" })).toBe("No results for “{query}”");
  });

  it("fills only the names given and keeps the others", () => {
    // With no `unit` among the values, its placeholder stays visible while 6 and 12 go in around
    // it.
    expect(translate("fr", "cart.errors.invalidStep", { step: 6, min: 12 })).toBe(
      "La quantité doit augmenter par 6 {unit} (à partir de 12).",
    );
  });
});
