/*
 * Plays one shopper's conversations from end to end on a single page shared by all the tests. The
 * tests run in order and each starts where the one before left the page: signed in, then inside a
 * shop's thread, then back through the list to customer service. The other side, shop or agent, is
 * played through control calls to the server, so its messages reach the page by the page's own
 * polling. After most actions the request log is read to check the exact body sent.
 */
import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";

import { placeholderImage } from "@/devserver/lib/png";
import { ARTEFACTS, closeHomePopup, journey, PHONE, signIn } from "@/e2e/harness";

// Awa on a phone in the web build: Messages from the home header, a text and a
// picture to a shop whose answer comes by polling, the order the shop proposed
// paid from the wallet, a request to customer service about an order with the
// queue banner, then a refund asked for in a dispute.
describe("chat journey", () => {
  // Asking for a page here gives one page and one error list for the whole suite, so a test run on
  // its own would lack the sign-in and the open thread.
  const { stack, page, errors, requests: requetes, control } = journey({ page: PHONE });
  const chemin = () => decodeURIComponent(new URL(page.url()).pathname);
  // Limits text searches to the thread, so the same words elsewhere on the page do not satisfy a
  // wait.
  const fil = () => page.getByTestId("fil");

  it("signs in and opens Messages from the home header", async () => {
    await signIn(page, stack.webUrl);
    await closeHomePopup(page);
    await page.getByRole("button", { name: "Messages", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/chat", { timeout: 15_000 });
    await page.getByTestId("fil-101").waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId("fil-101").getByTestId("fil-non-lus").innerText(), "1");
    // The \s accepts a no-break space before the colon, as French typography uses. The prefix
    // marks the last message as the shopper's own.
    assert.match(await page.getByTestId("fil-102").getByTestId("fil-apercu").innerText(), /^Vous\s: /);
    assert.equal(await page.getByTestId("fil-101").getByTestId("fil-commandes").innerText(), "2 commande(s)");
    await page.screenshot({ path: path.join(ARTEFACTS, "chat-list.png") });
  });

  it("sends a text and a picture to the shop, and sees its reply come by polling", async () => {
    await page.getByTestId("fil-101").click();
    await page.waitForURL((url) => url.pathname === "/chat/101", { timeout: 15_000 });
    await fil().getByText("Dites-moi si vous voulez une ceinture assortie.").waitFor({ timeout: 15_000 });

    await page.getByPlaceholder("Écrivez un message…").fill("Oui, avec la ceinture rouge.");
    await page.getByTestId("composer-envoyer").click();
    await fil().getByText("Oui, avec la ceinture rouge.").waitFor({ timeout: 10_000 });
    // The words stay in the field until the server has taken them, which may come just after they show.
    await page.waitForFunction(() => (document.querySelector('[placeholder="Écrivez un message…"]') as HTMLInputElement | null)?.value === "", null, { timeout: 10_000 });

    // The listener must exist before the click that opens the chooser, and is awaited after it.
    // Awaiting it here would block, as nothing would have opened the chooser yet.
    const selecteur = page.waitForEvent("filechooser", { timeout: 10_000 });
    await page.getByRole("button", { name: "Ajouter une image" }).click();
    // The picture is made in memory, so the test needs no image on disk.
    await (await selecteur).setFiles({ name: "ceinture.png", mimeType: "image/png", buffer: placeholderImage("product", 91, 320, 320) });
    await page.getByTestId("piece").waitFor({ timeout: 15_000 });
    // The upload's marker must be gone before sending, because the message refers to the picture
    // by the path the upload returned.
    await page.getByTestId("piece-envoi").waitFor({ state: "detached", timeout: 15_000 });
    await page.getByTestId("composer-envoyer").click();
    await page.getByTestId("piece").waitFor({ state: "detached", timeout: 10_000 });
    await fil().getByTestId("bulle-image").first().waitFor({ timeout: 10_000 });

    const envois = (await requetes()).filter((r) => r.method === "POST" && r.path === "/api/v1/mobile/conversations/101/messages");
    // Comparing the full list, in order, also catches a message sent twice. The picture's message
    // carries null for its text and the uploaded path as its attachment.
    assert.deepEqual(
      envois.map((r) => [r.status, r.body]),
      [
        [201, { message: "Oui, avec la ceinture rouge.", attachments: [] }],
        [201, { message: null, attachments: ["uploads/1.png"] }],
      ],
    );

    await control("/chat/conversations/101/messages", { as: "vendor", sender_name: "Mireille", message: "Parfait, je vous l'ajoute !" });
    // The clock starts once the server holds the reply, so it measures the page's delay alone. The
    // wait below is a little longer than the limit asserted after it, so a slightly late reply
    // fails with the message about polls.
    const depuis = Date.now();
    await fil().getByText("Parfait, je vous l'ajoute !").waitFor({ timeout: 9_000 });
    assert.ok(Date.now() - depuis <= 8_500, "the reply came within two polls");
    const sondes = (await requetes()).filter((r) => r.method === "GET" && r.path === "/api/v1/mobile/conversations/101/messages");
    // every() is true for an empty list, so the length is checked too. The anchored pattern
    // requires the cursor to be the whole query, as in "since=12".
    assert.ok(sondes.length >= 1 && sondes.every((r) => /^since=\d+$/.test(r.query)), "polls ask after a cursor");
    await page.screenshot({ path: path.join(ARTEFACTS, "chat-thread.png") });
  });

  it("pays the order the shop proposed from the wallet", async () => {
    // The order's card is in the thread still open from the test before.
    const carte = page.getByTestId("commande-1");
    await carte.scrollIntoViewIfNeeded();
    await carte.getByRole("button", { name: "Confirmer" }).click();
    const portefeuille = page.getByTestId("methode-wallet");
    // Waiting for the balance shows that the wallet has loaded before it is chosen. Playwright
    // evens out white space when matching text, so the kind of space in the amount does not
    // matter.
    await portefeuille.getByText("Solde : 48 250 FCFA").waitFor({ timeout: 10_000 });
    await portefeuille.click();
    await page.screenshot({ path: path.join(ARTEFACTS, "chat-order-confirm.png") });
    await page.getByTestId("confirmer-envoyer").click();
    await page.getByText("Commande confirmée et payée.").first().waitFor({ timeout: 10_000 });
    await carte.getByText("Payée").waitFor({ timeout: 10_000 });
    await carte.getByRole("button", { name: "Suivre la commande" }).waitFor({ timeout: 10_000 });

    // Takes the first matching request; if none was sent, the check below throws on undefined and
    // the test fails.
    const [confirmation] = (await requetes()).filter((r) => r.method === "POST" && r.path === "/api/v1/mobile/conversations/101/orders/1/confirm");
    assert.deepEqual([confirmation.status, confirmation.body], [200, { payment_method: "wallet" }]);
    const solde = (await (await fetch(`${stack.apiUrl}/__dev/chat/wallet/1`)).json()) as { data: { balance: number } };
    // 48 250 less 36 500 leaves 11 750, read from the server so that the debit itself is checked
    // and not just the notice on screen.
    assert.equal(solde.data.balance, 48_250 - 36_500);
  });

  it("asks customer service about an order, and sees the queue banner, then the agent", async () => {
    await page.getByRole("button", { name: "Retour" }).first().click();
    await page.waitForURL((url) => url.pathname === "/chat", { timeout: 15_000 });
    await page.getByTestId("ecrire-support").click();
    await page.waitForURL((url) => url.pathname === "/chat/105", { timeout: 15_000 });
    // The list's row opens the thread at once; its request state comes with the thread's own answer.
    await page.getByTestId("fil-sous-titre").getByText("Aucune demande en cours").waitFor({ timeout: 15_000 });

    await page.getByTestId("sujet-order_problem").click({ timeout: 15_000 });
    await page.getByTestId("support-commande").click();
    // The exact match keeps the click on the order's own label and off longer texts that contain
    // it.
    await page.getByText("ZV-2405-0010 · Douala Tech", { exact: true }).click();
    await page.getByPlaceholder("Décrivez votre demande…").fill("Le colis est arrivé ouvert.");
    await page.getByTestId("composer-envoyer").click();
    await page.getByTestId("bandeau-file").getByText("Vous êtes n° 3 dans la file d'attente.").waitFor({ timeout: 10_000 });
    // count() does not wait. The banner seen just above shows that the request was accepted, so
    // the topic choices should be gone by now.
    assert.equal(await page.getByTestId("choix-support").count(), 0);
    assert.equal(await page.getByTestId("fil-sous-titre").innerText(), "Un conseiller vous répond bientôt");
    await fil().getByText("ZV-2405-0010 · Douala Tech").waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, "chat-support-queue.png") });

    const [demande] = (await requetes()).filter((r) => r.method === "POST" && r.path === "/api/v1/mobile/support/requests");
    // The order picked by its label travels as its numeric id, and the unused product is sent as
    // null.
    assert.deepEqual(demande.body, { topic_key: "order_problem", message: "Le colis est arrivé ouvert.", attachments: [], order_id: 2101, product_id: null });

    // The queue is cleared before the agent writes, so by the time the message shows, the server
    // already has the agent's name and no position.
    await control("/chat/conversations/105/queue", { queue_position: null, agent_name: "Fabrice" });
    await control("/chat/conversations/105/messages", { as: "admin", message: "Bonjour Awa, je regarde votre colis." });
    await fil().getByText("Bonjour Awa, je regarde votre colis.").waitFor({ timeout: 9_000 });
    await page.getByText("Pris en charge par Fabrice").waitFor({ timeout: 5_000 });
    // Checked after the agent's name appears, since this count is immediate and the banner goes
    // with the same change of state.
    assert.equal(await page.getByTestId("bandeau-file").count(), 0);
  });

  it("asks for a refund in a dispute", async () => {
    // This loads the app afresh, so the session from the first test has to survive a full page
    // load.
    await page.goto(`${stack.webUrl}/account/disputes`);
    await page.getByTestId("litige-1").click({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === "/account/disputes/1", { timeout: 15_000 });
    await page.getByTestId("litige-resume").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "Demander un remboursement" }).click();
    await page.getByText("Vous demandez un remboursement de 3 500 FCFA (montant payé hors livraison), contre le retour du produit.").waitFor();
    await page.getByTestId("litige-confirmer").click();
    await page.getByText("Proposition envoyée au vendeur.").first().waitFor({ timeout: 10_000 });
    await page.getByTestId("litige-proposition").getByText("Votre proposition").waitFor();
    await page.getByTestId("litige-proposition").getByText("Remboursement de 3 500 FCFA").waitFor();
    // The offer is now pending, so the button that made it must no longer be there.
    assert.equal(await page.getByRole("button", { name: "Demander un remboursement" }).count(), 0);
    await page.screenshot({ path: path.join(ARTEFACTS, "chat-dispute-refund.png") });

    const [proposition] = (await requetes()).filter((r) => r.method === "POST" && r.path === "/api/v1/mobile/disputes/1/resolution");
    assert.deepEqual([proposition.status, proposition.body], [200, { type: "refund" }]);

    // The shop accepts: the notice reloads the case by polling, the return is asked for.
    await control("/disputes/1/events", { type: "accept" });
    await page.getByTestId("litige-retour").waitFor({ timeout: 11_000 });
    // The case has to update in place, without taking the shopper to another screen.
    assert.equal(chemin(), "/account/disputes/1");
    // The list has been filling since the first test, so this covers the whole suite.
    assert.deepEqual(errors, []);
  });
});
