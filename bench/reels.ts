// Opens "/reels" cold on a slow mobile link (1.6 Mbit/s down, 750 kbit/s up,
// 150 ms round trip) and prints when the first slide's video is playing, then
// the requests and bytes (API, video, images, other) over ten swipes.
import { benchStack, kb } from "@/bench/common";
import { launchBrowser } from "@/e2e/harness";

const RUNS = Number(process.env.RUNS ?? 3);
const SWIPES = 10;

type Kind = "api" | "video" | "image" | "other";
type Tally = Record<Kind, { count: number; bytes: number }>;
type Run = { playing: number; swipes: Tally };

/**
 * Builds fresh counters on every call, because the listeners add to them in place and a shared
 * object would carry one run's figures into the next.
 */
const vide = (): Tally => ({ api: { count: 0, bytes: 0 }, video: { count: 0, bytes: 0 }, image: { count: 0, bytes: 0 }, other: { count: 0, bytes: 0 } });

/**
 * The order of the tests matters: "/media/clips/x" also starts with "/media/", so the clip test
 * has to come first or a clip not typed as Media would count as an image.
 */
function kindOf(url: string, type: string | undefined): Kind {
  const chemin = new URL(url).pathname;
  if (chemin.startsWith("/api/")) return "api";
  if (type === "Media" || chemin.startsWith("/media/clips/")) return "video";
  if (type === "Image" || chemin.startsWith("/media/")) return "image";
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
      await cdp.send("Network.enable");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      // Throughput is given in bytes per second, hence the division by 8: 200,000 down and 93,750
      // up.
      await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 150, downloadThroughput: (1.6 * 1_000_000) / 8, uploadThroughput: (750 * 1_000) / 8 });

      let counting = false;
      let tally = vide();
      const kinds = new Map<string, Kind>();
      cdp.on("Network.requestWillBeSent", (e: { requestId: string; request: { url: string; method: string }; type?: string }) => {
        // A redirect reuses its request id, so the whole chain counts once, under the kind of its
        // first URL. Pre-flights get no kind, which keeps their bytes out as well.
        if (e.request.method === "OPTIONS" || kinds.has(e.requestId)) return;
        const kind = kindOf(e.request.url, e.type);
        kinds.set(e.requestId, kind);
        if (counting) tally[kind].count++;
      });
      cdp.on("Network.loadingFinished", (e: { requestId: string; encodedDataLength: number }) => {
        const kind = kinds.get(e.requestId);
        // Kinds are recorded even while counting is off, so a request sent before the swipes but
        // finished during them adds its bytes without adding to the count. One that fails or is
        // still running adds to the count only.
        if (counting && kind) tally[kind].bytes += e.encodedDataLength;
      });

      const debut = Date.now();
      await page.goto(`${stack.webUrl}/reels`, { waitUntil: "commit" });
      // A video stops being paused as soon as play is requested, even while it still waits for
      // data; a position above zero shows that it has really advanced.
      await page.waitForFunction(() => [...document.querySelectorAll("video")].some((v) => !v.paused && v.currentTime > 0), null, { timeout: 120_000, polling: 50 });
      const playing = Date.now() - debut;
      await page.waitForLoadState("networkidle").catch(() => {});

      counting = true;
      tally = vide();
      for (let i = 0; i < SWIPES; i++) {
        await page.getByTestId("reels-liste").evaluate((el) => {
          // The element with the test id may not be the one that scrolls, so this takes the first
          // in its tree whose content overflows by more than 10 px, then moves it by its own
          // visible height.
          const defilant = [el, ...el.querySelectorAll("*")].find((n) => n.scrollHeight > n.clientHeight + 10) ?? el;
          defilant.scrollBy(0, defilant.clientHeight);
        });
        await page.waitForTimeout(1500);
      }
      await page.waitForLoadState("networkidle").catch(() => {});
      counting = false;
      const r: Run = { playing, swipes: structuredClone(tally) };
      results.push(r);
      console.log(`run ${run + 1}: ${describe(r)}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  const sorted = [...results].sort((a, b) => a.playing - b.playing);
  // Prints one whole run, not a median of each figure: index 1 of 3 runs, or index 2 of 4, the
  // slower of the middle two.
  console.log(`\nmedian of ${RUNS} (by first playing slide): ${describe(sorted[Math.floor(sorted.length / 2)])}`);
}

function describe(r: Run): string {
  const k = r.swipes;
  const requests = k.api.count + k.video.count + k.image.count + k.other.count;
  const bytes = k.api.bytes + k.video.bytes + k.image.bytes + k.other.bytes;
  return (
    `first slide playing at ${r.playing} ms; over ${SWIPES} swipes ${requests} requests, ${kb(bytes)} — ` +
    `API ${k.api.count} ${kb(k.api.bytes)}, video ${k.video.count} ${kb(k.video.bytes)}, images ${k.image.count} ${kb(k.image.bytes)}, other ${k.other.count} ${kb(k.other.bytes)}`
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
