// The checkout of a signed-in shopper on the slow mobile profile (1.6 Mbit/s
// down, 750 kbit/s up, 150 ms round trip, 4x slower CPU), cold cache: when the
// first quote is drawn after opening "/checkout" with the seeded cart's lines,
// how many quotes typing a coupon code sends (none) and applying it (one), and
// what one payment status check moves over the network.
// Then the phone's case of the in-app tap: files held, API and pictures over the link (bench/taps.ts).
import type { CDPSession } from "playwright-core";

import { benchStack, connecterDansLApp, kb, throttle } from "@/bench/common";
import { lancerTap } from "@/bench/taps";
import { launchBrowser, resetServer } from "@/e2e/harness";

const RUNS = Number(process.env.RUNS ?? 3);
const QUOTE = "/api/v1/mobile/checkout/quote";

type Requete = { url: string; method: string; sent: number; fini: number; bytesIn: number; bytesOut: number; done: boolean };

/** Every API request of the page with its sizes: response bytes as received, request headers and body as sent. */
function surveiller(cdp: CDPSession) {
  const requetes = new Map<string, Requete>();
  // The page's own document request: the origin of the times below, in seconds.
  let origine: number | null = null;
  cdp.on("Network.requestWillBeSent", (e: { requestId: string; timestamp: number; type?: string; request: { url: string; method: string; postData?: string } }) => {
    if (e.type === "Document") origine = e.timestamp;
    if (e.request.method === "OPTIONS" || !e.request.url.includes("/api/")) return;
    requetes.set(e.requestId, { url: e.request.url, method: e.request.method, sent: e.timestamp, fini: 0, bytesIn: 0, bytesOut: e.request.postData?.length ?? 0, done: false });
  });
  cdp.on("Network.requestWillBeSentExtraInfo", (e: { requestId: string; headers: Record<string, string> }) => {
    const r = requetes.get(e.requestId);
    if (r) r.bytesOut += Object.entries(e.headers).reduce((n, [k, v]) => n + k.length + v.length + 4, 0);
  });
  cdp.on("Network.loadingFinished", (e: { requestId: string; timestamp: number; encodedDataLength: number }) => {
    const r = requetes.get(e.requestId);
    if (r) Object.assign(r, { bytesIn: e.encodedDataLength, fini: e.timestamp, done: true });
  });
  const de = (chemin: string, methode = "POST") => [...requetes.values()].filter((r) => r.method === methode && new URL(r.url).pathname.endsWith(chemin));
  /** "sent at … ms, answered at … ms" after the document request. */
  const quand = (r: Requete | undefined) =>
    r && origine !== null ? `sent at ${Math.round((r.sent - origine) * 1000)} ms, answered at ${Math.round((r.fini - origine) * 1000)} ms` : "not seen";
  return { de, quand };
}

async function main() {
  const stack = await benchStack();
  const browser = await launchBrowser();
  const premiers: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await resetServer(stack.apiUrl);
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await connecterDansLApp(context, stack, "awa@example.cm");
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await throttle(cdp);
      const reseau = surveiller(cdp);

      // The seeded cart's lines that can be ordered as they stand (not the mango above its stock, nor the lamp).
      await page.goto(`${stack.webUrl}/checkout?cart_item_ids=1,3,5,6,7,8`, { waitUntil: "commit" });
      await page.getByTestId("checkout-page").waitFor({ timeout: 180_000 });
      const premier = await page.evaluate(() => performance.now());
      premiers.push(premier);
      const devisAuDebut = reseau.de(QUOTE).length;
      const calendrier = `addresses ${reseau.quand(reseau.de("/api/v1/mobile/addresses", "GET")[0])}; quote ${reseau.quand(reseau.de(QUOTE)[0])}`;

      await page.getByTestId("action-pied").click();
      await page.getByTestId("champ-coupon").waitFor({ timeout: 60_000 });
      await page.getByTestId("champ-coupon").pressSequentially("bienvenue10", { delay: 80 });
      await page.waitForTimeout(1000);
      const enTapant = reseau.de(QUOTE).length - devisAuDebut;
      await page.getByRole("button", { name: "Appliquer", exact: true }).click();
      await page.getByTestId("coupon-promotion").waitFor({ timeout: 60_000 });
      const enAppliquant = reseau.de(QUOTE).length - devisAuDebut - enTapant;

      // One status check of a running Mobile Money payment (the seeded unpaid order).
      await page.goto(`${stack.webUrl}/checkout/payment/PAY-ZV-2406-0012`, { waitUntil: "commit" });
      await page.getByTestId("confirmer-paiement").waitFor({ timeout: 180_000 });
      await page.getByTestId("confirmer-paiement").click();
      await page.waitForFunction(() => document.querySelector('[data-testid="feuille-processing"]') !== null, null, { timeout: 60_000 });
      let statut = reseau.de("/status").find((r) => r.done);
      for (let i = 0; i < 100 && !statut; i++) {
        await page.waitForTimeout(200);
        statut = reseau.de("/status").find((r) => r.done);
      }
      console.log(
        `run ${run + 1}: first quote drawn at ${Math.round(premier)} ms after navigation (${devisAuDebut} quote request(s); ${calendrier}); ` +
          `typing an 11-letter code sent ${enTapant} quote(s), applying it ${enAppliquant}; ` +
          (statut ? `one status check: ${kb(statut.bytesOut)} up, ${kb(statut.bytesIn)} down` : "no status check seen"),
      );
      await context.close();
    }
    const median = [...premiers].sort((a, b) => a - b)[Math.floor(premiers.length / 2)];
    console.log(`\nmedian of ${RUNS}: first quote drawn at ${Math.round(median)} ms`);
    // The phone's case: the app's files held, the tap on the cart's checkout button.
    await lancerTap(browser, stack, "checkout", RUNS);
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
