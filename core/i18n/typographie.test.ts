import { translate } from "@/core/i18n/translate";
import type { TranslateFn } from "@/core/i18n/types";
import { deuxPoints, libelleEtValeur, texteDAffichage, texteDeNombre } from "@/core/i18n/typographie";

describe("label and value", () => {
  it.each([
    ["fr", "Solde", "5 000 FCFA", "Solde : 5 000 FCFA"],
    ["en", "Your balance", "5 000 FCFA", "Your balance: 5 000 FCFA"],
    ["fr", "Vous", "", "Vous : "],
    ["en", "You", "", "You: "],
    ["en", "Pages", 12, "Pages: 12"],
  ] as const)("in %s joins %j and %j", (locale, libelle, valeur, attendu) => {
    expect(libelleEtValeur(locale, libelle, valeur)).toBe(attendu);
  });

  it("without a value gives the label and the language's colon, ready for a value drawn apart", () => {
    expect(libelleEtValeur("fr", "Transporteur")).toBe("Transporteur : ");
    expect(libelleEtValeur("en", "Carrier")).toBe("Carrier: ");
    expect(deuxPoints("fr")).toBe(" : ");
    expect(deuxPoints("en")).toBe(": ");
  });
});

describe("showing a range of results", () => {
  const cles = { plusieurs: "searchPage.showingResults", un: "searchPage.showingOne" };
  it.each([
    ["fr", { from: 1, to: 1, total: 1 }, "1 résultat"],
    ["en", { from: 1, to: 1, total: 1 }, "1 result"],
    ["fr", { from: 1, to: 2, total: 2 }, "Affichage de 1-2 sur 2 résultats"],
    ["en", { from: 1, to: 20, total: 45 }, "Showing 1-20 of 45 results"],
  ] as const)("in %s, %j", (locale, etendue, attendu) => {
    expect(texteDAffichage((cle, vars) => translate(locale, cle, vars), cles, etendue)).toBe(attendu);
  });
});

describe("a count of pages", () => {
  it.each([
    ["fr", "productPage.files", 1, "1 page"],
    ["en", "productPage.files", 1, "1 page"],
    ["fr", "account.downloads", 1, "1 page"],
    ["en", "account.downloads", 1, "1 page"],
    ["fr", "account.downloads", 2, "2 pages"],
    ["en", "productPage.files", 48, "48 pages"],
  ] as const)("in %s, %s with %i", (locale, groupe, count, attendu) => {
    const t: TranslateFn = (cle, vars) => translate(locale, cle, vars);
    expect(texteDeNombre(t, { plusieurs: `${groupe}.pages`, un: `${groupe}.pageOne` }, count)).toBe(attendu);
  });
});
