/*
 * Takes one signed-in page through the legal documents and then through opening a dispute,
 * checking both the screen and the requests the server recorded. The steps share that page and the
 * server's state, so they depend on their order: documents are made pending before sign-in, read
 * while the card still shows, accepted, and then expected to stay accepted after a full reload.
 * The dispute step closes the journey by comparing the recorded upload and dispute with what was
 * entered.
 */
import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";

import { placeholderImage } from "@/devserver/lib/png";
import { ARTEFACTS, closeHomePopup, journey, PHONE, signIn } from "@/e2e/harness";

// Awa in the web build: the updated terms card, a legal document and a link in
// its HTML body to another one, the acceptance, then a dispute opened from the
// disputes list with a photo picked through the browser's file chooser.
describe("messaging journey", () => {
  // `errors` gathers over the whole journey and is asserted in the last step, so a page error from
  // an earlier step shows up there.
  const { stack, page, errors, requests: requetes, control } = journey({ page: PHONE });
  // Leaves out the query and hash, so a jump to an anchor inside a document does not count as a
  // change of screen.
  const chemin = () => decodeURIComponent(new URL(page.url()).pathname);
  const carte = () => page.getByTestId("legal-pending");

  it("signs in as awa and sees the card of the updated documents over the home", async () => {
    // Runs before sign-in so that both documents are already pending when the home first loads.
    await control("/legal/pending", { email: "awa@example.cm", types: ["terms", "privacy"] });
    await signIn(page, stack.webUrl);
    await closeHomePopup(page);

    await carte().getByText("Nos conditions ont été mises à jour").waitFor({ timeout: 15_000 });
    const liens = await carte().getByRole("link").allInnerTexts();
    // The comma belongs to the second link's own text. The comparison also fixes the order, terms
    // before privacy, which the acceptance requests follow later.
    assert.deepEqual(liens, ["Conditions générales d'utilisation", ", Politique de confidentialité"]);
    await page.screenshot({ path: path.join(ARTEFACTS, "messaging-legal-card.png") });
  });

  it("opens a title, draws its HTML body in a sandboxed frame at its height, and follows a link in it to another document", async () => {
    await carte().getByRole("link", { name: "Conditions générales d'utilisation" }).click();
    await page.waitForURL((url) => url.pathname === "/legal/terms", { timeout: 15_000 });
    const cadre = page.locator("iframe").first();
    await cadre.waitFor({ timeout: 15_000 });
    assert.equal(await cadre.getAttribute("sandbox"), "allow-scripts");
    // The page's script reports its height: the block grows past its first 200.
    const bloc = page.getByTestId("html-contenu").first();
    // Polls inside the page, where a locator cannot be passed, hence the element handle. The
    // handle is taken once, so that same element must grow: a height of 200 keeps waiting, 401
    // passes.
    await page.waitForFunction((el) => (el as HTMLElement).getBoundingClientRect().height > 400, await bloc.elementHandle(), { timeout: 15_000 });
    // Without the app's origin the fragment cannot reach the app's page or storage.
    const isole = await cadre.evaluate((frame) => {
      // Runs in the app's page with the iframe element. A browser gives null for the document of
      // another origin; a thrown access error counts as isolation too.
      try {
        return (frame as HTMLIFrameElement).contentDocument === null;
      } catch {
        return true;
      }
    });
    assert.ok(isole, "the frame's document is out of the app's reach");
    // The addendum is a second frame.
    assert.equal(await page.locator("iframe").count(), 2);
    // The card stays above the document.
    assert.ok(await carte().isVisible());
    await page.screenshot({ path: path.join(ARTEFACTS, "messaging-legal-terms.png") });

    // A place in the page goes nowhere; a site path opens its screen in the app.
    const corps = page.frameLocator("iframe").first();
    await corps.getByRole("link", { name: "article 3" }).click();
    // A navigation that must not happen gives no event to wait for. Without this pause the path
    // would be read before a wrong navigation had time to start.
    await page.waitForTimeout(500);
    assert.equal(chemin(), "/legal/terms");
    // The sandbox value checked above does not let the frame navigate the top page, so reaching
    // the new path means the app itself opened the document.
    await corps.getByRole("link", { name: "politique de confidentialité" }).click();
    await page.waitForURL((url) => url.pathname === "/legal/privacy", { timeout: 15_000 });
    await page.getByText("Version 4.0 · 20 avr. 2025").waitFor({ timeout: 15_000 });
  });

  it("accepts both documents, and the card is gone", async () => {
    await carte().getByRole("button", { name: "J'ai lu et j'accepte" }).click();
    await carte().waitFor({ state: "detached", timeout: 15_000 });
    const acceptations = (await requetes()).filter((r) => r.method === "POST" && r.path.startsWith("/api/v1/mobile/legal/"));
    // One tap must give exactly these two calls in this order; a repeated or failed acceptance
    // changes the list and fails the comparison.
    assert.deepEqual(
      acceptations.map((r) => [r.path, r.status]),
      [
        ["/api/v1/mobile/legal/terms/accept", 200],
        ["/api/v1/mobile/legal/privacy/accept", 200],
      ],
    );
  });

  it("opens a dispute from the list with a photo picked through the file chooser, and lands on its screen", async () => {
    // Loads the app afresh, so the absence of the card below reflects the server's record of the
    // acceptance, not state left in memory.
    await page.goto(`${stack.webUrl}/account/disputes`);
    await page.getByTestId("litige-2").waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId("litige-2").getByTestId("litige-non-lus").innerText(), "150");
    assert.match(await page.getByTestId("onglet-open").innerText(), /En cours \(3\)/);
    assert.equal(await carte().count(), 0, "nothing left to accept after a reload");

    await page.getByRole("button", { name: "Ouvrir un litige" }).click();
    await page.getByTestId("litige-commande").click({ timeout: 15_000 });
    // The pattern stops before the date, which is left free to vary.
    await page.getByText(/^Chemise en bazin brodée · Atelier Nkolo · réclamation possible jusqu'au /).click();
    await page.getByTestId("litige-details").fill("Une des deux chemises manque dans le colis.");

    // The listener is set before the click, since a chooser opened before anyone listens would be
    // missed.
    const selecteur = page.waitForEvent("filechooser", { timeout: 10_000 });
    await page.getByRole("button", { name: "Ajouter des photos" }).click();
    const chooser = await selecteur;
    assert.ok(chooser.isMultiple(), "several photos can be picked");
    await chooser.setFiles({ name: "colis.png", mimeType: "image/png", buffer: placeholderImage("product", 77, 320, 240) });
    await page.getByTestId("piece").waitFor({ timeout: 15_000 });
    // Waits for the upload to finish before sending. The photo itself is awaited first, because
    // "detached" is satisfied at once by a marker that has not appeared yet.
    await page.getByTestId("piece-envoi").waitFor({ state: "detached", timeout: 15_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "messaging-dispute-sheet.png") });

    await page.getByTestId("litige-envoyer").click();
    await page.waitForURL((url) => /^\/account\/disputes\/\d+$/.test(url.pathname), { timeout: 15_000 });
    await page.getByText("Litige ouvert. Le vendeur a été prévenu.").first().waitFor({ timeout: 10_000 });

    const toutes = await requetes();
    const [envoi] = toutes.filter((r) => r.method === "POST" && r.path === "/api/v1/mobile/chat/attachments");
    assert.equal(envoi.status, 201, "the picked file arrived as a real image part");
    const [ouverture] = toutes.filter((r) => r.method === "POST" && r.path === "/api/v1/mobile/disputes");
    assert.equal(ouverture.status, 201);
    // No reason was picked in this step, so the body carries the one the sheet starts with. The
    // attachment is the path of the uploaded photo, not its bytes.
    assert.deepEqual(ouverture.body, { order_id: 2091, reason: "damaged_product", details: "Une des deux chemises manque dans le colis.", attachments: ["uploads/1.png"] });
    assert.equal(chemin(), "/account/disputes/7");
    assert.deepEqual(errors, []);
  });
});
