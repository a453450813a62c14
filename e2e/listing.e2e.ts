/*
 * Drives two browser journeys against a server that is reset at the start of both, and judges them
 * by what the screen shows and by the query strings the server received. The first narrows a
 * department list, then filters, sorts, scrolls and changes the layout of one department; the
 * second types a search and scrolls past its last result. Requests come back through queries,
 * attendre polls them until an expected one appears, and defiler scrolls to provoke the next page.
 * Expected queries are compared as whole strings, so parameter order counts.
 */
import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";

import { ARTEFACTS, closeHomePopup, journey, resetServer } from "@/e2e/harness";

// The departments tab, a department page with its filters, sort, paging and
// layout switch, and search from the home header to the end of its results,
// in the web build against the stand-in server.
describe("listings and search", () => {
  const { stack, newPhonePage, requests, forgetRequests } = journey();
  const requetes = (chemin: string) => requests("GET", chemin);
  const queries = async (chemin: string) => (await requetes(chemin)).map((r) => r.query);

  // Reads, tests, then looks at the clock, so there is at least one read and a good value is
  // accepted even when it arrives after the deadline. On failure the message carries the last
  // value read, which shows what was really sent.
  async function attendre<T>(lire: () => Promise<T>, ok: (valeur: T) => boolean, message: string, ms = 15_000): Promise<T> {
    const fin = Date.now() + ms;
    for (;;) {
      const valeur = await lire();
      if (ok(valeur)) return valeur;
      if (Date.now() > fin) assert.fail(`${message}: ${JSON.stringify(valeur)}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }

  /** Scrolls the list that holds `liste` by one screen. */
  async function defiler(liste: Locator): Promise<void> {
    await liste.evaluate((el) => {
      // The test id may sit on a wrapper rather than on the scrolling element. The first node in
      // document order whose content overflows by more than 10 px is scrolled, with the element
      // itself as fallback.
      const defilant = [el, ...el.querySelectorAll("*")].find((n) => n.scrollHeight > n.clientHeight + 10) ?? el;
      defilant.scrollBy(0, 1200);
    });
    // Gives the page time to react to the scroll and send its request before the caller reads the
    // request log again.
    await liste.page().waitForTimeout(250);
  }

  async function ouvrir(chemin: string): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await newPhonePage();
    await page.goto(`${stack.webUrl}${chemin}`);
    // A detached wait also passes when the boot screen is already gone, so a fast start does not
    // fail here.
    await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 20_000 });
    return { page, errors };
  }

  it("filters the departments by name, opens a sub-department, filters and sorts it, pages on and switches to rows", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await ouvrir("/categories");
    await page.getByTestId("section-mode-femme").waitFor({ timeout: 15_000 });
    await page.getByTestId("recherche-rayons").fill("femme");
    // count() does not wait, so the filtering must have taken effect before the sections are
    // counted.
    await page.getByTestId("section-mode-homme").waitFor({ state: "detached", timeout: 5_000 });
    assert.equal(await page.locator('[data-testid^="section-"]').count(), 1);
    await page.screenshot({ path: path.join(ARTEFACTS, "listing-departments.png") });

    await page.getByTestId("carte-rayon-chaussures-femme").click();
    const rayon = "/api/v1/public/categories/chaussures-femme";
    await attendre(() => queries(rayon), (q) => q.includes("page=1"), "the department's first page");
    await page.getByText("Rechercher dans Chaussures femme…").waitFor({ state: "attached", timeout: 10_000 }).catch(() => {});

    await page.getByRole("button", { name: "Filtres" }).first().click();
    await page.getByRole("switch", { name: "En stock uniquement" }).click();
    await page.getByRole("button", { name: /^Afficher \d+ résultat/ }).click();
    // includes compares whole array entries: the filter must be sent together with page=1, not
    // with a later page.
    await attendre(() => queries(rayon), (q) => q.includes("in_stock=true&page=1"), "the filter sent");
    await page.getByRole("button", { name: "Plus récents" }).click();
    await page.getByRole("radio", { name: "Prix croissant" }).last().click();
    await attendre(() => queries(rayon), (q) => q.includes("in_stock=true&sort=price_asc&page=1"), "filter and sort sent together");
    await page.getByTestId("compte").filter({ hasText: "25 produit(s)" }).waitFor({ timeout: 10_000 });

    const liste = page.getByTestId("product-feed");
    // Stops as soon as page 2 is requested, or after 20 scrolls of 1200 px. The log is read again
    // below because the last scroll may be the one that triggered the request.
    for (let i = 0; i < 20 && !(await queries(rayon)).includes("in_stock=true&sort=price_asc&page=2"); i++) await defiler(liste);
    assert.ok((await queries(rayon)).includes("in_stock=true&sort=price_asc&page=2"), "page 2 is asked while scrolling");

    await page.getByRole("radio", { name: "Vue liste" }).click();
    await page.locator('[data-testid^="ligne-"]').first().waitFor({ timeout: 10_000 });
    assert.equal(await page.evaluate(() => localStorage.getItem("znv.catalog.view")), "list");
    await page.screenshot({ path: path.join(ARTEFACTS, "listing-department-rows.png") });
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("searches from the home header: suggestions once typing pauses, the results page by page, then recommendations", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await ouvrir("/");
    await page.getByTestId("carte-101").waitFor({ timeout: 15_000 });
    await closeHomePopup(page);
    await page.getByRole("search", { name: "Rechercher" }).first().click();

    const champ = page.getByTestId("recherche-champ");
    await champ.waitFor({ timeout: 10_000 });
    // Real key presses 60 ms apart, where fill would set the word in one go and prove nothing
    // about waiting for a pause.
    await champ.pressSequentially("cadeau", { delay: 60 });
    await page.getByTestId("panneau-suggestions").getByText("Produits", { exact: true }).waitFor({ timeout: 10_000 });
    const suggestions = await attendre(
      () => queries("/api/v1/public/search/suggestions"),
      (q) => q.includes("q=cadeau"),
      "the suggestions of the typed text",
    );
    // The empty text on opening, then the whole word: no request per keystroke.
    assert.deepEqual(suggestions, ["q=", "q=cadeau"]);
    await page.screenshot({ path: path.join(ARTEFACTS, "listing-suggestions.png") });

    // The home asked for its own feed: only what comes after the search counts.
    await forgetRequests();
    await champ.press("Enter");
    await page.getByText("Affichage de 1-20 sur 45 résultats").waitFor({ timeout: 15_000 });
    const recherche = "/api/v1/public/search";
    const liste = page.getByTestId("product-feed");
    const recommandations = async () => (await requests()).filter((r) => r.path === "/api/v1/public/home/feed");
    // The feed request is the stop signal: scrolling ends once recommendations are asked for, or
    // after 40 tries.
    for (let i = 0; i < 40 && (await recommandations()).length === 0; i++) await defiler(liste);
    // 45 results at 20 a page make 20 + 20 + 5, hence three pages. The exact list also rules out a
    // repeated page or a fourth one.
    assert.deepEqual(await queries(recherche), ["q=cadeau&page=1", "q=cadeau&page=2", "q=cadeau&page=3"]);
    await page.getByText("Affichage de 1-45 sur 45 résultats").waitFor({ state: "attached", timeout: 5_000 });
    assert.ok((await recommandations()).length > 0, "the recommended feed starts once the results are exhausted");
    // Either heading will do; first() keeps the wait valid if both are present, since a locator
    // matching two elements would throw.
    await page.getByText("Recommandé pour vous").or(page.getByText("Pour toi")).first().waitFor({ state: "attached", timeout: 10_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "listing-search-end.png") });
    assert.deepEqual(errors, []);
    await page.close();
  });
});
