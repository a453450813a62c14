/*
 * Follows one two-shop order through its life: filtered list, partial cancellation, receipt,
 * review, invoice, dispute, and public tracking after sign-out. The steps share one page and one
 * server state, and several start on the screen the previous one left open. Shop part 2111 is
 * cancelled first, and part 2112 then carries the receipt, review, invoice and dispute. Screen
 * checks are paired with the recorded requests, which show how many calls were made and with what
 * body.
 */
import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";

import { placeholderImage } from "@/devserver/lib/png";
import { ARTEFACTS, closeHomePopup, journey, PHONE, signIn } from "@/e2e/harness";

// The main shopper's orders in the web build: the list filtered to what is in
// progress, a two-shop order where one shop is cancelled and the other's
// parcel received (which opens the review of its product, posted with a proof
// photo), its invoice, a dispute opened on that shop from its card, then,
// signed out, the same order tracked by number and phone.
describe("orders journey", () => {
  // `requests` takes a method and a path and returns the matching recorded calls. `errors` is read
  // once, at the very end, so it covers the steps before it as well.
  const { stack, page, errors, requests } = journey({ page: PHONE });

  // Matches on part of the alert's text and waits for nothing itself; callers add their own
  // `waitFor`.
  const toast = (text: string) => page.getByRole("alert").filter({ hasText: text });

  it("signs in and filters the orders to those in progress with one request", async () => {
    await signIn(page, stack.webUrl);
    await page.goto(`${stack.webUrl}/account/orders`);
    await page.getByRole("button", { name: "ZV-2406-0012" }).waitFor({ timeout: 20_000 });
    // The log already holds the calls made while the list loaded. Their count is kept so that the
    // slice below leaves just those caused by the filter.
    const before = (await requests("GET", "/api/v1/mobile/orders")).length;
    await page.getByRole("radio", { name: "En cours", exact: true }).click();
    await page.getByRole("button", { name: "ZV-2401-0005" }).waitFor({ timeout: 10_000 });
    // Anchored at both ends, so a button whose name merely contains an order number is not taken
    // for a card.
    const cards = page.getByRole("button", { name: /^ZV-\d{4}-\d{4}$/ });
    // An order number is 12 characters long, as in "ZV-2406-0011", so the slice cuts off the rest
    // of the card's text. The list must match in order as well as content.
    assert.deepEqual(await cards.allTextContents().then((t) => t.map((c) => c.slice(0, 12))), ["ZV-2406-0011", "ZV-2405-0010", "ZV-2401-0005"]);
    const asked = (await requests("GET", "/api/v1/mobile/orders")).slice(before);
    // One entry is expected: a second call, or one without the status filter, would fail here.
    assert.deepEqual(asked.map((r) => r.query), ["status=active"]);
    // Pictures come at the size of their 52-point cells, not the product page's.
    const sizes = await page
      .locator('img[src*="/media/product/"]')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
    // `every` is true for an empty list, so the width check below would pass with no picture at
    // all. The widths are those of the images as served, which styling on the page cannot change.
    assert.ok(sizes.length > 0);
    assert.ok(sizes.every((w) => w <= 200), `image widths ${sizes.join(", ")}`);
    await page.screenshot({ path: path.join(ARTEFACTS, "orders-in-progress.png") });
  });

  it("opens the two-shop order and cancels the shop still preparing it, refunded to the wallet", async () => {
    await page.getByRole("button", { name: "ZV-2406-0011" }).click();
    await page.waitForURL((url) => url.pathname === "/account/orders/ZV-2406-0011", { timeout: 10_000 });
    await page.getByText("Maison Bafoussam").waitFor({ timeout: 20_000 });
    // No whole-order cancel once a shop has shipped: only the preparing shop has its button.
    assert.equal(await page.getByRole("button", { name: "Annuler la commande" }).count(), 0);
    // Taken after the detail has loaded, as the baseline for counting the re-reads that the
    // cancellation causes.
    const detailBefore = (await requests("GET", "/api/v1/mobile/orders/ZV-2406-0011")).length;

    await page.getByRole("button", { name: "Annuler cette boutique" }).click();
    await page.getByText("Annuler la commande ?").waitFor();
    await page.getByRole("button", { name: "Garder la commande" }).waitFor();
    // The card behind and the confirmation sheet have a button with the same name. The last one in
    // the document is the sheet's; without `last()` the click would be refused as ambiguous.
    await page.getByRole("button", { name: "Annuler cette boutique" }).last().click();
    await toast("27 000 FCFA remboursés sur votre portefeuille.").waitFor({ timeout: 10_000 });
    await page.getByTestId("progression-arretee").waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, "orders-detail-after-cancel.png") });
    // The sheet has gone and the cancelled shop offers no cancel any more.
    await page.getByRole("button", { name: "Annuler cette boutique" }).waitFor({ state: "hidden", timeout: 5_000 });

    // The path names the whole order, and the body's 2111 narrows the cancellation to one shop.
    // The other part, 2112, must stay untouched for the steps that follow.
    const [cancel] = await requests("POST", "/api/v1/mobile/orders/ZV-2406-0011/cancel");
    assert.deepEqual(cancel.body, { order_id: 2111 });
    // The detail is read again exactly once after the cancellation: with 1 read before, the log
    // must now hold 2.
    assert.equal((await requests("GET", "/api/v1/mobile/orders/ZV-2406-0011")).length - detailBefore, 1);
  });

  it("confirms receipt of the delivered shop, which opens the review of its product with proof photos", async () => {
    await page.getByRole("button", { name: "J'ai reçu ma commande" }).click();
    await page.getByText("Confirmer la réception ?").waitFor();
    // Same pattern as the cancellation: the first click opens the sheet, and this one presses the
    // button of the same name inside it.
    await page.getByRole("button", { name: "J'ai reçu ma commande" }).last().click();
    await toast("Merci ! Réception confirmée.").waitFor({ timeout: 10_000 });
    // The review sheet of the dress: the only product of that shop, asked with proof since received.
    await page.getByTestId("feuille-avis-103-preuve").waitFor({ timeout: 10_000 });
    await page.getByText("Robe wax Ankara").last().waitFor();
    // Gives the sheet time to settle before the screenshot.
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(ARTEFACTS, "orders-review-after-receipt.png") });
    // Several sheet panels may be in the document, so the close button is looked up in the one
    // that contains this review.
    await page
      .getByTestId("sheet-panneau")
      .filter({ has: page.getByTestId("feuille-avis-103-preuve") })
      .getByRole("button", { name: "Fermer" })
      .click();
    await page.getByTestId("feuille-avis-103-preuve").waitFor({ state: "detached", timeout: 5_000 });
    // Closed before reviewing: the card offers it again.
    await page.getByRole("button", { name: "Donner mon avis" }).waitFor();
    // 2112 is the shop part left after the cancellation; the call is addressed to it, not to the
    // whole order.
    assert.equal((await requests("POST", "/api/v1/mobile/sub-orders/2112/confirm-received"))[0].status, 200);
  });

  it("posts the review of the received dress with a proof photo, after which its line reads as reviewed", async () => {
    await page.getByRole("button", { name: "Donner mon avis" }).click();
    const feuille = page.getByTestId("feuille-avis-103-preuve");
    await feuille.waitFor({ timeout: 10_000 });
    // Rating, title and text are filled in before the first attempt to publish, so the photo is
    // the one thing missing when the sheet refuses.
    await feuille.getByRole("radio", { name: "4/5" }).click();
    await feuille.getByPlaceholder("Résumez votre expérience en quelques mots").fill("Belle robe");
    await feuille.getByPlaceholder(/Dites-nous ce que vous pensez/).fill("Tissu de qualité, la coupe tombe bien.");
    // Proof is required: without a photo nothing is sent.
    await page.getByTestId("avis-publier").click();
    await feuille.getByText("Une photo du produit reçu est obligatoire pour publier cet avis.").waitFor();
    // The refusal happens in the app: nothing reached the server. This also lets the later check
    // expect a single review request.
    assert.equal((await requests("POST", "/api/v1/mobile/products/103/reviews")).length, 0);

    const selecteur = page.waitForEvent("filechooser", { timeout: 10_000 });
    await page.getByTestId("avis-ajouter-photo").click();
    // The chooser promise was created before the click and is awaited here. The picture is built
    // in memory, so no file on disk is needed.
    await (await selecteur).setFiles({ name: "robe.png", mimeType: "image/png", buffer: placeholderImage("product", 103, 320, 320) });
    // The counter shows one photo out of five, which confirms that the sheet took the file before
    // publishing is tried again.
    await feuille.getByText("1/5").waitFor({ timeout: 10_000 });
    await page.getByTestId("avis-publier").click();
    await toast("Merci pour votre avis !").waitFor({ timeout: 10_000 });
    await feuille.waitFor({ state: "detached", timeout: 5_000 });
    await page.getByText("Avis donné").first().waitFor({ timeout: 10_000 });
    // `count()` reads at once without waiting, so it comes after the "Avis donné" label has
    // appeared.
    assert.equal(await page.getByRole("button", { name: "Donner mon avis" }).count(), 0);
    // Comparing the whole list checks two things together: the review was accepted, and it was
    // posted once.
    assert.deepEqual(
      (await requests("POST", "/api/v1/mobile/products/103/reviews")).map((r) => r.status),
      [201],
    );
    await page.screenshot({ path: path.join(ARTEFACTS, "orders-reviewed.png") });
  });

  it("opens the invoice in a frame without scripts or the page's origin", async () => {
    await page.getByRole("button", { name: "Facture" }).click();
    const frame = page.locator("iframe");
    await frame.waitFor({ timeout: 10_000 });
    assert.equal(await frame.getAttribute("sandbox"), "");
    // The test tool reads the frame from outside the page, so the sandbox does not stand in its
    // way. The "-B" ending marks the invoice of one shop's part rather than of the whole order.
    await page.frameLocator("iframe").getByRole("heading", { name: "Facture ZV-2406-0011-B" }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(ARTEFACTS, "orders-invoice.png") });
    const [invoice] = await requests("GET", "/api/v1/mobile/sub-orders/2112/invoice");
    // A frame that loads an address by itself cannot add this header, so its presence shows that
    // the app fetched the invoice with the session's token. A missing header fails the match.
    assert.match(invoice.authorization ?? "", /^Bearer /);
    // The web build cannot print to PDF: no share button.
    assert.equal(await page.getByRole("button", { name: "Partager en PDF" }).count(), 0);
    await page.getByRole("button", { name: "Fermer" }).first().click();
    await frame.waitFor({ state: "detached", timeout: 5_000 });
  });

  it("opens a dispute on the received shop from its card, then the reopened order links to it", async () => {
    await page.getByRole("button", { name: "Signaler un problème / retour" }).click();
    await page.getByTestId("litige-feuille").waitFor({ timeout: 10_000 });
    // The sheet is about this shop's part: no order to choose, nothing asked of the server.
    assert.equal(await page.getByTestId("litige-commande").count(), 0);
    // The shop is already known from the card, unlike a dispute opened from the disputes list,
    // where an order has to be picked first.
    assert.equal((await requests("GET", "/api/v1/mobile/disputes/eligible-orders")).length, 0);
    await page.getByTestId("litige-motif").click();
    await page.getByText("Non conforme à la description", { exact: true }).click();
    await page.getByTestId("litige-details").fill("La couleur n'est pas celle de la photo.");
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(ARTEFACTS, "orders-dispute-sheet.png") });
    await page.getByTestId("litige-envoyer").click();
    await toast("Litige ouvert. Le vendeur a été prévenu.").waitFor({ timeout: 10_000 });
    await page.waitForURL((url) => url.pathname === "/account/disputes/7", { timeout: 10_000 });
    await page.getByText("La couleur n'est pas celle de la photo.").first().waitFor({ timeout: 10_000 });
    const [ouverture] = await requests("POST", "/api/v1/mobile/disputes");
    assert.equal(ouverture.status, 201);
    // The reason is the code behind the label picked above. With no photo added, the attachments
    // are still sent, as an empty list: a dispute does not need one, while the review did.
    assert.deepEqual(ouverture.body, { order_id: 2112, reason: "not_as_described", details: "La couleur n'est pas celle de la photo.", attachments: [] });

    // A full load, so the link to the dispute has to come from what the server stored, not from
    // what the app remembers of the previous screen.
    await page.goto(`${stack.webUrl}/account/orders/ZV-2406-0011`);
    await page.getByRole("button", { name: "Voir le litige" }).waitFor({ timeout: 20_000 });
    // The link takes the place of the report button, so a second dispute cannot be started from
    // this card.
    assert.equal(await page.getByRole("button", { name: "Signaler un problème / retour" }).count(), 0);
    await page.getByRole("button", { name: "Voir le litige" }).click();
    await page.waitForURL((url) => url.pathname === "/account/disputes/7", { timeout: 10_000 });
  });

  it("signs out and tracks the order by its number and phone", async () => {
    // Returns to the home, because sign-out is reached through the menu there.
    await page.goto(stack.webUrl);
    await page.getByRole("tab", { name: "Accueil", selected: true }).waitFor({ timeout: 20_000 });
    await closeHomePopup(page);
    await page.getByRole("button", { name: "Menu", exact: true }).click({ timeout: 15_000 });
    await page.getByRole("button", { name: "Déconnexion" }).click();
    // Signed out once the stored tokens are gone.
    await page.waitForFunction(() => globalThis.localStorage.getItem("znv.session.access") === null, null, { timeout: 10_000 });
    // The log is read once, without waiting, so this relies on the logout call having been
    // recorded by the time the stored token disappears.
    assert.equal((await requests("POST", "/api/v1/auth/logout")).length, 1);

    // The order number travels in the query and must show up already filled in.
    await page.goto(`${stack.webUrl}/track-order?order=ZV-2406-0011`);
    await page.getByPlaceholder("Ex : ORD-12345").waitFor({ timeout: 20_000 });
    assert.equal(await page.getByPlaceholder("Ex : ORD-12345").inputValue(), "ZV-2406-0011");
    // Signed out: nothing to fill the contact with, and no link to the orders.
    assert.equal(await page.getByPlaceholder("E-mail ou téléphone utilisé pour la commande").inputValue(), "");
    assert.equal(await page.getByText("Mes commandes").count(), 0);
    // The blanks are deliberate input: the recorded query shows the outer ones dropped and the
    // inner ones kept, sent as "+".
    await page.getByPlaceholder("E-mail ou téléphone utilisé pour la commande").fill(" 690 00 00 01 ");
    await page.getByRole("button", { name: "Suivre", exact: true }).click();
    await page.getByText("ZV-2406-0011-B").waitFor({ timeout: 10_000 });
    await page.getByText("Transporteur : Zanvelo Express").waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, "orders-public-tracking.png") });

    const [lookup] = await requests("GET", "/api/v1/public/track-order");
    assert.equal(lookup.query, "order_number=ZV-2406-0011&contact=690+00+00+01");
    // The lookup carries no token, so the answer rests on the order number and contact alone.
    assert.equal(lookup.authorization, null);
    assert.equal(lookup.status, 200);
    assert.deepEqual(errors, []);
  });
});
