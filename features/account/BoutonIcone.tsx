/*
 * Draws a round pressable around the icon given as its child, with a spoken label because the icon
 * has no text.
 */
import type { ReactNode } from "react";
import { Pressable } from "react-native";

export type BoutonIconeProps = { libelle: string; onPress: () => void; fond: string; taille?: number; children: ReactNode };

/** The round icon button of the account screens' headers. */
export function BoutonIcone({ libelle, onPress, fond, taille = 36, children }: BoutonIconeProps) {
  // Half the side as radius makes the circle; `hitSlop` widens the touch area, 36 + 2 × 6 = 48.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={libelle}
      onPress={onPress}
      hitSlop={6}
      className="items-center justify-center active:opacity-70"
      style={{ width: taille, height: taille, borderRadius: taille / 2, backgroundColor: fond }}
    >
      {children}
    </Pressable>
  );
}
