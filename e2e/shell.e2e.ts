import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { ARTEFACTS, closeHomePopup, journey, resetServer } from "@/e2e/harness";

// The tab bar and the side menu in the web build, against the stand-in server.
describe("app shell", () => {
  const { stack, newPhonePage, requests } = journey();

  /** Opens the app on the home tab, once the first tab has drawn. */
  async function accueil(): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await newPhonePage();
    await page.goto(stack.webUrl);
    await page.getByRole("tab", { name: "Accueil", selected: true }).waitFor({ timeout: 20_000 });
    await closeHomePopup(page);
    return { page, errors };
  }

  it("goes from tab to tab through the floating bar", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await accueil();
    const onglets = page.getByRole("tab");
    assert.deepEqual(await onglets.evaluateAll((cellules) => cellules.map((c) => c.getAttribute("aria-label"))), [
      "Accueil",
      "Catégories",
      "Reels",
      "Panier",
      "Mon compte",
    ]);

    for (const [nom, chemin] of [
      ["Catégories", "/categories"],
      ["Reels", "/reels"],
      ["Panier", "/cart"],
      ["Mon compte", "/profile"],
      ["Accueil", "/"],
    ] as const) {
      // The click waits for the boot screen to let taps through.
      await page.getByRole("tab", { name: nom }).click({ timeout: 15_000 });
      await page.waitForURL((url) => url.pathname === chemin, { timeout: 5_000 });
      await page.getByRole("tab", { name: nom, selected: true }).waitFor({ timeout: 5_000 });
      if (nom === "Reels") await page.screenshot({ path: path.join(ARTEFACTS, "shell-reels-tab.png") });
    }
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("opens the side menu and walks the department tree down to a listing", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await accueil();
    // The side menu opens from the menu button of the home header.
    const bouton = page.getByRole("button", { name: "Menu", exact: true });
    await bouton.click({ timeout: 15_000 });

    // Departments of the stand-in server, in French.
    await page.getByRole("button", { name: "Mode femme" }).click({ timeout: 10_000 });
    await page.getByText("Tout voir dans Mode femme").waitFor({ timeout: 5_000 });
    await page.getByRole("button", { name: "Pagnes et tissus" }).click();
    // The back row names the level above.
    await page.getByRole("button", { name: "Mode femme" }).waitFor({ timeout: 5_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "shell-side-menu.png") });
    await page.getByRole("link", { name: "Wax", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/category/wax", { timeout: 5_000 });
    await page.getByText("Tout voir dans Mode femme").waitFor({ state: "detached", timeout: 5_000 });

    // Opened again, it starts from the top level.
    await page.goBack();
    await page.getByRole("button", { name: "Menu", exact: true }).click({ timeout: 10_000 });
    await page.getByTestId("menu-defilement").getByRole("link", { name: "Toutes les catégories" }).waitFor({ timeout: 5_000 });
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("puts a toast just under the status bar on a tab, and under the header as drawn on a pushed screen", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await accueil();
    const toast = page.getByRole("alert").filter({ hasText: "Produit ajouté" });
    await page.getByTestId("carte-101").getByRole("button", { name: "Ajouter au panier" }).click();
    await toast.waitFor({ timeout: 10_000 });
    // The web has no status bar: 8 from the top, over the home's own header.
    assert.equal((await toast.boundingBox())?.y, 8);

    await page.goto(`${stack.webUrl}/new-arrivals`);
    const titre = page.getByRole("heading", { name: "Nouveautés" });
    await titre.waitFor({ timeout: 20_000 });
    await page.locator('[data-testid^="carte-"]').first().getByRole("button", { name: "Ajouter au panier" }).click();
    await toast.waitFor({ timeout: 10_000 });
    // The bar is the header's outer block, the one with the line under it.
    const bas = await titre.evaluate((el) => {
      let noeud: Element | null = el;
      while (noeud && getComputedStyle(noeud).borderBottomWidth === "0px") noeud = noeud.parentElement;
      return noeud?.getBoundingClientRect().bottom ?? Number.NaN;
    });
    assert.equal((await toast.boundingBox())?.y, bas + 8, "the toast sits 8 under the header, its back button in reach");
    await page.getByRole("button", { name: "Retour" }).click({ timeout: 2_000 });
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("sends a guest's home and account tab no request the server refuses, and logs no error", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await newPhonePage();
    const journal: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") journal.push(message.text());
    });
    // Straight on the account tab, then the home and back.
    await page.goto(`${stack.webUrl}/profile`);
    await page.getByText("Bienvenue sur Zanvelo").waitFor({ timeout: 20_000 });
    await page.getByRole("tab", { name: "Accueil" }).click({ timeout: 15_000 });
    await closeHomePopup(page);
    await page.getByRole("tab", { name: "Mon compte" }).click();
    await page.getByText("Bienvenue sur Zanvelo").waitFor({ timeout: 5_000 });
    // What the tabs ask for has had time to come back.
    await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 15_000 });
    await page.waitForLoadState("networkidle");
    const refusees = (await requests()).filter((r) => r.status === 401 || r.status === 403).map((r) => `${r.method} ${r.path}`);
    assert.deepEqual(refusees, []);
    assert.deepEqual(journal, []);
    assert.deepEqual(errors, []);
    await page.close();
  });
});
