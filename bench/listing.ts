// A department page and a search's results on the slow mobile profile, each
// measured two ways: opened cold from its link, and reached inside the app
// from the settled home tab (a department tile, or the search bar). Prints when
// the first product card of the listing is drawn, the API requests made by
// then, and, once the page settles, the requests and bytes moved by kind.
// Then the phone's case of the in-app tap: files held, API and pictures over the link (bench/taps.ts).
import type { Page } from "playwright-core";

import { benchStack, kb, moins, pageLente, releve, waitForBootScreen, waitForFirstScreen, type Compte, type Trafic } from "@/bench/common";
import { lancerTap } from "@/bench/taps";
import { closeHomePopup, launchBrowser } from "@/e2e/harness";

const RUNS = Number(process.env.RUNS ?? 3);
const CARTE_DU_FLUX = '[data-testid="product-feed"] [data-testid^="carte-"]';

type Mesure = { carte: number; apiALaCarte: number; trafic: Compte };
type Parcours = { nom: string; aller: (page: Page, webUrl: string) => Promise<void> };

const PARCOURS: Parcours[] = [
  { nom: "department page, cold link", aller: async (page, webUrl) => void (await page.goto(`${webUrl}/category/mode-femme`, { waitUntil: "commit" })) },
  { nom: "search results, cold link", aller: async (page, webUrl) => void (await page.goto(`${webUrl}/search?q=cadeau`, { waitUntil: "commit" })) },
  { nom: "department page, from the home", aller: async (page) => page.getByTestId("rayon-1").click() },
  {
    nom: "search results, from the home",
    aller: async (page) => {
      await page.getByRole("search").first().click();
      await page.getByTestId("recherche-champ").fill("cadeau");
      // Counted from the search key on: the suggestions typed for are not the listing's.
      await page.getByTestId("recherche-champ").press("Enter");
    },
  },
];

/** The home tab settled with its pop-up closed, for the in-app journeys. */
async function accueil(page: Page, webUrl: string): Promise<void> {
  await page.goto(webUrl, { waitUntil: "commit" });
  await waitForFirstScreen(page);
  await page.getByTestId("carte-101").waitFor({ timeout: 120_000 });
  await closeHomePopup(page);
  await page.waitForLoadState("networkidle").catch(() => {});
}

async function mesurer(parcours: Parcours, webUrl: string, page: Page, trafic: Trafic): Promise<Mesure> {
  const froid = parcours.nom.endsWith("cold link");
  if (!froid) await accueil(page, webUrl);
  const avant = releve(trafic);
  const debut = await page.evaluate(() => performance.now()).catch(() => 0);
  await parcours.aller(page, webUrl);
  if (froid) await waitForBootScreen(page);
  await page.locator(CARTE_DU_FLUX).first().waitFor({ timeout: 120_000 });
  const carte = (await page.evaluate(() => performance.now())) - (froid ? 0 : debut);
  const apiALaCarte = trafic.byKind.api.count - avant.byKind.api.count;
  await page.waitForLoadState("networkidle").catch(() => {});
  await page.waitForTimeout(1000);
  return { carte, apiALaCarte, trafic: moins(trafic, avant) };
}

function decrire(m: Mesure): string {
  const k = m.trafic.byKind;
  return (
    `first card at ${Math.round(m.carte)} ms (${m.apiALaCarte} API requests by then); settled: ${m.trafic.requests} requests, ${kb(m.trafic.bytes)} — ` +
    `API ${k.api.count} requests ${kb(k.api.bytes)}, images ${k.image.count} ${kb(k.image.bytes)}, JavaScript ${k.script.count} ${kb(k.script.bytes)}, other ${k.other.count} ${kb(k.other.bytes)}`
  );
}

async function main() {
  const stack = await benchStack();
  const browser = await launchBrowser();
  try {
    for (const parcours of PARCOURS) {
      const mesures: Mesure[] = [];
      for (let run = 0; run < RUNS; run++) {
        const { page, trafic, close } = await pageLente(browser);
        const m = await mesurer(parcours, stack.webUrl, page, trafic);
        mesures.push(m);
        console.log(`${parcours.nom}, run ${run + 1}: ${decrire(m)}`);
        await close();
      }
      const mediane = [...mesures].sort((a, b) => a.carte - b.carte)[Math.floor(mesures.length / 2)];
      console.log(`${parcours.nom}, median of ${RUNS}: ${decrire(mediane)}\n`);
    }
    // The phone's case: the app's files held, the tap on a department tile of the home.
    await lancerTap(browser, stack, "listing", RUNS);
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
