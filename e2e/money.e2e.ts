import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { ARTEFACTS, injectFault, journey, resetServer, signInThroughApp } from "@/e2e/harness";

type Commande = { id: number; order_number: string; total: string; payment_status: string };
type Mouvement = { amount: string; reason: string; order_number: string | null };

const PLACER = "/api/v1/mobile/checkout/process";
const COMMANDES = "/api/v1/mobile/orders";

// Money under a faulty network, in the web build against the stand-in: a
// placement whose answer is cut (the order made all the same) ends on that one
// order, paid once from the wallet; a payment whose status answers are
// rewritten to words the app does not know reaches its end without a tap.
describe("one intent, one charge", () => {
  const { stack, newPhonePage, requests, asShopper: api } = journey();

  const commandes = () => api<Commande[]>(`${COMMANDES}?per_page=50`);
  const solde = async () => Number((await api<{ wallet: { balance: string } }>("/api/v1/mobile/wallet")).wallet.balance);
  const debits = async () => (await api<Mouvement[]>("/api/v1/mobile/wallet/transactions?reason=order_payment")).filter((m) => m.reason === "order_payment");
  const placements = () => requests("POST", PLACER);

  /** A line of the shopper's cart that her wallet can pay, with the default address. */
  async function ligneQueLePortefeuillePaie(): Promise<number> {
    const panier = await api<{ items: { id: number }[] }>("/api/v1/public/cart");
    for (const { id } of panier.items) {
      const devis = await api<{ can_place_order: boolean; payment: { wallet_sufficient: boolean } }>("/api/v1/mobile/checkout/quote", {
        method: "POST",
        body: { mode: "cart", cart_item_ids: [id], address_id: 1, is_express: false, payment_mode: "online", coupon_codes: [], points: 0 },
      });
      if (devis.can_place_order && devis.payment.wallet_sufficient) return id;
    }
    throw new Error("no cart line the wallet can pay");
  }

  async function connecter(): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await newPhonePage({ viewport: { width: 360, height: 800 } });
    await signInThroughApp(page, stack.webUrl);
    return { page, errors };
  }

  /** From the checkout of one cart line to its review step, paying from the wallet. */
  async function jusquALaVerification(page: Page, ligne: number) {
    await page.goto(`${stack.webUrl}/checkout?cart_item_ids=${ligne}`);
    const pied = page.getByTestId("action-pied");
    const pret = () => page.waitForFunction(() => !document.querySelector('[data-testid="action-pied"]')?.getAttribute("aria-disabled"), null, { timeout: 20_000 });
    await page.getByTestId("checkout-page").waitFor({ timeout: 30_000 });
    await pret();
    await pied.click();
    await page.getByTestId("moyen-wallet").click();
    await pret();
    await pied.click();
    await page.getByText("Vérifier la commande").waitFor({ timeout: 10_000 });
    await pret();
    // The orders as they stand are read once the review shows; the faults come after.
    for (let essai = 0; essai < 50; essai++) {
      if ((await requests("GET", COMMANDES)).length) return;
      await page.waitForTimeout(100);
    }
    throw new Error("the orders were not read before placing");
  }

  /** The one order the journey made, paid once from the wallet, and shown by the screen. */
  async function uneCommandeUnDebit(page: Page, avant: { ids: Set<number>; solde: number; debits: number }) {
    await page.waitForURL((url) => url.pathname.startsWith("/checkout/success/"), { timeout: 30_000 });
    const nouvelles = (await commandes()).filter((c) => !avant.ids.has(c.id));
    assert.equal(nouvelles.length, 1, "exactly one order");
    const [commande] = nouvelles;
    assert.equal(commande.payment_status, "paid");
    assert.equal(new URL(page.url()).pathname, `/checkout/success/${commande.id}`);
    const mouvements = await debits();
    assert.equal(mouvements.length, avant.debits + 1, "exactly one wallet debit");
    assert.equal(mouvements.filter((m) => m.order_number === commande.order_number).length, 1);
    assert.equal(avant.solde - (await solde()), Number(commande.total));
    await page.getByTestId("statut-commande").getByText(commande.order_number).waitFor({ timeout: 20_000 });
  }

  async function etatAvant() {
    return { ids: new Set((await commandes()).map((c) => c.id)), solde: await solde(), debits: (await debits()).length };
  }

  it("retries from the screen after a cut placement answer it could not confirm, and ends on one order paid once", async () => {
    await resetServer(stack.apiUrl);
    const ligne = await ligneQueLePortefeuillePaie();
    const avant = await etatAvant();
    const { page, errors } = await connecter();
    await jusquALaVerification(page, ligne);

    // The order is made and the wallet debited, but the answer is cut; the look into the orders fails too.
    await injectFault(stack.apiUrl, { method: "POST", path: PLACER, truncate: true, times: 1 });
    await injectFault(stack.apiUrl, { method: "GET", path: COMMANDES, status: 503, times: 1 });
    await page.getByTestId("action-pied").click();
    await page.getByTestId("placement-inconfirmee").waitFor({ timeout: 30_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "money-placement-unconfirmed.png") });
    assert.equal(await page.getByText("Connexion impossible", { exact: false }).count(), 0);
    assert.equal((await commandes()).filter((c) => !avant.ids.has(c.id)).length, 1, "the cut placement made its order");

    // Confirming again first looks into the orders, which now answer: the order is found, nothing is placed.
    await page.getByTestId("action-pied").click();
    await uneCommandeUnDebit(page, avant);
    assert.equal((await placements()).length, 1, "no second placement once the order is found");
    await page.screenshot({ path: path.join(ARTEFACTS, "money-placement-retried.png") });
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("finds the order a cut placement made and shows it, with no second placement", async () => {
    await resetServer(stack.apiUrl);
    const ligne = await ligneQueLePortefeuillePaie();
    const avant = await etatAvant();
    const { page, errors } = await connecter();
    await jusquALaVerification(page, ligne);

    await injectFault(stack.apiUrl, { method: "POST", path: PLACER, truncate: 20, times: 1 });
    await page.getByTestId("action-pied").click();
    await uneCommandeUnDebit(page, avant);
    assert.equal((await placements()).length, 1);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("reaches the end of a Mobile Money payment without a tap when status answers say words it does not know", async () => {
    await resetServer(stack.apiUrl);
    const corps = { mode: "cart", cart_item_ids: [3], address_id: 1, is_express: false, payment_mode: "online", coupon_codes: [], points: 0 };
    await api("/api/v1/mobile/checkout/quote", { method: "POST", body: corps });
    const { payment_reference: reference } = await api<{ payment_reference: string }>(PLACER, { method: "POST", body: { ...corps, payment_method: "mobile_money" } });
    const statut = `/api/v1/mobile/payments/${encodeURIComponent(reference)}/status`;
    // The newest fault wins: the first check reads "pending", the second "PAID"; the third is the server's own.
    await injectFault(stack.apiUrl, { method: "POST", path: statut, rewrite: { field: "data.status", value: "PAID" }, times: 1 });
    await injectFault(stack.apiUrl, { method: "POST", path: statut, rewrite: { field: "data.status", value: "pending" }, times: 1 });

    const { page, errors } = await connecter();
    await page.goto(`${stack.webUrl}/checkout/payment/${encodeURIComponent(reference)}`);
    await page.getByTestId("feuille-form").waitFor({ timeout: 30_000 });
    await page.getByTestId("confirmer-paiement").click();
    await page.getByTestId("feuille-processing").waitFor({ timeout: 10_000 });
    // No tap from here on: the checks go on by themselves.
    const vus = new Set<string>();
    const debut = Date.now();
    while (!new URL(page.url()).pathname.startsWith("/checkout/success/")) {
      assert.ok(Date.now() - debut < 40_000, "the payment reached its end");
      if (await page.getByText("Échec du paiement").count()) vus.add("failed");
      await page.waitForTimeout(250);
    }
    await page.getByTestId("statut-commande").waitFor({ timeout: 20_000 });
    const verifications = await requests("POST", statut);
    assert.ok(verifications.length >= 3, `checks made: ${verifications.length}`);
    assert.deepEqual([...vus], [], "never shown as failed");
    assert.equal((await api<Commande>(`${COMMANDES}/${(await commandes())[0].order_number}`)).payment_status, "paid");
    assert.deepEqual(errors, []);
    await page.close();
  });
});
