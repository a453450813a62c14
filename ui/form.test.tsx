/*
 * Tests the form pieces by pressing them and reading the drawn roles, classes and styles. Icons
 * and haptics are mocked, and `tick` is the haptic mock shared by the checkbox tests, which give
 * it refusals, throws or order records. The link colour tests also go through AsyncStorage, where
 * the chosen scheme is stored before drawing.
 */
import * as Haptics from "expo-haptics";
import { StyleSheet, Text, View } from "react-native";

import AsyncStorage from "@react-native-async-storage/async-storage";

import { TEXTES_COLORES, type Scheme } from "@/core/theme";
import { Checkbox, FormError, FormNotice, OrSeparator, TextLink } from "@/ui/form";
import { ariaCoche } from "@/ui/testing/choix";
import { dessiner } from "@/ui/testing/dessiner";
import { act, fireEvent, screen, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
jest.mock("expo-haptics", () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
/* eslint-enable @typescript-eslint/no-require-imports */

const tick = Haptics.selectionAsync as jest.Mock;

// `mockReset` removes implementations as well as calls, so a refusing or throwing tick doesn't
// reach the next test; the resolved promise must then be set again, since the one from the mock
// factory is gone too.
beforeEach(() => tick.mockReset().mockResolvedValue(undefined));

describe("Checkbox", () => {
  it("asks for the tick, then for the opposite value, without changing by itself", async () => {
    // Both mocks push into this one list, which proves their order and not just that each was
    // called.
    const ordre: string[] = [];
    tick.mockImplementation(() => {
      ordre.push("tick");
      return Promise.resolve();
    });
    const onChange = jest.fn((v: boolean) => ordre.push(`change ${v}`));
    await dessiner(<Checkbox checked={false} onChange={onChange} label="J'accepte" />);

    fireEvent.press(screen.getByRole("checkbox"));
    expect(ordre).toEqual(["tick", "change true"]);
    // The box is controlled: the press asked for true, but nobody passed a new `checked`, so it is
    // still drawn unticked.
    expect(screen.getByRole("checkbox").props.accessibilityState).toMatchObject({ checked: false });
    expect(ariaCoche(screen.getByRole("checkbox"))).toBe(false);
    expect(screen.queryByTestId("icone-check")).toBeNull();
  });

  it.each([
    ["a refused tick", () => Promise.reject(new Error("no haptics"))],
    ["a missing haptics module", () => {
      // Throws before any promise exists, unlike the refused tick above, so a `.catch` on the
      // returned promise would not be enough to cover this case.
      throw new Error("native module missing");
    }],
  ])("still changes after %s", async (_cas, echec) => {
    tick.mockImplementation(echec);
    const onChange = jest.fn();
    await dessiner(<Checkbox checked onChange={onChange} label="Newsletter" />);
    fireEvent.press(screen.getByRole("checkbox"));
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it("does nothing when disabled, and looks the same", async () => {
    const onChange = jest.fn();
    await dessiner(<Checkbox checked disabled onChange={onChange} label="Newsletter" />);
    fireEvent.press(screen.getByRole("checkbox"));
    expect(onChange).not.toHaveBeenCalled();
    expect(tick).not.toHaveBeenCalled();
    expect(screen.getByRole("checkbox").props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    expect(ariaCoche(screen.getByRole("checkbox"))).toBe(true);
    // A disabled box keeps the ticked background and icon; only its accessibility state tells it
    // apart here.
    expect(screen.getByTestId("checkbox-case").props.className).toContain("bg-primary");
    expect(screen.getByTestId("icone-check").props).toMatchObject({ size: 14, strokeWidth: 3 });
  });

  it("draws an element label unchanged", async () => {
    await dessiner(<Checkbox checked={false} onChange={() => {}} label={<View testID="libelle" />} />);
    expect(screen.getByTestId("libelle")).toBeOnTheScreen();
  });

  describe("with a name of its own, for a label holding links", () => {
    // Shared by the tests of this block, hence its own reset before each of them.
    const ouvrir = jest.fn();
    const dessinerAvecLien = (onChange: (v: boolean) => void, disabled = false) =>
      dessiner(
        <Checkbox
          checked={false}
          onChange={onChange}
          disabled={disabled}
          accessibilityLabel="J'accepte les conditions d'utilisation."
          label={
            <Text>
              {"J'accepte les "}
              <Text accessibilityRole="link" onPress={ouvrir}>
                conditions d&apos;utilisation
              </Text>
              .
            </Text>
          }
        />,
      );
    beforeEach(() => ouvrir.mockReset());

    it("keeps the box and the link apart: each its own control", async () => {
      const onChange = jest.fn();
      await dessinerAvecLien(onChange);
      const boite = screen.getByRole("checkbox", { name: "J'accepte les conditions d'utilisation." });
      const lien = screen.getByRole("link", { name: "conditions d'utilisation" });
      // The link must not sit inside the checkbox's element, or the two would not be separate
      // controls for a screen reader.
      expect(within(boite).queryByRole("link")).toBeNull();
      fireEvent.press(lien);
      // Both counts are compared at once: pressing the link opens it once and leaves the box
      // alone.
      expect([ouvrir.mock.calls.length, onChange.mock.calls.length]).toEqual([1, 0]);
      fireEvent.press(boite);
      expect(onChange).toHaveBeenCalledWith(true);
    });

    it("still ticks from a tap on the label's words, and not once disabled", async () => {
      const onChange = jest.fn();
      const { rerender } = await dessinerAvecLien(onChange);
      // A partial match, because these words are followed by the nested link in the same label.
      fireEvent.press(screen.getByText("J'accepte les", { exact: false }));
      expect(onChange).toHaveBeenCalledTimes(1);
      rerender(
        <Checkbox checked={false} onChange={onChange} disabled accessibilityLabel="J'accepte" label={<Text>{"J'accepte les conditions"}</Text>} />,
      );
      fireEvent.press(screen.getByText("J'accepte les conditions"));
      // The same mock counts both presses, so a total still at 1 means the press on the disabled
      // label added nothing.
      expect(onChange).toHaveBeenCalledTimes(1);
    });
  });
});

describe("FormError", () => {
  it.each([
    ["no children", undefined],
    ["an empty text", ""],
    ["false", false],
  ])("draws nothing for %s", async (_cas, enfants) => {
    await dessiner(
      <View testID="parent">
        <FormError>{enfants}</FormError>
      </View>,
    );
    // Emptiness is read on the parent, since a `FormError` that draws nothing leaves no element to
    // query.
    expect(screen.getByTestId("parent")).toBeEmptyElement();
  });

  it("draws the alert box with its icon for a message", async () => {
    await dessiner(<FormError>Mot de passe incorrect</FormError>);
    expect(screen.getByRole("alert")).toHaveTextContent("Mot de passe incorrect");
    expect(screen.getByTestId("icone-circle-alert").props.size).toBe(16);
  });
});

describe("FormNotice", () => {
  it("draws its tinted box even when empty", async () => {
    await dessiner(<FormNotice />);
    // With no text to search for, the box is found by its role prop; this query throws unless
    // exactly one element matches.
    expect(screen.UNSAFE_getByProps({ accessibilityRole: "text" }).props.className).toContain("bg-primary/10");
  });
});

describe("TextLink", () => {
  it.each([
    // A link's colour comes from the scheme (below), over the default text colour.
    [false, "text-foreground text-[13px] font-semibold", "InstrumentSans_600SemiBold"],
    [true, "text-[13px] text-muted-foreground", "InstrumentSans_400Regular"],
  ])("muted %p: %s", async (muted, classes, famille) => {
    const onPress = jest.fn();
    await dessiner(
      <TextLink muted={muted} onPress={onPress}>
        Créer un compte
      </TextLink>,
    );
    const lien = screen.getByRole("link");
    // Compares the whole string, so adding, dropping or reordering a class fails the test.
    expect(lien.props.className).toBe(classes);
    expect(StyleSheet.flatten(lien.props.style).fontFamily).toBe(famille);
    fireEvent.press(lien);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[Scheme]>([["light"], ["dark"]])("draws a link in the %s scheme's link colour, a muted one in the secondary text's", async (scheme) => {
    // Stored before the first draw, so that the scheme is there to be read when the tree mounts.
    await AsyncStorage.setItem("znv.theme", scheme);
    try {
      await dessiner(
        <View>
          <TextLink onPress={jest.fn()}>Créer un compte</TextLink>
          <TextLink muted onPress={jest.fn()}>
            Plus tard
          </TextLink>
        </View>,
      );
      // An empty async act lets promises started by the drawing settle, and their state updates be
      // drawn, before the colours are read.
      await act(async () => {});
      const [lien, discret] = screen.getAllByRole("link");
      expect(StyleSheet.flatten(lien.props.style).color).toBe(TEXTES_COLORES[scheme].lien);
      // The muted link has no colour in its style; it takes it from the `text-muted-foreground`
      // class, which an inline colour would override.
      expect(StyleSheet.flatten(discret.props.style).color).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so the stored scheme doesn't carry over into later
      // tests.
      await AsyncStorage.removeItem("znv.theme");
    }
  });
});

describe("OrSeparator", () => {
  it("sets the word in capitals between two equal rules", async () => {
    await dessiner(<OrSeparator label="ou" />);
    expect(screen.getByText("ou").props.className).toContain("uppercase");
    // Keeps host elements only, whose type is the string "View"; the component wrapping each one
    // can carry the same class and would be counted as well. The empty string covers views without
    // a class.
    const regles = screen.root.findAll((n) => (n.type as unknown) === "View" && /\bh-px\b/.test(n.props.className ?? ""));
    // `flex-1` on both rules shares the free width equally, which keeps the word in the middle.
    expect(regles.map((r) => r.props.className)).toEqual(["h-px flex-1 bg-border", "h-px flex-1 bg-border"]);
  });
});
