/*
 * Renders the whole storefront inside the wishlist, cart and quick-add providers and checks what
 * it requests, when, and what it shows. Answers are scripted by address, the clock is fake, and
 * the order of recorded requests is part of what the tests assert. A mutable storefront object
 * feeds the scripted answer, so a test can change the server's view before or after opening.
 * Session, router, activity tracking and the zones block are replaced, while the real product
 * cards are wrapped in a counter that shows needless redraws.
 */
import type { QueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import type { ReactNode } from "react";
import { FlatList } from "react-native";

import { suivre } from "@/core/activity";
import { ApiError, MOBILE, PUBLIC } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { CartProvider } from "@/features/catalogue/cart";
import { POSITIONS_BANNIERES } from "@/features/catalogue/home/hooks";
import { QuickAddProvider } from "@/features/catalogue/quickAdd";
import { appels, appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { uneCarte } from "@/features/catalogue/testing/produits";
import { definirSession } from "@/features/catalogue/testing/session";
import { WishlistProvider } from "@/features/catalogue/wishlist";
import { VendorScreen } from "@/features/vendors/storefront/VendorScreen";
import { unAvis, uneVitrine } from "@/features/vendors/testing/boutiques";
import type { Vendor } from "@/features/vendors/types";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";
import { ariaChoisi } from "@/ui/testing/choix";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/vendors/testing/api"));
// The tests import definirSession from this same module, so the session they set is the one the
// code under test reads.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { ajoutPanier: jest.fn() } }));
jest.mock("expo-router", () => {
  // One object backs both the router export and the hook, so a push made through either is
  // recorded on the same mock.
  const routeur = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), navigate: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router: routeur, useRouter: () => routeur };
});
// The zones block is another screen's widget: here it shows what it was handed.
jest.mock("@/features/product/boutique/DeliveryZones", () => {
  // Loaded inside the factory because Jest hoists jest.mock above the file's imports, and the
  // factory may not refer to them.
  const { Text: Texte } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    // Makes the prop visible as text: "attente" while the zones are undefined, then their number,
    // so the test can tell waiting from an empty list.
    DeliveryZones: ({ zones }: { zones?: readonly unknown[] }) => <Texte testID="zones">{zones === undefined ? "attente" : `${zones.length} zones`}</Texte>,
  };
});

// Every product card drawn is counted.
const mockCartes = { dessins: 0 };
// The factory may use mockCartes because Jest allows outside variables whose names begin with
// mock. The object is touched when a card renders, by which time it has been initialised.
jest.mock("@/features/catalogue/ProductCard", () => {
  const reel = jest.requireActual<typeof import("@/features/catalogue/ProductCard")>("@/features/catalogue/ProductCard");
  const Carte = reel.ProductCard;
  return {
    ...reel,
    // This wrapper is not memoised, so it counts each time a parent renders a card element again,
    // even if the real card would then skip its own work.
    ProductCard: (props: Parameters<typeof Carte>[0]) => {
      mockCartes.dessins += 1;
      return <Carte {...props} />;
    },
  };
});

const SLUG = "kora";
/**
 * Addresses are compared as a whole, so the page size and default sort here must match what the
 * screen asks for, or no scripted answer applies.
 */
const produits = (page: number, sort = "created_at") => PUBLIC.vendorProducts(SLUG, { page, sort, per_page: 12 });
/**
 * Ids, slugs and names run on from the start number: cartes(100, 12) gives "Produit 100" to
 * "Produit 111".
 */
const cartes = (debut: number, n: number) => Array.from({ length: n }, (_, i) => uneCarte({ id: debut + i, slug: `p-${debut + i}`, name: `Produit ${debut + i}` }));
const VITRINE = PUBLIC.vendor(SLUG);
const ZONES = PUBLIC.vendorDeliveryZones(SLUG);
const BANNIERES = PUBLIC.banners("vendor", POSITIONS_BANNIERES, undefined);
const avisPage = (page: number) => PUBLIC.vendorReviews(SLUG, { page });

/** What the page asked, the shopping contexts' own loads aside. */
const demandes = () => appels.map((a) => a.chemin).filter((c) => c !== PUBLIC.cartCount && c !== MOBILE.favorisLignes);
/**
 * Event types in the order they were tracked, which lets a test show that nothing was recorded
 * beyond the visit.
 */
const typesSuivis = () => (suivre as jest.Mock).mock.calls.map(([e]) => e.type);

/**
 * Read by the scripted answer at the moment of each request, so reassigning it changes the next
 * fetch without registering a new answer.
 */
let vitrine: Vendor;

/**
 * With the default total of 30, the pages hold 12, 12 and 6 products and last_page is 3. A total
 * of 0 gives empty pages and a last_page of 1.
 */
function servir(champs: { total?: number } = {}) {
  repondre("GET", VITRINE, () => vitrine);
  const total = champs.total ?? 30;
  for (const sort of ["created_at", "price_asc"]) {
    for (const page of [1, 2, 3]) {
      // The first id encodes page and sort: page 3 by date starts at 300, page 1 by price at 100 +
      // 50 = 150. A page holds at most 12, so the ranges never meet and one product name
      // identifies the answer shown.
      repondre("GET", produits(page, sort), () => ({
        data: total === 0 ? [] : cartes(page * 100 + (sort === "price_asc" ? 50 : 0), Math.min(12, total - (page - 1) * 12)),
        meta: { page, last_page: Math.max(1, Math.ceil(total / 12)), total },
      }));
    }
  }
  repondre("GET", ZONES, () => [{ id: 1, zone_name: "Yaoundé", base_cost: 1000, currency: "XAF" }]);
  repondre("GET", BANNIERES, () => []);
  repondre("GET", PUBLIC.cartCount, () => ({ count: 0 }));
}

/** The cache tells its readers on a timer turn. */
async function laisser(ms = 10) {
  // Timers move inside an async act, so the updates they cause, and the promises those settle, are
  // applied before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The app draws its screens once the stored language is read: so does the test. */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

const page = () => (
  <QuandPret>
    <WishlistProvider>
      <CartProvider>
        <QuickAddProvider>
          <VendorScreen slug={SLUG} />
        </QuickAddProvider>
      </CartProvider>
    </WishlistProvider>
  </QuandPret>
);

async function ouvrir({ connecte = false, queryClient }: { connecte?: boolean; queryClient?: QueryClient } = {}) {
  // The session is set before rendering, so the first requests already run as the right user. The
  // id 12 reappears in the cache key checked further down.
  act(() => definirSession(connecte ? "authenticated" : "guest", connecte ? 12 : null));
  const rendu = renderWithProviders(page(), { queryClient });
  // Two short turns let the language and the first answers come in. They add up to 20 ms, well
  // under the 300 ms at which zones and banners are asked for.
  await laisser();
  await laisser();
  return rendu;
}

/**
 * Looked up again at each use, so assertions read the button as it is after the latest render.
 */
const boutonSuivre = () => screen.getByTestId("vitrine-suivre");
const onglet = (nom: RegExp) => screen.getByRole("tab", { name: nom });

beforeEach(() => {
  // Fake timers go in before anything is rendered, so the delays the screen starts are under the
  // test's control.
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so canGoBack still answers true in each test.
  jest.clearAllMocks();
  reinitialiserApi();
  mockCartes.dessins = 0;
  vitrine = uneVitrine();
  servir();
});
afterEach(() => {
  jest.useRealTimers();
});

describe("first drawing", () => {
  it("asks only for the storefront and its first products page; zones and banners at 300 ms, reviews with their tab", async () => {
    await ouvrir();
    expect(await screen.findByText("Produit 100")).toBeOnTheScreen();
    // An exact list: an early request for zones, banners or reviews would make it longer and fail
    // here.
    expect(demandes()).toEqual([VITRINE, produits(1)]);
    expect(screen.getByTestId("zones")).toHaveTextContent("attente");
    expect(typesSuivis()).toEqual(["vendor_view"]);
    expect((suivre as jest.Mock).mock.calls[0][0]).toEqual({ type: "vendor_view", entity_type: "vendor", entity_id: 4, surface: "vendor" });

    await laisser(300);
    // The first wait passes the delay and sends the requests; this one lets their answers reach
    // the screen.
    await laisser();
    // Both sides are sorted because the two delayed requests have no promised order between them.
    expect(demandes().slice(2).sort()).toEqual([BANNIERES, ZONES].sort());
    expect(screen.getByTestId("zones")).toHaveTextContent("1 zones");

    // Registered just before the tab is pressed, as the reviews are not expected to be asked for
    // any sooner.
    repondre("GET", avisPage(1), () => ({ data: [unAvis(1)], meta: { page: 1, last_page: 1 } }));
    fireEvent.press(onglet(/^Avis/));
    await laisser();
    expect(demandes()).toContain(avisPage(1));
    // As the web build reads it: the reviews' tab is the one shown.
    expect([/^Produits/, /^Avis/].map((nom) => ariaChoisi(onglet(nom)))).toEqual([false, true]);
    // Back and forth: the reviews come from the cache.
    fireEvent.press(onglet(/^Produits/));
    fireEvent.press(onglet(/^Avis/));
    await laisser();
    // Counted over both visits to the tab, so a second fetch on returning would show as 2.
    expect(appelsDe("GET", avisPage(1))).toHaveLength(1);
  });

  it("sends no zones or banners request when left within 300 ms", async () => {
    const { unmount } = await ouvrir();
    // Opening took 20 ms, so the screen is left at about 220 ms. The 500 ms after the unmount run
    // past the threshold, where a timer left alive would send its requests.
    await laisser(200);
    unmount();
    await laisser(500);
    expect(demandes()).toEqual([VITRINE, produits(1)]);
  });

  it("shows the skeleton under the directory's title while loading, then the error with a retry", async () => {
    // Holds the answer open so the loading state can be inspected, then lets the test choose the
    // moment it fails.
    const attente = differe();
    repondre("GET", VITRINE, () => attente.promesse);
    await ouvrir();
    expect(screen.getByTestId("vitrine-squelette")).toBeOnTheScreen();
    expect(screen.getByText("Vendeurs")).toBeOnTheScreen();
    await act(async () => attente.rejeter(new ApiError(500, "server_error", "Panne")));
    await laisser();
    expect(screen.getByText("Panne")).toBeOnTheScreen();
    // The working answer must be in place before the retry is pressed, or the second request would
    // get the settled failure again.
    repondre("GET", VITRINE, () => vitrine);
    fireEvent.press(screen.getByText("Réessayer"));
    await laisser();
    await laisser();
    expect(screen.getByTestId("vitrine")).toBeOnTheScreen();
  });
});

describe("profile", () => {
  it("shows stars and count only when rated, and the location from what is set", async () => {
    // An average of 0 means unrated, so no label ending in "/5" may appear. With a country and no
    // city, the location is expected to be the country alone, with no stray comma.
    vitrine = uneVitrine({ average_rating: 0, country: "Cameroun", is_verified: true, created_at: "2024-03-02T10:00:00Z", tagline: "Wax et bazin" });
    await ouvrir();
    expect(screen.queryByLabelText(/\/5$/)).toBeNull();
    expect(screen.getByText("Cameroun")).toBeOnTheScreen();
    expect(screen.getByText("Vérifié")).toBeOnTheScreen();
    expect(screen.getByText("Wax et bazin")).toBeOnTheScreen();
    expect(screen.getByText("30 produit(s)")).toBeOnTheScreen();
    expect(screen.getByText(/^Membre depuis 2 mars 2024$/)).toBeOnTheScreen();
  });

  it("draws the stars with the review count, city and country joined", async () => {
    // An average of 4.4 is announced as "4/5", while the review count stands beside the stars in
    // brackets.
    vitrine = uneVitrine({ average_rating: 4.4, reviews_count: 18, city: "Douala", country: "Cameroun" });
    await ouvrir();
    expect(screen.getByLabelText("4/5")).toBeOnTheScreen();
    // One picture to a reader, not a bare name.
    expect(screen.getByRole("image", { name: "4/5" })).toBeOnTheScreen();
    expect(screen.getByText("(18)")).toBeOnTheScreen();
    expect(screen.getByText("Douala, Cameroun")).toBeOnTheScreen();
  });
});

describe("follow", () => {
  it("sends a guest to sign in and nothing to the server", async () => {
    await ouvrir();
    fireEvent.press(boutonSuivre());
    await laisser();
    expect(router.push).toHaveBeenCalledWith("/login");
    // Filters on the method because the storefront's own GET requests are recorded in the same
    // list.
    expect(appels.filter((a) => a.methode === "POST")).toEqual([]);
  });

  it("takes the answer's state and count, keeps them over a refetch that says otherwise", async () => {
    repondre("POST", MOBILE.suivreBoutique(SLUG), () => ({ is_following: true, followers_count: 11 }));
    const { queryClient } = await ouvrir({ connecte: true });
    expect(within(boutonSuivre()).getByText("Suivre")).toBeOnTheScreen();
    fireEvent.press(boutonSuivre());
    await laisser();
    expect(within(boutonSuivre()).getByText("Suivi")).toBeOnTheScreen();
    expect(screen.getByText("11 abonné(s)")).toBeOnTheScreen();
    // The visit is tracked first, so the follow is read from the end of the calls.
    expect((suivre as jest.Mock).mock.calls.at(-1)[0]).toEqual({ type: "follow", entity_type: "vendor", entity_id: 4, surface: "vendor" });

    // A pull to refresh brings a storefront that still says not followed.
    vitrine = uneVitrine({ followers_count: 10, business_name: "Kora bis" });
    // Refetches what is mounted, as a pull to refresh would, and waits for the answers inside act.
    await act(async () => {
      await queryClient.refetchQueries({ type: "active" });
    });
    await laisser();
    expect(screen.getAllByText("Kora bis").length).toBeGreaterThan(0);
    expect(within(boutonSuivre()).getByText("Suivi")).toBeOnTheScreen();
    expect(screen.getByText("11 abonné(s)")).toBeOnTheScreen();
  });

  it("sends one follow for two presses in the same frame", async () => {
    const reponse = differe();
    repondre("POST", MOBILE.suivreBoutique(SLUG), () => reponse.promesse);
    await ouvrir({ connecte: true });
    // The outer act holds back rendering until both presses are done, so the second meets the same
    // button as the first and cannot rely on a redrawn, disabled one.
    act(() => {
      fireEvent.press(boutonSuivre());
      fireEvent.press(boutonSuivre());
    });
    await act(async () => reponse.resoudre({ is_following: true, followers_count: 11 }));
    await laisser();
    // Both methods are counted, so a second press taken as an unfollow would be caught as well as
    // a repeated follow.
    expect(appels.filter((a) => a.methode === "POST" || a.methode === "DELETE")).toHaveLength(1);
    expect(within(boutonSuivre()).getByText("Suivi")).toBeOnTheScreen();
  });

  it("writes the answer into the cached storefront, so opening it again starts from it", async () => {
    repondre("POST", MOBILE.suivreBoutique(SLUG), () => ({ is_following: true, followers_count: 11 }));
    const { queryClient, unmount } = await ouvrir({ connecte: true });
    fireEvent.press(boutonSuivre());
    await laisser();
    // The key carries the language, the user id and the slug. Matching the business name as well
    // shows that the answer was merged into the cached storefront and did not replace it.
    expect(queryClient.getQueryData<Vendor>(["vendor", "fr", 12, SLUG])).toMatchObject({ is_following: true, vendor: { followers_count: 11, business_name: "Kora" } });
    unmount();
    // The same query client is handed over, and the scripted storefront still says not followed,
    // so "Suivi" and the 11 followers come from the cached answer.
    await ouvrir({ connecte: true, queryClient });
    expect(within(boutonSuivre()).getByText("Suivi")).toBeOnTheScreen();
    expect(screen.getByText("11 abonné(s)")).toBeOnTheScreen();
  });

  it("redraws no product card for a follow or a tab press", async () => {
    repondre("POST", MOBILE.suivreBoutique(SLUG), () => ({ is_following: true, followers_count: 11 }));
    await ouvrir({ connecte: true });
    await screen.findByText("Produit 100");
    // Lets the zones and banners arrive before the count is taken, so their own effect on the
    // cards is included in it.
    await laisser(300);
    await laisser();
    const avant = mockCartes.dessins;
    // Twelve cards drawn once each: even the late zones and banners redrew none of them.
    expect(avant).toBe(12);
    fireEvent.press(boutonSuivre());
    await laisser();
    expect(within(boutonSuivre()).getByText("Suivi")).toBeOnTheScreen();
    fireEvent.press(onglet(/^Reels$/));
    // The follow changed the button and the tab press opened the feed, yet the count has not moved
    // since before both.
    expect(mockCartes.dessins).toBe(avant);
  });

  it("unfollows a followed shop; a failure shows its message and changes nothing", async () => {
    // The second argument sets fields beside the vendor in the answer; here the shop starts out
    // followed.
    vitrine = uneVitrine({}, { is_following: true });
    repondre("POST", MOBILE.neplusSuivreBoutique(SLUG), () => {
      throw new ApiError(503, "service_unavailable", "Réessayez plus tard.");
    });
    await ouvrir({ connecte: true });
    fireEvent.press(boutonSuivre());
    await laisser();
    expect(screen.getByText("Réessayez plus tard.")).toBeOnTheScreen();
    expect(within(boutonSuivre()).getByText("Suivi")).toBeOnTheScreen();
    expect(screen.getByText("10 abonné(s)")).toBeOnTheScreen();
    // The visit is the sole event, so a failed unfollow is not tracked.
    expect(typesSuivis()).toEqual(["vendor_view"]);
  });
});

describe("tabs", () => {
  it("pushes the reels feed with the shop each time, selecting nothing", async () => {
    await ouvrir();
    fireEvent.press(onglet(/^Reels$/));
    // Pressed twice on purpose: the tab never becomes the selected one, so the second press must
    // push again and not be ignored as already active.
    fireEvent.press(onglet(/^Reels$/));
    expect(router.push).toHaveBeenCalledTimes(2);
    expect(router.push).toHaveBeenLastCalledWith({ pathname: "/reels", params: { vendor: SLUG } });
    expect(onglet(/^Produits/)).toBeSelected();
    expect(onglet(/^Reels$/)).not.toBeSelected();
  });

  it("goes back to page 1 on a new sort, and scrolls to 8 above the tabs on a new page", async () => {
    // Spied on the prototype because the test has no handle on the screen's own list instance. The
    // original still runs.
    const defiler = jest.spyOn(FlatList.prototype, "scrollToOffset");
    await ouvrir();
    await screen.findByText("Produit 100");
    // The test renderer computes no layout, so the position of the tabs is supplied by hand. With
    // y at 520, a page change must scroll to 520 - 8 = 512.
    fireEvent(screen.getByTestId("vitrine-onglets"), "layout", { nativeEvent: { layout: { x: 0, y: 520, width: 390, height: 900 } } });
    fireEvent.press(screen.getByRole("button", { name: "3" }));
    await laisser();
    expect(defiler).toHaveBeenLastCalledWith({ offset: 512, animated: true });
    expect(await screen.findByText("Produit 300")).toBeOnTheScreen();
    // Forgets the scroll of the page change, so the final check speaks of the sort alone.
    defiler.mockClear();

    fireEvent.press(screen.getByText("Plus récents"));
    fireEvent.press(await screen.findByText("Prix croissant"));
    await laisser();
    await laisser();
    // Page 3 was showing when the sort changed, so asking for page 1 proves the reset; keeping the
    // page would have requested page 3 by price.
    expect(demandes().at(-1)).toBe(produits(1, "price_asc"));
    expect(screen.getByText("Produit 150")).toBeOnTheScreen();
    expect(defiler).not.toHaveBeenCalled();
    defiler.mockRestore();
  });

  it("shows no data alone on the about tab of a shop with nothing to tell, and its blocks otherwise", async () => {
    await ouvrir();
    fireEvent.press(onglet(/^À propos/));
    // Searched within the tabs block, so the same words elsewhere on the screen could not satisfy
    // the check.
    expect(within(screen.getByTestId("vitrine-onglets")).getByText("Aucune donnée")).toBeOnTheScreen();
    expect(screen.queryByText("Performance")).toBeNull();
  });

  it("draws the figures present, in order, and the policies set", async () => {
    vitrine = uneVitrine(
      { description: "Depuis 2019.", return_policy: "Sous 7 jours." },
      { performance: { positive_rating_percentage: 96, response_time_hours: null, delivery_rate: 97.5 } },
    );
    await ouvrir();
    fireEvent.press(onglet(/^À propos/));
    expect(screen.getByText("Depuis 2019.")).toBeOnTheScreen();
    expect(screen.getByText("96% d'avis positifs")).toBeOnTheScreen();
    expect(screen.getByText("Commandes livrées : 97.5%")).toBeOnTheScreen();
    expect(screen.queryByText("Temps de réponse moyen")).toBeNull();
    expect(screen.getByText("Politique de retour")).toBeOnTheScreen();
    expect(screen.queryByText("Politique d'expédition")).toBeNull();
  });

  it("lists reviews, anonymous without a name and undated without a date; the write button for a shopper only", async () => {
    // Two ways of having no name are covered: no user at all, and a user whose name is empty. The
    // last_page of 2 is what makes the pager button checked at the end appear.
    repondre("GET", avisPage(1), () => ({
      data: [unAvis(1, { user: null, created_at: null }), unAvis(2, { user: { name: "" }, title: "", comment: "Bien" })],
      meta: { page: 1, last_page: 2 },
    }));
    await ouvrir({ connecte: true });
    fireEvent.press(onglet(/^Avis/));
    const premier = await screen.findByTestId("avis-1");
    expect(within(premier).getByText("Anonyme")).toBeOnTheScreen();
    // The date is the one place a year would show, so the absence of "2025" means that no date was
    // drawn for the null one.
    expect(within(premier).queryByText(/2025/)).toBeNull();
    expect(within(screen.getByTestId("avis-2")).getByText("Anonyme")).toBeOnTheScreen();
    expect(within(screen.getByTestId("avis-2")).getByText(/20 mai 2025/)).toBeOnTheScreen();
    expect(screen.getByText("Écrire un avis")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "2" })).toBeOnTheScreen();
  });

  // The failure is shown as an empty list and not as an error, so the invitation to write the
  // first review remains available.
  it("reads a failed reviews page as none, offering a signed-in shopper to be first", async () => {
    repondre("GET", avisPage(1), () => {
      throw new ApiError(500, "server_error", "Panne");
    });
    await ouvrir({ connecte: true });
    fireEvent.press(onglet(/^Avis/));
    expect(await within(screen.getByTestId("vitrine-avis")).findByText("Aucune donnée")).toBeOnTheScreen();
    // The invitation opens the review sheet, recognised by its introductory sentence.
    fireEvent.press(screen.getByText("Soyez le premier à donner votre avis"));
    expect(await screen.findByText("Partagez votre expérience avec ce vendeur")).toBeOnTheScreen();
  });

  it("shows a guest the reviews without any button to write one", async () => {
    // An empty list is the case in which a signed-in shopper is invited to be first, so the guest
    // is checked against both wordings.
    repondre("GET", avisPage(1), () => ({ data: [], meta: { page: 1, last_page: 1 } }));
    await ouvrir();
    fireEvent.press(onglet(/^Avis/));
    await laisser();
    expect(screen.queryByText("Écrire un avis")).toBeNull();
    expect(screen.queryByText("Soyez le premier à donner votre avis")).toBeNull();
  });
});

describe("a shop without products", () => {
  it("has no sort chip, says no data, and follows with the recommended feed", async () => {
    // The emptiness is stated twice, in the storefront's figures here and in the products answer
    // below, so the two sources agree.
    vitrine = uneVitrine({}, { stats: { total_products: 0, total_reviews: 0 } });
    // Registers the answers again with a total of 0, replacing the 30 products set up before each
    // test.
    servir({ total: 0 });
    repondre("POST", PUBLIC.homeFeed, () => ({ data: cartes(900, 4), has_more: false, request_id: "rq-1" }));
    await ouvrir();
    // One more turn, since the recommended feed is asked for once the shop is known to be empty.
    await laisser();
    expect(screen.queryByText("Plus récents")).toBeNull();
    expect(within(screen.getByTestId("vitrine-onglets")).getByText("Aucune donnée")).toBeOnTheScreen();
    // Checks the number of requests as well as the heading below, so a feed loaded twice would
    // fail even though the screen looked right.
    expect(appelsDe("POST", PUBLIC.homeFeed)).toHaveLength(1);
    expect(await screen.findByText("Recommandé pour vous")).toBeOnTheScreen();
  });

  it("asks nothing of the recommended feed while the shop has products", async () => {
    await ouvrir();
    // Waits past the 300 ms delay, so a feed request merely postponed along with the zones and
    // banners would be caught too.
    await laisser(300);
    await laisser();
    expect(appelsDe("POST", PUBLIC.homeFeed)).toEqual([]);
    expect(screen.queryByText("Recommandé pour vous")).toBeNull();
  });
});

