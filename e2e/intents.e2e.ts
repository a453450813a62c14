import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { ARTEFACTS, closeHomePopup, injectFault, journey, PHONE, resetServer, signInThroughApp, watchErrors } from "@/e2e/harness";

/**
 * The total is a decimal string, turned into a number for sums. The payment reference can be null,
 * so the cash-on-delivery test asserts it before comparing an address with it.
 */
type Commande = { id: number; order_number: string; total: string; items_count: number; payment_status: string; payment_reference: string | null };
type Mouvement = { amount: string; reason: string; order_number: string | null };

const PLACER = "/api/v1/mobile/checkout/process";
const COMMANDES = "/api/v1/mobile/orders";
const LITIGES = "/api/v1/mobile/disputes";
/**
 * Without arguments this buys one of product 101: /checkout?mode=direct&product=101&qty=1. An
 * undefined qty also takes the default, which is how a Choix without one passes through.
 */
const achatDirect = (qty = 1, produit = 101) => `/checkout?mode=direct&product=${produit}&qty=${qty}`;
const JEAN_PAUL = "jeanpaul@example.cm";
/** Where the web build keeps the unanswered intents. */
const INTENTIONS = "znv.intents.pending";

// A shopper on a faulty network does the natural thing after a lost answer:
// reloads the page and tries again, perhaps later, after a sign-out, in
// another tab or with other choices. The unanswered placement is kept on the
// device for its account, so the new visit first finds what it made, or sends
// the same order again under its key; the stand-in's records, read back, hold
// exactly the orders and debits the shopper meant. The same for the opening of
// a dispute whose answer is cut.
describe("one intent across reloads", () => {
  const { stack, browser, newPhonePage, requests, asShopper: api } = journey();

  const commandes = (email?: string) => api<Commande[]>(`${COMMANDES}?per_page=50`, undefined, email);
  const solde = async () => Number((await api<{ wallet: { balance: string } }>("/api/v1/mobile/wallet")).wallet.balance);
  // The reason is filtered again on the received list, so the count holds even if the answer
  // contains other movements.
  const debits = async () => (await api<Mouvement[]>("/api/v1/mobile/wallet/transactions?reason=order_payment")).filter((m) => m.reason === "order_payment");
  // Taken before a purchase, this is the baseline for the later comparisons: ids for new orders,
  // the balance for the amount paid, the number of debits for a double payment.
  const etatAvant = async () => ({ ids: new Set((await commandes()).map((c) => c.id)), solde: await solde(), debits: (await debits()).length });
  // Asks just for the ids, so Jean-Paul's baseline can leave out balance and debits. The email
  // must name the account the ids came from, or old orders would pass for new ones.
  const nouvelles = async (avant: { ids: Set<number> }, email?: string) => (await commandes(email)).filter((c) => !avant.ids.has(c.id));

  async function connecter(): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await newPhonePage({ viewport: { width: 360, height: 800 } });
    await signInThroughApp(page, stack.webUrl);
    return { page, errors };
  }

  /** Signs out from the side menu of the home. */
  async function deconnecter(page: Page) {
    await page.goto(stack.webUrl);
    await page.getByRole("tab", { name: "Accueil", selected: true }).waitFor({ timeout: 20_000 });
    await closeHomePopup(page);
    await page.getByRole("button", { name: "Menu", exact: true }).click({ timeout: 15_000 });
    await page.getByRole("button", { name: "Déconnexion" }).click();
    // Sign-out is over once the access token has left localStorage; signing in the next account
    // sooner could mix the two sessions.
    await page.waitForFunction(() => globalThis.localStorage.getItem("znv.session.access") === null, null, { timeout: 10_000 });
  }

  // Ready means the footer button carries no aria-disabled value; even the text "false" would keep
  // this waiting. A page without the button passes at once, so callers first wait for, or click,
  // something that belongs to the step.
  const pret = (page: Page) =>
    page.waitForFunction(() => !document.querySelector('[data-testid="action-pied"]')?.getAttribute("aria-disabled"), null, { timeout: 20_000 });

  type Choix = { mode: "online" | "cash_on_delivery"; moyen: string; qty?: number };
  const PORTEFEUILLE: Choix = { mode: "online", moyen: "wallet" };

  /** The direct purchase of the soap (one unless told), through its steps to the review, in the payment mode and method given. */
  async function jusquALaVerification(page: Page, choix: Choix) {
    // Starts with a full page load, so after a lost answer the app has just what it kept in
    // storage or can read from the server. The first footer click leaves the delivery step, the
    // second the payment step. The last wait leaves the button ready to confirm, and that click is
    // the caller's.
    await page.goto(`${stack.webUrl}${achatDirect(choix.qty)}`);
    const pied = page.getByTestId("action-pied");
    await page.getByTestId("checkout-page").waitFor({ timeout: 30_000 });
    await pret(page);
    await pied.click();
    // Online payment needs no click because it is the mode already selected; the method is picked
    // in both modes.
    if (choix.mode === "cash_on_delivery") await page.getByTestId("mode-cash_on_delivery").click();
    await page.getByTestId(`moyen-${choix.moyen}`).click();
    await pret(page);
    await pied.click();
    await page.getByText("Vérifier la commande").waitFor({ timeout: 10_000 });
    await pret(page);
  }

  /** Waits until the orders have been read this many times by the app. */
  async function lectures(n: number) {
    // n is a total, not an increment, so a caller with earlier requests counts them first and asks
    // for one more. A hundred tries 100 ms apart give about ten seconds, plus the time of the
    // requests, before the error.
    for (let essai = 0; essai < 100; essai++) {
      if ((await requests("GET", COMMANDES)).length >= n) return;
      await new Promise((fin) => setTimeout(fin, 100));
    }
    throw new Error(`the orders were not read ${n} times`);
  }

  /** Waits until the stand-in has taken this many placements. */
  async function placements(n: number) {
    for (let essai = 0; essai < 100; essai++) {
      if ((await requests("POST", PLACER)).length >= n) return;
      await new Promise((fin) => setTimeout(fin, 100));
    }
    throw new Error(`${n} placement(s) were not sent`);
  }

  /**
   * The placement is made but its answer is cut, and the app's look into the
   * orders is held: the page is reloaded before it could look.
   */
  async function perdreLaReponse(page: Page, choix: Choix = PORTEFEUILLE) {
    await jusquALaVerification(page, choix);
    // Lets the checkout's own reading of the orders reach the server before the faults are armed;
    // otherwise it could take the single hang meant for the look after the placement.
    await lectures(1);
    // Both counts are taken before the click. With no placement and one reading so far, the waits
    // below are for placement 1 and reading 2.
    const deja = (await requests("POST", PLACER)).length;
    const vues = (await requests("GET", COMMANDES)).length;
    await injectFault(stack.apiUrl, { method: "POST", path: PLACER, truncate: true, times: 1 });
    await injectFault(stack.apiUrl, { method: "GET", path: COMMANDES, hang: true, times: 1 });
    await page.getByTestId("action-pied").click();
    // The reload must come after both arrivals: before the first there might be no order, and
    // before the second the app would not yet have begun the look that is being held.
    await placements(deja + 1);
    await lectures(vues + 1);
    await page.reload();
  }

  /** The order the journey expects on the screen: its thanks, with its number. */
  async function merci(page: Page, commande: Commande) {
    // Expecting the id of a known order, not just any thanks page, is what shows that a repeat led
    // back to the first order.
    await page.waitForURL((url) => url.pathname === `/checkout/success/${commande.id}`, { timeout: 30_000 });
    await page.getByTestId("statut-commande").getByText(commande.order_number).waitFor({ timeout: 20_000 });
  }

  /**
   * Cut placement while the orders list fails throughout: the screen says it
   * could not check the orders; after a reload, the same confirmation goes
   * again under the kept key, and the stand-in answers it once.
   */
  async function couperPuisRecharger(page: Page, choix: Choix) {
    await jusquALaVerification(page, choix);
    await lectures(1);
    await injectFault(stack.apiUrl, { method: "POST", path: PLACER, truncate: true, times: 1 });
    // No times here, so the orders stay unreadable across the reload until the faults are deleted
    // near the end. The app then cannot find the order in the list and has to resend the
    // placement.
    await injectFault(stack.apiUrl, { method: "GET", path: COMMANDES, status: 503 });
    await page.getByTestId("action-pied").click();
    await page.getByText("ni vérifier vos commandes. Vous pouvez la confirmer à nouveau : elle ne sera pas passée deux fois.", { exact: false }).waitFor({ timeout: 30_000 });
    // That sentence would claim the orders were read and the purchase was missing, which a failed
    // reading cannot support.
    assert.equal(await page.getByText("elle n'apparaît pas encore dans vos commandes", { exact: false }).count(), 0);
    await page.screenshot({ path: path.join(ARTEFACTS, `intents-${choix.mode}-unreadable.png`) });

    await page.reload();
    await jusquALaVerification(page, choix);
    await page.getByTestId("action-pied").click();
    // Any way out of the checkout is accepted, because a wallet order ends on the thanks page and
    // a cash-on-delivery one on its payment page; the calling test checks which.
    await page.waitForURL((url) => url.pathname !== "/checkout", { timeout: 30_000 });
    // The records are read back once the list answers again.
    await fetch(`${stack.apiUrl}/__dev/faults`, { method: "DELETE" });
    const [premiere, seconde, ...autres] = await requests("POST", PLACER);
    assert.deepEqual(autres, [], "two sends of the one placement, no third");
    assert.deepEqual(seconde.body, premiere.body, "the same order sent again");
    // Guards the scenario itself: had the list answered, the order could have been found there and
    // the resend would not have been put to the test.
    assert.ok((await requests("GET", COMMANDES)).filter((r) => r.status === 503).length >= 3, "the orders failed throughout");
  }

  it("pays from the wallet once, across a cut placement, a list failing throughout and a reload", async () => {
    await resetServer(stack.apiUrl);
    const avant = { ids: new Set((await commandes()).map((c) => c.id)), solde: await solde(), debits: (await debits()).length };
    const { page, errors } = await connecter();
    await couperPuisRecharger(page, { mode: "online", moyen: "wallet" });

    await page.waitForURL((url) => url.pathname.startsWith("/checkout/success/"), { timeout: 30_000 });
    // This local name hides the helper of the same name for the rest of the test.
    const nouvelles = (await commandes()).filter((c) => !avant.ids.has(c.id));
    assert.equal(nouvelles.length, 1, "exactly one order");
    const [commande] = nouvelles;
    assert.equal(new URL(page.url()).pathname, `/checkout/success/${commande.id}`);
    await page.getByTestId("statut-commande").getByText(commande.order_number).waitFor({ timeout: 20_000 });
    const mouvements = await debits();
    assert.equal(mouvements.length, avant.debits + 1, "exactly one wallet debit");
    assert.equal(avant.solde - (await solde()), Number(commande.total));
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
    // The reference may be percent-encoded in the address, so the path is decoded before the
    // comparison.
    assert.equal(decodeURIComponent(new URL(page.url()).pathname), `/checkout/payment/${commande.payment_reference}`);
    assert.equal((await debits()).length, avant.debits, "no wallet debit");
    assert.equal(await solde(), avant.solde);
    assert.deepEqual(errors, []);
    await page.close();
  });

  /** The amount as the screens write it: French grouping, no-break spaces, FCFA. */
  const montant = (valeur: string) => new RegExp(`^${Number(valeur).toLocaleString("fr-FR").replace(/\s/gu, "\\s")}\\sFCFA$`);

  it("pays once across a lost answer, a sign-out and another account's order in between", async () => {
    await resetServer(stack.apiUrl);
    const avant = await etatAvant();
    const avantJeanPaul = { ids: new Set((await commandes(JEAN_PAUL)).map((c) => c.id)) };
    const { page, errors } = await connecter();
    await perdreLaReponse(page);
    const [commande, ...autres] = await nouvelles(avant);
    assert.ok(commande, "the cut placement made its order");
    assert.deepEqual(autres, []);
    // The kept placement is the account's, not the session's: signing out leaves it.
    await deconnecter(page);
    assert.match((await page.evaluate((cle) => globalThis.localStorage.getItem(cle), INTENTIONS)) ?? "", /"checkout"/);

    // Jean-Paul, on the same device, buys the e-book (no delivery) with Mobile Money.
    await signInThroughApp(page, stack.webUrl, JEAN_PAUL);
    await page.goto(`${stack.webUrl}${achatDirect(1, 107)}`);
    // No delivery: the payment step comes first, and its button waits for a method.
    await page.getByTestId("moyen-mobile_money").click({ timeout: 30_000 });
    await pret(page);
    await page.getByTestId("action-pied").click();
    await page.getByText("Vérifier la commande").waitFor({ timeout: 10_000 });
    await pret(page);
    await page.getByTestId("action-pied").click();
    await page.waitForURL((url) => url.pathname.startsWith("/checkout/payment/"), { timeout: 30_000 });
    assert.equal((await nouvelles(avantJeanPaul, JEAN_PAUL)).length, 1, "Jean-Paul's one order");
    await deconnecter(page);

    // Awa again, confirming the same purchase: the stand-in answers her first placement.
    await signInThroughApp(page, stack.webUrl);
    // The choices repeat those of the lost placement. Different ones would lead to the notice
    // about a previous order instead, as in the tests on changed choices.
    await jusquALaVerification(page, PORTEFEUILLE);
    await page.getByTestId("action-pied").click();
    await merci(page, commande);
    assert.equal((await nouvelles(avant)).length, 1, "exactly one order for Awa");
    assert.equal((await debits()).length, avant.debits + 1, "exactly one wallet debit");
    assert.equal(avant.solde - (await solde()), Number(commande.total));
    await page.screenshot({ path: path.join(ARTEFACTS, "intents-after-sign-out.png") });
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("looks once for what a day-old placement made rather than placing it again", async () => {
    await resetServer(stack.apiUrl);
    const avant = await etatAvant();
    const { page, errors } = await connecter();
    await perdreLaReponse(page);
    const [commande] = await nouvelles(avant);
    // A day and an hour later, as the device sees it.
    await page.evaluate(
      ([cle, decalage]) => {
        const entrees = JSON.parse(globalThis.localStorage.getItem(cle) ?? "[]") as Record<string, { debut: number }>;
        // Moving the start back by 25 × 3 600 000 = 90 000 000 ms makes the entry look 25 hours
        // old without touching a clock. With no stored value the "[]" fallback leaves nothing to
        // loop over.
        for (const entree of Object.values(entrees)) entree.debut -= decalage;
        globalThis.localStorage.setItem(cle, JSON.stringify(entrees));
      },
      [INTENTIONS, 25 * 3_600_000] as const,
    );
    await jusquALaVerification(page, PORTEFEUILLE);
    await page.getByTestId("action-pied").click();
    await merci(page, commande);
    assert.equal((await requests("POST", PLACER)).length, 1, "its key is not sent again, and nothing new is placed");
    assert.equal((await nouvelles(avant)).length, 1, "exactly one order");
    assert.equal((await debits()).length, avant.debits + 1, "exactly one wallet debit");
    // Found, so forgotten.
    assert.equal(await page.evaluate((cle) => globalThis.localStorage.getItem(cle), INTENTIONS), null);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("keeps one tab's lost placement while another tab of the same browser tops the wallet up", async () => {
    await resetServer(stack.apiUrl);
    const avant = await etatAvant();
    // Both tabs come from one browser context so that they share localStorage and the session;
    // this is why signing in through tab A is enough. Opened by hand, the pages also need their
    // error watchers attached here.
    const contexte = await browser.newContext({ viewport: PHONE });
    const errors: string[] = [];
    const [a, b] = [await contexte.newPage(), await contexte.newPage()];
    watchErrors(a, errors);
    watchErrors(b, errors);
    await signInThroughApp(a, stack.webUrl);
    // Tab B has the wallet's top-up sheet open from before the lost placement.
    await b.goto(`${stack.webUrl}/account/wallet`);
    await b.getByTestId("portefeuille-solde").waitFor({ timeout: 20_000 });
    await b.getByRole("button", { name: "Recharger", exact: true }).click();
    await b.getByText("Recharger mon portefeuille").waitFor();

    await a.bringToFront();
    await perdreLaReponse(a);
    const [commande] = await nouvelles(avant);

    // Tab B was loaded before the placement was kept. If its top-up wrote back an older view of
    // the pending intents, tab A's entry would disappear and the next confirmation could order
    // again.
    await b.bringToFront();
    await b.getByPlaceholder("6XX XXX XXX").fill("690 00 00 05");
    await b.getByRole("button", { name: /^Recharger 5\s000\sFCFA$/ }).click();
    await b.getByText(/^5\s000\sFCFA ajoutés à votre portefeuille\.$/).first().waitFor({ timeout: 20_000 });

    await a.bringToFront();
    await jusquALaVerification(a, PORTEFEUILLE);
    await a.getByTestId("action-pied").click();
    await merci(a, commande);
    assert.equal((await nouvelles(avant)).length, 1, "exactly one order");
    assert.equal((await debits()).length, avant.debits + 1, "exactly one wallet debit");
    // Two changes meet in one balance: the order's total goes out and the 5000 top-up comes in.
    assert.equal(await solde(), avant.solde - Number(commande.total) + 5000);
    assert.deepEqual(errors, []);
    await contexte.close();
  });

  it("names the order a lost placement made when twice as many are confirmed, and orders them too only when asked", async () => {
    await resetServer(stack.apiUrl);
    const avant = await etatAvant();
    const { page, errors } = await connecter();
    await perdreLaReponse(page);
    const [premiere] = await nouvelles(avant);

    // The spread keeps the wallet payment and changes the quantity alone, so the confirmation
    // differs from the kept one in a single choice.
    await jusquALaVerification(page, { ...PORTEFEUILLE, qty: 2 });
    await page.getByTestId("action-pied").click();
    const precedente = page.getByTestId("placement-commande-precedente");
    await precedente.waitFor({ timeout: 30_000 });
    await page.getByText("Votre commande précédente a bien été passée. Les choix affichés ici ne sont pas encore commandés.").waitFor();
    await precedente.getByText(premiere.order_number, { exact: true }).waitFor();
    await precedente.getByText(montant(premiere.total)).waitFor();
    await precedente.getByText("Payée", { exact: true }).waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, "intents-changed-choices.png") });
    assert.equal((await requests("POST", PLACER)).length, 1, "the two are not ordered unasked");
    assert.equal(new URL(page.url()).pathname, "/checkout");

    await page.getByTestId("placement-commander-aussi").click();
    await page.waitForURL((url) => url.pathname.startsWith("/checkout/success/"), { timeout: 30_000 });
    const faites = await nouvelles(avant);
    // The count adds up quantities, so the two orders give 1 and 2. The default sort compares as
    // text, which is enough for single digits.
    assert.deepEqual(faites.map((c) => c.items_count).sort(), [1, 2], "the one soap, then the two");
    const seconde = faites.find((c) => c.items_count === 2) as Commande;
    await merci(page, seconde);
    assert.equal((await debits()).length, avant.debits + 2, "one debit each");
    assert.equal(avant.solde - (await solde()), Number(premiere.total) + Number(seconde.total));
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("goes to the order a lost placement made when another method is confirmed and the shopper asks to see it", async () => {
    await resetServer(stack.apiUrl);
    const avant = await etatAvant();
    const { page, errors } = await connecter();
    await perdreLaReponse(page);
    const [premiere] = await nouvelles(avant);

    await jusquALaVerification(page, { mode: "online", moyen: "mobile_money" });
    await page.getByTestId("action-pied").click();
    await page.getByTestId("placement-commande-precedente").getByText(premiere.order_number, { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId("placement-voir").click();
    await merci(page, premiere);
    assert.equal((await requests("POST", PLACER)).length, 1);
    assert.equal((await nouvelles(avant)).length, 1, "exactly one order");
    // The one debit belongs to the first, wallet-paid order; confirming with Mobile Money has
    // added nothing.
    assert.equal((await debits()).length, avant.debits + 1, "exactly one wallet debit");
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
    // When this prompt shows, no order is chosen yet and one must be picked; otherwise the form
    // already holds an order.
    if (await page.getByText("Choisissez une commande").count()) {
      await choix.click();
      await page.getByText(eligible.product_name ?? eligible.order_number, { exact: false }).last().click();
    }
    await page.getByTestId("litige-details").fill("Le savon est arrivé cassé.");

    await injectFault(stack.apiUrl, { method: "POST", path: LITIGES, truncate: true, times: 1 });
    await page.getByTestId("litige-envoyer").click();
    // Arriving at an address with the dispute's id shows that the app recovered it in spite of the
    // cut answer.
    await page.waitForURL((url) => /^\/account\/disputes\/\d+$/.test(url.pathname), { timeout: 30_000 });

    const litiges = await api<{ id: number; order_id: number }[]>(LITIGES);
    assert.equal(litiges.length, avant + 1, "exactly one dispute");
    // Matched by order, so the page reached is compared with the dispute just opened, not with one
    // about another order.
    const cree = litiges.find((l) => l.order_id === eligible.order_id);
    assert.ok(cree);
    assert.equal(new URL(page.url()).pathname, `/account/disputes/${cree.id}`);
    await page.getByText("Le savon est arrivé cassé.").first().waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText("Une erreur inattendue est survenue.").count(), 0);
    // One POST means the dispute was recovered without being sent again.
    assert.equal((await requests("POST", LITIGES)).length, 1);
    await page.screenshot({ path: path.join(ARTEFACTS, "intents-dispute.png") });
    assert.deepEqual(errors, []);
    await page.close();
  });
});
