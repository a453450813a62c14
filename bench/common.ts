import path from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";

import { ROOT, exportWeb, startStack } from "@/e2e/harness";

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

/** What a page moved over the network, by kind of resource. */
export type Kind = "api" | "image" | "script" | "other";
export type Trafic = { requests: number; bytes: number; byKind: Record<Kind, { count: number; bytes: number }> };

function kindOf(url: string, type: string | undefined): Kind {
  const chemin = new URL(url).pathname;
  if (chemin.startsWith("/api/")) return "api";
  if (type === "Image" || chemin.startsWith("/media/")) return "image";
  if (type === "Script") return "script";
  return "other";
}

/**
 * A fresh page on the slow profile, counting the requests it makes (CORS
 * pre-flights left out) and the bytes it moves.
 */
export async function pageLente(browser: Browser, viewport = { width: 412, height: 915 }): Promise<{ page: Page; trafic: Trafic; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  const trafic: Trafic = {
    requests: 0,
    bytes: 0,
    byKind: { api: { count: 0, bytes: 0 }, image: { count: 0, bytes: 0 }, script: { count: 0, bytes: 0 }, other: { count: 0, bytes: 0 } },
  };
  const kinds = new Map<string, Kind>();
  cdp.on("Network.requestWillBeSent", (event: { requestId: string; request: { url: string; method: string }; type?: string }) => {
    if (event.request.method === "OPTIONS" || kinds.has(event.requestId)) return;
    const kind = kindOf(event.request.url, event.type);
    kinds.set(event.requestId, kind);
    trafic.requests++;
    trafic.byKind[kind].count++;
  });
  cdp.on("Network.loadingFinished", (event: { requestId: string; encodedDataLength: number }) => {
    trafic.bytes += event.encodedDataLength;
    const kind = kinds.get(event.requestId);
    if (kind) trafic.byKind[kind].bytes += event.encodedDataLength;
  });
  return { page, trafic, close: () => context.close() };
}

/** What moved between two readings of one page's traffic. */
export function moins(apres: Trafic, avant: Trafic): Trafic {
  const byKind = structuredClone(apres.byKind);
  for (const k of Object.keys(byKind) as Kind[]) {
    byKind[k].count -= avant.byKind[k].count;
    byKind[k].bytes -= avant.byKind[k].bytes;
  }
  return { requests: apres.requests - avant.requests, bytes: apres.bytes - avant.bytes, byKind };
}
