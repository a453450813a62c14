/*
 * Mounts the whole home screen inside its shopping providers and checks what it draws and which
 * requests it makes, with no network behind it. Both client functions are mocked to look up their
 * answer in the shared "routes" table, and each call is logged in "appels", which the tests read
 * back through "appelsDe". A test therefore fills "routes" before it mounts, then drives the list
 * by firing its events and inspects the log, the tree and the per-card drawing counts. The log,
 * the counts, the table, the window size and the session are shared by the tests, so beforeEach
 * resets them. The pure helpers for section lists, limits and the scroll threshold are checked
 * without mounting.
 */
import type { ReactNode } from "react";
import { Dimensions, RefreshControl } from "react-native";

import { apiFetch, apiFetchEnveloppe, MOBILE, PUBLIC } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { CartProvider, useCart } from "@/features/catalogue/cart";
import { HomeScreen, limiteRecommandations, listeDeSection } from "@/features/catalogue/home/HomeScreen";
import { auDelaDuSeuil } from "@/features/catalogue/home/RetourEnHaut";
import type { HomeFeedPage, Reel } from "@/features/catalogue/home/types";
import { QuickAddProvider } from "@/features/catalogue/quickAdd";
import { uneCarte } from "@/features/catalogue/testing/produits";
import { definirSession } from "@/features/catalogue/testing/session";
import { creerSonde } from "@/features/catalogue/testing/sonde";
import { WishlistProvider, useWishlist } from "@/features/catalogue/wishlist";
import { DemarrageContext } from "@/shell/boot";
import { optionsArbreDesRayons } from "@/features/catalogue/useCategoryTree";
import { SideMenuProvider } from "@/shell/sideMenu";
import { act, attendreQue, fireEvent, renderWithProviders, screen, waitFor } from "@/testing/render";

// Only the two client functions are replaced. The real PUBLIC and MOBILE paths and ApiError stay,
// so the table keys and the failures match what the screen uses.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchEnveloppe: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
// Counts the drawings of each card's body; the real card and its comparison are kept.
jest.mock("@/features/catalogue/ProductCard", () => {
  const reel = jest.requireActual("@/features/catalogue/ProductCard");
  const { memo } = require("react");
  const rendus = new Map<number, number>();
  // The function inside the memo wrapper. Wrapping the memoised card itself would count its
  // parents' redraws too, even those its comparison stops.
  const Interieur = reel.ProductCard.type;
  function Comptee(props: { product: { id: number } }) {
    rendus.set(props.product.id, (rendus.get(props.product.id) ?? 0) + 1);
    // Called as a function: the card's hooks run as this component's own.
    return Interieur(props);
  }
  // Memoised with the card's own comparison, so a count rises only when the real card would have
  // drawn its body again. The counts are exported because a mock factory cannot reach variables of
  // the enclosing module.
  return { ...reel, ProductCard: memo(Comptee, reel.ProductCard.compare), __rendus: rendus };
});
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { ajoutPanier: jest.fn() } }));
jest.mock("expo-router", () => ({ router: { push: jest.fn() }, useIsFocused: () => true }));

const rendusCartes: Map<number, number> = jest.requireMock("@/features/catalogue/ProductCard").__rendus;

type Route = (body: unknown, chemin: string) => unknown;
let routes: Record<string, Route> = {};
/**
 * Emptied in place with length = 0, so the closures that push to it and filter it keep the same
 * array.
 */
const appels: { cle: string; chemin: string; body: unknown }[] = [];

// One answer table behind both client calls (the table holds what each returns);
// keys are "METHOD /path" without the query.
function repondreDepuis() {
  // Being async, it turns a route that throws into a rejected call, and a route that returns a
  // promise keeps the call pending until the test resolves it.
  return async (chemin: string, options: { method?: string; body?: unknown } = {}) => {
    const methode = options.method ?? "GET";
    const cle = `${methode} ${chemin.split("?")[0]}`;
    appels.push({ cle, chemin, body: options.body });
    const route = routes[cle];
    // A path with no entry fails like a server 404 carrying its key, so the query that asked goes
    // into error.
    if (!route) throw new (jest.requireActual("@/core/api").ApiError)(404, "not_found", cle);
    return route(options.body, chemin);
  };
}

/**
 * Ids run on from the first argument: cartes(5, 2) gives products 5 and 6.
 */
const cartes = (de: number, n: number) => Array.from({ length: n }, (_, i) => uneCarte({ id: de + i, slug: `p-${de + i}`, name: `Produit ${de + i}` }));
const page = (produits: ReturnType<typeof cartes>, has_more: boolean, request_id: string | null = "rq"): HomeFeedPage => ({
  data: produits,
  has_more,
  request_id,
});
const unReel = (id: number) =>
  ({ id, video_url: null, poster_url: `https://img.test/${id}.jpg`, caption: "", views_count: 3, vendor: { slug: "v", business_name: "V", logo_url: null } }) as unknown as Reel;

const FEED = `POST ${PUBLIC.homeFeed}`;
const REELS = `GET ${PUBLIC.reels().split("?")[0]}`;
/**
 * The limit goes away with the query string, so this key also catches the request for 15 made by a
 * wide window.
 */
const FOR_YOU = `GET ${PUBLIC.forYou(14).split("?")[0]}`;
const appelsDe = (cle: string) => appels.filter((a) => a.cle === cle);

/**
 * Answers for a home with nothing in its sections; a test passes its own feed and may overwrite
 * single entries afterwards. Entries shaped { data } stand for calls that hand back the whole
 * envelope.
 */
function routesDeBase(feed: Route, reels: Route = () => ({ data: [] })): Record<string, Route> {
  return {
    [`GET ${PUBLIC.home}`]: () => ({ best_sellers: [], new_arrivals: [], deals: [], new_arrivals_total: 0, featured_deal_images: [] }),
    [`GET ${PUBLIC.banners("home", "x").split("?")[0]}`]: () => [],
    [`GET ${PUBLIC.statuses}`]: () => [],
    [`GET ${PUBLIC.categories}`]: () => [],
    [`GET ${PUBLIC.sponsoredVendors}`]: () => [],
    [`GET ${PUBLIC.featuredVendors}`]: () => [],
    [FOR_YOU]: () => ({ data: { products: [], request_id: null } }),
    [`GET ${PUBLIC.searchTrendingTerms}`]: () => [],
    [`GET ${PUBLIC.cartCount}`]: () => ({ count: 0 }),
    [`GET ${MOBILE.notificationsNonLues}`]: () => ({ unread_count: 0 }),
    [`GET ${MOBILE.conversationsNonLues}`]: () => ({ unread_count: 0 }),
    [FEED]: feed,
    [REELS]: reels,
  };
}

/**
 * Holds the home back until the translations are ready, so the French texts the tests look for are
 * there from its first drawing.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

/**
 * The probe has to be drawn under the providers, as in the tree below; panier() then gives the
 * current value of the hook.
 */
const { Sonde: SondePanier, lire: panier } = creerSonde(useCart);
const { Sonde: SondeFavoris, lire: favoris } = creerSonde(useWishlist);

/** The home inside the app's shopping providers, covered by the boot screen or not. */
const accueil = (sousDemarrage = false) => (
  <QuandPret>
    <WishlistProvider>
      <CartProvider>
        <QuickAddProvider>
          <SideMenuProvider rayons={optionsArbreDesRayons}>
            <SondePanier />
            <SondeFavoris />
            <DemarrageContext.Provider value={sousDemarrage}>
              <HomeScreen />
            </DemarrageContext.Provider>
          </SideMenuProvider>
        </QuickAddProvider>
      </CartProvider>
    </WishlistProvider>
  </QuandPret>
);

async function monter() {
  const rendu = renderWithProviders(accueil());
  // Settled once the feed was asked and no placeholder card is left (feed and recommendations).
  await waitFor(() => {
    // Needed beside the placeholder check: before the home is mounted there are no placeholders
    // either, and that check alone would pass on an empty tree.
    expect(appelsDe(FEED).length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId("product-card-skeleton")).toHaveLength(0);
  }, { timeout: 10_000 });
  return rendu;
}

const liste = () => screen.getByTestId("home-list");
const squelettesDuFlot = () => screen.queryAllByTestId("product-card-skeleton").length;

/**
 * Taken before any test changes the window, to be put back at the end.
 */
const depart = Dimensions.get("window");
const fenetre = (width: number) => Dimensions.set({ window: { ...depart, width, height: 900 } });

beforeEach(() => {
  appels.length = 0;
  rendusCartes.clear();
  routes = {};
  jest.mocked(apiFetch).mockImplementation(repondreDepuis() as never);
  jest.mocked(apiFetchEnveloppe).mockImplementation(repondreDepuis() as never);
  fenetre(400);
  act(() => definirSession("guest"));
});
afterAll(() => Dimensions.set({ window: depart }));

describe("section lists", () => {
  // Undefined means still loading, an empty list means settled with nothing to show. Data that is
  // already an array wins over the error flag, which is why the failed refetch still gives [3].
  it.each([
    ["loading", { isSuccess: false, isError: false, data: undefined }, undefined],
    ["settled", { isSuccess: true, isError: false, data: [1, 2] }, [1, 2]],
    ["failed", { isSuccess: false, isError: true, data: undefined }, []],
    ["malformed answer", { isSuccess: true, isError: false, data: { oops: 1 } as unknown as number[] }, []],
    ["failed refetch of a list shown", { isSuccess: false, isError: true, data: [3] }, [3]],
  ])("%s", (_nom, requete, attendu) => {
    expect(listeDeSection<number>(requete)).toEqual(attendu);
  });

  it.each([
    [2, 14],
    [3, 14],
    [5, 15],
  ])("with %i columns the home asks for %i recommendations", (colonnes, limite) => {
    expect(limiteRecommandations(colonnes)).toBe(limite);
  });

  // The limit itself is excluded: 1400 hides the button, 1401 shows it.
  it("shows the back-to-top button past 1400 only", () => {
    expect(auDelaDuSeuil(1400)).toBe(false);
    expect(auDelaDuSeuil(1401)).toBe(true);
  });
});

describe("under the boot screen", () => {
  it("draws only the first screen, asks every home query at once, and draws the rest once the boot screen has gone", async () => {
    routes = routesDeBase(() => page(cartes(1, 4), false));
    routes[FOR_YOU] = () => ({ data: { products: cartes(500, 2), request_id: null } });
    const { rerender } = renderWithProviders(accueil(true));
    await waitFor(() => {
      for (const cle of [FEED, FOR_YOU, `GET ${PUBLIC.home}`, `GET ${PUBLIC.sponsoredVendors}`, `GET ${PUBLIC.featuredVendors}`]) {
        // The key is compared along with the count so that a failure names the query concerned.
        expect([cle, appelsDe(cle).length]).toEqual([cle, 1]);
      }
    });
    // Lets pending answers and effects run first; otherwise the absences below could pass merely
    // because nothing had arrived yet.
    await act(async () => {});
    // Below the first screen nothing is drawn yet: no recommendations, no feed title, no rows.
    expect(screen.queryByText("Recommandé pour vous")).toBeNull();
    expect(screen.queryByText("Pour toi")).toBeNull();
    expect(screen.queryByTestId("carte-1")).toBeNull();

    // Only the context value changes, so the mounted home keeps its state while its steps move on
    // to the sections, then to the rows.
    rerender(accueil(false));
    expect(await screen.findByTestId("carte-500")).toBeTruthy();
    expect(await screen.findByTestId("carte-1")).toBeTruthy();
    expect(screen.getByText("Pour toi")).toBeTruthy();
    // Nothing asked twice for it.
    expect(appelsDe(FEED)).toHaveLength(1);
    expect(appelsDe(FOR_YOU)).toHaveLength(1);
  });
});

describe("HomeScreen", () => {
  it("asks the recommendations for the window's grid, once each, and draws them in order", async () => {
    for (const [largeur, limite] of [
      [400, 14],
      [1200, 15],
    ]) {
      // beforeEach runs once for the test, not for each width, so the log is cleared here.
      appels.length = 0;
      fenetre(largeur);
      routes = routesDeBase(() => page([], false));
      routes[FOR_YOU] = () => ({ data: { products: cartes(500, 3), request_id: null } });
      const { unmount } = await monter();
      const demandes = appelsDe(FOR_YOU);
      // Comparing the whole list of paths checks both the limit and that there was a single call.
      expect(demandes.map((a) => a.chemin)).toEqual([PUBLIC.forYou(limite)]);
      expect(screen.getAllByTestId(/^carte-50\d$/).map((n) => n.props.testID)).toEqual(["carte-500", "carte-501", "carte-502"]);
      unmount();
    }
  });

  it("makes one request per home query on first load", async () => {
    routes = routesDeBase(() => page(cartes(1, 12), true), () => ({ data: [unReel(900)] }));
    await monter();
    const parCle = new Map<string, number>();
    for (const a of appels) parCle.set(a.cle, (parCle.get(a.cle) ?? 0) + 1);
    // The reels come twice by design: the first page held a reel the rows used at once.
    for (const [cle, n] of parCle) if (cle !== REELS) expect([cle, n]).toEqual([cle, 1]);
  });

  // The end text needs at least one product and the error needs a failed query, so an empty
  // success shows neither.
  it("a feed that succeeds empty leaves the title alone: no placeholders, no end text, no error", async () => {
    routes = routesDeBase(() => page([], false));
    await monter();
    expect(screen.getByText("Pour toi")).toBeTruthy();
    expect(squelettesDuFlot()).toBe(0);
    expect(screen.queryByTestId("home-end-of-feed")).toBeNull();
    expect(screen.queryByText("Réessayer")).toBeNull();
  });

  it("a first page that fails shows the error under the title, and retry fetches the feed again", async () => {
    // Read at each call, so clearing it before the press makes the retry succeed.
    let echoue = true;
    routes = routesDeBase(() => {
      if (echoue) throw new (jest.requireActual("@/core/api").ApiError)(500, "server_error", "boom");
      return page(cartes(1, 2), false);
    });
    await monter();
    // One call after the failure: the second one counted below comes from the button.
    expect(appelsDe(FEED)).toHaveLength(1);
    echoue = false;
    fireEvent.press(screen.getByText("Réessayer"));
    await waitFor(() => expect(screen.getByTestId("carte-1")).toBeTruthy());
    expect(appelsDe(FEED)).toHaveLength(2);
    expect(screen.getByTestId("home-end-of-feed")).toBeTruthy();
  });

  it("pages the feed at the end of the list, excluding every shown id, with placeholder rows meanwhile", async () => {
    let suivante: (() => void) | null = null;
    routes = routesDeBase((body) => {
      const exclure = (body as { exclude: number[] }).exclude;
      if (exclure.length === 0) return page(cartes(1, 4), true, "r1");
      // The second page stays pending until the test calls "suivante", which leaves time to see
      // the placeholders.
      return new Promise((ok) => {
        suivante = () => ok(page(cartes(5, 2), false, "r2"));
      });
    });
    await monter();
    expect(squelettesDuFlot()).toBe(0);
    expect(screen.queryByTestId("home-end-of-feed")).toBeNull();

    await act(async () => {
      fireEvent(liste(), "onEndReached");
    });
    expect(appelsDe(FEED).map((a) => a.body)).toEqual([
      { exclude: [], limit: 12 },
      { exclude: [1, 2, 3, 4], limit: 12 },
    ]);
    // Two placeholder rows of two cards each, once the cache has told the list.
    await attendreQue(() => expect(squelettesDuFlot()).toBe(4));

    await act(async () => suivante?.());
    await waitFor(() => expect(squelettesDuFlot()).toBe(0));
    expect(screen.getByTestId("carte-6")).toBeTruthy();
    expect(screen.getByText("Vous avez tout vu pour le moment.")).toBeTruthy();
  });

  it("fetches reels ahead only once the rows have used nearly all of those loaded", async () => {
    // 12 products on a phone with 4 reels: one reel placed, three left, so no second page.
    routes = routesDeBase(
      () => page(cartes(1, 12), true),
      () => ({ data: [unReel(901), unReel(902), unReel(903), unReel(904)] }),
    );
    await monter();
    await waitFor(() => expect(screen.getByTestId("reel-901")).toBeTruthy());
    // Gives an unwanted second request the chance to go out before the calls are counted.
    await act(async () => {});
    expect(appelsDe(REELS)).toHaveLength(1);
  });

  it("asks the next reels page with the loaded ones excluded when the rows used them", async () => {
    // The first request carries no exclusion and gets the single reel 901, which the rows use up;
    // the follow-up excludes it and gets nothing more.
    routes = routesDeBase(
      () => page(cartes(1, 12), true),
      (_body, chemin) => (chemin.includes("exclude") ? { data: [] } : { data: [unReel(901)] }),
    );
    await monter();
    await waitFor(() => expect(appelsDe(REELS)).toHaveLength(2));
    expect(appelsDe(REELS)[1].chemin).toBe(PUBLIC.reels({ limit: 4, exclude: "901" }));
  });

  it("pull to refresh refetches the loaded feed pages in order and keeps the indicator until they are back", async () => {
    // Keyed by the excluded ids joined with commas, so each page depends on those before it: ""
    // gives 1 and 2, "1,2" gives 3 and 4, "1,2,3,4" gives 5 and 6. Any other key gets an empty
    // last page.
    const reponses: Record<string, HomeFeedPage> = {
      "": page(cartes(1, 2), true),
      "1,2": page(cartes(3, 2), true),
      "1,2,3,4": page(cartes(5, 2), true),
    };
    let retenue: (() => void) | null = null;
    let retenir = false;
    routes = routesDeBase((body) => {
      const cle = (body as { exclude: number[] }).exclude.join(",");
      const reponse = reponses[cle] ?? page([], false);
      if (retenir && cle === "1,2,3,4") return new Promise((ok) => (retenue = () => ok(reponse)));
      return reponse;
    });
    await monter();
    // Each end of list has its own act, so the second page is in before the third is asked for.
    await act(async () => fireEvent(liste(), "onEndReached"));
    await act(async () => fireEvent(liste(), "onEndReached"));
    expect(appelsDe(FEED)).toHaveLength(3);

    appels.length = 0;
    retenir = true;
    await act(async () => {
      // Not awaited: the refresh ends only when its queries do, and the third page is held back,
      // so awaiting it here would never finish.
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(appelsDe(FEED).map((a) => (a.body as { exclude: number[] }).exclude)).toEqual([[], [1, 2], [1, 2, 3, 4]]);
    // Other home queries refetched too.
    expect(appelsDe(FOR_YOU)).toHaveLength(1);

    // Reaching the end meanwhile waits for the refetch instead of cancelling it.
    await act(async () => fireEvent(liste(), "onEndReached"));
    expect(appelsDe(FEED)).toHaveLength(3);

    await act(async () => retenue?.());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // The fourth call is the end of list reached during the refresh, carried out once the refetch
    // is over. It excludes all six ids then loaded.
    await waitFor(() => expect(appelsDe(FEED)).toHaveLength(4));
    expect(appelsDe(FEED)[3].body).toEqual({ exclude: [1, 2, 3, 4, 5, 6], limit: 12 });
  });

  it("a cart-count or wishlist change redraws no card", async () => {
    routes = routesDeBase(() => page(cartes(1, 8), true));
    routes[FOR_YOU] = () => ({ data: { products: cartes(100, 4), request_id: "rr" } });
    await monter();
    // A copy, since the live map goes on counting; comparing the map with itself would prove
    // nothing.
    const avant = new Map(rendusCartes);
    // More than the four recommended cards, so feed cards were counted as well.
    expect(avant.size).toBeGreaterThan(4);

    routes[`GET ${PUBLIC.cartCount}`] = () => ({ count: 5 });
    await act(async () => {
      await panier().refreshCount();
    });
    // Shows that the cart value really changed, without which unchanged drawing counts would mean
    // little.
    expect(panier().count).toBe(5);
    await act(async () => {
      await favoris().toggle(1);
    });
    expect(favoris().isInWishlist(1)).toBe(true);
    // Compares every id and its count, so one extra drawing of any card fails the test.
    expect(rendusCartes).toEqual(avant);
  });
});
