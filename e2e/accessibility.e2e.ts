import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";
import type { AxeResults } from "axe-core";
import type { BrowserContext, Page } from "playwright-core";

import { closeHomePopup, journey, resetServer, ROOT, sessionTokens, storeSession, watchErrors } from "@/e2e/harness";

// axe-core's checks on the purchase road at 360×800, in French and English:
// home, product, cart, the three checkout steps and the address sheet, the
// payment sheet and the sign-in. Any critical finding fails; the serious ones
// are listed. The brand colours are fixed, so the contrast rule is left out.
// Then what the checks cannot see: the keyboard on the radios (Space, Enter,
// the arrows), the product header's hidden copy and the struck price's spoken
// prefix.
const AXE = readFileSync(path.join(ROOT, "node_modules", "axe-core", "axe.min.js"), "utf8");
const TELEPHONE = { width: 360, height: 800 };

/** Serious findings once mended here, which must not come back. */
const MENDES = [
  "aria-dialog-name",
  "aria-hidden-focus",
  "aria-progressbar-name",
  "image-alt",
  "link-name",
  "nested-interactive",
  "role-img-alt",
  "scrollable-region-focusable",
];

type Constat = { ecran: string; regle: string; impact: string; noeuds: string[] };

const TEXTES = {
  fr: { connexion: "Connexion", retour: "Retour", commander: /^Passer commande/, carteBancaire: "Carte bancaire", verification: "Vérifier la commande", ancienPrix: /^Ancien prix 24\s000\sFCFA$/, ajouterAdresse: "Ajouter une adresse" },
  en: { connexion: "Sign in", retour: "Back", commander: /^Checkout/, carteBancaire: "Credit Card", verification: "Review Order", ancienPrix: /^Was 24\s000\sFCFA$/, ajouterAdresse: "Add Address" },
} as const;

/** Runs axe on the page as it is now; its findings with the screen they were seen on. */
async function auditer(page: Page, ecran: string): Promise<Constat[]> {
  // Let the screen settle (fades, pictures' placeholders) before it is read.
  await page.waitForTimeout(600);
  if (!(await page.evaluate(() => "axe" in globalThis))) await page.addScriptTag({ content: AXE });
  const resultats = await page.evaluate(async () => {
    const axe = (globalThis as unknown as { axe: { run: (ctx: unknown, options: unknown) => Promise<AxeResults> } }).axe;
    const r = await axe.run(document, { rules: { "color-contrast": { enabled: false } }, resultTypes: ["violations"] });
    return r.violations.map((v) => ({ id: v.id, impact: v.impact ?? "", cibles: v.nodes.map((n) => n.target.join(" ")) }));
  });
  return resultats.map((v) => ({ ecran, regle: v.id, impact: v.impact, noeuds: v.cibles.slice(0, 5) }));
}

function rapport(constats: Constat[]): string {
  return constats.map((c) => `  ${c.ecran}: ${c.regle} (${c.impact}) on ${c.noeuds.length} node(s): ${c.noeuds.join(" | ")}`).join("\n");
}

/** The buttons of that name a keyboard or a reader can reach. */
function atteignables(page: Page, nom: string): Promise<number> {
  return page.evaluate(
    (n) =>
      [...document.querySelectorAll(`[aria-label="${n}"]`)].filter(
        (el) => (el as HTMLElement).tabIndex >= 0 && !el.closest('[inert], [aria-hidden="true"]'),
      ).length,
    nom,
  );
}

/**
 * What the card and Mobile Money radios say once Space picked the card, once
 * Enter picked Mobile Money, then once the up arrow went back to the card
 * (with the focus) and the down arrow to Mobile Money again.
 */
async function auClavier(page: Page, carteBancaire: string): Promise<Record<"espace" | "entree" | "haut" | "bas", (string | boolean | null)[]>> {
  const carte = page.getByRole("radio", { name: carteBancaire });
  const mobile = page.getByTestId("moyen-mobile_money");
  const etats = async () => {
    await page.waitForTimeout(400);
    return [await carte.getAttribute("aria-checked"), await mobile.getAttribute("aria-checked")];
  };
  await carte.focus();
  await page.keyboard.press("Space");
  const espace = await etats();
  await mobile.focus();
  await page.keyboard.press("Enter");
  const entree = await etats();
  const focalisee = () => carte.evaluate((el) => el === document.activeElement);
  await page.keyboard.press("ArrowUp");
  const haut = [...(await etats()), await focalisee()];
  await page.keyboard.press("ArrowDown");
  const bas = [...(await etats()), await focalisee()];
  return { espace, entree, haut, bas };
}

describe("accessibility of the purchase road", () => {
  const { stack, browser, asShopper } = journey();

  for (const langue of ["fr", "en"] as const) {
    it(`has no critical finding on the purchase road, in ${langue === "fr" ? "French" : "English"}`, async () => {
      await resetServer(stack.apiUrl);
      const textes = TEXTES[langue];
      const locale = langue === "fr" ? "fr-FR" : "en-GB";
      const constats: Constat[] = [];
      const erreurs: string[] = [];

      // Signed out: the sign-in screen.
      const invite = await browser.newContext({ locale, viewport: TELEPHONE });
      const connexion = await invite.newPage();
      watchErrors(connexion, erreurs);
      await connexion.goto(`${stack.webUrl}/login`);
      await connexion.getByRole("heading", { name: textes.connexion }).waitFor({ timeout: 30_000 });
      constats.push(...(await auditer(connexion, "login")));
      await invite.close();

      const context: BrowserContext = await browser.newContext({ locale, viewport: TELEPHONE });
      await storeSession(context, await sessionTokens(stack.apiUrl));
      const page = await context.newPage();
      watchErrors(page, erreurs);

      await page.goto(stack.webUrl);
      await page.getByTestId("home-list").waitFor({ timeout: 30_000 });
      await page.getByTestId("carte-101").waitFor({ timeout: 15_000 });
      await closeHomePopup(page);
      constats.push(...(await auditer(page, "home")));

      await page.goto(`${stack.webUrl}/product/robe-wax-ankara`);
      await page.getByTestId("fiche").waitFor({ timeout: 30_000 });
      constats.push(...(await auditer(page, "product")));
      // The header's faded copy is out of reach: one back button, not two.
      const retours = await atteignables(page, textes.retour);
      // The struck price is read as a former one.
      const ancienPrix = await page.getByTestId("prix-barre").textContent();

      const panier = await asShopper<{ items: { id: number; slug: string }[] }>("/api/v1/public/cart");
      const mangue = panier.items.find((i) => i.slug === "mangue-sechee-sachet")?.id;
      await page.goto(`${stack.webUrl}/cart`);
      await page.getByTestId(`case-ligne-${mangue}`).waitFor({ timeout: 30_000 });
      constats.push(...(await auditer(page, "cart")));
      // The mango is above its stock: it stays in the cart.
      await page.getByTestId(`case-ligne-${mangue}`).click();
      await page.waitForFunction(() => /\(\d+\)/.test(document.querySelector('[data-testid="barre-commande"]')?.textContent ?? ""));
      await page.waitForTimeout(300);
      await page.getByTestId("barre-commande").getByRole("button", { name: textes.commander }).click();
      await page.waitForURL((url) => url.pathname === "/checkout", { timeout: 15_000 });

      await page.getByTestId("checkout-page").waitFor({ timeout: 30_000 });
      await page.getByTestId("adresse-1").waitFor({ timeout: 15_000 });
      await page.waitForFunction(() => !document.querySelector('[data-testid="action-pied"]')?.getAttribute("aria-disabled"), null, { timeout: 15_000 });
      constats.push(...(await auditer(page, "checkout: address")));
      await page.getByText(textes.ajouterAdresse, { exact: true }).click();
      await page.getByTestId("champ-first_name").waitFor({ timeout: 15_000 });
      constats.push(...(await auditer(page, "checkout: address sheet")));
      await page.keyboard.press("Escape");
      await page.getByTestId("champ-first_name").waitFor({ state: "detached", timeout: 10_000 });
      await page.getByTestId("action-pied").click();

      await page.getByTestId("moyen-mobile_money").waitFor({ timeout: 15_000 });
      constats.push(...(await auditer(page, "checkout: payment")));
      // Space and Enter both pick a radio, and it says it is picked.
      const clavier = await auClavier(page, textes.carteBancaire);
      await page.getByTestId("action-pied").click();

      await page.getByTestId("moyen-mobile_money").waitFor({ state: "detached", timeout: 15_000 });
      await page.getByText(textes.verification, { exact: true }).waitFor({ timeout: 15_000 });
      constats.push(...(await auditer(page, "checkout: review")));
      await page.getByTestId("action-pied").click();

      await page.waitForURL((url) => url.pathname.startsWith("/checkout/payment/"), { timeout: 30_000 });
      await page.getByTestId("feuille-form").waitFor({ timeout: 30_000 });
      constats.push(...(await auditer(page, "payment sheet")));
      await context.close();

      const serieux = constats.filter((c) => c.impact === "serious");
      if (serieux.length > 0) console.log(`Serious findings (${langue}):\n${rapport(serieux)}`);
      const critiques = constats.filter((c) => c.impact === "critical");
      assert.deepEqual(critiques, [], `critical findings (${langue}):\n${rapport(critiques)}`);
      const revenus = serieux.filter((c) => MENDES.includes(c.regle));
      assert.deepEqual(revenus, [], `mended findings back (${langue}):\n${rapport(revenus)}`);
      assert.deepEqual(
        clavier,
        { espace: ["true", "false"], entree: ["false", "true"], haut: ["true", "false", true], bas: ["false", "true", false] },
        "card then Mobile Money picked from the keyboard, by Space, Enter and the arrows",
      );
      assert.match(ancienPrix ?? "", textes.ancienPrix);
      assert.equal(retours, 1, "one reachable back button in the product header");
      assert.deepEqual(erreurs, []);
    });
  }
});
