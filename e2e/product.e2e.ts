import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { ARTEFACTS, closeHomePopup, injectFault, journey, resetServer, signIn } from "@/e2e/harness";

const ROBE = "/api/v1/public/products/robe-wax-ankara";

// The product page in the web build: opened from a home card, a colour and a
// size picked, the quantity stepped, added to the cart; buy now as a guest and
// signed in, against the stand-in server.
describe("product page", () => {
  const { stack, newPhonePage: nouvellePage, requests: requetes } = journey();

  /** A red dress in L, then two more: three on the stepper. */
  async function choisir(page: Page, fois: number) {
    await page.getByRole("radio", { name: "Rouge corail", exact: true }).click();
    // Sizes read in the guide's system (Europe): L is 40, with 5 left.
    await page.getByRole("radio", { name: /^40/ }).click();
    for (let i = 0; i < fois; i++) await page.getByTestId("quantite-plus").click();
    await page.getByTestId("quantite").getByText(String(1 + fois), { exact: true }).waitFor({ timeout: 5_000 });
  }

  it("opens a variant product from a home card, adds it to the cart, and sends a guest who buys now to sign in", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await nouvellePage();
    await page.goto(stack.webUrl);
    await page.getByTestId("home-list").waitFor({ timeout: 20_000 });
    await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 15_000 });
    await page.getByTestId("carte-101").waitFor({ timeout: 15_000 });
    await closeHomePopup(page);

    // A slow answer, so the skeleton shows with the card's own picture meanwhile.
    await injectFault(stack.apiUrl, { method: "GET", path: ROBE, latencyMs: 2500, times: 1 });
    const carte = page.getByTestId("carte-103").first();
    // Pictures below the first screen load as they come near it.
    await carte.scrollIntoViewIfNeeded();
    const image = carte.locator("img").first();
    const vignette = await image.getAttribute("src");
    // On its picture: the card's middle may hold its best-seller link.
    await image.click();
    const squelette = page.getByTestId("fiche-squelette");
    await squelette.waitFor({ timeout: 5_000 });
    await squelette.getByText("Robe wax Ankara").waitFor();
    assert.equal(await page.getByTestId("squelette-carre").locator("img").first().getAttribute("src"), vignette);
    await page.screenshot({ path: path.join(ARTEFACTS, "product-skeleton.png") });
    await page.getByTestId("fiche").waitFor({ timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, "/product/robe-wax-ankara");

    await choisir(page, 2);
    // The variant has 8 left, its size 40 only 5: the stock line counts the size's.
    await page.getByText("Seulement 5 restant(s)").waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, "product-chosen.png") });
    await page.getByTestId("ajouter-panier").click();
    await page.getByText("Produit ajouté").first().waitFor({ timeout: 10_000 });
    await page.getByTestId("entete-badge-panier").first().getByText("3").waitFor({ timeout: 10_000 });

    const log = await requetes();
    const ajout = log.filter((r) => r.method === "POST" && r.path === "/api/v1/public/cart/add");
    assert.deepEqual(
      ajout.map((r) => r.body),
      [{ product_id: 103, product_variant_id: 1031, quantity: 3, options: { color: "Rouge corail", size: "L" } }],
    );
    // The product once, then each secondary query of the page once.
    const fois = (chemin: string, requete = "") => log.filter((r) => r.method === "GET" && r.path === chemin && r.query.includes(requete)).length;
    for (const suite of ["", "/related", "/delivery-zones", "/vendor-profile", "/videos"]) assert.equal(fois(`${ROBE}${suite}`), 1, `${ROBE}${suite} once`);
    assert.equal(fois("/api/v1/public/products/103/reels"), 1);
    assert.equal(fois("/api/v1/public/banners", "page=product"), 1);

    await page.getByTestId("acheter").click();
    await page.waitForURL((url) => url.pathname === "/login", { timeout: 10_000 });
    assert.equal((await requetes()).filter((r) => r.path === "/api/v1/mobile/checkout/direct").length, 0);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("sends one add for three clicks in one frame on \"Ajouter au panier\"", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await nouvellePage();
    await page.goto(`${stack.webUrl}/product/savon-noir-karite`);
    await page.getByTestId("fiche").waitFor({ timeout: 30_000 });
    // All three in one task, before the page can draw its busy button.
    await page.evaluate(() => {
      const bouton = document.querySelector<HTMLElement>('[data-testid="ajouter-panier"]');
      for (let i = 0; i < 3; i++) bouton?.click();
    });
    await page.getByText("Produit ajouté").first().waitFor({ timeout: 10_000 });
    await page.getByTestId("entete-badge-panier").first().getByText("1", { exact: true }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    const ajouts = (await requetes()).filter((r) => r.method === "POST" && r.path === "/api/v1/public/cart/add");
    assert.deepEqual(
      ajouts.map((r) => r.body),
      [{ product_id: 101, product_variant_id: null, quantity: 1, options: {} }],
    );
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("signed in, buys now into the checkout in direct mode with the chosen variant, quantity and options", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await nouvellePage();
    await signIn(page, stack.webUrl);

    await page.goto(`${stack.webUrl}/product/robe-wax-ankara`);
    await page.getByTestId("fiche").waitFor({ timeout: 30_000 });
    await choisir(page, 1);
    await page.getByTestId("acheter").click();
    await page.waitForURL((url) => url.pathname === "/checkout", { timeout: 10_000 });
    const requete = Object.fromEntries(new URL(page.url()).searchParams);
    assert.deepEqual(requete, {
      mode: "direct",
      product: "103",
      variant: "1031",
      qty: "2",
      options: JSON.stringify({ color: "Rouge corail", size: "L" }),
      payment_mode: "online",
    });
    const [achat] = (await requetes()).filter((r) => r.method === "POST" && r.path === "/api/v1/mobile/checkout/direct");
    assert.deepEqual(achat.body, {
      product_id: 103,
      product_variant_id: 1031,
      quantity: 2,
      options: { color: "Rouge corail", size: "L" },
      payment_mode: "online",
    });
    await page.screenshot({ path: path.join(ARTEFACTS, "product-checkout.png") });
    assert.deepEqual(errors, []);
    await page.close();
  });
});
