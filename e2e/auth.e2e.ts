import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";

import { ARTEFACTS, launchBrowser, resetServer, startStack, watchErrors, type Stack } from "@/e2e/harness";

// A new shopper's first visit in the web build: registration, the e-mailed code,
// a sign-out, a sign-in with the password, and a wrong password refused.
describe("sign-in journey", () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const email = `esther.${Date.now()}@example.cm`;
  const password = "Bonjour2025";

  before(async () => {
    mkdirSync(ARTEFACTS, { recursive: true });
    stack = await startStack();
    browser = await launchBrowser();
    await resetServer(stack.apiUrl);
    page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: "fr-FR" });
    errors = watchErrors(page);
  });
  after(async () => {
    await browser?.close();
    await stack?.close();
  });

  async function dev<T>(route: string): Promise<T> {
    const res = await fetch(`${stack.apiUrl}${route}`);
    assert.equal(res.status, 200, `${route} answered ${res.status}`);
    return ((await res.json()) as { data: T }).data;
  }

  type Logged = {
    method: string;
    path: string;
    status: number;
    authorization: string | null;
    accept_language: string | null;
    visitor: string | null;
    body: unknown;
  };
  const requestsTo = async (route: string) => (await dev<Logged[]>("/__dev/requests")).filter((r) => r.path === route && r.method === "POST");

  /** Leaves the session behind the way a fresh install would: nothing stored, page reloaded. */
  async function clearSession(route: string) {
    await page.evaluate(() => globalThis.localStorage.clear());
    await page.goto(`${stack.webUrl}${route}`);
  }

  async function signInForm(identifier: string, secret: string) {
    await page.getByRole("heading", { name: "Connexion" }).waitFor({ timeout: 20_000 });
    await page.getByPlaceholder("vous@exemple.com").fill(identifier);
    await page.getByPlaceholder("••••••••").fill(secret);
    await page.getByRole("button", { name: "Se connecter", exact: true }).click();
  }

  it("registers a new shopper and lands on the code screen", async () => {
    await page.goto(`${stack.webUrl}/register`);
    await page.getByRole("heading", { name: "Créer un compte" }).waitFor({ timeout: 20_000 });
    await page.getByPlaceholder("Votre nom").fill("Esther Ngo");
    await page.getByPlaceholder("vous@exemple.com").fill(email);
    const secrets = page.getByPlaceholder("••••••••");
    await secrets.nth(0).fill(password);
    await secrets.nth(1).fill(password);
    await page.getByRole("checkbox").click();
    await page.getByRole("button", { name: "Créer mon compte" }).click();

    await page.getByRole("heading", { name: "Vérifiez votre e-mail" }).waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, "/verify-email");
    await page.getByText(`Code envoyé à ${email}`).waitFor();

    const [register] = await requestsTo("/api/v1/auth/register");
    assert.equal(register.status, 201);
    assert.equal(register.authorization, null);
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
    const mail = await dev<{ kind: string; code: string | null }[]>(`/__dev/mail?to=${encodeURIComponent(email)}`);
    const code = mail.filter((m) => m.kind === "verification_code").at(-1)?.code;
    assert.match(code ?? "", /^\d{6}$/);

    await page.locator('input[inputmode="numeric"]').fill(code as string);
    await page.waitForURL((url) => url.pathname === "/", { timeout: 20_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "auth-verified.png") });

    const [verify] = await requestsTo("/api/v1/auth/email/verify");
    assert.equal(verify.status, 200);
    assert.match(verify.authorization ?? "", /^Bearer /);
    assert.deepEqual(verify.body, { email, code });
    // Every request of the client carries the language and the installation's visitor id.
    assert.equal(verify.accept_language, "fr");
    assert.match(verify.visitor ?? "", /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it("signs in again with the password after the session is gone", async () => {
    await clearSession("/login");
    await signInForm(email, password);
    await page.waitForURL((url) => url.pathname === "/", { timeout: 20_000 });
    const stored = await page.evaluate(() => globalThis.localStorage.getItem("znv.session.access"));
    assert.ok(stored, "the access token is stored");

    const login = (await requestsTo("/api/v1/auth/login")).at(-1) as Logged;
    assert.equal(login.status, 200);
    assert.equal(login.authorization, null);
    assert.deepEqual(login.body, { identifier: email, password, audience: "mobile", remember: true });
  });

  it("refuses a wrong password with its text and stays on the sign-in screen", async () => {
    await clearSession("/login");
    await signInForm(`  ${email}  `, "Mauvais2025");
    await page.getByText("Identifiant ou mot de passe incorrect.").waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, "/login");
    await page.screenshot({ path: path.join(ARTEFACTS, "auth-refused.png") });
    assert.deepEqual(errors, []);
  });
});
