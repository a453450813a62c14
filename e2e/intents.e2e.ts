import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { ARTEFACTS, injectFault, journey, resetServer, signInThroughApp } from "@/e2e/harness";

type Commande = { id: number; order_number: string; total: string; payment_status: string; payment_reference: string | null };
type Mouvement = { amount: string; reason: string; order_number: string | null };

const PLACER = "/api/v1/mobile/checkout/process";
const COMMANDES = "/api/v1/mobile/orders";
const LITIGES = "/api/v1/mobile/disputes";
const ACHAT_DIRECT = "/checkout?mode=direct&product=101&qty=1";

// A shopper on a faulty network does the natural thing after a lost answer:
// reloads the page and tries again. The unanswered placement is kept on the
// device, so the new visit first finds the order it made; the stand-in's
// records, read back, hold one order and at most one debit. The same for the
// opening of a dispute whose answer is cut.
describe("one intent across reloads", () => {
  const { stack, newPhonePage, requests, asShopper: api } = journey();

  const commandes = () => api<Commande[]>(`${COMMANDES}?per_page=50`);
  const solde = async () => Number((await api<{ wallet: { balance: string } }>("/api/v1/mobile/wallet")).wallet.balance);
  const debits = async () => (await api<Mouvement[]>("/api/v1/mobile/wallet/transactions?reason=order_payment")).filter((m) => m.reason === "order_payment");

  async function connecter(): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await newPhonePage({ viewport: { width: 360, height: 800 } });
    await signInThroughApp(page, stack.webUrl);
    return { page, errors };
  }

  const pret = (page: Page) =>
    page.waitForFunction(() => !document.querySelector('[data-testid="action-pied"]')?.getAttribute("aria-disabled"), null, { timeout: 20_000 });

  /** The direct purchase of one soap, through its steps to the review, in the payment mode and method given. */
  async function jusquALaVerification(page: Page, choix: { mode: "online" | "cash_on_delivery"; moyen: string }) {
    await page.goto(`${stack.webUrl}${ACHAT_DIRECT}`);
    const pied = page.getByTestId("action-pied");
    await page.getByTestId("checkout-page").waitFor({ timeout: 30_000 });
    await pret(page);
    await pied.click();
    if (choix.mode === "cash_on_delivery") await page.getByTestId("mode-cash_on_delivery").click();
    await page.getByTestId(`moyen-${choix.moyen}`).click();
    await pret(page);
    await pied.click();
    await page.getByText("Vérifier la commande").waitFor({ timeout: 10_000 });
    await pret(page);
  }

  /** Waits until the orders have been read this many times by the app. */
  async function lectures(n: number) {
    for (let essai = 0; essai < 100; essai++) {
      if ((await requests("GET", COMMANDES)).length >= n) return;
      await new Promise((fin) => setTimeout(fin, 100));
    }
    throw new Error(`the orders were not read ${n} times`);
  }

  /**
   * Cut placement, failing order list, a reload, a second confirmation: the
   * screen says it could not check the orders and places nothing, then finds
   * the order once the list answers.
   */
  async function couperPuisRecharger(page: Page, choix: { mode: "online" | "cash_on_delivery"; moyen: string }) {
    await jusquALaVerification(page, choix);
    await lectures(1);
    await injectFault(stack.apiUrl, { method: "POST", path: PLACER, truncate: true, times: 1 });
    await injectFault(stack.apiUrl, { method: "GET", path: COMMANDES, status: 503, times: 6 });
    await page.getByTestId("action-pied").click();
    await page.getByText("nous n'avons pas pu vérifier vos commandes", { exact: false }).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText("elle n'apparaît pas encore dans vos commandes", { exact: false }).count(), 0);

    await page.reload();
    await jusquALaVerification(page, choix);
    await page.getByTestId("action-pied").click();
    // The list still fails: nothing is placed, and the screen offers to check again until it answers.
    const verifier = page.getByTestId("placement-verifier");
    await verifier.waitFor({ timeout: 30_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, `intents-${choix.mode}-unreadable.png`) });
    for (let essai = 0; new URL(page.url()).pathname === "/checkout"; essai++) {
      assert.ok(essai < 10, "the order was found once the list answered");
      await pret(page);
      if (await verifier.count()) await verifier.click();
      await page.waitForTimeout(500);
    }
    assert.equal((await requests("GET", COMMANDES)).filter((r) => r.status === 503).length, 6);
    assert.equal((await requests("POST", PLACER)).length, 1, "no second placement while the orders could not be read");
  }

  it("pays from the wallet once, across a cut placement, a failing list and a reload", async () => {
    await resetServer(stack.apiUrl);
    const avant = { ids: new Set((await commandes()).map((c) => c.id)), solde: await solde(), debits: (await debits()).length };
    const { page, errors } = await connecter();
    await couperPuisRecharger(page, { mode: "online", moyen: "wallet" });

    await page.waitForURL((url) => url.pathname.startsWith("/checkout/success/"), { timeout: 30_000 });
    const nouvelles = (await commandes()).filter((c) => !avant.ids.has(c.id));
    assert.equal(nouvelles.length, 1, "exactly one order");
    const [commande] = nouvelles;
    assert.equal(new URL(page.url()).pathname, `/checkout/success/${commande.id}`);
    await page.getByTestId("statut-commande").getByText(commande.order_number).waitFor({ timeout: 20_000 });
    const mouvements = await debits();
    assert.equal(mouvements.length, avant.debits + 1, "exactly one wallet debit");
    assert.equal(avant.solde - (await solde()), Number(commande.total));
    assert.equal((await requests("POST", PLACER)).length, 1);
    await page.screenshot({ path: path.join(ARTEFACTS, "intents-wallet-found.png") });
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("places a cash-on-delivery order once, with no debit, across the same faults", async () => {
    await resetServer(stack.apiUrl);
    const avant = { ids: new Set((await commandes()).map((c) => c.id)), solde: await solde(), debits: (await debits()).length };
    const { page, errors } = await connecter();
    await couperPuisRecharger(page, { mode: "cash_on_delivery", moyen: "mobile_money" });

    // The delivery fee is paid online: the order found leads to its payment, as the placement would have.
    await page.waitForURL((url) => url.pathname.startsWith("/checkout/payment/"), { timeout: 30_000 });
    const nouvelles = (await commandes()).filter((c) => !avant.ids.has(c.id));
    assert.equal(nouvelles.length, 1, "exactly one order");
    const [commande] = nouvelles;
    assert.ok(commande.payment_reference);
    assert.equal(decodeURIComponent(new URL(page.url()).pathname), `/checkout/payment/${commande.payment_reference}`);
    assert.equal((await debits()).length, avant.debits, "no wallet debit");
    assert.equal(await solde(), avant.solde);
    assert.equal((await requests("POST", PLACER)).length, 1);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("opens one dispute when its answer is cut, and shows it", async () => {
    await resetServer(stack.apiUrl);
    const [eligible] = await api<{ order_id: number; order_number: string; product_name: string | null }[]>(`${LITIGES}/eligible-orders`);
    assert.ok(eligible, "an order can be disputed");
    const avant = (await api<{ id: number }[]>(LITIGES)).length;
    const { page, errors } = await connecter();
    await page.goto(`${stack.webUrl}/account/disputes`);
    await page.getByRole("button", { name: "Ouvrir un litige" }).first().click();
    await page.getByText("Signaler un problème / demander un retour").waitFor({ timeout: 15_000 });
    const choix = page.getByTestId("litige-commande");
    await choix.waitFor({ timeout: 15_000 });
    if (await page.getByText("Choisissez une commande").count()) {
      await choix.click();
      await page.getByText(eligible.product_name ?? eligible.order_number, { exact: false }).last().click();
    }
    await page.getByTestId("litige-details").fill("Le savon est arrivé cassé.");

    await injectFault(stack.apiUrl, { method: "POST", path: LITIGES, truncate: true, times: 1 });
    await page.getByTestId("litige-envoyer").click();
    await page.waitForURL((url) => /^\/account\/disputes\/\d+$/.test(url.pathname), { timeout: 30_000 });

    const litiges = await api<{ id: number; order_id: number }[]>(LITIGES);
    assert.equal(litiges.length, avant + 1, "exactly one dispute");
    const cree = litiges.find((l) => l.order_id === eligible.order_id);
    assert.ok(cree);
    assert.equal(new URL(page.url()).pathname, `/account/disputes/${cree.id}`);
    await page.getByText("Le savon est arrivé cassé.").first().waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText("Une erreur inattendue est survenue.").count(), 0);
    assert.equal((await requests("POST", LITIGES)).length, 1);
    await page.screenshot({ path: path.join(ARTEFACTS, "intents-dispute.png") });
    assert.deepEqual(errors, []);
    await page.close();
  });
});
