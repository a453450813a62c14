import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { after, before, describe, it } from "node:test";
import type { Browser } from "playwright-core";

import { ARTEFACTS, closeHomePopup, launchBrowser, resetServer, startStack, watchErrors, type Stack } from "@/e2e/harness";

describe("app start", () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => {
    mkdirSync(ARTEFACTS, { recursive: true });
    stack = await startStack();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await stack?.close();
  });

  it("boots behind the animated start screen, which fades into the home tab", async () => {
    await resetServer(stack.apiUrl);
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const errors = watchErrors(page);
    await page.goto(stack.webUrl);
    const boot = page.getByTestId("boot-screen");
    await boot.waitFor({ timeout: 20_000 });
    await page.getByText("Achetez local, en toute confiance.").waitFor({ timeout: 5_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "boot-screen.png") });
    // At least 1600 ms on screen, then a 420 ms fade: gone well within 10 s.
    await boot.waitFor({ state: "detached", timeout: 10_000 });
    const menu = page.getByRole("button", { name: "Menu", exact: true });
    await menu.waitFor({ timeout: 5_000 });
    await closeHomePopup(page);
    // Nothing covers the home tab any more: its header's menu button is what a tap there reaches.
    const box = await menu.boundingBox();
    assert.ok(box);
    const touche = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("[aria-label]")?.getAttribute("aria-label") ?? null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    assert.equal(touche, "Menu");
    await page.screenshot({ path: path.join(ARTEFACTS, "boot-home.png") });
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("replaces the whole app by the update screen when the server requires a newer version", async () => {
    await resetServer(stack.apiUrl);
    const res = await fetch(`${stack.apiUrl}/__dev/config`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ publicSettings: { mobile_min_version: "9.0.0" } }),
    });
    assert.ok(res.ok);
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const errors = watchErrors(page);
    try {
      await page.goto(stack.webUrl);
      await page.getByRole("heading", { name: "Mise à jour requise" }).waitFor({ timeout: 20_000 });
      await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 10_000 });
      await page.getByRole("button", { name: "Mettre à jour" }).waitFor({ timeout: 5_000 });
      assert.equal(await page.getByTestId("home-list").count(), 0);
      await page.screenshot({ path: path.join(ARTEFACTS, "boot-update-required.png") });
      assert.deepEqual(errors, []);
    } finally {
      await page.close();
      await resetServer(stack.apiUrl);
    }
  });

  it("shows the offline bar while the browser has no network, without blocking the screen", async () => {
    await resetServer(stack.apiUrl);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const errors = watchErrors(page);
    try {
      await page.goto(stack.webUrl);
      // Offline from the start would also keep the fonts and images from loading.
      await page.getByTestId("home-list").waitFor({ timeout: 20_000 });
      await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 10_000 });
      const barre = page.getByText("Pas de connexion Internet — les données se mettront à jour au retour du réseau.");
      assert.equal(await barre.count(), 0);
      await context.setOffline(true);
      await barre.waitFor({ timeout: 5_000 });
      await page.screenshot({ path: path.join(ARTEFACTS, "boot-offline.png") });
      await context.setOffline(false);
      await barre.waitFor({ state: "detached", timeout: 5_000 });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it("opens a deep link straight on its screen", async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const errors = watchErrors(page);
    await page.goto(`${stack.webUrl}/login`);
    await page.getByRole("heading", { name: "Connexion" }).waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, "/login");
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("sends a guest who opens a signed-in page to the sign-in screen", async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const errors = watchErrors(page);
    await page.goto(`${stack.webUrl}/account/orders`);
    await page.getByRole("heading", { name: "Connexion" }).waitFor({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === "/login", { timeout: 5_000 });
    // Sent without a way back: the sign-in screen picks its own destination.
    assert.equal(new URL(page.url()).search, "");
    assert.equal(await page.getByRole("heading", { name: "Mes commandes" }).count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("opens a screen with parameters from its address", async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const errors = watchErrors(page);
    await page.goto(`${stack.webUrl}/track-order?order=ORD-9`);
    await page.getByRole("heading", { name: "Suivre ma commande" }).waitFor({ timeout: 20_000 });
    // The link's order number fills the lookup's field.
    assert.equal(await page.getByPlaceholder("Ex : ORD-12345").inputValue(), "ORD-9");
    assert.deepEqual(errors, []);
    await page.close();
  });
});
