/*
 * Drives ProductScreen through loading, failure, retry and refetch, with the API, session,
 * activity and router modules replaced by fakes. A test registers the answer for its slug, may
 * remember a card, and only then renders, because the screen asks for its product and reads the
 * card as it draws. Answers that must stay pending are promises the test holds itself. The table
 * at the end checks the star row alone, without the screen.
 */
import { router } from "expo-router";

import { ApiError, erreurReseau, PUBLIC } from "@/core/api";
import { memoriserApercu, viderApercus } from "@/features/catalogue/apercu";
import { CartProvider } from "@/features/catalogue/cart";
import { QuickAddProvider } from "@/features/catalogue/quickAdd";
import { differe, reinitialiserApi, repondre } from "@/testing/api";
import { unProduit, uneCarte } from "@/features/catalogue/testing/produits";
import { definirSession } from "@/features/catalogue/testing/session";
import { WishlistProvider } from "@/features/catalogue/wishlist";
import { Etoiles } from "@/features/product/Etoiles";
import { ProductScreen } from "@/features/product/ProductScreen";
import { act, fireEvent, screen, waitFor, within } from "@/testing/render";
import { dessiner } from "@/ui/testing/dessiner";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// The components get the same module from which definirSession is imported here, so a session set
// by a test is the one they read.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { vueProduit: jest.fn() } }));
// Jest hoists this call above the imports, so the fake router is created inside the factory rather
// than taken from an outer variable.
jest.mock("expo-router", () => {
  // canGoBack answers false, so the back button has no history to return to and must fall back to
  // a replace, which the retry test expects to be "/".
  const routeur = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), navigate: jest.fn(), canGoBack: jest.fn(() => false) };
  // One object serves both the router export and the hook, so a call made through either shows up
  // on the router imported above.
  return { router: routeur, useRouter: () => routeur };
});

/**
 * The result has to be awaited before querying the screen; it also hands back the queryClient that
 * the refetch test uses.
 */
function ecran(slug: string) {
  return dessiner(
    <WishlistProvider>
      <CartProvider>
        <QuickAddProvider>
          <ProductScreen slug={slug} />
        </QuickAddProvider>
      </CartProvider>
    </WishlistProvider>,
  );
}

// Registered answers and remembered cards live in modules, outside the rendered tree, so without
// these resets one test would feed the next.
beforeEach(() => {
  reinitialiserApi();
  viderApercus();
  // Clears the recorded calls but keeps the implementations, so canGoBack still answers false
  // afterwards.
  jest.clearAllMocks();
  act(() => definirSession("guest"));
  // Registered after the reset, so that the cart around the screen has its count of 0 in every
  // test.
  repondre("GET", PUBLIC.cartCount, () => ({ count: 0 }));
});

describe("loading", () => {
  it("paints the tapped card's picture, price, name and stars at once, then the page", async () => {
    // The product stays pending until the test resolves it, so the checks below cannot race with
    // the loaded page.
    const attente = differe<unknown>();
    repondre("GET", PUBLIC.product("robe"), () => attente.promesse);
    memoriserApercu(uneCarte({ slug: "robe", name: "Robe wax", thumbnail_url: "https://img.test/carte.png", price: 15000, average_rating: 4.6, has_discount: true, compare_price: 20000 }));
    await ecran("robe");
    const squelette = screen.getByTestId("squelette-carre");
    expect(within(squelette).getAllByLabelText("Robe wax").length).toBeGreaterThan(0);
    expect(screen.getByText("Robe wax")).toBeTruthy();
    // The dot in the pattern accepts any single character between the thousands, so the test does
    // not depend on which kind of space the formatter writes.
    expect(screen.getByText(/^15.000 FCFA$/)).toBeTruthy();
    expect(screen.getByText(/^20.000 FCFA$/).props.accessibilityLabel).toMatch(/^Ancien prix 20.000.FCFA$/);
    // A rating of 4.6 rounds to five full stars. They are hidden from accessibility, hence the
    // option to include hidden elements.
    expect(screen.getAllByTestId("etoile-pleine", { includeHiddenElements: true })).toHaveLength(5);
    await act(async () => attente.resoudre(unProduit({ id: 4, slug: "robe", name: "Robe wax" })));
    expect(await screen.findByTestId("fiche")).toBeTruthy();
  });

  it("shows a plain square and two bars without a remembered card, and no former price when the card has no discount", async () => {
    // A promise that never settles holds the screen in its loading state for the rest of the test.
    repondre("GET", PUBLIC.product("lien"), () => new Promise(() => {}));
    await ecran("lien");
    // The still word-mark placeholder, and no picture.
    expect(within(screen.getByTestId("squelette-carre")).getAllByLabelText(/.+/).map((n) => n.props.accessibilityLabel)).toEqual(["Zanvelo"]);
    // The former price is present and higher than the price, so the missing discount flag is the
    // one reason left for hiding it.
    memoriserApercu(uneCarte({ slug: "sans-remise", has_discount: false, compare_price: 30000, price: 15000 }));
    repondre("GET", PUBLIC.product("sans-remise"), () => new Promise(() => {}));
    await ecran("sans-remise");
    expect(screen.queryByText(/30.000 FCFA/)).toBeNull();
  });

  it("shows back and the error after a failed load, and the skeleton again while it retries", async () => {
    // The handler reads this variable on each request, so the test can swap a failure for a
    // pending answer without registering the route again.
    let reponse: () => unknown = () => {
      throw erreurReseau(new TypeError("Failed to fetch"));
    };
    repondre("GET", PUBLIC.product("robe"), () => reponse());
    memoriserApercu(uneCarte({ slug: "robe" }));
    await ecran("robe");
    expect(await screen.findByTestId("fiche-erreur")).toBeTruthy();
    expect(screen.getByText("Connexion impossible. Vérifiez votre réseau puis réessayez.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(router.replace).toHaveBeenCalledWith("/");

    // The answer is swapped before the press, since the press sends the request at once. Keeping
    // it pending leaves the skeleton up long enough to be seen.
    const attente = differe<unknown>();
    reponse = () => attente.promesse;
    fireEvent.press(screen.getByText("Réessayer"));
    expect(await screen.findByTestId("fiche-squelette")).toBeTruthy();
    await act(async () => attente.resoudre(unProduit({ slug: "robe" })));
    expect(await screen.findByTestId("fiche")).toBeTruthy();
  });

  it("shows the server's message for an answer refused", async () => {
    // Unlike the network failure above, a refusal carries its own message, and that text must
    // reach the reader unchanged.
    repondre("GET", PUBLIC.product("absent"), () => {
      throw new ApiError(404, "product_not_found", "Produit introuvable.");
    });
    await ecran("absent");
    expect(await screen.findByText("Produit introuvable.")).toBeTruthy();
  });

  it("builds the page afresh for another product id", async () => {
    // Read anew at each request, so the refetch returns product 2 under the same slug.
    // ProductScreen keys the page by id, so it remounts and the quantity drops from 2 to 1.
    let id = 1;
    repondre("GET", PUBLIC.product("robe"), () => unProduit({ id, slug: "robe", min_order_quantity: 1, track_inventory: false }));
    const { queryClient } = await ecran("robe");
    await screen.findByTestId("fiche");
    fireEvent.press(screen.getByTestId("quantite-plus"));
    expect(screen.getByTestId("quantite").props.children).toBe("2");
    id = 2;
    await act(async () => void (await queryClient.refetchQueries()));
    await waitFor(() => expect(screen.getByTestId("quantite").props.children).toBe("1"));
  });
});

// Ratings round to the nearest whole star, with halves going up: 4.49 fills 4 and 4.5 fills 5. A 7
// is capped at 5, and full and empty stars add up to five in every row.
it.each([
  [4.25, 4],
  [4.5, 5],
  [4.49, 4],
  [0, 0],
  [7, 5],
])("%s stars fill %i", async (note, pleines) => {
  await dessiner(<Etoiles note={note} />);
  expect(screen.queryAllByTestId("etoile-pleine", { includeHiddenElements: true })).toHaveLength(pleines);
  expect(screen.queryAllByTestId("etoile-vide", { includeHiddenElements: true })).toHaveLength(5 - pleines);
});
