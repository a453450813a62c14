import type { Href } from "expo-router";
import { memo, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useTheme } from "@/core/theme";
import { ChevronRight } from "@/features/account/icons";
import type { Tuile } from "@/features/account/profile/tuiles";
import { texteBadge } from "@/shell/tabs/onglets";
import { Text } from "@/ui";

// The profile tab's building blocks: a titled card and a grid of shortcuts.

export type CarteProps = { titre?: string; action?: string; onAction?: () => void; children?: ReactNode };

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

export const Grille = memo(function Grille({ elements, aller, colonnes }: GrilleProps) {
  const { colors } = useTheme();
  return (
    <View className="flex-row flex-wrap" style={styles.grille}>
      {elements.map((tuile) => {
        const badge = texteBadge(tuile.badge);
        const Icone = tuile.icone;
        return (
          <Pressable
            key={tuile.libelle}
            accessibilityRole="button"
            accessibilityLabel={tuile.libelle}
            onPress={() => aller(tuile.route)}
            className="items-center gap-1.5 px-1 active:opacity-70"
            style={{ width: `${100 / colonnes}%` }}
          >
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
            <Text
              className="text-center"
              style={styles.libelle}
              // A single word never wraps: it shrinks a little, then is cut short.
              numberOfLines={tuile.libelle.includes(" ") ? 2 : 1}
              adjustsFontSizeToFit
              minimumFontScale={0.8}
              ellipsizeMode="tail"
            >
              {tuile.libelle}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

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
  libelle: { fontSize: 11.5 },
});
