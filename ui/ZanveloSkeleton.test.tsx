/*
 * Checks the placeholder in the states that change what it draws: before and after its width is
 * known, with and without movement, and with an empty label. The test renderer computes no layout,
 * so a test that needs the word first renders, then calls `mesurer` to fire the layout event, then
 * reads the letters' flattened styles with `lettres`.
 */
import { StyleSheet } from "react-native";

import { dessiner } from "@/ui/testing/dessiner";
import { ZanveloSkeleton, TEINTES_ZANVELO } from "@/ui/ZanveloSkeleton";
import { fireEvent, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
// The library's own mock, with the reduced-motion hook made a jest function so that a test can
// switch it.
jest.mock("react-native-reanimated", () => ({
  ...require("react-native-reanimated/mock"),
  useReducedMotion: jest.fn(() => false),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const mouvementReduit = jest.requireMock("react-native-reanimated").useReducedMotion as jest.Mock;
// A return value set by one test stays until it is replaced, so the reduced-motion case would
// otherwise leak into the next ones.
beforeEach(() => mouvementReduit.mockReturnValue(false));

function mesurer(width: number, libelle = "Zanvelo") {
  const boite = screen.getByLabelText(libelle);
  fireEvent(boite, "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height: width } } });
  return boite;
}

/**
 * The word is hidden from readers, so the query has to ask for hidden elements. Matching the type
 * "Text" as a string keeps the host nodes alone, the "Z" first and then the rest.
 */
function lettres() {
  const mot = screen.getByTestId("zanvelo-mot", { includeHiddenElements: true });
  return mot.findAll((n) => (n.type as unknown) === "Text").map((t) => StyleSheet.flatten(t.props.style));
}

describe("ZanveloSkeleton", () => {
  it("draws only the filled box until its width is known", async () => {
    await dessiner(<ZanveloSkeleton />);
    const boite = screen.getByRole("progressbar", { name: "Zanvelo" });
    expect(StyleSheet.flatten(boite.props.style).backgroundColor).toBe(TEINTES_ZANVELO.light.fond);
    // Without the hidden option this would be null even with the word drawn.
    expect(screen.queryByTestId("zanvelo-mot", { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId("zanvelo-bande")).toBeNull();
  });

  it("sizes the word to the box: 200 wide gives 68/72 then 22, pulled left by 2", async () => {
    await dessiner(<ZanveloSkeleton />);
    mesurer(200);
    const [premiere, reste] = lettres();
    // Each size is a share of the width: 0.34 × 200 = 68, 0.36 × 200 = 72, 0.11 × 200 = 22.
    expect(premiere.fontSize).toBeCloseTo(68);
    expect(premiere.lineHeight).toBeCloseTo(72);
    expect(reste.fontSize).toBeCloseTo(22);
    expect(reste.marginLeft).toBeCloseTo(-2);
    expect(reste.letterSpacing).toBeCloseTo(-0.4);
    expect(premiere).toMatchObject({ fontFamily: "serif", fontWeight: "700" });
    expect(screen.getByTestId("zanvelo-bande").props.style).toEqual(expect.arrayContaining([{ width: 200 }]));
  });

  // The role follows `anime` alone: reduced motion stops the movement but still announces
  // progress.
  it.each([
    ["reduced motion", true, true, "progressbar"],
    ["a still placeholder", false, false, "image"],
  ])("with %s keeps static letters and no band", async (_cas, anime, reduit, role) => {
    mouvementReduit.mockReturnValue(reduit);
    await dessiner(<ZanveloSkeleton anime={anime} libelle="Photo" />);
    mesurer(120, "Photo");
    expect(screen.getByRole(role, { name: "Photo" })).toBeOnTheScreen();
    expect(screen.queryByTestId("zanvelo-bande")).toBeNull();
    expect(lettres().map((l) => l.color)).toEqual([TEINTES_ZANVELO.light.lettresSombres, TEINTES_ZANVELO.light.lettresSombres]);
  });

  it.each([true, false])("stays silent for a decoration, a picture with an empty description (animated %p)", async (anime) => {
    await dessiner(<ZanveloSkeleton anime={anime} libelle="" />);
    expect(screen.queryByRole(anime ? "progressbar" : "image", { includeHiddenElements: true })).toBeNull();
    expect(screen.UNSAFE_getByProps({ "aria-hidden": true }).props.accessible).toBe(false);
  });
});
