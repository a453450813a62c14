// Time to a legal document's drawn body on a slow mobile link (1.6 Mbit/s
// down, 750 kbit/s up, 150 ms round trip) with a 4x slower CPU: from a cold
// load of /legal/terms, and from a tap on its row in the legal centre of an app
// already running. "Drawn" is when the page in the HTML view has reported its
// height, so the block shows the whole body.
import type { Page } from "playwright-core";

import { benchStack, slowPhone } from "@/bench/common";
import { launchBrowser } from "@/e2e/harness";

const RUNS = Number(process.env.RUNS ?? 3);

async function corpsDessine(page: Page): Promise<number> {
  await page.waitForFunction(
    () => {
      const bloc = document.querySelector('[data-testid="html-contenu"]');
      return bloc !== null && bloc.getBoundingClientRect().height > 200;
    },
    null,
    { polling: "raf", timeout: 120_000 },
  );
  return page.evaluate(() => performance.now());
}

async function main() {
  const stack = await benchStack();
  const browser = await launchBrowser();
  const froid: number[] = [];
  const tape: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await slowPhone(browser);

      await page.goto(`${stack.webUrl}/legal/terms`, { waitUntil: "commit" });
      froid.push(await corpsDessine(page));

      await page.goto(`${stack.webUrl}/legal`);
      const ligne = page.getByTestId("document-terms");
      await ligne.waitFor({ timeout: 120_000 });
      // The document itself is not cached yet in this fresh app run.
      const debut = await page.evaluate(() => performance.now());
      await ligne.click();
      tape.push((await corpsDessine(page)) - debut);
      console.log(`run ${run + 1}: cold load ${Math.round(froid[run])} ms, from the row ${Math.round(tape[run])} ms`);
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  const mediane = (valeurs: number[]) => [...valeurs].sort((a, b) => a - b)[Math.floor(valeurs.length / 2)];
  console.log(`\nmedian of ${RUNS}: cold load to the drawn body ${Math.round(mediane(froid))} ms, tap on the row to the drawn body ${Math.round(mediane(tape))} ms`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
