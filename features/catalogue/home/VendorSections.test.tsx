/*
 * Renders the sponsored and featured shop sections at chosen window widths and checks what reaches
 * the screen: card sizes, pictures, initials, ratings, counts and navigation. Shop records come
 * from small builders whose defaults are bare, so each test adds just the fields it is about. The
 * window size is global state, set before each render, reset to 400 before each test and restored
 * at the end. Navigation is observed through a mocked router whose recorded calls are cleared
 * between tests.
 */
import { router } from "expo-router";
import { Dimensions, StyleSheet } from "react-native";

import type { VendorSummary } from "@/features/catalogue/home/types";
import { FeaturedVendors, SponsoredVendors } from "@/features/catalogue/home/VendorSections";
import { ImageZanvelo } from "@/ui/ImageZanvelo";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";

// Jest hoists this call above the imports, so the sections and this file share the same fake push.
// Only router exists in the mock; another import from expo-router would be undefined here.
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

/**
 * Overrides are spread last and win over the defaults. With no logo, pictures, address or verified
 * flag by default, a test sees those elements only when it asks for them.
 */
const boutique = (id: number, champs: Partial<VendorSummary> = {}): VendorSummary => ({
  id,
  slug: `boutique-${id}`,
  business_name: `Boutique ${id}`,
  logo_url: null,
  is_verified: false,
  business_address: null,
  rating: 4.5,
  total_products: 10,
  total_sales: 20,
  product_images: [],
  ...champs,
});
/**
 * Ids start at 1, so boutiques(3) gives shops 1, 2 and 3 in the order the cards should appear.
 */
const boutiques = (n: number) => Array.from({ length: n }, (_, i) => boutique(i + 1));
/**
 * A shorter list is a prefix of a longer one: photos(3) equals the first three of photos(5), which
 * lets expectations be built from a smaller count.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/p${i + 1}.jpg`);

/**
 * Read at load time, before beforeEach changes the width, so that afterAll can put the real
 * starting window back.
 */
const depart = Dimensions.get("window");
/**
 * Setting the dimensions notifies mounted components that listen to the window, hence act. The
 * other fields, such as the scale, are kept from the starting window.
 */
const fenetre = (width: number) => act(() => Dimensions.set({ window: { ...depart, width, height: 900 } }));
const dessiner = async (ui: React.ReactElement) => {
  const rendu = renderWithProviders(ui);
  // Let the stored language settle, so texts are the French ones.
  await act(async () => {});
  return rendu;
};
const largeurDe = (n: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(n.props.style).width;
/**
 * Finds pictures by component type in tree order, a logo included, and gives an empty array when
 * there are none. cote is undefined for a picture sized by flex, so the cover tests compare src
 * only.
 */
const images = (conteneur: ReturnType<typeof screen.getByTestId>) =>
  within(conteneur)
    .UNSAFE_queryAllByType(ImageZanvelo)
    .map((i) => ({ src: i.props.src as string, cote: StyleSheet.flatten(i.props.style).width as number }));

beforeEach(() => {
  // Without this, toHaveBeenCalledWith could be satisfied by a press made in an earlier test.
  jest.mocked(router.push).mockClear();
  fenetre(400);
});
afterAll(() => Dimensions.set({ window: depart }));

describe("SponsoredVendors", () => {
  it.each([
    ["one picture at 96", 1, [96]],
    ["two pictures at 96", 2, [96, 96]],
    ["three pictures with the middle one larger", 3, [96, 128, 96]],
    ["only the first three of five", 5, [96, 128, 96]],
    ["no strip without pictures", 0, []],
  ])("shows %s", async (_cas, n, cotes) => {
    await dessiner(<SponsoredVendors vendors={[boutique(1, { product_images: photos(n) })]} />);
    // The builder leaves the logo null, so the pictures found in the card are those of the strip
    // alone.
    const strip = images(screen.getByTestId("sponsor-1"));
    expect(strip.map((i) => i.cote)).toEqual(cotes);
    expect(strip.map((i) => i.src)).toEqual(photos(Math.min(n, 3)));
    // Pictures are no keyboard stops: the band is one, so it can be scrolled without a finger.
    if (n > 0) expect(screen.getByTestId("sponsor-bande").props.focusable).toBe(true);
  });

  // The third name splits into empty strings at both ends, which must not count as words. The last
  // one checks accented capitals and that a third word is ignored.
  it.each([
    ["Maison Kamga Mode", "MK"],
    ["Kamga", "K"],
    ["  maison   kamga  ", "MK"],
    ["élan vert bio", "ÉV"],
  ])("without a logo, %j shows the initials %s", async (nom, attendu) => {
    await dessiner(<SponsoredVendors vendors={[boutique(1, { business_name: nom })]} />);
    // Exact matching matters: as a substring, "K" would also be found in "MK".
    expect(within(screen.getByTestId("sponsor-1")).getByTestId("sponsor-initiales")).toHaveTextContent(attendu, { exact: true });
  });

  it("shows the logo instead of initials when there is one, and the verified mark only for verified shops", async () => {
    await dessiner(
      <SponsoredVendors
        vendors={[boutique(1, { logo_url: "https://img.test/logo.png", is_verified: true }), boutique(2)]}
      />,
    );
    const premier = screen.getByTestId("sponsor-1");
    expect(images(premier).map((i) => i.src)).toEqual(["https://img.test/logo.png"]);
    expect(within(premier).queryByTestId("sponsor-initiales")).toBeNull();
    expect(within(premier).getByTestId("boutique-verifiee")).toBeTruthy();
    expect(within(screen.getByTestId("sponsor-2")).queryByTestId("boutique-verifiee")).toBeNull();
    // Both pills on every card.
    expect(within(premier).getByText("Sponsorisé")).toBeTruthy();
    expect(within(premier).getByText("Boutique recommandée")).toBeTruthy();
  });

  it.each([
    ["phone: 82 % of the window", 400, 0.82 * 400],
    ["tablet: 340", 800, 340],
    ["wide screen: still 340", 1400, 340],
  ])("cards are sized for a %s, and the list snaps one card and its gap at a time", async (_cas, largeur, carte) => {
    fenetre(largeur);
    await dessiner(<SponsoredVendors vendors={boutiques(3)} />);
    // 0.82 * 400 is 328, compared loosely because of floating point. The snap step is then 328 +
    // 12 = 340 on the phone and 340 + 12 = 352 on the wider windows.
    expect(largeurDe(screen.getByTestId("sponsor-1"))).toBeCloseTo(carte);
    const liste = screen.getByTestId("sponsors");
    expect(liste.props.snapToInterval).toBeCloseTo(carte + 12);
    expect(liste.props.decelerationRate).toBe("fast");
    // The anchored pattern takes the cards and leaves out ids such as sponsor-bande and
    // sponsor-initiales.
    expect(screen.queryAllByTestId(/^sponsor-\d+$/).map((n) => n.props.testID)).toEqual(["sponsor-1", "sponsor-2", "sponsor-3"]);
  });

  it("opens the storefront from the card's button and the directory from the header", async () => {
    await dessiner(<SponsoredVendors vendors={[boutique(4, { slug: "maison-kamga" })]} />);
    fireEvent.press(within(screen.getByTestId("sponsor-4")).getByRole("link", { name: "Visiter la boutique" }));
    expect(router.push).toHaveBeenCalledWith({ pathname: "/vendor/[slug]", params: { slug: "maison-kamga" } });
    fireEvent.press(screen.getByRole("link", { name: "Voir tout" }));
    // The storefront push is already recorded, so the directory must be checked as the last call.
    expect(router.push).toHaveBeenLastCalledWith("/vendors");
  });
});

describe("FeaturedVendors", () => {
  const cartes = () => screen.queryAllByTestId(/^featured-vendor-\d+$/);

  // The expected widths are 178, 248, 204 and 224: window, capped at 1200, minus 32 of side
  // margins and the 12 gaps, divided by the columns. At most two rows show, so 3 columns give 6
  // cards and 5 give 10.
  it.each([
    ["phone with 3 shops: all three", 400, 3, 3, (400 - 32 - 12) / 2],
    ["tablet with 20 shops: two rows of three", 800, 20, 6, (800 - 32 - 2 * 12) / 3],
    ["wide screen with 20 shops: the first ten", 1100, 20, 10, (1100 - 32 - 4 * 12) / 5],
    ["window wider than 1200: capped width", 1600, 20, 10, (1200 - 32 - 4 * 12) / 5],
  ])("on a %s", async (_cas, largeur, n, montrees, carte) => {
    fenetre(largeur);
    await dessiner(<FeaturedVendors vendors={boutiques(n)} />);
    expect(cartes().map((c) => c.props.testID)).toEqual(boutiques(montrees).map((b) => `featured-vendor-${b.id}`));
    expect(largeurDe(cartes()[0])).toBeCloseTo(carte);
  });

  it.each([
    ["one picture shows it on both halves", photos(1), [photos(1)[0], photos(1)[0]]],
    ["two pictures shows both", photos(2), photos(2)],
    ["four pictures shows the first two", photos(4), photos(2)],
  ])("a cover of %s", async (_cas, liste, attendues) => {
    await dessiner(<FeaturedVendors vendors={[boutique(1, { product_images: liste })]} />);
    // Searching inside the cover keeps the shop's avatar out of the comparison.
    expect(images(screen.getByTestId("couverture-images")).map((i) => i.src)).toEqual(attendues);
  });

  it("without pictures shows the shop symbol on a tinted cover", async () => {
    await dessiner(<FeaturedVendors vendors={[boutique(1)]} />);
    expect(screen.getByTestId("couverture-vide")).toBeTruthy();
    expect(screen.queryByTestId("couverture-images")).toBeNull();
  });

  // Zero and null both mean unrated. 4.56 rounds to 4.6, 4 keeps its decimal, and a rating sent as
  // a string is still read as a number.
  it.each([
    [0, "—"],
    [4.56, "4.6"],
    [4, "4.0"],
    ["4.2", "4.2"],
    [null, "—"],
  ])("a shop rated %j shows %s", async (rating, attendu) => {
    await dessiner(<FeaturedVendors vendors={[boutique(1, { rating: rating as number })]} />);
    expect(within(screen.getByTestId("featured-vendor-1")).getByText(attendu)).toBeTruthy();
  });

  it("shows counts as plain digits, the address when there is one and the verified mark", async () => {
    await dessiner(
      <FeaturedVendors
        vendors={[
          boutique(1, { total_products: 1234, total_sales: "56" as unknown as number, business_address: "Douala, Akwa", is_verified: true }),
          boutique(2),
        ]}
      />,
    );
    const carte = within(screen.getByTestId("featured-vendor-1"));
    expect(carte.getByText("1234")).toBeTruthy();
    expect(carte.getByText("56")).toBeTruthy();
    expect(carte.getByText("Douala, Akwa")).toBeTruthy();
    expect(carte.getByTestId("boutique-verifiee")).toBeTruthy();
    expect(within(screen.getByTestId("featured-vendor-2")).queryByTestId("boutique-verifiee")).toBeNull();
  });

  it("opens the storefront from anywhere on the card and the directory from the header", async () => {
    fenetre(800);
    await dessiner(<FeaturedVendors vendors={[boutique(9, { slug: "douala-tech", business_name: "Douala Tech" })]} />);
    fireEvent.press(screen.getByRole("link", { name: "Douala Tech" }));
    expect(router.push).toHaveBeenCalledWith({ pathname: "/vendor/[slug]", params: { slug: "douala-tech" } });
    fireEvent.press(screen.getByRole("link", { name: "Voir tous les vendeurs" }));
    expect(router.push).toHaveBeenLastCalledWith("/vendors");
  });

  it("survives a partial record", async () => {
    // Both totals are absent too. They print 0 rather than a dash, so the single dash found below
    // can only be the rating's.
    const abime = { id: 3, slug: "x", business_name: null, rating: "n/a", product_images: null } as unknown as VendorSummary;
    await dessiner(<FeaturedVendors vendors={[abime]} />);
    expect(within(screen.getByTestId("featured-vendor-3")).getByText("—")).toBeTruthy();
    expect(screen.getByTestId("couverture-vide")).toBeTruthy();
  });
});

describe("loading and empty lists", () => {
  it.each([
    ["phone", 400, 2],
    ["wide screen", 1100, 5],
  ])("while loading on a %s: one sponsored placeholder and one row of featured ones, under their titles", async (_cas, largeur, colonnes) => {
    fenetre(largeur);
    await dessiner(
      <>
        <SponsoredVendors />
        <FeaturedVendors />
      </>,
    );
    expect(screen.getByText("Boutiques Sponsorisées")).toBeTruthy();
    expect(screen.getByText("Vendeurs vedettes")).toBeTruthy();
    expect(screen.getAllByTestId("sponsor-squelette")).toHaveLength(1);
    // Placeholders fill one row, 2 or 5 by width, although loaded shops may fill two.
    expect(screen.getAllByTestId("featured-vendor-squelette")).toHaveLength(colonnes);
  });

  // null must not be taken for loading: only an absent prop shows placeholders, and the last check
  // below would catch those of either section.
  it.each([
    ["an empty list", []],
    ["a malformed answer", null],
  ])("%s leaves both sections out, titles included", async (_cas, liste) => {
    await dessiner(
      <>
        <SponsoredVendors vendors={liste as VendorSummary[]} />
        <FeaturedVendors vendors={liste as VendorSummary[]} />
      </>,
    );
    expect(screen.queryByText("Boutiques Sponsorisées")).toBeNull();
    expect(screen.queryByText("Vendeurs vedettes")).toBeNull();
    expect(screen.queryAllByTestId(/squelette/)).toHaveLength(0);
  });
});
