import path from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

import { ROOT, exportWeb, signInThroughApp, startStack, type Stack } from "@/e2e/harness";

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

/** Signs in through the app on a fast link, so a throttled run starts with a stored session. */
export async function connecterDansLApp(context: BrowserContext, stack: Stack, email: string): Promise<void> {
  const page = await context.newPage();
  await signInThroughApp(page, stack.webUrl, email).catch(async (erreur: unknown) => {
    // A home without its pop-up still counts as signed in.
    if (new URL(page.url()).pathname !== "/") throw erreur;
  });
  await page.close();
}
