import path from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

import { closeHomePopup, ROOT, exportWeb, startStack, type Stack } from "@/e2e/harness";

export const BENCH = {
  apiPort: Number(process.env.ZANVELO_BENCH_API_PORT ?? 28787),
  webPort: Number(process.env.ZANVELO_BENCH_WEB_PORT ?? 28081),
  dist: path.join(ROOT, "dist-bench"),
};

/** Builds the export (skipped with --no-build) and serves it beside the stand-in server. */
export async function benchStack() {
  const apiOrigin = `http://127.0.0.1:${BENCH.apiPort}`;
  if (!process.argv.includes("--no-build")) {
    console.log("building the web export…");
    exportWeb(BENCH.dist, apiOrigin);
  }
  return startStack({ apiPort: BENCH.apiPort, webPort: BENCH.webPort, dist: BENCH.dist });
}

/** Resolves once the boot screen has drawn (what the shopper first sees). */
export async function waitForBootScreen(page: Page): Promise<void> {
  await page.getByTestId("boot-screen").waitFor({ timeout: 120_000 });
}

/** Resolves once the home tab is drawn and the boot screen has faded away. */
export async function waitForFirstScreen(page: Page): Promise<void> {
  await page.getByTestId("home-list").first().waitFor({ timeout: 120_000 });
  await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 120_000 });
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** Resolves once the first product card of the home has drawn. */
export async function waitForFirstCard(page: Page): Promise<void> {
  await page.locator('[data-testid^="carte-"]').first().waitFor({ timeout: 120_000 });
}

/**
 * The slow mobile profile every load bench runs on, with a cold cache: 1.6 Mbit/s
 * down, 750 kbit/s up, 150 ms round trip and a 4x slower CPU.
 */
export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1_000_000) / 8,
    uploadThroughput: (750 * 1_000) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

/** A fresh phone-sized page on the slow profile. */
export async function slowPhone(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  return { context, page, cdp };
}

/** The seeded shoppers' password. */
export const SECRET = "Secret123!";

/** Signs in through the app on a fast link, so the throttled run starts with a stored session. */
export async function connecterDansLApp(context: BrowserContext, stack: Stack, email: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${stack.webUrl}/login`);
  await page.getByRole("heading", { name: "Connexion" }).waitFor({ timeout: 60_000 });
  await page.getByPlaceholder("vous@exemple.com").fill(email);
  await page.getByPlaceholder("••••••••").fill(SECRET);
  await page.getByRole("button", { name: "Se connecter", exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/", { timeout: 60_000 });
  await closeHomePopup(page).catch(() => {});
  await page.close();
}

export type Kind = "api" | "image" | "script" | "other";
export type Counted = { count: number; bytes: number };
export type Request = { url: string; kind: Kind; at: number };

function kindOf(url: string, type: string | undefined): Kind {
  const { pathname } = new URL(url);
  if (pathname.startsWith("/api/")) return "api";
  if (type === "Image" || pathname.startsWith("/media/")) return "image";
  if (type === "Script") return "script";
  return "other";
}

/** A throttled page whose requests and bytes are counted from the moment `depuis` is set. */
export async function pageLente(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);

  const suivi = { depuis: 0, requetes: [] as Request[], octets: new Map<Kind, Counted>(), enCours: new Set<string>() };
  const kinds = new Map<string, Kind>();
  cdp.on("Network.requestWillBeSent", (event: { requestId: string; request: { url: string; method: string }; type?: string }) => {
    // CORS pre-flights are not the app's requests.
    if (event.request.method === "OPTIONS" || kinds.has(event.requestId)) return;
    const kind = kindOf(event.request.url, event.type);
    kinds.set(event.requestId, kind);
    suivi.enCours.add(event.requestId);
    suivi.requetes.push({ url: event.request.url, kind, at: Date.now() - suivi.depuis });
  });
  cdp.on("Network.loadingFailed", (event: { requestId: string }) => suivi.enCours.delete(event.requestId));
  cdp.on("Network.loadingFinished", (event: { requestId: string; encodedDataLength: number }) => {
    suivi.enCours.delete(event.requestId);
    const kind = kinds.get(event.requestId);
    if (!kind) return;
    const compte = suivi.octets.get(kind) ?? { count: 0, bytes: 0 };
    compte.count++;
    compte.bytes += event.encodedDataLength;
    suivi.octets.set(kind, compte);
  });
  return { page, suivi, reinitialiser: () => ((suivi.requetes = []), suivi.octets.clear(), suivi.enCours.clear(), kinds.clear()) };
}

/** Waits until the deferred loads (300 ms after the body) have been sent and every request has ended. */
export async function auCalme(page: Page, suivi: { enCours: Set<string> }): Promise<void> {
  await page.waitForTimeout(1000);
  for (let i = 0; i < 100 && suivi.enCours.size > 0; i++) await page.waitForTimeout(100);
  await page.waitForTimeout(300);
}

export const maintenant = (page: Page) => page.evaluate(() => performance.now());

export function octets(suivi: { octets: Map<Kind, Counted> }): string {
  const parts = (["api", "image", "script", "other"] as const).map((k) => {
    const c = suivi.octets.get(k) ?? { count: 0, bytes: 0 };
    return `${k} ${c.count} ${kb(c.bytes)}`;
  });
  const total = [...suivi.octets.values()].reduce((s, c) => s + c.bytes, 0);
  return `${kb(total)} in all — ${parts.join(", ")}`;
}
