/*
 * Takes one signed-in page through three writes whose answers are cut, checking the screen first
 * and then the server's own data. The tests share that page and the wallet balance, so they must
 * run in order: 48 250 at sign-in, 53 250 after the top-up, 51 250 after the withdrawal. In each
 * write a fault is injected just before the submit, the uncertain message is awaited, and the
 * outcome is confirmed through the request log and a separate read by deAwa.
 */
import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";

import { ARTEFACTS, injectFault, journey, PHONE, submitSignIn } from "@/e2e/harness";

const INCERTAIN = "Nous n'avons pas pu confirmer le résultat. Nous vérifions auprès du serveur…";

// Writes whose answer the stand-in cuts after doing the work: the screen says
// it could not confirm, then shows what the server holds. A top-up made at
// once, a withdrawal whose reload fails too and is sent again under the same
// key, and a chat message; each made once, read back from the stand-in.
describe("lost answers", () => {
  const { stack, page, errors, requests: vers, readDev, asShopper } = journey({ page: PHONE });
  /** What the stand-in holds for Awa, read with a session of the test's own. */
  const deAwa = <T>(chemin: string) => asShopper<T>(chemin);
  const solde = () => page.getByTestId("portefeuille-solde");
  // Polls in the page until the balance matches, treating a missing element as empty text. The
  // pattern travels as a string and becomes a RegExp there, hence the doubled backslashes in the
  // callers.
  const soldeVaut = (motif: string) =>
    page.waitForFunction((m) => new RegExp(m).test(document.querySelector('[data-testid="portefeuille-solde"]')?.textContent ?? ""), motif, { timeout: 10_000 });

  it("signs in and opens the wallet", async () => {
    await page.goto(`${stack.webUrl}/login`);
    await submitSignIn(page, "awa@example.cm");
    await page.waitForURL((u) => !u.pathname.startsWith("/login"), { timeout: 15_000 });
    await page.goto(`${stack.webUrl}/account/wallet`);
    await solde().waitFor({ timeout: 20_000 });
    // \s also matches no-break spaces, so the check holds whichever space the screen uses to group
    // digits.
    assert.match((await solde().textContent()) ?? "", /^48\s250\sFCFA$/);
  });

  it("a top-up made at once whose answer is cut: unconfirmed, then the top-up done and the new balance", async () => {
    await injectFault(stack.apiUrl, { method: "POST", path: "/api/v1/mobile/wallet/topup", truncate: true, times: 1 });
    await page.getByRole("button", { name: "Recharger", exact: true }).click();
    await page.getByText("Recharger mon portefeuille").waitFor();
    // A number ending in 1: the stand-in completes the top-up at once.
    await page.getByPlaceholder("6XX XXX XXX").fill("690 00 00 01");
    await page.getByRole("button", { name: /^Recharger 5\s000\sFCFA$/ }).click();
    await page.getByText(INCERTAIN).first().waitFor({ timeout: 10_000 });
    await page.getByText(/^5\s000\sFCFA ajoutés à votre portefeuille\.$/).first().waitFor({ timeout: 10_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "lost-topup.png") });
    await page.getByRole("button", { name: "Fermer" }).last().click();
    // 48 250 + 5 000 = 53 250, the starting point of the withdrawal test.
    await soldeVaut("53\\s250\\sFCFA");

    // A single POST shows that the screen learned the outcome by reading, not by sending the
    // top-up again.
    assert.equal((await vers("POST", "/api/v1/mobile/wallet/topup")).length, 1);
    const resume = await deAwa<{ wallet: { balance: string }; topups: { amount: string; status: string }[] }>("/api/v1/mobile/wallet");
    assert.equal(resume.wallet.balance, "53250.00");
    assert.equal(resume.topups.filter((t) => t.status === "completed" && t.amount === "5000.00").length, 1);
  });

  it("a withdrawal whose answer is cut and whose reload fails: the form stays, the retry reuses the key, one payout", async () => {
    await page.getByRole("button", { name: "Retirer", exact: true }).click();
    await page.getByText("Retirer de l'argent").waitFor();
    await page.getByTestId("retrait-montant").fill("2000");
    await page.getByRole("button", { name: "Envoyer le code" }).click();
    await page.getByText("Code envoyé à awa@example.cm.").waitFor({ timeout: 10_000 });
    // Takes the last matching mail, read once the screen says the code was sent. With no such mail
    // the result is undefined and the assertion below stops the test.
    const code = (await readDev<{ kind: string; code: string }[]>("/mail?to=awa@example.cm")).filter((m) => m.kind === "withdrawal_code").at(-1)?.code;
    assert.ok(code, "a withdrawal code was mailed");
    await page.getByTestId("retrait-code").fill(code);

    // Both faults are set after the code step, close to the submit, because a wallet read made in
    // between would use up one of the three failures.
    await injectFault(stack.apiUrl, { method: "POST", path: "/api/v1/mobile/wallet/withdraw", truncate: true, times: 1 });
    // The reload fails too, its two retries included.
    await injectFault(stack.apiUrl, { method: "GET", path: "/api/v1/mobile/wallet", status: 503, times: 3 });
    // A locator is resolved at each use, so the second click below acts on the button as it is
    // then.
    const soumettre = page.getByRole("button", { name: /^Retirer 2\s000\sFCFA$/ });
    await soumettre.click();
    await page.getByText(INCERTAIN).first().waitFor({ timeout: 10_000 });
    // Nothing found: once the reload has given up, the sheet stays as filled and can be sent again.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[role="button"]')].some((b) => /^Retirer 2\s000\sFCFA$/.test(b.textContent ?? "") && b.getAttribute("aria-disabled") !== "true"),
      null,
      { timeout: 15_000 },
    );
    assert.equal(await page.getByTestId("retrait-code").inputValue(), code);
    // count() does not wait; zero means something here because the button has already become
    // usable again.
    assert.equal(await page.getByText(/^Retrait envoyé/).count(), 0);
    // Exactly three failures means the fault is used up, so the reload after the second submit
    // gets a real answer.
    assert.equal((await vers("GET", "/api/v1/mobile/wallet")).filter((r) => r.status === 503).length, 3);

    await soumettre.click();
    // The message announces 1 900, 100 less than the amount asked for, while the balance drops by
    // the full 2 000.
    await page.getByText(/^Retrait envoyé\s: 1\s900\sFCFA arrivent sur votre compte\.$/).first().waitFor({ timeout: 10_000 });
    await page.getByText("Retirer de l'argent").waitFor({ state: "detached", timeout: 5_000 });
    await soldeVaut("51\\s250\\sFCFA");

    const envois = await vers("POST", "/api/v1/mobile/wallet/withdraw");
    // Both sends are logged as 201, the cut one included, so the statuses alone cannot show a
    // double payout. The balance can: a second debit would leave 49 250 instead of 51 250.
    assert.deepEqual(envois.map((r) => r.status), [201, 201]);
    const resume = await deAwa<{ wallet: { balance: string }; withdrawals: { amount: string }[] }>("/api/v1/mobile/wallet");
    assert.equal(resume.wallet.balance, "51250.00", "one debit");
    // Newest first: this one, then the latest seeded one.
    assert.deepEqual(resume.withdrawals.slice(0, 2).map((w) => w.amount), ["2000.00", "5000.00"]);
  });

  it("a chat message whose answer is cut: shown once, the composer emptied, stored once", async () => {
    await page.goto(`${stack.webUrl}/chat/101`);
    const fil = page.getByTestId("fil");
    await fil.getByText("Dites-moi si vous voulez une ceinture assortie.").waitFor({ timeout: 20_000 });
    // Set once the thread is on screen, and limited to the POST, so loading the conversation is
    // unaffected.
    await injectFault(stack.apiUrl, { method: "POST", path: "/api/v1/mobile/conversations/101/messages", truncate: true, times: 1 });
    const texte = "Je prends la taille M, merci.";
    await page.getByPlaceholder("Écrivez un message…").fill(texte);
    await page.getByTestId("composer-envoyer").click();
    await page.getByText(INCERTAIN).first().waitFor({ timeout: 10_000 });
    // Waits for the message before counting it, as count() would return at once. Searching inside
    // the thread leaves the rest of the page out of the count.
    await fil.getByText(texte).waitFor({ timeout: 10_000 });
    assert.equal(await fil.getByText(texte).count(), 1);
    assert.equal(await page.getByPlaceholder("Écrivez un message…").inputValue(), "");
    await page.screenshot({ path: path.join(ARTEFACTS, "lost-chat.png") });

    // One request and one stored copy together show that the message was neither sent again nor
    // duplicated by the server.
    assert.equal((await vers("POST", "/api/v1/mobile/conversations/101/messages")).length, 1);
    const conversation = await deAwa<{ messages: { message: string | null }[] }>("/api/v1/mobile/conversations/101");
    assert.equal(conversation.messages.filter((m) => m.message === texte).length, 1);
    // The array belongs to the shared page and is compared only here, so an error recorded in an
    // earlier test of this group also fails this one.
    assert.deepEqual(errors, []);
  });
});
