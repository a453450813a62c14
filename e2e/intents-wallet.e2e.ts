import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { ARTEFACTS, injectFault, journey, resetServer, signInThroughApp } from "@/e2e/harness";

type Operation = { id: number; amount: string; status: string };
/**
 * Amounts and balances arrive as decimal strings such as "2000.00", so sums go through Number
 * while an amount is compared as text.
 */
type Resume = { wallet: { balance: string }; withdrawals: Operation[]; topups: Operation[] };

const PORTEFEUILLE = "/api/v1/mobile/wallet";
const RETIRER = "/api/v1/mobile/wallet/withdraw";
const RECHARGER = "/api/v1/mobile/wallet/topup";
const INCERTAIN = "Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…";

// A shopper whose withdrawal or top-up answer is lost does the natural thing:
// reloads and opens the sheet again, or asks for a new code and sends again.
// The sheet says what became of the first one, and the stand-in's records,
// read back, hold exactly the payouts and top-ups she meant: one.
describe("wallet intents across lost answers", () => {
  const { stack, newPhonePage, requests, readDev, asShopper: api } = journey();

  const resume = () => api<Resume>(PORTEFEUILLE);

  async function connecter(): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await newPhonePage({ viewport: { width: 360, height: 800 } });
    await signInThroughApp(page, stack.webUrl);
    await ouvrirPortefeuille(page);
    return { page, errors };
  }

  // Loads the wallet by its address, so the screen starts from a new page load. The balance is
  // awaited here because the tests arm faults on the wallet's own path afterwards, and a late
  // first reading could use them up.
  async function ouvrirPortefeuille(page: Page) {
    await page.goto(`${stack.webUrl}/account/wallet`);
    await page.getByTestId("portefeuille-solde").waitFor({ timeout: 20_000 });
  }

  /** A picture of the sheet once it has slid in. */
  async function capture(page: Page, nom: string) {
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(ARTEFACTS, `intents-wallet-${nom}.png`) });
  }

  // The pattern travels as a string because the function runs inside the page, where it is rebuilt
  // as a RegExp; hence the doubled backslashes at the callers. \s also matches the no-break spaces
  // of a formatted amount. The test is unanchored, so text around the amount is allowed.
  const soldeVaut = (page: Page, motif: string) =>
    page.waitForFunction((m) => new RegExp(m).test(document.querySelector('[data-testid="portefeuille-solde"]')?.textContent ?? ""), motif, { timeout: 15_000 });

  /** The latest withdrawal code mailed to Awa. */
  async function dernierCode(): Promise<string> {
    // Takes the last matching mail, which counts on the list running from oldest to newest.
    // Callers wait for the screen's confirmation first; read sooner, this could return the
    // previous code or find none.
    const code = (await readDev<{ kind: string; code: string }[]>("/mail?to=awa@example.cm")).filter((m) => m.kind === "withdrawal_code").at(-1)?.code;
    assert.ok(code, "a withdrawal code was mailed");
    return code;
  }

  /** The withdrawal sheet filled for 2000 with a fresh e-mailed code; its submit button. */
  async function remplirRetrait(page: Page) {
    await page.getByRole("button", { name: "Retirer", exact: true }).click();
    await page.getByText("Retirer de l'argent").waitFor();
    await page.getByTestId("retrait-montant").fill("2000");
    await page.getByRole("button", { name: "Envoyer le code" }).click();
    await page.getByText("Code envoyé à awa@example.cm.").waitFor({ timeout: 10_000 });
    const code = await dernierCode();
    await page.getByTestId("retrait-code").fill(code);
    // A locator is looked up again at each use, so the caller can still click this one after
    // typing another code. The amount in the label sets it apart from the button named exactly
    // Retirer that opens the sheet.
    return { soumettre: page.getByRole("button", { name: /^Retirer 2\s000\sFCFA$/ }), code };
  }

  /**
   * Sends with the answer cut and the look-up after it held: the page is
   * reloaded before the app could look.
   */
  async function perdrePuisRecharger(page: Page, chemin: string, envoyer: () => Promise<void>) {
    // Both faults are armed before the click, since the app looks at the wallet by itself after
    // the cut answer. The withdrawal or top-up is still recorded by the server; it is the reply
    // that gets damaged.
    await injectFault(stack.apiUrl, { method: "POST", path: chemin, truncate: true, times: 1 });
    await injectFault(stack.apiUrl, { method: "GET", path: PORTEFEUILLE, hang: true, times: 1 });
    await envoyer();
    // This message shows that the app has noticed the loss. Reloading before it appears could
    // interrupt the request itself, and there might be nothing to find.
    await page.getByText(INCERTAIN).first().waitFor({ timeout: 10_000 });
    await page.reload();
    await page.getByTestId("portefeuille-solde").waitFor({ timeout: 20_000 });
  }

  /** Exactly one new withdrawal of 2000 since `avant`, and the balance down by it. */
  async function unSeulRetrait(avant: Resume) {
    const apres = await resume();
    // New withdrawals are told apart by id, so those already in the account do not count. With the
    // screen ending at 46 250, the readings are 48 250 before and 46 250 after: 2000 leaves the
    // wallet although the shopper receives 1 900.
    const connus = new Set(avant.withdrawals.map((w) => w.id));
    const nouveaux = apres.withdrawals.filter((w) => !connus.has(w.id));
    assert.deepEqual(nouveaux.map((w) => w.amount), ["2000.00"], "exactly one payout");
    assert.equal(Number(avant.wallet.balance) - Number(apres.wallet.balance), 2000, "one debit");
  }

  it("the withdrawal sheet reopened after a lost withdrawal and a reload says what it found, and a new one is a second step", async () => {
    await resetServer(stack.apiUrl);
    const avant = await resume();
    const { page, errors } = await connecter();
    const { soumettre } = await remplirRetrait(page);

    await perdrePuisRecharger(page, RETIRER, () => soumettre.click());

    await page.getByRole("button", { name: "Retirer", exact: true }).click();
    const trouve = page.getByTestId("retrait-trouve");
    await trouve.waitFor({ timeout: 15_000 });
    // textContent joins neighbouring elements without a space, hence "retraitVotre" and
    // "versement.Vous" in the pattern.
    assert.match(
      (await trouve.textContent()) ?? "",
      /^Nous avons retrouvé votre retraitVotre retrait de 2\s000\sFCFA a bien été reçu\s:\sil est en cours de versement\.Vous recevrez\s:\s1\s900\sFCFA/,
    );
    assert.equal(await page.getByTestId("retrait-montant").count(), 0, "no empty form in its place");
    await capture(page, "withdrawal-found");
    await soldeVaut(page, "46\\s250\\sFCFA");

    // A new withdrawal is a second, explicit step: the form, untouched.
    await page.getByRole("button", { name: "Faire un nouveau retrait" }).click();
    await page.getByTestId("retrait-montant").waitFor();
    assert.equal(await page.getByTestId("retrait-montant").inputValue(), "");

    // One POST in the log shows that the sheet found the withdrawal by reading, not by sending it
    // again.
    assert.equal((await requests("POST", RETIRER)).length, 1);
    await unSeulRetrait(avant);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("a new code after a lost withdrawal sends the first request again: one payout, and the screen says it went", async () => {
    await resetServer(stack.apiUrl);
    const avant = await resume();
    const { page, errors } = await connecter();
    const { soumettre, code: premierCode } = await remplirRetrait(page);

    await injectFault(stack.apiUrl, { method: "POST", path: RETIRER, truncate: true, times: 1 });
    // The look-up fails too, its retries included: nothing tells whether it went.
    await injectFault(stack.apiUrl, { method: "GET", path: PORTEFEUILLE, status: 503, times: 3 });
    await soumettre.click();
    await page.getByText(INCERTAIN).first().waitFor({ timeout: 10_000 });
    await page.getByText(/nous n'avons pas pu vérifier vos retraits\. Renvoyez-le tel quel\s:\sil ne sera pas fait deux fois\.$/).waitFor({ timeout: 20_000 });

    // The first code went with the payout; she asks for a new one once the button allows it, and sends.
    const envoyerCode = page.getByRole("button", { name: "Envoyer le code" });
    await envoyerCode.waitFor({ timeout: 75_000 });
    await envoyerCode.click();
    await page.getByText("Code envoyé à awa@example.cm.").last().waitFor({ timeout: 10_000 });
    const nouveauCode = await dernierCode();
    // If both codes were equal, the later check that the resent body holds the first one would
    // prove nothing.
    assert.notEqual(nouveauCode, premierCode);
    await page.getByTestId("retrait-code").fill(nouveauCode);
    await soumettre.click();
    await page.getByText(/^Retrait envoyé\s: 1\s900\sFCFA arrivent sur votre compte\.$/).first().waitFor({ timeout: 10_000 });
    await page.getByText("Retirer de l'argent").waitFor({ state: "detached", timeout: 5_000 });
    await soldeVaut(page, "46\\s250\\sFCFA");

    // The same request twice, the first code in both: the stand-in answered the second with the first's answer.
    const envois = await requests("POST", RETIRER);
    assert.deepEqual(envois.map((r) => r.status), [201, 201]);
    assert.deepEqual(envois[1].body, envois[0].body);
    assert.deepEqual(envois[1].body?.verification, { method: "email", value: premierCode });
    await unSeulRetrait(avant);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("reopened while the wallet cannot be read, the withdrawal sheet says it could not check, and finds the payout once it can", async () => {
    await resetServer(stack.apiUrl);
    const avant = await resume();
    const { page, errors } = await connecter();
    const { soumettre } = await remplirRetrait(page);
    await perdrePuisRecharger(page, RETIRER, () => soumettre.click());

    // Three failures cover the sheet's reading and its retries. They are then used up, so the
    // button pressed below reaches a working wallet without the fault being lifted.
    await injectFault(stack.apiUrl, { method: "GET", path: PORTEFEUILLE, status: 503, times: 3 });
    await page.getByRole("button", { name: "Retirer", exact: true }).click();
    const inconnu = page.getByTestId("retrait-inconnu");
    await inconnu.waitFor({ timeout: 20_000 });
    assert.match((await inconnu.textContent()) ?? "", /^Nous n'avons pas pu vérifier votre demande de retrait précédente\s:\selle a peut-être abouti\./);
    await capture(page, "withdrawal-unknown");

    await page.getByRole("button", { name: "Vérifier à nouveau" }).click();
    await page.getByTestId("retrait-trouve").waitFor({ timeout: 15_000 });
    assert.equal((await requests("POST", RETIRER)).length, 1);
    await unSeulRetrait(avant);
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("the top-up sheet reopened after a lost top-up and a reload says it found it, and follows it to the end", async () => {
    await resetServer(stack.apiUrl);
    const avant = await resume();
    const { page, errors } = await connecter();
    await page.getByRole("button", { name: "Recharger", exact: true }).click();
    await page.getByText("Recharger mon portefeuille").waitFor();
    // A number ending in 5: pending, then completed at the second status check.
    await page.getByPlaceholder("6XX XXX XXX").fill("690 00 00 05");
    // Just the phone number was typed: the 5 000 in the button's label is the amount the sheet
    // already proposes.
    await perdrePuisRecharger(page, RECHARGER, () => page.getByRole("button", { name: /^Recharger 5\s000\sFCFA$/ }).click());

    await page.getByRole("button", { name: "Recharger", exact: true }).click();
    const retrouvee = page.getByTestId("recharge-retrouvee");
    await retrouvee.waitFor({ timeout: 15_000 });
    assert.match((await retrouvee.textContent()) ?? "", /^Nous avons retrouvé votre recharge de 5\s000\sFCFA\.$/);
    await capture(page, "topup-found");
    // The status is compared with "completed" further down, so the test first waits for the screen
    // to announce the end; read earlier, the top-up could still be pending.
    await page.getByText(/^5\s000\sFCFA ajoutés à votre portefeuille\.$/).first().waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "Fermer" }).last().click();
    await soldeVaut(page, "53\\s250\\sFCFA");

    assert.equal((await requests("POST", RECHARGER)).length, 1);
    const apres = await resume();
    const connues = new Set(avant.topups.map((t) => t.id));
    assert.deepEqual(
      apres.topups.filter((t) => !connues.has(t.id)).map((t) => [t.amount, t.status]),
      [["5000.00", "completed"]],
      "exactly one top-up",
    );
    // The subtraction is the reverse of the withdrawal's, as the balance rises: 53 250 - 48 250 =
    // 5000.
    assert.equal(Number(apres.wallet.balance) - Number(avant.wallet.balance), 5000);
    assert.deepEqual(errors, []);
    await page.close();
  });
});
