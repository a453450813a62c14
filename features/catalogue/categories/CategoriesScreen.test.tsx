/*
 * Exercises the categories screen and its two pure helpers against canned replies: which
 * departments a search keeps, how wide tiles are, and what the screen shows while loading, loaded,
 * filtered or failed. Every test starts from a 390-wide window, a guest session and a tree of
 * three departments. A test needing another width or reply sets it before mounting, so that the
 * first render and request already meet it.
 */
import { Dimensions, FlatList } from "react-native";

import { ApiError, PUBLIC } from "@/core/api";
import { CategoriesScreen, metriquesRayons, rayonsCorrespondants } from "@/features/catalogue/categories/CategoriesScreen";
import { ajouterReponse, cartes, installerReponses, monter } from "@/features/catalogue/testing/listing";
import { definirSession } from "@/features/catalogue/testing/session";
import type { Category } from "@/features/catalogue/useCategoryTree";
import { act, fireEvent, screen, waitFor, within } from "@/testing/render";
import { ZanveloSkeleton } from "@/ui";

// Only the two fetch functions are replaced. `PUBLIC` and `ApiError` stay real, so the reply keys
// and the error thrown below are the app's own.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn(), apiFetchEnveloppe: jest.fn() }));
jest.mock("@/core/activity", () => ({ suivre: jest.fn(), meta: { ajoutPanier: jest.fn() } }));
jest.mock("expo-router", () => ({ router: { push: jest.fn() }, useIsFocused: () => true }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

let id = 0;
/**
 * Children are built before their parent, so they take the lower ids: Téléviseurs is 1, Audio 2
 * and Électronique 3, with slug `r-3`. Tests therefore read slugs from the fixtures instead of
 * spelling them out.
 */
const rayon = (name: string, children: Category[] = []): Category => ({ id: ++id, slug: `r-${id}`, name, image_url: null, children });
const feuilles = (n: number, prefixe: string) => Array.from({ length: n }, (_, i) => rayon(`${prefixe} ${i}`));

const ELECTRONIQUE = rayon("Électronique", [rayon("Téléviseurs"), rayon("Audio")]);
const MAISON = rayon("Maison", [rayon("Cuisine électrique")]);
const MODE = rayon("Mode", [rayon("Robes")]);

/**
 * Read before any test changes the window; its other fields are reused in each fake size, and the
 * whole is put back at the end.
 */
const depart = Dimensions.get("window");
const fenetre = (width: number) => Dimensions.set({ window: { ...depart, width, height: 900 } });
const recherche = () => screen.getByTestId("recherche-rayons");
/**
 * The `queryAll` form gives an empty list where `getAll` would throw, so a test can assert that no
 * section is left.
 */
const sections = () => screen.queryAllByTestId(/^section-/).map((s) => s.props.testID);

beforeEach(() => {
  fenetre(390);
  act(() => definirSession("guest"));
  installerReponses({ [`GET ${PUBLIC.categoriesNavigation}`]: () => ({ data: [MODE, ELECTRONIQUE, MAISON] }) });
});
afterAll(() => Dimensions.set({ window: depart }));

describe("matching departments", () => {
  // Case is ignored but accents count: "ÉLEC" keeps Électronique by its own name and Maison
  // through its child "Cuisine électrique", while "elec" keeps nothing. Blank text keeps all three
  // in their given order, and outer spaces are trimmed.
  it.each([
    ["ÉLEC", ["Électronique", "Maison"]],
    ["elec", []],
    ["ROBES", ["Mode"]],
    ["   ", ["Mode", "Électronique", "Maison"]],
    ["  électrique ", ["Maison"]],
  ])("%j keeps %j", (texte, noms) => {
    expect(rayonsCorrespondants([MODE, ELECTRONIQUE, MAISON], texte).map((c) => c.name)).toEqual(noms);
  });

  it("a grandchild's name is never compared", () => {
    const profond = rayon("Racine", [rayon("Enfant", [rayon("Petit-enfant")])]);
    // "petit" would match "Petit-enfant" if that level were searched, so the empty result comes
    // from depth, not from case.
    expect(rayonsCorrespondants([profond], "petit")).toEqual([]);
  });
});

describe("tile sizes", () => {
  it("on a 390-wide phone: content 358, root card 358 wide, child cards 174, grid tiles 112.67", () => {
    const m = metriquesRayons(390, "phone");
    // 174 is (358 - 10) / 2, and 112.67 is (358 - 20) / 3 rounded, since the repeating fraction
    // has no exact decimal to compare with.
    expect([m.contenu, m.carte, Number(m.grille.toFixed(2))]).toEqual([358, 174, 112.67]);
  });

  it("draws the root's card 160 high over the whole width and its children's 120 high", async () => {
    await monter(<CategoriesScreen />);
    const section = await screen.findByTestId(`section-${MODE.slug}`);
    expect(within(section).getByTestId(`carte-rayon-${MODE.slug}`)).toHaveStyle({ width: 358, height: 160 });
    expect(within(section).getByTestId(`carte-rayon-${MODE.children[0].slug}`)).toHaveStyle({ width: 174, height: 120 });
    fireEvent.press(screen.getByRole("radio", { name: "Vue grille" }));
    // `section` was found before the switch to the grid, so this also relies on the section
    // staying mounted across it.
    expect(within(section).getByTestId(`tuile-rayon-${MODE.slug}`)).toHaveStyle({ width: (358 - 20) / 3 });
  });

  it.each([
    [390, 4],
    [700, 6],
    [1100, 8],
  ])("while the tree loads, %i wide shows %i placeholder tiles", async (largeur, tuiles) => {
    fenetre(largeur);
    // A promise that never settles holds the screen in its loading state, so the placeholders
    // can't vanish before they are counted.
    ajouterReponse("GET", PUBLIC.categoriesNavigation, () => new Promise(() => {}));
    await monter(<CategoriesScreen />);
    expect(within(screen.getByTestId("rayons-squelette")).UNSAFE_getAllByType(ZanveloSkeleton)).toHaveLength(tuiles);
    expect(screen.queryAllByTestId(/^section-/)).toHaveLength(0);
  });
});

describe("CategoriesScreen", () => {
  it("counts the departments and their direct sub-departments", async () => {
    // A, B, C and nine leaves make 12 departments. A brings 3 children and C brings 5 (C1 and four
    // leaves), hence 8; counting C1's own four leaves would give 12.
    const douze = [rayon("A", feuilles(3, "a")), rayon("B"), rayon("C", [rayon("C1", feuilles(4, "x")), ...feuilles(4, "c")]), ...feuilles(9, "z")];
    ajouterReponse("GET", PUBLIC.categoriesNavigation, () => ({ data: douze }));
    await monter(<CategoriesScreen />);
    expect(await screen.findByText("12 rayons")).toBeOnTheScreen();
    expect(screen.getByText("8 sous-catégories")).toBeOnTheScreen();
  });

  it("narrows the sections as the shopper types; the first shown has no divider; nothing matching empties the list until cleared", async () => {
    ajouterReponse("POST", PUBLIC.homeFeed, () => ({ data: cartes(900, 2), has_more: false, request_id: null }));
    await monter(<CategoriesScreen />);
    await waitFor(() => expect(sections()).toHaveLength(3));
    expect(within(screen.getByTestId(`section-${MODE.slug}`)).queryByTestId("separateur")).toBeNull();
    expect(within(screen.getByTestId(`section-${MAISON.slug}`)).getByTestId("separateur")).toBeOnTheScreen();
    // Reads the kinds from the list's data, so rows count even if the list hasn't drawn them.
    const types = () => (screen.UNSAFE_getByType(FlatList).props.data as { kind: string }[]).map((e) => e.kind);
    await waitFor(() => expect(types()).toEqual(["rayon", "rayon", "rayon", "cta", "reco-titre", "reco-rangee"]));

    fireEvent.changeText(recherche(), "électrique");
    await waitFor(() => expect(sections()).toEqual([`section-${MAISON.slug}`]));
    // Maison had a divider as the third section; now that it comes first, it must lose it.
    expect(within(screen.getByTestId(`section-${MAISON.slug}`)).queryByTestId("separateur")).toBeNull();

    fireEvent.changeText(recherche(), "licorne");
    await waitFor(() => expect(sections()).toEqual([]));
    expect(screen.getByText("Aucune catégorie trouvée")).toBeOnTheScreen();
    // The closing rows go too, not just the sections.
    expect(types()).toEqual([]);
    fireEvent.press(screen.getByRole("button", { name: "Effacer la recherche" }));
    await waitFor(() => expect(sections()).toHaveLength(3));
    expect(types()).toContain("cta");
  });

  it("a tree that fails shows the error, whose retry asks again", async () => {
    // The reply reads this flag at each call, so flipping it before the press lets the same
    // handler fail first and then succeed.
    let echoue = true;
    ajouterReponse("GET", PUBLIC.categoriesNavigation, () => {
      if (echoue) throw new ApiError(503, "service_unavailable", "Indisponible");
      return { data: [MODE] };
    });
    await monter(<CategoriesScreen />);
    expect(await screen.findByText("Indisponible")).toBeOnTheScreen();
    echoue = false;
    fireEvent.press(screen.getByText("Réessayer"));
    await waitFor(() => expect(sections()).toEqual([`section-${MODE.slug}`]));
    expect(screen.UNSAFE_getByType(FlatList).props.showsVerticalScrollIndicator).toBe(false);
  });
});
