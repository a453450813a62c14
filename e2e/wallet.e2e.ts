import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";

import { ARTEFACTS, journey, PHONE, submitSignIn } from "@/e2e/harness";

// The wallet and the points in the web build, against the stand-in: a
// signed-in shopper tops up by Mobile Money and sees the new balance,
// withdraws with the e-mailed code after seeing the fee, then checks in.
describe("wallet and points", () => {
  const { stack, page, errors, requests: vers, readDev } = journey({ page: PHONE });

  // A screenshot is only a record: if it fails, the error is swallowed and the test goes on.
  async function capture(nom: string) {
    await page.screenshot({ path: path.join(ARTEFACTS, `wallet-${nom}.png`) }).catch(() => {});
  }

  it("signs in", async () => {
    await page.goto(`${stack.webUrl}/login`);
    await submitSignIn(page, "awa@example.cm");
    // Waits for leaving the sign-in page, without fixing which screen comes next.
    await page.waitForURL((u) => !u.pathname.startsWith("/login"), { timeout: 15_000 });
  });

  it("tops up 5000 by Mobile Money: the waiting view, the toast after the second poll, the new balance", async () => {
    await page.goto(`${stack.webUrl}/account/wallet`);
    const solde = page.getByTestId("portefeuille-solde");
    await solde.waitFor({ timeout: 20_000 });
    // `\s` also matches the non-breaking spaces that French number formatting puts between
    // thousands, which a plain space in the pattern would miss.
    assert.match((await solde.textContent()) ?? "", /^48\s250\sFCFA$/);

    await page.getByRole("button", { name: "Recharger", exact: true }).click();
    await page.getByText("Recharger mon portefeuille").waitFor();
    assert.equal(await page.getByTestId("recharge-montant").inputValue(), "5000");
    await page.getByPlaceholder("6XX XXX XXX").fill("690 00 00 05");
    await page.getByRole("button", { name: /^Recharger 5\s000\sFCFA$/ }).click();
    // The number is masked down to its last two digits: 690 00 00 05 is shown as 6XX XXX X05.
    await page.getByText(/^Confirmez le paiement sur votre téléphone \(6XX XXX X05\)/).waitFor({ timeout: 10_000 });

    await page.getByText(/^5\s000\sFCFA ajoutés à votre portefeuille\.$/).first().waitFor({ timeout: 15_000 });
    await capture("recharge");
    // The phone goes out as typed, spaces included, while the amount is a number.
    assert.deepEqual((await vers("POST", "/api/v1/mobile/wallet/topup")).map((r) => r.body), [
      { amount: 5000, method: "mobile_money", phone: "690 00 00 05", provider: "mtn_momo" },
    ]);
    // The top-up's id is not known here, so its status requests are found by pattern. The toast
    // has already shown by now, so both polls are in the log.
    const suivis = await vers("GET", /^\/api\/v1\/mobile\/wallet\/topups\/\d+$/);
    assert.equal(suivis.length, 2, "completed at the second poll");

    await page.getByRole("button", { name: "Fermer" }).last().click();
    // Polls the page until the balance has been reloaded; a single read could still find the old
    // 48 250.
    await page.waitForFunction(() => /53\s250\sFCFA/.test(document.querySelector('[data-testid="portefeuille-solde"]')?.textContent ?? ""), null, { timeout: 10_000 });
  });

  it("withdraws 2000 after seeing the fee, with the e-mailed code", async () => {
    await page.getByRole("button", { name: "Retirer", exact: true }).click();
    await page.getByText("Retirer de l'argent").waitFor();
    // Typed key by key: one quote for the pause after the last digit.
    await page.getByTestId("retrait-montant").pressSequentially("2000", { delay: 60 });
    const devis = page.getByTestId("retrait-devis");
    await devis.waitFor({ timeout: 10_000 });
    // `textContent` joins the labels and amounts with nothing between them. The fee comes out of
    // the amount: 2 000 - 100 = 1 900.
    assert.match((await devis.textContent()) ?? "", /^Frais100\sFCFAVous recevrez1\s900\sFCFA$/);
    assert.deepEqual((await vers("POST", "/api/v1/mobile/wallet/quote")).map((r) => r.body), [{ amount: 2000, method: "mobile_money" }]);

    const soumettre = page.getByRole("button", { name: /^Retirer 2\s000\sFCFA$/ });
    assert.equal(await soumettre.isDisabled(), true, "no code sent yet");
    await page.getByRole("button", { name: "Envoyer le code" }).click();
    await page.getByText("Code envoyé à awa@example.cm.").waitFor({ timeout: 10_000 });
    // The seconds count down, so any number is accepted.
    await page.getByRole("button", { name: /^Renvoyer \(\d+ s\)$/ }).waitFor();
    const mails = await readDev<{ kind: string; code: string }[]>("/mail?to=awa@example.cm");
    // The mailbox is filtered by kind, and the last match is the code just asked for.
    const code = mails.filter((m) => m.kind === "withdrawal_code").at(-1)?.code;
    assert.ok(code, "a withdrawal code was mailed");
    await page.getByTestId("retrait-code").fill(code);
    await soumettre.click();
    await page.getByText(/^Retrait envoyé\s: 1\s900\sFCFA arrivent sur votre compte\.$/).waitFor({ timeout: 10_000 });
    await capture("retrait");
    await page.getByText("Retirer de l'argent").waitFor({ state: "detached", timeout: 5_000 });
    // The balance drops by 2 000, not 2 100: the fee was already taken from what the shopper
    // receives.
    await page.waitForFunction(() => /51\s250\sFCFA/.test(document.querySelector('[data-testid="portefeuille-solde"]')?.textContent ?? ""), null, { timeout: 10_000 });

    const [retrait] = await vers("POST", "/api/v1/mobile/wallet/withdraw");
    // The full body is compared, so the bank fields must be present and null for a Mobile Money
    // withdrawal, and `verification` must carry the mailed code.
    assert.deepEqual(retrait.body, {
      amount: 2000,
      method: "mobile_money",
      country_code: "CM",
      provider: "mtn",
      // The account's number as shown beside the "Cameroun (+237)" picker.
      number: "690000001",
      account_name: "Awa Mbarga",
      bank_name: null,
      account_number: null,
      verification: { method: "email", value: code },
    });
    assert.equal(retrait.status, 201);
  });

  it("checks in on the points page", async () => {
    await page.goto(`${stack.webUrl}/account/points`);
    await page.getByTestId("points-solde").waitFor({ timeout: 20_000 });
    assert.match((await page.getByTestId("points-solde").textContent()) ?? "", /^1\s234$/);
    await page.getByRole("button", { name: "Récupérer 15 points" }).click();
    await page.getByText("+15 points !").waitFor({ timeout: 10_000 });
    await page.getByText("C'est fait ! Revenez demain pour 20 points.").waitFor({ timeout: 10_000 });
    // 1 234 + 15 = 1 249. The anchors keep a longer number from matching.
    await page.waitForFunction(() => /^1\s249$/.test(document.querySelector('[data-testid="points-solde"]')?.textContent ?? ""), null, { timeout: 10_000 });
    await capture("points");
    assert.equal((await vers("POST", "/api/v1/mobile/points/check-in")).length, 1);
    assert.deepEqual(errors, []);
  });
});
