/*
 * Tests the gallery through what it draws, the scroll offsets it asks of its list and the video
 * players it creates, then the hook that decides which page a swipe rests on. No real scrolling
 * takes place: a swipe is an event carrying its final offset, and jumps are read from a spy on
 * `FlatList`. The players come from a list exposed by the mocked video module. That list and the
 * spy are shared by the tests, so both are emptied before each one.
 */
import * as Video from "expo-video";
import type { ReactElement } from "react";
import { FlatList, Platform } from "react-native";

import { creerSonde } from "@/features/catalogue/testing/sonde";
import { Gallery, type GalleryMedia } from "@/features/product/galerie/Gallery";
import { CALME_WEB_MS, useRepos } from "@/features/product/galerie/repos";
import { act, fireEvent, screen, within } from "@/testing/render";
import { ImageZanvelo } from "@/ui";
import { ariaChoisi } from "@/ui/testing/choix";
import { dessiner } from "@/ui/testing/dessiner";
import { VerrouDeTest, verrouDansLaFenetre } from "@/ui/testing/verrou";

type Lecteur = { source: unknown; play: jest.Mock; pause: jest.Mock };
/**
 * The array the mocked module exposes, typed here with only what the tests use directly.
 */
const lecteurs = (Video as unknown as { __lecteurs: Lecteur[] }).__lecteurs;
/**
 * Takes the newest player for the address, because opening the viewer creates a second one for a
 * video that already has an inline player.
 */
const lecteurDe = (url: string) => lecteurs.filter((l) => l.source === url).at(-1)!;

/**
 * The side given to the gallery is also the width of a page, so page n starts at n * 390.
 */
const COTE = 390;
const photo = (n: number): GalleryMedia => ({ type: "image", url: `https://cdn.test/p${n}.png` });
const video = (n: number): GalleryMedia => ({ type: "video", url: `https://cdn.test/v${n}.webm`, poster: `https://cdn.test/v${n}.png` });

const defiler = jest.spyOn(FlatList.prototype, "scrollToOffset");

/** Drawn, and the list's own batch of pages after its first drawing let through. */
async function monter(ui: ReactElement) {
  // Waits 80 ms of real time inside `act`, so that the pages the list adds by timer are drawn
  // before a test looks for them.
  const rendu = await dessiner(ui);
  await act(async () => {
    await new Promise((fin) => setTimeout(fin, 80));
  });
  return rendu;
}

function galerie(medias: GalleryMedia[]) {
  return <Gallery medias={medias} nom="Montre Fit" cote={COTE} rayon={0} overlay={<></>} />;
}

/** A swipe that comes to rest on page `index` of the inline pager. */
async function glisserVers(index: number) {
  // The offset is the one a finished swipe would report: page 2 gives x = 780, which the pager
  // turns back into 2.
  await act(async () => {
    fireEvent(screen.getByTestId("galerie-pager"), "momentumScrollEnd", { nativeEvent: { contentOffset: { x: index * COTE, y: 0 } } });
  });
}

const compteur = () => screen.queryByTestId("galerie-compteur")?.props.children ?? null;
// As the web build reads it: react-native-web drops accessibilityState.
const allume = (cle: "photos" | "video") => ariaChoisi(screen.getByTestId(`galerie-${cle}`));

beforeEach(() => {
  defiler.mockClear();
  // Emptied in place, since `lecteurs` must remain the array exposed by the mock.
  lecteurs.length = 0;
});

describe("Gallery", () => {
  it("shows one placeholder square named after the product, and no overlay, without photos or videos", async () => {
    await monter(<Gallery medias={[]} nom="Montre Fit" cote={COTE} rayon={0} overlay={<></>} />);
    expect(screen.getByLabelText("Montre Fit")).toBeTruthy();
    expect(screen.queryByTestId("galerie-pager")).toBeNull();
  });

  it("shows a single photo without counter, switch or thumbnails; the viewer opens on it at 1 / 1", async () => {
    await monter(galerie([photo(1)]));
    expect(compteur()).toBeNull();
    expect(screen.queryByTestId("galerie-photos")).toBeNull();
    expect(screen.queryByTestId("galerie-vignettes")).toBeNull();
    // The counter is hidden for a single entry inline but not in the viewer, hence the 1 / 1
    // below.
    fireEvent.press(screen.getByTestId("galerie-page-0"));
    expect(screen.getByTestId("visionneuse-compteur").props.children).toBe("1 / 1");
    fireEvent.press(screen.getByLabelText("Fermer"));
    expect(screen.queryByTestId("visionneuse")).toBeNull();
  });

  it("draws the lock inside the viewer's window", async () => {
    await monter(
      <>
        <VerrouDeTest />
        {galerie([photo(1)])}
      </>,
    );
    // The lock is mounted beside the gallery, and must be found in the viewer's window once that
    // is open.
    fireEvent.press(screen.getByTestId("galerie-page-0"));
    expect(verrouDansLaFenetre()).toBeOnTheScreen();
  });

  it("switches to the first video and keeps Video lit on the second; Photos goes back to the start", async () => {
    await monter(galerie([photo(1), photo(2), video(1), video(2)]));
    // The first video is entry 2 counting from 0, so Photos is lit on entries 0 and 1, and Video
    // from entry 2 on.
    expect([compteur(), allume("photos"), allume("video")]).toEqual(["1 / 4", true, false]);
    fireEvent.press(screen.getByTestId("galerie-video"));
    // The entry is set at once, without waiting for the scroll to end.
    expect([compteur(), allume("video")]).toEqual(["3 / 4", true]);
    expect(defiler).toHaveBeenLastCalledWith({ offset: 2 * COTE, animated: true });
    // Entry 3 is past the first video, so Video stays lit although the switch itself only ever
    // jumps to entry 2.
    await glisserVers(3);
    expect([compteur(), allume("photos"), allume("video")]).toEqual(["4 / 4", false, true]);
    fireEvent.press(screen.getByTestId("galerie-photos"));
    expect(defiler).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    expect(compteur()).toBe("1 / 4");
  });

  it("has no switch for videos only, or a video first, but a counter and thumbnails", async () => {
    await monter(galerie([video(1), photo(1)]));
    // With the first video at index 0 there are no photos before it to switch back to, so the
    // switch is left out.
    expect(screen.queryByTestId("galerie-video")).toBeNull();
    expect(compteur()).toBe("1 / 2");
    const vignettes = screen.getByTestId("galerie-vignettes");
    expect(within(vignettes).getAllByRole("tab").map((b) => b.props.accessibilityLabel)).toEqual(["Vidéo", "Montre Fit"]);
    // Their pictures say what they show too: the web build draws them as <img>, which must have a text.
    expect(within(vignettes).UNSAFE_getAllByType(ImageZanvelo).map((i) => i.props.alt)).toEqual(["Vidéo", "Montre Fit"]);
    expect(within(vignettes).getAllByRole("tab").map(ariaChoisi)).toEqual([true, false]);
    // Thumbnails move the pager and the counter together, as the switch does: entry 1 is at offset
    // 390.
    fireEvent.press(within(vignettes).getAllByRole("tab")[1]);
    expect(defiler).toHaveBeenLastCalledWith({ offset: COTE, animated: true });
    expect(compteur()).toBe("2 / 2");
    expect(within(vignettes).getAllByRole("tab").map(ariaChoisi)).toEqual([false, true]);
  });

  // The first case keeps the three photos and adds a video, the second replaces the photos with
  // fewer. Both must reset, because a change anywhere in the list of addresses counts.
  it.each([
    ["videos arriving", [photo(1), photo(2), photo(3)], [photo(1), photo(2), photo(3), video(1)]],
    ["another variant's photos", [photo(1), photo(2), photo(3)], [photo(7), photo(8)]],
  ])("goes back to the first entry at once on %s", async (_cas, avant, apres) => {
    const { rerender } = await monter(galerie(avant));
    await glisserVers(2);
    expect(compteur()).toBe("3 / 3");
    // Mounting has already asked for offset 0 once, so the calls are cleared to leave only those
    // caused by the new entries.
    defiler.mockClear();
    rerender(galerie(apres));
    // Starting from entry 3, the second case would read 3 / 2 if the current index outlived the
    // change of entries.
    expect(compteur()).toBe(`1 / ${apres.length}`);
    expect(defiler).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  it("plays only the current page's video, muted and looping", async () => {
    await monter(galerie([video(1), video(2), photo(1)]));
    const premiere = lecteurDe(video(1).url);
    const seconde = lecteurDe(video(2).url);
    expect(premiere).toMatchObject({ muted: true, loop: true });
    // Both players exist from the start, as the pager draws two pages at first, but only the
    // current page's player is told to play.
    expect([premiere.play.mock.calls.length, seconde.play.mock.calls.length]).toEqual([1, 0]);
    await glisserVers(1);
    expect(premiere.pause).toHaveBeenCalled();
    expect([premiere.play.mock.calls.length, seconde.play.mock.calls.length]).toEqual([1, 1]);
    // The viewer's own player of that video plays with sound; the inline one keeps going underneath.
    const pauses = seconde.pause.mock.calls.length;
    // Pressing the inline page opens the viewer on the same entry, which creates a player of its
    // own for the same address.
    fireEvent.press(screen.getByTestId("galerie-page-1"));
    const plein = lecteurDe(video(2).url);
    expect(plein).not.toBe(seconde);
    expect(plein).toMatchObject({ muted: false, loop: true });
    expect(plein.play).toHaveBeenCalled();
    // Compared with the count taken before the press, not with zero: this player was already
    // paused once when its page was drawn inactive.
    expect(seconde.pause).toHaveBeenCalledTimes(pauses);
  });

  it("loads only the first photo at high priority, the thumbnails last", async () => {
    await monter(galerie([photo(1), photo(2), photo(3)]));
    const priorites = screen.UNSAFE_getAllByType(ImageZanvelo).map((i) => [i.props.src, i.props.priority]);
    // Page 0 is high and later pages are normal, so exactly one high entry is left however many
    // pages are drawn. The three low ones are the thumbnails.
    expect(priorites.filter(([, p]) => p === "high")).toEqual([[photo(1).url, "high"]]);
    expect(priorites.filter(([, p]) => p === "low")).toHaveLength(3);
  });
});

describe("settling a pager", () => {
  // Carries only the offset; the cast lets so small an object stand for a full scroll event.
  const evenement = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as never;

  it("takes the page where the momentum ends on a device", async () => {
    const repos = jest.fn();
    const sonde = creerSonde(() => useRepos(100, repos));
    await dessiner(<sonde.Sonde />);
    const { onMomentumScrollEnd, onScroll } = sonde.lire() as { onMomentumScrollEnd?: (e: never) => void; onScroll?: unknown };
    expect(onScroll).toBeUndefined();
    // With pages 100 wide, 149 is 1.49 pages and rounds to page 1; from 150 it would be page 2.
    onMomentumScrollEnd?.(evenement(149));
    expect(repos).toHaveBeenCalledWith(1);
  });

  it("takes the nearest page once the scroll events stop on the web", async () => {
    // The fake clock and the web platform are set before the hook is drawn, so that it sees both
    // from its first use.
    jest.useFakeTimers();
    jest.replaceProperty(Platform, "OS", "web");
    try {
      const repos = jest.fn();
      const sonde = creerSonde(() => useRepos(100, repos));
      await dessiner(<sonde.Sonde />);
      const { onScroll } = sonde.lire() as { onScroll: (e: never) => void };
      // No time passes between these events, so the wait counts from the last one, at 210, or 2.1
      // pages: page 2. The offsets before it must not be reported.
      for (const x of [20, 90, 160, 210]) onScroll(evenement(x));
      // One millisecond short of the quiet time nothing may be reported yet; the next millisecond
      // completes it.
      act(() => jest.advanceTimersByTime(CALME_WEB_MS - 1));
      expect(repos).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(repos).toHaveBeenCalledTimes(1);
      expect(repos).toHaveBeenCalledWith(2);
    } finally {
      // Real timers come back even when an expectation above fails.
      jest.useRealTimers();
    }
  });
});
