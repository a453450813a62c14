// One tap inside the running app, in the phone's case: the app's JavaScript,
// styles and fonts already held (as the phone holds them), API answers and
// pictures over the slow link (1.6 Mbit/s down, 750 kbit/s up, 150 ms round
// trip) with a 4x slower CPU. From the finger going down it reports when the
// screen's skeleton and its content are drawn, the requests sent before the
// content (API by path, pictures, the app's own files read from the cache) and
// the main thread's long tasks in between. A tap holds the finger down
// `DUREE_TAP_MS`, as a finger does, so what starts on press-in shows.
//
// The six journeys (`TAPS`) are shared by the screen benches, which run their
// own journey, and by `npm run bench:taps`, which runs all of them in turn.
import type { Browser, CDPSession, Locator, Page } from "playwright-core";

import { BENCH, connecterDansLApp, mettreEnCache, median, ralentir, waitForFirstCard, waitForFirstScreen } from "@/bench/common";
import { commencerTrace, decrireRepartition, finirTrace, type Repartition } from "@/bench/trace";
import { closeHomePopup, resetServer, type Stack } from "@/e2e/harness";

/** How long a finger stays down on a tap. */
export const DUREE_TAP_MS = 80;

export type Tap = {
  nom: string;
  /** The seeded shopper signed in before the journey; a guest without one. */
  compte?: string;
  /** Brings the app to the screen the tap starts from, settled. */
  depart: (page: Page, webUrl: string) => Promise<void>;
  /** What the finger taps. */
  cible: (page: Page) => Locator;
  /** CSS selectors of the screen's skeleton and of its first content. */
  squelette: string;
  contenu: string;
};

export type MesureTap = {
  /** ms from the finger going down; the skeleton is the content when it came first. */
  squelette: number;
  contenu: number;
  /** Whether the skeleton was seen before the content. */
  squeletteVu: boolean;
  api: string[];
  images: number;
  /** The app's own files asked for meanwhile, read from the cache. */
  fichiers: number;
  longues: { nombre: number; total: number; max: number };
};

type Sonde = {
  appui: number | null;
  longues: [number, number][];
  vus: Record<string, number>;
};

// Runs in the page before its scripts: long tasks, the finger going down, and
// the first moment each watched selector matches.
function sonder() {
  // The bench's compiler names the functions below through this helper, which the page lacks.
  (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  const sonde: Sonde = { appui: null, longues: [], vus: {} };
  const w = window as unknown as { __tap: Sonde; __guetter: (nom: string, selecteur: string) => void };
  w.__tap = sonde;
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) sonde.longues.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
  addEventListener(
    "pointerdown",
    () => {
      sonde.appui = performance.now();
      performance.mark("bench:tap");
    },
    true,
  );
  w.__guetter = (nom, selecteur) => {
    const voir = () => {
      if (sonde.vus[nom] === undefined && document.querySelector(selecteur)) {
        sonde.vus[nom] = performance.now();
        performance.mark(`bench:${nom}`);
      }
      return sonde.vus[nom] !== undefined;
    };
    if (voir()) return;
    const mo = new MutationObserver(() => {
      if (voir()) mo.disconnect();
    });
    mo.observe(document, { childList: true, subtree: true });
  };
}

/** The home tab settled, its pop-up closed. */
async function accueil(page: Page, webUrl: string): Promise<void> {
  await page.goto(webUrl, { waitUntil: "commit" });
  await waitForFirstScreen(page);
  await waitForFirstCard(page);
  await closeHomePopup(page).catch(() => {});
  await page.waitForLoadState("networkidle").catch(() => {});
}

/** Brings an element to the middle of its scroller and lets what that loads settle. */
async function auMilieu(page: Page, cible: Locator): Promise<void> {
  await cible.evaluate((e) => e.scrollIntoView({ block: "center" }));
  await page.waitForLoadState("networkidle").catch(() => {});
  await page.waitForTimeout(1000);
}

const CARTE_PRODUIT = process.env.CARD ?? "carte-103";

/** The shops directory settled on a search for Atelier Nkolo, its card on screen. */
export async function annuaire(page: Page, webUrl: string): Promise<void> {
  await page.goto(`${webUrl}/vendors`, { waitUntil: "commit" });
  await page.getByTestId("annuaire-recherche").waitFor({ timeout: 120_000 });
  await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 120_000 });
  await page.getByTestId("annuaire-recherche").fill("nkolo");
  await page.getByTestId("annuaire-recherche").press("Enter");
  await page.getByRole("link", { name: "Atelier Nkolo" }).waitFor({ timeout: 120_000 });
  await page.waitForLoadState("networkidle").catch(() => {});
}

export const TAPS = {
  product: {
    nom: "home card → product body",
    depart: async (page, webUrl) => {
      await accueil(page, webUrl);
      // The card sits down the feed: the rows around it settle before the tap.
      await auMilieu(page, page.getByTestId(CARTE_PRODUIT).first());
    },
    cible: (page) => page.getByTestId(CARTE_PRODUIT).first(),
    squelette: '[data-testid="fiche-squelette"]',
    contenu: '[data-testid="fiche"]',
  },
  cart: {
    nom: "cart tab → first cart line",
    compte: "awa@example.cm",
    depart: accueil,
    cible: (page) => page.getByRole("tab", { name: "Panier" }),
    squelette: '[data-testid="panier-squelette"]',
    contenu: '[data-testid^="ligne-"]',
  },
  listing: {
    nom: "home department tile → first department card",
    depart: async (page, webUrl) => {
      await accueil(page, webUrl);
      await auMilieu(page, page.getByTestId("rayon-1"));
    },
    cible: (page) => page.getByTestId("rayon-1"),
    squelette: '[data-testid="product-feed"] [data-testid="product-card-skeleton"]',
    contenu: '[data-testid="product-feed"] [data-testid^="carte-"]',
  },
  storefront: {
    nom: "directory search → storefront card",
    depart: annuaire,
    cible: (page) => page.getByRole("link", { name: "Atelier Nkolo" }),
    squelette: '[data-testid="vitrine-squelette"]',
    contenu: '[data-testid="vitrine-produits"] [data-testid^="carte-"]',
  },
  checkout: {
    nom: "cart checkout button → checkout with its quote",
    compte: "awa@example.cm",
    depart: async (page, webUrl) => {
      await page.goto(`${webUrl}/cart`, { waitUntil: "commit" });
      await page.locator('[data-testid^="ligne-"]').first().waitFor({ timeout: 120_000 });
      await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 120_000 });
      await page.waitForLoadState("networkidle").catch(() => {});
      // The mango above its stock cannot be ordered (the lamp, unavailable, is never ticked).
      await page.getByTestId("case-ligne-2").click();
      await page.waitForLoadState("networkidle").catch(() => {});
      await page.waitForTimeout(500);
    },
    cible: (page) => page.getByTestId("barre-commande").getByRole("button").last(),
    squelette: '[data-testid="checkout-squelette"]',
    contenu: '[data-testid="checkout-page"]',
  },
  profile: {
    nom: "profile tab → balances",
    compte: "awa@example.cm",
    depart: accueil,
    cible: (page) => page.getByRole("tab", { name: "Mon compte" }),
    squelette: '[data-testid="profil-liste"]',
    contenu: '[data-testid="solde-points"]',
  },
} satisfies Record<string, Tap>;

export type NomTap = keyof typeof TAPS;

/** Work done around the tap itself, as a profile of it. */
export type AutourDuTap = { avant: (cdp: CDPSession) => Promise<void>; apres: (cdp: CDPSession) => Promise<void> };

/** One run of a journey in a fresh phone, its files held. */
export async function mesurerTap(browser: Browser, stack: Stack, tap: Tap, autour?: AutourDuTap): Promise<MesureTap> {
  await resetServer(stack.apiUrl);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    if (tap.compte) await connecterDansLApp(context, stack, tap.compte);
    const page = await context.newPage();
    await mettreEnCache(page, stack.webUrl, BENCH.dist);
    await page.addInitScript(sonder);
    const cdp = await context.newCDPSession(page);
    await ralentir(cdp, { cache: true });
    await tap.depart(page, stack.webUrl);

    const cible = tap.cible(page);
    await cible.scrollIntoViewIfNeeded();
    const boite = await cible.boundingBox();
    if (!boite) throw new Error(`${tap.nom}: nothing to tap`);
    await page.evaluate(
      ({ squelette, contenu }) => {
        const w = window as unknown as { __tap: Sonde; __guetter: (nom: string, selecteur: string) => void };
        w.__tap.vus = {};
        w.__tap.appui = null;
        w.__guetter("squelette", squelette);
        w.__guetter("contenu", contenu);
      },
      { squelette: tap.squelette, contenu: tap.contenu },
    );
    await page.mouse.move(boite.x + boite.width / 2, boite.y + boite.height / 2);
    await autour?.avant(cdp);
    await page.mouse.down();
    await page.waitForTimeout(DUREE_TAP_MS);
    await page.mouse.up();
    await page.waitForFunction(() => (window as unknown as { __tap: Sonde }).__tap.vus.contenu !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    await autour?.apres(cdp);

    const { sonde, ressources } = await page.evaluate(() => ({
      sonde: (window as unknown as { __tap: Sonde }).__tap,
      ressources: performance.getEntriesByType("resource").map((r) => ({ url: r.name, debut: r.startTime })),
    }));
    const appui = sonde.appui ?? NaN;
    const contenu = sonde.vus.contenu;
    const vuSquelette = sonde.vus.squelette !== undefined && sonde.vus.squelette < contenu;
    const entre = ressources.filter((r) => r.debut >= appui && r.debut <= contenu).map((r) => new URL(r.url));
    const longues = sonde.longues.filter(([debut, duree]) => debut + duree > appui && debut < contenu);
    return {
      squelette: (vuSquelette ? sonde.vus.squelette : contenu) - appui,
      contenu: contenu - appui,
      squeletteVu: vuSquelette,
      api: entre.filter((u) => u.pathname.startsWith("/api/")).map((u) => `${u.pathname.replace(/^\/api\/v1/, "")}${u.search}`),
      images: entre.filter((u) => u.pathname.startsWith("/media/")).length,
      fichiers: entre.filter((u) => /^\/(_expo|assets)\//.test(u.pathname)).length,
      longues: {
        nombre: longues.length,
        total: longues.reduce((s, [, d]) => s + d, 0),
        max: longues.reduce((m, [, d]) => Math.max(m, d), 0),
      },
    };
  } finally {
    await context.close();
  }
}

export function decrireTap(m: MesureTap): string {
  return (
    `${m.squeletteVu ? `skeleton at ${Math.round(m.squelette)} ms` : "no skeleton seen"}, content at ${Math.round(m.contenu)} ms; ` +
    `before the content: API ${m.api.length} (${m.api.join(", ") || "none"}), pictures ${m.images}, app files from the cache ${m.fichiers}; ` +
    `long tasks ${m.longues.nombre}, ${Math.round(m.longues.total)} ms, longest ${Math.round(m.longues.max)} ms`
  );
}

export function medianeTap(mesures: readonly MesureTap[]): string {
  const m = (f: (x: MesureTap) => number) => Math.round(median(mesures.map(f)));
  return (
    `skeleton ${m((x) => x.squelette)} ms, content ${m((x) => x.contenu)} ms (runs: ${mesures.map((x) => Math.round(x.contenu)).join(", ")}); ` +
    `API before the content ${m((x) => x.api.length)}; long tasks ${m((x) => x.longues.total)} ms, longest ${m((x) => x.longues.max)} ms`
  );
}

/** One more run of the journey, traced from the finger going down to the content: where the main thread's time goes. */
export async function profilerTap(browser: Browser, stack: Stack, tap: Tap): Promise<string> {
  let repartition: Repartition | null = null;
  await mesurerTap(browser, stack, tap, {
    avant: commencerTrace,
    apres: async (cdp) => {
      repartition = await finirTrace(cdp, "bench:tap", "bench:contenu");
    },
  });
  return repartition ? decrireRepartition(repartition, "from the tap to the content") : "no trace";
}

/** Runs one journey `runs` times and prints each run and the median; PROFILE=1 adds a traced run. */
export async function lancerTap(browser: Browser, stack: Stack, nom: NomTap, runs: number): Promise<MesureTap[]> {
  const tap: Tap = TAPS[nom];
  const mesures: MesureTap[] = [];
  for (let run = 0; run < runs; run++) {
    const m = await mesurerTap(browser, stack, tap);
    mesures.push(m);
    console.log(`${tap.nom}, local, run ${run + 1}: ${decrireTap(m)}`);
  }
  console.log(`${tap.nom}, local, median of ${runs}: ${medianeTap(mesures)}`);
  if (process.env.PROFILE) console.log(`${tap.nom}, local profile (one traced run): ${await profilerTap(browser, stack, tap)}`);
  console.log("");
  return mesures;
}
