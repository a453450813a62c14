/*
 * Drives the cart tab in a browser and holds what it shows against what the server answers for the
 * same shopper. Every test starts with a server reset, reads the cart through the API as its
 * baseline, then acts on the page and checks three places: the screen, the log of requests the
 * page sent, and the server's state afterwards. The request log is shared with the direct API
 * reads, so the order of reading, clearing and acting matters. Each test opens its own page and
 * ends by requiring that page's error list to be empty.
 */
import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { ARTEFACTS, closeHomePopup, injectFault, journey, resetServer, signIn, submitSignIn, type LoggedRequest } from "@/e2e/harness";

type Item = { id: number; slug: string; quantity: number; vendor: { id: number }; available: boolean };
/**
 * The total may come as a string or a number, so comparisons pass it through Number() first.
 */
type Resume = { items_count: number; total: string | number };

/** The figures of a text such as "Total 148 000 FCFA" or "Passer commande (23)". */
const chiffres = (texte: string) => Number(texte.replace(/\D/g, ""));

// The cart tab in the web build against the stand-in server: the main shopper's
// seeded cart, selection by exclusion, a quantity step, a variant change through
// the option sheet, a removal and the way to checkout; then the cart's faults.
describe("cart tab", () => {
  const { stack, newPhonePage, requests: requetes, forgetRequests: oublierRequetes, asShopper } = journey();
  const lectures = () => requetes("GET", "/api/v1/public/cart");
  // Gives the ids as the comma-separated text the page sent, or null when the request had no such
  // parameter.
  const exclusDe = (r: LoggedRequest) => new URLSearchParams(r.query).get("exclude");

  /** The main shopper's cart as the server holds it. */
  const panierDuServeur = async () => (await asShopper<{ items: Item[] }>("/api/v1/public/cart")).items;

  /** Signs the main shopper in, then opens the cart tab. */
  async function ouvrirPanier(): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await newPhonePage();
    await signIn(page, stack.webUrl);
    await closeHomePopup(page);
    await page.getByTestId("onglet-cart").click();
    await page.waitForURL((url) => url.pathname === "/cart", { timeout: 10_000 });
    return { page, errors };
  }

  // Playwright refuses to read a locator that matches several elements, so this also requires the
  // bar to hold a single text ending in FCFA.
  const total = (page: Page) => page.getByTestId("barre-commande").getByText(/FCFA$/).innerText();
  const ligne = (page: Page, id: number) => page.getByTestId(`ligne-${id}`);

  it("unticks a shop, steps a quantity, changes a variant, removes a line and checks out with the ticked ids", async () => {
    await resetServer(stack.apiUrl);
    // This snapshot predates every change made below. The expected exclusions and checkout ids are
    // worked out from it, which holds because the lines keep their ids while their quantity or
    // variant changes.
    const items = await panierDuServeur();
    const id = (slug: string) => (items.find((i) => i.slug === slug) as Item).id;
    // The baseline read above uses the same route as the page. Without clearing the log here, the
    // count of one request below would also include it.
    await oublierRequetes();
    const { page, errors } = await ouvrirPanier();
    await ligne(page, id("robe-wax-ankara")).waitFor({ timeout: 20_000 });
    await page.getByTestId("boutique-2").waitFor();
    await page.screenshot({ path: path.join(ARTEFACTS, "cart-seeded.png") });
    assert.equal((await lectures()).length, 1, "one cart request on first display");

    // Untick Maison Bafoussam: its two lines go into `exclude`, the total drops.
    const avant = await total(page);
    const bafoussam = items.filter((i) => i.vendor.id === 2).map((i) => i.id);
    await page.getByTestId("case-boutique-2").click();
    // The new total comes with a later answer, so the test waits for the old one to go before
    // reading the log and the bar again.
    await page.waitForFunction((t) => !document.querySelector('[data-testid="barre-commande"]')?.textContent?.includes(t), avant, { timeout: 10_000 });
    // The last read is the one caused by the untick. The comparison is on joined text, so the ids
    // must also be in cart order.
    assert.equal(exclusDe((await lectures()).at(-1) as LoggedRequest), bafoussam.join(","));
    assert.notEqual(await total(page), avant);

    // One more soap: the stepper sends the new quantity.
    const savon = ligne(page, id("savon-noir-karite"));
    await savon.getByRole("button", { name: "Augmenter la quantité" }).click();
    await savon.getByTestId(`quantite-${id("savon-noir-karite")}`).getByText("3").waitFor({ timeout: 10_000 });
    // Takes the first PUT since the log was cleared, which is this step. The variant change
    // further down also sends a PUT, so it reads the last one instead.
    const put = (await requetes()).find((r) => r.method === "PUT");
    assert.deepEqual(put?.body, { quantity: 3 });

    // The dress in another colour and size, through the option sheet.
    const robe = ligne(page, id("robe-wax-ankara"));
    await robe.getByText("Rouge corail / L").click();
    await page.getByTestId("selection-confirmer").waitFor({ timeout: 10_000 });
    await page.getByRole("radio", { name: "Bleu indigo" }).click();
    // The word boundary accepts a label that carries more text after the size, such as "M,
    // épuisé", but not a longer word starting with M.
    await page.getByRole("radio", { name: /^M\b/ }).click();
    await page.screenshot({ path: path.join(ARTEFACTS, "cart-option-sheet.png") });
    await page.getByTestId("selection-confirmer").click();
    await page.getByTestId("selection-confirmer").waitFor({ state: "detached", timeout: 10_000 });
    // The row is found by line id, so seeing the new variant in it shows that the line was changed
    // in place and not replaced by another.
    await robe.getByText("Bleu indigo / M").waitFor({ timeout: 10_000 });
    const changement = (await requetes()).filter((r) => r.method === "PUT").at(-1);
    // The change sends the whole choice: the quantity carried over, the variant's id and the
    // options in words.
    assert.deepEqual(changement?.body, { quantity: 1, product_variant_id: 1032, options: { color: "Bleu indigo", size: "M" } });

    // The lamp is no longer sold: it can only go.
    const lampe = id("lampe-solaire-led");
    await ligne(page, lampe).getByRole("button", { name: "Retirer l'article" }).click();
    await page.getByText("Produit retiré").first().waitFor({ timeout: 10_000 });
    await ligne(page, lampe).waitFor({ state: "detached", timeout: 10_000 });

    // Checkout with the ticked lines: every available line but Maison Bafoussam's, in cart order.
    const coches = items.filter((i) => i.available && i.vendor.id !== 2).map((i) => i.id);
    await page.getByTestId("barre-commande").getByRole("button", { name: /^Passer commande/ }).click();
    await page.waitForURL((url) => url.pathname === "/checkout", { timeout: 10_000 });
    assert.equal(new URL(page.url()).searchParams.get("cart_item_ids"), coches.join(","));
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("after a guest's cart merges at sign-in, the cart, its badge and the checkout's quote all show the server's lines", async () => {
    await resetServer(stack.apiUrl);
    // Read as the account before the guest does anything; the merge is judged against this
    // quantity and this number of lines.
    const avant = await panierDuServeur();
    const savonAvant = (avant.find((i) => i.slug === "savon-noir-karite") as Item).quantity;
    const { page, errors } = await newPhonePage();

    // As a guest: the soap, then the cart and its checkout button, which asks to sign in.
    await page.goto(`${stack.webUrl}/product/savon-noir-karite`);
    await page.getByTestId("fiche").waitFor({ timeout: 30_000 });
    await page.getByTestId("ajouter-panier").click();
    await page.getByText("Produit ajouté").first().waitFor({ timeout: 10_000 });
    await page.goto(`${stack.webUrl}/cart`);
    // The (1) in the name is a check in itself: the guest's cart holds one article before signing
    // in.
    await page.getByTestId("barre-commande").getByRole("button", { name: "Passer commande (1)" }).click();
    await submitSignIn(page, "awa@example.cm");
    await page.waitForURL((url) => url.pathname === "/cart", { timeout: 20_000 });
    await page.getByText("Panier récupéré").first().waitFor({ timeout: 10_000 });

    // The server merged the guest's soap into the account's line, once.
    const serveur = await panierDuServeur();
    const savon = serveur.find((i) => i.slug === "savon-noir-karite") as Item;
    // With 2 soaps in the account beforehand, the merge must give 3. The unchanged number of lines
    // rules out a second soap line beside the first.
    assert.equal(savon.quantity, savonAvant + 1);
    assert.equal(serveur.length, avant.length);
    // Summary and count are read after the merge and serve as the expected figures for the bar,
    // the button and the tab's badge.
    const { summary } = await asShopper<{ summary: Resume }>("/api/v1/public/cart");
    const { count } = await asShopper<{ count: number }>("/api/v1/public/cart/count");

    const quantite = ligne(page, savon.id).getByTestId(`quantite-${savon.id}`);
    // The callback runs in the browser and cannot see the test's variables, so the id and the
    // expected text are passed as an argument. The wait allows for a cart that is still showing
    // its figures from before the merge.
    await page.waitForFunction(
      ([id, attendu]) => document.querySelector(`[data-testid="quantite-${id}"]`)?.textContent === attendu,
      [savon.id, String(savon.quantity)] as const,
      { timeout: 10_000 },
    );
    assert.equal(await quantite.innerText(), String(savon.quantity));
    const bouton = page.getByTestId("barre-commande").getByRole("button", { name: /^Passer commande/ });
    assert.equal(chiffres(await total(page)), Number(summary.total));
    assert.equal(chiffres(await bouton.innerText()), summary.items_count);
    assert.equal(await page.getByTestId("onglet-cart-badge").innerText(), String(count));
    await page.screenshot({ path: path.join(ARTEFACTS, "cart-merged.png") });

    // The checkout quotes the very lines the cart showed.
    await bouton.click();
    await page.waitForURL((url) => url.pathname === "/checkout", { timeout: 10_000 });
    // An amount in the footer means a quote has been answered, so the log read next holds the
    // request behind it.
    await page.getByTestId("montant-pied").getByText(/FCFA$/).waitFor({ timeout: 20_000 });
    const devis = (await requetes("POST", "/api/v1/mobile/checkout/quote")).at(-1) as LoggedRequest;
    // Sends the page's own request body again as the same shopper, which gives the figures the
    // page should be showing without computing them here.
    const quote = await asShopper<{ items: { id: number; quantity: number; line_total: string | number }[]; summary: Resume }>(
      "/api/v1/mobile/checkout/quote",
      { method: "POST", body: devis.body },
    );
    assert.equal(quote.summary.items_count, summary.items_count);
    // Each line total goes through Number() because adding a string would join texts instead of
    // summing.
    assert.equal(quote.items.reduce((somme, item) => somme + Number(item.line_total), 0), Number(summary.total));
    assert.equal(quote.items.find((item) => item.id === savon.id)?.quantity, savon.quantity);
    // The footer is compared with the quote's total and not the cart's, since the lines' sum was
    // already matched to the cart above.
    assert.equal(chiffres(await page.getByTestId("montant-pied").innerText()), Number(quote.summary.total));
    // The footer's amount opens the quote's summary, with the cart's count.
    await page.getByTestId("montant-pied").click();
    await page.getByTestId("resume-commande").getByText(`${summary.items_count} article(s)`).waitFor({ timeout: 10_000 });
    assert.equal(chiffres(await page.getByTestId("total-commande").innerText()), Number(quote.summary.total));
    assert.deepEqual(errors, []);
    await page.close();
  });

  it("keeps the previous totals while a slow selection loads, shows the error state before any answer, and a refused step", async () => {
    await resetServer(stack.apiUrl);
    // Read before the fault is set: this call uses the same route and would use up one of the
    // three failures.
    const items = await panierDuServeur();
    // The fault covers three answers. Once they are spent the route works again, which the retry
    // below depends on.
    await injectFault(stack.apiUrl, { method: "GET", path: "/api/v1/public/cart", status: 500, times: 3 });
    const { page, errors } = await ouvrirPanier();
    await page.getByText("Erreur interne du serveur.").waitFor({ timeout: 20_000 });
    await page.screenshot({ path: path.join(ARTEFACTS, "cart-error.png") });
    await page.getByRole("button", { name: "Réessayer" }).click();
    await page.getByTestId("barre-commande").waitFor({ timeout: 10_000 });

    const avant = await total(page);
    // Set after the first total is on screen, so the single delayed answer goes to the read caused
    // by the untick.
    await injectFault(stack.apiUrl, { method: "GET", path: "/api/v1/public/cart", latencyMs: 1500, times: 1 });
    const mangue = items.find((i) => i.slug === "mangue-sechee-sachet") as Item;
    await page.getByTestId(`case-ligne-${mangue.id}`).click();
    // Half a second falls after the click but well inside the 1500 ms delay, so the total is read
    // while the new answer is still pending.
    await page.waitForTimeout(500);
    assert.equal(await total(page), avant, "the previous totals stay while the new ones load");
    await page.waitForFunction((t) => !document.querySelector('[data-testid="barre-commande"]')?.textContent?.includes(t), avant, { timeout: 10_000 });

    // The star stands for the line's id, so the refusal applies to whichever line is stepped next.
    await injectFault(stack.apiUrl, { method: "PUT", path: "/api/v1/public/cart/items/*", status: 422, code: "insufficient_stock", message: "Stock insuffisant.", times: 1 });
    await ligne(page, mangue.id).getByRole("button", { name: "Diminuer la quantité" }).click();
    await page.getByText("Stock insuffisant.").first().waitFor({ timeout: 10_000 });
    // The refused step must leave the quantity at 5, not at the 4 that was asked for.
    assert.equal(await ligne(page, mangue.id).getByTestId(`quantite-${mangue.id}`).innerText(), "5");
    assert.deepEqual(errors, []);
    await page.close();
  });
});
