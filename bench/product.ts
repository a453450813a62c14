// The product page on the bench's slow mobile link (1.6 Mbit/s down, 750
// kbit/s up, 150 ms round trip) and a 4x slower CPU, with a cold cache:
//  - opened cold from a link: when its skeleton and its body are drawn, the
//    requests made and the bytes moved by kind (API data, images, JavaScript);
//  - opened from a home card in a running app: when the skeleton (with the
//    card's picture) and the body are drawn, and which API requests follow the
//    tap, when, and whether any is made twice;
//  - for both, the bytes of the gallery's pictures (pages, thumbnails and
//    posters) and of its clips, apart.
// Then the phone's case of the in-app tap: files held, API and pictures over the link (bench/taps.ts).
import type { BrowserContext, Page } from "playwright-core";

import { benchStack, kb, throttle, waitForFirstCard, waitForFirstScreen } from "@/bench/common";
import { lancerTap } from "@/bench/taps";
import { closeHomePopup, launchBrowser } from "@/e2e/harness";

const RUNS = Number(process.env.RUNS ?? 3);
const SLUG = process.env.SLUG ?? "robe-wax-ankara";
const CARD = process.env.CARD ?? "carte-103";

type Kind = "api" | "image" | "video" | "script" | "other";
type Counted = { count: number; bytes: number };
type Request = { url: string; kind: Kind; at: number };

function kindOf(url: string, type: string | undefined): Kind {
  const { pathname } = new URL(url);
  if (pathname.startsWith("/api/")) return "api";
  if (pathname.startsWith("/media/clips/") || type === "Media") return "video";
  if (type === "Image" || pathname.startsWith("/media/")) return "image";
  if (type === "Script") return "script";
  return "other";
}

/** A throttled page whose requests and bytes are counted from the moment `depuis` is set. */
async function pageLente(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);

  const suivi = { depuis: 0, requetes: [] as Request[], octets: new Map<Kind, Counted>(), parAdresse: new Map<string, number>(), enCours: new Set<string>() };
  const adresses = new Map<string, string>();
  const kinds = new Map<string, Kind>();
  cdp.on("Network.requestWillBeSent", (event: { requestId: string; request: { url: string; method: string }; type?: string }) => {
    // CORS pre-flights are not the app's requests.
    if (event.request.method === "OPTIONS" || kinds.has(event.requestId)) return;
    const kind = kindOf(event.request.url, event.type);
    kinds.set(event.requestId, kind);
    adresses.set(event.requestId, event.request.url);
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
    const adresse = adresses.get(event.requestId) ?? "";
    suivi.parAdresse.set(adresse, (suivi.parAdresse.get(adresse) ?? 0) + event.encodedDataLength);
  });
  const reinitialiser = () => {
    suivi.requetes = [];
    for (const table of [suivi.octets, suivi.parAdresse, suivi.enCours, kinds, adresses]) table.clear();
  };
  return { page, suivi, reinitialiser };
}

/** Waits until the deferred loads (300 ms after the body) have been sent and every request has ended. */
async function auCalme(page: Page, suivi: { enCours: Set<string> }): Promise<void> {
  await page.waitForTimeout(1000);
  for (let i = 0; i < 100 && suivi.enCours.size > 0; i++) await page.waitForTimeout(100);
  await page.waitForTimeout(300);
}

const maintenant = (page: Page) => page.evaluate(() => performance.now());

function octets(suivi: { octets: Map<Kind, Counted> }): string {
  const parts = (["api", "image", "video", "script", "other"] as const).map((k) => {
    const c = suivi.octets.get(k) ?? { count: 0, bytes: 0 };
    return `${k} ${c.count} ${kb(c.bytes)}`;
  });
  const total = [...suivi.octets.values()].reduce((s, c) => s + c.bytes, 0);
  return `${kb(total)} in all — ${parts.join(", ")}`;
}

/** What the gallery's pictures (pages, thumbnails, posters) and its clips cost. */
async function octetsGalerie(page: Page, suivi: { parAdresse: Map<string, number>; octets: Map<Kind, Counted> }): Promise<string> {
  const images = new Set(await page.locator('[data-testid="galerie"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).currentSrc || (i as HTMLImageElement).src)));
  const chargees = [...images].filter((url) => suivi.parAdresse.has(url));
  const octetsImages = chargees.reduce((s, url) => s + (suivi.parAdresse.get(url) ?? 0), 0);
  const clips = suivi.octets.get("video") ?? { count: 0, bytes: 0 };
  return `gallery: ${chargees.length} pictures ${kb(octetsImages)}, ${clips.count} clip requests ${kb(clips.bytes)}`;
}

async function main() {
  const stack = await benchStack();
  const browser = await launchBrowser();
  try {
    for (let run = 0; run < RUNS; run++) {
      // Cold, from a link.
      const froid = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const lien = await pageLente(froid);
      await lien.page.goto(`${stack.webUrl}/product/${SLUG}`, { waitUntil: "commit" });
      const vueSquelette = await Promise.race([
        lien.page.getByTestId("fiche-squelette").waitFor({ timeout: 120_000 }).then(() => true),
        lien.page.getByTestId("fiche").waitFor({ timeout: 120_000 }).then(() => false),
      ]);
      const squelette = await maintenant(lien.page);
      await lien.page.getByTestId("fiche").waitFor({ timeout: 120_000 });
      const corps = await maintenant(lien.page);
      await auCalme(lien.page, lien.suivi);
      console.log(
        `run ${run + 1}, from a link: ${vueSquelette ? `skeleton at ${Math.round(squelette)} ms` : "skeleton too brief to be seen"}, body at ${Math.round(corps)} ms; ` +
          `${lien.suivi.requetes.length} requests, ${octets(lien.suivi)}; ${await octetsGalerie(lien.page, lien.suivi)}`,
      );
      await froid.close();

      // From a home card, the app already running.
      const chaud = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const carte = await pageLente(chaud);
      await carte.page.goto(stack.webUrl, { waitUntil: "commit" });
      await waitForFirstScreen(carte.page);
      await waitForFirstCard(carte.page);
      await closeHomePopup(carte.page);
      await carte.page.waitForLoadState("networkidle").catch(() => {});
      // The card sits far down the feed: bring it on screen and let the rows around it settle,
      // or the tap can land on another card's button as the list shifts.
      const cible = carte.page.getByTestId(CARD).first();
      await cible.scrollIntoViewIfNeeded();
      await carte.page.waitForLoadState("networkidle").catch(() => {});
      await carte.page.waitForTimeout(1_000);
      carte.reinitialiser();
      // One clock for the tap and the requests: this process's.
      carte.suivi.depuis = Date.now();
      await cible.click();
      const fiche = carte.page.getByTestId("fiche");
      // The skeleton may come and go between two checks: the body showing first ends the wait.
      const vueImage = await Promise.race([
        carte.page.getByTestId("squelette-carre").locator("img").first().waitFor({ timeout: 60_000 }).then(() => true),
        fiche.waitFor({ timeout: 60_000 }).then(() => false),
      ]).catch(() => false);
      const image = Date.now() - carte.suivi.depuis;
      await fiche.waitFor({ timeout: 120_000 });
      const corpsCarte = Date.now() - carte.suivi.depuis;
      await auCalme(carte.page, carte.suivi);
      const api = carte.suivi.requetes.filter((r) => r.kind === "api").sort((a, b) => a.at - b.at);
      const chemins = api.map((r) => {
        const u = new URL(r.url);
        return `${u.pathname}${u.search}`;
      });
      const deux = chemins.filter((c, i) => chemins.indexOf(c) !== i);
      // Times after the body was seen (the check polls, so it is seen a little late):
      // only the product comes before it, the deferred loads some 300 ms after it showed.
      const avant = api.filter((r) => r.at < corpsCarte).map((r) => new URL(r.url).pathname);
      console.log(
        `run ${run + 1}, from a card: ${vueImage ? `skeleton picture at ${Math.round(image)} ms` : "skeleton too brief to be seen"}, body at ${Math.round(corpsCarte)} ms after the tap; ` +
          `${carte.suivi.requetes.length} requests, ${octets(carte.suivi)}; ${await octetsGalerie(carte.page, carte.suivi)}\n` +
          `  API before the body: ${avant.join(", ") || "none"}; asked twice: ${deux.join(", ") || "none"}\n` +
          api.map((r, i) => `  ${Math.round(r.at - corpsCarte)} ms after the body: ${chemins[i]}`).join("\n"),
      );
      await chaud.close();
    }
    // The phone's case: the app's files held, the tap on a home card.
    await lancerTap(browser, stack, "product", RUNS);
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
