import { readdirSync } from "node:fs";
import path from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

import { ROOT, exportWeb, signInThroughApp, startStack, type Stack } from "@/e2e/harness";

export const BENCH = {
  apiPort: Number(process.env.ZANVELO_BENCH_API_PORT ?? 28787),
  webPort: Number(process.env.ZANVELO_BENCH_WEB_PORT ?? 28081),
  // Another export to compare against: build it once, then run with --no-build.
  dist: process.env.ZANVELO_BENCH_DIST ? path.resolve(process.env.ZANVELO_BENCH_DIST) : path.join(ROOT, "dist-bench"),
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

/** The slow phone on a slow mobile link that every load bench runs on. */
export const PROFIL_LENT = { latencyMs: 150, downBitsPerSecond: 1_600_000, upBitsPerSecond: 750_000, cpuSlowdown: 4 };

/** Puts a page on the slow profile; `cache: false` also turns its HTTP cache off. */
export async function ralentir(cdp: CDPSession, { cache }: { cache: boolean }): Promise<void> {
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: !cache });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: PROFIL_LENT.latencyMs,
    downloadThroughput: PROFIL_LENT.downBitsPerSecond / 8,
    uploadThroughput: PROFIL_LENT.upBitsPerSecond / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: PROFIL_LENT.cpuSlowdown });
}

/**
 * The least a load can take on the slow link: its bytes at the link's speed
 * plus three round trips (connection, document, first request).
 */
export function plancherReseau(bytes: number): number {
  return (bytes * 8 * 1000) / PROFIL_LENT.downBitsPerSecond + 3 * PROFIL_LENT.latencyMs;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export type Kind = "api" | "image" | "script" | "font" | "style" | "document" | "other";
export const KINDS: readonly Kind[] = ["api", "image", "script", "font", "style", "document", "other"];

export function kindOf(url: string, type: string | undefined): Kind {
  const { pathname } = new URL(url);
  if (pathname.startsWith("/api/")) return "api";
  if (type === "Image" || pathname.startsWith("/media/")) return "image";
  if (type === "Font" || /\.(ttf|otf|woff2?)$/.test(pathname)) return "font";
  if (type === "Script") return "script";
  if (type === "Stylesheet") return "style";
  if (type === "Document") return "document";
  return "other";
}

export type Trafic = {
  /** Requests and bytes over the network, by kind (CORS pre-flights left out). */
  byKind: Record<Kind, { count: number; bytes: number }>;
  requests: number;
  bytes: number;
  /** Requests for the app's own files when they are held by the phone (`mettreEnCache`): no network. */
  local: Record<Kind, { count: number; bytes: number }>;
  /** Method and URL (with the body of a POST) of every request made more than once. */
  doubles: () => string[];
};

const parKind = () => Object.fromEntries(KINDS.map((k) => [k, { count: 0, bytes: 0 }])) as Trafic["byKind"];

/** Counts a page's requests and bytes by kind from the moment it is called. */
export function compterTrafic(cdp: CDPSession, estLocal: (url: string) => boolean = () => false): Trafic {
  const trafic: Trafic = { byKind: parKind(), requests: 0, bytes: 0, local: parKind(), doubles: () => [] };
  const vus = new Map<string, { kind: Kind; local: boolean }>();
  const fois = new Map<string, number>();
  cdp.on("Network.requestWillBeSent", (event) => {
    const { request, requestId, type } = event as { requestId: string; request: { url: string; method: string; postData?: string }; type?: string };
    // Redirects reuse the id; pre-flights are not the app's requests.
    if (request.method === "OPTIONS" || vus.has(requestId) || request.url.startsWith("data:")) return;
    const kind = kindOf(request.url, type);
    const local = estLocal(request.url);
    vus.set(requestId, { kind, local });
    (local ? trafic.local : trafic.byKind)[kind].count++;
    if (!local) trafic.requests++;
    const cle = `${request.method} ${request.url}${request.method === "POST" ? ` ${request.postData ?? ""}` : ""}`;
    fois.set(cle, (fois.get(cle) ?? 0) + 1);
  });
  cdp.on("Network.loadingFinished", (event) => {
    const { requestId, encodedDataLength } = event as { requestId: string; encodedDataLength: number };
    const vu = vus.get(requestId);
    if (!vu) return;
    (vu.local ? trafic.local : trafic.byKind)[vu.kind].bytes += encodedDataLength;
    if (!vu.local) trafic.bytes += encodedDataLength;
  });
  trafic.doubles = () => [...fois].filter(([, n]) => n > 1).map(([cle, n]) => `${n}× ${cle}`);
  return trafic;
}

/**
 * Puts every file of the web export but the page itself in the page's HTTP
 * cache, as the phone holds the JavaScript and fonts it ships: the next load
 * reads them without the network. Pictures and API answers stay uncached.
 */
export async function mettreEnCache(page: Page, webUrl: string, dist: string): Promise<void> {
  const fichiers = (dossier: string): string[] =>
    readdirSync(dossier, { withFileTypes: true }).flatMap((f) =>
      f.isDirectory() ? fichiers(path.join(dossier, f.name)) : [path.join(dossier, f.name)],
    );
  const chemins = fichiers(dist)
    .map((f) => "/" + path.relative(dist, f).split(path.sep).join("/"))
    .filter((p) => p.startsWith("/_expo/") || p.startsWith("/assets/"));
  // A same-origin document that is not the app, so nothing else gets fetched.
  await page.goto(`${webUrl}/favicon.ico`);
  await page.evaluate(async (liste) => {
    await Promise.all(liste.map((p) => fetch(p).then((r) => r.arrayBuffer())));
  }, chemins);
}

/** The slow profile with a cold cache, as the screen benches use it. */
export async function throttle(cdp: CDPSession): Promise<void> {
  await ralentir(cdp, { cache: false });
}

/** A fresh phone-sized page on the slow profile, cold. */
export async function slowPhone(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  return { context, page, cdp };
}

/** A fresh page on the slow profile, cold, counting the requests it makes and the bytes it moves. */
export async function pageLente(
  browser: Browser,
  viewport = { width: 412, height: 915 },
): Promise<{ page: Page; trafic: Trafic; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  const trafic = compterTrafic(cdp);
  return { page, trafic, close: () => context.close() };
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

/** The seeded shoppers' password. */
export const SECRET = "Secret123!";

export type Counted = { count: number; bytes: number };
export type Request = { url: string; kind: Kind; at: number };

/** A throttled page whose requests and bytes are counted from the moment `depuis` is set. */
export async function pageSuivie(context: BrowserContext) {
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

/** The figures of one reading of a page's traffic. */
export type Compte = Pick<Trafic, "requests" | "bytes" | "byKind">;

/** A copy of the figures as they stand (the live counter keeps counting). */
export const releve = (trafic: Trafic): Compte => ({ requests: trafic.requests, bytes: trafic.bytes, byKind: structuredClone(trafic.byKind) });

/** What moved between two readings of one page's traffic. */
export function moins(apres: Compte, avant: Compte): Compte {
  const byKind = structuredClone(apres.byKind);
  for (const k of Object.keys(byKind) as Kind[]) {
    byKind[k].count -= avant.byKind[k].count;
    byKind[k].bytes -= avant.byKind[k].bytes;
  }
  return { requests: apres.requests - avant.requests, bytes: apres.bytes - avant.bytes, byKind };
}
