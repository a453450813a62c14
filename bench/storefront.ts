// A shop's storefront on the slow mobile profile, measured two ways: opened
// cold from its link, and reached inside the app from a directory search.
// Prints when the first product card of the storefront is drawn, the API
// requests made by then (which should be the storefront and its first products
// page beside the app's own start-up), and, once the page settles, the
// requests and bytes moved by kind.
// Then the phone's case of the in-app tap (bench/taps.ts).
import type { Page } from "playwright-core";

import { benchStack, kb, moins, pageLente, releve, waitForBootScreen, type Compte, type Trafic } from "@/bench/common";
import { annuaire, lancerTap } from "@/bench/taps";
import { launchBrowser } from "@/e2e/harness";

const RUNS = Number(process.env.RUNS ?? 3);
const SHOP = "atelier-nkolo";
const CARTE = '[data-testid="vitrine-produits"] [data-testid^="carte-"]';

type Mesure = { carte: number; apiALaCarte: string[]; trafic: Compte };

/** The API paths asked, in order, with their query. */
function suivreApi(page: Page): string[] {
  const vus: string[] = [];
  page.on("request", (requete) => {
    const url = new URL(requete.url());
    if (url.pathname.startsWith("/api/") && requete.method() !== "OPTIONS") vus.push(`${requete.method()} ${url.pathname}${url.search}`);
  });
  return vus;
}

async function mesurer(froid: boolean, webUrl: string, page: Page, trafic: Trafic, api: string[]): Promise<Mesure> {
  if (!froid) await annuaire(page, webUrl);
  const avant = releve(trafic);
  const dejaVues = api.length;
  const debut = froid ? 0 : await page.evaluate(() => performance.now());
  if (froid) {
    await page.goto(`${webUrl}/vendor/${SHOP}`, { waitUntil: "commit" });
    await waitForBootScreen(page);
  } else {
    await page.getByRole("link", { name: "Atelier Nkolo" }).click();
  }
  await page.locator(CARTE).first().waitFor({ timeout: 120_000 });
  const carte = (await page.evaluate(() => performance.now())) - debut;
  const apiALaCarte = api.slice(dejaVues);
  await page.waitForLoadState("networkidle").catch(() => {});
  await page.waitForTimeout(1000);
  return { carte, apiALaCarte, trafic: moins(trafic, avant) };
}

function decrire(m: Mesure): string {
  const k = m.trafic.byKind;
  return (
    `first card at ${Math.round(m.carte)} ms (${m.apiALaCarte.length} API requests by then: ${m.apiALaCarte.join(", ")}); ` +
    `settled: ${m.trafic.requests} requests, ${kb(m.trafic.bytes)} — API ${k.api.count} requests ${kb(k.api.bytes)}, ` +
    `images ${k.image.count} ${kb(k.image.bytes)}, JavaScript ${k.script.count} ${kb(k.script.bytes)}, other ${k.other.count} ${kb(k.other.bytes)}`
  );
}

async function main() {
  const stack = await benchStack();
  const browser = await launchBrowser();
  try {
    for (const [nom, froid] of [
      ["storefront, cold link", true],
      ["storefront, from a directory search", false],
    ] as const) {
      const mesures: Mesure[] = [];
      for (let run = 0; run < RUNS; run++) {
        const { page, trafic, close } = await pageLente(browser);
        const api = suivreApi(page);
        const m = await mesurer(froid, stack.webUrl, page, trafic, api);
        mesures.push(m);
        console.log(`${nom}, run ${run + 1}: ${decrire(m)}`);
        await close();
      }
      const mediane = [...mesures].sort((a, b) => a.carte - b.carte)[Math.floor(mesures.length / 2)];
      console.log(`${nom}, median of ${RUNS}: ${decrire(mediane)}\n`);
    }
    // The phone's case: the app's files held, the tap from the directory search.
    await lancerTap(browser, stack, "storefront", RUNS);
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
