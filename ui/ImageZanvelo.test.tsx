/*
 * Checks which of its looks the remote picture takes: a still placeholder, a moving one over a
 * loading image, or the image alone. No real download is awaited; the tests call the onLoad and
 * onError props of the rendered Image themselves. The role tells the placeholders apart,
 * "progressbar" for the moving one and "image" for the still one, and the number of Image elements
 * tells whether a picture was requested at all.
 */
import { Image } from "expo-image";

import { ImageZanvelo } from "@/ui/ImageZanvelo";
import { ZoneImages } from "@/ui/ZoneImages";
import { dessiner } from "@/ui/testing/dessiner";
import { act, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
// The library's own mock is kept and just useReducedMotion is replaced by a jest function, so that
// its answer can be set from the tests.
jest.mock("react-native-reanimated", () => ({
  ...require("react-native-reanimated/mock"),
  useReducedMotion: jest.fn(() => false),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const mouvementReduit = jest.requireMock("react-native-reanimated").useReducedMotion as jest.Mock;
// Sets the answer anew before each test, so a value given in one cannot carry over to the next.
beforeEach(() => mouvementReduit.mockReturnValue(false));

describe("ImageZanvelo", () => {
  it.each([
    [undefined, "Zanvelo"],
    ["Sac en raphia", "Sac en raphia"],
  ])("without a source shows a still placeholder labelled %p and loads nothing", async (alt, libelle) => {
    await dessiner(<ImageZanvelo src="" alt={alt} style={{ width: 80, height: 80 }} />);
    expect(screen.getByRole("image", { name: libelle })).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  // The casts let through values the prop types forbid, as badly shaped data could at run time.
  // The description is an object here too, so the label falls back to "Zanvelo".
  it.each([42, { uri: "https://cdn.example/a.jpg" }, ["https://cdn.example/a.jpg"], true, "   "])(
    "takes a source that is not a non-empty text (%p) as none instead of handing it to the image library",
    async (src) => {
      await dessiner(<ImageZanvelo src={src as unknown as string} alt={{ fr: "Sac" } as unknown as string} />);
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
      expect(screen.getByRole("image", { name: "Zanvelo" })).toBeOnTheScreen();
    },
  );

  it("loads a cached picture under the moving placeholder until it is there", async () => {
    await dessiner(<ImageZanvelo src="https://cdn.example/a.jpg" alt="Sac" priority="high" contentFit="contain" radius={12} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      source: { uri: "https://cdn.example/a.jpg" },
      accessibilityLabel: "Sac",
      cachePolicy: "memory-disk",
      transition: 250,
      priority: "high",
      contentFit: "contain",
    });
    expect(screen.getByRole("progressbar", { name: "Sac" })).toBeOnTheScreen();
    // Once loaded, the placeholder goes while the Image element stays mounted.
    act(() => image.props.onLoad({}));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
  });

  it("replaces a failed picture by the still placeholder, until the source changes", async () => {
    const { rerender } = await dessiner(<ImageZanvelo src="https://cdn.example/casse.jpg" alt="Sac" />);
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: "404" }));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByRole("image", { name: "Sac" })).toBeOnTheScreen();

    // Nothing resets the failure explicitly: it was stored together with casse.jpg, so it does not
    // apply to b.jpg, which starts as loading.
    rerender(<ImageZanvelo src="https://cdn.example/b.jpg" alt="Sac" />);
    expect(screen.getByRole("progressbar", { name: "Sac" })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: "https://cdn.example/b.jpg" });
  });

  it("does not let the former picture's late events decide for the new one", async () => {
    const { rerender } = await dessiner(<ImageZanvelo src="https://cdn.example/1.jpg" alt="Sac" />);
    // These props are kept from the first render, so their callbacks still hold the address of
    // 1.jpg when they are called after the change.
    const ancienne = screen.UNSAFE_getByType(Image).props;
    rerender(<ImageZanvelo src="https://cdn.example/2.jpg" alt="Sac" />);
    act(() => ancienne.onLoad({}));
    expect(screen.getByRole("progressbar", { name: "Sac" })).toBeOnTheScreen();
    // A late failure is recorded for 1.jpg and does not match 2.jpg, so the new Image stays
    // mounted instead of giving way to the still placeholder.
    act(() => ancienne.onError({ error: "late" }));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: "https://cdn.example/2.jpg" });

    act(() => screen.UNSAFE_getByType(Image).props.onLoad({}));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("holds a picture back while a zone around it says so, and loads it once every zone lets it", async () => {
    // Builds two nested zones, the outer flag first, so that each can refuse on its own.
    const dans = (dehors: boolean, dedans: boolean) => (
      <ZoneImages permises={dehors}>
        <ZoneImages permises={dedans}>
          <ImageZanvelo src="https://cdn.example/a.jpg" alt="Sac" />
        </ZoneImages>
      </ZoneImages>
    );
    const { rerender } = await dessiner(dans(false, true));
    // A still, labelled box: nothing fetched, no moving placeholder.
    expect(screen.getByRole("image", { name: "Sac" })).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The inner zone now refuses while the outer one allows: permission from one level is not
    // enough.
    rerender(dans(true, false));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    rerender(dans(true, true));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: "https://cdn.example/a.jpg" });
  });
});
