/*
 * Covers the reel tile at three levels: the short view counts, the hook that plays and pauses a
 * clip, and the whole tile. The hook gets a hand-made player, while the tile uses the `expo-video`
 * mock and the list of players it records. Activity and navigation are mocked too, so the tests
 * can read what was reported and in which order. The reel fixture has a video, a shop and a
 * product unless a test overrides them.
 */
import { router } from "expo-router";

import { suivre } from "@/core/activity";
import { formaterPrix } from "@/core/format";
import { compte, ReelTile, useLectureReel, type LecteurReel } from "@/features/catalogue/home/ReelTile";
import type { Reel } from "@/features/catalogue/home/types";
import { fireEvent, renderHook, renderWithProviders, screen, waitFor } from "@/testing/render";

jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));
jest.mock("@/core/activity", () => ({ suivre: jest.fn() }));
// With the screen held visible, the tile's active state depends on its `visible` prop alone.
jest.mock("@/ui/screenHooks", () => ({ useEcranVisible: () => true }));

/**
 * Written as an escape because the character looks like a plain space, which would fail the strict
 * comparisons below.
 */
const NBSP = "\u00a0";
const unReel = (champs: Partial<Reel> = {}): Reel => ({
  id: 77,
  video_url: "https://cdn.test/77.mp4",
  poster_url: "https://img.test/77.jpg",
  caption: "",
  views_count: 12345,
  vendor: { slug: "kora-mode", business_name: "Kora Mode", logo_url: null },
  product: { price: "15000.00" },
  ...champs,
});

beforeEach(() => jest.clearAllMocks());

describe("compte", () => {
  // Several cases sit at the unit changes. 999.6 rounds to 1000 and so reads as 1 k; 999 949 is
  // still 999.9 k, while 999 950 would round to 1000.0 k and moves on to 1 M. `NaN` reads as 0.
  it.each([
    [0, "0", "0"],
    [999, "999", "999"],
    [999.6, `1${NBSP}k`, "1K"],
    [1000, `1${NBSP}k`, "1K"],
    [1500, `1,5${NBSP}k`, "1.5K"],
    [12345, `12,3${NBSP}k`, "12.3K"],
    [999_949, `999,9${NBSP}k`, "999.9K"],
    [999_950, `1${NBSP}M`, "1M"],
    [1_200_000, `1,2${NBSP}M`, "1.2M"],
    [3_400_000_000, `3,4${NBSP}Md`, "3.4B"],
    [Number.NaN, "0", "0"],
  ] as [number, string, string][])("%s reads %s in French and %s in English", (n, fr, en) => {
    expect(compte(n, "fr")).toBe(fr);
    expect(compte(n, "en")).toBe(en);
  });
});

describe("useLectureReel", () => {
  const lecteur = (): LecteurReel & { play: jest.Mock; pause: jest.Mock } => ({ play: jest.fn(), pause: jest.fn() });
  // `suivre` also receives clicks, so only the plays are kept.
  const joues = () => (suivre as jest.Mock).mock.calls.filter(([e]) => e.type === "reel_play");

  it("plays and reports each time the tile turns active, pauses otherwise", () => {
    const p = lecteur();
    const reel = unReel();
    const { rerender } = renderHook(({ actif }: { actif: boolean }) => useLectureReel(reel, actif, p), { initialProps: { actif: false } });
    // The effect runs on mount too, so a tile that starts inactive calls `pause` once before
    // anything has played.
    expect(p.pause).toHaveBeenCalledTimes(1);
    expect(joues()).toHaveLength(0);

    // The second `true` changes no dependency and runs no effect. Counting the mount, the sequence
    // false, true, true, false, true gives two plays and two pauses.
    rerender({ actif: true });
    rerender({ actif: true });
    rerender({ actif: false });
    rerender({ actif: true });
    expect(p.play).toHaveBeenCalledTimes(2);
    expect(p.pause).toHaveBeenCalledTimes(2);
    expect(joues()).toEqual([
      [{ type: "reel_play", entity_type: "reel", entity_id: 77, surface: "home" }],
      [{ type: "reel_play", entity_type: "reel", entity_id: 77, surface: "home" }],
    ]);
  });

  it("a refetched copy of the same reel does not count as a new play", () => {
    const p = lecteur();
    const { rerender } = renderHook(({ reel }: { reel: Reel }) => useLectureReel(reel, true, p), { initialProps: { reel: unReel() } });
    // A new object with the same `id` and `video_url`. The effect depends on those two fields and
    // not on `reel` itself, so it does not run again.
    rerender({ reel: unReel() });
    expect(joues()).toHaveLength(1);
  });

  it.each([
    ["a reel without video", unReel({ video_url: null }), lecteur()],
    ["a tile without a player", unReel(), null],
  ])("%s never plays nor reports a play", (_cas, reel, p) => {
    renderHook(() => useLectureReel(reel, true, p));
    expect(joues()).toHaveLength(0);
    // The second case has no player to inspect, so an empty list takes the place of its calls.
    expect(p ? p.play.mock.calls : []).toEqual([]);
  });
});

describe("ReelTile", () => {
  it.each([
    ["fr", `12,3${NBSP}k`, "Regarder le reel — Kora Mode"],
    ["en", "12.3K", "Watch the reel — Kora Mode"],
  ] as const)("in %s shows the badge, the views, the shop and the price", async (locale, vues, libelle) => {
    renderWithProviders(<ReelTile reel={unReel()} visible />, { locale });
    expect(await screen.findByRole("link", { name: libelle })).toBeTruthy();
    expect(screen.getByText("Reel")).toBeTruthy();
    expect(screen.getByTestId("reel-vues")).toHaveTextContent(vues);
    expect(screen.getByText("Kora Mode")).toBeTruthy();
    // Prices read the same in both languages.
    expect(screen.getByText(formaterPrix(15000))).toBeTruthy();
  });

  it("without a product shows the shop row alone", async () => {
    renderWithProviders(<ReelTile reel={unReel({ product: null })} visible={false} />);
    expect(await screen.findByText("Kora Mode")).toBeTruthy();
    expect(screen.queryByText(/FCFA/)).toBeNull();
  });

  it("a press reports the click before opening the reels tab, even without a video", async () => {
    const ordre: string[] = [];
    // Both mocks write to one array, which is what makes the order between report and navigation
    // checkable.
    (suivre as jest.Mock).mockImplementation((e: { type: string }) => ordre.push(e.type));
    (router.push as jest.Mock).mockImplementation(() => ordre.push("ouverture"));
    renderWithProviders(<ReelTile reel={unReel({ video_url: null })} visible />);
    fireEvent.press(await screen.findByRole("link", { name: "Regarder le reel — Kora Mode" }));
    expect(ordre).toEqual(["click", "ouverture"]);
    expect(suivre).toHaveBeenCalledWith({ type: "click", entity_type: "reel", entity_id: 77, surface: "home" });
    // Route parameters are text, so the id 77 is sent as "77".
    expect(router.push).toHaveBeenCalledWith({ pathname: "/reels", params: { reel: "77", vendor: "kora-mode" } });
  });

  it("makes one muted, looping player once first on screen, playing only while visible", async () => {
    const lecteurs: { source: unknown; muted: boolean; loop: boolean; play: jest.Mock; pause: jest.Mock }[] =
      jest.requireMock("expo-video").__lecteurs;
    // Emptied in place because the mock holds this same array; players made by earlier tests would
    // otherwise be counted.
    lecteurs.length = 0;
    const { rerender } = renderWithProviders(<ReelTile reel={unReel()} visible={false} />);
    await screen.findByText("Kora Mode");
    // Below the screen: no player, so no clip is fetched.
    expect(screen.queryByTestId("video-view")).toBeNull();
    expect(lecteurs).toHaveLength(0);
    // Turning active sets the tile's `vu` state, which is not set back later, so the player
    // component stays mounted from here on.
    rerender(<ReelTile reel={unReel()} visible />);
    await screen.findByTestId("video-view");
    expect(lecteurs).toHaveLength(1);
    expect(lecteurs[0]).toMatchObject({ source: "https://cdn.test/77.mp4", muted: true, loop: true });
    expect(lecteurs[0].play).toHaveBeenCalledTimes(1);
    // Hiding the tile changes only `actif`: the hook's effect pauses the player, and nothing is
    // unmounted.
    rerender(<ReelTile reel={unReel()} visible={false} />);
    expect(lecteurs[0].pause).toHaveBeenCalled();
    rerender(<ReelTile reel={unReel()} visible />);
    // Still the same player: a paused video resumes where it stopped.
    expect(lecteurs).toHaveLength(1);
  });

  it.each([
    ["no video", { video_url: null }],
    ["an empty video address", { video_url: "" }],
  ])("with %s shows the poster alone", async (_cas, champs) => {
    renderWithProviders(<ReelTile reel={unReel(champs)} visible />);
    await screen.findByText("Kora Mode");
    expect(screen.queryByTestId("video-view")).toBeNull();
  });

  // The casts let through values that the `Reel` type forbids. The missing shop falls back to an
  // empty slug, hence the empty `vendor` parameter, and the text "1500" must read like the number
  // 1500.
  it("a partial record without a shop, with its views as text, still draws", async () => {
    renderWithProviders(<ReelTile reel={unReel({ vendor: undefined as unknown as Reel["vendor"], views_count: "1500" as unknown as number })} visible />);
    // French once the stored language is read.
    await waitFor(() => expect(screen.getByTestId("reel-vues")).toHaveTextContent(`1,5${NBSP}k`));
    fireEvent.press(screen.getByRole("link"));
    expect(router.push).toHaveBeenCalledWith({ pathname: "/reels", params: { reel: "77", vendor: "" } });
  });
});
