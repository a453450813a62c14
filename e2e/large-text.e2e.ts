import assert from "node:assert/strict";
import path from "node:path";
import { before, describe, it } from "node:test";
import type { Page } from "playwright-core";

import { ARTEFACTS, closeHomePopup, journey, sessionTokens, storeSession, watchErrors, type SessionTokens } from "@/e2e/harness";

// Large text on a 360-wide phone, as a narrower window at device scale 2 (at
// twice the font size, 180×400): the purchase road from the product page to
// the payment sheet, in French and in English. On each screen the main action lies wholly on screen with its
// label whole (no ellipsis, no clamped line, no word broken), the checkout's
// step labels stay apart, and the page never scrolls sideways. On the product
// page a list whose content is wider than the window is reported, not failed:
// the proxy also narrows what does not grow with the text (icons, steppers),
// which a phone at twice the font size keeps at full width. The checkout and
// the payment sheet hold rows of labels and amounts, which an amount that
// never wraps could push past the edge: there it fails.
//
// Then, at twice the size, every other screen a shopper reaches, in both
// languages: sign-in, registration and the two password screens, the side
// menu, search and its results, the filter sheet, a storefront, the reels and
// a status, the orders and one order, the disputes and the dispute form, the
// downloads, the conversations, a thread and its offer sheet, contact, the
// top-up and withdrawal sheets, the points, the notifications, a blog post and
// the addresses. There nothing scrolls sideways but a carousel, and each main
// action lies on screen, at least 60 px wide, with its label whole; an icon
// button keeps its drawn size and needs its name only, and a field the width
// to type. ZANVELO_LAYOUT_SHOTS=1 keeps a screenshot of each screen.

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

// Run in the page as plain texts, so the test runner's transforms never reach them.
// A main action is a selector, or "role=pattern": the shown control of that
// role whose text (else its name) matches; these are the elements it may be.
const CANDIDATS = String.raw`((id) => {
  const egal = id.indexOf("=");
  if (!/^[a-z]+=/.test(id)) return [...document.querySelectorAll(id)];
  const role = id.slice(0, egal);
  const motif = new RegExp(id.slice(egal + 1), "u");
  const balise = { button: "button", link: "a" }[role];
  return [...document.querySelectorAll('[role="' + role + '"]' + (balise ? ", " + balise : ""))].filter((el) =>
    motif.test((el.textContent || "").replace(/\s+/g, " ").trim() || el.getAttribute("aria-label") || ""),
  );
})`;

// Takes the main actions; returns what is wrong.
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
  const candidats = ${CANDIDATS};
  for (const id of selecteurs) {
    const action = candidats(id).find((el) => el.checkVisibility({ opacityProperty: true }));
    if (!action) {
      problemes.push(id + ": not shown");
      continue;
    }
    const b = action.getBoundingClientRect();
    if (b.left < -1 || b.right > vw + 1 || b.top < -1 || b.bottom > vh + 1) {
      problemes.push(id + ": off screen (x " + Math.round(b.left) + "–" + Math.round(b.right) + ", y " + Math.round(b.top) + "–" + Math.round(b.bottom) + " on " + vw + "×" + vh + ")");
    }
    const texte = (action.textContent || "").trim();
    // An icon button keeps its drawn size and needs only its name; a field, room to type.
    if (texte === "" && !action.matches("input, textarea")) {
      if (!action.getAttribute("aria-label")) problemes.push(id + ": no label");
      continue;
    }
    if (b.width < 60) problemes.push(id + ": " + Math.round(b.width) + " px wide, narrower than 60");
    if (action.matches("input, textarea")) continue;
    for (const el of [action, ...action.querySelectorAll("*")]) {
      const noeuds = [...el.childNodes].filter((n) => n.nodeType === 3 && n.data.trim() !== "");
      // A product's or a shop's name in a card may be shortened, never its price.
      if (noeuds.length === 0 || el.closest('[data-testid="nom-abrege"]')) continue;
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

/** A main action inside the page scrolled into view, as a shopper would reach it. */
const VERS = String.raw`((selecteurs) => {
  for (const id of selecteurs) ${CANDIDATS}(id).find((el) => el.checkVisibility({ opacityProperty: true }))?.scrollIntoView({ block: "nearest" });
})`;

/** The control of that role whose whole text matches the pattern, French's or English's. */
const nomme = (role: string, fr: string, en: string) => (langue: Langue) => `${role}=^${langue === "fr" ? fr : en}$`;
const echappe = (texte: string) => texte.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** The button labelled exactly so. */
const BOUTON = (fr: string, en: string) => nomme("button", echappe(fr), echappe(en));
const PAR_ID = (id: string) => () => ACTION(id);
type Cible = (langue: Langue) => string;

describe("every other screen with large text", () => {
  const { stack, browser } = journey();
  let jetons: SessionTokens;

  before(async () => {
    jetons = await sessionTokens(stack.apiUrl);
  });

  for (const langue of ["fr", "en"] as const) {
    it(`keeps every screen from scrolling sideways and its main actions whole at 200 % in ${langue === "fr" ? "French" : "English"}`, async (t) => {
      const fr = langue === "fr";
      const problemes: string[] = [];
      const contexte = async (connecte: boolean) => {
        const context = await browser.newContext({ locale: "fr-FR", viewport: { width: 180, height: 400 }, deviceScaleFactor: 2, hasTouch: true, reducedMotion: "reduce" });
        if (connecte) await storeSession(context, jetons, { "znv.locale": langue });
        else await context.addInitScript((l) => globalThis.localStorage.setItem("znv.locale", l), langue);
        const page = await context.newPage();
        return { context, page, errors: watchErrors(page) };
      };

      const ouvrir = async (page: Page, route: string, pret: string) => {
        await page.goto(`${stack.webUrl}${route}`);
        await page.getByTestId("boot-screen").waitFor({ state: "detached", timeout: 20_000 });
        // Attached, not visible: a field squeezed to nothing is what some screens are checked for.
        await page.locator(pret).first().waitFor({ state: "attached", timeout: 20_000 });
      };

      /**
       * The screen's problems, with its main actions: those fixed on screen, and
       * each of those inside the page in turn, scrolled to.
       */
      const voir = async (page: Page, ecran: string, fixes: Cible[], dansLaPage: Cible[] = []) => {
        const trouves = new Set<string>();
        for (const action of dansLaPage.length ? dansLaPage.map((c) => [c(langue)]) : [[]]) {
          // Twice: a picture that arrives meanwhile may push the action down again.
          for (const pause of [300, 150]) {
            await page.evaluate(`${VERS}(${JSON.stringify(action)})`);
            await page.waitForTimeout(pause);
          }
          const cibles = [...fixes.map((c) => c(langue)), ...action];
          for (const p of (await page.evaluate(`${VERIFIER}(${JSON.stringify(cibles)})`)) as string[]) trouves.add(p);
        }
        if (trouves.size || process.env.ZANVELO_LAYOUT_SHOTS === "1") await page.screenshot({ path: path.join(ARTEFACTS, `large-text-every-${langue}-${ecran}.png`) });
        problemes.push(...[...trouves].map((p) => `${langue} ${ecran}: ${p}`));
      };

      // Signed out: sign-in, registration, the forgotten and the new password.
      const invite = await contexte(false);
      await ouvrir(invite.page, "/login", "input");
      await voir(invite.page, "login", [], [BOUTON("Se connecter", "Sign in")]);
      await ouvrir(invite.page, "/register", "input");
      await voir(invite.page, "register", [], [BOUTON("Créer mon compte", "Create my account")]);
      await ouvrir(invite.page, "/forgot-password", "input");
      await voir(invite.page, "forgot-password", [], [BOUTON("Envoyer le lien", "Send reset link")]);
      await ouvrir(invite.page, "/reset-password/jeton-e2e?email=awa%40example.cm", "input");
      await voir(invite.page, "reset-password", [], [BOUTON("Réinitialiser", "Reset password")]);
      await ouvrir(invite.page, "/", '[data-testid="home-list"]');
      await closeHomePopup(invite.page);
      await invite.page.getByRole("button", { name: "Menu", exact: true }).click();
      await invite.page.getByTestId("menu-defilement").getByRole("link").first().waitFor();
      await voir(invite.page, "side-menu-signed-out", [], [BOUTON("Connexion", "Login"), BOUTON("Inscription", "Register")]);
      assert.deepEqual(invite.errors, []);
      await invite.context.close();

      const { context, page, errors } = await contexte(true);

      await ouvrir(page, "/", '[data-testid="home-list"]');
      await closeHomePopup(page);
      await page.getByRole("button", { name: "Menu", exact: true }).click();
      await page.getByTestId("side-menu-panneau").waitFor();
      await page.getByTestId("menu-defilement").getByRole("link").first().waitFor();
      await voir(page, "side-menu", [], [BOUTON("Déconnexion", "Logout")]);

      await ouvrir(page, "/search", ACTION("recherche-champ"));
      await voir(page, "search", [PAR_ID("recherche-champ"), BOUTON("Rechercher", "Search")]);
      await ouvrir(page, "/search?q=robe", ACTION("resultats-titre"));
      await voir(page, "search-results", [PAR_ID("recherche-champ"), BOUTON("Rechercher", "Search")]);

      await ouvrir(page, "/category/chaussures-femme", '[data-testid^="carte-"]');
      await page.getByRole("button", { name: fr ? "Filtres" : "Filters" }).first().click();
      await page.getByRole("button", { name: fr ? /^Afficher \d+ résultat/ : /^Show \d+ result/ }).waitFor();
      await voir(page, "filter-sheet", [], [nomme("button", "Afficher \\d+ résultat\\(s\\)", "Show \\d+ result\\(s\\)")]);

      await ouvrir(page, "/vendor/atelier-nkolo", ACTION("vitrine-suivre"));
      await voir(page, "storefront", [], [PAR_ID("vitrine-suivre"), BOUTON("Contact", "Contact")]);

      await ouvrir(page, "/reels", '[data-testid="reels-ecran"] [data-testid="reel-produit"]');
      await voir(page, "reels", [nomme("tab", "Abonnements", "Following"), nomme("tab", "Pour toi", "For You"), PAR_ID("reel-produit")]);
      await ouvrir(page, "/status?vendor=1", ACTION("statut-produit"));
      await voir(page, "status-viewer", [PAR_ID("statut-produit")]);

      await ouvrir(page, "/account/orders", 'role=button[name="ZV-2406-0012"]');
      await voir(page, "orders", [], [BOUTON("Payer", "Pay")]);
      await ouvrir(page, "/account/orders/ZV-2406-0011", ACTION("etape-atteinte"));
      await voir(page, "order-detail", [], [
        BOUTON("J'ai reçu ma commande", "I received my order"),
        BOUTON("Signaler un problème / retour", "Report a problem / return"),
        BOUTON("Contacter le support", "Contact support"),
      ]);

      await ouvrir(page, "/account/disputes", '[data-testid="litige-1"]');
      await voir(page, "disputes", [], [BOUTON("Ouvrir un litige", "Open a dispute")]);
      await page.getByRole("button", { name: fr ? "Ouvrir un litige" : "Open a dispute" }).click();
      await page.getByTestId("litige-commande").waitFor({ timeout: 15_000 });
      await voir(page, "dispute-form", [], [PAR_ID("litige-envoyer")]);

      await ouvrir(page, "/account/downloads", '[data-testid="achat-1"]');
      await voir(page, "downloads", [], [nomme("button", "Cuisine camerounaise\\.pdf.*", "Cuisine camerounaise\\.pdf.*")]);

      await ouvrir(page, "/chat", ACTION("fil-101"));
      await voir(page, "chat-list", [PAR_ID("fils-recherche"), PAR_ID("ecrire-support")]);
      await ouvrir(page, "/chat/101", ACTION("fil"));
      await page.getByTestId("bulle").first().waitFor({ timeout: 15_000 });
      await voir(page, "chat-thread", [PAR_ID("composer-envoyer")]);
      await page.getByTestId("bouton-offre").click();
      await page.getByTestId("offre-quantite").fill("3");
      await page.getByTestId("offre-prix").fill("5000");
      await voir(page, "offer-sheet", [], [PAR_ID("offre-envoyer")]);

      await ouvrir(page, "/contact", ACTION("contact-envoyer"));
      await voir(page, "contact", [], [PAR_ID("contact-envoyer")]);

      await ouvrir(page, "/account/wallet", ACTION("portefeuille-solde"));
      await page.getByRole("button", { name: fr ? "Recharger" : "Top up", exact: true }).click();
      await page.getByTestId("recharge-montant").waitFor();
      await voir(page, "top-up-sheet", [], [nomme("button", "Recharger 5 000 FCFA", "Top up 5[ ,]000 FCFA")]);
      await ouvrir(page, "/account/wallet", ACTION("portefeuille-solde"));
      await page.getByRole("button", { name: fr ? "Retirer" : "Withdraw", exact: true }).click();
      await page.getByTestId("retrait-montant").fill("2000");
      await page.getByTestId("retrait-devis").waitFor({ timeout: 10_000 });
      await voir(page, "withdrawal-sheet", [], [nomme("button", "Retirer 2 000 FCFA", "Withdraw 2[ ,]000 FCFA")]);

      await ouvrir(page, "/account/points", ACTION("points-solde"));
      await voir(page, "points", [], [nomme("button", "Récupérer \\d+ points", "Claim \\d+ points")]);

      await ouvrir(page, "/notifications", '[data-testid^="notification-"]');
      await voir(page, "notifications", [], [BOUTON("Tout marquer lu", "Mark all as read"), PAR_ID("notification-9034")]);

      await ouvrir(page, "/blog/bien-photographier-ses-produits", ACTION("article-lien-externe"));
      await voir(page, "blog-post", [], [PAR_ID("article-lien-externe")]);

      await ouvrir(page, "/account/addresses", '[data-testid^="adresse-"]');
      await voir(page, "addresses", [BOUTON("Nouvelle adresse", "New address")]);

      for (const ligne of problemes) t.diagnostic(ligne);
      assert.deepEqual(problemes, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
