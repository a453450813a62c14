/*
 * Walks one signed-in page through the app's screens and compares what each of them says about the
 * same wallet, order, shop or dispute. The tests form a sequence and share state. The first fills
 * the balances that the second compares with, and the second ends with a chat order's payment
 * methods on screen, which is where the third begins. Run alone or in another order, those would
 * fail. Page errors are checked once, at the very end.
 */
import assert from "node:assert/strict";
import path from "node:path";
import { before, describe, it } from "node:test";

import { ARTEFACTS, journey, PHONE, signIn } from "@/e2e/harness";

// Where one area of the app leads into another, in the web build: the
// balances the profile shows are those of the wallet, points, coupons,
// checkout and chat screens; a chat order paid by Mobile Money becomes an
// order the card then follows; the shop card of a product counts what its
// storefront shows; a refunded order's dispute opens and leads back to it.
describe("joins between areas", () => {
  const { stack, page, errors } = journey({ page: PHONE });

  before(() => signIn(page, stack.webUrl));

  /** The figure of a text, spaces of digit grouping left out. */
  const chiffre = (texte: string) => Number((/\d[\d\s\u202f]*/.exec(texte)?.[0] ?? "").replace(/\D/g, ""));
  // Zeros until the first test has read the profile; the checkout and chat checks compare against
  // these figures.
  const soldes = { portefeuille: 0, points: 0, coupons: 0 };

  it("shows on the profile the balances of the wallet, points and coupons screens", async () => {
    await page.goto(`${stack.webUrl}/profile`);
    const cellule = (id: string) => page.getByTestId(id);
    // Waits for the currency text before reading, because a text without digits goes through
    // chiffre as 0 rather than failing.
    await cellule("solde-portefeuille").getByText(/FCFA/).waitFor({ timeout: 20_000 });
    soldes.portefeuille = chiffre(await cellule("solde-portefeuille").innerText());
    soldes.points = chiffre(await cellule("solde-points").innerText());
    soldes.coupons = chiffre(await cellule("solde-coupons").innerText());
    // Pins the figures themselves, so screens that agree on a wrong balance still fail. A text
    // such as "48 250 FCFA" matches as "48 250 ", loses its spaces and becomes 48250.
    assert.deepEqual(soldes, { portefeuille: 48_250, points: 1_234, coupons: 2 });

    await cellule("solde-portefeuille").click();
    await page.getByTestId("portefeuille-solde").getByText(/FCFA/).waitFor({ timeout: 15_000 });
    assert.equal(chiffre(await page.getByTestId("portefeuille-solde").innerText()), soldes.portefeuille);
    // Back to the profile, where the next cell to click is.
    await page.goBack();
    await cellule("solde-points").click();
    await page.getByText("Points disponibles").waitFor({ timeout: 15_000 });
    // The label and its figure are matched in the text of the whole body, with \s+ allowing a line
    // break between them. Without a match the figure becomes 0 and the comparison fails.
    const pointsAffiches = /Points disponibles\s+([\d\s\u202f]+)/.exec(await page.locator("body").innerText())?.[1] ?? "";
    assert.equal(chiffre(pointsAffiches), soldes.points);
    await page.goBack();
    await cellule("solde-coupons").click();
    // The wait is the check here: a different count ends in a timeout.
    await page.getByText(`Disponibles ${soldes.coupons}`).waitFor({ timeout: 15_000 });
  });

  it("offers the checkout and a chat order the wallet's balance", async () => {
    await page.goto(`${stack.webUrl}/checkout?cart_item_ids=3`);
    await page.getByTestId("checkout-page").waitFor({ timeout: 20_000 });
    // Holds until the footer button carries no aria-disabled value; even the text "false" would
    // keep it waiting. A button not yet rendered passes too, and the click below then waits for
    // it. The null fills the argument slot so that the timeout is read as an option.
    await page.waitForFunction(() => !document.querySelector('[data-testid="action-pied"]')?.getAttribute("aria-disabled"), null, { timeout: 15_000 });
    await page.getByTestId("action-pied").click();
    await page.getByTestId("moyen-wallet").getByText(/Votre solde/).waitFor({ timeout: 15_000 });
    assert.equal(chiffre(await page.getByTestId("moyen-wallet").getByText(/Votre solde/).innerText()), soldes.portefeuille);

    await page.goto(`${stack.webUrl}/chat/101`);
    await page.getByTestId("commande-1").getByRole("button", { name: "Confirmer" }).click({ timeout: 20_000 });
    await page.getByTestId("methode-wallet").getByText(/^Solde/).waitFor({ timeout: 10_000 });
    assert.equal(chiffre(await page.getByTestId("methode-wallet").getByText(/^Solde/).innerText()), soldes.portefeuille);
  });

  it("pays a chat order by Mobile Money, after which its card follows the order it became", async () => {
    // No navigation first: the payment methods opened by the previous test are still on screen.
    await page.getByTestId("methode-mobile_money").click();
    await page.getByTestId("confirmer-envoyer").click();
    // Only the start of the payment reference is fixed, so the path is compared by prefix.
    await page.waitForURL((url) => url.pathname.startsWith("/checkout/payment/PAY-CO-1-"), { timeout: 15_000 });
    await page.getByTestId("feuille-form").waitFor({ timeout: 20_000 });
    await page.getByTestId("champ-numero").fill("690000001");
    await page.getByTestId("confirmer-paiement").click();
    await page.waitForURL((url) => url.pathname.startsWith("/checkout/success/"), { timeout: 30_000 });
    // The screen's title comes before the order: wait for the order's number itself.
    const ligne = page.getByText(/Numéro de commande\s: ZV-\d{4}-\d{4}/).first();
    await ligne.waitFor({ timeout: 20_000 });
    const numero = /Numéro de commande\s: (ZV-\d{4}-\d{4})/.exec(await ligne.innerText())?.[1];
    // Stops here if no number was captured; otherwise the path awaited below would end in
    // "undefined".
    assert.ok(numero, "the confirmation names the order");

    await page.goto(`${stack.webUrl}/chat/101`);
    const carte = page.getByTestId("commande-1");
    // The chat is loaded afresh, and the paid state must show before the card's button is used.
    await carte.getByText("Payée").waitFor({ timeout: 20_000 });
    await carte.getByRole("button", { name: "Suivre la commande" }).click();
    await page.waitForURL((url) => url.pathname === `/account/orders/${numero}`, { timeout: 10_000 });
    await page.getByText("Robe wax Ankara").last().waitFor({ timeout: 20_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "joins-chat-order.png") });

    // The one still to pay is the unpaid order's payment.
    await page.goto(`${stack.webUrl}/chat/101`);
    await page.getByTestId("commande-2").getByRole("button", { name: "Payer 6 500 FCFA" }).click({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === "/checkout/payment/PAY-ZV-2406-0012", { timeout: 10_000 });
    await page.getByText("ZV-2406-0012").first().waitFor({ timeout: 20_000 });
  });

  it("counts on a product's shop card the products and followers of its storefront", async () => {
    await page.goto(`${stack.webUrl}/product/savon-noir-karite`);
    const carte = page.getByTestId("carte-vendeur");
    await carte.scrollIntoViewIfNeeded({ timeout: 20_000 });
    const ligne = await carte.getByText(/produits · /).innerText();
    // "12 produits · 340 abonnés" would give 12 and 340. A missing count becomes NaN, which the
    // storefront never shows, so the waits below time out.
    const [produits, abonnes] = [/(\d+) produits/.exec(ligne)?.[1], /(\d+) abonnés/.exec(ligne)?.[1]].map(Number);
    await page.getByTestId("visiter-boutique").click();
    await page.waitForURL((url) => url.pathname === "/vendor/atelier-nkolo", { timeout: 10_000 });
    await page.getByText(`${produits} produit(s)`).first().waitFor({ timeout: 20_000 });
    await page.getByText(`${abonnes} abonné(s)`).first().waitFor();
  });

  it("opens the refunded order's dispute, which leads back to that order", async () => {
    await page.goto(`${stack.webUrl}/account/orders/ZV-2403-0007`);
    await page.getByRole("button", { name: "Voir le litige" }).click({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === "/account/disputes/4", { timeout: 10_000 });
    const numero = page.getByTestId("litige-commande-numero");
    await numero.waitFor({ timeout: 20_000 });
    assert.equal(await numero.innerText(), "ZV-2403-0007");
    await numero.click();
    await page.waitForURL((url) => url.pathname === "/account/orders/ZV-2403-0007", { timeout: 10_000 });
    await page.getByText("Sandales en cuir artisanales").last().waitFor({ timeout: 20_000 });
    // Sits in the last test so that errors gathered during the earlier steps count as well.
    assert.deepEqual(errors, []);
  });
});
