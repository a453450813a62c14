import { translate } from "@/core/i18n/translate";
import type { TranslateFn } from "@/core/i18n/types";
import { deuxPoints, libelleEtValeur, texteDAffichage, texteDeNombre, texteInsecable } from "@/core/i18n/typographie";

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

describe("what a line never breaks", () => {
  const _ = "\u00a0";
  it.each([
    // French signs stay on their word's line.
    ["Mot de passe oublié ?", `Mot de passe oublié${_}?`],
    ["Note : 4,5 ! Super !", `Note${_}: 4,5${_}! Super${_}!`],
    // A number's groups, and the number and its unit, from a server's text as from the dictionary.
    ["Maison Bafoussam accepte 150 000 FCFA pour le canapé 3 places.", `Maison Bafoussam accepte 150${_}000${_}FCFA pour le canapé 3 places.`],
    ["SARL au capital de 10 000 000 FCFA", `SARL au capital de 10${_}000${_}000${_}FCFA`],
    ["réglez jusqu'à 10 % de vos achats", `réglez jusqu'à 10${_}% de vos achats`],
    ["Solde disponible : 1 234 points", `Solde disponible${_}: 1${_}234${_}points`],
    ["1 point offert", `1${_}point offert`],
    ["dès 1 500 XAF", `dès 1${_}500${_}XAF`],
    // The platform's narrow no-break space becomes the one the app's font has.
    ["1\u202f500\u202fXAF", `1${_}500${_}XAF`],
    ["Total : 2,5 %", `Total${_}: 2,5${_}%`],
    // Already held together, or nothing to hold: left as it is.
    [`15${_}000${_}FCFA`, `15${_}000${_}FCFA`],
    ["Forgot password?", "Forgot password?"],
    ["https://zanvelo.example", "https://zanvelo.example"],
    [" ? seul", " ? seul"],
    ["10 h 30", "10 h 30"],
    ["Commande ZV-2403-0007 remboursée", "Commande ZV-2403-0007 remboursée"],
    // Not a group of three, not a unit: a year after a count, a count before a word that starts like a unit.
    ["3 2024", "3 2024"],
    ["12 34 56", "12 34 56"],
    ["5 pointures", "5 pointures"],
    ["2 FCFAX", "2 FCFAX"],
  ])("%j reads %j", (texte, attendu) => {
    expect(texteInsecable(texte)).toBe(attendu);
  });
});
