/*
 * Follows links from server data to where they end up: a screen of the app, the in-app browser,
 * the system, or nowhere. The three openers are replaced by mocks, and one helper turns their
 * recorded calls into a single outcome that the tables compare. The second group asks only for a
 * link's address, so there the same helper must report that nothing was opened. Call records are
 * cleared before each test, which the helper relies on.
 */
import * as Linking from "expo-linking";
import { router } from "expo-router";
import { openBrowserAsync } from "expo-web-browser";

import { adresseDuLien, ouvrirLien } from "@/shell/links/ouvrirLien";

// The site's address is both the base for relative links and the host that counts as the app's
// own.
jest.mock("@/core/env", () => ({ ENV: { webUrl: "https://zanvelo.cm" } }));
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: "opened" })) }));
jest.mock("expo-linking", () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const push = router.push as jest.Mock;
const navigateur = openBrowserAsync as jest.Mock;
const systeme = Linking.openURL as jest.Mock;

/**
 * One outcome per link: which opener was called and with what, or that none was.
 */
type Issue = ["route", unknown] | ["navigateur", string] | ["systeme", string] | ["rien"];

function issue(): Issue {
  const faits: Issue[] = [
    ...push.mock.calls.map(([route]): Issue => ["route", route]),
    ...navigateur.mock.calls.map(([url]): Issue => ["navigateur", url]),
    ...systeme.mock.calls.map(([url]): Issue => ["systeme", url]),
  ];
  // A link must not open twice, for example in the app and in the browser as well.
  expect(faits.length).toBeLessThanOrEqual(1);
  return faits[0] ?? ["rien"];
}

beforeEach(() => jest.clearAllMocks());

describe("ouvrirLien", () => {
  it.each<[string | null | undefined, Issue]>([
    // The web site, whatever the letter case or the www prefix, opens in the app.
    ["https://zanvelo.cm/fr/products/robe-wax", ["route", { pathname: "/product/[slug]", params: { slug: "robe-wax" } }]],
    ["https://ZANVELO.CM/cart", ["route", "/cart"]],
    ["https://www.Zanvelo.cm/account/orders", ["route", "/account/orders"]],
    ["https://zanvelo.cm:8443/cart", ["route", "/cart"]],
    ["http://zanvelo.cm/fr", ["route", "/"]],
    ["/cart", ["route", "/cart"]],
    ["/search?q=robe", ["route", { pathname: "/search", params: { q: "robe" } }]],
    ["products/robe", ["route", { pathname: "/product/[slug]", params: { slug: "robe" } }]],
    // A page of the site without a screen, and other hosts, open in the browser.
    ["https://zanvelo.cm/fr/pages/x?y=1", ["navigateur", "https://zanvelo.cm/fr/pages/x?y=1"]],
    ["/fr/pages/x", ["navigateur", "https://zanvelo.cm/fr/pages/x"]],
    ["https://autre.example/products/robe", ["navigateur", "https://autre.example/products/robe"]],
    ["https://zanvelo.cm.autre.example/cart", ["navigateur", "https://zanvelo.cm.autre.example/cart"]],
    ["https://wwwzanvelo.cm/cart", ["navigateur", "https://wwwzanvelo.cm/cart"]],
    // Mail, phone and WhatsApp go to the system.
    ["mailto:aide@zanvelo.cm", ["systeme", "mailto:aide@zanvelo.cm"]],
    ["tel:+237690000000", ["systeme", "tel:+237690000000"]],
    ["https://wa.me/237690000000", ["systeme", "https://wa.me/237690000000"]],
    ["https://api.whatsapp.com/send?phone=237690000000", ["systeme", "https://api.whatsapp.com/send?phone=237690000000"]],
    ["whatsapp://send?phone=237690000000", ["systeme", "whatsapp://send?phone=237690000000"]],
    // Every other scheme is ignored, the app's own included.
    ["javascript:alert(1)", ["rien"]],
    ["JavaScript:alert(1)", ["rien"]],
    // The address parser drops leading spaces and inner line breaks: still a script.
    ["  javascript:alert(1)", ["rien"]],
    ["java\nscript:alert(1)", ["rien"]],
    ["/\\javascript:alert(1)", ["rien"]],
    ["file:///data/data/app/secret", ["rien"]],
    ["intent://scan/#Intent;scheme=zxing;end", ["rien"]],
    ["data:text/html,<script>alert(1)</script>", ["rien"]],
    ["zanvelo://cart", ["rien"]],
    // Nothing to open.
    [undefined, ["rien"]],
    [null, ["rien"]],
    ["", ["rien"]],
    ["   ", ["rien"]],
    ["http://[mauvais", ["rien"]],
    ["https://zanvelo.cm/products/%E0%A4%A", ["rien"]],
  ])("%s", (lien, attendu) => {
    // The opener is called before `ouvrirLien` returns, so the outcome can be read straight away.
    expect(() => ouvrirLien(lien)).not.toThrow();
    expect(issue()).toEqual(attendu);
  });

  it("swallows the failures of the browser, the system opener and the navigator", async () => {
    navigateur.mockRejectedValueOnce(new Error("pas de navigateur"));
    // Throws at once, where the browser above returns a rejected promise: a try block alone would
    // miss the one, a catch on the promise the other.
    systeme.mockImplementationOnce(() => {
      throw new Error("pas d'application");
    });
    push.mockImplementationOnce(() => {
      throw new Error("pas encore de navigateur");
    });
    // A rejection left unhandled would not make `ouvrirLien` throw, so it is collected from the
    // process instead.
    const rejets: unknown[] = [];
    const surRejet = (raison: unknown) => rejets.push(raison);
    process.on("unhandledRejection", surRejet);
    try {
      expect(() => ouvrirLien("https://autre.example/x")).not.toThrow();
      expect(() => ouvrirLien("tel:+237690000000")).not.toThrow();
      expect(() => ouvrirLien("/cart")).not.toThrow();
      // Gives pending rejections a turn of the event loop to be reported before the listener is
      // removed.
      await new Promise((fin) => setImmediate(fin));
    } finally {
      process.off("unhandledRejection", surRejet);
    }
    expect(rejets).toEqual([]);
  });
});

describe("adresseDuLien", () => {
  // The `wa.me` link is a web address, yet gives null: WhatsApp is recognised before ordinary
  // pages and belongs to the system.
  it.each<[string | null | undefined, unknown]>([
    // A page the app shows: its screen, which the web build writes as the app's own address.
    ["https://zanvelo.cm/fr/products/robe-wax", { pathname: "/product/[slug]", params: { slug: "robe-wax" } }],
    ["/cart", "/cart"],
    // Another web page: itself.
    ["https://autre.example/products/robe", "https://autre.example/products/robe"],
    ["/fr/pages/x", "https://zanvelo.cm/fr/pages/x"],
    // What only a press may open (the system's apps), and what nothing opens: no address.
    ["mailto:aide@zanvelo.cm", null],
    ["https://wa.me/237690000000", null],
    ["javascript:alert(1)", null],
    ["zanvelo://cart", null],
    ["https://zanvelo.cm/products/%E0%A4%A", null],
    ["", null],
    [undefined, null],
  ])("%s", (lien, attendu) => {
    expect(adresseDuLien(lien)).toEqual(attendu);
    // Working out an address must have no side effect, since it is needed for drawing a link, not
    // for pressing it.
    expect(issue()).toEqual(["rien"]);
  });
});
