/*
 * Checks the small helpers behind the sign-in screens as plain functions, without drawing
 * anything. The native modules, the environment and the router are mocked, and most cases are
 * tables pairing an input with its expected result. The device names are rewritten row by row,
 * while the router's records are reset only for the quitterAuth tests, which read them back as a
 * list of calls.
 */
import * as Device from "expo-device";
import { openBrowserAsync } from "expo-web-browser";

import { ENV } from "@/core/env";
import { nomAppareil } from "@/shell/auth/appareil";
import { ouvrirDocumentLegal } from "@/shell/auth/documentsLegaux";
import { lettresEtChiffres, longueurSuffisante } from "@/shell/auth/motDePasse";
import { drapeau, indicatif } from "@/shell/auth/pays";
import { quitterAuth } from "@/shell/auth/quitterAuth";
import { reinitialiserRouteur, router } from "@/shell/auth/testing/routeur";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("expo-router", () => require("@/shell/auth/testing/routeur"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-device", () => ({ modelName: null, deviceName: null }));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));
jest.mock("@/core/env", () => ({ ENV: { webUrl: "https://zanvelo.test" } }));

const appareil = Device as { modelName: string | null; deviceName: string | null };

describe("nomAppareil", () => {
  // Blank text counts as missing: a model of two spaces gives way to the device name, and two
  // blank names give undefined.
  it.each([
    ["Pixel 8", "Salon", "Pixel 8"],
    [null, "Téléphone d'Awa", "Téléphone d'Awa"],
    ["  ", "Salon", "Salon"],
    [null, null, undefined],
    ["", " ", undefined],
  ])("model %p and device name %p give %p", (modele, nom, attendu) => {
    appareil.modelName = modele;
    appareil.deviceName = nom;
    expect(nomAppareil()).toBe(attendu);
  });
});

describe("ouvrirDocumentLegal", () => {
  it("opens the web site's document in the given language, without waiting", () => {
    ouvrirDocumentLegal("terms", "fr");
    ouvrirDocumentLegal("privacy", "en");
    // Compares the full call list, and nothing here clears it, so an earlier test that opened a
    // document would add to it.
    expect(jest.mocked(openBrowserAsync).mock.calls).toEqual([[`${ENV.webUrl}/fr/terms`], [`${ENV.webUrl}/en/privacy`]]);
  });

  it("ignores a browser that refuses to open or throws", async () => {
    jest.mocked(openBrowserAsync).mockRejectedValueOnce(new Error("refus"));
    expect(() => ouvrirDocumentLegal("terms", "fr")).not.toThrow();
    // The first failure was a rejected promise; this one is thrown during the call itself, which a
    // handler on the promise alone would not catch.
    jest.mocked(openBrowserAsync).mockImplementationOnce(() => {
      throw new Error("absent");
    });
    expect(() => ouvrirDocumentLegal("terms", "fr")).not.toThrow();
    // Gives the handlers of the rejected promise a turn before the test ends.
    await Promise.resolve();
  });
});

describe("quitterAuth", () => {
  beforeEach(() => reinitialiserRouteur());

  // Groups the calls by function, not by time: the lists compared below show which calls were
  // made, not their sequence.
  const appels = () => [
    ...router.dismissAll.mock.calls.map(() => "dismissAll"),
    ...router.replace.mock.calls.map(([route]) => `replace ${String(route)}`),
  ];

  // A valid path wins whatever lies beneath. A refused one, such as "cart" or
  // "//evil.example/phish", is treated as no redirect, and canGoBack then decides between
  // dismissAll and "/".
  it.each<[string, string | undefined, boolean, string[]]>([
    ["an app path", "/account/orders", false, ["dismissAll", "replace /account/orders"]],
    ["an app path, with screens beneath", "/cart", true, ["dismissAll", "replace /cart"]],
    ["no redirect, screens beneath", undefined, true, ["dismissAll"]],
    ["no redirect, nothing beneath", undefined, false, ["replace /"]],
    ["a path without its slash", "cart", true, ["dismissAll"]],
    ["an empty text", "", false, ["replace /"]],
    ["another site", "//evil.example/phish", false, ["replace /"]],
    ["another site, backslash", "/\\evil.example", true, ["dismissAll"]],
  ])("with %s", (_cas, redirect, peutRevenir, attendu) => {
    router.canGoBack.mockReturnValue(peutRevenir);
    quitterAuth(redirect);
    expect(appels()).toEqual(attendu);
  });
});

describe("password rules", () => {
  // Ten spaces pass the length rule, as nothing is trimmed. The accented row has ten characters
  // and a digit but no ASCII letter, so it fails the mix.
  it.each([
    ["abcdefghij", true, false],
    ["abcdefgh12", true, true],
    ["abcdefg12", false, true],
    ["éèàùçîôêâ1", true, false],
    ["1234567890", true, false],
    ["          ", true, false],
  ])("%p: length %p, letters and digits %p", (motDePasse, longueur, melange) => {
    expect(longueurSuffisante(motDePasse)).toBe(longueur);
    expect(lettresEtChiffres(motDePasse)).toBe(melange);
  });
});

describe("drapeau and indicatif", () => {
  // C is 2 places after A and M is 12, so CM gives 0x1F1E8 and 0x1F1F2. "1A" has the right length
  // but fails the letter test.
  it.each([
    ["CM", "🇨🇲"],
    ["ci", "🇨🇮"],
    ["CMR", ""],
    ["C", ""],
    ["", ""],
    ["1A", ""],
  ])("the flag of %p is %p", (code, attendu) => {
    expect(drapeau(code)).toBe(attendu);
  });

  it.each([
    ["237", "+237"],
    ["+237", "+237"],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
  ])("the dialling hint of %p is %p", (code, attendu) => {
    expect(indicatif(code)).toBe(attendu);
  });
});
