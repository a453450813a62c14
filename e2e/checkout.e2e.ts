/*
 * Takes orders through checkout and payment in a browser, then asks the server whether the result
 * is real. Every test resets the server, signs in on a new page and reaches the payment screen by
 * its own route: through the cart, by the address of a waiting order, or with an order placed
 * directly through the API. The phone number typed decides how the server plays the payment:
 * accepted, refused or left waiting. Calls ending in /status are counted to check how often the
 * page asks about a payment, and when it stops.
 */
import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { apiToken, ARTEFACTS, journey, resetServer, signInThroughApp } from "@/e2e/harness";

type Item = { id: number; slug: string; available: boolean };

// The checkout in the web build against the stand-in server: from the main
// shopper's cart through a new delivery address, a coupon and Mobile Money
// confirmed from the page to the order's confirmation; then another order paid
// with a number that fails, retried from the failure view.
describe("checkout and payment", () => {
  const { stack, newPhonePage, requests: requetes, asShopper: serveur } = journey();
  // Needed for the one test that calls the API with its own fetch; the other tests go through the
  // helper that already acts as the shopper.
  const jeton = () => apiToken(stack.apiUrl, "awa@example.cm");

  async function connecter(): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await newPhonePage();
    await signInThroughApp(page, stack.webUrl);
    return { page, errors };
  }

  /** Picks one level of the address sheet's zone cascade. */
  async function zone(page: Page, niveau: string, nom: string) {
    // Waiting for the name to show in the field confirms the level before the next is opened,
    // since each level's choices depend on the one above. Call it from country down to quarter.
    await page.getByTestId(`zone-${niveau}`).click();
    await page.getByRole("radio", { name: nom, exact: true }).click();
    await page.getByTestId(`zone-${niveau}`).getByText(nom).waitFor({ timeout: 10_000 });
  }

  /** Confirms the Mobile Money request from the page's sheet with a number. */
  async function payerAvec(page: Page, numero: string) {
    // Works for a first attempt and for a retry: fill() replaces whatever number the field holds.
    // It returns once the processing view shows, so callers can wait straight away for the
    // outcome.
    const formulaire = page.getByTestId("feuille-form");
    await formulaire.waitFor({ timeout: 20_000 });
    await page.getByTestId("champ-numero").fill(numero);
    await page.getByTestId("confirmer-paiement").click();
    await page.getByTestId("feuille-processing").waitFor({ timeout: 10_000 });
  }

  it("goes from the cart through a new address, a coupon and Mobile Money to the confirmation", async () => {
    await resetServer(stack.apiUrl);
    const items = await serveur<{ items: Item[] }>("/api/v1/public/cart");
    const id = (slug: string) => (items.items.find((i) => i.slug === slug) as Item).id;
    const { page, errors } = await connecter();

    // The mango is above its stock: it stays in the cart.
    await page.getByTestId("onglet-cart").click();
    await page.getByTestId(`ligne-${id("robe-wax-ankara")}`).waitFor({ timeout: 20_000 });
    // The line starts ticked, so this click takes it out of the order.
    await page.getByTestId(`case-ligne-${id("mangue-sechee-sachet")}`).click();
    await page.waitForFunction(() => /\(\d+\)/.test(document.querySelector('[data-testid="barre-commande"]')?.textContent ?? ""));
    await page.waitForTimeout(300);
    await page.getByTestId("barre-commande").getByRole("button", { name: /^Passer commande/ }).click();
    await page.waitForURL((url) => url.pathname === "/checkout", { timeout: 10_000 });
    // The ids become numbers because includes() compares strictly: "3,5" gives [3, 5], which can
    // be compared with the cart's numeric ids.
    const lignes = (new URL(page.url()).searchParams.get("cart_item_ids") ?? "").split(",").map(Number);
    assert.ok(!lignes.includes(id("mangue-sechee-sachet")));

    // A new address in Douala, through the zone cascade.
    await page.getByTestId("checkout-page").waitFor({ timeout: 20_000 });
    await page.getByText("Ajouter une adresse").click();
    await page.getByTestId("champ-first_name").fill("Awa");
    await page.getByTestId("champ-last_name").fill("Mbarga");
    await page.getByTestId("champ-phone").fill("+237 690 00 00 01");
    await page.getByTestId("champ-address_line_1").fill("Rue Njo-Njo, face boulangerie");
    await zone(page, "country", "Cameroun");
    await zone(page, "region", "Littoral");
    await zone(page, "city", "Douala");
    await zone(page, "quarter", "Bonapriso");
    await page.screenshot({ path: path.join(ARTEFACTS, "checkout-address.png") });
    await page.getByRole("button", { name: "Enregistrer", exact: true }).click();
    // A partial match, since the address may be shown inside a longer text.
    const nouvelle = page.getByText("Rue Njo-Njo, face boulangerie", { exact: false }).first();
    await nouvelle.waitFor({ timeout: 10_000 });
    // Reads the log anew at each call, so at(-1) is the latest quote at that moment.
    const devis = () => requetes().then((r) => r.filter((q) => q.method === "POST" && q.path === "/api/v1/mobile/checkout/quote"));
    // The button counts as ready when the attribute is absent; even the text "false" would keep
    // this waiting. Once it is ready, the quote for the new address should be in the log.
    await page.waitForFunction(() => !document.querySelector('[data-testid="action-pied"]')?.getAttribute("aria-disabled"), null, { timeout: 10_000 });
    const adresse = (await devis()).at(-1)?.body?.address_id;
    assert.equal(typeof adresse, "number");
    // The address with id 1 is already in the seeded data, so another id shows that the quote
    // moved to the one just created.
    assert.notEqual(adresse, 1, "the new address is selected");
    // The same footer button serves every step. Each click is followed by a wait for something
    // from the next step, so that two clicks do not land on the same one.
    await page.getByTestId("action-pied").click();

    // Payment step: a coupon, then Mobile Money.
    await page.getByTestId("moyen-mobile_money").waitFor({ timeout: 10_000 });
    // Typed in small letters on purpose for the check below: the quote must carry the code in
    // capitals.
    await page.getByTestId("champ-coupon").fill("bienvenue10");
    await page.getByRole("button", { name: "Appliquer", exact: true }).click();
    await page.getByTestId("coupon-promotion").getByText("BIENVENUE10").waitFor({ timeout: 10_000 });
    assert.deepEqual((await devis()).at(-1)?.body?.coupon_codes, ["BIENVENUE10"]);
    await page.getByTestId("moyen-mobile_money").click();
    await page.screenshot({ path: path.join(ARTEFACTS, "checkout-payment-step.png") });
    await page.getByTestId("action-pied").click();
    await page.getByText("Vérifier la commande").waitFor({ timeout: 10_000 });
    await page.getByTestId("action-pied").click();

    // The payment screen: the shopper's number is there; the request goes to the phone.
    await page.waitForURL((url) => url.pathname.startsWith("/checkout/payment/"), { timeout: 20_000 });
    // The reference is the last part of the address, decoded, and is encoded again when put into
    // the API route.
    const reference = decodeURIComponent(new URL(page.url()).pathname.split("/").pop() as string);
    // The field is filled in beforehand with the national number, without country code or spaces.
    assert.equal(await page.getByTestId("champ-numero").inputValue(), "690000001");
    await page.screenshot({ path: path.join(ARTEFACTS, "payment-form.png") });
    await payerAvec(page, "690000001");
    // The notice masks the number down to its first digit and last two: 690000001 shows as 6•• •••
    // •01.
    await page.getByText("Une demande de paiement a été envoyée au numéro +237 6•• ••• •01. Veuillez la confirmer depuis votre téléphone.").waitFor();
    await page.waitForURL((url) => url.pathname.startsWith("/checkout/success/"), { timeout: 20_000 });
    await page.getByTestId("statut-commande").getByText("Votre commande a été passée avec succès.", { exact: false }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "order-success.png") });

    // The payment reference leads to the order's number, and that number to the order, so the
    // checks below read the record the payment belongs to.
    const session = await serveur<{ order: { order_number: string } }>(`/api/v1/mobile/payments/${encodeURIComponent(reference)}`);
    const commande = await serveur<{ payment_status: string; discount: string | null; sub_orders: unknown[] }>(`/api/v1/mobile/orders/${session.order.order_number}`);
    assert.equal(commande.payment_status, "paid");
    // A null discount becomes 0 through Number(), so an order without the coupon's discount fails
    // here.
    assert.ok(Number(commande.discount) > 0, "the coupon's discount is on the order");
    assert.equal(commande.sub_orders.length, 3);
    await page.getByText(session.order.order_number).first().waitFor();
    // The exact count matters both ways: a third call would mean the page went on asking after
    // completion.
    const statuts = (await requetes()).filter((r) => r.path.endsWith("/status"));
    assert.equal(statuts.length, 2, "one check shows Accepted, the next one the completion");
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("pays another order with a number that fails, then retries from the failure view", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await connecter();
    // Opens the payment of a seeded unpaid order directly. The reset above is what makes it unpaid
    // again, whatever the other tests did to it.
    await page.goto(`${stack.webUrl}/checkout/payment/PAY-ZV-2406-0012`);
    // With this number the server refuses the payment for lack of balance.
    await payerAvec(page, "690000008");
    const echec = page.getByTestId("feuille-failed");
    await echec.getByText("Solde Mobile Money insuffisant.").waitFor({ timeout: 20_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "payment-failed.png") });

    await echec.getByTestId("reessayer-paiement").click();
    // The form comes back with the refused number still in it, and the next call replaces it with
    // one that works.
    assert.equal(await page.getByTestId("champ-numero").inputValue(), "690000008");
    await payerAvec(page, "690000001");
    await page.waitForURL((url) => url.pathname.startsWith("/checkout/success/"), { timeout: 20_000 });
    await page.getByTestId("statut-commande").waitFor({ timeout: 20_000 });
    const commande = await serveur<{ payment_status: string }>("/api/v1/mobile/orders/ZV-2406-0012");
    assert.equal(commande.payment_status, "paid");
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("leaves a number that never confirms for the order's detail, where the payment is still awaited and resumes", async () => {
    await resetServer(stack.apiUrl);
    const { page, errors } = await connecter();
    await page.goto(`${stack.webUrl}/checkout/payment/PAY-ZV-2406-0012`);
    // With this number the request stays unconfirmed, so the processing view remains until the
    // shopper leaves it.
    await payerAvec(page, "690000007");
    const attente = page.getByTestId("feuille-processing");
    await attente.getByRole("button", { name: "Fermer et payer plus tard" }).click();
    await page.waitForURL((url) => url.pathname === "/account/orders/ZV-2406-0012", { timeout: 20_000 });
    await page.getByText("Cette commande attend votre paiement.").waitFor({ timeout: 20_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "payment-later-order.png") });

    // The checks stopped with the screen; the attempt is still being confirmed, not failed.
    const verifications = async () => (await requetes()).filter((r) => r.path.endsWith("/status")).length;
    // Checks made while the payment screen was open are already in the log, so the test compares
    // with this figure and not with zero. Six seconds without a new one shows that polling ended
    // with the screen.
    const apres = await verifications();
    await page.waitForTimeout(6000);
    assert.equal(await verifications(), apres);
    const paiement = await serveur<{ flow: { status: string } }>("/api/v1/mobile/payments/PAY-ZV-2406-0012");
    // Leaving the screen must not cancel or fail the attempt; the server still has it in progress.
    assert.equal(paiement.flow.status, "processing");
    assert.equal(await page.getByText("Échec du paiement").count(), 0);

    // Paying from the detail takes the shopper back to the attempt under way.
    await page.getByRole("button", { name: "Payer maintenant" }).click();
    await page.waitForURL((url) => url.pathname.startsWith("/checkout/payment/"), { timeout: 20_000 });
    // The processing view, and not the form, shows that the shopper resumes the same attempt
    // without entering a number again.
    await page.getByTestId("feuille-processing").waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("pays by card on the partner's page and checks once when the app's window gets the focus back", async () => {
    await resetServer(stack.apiUrl);
    // An order placed by card, straight through the API.
    const token = await jeton();
    // One body for both calls: the quote gets it as it is, and placing the order adds the payment
    // method, so both describe the same purchase.
    const corps = { mode: "cart", cart_item_ids: [3], address_id: 1, is_express: false, payment_mode: "online", coupon_codes: [], points: 0 };
    const appel = (route: string, body: unknown) =>
      fetch(`${stack.apiUrl}${route}`, { method: "POST", headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
    await appel("/api/v1/mobile/checkout/quote", corps);
    // The answer's payment reference is what opens the payment screen below, as the cart route
    // would have done.
    const placee = (await (await appel("/api/v1/mobile/checkout/process", { ...corps, payment_method: "card" })).json()) as { data: { payment_reference: string } };
    const reference = placee.data.payment_reference;

    const { page, errors } = await connecter();
    await page.goto(`${stack.webUrl}/checkout/payment/${encodeURIComponent(reference)}`);
    await page.getByText("Procéder au paiement").waitFor({ timeout: 20_000 });
    // The partner's page opens as a new page in the same browser context. Listening and clicking
    // start together, so the event cannot fire before anyone listens.
    const [partenaire] = await Promise.all([page.context().waitForEvent("page"), page.getByTestId("paiement-principal").click()]);
    await partenaire.getByRole("button", { name: "Payer" }).click();
    await partenaire.getByText("Paiement accepté.", { exact: false }).waitFor({ timeout: 10_000 });
    await partenaire.close();
    // Counted after the partner's page has closed but before the app gets the focus, so any check
    // made in the background would show here.
    const avant = (await requetes()).filter((r) => r.path.endsWith("/status")).length;
    assert.equal(avant, 0, "no check while the partner's page is open");
    // Back in the app's window: its focus stands for the in-app browser closing.
    await page.bringToFront();
    // The event is sent by hand so that the app's focus handling runs whether or not the browser
    // raises one itself. If both happen, the count below must still be one.
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    await page.waitForURL((url) => url.pathname.startsWith("/checkout/success/"), { timeout: 20_000 });
    const statuts = (await requetes()).filter((r) => r.path.endsWith("/status"));
    // Reaching the success page shows that a check was made; the count shows that the return did
    // not set off two.
    assert.equal(statuts.length, 1, "one check for the browser closing and the return to the app");
    assert.deepEqual(errors, []);
    await page.close();
  });
});
