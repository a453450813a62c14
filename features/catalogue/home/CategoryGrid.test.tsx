/*
 * Checks the grid of departments on the home page: how many tiles fit, what shows while loading or
 * with bad data, where taps lead and how names are sized. Each test sets a window width, renders
 * through dessiner and reads the tiles back by test id. An undefined list stands for loading and
 * an empty one for nothing to show, and the two must look different. Navigation is observed
 * through a mocked router, whose calls are cleared before each test.
 */
import { router } from "expo-router";
import { Dimensions, StyleSheet } from "react-native";

import { CategoryGrid } from "@/features/catalogue/home/CategoryGrid";
import type { Category } from "@/features/catalogue/useCategoryTree";
import { ImageZanvelo } from "@/ui/ImageZanvelo";
import { act, fireEvent, renderWithProviders, screen } from "@/testing/render";

// Only push is provided, as a recorder: a press leaves its argument to be checked and nothing
// navigates.
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

const rayon = (id: number, champs: Partial<Category> = {}): Category => ({
  id,
  slug: `rayon-${id}`,
  name: `Rayon ${id}`,
  image_url: `https://img.test/r${id}.png`,
  children: [],
  ...champs,
});
/**
 * Ids run from 1 to n, so the expected test ids follow from the count alone.
 */
const rayons = (n: number) => Array.from({ length: n }, (_, i) => rayon(i + 1));

const depart = Dimensions.get("window");
const fenetre = (width: number) => act(() => Dimensions.set({ window: { ...depart, width, height: 900 } }));
const dessiner = async (liste?: Category[]) => {
  const rendu = renderWithProviders(<CategoryGrid rayons={liste} />);
  // The empty async act lets pending promises and the updates they cause settle before anything is
  // asserted.
  await act(async () => {});
  return rendu;
};
/**
 * The anchored digits keep out "rayon-squelette" and "rayon-nom-1". The query form gives an empty
 * array instead of throwing when no tile is drawn.
 */
const tuiles = () => screen.queryAllByTestId(/^rayon-\d+$/);
const largeurDe = (n: ReturnType<typeof tuiles>[number]) => StyleSheet.flatten(n.props.style).width;

beforeEach(() => {
  jest.mocked(router.push).mockClear();
  fenetre(400);
});
afterAll(() => Dimensions.set({ window: depart }));

describe("CategoryGrid", () => {
  // A tile is what remains after 32 of margins and gaps of 8, shared by the columns: (400 - 32 -
  // 24) / 4 = 86 on a phone and (1000 - 32 - 56) / 8 = 114 from 1000. Above 1200 the tile stays at
  // 139.
  it.each([
    ["phone", 400, 8, (400 - 32 - 3 * 8) / 4],
    ["tablet", 800, 12, (800 - 32 - 5 * 8) / 6],
    ["wide screen from 1000", 1000, 16, (1000 - 32 - 7 * 8) / 8],
    ["window wider than 1200", 1600, 16, (1200 - 32 - 7 * 8) / 8],
  ])("on a %s shows two rows of the first departments", async (_cas, largeur, nombre, tuile) => {
    fenetre(largeur);
    // Twenty departments exceed the largest two rows, which hold 16, so the cut is exercised at
    // every width.
    await dessiner(rayons(20));
    const dessinees = tuiles();
    expect(dessinees.map((n) => n.props.testID)).toEqual(rayons(nombre).map((r) => `rayon-${r.id}`));
    expect(largeurDe(dessinees[0])).toBeCloseTo(tuile);
  });

  it("draws only the departments it has when there are fewer than two rows", async () => {
    await dessiner(rayons(3));
    expect(tuiles()).toHaveLength(3);
  });

  it.each([
    ["phone", 400, 8],
    ["tablet", 800, 12],
  ])("while loading on a %s shows two rows of placeholders under the header", async (_cas, largeur, nombre) => {
    fenetre(largeur);
    await dessiner(undefined);
    expect(screen.getAllByTestId("rayon-squelette")).toHaveLength(nombre);
    expect(screen.getByText("Catégories populaires")).toBeTruthy();
  });

  it("leaves the whole section out for an empty list", async () => {
    await dessiner([]);
    expect(screen.queryByText("Catégories populaires")).toBeNull();
    expect(screen.queryAllByTestId("rayon-squelette")).toHaveLength(0);
  });

  it("opens the department's listing from its tile, announced as a link with its name", async () => {
    await dessiner([rayon(7, { slug: "mode-femme", name: "Mode femme" })]);
    fireEvent.press(screen.getByRole("link", { name: "Mode femme" }));
    expect(router.push).toHaveBeenCalledWith({ pathname: "/category/[slug]", params: { slug: "mode-femme" } });
  });

  it.each([
    ["phone", 400, "Voir tout"],
    ["tablet", 800, "Voir toutes les catégories"],
  ])("on a %s the header's pill reads its width class's label and leads to the departments tab", async (_cas, largeur, libelle) => {
    fenetre(largeur);
    await dessiner(rayons(2));
    expect(screen.getByText(libelle)).toBeTruthy();
    // The accessible name is the long label at both widths, even where the visible text is the
    // short "Voir tout".
    fireEvent.press(screen.getByRole("link", { name: "Voir toutes les catégories" }));
    expect(router.push).toHaveBeenCalledWith("/categories");
  });

  it.each([
    ["null entries", [null, rayon(1), undefined, "x", rayon(2)], ["rayon-1", "rayon-2"]],
    ["a department with neither name nor image", [rayon(1, { name: null as unknown as string, image_url: null })], ["rayon-1"]],
  ])("copes with %s", async (_cas, liste, attendues) => {
    await dessiner(liste as Category[]);
    // A department without name or image still gets its tile; only entries that are no object
    // disappear.
    expect(tuiles().map((n) => n.props.testID)).toEqual(attendues);
  });

  it.each([
    ["nothing but null entries", [null, undefined]],
    ["a list that is not an array", { data: [] }],
  ])("leaves the section out for %s", async (_cas, liste) => {
    await dessiner(liste as unknown as Category[]);
    expect(screen.queryByText("Catégories populaires")).toBeNull();
  });

  it("shows the image when there is one, otherwise the first letter as written", async () => {
    await dessiner([rayon(1, { image_url: null, name: "électronique" }), rayon(2, { image_url: "", name: "Zèbre" }), rayon(3)]);
    // The letter keeps its case, so "électronique" gives a small "é". Only the third department
    // has an address, hence a single image.
    expect(screen.getByText("é")).toBeTruthy();
    expect(screen.getByText("Z")).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(ImageZanvelo).map((i) => i.props.src)).toEqual(["https://img.test/r3.png"]);
  });
});

describe("department names", () => {
  // A 360-wide window gives tiles of 76, or 60 inside the padding. "Électronique" has 12 letters,
  // and 12 × 0.62 × 8 = 59.52 fits; "Téléphones" has 10, and 10 × 0.62 × 9.5 = 58.9 fits. At 768
  // the room is 100 and size 11 needs only 81.84.
  it.each([
    ["short words keep the usual size", "Mode femme", 360, 11],
    ["a long word is made small enough to fit a phone tile", "Électronique", 360, 8],
    ["the same word fits a tablet tile at the usual size", "Électronique", 768, 11],
    ["the longest word decides", "Téléphones et tablettes", 360, 9.5],
  ])("%s", async (_cas, nom, largeur, taille) => {
    fenetre(largeur);
    await dessiner([rayon(1, { name: nom })]);
    const style = StyleSheet.flatten(screen.getByTestId("rayon-nom-1").props.style);
    expect(style.fontSize).toBe(taille);
    // The line height keeps the 14 to 11 proportion when the text shrinks: size 8 gives about
    // 10.18.
    expect(style.lineHeight).toBeCloseTo((taille * 14) / 11);
    // The longest word, at an upper bound of the font's advance, fits inside the tile's padding.
    const mot = Math.max(...nom.split(" ").map((m) => Array.from(m).length));
    // Checks the fit itself, so it holds whatever sizes the table lists; the 16 is the tile's
    // padding on both sides together.
    expect(mot * 0.62 * taille).toBeLessThanOrEqual(largeurDe(tuiles()[0]) - 16);
  });
});
