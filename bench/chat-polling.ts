// What an open conversation costs on the network: requests and bytes per
// minute with a thread open in the foreground, quiet and then with the shop
// writing every 15 s, and with the app in the background (none expected).
// Bytes are those on the wire (headers and compressed bodies), as the browser
// counts them.
import type { CDPSession, Page } from "playwright-core";

import { benchStack, kb } from "@/bench/common";
import { closeHomePopup, launchBrowser } from "@/e2e/harness";

const MINUTE = 60_000;

type Ligne = { requetes: number; octets: number };

function compteur(cdp: CDPSession, api: string) {
  const urls = new Map<string, string>();
  let mesures: Map<string, Ligne> | null = null;
  cdp.on("Network.requestWillBeSent", (e) => {
    if (e.request.url.startsWith(api) && e.request.method !== "OPTIONS") urls.set(e.requestId, `${e.request.method} ${new URL(e.request.url).pathname}`);
  });
  cdp.on("Network.loadingFinished", (e) => {
    const url = urls.get(e.requestId);
    if (!url || !mesures) return;
    const ligne = mesures.get(url) ?? { requetes: 0, octets: 0 };
    ligne.requetes += 1;
    ligne.octets += e.encodedDataLength;
    mesures.set(url, ligne);
  });
  return {
    commencer: () => {
      mesures = new Map();
    },
    arreter: () => {
      const fini = mesures ?? new Map();
      mesures = null;
      return fini;
    },
  };
}

function afficher(titre: string, lignes: Map<string, Ligne>) {
  const total = [...lignes.values()].reduce((t, l) => ({ requetes: t.requetes + l.requetes, octets: t.octets + l.octets }), { requetes: 0, octets: 0 });
  console.log(`\n${titre}: ${total.requetes} requests, ${kb(total.octets)} per minute`);
  for (const [url, l] of [...lignes].sort((a, b) => b[1].octets - a[1].octets)) console.log(`  ${String(l.requetes).padStart(3)} × ${url}  ${kb(l.octets)}`);
}

async function seConnecter(page: Page, webUrl: string) {
  await page.goto(`${webUrl}/login`);
  await page.getByPlaceholder("vous@exemple.com").fill("awa@example.cm", { timeout: 120_000 });
  await page.getByPlaceholder("••••••••").fill("Secret123!");
  await page.getByRole("button", { name: "Se connecter", exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/", { timeout: 60_000 });
  await closeHomePopup(page);
}

async function main() {
  const stack = await benchStack();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    const mesure = compteur(cdp, stack.apiUrl);

    await seConnecter(page, stack.webUrl);
    // As a shopper gets there: from the home header to the list, then the thread.
    await page.getByRole("button", { name: "Messages", exact: true }).click();
    await page.getByTestId("fil-101").click({ timeout: 30_000 });
    await page.getByTestId("fil-messages").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2_000);

    mesure.commencer();
    await page.waitForTimeout(MINUTE);
    afficher("thread open, nothing new", mesure.arreter());

    mesure.commencer();
    const ecrire = (i: number) =>
      fetch(`${stack.apiUrl}/__dev/chat/conversations/101/messages`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ as: "vendor", message: `Message ${i} de la boutique` }),
      });
    for (let i = 1; i <= 4; i++) {
      await ecrire(i);
      await page.waitForTimeout(MINUTE / 4);
    }
    afficher("thread open, the shop writing every 15 s", mesure.arreter());

    // The browser's own signal for an app sent to the background.
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      Object.defineProperty(document, "hidden", { value: true, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await page.waitForTimeout(1_000);
    mesure.commencer();
    await ecrire(5);
    await page.waitForTimeout(MINUTE);
    afficher("app in the background", mesure.arreter());
    await context.close();
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
