import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { ARTEFACTS, journey, resetServer } from "@/e2e/harness";

// The shops and the blog in the web build, against the stand-in: the directory
// searched, a storefront followed as a guest then signed in, a review written,
// the reels tab opened from it; a shop's reels profile and the sign-up page;
// the blog by format, an article and a related post.
describe("shops and blog", () => {
  // `vers` takes a method and a path and gives the matching logged requests in order; the tests
  // read their `query`, `body` and `status`.
  const { stack, newPhonePage, requests: vers } = journey();

  /** The animated boot screen covers the app for a while after each load. */
  async function ecranDeDemarrage(page: Page) {
    // The order of the two waits matters: waiting only for the screen to be detached would succeed
    // at once if it had not been drawn yet. Each wait has its own 20 seconds.
    const ecran = page.getByTestId("boot-screen");
    await ecran.waitFor({ timeout: 20_000 });
    await ecran.waitFor({ state: "detached", timeout: 20_000 });
  }

  // Opens a path of the web build in a new page and returns once the boot screen is gone, so
  // callers can act straight away. `errors` is handed back with the page because each test ends by
  // comparing it with an empty list.
  async function ouvrir(chemin: string): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await newPhonePage();
    await page.goto(`${stack.webUrl}${chemin}`);
    await ecranDeDemarrage(page);
    return { page, errors };
  }

  it("searches the directory, follows a shop as a guest then signed in, keeps it on reopening, reviews it and opens its reels", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await ouvrir("/vendors");
    await page.getByText("Découvrez nos 40 vendeurs de confiance").waitFor({ timeout: 20_000 });
    // Comparing the whole list proves that opening the directory costs one request, for page 1,
    // with no `search` key.
    assert.deepEqual(
      (await vers("GET", "/api/v1/public/vendors")).map((r) => r.query),
      ["page=1"],
    );

    // Typed, then submitted: case and accents do not matter.
    const recherche = page.getByTestId("annuaire-recherche");
    // The outer spaces are there to be trimmed: the query checked below is `search=DOUALA+tech`,
    // with the typed case kept and the inner space encoded as a plus.
    await recherche.fill("  DOUALA tech ");
    await recherche.press("Enter");
    const carte = page.getByRole("link", { name: "Douala Tech" });
    await carte.waitFor({ timeout: 10_000 });
    // The unsearched first load is in the log too, so the check takes the last entry. The search
    // also starts again from page 1.
    assert.equal((await vers("GET", "/api/v1/public/vendors")).at(-1)?.query, "search=DOUALA+tech&page=1");
    await page.screenshot({ path: path.join(ARTEFACTS, "shops-directory.png") });

    await carte.click();
    await page.waitForURL((url) => url.pathname === "/vendor/douala-tech", { timeout: 10_000 });
    // A locator is looked up again at each use, so this one constant still works after the
    // storefront has been left and reopened.
    const suivre = page.getByTestId("vitrine-suivre");
    await suivre.getByText("Suivre", { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText("510 abonné(s)").waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, "shops-storefront.png") });

    // A guest is sent to sign in, and nothing is followed.
    await suivre.click();
    await page.waitForURL((url) => url.pathname === "/login", { timeout: 10_000 });
    // The redirect alone would not prove this: the press must not have posted a follow before the
    // guest was sent away.
    assert.equal((await vers("POST", "/api/v1/mobile/vendors/douala-tech/follow")).length, 0);
    await page.getByPlaceholder("vous@exemple.com").fill("awa@example.cm");
    await page.getByPlaceholder("••••••••").fill("Secret123!");
    await page.getByRole("button", { name: "Se connecter", exact: true }).click();
    // Signing in closes the sign-in screens back to the first screen of the stack: the directory, still searched.
    await page.waitForURL((url) => url.pathname === "/vendors", { timeout: 20_000 });
    await page.getByRole("link", { name: "Douala Tech" }).click();
    await page.waitForURL((url) => url.pathname === "/vendor/douala-tech", { timeout: 10_000 });

    // Still "Suivre" after signing in: the guest's press is not replayed, and the shopper has to
    // press again.
    await suivre.getByText("Suivre", { exact: true }).waitFor({ timeout: 15_000 });
    await suivre.click();
    await suivre.getByText("Suivi", { exact: true }).waitFor({ timeout: 10_000 });
    // 510 followers plus this one.
    await page.getByText("511 abonné(s)").waitFor();
    // The guest's press left the log empty, so one entry here is the signed-in press and nothing
    // else.
    assert.equal((await vers("POST", "/api/v1/mobile/vendors/douala-tech/follow")).length, 1);

    // Left and opened again: the label and the count of the answer at once.
    await page.getByRole("button", { name: "Retour" }).first().click();
    await page.waitForURL((url) => url.pathname === "/vendors", { timeout: 10_000 });
    await page.getByRole("link", { name: "Douala Tech" }).click();
    await page.waitForURL((url) => url.pathname === "/vendor/douala-tech", { timeout: 10_000 });
    await suivre.getByText("Suivi", { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText("511 abonné(s)").waitFor();

    // A review: three errors at once, then the moderation notice.
    await page.getByRole("tab", { name: /^Avis/ }).click();
    await page.getByRole("button", { name: "Écrire un avis" }).click();
    await page.getByText("Partagez votre expérience avec ce vendeur").waitFor({ timeout: 10_000 });
    await page.getByRole("button", { name: "Publier l'avis" }).click();
    await page.getByText("Le titre de l'avis est requis").waitFor();
    await page.getByText("Le commentaire doit contenir au moins 10 caractères").waitFor();
    await page.getByText("Votre note", { exact: true }).waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, "shops-review-errors.png") });
    // The empty form is stopped in the page; the server never hears of it. This also makes the
    // first logged review, read further down, the valid one.
    assert.equal((await vers("POST", "/api/v1/mobile/vendors/douala-tech/reviews")).length, 0);
    await page.getByRole("radio", { name: "4/5" }).click();
    await page.getByPlaceholder("Résumez votre expérience avec ce vendeur").fill("  Très bon vendeur ");
    await page.getByPlaceholder(/^Parlez-nous de votre expérience/).fill("Montre reçue en deux jours, bien emballée.");
    await page.getByRole("button", { name: "Publier l'avis" }).click();
    await page.getByText("Merci ! Votre avis sera publié après vérification.").waitFor({ timeout: 10_000 });
    const [avis] = await vers("POST", "/api/v1/mobile/vendors/douala-tech/reviews");
    // Checks what the form turns its fields into: the "4/5" choice becomes the number 4, and the
    // title loses the spaces typed around it.
    assert.deepEqual(avis.body, { rating: 4, title: "Très bon vendeur", comment: "Montre reçue en deux jours, bien emballée." });
    assert.equal(avis.status, 201);

    await page.getByRole("tab", { name: "Reels", exact: true }).click();
    // The path alone would also match the reels tab opened without a shop, so the `vendor`
    // parameter is checked with it.
    await page.waitForURL((url) => url.pathname === "/reels" && url.searchParams.get("vendor") === "douala-tech", { timeout: 10_000 });
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("draws a shop's reels profile, pages its reels and opens one; the sign-up page loads in its frame", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await ouvrir("/vendor/kribi-artisanat/reels");
    await page.getByText("Reels du créateur").waitFor({ timeout: 20_000 });
    // Tiles carry the reel's id after this prefix; the pattern matches them all, and the id is cut
    // out again below.
    const tuiles = page.getByTestId(/^profil-reel-/);
    await tuiles.first().waitFor({ timeout: 10_000 });
    // Ten reels: the first page of six leaves the end of the list in reach, so the second comes, and no third.
    await page.getByTestId("profil-suivre").waitFor();
    // No single element marks the end of the list, so the count is polled every 200 ms for up to
    // 10 seconds. The loop gives up quietly, and the assertion after it reports the count really
    // reached.
    const fin = Date.now() + 10_000;
    while ((await tuiles.count()) < 10 && Date.now() < fin) await page.waitForTimeout(200);
    assert.equal(await tuiles.count(), 10);
    // Leaves half a second for an unwanted third page to be requested; compared at once, the list
    // could pass too early.
    await page.waitForTimeout(500);
    assert.deepEqual(
      (await vers("GET", "/api/v1/public/vendors/kribi-artisanat/reels")).map((r) => r.query),
      ["sort=latest&page=1", "sort=latest&page=2"],
    );
    await page.screenshot({ path: path.join(ARTEFACTS, "shops-reels-profile.png") });
    // Read before the click, while the tile is still on screen. For a tile `profil-reel-12` the
    // address must then hold `reel=12`; a missing attribute gives undefined, which equals no
    // parameter, and the wait times out.
    const premiere = await tuiles.first().getAttribute("data-testid");
    await tuiles.first().click();
    await page.waitForURL((url) => url.pathname === "/reels" && url.searchParams.get("reel") === premiere?.replace("profil-reel-", ""), { timeout: 10_000 });

    // A `goto` loads the whole app again, so the boot screen has to be waited out a second time.
    await page.goto(`${stack.webUrl}/become-vendor`);
    await ecranDeDemarrage(page);
    // The sign-up form lives in an iframe, whose content is reached through a frame locator. The
    // loading cover and the `src` attribute belong to the outer page and are read from `page`.
    const cadre = page.frameLocator('iframe[title="vendor-signup"]');
    await cadre.getByRole("heading", { name: "Devenir vendeur sur Zanvelo" }).waitFor({ timeout: 15_000 });
    await page.getByTestId("inscription-chargement").waitFor({ state: "detached", timeout: 10_000 });
    // Only the end of the address is fixed: the sign-up page in French, whatever the host.
    assert.match((await page.locator('iframe[title="vendor-signup"]').getAttribute("src")) ?? "", /\/vendor-signup\/fr$/);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("lists the blog, filters by format back to page 1, opens an article and then a related post", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await ouvrir("/blog");
    await page.getByTestId("post-a-la-une").waitFor({ timeout: 20_000 });
    await page.getByText("Derniers articles").waitFor();
    // Asks for the log afresh at each call, so a later result also holds the earlier queries.
    const articles = async () => (await vers("GET", "/api/v1/public/blog/posts")).map((r) => r.query);
    assert.deepEqual(await articles(), ["page=1&per_page=12"]);

    // Going to page 2 first is what gives the filter check its meaning: from page 1, a return to
    // page 1 could not be seen.
    await page.getByRole("button", { name: "2", exact: true }).click();
    // The featured post is not drawn on page 2, so its removal shows that the page has changed.
    await page.getByTestId("post-a-la-une").waitFor({ state: "detached", timeout: 10_000 });
    await page.getByRole("radio", { name: "Vidéos", exact: true }).click();
    await page.getByText("Voir tous les articles").waitFor({ timeout: 10_000 });
    // `slice(1)` drops the first load checked above. What remains is the move to page 2, then the
    // filter, which goes back to page 1 and adds `kind=video`.
    assert.deepEqual((await articles()).slice(1), ["page=2&per_page=12", "page=1&per_page=12&kind=video"]);
    await page.screenshot({ path: path.join(ARTEFACTS, "shops-blog-videos.png") });

    const carte = page.getByTestId(/^carte-post-/).first();
    // The card's label is the article's title; it is kept before the click to recognise the
    // heading of the page that opens.
    const titre = (await carte.getAttribute("aria-label")) ?? "";
    await carte.click();
    await page.waitForURL((url) => url.pathname.startsWith("/blog/"), { timeout: 10_000 });
    await page.getByRole("heading", { name: titre }).waitFor({ timeout: 15_000 });
    await page.getByTestId("article-video").waitFor();
    // Both articles live under `/blog/`. Without this path to differ from, the wait after the
    // second click would be met by the article already open.
    const premier = new URL(page.url()).pathname;

    const liee = page.getByTestId("articles-lies").getByRole("link").first();
    await liee.scrollIntoViewIfNeeded();
    const titreLie = (await liee.getAttribute("aria-label")) ?? "";
    await liee.click();
    await page.waitForURL((url) => url.pathname.startsWith("/blog/") && url.pathname !== premier, { timeout: 10_000 });
    await page.getByRole("heading", { name: titreLie }).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "shops-blog-related.png") });
    assert.deepEqual(errors, []);
    await page.close();
  });
});
