import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";
import type { BrowserContext, Page } from "playwright-core";

import { ARTEFACTS, closeHomePopup, injectFault, journey, PHONE, resetServer, sessionTokens, storeSession, watchErrors } from "@/e2e/harness";

// The app on a flaky network and a careless server: malformed records, lost
// answers, a refresh that fails for a while, and what only a browser shows
// (layers above modals, touch areas, the page's language, words that wrap).
describe("hardening", () => {
  const { stack, browser, control } = journey();
  const faute = (fault: Record<string, unknown>) => injectFault(stack.apiUrl, fault);

  /** Tokens of a seeded shopper, put where the web build keeps them, before the app starts. */
  const connecter = async (context: BrowserContext) => storeSession(context, await sessionTokens(stack.apiUrl));

  // The error listener goes on before the navigation, so a crash during the app's very first
  // render is caught too.
  async function ouvrir(context: BrowserContext, route = "/"): Promise<{ page: Page; errors: string[] }> {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${stack.webUrl}${route}`);
    // The boot screen covers the app once per run: wait for it to come, then to go.
    await page.getByTestId("boot-screen").waitFor({ state: "attached", timeout: 20_000 });
    // Waiting for "detached" alone would succeed at once while the boot screen is not drawn yet,
    // and the test would go on too early.
    await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 20_000 });
    return { page, errors };
  }

  // Needs a home feed that loads, with product 101 in it, and a pop-up that appears:
  // closeHomePopup fails if none comes within 15 seconds. A test that breaks the feed has to use
  // ouvrir instead.
  async function accueil(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
    const vue = await ouvrir(context);
    await vue.page.getByTestId("home-list").waitFor({ timeout: 20_000 });
    await vue.page.getByTestId("carte-101").waitFor({ timeout: 15_000 });
    await closeHomePopup(vue.page);
    return vue;
  }

  const telephone = () => browser.newContext({ locale: "fr-FR", viewport: PHONE, hasTouch: true });
  const menu = (page: Page) => page.getByTestId("side-menu-panneau");
  const ouvrirMenu = async (page: Page) => {
    await page.getByRole("button", { name: "Menu" }).click();
    await menu(page).waitFor({ timeout: 5_000 });
  };

  it("draws the home and the side menu whatever type the server gives a field", async () => {
    // A fault set without `times` is not limited to one answer, so the reset also keeps the
    // previous test's faults out of this one.
    await resetServer(stack.apiUrl);
    await faute({ method: "GET", path: "/api/v1/public/banners", rewrite: { field: "data.*.image_url", value: 42 } });
    await faute({ method: "GET", path: "/api/v1/public/categories", rewrite: { field: "data.0.name", value: { fr: "Mode" } } });
    await faute({ method: "GET", path: "/api/v1/public/categories/navigation", rewrite: { field: "data.0", value: null } });
    await faute({ method: "GET", path: "/api/v1/public/home", rewrite: { field: "data.best_sellers.*.thumbnail_url", value: { url: "x" } } });
    await faute({ method: "GET", path: "/api/v1/public/recommendations/for-you", rewrite: { field: "data.products.*.color_swatches", value: [null, 3, { hex: 5 }] } });
    // The first card's id as text: read as a number, the card still shows.
    await faute({ method: "POST", path: "/api/v1/public/home/feed", rewrite: { field: "data.0.id", value: "101" }, times: 1 });
    // Only matters to a signed-in app, hence connecter below. That helper signs in through
    // /auth/login, so its own call does not meet this fault.
    await faute({ method: "GET", path: "/api/v1/auth/me", rewrite: { field: "data.user.avatar_url", value: 42 } });
    const context = await telephone();
    await connecter(context);
    const { page, errors } = await accueil(context);
    await page.getByTestId("home-recommended").waitFor({ timeout: 10_000 });
    // count() looks once and does not wait, so it comes after the recommended section has shown;
    // earlier, a zero would prove little.
    assert.equal(await page.getByTestId("erreur-racine").count(), 0);

    await ouvrirMenu(page);
    await menu(page).getByTestId("menu-compte").waitFor({ timeout: 10_000 });
    await menu(page).getByRole("link", { name: "Toutes les catégories" }).waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, "hardening-malformed.png") });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("registers with a country list holding broken entries, and searches it", async () => {
    await resetServer(stack.apiUrl);
    await faute({ method: "GET", path: "/api/v1/public/countries", rewrite: { field: "data.0", value: null } });
    const context = await telephone();
    const { page, errors } = await ouvrir(context, "/register");
    await page.getByRole("button", { name: "Pays" }).click({ timeout: 15_000 });
    // Typing and then clearing runs the search with a text and with an empty one, both over the
    // list holding the null entry. The check is simply that neither throws.
    await page.getByPlaceholder("Rechercher...").fill("gab");
    await page.getByPlaceholder("Rechercher...").fill("");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("stays signed in through a refresh the server cannot answer, and loads the user once the network is back", async () => {
    await resetServer(stack.apiUrl);
    const context = await telephone();
    // The tokens must be issued before the expiry below, so that the app starts with an access
    // token that has already run out.
    await connecter(context);
    // The access token's lifetime is over, and the refresh endpoint is down for now.
    await control("/tokens/expire");
    // No `times` here: the refresh keeps failing, however often the app tries, until the faults
    // are deleted further down.
    await faute({ method: "POST", path: "/api/v1/auth/refresh", status: 503 });
    const { page, errors } = await accueil(context);
    await ouvrirMenu(page);
    // Signed in, the user not known yet: the welcome card, and nothing cleared.
    await menu(page).getByTestId("menu-bienvenue").waitFor();
    // The same key storeSession fills before the app starts. It does so once per tab, so a token
    // cleared by the app would stay cleared and be seen as missing here.
    const refresh = await page.evaluate(() => globalThis.localStorage.getItem("znv.session.refresh"));
    assert.ok(refresh, "the refresh token is kept");
    await menu(page).getByRole("button", { name: "Fermer" }).click();

    // Sent directly because faute and control only post, while clearing the faults takes a DELETE.
    await fetch(`${stack.apiUrl}/__dev/faults`, { method: "DELETE" });
    // Going offline and back makes the browser fire its "online" event. The page is not reloaded,
    // so the app has to fetch the user on its own.
    await context.setOffline(true);
    await context.setOffline(false);
    await ouvrirMenu(page);
    await menu(page).getByTestId("menu-compte").waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("after an add whose answer is lost, says it could not be confirmed and shows the count the server holds", async () => {
    await resetServer(stack.apiUrl);
    // Only the first add loses its answer; later calls get through whole.
    await faute({ method: "POST", path: "/api/v1/public/cart/add", truncate: true, times: 1 });
    const context = await telephone();
    const { page, errors } = await accueil(context);
    await page.getByTestId("carte-101").getByRole("button", { name: "Ajouter au panier" }).click();
    await page.getByText("Impossible de confirmer l'ajout : vérifiez votre panier avant de réessayer.").waitFor({ timeout: 10_000 });
    // The badge reaching 1 shows that the server did record the add although its answer was cut,
    // which is why the message asks to check the cart before trying again.
    await page.getByTestId("onglet-cart-badge").getByText("1").waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText("Une erreur inattendue est survenue.").count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows a toast above the open sheet, where a tap reaches it", async () => {
    await resetServer(stack.apiUrl);
    // The server's message is just "Stock", while the toast is looked for as "Stock insuffisant":
    // the wording has to come from the app, not from the answer.
    await faute({ method: "POST", path: "/api/v1/public/cart/add", status: 422, code: "insufficient_stock", message: "Stock", times: 1 });
    const context = await telephone();
    const { page, errors } = await accueil(context);
    await page.getByTestId("carte-105").getByRole("button", { name: "Ajouter au panier" }).click();
    const taille = page.getByRole("radio", { name: /^M\s*4 restant/ });
    await taille.waitFor({ timeout: 10_000 });
    // Playwright refuses to click a locator that matches several elements, so last() settles on
    // one if the page holds more than one "Blanc".
    await page.getByRole("radio", { name: "Blanc" }).last().click();
    await taille.click();
    await page.getByTestId("selection-confirmer").click();
    const toast = page.getByRole("alert").filter({ hasText: "Stock insuffisant" });
    await toast.waitFor({ timeout: 10_000 });
    // The sheet stays open under it.
    await taille.waitFor();
    const boite = await toast.boundingBox();
    assert.ok(boite);
    // Asks the browser what lies at the toast's centre: a box at x 20 that is 372 wide is probed
    // at x 206. elementFromPoint gives the topmost element a tap would hit, often a text inside
    // the toast, so closest climbs to the alert itself.
    const dessus = await page.evaluate(
      ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('[role="alert"]')),
      [boite.x + boite.width / 2, boite.y + boite.height / 2],
    );
    assert.equal(dessus, true, "the toast is the topmost element where it is drawn");
    await page.screenshot({ path: path.join(ARTEFACTS, "hardening-toast-over-sheet.png") });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("gives small buttons a 44 px touch area, and the page the app's language", async () => {
    await resetServer(stack.apiUrl);
    const context = await telephone();
    const { page, errors } = await accueil(context);
    const coeur = page.getByTestId("carte-101").getByRole("button", { name: "Ajouter aux favoris" });
    await coeur.scrollIntoViewIfNeeded();
    const boite = await coeur.boundingBox();
    // The drawn button must be smaller than 44 px, or the probe below would prove nothing about an
    // added touch area. Around a 32 px heart, 44 px leaves 6 px on each side, so a point 4 px out
    // falls inside.
    assert.ok(boite && boite.width < 44);
    // 4 px to the left of the 32 px heart, once its picture has faded in: still the heart.
    // Measured afresh at each try: sections drawn later above the card can still move it.
    await page.waitForFunction(
      () => {
        const coeurs = document.querySelectorAll('[data-testid="carte-101"] [aria-label="Ajouter aux favoris"]');
        return [...coeurs].some((c) => {
          const r = c.getBoundingClientRect();
          const x = r.left - 4;
          const y = r.top + r.height / 2;
          // elementFromPoint finds nothing outside the viewport. Returning false makes
          // waitForFunction try again once the card has moved into view.
          if (x < 0 || y < 0 || y > window.innerHeight) return false;
          // Compares the nearest buttons, so a hit on the card or on another of its buttons does
          // not count as the heart.
          return document.elementFromPoint(x, y)?.closest('[role="button"]') === c.closest('[role="button"]');
        });
      },
      null,
      { timeout: 15_000 },
    );

    assert.equal(await page.evaluate(() => document.documentElement.lang), "fr");
    await ouvrirMenu(page);
    await menu(page).getByRole("radio", { name: "EN", exact: true }).click();
    await page.waitForFunction(() => document.documentElement.lang === "en");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("wraps department names between words on a 360 px phone", async () => {
    await resetServer(stack.apiUrl);
    // Not telephone(), whose 412 px width would leave the names more room than the narrow phone
    // tested here.
    const context = await browser.newContext({ locale: "fr-FR", viewport: { width: 360, height: 780 } });
    const { page, errors } = await accueil(context);
    await page.getByTestId(/^rayon-nom-/).first().waitFor();
    const coupes = await page.locator('[data-testid^="rayon-nom-"]').evaluateAll((noms) =>
      noms.flatMap((nom) => {
        const texte = nom.firstChild;
        if (!texte || texte.nodeType !== Node.TEXT_NODE) return [];
        const mots: string[] = [];
        // Each word is measured by its offsets in the text: "Maison & Jardin" gives ranges 0–6,
        // 7–8 and 9–15. A name may take several lines as long as no single word does.
        for (const trouve of (texte.textContent ?? "").matchAll(/\S+/g)) {
          const plage = document.createRange();
          plage.setStart(texte, trouve.index);
          plage.setEnd(texte, trouve.index + trouve[0].length);
          // A word on two lines has two boxes; one sticking out of its tile is cut.
          const boites = [...plage.getClientRects()];
          const tuile = nom.parentElement!.getBoundingClientRect();
          // Half a pixel of slack absorbs fractional layout: with a tile ending at 116, a word
          // ending at 116.4 passes and one ending at 117 is reported.
          if (boites.length > 1 || boites.some((b) => b.left < tuile.left - 0.5 || b.right > tuile.right + 0.5)) mots.push(trouve[0]);
        }
        return mots;
      }),
    );
    assert.deepEqual(coupes, []);
    await page.screenshot({ path: path.join(ARTEFACTS, "hardening-categories-360.png") });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("settles a banner carousel on a card after a manual swipe", async () => {
    await resetServer(stack.apiUrl);
    const context = await telephone();
    const { page, errors } = await accueil(context);
    const carrousel = page.getByTestId("carrousel-bannieres").first();
    await carrousel.waitFor();
    // One step is a card's width plus 10 px. The scroller is dropped at 0.6 of a step, between two
    // cards and nearer the second: with 300 px cards the step is 310 and the position 186.
    const pas = await carrousel.evaluate((el) => {
      const defilant = [el, ...el.querySelectorAll("*")].find((n) => n.scrollWidth > n.clientWidth + 10) as HTMLElement;
      const carte = defilant.querySelector('[data-testid^="banniere-"]') as HTMLElement;
      const pasCarte = carte.getBoundingClientRect().width + 10;
      defilant.scrollLeft = pasCarte * 0.6;
      return pasCarte;
    });
    await page.waitForFunction(
      ([p]) => {
        const el = document.querySelector('[data-testid="carrousel-bannieres"]')!;
        const defilant = [el, ...el.querySelectorAll("*")].find((n) => n.scrollWidth > n.clientWidth + 10) as HTMLElement;
        // The remainder may sit just above 0 or just below a full step: with a step of 310, both
        // 310.4 and 309.5 count as settled. The lower bound rules out position 0, whose remainder
        // is 0 too, and so a carousel that fell back to its first card.
        const reste = defilant.scrollLeft % p;
        return defilant.scrollLeft >= p - 1 && (reste < 1 || p - reste < 1);
      },
      [pas],
      { timeout: 5_000 },
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("answers an unknown path and a server error page in the app's own words", async () => {
    await resetServer(stack.apiUrl);
    const context = await telephone();
    const vue = await ouvrir(context, "/nulle-part");
    await vue.page.getByText("Page introuvable").waitFor({ timeout: 10_000 });
    await vue.page.getByRole("button", { name: "Retour à l'accueil" }).click();
    await vue.page.getByTestId("home-list").waitFor({ timeout: 10_000 });
    await vue.page.close();

    // Set only now, because the first half needed a working feed to reach the home. It has no
    // `times`, so a retry by the app fails as well.
    await faute({ method: "POST", path: "/api/v1/public/home/feed", status: 502, body: "non-json" });
    // accueil would wait for a product card that this failing feed cannot bring.
    const { page, errors } = await ouvrir(context);
    await page.getByText("Le serveur rencontre un problème. Réessayez dans un instant.").waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText(/Bad Gateway|Erreur réseau/).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
