// The profile tab of a signed-in shopper on the bench's slow mobile link (1.6
// Mbit/s down, 750 kbit/s up, 150 ms round trip) and a 4x slower CPU:
//  - cold, opened from a link: when the balances are drawn, the requests made
//    and the bytes moved by kind;
//  - in a running app, from the home tab: when the balances are drawn after
//    the tap, which API requests follow it, then whether opening the dashboard
//    from the tab asks the dashboard again.
// Then the phone's case of the in-app tap: files held, API and pictures over the link (bench/taps.ts).
import { auCalme, benchStack, connecterDansLApp, maintenant, octets, pageSuivie, waitForFirstScreen, type Request } from "@/bench/common";
import { lancerTap } from "@/bench/taps";
import { closeHomePopup, launchBrowser, resetServer } from "@/e2e/harness";

const RUNS = Number(process.env.RUNS ?? 3);
const EMAIL = "awa@example.cm";

const cheminDe = (r: Request) => {
  const u = new URL(r.url);
  return `${u.pathname}${u.search}`;
};

function appels(requetes: readonly Request[]): string {
  const api = requetes.filter((r) => r.kind === "api").map(cheminDe);
  const comptes = new Map<string, number>();
  for (const chemin of api) comptes.set(chemin, (comptes.get(chemin) ?? 0) + 1);
  const deux = [...comptes].filter(([, n]) => n > 1).map(([c, n]) => `${c} ×${n}`);
  return `API ${api.length}: ${[...comptes.keys()].join(", ")}; asked twice: ${deux.join(", ") || "none"}`;
}

async function main() {
  const stack = await benchStack();
  const browser = await launchBrowser();
  try {
    for (let run = 0; run < RUNS; run++) {
      await resetServer(stack.apiUrl);
      const froid = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await connecterDansLApp(froid, stack, EMAIL);
      const lien = await pageSuivie(froid);
      await lien.page.goto(`${stack.webUrl}/profile`, { waitUntil: "commit" });
      await lien.page.getByTestId("solde-points").waitFor({ timeout: 120_000 });
      const soldes = await maintenant(lien.page);
      await auCalme(lien.page, lien.suivi);
      console.log(
        `run ${run + 1}, from a link: balances at ${Math.round(soldes)} ms; ${lien.suivi.requetes.length} requests, ${octets(lien.suivi)}\n` +
          `  ${appels(lien.suivi.requetes)}`,
      );
      await froid.close();

      await resetServer(stack.apiUrl);
      const chaud = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await connecterDansLApp(chaud, stack, EMAIL);
      const onglet = await pageSuivie(chaud);
      await onglet.page.goto(stack.webUrl, { waitUntil: "commit" });
      await waitForFirstScreen(onglet.page);
      await closeHomePopup(onglet.page).catch(() => {});
      await auCalme(onglet.page, onglet.suivi);
      onglet.reinitialiser();
      onglet.suivi.depuis = Date.now();
      await onglet.page.getByRole("tab", { name: "Mon compte" }).click();
      await onglet.page.getByTestId("solde-points").waitFor({ timeout: 120_000 });
      const apresTap = Date.now() - onglet.suivi.depuis;
      await auCalme(onglet.page, onglet.suivi);
      console.log(
        `run ${run + 1}, from the home tab: balances ${apresTap} ms after the tap; ${onglet.suivi.requetes.length} requests, ${octets(onglet.suivi)}\n` +
          `  ${appels(onglet.suivi.requetes)}`,
      );
      onglet.reinitialiser();
      await onglet.page.getByRole("button", { name: "Tableau de bord" }).click();
      await onglet.page.getByTestId("graphique-depenses").waitFor({ timeout: 120_000 });
      await auCalme(onglet.page, onglet.suivi);
      console.log(`  then the dashboard from the tab: ${appels(onglet.suivi.requetes)}`);
      await chaud.close();
    }
    // The phone's case: the app's files held, the tap on the profile tab from the home.
    await lancerTap(browser, stack, "profile", RUNS);
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
