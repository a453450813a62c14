/*
 * Renders product cards inside the providers they depend on and checks what a shopper sees, what a
 * press does and what gets redrawn. The API, session, router, haptics and activity modules are
 * replaced by doubles, while the icons and the price formatter keep their real behaviour and also
 * count their calls. Each test registers its replies, draws through Boutique, acts, then reads the
 * screen or the recorded calls. The redraw tests depend on clearing the counters after the first
 * drawing, so that only the effect of the action is counted.
 */
import { useQuery } from "@tanstack/react-query";
import { router } from "expo-router";
import { Profiler, type ReactNode } from "react";
import { StyleSheet, Text } from "react-native";

import { suivre } from "@/core/activity";
import { MOBILE, PUBLIC } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { lireApercu, viderApercus } from "@/features/catalogue/apercu";
import { CartProvider, useCart } from "@/features/catalogue/cart";
import { ProductCard, ProductCardSkeleton } from "@/features/catalogue/ProductCard";
import { QuickAddProvider } from "@/features/catalogue/quickAdd";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { uneCarte, unProduit } from "@/features/catalogue/testing/produits";
import { definirSession } from "@/features/catalogue/testing/session";
import { creerSonde } from "@/features/catalogue/testing/sonde";
import type { ProductSummary } from "@/features/catalogue/types";
import { Heart, ShoppingCart } from "@/features/catalogue/icons";
import { requeteProduit } from "@/features/catalogue/requeteProduit";
import { useAuth } from "@/shell/session";
import { creerClient } from "@/shell/root/creerClient";
import { WishlistProvider } from "@/features/catalogue/wishlist";
import { act, fireEvent, screen } from "@/testing/render";
import { dessiner } from "@/ui/testing/dessiner";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// Jest lifts these mock calls above the imports, so the card and its providers already receive the
// doubles when they load. The same session double is imported above as definirSession, which lets
// a test change who is signed in.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { ajoutPanier: jest.fn() } }));
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));
jest.mock("expo-haptics", () => ({ impactAsync: jest.fn(async () => {}), ImpactFeedbackStyle: { Light: "light" } }));
// Drawing counters: each heart or cart icon is drawn once per drawing of its
// button, and each card body formats its price once per drawing.
jest.mock("@/features/catalogue/icons", () => {
  // The real icons are still drawn through the counting wrappers, so props such as fill can be
  // read from the recorded calls. Icons other than these two pass through uncounted.
  const vraies = jest.requireActual("@/features/catalogue/icons");
  const { createElement } = jest.requireActual("react");
  const compter = (Icone: unknown) => jest.fn((props: object) => createElement(Icone, props));
  return { ...vraies, Heart: compter(vraies.Heart), ShoppingCart: compter(vraies.ShoppingCart) };
});
jest.mock("@/core/format", () => {
  const vrai = jest.requireActual("@/core/format");
  return { ...vrai, formaterPrix: jest.fn(vrai.formaterPrix) };
});

/**
 * The probe must be mounted under CartProvider for panier() to answer; Boutique takes care of
 * that. Tests use it to read the count and to call refreshCount from outside the tree.
 */
const { Sonde: SondePanier, lire: panier } = creerSonde(useCart);

// The product page reads this same query (its key: language, shopper, slug).
function PageProduit({ slug }: { slug: string }) {
  const { locale } = useI18n();
  const { user } = useAuth();
  // A guest is keyed by null. Nothing is drawn until the data is there, so finding the text proves
  // that the query was answered, from the cache or from the network.
  const produit = useQuery(requeteProduit(locale, user ? user.id : null, slug));
  return produit.data ? <Text>{`page de ${produit.data.name}`}</Text> : null;
}

/**
 * The children arrive as ready-made elements, so a state change in a provider reaches a card only
 * through a context that the card reads. The redraw tests rely on this.
 */
function Boutique({ children }: { children: ReactNode }) {
  return (
    <WishlistProvider>
      <CartProvider>
        <QuickAddProvider>
          <SondePanier />
          {children}
        </QuickAddProvider>
      </CartProvider>
    </WishlistProvider>
  );
}

/**
 * Draws one card from the fixture with the given fields replaced. The options go to dessiner, for
 * instance { locale: "en" }; without them the expected texts are the French ones.
 */
const carte = (champs: Partial<ProductSummary> = {}, options = {}) =>
  dessiner(
    <Boutique>
      <ProductCard product={uneCarte(champs)} />
    </Boutique>,
    options,
  );

// The API double is reset before the cart count reply is registered, so the reply belongs to the
// new test. clearAllMocks forgets recorded calls but keeps implementations, which the counting
// icons and the formatter need to go on drawing.
beforeEach(() => {
  reinitialiserApi();
  jest.clearAllMocks();
  viderApercus();
  definirSession("guest");
  repondre("GET", PUBLIC.cartCount, () => ({ count: 0 }));
});

describe("ProductCard", () => {
  // Stock and download are independent: a sold-out physical product loses its button, while a
  // sold-out digital one keeps it. Pressing the download button opens the product page and leaves
  // the record behind as the page's preview.
  it("shows stock and download states through its badge and action button", async () => {
    const { rerender } = await carte({ has_stock: false });
    expect(screen.getByText("Rupture de stock")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Ajouter au panier" })).toBeNull();

    rerender(
      <Boutique>
        <ProductCard product={uneCarte({ has_stock: false, is_digital: true, slug: "ebook" })} />
      </Boutique>,
    );
    fireEvent.press(screen.getByRole("button", { name: "Télécharger" }));
    expect(router.push).toHaveBeenCalledWith({ pathname: "/product/[slug]", params: { slug: "ebook" } });
    expect(lireApercu("ebook")?.is_digital).toBe(true);
  });

  it("draws every badge, the struck price and the wholesale pill", async () => {
    await carte({
      is_new: true,
      has_discount: true,
      discount_percentage: null,
      compare_price: "20000",
      is_negotiable: true,
      is_wholesale: true,
      min_order_quantity: 12,
      order_unit: "carton",
    });
    for (const texte of ["Nouveau", "-0%", "Négociable", "15 000 FCFA", "20 000 FCFA", "MOQ: 12 carton(s)"]) {
      expect(screen.getByText(texte)).toBeTruthy();
    }
  });

  // The casts let through values that the type forbids. The blank text is the subtle row: Number("
  // ") is 0, so a plain conversion would print 0 FCFA, and its valid 18000 must not appear struck
  // on its own. The button stays because the price does not decide it.
  it.each<[string, unknown, unknown]>([
    ["letters", "abc", "20000"],
    ["null", null, null],
    ["a blank text", " ", 18000],
  ])("shows no price for a price of %s, neither the text nor 0 FCFA, nor a struck price alone", async (_cas, price, compare_price) => {
    await carte({ price: price as string, compare_price: compare_price as string, has_discount: true });
    expect(screen.queryByTestId("prix-carte")).toBeNull();
    expect(screen.queryByText(/FCFA|abc/)).toBeNull();
    expect(screen.getByRole("button", { name: "Ajouter au panier" })).toBeOnTheScreen();
  });

  it("fills the cell its row stretches, so the cards of one row share one height", async () => {
    await carte({ id: 5 });
    expect(StyleSheet.flatten(screen.getByTestId("carte-5").props.style)).toMatchObject({ width: "100%", flexGrow: 1 });
  });

  it("reads free products as free", async () => {
    await carte({ is_free: true, price: 0 }, { locale: "en" });
    expect(screen.getByText("Free")).toBeTruthy();
  });

  // The columns are the list, the dots expected and the pill expected. Five colours give 3 dots
  // and 5 - 3 = 2, hence "+2"; three colours leave nothing over, hence no pill.
  it.each<[string, { hex: string; name: string }[] | undefined, number, string | null]>([
    ["five colours", ["#111", "#222", "#333", "#444", "#555"].map((hex, i) => ({ hex, name: `C${i}` })), 3, "+2"],
    ["three colours", ["#111", "#222", "#333"].map((hex, i) => ({ hex, name: `C${i}` })), 3, null],
    ["no colours", [], 0, null],
    ["an absent list", undefined, 0, null],
  ])("shows the colour dots of %s", async (_cas, swatches, points, plus) => {
    await carte({ color_swatches: swatches });
    expect(screen.queryAllByTestId("pastille-couleur")).toHaveLength(points);
    if (plus === null) expect(screen.queryByText(/^\+\d/)).toBeNull();
    else expect(screen.getByText(plus)).toBeTruthy();
  });

  it("labels the empty picture with the product's name", async () => {
    await carte({ thumbnail_url: null, name: "Sac en raphia" });
    // The name labels two elements, so the query returns both, hidden ones included; leaving out
    // the one with the link role isolates the picture's placeholder.
    const libelles = screen.getAllByLabelText("Sac en raphia", { includeHiddenElements: true });
    // The card's own label, and the still placeholder's.
    expect(libelles.filter((n) => n.props.accessibilityRole !== "link")).toHaveLength(1);
  });

  // A rating of 4.46 is written 4.5 but fills Math.round(4.46) = 4 stars. Zero reviews drop the
  // parentheses, and a rank without a category name gives no line, so with a rating of 0 the whole
  // strip is absent.
  it.each<[string, Partial<ProductSummary>, string[]]>([
    ["a rank without a category name", { category_bestseller_rank: 2, category_name: null, average_rating: 0 }, []],
    ["a rating of 4.46 with 12 reviews", { average_rating: 4.46, reviews_count: 12 }, ["4.5 (12)"]],
    ["a rating without reviews", { average_rating: 3, reviews_count: 0 }, ["3.0"]],
    ["both lines", { category_bestseller_rank: 1, category_name: "Robes", average_rating: 4.46, reviews_count: 12 }, ["#1 best-seller de Robes", "4.5 (12)"]],
  ])("builds the info line from %s", async (_cas, champs, lignes) => {
    await carte(champs);
    if (lignes.length === 0) expect(screen.queryByTestId("bandeau")).toBeNull();
    // Hidden elements are included because, with both lines present, the second one waits outside
    // the window and is hidden from accessibility.
    for (const ligne of lignes) expect(screen.getByText(ligne, { includeHiddenElements: true })).toBeTruthy();
    if (champs.average_rating) {
      const pleines = Math.round(champs.average_rating);
      expect(screen.getAllByTestId("etoile-pleine", { includeHiddenElements: true })).toHaveLength(pleines);
    }
  });

  it("alternates two info lines every five seconds, and keeps one line still", async () => {
    // Fake timers must be in place before the card mounts, since its interval starts in an effect.
    // The finally block restores real timers even when an assertion fails, so later tests can
    // still wait.
    jest.useFakeTimers();
    try {
      const visible = (texte: string) => screen.queryByText(texte, { includeHiddenElements: false }) !== null;
      await carte({ category_bestseller_rank: 1, category_name: "Robes", average_rating: 4.46, reviews_count: 12 });
      // The counter goes 0, 1, 2 and the line shown is the counter modulo 2: best-seller, rating,
      // best-seller again.
      expect([visible("#1 best-seller de Robes"), visible("4.5 (12)")]).toEqual([true, false]);
      act(() => jest.advanceTimersByTime(5000));
      expect([visible("#1 best-seller de Robes"), visible("4.5 (12)")]).toEqual([false, true]);
      act(() => jest.advanceTimersByTime(5000));
      expect([visible("#1 best-seller de Robes"), visible("4.5 (12)")]).toEqual([true, false]);
    } finally {
      jest.useRealTimers();
    }
  });

  it("opens the best sellers of its category from the best-seller pill, and nothing else", async () => {
    await carte({ category_bestseller_rank: 1, category_name: "Robes", category_slug: "robes", slug: "robe-wax" });
    fireEvent.press(screen.getByText("#1 best-seller de Robes"));
    // Exactly one navigation shows that the pill's press stays with the pill: had the card's own
    // press run too, the product page would have been pushed as well.
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith({
      pathname: "/best-sellers",
      params: { category: "robes", period: "all", highlight: "robe-wax" },
    });
  });

  it.each<[string, { requestId: string; surface: string; position: number } | undefined]>([
    ["with click tracking", { requestId: "req-9", surface: "home_recommended", position: 4 }],
    ["without tracking", undefined],
  ])("opens the product %s", async (_cas, suivi) => {
    // Both doubles write into one list, which checks that the click is reported before the page
    // opens, and not merely that both happen.
    const ordre: string[] = [];
    (suivre as jest.Mock).mockImplementation(() => ordre.push("clic"));
    (router.push as jest.Mock).mockImplementation(() => ordre.push("ouverture"));
    await dessiner(
      <Boutique>
        <ProductCard product={uneCarte({ id: 5, slug: "robe-wax" })} suivi={suivi} />
      </Boutique>,
    );
    fireEvent.press(screen.getByRole("link", { name: "Robe wax" }));
    if (suivi) {
      expect(suivre).toHaveBeenCalledWith({
        type: "click",
        entity_type: "product",
        entity_id: 5,
        surface: "home_recommended",
        request_id: "req-9",
        position: 4,
      });
      expect(ordre).toEqual(["clic", "ouverture"]);
    } else {
      expect(ordre).toEqual(["ouverture"]);
    }
    expect(lireApercu("robe-wax")?.id).toBe(5);
  });

  // The router is a double, so pressing mounts no page; the test mounts PageProduit itself by
  // rerendering. Two press-ins and the page together must leave a single request, which requires
  // the preload and the page to share one cache entry.
  it("asks for its product as the finger goes down, once, and the page opened then asks nothing more", async () => {
    repondre("GET", PUBLIC.product("robe-wax"), () => unProduit({ id: 5, slug: "robe-wax", name: "Robe wax" }));
    const page = (ouverte: boolean) => (
      <Boutique>
        <ProductCard product={uneCarte({ id: 5, slug: "robe-wax" })} />
        {ouverte ? <PageProduit slug="robe-wax" /> : null}
      </Boutique>
    );
    // The app's own cache, whose answers stay fresh for a while.
    const { rerender } = await dessiner(page(false), { queryClient: creerClient() });
    const lien = screen.getByRole("link", { name: "Robe wax" });
    fireEvent(lien, "pressIn");
    fireEvent(lien, "pressIn");
    // Lets the preload's promises settle inside act, so the answer is in the cache before the
    // press.
    await act(async () => {});
    expect(appelsDe("GET", PUBLIC.product("robe-wax"))).toHaveLength(1);
    fireEvent.press(lien);
    rerender(page(true));
    expect(await screen.findByText("page de Robe wax")).toBeTruthy();
    expect(appelsDe("GET", PUBLIC.product("robe-wax"))).toHaveLength(1);
  });

  it("saves from the heart without opening the product", async () => {
    await carte({ id: 8 });
    fireEvent.press(screen.getByRole("button", { name: "Ajouter aux favoris" }));
    // The label flips once the toggle has taken effect, hence the awaited query. The router check
    // that follows shows the heart's press did not reach the link around it.
    expect(await screen.findByRole("button", { name: "Retirer des favoris" })).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
  });

  // The tracking object is the same throughout, so what is tested is that a card reads nothing
  // from the cart that would redraw it.
  it("is not redrawn when the cart count changes", async () => {
    const rendus = new Map<string, number>();
    const compter = (id: string) => rendus.set(id, (rendus.get(id) ?? 0) + 1);
    const produits = [uneCarte({ id: 1, slug: "a" }), uneCarte({ id: 2, slug: "b" }), uneCarte({ id: 3, slug: "c" })];
    await dessiner(
      <Boutique>
        {produits.map((p) => (
          <Profiler key={p.slug} id={p.slug} onRender={compter}>
            <ProductCard product={p} suivi={{ requestId: "r", surface: "home", position: p.id }} />
          </Profiler>
        ))}
      </Boutique>,
    );
    // A copy is needed: rendus keeps changing, and comparing it with itself would always succeed.
    const avant = new Map(rendus);
    repondre("GET", PUBLIC.cartCount, () => ({ count: 7 }));
    await act(async () => {
      await panier().refreshCount();
    });
    // Proves that the count really changed; without this, equal render counts could simply mean
    // that nothing happened.
    expect(panier().count).toBe(7);
    expect(rendus).toEqual(avant);
  });

  describe("redraws only what a change concerns", () => {
    const coeurs = Heart as unknown as jest.Mock;
    const paniers = ShoppingCart as unknown as jest.Mock;
    const corps = formaterPrix as jest.Mock;
    // Four cards, so that a redraw spreading to neighbours shows up as a count above 1.
    const grille = () =>
      dessiner(
        <Boutique>
          {[1, 2, 3, 4].map((id) => (
            <ProductCard key={id} product={uneCarte({ id, slug: `produit-${id}`, name: `Produit ${id}` })} />
          ))}
        </Boutique>,
      );
    // The order is hearts, cart icons, card bodies: [1, 0, 0] means one heart redrawn and nothing
    // else.
    const compter = () => [coeurs.mock.calls.length, paniers.mock.calls.length, corps.mock.calls.length];
    const remettre = () => [coeurs, paniers, corps].forEach((m) => m.mockClear());

    // Runs for both kinds of shopper, since a toggle must stay local to its product whether or not
    // the shopper is signed in.
    it.each([
      ["signed out", "guest"],
      ["signed in", "authenticated"],
    ] as const)("a wishlist toggle %s redraws the heart of that product only, no card body", async (_cas, statut) => {
      definirSession(statut);
      repondre("GET", MOBILE.favorisLignes, () => []);
      repondre("POST", MOBILE.favorisAjouter, () => null);
      repondre("POST", MOBILE.favorisRetirer, () => null);
      await grille();
      const boutons = screen.getAllByRole("button", { name: "Ajouter aux favoris" });
      remettre();
      await act(async () => void fireEvent.press(boutons[2]));
      expect(compter()).toEqual([1, 0, 0]);
      // The one heart drawn again is the saved one.
      expect(coeurs.mock.calls[0][0]).toMatchObject({ fill: "#ffffff" });
      remettre();
      // Only one product is saved at this point, so the removal label identifies a single button.
      await act(async () => void fireEvent.press(screen.getByRole("button", { name: "Retirer des favoris" })));
      expect(compter()).toEqual([1, 0, 0]);
    });

    it("a quick add redraws the button of that card only, no card body", async () => {
      // The product's answer is held back so the busy state can be observed; resolving it later
      // lets the add go on.
      const reponse = differe<unknown>();
      repondre("GET", PUBLIC.product("produit-2"), () => reponse.promesse);
      repondre("POST", PUBLIC.cartAdd, () => ({ items_count: 1 }));
      await grille();
      remettre();
      fireEvent.press(screen.getAllByRole("button", { name: "Ajouter au panier" })[1]);
      // Busy: that button shows its spinner; no other button, heart or body is drawn again.
      expect(screen.getAllByRole("button", { name: "Ajouter au panier" }).map((b) => b.props.accessibilityState?.busy)).toEqual([
        false,
        true,
        false,
        false,
      ]);
      // The busy button swaps its cart icon for a spinner, so even its own redraw adds no cart
      // icon. The icon comes back once the add ends, which gives the single count below.
      expect(compter()).toEqual([0, 0, 0]);
      await act(async () => reponse.resoudre(unProduit({ id: 2, slug: "produit-2", variants: [], options: [] })));
      // The product has no variants or options to choose from, so the add completes without a
      // further press and the count takes the server's items_count of 1.
      expect(panier().count).toBe(1);
      expect(compter()).toEqual([0, 1, 0]);
    });
  });

  it("has a placeholder of the same frame", async () => {
    // Drawn without Boutique: the placeholder reads the theme but neither the wishlist nor the
    // cart.
    await dessiner(<ProductCardSkeleton />);
    expect(screen.getByTestId("product-card-skeleton")).toBeTruthy();
  });
});
