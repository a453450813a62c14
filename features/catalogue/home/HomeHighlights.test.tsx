/*
 * Draws the home highlights section with invented products and checks what appears, in which order
 * and at which width, and where a press leads. Products come from small builders that derive their
 * fields from the id, so the expected test ids and picture addresses can be worked out by hand.
 * Tests set the window width first when 400 is not what they need, then draw through dessiner,
 * then look elements up by test id. Window size and the mocked router.push are shared between
 * tests, so both are reset before each one and the real window is restored at the end.
 */
import { router } from "expo-router";
import { Dimensions, Pressable, StyleSheet } from "react-native";

import { formaterPrix } from "@/core/format";
import { useTheme } from "@/core/theme";
import { HomeHighlights } from "@/features/catalogue/home/HomeHighlights";
import { uneCarte } from "@/features/catalogue/testing/produits";
import type { HomeHighlightsData } from "@/features/catalogue/home/types";
import type { ProductSummary } from "@/features/catalogue/types";
import { ImageZanvelo } from "@/ui/ImageZanvelo";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";

// Jest hoists this call above the imports, so the component also receives the fake router. The
// fake holds nothing but router.push: a component that starts using another export of expo-router
// needs it added here.
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

/**
 * The given fields are spread last, so they win over the values derived from the id. produit(7, {
 * slug: "robe-wax" }) keeps the name "Produit 7" but takes the new slug.
 */
const produit = (id: number, champs: Partial<ProductSummary> = {}): ProductSummary =>
  uneCarte({ id, slug: `produit-${id}`, name: `Produit ${id}`, thumbnail_url: `https://img.test/p${id}.jpg`, price: "12000.00", ...champs });
/**
 * The second argument is the first id, not a count: produits(1, 30) is one product with id 30.
 * Tests that fill several lists use it to keep their ids apart.
 */
const produits = (n: number, depuis = 1) => Array.from({ length: n }, (_, i) => produit(depuis + i));
const resume = (champs: Partial<HomeHighlightsData> = {}): HomeHighlightsData => ({
  best_sellers: [],
  new_arrivals: [],
  deals: [],
  featured_deal_images: [],
  new_arrivals_total: 0,
  ...champs,
});

/**
 * Read when the module loads, before a test changes the width, so that afterAll can put it back.
 */
const depart = Dimensions.get("window");
/**
 * Dimensions.set notifies mounted components that follow the window size, hence the act. The
 * height stays at 900, so only the width varies between cases.
 */
const fenetre = (width: number) => act(() => Dimensions.set({ window: { ...depart, width, height: 900 } }));
/**
 * French is the default, which is why most expected texts below are French. The result is returned
 * for the tests that need rerender.
 */
const dessiner = async (ui: React.ReactElement, locale: "fr" | "en" = "fr") => {
  const rendu = renderWithProviders(ui, { locale });
  // Let the stored language settle.
  await act(async () => {});
  return rendu;
};
/**
 * Ids of the drawn panels in tree order, so comparing with an array checks presence and order
 * together. The closing $ keeps out "highlight-deals-symbole" and its like, which share the
 * prefix.
 */
const panneaux = () => screen.queryAllByTestId(/^highlight-(best-sellers|new-arrivals|deals)$/).map((n) => n.props.testID);
/**
 * The grouping character depends on the locale data of the runtime, and in French it is a special
 * space, so the expected text is built with Intl instead of being typed.
 */
const grouper = (n: number, langue: string) => new Intl.NumberFormat(langue).format(n);

beforeEach(() => {
  // Without this, a push recorded by an earlier test could satisfy toHaveBeenCalledWith in a later
  // one.
  jest.mocked(router.push).mockClear();
  fenetre(400);
});
afterAll(() => Dimensions.set({ window: depart }));

describe("HomeHighlights placeholders", () => {
  // Columns are the label, the window width, the props and the number of placeholders expected.
  // 800 still counts as narrow and gives one, while 1100 is wide and gives two. The stale data row
  // shows that isLoading wins over data already held, and the last two that a failure without data
  // leaves nothing.
  it.each([
    ["loading on a phone", 400, { isLoading: true }, 1],
    ["loading on a tablet", 800, { isLoading: true }, 1],
    ["loading on a wide screen", 1100, { isLoading: true }, 2],
    ["loading even with stale data", 400, { isLoading: true, home: resume({ deals: produits(1) }) }, 1],
    ["no data yet and no failure", 400, { isLoading: false, home: null }, 1],
    ["a failed query without data", 400, { isLoading: false, isError: true }, 0],
    ["a failed query on a wide screen", 1100, { isLoading: false, isError: true, home: null }, 0],
  ])("%s", async (_cas, largeur, props, nombre) => {
    fenetre(largeur);
    await dessiner(<HomeHighlights {...props} />);
    expect(screen.queryAllByTestId("highlights-squelette")).toHaveLength(nombre);
    expect(panneaux()).toEqual([]);
  });

  // The section is dropped only when the failure comes with no data at all, so isError together
  // with a home object must still reach the panels.
  it("a failed refetch keeps showing the data it had", async () => {
    await dessiner(<HomeHighlights isLoading={false} isError home={resume({ deals: produits(1) })} />);
    expect(panneaux()).toEqual(["highlight-deals"]);
  });

  it("draws nothing when every list is empty or missing", async () => {
    // Breaks the type on purpose, hence the double cast: one list is null, one is a text and the
    // other fields are absent. All of them must read as empty lists instead of throwing.
    const abime = { best_sellers: null, deals: "?" } as unknown as HomeHighlightsData;
    // One comparison covers both absences: a missing section gives null and missing placeholders
    // add no element, so [null] is the sole passing result.
    const rien = () => expect([screen.queryByTestId("highlights"), ...screen.queryAllByTestId("highlights-squelette")]).toEqual([null]);
    const { rerender } = await dessiner(<HomeHighlights isLoading={false} home={resume()} />);
    rien();
    rerender(<HomeHighlights isLoading={false} home={abime} />);
    rien();
  });
});

describe("HomeHighlights panels", () => {
  it("keeps the order best sellers, new arrivals, deals, and snaps a panel at a time on phones", async () => {
    // The lists are passed in the reverse of the expected order, so the order seen on screen has
    // to come from the component.
    await dessiner(<HomeHighlights isLoading={false} home={resume({ deals: produits(1, 30), new_arrivals: produits(1, 20), best_sellers: produits(1) })} />);
    expect(panneaux()).toEqual(["highlight-best-sellers", "highlight-new-arrivals", "highlight-deals"]);
    // 0.86 × 400 = 344, under the cap of 400, so the snap step expected below is 344 + 12 = 356.
    // The expression repeats the component's arithmetic because toMatchObject compares that step
    // exactly.
    const largeur = Math.min(0.86 * 400, 400);
    expect(StyleSheet.flatten(screen.getByTestId("highlight-deals").props.style).width).toBeCloseTo(largeur);
    expect(screen.getByTestId("highlights").props).toMatchObject({ horizontal: true, snapToInterval: largeur + 12, decelerationRate: "fast" });
  });

  it.each([
    ["phone", 400],
    ["wide screen", 1100],
  ])("stretches the panels to the tallest one on a %s", async (_cas, largeur) => {
    fenetre(largeur);
    await dessiner(<HomeHighlights isLoading={false} home={resume({ best_sellers: produits(4), new_arrivals: produits(1, 20), deals: produits(1, 30) })} />);
    // The two layouts carry alignItems in different places: a ScrollView lays out its children
    // through contentContainerStyle, a plain View through style.
    const rangee = screen.getByTestId("highlights").props;
    const style = StyleSheet.flatten(rangee.horizontal ? rangee.contentContainerStyle : rangee.style);
    expect(style.alignItems).toBe("stretch");
  });

  it.each([
    ["phone", 400, true],
    ["wide screen", 1100, false],
  ])("only deals on a %s gives the deals panel alone", async (_cas, largeur, carrousel) => {
    fenetre(largeur);
    await dessiner(<HomeHighlights isLoading={false} home={resume({ deals: produits(2) })} />);
    expect(panneaux()).toEqual(["highlight-deals"]);
    // A plain View has no horizontal prop, so comparing with true turns undefined into false for
    // the wide case.
    expect(screen.getByTestId("highlights").props.horizontal === true).toBe(carrousel);
    if (!carrousel) {
      // (1100 - 32 - 24) / 3 = 348: two side margins of 16 and two gaps of 12 are taken off, then
      // the rest is split in three. A lone panel keeps its third and does not grow to fill the
      // row.
      expect(StyleSheet.flatten(screen.getByTestId("highlight-deals").props.style).width).toBeCloseTo((1100 - 32 - 24) / 3);
    }
  });

  it.each([
    ["/best-sellers", "highlight-best-sellers"],
    ["/new-arrivals", "highlight-new-arrivals"],
    ["/deals", "highlight-deals"],
  ])("the view-all pill leads to %s", async (chemin, panneau) => {
    await dessiner(<HomeHighlights isLoading={false} home={resume({ best_sellers: produits(1), new_arrivals: produits(1, 10), deals: produits(1, 20) })} />);
    // With three panels there are three links named "Voir tout", so the search has to be limited
    // to one panel or getByRole would throw.
    fireEvent.press(within(screen.getByTestId(panneau)).getByRole("link", { name: "Voir tout" }));
    expect(router.push).toHaveBeenCalledWith(chemin);
  });

  // The same product has a different test id in each place it can appear. The small deal row needs
  // another product in front, because the first deal becomes the large picture.
  it.each([
    ["a best seller", { best_sellers: [produit(7, { slug: "robe-wax" })] }, "best-seller-7"],
    ["a new arrival", { new_arrivals: [produit(7, { slug: "robe-wax" })] }, "new-arrival-7"],
    ["the large deal", { deals: [produit(7, { slug: "robe-wax" })] }, "deal-vedette-7"],
    ["a small deal", { deals: [produit(1), produit(7, { slug: "robe-wax" })] }, "deal-7"],
  ])("%s opens its product page", async (_cas, champs, testID) => {
    await dessiner(<HomeHighlights isLoading={false} home={resume(champs)} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(router.push).toHaveBeenCalledWith({ pathname: "/product/[slug]", params: { slug: "robe-wax" } });
  });
});

describe("best sellers", () => {
  it("shows the first four with their rank discs", async () => {
    await dessiner(<HomeHighlights isLoading={false} home={resume({ best_sellers: produits(6) })} />);
    // Six products go in, so this also proves that the fifth and sixth are cut.
    expect(screen.queryAllByTestId(/^best-seller-/).map((n) => n.props.testID)).toEqual(["best-seller-1", "best-seller-2", "best-seller-3", "best-seller-4"]);
    expect([1, 2, 3].map((r) => StyleSheet.flatten(screen.getByTestId(`rang-${r}`).props.style).backgroundColor)).toEqual(["#fbbf24", "#cbd5e1", "#fdba74"]);
  });

  // The rating goes through rounding to one decimal: 4.56 gives 45.6, then 46, then "4.6". A whole
  // 4 must still read "4.0", and 0 hides the line entirely.
  it.each([
    ["no rating line at 0", 0, null],
    ["one decimal", 4.56, "4.6"],
    ["a whole rating with its decimal", 4, "4.0"],
  ])("%s", async (_cas, note, texte) => {
    await dessiner(<HomeHighlights isLoading={false} home={resume({ best_sellers: [produit(1, { average_rating: note })] })} />);
    const ligne = within(screen.getByTestId("best-seller-1")).queryByTestId("note");
    if (texte === null) expect(ligne).toBeNull();
    else expect(ligne).toHaveTextContent(texte);
  });

  // The last two columns are the price shown and the struck price, null meaning none. Prices come
  // as numbers and as texts: compared as texts, "15000.00" would sort before "9000.00" and the
  // struck price would vanish. The equal case fixes the comparison as strictly greater.
  it.each([
    ["a free product shows Free and no struck price", { is_free: true, compare_price: "20000.00" }, "Gratuit", null],
    ["a compare price above the price is struck", { price: 12000, compare_price: 15000 }, formaterPrix(12000), formaterPrix(15000)],
    ["a compare price as decimal text is compared as a number", { price: "9000.00", compare_price: "15000.00" }, formaterPrix(9000), formaterPrix(15000)],
    ["an equal compare price is not shown", { price: "12000.00", compare_price: "12000" }, formaterPrix(12000), null],
    ["a compare price below the price is not shown", { price: "12000.00", compare_price: "9000.00" }, formaterPrix(12000), null],
  ])("%s", async (_cas, champs, prix, barre) => {
    await dessiner(<HomeHighlights isLoading={false} home={resume({ best_sellers: [produit(1, champs)] })} />);
    const ligne = within(screen.getByTestId("best-seller-1"));
    expect(ligne.getByText(prix)).toBeTruthy();
    const struck = ligne.queryByTestId("prix-barre");
    if (barre === null) expect(struck).toBeNull();
    else expect(struck).toHaveTextContent(barre);
  });

  it("the fourth disc follows the theme, like the panel symbols", async () => {
    // setMode is reached through a hook, so the switch must be a component drawn under the same
    // providers as the section.
    function Sombre() {
      const { setMode } = useTheme();
      return <Pressable testID="sombre" onPress={() => setMode("dark")} />;
    }
    await dessiner(
      <>
        <Sombre />
        <HomeHighlights isLoading={false} home={resume({ best_sellers: produits(4) })} />
      </>,
    );
    // Both readers are functions because the colours must be looked up again after the theme
    // changes.
    const fond = () => StyleSheet.flatten(screen.getByTestId("rang-4").props.style).backgroundColor;
    // The tint is a prop of the icon inside the box, so this takes the first node whose color is a
    // string.
    const symbole = () => screen.getByTestId("highlight-best-sellers-symbole").findAll((n) => typeof n.props.color === "string")[0].props.color;
    expect(fond()).toBe("#ffffff");
    // Kept before the press, as the light value is gone once the dark scheme is on.
    const clair = symbole();
    fireEvent.press(screen.getByTestId("sombre"));
    expect(fond()).not.toBe("#ffffff");
    expect(symbole()).not.toBe(clair);
    // The podium keeps its colours.
    expect(StyleSheet.flatten(screen.getByTestId("rang-1").props.style).backgroundColor).toBe("#fbbf24");
  });
});

describe("new arrivals", () => {
  // Columns are the number of products, the tiles in each row and the number of empty fillers.
  // Three products give rows of 2 and 1, and the row of 1 gets a filler so that its tile is not
  // stretched.
  it.each([
    ["one gives one half-width tile", 1, [1], 1],
    ["three give a full row and a half row", 3, [2, 1], 1],
    ["four give two full rows", 4, [2, 2], 0],
    ["six still give only four tiles", 6, [2, 2], 0],
  ])("%s", async (_cas, n, parRangee, vides) => {
    await dessiner(<HomeHighlights isLoading={false} home={resume({ new_arrivals: produits(n), new_arrivals_total: n })} />);
    const rangees = screen.getAllByTestId("rangee-nouveautes");
    expect(rangees.map((r) => within(r).queryAllByTestId(/^new-arrival-/).length)).toEqual(parRangee);
    expect(screen.queryAllByTestId("nouveaute-vide")).toHaveLength(vides);
  });

  it("a tile shows the New capsule, the name and the price without compare price", async () => {
    await dessiner(
      <HomeHighlights
        isLoading={false}
        home={resume({ new_arrivals: [produit(1, { price: 8000, compare_price: 9000 }), produit(2, { is_free: true })] })}
      />,
    );
    const tuile = within(screen.getByTestId("new-arrival-1"));
    expect(tuile.getByText("Nouveau")).toBeTruthy();
    expect(tuile.getByText("Produit 1")).toBeTruthy();
    expect(tuile.queryByTestId("prix-barre")).toBeNull();
    // The dot stands for whatever character may separate the thousands, so 9000 is caught in a
    // grouped form too.
    expect(tuile.queryByText(/9.000/)).toBeNull();
    expect(within(screen.getByTestId("new-arrival-2")).getByText("Gratuit")).toBeTruthy();
  });

  // The second column only feeds the test title. The total is far above the two products supplied,
  // which shows that the count comes from new_arrivals_total and not from the list. The last row
  // passes it as text, hence the cast to number in the body.
  it.each([
    ["fr", "fr-FR", 1234, `${grouper(1234, "fr-FR")} produits ajoutés ces 30 derniers jours`, `${grouper(1234, "fr-FR")}+ nouveaux produits`],
    ["en", "en-US", 1234, "1,234 products added in the last 30 days", "1,234+ new products"],
    ["fr", "fr-FR", "57", "57 produits ajoutés ces 30 derniers jours", "57+ nouveaux produits"],
  ] as const)("in %s the count is grouped the language's way (%s, %j)", async (langue, _format, total, sousTitre, barre) => {
    await dessiner(
      <HomeHighlights isLoading={false} home={resume({ new_arrivals: produits(2), new_arrivals_total: total as number })} />,
      langue,
    );
    const panneau = within(screen.getByTestId("highlight-new-arrivals"));
    expect(panneau.getByText(sousTitre)).toBeTruthy();
    // The total appears twice in the panel with different wording, so the bar is searched on its
    // own.
    expect(within(screen.getByTestId("new-arrivals-bar")).getByText(barre)).toBeTruthy();
  });

  it("the count bar leads to the new arrivals listing", async () => {
    await dessiner(<HomeHighlights isLoading={false} home={resume({ new_arrivals: produits(1), new_arrivals_total: 3 })} />);
    fireEvent.press(screen.getByTestId("new-arrivals-bar"));
    expect(router.push).toHaveBeenCalledWith("/new-arrivals");
  });
});

describe("deals", () => {
  // Digits right after "deal-" are required, which leaves out the large picture, whose id is
  // "deal-vedette-1".
  const petites = () => screen.queryAllByTestId(/^deal-\d+$/).map((n) => n.props.testID);

  // The first deal always takes the large picture, so n deals leave n - 1 small tiles, capped at
  // three: with five, deal-5 is dropped.
  it.each([
    ["one deal: the picture alone", 1, []],
    ["two deals: one small tile", 2, ["deal-2"]],
    ["five deals: three small tiles, not the fifth", 5, ["deal-2", "deal-3", "deal-4"]],
  ])("%s", async (_cas, n, attendues) => {
    await dessiner(<HomeHighlights isLoading={false} home={resume({ deals: produits(n) })} />);
    expect(screen.getByTestId("deal-vedette-1")).toBeTruthy();
    expect(petites()).toEqual(attendues);
  });

  it.each([
    ["the first featured picture", ["https://img.test/promo1.jpg", "https://img.test/promo2.jpg"], "https://img.test/promo1.jpg"],
    ["the deal's thumbnail without featured pictures", [], "https://img.test/p1.jpg"],
  ])("the large picture is %s", async (_cas, images, src) => {
    await dessiner(<HomeHighlights isLoading={false} home={resume({ deals: produits(1), featured_deal_images: images })} />);
    // Reads the src handed to the image component, whatever that component draws with it. The
    // lookup compares component identity, so the section must use this same ImageZanvelo.
    expect(within(screen.getByTestId("deal-vedette-1")).UNSAFE_getByType(ImageZanvelo).props.src).toBe(src);
  });

  it("shows discounts only when present and not 0, on the large picture and the small tiles", async () => {
    // One product for each case: a discount on the large picture, one on a small tile, then 0 and
    // null, which must both stay silent. The first also has a compare price above its price, so
    // its struck price is expected.
    const deals = [
      produit(1, { discount_percentage: 30, price: "7000.00", compare_price: "10000.00" }),
      produit(2, { discount_percentage: 25 }),
      produit(3, { discount_percentage: 0 }),
      produit(4, { discount_percentage: null }),
    ];
    await dessiner(<HomeHighlights isLoading={false} home={resume({ deals })} />);
    const grande = within(screen.getByTestId("deal-vedette-1"));
    expect(grande.getByText("Jusqu'à -30 %")).toBeTruthy();
    expect(grande.getByTestId("prix-barre")).toBeTruthy();
    expect(within(screen.getByTestId("deal-2")).getByText("-25%")).toBeTruthy();
    expect(within(screen.getByTestId("deal-3")).queryByText(/%/)).toBeNull();
    expect(within(screen.getByTestId("deal-4")).queryByText(/%/)).toBeNull();
  });

  it("leaves the discount capsule off a large picture without discount", async () => {
    // The zero has to be tried on the large picture as well, because its capsule is drawn by
    // separate code from that of the small tiles.
    await dessiner(<HomeHighlights isLoading={false} home={resume({ deals: [produit(1, { discount_percentage: 0 })] })} />);
    expect(within(screen.getByTestId("deal-vedette-1")).queryByText(/Jusqu/)).toBeNull();
  });
});
