import assert from "node:assert/strict";
import path from "node:path";
import { before, describe, it } from "node:test";
import type { Page } from "playwright-core";

import { ARTEFACTS, journey, sessionTokens, storeSession, watchErrors, type SessionTokens } from "@/e2e/harness";

// Large text on a 360-wide phone, as a narrower window at device scale 2 (at
// twice the font size, 180×400): the purchase road from the product page to
// the payment sheet, in French and in English. On each screen the main action lies wholly on screen with its
// label whole (no ellipsis, no clamped line, no word broken), the checkout's
// step labels stay apart, and the page never scrolls sideways. On the product
// page a list whose content is wider than the window is reported, not failed:
// the proxy also narrows what does not grow with the text (icons, steppers),
// which a phone at twice the font size keeps at full width. The checkout and
// the payment sheet hold rows of labels and amounts, which an amount that
// never wraps could push past the edge: there it fails. ZANVELO_LAYOUT_SHOTS=1
// keeps a screenshot of each screen.

// A 360×800 phone at a font scale f is a (360/f)×(800/f) window: twice the
// size, and 120 %, the largest scale that keeps the product and cart bars'
// single rows (the checkout's footer, with its whole amount, stacks there).
const ECHELLES = [
  { nom: "200 %", viewport: { width: 180, height: 400 } },
  { nom: "120 %", viewport: { width: 300, height: 667 } },
] as const;
const ACTION = (id: string) => `[data-testid="${id}"]`;
// The cart bar's last button: its checkout button, after the total.
const COMMANDER = '[data-testid="barre-commande"] > [role="button"]:last-child';

// Run in the page as a plain text, so the test runner's transforms never reach it.
// Takes the main actions' selectors; returns what is wrong.
const VERIFIER = String.raw`((selecteurs) => {
  const problemes = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const racine = document.scrollingElement || document.documentElement;
  if (racine.scrollWidth > vw + 1) problemes.push("page scrolls sideways: " + racine.scrollWidth + " px on " + vw);
  // A vertical list whose content is wider than it hides its right side.
  for (const el of document.querySelectorAll("body *")) {
    const s = getComputedStyle(el);
    if (s.overflowY !== "auto" && s.overflowY !== "scroll") continue;
    if (el.scrollWidth > el.clientWidth + 1 && el.getBoundingClientRect().width >= vw - 1) {
      problemes.push("(list) " + (el.getAttribute("data-testid") || el.tagName.toLowerCase()) + " is " + el.scrollWidth + " px wide on " + el.clientWidth);
    }
  }
  const lignesDe = (noeud, debut, fin) => {
    const plage = document.createRange();
    plage.setStart(noeud, debut);
    plage.setEnd(noeud, fin);
    return [...plage.getClientRects()].filter((c) => c.width > 0);
  };
  for (const id of selecteurs) {
    const action = [...document.querySelectorAll(id)].find((el) => el.checkVisibility({ opacityProperty: true }));
    if (!action) {
      problemes.push(id + ": not shown");
      continue;
    }
    const b = action.getBoundingClientRect();
    if (b.left < -1 || b.right > vw + 1 || b.top < -1 || b.bottom > vh + 1) {
      problemes.push(id + ": off screen (x " + Math.round(b.left) + "–" + Math.round(b.right) + ", y " + Math.round(b.top) + "–" + Math.round(b.bottom) + " on " + vw + "×" + vh + ")");
    }
    const texte = (action.textContent || "").trim();
    if (texte === "") problemes.push(id + ": no label");
    for (const el of [action, ...action.querySelectorAll("*")]) {
      const noeuds = [...el.childNodes].filter((n) => n.nodeType === 3 && n.data.trim() !== "");
      if (noeuds.length === 0) continue;
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      const clamp = s.webkitLineClamp !== "none" && s.webkitLineClamp !== "" && el.scrollHeight > el.clientHeight + 1;
      const deborde = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (clamp || (deborde && s.overflow !== "visible")) problemes.push(id + ": label cut «" + texte + "» (" + el.scrollWidth + "×" + el.scrollHeight + " in " + el.clientWidth + "×" + el.clientHeight + ")");
      for (const n of noeuds) {
        for (const ligne of lignesDe(n, 0, n.data.length)) {
          if (ligne.left < b.left - 1 || ligne.right > b.right + 1 || ligne.top < b.top - 1 || ligne.bottom > b.bottom + 1) {
            problemes.push(id + ": label «" + texte + "» runs out of its button");
            break;
          }
        }
        if (r.width === 0) continue;
        for (const mot of n.data.matchAll(/[\p{L}\p{N}'’]+/gu)) {
          const hauts = lignesDe(n, mot.index, mot.index + mot[0].length).map((c) => c.top);
          if (hauts.length > 1 && Math.max(...hauts) - Math.min(...hauts) > 2) problemes.push(id + ": word «" + mot[0] + "» broken over two lines");
        }
      }
    }
  }
  return problemes;
})`;

/** The step labels of the checkout, each clear of the others. */
const ETAPES = String.raw`(() => {
  const boites = [...document.querySelectorAll('[data-testid^="etape-"]')].map((etape) => {
    const plage = document.createRange();
    plage.selectNodeContents(etape);
    return { nom: etape.getAttribute("data-testid"), lignes: [...plage.getClientRects()].filter((c) => c.width > 0) };
  });
  const problemes = [];
  const vw = document.documentElement.clientWidth;
  for (const [i, a] of boites.entries()) {
    if (a.lignes.some((l) => l.left < -1 || l.right > vw + 1)) problemes.push(a.nom + ": label off screen");
    for (const b of boites.slice(i + 1)) {
      const touche = a.lignes.some((x) => b.lignes.some((y) => x.left < y.right - 1 && y.left < x.right - 1 && x.top < y.bottom - 1 && y.top < x.bottom - 1));
      if (touche) problemes.push(a.nom + " overlaps " + b.nom);
    }
  }
  return problemes;
})()`;

type Langue = "fr" | "en";

describe("the purchase road with large text", () => {
  const { stack, browser } = journey();
  let jetons: SessionTokens;

  before(async () => {
    jetons = await sessionTokens(stack.apiUrl);
  });

  async function ouvrir(page: Page, route: string, pret: string): Promise<void> {
    await page.goto(`${stack.webUrl}${route}`);
    await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 20_000 });
    await page.getByTestId(pret).first().waitFor({ timeout: 20_000 });
  }

  const cas = ECHELLES.flatMap((echelle) => (["fr", "en"] as const satisfies Langue[]).map((langue) => ({ ...echelle, langue })));
  for (const { nom, viewport, langue } of cas) {
    it(`keeps every main action on screen and whole at ${nom} in ${langue === "fr" ? "French" : "English"}`, async (t) => {
      const context = await browser.newContext({ locale: "fr-FR", viewport, deviceScaleFactor: 2, hasTouch: true, reducedMotion: "reduce" });
      await storeSession(context, jetons, { "znv.locale": langue });
      const page = await context.newPage();
      const errors = watchErrors(page);
      const problemes: string[] = [];

      /** The screen's problems; a main action inside the page is first scrolled to. */
      const voir = async (ecran: string, fixes: string[], dansLaPage: string[] = []) => {
        for (const selecteur of dansLaPage) await page.locator(selecteur).first().scrollIntoViewIfNeeded();
        await page.waitForTimeout(250);
        const trouves = (await page.evaluate(`${VERIFIER}(${JSON.stringify([...fixes, ...dansLaPage])})`)) as string[];
        if (ecran.startsWith("checkout")) trouves.push(...((await page.evaluate(ETAPES)) as string[]));
        if (trouves.length || process.env.ZANVELO_LAYOUT_SHOTS === "1") await page.screenshot({ path: path.join(ARTEFACTS, `large-text-${viewport.width}-${langue}-${ecran}.png`) });
        for (const p of trouves) {
          const ou = `${nom} ${langue} ${ecran}: ${p}`;
          if (p.startsWith("(list) ") && ecran.startsWith("product")) t.diagnostic(ou);
          else problemes.push(ou);
        }
      };

      await ouvrir(page, "/product/robe-wax-ankara", "barre-achat");
      await page.getByTestId("carte-achat").waitFor();
      await voir("product", [ACTION("ajouter-panier"), ACTION("acheter")], [ACTION("payer-livraison")]);
      await voir("product-tabs", [], ["description", "specifications", "reviews"].map((onglet) => ACTION(`onglet-${onglet}`)));

      await ouvrir(page, "/cart", "barre-commande");
      await page.locator('[data-testid^="ligne-"]').first().waitFor();
      await voir("cart", [COMMANDER]);

      await page.locator(COMMANDER).click();
      await page.getByTestId("checkout-page").waitFor({ timeout: 20_000 });
      await page.waitForFunction(() => !document.querySelector('[data-testid="action-pied"]')?.getAttribute("aria-disabled"), null, { timeout: 10_000 });
      await voir("checkout-shipping", [ACTION("action-pied")]);
      await page.getByTestId("action-pied").click();
      await page.getByTestId("moyen-mobile_money").waitFor({ timeout: 10_000 });
      await page.getByTestId("moyen-mobile_money").click();
      await voir("checkout-payment", [ACTION("action-pied")]);
      await page.getByTestId("action-pied").click();
      await page.getByTestId("resume-commande").waitFor({ timeout: 10_000 });
      await voir("checkout-review", [ACTION("action-pied")]);

      await ouvrir(page, "/checkout/payment/PAY-ZV-2406-0012", "feuille-form");
      await page.getByTestId("champ-numero").fill("670000000");
      await voir("payment-sheet", [], [ACTION("confirmer-paiement")]);

      assert.deepEqual(problemes, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
