import assert from "node:assert/strict";
import path from "node:path";
import { before, describe, it } from "node:test";
import type { BrowserContext, Page } from "playwright-core";

import { ARTEFACTS, closeHomePopup, journey, resetServer, sessionTokens, storeSession, watchErrors, type SessionTokens } from "@/e2e/harness";

// The web build from the keyboard and under a finger, on a 360×800 phone.
// Cards and tiles that open a screen are links to it: Enter opens a product
// card, a department tile, a shop card and a blog post, a key held with a
// click opens the card in a new tab, and a card's own buttons act without
// opening it. The reels move with Arrow Down, Page Down and Arrow Up. Then
// every control of the screens beyond the purchase road is measured: none is
// under 24 px either way (its own box, as WCAG 2.5.8 counts it), a link inside
// a sentence aside.
const TELEPHONE = { width: 360, height: 800 };
const BOITE_MIN = 24;

// Run in the page as a plain text, so the test runner's transforms never reach it.
// The controls a finger or a pointer can press, in the page (in view or not) and
// outside what is hidden or inert, whose box is under the minimum.
const PETITS = String.raw`((minimum) => {
  const SELECTEUR = '[role="button"], [role="link"], a[href], [role="checkbox"], [role="switch"], [role="radio"], [role="tab"], [role="menuitem"], button, input:not([type="hidden"]), textarea, select';
  const petits = [];
  for (const el of document.querySelectorAll(SELECTEUR)) {
    if (el.closest('[inert], [aria-hidden="true"]')) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    // A view heard as a box but pressed by nothing (a met requirement) is no control.
    const pressable = el.matches("input, textarea, select, button, a[href]") || el.tabIndex >= 0 || getComputedStyle(el).cursor === "pointer";
    if (!pressable) continue;
    // A link inside a sentence keeps its line's height (WCAG 2.5.8's inline case).
    const parent = el.parentElement;
    if (getComputedStyle(el).display === "inline" && parent && parent.textContent.trim() !== el.textContent.trim()) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    if (r.width >= minimum - 0.5 && r.height >= minimum - 0.5) continue;
    const nom = (el.getAttribute("aria-label") || el.textContent || el.getAttribute("placeholder") || el.getAttribute("data-testid") || el.tagName).trim().replace(/\s+/g, " ").slice(0, 40);
    petits.push("«" + nom + "» (" + (el.getAttribute("role") || el.tagName.toLowerCase()) + ") " + Math.round(r.width) + "×" + Math.round(r.height));
  }
  return petits;
})`;

// The session is put in place by a script run in every frame, which a blog
// post's sandboxed frame refuses: that error is the test's, not the app's.
const deLApp = (erreurs: string[]) => erreurs.filter((e) => !/document is sandboxed/.test(e));

describe("the keyboard and touch areas beyond the purchase road", () => {
  const { stack, browser } = journey();
  let jetons: SessionTokens;

  before(async () => {
    jetons = await sessionTokens(stack.apiUrl);
  });

  async function telephone(connecte: boolean): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const context = await browser.newContext({ viewport: TELEPHONE, reducedMotion: "reduce" });
    if (connecte) await storeSession(context, jetons);
    const page = await context.newPage();
    return { context, page, errors: watchErrors(page) };
  }

  async function ouvrir(page: Page, route: string, pret?: string | RegExp): Promise<void> {
    await page.goto(`${stack.webUrl}${route}`);
    await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 20_000 });
    if (pret) await page.getByTestId(pret).first().waitFor({ timeout: 20_000 });
  }

  /** Focuses the element as Tab would, presses Enter, and gives the path the page lands on. */
  async function entree(page: Page, cible: ReturnType<Page["getByTestId"]>, depuis: string): Promise<string> {
    await cible.scrollIntoViewIfNeeded();
    await cible.focus();
    await page.keyboard.press("Enter");
    await page.waitForURL((url) => url.pathname !== depuis, { timeout: 10_000 }).catch(() => {});
    return new URL(page.url()).pathname;
  }

  it("opens a product card, a department tile, a shop card and a blog post with Enter; a card's own buttons stay apart", async () => {
    await resetServer(stack.apiUrl);
    jetons = await sessionTokens(stack.apiUrl);
    const { context, page, errors } = await telephone(true);

    await ouvrir(page, "/", "home-list");
    const carte = page.getByTestId("carte-101");
    await carte.waitFor({ timeout: 15_000 });
    await closeHomePopup(page);
    const adresse = await carte.getAttribute("href");
    assert.match(adresse ?? "", /^\/product\/[\w-]+$/, "the card is a link to its product");
    // One stop for the card: nothing inside it is another link to the product.
    const versLeProduit = await carte.evaluate((el, a) => [el, ...el.querySelectorAll("[href]")].filter((l) => l.getAttribute("href") === a).length, adresse);
    assert.equal(versLeProduit, 1);

    // The heart inside the card: Enter and a click save and remove, and the card does not open.
    const coeur = carte.getByRole("button", { name: "Ajouter aux favoris" });
    await coeur.focus();
    await page.keyboard.press("Enter");
    await carte.getByRole("button", { name: "Retirer des favoris" }).waitFor({ timeout: 10_000 });
    await carte.getByRole("button", { name: "Retirer des favoris" }).click();
    await coeur.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, "/", "the card's heart opens nothing");

    // A click with Control held opens the card in a new tab, and the home stays.
    const onglet = context.waitForEvent("page", { timeout: 10_000 });
    await carte.click({ modifiers: ["Control"] });
    const nouvel = await onglet;
    await nouvel.waitForURL((url) => url.pathname === adresse, { timeout: 10_000 });
    await nouvel.close();
    assert.equal(new URL(page.url()).pathname, "/");

    assert.equal(await entree(page, carte, "/"), adresse, "Enter on a product card opens it");
    await page.getByTestId("fiche").waitFor({ timeout: 20_000 });

    await ouvrir(page, "/", "home-list");
    const tuile = page.getByTestId(/^rayon-\d+$/).first();
    await tuile.waitFor({ timeout: 15_000 });
    await closeHomePopup(page);
    const rayon = await tuile.getAttribute("href");
    assert.match(rayon ?? "", /^\/category\/[\w-]+$/);
    assert.equal(await entree(page, tuile, "/"), rayon, "Enter on a department tile opens it");

    await ouvrir(page, "/vendors");
    const boutique = page.getByTestId(/^carte-boutique-/).first();
    await boutique.waitFor({ timeout: 20_000 });
    const vitrine = await boutique.getAttribute("href");
    assert.match(vitrine ?? "", /^\/vendor\/[\w-]+$/);
    assert.equal(await entree(page, boutique, "/vendors"), vitrine, "Enter on a shop card opens it");
    await page.getByTestId("vitrine-suivre").waitFor({ timeout: 20_000 });

    await ouvrir(page, "/blog", "post-a-la-une");
    const post = page.getByTestId(/^carte-post-/).first();
    await post.waitFor();
    const article = await post.getAttribute("href");
    assert.match(article ?? "", /^\/blog\/[\w-]+$/);
    assert.equal(await entree(page, post, "/blog"), article, "Enter on a blog post opens it");
    await page.getByRole("heading", { name: (await post.getAttribute("aria-label")) ?? "" }).waitFor({ timeout: 15_000 });

    assert.deepEqual(deLApp(errors), []);
    await context.close();
  });

  it("moves the reels with Arrow Down, Page Down and Arrow Up", async () => {
    await resetServer(stack.apiUrl);
    const { context, page, errors } = await telephone(false);
    await ouvrir(page, "/reels", "reels-ecran");
    await page.getByTestId(/^reel-\d+$/).first().waitFor({ timeout: 20_000 });
    // The reel whose slide fills the screen, once the feed has come to rest.
    const auPremierPlan = async () => {
      let avant = "";
      for (let i = 0; i < 20; i++) {
        await page.waitForTimeout(250);
        const ici = await page.evaluate(() => {
          const slides = [...document.querySelectorAll('[data-testid^="reel-"]')].filter((el) => /^reel-\d+$/.test(el.getAttribute("data-testid") ?? ""));
          const pleine = slides.find((el) => Math.abs(el.getBoundingClientRect().top) < 2);
          return pleine?.getAttribute("data-testid") ?? "";
        });
        if (ici !== "" && ici === avant) return ici;
        avant = ici;
      }
      return avant;
    };
    const premier = await auPremierPlan();
    await page.keyboard.press("ArrowDown");
    const deuxieme = await auPremierPlan();
    await page.keyboard.press("PageDown");
    const troisieme = await auPremierPlan();
    await page.keyboard.press("ArrowUp");
    const retour = await auPremierPlan();
    assert.notEqual(premier, "");
    assert.equal(new Set([premier, deuxieme, troisieme]).size, 3, `three reels in turn: ${premier}, ${deuxieme}, ${troisieme}`);
    assert.equal(retour, deuxieme, "Arrow Up goes back one");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("gives every control of these screens a box of 24 px at least", async () => {
    await resetServer(stack.apiUrl);
    jetons = await sessionTokens(stack.apiUrl);
    const { context, page, errors } = await telephone(true);
    const petits: string[] = [];
    const mesurer = async (ecran: string) => {
      // Pictures and late sections settle first.
      await page.waitForTimeout(700);
      const trouves = (await page.evaluate(`${PETITS}(${BOITE_MIN})`)) as string[];
      if (trouves.length > 0) await page.screenshot({ path: path.join(ARTEFACTS, `touch-${ecran.replace(/\W+/g, "-")}.png`) });
      for (const p of trouves) petits.push(`${ecran}: ${p}`);
    };
    const portefeuille = async (bouton: string, champ: string) => {
      await ouvrir(page, "/account/wallet", "portefeuille-solde");
      await page.getByRole("button", { name: bouton, exact: true }).click();
      await page.getByTestId(champ).waitFor();
    };
    // Each screen, reached as a shopper would, then measured.
    const ecrans: [string, () => Promise<void>][] = [
      [
        "side menu",
        async () => {
          await ouvrir(page, "/", "home-list");
          await page.getByTestId("carte-101").waitFor({ timeout: 15_000 });
          await closeHomePopup(page);
          await page.getByRole("button", { name: "Menu" }).click();
          await page.getByTestId("side-menu-panneau").waitFor();
        },
      ],
      ["search", () => ouvrir(page, "/search?q=robe", /^carte-\d+$/)],
      ["storefront", () => ouvrir(page, "/vendor/douala-tech", "vitrine-suivre")],
      ["reels", () => ouvrir(page, "/reels", "reels-ecran")],
      ["status viewer", () => ouvrir(page, "/status?vendor=1", "visionneuse")],
      ["orders", () => ouvrir(page, "/account/orders").then(() => page.getByRole("button", { name: "ZV-2406-0012" }).waitFor({ timeout: 20_000 }))],
      ["order detail", () => ouvrir(page, "/account/orders/ZV-2406-0011").then(() => page.getByRole("button", { name: "Facture" }).first().waitFor({ timeout: 20_000 }))],
      ["disputes", () => ouvrir(page, "/account/disputes", "litige-2")],
      [
        "dispute form",
        async () => {
          await page.getByRole("button", { name: "Ouvrir un litige" }).click();
          await page.getByTestId("litige-commande").waitFor({ timeout: 15_000 });
        },
      ],
      ["downloads", () => ouvrir(page, "/account/downloads", /^achat-/)],
      ["chat list", () => ouvrir(page, "/chat", "fils")],
      ["chat thread", () => ouvrir(page, "/chat/101", "bouton-offre")],
      [
        "offer sheet",
        async () => {
          await page.getByTestId("bouton-offre").click();
          await page.getByTestId("offre-quantite").waitFor();
        },
      ],
      ["contact", () => ouvrir(page, "/contact", "contact-formulaire")],
      ["top-up sheet", () => portefeuille("Recharger", "recharge-montant")],
      ["withdrawal sheet", () => portefeuille("Retirer", "retrait-montant")],
      ["points", () => ouvrir(page, "/account/points", "points-solde")],
      ["coupons", () => ouvrir(page, "/account/coupons", "parrainage-code")],
      ["notifications", () => ouvrir(page, "/notifications", /^notification-/)],
      ["notification settings", () => ouvrir(page, "/account/notification-preferences").then(() => page.getByRole("switch").first().waitFor())],
      [
        "blog post",
        async () => {
          await ouvrir(page, "/blog", "post-a-la-une");
          const post = page.getByTestId(/^carte-post-/).first();
          const titre = (await post.getAttribute("aria-label")) ?? "";
          await post.click();
          await page.getByRole("heading", { name: titre }).waitFor({ timeout: 15_000 });
        },
      ],
      ["parcel tracking", () => ouvrir(page, "/account/tracking").then(() => page.getByText("Voir la commande").first().waitFor({ timeout: 20_000 }))],
      ["track an order", () => ouvrir(page, "/track-order?order=ZV-2406-0011").then(() => page.getByRole("link", { name: "Mes commandes" }).waitFor())],
      ["cart", () => ouvrir(page, "/cart", "barre-commande")],
    ];
    for (const [ecran, aller] of ecrans) {
      await aller();
      await mesurer(ecran);
    }
    await context.close();

    // Signed out: registration.
    const invite = await telephone(false);
    await ouvrir(invite.page, "/register");
    await invite.page.getByRole("button", { name: "Afficher le mot de passe" }).first().waitFor({ timeout: 20_000 });
    await invite.page.waitForTimeout(700);
    for (const p of (await invite.page.evaluate(`${PETITS}(${BOITE_MIN})`)) as string[]) petits.push(`registration: ${p}`);
    await invite.context.close();

    assert.deepEqual(petits, [], `controls under ${BOITE_MIN} px:\n${petits.join("\n")}`);
    assert.deepEqual(deLApp([...errors, ...invite.errors]), []);
  });
});
