/*
 * Exercises one product page from its media down to its shop: gallery, reel inset, reviews,
 * delivery zones and storefront. One signed-in page is shared, so state carries from step to step;
 * the photo filter set in the reviews step is still on when the new review is listed, and the
 * totals build on each other. Playback is checked on the page's video elements, while review calls
 * are checked in the server's record.
 */
import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";

import { placeholderImage } from "@/devserver/lib/png";
import { ARTEFACTS, journey, PHONE, signIn } from "@/e2e/harness";

const MONTRE = "/product/montre-connectee-fit";

// The smartwatch's page in the web build, signed in: its gallery of two photos
// and two clips swiped and opened full screen, the reel inset closed, the
// reviews filtered to those with photos, one voted helpful, a review written
// with a photo from the file chooser and listed at once, the shop's five
// zones, then the shop's storefront.
describe("product details journey", () => {
  const { stack, page, errors, requests } = journey({ page: PHONE });

  /** The videos of the page that are playing, with their sound setting. */
  const enLecture = () =>
    page.evaluate(() => [...document.querySelectorAll("video")].filter((v) => !v.paused && v.currentTime > 0).map((v) => ({ muted: v.muted, src: v.currentSrc })));
  // Reads the counter as it stands, without waiting for a value. Where the gallery may still be
  // moving, the steps wait for the expected text instead.
  const compteur = () => page.getByTestId("galerie-compteur").textContent();

  it("signs in and opens the smartwatch, whose clips and reel arrive after its photos", async () => {
    await signIn(page, stack.webUrl);
    await page.goto(`${stack.webUrl}${MONTRE}`);
    await page.getByTestId("fiche").waitFor({ timeout: 30_000 });
    // The product page can be present while the boot screen still covers it, so the journey
    // continues once that screen has left the document.
    await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 15_000 });
    // The total of 4 counts two photos and two clips, so this also waits for the clips that arrive
    // after the photos.
    await page.getByTestId("galerie-compteur").getByText("1 / 4").waitFor({ timeout: 10_000 });
    await page.getByTestId("reel-encart").waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(ARTEFACTS, "product-details-gallery.png") });
  });

  it("swipes the gallery, plays one clip at a time, and opens the viewer on a photo", async () => {
    const pager = page.getByTestId("galerie-pager");
    const cadre = await pager.boundingBox();
    // The box is null when the element is not visible; the assertion stops there and lets the code
    // below use the measures.
    assert.ok(cadre);
    // Wheel events go to whatever is under the pointer, so it is placed at the centre of the
    // gallery first. Scrolling by the gallery's own width then moves one page.
    await page.mouse.move(cadre.x + cadre.width / 2, cadre.y + cadre.height / 2);
    await page.mouse.wheel(cadre.width, 0);
    // The web pager settles once its scroll events stop.
    await page.getByTestId("galerie-compteur").getByText("2 / 4").waitFor({ timeout: 5_000 });

    // Jumps to the first clip, which sits after the two photos and is therefore item 3 of 4.
    await page.getByTestId("galerie-video").click();
    assert.equal(await compteur(), "3 / 4");
    // Being unpaused is not enough, since a video may still be loading; a time above zero shows
    // that it has really started.
    await page.waitForFunction(() => [...document.querySelectorAll("video")].some((v) => !v.paused && v.currentTime > 0), null, { timeout: 10_000 });
    let lecture = await enLecture();
    assert.equal(lecture.length, 1, "one clip plays");
    assert.match(lecture[0].src, /clip-1\.webm$/);
    assert.equal(lecture[0].muted, true);

    // `nth` counts from zero, so 3 is the fourth thumbnail, the second clip.
    await page.getByTestId("galerie-vignettes").getByRole("tab").nth(3).click();
    await page.getByTestId("galerie-compteur").getByText("4 / 4").waitFor({ timeout: 5_000 });
    // Waits for the second clip by name, because the first could satisfy a general check while it
    // is still playing. The list read next must then hold this clip alone, which proves the first
    // one stopped.
    await page.waitForFunction(() => [...document.querySelectorAll("video")].some((v) => !v.paused && v.currentTime > 0 && v.currentSrc.endsWith("clip-2.webm")), null, { timeout: 10_000 });
    lecture = await enLecture();
    assert.deepEqual(
      lecture.map((v) => v.src.split("/").pop()),
      ["clip-2.webm"],
    );

    await page.getByTestId("galerie-photos").click();
    await page.getByTestId("galerie-compteur").getByText("1 / 4").waitFor();
    // Lets the gallery come to rest before the tap, which has to land on the first photo.
    await page.waitForTimeout(400);
    await page.getByTestId("galerie-page-0").click();
    await page.getByTestId("visionneuse-compteur").getByText("1 / 4").waitFor({ timeout: 5_000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(ARTEFACTS, "product-details-viewer.png") });
    // The close button is not inside the viewer element itself, so the search starts from its
    // parent.
    await page.getByTestId("visionneuse").locator("..").getByRole("button", { name: "Fermer" }).click();
    await page.getByTestId("visionneuse").waitFor({ state: "detached", timeout: 5_000 });
  });

  it("closes the reel inset for the rest of the visit", async () => {
    await page.getByTestId("reel-encart-fermer").click();
    await page.getByTestId("reel-encart").waitFor({ state: "detached", timeout: 5_000 });
  });

  it("filters the reviews to those with photos and votes one helpful", async () => {
    await page.getByTestId("onglet-reviews").click();
    await page.getByText("Affichage de 1-10 sur 17 résultats").waitFor({ timeout: 10_000 });
    await page.getByTestId("avis-filtre-images").click();
    await page.getByText("Affichage de 1-6 sur 6 résultats").waitFor({ timeout: 10_000 });
    // Two calls in all: the first listing, then the filtered one. The filter starts again from
    // page 1 and keeps the sort order.
    assert.deepEqual(
      (await requests("GET", "/api/v1/public/products/152/reviews")).map((r) => r.query),
      ["page=1&sort=most_recent", "page=1&sort=most_recent&with_images=true"],
    );

    const premier = page.locator('[data-testid^="avis-utile-"]').first();
    const avant = await premier.textContent();
    // Takes the number between the brackets: "Utile (12)" gives 12. If the label has no number the
    // result is NaN, and the difference checked below then fails instead of passing by accident.
    const compte = Number(/\((\d+)\)/.exec(avant ?? "")?.[1]);
    await premier.click();
    // The count changes some time after the click, so this waits for a label that differs from the
    // one read before.
    await premier.getByText(/^Utile \(\d+\)$/).filter({ hasNotText: avant ?? "" }).waitFor({ timeout: 10_000 });
    const apres = Number(/\((\d+)\)/.exec((await premier.textContent()) ?? "")?.[1]);
    // Accepts a step either way: from 12, both 13 and 11 pass, while an unchanged count or a jump
    // of two fails.
    assert.equal(Math.abs(apres - compte), 1);
    // The path is matched by pattern because the id of the first review listed is not fixed here.
    assert.equal((await requests("POST", /^\/api\/v1\/mobile\/reviews\/\d+\/helpful$/)).length, 1);
    await page.screenshot({ path: path.join(ARTEFACTS, "product-details-reviews.png") });
  });

  it("writes a review with a photo from the file chooser and sees it listed first", async () => {
    await page.getByTestId("avis-ecrire").click();
    const feuille = page.getByTestId("feuille-avis-152");
    await feuille.waitFor({ timeout: 5_000 });
    await feuille.getByRole("radio", { name: "5/5" }).click();
    await feuille.getByPlaceholder("Résumez votre expérience en quelques mots").fill("Montre au top");
    await feuille.getByPlaceholder(/Dites-nous ce que vous pensez/).fill("Autonomie excellente, écran lisible au soleil.");
    // This field holds a strong point of the product, which comes back in the listed review as "+
    // Autonomie".
    await feuille.getByPlaceholder("ex. Excellente qualité, Livraison rapide").fill("Autonomie");

    const selecteur = page.waitForEvent("filechooser", { timeout: 10_000 });
    await page.getByTestId("avis-ajouter-photo").click();
    const chooser = await selecteur;
    assert.ok(chooser.isMultiple(), "several photos can be picked");
    await chooser.setFiles({ name: "montre.png", mimeType: "image/png", buffer: placeholderImage("product", 88, 320, 320) });
    // Waits until the sheet counts the photo, so that the review is not published without it.
    await feuille.getByText("1/5").waitFor({ timeout: 10_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "product-details-review-sheet.png") });

    await page.getByTestId("avis-publier").click();
    await page.getByRole("alert").filter({ hasText: "Avis publié" }).waitFor({ timeout: 10_000 });
    await feuille.waitFor({ state: "detached", timeout: 5_000 });
    // Still filtered to reviews with photos: the new one comes first, with its photo.
    await page.getByText("Affichage de 1-7 sur 7 résultats").waitFor({ timeout: 10_000 });
    // The prefix also matches other elements, such as the helpful buttons, so the review's title
    // narrows it down. `first()` takes the outermost match, since a parent comes before its
    // children in the document.
    const nouvel = page.locator('[data-testid^="avis-"]').filter({ hasText: "Montre au top" }).first();
    await nouvel.waitFor();
    // The picture must come from the uploads folder, which shows that the listing uses the stored
    // file and not a local preview.
    assert.match((await nouvel.locator("img").last().getAttribute("src")) ?? "", /\/media\/uploads\/\d+\.png$/);
    await page.getByText("+ Autonomie").waitFor();
    // The product is read again: the tab counts the new review.
    await page.getByTestId("onglet-reviews").getByText("Avis (18)").waitFor({ timeout: 10_000 });

    const [depot] = await requests("POST", "/api/v1/mobile/products/152/reviews");
    assert.equal(depot.status, 201);
    await page.screenshot({ path: path.join(ARTEFACTS, "product-details-review-listed.png") });
  });

  it("opens the shop's five delivery zones in their sheet", async () => {
    await page.getByTestId("zones-tout").scrollIntoViewIfNeeded();
    await page.getByText("Voir tout (5)").click();
    const feuille = page.getByTestId("zones-feuille");
    await feuille.waitFor({ timeout: 5_000 });
    await page.getByText("Zones et conditions de livraison (5)").waitFor();
    // Counted within the sheet, so that matching elements on the page behind are left out. The
    // number must agree with the 5 announced by the link and the title.
    assert.equal(await feuille.locator('[data-testid^="zone-"]').count(), 5);
    await feuille.getByText("Express disponible").first().waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(ARTEFACTS, "product-details-zones.png") });
    await page.getByTestId("sheet-panneau").getByRole("button", { name: "Fermer" }).click();
    await feuille.waitFor({ state: "detached", timeout: 5_000 });
  });

  it("visits the shop's storefront from its card", async () => {
    await page.getByTestId("visiter-boutique").click();
    await page.waitForURL((url) => url.pathname === "/vendor/douala-tech", { timeout: 10_000 });
    // Checked after the last navigation, so that page errors from the whole journey are covered.
    assert.deepEqual(errors, []);
  });
});
