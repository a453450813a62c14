import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { after, before, describe, it } from "node:test";
import type { Browser } from "playwright-core";

import { ARTEFACTS, launchBrowser, resetServer, startStack, watchErrors, type Stack } from "@/e2e/harness";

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

  it("boots and draws the home tab", async () => {
    await resetServer(stack.apiUrl);
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const errors = watchErrors(page);
    await page.goto(stack.webUrl);
    const heading = page.getByRole("heading", { name: "Accueil" });
    await heading.waitFor({ timeout: 20_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "boot-home.png") });
    assert.deepEqual(errors, []);
    await page.close();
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
    await page.getByRole("heading", { name: "Suivre une commande" }).waitFor({ timeout: 20_000 });
    await page.getByText('initial = "ORD-9"').waitFor({ timeout: 5_000 });
    assert.deepEqual(errors, []);
    await page.close();
  });
});
