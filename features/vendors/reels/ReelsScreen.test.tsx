/*
 * Renders the whole reels screen against mocked network, video, session and focus modules, then
 * checks what it hands to its list. Each test registers answers by URL, opens the screen through
 * `ouvrir`, and moves through the feed by calling the list's own viewability handler, since
 * nothing scrolls here. `slide` and `ids` read the list's current props, so slides the list has
 * not drawn can be checked too. The overlay's drawings are counted in a map shared with the mock,
 * and that map, the visibility flag and the registered answers are reset before each test.
 */
import { router } from "expo-router";
import type { ReactElement } from "react";
import { Dimensions, FlatList } from "react-native";

import { MOBILE, PUBLIC } from "@/core/api";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { ReelsScreen } from "@/features/vendors/reels/ReelsScreen";
import type { ReelSlideProps } from "@/features/vendors/reels/ReelSlide";
import { unReel } from "@/features/vendors/testing/reels";
import type { Reel } from "@/features/vendors/types";
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("expo-video", () => require("@/features/vendors/testing/video"));
jest.mock("@/core/api", () => require("@/features/vendors/testing/api"));
// `definirSession` is imported from this same module, so the session set in `beforeEach` is the
// one the code under test reads through `@/shell/session`.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
// Counts the drawings of each slide's overlay; the real overlay is drawn.
jest.mock("@/features/vendors/reels/Habillage", () => {
  const reel = jest.requireActual("@/features/vendors/reels/Habillage");
  const rendus = new Map<number, number>();
  function Compte(props: { reel: { id: number } }) {
    // Counted on every run of the component, so an overlay skipped by memoisation higher up leaves
    // its number unchanged.
    rendus.set(props.reel.id, (rendus.get(props.reel.id) ?? 0) + 1);
    return reel.Habillage(props);
  }
  return { ...reel, Habillage: Compte, __rendus: rendus };
});
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn() }));
jest.mock("expo-router", () => ({ router: { push: jest.fn() }, useIsFocused: () => true }));
/**
 * Jest lets a hoisted mock factory refer to an outer variable only when its name starts with
 * `mock`. The hook reads it on each call, so a new value takes effect at the next drawing.
 */
let mockVisible = true;
jest.mock("@/ui/screenHooks", () => ({ ...jest.requireActual("@/ui/screenHooks"), useEcranVisible: () => mockVisible }));

/**
 * The same map instance the mocked module fills, so clearing it here clears the counts there.
 */
const rendus: Map<number, number> = jest.requireMock("@/features/vendors/reels/Habillage").__rendus;

/**
 * Ids run upwards from `de`: `reels(11, 3)` gives reels 11, 12 and 13.
 */
const reels = (de: number, n: number, champs: Partial<Reel> = {}) => Array.from({ length: n }, (_, i) => unReel(de + i, champs));
/**
 * The request id is taken from the page's first reel, which lets a test tell which page brought a
 * slide: a page starting at reel 1 is `rq-1`.
 */
const pageDe = (liste: Reel[], has_more = true) => ({ data: liste, has_more, request_id: `rq-${liste[0]?.id ?? 0}` });
const FOR_YOU = PUBLIC.reels({ tab: "for_you" });
const FOLLOWING = PUBLIC.reels({ tab: "following" });

/**
 * Waits for the list itself, so it suits only tests where at least one reel is shown; the empty
 * state draws no list.
 */
async function ouvrir(ui: ReactElement) {
  const rendu = renderWithProviders(ui);
  await screen.findByTestId("reels-liste");
  // The list draws beyond its first slide once it knows its size.
  const { height, width } = Dimensions.get("window");
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
  // The root's layout sets the height that every slide and offset is computed from, so it comes
  // before the list's own events.
  fireEvent(screen.getByTestId("reels-ecran"), "layout", layout);
  fireEvent(screen.getByTestId("reels-liste"), "layout", layout);
  fireEvent(screen.getByTestId("reels-liste"), "contentSizeChange", width, height * 10);
  return rendu;
}

/**
 * Looked up afresh at each call, because the props of an earlier drawing would hold an old list
 * and old handlers.
 */
const liste = () => screen.UNSAFE_getByType(FlatList);
/**
 * Reports a single visible slide, as the list does once a swipe settles; `act` lets the resulting
 * state change reach the props before the next check.
 */
const vu = (index: number) => act(() => liste().props.onViewableItemsChanged({ viewableItems: [{ index, item: liste().props.data[index] }], changed: [] }));
/** The slide the list would draw at an index, with its inputs. */
const slide = (index: number) => liste().props.renderItem({ item: liste().props.data[index], index }).props as ReelSlideProps;
const ids = () => (liste().props.data as { reel: Reel }[]).map((e) => e.reel.id);

beforeEach(() => {
  jest.clearAllMocks();
  reinitialiserApi();
  rendus.clear();
  mockVisible = true;
  definirSession("authenticated", 1);
});

describe("route and feed", () => {
  it("reads the tab once; a later parameter changes nothing", async () => {
    repondre("GET", FOLLOWING, () => pageDe(reels(1, 2), false));
    const { rerender } = await ouvrir(<ReelsScreen tab="following" />);
    rerender(<ReelsScreen tab={undefined} />);
    expect(await screen.findByRole("tab", { name: "Abonnements", selected: true })).toBeOnTheScreen();
    // In their list, which readers need to make them tabs.
    expect(within(screen.UNSAFE_getByProps({ accessibilityRole: "tablist" })).getAllByRole("tab")).toHaveLength(2);
    // No request for the other feed shows that the first tab was right from the first drawing, and
    // not corrected afterwards.
    expect(appelsDe("GET", FOR_YOU)).toHaveLength(0);
  });

  it("pins the reel at the top once, asked with its shop, and the page's copy is dropped", async () => {
    repondre("GET", PUBLIC.reel(3, "kora"), () => unReel(3));
    // This page also holds reel 3, so the expected order 3, 1, 2, 4 proves both the pin and the
    // removal of the second copy.
    repondre("GET", FOR_YOU, () => pageDe(reels(1, 4)));
    await ouvrir(<ReelsScreen reel="3" vendor="kora" />);
    expect(ids()).toEqual([3, 1, 2, 4]);
    expect(slide(0).requestId).toBeNull();
    expect(slide(1).requestId).toBe("rq-1");
  });

  // "0" converts to 0 and "abc" to NaN, and `reelEpingle` turns both into null, so no pinned reel
  // is requested.
  it.each(["0", "abc"])("reel %s pins nothing, vendor alone changes nothing", async (reel) => {
    repondre("GET", FOR_YOU, () => pageDe(reels(1, 2)));
    await ouvrir(<ReelsScreen reel={reel} vendor="kora" />);
    expect(ids()).toEqual([1, 2]);
    expect(appelsDe("GET", FOR_YOU)).toHaveLength(1);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(2);
  });

  it("asks for the next page, excluding every loaded id, from slide length − 3 on", async () => {
    repondre("GET", FOR_YOU, () => pageDe(reels(1, 10)));
    // The exclusion is part of the URL, so this answer is found only if all ten ids are sent in
    // feed order.
    const suivante = PUBLIC.reels({ tab: "for_you", exclude: "1,2,3,4,5,6,7,8,9,10" });
    repondre("GET", suivante, () => pageDe(reels(11, 3), false));
    await ouvrir(<ReelsScreen />);
    // With ten reels the threshold is 10 − 3 = 7: slide 6 is still too early and slide 7 triggers
    // the request.
    vu(6);
    expect(appelsDe("GET", suivante)).toHaveLength(0);
    vu(7);
    await waitFor(() => expect(ids()).toHaveLength(13));
    expect(appelsDe("GET", suivante)).toHaveLength(1);
    // The feed said no more: the end asks for nothing further.
    vu(12);
    expect(appelsDe("GET", suivante)).toHaveLength(1);
  });

  it("mounts players for the current slide and its neighbours and plays the current one only", async () => {
    repondre("GET", FOR_YOU, () => pageDe(reels(1, 8)));
    const { rerender } = await ouvrir(<ReelsScreen />);
    vu(4);
    // With slide 4 current, only indexes at a distance of 0 or 1 are loaded: 3, 4 and 5.
    const etats = [0, 1, 2, 3, 4, 5, 6].map((i) => [slide(i).charge, slide(i).actif]);
    expect(etats).toEqual([
      [false, false],
      [false, false],
      [false, false],
      [true, false],
      [true, true],
      [true, false],
      [false, false],
    ]);
    expect(slide(4).muet).toBe(true);

    // Another tab in front, or the app in the background: nothing plays.
    mockVisible = false;
    // The flag is a plain variable, not React state, so the screen must be drawn again to notice
    // it. The player stays loaded and only stops being active.
    rerender(<ReelsScreen />);
    expect(slide(4)).toMatchObject({ charge: true, actif: false });
  });

  it("shows the empty state of each tab with its way out", async () => {
    repondre("GET", FOLLOWING, () => pageDe([], false));
    repondre("GET", FOR_YOU, () => pageDe([], false));
    renderWithProviders(<ReelsScreen tab="following" />);
    // The tab at the top has the same label; asking for the `button` role picks the one in the
    // empty state.
    fireEvent.press(await screen.findByRole("button", { name: "Pour toi" }));
    fireEvent.press(await screen.findByRole("button", { name: "Explorer les produits" }));
    expect(router.push).toHaveBeenCalledWith("/products");
  });

  // The pinned reel comes from its own request, so the list still has one entry and is drawn
  // instead of the empty state.
  it("a failed first page shows only the pinned reel", async () => {
    repondre("GET", PUBLIC.reel(3), () => unReel(3));
    repondre("GET", FOR_YOU, () => {
      throw new (jest.requireActual("@/core/api").ApiError)(500, "server_error", "panne");
    });
    await ouvrir(<ReelsScreen reel="3" />);
    expect(ids()).toEqual([3]);
  });
});

describe("patches", () => {
  it("a like redraws its own slide only, and the like shows on the other tab too", async () => {
    // The answer is held back until `resoudre` is called, so the counts can be copied and the
    // button pressed before it arrives.
    const reponse = differe();
    repondre("GET", FOR_YOU, () => pageDe(reels(1, 2)));
    repondre("GET", FOLLOWING, () => pageDe([unReel(1)], false));
    repondre("POST", MOBILE.aimerReel(1), () => reponse.promesse);
    await ouvrir(<ReelsScreen />);
    const premier = await within(screen.getByTestId("reel-1")).findByRole("button", { name: "J'aime" });
    await screen.findByTestId("reel-2");
    // A copy, because the shared map goes on counting during the press.
    const avant = new Map(rendus);
    fireEvent.press(premier);
    await act(async () => reponse.resoudre({ liked: true, likes_count: 6 }));
    expect(rendus.get(2)).toBe(avant.get(2));
    expect(rendus.get(1)!).toBeGreaterThan(avant.get(1)!);
    expect(within(screen.getByTestId("reel-1")).getByRole("button", { name: "J'aime" })).toHaveTextContent("6");

    fireEvent.press(screen.getByRole("tab", { name: "Abonnements" }));
    await waitFor(() => expect(ids()).toEqual([1]));
    // The other tab loaded its own copy of reel 1. Patches are kept by reel id for the whole
    // screen, so the like is laid over that copy as well.
    expect(slide(0).reel).toMatchObject({ is_liked: true, likes_count: 6 });
  });

  it("following a shop hides the button on every listed reel of that shop", async () => {
    // Reels 1 and 2 keep the default shop, while reel 3 gets shop id 8 and must stay unfollowed.
    repondre("GET", FOR_YOU, () => pageDe([unReel(1), unReel(2), unReel(3, { vendor: { ...unReel(3).vendor, id: 8, slug: "autre" } })]));
    repondre("POST", MOBILE.suivreBoutique("kora"), () => ({}));
    await ouvrir(<ReelsScreen />);
    fireEvent.press(await within(await screen.findByTestId("reel-1")).findByRole("button", { name: "Suivre" }));
    await waitFor(() => expect(slide(1).reel.vendor.is_following).toBe(true));
    expect(slide(0).reel.vendor.is_following).toBe(true);
    expect(slide(2).reel.vendor.is_following).toBe(false);
  });

  it("a tab change goes back to the first slide and closes the comments", async () => {
    repondre("GET", FOR_YOU, () => pageDe(reels(1, 3)));
    // Reel 1 is in both feeds, so the sheet cannot close merely because its reel left the list:
    // the tab change has to clear it.
    repondre("GET", FOLLOWING, () => pageDe(reels(1, 3), false));
    repondre("GET", PUBLIC.reelComments(1), () => ({ data: [], next_cursor: null }));
    await ouvrir(<ReelsScreen />);
    // Moves away from slide 0 first; otherwise finding slide 0 active later would prove nothing.
    vu(2);
    fireEvent.press(await within(screen.getByTestId("reel-1")).findByRole("button", { name: "Commentaires" }));
    expect(await screen.findByText("2 commentaires")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("tab", { name: "Abonnements" }));
    await waitFor(() => expect(slide(0).actif).toBe(true));
    await waitFor(() => expect(screen.queryByText("2 commentaires")).toBeNull());
  });
});
