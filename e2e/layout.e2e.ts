/*
 * Drives the web app in a browser with a stored session and runs a plain-text script in the page
 * that returns its layout faults as a list of strings, empty when the screen is whole. A test
 * opens one context, walks one page through its screens in a fixed order, and gathers the strings
 * instead of stopping at the first, so a single run names what is wrong on all the screens it
 * reached. Some screens exist only because of the step before them (an opened sheet, the next
 * checkout step), so moving a step changes what the later ones measure. The long-screen tests
 * alternate measuring and scrolling until the scroller stops moving. The assertions come last,
 * after the gathered lines have been printed as diagnostics.
 */
import assert from "node:assert/strict";
import path from "node:path";
import { before, describe, it } from "node:test";
import type { BrowserContext, Page } from "playwright-core";

import { ARTEFACTS, closeHomePopup, journey, sessionTokens, storeSession, watchErrors, type SessionTokens } from "@/e2e/harness";

// The purchase road's screens and the account's on a 360-wide phone, in French,
// in English and in dark English, then narrowed to 320: nothing wider than the
// screen, no text, code or field's invitation cut short (only a name in a card
// may be), no amount or percentage split over two lines, none under a button
// that is not its own, no "?", "!" or ":" alone at a line's start. Then the
// long screens of the rest of the app, in French and in English, measured all
// the way down as they scroll. Then two tablets, upright and on its side: every
// banner fills the width its place gives it, and lying down none takes more
// than a third of the screen's height.
// ZANVELO_LAYOUT_SHOTS=1 keeps a screenshot of every screen in test-results/.

// Run in the page as a plain text, so the test runner's transforms never reach it.
const MESURE = String.raw`(() => {
  const largeur = document.documentElement.clientWidth;
  const problemes = [];
  const nom = (el) => {
    const id = el.closest("[data-testid]")?.getAttribute("data-testid");
    const texte = (el.textContent || "").replace(/\s+/g, " ").trim().slice(0, 50);
    return (id ? "[" + id + "] " : "") + el.tagName.toLowerCase() + (texte ? " «" + texte + "»" : "");
  };
  const visible = (el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  // Inside a row meant to scroll sideways, or a slide moved off screen on purpose.
  const defileSurLeCote = (el) => {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      if ((s.overflowX === "auto" || s.overflowX === "scroll") && p.scrollWidth > p.clientWidth + 1) return true;
    }
    return false;
  };
  const racine = document.scrollingElement || document.documentElement;
  if (racine.scrollWidth > largeur + 1) problemes.push("page " + racine.scrollWidth + " px wide on a " + largeur + " px screen");

  // Names that may be shortened: a product's, a shop's or a department's name in a card (a shop
  // under its status ring, on a reel tile, a department tile), a card's best-seller badge, and the
  // shopper's own search words in the results' title. An amount or a code inside them is still read whole.
  // A preview (a notification's body, two lines at most) may end anywhere: the whole text is a tap away.
  const APERCUS = '[data-testid="apercu"]';
  const NOMS_LIBRES = [
    '[data-testid="nom-abrege"]',
    '[data-testid^="statut-"]',
    '[data-testid^="reel-"]',
    '[data-testid^="rayon-nom-"]',
    '[data-testid="bandeau"]',
    '[data-testid="resultats-titre"]',
  ].join(", ");
  const montant = /\d[\d\u202f\u00a0 .]*\s?(FCFA|F|XAF)\b/;
  // An order's, a payment's or a sub-order's number: shown whole, wherever it is.
  const codes = /\b[A-Z]{2,}-\d{2,}(?:-[A-Z\d]+)*\b/g;
  // A figure that must stay on one line: a grouped number, and a number with its unit.
  const UNITE = "(?:FCFA|XAF|F|%|points?)(?![\\p{L}\\d])";
  const figures = new RegExp("\\d{1,3}(?:[ \\u00a0\\u202f]\\d{3})+(?:[.,]\\d+)?(?:[ \\u00a0\\u202f]?" + UNITE + ")?|\\d+(?:[.,]\\d+)?[ \\u00a0\\u202f]?" + UNITE, "gu");
  const avecUnite = new RegExp("\\d[ \\u00a0\\u202f]?" + UNITE, "u");
  // What scrolls an element: an amount and the button over it must scroll together for the overlap to be the layout's.
  const defileur = (el) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (/auto|scroll/.test(s.overflowY + s.overflowX)) return p;
    }
    return null;
  };
  const boutons = [...document.querySelectorAll('[role="button"], button')].filter(visible).map((b) => ({ b, r: b.getBoundingClientRect(), d: defileur(b) }));
  const pinceau = document.createElement("canvas").getContext("2d");
  for (const champ of document.querySelectorAll("input[placeholder]")) {
    if (!visible(champ) || champ.value || !champ.placeholder) continue;
    const s = getComputedStyle(champ);
    pinceau.font = s.font;
    const place = champ.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    const besoin = pinceau.measureText(champ.placeholder).width;
    if (besoin > place + 0.5) problemes.push("placeholder cut (" + Math.round(besoin) + " in " + Math.round(place) + "): " + nom(champ) + " «" + champ.placeholder + "»");
  }
  for (const el of document.querySelectorAll("body *")) {
    if (!visible(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const depasse = r.right > largeur + 1 || r.left < -1;
    if (depasse && !defileSurLeCote(el)) {
      const parent = el.parentElement;
      const pr = parent ? parent.getBoundingClientRect() : null;
      // Only the outermost element that sticks out.
      if (!pr || !(pr.right > largeur + 1 || pr.left < -1) || defileSurLeCote(parent)) {
        problemes.push("sticks out (" + Math.round(r.left) + " to " + Math.round(r.right) + "): " + nom(el));
      }
    }
    const textes = [...el.childNodes].filter((n) => n.nodeType === 3 && n.data.trim() !== "");
    if (textes.length === 0) continue;
    const s = getComputedStyle(el);
    // A line of text wider than its box: cut, or running into its neighbour.
    const plage = document.createRange();
    plage.selectNodeContents(el);
    const plusLongue = Math.max(0, ...[...plage.getClientRects()].map((c) => c.width));
    const surUneLigne = s.whiteSpace === "nowrap" || s.whiteSpace === "pre";
    // The browser draws its "…" for a line a fraction of a pixel too wide.
    const marge = surUneLigne && s.textOverflow === "ellipsis" ? 0.02 : 1;
    const plusLarge = (plusLongue > r.width + marge || el.scrollWidth > el.clientWidth + 1) && !defileSurLeCote(el);
    const bride = s.webkitLineClamp !== "none" && s.webkitLineClamp !== "" && el.scrollHeight > el.clientHeight + 1;
    if (plusLarge && !surUneLigne) {
      problemes.push("text wider than its box (" + Math.round(plusLongue) + " in " + Math.round(r.width) + "): " + nom(el));
    } else if ((plusLarge && surUneLigne) || bride) {
      // Shortened by an ellipsis or a clamp: fine for a name in a card, never for a label, a code or an amount.
      if (!el.closest(NOMS_LIBRES + ", " + APERCUS)) problemes.push("text cut (" + Math.round(Math.max(el.scrollWidth, plusLongue)) + " in " + Math.round(r.width) + "): " + nom(el));
      else if (!el.closest(APERCUS)) {
        // Shown in part: some of it in the box and some past it, or at the end of the last line, where the "…" is drawn.
        // Wholly past the box, it is not shown at all, as a long name may end.
        const taille = parseFloat(s.fontSize);
        const ligne = parseFloat(s.lineHeight) || taille * 1.2;
        const enPartie = (n, debut, fin) => {
          const morceau = document.createRange();
          morceau.setStart(n, debut);
          morceau.setEnd(n, fin);
          const bouts = [...morceau.getClientRects()].filter((c) => c.width > 0);
          const dehors = (c) => c.bottom > r.bottom + 0.5 || c.left > r.right - 0.5;
          const sousLesPoints = (c) => !dehors(c) && c.bottom > r.bottom - ligne + 0.5 && c.right > r.right - 1.5 * taille;
          return bouts.some(sousLesPoints) || (bouts.some(dehors) && !bouts.every(dehors));
        };
        for (const n of textes) {
          for (const m of [...n.data.matchAll(codes), ...n.data.matchAll(figures)]) {
            if (enPartie(n, m.index, m.index + m[0].length)) problemes.push("«" + m[0] + "» cut: " + nom(el));
          }
        }
      }
    }
    // A word or an amount's number running over two lines (a hidden line counts: that is how a clamped word is cut).
    // Very long words (links, a pasted code) may wrap anywhere.
    const surPlusieursLignes = (n, debut, fin) => {
      const morceau = document.createRange();
      morceau.setStart(n, debut);
      morceau.setEnd(n, fin);
      const hauts = [...morceau.getClientRects()].filter((c) => c.width > 0).map((c) => c.top);
      return hauts.length > 1 && Math.max(...hauts) - Math.min(...hauts) > 2;
    };
    for (const n of textes) {
      for (const mot of n.data.matchAll(/[\p{L}\p{N}'’]+/gu)) {
        if (mot[0].length > 1 && mot[0].length <= 24 && surPlusieursLignes(n, mot.index, mot.index + mot[0].length)) problemes.push("word «" + mot[0] + "» broken over two lines: " + nom(el));
      }
      // French keeps "?", "!" and ":" on the line of the word before them.
      for (const signe of n.data.matchAll(/[^\s\u00a0][\s\u00a0]+[?!:]/g)) {
        if (surPlusieursLignes(n, signe.index, signe.index + signe[0].length)) problemes.push("«" + signe[0].slice(-1) + "» alone at a line's start: " + nom(el));
      }
      if (!montant.test(n.data) && !avecUnite.test(n.data)) continue;
      for (const figure of n.data.matchAll(figures)) {
        const debut = figure.index;
        const fin = debut + figure[0].length;
        if (surPlusieursLignes(n, debut, fin)) problemes.push("«" + figure[0] + "» split over two lines: " + nom(el));
        // Painted over by a button of its own scroller that is not its own.
        const morceau = document.createRange();
        morceau.setStart(n, debut);
        morceau.setEnd(n, fin);
        const d = defileur(el);
        for (const c of morceau.getClientRects()) {
          const dessus = boutons.find(({ b, r: br, d: bd }) => bd === d && !b.contains(el) && !el.contains(b) && Math.min(c.right, br.right) - Math.max(c.left, br.left) > 1 && Math.min(c.bottom, br.bottom) - Math.max(c.top, br.top) > 1);
          if (dessus) {
            problemes.push("«" + figure[0] + "» under a button that is not its own (" + nom(dessus.b) + "): " + nom(el));
            break;
          }
        }
      }
    }
  }
  // A banner fills its carousel, inset alike on both sides, whatever width the carousel is given.
  for (const carrousel of document.querySelectorAll('[data-testid="carrousel-bannieres"]')) {
    const carte = carrousel.querySelector('[data-testid^="banniere-"]');
    if (!carte || !visible(carrousel)) continue;
    const c = carrousel.getBoundingClientRect();
    const b = carte.getBoundingClientRect();
    const marge = b.left - c.left + carrousel.scrollLeft;
    if (Math.abs(2 * marge + b.width - carrousel.clientWidth) > 1) {
      problemes.push("banner " + Math.round(b.width) + " wide, " + Math.round(marge) + " in, in a " + carrousel.clientWidth + " px carousel at " + Math.round(c.left) + ": " + nom(carte));
    }
  }
  // A progress line runs between the step circles, never across one.
  for (const suivi of document.querySelectorAll('[data-testid="suivi-commande"]')) {
    const ronds = [...suivi.querySelectorAll('[data-testid="etape-rond"]')].map((r) => r.getBoundingClientRect());
    for (const trait of suivi.querySelectorAll('[data-testid="etape-trait"]')) {
      const t = trait.getBoundingClientRect();
      if (ronds.some((r) => t.left < r.right - 1 && t.right > r.left + 1 && t.top < r.bottom && t.bottom > r.top)) {
        problemes.push("progress line across a step: " + nom(suivi));
        break;
      }
    }
  }
  return problemes;
})()`;

/**
 * Scrolls the largest scroller shown (inside the element `dans` selects, when
 * given) on by three quarters of its height; false once it is at its end.
 */
const defiler = (dans: string | null) => String.raw`(() => {
  const racine = ${JSON.stringify(dans)} ? document.querySelector(${JSON.stringify(dans)}) : document.body;
  if (!racine) return false;
  const defilants = [racine, ...racine.querySelectorAll("*")].filter((el) => {
    const s = getComputedStyle(el);
    return (s.overflowY === "auto" || s.overflowY === "scroll") && el.scrollHeight > el.clientHeight + 1 && el.checkVisibility();
  });
  if (defilants.length === 0) return false;
  const el = defilants.reduce((a, b) => (b.clientHeight * b.clientWidth > a.clientHeight * a.clientWidth ? b : a));
  const avant = el.scrollTop;
  el.scrollTop = avant + Math.round(el.clientHeight * 0.75);
  return el.scrollTop > avant + 1;
})()`;

/**
 * Stored as it stands under znv.locale, then compared as it stands with the page's lang and with
 * Accept-Language, so a value such as "fr-FR" on either side would fail the first group of tests.
 */
type Langue = "fr" | "en";
/**
 * The dark flag sets the theme and also switches off the measure at 320: a dark pass hands mesurer
 * null in place of an array to fill.
 */
type Passe = { langue: Langue; sombre: boolean };

// A banner lying on a landscape tablet leaves room for what follows it.
const HAUTEUR_BANNIERES = String.raw`(() => {
  const plafond = window.innerHeight / 3;
  return [...document.querySelectorAll('[data-testid^="banniere-"]')]
    .map((b) => [b.getAttribute("data-testid"), Math.round(b.getBoundingClientRect().height)])
    .filter(([, h]) => h > plafond + 1)
    .map(([id, h]) => id + " " + h + " px high on a " + window.innerHeight + " px screen");
})()`;

// Seven tests are registered by the three loops below: three phone passes, two languages for the
// long screens, two tablets. They share the session tokens and the server's data, but each opens a
// browser context of its own.
describe("layout on a narrow phone and on tablets", () => {
  const { stack, browser, control } = journey();
  // Filled once by the before hook and read by appareil for each context, so all the tests run on
  // the same session.
  let jetons: SessionTokens;

  // Runs once, ahead of the tests. The message it posts carries an unbroken run of 220 characters
  // (11 × 20), far past the 24 that MESURE holds to one line, so that word may wrap but must still
  // fit its box. The chat step of the phone passes waits for this text, and would time out without
  // it.
  before(async () => {
    jetons = await sessionTokens(stack.apiUrl);
    // A word longer than any bubble, from the shop.
    await control("/chat/conversations/101/messages", { as: "vendor", message: `https://zanvelo.example/p?ref=${"Zanvelo2024".repeat(20)}` });
  });

  // Builds a signed-in device with one page not yet navigated. The returned set goes on filling as
  // the page sends requests, so it is to be read at the end of a walk, not at the start. The
  // caller owns the context and closes it.
  async function appareil(
    langue: Langue,
    { sombre = false, taille = { width: 360, height: 800 } }: { sombre?: boolean; taille?: { width: number; height: number } } = {},
  ): Promise<{ context: BrowserContext; page: Page; errors: string[]; langues: Set<string> }> {
    // A French phone in both runs: in English, the shopper chose it, and the stored choice is what counts.
    const context = await browser.newContext({
      locale: "fr-FR",
      viewport: taille,
      hasTouch: true,
      colorScheme: sombre ? "dark" : "light",
      // The boot screen then goes after 400 ms instead of 1600 on every load.
      reducedMotion: "reduce",
    });
    // Done before the page is opened, so that its first load already finds the session, the
    // language and the theme. The theme is stored to agree with colorScheme above, while the
    // stored language may differ from the browser's French locale.
    await storeSession(context, jetons, { "znv.locale": langue, "znv.theme": sombre ? "dark" : "light" });
    const page = await context.newPage();
    // The language every API request was asked in, from the very first one of each load.
    const langues = new Set<string>();
    // Attached before the first navigation, otherwise the earliest requests of the first load
    // would be missed. A set is enough: one request in another language adds a second entry, and
    // the comparison at the end of the walk fails.
    page.on("request", (requete) => {
      // A request without the header is recorded as "none" instead of being skipped, so it fails
      // the comparison too. Playwright gives header names in lower case, hence the spelling of the
      // key.
      if (requete.url().includes("/api/v1/")) langues.add(requete.headers()["accept-language"] ?? "none");
    });
    return { context, page, errors: watchErrors(page), langues };
  }

  // Shoots the viewport, not the full page. The name is the file's only key: the same name used
  // twice overwrites the first picture, which is why callers put the pass, the screen and, when
  // scrolling, the step in it.
  const capturer = (page: Page, nom: string) => page.screenshot({ path: path.join(ARTEFACTS, `layout-${nom}.png`) });
  // Without it, a screen is still photographed when it has a problem.
  const captures = process.env.ZANVELO_LAYOUT_SHOTS === "1";

  /** The problems at 360 and, narrowed, at 320 (left out in the dark), each named after the screen. */
  async function mesurer(page: Page, ecran: string, nomPasse: string, etroit: string[] | null): Promise<string[]> {
    // MESURE reads the geometry once and does not retry, so late layout changes are given a moment
    // to settle first.
    await page.waitForTimeout(250);
    // The text is an expression that calls itself, so evaluate returns its list directly. The
    // prefix makes a line readable on its own, as in "en-dark home: …".
    const a360 = ((await page.evaluate(MESURE)) as string[]).map((p) => `${nomPasse} ${ecran}: ${p}`);
    // Taken before the window is narrowed, so the picture shows the width at which the problem was
    // found.
    if (a360.length || captures) await capturer(page, `${nomPasse}-${ecran}`);
    // Only null skips the narrow measure; an empty array is truthy and goes on to be filled.
    if (!etroit) return a360;
    // The same page is resized without a reload, so an open sheet, a chosen payment method or the
    // scroll position is still there at 320.
    await page.setViewportSize({ width: 320, height: 800 });
    await page.waitForTimeout(250);
    const a320 = ((await page.evaluate(MESURE)) as string[]).map((p) => `${nomPasse} ${ecran} @320: ${p}`);
    if (a320.length || captures) await capturer(page, `${nomPasse}-${ecran}-320`);
    // Handed over through the caller's array, apart from the return value: what is returned fails
    // the test, what is pushed here is only reported.
    etroit.push(...a320);
    // Put back before returning, because the caller goes on clicking and loading screens that must
    // be laid out at 360. Both sizes are written out here, so this function suits the phone passes
    // only.
    await page.setViewportSize({ width: 360, height: 800 });
    await page.waitForTimeout(150);
    return a360;
  }

  /** Loads a route and waits for what shows it is drawn: a test id, or a text. */
  async function ouvrir(page: Page, route: string, pret: string | RegExp): Promise<void> {
    // A full load, which drops whatever the previous step left open. What lasts from one screen to
    // the next is what the browser stores or the server keeps.
    await page.goto(`${stack.webUrl}${route}`);
    // Also satisfied when no boot screen is in the document, so this alone does not prove that the
    // route is drawn; the wait on the next line does.
    await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 20_000 });
    // A string is taken as a test id and only a pattern as visible text, so a plain label passed
    // here would be looked up as an id and time out. Taking the first match matters because a
    // locator with several matches would throw.
    await (typeof pret === "string" ? page.getByTestId(pret) : page.getByText(pret)).first().waitFor({ timeout: 20_000 });
  }

  /** The page's language after each load: the stored choice on every load, not only the first. */
  const langueDeLaPage = (page: Page) => page.evaluate(() => document.documentElement.lang);

  // The order has no effect on the results, since each pass has its own context. Dark is walked in
  // English only, and at 360 only.
  const passes: Passe[] = [
    { langue: "fr", sombre: false },
    { langue: "en", sombre: false },
    { langue: "en", sombre: true },
  ];
  for (const { langue, sombre } of passes) {
    // Gives "fr", "en" or "en-dark". It starts each problem line and goes into each file name,
    // which keeps the dark pictures from overwriting the light ones.
    const nomPasse = `${langue}${sombre ? "-dark" : ""}`;
    it(`keeps every screen whole within 360 px in ${langue === "fr" ? "French" : "English"}${sombre ? ", dark" : ""}`, async (t) => {
      const { context, page, errors, langues } = await appareil(langue, { sombre });
      const fr = langue === "fr";
      const problemes: string[] = [];
      // Null in the dark, which tells mesurer to leave out 320. In the light passes it gathers
      // lines that end up as diagnostics and are not part of the assertion.
      const etroit: string[] | null = sombre ? null : [];
      const pages = new Set<string>();
      // Measures whatever the page shows at that moment; it neither navigates nor waits for the
      // screen, so the steps before a call must have brought it to rest. The language is read here
      // too, and a page that falls back to another language adds a second entry to the set.
      const voir = async (ecran: string) => {
        pages.add(await langueDeLaPage(page));
        problemes.push(...(await mesurer(page, ecran, nomPasse, etroit)));
      };

      await ouvrir(page, "/", "home-list");
      // Must come before the measure and the menu click, since a popup left open would be measured
      // with the home page and could take the click.
      await closeHomePopup(page);
      await voir("home");
      // An exact name, because by default Playwright also accepts any button whose name merely
      // contains the word.
      await page.getByRole("button", { name: "Menu", exact: true }).click();
      await page.getByTestId("side-menu-panneau").waitFor();
      // The panel can be shown before its links are, and measuring an empty panel would find
      // nothing wrong.
      await page.getByTestId("menu-defilement").getByRole("link").first().waitFor();
      await voir("side-menu");

      await ouvrir(page, "/product/robe-wax-ankara", "barre-achat");
      await page.getByTestId("carte-achat").waitFor();
      await voir("product");
      // The scroll waits for the card to be in the page, up to 15 s, and the next line waits for
      // its figures, so the measure does not run on a card still being filled.
      await page.getByTestId("carte-vendeur").scrollIntoViewIfNeeded({ timeout: 15_000 });
      await page.getByTestId("vendeur-mesures").waitFor();
      await voir("product-shop-card");
      await page.getByTestId("onglet-reviews").scrollIntoViewIfNeeded();
      await page.getByTestId("onglet-reviews").click();
      await voir("product-reviews");

      await ouvrir(page, "/cart", "barre-commande");
      await page.locator('[data-testid^="ligne-"]').first().waitFor();
      await voir("cart");

      // Found by its place, the last button of the bar, so the same line serves both languages.
      // Checkout is entered from the cart here and not by its address, so it opens on what the
      // cart holds.
      await page.getByTestId("barre-commande").getByRole("button").last().click();
      await page.getByTestId("checkout-page").waitFor({ timeout: 20_000 });
      // Waits until the footer button has no aria-disabled value; any non-empty value, even
      // "false", keeps it waiting until the 10 s run out. The null fills the argument's place,
      // since the options come third.
      await page.waitForFunction(() => !document.querySelector('[data-testid="action-pied"]')?.getAttribute("aria-disabled"), null, { timeout: 10_000 });
      await voir("checkout-shipping");
      await page.getByText(fr ? "Ajouter une adresse" : "Add Address").click();
      await page.getByTestId("champ-first_name").waitFor();
      await voir("address-form");
      await page.keyboard.press("Escape");
      // A timeout is swallowed, so this only gives the form time to leave. The click on the footer
      // button that follows still has to reach its target.
      await page.getByTestId("champ-first_name").waitFor({ state: "detached", timeout: 5_000 }).catch(() => {});
      await page.getByTestId("action-pied").click();
      await page.getByTestId("moyen-mobile_money").waitFor({ timeout: 10_000 });
      // Chosen before the measure so that the step is seen with a method selected, and before the
      // footer button is used to move on to the review.
      await page.getByTestId("moyen-mobile_money").click();
      await voir("checkout-payment");
      await page.getByTestId("action-pied").click();
      await page.waitForTimeout(500);
      await voir("checkout-review");

      await ouvrir(page, "/checkout/payment/PAY-ZV-2406-0012", "champ-numero");
      // The number field is already there at this point; the operators are waited for separately,
      // so that they are part of the measure.
      await page.locator('[data-testid^="operateur-"]').first().waitFor();
      await voir("payment");
      await ouvrir(page, "/checkout/success/1011", "statut-commande");
      await voir("success");
      await ouvrir(page, "/account/orders", /ZV-2406-0011/);
      await voir("orders");
      await ouvrir(page, "/account/orders/ZV-2406-0011", "etape-atteinte");
      await voir("order-detail");
      // Anchored at both ends, so a longer sentence holding the same words does not count as the
      // title. Picking the pattern by language also makes the wait fail on a page in the wrong
      // one.
      await ouvrir(page, "/account/disputes", fr ? /^Litiges et retours$/ : /^Disputes and returns$/);
      await voir("disputes");
      await ouvrir(page, "/profile", "profil-liste");
      await voir("profile");
      await ouvrir(page, "/account/dashboard", "depenses-total");
      await voir("dashboard");
      await ouvrir(page, "/account/coupons", "parrainage-code");
      await page.locator('[data-testid^="coupon-"]').first().waitFor();
      await voir("coupons");
      await ouvrir(page, "/account/wallet", "portefeuille-solde");
      await voir("wallet");
      await page.getByRole("button", { name: fr ? "Retirer" : "Withdraw", exact: true }).click();
      await page.getByTestId("retrait-numero").waitFor();
      await voir("withdrawal-sheet");
      // Loading the wallet again is what gets rid of the withdrawal sheet before the top-up sheet
      // is opened.
      await ouvrir(page, "/account/wallet", "portefeuille-solde");
      await page.getByRole("button", { name: fr ? "Recharger" : "Top up", exact: true }).click();
      await page.getByTestId("recharge-montant").waitFor();
      await voir("top-up-sheet");
      await ouvrir(page, "/faq", "faq-liste");
      await voir("faq");
      await ouvrir(page, "/chat/101", "fil");
      // Two repeats are enough to recognise the message posted by the before hook. Without this
      // wait the thread could be measured before its hardest bubble is drawn.
      await page.getByTestId("fil").getByText("Zanvelo2024Zanvelo2024", { exact: false }).waitFor({ timeout: 15_000 });
      await voir("chat");
      // MESURE lets this word wrap, being over 24 characters, and lets the results' title be
      // shortened, so neither rule would catch a title that grows without limit. The height check
      // below does.
      await ouvrir(page, `/search?q=${"a".repeat(500)}`, /^(Résultats pour|Results for)/);
      await voir("search");
      // A 500-letter word is clamped, not a header taller than the screen.
      const titre = await page.getByTestId("resultats-titre").boundingBox();
      // A title with no box, because it is not shown, counts as a problem as well. The limit
      // itself fails: 199 px passes, 200 does not. The window is back at 360 here, as mesurer
      // restores it.
      if (!titre || titre.height >= 200) problemes.push(`${nomPasse} search: title ${titre?.height} px high`);

      // Narrower still, what remains is reported, not failed: names that shorten, and a few labels.
      for (const ligne of [...problemes, ...(etroit ?? [])]) t.diagnostic(ligne);
      // The page's language on every load, and Accept-Language of every request, the first ones of each load included.
      assert.deepEqual({ problemes, page: [...pages], requetes: [...langues] }, { problemes: [], page: [langue], requetes: [langue] });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  // The long screens of the rest of the app, each measured as it scrolls from its top to its very end
  // (a virtualised list draws only what is near the view, so a screen's top alone says little).
  for (const langue of ["fr", "en"] as const) {
    // The suffix keeps these lines and pictures apart from those of the passes above.
    const nomPasse = `${langue}-scrolled`;
    it(`keeps the long screens whole down to their end within 360 px in ${langue === "fr" ? "French" : "English"}`, async (t) => {
      const { context, page, errors } = await appareil(langue);
      const fr = langue === "fr";
      // A fault that stays in view over several steps gives the same line each time and is kept
      // once. The screen's name is part of the line, so the same fault on two screens is kept
      // twice.
      const problemes = new Set<string>();
      // Measures first and scrolls after, so the top of the screen is covered as well. The
      // selector confines the choice of scroller to one part of the page; with null the largest
      // one under the body is taken. A screen with nothing to scroll is measured once and then
      // left.
      const parcourir = async (ecran: string, dans: string | null = null) => {
        // A bound for a list that keeps growing. In a scroller 600 px high a step moves 450 px, so
        // 400 steps cover 180,000 px.
        for (let pas = 0; pas < 400; pas++) {
          await page.waitForTimeout(250);
          // Lines already known are dropped before the picture is decided on, so a lasting fault
          // is photographed only at the step where it first appears.
          const nouveaux = ((await page.evaluate(MESURE)) as string[]).map((p) => `${nomPasse} ${ecran}: ${p}`).filter((p) => !problemes.has(p));
          if (nouveaux.length || captures) await capturer(page, `${nomPasse}-${ecran}-${pas}`);
          for (const p of nouveaux) problemes.add(p);
          // At the end of an endless list, the next page may still be on its way.
          if (!(await page.evaluate(defiler(dans)))) {
            await page.waitForTimeout(1500);
            // This second try scrolls as well as tests: if more content has arrived, the view has
            // already moved on and the loop measures the new position. Only two failures in a row
            // end the walk.
            if (!(await page.evaluate(defiler(dans)))) return;
          }
        }
        // Reached only when the steps run out. Recording it as a problem makes the test fail,
        // where a plain return would pass a screen whose end was not measured.
        problemes.add(`${nomPasse} ${ecran}: not at its end after 400 steps`);
      };

      // The review step paid on delivery: only shipping is paid now, and the footer says so beside its action.
      await ouvrir(page, "/checkout?mode=direct&product=101&qty=1", "checkout-page");
      // A locator is looked up again at each use, so this one stays good while the button changes
      // its label from step to step.
      const pied = page.getByTestId("action-pied");
      await page.waitForFunction(() => !document.querySelector('[data-testid="action-pied"]')?.getAttribute("aria-disabled"), null, { timeout: 10_000 });
      await pied.click();
      await page.getByTestId("mode-cash_on_delivery").click({ timeout: 10_000 });
      await page.getByTestId("moyen-mobile_money").click();
      // Shows that the choice of payment on delivery has taken effect before the walk moves on;
      // otherwise the review could be measured in its ordinary form.
      await page.getByTestId("pied-checkout").getByText(fr ? "Payer la livraison maintenant" : "Pay shipping now").waitFor({ timeout: 10_000 });
      await pied.click();
      // The new label on the same button is the sign that the review step has replaced the payment
      // step.
      await pied.getByText(fr ? "Confirmer la commande" : "Confirm Order").waitFor({ timeout: 10_000 });
      await parcourir("checkout-review-cod", '[data-testid="checkout-page"]');

      await ouvrir(page, "/", "home-list");
      await closeHomePopup(page);
      // For this product the card's button opens a sheet to choose from, which the next line waits
      // for.
      await page.getByTestId("carte-103").getByRole("button", { name: fr ? "Ajouter au panier" : "Add to cart" }).click();
      await page.getByTestId("selection-confirmer").waitFor({ timeout: 10_000 });
      // Confined to the sheet, because defiler takes the scroller with the largest area, which
      // could be the home list lying behind it.
      await parcourir("variant-sheet", '[data-testid="sheet-panneau"]');
      await page.keyboard.press("Escape");
      // No timeout is swallowed here: the feed is measured next, and a sheet still open over it
      // would be measured along with it.
      await page.getByTestId("selection-confirmer").waitFor({ state: "detached", timeout: 5_000 });
      await parcourir("home-feed", '[data-testid="home-list"]');

      await ouvrir(page, "/account/dashboard", "depenses-total");
      await parcourir("dashboard");
      await ouvrir(page, "/account/downloads", /ZV-2402-0006/);
      await parcourir("downloads");
      await ouvrir(page, "/notifications", /ZV-2403-0007/);
      await parcourir("notifications");
      await ouvrir(page, "/account/points", "points-solde");
      // The balance and the history are waited for separately, as the entries may arrive after the
      // balance.
      await page.getByText(/ZV-2403-0007/).first().waitFor({ timeout: 10_000 });
      await parcourir("points");
      await ouvrir(page, "/settings", "carte-profil");
      await parcourir("settings");
      await ouvrir(page, "/about", "carte-societe");
      await parcourir("about");
      // The search field's invitation, beside its search button.
      await ouvrir(page, "/search", "recherche-champ");
      await parcourir("search");

      for (const ligne of problemes) t.diagnostic(ligne);
      assert.deepEqual([...problemes], []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const taille of [
    { width: 800, height: 1280 },
    { width: 1280, height: 800 },
  ]) {
    const nomPasse = `tablet-${taille.width}x${taille.height}`;
    // False for 800×1280, true for 1280×800. It decides whether the height limit is checked at
    // all; an upright tablet has its banners checked by MESURE only.
    const couche = taille.width > taille.height;
    it(`sizes every banner from its place on a ${taille.width}×${taille.height} tablet`, async (t) => {
      const { context, page, errors } = await appareil("fr", { taille });
      const problemes: string[] = [];
      const voir = async (ecran: string) => {
        await page.waitForTimeout(250);
        const trouves = (await page.evaluate(MESURE)) as string[];
        // On a screen 800 px high a third is 266.7 px, and one more pixel is allowed: a banner
        // that rounds to 267 passes, one that rounds to 268 is named.
        if (couche) trouves.push(...((await page.evaluate(HAUTEUR_BANNIERES)) as string[]));
        if (trouves.length || captures) await capturer(page, `${nomPasse}-${ecran}`);
        problemes.push(...trouves.map((p) => `${nomPasse} ${ecran}: ${p}`));
      };
      await ouvrir(page, "/", "home-list");
      await closeHomePopup(page);
      // Needed for the check to mean anything: MESURE passes over a carousel that has no banner in
      // it yet, so measuring too early would find no fault. The same wait comes before each
      // measure below.
      await page.locator('[data-testid^="banniere-"]').first().waitFor();
      await voir("home");
      await ouvrir(page, "/vendor/atelier-nkolo", "vitrine");
      await page.locator('[data-testid^="banniere-"]').first().waitFor();
      await voir("storefront");
      await ouvrir(page, "/product/robe-wax-ankara", "barre-achat");
      await page.locator('[data-testid^="banniere-"]').first().waitFor();
      await voir("product");
      // The cart is recognised by its summary card at tablet sizes, where the phone passes wait
      // for the bar.
      await ouvrir(page, "/cart", "carte-resume");
      await page.locator('[data-testid^="banniere-"]').first().waitFor();
      await voir("cart");
      // Again the last button, this time of the summary card, leads to checkout without depending
      // on its label.
      await page.getByTestId("carte-resume").getByRole("button").last().click();
      await page.getByTestId("checkout-page").waitFor({ timeout: 20_000 });
      // The cart stays below, hidden, with its own banners.
      await page.getByTestId("checkout-page").locator('[data-testid^="banniere-"]').first().waitFor();
      // MESURE leaves out carousels that are not visible, so the width check applies to the
      // checkout's own banners.
      await voir("checkout");
      for (const ligne of problemes) t.diagnostic(ligne);
      assert.deepEqual(problemes, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
