// Shared by the end-to-end tests and the benchmarks: the stand-in server, a
// static host for the web export, and Debian's Chromium driven by playwright-core.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";

import { buildServer } from "@/devserver/server";
import { serveWeb } from "@/scripts/serve-web";

export const ROOT = path.resolve(__dirname, "..");
export const E2E = {
  apiPort: Number(process.env.ZANVELO_E2E_API_PORT ?? 18787),
  webPort: Number(process.env.ZANVELO_E2E_WEB_PORT ?? 18081),
  dist: path.join(ROOT, "dist-e2e"),
};
export const ARTEFACTS = path.join(ROOT, "test-results");

/**
 * The API origin baked into the e2e export. With ZANVELO_E2E_PORTS=auto each
 * journey file starts its stack on free ports, so files can run side by side
 * against one export; the browser's requests to the baked origin are then sent
 * on to that file's own stand-in server.
 */
export const BUILT_API = `http://127.0.0.1:${E2E.apiPort}`;
const PORTS_AUTO = process.env.ZANVELO_E2E_PORTS === "auto";
let liveApi = BUILT_API;

/** Chromium from the ZANVELO_CHROMIUM setting, else the first one on PATH. */
export function findChromium(): string {
  const set = process.env.ZANVELO_CHROMIUM;
  if (set) {
    if (!existsSync(set)) throw new Error(`ZANVELO_CHROMIUM points at a missing file: ${set}`);
    return set;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).stdout.trim();
    if (found) return found;
  }
  throw new Error("No Chromium found: install it (apt-get install chromium) or set ZANVELO_CHROMIUM.");
}

export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The machine has no outside network: keep Chromium from trying to reach it.
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  // Pages open in French, as most shoppers use the app; a test that wants English asks for it.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options = {}) => {
    const context = await newContext({ locale: "fr-FR", ...options });
    if (PORTS_AUTO) {
      await context.route(`${BUILT_API}/**`, (route) => {
        const url = route.request().url();
        return route.continue({ url: liveApi + url.slice(BUILT_API.length) });
      });
    }
    return context;
  };
  // A page of its own context, closed with it, as Playwright's newPage does.
  browser.newPage = async (options = {}) => {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    page.once("close", () => void context.close().catch(() => {}));
    return page;
  };
  return browser;
}

/** Builds the web export against the given API origin. */
export function exportWeb(outDir: string, apiOrigin: string): void {
  execFileSync("npx", ["expo", "export", "-p", "web", "--clear", "--output-dir", outDir], {
    cwd: ROOT,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, EXPO_OFFLINE: "1", ZANVELO_DEV_SERVER: apiOrigin, CI: "1" },
  });
}

export type Stack = { apiUrl: string; webUrl: string; close: () => Promise<void> };

/** Starts the stand-in server and the static host on loopback. */
export async function startStack(
  opts: { apiPort?: number; webPort?: number; dist?: string } = {},
): Promise<Stack> {
  const api = buildServer();
  await api.listen({ host: "127.0.0.1", port: opts.apiPort ?? (PORTS_AUTO ? 0 : E2E.apiPort) });
  const address = api.server.address();
  const apiUrl = `http://127.0.0.1:${typeof address === "object" && address ? address.port : E2E.apiPort}`;
  if (!opts.apiPort) liveApi = apiUrl;
  const web = await serveWeb(opts.dist ?? E2E.dist, opts.webPort ?? (PORTS_AUTO ? 0 : E2E.webPort)).catch(async (error) => {
    await api.close();
    throw error;
  });
  return {
    apiUrl,
    webUrl: web.url,
    close: async () => {
      await web.close();
      await api.close();
    },
  };
}

/** Restores the stand-in server's fixtures and clears its faults. */
export async function resetServer(apiUrl: string): Promise<void> {
  const res = await fetch(`${apiUrl}/__dev/reset`, { method: "POST" });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

/** Switches on a fault of the stand-in server for one route. */
export async function injectFault(apiUrl: string, fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${apiUrl}/__dev/faults`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`fault failed: ${res.status}`);
}

/** Collects uncaught page errors so a test can assert the app never crashed. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/**
 * Closes the home's pop-up banner, which covers the screen once the banners
 * arrive (once per visit); call it before tapping anything on the home.
 */
export async function closeHomePopup(page: Page): Promise<void> {
  const popup = page.getByTestId("popup-bannieres");
  await popup.waitFor({ timeout: 15_000 });
  await popup.getByRole("button", { name: /^(Fermer|Close)$/ }).click();
  await popup.waitFor({ state: "detached", timeout: 5_000 });
}

/** Signs a seeded shopper in through the sign-in screen, then waits for the home tab with its pop-up closed. */
export async function signInThroughApp(page: Page, webUrl: string, email = "awa@example.cm", password = "Secret123!"): Promise<void> {
  await page.goto(`${webUrl}/login`);
  await page.getByRole("heading", { name: "Connexion" }).waitFor({ timeout: 60_000 });
  await page.getByPlaceholder("vous@exemple.com").fill(email);
  await page.getByPlaceholder("••••••••").fill(password);
  await page.getByRole("button", { name: "Se connecter", exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/", { timeout: 60_000 });
  await closeHomePopup(page);
}

/** One request the stand-in server logged (see `GET /__dev/requests`). */
export type LoggedRequest = { method: string; path: string; query: string; status: number; authorization: string | null; body: Record<string, unknown> | null };

/** The stand-in's log of the app's requests, oldest first. */
export async function requestLog(apiUrl: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${apiUrl}/__dev/requests`);
  return ((await res.json()) as { data: LoggedRequest[] }).data;
}

/** The same log, under the name the checkout journeys use. */
export const loggedRequests = requestLog;
/** An access token of a seeded shopper, signed in through the API (not the app). */
export async function apiToken(apiUrl: string, email: string, password = "Secret123!"): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ identifier: email, password }),
  });
  if (!res.ok) throw new Error(`sign-in of ${email} failed: ${res.status}`);
  return ((await res.json()) as { data: { tokens: { access_token: string } } }).data.tokens.access_token;
}

/** Signs a seeded shopper in from the sign-in screen (they share one password) and waits for the home route. */
export async function signIn(page: Page, webUrl: string, identifier = "awa@example.cm"): Promise<void> {
  await page.goto(`${webUrl}/login`);
  await page.getByRole("heading", { name: "Connexion" }).waitFor({ timeout: 20_000 });
  await page.getByPlaceholder("vous@exemple.com").fill(identifier);
  await page.getByPlaceholder("••••••••").fill("Secret123!");
  await page.getByRole("button", { name: "Se connecter", exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/", { timeout: 20_000 });
}
