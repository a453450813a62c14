// Shared by the end-to-end tests and the benchmarks: the stand-in server, a
// static host for the web export, and Debian's Chromium driven by playwright-core.
import assert from "node:assert/strict";
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";
import { after, before } from "node:test";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";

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
export function watchErrors(page: Page, errors: string[] = []): string[] {
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/** The phone most journeys look at the app on. */
export const PHONE = { width: 412, height: 915 };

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

/** Opens the home once the boot screen is gone, with its pop-up already dismissed. */
export async function openHome(page: Page, webUrl: string): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId("home-list").waitFor({ timeout: 20_000 });
  await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 15_000 });
  // The home's pop-up banner comes with the banners: close it before anything else.
  await page.getByTestId("carte-101").waitFor({ timeout: 10_000 });
  await closeHomePopup(page);
}

/** The seeded shoppers' password. */
const SECRET = "Secret123!";

/** Fills the sign-in screen once it shows, and sends it. */
export async function submitSignIn(page: Page, identifier: string, password = SECRET, timeout = 20_000): Promise<void> {
  await page.getByRole("heading", { name: "Connexion" }).waitFor({ timeout });
  await page.getByPlaceholder("vous@exemple.com").fill(identifier);
  await page.getByPlaceholder("••••••••").fill(password);
  await page.getByRole("button", { name: "Se connecter", exact: true }).click();
}

/** Signs a seeded shopper in from the sign-in screen (they share one password) and waits for the home route. */
export async function signIn(page: Page, webUrl: string, identifier = "awa@example.cm"): Promise<void> {
  await page.goto(`${webUrl}/login`);
  await submitSignIn(page, identifier);
  await page.waitForURL((url) => url.pathname === "/", { timeout: 20_000 });
}

/** Signs a seeded shopper in through the sign-in screen, then waits for the home tab with its pop-up closed. */
export async function signInThroughApp(page: Page, webUrl: string, email = "awa@example.cm", password = SECRET): Promise<void> {
  await page.goto(`${webUrl}/login`);
  await submitSignIn(page, email, password, 60_000);
  await page.waitForURL((url) => url.pathname === "/", { timeout: 60_000 });
  await closeHomePopup(page);
}

/** An access token of a seeded shopper, signed in through the API (not the app). */
export async function apiToken(apiUrl: string, email: string, password = SECRET): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ identifier: email, password }),
  });
  if (!res.ok) throw new Error(`sign-in of ${email} failed: ${res.status}`);
  return ((await res.json()) as { data: { tokens: { access_token: string } } }).data.tokens.access_token;
}

export type SessionTokens = { access_token: string; refresh_token: string };

/** The tokens of a remembered session of a seeded shopper on the phone app, signed in through the API. */
export async function sessionTokens(apiUrl: string, email = "awa@example.cm"): Promise<SessionTokens> {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ identifier: email, password: SECRET, audience: "mobile", remember: true }),
  });
  return ((await res.json()) as { data: { tokens: SessionTokens } }).data.tokens;
}

/**
 * Puts a session where the web build keeps it before the app starts, with any
 * other stored setting; once per tab, so that what the app stores afterwards
 * (a refreshed token, a sign-out) outlives a reload.
 */
export async function storeSession(context: BrowserContext, tokens: SessionTokens, stored: Record<string, string> = {}): Promise<void> {
  const entries = { "znv.session.access": tokens.access_token, "znv.session.refresh": tokens.refresh_token, ...stored };
  await context.addInitScript((kept) => {
    // A sandboxed frame (a post's or a legal text's body) has no storage of its own to fill.
    if (globalThis.origin === "null") return;
    if (globalThis.sessionStorage.getItem("jetons-poses")) return;
    globalThis.sessionStorage.setItem("jetons-poses", "1");
    for (const [key, value] of Object.entries(kept)) globalThis.localStorage.setItem(key, value);
  }, entries);
}

/** One request the stand-in server logged (see `GET /__dev/requests`). */
export type LoggedRequest = {
  method: string;
  path: string;
  query: string;
  status: number;
  authorization: string | null;
  accept_language: string | null;
  visitor: string | null;
  body: Record<string, unknown> | null;
};

/** The stand-in's log of the app's requests, oldest first. */
export async function requestLog(apiUrl: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${apiUrl}/__dev/requests`);
  return ((await res.json()) as { data: LoggedRequest[] }).data;
}

/**
 * Stands for what a `before` hook sets up, so that a journey can name it at
 * the top of its block and use it in its tests.
 */
function setUpLater<T extends object>(name: string, read: () => T | undefined): T {
  return new Proxy({} as T, {
    get(_, key) {
      // Not a promise: `await` and `return` from an async function look for `then`.
      if (key === "then") return undefined;
      const value = read();
      if (!value) throw new Error(`the journey's ${name} is used before its set-up ran`);
      const field: unknown = Reflect.get(value, key);
      return typeof field === "function" ? (field as (...args: unknown[]) => unknown).bind(value) : field;
    },
  });
}

export type Journey = {
  stack: Stack;
  browser: Browser;
  /** The journey's one page, when `journey({ page })` asked for it; its uncaught errors fill `errors`. */
  page: Page;
  errors: string[];
  /** A page of its own context, on a phone unless told otherwise, and the errors it will raise. */
  newPhonePage: (options?: BrowserContextOptions) => Promise<{ page: Page; errors: string[] }>;
  /** The stand-in's log, oldest first; only the requests of a method, and of a path, when given. */
  requests: (method?: string, route?: string | RegExp) => Promise<LoggedRequest[]>;
  /** Empties the stand-in's log, so that only what follows counts. */
  forgetRequests: () => Promise<void>;
  /** Reads a control of the stand-in (the path after `/__dev`): its data, once it answered 200. */
  readDev: <T>(route: string) => Promise<T>;
  /** Posts to a control of the stand-in (the path after `/__dev`), which must accept it. */
  control: (route: string, body?: unknown) => Promise<void>;
  /** Calls the API as a seeded shopper signed in for that one call; its data, once it answered 2xx. */
  asShopper: <T>(route: string, init?: { method?: string; body?: unknown }, email?: string) => Promise<T>;
};

/**
 * The set-up every journey shares, registered as the hooks of the describe
 * block it is called in: its own stack (on free ports with
 * ZANVELO_E2E_PORTS=auto) with fixtures fresh, a browser, and with `page` the
 * page of that size the journey's tests go through one after the other.
 * `stack`, `browser` and `page` stand for what the hook sets up: name them at
 * the top of the block, read them in hooks and tests.
 */
export function journey(options: { page?: { width: number; height: number } } = {}): Journey {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  let page: Page | undefined;
  const errors: string[] = [];

  before(async () => {
    mkdirSync(ARTEFACTS, { recursive: true });
    stack = await startStack();
    browser = await launchBrowser();
    await resetServer(stack.apiUrl);
    if (options.page) {
      page = await browser.newPage({ viewport: options.page });
      watchErrors(page, errors);
    }
  });
  after(async () => {
    await browser?.close();
    await stack?.close();
  });

  const live = setUpLater("stack", () => stack);
  const liveBrowser = setUpLater("browser", () => browser);
  const dev = (route: string, init?: RequestInit) => fetch(`${live.apiUrl}/__dev${route}`, init);
  return {
    stack: live,
    browser: liveBrowser,
    page: setUpLater("page", () => page),
    errors,
    newPhonePage: async (pageOptions = {}) => {
      const opened = await liveBrowser.newPage({ viewport: PHONE, ...pageOptions });
      return { page: opened, errors: watchErrors(opened) };
    },
    requests: async (method, route) =>
      (await requestLog(live.apiUrl)).filter(
        (r) => (!method || r.method === method) && (route === undefined || (typeof route === "string" ? r.path === route : route.test(r.path))),
      ),
    forgetRequests: async () => {
      await dev("/requests", { method: "DELETE" });
    },
    readDev: async <T>(route: string) => {
      const res = await dev(route);
      assert.equal(res.status, 200, `/__dev${route} answered ${res.status}`);
      return ((await res.json()) as { data: T }).data;
    },
    control: async (route, body) => {
      const res = await dev(route, body === undefined ? { method: "POST" } : { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
      assert.ok(res.ok, `/__dev${route} answered ${res.status}`);
    },
    asShopper: async <T>(route: string, init: { method?: string; body?: unknown } = {}, email = "awa@example.cm") => {
      const res = await fetch(`${live.apiUrl}${route}`, {
        method: init.method ?? "GET",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${await apiToken(live.apiUrl, email)}` },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      assert.ok(res.ok, `${route}: ${res.status}`);
      return ((await res.json()) as { data: T }).data;
    },
  };
}
