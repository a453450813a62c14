import { memo } from "react";
import { StyleSheet, View } from "react-native";

// Its own icon: the stars are drawn by the storefront and the orders too, which
// would otherwise bring the product page's whole set of icons.
import Star from "lucide-react-native/icons/star";

const AMBRE = "#f59e0b";

export type EtoilesProps = { note: number; taille?: number };

/** How many of the five stars are filled: the rating to the nearest whole star, halves up. */
export function etoilesPleines(note: number): number {
  const n = Number.isFinite(note) ? Math.round(note) : 0;
  return Math.min(5, Math.max(0, n));
}

/** Five stars in amber, the first ones filled; no half stars. */
export const Etoiles = memo(function Etoiles({ note, taille = 14 }: EtoilesProps) {
  const pleines = etoilesPleines(note);
  return (
    // One picture to a reader, named by the rating it shows.
    <View style={styles.rangee} accessible accessibilityRole="image" accessibilityLabel={`${pleines}/5`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Star key={i} size={taille} color={AMBRE} fill={i < pleines ? AMBRE : "none"} testID={i < pleines ? "etoile-pleine" : "etoile-vide"} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({ rangee: { flexDirection: "row", gap: 1 } });
