/*
 * Pins the geometry of the cropped word-mark by comparing the flattened styles of the clipping box
 * and of the picture shifted behind it, at a given height and at the default one.
 */
import { StyleSheet } from "react-native";

import { Wordmark } from "@/ui/Wordmark";
import { render, screen } from "@/testing/render";

function mesures() {
  const boite = StyleSheet.flatten(screen.getByRole("image", { name: "Zanvelo" }).props.style);
  const image = StyleSheet.flatten(screen.getByTestId("wordmark-image").props.style);
  return { boite, image };
}

describe("Wordmark", () => {
  it("cuts the mark out of its picture at the asked height", () => {
    render(<Wordmark height={53} />);
    const { boite, image } = mesures();
    expect(boite.width).toBeCloseTo(126);
    expect(boite).toMatchObject({ height: 53, overflow: "hidden" });
    expect(image.width).toBeCloseTo(204.8);
    expect(image.height).toBeCloseTo(136.6);
    // Negative, as the picture is pulled left and up behind the box.
    expect(image.left).toBeCloseTo(-26);
    expect(image.top).toBeCloseTo(-39);
  });

  it("is 28 high by default", () => {
    render(<Wordmark />);
    const { boite } = mesures();
    expect(boite.height).toBe(28);
    // The same proportions as at 53 high: 126 × 28 / 53 is about 66.57.
    expect(boite.width).toBeCloseTo(66.57, 2);
  });
});
