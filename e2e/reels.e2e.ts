/*
 * Drives the web build at phone size and compares what the page shows with what the server logged.
 * Every test resets the server, works in a browser context of its own and closes it at the end, so
 * no session or storage passes from one test to the next. Views, likes and shares reach the log
 * some time after the gesture, so those checks poll the log instead of reading it once. The exact
 * counts hold only if the log has no requests from an earlier test, which is why the reset comes
 * first.
 */
import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";
import type { BrowserContext, Page } from "playwright-core";

import { ARTEFACTS, journey, openHome, PHONE, resetServer, submitSignIn, watchErrors } from "@/e2e/harness";

// The reels tab and the status viewer in the web build, against the stand-in:
// a reel opened from the home feed, paging, view counting, likes, comments,
// sharing, and a shop's statuses opened from the home strip.
describe("reels and statuses", () => {
  const { stack, browser, requests: vers } = journey();

  // Polls a condition in the test process, which lets it cover the server's log as well as the
  // page. It checks at once, then about every 200 ms, and fails with the message when the deadline
  // passes. A condition that throws ends the wait immediately instead of counting as "not yet".
  async function attendreQue(condition: () => Promise<boolean>, message: string, delai = 15_000) {
    const fin = Date.now() + delai;
    while (Date.now() < fin) {
      if (await condition()) return;
      await new Promise((r) => setTimeout(r, 200));
    }
    assert.fail(message);
  }

  // The error watcher is attached before the home loads, so errors raised during start-up are
  // collected too. The caller keeps ownership of the context and must close it.
  async function accueil(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openHome(page, stack.webUrl);
    return { page, errors };
  }

  /** The video that plays, if one does. */
  const enLecture = (page: Page) =>
    page.evaluate(() => [...document.querySelectorAll("video")].filter((v) => !v.paused && v.currentTime > 0).map((v) => ({ muted: v.muted, src: v.currentSrc })));

  /** The reels tab's feed pages (the home's reels share the path but ask by limit). */
  const pagesDuFil = async () => (await vers("GET", "/api/v1/public/reels")).filter((r) => r.query.startsWith("tab="));

  // Scrolls by exactly one visible height, which is one reel when a slide fills the list.
  const glisser = (page: Page) =>
    page.getByTestId("reels-liste").evaluate((el) => {
      // The test id may sit on a wrapper rather than on the element that scrolls, so this takes
      // the first one, outermost first, whose content is over 10 px taller than its box. If none
      // qualifies it falls back to the wrapper.
      const defilant = [el, ...el.querySelectorAll("*")].find((n) => n.scrollHeight > n.clientHeight + 10) ?? el;
      defilant.scrollBy(0, defilant.clientHeight);
    });

  it("a guest opens a feed reel: it plays muted, swiping pages excluding the loaded ids, one view after 2 s, a like asks to sign in", async () => {
    await resetServer(stack.apiUrl);
    const context = await browser.newContext({ viewport: PHONE });
    const { page, errors } = await accueil(context);

    // Down the home feed to its first reel tile.
    const tuile = page.getByRole("link", { name: /^Regarder le reel — / }).first();
    // The tile is not in the page until the feed has been scrolled near it. At most 30 steps of
    // 700 px are made, 21,000 px in all; if no tile has appeared by then, the click below times
    // out and fails the test.
    for (let i = 0; i < 30 && (await tuile.count()) === 0; i++) {
      await page.getByTestId("home-list").evaluate((el) => {
        const defilant = [el, ...el.querySelectorAll("*")].find((n) => n.scrollHeight > n.clientHeight + 10) ?? el;
        defilant.scrollBy(0, 700);
      });
      // count() does not wait for anything, so this pause gives the list time to draw before the
      // next look.
      await page.waitForTimeout(250);
    }
    await tuile.click();
    await page.waitForURL(/\/reels\?/, { timeout: 10_000 });
    const url = new URL(page.url());
    // A missing parameter gives Number(null), which is 0, and a malformed one gives NaN; both fail
    // the check that follows.
    const epingle = Number(url.searchParams.get("reel"));
    assert.ok(epingle > 0, "the tile pins its reel");
    await page.getByTestId("reels-ecran").getByTestId(`reel-${epingle}`).waitFor({ timeout: 15_000 });

    // Waits for exactly one playing video, so a moment where two overlap keeps the poll going. The
    // next line reads again, and its one-element array checks both the count and the mute.
    await attendreQue(async () => (await enLecture(page)).length === 1, "the pinned reel plays");
    assert.deepEqual((await enLecture(page)).map((v) => v.muted), [true], "one video plays, muted");
    const premiere = await pagesDuFil();
    assert.equal(premiere.length, 1);
    assert.equal(premiere[0].query, "tab=for_you", "the first page excludes nothing");
    // The pinned reel is also fetched by its own id, once, apart from the feed page.
    assert.equal((await vers("GET", `/api/v1/public/reels/${epingle}`)).length, 1);

    // Counted once it has played 2 s, not before.
    await attendreQue(async () => (await vers("POST", `/api/v1/public/reels/${epingle}/view`)).length === 1, "one view after 2 s");
    // Longer than the 2 s threshold, so a counter that fired again after another 2 s of play would
    // show up as a second view.
    await page.waitForTimeout(2500);
    assert.equal((await vers("POST", `/api/v1/public/reels/${epingle}/view`)).length, 1, "still one view");
    await page.screenshot({ path: path.join(ARTEFACTS, "reels-pinned.png") });

    // Swipe until the next page is asked for.
    for (let i = 0; i < 8 && (await pagesDuFil()).length < 2; i++) {
      // One slide per turn, then a pause for the app to ask for more. The loop stops at the second
      // page or after 8 swipes, so the check below is what tells success from giving up.
      await glisser(page);
      await page.waitForTimeout(600);
    }
    const pages = await pagesDuFil();
    assert.ok(pages.length >= 2, "swiping asks for the next page");
    // A missing exclude parameter leaves undefined here, which the comparison with the id list
    // rejects.
    const exclus = new URLSearchParams(pages[1].query).get("exclude")?.split(",").map(Number);
    // Asks the server directly for the same first page, to learn its ids without reading them from
    // the screen. It runs after the log was copied into pages, because this request has a tab=
    // query too.
    const res = await fetch(`${stack.apiUrl}/api/v1/public/reels?tab=for_you`);
    const page1 = ((await res.json()) as { data: { id: number }[] }).data.map((r) => r.id);
    assert.deepEqual(exclus, page1, "the next page excludes the first page's ids, in order");

    // A guest's like leads to sign-in.
    await page.getByTestId("reels-ecran").getByRole("button", { name: "J'aime" }).first().click();
    await page.waitForURL(/\/login/, { timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("signed in: like, comment and copy the link", async () => {
    await resetServer(stack.apiUrl);
    const context = await browser.newContext({ viewport: PHONE });
    // Without this grant the clipboard read at the end of the test could be refused.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: stack.webUrl });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${stack.webUrl}/login`);
    await submitSignIn(page, "awa@example.cm");
    // The accepted login and the move away from /login must both be seen before the next goto: a
    // full page load would cut off a sign-in still in progress.
    await attendreQue(async () => (await vers("POST", "/api/v1/auth/login")).some((r) => r.status === 200), "signed in");
    await page.waitForURL((u) => !u.pathname.startsWith("/login"), { timeout: 15_000 });

    await page.goto(`${stack.webUrl}/reels?reel=5001&vendor=kribi-artisanat`);
    const slide = page.getByTestId("reels-ecran").getByTestId("reel-5001");
    await slide.waitFor({ timeout: 20_000 });
    const aime = slide.getByRole("button", { name: "J'aime" });
    await aime.click();
    await attendreQue(async () => (await vers("POST", "/api/v1/mobile/reels/5001/like")).some((r) => r.status === 200), "the like is sent");
    // The logged 200 shows the server took the like; aria-pressed shows the button kept it.
    await attendreQue(async () => (await aime.getAttribute("aria-pressed")) === "true", "the reel shows liked");

    await slide.getByRole("button", { name: "Commentaires" }).click();
    await page.getByText("45 commentaires").waitFor({ timeout: 10_000 });
    const champ = page.getByPlaceholder("Ajouter un commentaire…");
    await champ.fill("Superbe vidéo !");
    await page.getByRole("button", { name: "Publier" }).click();
    // The total goes from 45 to 46, so the new comment is counted as well as listed.
    await page.getByText("46 commentaires").waitFor({ timeout: 10_000 });
    await page.getByText("Superbe vidéo !").waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, "reels-comments.png") });
    await page.getByRole("button", { name: "Fermer" }).first().click();
    // The total belongs to the comments sheet, so its removal shows the sheet has closed and no
    // longer covers the share button.
    await page.getByText("46 commentaires").waitFor({ state: "detached", timeout: 5_000 });

    await slide.getByRole("button", { name: "Partager" }).click();
    await page.getByRole("button", { name: "Copier le lien" }).click();
    await page.getByText("Lien copié").waitFor({ timeout: 10_000 });
    await attendreQue(async () => (await vers("POST", "/api/v1/public/reels/5001/share")).length === 1, "the copy is recorded");
    assert.deepEqual((await vers("POST", "/api/v1/public/reels/5001/share"))[0].body, { platform: "copy_link" });
    const copie = await page.evaluate(() => navigator.clipboard.readText());
    // The shared link carries the shop and the id in its path, /reels/kribi-artisanat/5001, unlike
    // the query form opened above. The closing anchor also rules out anything after the id.
    assert.match(copie, /\/reels\/kribi-artisanat\/5001$/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("a status from the home strip opens that shop's viewer and a picture moves on after 5 s", async () => {
    await resetServer(stack.apiUrl);
    const context = await browser.newContext({ viewport: PHONE });
    const { page, errors } = await accueil(context);
    await page.getByTestId("statut-1").click();
    await page.waitForURL(/\/status\?vendor=1/, { timeout: 10_000 });
    await page.getByTestId("visionneuse").waitFor({ timeout: 15_000 });
    await page.getByTestId("visionneuse").getByText("Atelier Nkolo").waitFor();
    await attendreQue(async () => (await vers("POST", "/api/v1/public/statuses/1/view")).length === 1, "the first status is reported");
    // The clock starts when the poll notices the first view, which can be a little after it was
    // sent. A report seen 200 ms late would make a 5 s picture measure about 4.8 s, hence the 4000
    // ms floor below.
    const debut = Date.now();
    await attendreQue(async () => (await vers("POST", "/api/v1/public/statuses/2/view")).length === 1, "the picture moves on", 10_000);
    assert.ok(Date.now() - debut >= 4000, "not before its 5 s");
    await page.screenshot({ path: path.join(ARTEFACTS, "status-viewer.png") });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
