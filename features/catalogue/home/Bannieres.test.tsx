/*
 * Checks the home banners at two levels: how Bannieres splits a list into carousels, and how
 * BannerCarousel turns, loads, sizes and announces its cards. Each test renders with fake timers
 * and a window 400 wide unless it sets another, then moves the clock or fires scroll and layout
 * events by hand, since no real scrolling or layout happens here. Results are read from test ids,
 * flattened styles and the data given to the list. The window size is global state, so it is reset
 * before each test and restored at the end.
 */
import { Image } from "expo-image";
import { Dimensions, FlatList, StyleSheet } from "react-native";

import { Bannieres } from "@/features/catalogue/home/Bannieres";
import { AVANCE_SUIVANTE_MS, BannerCarousel } from "@/features/catalogue/home/BannerCarousel";
import type { Banner } from "@/features/catalogue/home/types";
import { ouvrirLien } from "@/shell/links";
import { ImageZanvelo } from "@/ui/ImageZanvelo";
import { act, fireEvent, renderWithProviders, screen } from "@/testing/render";

// The banners' links are opened by a stand-in; their web addresses are the real ones.
jest.mock("@/shell/links", () => ({ ouvrirLien: jest.fn(), adresseDuLien: jest.requireActual("@/shell/links/ouvrirLien").adresseDuLien }));

/**
 * A complete hero banner whose texts and addresses derive from its id, so an expectation can tell
 * which banner it sees. The overrides are spread last and therefore win, including an explicit
 * null.
 */
const banniere = (id: number, champs: Partial<Banner> = {}): Banner => ({
  id,
  position: "hero",
  title: `Titre ${id}`,
  subtitle: `Sous-titre ${id}`,
  link_url: `/products/p${id}`,
  link_text: "Acheter",
  image_url: `https://img.test/${id}.jpg`,
  mobile_image_url: `https://img.test/${id}-m.jpg`,
  background_color: null,
  text_color: null,
  button_color: null,
  button_text_color: null,
  ...champs,
});

/**
 * Taken before any test changes the window, so that afterAll can put it back.
 */
const depart = Dimensions.get("window");
/**
 * Wrapped in act because components already on screen may re-render when the dimensions change.
 */
const fenetre = (width: number, height = 800) => act(() => Dimensions.set({ window: { ...depart, width, height } }));
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The current dot is recognised by its width of 18, so only one style value tells which banner is
 * showing. It throws when there is no such dot, as with a single banner.
 */
const actif = (id: number) => style(`point-${id}`).width === 18;

beforeEach(() => {
  // Fake timers go in before the render, so the carousel's own timers are the ones the tests
  // advance.
  jest.useFakeTimers();
  jest.mocked(ouvrirLien).mockClear();
  fenetre(400);
});
// Real timers come back after each test so that the fake clock does not leak into later code.
afterEach(() => jest.useRealTimers());
afterAll(() => Dimensions.set({ window: depart }));

describe("Bannieres", () => {
  it("draws one carousel per wanted position with banners, in the order of the positions", () => {
    const liste = [banniere(1, { position: "bottom" }), banniere(2, { position: "sidebar" }), banniere(3, { position: "middle" }), banniere(4, { position: "sidebar" })];
    renderWithProviders(<Bannieres liste={liste} positions={["top", "middle", "sidebar"]} ratio={3} />);
    const carrousels = screen.getAllByTestId("carrousel-bannieres");
    // "top" has no banner and gives no empty carousel, "bottom" was not asked for, and banners 2
    // and 4 keep their order inside the sidebar group.
    expect(carrousels.map((c) => c.props.data.map((b: Banner) => b.id))).toEqual([[3], [2, 4]]);
  });

  it.each([
    ["no list yet", undefined],
    ["no banner at the wanted positions", [banniere(1, { position: "bottom" }), banniere(2, { position: "sticky" })]],
    ["a list that is not an array", { data: [banniere(1)] }],
    ["nothing but null items", [null, undefined, "hero"]],
  ])("draws nothing with %s", (_cas, liste) => {
    // The cast lets through shapes the type forbids. The object with a data key passes the
    // component's check for a missing list and is only turned into an empty one while grouping.
    renderWithProviders(<Bannieres liste={liste as Banner[] | undefined} positions={["hero", "top"]} />);
    expect(screen.queryByTestId("carrousel-bannieres")).toBeNull();
  });

  it("skips items that are not banners and keeps the others in order", () => {
    const liste = [null, banniere(1), 7, banniere(2, { position: "top" }), undefined] as unknown as Banner[];
    renderWithProviders(<Bannieres liste={liste} positions={["hero", "top"]} ratio={3} />);
    // Neither null, undefined nor the number 7 may throw when its position is read, and none may
    // leave a gap in the groups.
    expect(screen.getAllByTestId("carrousel-bannieres").map((c) => c.props.data.map((b: Banner) => b.id))).toEqual([[1], [2]]);
  });

  it("keeps the default aspect and the base pace for the first group even when it is not the first position", () => {
    // Nothing is at "middle", so that group is dropped before the indexes are given out and
    // "sidebar" becomes group 0: no ratio is passed and nothing is added to the interval.
    const liste = [banniere(1, { position: "sidebar" }), banniere(2, { position: "sidebar" })];
    renderWithProviders(<Bannieres liste={liste} positions={["middle", "sidebar"]} ratio={3} />);
    expect(style("banniere-1").aspectRatio).toBeCloseTo(16 / 9);
    // One millisecond short of the 5000 interval nothing has moved; the next one turns the card.
    act(() => jest.advanceTimersByTime(4999));
    expect(actif(1)).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(actif(2)).toBe(true);
  });

  it("gives later groups the ratio and a pace one second slower per group", () => {
    const liste = [banniere(1), banniere(2), banniere(3, { position: "top" }), banniere(4, { position: "top" })];
    renderWithProviders(<Bannieres liste={liste} positions={["hero", "top"]} ratio={3} />);
    expect(style("banniere-1").aspectRatio).toBeCloseTo(16 / 9);
    expect(style("banniere-3").aspectRatio).toBe(3);

    // The second group's interval is 5000 + 1000 × 1 = 6000. At 5000 only the first carousel has
    // turned; at 6000 the second follows, while the first waits until 10000.
    act(() => jest.advanceTimersByTime(5000));
    expect([actif(2), actif(3)]).toEqual([true, true]);
    act(() => jest.advanceTimersByTime(1000));
    expect([actif(2), actif(4)]).toEqual([true, true]);
  });
});

describe("BannerCarousel", () => {
  it("advances, scrolls to each step and wraps back to the first banner", () => {
    // Spied on the prototype because the list's ref is private to the carousel.
    const defiler = jest.spyOn(FlatList.prototype, "scrollToOffset");
    renderWithProviders(<BannerCarousel banners={[banniere(1), banniere(2), banniere(3)]} />);
    // One step is a card plus the gap: 400 less 32 of margins is 368, and 10 more makes 378.
    const pas = 400 - 32 + 10;
    act(() => jest.advanceTimersByTime(5000 * 3));
    expect(defiler.mock.calls.map(([o]) => o)).toEqual([
      { offset: pas, animated: true },
      { offset: 2 * pas, animated: true },
      { offset: 0, animated: true },
    ]);
    expect(actif(1)).toBe(true);
    defiler.mockRestore();
  });

  it("holds still while dragged and follows where the swipe lands", () => {
    renderWithProviders(<BannerCarousel banners={[banniere(1), banniere(2), banniere(3)]} />);
    const liste = screen.getByTestId("carrousel-bannieres");
    fireEvent(liste, "scrollBeginDrag", { nativeEvent: { contentOffset: { x: 0 } } });
    // Two whole intervals pass during the drag, enough to show that the timer is stopped and not
    // merely late.
    act(() => jest.advanceTimersByTime(10000));
    expect(actif(1)).toBe(true);

    // The swipe lands 20 short of the third card: 736 / 378 is about 1.95, which has to round to
    // index 2. One interval later the carousel wraps from there to the first card.
    fireEvent(liste, "momentumScrollEnd", { nativeEvent: { contentOffset: { x: 2 * 378 - 20 } } });
    expect(actif(3)).toBe(true);
    act(() => jest.advanceTimersByTime(5000));
    expect(actif(1)).toBe(true);
  });

  it("loads the card shown, the next one only as the first turn nears, and keeps those it has reached", () => {
    renderWithProviders(<BannerCarousel banners={[banniere(1), banniere(2), banniere(3), banniere(4)]} />);
    // Counts expo-image's Image and not the ImageZanvelo wrapper, which also exists for cards
    // whose picture is not loaded yet. Sorting frees the comparison from the order in the tree.
    const chargees = () =>
      screen
        .UNSAFE_getAllByType(Image)
        .map((i) => i.props.source.uri)
        .sort();
    expect(chargees()).toEqual(["https://img.test/1-m.jpg"]);
    // Stops one millisecond before the preloading moment, so the next single millisecond proves
    // exactly when the second picture is asked for.
    act(() => jest.advanceTimersByTime(5000 - AVANCE_SUIVANTE_MS - 1));
    expect(chargees()).toEqual(["https://img.test/1-m.jpg"]);
    act(() => jest.advanceTimersByTime(1));
    expect(chargees()).toEqual(["https://img.test/1-m.jpg", "https://img.test/2-m.jpg"]);
    // The first turn: the card shown and the next one.
    act(() => jest.advanceTimersByTime(AVANCE_SUIVANTE_MS));
    expect(chargees()).toEqual(["https://img.test/1-m.jpg", "https://img.test/2-m.jpg", "https://img.test/3-m.jpg"]);
    // A swipe to the last one reaches it: every card's picture is then there, also after wrapping back.
    fireEvent(screen.getByTestId("carrousel-bannieres"), "momentumScrollEnd", { nativeEvent: { contentOffset: { x: 3 * 378 } } });
    act(() => jest.advanceTimersByTime(5000));
    expect(actif(1)).toBe(true);
    expect(chargees()).toHaveLength(4);
  });

  it("fetches the next card at once when a finger takes the carousel", () => {
    renderWithProviders(<BannerCarousel banners={[banniere(1), banniere(2), banniere(3)]} />);
    fireEvent(screen.getByTestId("carrousel-bannieres"), "scrollBeginDrag", { nativeEvent: { contentOffset: { x: 0 } } });
    // No time is advanced here: the second picture must come from the drag itself, before the
    // preloading moment.
    expect(screen.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri)).toEqual(["https://img.test/1-m.jpg", "https://img.test/2-m.jpg"]);
  });

  it("has no dots and no timer with a single banner", () => {
    const defiler = jest.spyOn(FlatList.prototype, "scrollToOffset");
    renderWithProviders(<BannerCarousel banners={[banniere(1)]} />);
    // Four intervals go by, so a timer that merely ran late would still be caught.
    act(() => jest.advanceTimersByTime(20000));
    expect(screen.queryByTestId("point-1")).toBeNull();
    expect(defiler).not.toHaveBeenCalled();
    defiler.mockRestore();
  });

  it("stops its timer when it goes away", () => {
    const { unmount } = renderWithProviders(<BannerCarousel banners={[banniere(1), banniere(2)]} />);
    unmount();
    // Any timer left pending would fire on an unmounted component.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ["phone with a mobile picture", 400, {}, "https://img.test/1-m.jpg", 16 / 9],
    ["phone without a mobile picture", 400, { mobile_image_url: null }, "https://img.test/1.jpg", 16 / 9],
    ["tablet", 800, {}, "https://img.test/1.jpg", 7 / 3],
  ])("on a %s shows the right picture at the right aspect", (_cas, largeur, champs, src, aspect) => {
    // Upright: tall enough that no card meets the height cap.
    fenetre(largeur, 1280);
    renderWithProviders(<BannerCarousel banners={[banniere(1, champs)]} />);
    expect(screen.UNSAFE_getByType(ImageZanvelo).props.src).toBe(src);
    // The margins take 32 off the window: 368 at 400 and 768 at 800. The tablet uses the general
    // picture although a mobile one is present.
    expect(style("banniere-1")).toMatchObject({ width: Math.min(largeur, 1200) - 32 });
    expect(style("banniere-1").aspectRatio).toBeCloseTo(aspect);
  });

  it("caps the card width at what a 1200-wide window gives", () => {
    fenetre(1600);
    renderWithProviders(<BannerCarousel banners={[banniere(1)]} />);
    // The window counts for 1200 at most, and 1200 less 32 of margins is 1168.
    expect(style("banniere-1").width).toBe(1168);
  });

  it("sizes its cards from the width it is given, not the window's, and steps by that width", () => {
    const defiler = jest.spyOn(FlatList.prototype, "scrollToOffset");
    renderWithProviders(<BannerCarousel banners={[banniere(1), banniere(2)]} />);
    // A screen padded by 16 on each side gives the carousel of a 400-wide window 368.
    fireEvent(screen.getByTestId("cadre-bannieres"), "layout", { nativeEvent: { layout: { x: 16, y: 0, width: 368, height: 220 } } });
    expect(style("banniere-1").width).toBe(368 - 32);
    act(() => jest.advanceTimersByTime(5000));
    expect(defiler).toHaveBeenLastCalledWith({ offset: 368 - 32 + 10, animated: true });
    defiler.mockRestore();
  });

  // The expected caps are 0.3 of the window's height: 240 for 800 and 108 for 360. At 1168 wide an
  // aspect of 7/3 would need about 501 and an aspect of 3 about 389, both over 240. The upright
  // tablet needs about 329 of its 384 and the upright phone 184.5 of its 240, so they keep their
  // aspect.
  it.each([
    ["a landscape tablet", 1280, 800, undefined, { width: 1168, height: 240 }],
    ["a landscape tablet, a thin strip", 1280, 800, 3, { width: 1168, height: 240 }],
    ["a phone on its side", 800, 360, undefined, { width: 768, height: 108 }],
    ["an upright tablet", 800, 1280, undefined, { width: 768, aspectRatio: 7 / 3 }],
    ["an upright phone", 360, 800, undefined, { width: 328, aspectRatio: 16 / 9 }],
  ])("on %s keeps a card within a share of the screen's height, its picture cropped", (_cas, largeur, hauteur, ratio, boite) => {
    fenetre(largeur, hauteur);
    renderWithProviders(<BannerCarousel banners={[banniere(1)]} ratio={ratio} />);
    const { width, height, aspectRatio } = style("banniere-1");
    // Each case names either a height or an aspect; the other one is expected to be undefined, so
    // a card carrying both fails.
    expect({ width, height, aspectRatio }).toEqual({ height: undefined, aspectRatio: undefined, ...boite });
  });
});

describe("banner card", () => {
  it("opens its link on a tap and is announced as a link", () => {
    renderWithProviders(<BannerCarousel banners={[banniere(1)]} />);
    // Finding the card by role and name checks what a screen reader is told before the tap is
    // tried.
    const carte = screen.getByRole("link", { name: "Titre 1" });
    fireEvent.press(carte);
    expect(ouvrirLien).toHaveBeenCalledWith("/products/p1");
  });

  it("hides title and subtitle when show_title is false but keeps the call to action", () => {
    // The link and its text are still set, so the switch may only touch the two lines of text.
    renderWithProviders(<BannerCarousel banners={[banniere(1, { show_title: false })]} />);
    expect(screen.queryByText("Titre 1")).toBeNull();
    expect(screen.queryByText("Sous-titre 1")).toBeNull();
    expect(screen.getByText("Acheter")).toBeTruthy();
  });

  it("without a link shows no pill and ignores taps", () => {
    // The link text is still "Acheter" here; the pill depends on having an address, not just a
    // label.
    renderWithProviders(<BannerCarousel banners={[banniere(1, { link_url: null })]} />);
    expect(screen.queryByText("Acheter")).toBeNull();
    expect(screen.queryByRole("link")).toBeNull();
    fireEvent.press(screen.getByTestId("banniere-1"));
    expect(ouvrirLien).not.toHaveBeenCalled();
  });

  it("has no caption with nothing to say", () => {
    // The address is still set, which shows that a link alone does not call for a caption.
    renderWithProviders(<BannerCarousel banners={[banniere(1, { title: null, subtitle: null, link_text: null })]} />);
    expect(screen.queryByTestId("legende-1")).toBeNull();
  });

  it.each([
    // [what the second card has, its role, what a reader hears]
    ["a title and a link", { title: "Soldes" }, "link", "Soldes"],
    ["a link and no title", { title: null }, "link", "Banner 2"],
    ["a blank title and no link", { title: "  ", link_url: null }, "img", "Banner 2"],
  ] as const)("names a card with %s by its title or its place", (_cas, champs, role, nom) => {
    // The tested card is the second, so a name made from its place differs from the one the first
    // card would get. A title made of spaces counts as no title.
    renderWithProviders(<BannerCarousel banners={[banniere(1), banniere(2, champs)]} />);
    const carte = screen.getByTestId("banniere-2");
    // Label and role are accepted under either the React Native or the ARIA prop name, so the test
    // does not depend on which one the card uses.
    expect(carte.props.accessibilityLabel ?? carte.props["aria-label"]).toBe(nom);
    expect(carte.props.accessibilityRole ?? carte.props.role).toBe(role);
    // Its picture, and the placeholder standing for it while it loads, carry the same name.
    expect(screen.UNSAFE_getAllByType(ImageZanvelo)[1].props.alt).toBe(nom);
  });

  it("is a keyboard stop of its own, so picture-only cards can be scrolled to", () => {
    // Without links the cards are not announced as links, so the list itself has to take the
    // keyboard focus.
    renderWithProviders(<BannerCarousel banners={[banniere(1, { link_url: null }), banniere(2, { link_url: null })]} />);
    expect(screen.getByTestId("carrousel-bannieres").props.focusable).toBe(true);
  });

  it("applies the default colours when the banner leaves them empty", () => {
    // The two colours are left out in different ways, and both must fall back to a default.
    renderWithProviders(<BannerCarousel banners={[banniere(1, { text_color: "", button_color: null })]} />);
    expect(StyleSheet.flatten(screen.getByText("Titre 1").props.style).color).toBe("#ffffff");
    expect(style("pilule-1").backgroundColor).toBe("#ff7a00");
  });
});
