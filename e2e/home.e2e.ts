import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { ARTEFACTS, journey, openHome, resetServer, type LoggedRequest } from "@/e2e/harness";

type Logged = LoggedRequest;

// The home tab in the web build: its sections, the endless feed and adding to
// the cart from a card, against the stand-in server.
describe("home tab", () => {
  const { stack, newPhonePage, requests: requetes } = journey();

  /** Opens the home with the pop-up already dismissed, once the boot screen is gone. */
  async function accueil(): Promise<{ page: Page; errors: string[] }> {
    const vue = await newPhonePage();
    await openHome(vue.page, stack.webUrl);
    return vue;
  }

  const badgePanier = (page: Page) => page.getByTestId("onglet-cart-badge");

  it("shows banners, departments and product cards, and pages the feed with the shown ids excluded", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await accueil();
    await page.getByTestId(/^banniere-/).first().waitFor({ timeout: 10_000 });
    await page.getByTestId(/^rayon-\d+$/).first().waitFor({ timeout: 10_000 });
    await page.getByTestId("carte-101").waitFor({ timeout: 10_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "home-top.png") });

    const premieres = (await requetes()).filter((r) => r.method === "POST" && r.path === "/api/v1/public/home/feed");
    assert.equal(premieres.length, 1, "the first feed page is asked once");
    assert.deepEqual(premieres[0].body, { exclude: [], limit: 12 });

    // Scroll until the list asks for the next page.
    const liste = page.getByTestId("home-list");
    let feed: Logged[] = premieres;
    for (let i = 0; i < 40 && feed.length < 2; i++) {
      await liste.evaluate((el) => {
        const defilant = [el, ...el.querySelectorAll("*")].find((n) => n.scrollHeight > n.clientHeight + 10) ?? el;
        defilant.scrollBy(0, 900);
      });
      await page.waitForTimeout(250);
      feed = (await requetes()).filter((r) => r.method === "POST" && r.path === "/api/v1/public/home/feed");
    }
    assert.ok(feed.length >= 2, "the next feed page is asked while scrolling");
    const exclues = (feed[1].body as { exclude: number[] }).exclude;
    const montres = await page.locator('[data-testid^="carte-"]').evaluateAll((cartes) =>
      cartes.map((c) => Number(c.getAttribute("data-testid")?.slice(6))),
    );
    // Every feed product of the first page is excluded: the twelve hand-made ones come first.
    assert.deepEqual([...exclues].sort((a, b) => a - b), [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112]);
    assert.ok(montres.includes(101));
    await page.getByTestId(/^carte-2\d{3}$/).first().waitFor({ timeout: 10_000 });
    // Far down the list the back-to-top button shows and brings the list back.
    await page.getByRole("button", { name: "Revenir en haut" }).click({ timeout: 5_000 });
    await page.getByTestId("carte-101").waitFor({ timeout: 5_000 });
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("quick-adds from the feed: a plain product, one with required options through the sheet, and a refusal for stock", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await accueil();
    const ajouter = (id: number) => page.getByTestId(`carte-${id}`).getByRole("button", { name: "Ajouter au panier" });

    // No options: straight to the cart, the tab's badge counts it.
    await ajouter(101).click({ timeout: 10_000 });
    await page.getByText("Produit ajouté au panier").first().waitFor({ timeout: 10_000 }).catch(() => {});
    await badgePanier(page).getByText("1").waitFor({ timeout: 10_000 });

    // Required options: the sheet asks for them first.
    await ajouter(105).click();
    // The size chip reads its value and the stock left: "M 4 restant(s)".
    const taille = page.getByRole("radio", { name: /^M\s*4 restant/ });
    await taille.waitFor({ timeout: 10_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "home-required-options.png") });
    // Colour first: choosing the main colour starts the choice over.
    await page.getByRole("radio", { name: "Blanc" }).last().click();
    await taille.click();
    await page.getByTestId("selection-confirmer").click();
    await taille.waitFor({ state: "detached", timeout: 10_000 });
    await badgePanier(page).getByText("2").waitFor({ timeout: 10_000 });

    // Only three packs of dried mango in stock: the fourth add is refused.
    for (let i = 0; i < 3; i++) {
      await ajouter(111).click();
      await badgePanier(page).getByText(String(3 + i)).waitFor({ timeout: 10_000 });
    }
    await ajouter(111).click();
    await page.getByText(/Stock insuffisant/).first().waitFor({ timeout: 10_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "home-stock-refused.png") });
    assert.equal(await badgePanier(page).innerText(), "5");
    assert.deepEqual(errors, []);
    await page.close();
  });
});
