/*
 * Runs SearchScreen as a shopper would use it, with the fetch functions, activity tracking,
 * router, session and icons replaced by test versions. Each test may set the route's query, mounts
 * the screen, acts on it, then checks three things: what is drawn, which paths were requested and
 * which events were sent. The route's query must be set before mounting, as the screen takes its
 * first state from it. Canned answers are set up again before each test, and a test adds its own
 * when it needs banners or recommendations.
 */
import { router } from "expo-router";
import { Dimensions } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { suivre } from "@/core/activity";
import { PUBLIC } from "@/core/api";
import { SearchScreen } from "@/features/catalogue/search/SearchScreen";
import { ajouterReponse, cartes, cheminsDe, clientFrais, installerReponses, monter } from "@/features/catalogue/testing/listing";
import { definirSession } from "@/features/catalogue/testing/session";
import { act, fireEvent, screen, waitFor, within } from "@/testing/render";

// The rest of the module stays real, so the paths expected below come from the same PUBLIC
// builders the screen uses.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchEnveloppe: jest.fn() }));
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { ajoutPanier: jest.fn() } }));
/**
 * Jest lifts jest.mock calls above the other code and lets their factories refer to an outside
 * variable only when its name starts with "mock".
 */
let mockParams: Record<string, string> = {};
// The exported router.push is one mock shared by the whole file, so a test can inspect it.
jest.mock("expo-router", () => ({
  router: { push: jest.fn() },
  // These functions are made anew at each call, so no test can check back or replace through them.
  useRouter: () => ({ canGoBack: () => true, back: jest.fn(), replace: jest.fn() }),
  // Reads the variable when the hook runs, not when the mock is made, so each test can assign its
  // own parameters.
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => true,
}));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const RECHERCHE = PUBLIC.search();
/**
 * The base only lets URL parse a path without a host; it plays no part in the result. A path
 * without a page gives 0, since Number(null) is 0.
 */
const page = (chemin: string) => Number(new URL(chemin, "http://x").searchParams.get("page"));

/** A search of 45 results, 20 a page; a query of "rien" finds nothing. */
function resultats(extras: Record<string, unknown> = {}) {
  // The answer is worked out per request from its path, so one handler serves every page and both
  // kinds of query.
  ajouterReponse("GET", RECHERCHE, (chemin) => {
    const q = new URL(chemin, "http://x").searchParams.get("q");
    // extras are spread last here and below, so a caller can override any field of the answer.
    if (q === "rien") return { data: [], meta: { page: 1, per_page: 20, total: 0, last_page: 1, has_more: false }, recent_searches: ["pagne", "sac"], ...extras };
    // Pages 1 and 2 carry 20 cards and page 3 carries 5, which makes the 45. Card numbering starts
    // at 100 times the page, so page 1 begins with the "carte-100" that a test waits for.
    const n = page(chemin);
    return {
      data: cartes(n * 100, n < 3 ? 20 : 5),
      meta: { page: n, per_page: 20, total: 45, last_page: 3, has_more: n < 3 },
      suggested_categories: [{ id: 3, slug: "robes", name: "Robes" }],
      price_range: [500, 25000],
      ...extras,
    };
  });
}

const champ = () => screen.getByTestId("recherche-champ");
/**
 * The empty asynchronous act lets pending promises and the state updates they cause settle before
 * the next check.
 */
const soumettre = async (texte: string) => {
  fireEvent.changeText(champ(), texte);
  fireEvent(champ(), "submitEditing");
  await act(async () => {});
};
const presser = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await act(async () => {});
};
/**
 * Keeps just the first argument of each call, the event itself.
 */
const evenements = () => jest.mocked(suivre).mock.calls.map(([e]) => e);

// The mocks outlive a test, so their recorded calls are cleared here; otherwise one test's events
// would show up in the next one's checks.
beforeEach(() => {
  mockParams = {};
  jest.mocked(suivre).mockClear();
  jest.mocked(router.push).mockClear();
  act(() => definirSession("guest"));
  // The query string is cut off, leaving the bare path as the key, since the typed term varies
  // from test to test.
  installerReponses({ [`GET ${PUBLIC.searchSuggestions("")}`.split("?")[0]]: () => ({ data: {} }) });
  resultats();
});

describe("SearchScreen", () => {
  it("opens on the suggestions with the keyboard when the route gives no query", async () => {
    await monter(<SearchScreen />);
    // The suggestions' answer may take more than a turn on a busy machine: their placeholder shows meanwhile.
    expect(await screen.findByTestId("panneau-suggestions")).toBeOnTheScreen();
    expect(champ().props.autoFocus).toBe(true);
    // Showing the panel must not send a search request.
    expect(cheminsDe(RECHERCHE)).toEqual([]);
  });

  it("opens on the route's query: its results at once, the field filled, no keyboard, no event", async () => {
    mockParams = { q: "robe" };
    await monter(<SearchScreen />);
    expect(await screen.findByText("Résultats pour « robe »")).toBeOnTheScreen();
    expect(champ().props.value).toBe("robe");
    expect(champ().props.autoFocus).toBe(false);
    // Comparing the whole list proves there was a single request, for page 1 and without a sort.
    expect(cheminsDe(RECHERCHE)).toEqual([PUBLIC.search({ q: "robe", page: 1 })]);
    expect(evenements()).toEqual([]);
  });

  // Both ways of submitting, the keyboard's key and the button, are tried with the blank text.
  it("a blank text searches nothing; a word with spaces around runs once, trimmed, with its event", async () => {
    await monter(<SearchScreen />);
    await soumettre("   ");
    await presser(screen.getByRole("button", { name: "Rechercher" }));
    expect(screen.getByTestId("panneau-suggestions")).toBeOnTheScreen();
    expect(evenements()).toEqual([]);

    await soumettre("  robe  ");
    // The field itself is rewritten with the trimmed text, not just the request.
    expect(champ().props.value).toBe("robe");
    expect(await screen.findByText("Résultats pour « robe »")).toBeOnTheScreen();
    expect(cheminsDe(RECHERCHE)).toEqual([PUBLIC.search({ q: "robe", page: 1 })]);
    expect(evenements()).toEqual([{ type: "search", query: "robe", surface: "search" }]);
  });

  describe("with large text", () => {
    // Kept so the window can be put back after each case; Dimensions is shared by the tests that
    // follow.
    const depart = Dimensions.get("window");
    afterEach(() => act(() => Dimensions.set({ window: depart })));
    /** The box the field is drawn in: past the view that holds the field and its drawn invitation. */
    const boite = () => {
      // Climbs from the field and stops at the second "View". Comparing the type with a string
      // matches host elements only, so the components in between are not counted.
      let noeud: ReactTestInstance | null = champ().parent;
      for (let vues = 0; noeud; noeud = noeud.parent) {
        if ((noeud.type as unknown) === "View" && ++vues === 2) break;
      }
      return noeud as ReactTestInstance;
    };

    // The last value says whether the button is expected inside the field's box: yes at a font
    // scale of 1, no at 2, both on a width of 360.
    it.each([
      ["a phone at its normal text size", 1, true],
      ["a phone at twice the text size", 2, false],
    ])("on %s, the search button sits in the field only when it leaves room to type, and searches either way", async (_cas, fontScale, dedans) => {
      // Set before mounting, so the first render already picks the layout for this size.
      act(() => Dimensions.set({ window: { ...depart, width: 360, fontScale } }));
      await monter(<SearchScreen />);
      // Looks inside the box only. The button exists in both layouts, as the press below relies
      // on, so searching the whole screen would prove nothing.
      expect(within(boite()).queryByRole("button", { name: "Rechercher" }) !== null).toBe(dedans);
      fireEvent.changeText(champ(), "robe");
      await presser(screen.getByRole("button", { name: "Rechercher" }));
      expect(await screen.findByText("Résultats pour « robe »")).toBeOnTheScreen();
      expect(evenements()).toEqual([{ type: "search", query: "robe", surface: "search" }]);
    });
  });

  it("running a query again after the field was focused starts over from relevance without filters", async () => {
    mockParams = { q: "robe" };
    await monter(<SearchScreen />, { queryClient: clientFrais() });
    await screen.findByTestId("carte-100");
    await presser(screen.getByRole("button", { name: "Pertinence" }));
    // Several radios may carry this name; the last match is the one pressed.
    await presser(screen.getAllByRole("radio", { name: "Prix croissant" }).at(-1)!);
    await presser(screen.getAllByRole("button", { name: "Filtres" })[0]);
    await presser(screen.getByRole("radio", { name: "3 étoiles et plus" }));
    await presser(screen.getByRole("button", { name: /^Afficher/ }));
    // The filter and the sort must both be in the latest request, which goes back to page 1.
    await waitFor(() => expect(cheminsDe(RECHERCHE).at(-1)).toBe(PUBLIC.search({ q: "robe", rating: "3", sort: "price_asc", page: 1 })));

    // Focusing brings back the panel and unmounts the results, and their sort and filters go with
    // them. That is what resets them, as the query submitted next is the same "robe".
    fireEvent(champ(), "focus");
    await act(async () => {});
    expect(screen.queryByText("Résultats pour « robe »")).toBeNull();
    await soumettre("robe");
    expect(await screen.findByRole("button", { name: "Pertinence" })).not.toBeSelected();
    // No badge on the filter button means no filter is active.
    expect(within(screen.getAllByRole("button", { name: "Filtres" })[0]).queryByTestId("filtres-badge")).toBeNull();
    // The relevance pages of that query come from the cache.
    expect(cheminsDe(RECHERCHE).filter((c) => c === PUBLIC.search({ q: "robe", page: 1 }))).toHaveLength(1);
  });

  it("counts what the loaded pages hold, out of the total", async () => {
    mockParams = { q: "robe" };
    const { UNSAFE_getByProps } = await monter(<SearchScreen />);
    expect(await screen.findByText("Affichage de 1-20 sur 45 résultats")).toBeOnTheScreen();
    // The same list element receives both end-reached events, each loading one more page.
    const liste = UNSAFE_getByProps({ testID: "product-feed" });
    await act(async () => fireEvent(liste, "onEndReached"));
    expect(await screen.findByText("Affichage de 1-40 sur 45 résultats")).toBeOnTheScreen();
    await act(async () => fireEvent(liste, "onEndReached"));
    // Three pages of 20 would make 60; the figure stops at the total.
    expect(await screen.findByText("Affichage de 1-45 sur 45 résultats")).toBeOnTheScreen();
  });

  it("a query without results: the no-results line, the recent searches, the empty state and recommendations for search_empty", async () => {
    // Answers the recommendations drawn under an empty search; its request_id must come back in
    // the click event.
    ajouterReponse("POST", PUBLIC.homeFeed, () => ({ data: cartes(900, 2), has_more: false, request_id: "rq-9" }));
    mockParams = { q: "rien" };
    await monter(<SearchScreen />);
    expect(await screen.findByText("Essayez d'autres mots-clés")).toBeOnTheScreen();
    // Twice, because the count line in the header and the feed's empty state use the same words.
    expect(screen.getAllByText("Aucun résultat trouvé")).toHaveLength(2);
    await presser(await screen.findByTestId("carte-900"));
    // position counts from 0, so the first recommended card reports 0.
    expect(evenements()).toContainEqual(expect.objectContaining({ type: "click", surface: "search_empty", request_id: "rq-9", position: 0 }));

    // Unlike a query from the route, a pressed recent search does send a search event and fills
    // the field.
    await presser(screen.getByRole("button", { name: "pagne" }));
    expect(evenements()).toContainEqual({ type: "search", query: "pagne", surface: "search" });
    expect(champ().props.value).toBe("pagne");
  });

  it("opens a suggested department with the query, and shows the hero and top banners only", async () => {
    const banniere = (id: number, position: string) => ({ id, position, title: `B${id}`, image_url: `https://img.test/${id}.png`, link_url: null });
    // The "middle" banner sits between the two others, so the check below proves both that it is
    // dropped and that the order is kept.
    ajouterReponse("GET", PUBLIC.banners(), () => ({ data: [banniere(1, "hero"), banniere(2, "middle"), banniere(3, "top")] }));
    mockParams = { q: "robe" };
    await monter(<SearchScreen />);
    const carrousel = await screen.findByTestId("carrousel-bannieres");
    expect(within(carrousel).queryAllByTestId(/^banniere-\d$/).map((b) => b.props.testID)).toEqual(["banniere-1", "banniere-3"]);
    await presser(screen.getByRole("button", { name: "Robes" }));
    // The query travels with the department's slug.
    expect(router.push).toHaveBeenCalledWith({ pathname: "/category/[slug]", params: { slug: "robes", q: "robe" } });
  });
});
