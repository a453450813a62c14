// Every tap journey of bench/taps.ts in the phone's case (files held, API and
// pictures over the slow link), run in turn so a busier moment of the machine
// weighs on all of them, then their medians. `ONLY=product,cart` keeps some;
// PROFILE=1 adds one traced run of each: where the main thread's time goes.
import { benchStack } from "@/bench/common";
import { decrireTap, medianeTap, mesurerTap, profilerTap, TAPS, type MesureTap, type NomTap } from "@/bench/taps";
import { launchBrowser } from "@/e2e/harness";

const RUNS = Number(process.env.RUNS ?? 3);
const NOMS = (process.env.ONLY ? process.env.ONLY.split(",") : Object.keys(TAPS)) as NomTap[];

async function main() {
  for (const nom of NOMS) if (!(nom in TAPS)) throw new Error(`unknown journey ${nom}: ${Object.keys(TAPS).join(", ")}`);
  const stack = await benchStack();
  const browser = await launchBrowser();
  const resultats = new Map<NomTap, MesureTap[]>(NOMS.map((nom) => [nom, []]));
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const nom of NOMS) {
        const m = await mesurerTap(browser, stack, TAPS[nom]);
        resultats.get(nom)!.push(m);
        console.log(`${TAPS[nom].nom}, run ${run + 1}: ${decrireTap(m)}`);
      }
    }
    console.log(`\nmedians of ${RUNS}, local case:`);
    for (const nom of NOMS) console.log(`  ${TAPS[nom].nom}: ${medianeTap(resultats.get(nom)!)}`);
    if (process.env.PROFILE) {
      console.log("\nprofiles (one traced run each):");
      for (const nom of NOMS) console.log(`  ${TAPS[nom].nom}: ${await profilerTap(browser, stack, TAPS[nom])}`);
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
