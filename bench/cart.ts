// Opens the cart tab of a signed-in shopper with a cold cache on the slow
// mobile profile (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, 4x
// slower CPU) and prints when the first cart line is drawn, with the requests
// made and the bytes moved: every API call by path, then pictures and the rest.
// Two carts: the main shopper's seeded one (8 lines over 3 shops) and one of
// 40 lines filled through the API.
// Then the phone's case of the in-app tap: files held, API and pictures over the link (bench/taps.ts).
import type { BrowserContext } from "playwright-core";

import { benchStack, connecterDansLApp, kb, SECRET, throttle } from "@/bench/common";
import { lancerTap } from "@/bench/taps";
import { launchBrowser, resetServer, type Stack } from "@/e2e/harness";

const RUNS = Number(process.env.RUNS ?? 3);

type Run = { line: number; settled: number; api: Map<string, { count: number; bytes: number }>; images: { count: number; bytes: number }; other: { count: number; bytes: number } };

async function api<T>(stack: Stack, route: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<T> {
  const res = await fetch(`${stack.apiUrl}${route}`, {
    method: init.method ?? "GET",
    headers: { "Content-Type": "application/json", ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

/** Gives the second shopper a cart of 40 lines of the feed's products in stock. */
async function remplir(stack: Stack, email: string): Promise<void> {
  const { tokens } = await api<{ tokens: { access_token: string } }>(stack, "/api/v1/auth/login", { method: "POST", body: { identifier: email, password: SECRET } });
  const vues: number[] = [];
  const enStock: number[] = [];
  while (enStock.length < 40) {
    const cartes = await api<{ id: number; has_stock: boolean }[]>(stack, "/api/v1/public/home/feed", { method: "POST", body: { exclude: vues, limit: 48 } });
    vues.push(...cartes.map((c) => c.id));
    // The feed's generated products: plain ones, without required options.
    enStock.push(...cartes.filter((c) => c.id >= 2001 && c.has_stock).map((c) => c.id));
  }
  for (const id of enStock.slice(0, 40)) {
    await api(stack, "/api/v1/public/cart/add", { method: "POST", token: tokens.access_token, body: { product_id: id, quantity: 1 } });
  }
}

async function mesurer(stack: Stack, context: BrowserContext): Promise<Run> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  const run: Run = { line: 0, settled: 0, api: new Map(), images: { count: 0, bytes: 0 }, other: { count: 0, bytes: 0 } };
  const compteurs = new Map<string, { count: number; bytes: number }>();
  cdp.on("Network.requestWillBeSent", (event: { requestId: string; request: { url: string; method: string }; type?: string }) => {
    // CORS pre-flights are not the app's requests.
    if (event.request.method === "OPTIONS" || compteurs.has(event.requestId)) return;
    const url = new URL(event.request.url);
    let compteur: { count: number; bytes: number };
    if (url.pathname.startsWith("/api/")) {
      const cle = `${event.request.method} ${url.pathname}${url.search}`;
      compteur = run.api.get(cle) ?? { count: 0, bytes: 0 };
      run.api.set(cle, compteur);
    } else if (event.type === "Image" || url.pathname.startsWith("/media/")) compteur = run.images;
    else compteur = run.other;
    compteur.count++;
    compteurs.set(event.requestId, compteur);
  });
  cdp.on("Network.loadingFinished", (event: { requestId: string; encodedDataLength: number }) => {
    const compteur = compteurs.get(event.requestId);
    if (compteur) compteur.bytes += event.encodedDataLength;
  });

  await page.goto(`${stack.webUrl}/cart`, { waitUntil: "commit" });
  await page.locator('[data-testid^="ligne-"]').first().waitFor({ timeout: 180_000 });
  run.line = await page.evaluate(() => performance.now());
  await page.waitForLoadState("networkidle").catch(() => {});
  run.settled = await page.evaluate(() => performance.now());
  await page.close();
  return run;
}

function decrire(r: Run): string {
  const apiTotal = [...r.api.values()].reduce((s, c) => ({ count: s.count + c.count, bytes: s.bytes + c.bytes }), { count: 0, bytes: 0 });
  const lignes = [...r.api].map(([cle, c]) => `    ${cle}: ${c.count}× ${kb(c.bytes)}`);
  return [
    `first line at ${Math.round(r.line)} ms, settled at ${Math.round(r.settled)} ms; ` +
      `API ${apiTotal.count} requests ${kb(apiTotal.bytes)}, images ${r.images.count} ${kb(r.images.bytes)}, other ${r.other.count} ${kb(r.other.bytes)}`,
    ...lignes,
  ].join("\n");
}

async function main() {
  const stack = await benchStack();
  const browser = await launchBrowser();
  try {
    for (const [titre, email, preparer] of [
      ["seeded cart (8 lines, 3 shops)", "awa@example.cm", async () => {}],
      ["40 lines", "jeanpaul@example.cm", () => remplir(stack, "jeanpaul@example.cm")],
    ] as const) {
      const resultats: Run[] = [];
      for (let run = 0; run < RUNS; run++) {
        await resetServer(stack.apiUrl);
        await preparer();
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        await connecterDansLApp(context, stack, email);
        const r = await mesurer(stack, context);
        resultats.push(r);
        console.log(`${titre}, run ${run + 1}: ${decrire(r)}`);
        await context.close();
      }
      const median = [...resultats].sort((a, b) => a.line - b.line)[Math.floor(resultats.length / 2)];
      console.log(`\n${titre}, median of ${RUNS} (by first line): ${decrire(median)}\n`);
    }
    // The phone's case: the app's files held, the tap on the cart tab from the home.
    await lancerTap(browser, stack, "cart", RUNS);
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
