/*
 * Drives the quick add from a card press to the cart request, with the API, session, router and
 * haptics replaced. A press fetches the product, then either adds it directly, opens the selection
 * sheet, or goes to the product page when the fetch fails. Tests register the answers first, mount
 * the providers, call ajouter through the probe, then inspect the recorded request bodies and the
 * screen. Deferred answers hold a request open where the order of events matters. The last block
 * tests the preview memo by itself, without rendering.
 */
import * as Haptics from "expo-haptics";
import { router } from "expo-router";

import { ApiError, erreurReseau, PUBLIC } from "@/core/api";
import { lireApercu, memoriserApercu, TAILLE_APERCU, viderApercus } from "@/features/catalogue/apercu";
import { CartProvider } from "@/features/catalogue/cart";
import { QuickAddProvider, useQuickAdd } from "@/features/catalogue/quickAdd";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { couleur, taille, unProduit, uneCarte, uneVariante } from "@/features/catalogue/testing/produits";
import { definirSession } from "@/features/catalogue/testing/session";
import { creerSonde } from "@/features/catalogue/testing/sonde";
import { WishlistProvider } from "@/features/catalogue/wishlist";
import type { Product } from "@/features/catalogue/typesProduit";
import { act, fireEvent, render, screen, waitFor } from "@/testing/render";
import { dessiner } from "@/ui/testing/dessiner";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// The provider and this test load the same session module, so definirSession changes what the
// provider reads.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { ajoutPanier: jest.fn() } }));
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));
jest.mock("expo-haptics", () => ({ impactAsync: jest.fn(async () => {}), ImpactFeedbackStyle: { Light: "light" } }));

/**
 * rapide() has to be called again for each check: a value kept from an earlier render would hold
 * old busy flags.
 */
const { Sonde, lire: rapide } = creerSonde(useQuickAdd);

/**
 * QuickAddProvider sits innermost so that its sheet can reach both the cart and the favourites.
 */
const monter = () =>
  dessiner(
    <WishlistProvider>
      <CartProvider>
        <QuickAddProvider>
          <Sonde />
        </QuickAddProvider>
      </CartProvider>
    </WishlistProvider>,
  );

const servir = (produit: Product) => repondre("GET", PUBLIC.product(produit.slug), () => produit);
const ajouts = () => appelsDe("POST", PUBLIC.cartAdd).map((a) => a.body);
const carteDe = (produit: Product) => uneCarte({ id: produit.id, slug: produit.slug, name: produit.name });
/**
 * The sheet counts as open while this text is on screen.
 */
const feuilleOuverte = () => screen.queryByText("Compléter la sélection") !== null;

/**
 * Awaiting inside act lets the product fetch and whatever follows it finish before the test looks
 * at the result.
 */
async function ajouter(produit: Product) {
  await act(async () => {
    await rapide().ajouter(carteDe(produit));
  });
}

beforeEach(() => {
  reinitialiserApi();
  // This clears the recorded calls but keeps the implementations given in the mock factories, so
  // impactAsync still returns a promise.
  jest.clearAllMocks();
  // The preview memo outlives a single test, so a card remembered by one could otherwise be found
  // by the next.
  viderApercus();
  definirSession("guest");
  repondre("GET", PUBLIC.cartCount, () => ({ count: 0 }));
  repondre("POST", PUBLIC.cartAdd, () => ({ items_count: 1 }));
});

describe("quick add", () => {
  // The quantity never falls below 1: a minimum of 6 sends 6, while 0 and undefined both send 1.
  it.each<[string, number | undefined, number]>([
    ["its minimum", 6, 6],
    ["1 for a minimum of 0", 0, 1],
    ["1 without a minimum", undefined, 1],
  ])("puts a product with nothing to choose straight into the cart, with %s", async (_cas, minimum, quantite) => {
    const savon = unProduit({ id: 4, slug: "savon", min_order_quantity: minimum as number });
    servir(savon);
    await monter();
    await ajouter(savon);
    expect(Haptics.impactAsync).toHaveBeenCalledWith("light");
    // With no variant and no option, both fields are sent as null rather than left out.
    expect(ajouts()).toEqual([{ product_id: 4, product_variant_id: null, quantity: quantite, options: null }]);
    expect(screen.getByText("Produit ajouté")).toBeTruthy();
    expect(feuilleOuverte()).toBe(false);
  });

  it("opens the sheet for a product with variants, even with nothing required", async () => {
    // The product's minimum is 3. Noir has a minimum of 0 and falls back to 3, while Ocre keeps
    // its own 2 even though it is lower.
    const sac = unProduit({
      id: 5,
      slug: "sac",
      min_order_quantity: 3,
      variants: [uneVariante(51, { options: [couleur("Noir")], min_order_quantity: 0 }), uneVariante(52, { options: [couleur("Ocre")], min_order_quantity: 2 })],
    });
    servir(sac);
    await monter();
    await ajouter(sac);
    expect(feuilleOuverte()).toBe(true);
    expect(ajouts()).toEqual([]);
    // The card stops being busy once the sheet is open; it does not wait for the shopper to
    // confirm.
    expect(rapide().enCours).toBeNull();

    // A variant without a minimum takes the product's.
    fireEvent.press(screen.getByRole("radio", { name: "Noir" }));
    await act(async () => {
      fireEvent.press(screen.getByTestId("selection-confirmer"));
    });
    expect(ajouts()).toEqual([{ product_id: 5, product_variant_id: 51, quantity: 3, options: { color: "Noir" } }]);
    // Added: the sheet slides out.
    await waitFor(() => expect(feuilleOuverte()).toBe(false));

    // Opened again, it starts from nothing chosen, and its confirmation adds again: one add ended is no add under way.
    await ajouter(sac);
    // This prompt shows that the earlier choice of Noir was not kept.
    expect(screen.getByText("Sélectionner une variante")).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "Ocre" }));
    await act(async () => {
      fireEvent.press(screen.getByTestId("selection-confirmer"));
    });
    expect(ajouts()).toEqual([
      { product_id: 5, product_variant_id: 51, quantity: 3, options: { color: "Noir" } },
      { product_id: 5, product_variant_id: 52, quantity: 2, options: { color: "Ocre" } },
    ]);
    await waitFor(() => expect(feuilleOuverte()).toBe(false));
  });

  it("opens the sheet for required options, adds once for three presses in one frame, and keeps it open when the add is refused", async () => {
    // There are options but no variants, so the chosen size travels in options and the variant id
    // stays null.
    const chemise = unProduit({ id: 6, slug: "chemise", options: [taille(["M", "L"], { M: 2, L: 1 }, { is_required: true })] });
    servir(chemise);
    await monter();
    await ajouter(chemise);
    expect(feuilleOuverte()).toBe(true);
    // The answer is held back so that the first add is still pending when the other two presses
    // arrive.
    const refus = differe();
    repondre("POST", PUBLIC.cartAdd, () => refus.promesse);
    fireEvent.press(screen.getByRole("radio", { name: "M" }));
    // All three presses fall in one act, before a new render can disable the button, so the repeat
    // guard has to take effect synchronously.
    act(() => {
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId("selection-confirmer"));
    });
    // The refusal comes after the presses; its available figure of 1 is what the message quotes.
    await act(async () => refus.rejeter(new ApiError(422, "insufficient_stock", "refus", { details: { available: 1 } })));
    expect(ajouts()).toEqual([{ product_id: 6, product_variant_id: null, quantity: 1, options: { size: "M" } }]);
    expect(screen.getByText("Stock insuffisant : 1 disponible(s).")).toBeTruthy();
    expect(feuilleOuverte()).toBe(true);
  });

  // The first two cases reject, while the third resolves with null: an answer that cannot be read
  // as a product must take the same way out as a failed request.
  it.each<[string, () => unknown]>([
    ["offline", () => Promise.reject(erreurReseau(new TypeError("Network request failed")))],
    ["a slug that no longer exists", () => Promise.reject(new ApiError(404, "product_not_found", "Produit introuvable"))],
    ["an answer that is not a product", () => null],
  ])("opens the product page instead when fetching fails: %s", async (_cas, reponse) => {
    repondre("GET", PUBLIC.product("disparu"), reponse);
    await monter();
    // ajouter is awaited without a catch, so it must absorb the failure itself; a rejection would
    // fail the test here.
    await act(async () => {
      await rapide().ajouter(uneCarte({ id: 9, slug: "disparu" }));
    });
    expect(router.push).toHaveBeenCalledWith({ pathname: "/product/[slug]", params: { slug: "disparu" } });
    // No preview may be left for a product that could not be fetched, and no error message is
    // shown over the page being opened.
    expect(lireApercu("disparu")).toBeUndefined();
    expect(ajouts()).toEqual([]);
    expect(screen.queryByText(/Produit introuvable|Impossible/)).toBeNull();
  });

  it("keeps each card busy until its own add ends, and adds once however often it is pressed", async () => {
    const a = unProduit({ id: 1, slug: "a" });
    const b = unProduit({ id: 2, slug: "b" });
    // Separate deferred answers let b finish before a, although a was pressed first.
    const reponseA = differe<Product>();
    const reponseB = differe<Product>();
    repondre("GET", PUBLIC.product("a"), () => reponseA.promesse);
    repondre("GET", PUBLIC.product("b"), () => reponseB.promesse);
    await monter();
    let fins: Promise<void>[] = [];
    act(() => {
      // The second call for a comes while the first is pending and must not start another fetch.
      fins = [rapide().ajouter(carteDe(a)), rapide().ajouter(carteDe(b)), rapide().ajouter(carteDe(a))];
    });
    // Both cards are busy, and enCours names the latest one accepted, which is 2; the repeated
    // press on a does not take its place.
    expect([rapide().estOccupe(1), rapide().estOccupe(2), rapide().enCours]).toEqual([true, true, 2]);

    await act(async () => {
      reponseB.resoudre(b);
      // fins[1] covers the whole add of b, including its cart request.
      await fins[1];
    });
    // With b done, enCours falls back to 1, which is still under way, instead of becoming null.
    expect([rapide().estOccupe(1), rapide().estOccupe(2), rapide().enCours]).toEqual([true, false, 1]);

    await act(async () => {
      reponseA.resoudre(a);
      await Promise.all(fins);
    });
    expect([rapide().estOccupe(1), rapide().enCours]).toEqual([false, null]);
    expect(appelsDe("GET", PUBLIC.product("a"))).toHaveLength(1);
    // The cart requests follow the order of the answers, not of the presses, hence 2 before 1.
    expect(ajouts().map((corps) => (corps as { product_id: number }).product_id)).toEqual([2, 1]);
  });

  it("ties the sheet's heart to the product's wishlist entry", async () => {
    // A variant is needed here so that the sheet opens instead of the product going straight into
    // the cart.
    const sac = unProduit({ id: 5, slug: "sac", variants: [uneVariante(51, { options: [couleur("Noir")] })] });
    servir(sac);
    await monter();
    await ajouter(sac);
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Ajouter aux favoris" }));
    });
    expect(screen.getByRole("button", { name: "Retirer des favoris" })).toBeTruthy();
  });

  it("refuses to be used outside its provider", () => {
    // React logs errors thrown while rendering; silencing the console keeps this expected one out
    // of the test output.
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Sonde />)).toThrow("useQuickAdd hors de QuickAddProvider");
  });
});

describe("preview memo", () => {
  it("evicts the card stored longest ago at the 31st, and refreshes a card stored again", () => {
    // This makes one card more than the memo holds: with a size of 30, p0 to p30.
    const cartes = Array.from({ length: TAILLE_APERCU + 1 }, (_, i) => uneCarte({ id: i, slug: `p${i}` }));
    cartes.slice(0, TAILLE_APERCU).forEach(memoriserApercu);
    // Stored again: now the newest, so p1 is the oldest.
    memoriserApercu(cartes[0]);
    // The memo is full, with p1 now the oldest, so storing p30 evicts p1 and leaves p0 and p2 in
    // place.
    memoriserApercu(cartes[TAILLE_APERCU]);
    expect(lireApercu("p0")).toBe(cartes[0]);
    expect(lireApercu("p1")).toBeUndefined();
    expect(lireApercu("p2")).toBe(cartes[2]);
    expect(lireApercu(`p${TAILLE_APERCU}`)).toBe(cartes[TAILLE_APERCU]);
    expect(lireApercu("")).toBeUndefined();
  });
});
