/*
 * Takes one new shopper account from registration to a refused sign-in, checking the screens and
 * the exact requests sent. The address and password are fixed once for the whole group and the
 * page is shared, so each later test needs the account the first one created. The mailed code is
 * read back through the development mailbox, and the stored session is wiped before each sign-in.
 */
import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";

import { ARTEFACTS, journey, PHONE, submitSignIn, type LoggedRequest } from "@/e2e/harness";

// A new shopper's first visit in the web build: registration, the e-mailed code,
// a sign-out, a sign-in with the password, and a wrong password refused.
describe("sign-in journey", () => {
  const { stack, page, errors, requests, readDev } = journey({ page: PHONE });
  // The millisecond timestamp gives each run its own address, so registration does not meet an
  // account left by an earlier run.
  const email = `esther.${Date.now()}@example.cm`;
  const password = "Bonjour2025";

  const requestsTo = (route: string) => requests("POST", route);

  /** Leaves the session behind the way a fresh install would: nothing stored, page reloaded. */
  async function clearSession(route: string) {
    // Storage belongs to an origin, so the page must already be on the app when this runs.
    // Clearing comes before the navigation; the other way round, the app would start with the old
    // session still stored.
    await page.evaluate(() => globalThis.localStorage.clear());
    await page.goto(`${stack.webUrl}${route}`);
  }

  const signInForm = (identifier: string, secret: string) => submitSignIn(page, identifier, secret);

  it("registers a new shopper and lands on the code screen", async () => {
    await page.goto(`${stack.webUrl}/register`);
    await page.getByRole("heading", { name: "Créer un compte" }).waitFor({ timeout: 20_000 });
    await page.getByPlaceholder("Votre nom").fill("Esther Ngo");
    await page.getByPlaceholder("vous@exemple.com").fill(email);
    // Both password fields have the same placeholder, so they are told apart by position: 0 is the
    // password, 1 its confirmation.
    const secrets = page.getByPlaceholder("••••••••");
    await secrets.nth(0).fill(password);
    await secrets.nth(1).fill(password);
    // The password's rules are read as ticked boxes too: the terms' box is the one to tick.
    await page.getByRole("checkbox", { name: /J'accepte les/ }).click();
    await page.getByRole("button", { name: "Créer mon compte" }).click();

    await page.getByRole("heading", { name: "Vérifiez votre e-mail" }).waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, "/verify-email");
    await page.getByText(`Code envoyé à ${email}`).waitFor();

    const [register] = await requestsTo("/api/v1/auth/register");
    assert.equal(register.status, 201);
    assert.equal(register.authorization, null);
    // The strict comparison fails on an extra or a missing key, so the unset fields must be sent
    // as null and not left out.
    assert.deepEqual(register.body, {
      name: "Esther Ngo",
      email,
      password,
      password_confirmation: password,
      preferred_language: "fr",
      country_zone_id: null,
      referral_code: null,
      accepted_terms: true,
      audience: "mobile",
    });
  });

  it("verifies the address with the e-mailed code and leaves the sign-in screens", async () => {
    const mail = await readDev<{ kind: string; code: string | null }[]>(`/mail?to=${encodeURIComponent(email)}`);
    // Other kinds of mail to the same address are skipped, and the last matching entry is taken in
    // case several codes were sent.
    const code = mail.filter((m) => m.kind === "verification_code").at(-1)?.code;
    assert.match(code ?? "", /^\d{6}$/);

    // No button is clicked after this: filling in the six digits is enough to submit them. The
    // cast holds because the match above has already failed on a missing code.
    await page.locator('input[inputmode="numeric"]').fill(code as string);
    await page.waitForURL((url) => url.pathname === "/", { timeout: 20_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "auth-verified.png") });

    const [verify] = await requestsTo("/api/v1/auth/email/verify");
    assert.equal(verify.status, 200);
    // Unlike the registration request, this one carries a token: the session exists before the
    // address is confirmed.
    assert.match(verify.authorization ?? "", /^Bearer /);
    assert.deepEqual(verify.body, { email, code });
    // Every request of the client carries the language and the installation's visitor id.
    assert.equal(verify.accept_language, "fr");
    // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    assert.match(verify.visitor ?? "", /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it("signs in again with the password after the session is gone", async () => {
    await clearSession("/login");
    await signInForm(email, password);
    await page.waitForURL((url) => url.pathname === "/", { timeout: 20_000 });
    const stored = await page.evaluate(() => globalThis.localStorage.getItem("znv.session.access"));
    assert.ok(stored, "the access token is stored");

    // The log covers the whole journey, so the latest entry is the sign-in just made.
    const login = (await requestsTo("/api/v1/auth/login")).at(-1) as LoggedRequest;
    assert.equal(login.status, 200);
    assert.equal(login.authorization, null);
    assert.deepEqual(login.body, { identifier: email, password, audience: "mobile", remember: true });
  });

  it("refuses a wrong password with its text and stays on the sign-in screen", async () => {
    await clearSession("/login");
    // The identifier is typed with two spaces on each side, and the answer must still be the
    // wrong-credentials text.
    await signInForm(`  ${email}  `, "Mauvais2025");
    await page.getByText("Identifiant ou mot de passe incorrect.").waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, "/login");
    await page.screenshot({ path: path.join(ARTEFACTS, "auth-refused.png") });
    assert.deepEqual(errors, []);
  });
});
