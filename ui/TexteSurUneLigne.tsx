import { useState } from "react";
import { Platform, View } from "react-native";

import { familleDePolice } from "@/ui/fonts";
import { Text } from "@/ui/Text";

/** The smallest a one-line figure shrinks to before it is cut short. */
export const ECHELLE_MIN_LIGNE = 0.65;

/**
 * The share of its room a shrunk figure is fitted to. The browser draws a text
 * a fraction of a pixel wider than the canvas measures it (rounding of the
 * size and of each glyph's advance), which is enough for it to draw its "…".
 */
export const PART_DE_LA_PLACE = 0.98;

/** How much a text of that natural width shrinks to fit the room it has, less a margin: at most 1, at least `min`. */
export function echelleQuiTient(naturelle: number, place: number, min: number = ECHELLE_MIN_LIGNE): number {
  if (!(naturelle > 0) || !(place > 0)) return 1;
  return Math.min(1, Math.max(min, (place * PART_DE_LA_PLACE) / naturelle));
}

// The web has no adjustsFontSizeToFit: the text is measured in its own font.
let pinceau: CanvasRenderingContext2D | null | undefined;
function largeurDuTexte(texte: string, taille: number, famille: string): number {
  if (pinceau === undefined) pinceau = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  if (!pinceau) return 0;
  pinceau.font = `${taille}px ${famille}`;
  return pinceau.measureText(texte).width;
}

type Props = { children: string; taille: number; className?: string; couleur?: string; testID?: string };

/**
 * A figure kept whole on one line, as an amount must be: it shrinks to the
 * width it is given rather than wrapping (Android fits it itself).
 */
export function TexteSurUneLigne({ children, taille, className, couleur, testID }: Props) {
  const [place, setPlace] = useState(0);
  const web = Platform.OS === "web";
  const echelle = web ? echelleQuiTient(largeurDuTexte(children, taille, familleDePolice(className)), place) : 1;
  return (
    <View onLayout={web ? (e) => setPlace(e.nativeEvent.layout.width) : undefined}>
      <Text
        className={className}
        style={{ fontSize: taille * echelle, color: couleur }}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={ECHELLE_MIN_LIGNE}
        testID={testID}
      >
        {children}
      </Text>
    </View>
  );
}
