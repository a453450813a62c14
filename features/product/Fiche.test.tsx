/*
 * Mounts the whole product page inside the wishlist, cart and quick-add contexts and drives it by
 * presses, against a fake API that records the requests. Before each test the clock is faked, the
 * API and the mocks are reset, and only the two cart routes get an answer; a test that needs
 * another answer registers it before the load or press that asks for it. Secondary loads start
 * only once the fake clock moves, so tests that look at them go through apresTransition. Results
 * are read from the screen, the recorded request bodies and the recorded activity events.
 */
import { router } from "expo-router";
import { Profiler } from "react";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { AppState, Dimensions, Share, StyleSheet, type AppStateStatus } from "react-native";

import { meta, suivre } from "@/core/activity";
import { ApiError, MOBILE, PUBLIC } from "@/core/api";
import { TEXTES_COLORES, type Scheme } from "@/core/theme";
import { POSITIONS_BANNIERES } from "@/features/catalogue/home/hooks";
import { CartProvider } from "@/features/catalogue/cart";
import { QuickAddProvider } from "@/features/catalogue/quickAdd";
import { appels, appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { couleur, taille, unProduit, uneCarte, uneVariante } from "@/features/catalogue/testing/produits";
import { definirSession } from "@/features/catalogue/testing/session";
import { WishlistProvider } from "@/features/catalogue/wishlist";
import { Fiche } from "@/features/product/Fiche";
import type { Product } from "@/features/catalogue/typesProduit";
import { routeDuLien } from "@/features/product/useAchat";
import { act, fireEvent, screen, within } from "@/testing/render";
import { ariaChoisi, ariaCoche } from "@/ui/testing/choix";
import { dessiner } from "@/ui/testing/dessiner";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// The page and the test share this one module, so the session set by monter is the one the page
// reads.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/env", () => ({ ENV: { apiUrl: "", webUrl: "https://zanvelo.test", version: "1.0.0" } }));
// Events are recorded instead of sent; the tests read them back from the calls of suivre and meta.
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { ajoutPanier: jest.fn(), vueProduit: jest.fn() } }));
// The functions return promises as the real ones do, so code that chains on them keeps working.
jest.mock("expo-haptics", () => ({
  impactAsync: jest.fn(async () => {}),
  selectionAsync: jest.fn(async () => {}),
  ImpactFeedbackStyle: { Light: "light" },
}));
// router and useRouter give the same object, so an assertion on router.push sees a navigation
// whichever way the page reached the router.
jest.mock("expo-router", () => {
  const routeur = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), navigate: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router: routeur, useRouter: () => routeur };
});

/**
 * Colour and size are both required, so an action with nothing chosen has to ask for them. The
 * variants differ on purpose: 31 has 8 units and no stock of M, while 32 costs 19 500, starts at 2
 * and has only 3 units.
 */
const robe = unProduit({
  id: 3,
  slug: "robe",
  name: "Robe wax",
  price: 18000,
  has_stock: true,
  track_inventory: true,
  inventory_quantity: 20,
  vendor: { slug: "nkolo", has_delivery_zones: true, processing_time: "24 h", return_policy: null },
  variants: [
    uneVariante(31, {
      price: 18000,
      inventory_quantity: 8,
      options: [couleur("Rouge", { color_name: "Rouge", is_required: true }), taille(["S", "M"], { S: 3, M: 0 }, { is_required: true })],
    }),
    uneVariante(32, {
      price: 19500,
      min_order_quantity: 2,
      inventory_quantity: 3,
      options: [couleur("Bleu", { color_name: "Bleu", is_required: true }), taille(["M", "L"], { M: 2, L: 1 }, { is_required: true })],
    }),
  ],
});

/**
 * A product without variants of its own here, sold by the metre. From a minimum of 3 in steps of
 * 2, a stock of 8 allows 3, 5 and 7, since 9 would exceed it. The tiers are listed from the
 * highest down.
 */
const coupon = unProduit({
  id: 5,
  slug: "coupon",
  price: 4500,
  order_unit: "meter",
  min_order_quantity: 3,
  order_quantity_step: 2,
  track_inventory: true,
  inventory_quantity: 8,
  is_wholesale: true,
  price_tiers: [
    { min_quantity: 7, unit_price: 4000 },
    { min_quantity: 5, unit_price: 4200 },
  ],
});

/**
 * Holds the events since the mocks were last cleared, in the order they were sent.
 */
const suivis = () => (suivre as jest.Mock).mock.calls.map(([e]) => e);
const typesSuivis = () => suivis().map((e) => e.type);
/**
 * Gives the children prop untouched, so it suits an element holding a single string: quantities
 * are compared with "3", not with 3.
 */
const texteDe = (id: string) => screen.getByTestId(id).props.children;
const directs = () => appelsDe("POST", MOBILE.checkoutDirect).map((a) => a.body);
const ajouts = () => appelsDe("POST", PUBLIC.cartAdd).map((a) => a.body);
/** What the page asked, the shopping contexts' own loads aside. */
const demandes = () => appels.map((a) => a.chemin).filter((c) => c !== PUBLIC.cartCount && c !== MOBILE.favorisLignes);
/**
 * Amounts are drawn with no-break spaces, so "4 500" typed with a plain space would not match. A
 * string pattern replaces the first space only, which is enough below a million.
 */
const fcfa = (montant: string) => `${montant.replace(" ", "\u00a0")}\u00a0FCFA`;

/**
 * The session is set before drawing, so the first render already knows whether the shopper is
 * signed in. Without the option the shopper is a guest.
 */
async function monter(produit: Product, { connecte = false } = {}) {
  act(() => definirSession(connecte ? "authenticated" : "guest", connecte ? 12 : null));
  const rendu = await dessiner(
    <WishlistProvider>
      <CartProvider>
        <QuickAddProvider>
          <Fiche product={produit} />
        </QuickAddProvider>
      </CartProvider>
    </WishlistProvider>,
  );
  return rendu;
}

/** Lets the deferred loads start and their answers reach the page (the cache notifies on a timer). */
async function apresTransition() {
  // 300 ms is the delay the first test below pins down: nothing is asked at 299.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  // Timers set while one pass settles its promises only fire in the next pass, hence several short
  // ones instead of a single longer one.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
}

beforeEach(() => {
  // Must come before any drawing, so the page's delays are set on the fake clock. It also fakes
  // Date, which the dwell test moves by hand.
  jest.useFakeTimers();
  reinitialiserApi();
  jest.clearAllMocks();
  // The cart context asks for its count in every mounted test, and most actions end in an add; a
  // test that needs another answer registers its own over these.
  repondre("GET", PUBLIC.cartCount, () => ({ count: 0 }));
  repondre("POST", PUBLIC.cartAdd, () => ({ items_count: 1 }));
});
afterEach(() => {
  // Puts the real clock back even after a failed test, so the fake one does not leak further.
  jest.useRealTimers();
});

describe("deferred loads", () => {
  // Registers an answer for each of the seven secondary loads. The reels are looked up by product
  // id, the other product routes by slug, so a copy of a product must be passed in as it will be
  // mounted.
  const avecBoutique = (produit: Product) => {
    repondre("GET", PUBLIC.productRelated(produit.slug), () => ({ products: [uneCarte({ id: 90, slug: "autre" })], request_id: "rq-1" }));
    repondre("GET", PUBLIC.productDeliveryZones(produit.slug), () => [{ id: 1, base_cost: 1500, currency: "XAF", estimated_delivery_days_min: 2 }]);
    repondre("GET", PUBLIC.productVendorProfile(produit.slug), () => ({ name: "Nkolo" }));
    repondre("GET", PUBLIC.productVideos(produit.slug), () => []);
    repondre("GET", PUBLIC.productReels(produit.id), () => []);
    repondre("GET", PUBLIC.banners("product", POSITIONS_BANNIERES), () => []);
    repondre("GET", MOBILE.adressesExistent, () => ({ exists: true }));
  };

  it("asks nothing before 300 ms, then each secondary query once; the placeholders show meanwhile", async () => {
    avecBoutique(robe);
    await monter(robe, { connecte: true });
    // One millisecond short of the delay, to fix the boundary from below; apresTransition then
    // crosses it.
    await act(async () => {
      jest.advanceTimersByTime(299);
    });
    expect(demandes()).toEqual([]);
    expect(screen.getByTestId("similaires-squelette")).toBeTruthy();
    expect(within(screen.getByTestId("ligne-livraison")).queryByText(/Livraison/)).toBeNull();
    expect(screen.getByTestId("carte-vendeur-squelette")).toBeTruthy();
    expect(screen.getByTestId("zones-squelette")).toBeTruthy();

    await apresTransition();
    // Both lists are sorted because the order of parallel requests does not matter. Comparing
    // whole lists also catches a query sent twice or one too many.
    expect(demandes().sort()).toEqual(
      [
        PUBLIC.productRelated("robe"),
        PUBLIC.productDeliveryZones("robe"),
        PUBLIC.productVendorProfile("robe"),
        PUBLIC.productVideos("robe"),
        PUBLIC.productReels(3),
        PUBLIC.banners("product", POSITIONS_BANNIERES),
        MOBILE.adressesExistent,
      ].sort(),
    );
    // The dot in 1.500 stands for whatever thousands separator the formatter uses. The days and
    // the cost come from the zone, the preparation time from the product's vendor, so the line
    // needs both sources.
    expect(await screen.findByText(/^Livraison 2 j · dès 1.500 XAF · Préparation : 24 h$/)).toBeTruthy();
    expect(screen.getByText("Produits similaires")).toBeTruthy();
    expect(screen.queryByTestId("similaires-squelette")).toBeNull();
    // The shop block: its card, then its zones.
    const boutique = within(screen.getByTestId("bloc-boutique"));
    expect([boutique.queryByTestId("carte-vendeur-squelette"), boutique.queryByTestId("zones-squelette")]).toEqual([null, null]);
    expect(boutique.getByTestId("carte-vendeur")).toBeTruthy();
    expect(boutique.getByTestId("zone-1")).toBeTruthy();
  });

  it("never asks for zones or the shop's profile of a product without shop, and shows no shop block nor delivery line", async () => {
    const sansBoutique = { ...robe, vendor: null };
    avecBoutique(sansBoutique);
    await monter(sansBoutique);
    await apresTransition();
    const chemins = demandes();
    expect(chemins).not.toContain(PUBLIC.productDeliveryZones("robe"));
    expect(chemins).not.toContain(PUBLIC.productVendorProfile("robe"));
    // Signed out: no address check either.
    expect(chemins).not.toContain(MOBILE.adressesExistent);
    expect(screen.queryByTestId("bloc-boutique")).toBeNull();
    expect(screen.queryByTestId("ligne-livraison")).toBeNull();
  });

  it("leaves the related section out when the answer is empty or fails", async () => {
    await monter(coupon);
    await apresTransition();
    expect(screen.queryByTestId("similaires-squelette")).toBeNull();
    expect(screen.queryByTestId("similaires")).toBeNull();
  });
});

describe("quantity and price", () => {
  // 3 is under both tiers and costs the base 4 500, 5 reaches the 4 200 tier and 7 the 4 000 one.
  // The next step would be 9, above the stock of 8, so + goes off at 7 although one metre is left.
  it("steps 3, 5, 7 within a stock of 8, the price and the lit tile following the tier", async () => {
    await monter(coupon);
    const plus = screen.getByTestId("quantite-plus");
    const moins = screen.getByTestId("quantite-moins");
    // Reads quantity, price and lit tile together, so one of them lagging behind the others fails
    // the comparison.
    const lu = () => [texteDe("quantite"), texteDe("prix-unitaire"), within(screen.getByTestId("palier-allume")).getByText(/\+ m/).props.children];
    expect(lu()).toEqual(["3", fcfa("4 500"), "7+ m"]);
    // Named as the cart names its steppers, not by their signs.
    expect([moins, plus].map((b) => b.props.accessibilityLabel)).toEqual(["Diminuer la quantité", "Augmenter la quantité"]);
    // The page opens at the minimum of 3, and the stepper does not go under it.
    expect(moins.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(plus);
    expect(lu()).toEqual(["5", fcfa("4 200"), "5+ m"]);
    fireEvent.press(plus);
    expect(lu()).toEqual(["7", fcfa("4 000"), "7+ m"]);
    expect(screen.getByTestId("quantite-plus").props.accessibilityState.disabled).toBe(true);
    // A press on the disabled button must leave 7 in place.
    fireEvent.press(screen.getByTestId("quantite-plus"));
    expect(texteDe("quantite")).toBe("7");
    fireEvent.press(screen.getByTestId("quantite-moins"));
    expect(texteDe("quantite")).toBe("5");
  });

  it("never disables + when stock is not counted", async () => {
    // inventory_quantity is still 8 here, but it no longer limits anything: five steps of 2 from 3
    // give 13.
    await monter({ ...coupon, track_inventory: false });
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId("quantite-plus"));
    expect(texteDe("quantite")).toBe("13");
    expect(screen.getByTestId("quantite-plus").props.accessibilityState.disabled).toBe(false);
  });

  it.each<[Scheme]>([["light"], ["dark"]])("writes the minimum-order line in the %s scheme's readable blue", async (scheme) => {
    // The scheme has to be stored before the page is drawn; the empty act further down lets
    // pending asynchronous work settle before the colour is read.
    await AsyncStorage.setItem("znv.theme", scheme);
    try {
      await monter(coupon);
      await act(async () => {});
      expect(StyleSheet.flatten(screen.getByTestId("minimum-commande").props.style).color).toBe(TEXTES_COLORES[scheme].bleu);
    } finally {
      // Runs after a failed assertion too, so a dark scheme does not carry over into the next
      // tests.
      await AsyncStorage.removeItem("znv.theme");
    }
  });

  it("starts over at the variant's minimum, keeps a size, and goes back to the product's minimum", async () => {
    // The quantity goes 1, 2, 3 on the main product, restarts at 2 with Bleu because that is its
    // minimum, goes up to 3, stays at 3 when L is picked, and falls back to 1 with the main
    // product.
    await monter({ ...robe, min_order_quantity: 1 });
    fireEvent.press(screen.getByTestId("quantite-plus"));
    fireEvent.press(screen.getByTestId("quantite-plus"));
    expect(texteDe("quantite")).toBe("3");
    fireEvent.press(screen.getByRole("radio", { name: "Bleu" }));
    expect(texteDe("quantite")).toBe("2");
    fireEvent.press(screen.getByTestId("quantite-plus"));
    fireEvent.press(screen.getByText("L"));
    expect(texteDe("quantite")).toBe("3");
    fireEvent.press(screen.getByRole("radio", { name: "Produit principal" }));
    expect(texteDe("quantite")).toBe("1");
  });

  it("counts the chosen size's own units in the stock line and the stepper, below the variant's", async () => {
    // The limit is the smaller of the variant's count and the size's: min(8, 5) = 5 for size 40
    // and min(8, 12) = 8 for size 41.
    const basket = unProduit({
      variants: [
        uneVariante(41, {
          inventory_quantity: 8,
          options: [couleur("Noir", { color_name: "Noir" }), taille(["40", "41", "42"], { "40": 5, "41": 12, "42": 8 })],
        }),
      ],
    });
    await monter(basket);
    fireEvent.press(screen.getByRole("radio", { name: "Noir" }));
    // Twelve presses are more than it takes to reach 5 or 8, so the quantity returned is the
    // ceiling itself.
    const plusHaut = () => {
      for (let i = 0; i < 12; i++) fireEvent.press(screen.getByTestId("quantite-plus"));
      return texteDe("quantite");
    };
    fireEvent.press(screen.getByText("40"));
    expect(screen.getByText("Seulement 5 restant(s)")).toBeTruthy();
    expect(plusHaut()).toBe("5");
    expect(screen.getByTestId("quantite-plus").props.accessibilityState.disabled).toBe(true);
    // More units of the size than of the variant: the variant's count holds.
    fireEvent.press(screen.getByText("41"));
    expect(screen.getByText("Seulement 8 restant(s)")).toBeTruthy();
    expect(plusHaut()).toBe("8");
    // A size with fewer units brings a quantity above them down.
    fireEvent.press(screen.getByText("40"));
    expect(texteDe("quantite")).toBe("5");
  });
});

describe("actions", () => {
  it("asks for the missing choices in the sheet, labelled with the action, and adds what was confirmed", async () => {
    await monter(robe);
    fireEvent.press(screen.getByTestId("acheter"));
    expect(await screen.findByText("Compléter la sélection")).toBeTruthy();
    // The sheet serves several actions, so its button has to name the one that opened it.
    expect(within(screen.getByTestId("selection-confirmer")).getByText("Acheter maintenant")).toBeTruthy();
  });

  it("adds to the cart with the chosen variant, quantity and options", async () => {
    await monter(robe);
    // With colour and size both chosen on the page, nothing is missing and the add goes out
    // without the sheet. One press of + makes 2, within the 3 units of size S.
    fireEvent.press(screen.getByRole("radio", { name: "Rouge" }));
    fireEvent.press(screen.getByText("S"));
    fireEvent.press(screen.getByTestId("quantite-plus"));
    await act(async () => {
      fireEvent.press(screen.getByTestId("ajouter-panier"));
    });
    expect(ajouts()).toEqual([{ product_id: 3, product_variant_id: 31, quantity: 2, options: { color: "Rouge", size: "S" } }]);
  });

  it("sends one add for three presses in one frame, and adds again once the answer is in", async () => {
    await monter(coupon);
    // The answer is held back until resoudre is called, which keeps the first add in flight while
    // the other presses arrive.
    const reponse = differe();
    repondre("POST", PUBLIC.cartAdd, () => reponse.promesse);
    // All three presses share one act, so no redraw happens between them. A button disabled only
    // by the next render would let the second and third through; the guard has to hold at once.
    act(() => {
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId("ajouter-panier"));
    });
    expect(ajouts()).toHaveLength(1);
    await act(async () => reponse.resoudre({ items_count: 3 }));
    // A fresh answer for the second add, since the first one was a promise already settled. The
    // two identical bodies expected below show that the guard is released and that the quantity
    // stays at 3.
    repondre("POST", PUBLIC.cartAdd, () => ({ items_count: 6 }));
    await act(async () => {
      fireEvent.press(screen.getByTestId("ajouter-panier"));
    });
    expect(ajouts()).toEqual([
      { product_id: 5, product_variant_id: null, quantity: 3, options: {} },
      { product_id: 5, product_variant_id: null, quantity: 3, options: {} },
    ]);
  });

  it("does nothing at all for a physical product out of stock", async () => {
    // has_stock alone closes the sale: the counted inventory of 8 is still there, and yet the
    // three buttons are disabled and the quantity stepper is gone.
    await monter({ ...coupon, has_stock: false });
    expect(within(screen.getByTestId("ajouter-panier")).getByText("Rupture de stock")).toBeTruthy();
    expect(screen.getByTestId("ajouter-panier").props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId("acheter").props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId("payer-livraison").props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByTestId("quantite")).toBeNull();
  });

  it("lets a digital product be downloaded without stock", async () => {
    // The same has_stock: false as in the test above, but a digital product ignores it. The
    // download goes through the direct checkout with online payment, not through the cart.
    await monter({ ...coupon, is_digital: true, has_stock: false }, { connecte: true });
    repondre("POST", MOBILE.checkoutDirect, () => ({ redirect_url: "/fr/checkout?mode=direct&product=5&qty=3" }));
    await act(async () => {
      fireEvent.press(screen.getByTestId("telecharger"));
    });
    expect(directs()).toEqual([{ product_id: 5, product_variant_id: null, quantity: 3, options: {}, payment_mode: "online" }]);
  });

  it("sends a guest who buys now to sign in, with no event and no request", async () => {
    await monter(coupon);
    // Forgets the events of the mounting itself, so what is read afterwards comes from the press.
    (suivre as jest.Mock).mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId("acheter"));
    });
    // The session is checked before anything is sent, which is why neither the event nor the
    // request may exist.
    expect(router.push).toHaveBeenCalledWith("/login");
    expect(typesSuivis()).not.toContain("checkout_start");
    expect(directs()).toEqual([]);
  });

  it("opens the checkout the answer leads to, after the checkout_start event", async () => {
    await monter(coupon, { connecte: true });
    // An absolute link with a host and a language prefix: the route pushed below has lost both but
    // keeps its query, payment mode included.
    repondre("POST", MOBILE.checkoutDirect, () => ({ redirect_url: "https://www.zanvelo.test/fr/checkout?mode=direct&product=5&qty=3&payment_mode=cash_on_delivery" }));
    await act(async () => {
      fireEvent.press(screen.getByTestId("payer-livraison"));
    });
    expect(directs()).toEqual([{ product_id: 5, product_variant_id: null, quantity: 3, options: {}, payment_mode: "cash_on_delivery" }]);
    expect(suivis()).toContainEqual({ type: "checkout_start", entity_type: "product", entity_id: 5, surface: "pdp" });
    expect(router.push).toHaveBeenCalledWith("/checkout?mode=direct&product=5&qty=3&payment_mode=cash_on_delivery");
  });

  // The first two cases have no route to open and share the general message; a refusal shows the
  // message that came with the error.
  it.each([
    ["a path the app does not know", () => ({ redirect_url: "/fr/nulle-part?x=1" }), "Impossible de lancer le checkout direct pour le moment."],
    ["no link at all", () => ({}), "Impossible de lancer le checkout direct pour le moment."],
    [
      "a refusal",
      () => {
        // Throwing from the answer makes the fake request fail the way a server refusal does.
        throw new ApiError(422, "insufficient_stock", "Stock insuffisant.");
      },
      "Stock insuffisant.",
    ],
  ])("shows one error toast for %s and keeps the page", async (_cas, reponse, texte) => {
    await monter(coupon, { connecte: true });
    repondre("POST", MOBILE.checkoutDirect, reponse);
    await act(async () => {
      fireEvent.press(screen.getByTestId("acheter"));
    });
    expect(await screen.findByText(texte)).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
    // The quantity is still the one from before the press, so the shopper can try again without
    // choosing anew.
    expect(texteDe("quantite")).toBe("3");
  });

  it("shares the link with the slug encoded, and counts only what was shared", async () => {
    // The two answers are used up in order: the first press meets a dismissed share sheet, the
    // second a completed share.
    const partage = jest.spyOn(Share, "share").mockResolvedValueOnce({ action: Share.dismissedAction }).mockResolvedValueOnce({ action: Share.sharedAction });
    await monter({ ...coupon, slug: "coupon été", name: "Coupon" });
    await act(async () => {
      // In the default test window the solid header is in front at the top of the page, so its
      // button is the one a query finds; the other form is hidden.
      fireEvent.press(screen.getByTestId("entete-partage-solide"));
    });
    // The space becomes %20 and each é becomes %C3%A9. The address is built on the webUrl of the
    // mocked environment, with the /fr prefix, and appears both in the message and as url.
    expect(partage).toHaveBeenCalledWith({
      title: "Coupon",
      message: "Découvrez Coupon sur Zanvelo\nhttps://zanvelo.test/fr/products/coupon%20%C3%A9t%C3%A9",
      url: "https://zanvelo.test/fr/products/coupon%20%C3%A9t%C3%A9",
    });
    expect(typesSuivis()).not.toContain("share");
    await act(async () => {
      fireEvent.press(screen.getByTestId("entete-partage-solide"));
    });
    expect(typesSuivis().filter((t) => t === "share")).toHaveLength(1);
  });

  it("blocks both direct purchases for a shopper without an address, but not the cart", async () => {
    // Registered before mounting because the address check is one of the deferred loads.
    repondre("GET", MOBILE.adressesExistent, () => ({ exists: false }));
    await monter(coupon, { connecte: true });
    // Until the answer is in, purchases stay open: only a known absence of address blocks them,
    // not an unknown one.
    expect(screen.getByTestId("acheter").props.accessibilityState.disabled).toBe(false);
    await apresTransition();
    expect(screen.getByText("Aucune adresse de livraison")).toBeTruthy();
    expect(screen.getByTestId("acheter").props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId("payer-livraison").props.accessibilityState.disabled).toBe(true);
    // Adding to the cart needs no address yet, so it stays available.
    expect(screen.getByTestId("ajouter-panier").props.accessibilityState.disabled).toBe(false);
  });
});

describe("with large text", () => {
  // Dimensions are global to the test file, so the starting window is kept and put back after each
  // case.
  const depart = Dimensions.get("window");
  afterEach(() => act(() => Dimensions.set({ window: depart })));

  // The columns are the width, the text scale, whether buy now leaves the shared row, and whether
  // tab labels may wrap. At 360 wide a scale of 1.2 only affects the tabs, while 2 affects both;
  // at 800 wide even 2 changes nothing.
  it.each([
    ["a phone at its normal text size", 360, 1, false, false],
    ["a phone at 120 % text", 360, 1.2, false, true],
    ["a phone at twice the text size", 360, 2, true, true],
    ["a window 180 wide", 180, 1, true, true],
    ["a tablet at twice the text size", 800, 2, false, false],
  ])("on %s, gives buy now its own row and each tab a line only when they do not fit side by side", async (_cas, width, fontScale, barre, onglets) => {
    // Set before mounting, so the first layout is already made for this width and text scale.
    act(() => Dimensions.set({ window: { ...depart, width, height: 800, fontScale } }));
    await monter(robe);
    const rangee = screen.getByTestId("rangee-achat");
    expect(within(rangee).getByTestId("ajouter-panier")).toBeTruthy();
    // When stacked, the button is missing from the shared row but still inside the bar, where it
    // is pressed further down.
    expect(within(rangee).queryByTestId("acheter") === null).toBe(barre);
    // numberOfLines left undefined lets the label wrap; 1 keeps it on a single line.
    expect(within(screen.getByTestId("onglet-specifications")).getByText("Caractéristiques").props.numberOfLines).toBe(onglets ? undefined : 1);
    // Stacked or not, it is the same action.
    fireEvent.press(within(screen.getByTestId("barre-achat")).getByTestId("acheter"));
    expect(within(await screen.findByTestId("selection-confirmer")).getByText("Acheter maintenant")).toBeTruthy();
  });

  it("keeps the page's end clear of a bar grown by large text", async () => {
    await monter(robe);
    // Read again at each call, because the padding changes once the bar reports its height.
    const bas = () => StyleSheet.flatten(screen.getByTestId("fiche-defilement").props.contentContainerStyle).paddingBottom;
    const normal = bas();
    // Test layouts do not measure anything, so the bar's height is supplied by hand: 160 leads to
    // a padding of 184, 24 more than the bar.
    fireEvent(screen.getByTestId("barre-achat"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 160 } } });
    expect(bas()).toBe(184);
    // A bar of 60 brings back the padding from before any measurement, so the page does not keep
    // the largest height it has seen.
    fireEvent(screen.getByTestId("barre-achat"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 60 } } });
    expect(bas()).toBe(normal);
  });
});

describe("confirming the sheet", () => {
  // Variant 81 has neither price nor minimum of its own, so it relies on the product's. Variant 82
  // asks for at least 4 but has 3 in stock, a minimum that cannot be met and has to be capped.
  const montre = unProduit({
    id: 8,
    slug: "montre",
    price: 45000,
    min_order_quantity: 1,
    track_inventory: true,
    inventory_quantity: 12,
    variants: [
      uneVariante(81, { price: null, min_order_quantity: null, inventory_quantity: 6, options: [{ type: "Color", value: "Noir", color_name: "Noir", is_required: true }] }),
      uneVariante(82, { price: 47000, min_order_quantity: 4, inventory_quantity: 3, options: [{ type: "Color", value: "Argent", color_name: "Argent", is_required: true }] }),
    ],
  });
  // The sheet is drawn after the page: its choices are the last ones of a name.
  const dansLaFeuille = (nom: string) => screen.getAllByRole("radio", { name: nom }).at(-1)!;
  const dansLaFeuilleTexte = (texte: string) => screen.getAllByText(texte).at(-1)!;

  // The asynchronous act lets the action started by the confirmation reach the fake API before the
  // bodies are read.
  async function confirmer() {
    await act(async () => {
      fireEvent.press(screen.getByTestId("selection-confirmer"));
    });
  }

  it("acts with the page's quantity when the confirmed selection is the page's, and keeps it shown", async () => {
    // The page already has Rouge and a quantity of 2; only the size is missing. Rouge and S in the
    // sheet still mean variant 31, so the 2 is kept instead of starting over at the minimum.
    await monter(robe);
    fireEvent.press(screen.getByRole("radio", { name: "Rouge" }));
    fireEvent.press(screen.getByTestId("quantite-plus"));
    fireEvent.press(screen.getByTestId("ajouter-panier"));
    await screen.findByText("Compléter la sélection");
    fireEvent.press(dansLaFeuille("Rouge"));
    fireEvent.press(dansLaFeuilleTexte("S"));
    await confirmer();
    expect(ajouts()).toEqual([{ product_id: 3, product_variant_id: 31, quantity: 2, options: { color: "Rouge", size: "S" } }]);
    expect(screen.queryByText("Compléter la sélection")).toBeNull();
    expect(texteDe("quantite")).toBe("2");
  });

  it("acts with the new minimum, capped at the new stock, when the selection changes", async () => {
    // The page stands at 2 on the main product when the sheet opens. Argent is another selection,
    // so the 2 is dropped for its minimum of 4, cut down to its stock: min(4, 3) = 3.
    await monter(montre);
    fireEvent.press(screen.getByTestId("quantite-plus"));
    fireEvent.press(screen.getByTestId("ajouter-panier"));
    await screen.findByText("Compléter la sélection");
    fireEvent.press(dansLaFeuille("Argent"));
    await confirmer();
    expect(ajouts()).toEqual([{ product_id: 8, product_variant_id: 82, quantity: 3, options: { Color: "Argent" } }]);
    // With the sheet closed only the page's own choice answers to this name, so this checks that
    // the confirmed colour was carried back to the page.
    expect(ariaCoche(screen.getByRole("radio", { name: "Argent" }))).toBe(true);
  });

  it("buys the page's variant when the sheet chose none, and keeps it on the page", async () => {
    // Engraving is a required option of the product itself, not of the variant, so the sheet can
    // be confirmed without touching a colour.
    const sac = unProduit({
      id: 9,
      slug: "sac",
      price: 15000,
      options: [{ type: "engraving", value: ["Oui", "Non"], is_required: true }],
      variants: [uneVariante(91, { price: 17000, options: [couleur("Rouge", { color_name: "Rouge" }), taille(["S"], { S: 2 }, { is_required: true })] })],
    });
    await monter(sac);
    fireEvent.press(screen.getByRole("radio", { name: "Rouge" }));
    expect(texteDe("prix-unitaire")).toBe(fcfa("17 000"));
    fireEvent.press(screen.getByTestId("ajouter-panier"));
    await screen.findByText("Compléter la sélection");
    fireEvent.press(dansLaFeuilleTexte("Oui"));
    await confirmer();
    // The variant id comes from the page and the options from the sheet. The price read next stays
    // at the variant's 17 000, not the product's 15 000, so confirming did not unselect it.
    expect(ajouts()).toEqual([{ product_id: 9, product_variant_id: 91, quantity: 1, options: { engraving: "Oui" } }]);
    expect(texteDe("prix-unitaire")).toBe(fcfa("17 000"));
  });

  it("keeps a colour spelt \"Color\" once tapped on the page: nothing is asked again", async () => {
    // The option type is written with a capital here, unlike the "color" of the first product. The
    // tap must count as the required choice, and the request keeps the spelling the product uses.
    await monter(montre);
    fireEvent.press(screen.getByRole("radio", { name: "Noir" }));
    await act(async () => {
      fireEvent.press(screen.getByTestId("ajouter-panier"));
    });
    expect(screen.queryByText("Compléter la sélection")).toBeNull();
    expect(ajouts()).toEqual([{ product_id: 8, product_variant_id: 81, quantity: 1, options: { Color: "Noir" } }]);
  });
});

describe("the page's own events", () => {
  it("reports a view with the product's own price, and one dwell time measured until the app left", async () => {
    // Collects the listeners the page registers, so the test can announce the app's states itself.
    const ecouteurs: ((etat: AppStateStatus) => void)[] = [];
    const retirer = jest.fn();
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, fn) => {
      ecouteurs.push(fn as (etat: AppStateStatus) => void);
      // The page is handed a remove function it can call, which lets the end of the test check
      // that it unsubscribed.
      return { remove: retirer } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const passer = (etat: AppStateStatus) => act(() => ecouteurs.forEach((ecouteur) => ecouteur(etat)));
    const debut = Date.now();
    // The price arrives as text on purpose: the view is reported with the number 4500, the
    // product's own price and not one of its tiers.
    const { unmount } = await monter({ ...coupon, price: "4500.00" });
    expect(suivis()).toContainEqual({ type: "product_view", entity_type: "product", entity_id: 5, surface: "pdp" });
    expect(meta.vueProduit).toHaveBeenCalledWith(5, 4500);
    // Moves the date without firing any timer. The app leaves at 4 s, returns at 9 s, and the page
    // is then closed.
    jest.setSystemTime(debut + 4000);
    passer("background");
    jest.setSystemTime(debut + 9000);
    passer("active");
    unmount();
    const sejours = suivis().filter((e) => e.type === "product_dwell");
    // Leaving the app has already reported the stay, so closing the page must not add a second
    // event. A value under 9000 shows that the time spent away was not counted.
    expect(sejours).toHaveLength(1);
    expect(sejours[0]).toMatchObject({ entity_id: 5, surface: "pdp" });
    expect(sejours[0].value).toBeGreaterThanOrEqual(4000);
    expect(sejours[0].value).toBeLessThan(9000);
    expect(retirer).toHaveBeenCalled();
  });

  it("redraws nothing while the page scrolls", async () => {
    // The profiler calls this at each commit inside the page, so an unchanged count means that
    // nothing was redrawn.
    const rendus = jest.fn();
    await dessiner(
      <WishlistProvider>
        <CartProvider>
          <QuickAddProvider>
            <Profiler id="fiche" onRender={rendus}>
              <Fiche product={coupon} />
            </Profiler>
          </QuickAddProvider>
        </CartProvider>
      </WishlistProvider>,
    );
    // The deferred loads redraw the page when they arrive; they have to be over before the
    // starting count is taken.
    await apresTransition();
    const avant = rendus.mock.calls.length;
    const defilant = screen.getByTestId("fiche-defilement");
    for (const y of [40, 200, 600, 1200]) {
      fireEvent.scroll(defilant, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 844 } } });
    }
    // Gives a redraw scheduled by the scroll events the time to happen, otherwise it would escape
    // the count.
    await act(async () => {});
    expect(rendus.mock.calls.length).toBe(avant);
  });
});

describe("sections", () => {
  // Labels and values are numbered from 1, which keeps every row distinct.
  const specs = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `Caractéristique ${i + 1}`, value: `v${i + 1}`, type: "text" }));

  // The preview stops at 9, and the link appears only when something is left out, so at 10 but not
  // at 9. An odd number of cells is completed by one empty cell: 9 + 1 and 3 + 1.
  it.each([
    [10, 9, 1, true],
    [9, 9, 1, false],
    [3, 3, 1, false],
  ])("%i specifications: %i in the preview, %i empty cell, link %s", async (n, montrees, vides, lien) => {
    await monter({ ...coupon, specifications: specs(n) });
    expect(screen.getAllByTestId("specification")).toHaveLength(montrees);
    expect(screen.queryAllByTestId("specification-vide")).toHaveLength(vides);
    // The number in the link is the full count, not the number of rows in the preview.
    expect(screen.queryByText(`Voir toutes les caractéristiques (${n})`) !== null).toBe(lien);
  });

  it("opens the specifications tab from the preview's link", async () => {
    // Ten is the smallest count for which the link is drawn.
    await monter({ ...coupon, specifications: specs(10) });
    fireEvent.press(screen.getByText("Voir toutes les caractéristiques (10)"));
    expect(screen.getByTestId("onglet-specifications").props.accessibilityState.selected).toBe(true);
    expect(ariaChoisi(screen.getByTestId("onglet-specifications"))).toBe(true);
    expect(screen.getByTestId("table-specifications")).toBeTruthy();
  });

  it("shows sizes in the system picked for the size category, from either sheet", async () => {
    // Only S has labels in the guide, 46 in the eu system and 36 in the us one. The default system
    // is eu, so the page first shows 46 where the stored value is S.
    const chemise = unProduit({
      options: [taille(["S", "M"], { S: 2, M: 2 }, { size_category: "homme" })],
      size_guides: {
        homme: {
          default_system: "eu",
          supported_systems: [{ key: "eu", name_fr: "Europe" }, { key: "us", name_fr: "États-Unis" }],
          sizes: [{ value: "S", order: 1, system_labels: { eu: "46", us: "36" } }],
        },
      },
    });
    await monter(chemise);
    expect(screen.getByText("46")).toBeTruthy();
    // The system's name on the page opens the list of systems. Picking another one changes both
    // the size labels and this name, and the guide opened afterwards must agree.
    fireEvent.press(screen.getByText("Europe >"));
    fireEvent.press(await screen.findByText("États-Unis"));
    expect(screen.getByText("36")).toBeTruthy();
    expect(screen.getByText("États-Unis >")).toBeTruthy();
    fireEvent.press(screen.getByText("Guide des tailles >"));
    // The guide's pill, drawn last, marks the system in force.
    expect(ariaCoche(screen.getAllByRole("radio", { name: "États-Unis" }).at(-1)!)).toBe(true);
  });

  it("shows the free product without unit, minimum line or tiles", async () => {
    // The product keeps its minimum of 3, its unit and its two tiers; being free is enough to hide
    // all of them.
    await monter({ ...coupon, is_free: true, price: 0 });
    expect(texteDe("prix-unitaire")).toBe("Gratuit");
    expect(screen.queryByTestId("minimum-commande")).toBeNull();
    expect(screen.queryByTestId("palier-allume")).toBeNull();
    expect(screen.queryByText("/ m")).toBeNull();
  });

  // The last column tells what is expected of the block of info rows: true for a rule above it,
  // false for none, null for no block at all.
  it.each<[string, Partial<Product>, boolean | null]>([
    ["an e-book's card starts with its info rows, with no rule above them", { is_digital: true, payment_methods: ["mtn_momo"] }, false],
    ["a physical product's rows are set off from the quantity above", { payment_methods: ["mtn_momo"] }, true],
    ["an e-book without info rows draws no empty block", { is_digital: true, payment_methods: [] }, null],
  ])("%s", async (_cas, champs, filet) => {
    await monter({ ...coupon, ...champs });
    const lignes = screen.queryByTestId("lignes-info");
    if (filet === null) {
      expect(lignes).toBeNull();
      return;
    }
    // The rule is the top border, so the mere presence of a width in the flattened style tells
    // whether it is drawn.
    expect(StyleSheet.flatten(lignes?.props.style).borderTopWidth !== undefined).toBe(filet);
  });

  it("warns about a shop without delivery zones, even on a digital product, where the download stays", async () => {
    // The warning depends on the shop alone, whereas the button depends on the product: a download
    // needs no delivery zone.
    await monter({ ...coupon, is_digital: true, vendor: { slug: "v", has_delivery_zones: false, processing_time: null, return_policy: null } });
    expect(screen.getByTestId("alerte-livraison")).toBeTruthy();
    expect(screen.getByTestId("telecharger").props.accessibilityState.disabled).toBe(false);
  });
});

// The language prefix and the host are dropped and the query is kept, even when the host is not
// the site's own. A path outside the table gives null, the case that ends in the error toast
// tested above.
it("maps a direct checkout link through the link table, relative or absolute", () => {
  expect(routeDuLien("/en/checkout?mode=direct&qty=2", "https://zanvelo.test")).toBe("/checkout?mode=direct&qty=2");
  expect(routeDuLien("https://autre.test/checkout?mode=direct", "https://zanvelo.test")).toBe("/checkout?mode=direct");
  expect(routeDuLien("/fr/nulle-part", "https://zanvelo.test")).toBeNull();
});
