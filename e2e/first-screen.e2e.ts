import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page, Request } from "playwright-core";

import { closeHomePopup, journey, resetServer } from "@/e2e/harness";

// What the first screen costs the shopper: the fonts, the pictures and the
// requests of the home's first load, and the pictures below it coming only
// as the list nears them.
describe("first screen", () => {
  const { stack, newPhonePage } = journey();

  async function ouvrir(): Promise<{ page: Page; errors: string[]; requetes: Request[] }> {
    const { page, errors } = await newPhonePage();
    const requetes: Request[] = [];
    page.on("request", (r) => {
      if (r.method() !== "OPTIONS") requetes.push(r);
    });
    await page.goto(stack.webUrl);
    await page.getByTestId("boot-screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 20_000 });
    await closeHomePopup(page);
    await page.waitForLoadState("networkidle");
    return { page, errors, requetes };
  }

  const chemin = (r: Request) => new URL(r.url()).pathname;
  const photos = (requetes: Request[], sorte: string) => requetes.map(chemin).filter((p) => p.startsWith(`/media/${sorte}/`));

  /** Every picture of the page that has loaded decodes to its full size. */
  async function imagesDecodees(page: Page): Promise<{ chargees: number; cassees: string[] }> {
    return page.evaluate(() => {
      const images = [...document.querySelectorAll("img")].filter((i) => i.src.includes("/media/") && i.complete);
      return { chargees: images.length, cassees: images.filter((i) => i.naturalWidth === 0).map((i) => i.src) };
    });
  }

  it("loads the four fonts once as small web fonts, each request once, and only the pictures of the first screen", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors, requetes } = await ouvrir();

    const polices = requetes.map(chemin).filter((p) => /\.(woff2|ttf|otf)$/.test(p));
    assert.equal(polices.length, 4, polices.join(", "));
    assert.ok(polices.every((p) => p.endsWith(".woff2")));
    assert.equal(new Set(polices).size, 4);

    const cles = requetes.map((r) => `${r.method()} ${r.url()} ${r.postData() ?? ""}`);
    const doubles = cles.filter((c, i) => cles.indexOf(c) !== i);
    assert.deepEqual(doubles, []);

    // Banners, statuses and departments are there as decoded JPEGs; the product
    // pictures all lie below the first screen and are not asked for yet, nor the
    // second row of departments, under the floating tab bar.
    assert.ok(photos(requetes, "banner").length > 0);
    assert.equal(photos(requetes, "category").length, 4, photos(requetes, "category").join(", "));
    const autres = requetes.map(chemin).filter((p) => p.startsWith("/media/") && !p.endsWith(".jpg"));
    assert.deepEqual(autres, []);
    assert.deepEqual(photos(requetes, "product"), []);
    const { chargees, cassees } = await imagesDecodees(page);
    assert.ok(chargees >= 5, `${chargees} pictures`);
    assert.deepEqual(cassees, []);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("loads the pictures below as the list comes near them", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors, requetes } = await ouvrir();
    assert.deepEqual(photos(requetes, "product"), []);

    // A little scrolling brings the departments' second row out from under the tab bar.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 300);
    await page.waitForResponse((r) => new URL(r.url()).pathname.startsWith("/media/category/5-"), { timeout: 10_000 });
    assert.equal(photos(requetes, "category").length, 8);

    const recommandations = page.getByTestId("home-recommended");
    await recommandations.scrollIntoViewIfNeeded();
    await page.waitForResponse((r) => new URL(r.url()).pathname.startsWith("/media/product/"), { timeout: 10_000 });
    await page.waitForLoadState("networkidle");
    // The recommended cards' pictures came and decode.
    assert.ok(photos(requetes, "product").length > 0);
    await recommandations.locator("img").first().waitFor({ timeout: 10_000 });
    const { cassees } = await imagesDecodees(page);
    assert.deepEqual(cassees, []);
    assert.deepEqual(errors, []);
    await page.close();
  });
});
