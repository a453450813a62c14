/*
 * Checks the digit filter and the active-box rule as plain functions, then the rendered code
 * field. The rendered tests send change, focus and press events and read the outcome from
 * callbacks, from spies on the input's focus, or from the styles of the boxes found by test ID.
 * The value prop stays fixed within a test, so a simulated entry shows up in the callbacks and not
 * in the boxes. Expected colours come from the light palette.
 */
import { createRef } from "react";
import { Dimensions, StyleSheet, TextInput } from "react-native";

import { palettes } from "@/core/theme";
import { CodeInput, indexActif, nettoyerCode, type CodeInputHandle } from "@/ui/CodeInput";
import { dessiner } from "@/ui/testing/dessiner";
import { act, fireEvent, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */

const { primary, destructive, input, card } = palettes.light;

/**
 * The component renders a single TextInput behind its boxes, so looking it up by type is enough; a
 * second one would make this query throw.
 */
function champ() {
  return screen.UNSAFE_getByType(TextInput);
}

/**
 * A box's style is an array of a static part and a computed part. Flattening merges them, so a
 * test can read borderWidth or borderColor directly.
 */
function boite(i: number) {
  return StyleSheet.flatten(screen.getByTestId(`code-case-${i}`).props.style);
}

describe("nettoyerCode", () => {
  it.each([
    ["12a34", 6, "1234"],
    ["1234567", 6, "123456"],
    ["12 34-56", 6, "123456"],
    ["٣٤", 6, ""], // digits of other scripts are not decimal digits here
    ["", 6, ""],
    ["9876", 4, "9876"],
  ])("%p with length %i gives %p", (texte, length, attendu) => {
    expect(nettoyerCode(texte, length)).toBe(attendu);
  });
});

// The index is that of the first empty box: "12" fills boxes 0 and 1, which leaves 2. With six
// digits that rule would give 6, past the last box, so 5 is expected.
describe("indexActif", () => {
  it.each([
    ["", 6, true, 0],
    ["12", 6, true, 2],
    ["123456", 6, true, 5],
    ["12", 6, false, -1],
  ])("value %p of %i, focused %p: box %i", (value, length, focalise, attendu) => {
    expect(indexActif(value, length, focalise)).toBe(attendu);
  });
});

describe("CodeInput", () => {
  it("hands on the digits alone and completes on every full change", async () => {
    const onChangeText = jest.fn();
    const onComplete = jest.fn();
    await dessiner(<CodeInput value="" onChangeText={onChangeText} onComplete={onComplete} />);

    fireEvent.changeText(champ(), "1a2");
    expect(onChangeText).toHaveBeenLastCalledWith("12");
    expect(onComplete).not.toHaveBeenCalled();

    // A paste of seven digits keeps the first six, and a second paste completes again.
    fireEvent.changeText(champ(), "1234567");
    fireEvent.changeText(champ(), "1234567");
    expect(onChangeText).toHaveBeenLastCalledWith("123456");
    // The partial "12" completed nothing, while the same full code completes twice: equal codes
    // are not merged, so a shopper can paste a rejected code again.
    expect(onComplete.mock.calls).toEqual([["123456"], ["123456"]]);
  });

  it("marks the next box active, with the cursor, once focused", async () => {
    await dessiner(<CodeInput value="12" onChangeText={() => {}} />);
    expect(screen.queryByTestId("code-curseur")).toBeNull();
    // Without focus no box is active, so even box 2, the next to be filled, keeps the 1 wide
    // border.
    expect([0, 1, 2, 3, 4, 5].map((i) => boite(i).borderWidth)).toEqual([1, 1, 1, 1, 1, 1]);

    fireEvent(champ(), "focus");
    expect(boite(2)).toMatchObject({ borderWidth: 2, borderColor: primary, backgroundColor: card });
    expect(screen.getByTestId("code-case-2")).toContainElement(screen.getByTestId("code-curseur"));
    // Filled boxes: primary border on the light primary fill.
    expect(boite(0)).toMatchObject({ borderWidth: 1, borderColor: primary, backgroundColor: `${primary}0d` });
    // Box 3 is empty and not the active one, so it keeps the neutral input border.
    expect(boite(3)).toMatchObject({ borderWidth: 1, borderColor: input, backgroundColor: card });
    expect(screen.getByText("1")).toBeOnTheScreen();
  });

  it("keeps the last box active without a cursor once full", async () => {
    await dessiner(<CodeInput value="123456" onChangeText={() => {}} />);
    fireEvent(champ(), "focus");
    expect(boite(5).borderWidth).toBe(2);
    // The active box already holds a digit here, and the cursor is drawn in an empty box alone.
    expect(screen.queryByTestId("code-curseur")).toBeNull();
  });

  it("turns every border destructive on error, the active one still 2 wide", async () => {
    await dessiner(<CodeInput value="1" error onChangeText={() => {}} />);
    fireEvent(champ(), "focus");
    // The error colour wins over the digit in box 0, the focus on box 1 and the empty boxes after
    // them.
    expect([0, 1, 2, 3, 4, 5].map((i) => boite(i).borderColor)).toEqual(Array(6).fill(destructive));
    expect(boite(1).borderWidth).toBe(2);
  });

  it("cannot be edited or focused by a press when disabled", async () => {
    const ref = createRef<CodeInputHandle>();
    await dessiner(<CodeInput ref={ref} value="" disabled onChangeText={() => {}} />);
    // The spy sits on the mounted instance because the press handler calls focus through a ref to
    // that same object.
    const focus = jest.spyOn(champ().instance as TextInput, "focus");
    expect(champ().props.editable).toBe(false);
    fireEvent.press(screen.getByTestId("code-zone"));
    expect(focus).not.toHaveBeenCalled();
    // The boxes look as they do when enabled.
    expect(boite(0)).toMatchObject({ borderColor: input, backgroundColor: card });
  });

  it("opens the keyboard from a press or from its handle", async () => {
    const ref = createRef<CodeInputHandle>();
    await dessiner(<CodeInput ref={ref} value="" onChangeText={() => {}} />);
    const focus = jest.spyOn(champ().instance as TextInput, "focus");
    fireEvent.press(screen.getByTestId("code-zone"));
    act(() => ref.current!.focus());
    // One call comes from the press and one from the handle.
    expect(focus).toHaveBeenCalledTimes(2);
    expect(champ().props).toMatchObject({ keyboardType: "number-pad", autoComplete: "sms-otp", maxLength: 6 });
  });

  it("draws larger boxes, further apart, on a tablet", async () => {
    const avant = Dimensions.get("window");
    // The window size is global to the test run, so the former one is put back in the finally
    // block even when an expectation fails. At 600 wide the tablet sizes apply: 56 wide and 56 +
    // 10 = 66 high.
    act(() => Dimensions.set({ window: { ...avant, width: 600, height: 960 } }));
    try {
      await dessiner(<CodeInput value="" length={4} onChangeText={() => {}} />);
      expect(boite(0)).toMatchObject({ width: 56, height: 66 });
      expect(screen.queryByTestId("code-case-4")).toBeNull();
    } finally {
      act(() => Dimensions.set({ window: avant }));
    }
  });
});
