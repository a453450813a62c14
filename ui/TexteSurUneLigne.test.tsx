/*
 * Checks the one-line figure in two steps: the scale arithmetic as a plain function of two widths,
 * then the props the component passes down to the platform's text. The table needs no font or
 * canvas, since its widths are given numbers. The second test renders the component and reads the
 * flattened style.
 */
import { StyleSheet } from "react-native";

import { echelleQuiTient, ECHELLE_MIN_LIGNE, PART_DE_LA_PLACE, TexteSurUneLigne } from "@/ui/TexteSurUneLigne";
import { dessiner } from "@/ui/testing/dessiner";
import { screen } from "@/testing/render";

describe("a figure on one line", () => {
  it.each([
    ["fits as it is", 80, 100, 1],
    ["fits as it is with its margin to spare", 98, 100, 1],
    // The dashboard's "391 350 FCFA" in a 76.9 px tile, kept clear of the "…" the browser draws for a fraction of a pixel.
    ["shrinks to a little less than its room", 102.5, 76.9, (76.9 * PART_DE_LA_PLACE) / 102.5],
    ["shrinks when it fits only to the pixel", 100, 100, PART_DE_LA_PLACE],
    ["stops at the smallest scale", 200, 50, ECHELLE_MIN_LIGNE],
    ["keeps its size before it is measured", 100, 0, 1],
    ["keeps its size without a measure", 0, 80, 1],
  ])("%s", (_cas, naturelle, place, echelle) => {
    // 102.5 in 76.9 gives 76.9 × 0.98 / 102.5, about 0.735; 200 in 50 would give 0.245 and is
    // raised to 0.65.
    expect(echelleQuiTient(naturelle, place)).toBeCloseTo(echelle, 6);
  });

  it("asks the platform for one line fitted to its width, at the given size", async () => {
    await dessiner(
      <TexteSurUneLigne className="font-bold" taille={16} testID="montant">
        {"391\u00a0350\u00a0FCFA"}
      </TexteSurUneLigne>,
    );
    const texte = screen.getByTestId("montant");
    expect(texte.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: ECHELLE_MIN_LIGNE });
    // No layout event is fired, so the scale is still 1 and the size stays the given 16.
    expect(StyleSheet.flatten(texte.props.style)).toMatchObject({ fontSize: 16, fontFamily: "InstrumentSans_700Bold" });
  });
});
