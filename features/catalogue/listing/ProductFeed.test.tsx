/*
 * Exercises the product feed through its real paging hook, with only the network, session, icons
 * and a few app services replaced. Each case registers answers by page number, mounts the feed,
 * fires the list's own events, then checks both the rows handed to the list and the paths
 * requested. The card and row components are wrapped to count their drawings by product id, which
 * lets the last cases prove that unrelated changes redraw nothing. Window width, draw counts,
 * answers and session are shared state, set again before each test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { Dimensions, FlatList, RefreshControl, StyleSheet } from "react-native";

import { ApiError, PUBLIC } from "@/core/api";
import { useCart } from "@/features/catalogue/cart";
import type { FeedRow } from "@/features/catalogue/home/feed";
import { PAUSE_APRES_ECHEC_MS, ProductFeed, type DessinerLigne, type ElementFlux } from "@/features/catalogue/listing/ProductFeed";
import { useListePaginee } from "@/features/catalogue/listing/useListePaginee";
import type { ViewMode } from "@/features/catalogue/listing/vue";
import { ajouterReponse, cartes, cheminsDe, installerReponses, monter, unePage } from "@/features/catalogue/testing/listing";
import { definirSession } from "@/features/catalogue/testing/session";
import { creerSonde } from "@/features/catalogue/testing/sonde";
import { useWishlist } from "@/features/catalogue/wishlist";
import { act, fireEvent, screen, waitFor } from "@/testing/render";
import { Text } from "@/ui";

// Only the two fetch functions are replaced. `PUBLIC` and `ApiError` stay real, so the paths
// compared below are the ones the app builds.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchEnveloppe: jest.fn() }));
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { ajoutPanier: jest.fn() } }));
// The screen counts as focused throughout, so nothing that waits for focus holds back a case.
jest.mock("expo-router", () => ({ router: { push: jest.fn() }, useIsFocused: () => true }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
// Counts the drawings of each card and row body; the real components and their comparisons are kept.
const compter = (module: string, nom: string) => {
  // The actual module is needed here: a plain require would come back to the mock being built.
  // `type` is the function inside the memo wrapper and `compare` its comparison.
  const reel = jest.requireActual(module);
  const { memo } = require("react");
  const rendus = new Map<number, number>();
  const Interieur = reel[nom].type;
  function Compte(props: { product: { id: number } }) {
    rendus.set(props.product.id, (rendus.get(props.product.id) ?? 0) + 1);
    // Called as a function, not rendered as an element, so its hooks belong to the counting
    // component and the tree gains no extra level.
    return Interieur(props);
  }
  // Wrapped in memo again with the same comparison. Without it each parent render would count as a
  // drawing and the redraw cases would fail for the wrong reason. The map is exported so that
  // tests can read it.
  return { ...reel, [nom]: memo(Compte, reel[nom].compare), __rendus: rendus };
};
jest.mock("@/features/catalogue/ProductCard", () => compter("@/features/catalogue/ProductCard", "ProductCard"));
jest.mock("@/features/catalogue/listing/ProductRow", () => compter("@/features/catalogue/listing/ProductRow", "ProductRow"));
/* eslint-enable @typescript-eslint/no-require-imports */

const rendusCartes: Map<number, number> = jest.requireMock("@/features/catalogue/ProductCard").__rendus;
/**
 * The same map object the wrapper writes to, which is why it is emptied between tests and never
 * replaced.
 */
const rendusLignes: Map<number, number> = jest.requireMock("@/features/catalogue/listing/ProductRow").__rendus;

const LISTE = PUBLIC.products();
/**
 * API paths may be relative and `URL` needs an origin to parse them; the one given here is thrown
 * away.
 */
const pageDemandee = (chemin: string) => Number(new URL(chemin, "http://x").searchParams.get("page"));
const chemin = (page: number) => PUBLIC.products({ page });

type Props = { view?: ViewMode; renderRow?: DessinerLigne; recommended?: string };
/**
 * Runs the real hook under a fixed key and spreads the case's props last, so each test states only
 * what it changes.
 */
function Flux(props: Props) {
  const liste = useListePaginee(["products"], chemin);
  return <ProductFeed query={liste} header={<Text>En-tête</Text>} emptyTitle="Rien ici" {...props} />;
}

/**
 * Kept to rebuild a full window object for each width and to restore the original after the last
 * test.
 */
const depart = Dimensions.get("window");
const fenetre = (width: number) => Dimensions.set({ window: { ...depart, width, height: 900 } });
const liste = () => screen.UNSAFE_getByType(FlatList<ElementFlux>);
const rangees = () =>
  (liste().props.data as ElementFlux[]).filter((e): e is Extract<ElementFlux, { kind: "produits" }> => e.kind === "produits").map((e) => e.rangee as FeedRow);
/**
 * One entry per row: "s" for a placeholder row, otherwise its number of products. Five products in
 * two columns give [2, 2, 1].
 */
const tailles = () => rangees().map((r) => (r.squelette ? "s" : r.produits.length));
/**
 * The list's event is fired by hand because no real scrolling happens in tests; the async act lets
 * the resulting state updates settle.
 */
const finDeListe = () => act(async () => fireEvent(liste(), "onEndReached"));

/** The listing answers these pages, by number; a function answers at its own pace. */
function pages(reponses: Record<number, unknown | (() => unknown)>) {
  // The page number is read from the requested path. A function is called at each request, so one
  // page can fail first and succeed later, or return a promise the test resolves when it chooses.
  ajouterReponse("GET", LISTE, (c) => {
    const reponse = reponses[pageDemandee(c)];
    return typeof reponse === "function" ? (reponse as () => unknown)() : reponse;
  });
}

beforeEach(() => {
  // Phone width, so two grid columns unless a case sets its own width before mounting.
  fenetre(400);
  rendusCartes.clear();
  rendusLignes.clear();
  installerReponses();
  act(() => definirSession("guest"));
});
afterAll(() => Dimensions.set({ window: depart }));

describe("rows", () => {
  // Covers both column rules: the list layout has one column on a phone and two from tablet width,
  // while the grid follows the breakpoint. Seven products in five columns leave a row of two; in
  // two columns, a last row of one.
  it.each([
    [400, "grid", [2, 2, 2, 1]],
    [1200, "grid", [5, 2]],
    [700, "list", [2, 2, 2, 1]],
    [400, "list", [1, 1, 1, 1, 1, 1, 1]],
  ] as const)("seven products on a %i-wide window in the %s layout come in rows of %j", async (largeur, view, attendu) => {
    fenetre(largeur);
    pages({ 1: unePage(1, 7) });
    await monter(<Flux view={view} />);
    await waitFor(() => expect(tailles()).toEqual(attendu));
  });

  it("a lone last cell stays one cell wide, on the left", async () => {
    pages({ 1: unePage(1, 3) });
    await monter(<Flux />);
    let cellule = (await screen.findByTestId("carte-3")).parent;
    // Climbs from the card to the nearest host element that has a width, which is the cell.
    // Composite components are skipped because their `type` is not a string.
    while (cellule && !(typeof cellule.type === "string" && StyleSheet.flatten(cellule.props.style)?.width)) cellule = cellule.parent;
    // (400 - 2 × 16 - 10) / 2
    expect(StyleSheet.flatten(cellule?.props.style)).toEqual({ width: 179 });
  });

  it("a screen's own cells force the list layout and its placeholders are row placeholders", async () => {
    let repondre: () => void = () => {};
    // The promise's resolver is kept outside, so the loading state lasts until the test calls
    // `repondre`.
    pages({ 1: () => new Promise((ok) => (repondre = () => ok(unePage(1, 2)))) });
    const cellule: DessinerLigne = (p, position) => <Text testID={`propre-${p.id}`}>{`#${position}`}</Text>;
    await monter(<Flux view="grid" renderRow={cellule} />);
    expect(screen.getByText("En-tête")).toBeOnTheScreen();
    // Three placeholder rows of one cell each, as the list layout has a single column at 400 wide.
    // The grid asked for would have shown six card placeholders.
    expect(screen.getAllByTestId("product-row-skeleton")).toHaveLength(3);
    expect(screen.queryByTestId("product-card-skeleton")).toBeNull();
    await act(async () => repondre());
    // Positions count from zero over the whole list: row index 1 × 1 column + place 0 gives #1 for
    // the second product.
    expect(await screen.findByText("#1")).toBeOnTheScreen();
    expect(tailles()).toEqual([1, 1]);
  });
});

describe("paging", () => {
  it("three placeholder rows on first load, one while page 2 loads, then the products", async () => {
    let premiere: () => void = () => {};
    let seconde: () => void = () => {};
    pages({
      // Twenty products from id 1, on page 1 of 2. Both pages are held back so that each
      // placeholder stage can be observed before its answer arrives.
      1: () => new Promise((ok) => (premiere = () => ok(unePage(1, 20, 1, 2)))),
      2: () => new Promise((ok) => (seconde = () => ok(unePage(21, 3, 2, 2)))),
    });
    await monter(<Flux />);
    expect(tailles()).toEqual(["s", "s", "s"]);
    // Three rows of two grid cells.
    expect(screen.getAllByTestId("product-card-skeleton")).toHaveLength(6);

    await act(async () => premiere());
    await waitFor(() => expect(tailles()).toEqual(Array(10).fill(2)));
    await finDeListe();
    await waitFor(() => expect(tailles()).toEqual([...Array(10).fill(2), "s"]));
    await act(async () => seconde());
    // 20 + 3 products make 23: eleven full rows and one of a single product, with the placeholder
    // row gone.
    await waitFor(() => expect(tailles()).toEqual([...Array(11).fill(2), 1]));
    expect(cheminsDe(LISTE)).toEqual([chemin(1), chemin(2)]);
    // Exhausted, and no recommended feed was asked for.
    await finDeListe();
    expect(cheminsDe(LISTE)).toHaveLength(2);
    expect(cheminsDe(PUBLIC.reels())).toHaveLength(0);
  });

  it("a failed page 3 leaves pages 1 and 2 with no message; a later end of list asks for it again", async () => {
    let echoue = true;
    // The clock stands still until the test moves it: a slow machine must not outlast the pause by itself.
    const debut = Date.now();
    // The query library stamps the failure with the same clock, so the time since the error reads
    // as exactly 0 until the mock is moved.
    const maintenant = jest.spyOn(Date, "now").mockReturnValue(debut);
    pages({
      1: unePage(1, 20, 1, 3),
      2: unePage(21, 20, 2, 3),
      3: () => {
        // Throwing inside the answer makes the request fail; the flag is read at each call, so the
        // same page succeeds once it is lowered.
        if (echoue) throw new ApiError(503, "service_unavailable", "Indisponible");
        return unePage(41, 5, 3, 3);
      },
    });
    await monter(<Flux recommended="search" />);
    await waitFor(() => expect(tailles()).toHaveLength(10));
    await finDeListe();
    await waitFor(() => expect(tailles()).toHaveLength(20));
    await finDeListe();
    await waitFor(() => expect(cheminsDe(LISTE)).toEqual([chemin(1), chemin(2), chemin(3)]));
    await waitFor(() => expect(tailles()).toHaveLength(20));
    expect(screen.queryByText("Réessayer")).toBeNull();
    expect(screen.queryByText("Indisponible")).toBeNull();

    // The same end of list, as the placeholder row goes: not asked again at once.
    await finDeListe();
    // Still three requests: 0 ms since the failure is under the pause, so the end of list is
    // ignored.
    expect(cheminsDe(LISTE)).toHaveLength(3);
    echoue = false;
    // One millisecond past the pause. The check is a strict "less than", so this end of list
    // counts as a new demand.
    maintenant.mockReturnValue(debut + PAUSE_APRES_ECHEC_MS + 1);
    await finDeListe();
    // 45 products in two columns: the 20 earlier rows, then two full rows and one of a single
    // product.
    await waitFor(() => expect(tailles()).toEqual([...Array(20).fill(2), 2, 2, 1]));
    expect(cheminsDe(LISTE)).toEqual([chemin(1), chemin(2), chemin(3), chemin(3)]);
    maintenant.mockRestore();
  });

  it("a failed first page shows the error under the header, and retry asks again", async () => {
    let echoue = true;
    pages({
      1: () => {
        if (echoue) throw new ApiError(500, "server_error", "Panne");
        return unePage(1, 2);
      },
    });
    await monter(<Flux />);
    expect(await screen.findByText("Panne")).toBeOnTheScreen();
    expect(screen.getByText("En-tête")).toBeOnTheScreen();
    echoue = false;
    fireEvent.press(screen.getByText("Réessayer"));
    expect(await screen.findByTestId("carte-2")).toBeOnTheScreen();
  });

  it("pull to refresh refetches the listing, its indicator on meanwhile", async () => {
    let retenir = false;
    let relacher: () => void = () => {};
    // The first load answers at once; after `retenir` is set, the refetch hangs until released,
    // long enough to see the indicator on.
    pages({ 1: () => (retenir ? new Promise((ok) => (relacher = () => ok(unePage(1, 2)))) : unePage(1, 2)) });
    await monter(<Flux />);
    await screen.findByTestId("carte-1");
    retenir = true;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true));
    await act(async () => relacher());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // With a single page loaded, the refresh repeats page 1 and nothing else.
    expect(cheminsDe(LISTE)).toEqual([chemin(1), chemin(1)]);
  });
});

describe("empty listings", () => {
  // Four recommended products with ids from 900, far from the listing's own, so a card's id tells
  // which source drew it.
  const avecFeed = () =>
    ajouterReponse("POST", PUBLIC.homeFeed, () => ({ data: cartes(900, 4), has_more: false, request_id: "rq" }));

  it("with a surface: the empty state first, then the recommended feed's title and rows", async () => {
    avecFeed();
    pages({ 1: unePage(1, 0) });
    await monter(<Flux recommended="search_empty" />);
    await screen.findByTestId("carte-900");
    const types = (liste().props.data as ElementFlux[]).map((e) => e.kind);
    // The empty state is an element of the list here: recommendations make the data non-empty, so
    // the list's own empty component would not show.
    expect(types.slice(0, 2)).toEqual(["vide", "reco-titre"]);
    expect(screen.getByText("Rien ici")).toBeOnTheScreen();
  });

  it.each([
    ["a surface and an empty recommended feed", "search_empty"],
    ["no surface", undefined],
  ])("with %s: the empty state alone", async (_cas, recommended) => {
    avecFeed();
    if (recommended) ajouterReponse("POST", PUBLIC.homeFeed, () => ({ data: [], has_more: false, request_id: null }));
    pages({ 1: unePage(1, 0) });
    await monter(<Flux recommended={recommended} />);
    expect(await screen.findByText("Rien ici")).toBeOnTheScreen();
    // The empty feed's answer may come a turn or more after the listing's on a busy machine.
    await waitFor(() => expect(liste().props.data).toEqual([]));
    expect(screen.queryByTestId("carte-900")).toBeNull();
  });

  it("a first page without products that announces more shows the empty state, no recommendations, and pages on", async () => {
    avecFeed();
    // No products, yet `last_page` is 2: the listing is not exhausted, which keeps recommendations
    // off and lets the end of list ask for page 2.
    pages({ 1: { data: [], meta: { page: 1, last_page: 2 } }, 2: unePage(30, 2, 2, 2) });
    await monter(<Flux recommended="search" />);
    expect(await screen.findByText("Rien ici")).toBeOnTheScreen();
    expect(cheminsDe(PUBLIC.reels())).toHaveLength(0);
    await finDeListe();
    expect(await screen.findByTestId("carte-31")).toBeOnTheScreen();
  });
});

describe("redrawing", () => {
  // Probes mounted beside the feed give the test the live cart and wishlist hooks, so it can
  // change them without pressing anything in a card.
  const { Sonde: SondePanier, lire: panier } = creerSonde(useCart);
  const { Sonde: SondeFavoris, lire: favoris } = creerSonde(useWishlist);
  // A guest's wishlist is kept on the device: each case starts without one.
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ["grid", rendusCartes],
    ["list", rendusLignes],
  ] as const)("in the %s layout a cart or wishlist change redraws no row, and a next page only the new ones", async (view, rendus) => {
    pages({ 1: unePage(1, 20, 1, 2), 2: unePage(21, 4, 2, 2) });
    await monter(
      <>
        <SondePanier />
        <SondeFavoris />
        <Flux view={view} />
      </>,
    );
    await waitFor(() => expect(rendus.size).toBeGreaterThan(3));
    // A copy, since the wrapper goes on writing to the original; comparing the map with itself
    // would pass whatever happened.
    const avant = new Map(rendus);

    ajouterReponse("GET", PUBLIC.cartCount, () => ({ data: { count: 5 } }));
    await act(async () => void (await panier().refreshCount()));
    await waitFor(() => expect(panier().count).toBe(5));
    await act(async () => void (await favoris().toggle(1)));
    await waitFor(() => expect(favoris().isInWishlist(1)).toBe(true));
    expect(rendus).toEqual(avant);

    await finDeListe();
    await waitFor(() => expect(cheminsDe(LISTE)).toHaveLength(2));
    // An empty async act lets the second page's answer and its renders finish before the counts
    // are read.
    await act(async () => {});
    // Only ids drawn before are compared: the new page may add entries, but an earlier product
    // must keep its exact count.
    for (const [id, n] of avant) expect([id, rendus.get(id)]).toEqual([id, n]);
  });
});

// A row's key is "p" followed by its first product's id: four products in two columns start rows
// at 1 and 3.
it("keys every element apart, placeholders included", async () => {
  pages({ 1: unePage(1, 4) });
  await monter(<Flux />);
  await screen.findByTestId("carte-4");
  expect((liste().props.data as ElementFlux[]).map((e) => e.cle)).toEqual(["p1", "p3"]);
});
