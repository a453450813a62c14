/*
 * Shows one rectangle of a larger picture through a box that hides the overflow, with the whole
 * picture laid behind it and shifted by the rectangle's position.
 */
import { View } from "react-native";

import { IMAGE_WORDMARK, ImageWordmark, MARQUE } from "@/ui/ImageWordmark";

/** The product's word-mark, cut out of its picture at the given height. */
export function Wordmark({ height = 28 }: { height?: number }) {
  // The box, the offsets and the picture all take this one factor; scaling one apart would slide
  // the crop off the mark.
  const echelle = height / MARQUE.hauteur;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Zanvelo"
      style={{ width: MARQUE.largeur * echelle, height, overflow: "hidden" }}
    >
      <View
        testID="wordmark-image"
        style={{
          position: "absolute",
          left: -MARQUE.x * echelle,
          top: -MARQUE.y * echelle,
          width: IMAGE_WORDMARK.largeur * echelle,
          height: IMAGE_WORDMARK.hauteur * echelle,
        }}
      >
        <ImageWordmark width={IMAGE_WORDMARK.largeur * echelle} height={IMAGE_WORDMARK.hauteur * echelle} />
      </View>
    </View>
  );
}
