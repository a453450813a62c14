// The product page on the bench's slow mobile link (1.6 Mbit/s down, 750
// kbit/s up, 150 ms round trip) and a 4x slower CPU, with a cold cache:
//  - opened cold from a link: when its skeleton and its body are drawn, the
//    requests made and the bytes moved by kind (API data, images, JavaScript);
//  - opened from a home card in a running app: when the skeleton (with the
//    card's picture) and the body are drawn, and which API requests follow the
//    tap, when, and whether any is made twice.
import { auCalme, benchStack, maintenant, octets, pageSuivie, waitForFirstCard, waitForFirstScreen } from "@/bench/common";
import { closeHomePopup, launchBrowser } from "@/e2e/harness";

const RUNS = Number(process.env.RUNS ?? 3);
const SLUG = process.env.SLUG ?? "robe-wax-ankara";
const CARD = process.env.CARD ?? "carte-103";

async function main() {
  const stack = await benchStack();
  const browser = await launchBrowser();
  try {
    for (let run = 0; run < RUNS; run++) {
      // Cold, from a link.
      const froid = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const lien = await pageSuivie(froid);
      await lien.page.goto(`${stack.webUrl}/product/${SLUG}`, { waitUntil: "commit" });
      await lien.page.getByTestId("fiche-squelette").waitFor({ timeout: 120_000 });
      const squelette = await maintenant(lien.page);
      await lien.page.getByTestId("fiche").waitFor({ timeout: 120_000 });
      const corps = await maintenant(lien.page);
      await auCalme(lien.page, lien.suivi);
      console.log(
        `run ${run + 1}, from a link: skeleton at ${Math.round(squelette)} ms, body at ${Math.round(corps)} ms; ` +
          `${lien.suivi.requetes.length} requests, ${octets(lien.suivi)}`,
      );
      await froid.close();

      // From a home card, the app already running.
      const chaud = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const carte = await pageSuivie(chaud);
      await carte.page.goto(stack.webUrl, { waitUntil: "commit" });
      await waitForFirstScreen(carte.page);
      await waitForFirstCard(carte.page);
      await closeHomePopup(carte.page);
      await carte.page.waitForLoadState("networkidle").catch(() => {});
      carte.reinitialiser();
      // One clock for the tap and the requests: this process's.
      carte.suivi.depuis = Date.now();
      await carte.page.getByTestId(CARD).first().click();
      await carte.page.getByTestId("squelette-carre").locator("img").first().waitFor({ timeout: 60_000 }).catch(() => {});
      const image = Date.now() - carte.suivi.depuis;
      await carte.page.getByTestId("fiche").waitFor({ timeout: 120_000 });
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
        `run ${run + 1}, from a card: skeleton picture at ${Math.round(image)} ms, body at ${Math.round(corpsCarte)} ms after the tap; ` +
          `${carte.suivi.requetes.length} requests, ${octets(carte.suivi)}\n` +
          `  API before the body: ${avant.join(", ") || "none"}; asked twice: ${deux.join(", ") || "none"}\n` +
          api.map((r, i) => `  ${Math.round(r.at - corpsCarte)} ms after the body: ${chemins[i]}`).join("\n"),
      );
      await chaud.close();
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
