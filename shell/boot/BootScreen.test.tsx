/*
 * Exercises the boot screen's timing and look on fake timers, with the animation engine, the
 * splash release and the breakpoint replaced by mocks. Each test sets the motion and width
 * variables, mounts through `dessiner`, then moves the clock with `avancer`. The mocked animations
 * jump to their target at once while their end callbacks still wait for the duration, so the tests
 * measure when the screen leaves, not its intermediate frames.
 */
import { StyleSheet } from "react-native";

import { BootScreen } from "@/shell/boot/BootScreen";
import { libererSplash } from "@/shell/root/splash";
import type { BreakpointInfo } from "@/ui/layout";
import { act, renderWithProviders, screen } from "@/testing/render";

/**
 * Jest lets a mock factory refer to outer variables only when their name starts with "mock"; the
 * hook reads this one at each render, so it must be set before mounting.
 */
let mockReduit = false;
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-reanimated", () => {
  const mock = require("react-native-reanimated/mock");
  const { useRef } = require("react");
  return {
    ...mock,
    useReducedMotion: () => mockReduit,
    useSharedValue: (initial: unknown) => {
      const ref = useRef(null);
      // Keeps one shared value for the life of the component, so a rerender does not reset what an
      // effect has set.
      if (ref.current === null) ref.current = mock.useSharedValue(initial);
      return ref.current;
    },
    // As the engine does: the end callback comes once the duration has passed.
    withTiming: (vers: number, config: { duration?: number } | undefined, fin?: (termine: boolean) => void) => {
      // The fallback applies only when no duration is given; a duration of 0 is kept.
      if (fin) setTimeout(() => fin(true), config?.duration ?? 300);
      return vers;
    },
  };
});
jest.mock("react-native-worklets", () => ({
  ...require("react-native-worklets/src/mock"),
  // Runs the function immediately, so the end of the fade reaches `onFinished` within the same
  // timer tick.
  scheduleOnRN: (fonction: (...args: unknown[]) => void, ...args: unknown[]) => fonction(...args),
}));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/shell/root/splash", () => ({ libererSplash: jest.fn() }));
let mockLargeur = 390;
jest.mock("@/ui/layout", () => ({
  useBreakpoint: (): Partial<BreakpointInfo> => ({ isTablet: mockLargeur >= 600, width: mockLargeur }),
}));

const ecran = () => screen.getByTestId("boot-screen");
const laisseToucher = () => ecran().props.pointerEvents === "none";
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

async function avancer(ms: number) {
  await act(async () => {
    // State changes made by timers are applied when `act` ends, so a fade starts counting from the
    // end of the step that triggered it. Steps must therefore stop exactly at the minimum time
    // before the fade is measured.
    jest.advanceTimersByTime(ms);
  });
}

async function dessiner(ready: boolean, onFinished = jest.fn()) {
  const rendu = renderWithProviders(<BootScreen ready={ready} onFinished={onFinished} />);
  // The stored language settles.
  await act(async () => {});
  return { ...rendu, onFinished };
}

beforeEach(() => {
  // The fixed date also sets the year the notice must show.
  jest.useFakeTimers({ now: new Date("2031-03-05T10:00:00") });
  mockReduit = false;
  mockLargeur = 390;
  (libererSplash as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe("BootScreen timing", () => {
  it.each([
    ["full motion", 1600, false],
    ["reduced motion", 400, true],
  ])("with %s and ready at mount, leaves at %i ms and reports the end of the 420 ms fade once", async (_, minimum, reduit) => {
    mockReduit = reduit;
    const { onFinished, rerender } = await dessiner(true);
    // Checked before the clock moves: the splash is released at mount, not after the minimum time.
    expect(libererSplash).toHaveBeenCalledTimes(1);

    await avancer(minimum - 1);
    expect(laisseToucher()).toBe(false);
    await avancer(1);
    // The fade has started: touches reach the screens below.
    expect(laisseToucher()).toBe(true);

    // With full motion the fade starts at 1600 ms, so this stops at 2019 and the next step lands
    // on its end at 2020.
    await avancer(419);
    expect(onFinished).not.toHaveBeenCalled();
    await avancer(1);
    expect(onFinished).toHaveBeenCalledTimes(1);

    // A further render with `ready` still true must not start a second exit.
    rerender(<BootScreen ready onFinished={onFinished} />);
    await avancer(5000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it("waits for ready however long it takes, then leaves at once", async () => {
    const { onFinished, rerender } = await dessiner(false);
    // Well past the 1600 ms minimum, so only `ready` still holds the screen.
    await avancer(5000);
    expect(laisseToucher()).toBe(false);
    expect(onFinished).not.toHaveBeenCalled();

    rerender(<BootScreen ready onFinished={onFinished} />);
    await act(async () => {});
    expect(laisseToucher()).toBe(true);
    await avancer(420);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  // At 1000 ms the minimum timer is still pending and unmounting clears it. At 1800 ms the fade's
  // end callback is pending and the mocked timer still fires after the unmount, so the screen's
  // own mounted check must stop the report.
  it.each([
    ["before the minimum time", 1000],
    ["in the middle of the fade", 1800],
  ])("removed %s, never reports an end", async (_, apres) => {
    const { onFinished, unmount } = await dessiner(true);
    await avancer(apres);
    unmount();
    await avancer(5000);
    expect(onFinished).not.toHaveBeenCalled();
  });
});

describe("BootScreen look", () => {
  it.each([
    ["full motion", 3, 1, false],
    ["reduced motion", 0, 0, true],
  ])("with %s draws %i rings and %i moving light over the track", async (_, anneaux, lueurs, reduit) => {
    mockReduit = reduit;
    await dessiner(false);
    expect(screen.queryAllByTestId("boot-onde")).toHaveLength(anneaux);
    expect(screen.queryAllByTestId("boot-lueur")).toHaveLength(lueurs);
    expect(screen.getByTestId("boot-piste")).toBeOnTheScreen();
  });

  it("shows the promise, the three chips and the notice with the device's year", async () => {
    await dessiner(false);
    expect(screen.getByText("Achetez local, en toute confiance.")).toBeOnTheScreen();
    expect(screen.getByText("Votre argent est protégé jusqu'à la livraison.")).toBeOnTheScreen();
    expect(screen.getAllByTestId("boot-badge")).toHaveLength(3);
    expect(screen.getByText("Reels shopping")).toBeOnTheScreen();
    expect(screen.getByText("© 2031 Zanvelo. Tous droits réservés.")).toBeOnTheScreen();
  });

  // The width of 600 is the first value the mocked breakpoint counts as a tablet. The rise is
  // negative because the logo moves up: at full progress, 1 × 76 gives a translateY of -76.
  it.each([
    ["a phone", 390, 21, 14, -76],
    ["a tablet", 600, 26, 16, -92],
  ])("on %s sizes the title and the logo's rise to the width", async (_, largeur, titre, sousTitre, montee) => {
    mockLargeur = largeur;
    // Reduced motion: the logo is already risen on the first frame.
    mockReduit = true;
    await dessiner(false);
    expect(StyleSheet.flatten(screen.getByText("Achetez local, en toute confiance.").props.style).fontSize).toBe(titre);
    expect(StyleSheet.flatten(screen.getByText("Votre argent est protégé jusqu'à la livraison.").props.style).fontSize).toBe(
      sousTitre,
    );
    expect(style("boot-logo").transform).toContainEqual({ translateY: montee });
  });
});
