/*
 * Drives one phone-sized page through a signed-in shopper's account screens and checks both what
 * is shown and which API requests were made. The tests share that page, the server's data and the
 * request log, so they must run in the order written. The wishlist seeded before them feeds the
 * badge check and the clearing, and the address made default in the second test is expected again
 * in the last. The tests that open a sub-screen go back at their end, because the next one starts
 * from the profile.
 */
import assert from "node:assert/strict";
import path from "node:path";
import { before, describe, it } from "node:test";

import { apiToken, ARTEFACTS, closeHomePopup, journey, PHONE, submitSignIn } from "@/e2e/harness";

// The main shopper's account hub in the web build: the profile tab, a new
// default address that the tab's delivery place follows, a month of the
// spending chart, a history entry removed, the wishlist cleared, then a second
// account added through the switcher and the first one switched back to.
describe("account journey", () => {
  const { stack, page, errors, requests } = journey({ page: PHONE });

  before(async () => {
    // Two saved products on the server, one of them in two variants.
    const jeton = await apiToken(stack.apiUrl, "awa@example.cm");
    // Three rows but two products: the badge and the wishlist screen are later expected to say 2,
    // so variants of one product count once. Each add is awaited before the next, which keeps 103
    // saved after 101; the card order checked later depends on that.
    for (const corps of [
      { product_id: 101, product_variant_id: null },
      { product_id: 103, product_variant_id: 1031 },
      { product_id: 103, product_variant_id: 1032 },
    ]) {
      const res = await fetch(`${stack.apiUrl}/api/v1/mobile/wishlist/add`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${jeton}` },
        body: JSON.stringify(corps),
      });
      assert.equal(res.status, 200, `wishlist add ${JSON.stringify(corps)}`);
    }
  });

  const toast = (text: string) => page.getByRole("alert").filter({ hasText: text });
  // A Playwright click throws when several elements match, hence the first match when more than
  // one back button is in the page.
  const retour = () => page.getByRole("button", { name: "Retour" }).first().click();

  // Serves both the direct sign-in and the one started from the account switcher. It ends on the
  // profile with the points balance rendered, so callers can read the profile at once.
  async function connecter(email: string) {
    await submitSignIn(page, email);
    // The sign-in screen goes back where it was opened from: the home at first, then the profile.
    await page.waitForURL((url) => url.pathname !== "/login", { timeout: 20_000 });
    // The path is read only after the wait above. Read earlier it would still be /login, and the
    // popup step would be skipped even when the app then lands on the home.
    if (new URL(page.url()).pathname === "/") await closeHomePopup(page);
    await page.getByRole("tab", { name: "Mon compte" }).click();
    await page.getByTestId("solde-points").waitFor({ timeout: 20_000 });
  }

  it("signs in and opens the profile: balances, order badges and the delivery place", async () => {
    await page.goto(`${stack.webUrl}/login`);
    await connecter("awa@example.cm");
    // \s also matches the no-break spaces used in French digit grouping, which a typed space would
    // not. A null text becomes an empty string and fails the match.
    assert.match((await page.getByTestId("solde-points").textContent()) ?? "", /^1\s234$/u);
    assert.equal(await page.getByTestId("solde-coupons").textContent(), "2");
    await page.getByText("Livrer à Yaoundé, Cameroun").waitFor();
    // The button's accessible name is exactly "Favoris", while its text also holds the count: it
    // is found by the first and checked by the second.
    assert.equal(await page.getByRole("button", { name: "Favoris", exact: true }).textContent(), "Favoris 2");
    await page.getByRole("button", { name: "ZV-2406-0012" }).waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, "account-profile.png") });
    // Sets the baseline for the dashboard test, which expects this count to be still 1 after its
    // own screen has opened.
    assert.equal((await requests("GET", "/api/v1/mobile/dashboard")).length, 1);
  });

  it("makes the Douala address the default; the profile's delivery place follows", async () => {
    await page.getByRole("button", { name: "Adresses", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/account/addresses", { timeout: 10_000 });
    // The 2 is the address id, the same one as in the route of the POST checked below.
    const douala = page.getByTestId("adresse-2");
    await douala.getByRole("button", { name: "Par défaut" }).click();
    await toast("Adresse par défaut mise à jour.").waitFor({ timeout: 10_000 });
    // The default one has no set-default button any more.
    await douala.getByRole("button", { name: "Par défaut" }).waitFor({ state: "detached", timeout: 10_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "account-addresses.png") });
    assert.equal((await requests("POST", "/api/v1/mobile/addresses/2/default"))[0].status, 200);
    await retour();
    await page.getByText("Livrer à Douala, Cameroun").waitFor({ timeout: 10_000 });
  });

  it("opens the dashboard on the profile's answer and taps a month of the chart", async () => {
    await page.getByRole("button", { name: "Tableau de bord", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/account/dashboard", { timeout: 10_000 });
    await page.getByTestId("graphique-depenses").waitFor({ timeout: 20_000 });
    const mois = page.getByTestId("graphique-depenses").getByRole("button");
    assert.equal(await mois.count(), 6);
    // The newest month: all of the last 30 days' orders.
    await mois.last().click();
    const carte = page.getByTestId("carte-mois");
    await carte.waitFor({ timeout: 5_000 });
    // Anchored at the end only, so the percentage itself is left open and just the wording is
    // fixed.
    await carte.getByText(/% de vos dépenses sur 6 mois$/).waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, "account-dashboard-month.png") });
    // Tapping the card itself closes it, and the wait that follows requires it to leave the DOM,
    // not merely to be hidden.
    await carte.click();
    await carte.waitFor({ state: "detached", timeout: 5_000 });
    assert.equal((await requests("GET", "/api/v1/mobile/dashboard")).length, 1, "the profile's dashboard answer is reused");
    await retour();
  });

  it("removes a product viewed twice from the history", async () => {
    await page.getByRole("button", { name: "Historique", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/account/history", { timeout: 10_000 });
    // The @ ends the product id, so an id such as 1031 cannot match. What follows it is left open,
    // which lets one locator cover each view of product 103.
    const robe = page.locator('[data-testid^="vue-103@"]');
    await robe.first().waitFor({ timeout: 20_000 });
    await page.getByText("Aujourd'hui").waitFor();
    await robe.first().getByRole("button", { name: "Retirer", exact: true }).click();
    await toast("Produit retiré de l'historique.").waitFor({ timeout: 10_000 });
    // The locator is evaluated afresh at each poll. If only one of two views went away, first()
    // would resolve to the other, so this passes only once no row of the product is left.
    await robe.first().waitFor({ state: "detached", timeout: 10_000 });
    // Comparing the whole list checks the count as well as the status: one DELETE has to remove
    // the product, not one per view.
    assert.deepEqual(
      (await requests("DELETE", "/api/v1/mobile/browsing-history/103")).map((r) => r.status),
      [200],
    );
    await page.screenshot({ path: path.join(ARTEFACTS, "account-history.png") });
    await retour();
  });

  it("clears the wishlist after the confirmation", async () => {
    await page.getByRole("button", { name: "Favoris", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/wishlist", { timeout: 10_000 });
    await page.getByText("2 articles").waitFor({ timeout: 20_000 });
    // evaluateAll reads what is present without waiting, which is why the count text is awaited
    // first. The expected order is the reverse of the seeding: 103, saved last, comes before 101,
    // and its two variants do not take two places.
    const cartes = await page.getByTestId("favoris-liste").locator('[data-testid^="carte-"]').evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute("data-testid")));
    assert.deepEqual(cartes, ["carte-103", "carte-101"]);
    await page.getByRole("button", { name: "Tout supprimer" }).click();
    await page.getByText("Êtes-vous sûr de vouloir vider toute votre liste de favoris ?").waitFor();
    // The confirmation's button has the same name as the one just clicked, and last() picks the
    // later in the DOM. Without the wait for the question, it could hit the page's own button
    // again.
    await page.getByRole("button", { name: "Tout supprimer" }).last().click();
    await page.getByText("Votre liste de favoris est vide").waitFor({ timeout: 10_000 });
    assert.equal((await requests("POST", "/api/v1/mobile/wishlist/clear"))[0].status, 200);
    await retour();
  });

  it("adds a second account through the switcher, then switches back", async () => {
    await page.getByRole("button", { name: "Changer de compte" }).click();
    await page.getByRole("button", { name: "Ajouter un compte" }).click();
    await page.waitForURL((url) => url.pathname === "/login", { timeout: 10_000 });
    await connecter("jeanpaul@example.cm");
    await page.getByText("Jean-Paul Essomba").first().waitFor();
    await page.getByRole("button", { name: "Votre espace vendeur" }).waitFor();

    await page.getByRole("button", { name: "Changer de compte" }).click();
    // Switching back takes one tap on the saved account, with no sign-in form in between. The
    // delivery place and the seller entry awaited next both differ from the second account's
    // profile.
    await page.getByRole("button", { name: "Awa Mbarga" }).click();
    await page.getByText("Livrer à Douala, Cameroun").waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "Vendez sur Zanvelo" }).waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, "account-switched-back.png") });
    // Jean-Paul waits among the saved accounts to be switched back to.
    const saved = await page.evaluate(() => JSON.parse(globalThis.localStorage.getItem("znv.accounts") ?? "[]") as { id: number }[]);
    assert.deepEqual(saved.map((a) => a.id), [2]);
    assert.deepEqual(errors, []);
  });
});
