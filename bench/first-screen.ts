// Loads the web build with a cold cache on a slow mobile link (1.6 Mbit/s
// down, 750 kbit/s up, 150 ms round trip) and a 4x slower CPU, and prints the
// time until the first screen is drawn, the requests made and the bytes moved.
import { benchStack, kb, waitForBootScreen, waitForFirstScreen } from "@/bench/common";
import { launchBrowser } from "@/e2e/harness";

const RUNS = Number(process.env.RUNS ?? 3);

async function main() {
  const stack = await benchStack();
  const browser = await launchBrowser();
  const results: { boot: number; ms: number; requests: number; bytes: number }[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1_000_000) / 8,
        uploadThroughput: (750 * 1_000) / 8,
      });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

      let requests = 0;
      let bytes = 0;
      cdp.on("Network.requestWillBeSent", () => void requests++);
      cdp.on("Network.loadingFinished", (event: { encodedDataLength: number }) => {
        bytes += event.encodedDataLength;
      });

      await page.goto(stack.webUrl, { waitUntil: "commit" });
      await waitForBootScreen(page);
      const boot = await page.evaluate(() => performance.now());
      await waitForFirstScreen(page);
      const ms = await page.evaluate(() => performance.now());
      results.push({ boot, ms, requests, bytes });
      console.log(
        `run ${run + 1}: boot screen at ${Math.round(boot)} ms, home at ${Math.round(ms)} ms, ${requests} requests, ${kb(bytes)}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  const sorted = [...results].sort((a, b) => a.ms - b.ms);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(
    `\nmedian of ${RUNS}: boot screen at ${Math.round(median.boot)} ms, home at ${Math.round(median.ms)} ms, ` +
      `${median.requests} requests, ${kb(median.bytes)} transferred`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
