// Loads the web build on a slow phone on a slow mobile link (1.6 Mbit/s down,
// 750 kbit/s up, 150 ms round trip, CPU 4x slower) and reports, per run and as
// medians: when the boot screen has gone (the home is visible), when the first
// picture on screen has loaded, the main thread's long tasks until then, and
// the requests and bytes by kind, against the link's floor. Two cases:
//   cold   nothing cached: the web visitor's first load;
//   local  the app's JavaScript, styles and fonts already held (cached), as
//          on the phone, where API data and pictures cross the network.
// PROFILE=1 adds one traced load of each case: where the main thread's time goes.
import {
  benchStack,
  BENCH,
  compterTrafic,
  kb,
  KINDS,
  median,
  plancherReseau,
  ralentir,
  mettreEnCache,
  waitForBootScreen,
  type Trafic,
} from "@/bench/common";
import { commencerTrace, decrireRepartition, finirTrace } from "@/bench/trace";
import { launchBrowser } from "@/e2e/harness";
import type { Browser } from "playwright-core";

const RUNS = Number(process.env.RUNS ?? 3);
const CASES = ["cold", "local"] as const;
type Cas = (typeof CASES)[number];

type Run = {
  /** When the boot screen was first drawn. */
  boot: number;
  home: number;
  image: number | null;
  longTasks: { count: number; total: number; blocking: number };
  trafic: Omit<Trafic, "doubles">;
  doubles: string[];
};

type Sonde = {
  bootVu: number | null;
  homeGone: number | null;
  images: number[];
  longTasks: [number, number][];
};

// Runs in the page before any of its scripts: watches the boot screen leave,
// pictures load in view and long tasks, without forcing any layout itself.
function sonder() {
  const sonde: Sonde = { bootVu: null, homeGone: null, images: [], longTasks: [] };
  (window as unknown as { __sonde: Sonde }).__sonde = sonde;
  performance.mark("bench:start");
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) sonde.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
  const enVue = new IntersectionObserver((entrees) => {
    for (const e of entrees) {
      enVue.unobserve(e.target);
      const dansBoot = e.target.closest('[data-testid="boot-screen"]');
      if (e.isIntersecting && !dansBoot) sonde.images.push(Number((e.target as HTMLElement).dataset.charge));
    }
  });
  document.addEventListener(
    "load",
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement) || !/\/media\//.test(img.currentSrc || img.src)) return;
      img.dataset.charge = String(performance.now());
      enVue.observe(img);
    },
    true,
  );
  let vu = false;
  const boot = new MutationObserver(() => {
    const present = document.querySelector('[data-testid="boot-screen"]') !== null;
    if (present && !vu) {
      vu = true;
      sonde.bootVu = performance.now();
    } else if (!present && vu) {
      sonde.homeGone = performance.now();
      performance.mark("bench:home");
      boot.disconnect();
    }
  });
  boot.observe(document, { childList: true, subtree: true });
}

async function charger(browser: Browser, webUrl: string, cas: Cas, profil: boolean) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  if (cas === "local") await mettreEnCache(page, webUrl, BENCH.dist);
  await context.addInitScript(sonder);
  const cdp = await context.newCDPSession(page);
  await ralentir(cdp, { cache: cas === "local" });
  const trafic = compterTrafic(cdp, (url) => cas === "local" && /\/(_expo|assets)\//.test(new URL(url).pathname) && url.startsWith(webUrl));
  if (profil) await commencerTrace(cdp);

  await page.goto(webUrl, { waitUntil: "commit" });
  await waitForBootScreen(page);
  await page.waitForFunction(() => (window as unknown as { __sonde: Sonde }).__sonde.homeGone !== null, null, {
    timeout: 120_000,
    polling: 250,
  });
  const repartition = profil ? await finirTrace(cdp, "bench:start", "bench:home") : null;
  // The first screen's pictures and late requests settle before anything is counted.
  await page.waitForLoadState("networkidle").catch(() => {});
  await page.waitForTimeout(1000);
  const sonde = await page.evaluate(() => (window as unknown as { __sonde: Sonde }).__sonde);
  await context.close();

  const home = sonde.homeGone ?? NaN;
  const longues = sonde.longTasks.filter(([debut]) => debut < home);
  const run: Run = {
    boot: sonde.bootVu ?? NaN,
    home,
    image: sonde.images.length ? Math.min(...sonde.images) : null,
    longTasks: {
      count: longues.length,
      total: longues.reduce((s, [, d]) => s + d, 0),
      blocking: longues.reduce((s, [, d]) => s + Math.max(0, d - 50), 0),
    },
    trafic: structuredClone({ byKind: trafic.byKind, requests: trafic.requests, bytes: trafic.bytes, local: trafic.local }),
    doubles: trafic.doubles(),
  };
  return { run, repartition };
}

function decrire(r: Run): string {
  const k = r.trafic.byKind;
  const sortes = KINDS.filter((kind) => k[kind].count > 0).map((kind) => `${kind} ${k[kind].count} ${kb(k[kind].bytes)}`);
  const locaux = KINDS.filter((kind) => r.trafic.local[kind].count > 0).map((kind) => `${kind} ${r.trafic.local[kind].count}`);
  const plancher = plancherReseau(r.trafic.bytes);
  const image = r.image === null ? "no picture in view" : `first picture in view loaded at ${Math.round(r.image)} ms (seen at ${Math.round(Math.max(r.image, r.home))} ms)`;
  return [
    `boot screen drawn at ${Math.round(r.boot)} ms, home visible at ${Math.round(r.home)} ms, ${image}`,
    `long tasks until home: ${r.longTasks.count}, ${Math.round(r.longTasks.total)} ms, ${Math.round(r.longTasks.blocking)} ms beyond 50 ms each`,
    `network: ${r.trafic.requests} requests, ${kb(r.trafic.bytes)} — ${sortes.join(", ")}` + (locaux.length ? `; from the app: ${locaux.join(", ")}` : ""),
    `network floor ${Math.round(plancher)} ms, home at ${(r.home / plancher).toFixed(2)}× the floor`,
    r.doubles.length ? `requests made twice: ${r.doubles.join("; ")}` : "no request made twice",
  ].join("\n    ");
}

function medianes(runs: Run[]): string {
  const m = (f: (r: Run) => number) => median(runs.map(f));
  const home = m((r) => r.home);
  const bytes = m((r) => r.trafic.bytes);
  const images = runs.filter((r) => r.image !== null).map((r) => r.image as number);
  const parSorte = KINDS.filter((kind) => runs.some((r) => r.trafic.byKind[kind].count > 0)).map(
    (kind) => `${kind} ${m((r) => r.trafic.byKind[kind].count)} ${kb(m((r) => r.trafic.byKind[kind].bytes))}`,
  );
  return [
    `boot screen drawn ${Math.round(m((r) => r.boot))} ms, home visible ${Math.round(home)} ms (runs: ${runs.map((r) => Math.round(r.home)).join(", ")})`,
    `first picture in view ${images.length ? `${Math.round(median(images))} ms` : "none"}`,
    `long tasks until home ${Math.round(m((r) => r.longTasks.total))} ms, ${Math.round(m((r) => r.longTasks.blocking))} ms beyond 50 ms`,
    `network ${m((r) => r.trafic.requests)} requests, ${kb(bytes)}: ${parSorte.join(", ")}`,
    `floor ${Math.round(plancherReseau(bytes))} ms; home at ${(home / plancherReseau(bytes)).toFixed(2)}× the floor`,
  ].join("\n    ");
}

async function main() {
  const stack = await benchStack();
  const browser = await launchBrowser();
  const resultats: Record<Cas, Run[]> = { cold: [], local: [] };
  try {
    // One load first, not counted: the servers draw and compress each file once, and that is no part of a load.
    await charger(browser, stack.webUrl, "cold", false);
    for (let run = 0; run < RUNS; run++) {
      // The two cases alternate, so a busier moment of the machine weighs on both.
      for (const cas of CASES) {
        const { run: r } = await charger(browser, stack.webUrl, cas, false);
        resultats[cas].push(r);
        console.log(`${cas} run ${run + 1}:\n    ${decrire(r)}`);
      }
    }
    for (const cas of CASES) console.log(`\n${cas}, median of ${RUNS}:\n    ${medianes(resultats[cas])}`);
    if (process.env.PROFILE) {
      for (const cas of CASES) {
        const { repartition } = await charger(browser, stack.webUrl, cas, true);
        if (repartition) console.log(`\n${cas} profile (one traced load): ${decrireRepartition(repartition)}`);
      }
    }
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
