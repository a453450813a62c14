/*
 * Checks the sheet's two forms, its close requests and its timed exit. The window width set
 * through `largeur` chooses the form, 600 being the first width that gives a card. Closing is
 * tested by rerendering with `open` false and stepping fake timers, since the panel has to outlive
 * that change by exactly its exit time.
 */
import { Dimensions, Modal, StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useThemeVars } from "@/core/theme";
import { Sheet } from "@/ui/sheets/Sheet";
import { dessiner } from "@/ui/testing/dessiner";
import { act, fireEvent, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const depart = Dimensions.get("window");
/**
 * Only the window's width matters to the form; the height is fixed at 900. Wrapped in `act`
 * because mounted components may redraw on the change.
 */
function largeur(width: number) {
  act(() => Dimensions.set({ window: { ...depart, width, height: 900 } }));
}
// The dimensions are global to the test run, so they are put back for tests that set no width.
afterEach(() => act(() => Dimensions.set({ window: depart })));

/**
 * The panel's style is a nested array; flattening gives the values that win in the end.
 */
function panneau() {
  return StyleSheet.flatten(screen.getByTestId("sheet-panneau").props.style);
}

describe("Sheet", () => {
  it.each([
    [0, 16],
    [34, 34],
  ])("is a bottom sheet below 600 wide, padded for a bottom inset of %i", async (bas, padding) => {
    // 599 is the last width that still gives a bottom sheet.
    largeur(599);
    await dessiner(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 599, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: bas } }}>
        <Sheet open onClose={() => {}}>
          <Text>contenu</Text>
        </Sheet>
      </SafeAreaProvider>,
    );
    expect(screen.getByText("contenu")).toBeOnTheScreen();
    expect(screen.getByTestId("sheet-poignee")).toBeOnTheScreen();
    // The bottom padding is the larger of the inset and 16: an inset of 0 gives 16, one of 34
    // gives 34.
    expect(panneau()).toMatchObject({ width: "100%", borderTopLeftRadius: 24, paddingBottom: padding, maxHeight: "85%" });
    // The bottom corners stay square, as the sheet sits against the screen's edge.
    expect(panneau().borderBottomLeftRadius).toBeUndefined();
  });

  it("is a centred card 520 wide from 600 on, always padded 16", async () => {
    largeur(600);
    await dessiner(
      <Sheet open onClose={() => {}} maxHeight="92%">
        <Text>contenu</Text>
      </Sheet>,
    );
    expect(screen.queryByTestId("sheet-poignee")).toBeNull();
    // The card ignores the bottom inset, and `maxHeight` replaces the default of 85%.
    expect(panneau()).toMatchObject({ width: 520, borderRadius: 24, paddingBottom: 16, maxHeight: "92%" });
  });

  it("carries the palette's colour variables into its own window layer", async () => {
    let variables: object | undefined;
    function Sonde() {
      variables = useThemeVars();
      return null;
    }
    await dessiner(
      <>
        <Sonde />
        <Sheet open onClose={() => {}} />
      </>,
    );
    expect(variables).toBeDefined();
    // `toContain` compares by identity, so the layer must carry the very object the hook returned
    // to the probe.
    expect(screen.getByTestId("sheet-calque").props.style).toContain(variables);
  });

  it("only asks to close, from the backdrop, the close button and the back action", async () => {
    const onClose = jest.fn();
    await dessiner(
      <Sheet open onClose={onClose} title="Trier par">
        <Text>contenu</Text>
      </Sheet>,
    );
    expect(screen.getByText("Trier par")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Fermer" }));
    fireEvent.press(screen.getByTestId("sheet-fond"));
    // Stands in for the system's back action, which reaches the app through this prop.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(3);
    // After three requests the panel is still there, because this caller never turned `open`
    // false.
    expect(screen.getByText("contenu")).toBeOnTheScreen();
  });

  // An empty title counts as none: the dialog gets no label rather than an empty one.
  it.each([
    ["Trier par", "Trier par"],
    [undefined, undefined],
    ["", undefined],
  ])("names its dialog after a title of %p", async (title, nom) => {
    await dessiner(
      <Sheet open onClose={() => {}} title={title}>
        <Text>contenu</Text>
      </Sheet>,
    );
    expect(screen.UNSAFE_getByType(Modal).props["aria-label"]).toBe(nom);
  });

  // The close button lives in the title row, so without a title the backdrop has to keep working.
  it.each([undefined, ""])("has no title row for a title of %p, yet the backdrop still closes", async (title) => {
    const onClose = jest.fn();
    await dessiner(
      <Sheet open onClose={onClose} title={title}>
        <Text>contenu</Text>
      </Sheet>,
    );
    expect(screen.queryByRole("button", { name: "Fermer" })).toBeNull();
    // Taps only: the backdrop is neither a tab stop nor something a reader lands on.
    expect(screen.getByTestId("sheet-fond").props).toMatchObject({ tabIndex: -1, focusable: false, accessible: false });
    fireEvent.press(screen.getByTestId("sheet-fond"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe("closing", () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // Below 600, so the exit is the bottom sheet's 200 ms and not the card's 150.
      largeur(390);
    });
    afterEach(() => jest.useRealTimers());

    it("leaves the bottom sheet up for its 200 ms exit, taking no taps, then removes it", async () => {
      const onClose = jest.fn();
      const { rerender } = await dessiner(
        <Sheet open onClose={onClose}>
          <Text>contenu</Text>
        </Sheet>,
      );
      rerender(
        <Sheet open={false} onClose={onClose}>
          <Text>contenu</Text>
        </Sheet>,
      );
      expect(screen.getByText("contenu")).toBeOnTheScreen();
      // The layer stops taking touches as soon as `open` is false, so this press must not ask for
      // a second close.
      fireEvent.press(screen.getByTestId("sheet-fond"));
      expect(onClose).not.toHaveBeenCalled();

      // One millisecond short of the removal timer; the single millisecond added below makes it
      // fire.
      act(() => jest.advanceTimersByTime(199));
      expect(screen.getByText("contenu")).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText("contenu")).toBeNull();
    });

    it("stays up when opened again during the exit", async () => {
      const { rerender } = await dessiner(
        <Sheet open onClose={() => {}}>
          <Text>contenu</Text>
        </Sheet>,
      );
      rerender(
        <Sheet open={false} onClose={() => {}}>
          <Text>contenu</Text>
        </Sheet>,
      );
      // Halfway through the exit, with its timer still pending.
      act(() => jest.advanceTimersByTime(100));
      rerender(
        <Sheet open onClose={() => {}}>
          <Text>contenu</Text>
        </Sheet>,
      );
      // Goes well beyond the moment the exit timer was due. Reopening must have cancelled it, as
      // it would send the panel back to its resting place out of sight.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByText("contenu")).toBeOnTheScreen();
    });
  });
});
