/*
 * Checks the reel player against a fake video player and fake timers: when it plays, what it
 * reports, when it counts a view and when it redraws. Each test mounts `Lecteur`, switches `actif`
 * through rerenders as a swipe would, and moves the clock by hand. Results are read from three
 * shared places emptied before each test: the calls to `suivre`, the requests recorded by the fake
 * API, and the `lecteurs` list of fake players. Answers must be registered before the clock
 * reaches the view delay.
 */
import { Profiler } from "react";

import { suivre } from "@/core/activity";
import { PUBLIC } from "@/core/api";
import { appelsDe, reinitialiserApi, repondre } from "@/testing/api";
import { DELAI_VUE_MS, Lecteur, type EntreesLecteur } from "@/features/vendors/reels/Lecteur";
import { unReel } from "@/features/vendors/testing/reels";
import { lecteurs, type FauxLecteur } from "@/features/vendors/testing/video";
import { act, fireEvent, renderWithProviders, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("expo-video", () => require("@/features/vendors/testing/video"));
jest.mock("@/core/api", () => require("@/features/vendors/testing/api"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/activity", () => ({ suivre: jest.fn() }));
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

const REEL = unReel(1);
const VUE = PUBLIC.reelView(1);
/**
 * Picks the reports of one type, in sending order, from the first argument of each `suivre` call.
 */
const evenements = (type: string) => (suivre as jest.Mock).mock.calls.map(([e]) => e).filter((e) => e.type === type);

/**
 * Inactive and muted by default. Each call creates new `jest.fn` callbacks, so a test that checks
 * one across rerenders must pass its own, as the `onUpdate` tests do.
 */
function entrees(champs: Partial<EntreesLecteur> = {}): EntreesLecteur {
  return {
    reel: REEL,
    actif: false,
    requestId: "rq-1",
    position: 3,
    muet: true,
    onMuet: jest.fn(),
    surface: "reels",
    onUpdate: jest.fn(),
    onFollow: jest.fn(),
    onComments: jest.fn(),
    onShare: jest.fn(),
    ...champs,
  };
}

/**
 * Newest fake player; undefined until a component has been rendered.
 */
const dernierLecteur = (): FauxLecteur => lecteurs[lecteurs.length - 1];
const avancer = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Fake timers must be on before mounting: a view timeout set on the real clock would not move
  // with `avancer`.
  jest.useFakeTimers();
  jest.clearAllMocks();
  reinitialiserApi();
  // Emptied in place, because the mocked `expo-video` and this test share the same array.
  lecteurs.length = 0;
  repondre("POST", VUE, () => ({ views_count: 11 }));
});
afterEach(() => jest.useRealTimers());

describe("activation and view counting", () => {
  it.each([
    ["without a time update", false, 0],
    ["after a time update", true, 1],
  ])("1500 ms active then swiped away, %s: a play, no view, progress only when watched", async (_cas, temps, progres) => {
    const { rerender } = renderWithProviders(<Lecteur {...entrees({ actif: true })} />);
    expect(evenements("reel_play")).toEqual([{ type: "reel_play", entity_type: "reel", entity_id: 1, surface: "reels", request_id: "rq-1", position: 3 }]);
    if (temps) act(() => dernierLecteur().emettre("timeUpdate", { currentTime: 4 }));
    await avancer(1500);
    rerender(<Lecteur {...entrees({ actif: false })} />);
    // A full delay passes after the swipe, so a timeout left running by the cleanup would fire
    // here and post a view.
    await avancer(DELAI_VUE_MS);
    expect(appelsDe("POST", VUE)).toHaveLength(0);
    expect(evenements("reel_progress")).toHaveLength(progres);
    // An update at 4 s reported as 40 percent implies a fake duration of 10 s: 4 / 10 * 100.
    if (progres) expect(evenements("reel_progress")[0]).toEqual({ type: "reel_progress", entity_type: "reel", entity_id: 1, surface: "reels", value: 40 });
  });

  it("2000 ms counts one view; back from a neighbour replays from 0 without a second one", async () => {
    const onUpdate = jest.fn();
    const { rerender } = renderWithProviders(<Lecteur {...entrees({ actif: true, onUpdate })} />);
    await avancer(DELAI_VUE_MS);
    expect(appelsDe("POST", VUE)).toHaveLength(1);
    expect(onUpdate).toHaveBeenCalledWith(1, { views_count: 11 });

    const lecteur = dernierLecteur();
    // Moves off zero so that the later check proves the second activation rewound the video.
    lecteur.currentTime = 6;
    rerender(<Lecteur {...entrees({ actif: false, onUpdate })} />);
    expect(lecteur.pause).toHaveBeenCalled();
    rerender(<Lecteur {...entrees({ actif: true, onUpdate })} />);
    expect(lecteur.currentTime).toBe(0);
    expect(evenements("reel_play")).toHaveLength(2);
    // The second activation starts a timeout of its own, which fires within these 4000 ms but
    // stops at the counted flag before any request.
    await avancer(DELAI_VUE_MS * 2);
    expect(appelsDe("POST", VUE)).toHaveLength(1);
  });

  it("a new player, after the slide went two away, counts again", async () => {
    const premier = renderWithProviders(<Lecteur {...entrees({ actif: true })} />);
    await avancer(DELAI_VUE_MS);
    // The counted flag lives in a ref, so unmounting drops it and the next mount starts uncounted.
    premier.unmount();
    renderWithProviders(<Lecteur {...entrees({ actif: true })} />);
    await avancer(DELAI_VUE_MS);
    expect(appelsDe("POST", VUE)).toHaveLength(2);
  });

  it("a failed count is not tried again by the same player", async () => {
    let echec = true;
    repondre("POST", VUE, () => {
      if (echec) throw new Error("réseau");
      return { views_count: 12 };
    });
    const onUpdate = jest.fn();
    const { rerender } = renderWithProviders(<Lecteur {...entrees({ actif: true, onUpdate })} />);
    await avancer(DELAI_VUE_MS);
    // From here the server would answer, so a retry would show both as a second POST and as an
    // `onUpdate` call.
    echec = false;
    rerender(<Lecteur {...entrees({ actif: false, onUpdate })} />);
    rerender(<Lecteur {...entrees({ actif: true, onUpdate })} />);
    await avancer(DELAI_VUE_MS);
    expect(appelsDe("POST", VUE)).toHaveLength(1);
    expect(onUpdate).not.toHaveBeenCalled();
  });

  // The null is turned into undefined before reporting; a null passed through would fail this
  // check.
  it("a pinned reel's play carries no request id", () => {
    renderWithProviders(<Lecteur {...entrees({ actif: true, requestId: null })} />);
    // suivre leaves a field without value out of what it sends.
    expect(evenements("reel_play")[0].request_id).toBeUndefined();
  });
});

describe("playback", () => {
  it("a tap pauses with the badge; becoming current again plays from the start without it", async () => {
    const { rerender } = renderWithProviders(<Lecteur {...entrees({ actif: true })} />);
    const lecteur = dernierLecteur();
    fireEvent.press(screen.getByTestId("reel-zone"));
    await avancer(300);
    expect(lecteur.pause).toHaveBeenCalled();
    expect(screen.getByTestId("reel-pause")).toBeOnTheScreen();
    // The pause state is reset while rendering the change from inactive to active, so both
    // rerenders are needed.
    rerender(<Lecteur {...entrees({ actif: false })} />);
    rerender(<Lecteur {...entrees({ actif: true })} />);
    expect(screen.queryByTestId("reel-pause")).toBeNull();
    expect(lecteur.playing).toBe(true);
  });

  it("follows the shared mute flag and fits a wide video whole", () => {
    const { rerender } = renderWithProviders(<Lecteur {...entrees()} />);
    const lecteur = dernierLecteur();
    expect(lecteur).toMatchObject({ muted: true, loop: true, timeUpdateEventInterval: 1 });
    rerender(<Lecteur {...entrees({ muet: false })} />);
    expect(lecteur.muted).toBe(false);
    expect(screen.getByTestId("video-view").props.contentFit).toBe("cover");
    // 640 is wider than 360, so the fit becomes "contain"; until a track size arrives it stays
    // "cover".
    act(() => lecteur.emettre("sourceLoad", { availableVideoTracks: [{ size: { width: 640, height: 360 } }] }));
    expect(screen.getByTestId("video-view").props.contentFit).toBe("contain");
  });

  it("time updates redraw nothing", () => {
    let rendus = 0;
    renderWithProviders(
      <Profiler id="lecteur" onRender={() => void rendus++}>
        <Lecteur {...entrees({ actif: true })} />
      </Profiler>,
    );
    // Mounting commits at least once, so only renders after this baseline count. The five updates
    // each raise the best percentage, which sits in a ref and triggers none.
    const avant = rendus;
    act(() => {
      for (let s = 1; s <= 5; s++) dernierLecteur().emettre("timeUpdate", { currentTime: s });
    });
    expect(rendus).toBe(avant);
  });
});
