/*
 * Draws the bordered card and the tile grid that the profile tab is built from. Grille has
 * rangeesDeTuiles cut its tiles into rows of equal length, then draws a CaseTuile for each tile
 * and an empty View for each null place. A press travels from CaseTuile through the aller callback
 * with the tile's route, so the grid itself knows nothing of sessions or navigation. The pieces
 * keep no state of their own.
 */
import type { Href } from "expo-router";
import { memo, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useTheme } from "@/core/theme";
import { ChevronRight } from "@/features/account/profile/icons";
import type { Tuile } from "@/features/account/profile/tuiles";
import { texteBadge } from "@/shell/tabs/onglets";
import { Text } from "@/ui";
import { PAS_SOUS_SES_MOTS } from "@/ui/coupure";

// The profile tab's building blocks: a titled card and a grid of shortcuts.

export type CarteProps = { titre?: string; action?: string; onAction?: () => void; children?: ReactNode };

/**
 * The action sits inside the title row, so without a titre it isn't drawn even when it is given.
 */
export function Carte({ titre, action, onAction, children }: CarteProps) {
  const { colors } = useTheme();
  return (
    <View className="gap-3 border border-border bg-card p-4" style={styles.carte}>
      {titre ? (
        <View className="flex-row items-center gap-2">
          <Text className="flex-1 text-base font-bold">{titre}</Text>
          {action ? (
            <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8} className="flex-row items-center gap-0.5 active:opacity-70">
              <Text className="text-xs text-muted-foreground">{action}</Text>
              <ChevronRight size={14} color={colors["muted-foreground"]} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

export type GrilleProps = { elements: readonly Tuile[]; aller: (route: Href) => void; colonnes: number };

/** The tiles cut into rows of `colonnes`, the last one filled with empty places so that its tiles line up with those above. */
export function rangeesDeTuiles<T>(elements: readonly T[], colonnes: number): (T | null)[][] {
  // Keeps the step of the loop below at 1 or more: a count of 0 would otherwise never advance. 0
  // gives 1, and 2.9 gives 2.
  const parRangee = Math.max(1, Math.floor(colonnes));
  const rangees: (T | null)[][] = [];
  // With 5 elements and 4 columns, i = 0 takes four, i = 4 takes the fifth and adds three nulls,
  // and i = 8 ends the loop. slice copies, so the padding never reaches the caller's list.
  for (let i = 0; i < elements.length; i += parRangee) {
    const rangee: (T | null)[] = elements.slice(i, i + parRangee);
    while (rangee.length < parRangee) rangee.push(null);
    rangees.push(rangee);
  }
  return rangees;
}

/**
 * Memoised, so callers should pass the same elements array and the same aller between draws; a new
 * array with equal tiles redraws the whole grid.
 */
export const Grille = memo(function Grille({ elements, aller, colonnes }: GrilleProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.grille}>
      {rangeesDeTuiles(elements, colonnes).map((rangee, r) => (
        <View key={r} className="flex-row">
          {rangee.map((tuile, c) => {
            // An empty place has the same flex share as a tile, which keeps a lone last tile in
            // its column instead of stretching over the row.
            if (!tuile) return <View key={`vide-${c}`} style={styles.case} />;
            const badge = texteBadge(tuile.badge);
            const Icone = tuile.icone;
            // The key is the label, so two tiles of one row can't share a libelle. The suffix 1f
            // adds about 12% opacity to the tint, which works only while teinte is a six-digit hex
            // colour.
            return (
              <CaseTuile key={tuile.libelle} tuile={tuile} aller={aller}>
                <View className="items-center justify-center" style={[styles.boite, { backgroundColor: `${tuile.teinte}1f` }]}>
                  <Icone size={22} color={tuile.teinte} />
                  {badge !== null ? (
                    <View testID="badge-tuile" style={[styles.badge, { backgroundColor: colors.destructive }]}>
                      <Text className="font-bold" style={styles.texteBadge}>
                        {badge}
                      </Text>
                    </View>
                  ) : null}
                </View>
              </CaseTuile>
            );
          })}
        </View>
      ))}
    </View>
  );
});

type CaseTuileProps = { tuile: Tuile; aller: (route: Href) => void; children: ReactNode };

// The tiles of a row share its width, but a tile never narrows below its label's longest
// word: "Téléchargements" takes the room it needs and its neighbours give it up.
function CaseTuile({ tuile, aller, children }: CaseTuileProps) {
  // The accessibility label is the tile's label alone, so the button keeps the same name whether
  // or not a badge is drawn in it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tuile.libelle}
      onPress={() => aller(tuile.route)}
      className="items-center gap-1.5 active:opacity-70"
      style={[styles.case, PAS_SOUS_SES_MOTS]}
    >
      {children}
      <Text className="text-center" style={styles.libelle}>
        {tuile.libelle}
      </Text>
    </Pressable>
  );
}

/**
 * The badge is a circle at one digit, 18 by 18 with a radius of 9, and widens into a pill for a
 * text such as "99+". Its negative top and right let it overhang the corner of the 48-point icon
 * box.
 */
const styles = StyleSheet.create({
  carte: { borderRadius: 24 },
  grille: { rowGap: 14 },
  boite: { width: 48, height: 48, borderRadius: 16 },
  badge: {
    position: "absolute",
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: "center",
    justifyContent: "center",
  },
  texteBadge: { color: "#fff", fontSize: 10 },
  case: { flex: 1, paddingHorizontal: 2 },
  libelle: { fontSize: 11.5 },
});
