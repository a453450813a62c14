/*
 * Checks what the app shows when it starts from a given address or server state: the start screen,
 * a forced update, a lost network, and links opened directly. Each test loads the app in a page of
 * its own, since start-up can only be observed on a fresh load. The server is shared, so the tests
 * that depend on its settings reset it first, and the one that changes them puts them back.
 */
import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";

import { ARTEFACTS, closeHomePopup, journey, PHONE, resetServer, watchErrors } from "@/e2e/harness";

describe("app start", () => {
  const { stack, browser, newPhonePage, control } = journey();

  it("boots behind the animated start screen, which fades into the home tab", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await newPhonePage();
    await page.goto(stack.webUrl);
    const boot = page.getByTestId("boot-screen");
    // The start screen has to be seen before its removal is awaited: "detached" is also true of an
    // element not yet rendered, so the later wait would otherwise prove nothing.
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
    // boundingBox gives null when the element is not visible; the check stops there and narrows
    // the type for the arithmetic below.
    assert.ok(box);
    // Asks the browser which element is topmost at the button's centre: a box at x 10 with width
    // 40 is probed at x 30. The hit may be an icon inside the button, so closest climbs to the
    // labelled ancestor. An invisible layer left on top would give another label or null.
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
    // Set before the page is opened, so that the app already finds the raised minimum when it
    // starts.
    await control("/config", { publicSettings: { mobile_min_version: "9.0.0" } });
    const { page, errors } = await newPhonePage();
    try {
      await page.goto(stack.webUrl);
      await page.getByRole("heading", { name: "Mise à jour requise" }).waitFor({ timeout: 20_000 });
      await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 10_000 });
      await page.getByRole("button", { name: "Mettre à jour" }).waitFor({ timeout: 5_000 });
      // count() answers at once without waiting, so it comes after the update screen has settled;
      // earlier, a 0 could just mean that nothing had rendered yet.
      assert.equal(await page.getByTestId("home-list").count(), 0);
      await page.screenshot({ path: path.join(ARTEFACTS, "boot-update-required.png") });
      assert.deepEqual(errors, []);
    } finally {
      await page.close();
      // Runs even when an assertion fails. The link tests further down do not reset the server
      // themselves, so the raised minimum must not outlive this test.
      await resetServer(stack.apiUrl);
    }
  });

  it("shows the offline bar while the browser has no network, without blocking the screen", async () => {
    await resetServer(stack.apiUrl);
    // Going offline applies to a whole browser context, so this test makes its own; closing it at
    // the end also discards the offline state if a step fails midway.
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    // Attached before the first navigation, so errors during start-up are caught too.
    const errors = watchErrors(page);
    try {
      await page.goto(stack.webUrl);
      // Offline from the start would also keep the fonts and images from loading.
      await page.getByTestId("home-list").waitFor({ timeout: 20_000 });
      await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 10_000 });
      const barre = page.getByText("Pas de connexion Internet — les données se mettront à jour au retour du réseau.");
      // Proves the bar is absent while online, so its appearance below can only come from the
      // switch to offline.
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
    const { page, errors } = await newPhonePage();
    await page.goto(`${stack.webUrl}/login`);
    await page.getByRole("heading", { name: "Connexion" }).waitFor({ timeout: 20_000 });
    // Checked once the heading is shown: the app must still be on the address it was opened with
    // and not have moved to the home.
    assert.equal(new URL(page.url()).pathname, "/login");
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("sends a guest who opens a signed-in page to the sign-in screen", async () => {
    const { page, errors } = await newPhonePage();
    await page.goto(`${stack.webUrl}/account/orders`);
    await page.getByRole("heading", { name: "Connexion" }).waitFor({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === "/login", { timeout: 5_000 });
    // Sent without a way back: the sign-in screen picks its own destination.
    assert.equal(new URL(page.url()).search, "");
    // Checked after the redirect has finished, so the orders screen must not remain in the DOM
    // behind the sign-in screen.
    assert.equal(await page.getByRole("heading", { name: "Mes commandes" }).count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("opens a screen with parameters from its address", async () => {
    const { page, errors } = await newPhonePage();
    await page.goto(`${stack.webUrl}/track-order?order=ORD-9`);
    await page.getByRole("heading", { name: "Suivre ma commande" }).waitFor({ timeout: 20_000 });
    // The link's order number fills the lookup's field.
    assert.equal(await page.getByPlaceholder("Ex : ORD-12345").inputValue(), "ORD-9");
    assert.deepEqual(errors, []);
    await page.close();
  });
});
