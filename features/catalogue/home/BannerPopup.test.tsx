/*
 * Checks the pop-up of banners: how its card is sized, which banners become slides, how the slides
 * turn, and when it closes or stays away. Links, theme variables and the process-wide shown mark
 * are mocked, and picture sizes come from a table given by each test. The component tests run on
 * fake timers in a 400 by 800 window, so the expected widths, heights and scroll offsets follow
 * from those two numbers. Both the mark and the window are set again before each of these tests.
 */
import { Dimensions, FlatList, Image, Modal, StyleSheet } from "react-native";

import type { Banner } from "@/features/catalogue/home/types";
import { BannierePopup, taillePopup } from "@/features/catalogue/home/BannerPopup";
import { ouvrirLien } from "@/shell/links";
import { act, fireEvent, renderWithProviders, screen } from "@/testing/render";

jest.mock("@/shell/links", () => ({ ouvrirLien: jest.fn() }));
// A recognisable stand-in for the scheme's colour variables.
jest.mock("@/core/theme", () => ({ ...jest.requireActual("@/core/theme"), useThemeVars: () => ({ "--c-essai": "1 2 3" }) }));

// The process-wide shown mark, reset before each test.
let mockVu = false;
// Jest lifts this call above the imports and lets its factory refer to an outer variable only if
// the name starts with "mock". Both functions touch mockVu when called, not when the factory runs,
// so a reset between tests takes effect.
jest.mock("@/features/catalogue/home/popupVu", () => ({
  popupDejaVu: () => mockVu,
  marquerPopupVu: () => {
    mockVu = true;
  },
}));

/**
 * By default a banner that qualifies as a slide, with a picture and a link. The overrides are
 * spread last, so a test names only the field that matters to it.
 */
const banniere = (id: number, champs: Partial<Banner> = {}): Banner => ({
  id,
  position: "popup",
  title: `Promo ${id}`,
  subtitle: null,
  link_url: `/deals?p=${id}`,
  link_text: null,
  image_url: `https://img.test/${id}.jpg`,
  mobile_image_url: null,
  background_color: null,
  text_color: null,
  button_color: null,
  button_text_color: null,
  ...champs,
});

// Natural sizes of the test pictures, by address; a missing one fails to measure.
function tailles(parSrc: Record<string, [number, number]>) {
  // The callbacks run at once, inside the call, so no test has to wait for a real picture to load.
  jest.spyOn(Image, "getSize").mockImplementation(((uri: string, ok: (l: number, h: number) => void, ko?: (e: unknown) => void) => {
    const t = parSrc[uri];
    // An entry such as [0, 500] still counts as found and reports a zero width as a success, which
    // is a different case from an address absent from the table.
    if (t) ok(t[0], t[1]);
    else ko?.(new Error("introuvable"));
  }) as typeof Image.getSize);
}

/**
 * Read before any test changes the window, so the original size can be put back at the end.
 */
const depart = Dimensions.get("window");

describe("taillePopup", () => {
  // Expected width over expected height gives the aspect back: 300 / 600 = 0.5, 344 / 430 = 0.8,
  // 420 / 420 = 1. The first two rows share a window, so the aspect alone decides whether height
  // or width is the limit.
  it.each([
    ["the window height limits a tall picture", 400, 800, 0.5, 300, 600],
    ["the window width limits a phone", 400, 800, 0.8, 344, 430],
    ["never wider than 420", 1000, 800, 1, 420, 420],
  ])("%s", (_cas, largeur, hauteur, aspect, l, h) => {
    expect(taillePopup(largeur, hauteur, aspect)).toEqual({ largeur: l, hauteur: h });
  });
});

describe("BannierePopup", () => {
  // Fake timers must be on before anything renders, or the slide timer would run on the real
  // clock. The ouvrirLien mock is shared by all the tests, so its calls are cleared; otherwise an
  // earlier press would break a later "not called" check.
  beforeEach(() => {
    mockVu = false;
    jest.useFakeTimers();
    jest.mocked(ouvrirLien).mockClear();
    Dimensions.set({ window: { ...depart, width: 400, height: 800 } });
  });
  // Restoring the mocks also removes the spies on Image.getSize and scrollToOffset.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  afterAll(() => Dimensions.set({ window: depart }));

  const popup = (liste?: Banner[]) => <BannierePopup liste={liste} />;
  const dessiner = async (liste?: Banner[]) => {
    const rendu = renderWithProviders(popup(liste));
    // An empty async act lets pending promises and the state updates they cause settle before the
    // test looks at the screen.
    await act(async () => {});
    return rendu;
  };
  const carte = () => StyleSheet.flatten(screen.getByTestId("popup-carte").props.style);

  it("sizes the card from the tallest measurable picture", async () => {
    // Usable aspects are 1 for the first banner and 0.5 for the mobile picture of the second. The
    // third cannot be measured and the fourth has no width, so neither counts. The narrowest
    // aspect wins: 300 by 600.
    tailles({ "https://img.test/1.jpg": [800, 800], "https://img.test/2-m.jpg": [400, 800], "https://img.test/4.jpg": [0, 500] });
    await dessiner([banniere(1), banniere(2, { mobile_image_url: "https://img.test/2-m.jpg" }), banniere(3), banniere(4)]);
    expect(carte()).toMatchObject({ width: 300, height: 600 });
  });

  it("keeps the 0.8 default when no picture can be measured", async () => {
    tailles({});
    await dessiner([banniere(1)]);
    // 344 / 0.8 = 430, the same box as the phone case of taillePopup.
    expect(carte()).toMatchObject({ width: 344, height: 430 });
  });

  it("shows only pop-up banners with a picture, with one dot per slide", async () => {
    tailles({});
    // The second banner has no picture and the fourth has another position, so the first and third
    // remain, in their original order.
    await dessiner([banniere(1), banniere(2, { image_url: "", mobile_image_url: null }), banniere(3), banniere(4, { position: "hero" })]);
    expect(screen.getAllByTestId(/^popup-diapo-/).map((n) => n.props.testID)).toEqual(["popup-diapo-1", "popup-diapo-3"]);
    expect(screen.getAllByTestId(/^popup-point/)).toHaveLength(2);
  });

  it.each([
    ["null items among the banners", [null, banniere(1), undefined, 3, banniere(2)], ["popup-diapo-1", "popup-diapo-2"]],
    ["a list that is not an array", { data: [banniere(1)] }, []],
    ["picture addresses that are not text", [banniere(1, { image_url: 5 as unknown as string }), banniere(2)], ["popup-diapo-2"]],
  ])("copes with %s", async (_cas, liste, diapos) => {
    tailles({});
    await dessiner(liste as unknown as Banner[]);
    // The queryAll form returns an empty array when nothing matches, which the non-array case
    // expects; getAll would throw there.
    expect(screen.queryAllByTestId(/^popup-diapo-/).map((n) => n.props.testID)).toEqual(diapos);
  });

  it("draws nothing while the banners load or when none is a pop-up", async () => {
    tailles({});
    const { rerender } = await dessiner(undefined);
    expect(screen.queryByTestId("popup-bannieres")).toBeNull();
    // A rerender keeps the same mounted component, so this follows one pop-up from loading, to a
    // list without any pop-up, to its opening.
    rerender(popup([banniere(1, { position: "top" })]));
    expect(screen.queryByTestId("popup-bannieres")).toBeNull();
    // Opens as soon as its banners arrive.
    rerender(popup([banniere(1)]));
    expect(screen.getByTestId("popup-bannieres")).toBeTruthy();
  });

  it("turns the slides every 4000 ms after the index changes, and pauses while dragged", async () => {
    tailles({});
    const defiler = jest.spyOn(FlatList.prototype, "scrollToOffset");
    await dessiner([banniere(1), banniere(2)]);
    // Stopping one millisecond short and then adding it pins the delay at exactly 4000. The offset
    // of 344 is one slide width in this window.
    act(() => jest.advanceTimersByTime(3999));
    expect(defiler).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(defiler).toHaveBeenLastCalledWith({ offset: 344, animated: true });

    const liste = screen.UNSAFE_getByType(FlatList);
    // The scroll call moves nothing in the test renderer, so the event is sent by hand. Offset 344
    // is one slide along, which makes the second dot the wide one; the next turn then wraps from
    // the last slide to offset 0.
    fireEvent.scroll(liste, { nativeEvent: { contentOffset: { x: 344 } } });
    expect(StyleSheet.flatten(screen.getAllByTestId(/^popup-point/)[1].props.style).width).toBe(18);
    act(() => jest.advanceTimersByTime(4000));
    expect(defiler).toHaveBeenLastCalledWith({ offset: 0, animated: true });

    defiler.mockClear();
    fireEvent(liste, "scrollBeginDrag");
    // Long enough for two turns, so silence here means the drag really holds the timer back. After
    // the release, one more delay gives a single turn.
    act(() => jest.advanceTimersByTime(10000));
    expect(defiler).not.toHaveBeenCalled();
    fireEvent(liste, "scrollEndDrag");
    act(() => jest.advanceTimersByTime(4000));
    expect(defiler).toHaveBeenCalledTimes(1);
  });

  it("applies the theme's colour variables to its own layer", async () => {
    tailles({});
    await dessiner([banniere(1)]);
    // The variable exists only in the mocked useThemeVars, so finding it on this element shows
    // that the pop-up sets the variables itself.
    expect(StyleSheet.flatten(screen.getByTestId("popup-bannieres").props.style)).toMatchObject({ "--c-essai": "1 2 3" });
  });

  // Targets are functions because the table is built before anything is rendered; each is called
  // only once the pop-up is on screen. A null link means that nothing may be opened.
  it.each([
    ["a slide with a link: closes, then opens it", () => screen.getByTestId("popup-diapo-1"), "/deals?p=1"],
    ["the close button: only closes", () => screen.getByRole("button", { name: "Fermer" }), null],
  ])("tapping %s", async (_cas, cible, lien) => {
    tailles({});
    await dessiner([banniere(1)]);
    fireEvent.press(cible());
    expect(screen.queryByTestId("popup-bannieres")).toBeNull();
    if (lien) expect(ouvrirLien).toHaveBeenCalledWith(lien);
    else expect(ouvrirLien).not.toHaveBeenCalled();
  });

  it("a slide without a link only closes", async () => {
    tailles({});
    await dessiner([banniere(1, { link_url: null })]);
    fireEvent.press(screen.getByTestId("popup-diapo-1"));
    expect(screen.queryByTestId("popup-bannieres")).toBeNull();
    expect(ouvrirLien).not.toHaveBeenCalled();
  });

  it("closes by the back action and stays away when the banners come again for a signed-in shopper", async () => {
    tailles({});
    await dessiner([banniere(1)]);
    // requestClose is the event a Modal receives from the Android back button.
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    expect(screen.queryByTestId("popup-bannieres")).toBeNull();
    // The same instance gets a longer list here, so being closed must outlast a change of banners
    // and not only a repeat of the same ones.
    screen.rerender(popup([banniere(1), banniere(2)]));
    expect(screen.queryByTestId("popup-bannieres")).toBeNull();
  });

  it("shows once per process: a home tab mounted anew does not bring back a pop-up left open", async () => {
    tailles({});
    const liste = [banniere(1)];
    // Mounted while its banners load: nothing shown yet, so nothing spent.
    const chargement = await dessiner(undefined);
    expect(screen.queryByTestId("popup-bannieres")).toBeNull();
    chargement.unmount();

    // This mount shows the pop-up and so spends the mark. It is unmounted without being closed,
    // which leaves the mark as the only thing that can keep the next mount from opening.
    const premier = await dessiner(liste);
    expect(screen.getByTestId("popup-bannieres")).toBeOnTheScreen();
    // Gone without a close (the tab drawn again after a sign-in).
    premier.unmount();
    await dessiner(liste);
    expect(screen.queryByTestId("popup-bannieres")).toBeNull();
  });
});
