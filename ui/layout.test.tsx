/*
 * Resizes React Native's window and checks the record `useBreakpoint` gives for it, which a probe
 * component pushes into `vus` at each render. The list is emptied before each test, and the window
 * found at load is put back after the last one.
 */
import { Dimensions } from "react-native";

import { useBreakpoint, type BreakpointInfo } from "@/ui/layout";
import { act, render } from "@/testing/render";

const depart = Dimensions.get("window");

function fenetre(width: number, height = 800) {
  act(() => Dimensions.set({ window: { ...depart, width, height } }));
}

const vus: BreakpointInfo[] = [];
function Sonde() {
  vus.push(useBreakpoint());
  return null;
}

beforeEach(() => {
  vus.length = 0;
});
afterAll(() => act(() => Dimensions.set({ window: depart })));

describe("useBreakpoint", () => {
  it.each([
    [599, "phone", 2, false, false],
    [600, "tablet", 3, true, false],
    [999, "tablet", 3, true, false],
    [1000, "wide", 5, true, true],
  ])("width %i is %s with %i columns", (width, bp, gridColumns, isTablet, isWide) => {
    fenetre(width, 700);
    render(<Sonde />);
    expect(vus.at(-1)).toEqual({ bp, width, height: 700, isTablet, isWide, gridColumns });
  });

  it("follows the window, by its width alone, and keeps its record while the size holds", () => {
    fenetre(390, 844);
    const { rerender } = render(<Sonde />);
    rerender(<Sonde />);
    // `toBe` compares identity, not contents: an equal but new record would make memos and effects
    // keyed on it run again.
    expect(vus[1]).toBe(vus[0]);

    // A phone turned sideways.
    fenetre(844, 390);
    expect(vus.at(-1)).toMatchObject({ bp: "tablet", width: 844, height: 390 });
  });
});
