/*
 * Drives the web snapping hook with hand-made scroll events on a fake clock, and reads the outcome
 * from a mocked list and two mocked callbacks. Resting places are 300 apart, so the expected index
 * is the last offset divided by 300, rounded and clamped. The inner block switches the platform to
 * web before the hook is rendered, because the hook picks what it returns while rendering.
 */
import { Platform } from "react-native";

import { REPOS_MS, useAccrochageWeb } from "@/features/catalogue/home/accrochage";
import { act, renderHook } from "@/testing/render";

const defiler = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as never;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Also undoes the replaced `Platform.OS`, which would otherwise stay "web" for later tests.
  jest.restoreAllMocks();
});

function monter(nombre = 4) {
  const vue = { scrollToOffset: jest.fn() };
  const surRepos = jest.fn();
  const surDebut = jest.fn();
  const { result } = renderHook(() => useAccrochageWeb({ pas: 300, nombre, reference: { current: vue }, surRepos, surDebut }));
  return { props: () => result.current as { onScroll?: (e: never) => void; scrollEventThrottle?: number }, vue, surRepos, surDebut };
}

describe("web carousel snapping", () => {
  it("adds nothing on a device, where the native snap works", () => {
    expect(monter().props()).toEqual({});
  });

  describe("in a browser", () => {
    beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));

    it("settles a manual swipe on the nearest card once the scroll events stop", () => {
      const { props, vue, surRepos, surDebut } = monter();
      expect(props().scrollEventThrottle).toBe(32);
      act(() => {
        props().onScroll?.(defiler(40));
        props().onScroll?.(defiler(120));
        props().onScroll?.(defiler(190));
      });
      // The three events come without a pause, so they count as one movement.
      expect(surDebut).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(REPOS_MS - 1));
      expect(vue.scrollToOffset).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      // Only the last offset counts: 190 / 300 rounds to 1, and 1 × 300 is 300.
      expect(vue.scrollToOffset).toHaveBeenCalledWith({ offset: 300, animated: true });
      expect(surRepos).toHaveBeenCalledWith(1);
    });

    it("stays where it rests on a card, and never goes past the last one", () => {
      const { props, vue, surRepos } = monter(2);
      act(() => props().onScroll?.(defiler(300)));
      act(() => jest.advanceTimersByTime(REPOS_MS));
      expect(vue.scrollToOffset).not.toHaveBeenCalled();
      expect(surRepos).toHaveBeenLastCalledWith(1);
      act(() => props().onScroll?.(defiler(1000)));
      act(() => jest.advanceTimersByTime(REPOS_MS));
      // 1000 / 300 rounds to 3, clamped to the last index, 1.
      expect(vue.scrollToOffset).toHaveBeenCalledWith({ offset: 300, animated: true });
    });
  });
});
