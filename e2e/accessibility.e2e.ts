import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";
import type { AxeResults } from "axe-core";
import type { BrowserContext, Locator, Page } from "playwright-core";

import { closeHomePopup, journey, resetServer, ROOT, sessionTokens, storeSession, watchErrors } from "@/e2e/harness";

// axe-core's checks at 360×800, in French and English: first the purchase
// road (home, product, cart, the three checkout steps and the address sheet,
// the payment sheet and the sign-in), then the rest of the app (search,
// storefront, reels and statuses, orders, disputes, downloads, chats and the
// offer sheet, contact, the wallet's sheets, points, notifications, a blog
// post, the side menu, registration). Any critical finding fails, and so do
// the serious ones once mended; the others are listed. The brand colours are
// fixed, so the contrast rule is left out. Then what the checks cannot see: a
// tab stop that is no kind of control, the keyboard on the radios (Space,
// Enter, the arrows), disabled submit buttons that stay reachable and say why,
// the focus after an add to the cart, the product header's hidden copy and the
// struck price's spoken prefix.
const AXE = readFileSync(path.join(ROOT, "node_modules", "axe-core", "axe.min.js"), "utf8");
const SANS_ROLE_REGLE = "tab-stop-without-role";
// Run in the page as a plain text, so the test runner's transforms never reach it.
// The tab stops that are no kind of control: a reader hears a name, or nothing,
// and not what it does. A region that scrolls is a tab stop on purpose.
const SANS_ROLE = String.raw`(() => [...document.querySelectorAll("[tabindex]")]
  .filter((el) => el.tabIndex >= 0 && !el.closest('[inert], [aria-hidden="true"]') && el.checkVisibility())
  .filter((el) => !el.getAttribute("role") && !/^(A|BUTTON|INPUT|SELECT|TEXTAREA|IFRAME|VIDEO)$/.test(el.tagName))
  .filter((el) => !/auto|scroll/.test(getComputedStyle(el).overflowX + " " + getComputedStyle(el).overflowY))
  .map((el) => (el.getAttribute("data-testid") || el.tagName.toLowerCase()) + (el.getAttribute("aria-label") ? "[" + el.getAttribute("aria-label") + "]" : "")))()`;
const TELEPHONE = { width: 360, height: 800 };

/** Serious findings once mended here, which must not come back. */
const MENDES = [
  "aria-dialog-name",
  "aria-hidden-focus",
  // A name on an element with no role (a picture's halves, a backdrop, a rating).
  "aria-prohibited-attr",
  "aria-progressbar-name",
  "image-alt",
  "link-name",
  "nested-interactive",
  "role-img-alt",
  "scrollable-region-focusable",
  SANS_ROLE_REGLE,
];

type Constat = { ecran: string; regle: string; impact: string; noeuds: string[] };

const TEXTES = {
  fr: {
    connexion: "Connexion",
    retour: "Retour",
    commander: /^Passer commande/,
    carteBancaire: "Carte bancaire",
    verification: "Vérifier la commande",
    ancienPrix: /^Ancien prix 24\s000\sFCFA$/,
    ajouterAdresse: "Ajouter une adresse",
    choisirMoyen: "Choisissez un moyen de paiement pour continuer.",
  },
  en: {
    connexion: "Sign in",
    retour: "Back",
    commander: /^Checkout/,
    carteBancaire: "Credit Card",
    verification: "Review Order",
    ancienPrix: /^Was 24\s000\sFCFA$/,
    ajouterAdresse: "Add Address",
    choisirMoyen: "Choose a payment method to continue.",
  },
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
  const sansRole = (await page.evaluate(SANS_ROLE)) as string[];
  if (sansRole.length > 0) resultats.push({ id: SANS_ROLE_REGLE, impact: "serious", cibles: sansRole });
  return resultats.map((v) => ({ ecran, regle: v.id, impact: v.impact, noeuds: v.cibles.slice(0, 5) }));
}

function rapport(constats: Constat[]): string {
  return constats.map((c) => `  ${c.ecran}: ${c.regle} (${c.impact}) on ${c.noeuds.length} node(s): ${c.noeuds.join(" | ")}`).join("\n");
}

/** Fails on any critical finding and on a mended one come back; lists the other serious ones. */
function verifier(constats: Constat[], langue: string): void {
  const serieux = constats.filter((c) => c.impact === "serious");
  if (serieux.length > 0) console.log(`Serious findings (${langue}):\n${rapport(serieux)}`);
  const critiques = constats.filter((c) => c.impact === "critical");
  assert.deepEqual(critiques, [], `critical findings (${langue}):\n${rapport(critiques)}`);
  const revenus = serieux.filter((c) => MENDES.includes(c.regle));
  assert.deepEqual(revenus, [], `mended findings back (${langue}):\n${rapport(revenus)}`);
}

/** Whether a control is a tab stop, what it says of being disabled, and the description it points to. */
function auClavierEtAuLecteur(control: Locator): Promise<{ atteignable: boolean; desactive: string | null; description: string }> {
  return control.evaluate((el) => ({
    atteignable: (el as HTMLElement).tabIndex >= 0 && !(el as HTMLButtonElement).disabled,
    desactive: el.getAttribute("aria-disabled"),
    description: (el.getAttribute("aria-describedby") ?? "")
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? "")
      .join(" "),
  }));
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
 * (with the focus), the down arrow to Mobile Money again, the left arrow,
 * from that second radio, back to the first, and the right arrow to Mobile
 * Money, which the payment then uses.
 */
async function auClavier(page: Page, carteBancaire: string): Promise<Record<"espace" | "entree" | "haut" | "bas" | "gauche" | "droite", (string | boolean | null)[]>> {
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
  await page.keyboard.press("ArrowLeft");
  const gauche = [...(await etats()), await focalisee()];
  await page.keyboard.press("ArrowRight");
  const droite = [...(await etats()), await focalisee()];
  return { espace, entree, haut, bas, gauche, droite };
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
      // No method yet: the footer's action is disabled, still reachable, and says why.
      const continuerSansMoyen = await auClavierEtAuLecteur(page.getByTestId("action-pied"));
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

      verifier(constats, langue);
      assert.deepEqual(
        clavier,
        { espace: ["true", "false"], entree: ["false", "true"], haut: ["true", "false", true], bas: ["false", "true", false], gauche: ["true", "false", true], droite: ["false", "true", false] },
        "card then Mobile Money picked from the keyboard, by Space, Enter and the arrows",
      );
      assert.deepEqual(continuerSansMoyen, { atteignable: true, desactive: "true", description: textes.choisirMoyen });
      assert.match(ancienPrix ?? "", textes.ancienPrix);
      assert.equal(retours, 1, "one reachable back button in the product header");
      assert.deepEqual(erreurs, []);
    });
  }
});

const ECRANS = {
  fr: {
    inscription: "Créer mon compte",
    conditions: "Acceptez les conditions générales pour continuer.",
    suivre: "Suivre",
    suivi: "Entrez les informations de votre commande pour la suivre",
    litiges: /^Litiges et retours$/,
    ouvrirLitige: "Ouvrir un litige",
    payer: "Payer",
    recharger: "Recharger",
    retirer: "Retirer",
    ajoute: "Produit ajouté",
  },
  en: {
    inscription: "Create my account",
    conditions: "Accept the terms and conditions to continue.",
    suivre: "Track",
    suivi: "Enter your order information to track it",
    litiges: /^Disputes and returns$/,
    ouvrirLitige: "Open a dispute",
    payer: "Pay",
    recharger: "Top up",
    retirer: "Withdraw",
    ajoute: "Product added",
  },
} as const;

describe("accessibility beyond the purchase road", () => {
  const { stack, browser } = journey();

  for (const langue of ["fr", "en"] as const) {
    it(`has no critical finding, nor a mended one back, on the other screens, in ${langue === "fr" ? "French" : "English"}`, async () => {
      await resetServer(stack.apiUrl);
      const textes = ECRANS[langue];
      const constats: Constat[] = [];
      const erreurs: string[] = [];
      // A French phone in both runs: in English, the shopper chose it, and the stored choice is what counts.
      const appareil = { locale: "fr-FR", viewport: TELEPHONE, reducedMotion: "reduce" } as const;
      const ouvrir = async (page: Page, route: string, pret: string | RegExp) => {
        await page.goto(`${stack.webUrl}${route}`);
        await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 20_000 });
        await (typeof pret === "string" ? page.getByTestId(pret) : page.getByText(pret)).first().waitFor({ timeout: 20_000 });
      };

      // Signed out: registration, then parcel tracking with nothing typed yet.
      const invite = await browser.newContext(appareil);
      await invite.addInitScript((choisie) => globalThis.localStorage.setItem("znv.locale", choisie), langue);
      const visiteur = await invite.newPage();
      watchErrors(visiteur, erreurs);
      await visiteur.goto(`${stack.webUrl}/register`);
      const inscrire = visiteur.getByRole("button", { name: textes.inscription, exact: true });
      await inscrire.waitFor({ timeout: 30_000 });
      constats.push(...(await auditer(visiteur, "register")));
      const inscriptionSansConditions = await auClavierEtAuLecteur(inscrire);
      await visiteur.getByRole("checkbox").last().click();
      const inscriptionPrete = await auClavierEtAuLecteur(inscrire);
      await ouvrir(visiteur, "/track-order", /./);
      const suivre = visiteur.getByRole("button", { name: textes.suivre, exact: true });
      await suivre.waitFor({ timeout: 15_000 });
      const suiviVide = await auClavierEtAuLecteur(suivre);
      await invite.close();

      const context = await browser.newContext(appareil);
      await storeSession(context, await sessionTokens(stack.apiUrl), { "znv.locale": langue });
      const page = await context.newPage();
      watchErrors(page, erreurs);
      const voir = async (ecran: string) => constats.push(...(await auditer(page, ecran)));

      await ouvrir(page, "/", "home-list");
      await closeHomePopup(page);
      await page.getByRole("button", { name: "Menu", exact: true }).click();
      await page.getByTestId("side-menu-panneau").waitFor();
      await page.getByTestId("menu-defilement").getByRole("link").first().waitFor();
      await voir("side menu");
      await ouvrir(page, "/search", "recherche-champ");
      await voir("search");
      await ouvrir(page, "/search?q=robe", "resultats-titre");
      await voir("search results");
      await ouvrir(page, "/vendor/atelier-nkolo", "vitrine");
      await page.getByTestId("vitrine-profil").waitFor();
      await voir("storefront");
      await ouvrir(page, "/reels", "reels-ecran");
      await page.getByTestId("reels-ecran").locator('[data-testid^="reel-"]').first().waitFor({ timeout: 20_000 });
      await voir("reels");
      await ouvrir(page, "/status?vendor=1", "visionneuse");
      await voir("status viewer");
      await ouvrir(page, "/account/orders", /ZV-2406-0011/);
      await voir("orders");
      // The pay button beside its card opens the payment, and only that.
      await page.getByRole("button", { name: textes.payer, exact: true }).first().click();
      await page.waitForURL((url) => url.pathname.startsWith("/checkout/payment/"), { timeout: 15_000 });
      await page.waitForTimeout(500);
      const apresPayer = new URL(page.url()).pathname;
      await ouvrir(page, "/account/orders/ZV-2406-0011", "etape-atteinte");
      await voir("order detail");
      await ouvrir(page, "/account/disputes", textes.litiges);
      await voir("disputes");
      await page.getByRole("button", { name: textes.ouvrirLitige }).first().click();
      await page.getByTestId("litige-details").waitFor({ timeout: 15_000 });
      await voir("dispute form");
      await ouvrir(page, "/account/downloads", /./);
      await page.locator('[data-testid^="achat-"]').first().waitFor({ timeout: 20_000 });
      await voir("downloads");
      await ouvrir(page, "/chat", "fils");
      await page.locator('[data-testid^="fil-"]').first().waitFor();
      await voir("chat list");
      await ouvrir(page, "/chat/101", "fil");
      await page.getByTestId("bulle").first().waitFor({ timeout: 15_000 });
      await voir("chat thread");
      await page.getByTestId("bouton-offre").click();
      await page.getByTestId("offre-quantite").waitFor();
      await voir("offer sheet");
      await ouvrir(page, "/contact", "contact-formulaire");
      await voir("contact");
      await ouvrir(page, "/account/wallet", "portefeuille-solde");
      await page.getByRole("button", { name: textes.recharger, exact: true }).click();
      await page.getByTestId("recharge-montant").waitFor();
      await voir("top-up sheet");
      await ouvrir(page, "/account/wallet", "portefeuille-solde");
      await page.getByRole("button", { name: textes.retirer, exact: true }).click();
      await page.getByTestId("retrait-numero").waitFor();
      await voir("withdrawal sheet");
      await ouvrir(page, "/account/points", "points-solde");
      await voir("points");
      await ouvrir(page, "/notifications", /./);
      await page.locator('[data-testid^="notification-"]').first().waitFor({ timeout: 20_000 });
      await voir("notifications");
      await ouvrir(page, "/blog", "post-a-la-une");
      await page.getByTestId("post-a-la-une").click();
      await page.getByTestId("article").waitFor({ timeout: 20_000 });
      await voir("blog post");

      // Added from the keyboard, the button keeps the focus through its busy moment.
      await ouvrir(page, "/product/savon-noir-karite", "fiche");
      const ajouter = page.getByTestId("ajouter-panier");
      await ajouter.focus();
      await page.keyboard.press("Enter");
      await page.getByText(textes.ajoute).first().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      const focusApresAjout = await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? document.activeElement?.tagName.toLowerCase());
      await context.close();

      verifier(constats, langue);
      assert.deepEqual(
        { inscriptionSansConditions, inscriptionPrete, suiviVide },
        {
          inscriptionSansConditions: { atteignable: true, desactive: "true", description: textes.conditions },
          inscriptionPrete: { atteignable: true, desactive: null, description: "" },
          suiviVide: { atteignable: true, desactive: "true", description: textes.suivi },
        },
        "disabled submit buttons stay in the tab order and say why",
      );
      assert.equal(focusApresAjout, "ajouter-panier", "the focus stays on the add button");
      assert.match(apresPayer, /^\/checkout\/payment\//, "the order card's pay button opens the payment, not the order");
      assert.deepEqual(erreurs, []);
    });
  }
});
