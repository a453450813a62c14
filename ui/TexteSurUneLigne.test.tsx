import { StyleSheet } from "react-native";

import { echelleQuiTient, ECHELLE_MIN_LIGNE, TexteSurUneLigne } from "@/ui/TexteSurUneLigne";
import { dessiner } from "@/ui/testing/dessiner";
import { screen } from "@/testing/render";

describe("a figure on one line", () => {
  it.each([
    ["fits as it is", 80, 100, 1],
    ["shrinks to its room", 102.5, 76.9, 76.9 / 102.5],
    ["stops at the smallest scale", 200, 50, ECHELLE_MIN_LIGNE],
    ["keeps its size before it is measured", 100, 0, 1],
    ["keeps its size without a measure", 0, 80, 1],
  ])("%s", (_cas, naturelle, place, echelle) => {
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
    expect(StyleSheet.flatten(texte.props.style)).toMatchObject({ fontSize: 16, fontFamily: "InstrumentSans_700Bold" });
  });
});
