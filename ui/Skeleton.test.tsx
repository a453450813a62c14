/*
 * Checks the defaults Skeleton uses when it is given class names only, and which of its two nested
 * views carries the size and which the colour.
 */
import { StyleSheet } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { palettes } from "@/core/theme";
import { Skeleton } from "@/ui/Skeleton";
import { dessiner } from "@/ui/testing/dessiner";
import { screen } from "@/testing/render";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));

describe("Skeleton", () => {
  it("is a full-width block 16 high with radius 8 on the border colour by default", async () => {
    await dessiner(<Skeleton className="mt-2 self-center" />);
    // Found from the outside in: the plain view first, then the animated one.
    const [boite, bloc] = screen
      .UNSAFE_getByType(Skeleton)
      .findAll((n: ReactTestInstance) => (n.type as unknown) === "View");
    expect(boite.props.className).toBe("mt-2 self-center");
    expect(StyleSheet.flatten(boite.props.style)).toEqual({ width: "100%", height: 16 });
    // A partial match, as this view also carries its absolute fill and the pulsing opacity.
    expect(StyleSheet.flatten(bloc.props.style)).toMatchObject({ borderRadius: 8, backgroundColor: palettes.light.border });
  });
});
