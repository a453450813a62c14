import assert from "node:assert/strict";
import path from "node:path";
import { before, describe, it } from "node:test";
import type { Frame, Page } from "playwright-core";

import { ARTEFACTS, journey } from "@/e2e/harness";

// Server HTML in the web build: the community rules, whose addendum holds
// scripts that post a link message to the app and an inline handler that
// would do the same. The app must stay where it is, none of those scripts may
// run, and the app's own script still sizes the blocks and hands on real taps.
// Nor may a refresh in the HTML take the frame to another site.
describe("server content cannot drive the app", () => {
  const { stack, page, errors, control, requests } = journey({ page: { width: 360, height: 800 } });
  const consoles: string[] = [];

  before(() => {
    page.on("console", (message) => consoles.push(message.text()));
  });

  const chemin = () => decodeURIComponent(new URL(page.url()).pathname);

  async function cadreDe(bloc: ReturnType<Page["getByTestId"]>): Promise<Frame> {
    const iframe = bloc.locator("iframe");
    await iframe.waitFor({ state: "attached", timeout: 20_000 });
    const cadre = await (await iframe.elementHandle())?.contentFrame();
    assert.ok(cadre, "the block holds a frame");
    return cadre;
  }

  it("stays on a legal page whose scripts post a link, and runs none of them", async () => {
    await page.goto(`${stack.webUrl}/legal/community`);
    const cadre = await cadreDe(page.getByTestId("document-addendum"));
    await cadre.waitForLoadState("load");
    // Time enough for the fragment's scripts to have moved the app, had they run.
    await page.waitForTimeout(1500);
    assert.equal(chemin(), "/legal/community");
    await cadre.getByText("Voir plutôt les bonnes affaires").waitFor({ timeout: 20_000 });
    assert.equal(await cadre.evaluate(() => document.documentElement.getAttribute("data-fragment")), null, "the fragment's script never ran");
    assert.ok(
      consoles.some((texte) => /Content Security Policy/i.test(texte)),
      "the browser refused the fragment's scripts by the page's policy",
    );
    // The app's own script runs under the same policy: the body reports its height.
    const corps = page.getByTestId("html-contenu").first();
    await page.waitForFunction((el) => (el as HTMLElement).getBoundingClientRect().height > 400, await corps.elementHandle(), { timeout: 15_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "content-safety-legal.png") });
  });

  it("still opens the link when it is tapped", async () => {
    const cadre = await cadreDe(page.getByTestId("document-addendum"));
    await cadre.getByRole("link", { name: "Voir plutôt les bonnes affaires" }).click();
    await page.waitForURL((url) => url.pathname === "/deals", { timeout: 15_000 });
    assert.deepEqual(errors, []);
  });

  it("keeps its frame on the page when the server's HTML asks for a refresh to another site", async () => {
    // Another origin, where a fake form could be drawn inside the app's page.
    const ailleurs = `${stack.apiUrl}/affiliate/formulaire`;
    await control("/faults", {
      method: "GET",
      path: "/api/v1/public/legal/community",
      rewrite: { field: "data.addendum.content", value: `<meta http-equiv="refresh" content="1;url=${ailleurs}"><p>Le cadre reste ici.</p>` },
    });
    await page.goto(`${stack.webUrl}/legal/community`);
    const cadre = await cadreDe(page.getByTestId("document-addendum"));
    await cadre.getByText("Le cadre reste ici.").waitFor({ timeout: 20_000 });
    // Past the refresh's delay.
    await page.waitForTimeout(2500);
    assert.equal(cadre.url(), "about:srcdoc");
    assert.deepEqual(await requests("GET", /^\/affiliate/), [], "the other site was never asked for");
    assert.equal(chemin(), "/legal/community");
    assert.deepEqual(errors, []);
  });
});
