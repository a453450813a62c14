// Loads the web build with a cold cache on a slow mobile link (1.6 Mbit/s
// down, 750 kbit/s up, 150 ms round trip) and a 4x slower CPU, and prints when
// the boot screen, the home tab and its first product card are drawn, with the
// requests made and the bytes moved by kind (API data, images, JavaScript).
import { benchStack, kb, throttle, waitForBootScreen, waitForFirstCard, waitForFirstScreen } from "@/bench/common";
import { launchBrowser } from "@/e2e/harness";

const RUNS = Number(process.env.RUNS ?? 3);

type Kind = "api" | "image" | "script" | "other";
type Run = {
  boot: number;
  home: number;
  card: number;
  requests: number;
  bytes: number;
  byKind: Record<Kind, { count: number; bytes: number }>;
};

function kindOf(url: string, type: string | undefined): Kind {
  if (new URL(url).pathname.startsWith("/api/")) return "api";
  if (type === "Image" || new URL(url).pathname.startsWith("/media/")) return "image";
  if (type === "Script") return "script";
  return "other";
}

async function main() {
  const stack = await benchStack();
  const browser = await launchBrowser();
  const results: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await throttle(cdp);

      const kinds = new Map<string, Kind>();
      const byKind: Run["byKind"] = {
        api: { count: 0, bytes: 0 },
        image: { count: 0, bytes: 0 },
        script: { count: 0, bytes: 0 },
        other: { count: 0, bytes: 0 },
      };
      let requests = 0;
      let bytes = 0;
      cdp.on("Network.requestWillBeSent", (event: { requestId: string; request: { url: string; method: string }; type?: string }) => {
        // CORS pre-flights are not the app's requests.
        if (event.request.method === "OPTIONS" || kinds.has(event.requestId)) return;
        requests++;
        const kind = kindOf(event.request.url, event.type);
        kinds.set(event.requestId, kind);
        byKind[kind].count++;
      });
      cdp.on("Network.loadingFinished", (event: { requestId: string; encodedDataLength: number }) => {
        bytes += event.encodedDataLength;
        const kind = kinds.get(event.requestId);
        if (kind) byKind[kind].bytes += event.encodedDataLength;
      });

      await page.goto(stack.webUrl, { waitUntil: "commit" });
      await waitForBootScreen(page);
      const boot = await page.evaluate(() => performance.now());
      await waitForFirstScreen(page);
      const home = await page.evaluate(() => performance.now());
      await waitForFirstCard(page);
      const card = await page.evaluate(() => performance.now());
      // Let the first screen's images and late requests settle before counting.
      await page.waitForLoadState("networkidle").catch(() => {});
      const r: Run = { boot, home, card, requests, bytes, byKind: structuredClone(byKind) };
      results.push(r);
      console.log(`run ${run + 1}: ${describe(r)}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  const sorted = [...results].sort((a, b) => a.card - b.card);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`\nmedian of ${RUNS} (by first card): ${describe(median)}`);
}

function describe(r: Run): string {
  const k = r.byKind;
  return (
    `boot screen at ${Math.round(r.boot)} ms, home at ${Math.round(r.home)} ms, first product card at ${Math.round(r.card)} ms; ` +
    `${r.requests} requests, ${kb(r.bytes)} in all — API ${k.api.count} requests ${kb(k.api.bytes)}, ` +
    `images ${k.image.count} ${kb(k.image.bytes)}, JavaScript ${k.script.count} ${kb(k.script.bytes)}, other ${k.other.count} ${kb(k.other.bytes)}`
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
