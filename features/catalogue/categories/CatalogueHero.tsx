/*
 * Draws a tinted gradient card with a text block, an optional slot beside it, a wrapping row of
 * pills and a free slot at the bottom. The gradient pair comes from a local table keyed by colour
 * scheme, while the border, circles and icon take their colours from the theme. It keeps no state:
 * whatever is interactive comes from the caller through the two slots.
 */
import { LinearGradient } from "expo-linear-gradient";
import type { ComponentType, ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useTheme, type Scheme } from "@/core/theme";
import { Text } from "@/ui";

const DEGRADE: Record<Scheme, readonly [string, string]> = {
  light: ["#fff4e8", "#ffe2c2"],
  dark: ["#23160a", "#3a2410"],
};

export type CatalogueHeroProps = {
  eyebrow: string;
  title: string;
  description?: string;
  /**
   * Passed as a component, not an element, because the card sets its size and colour itself.
   */
  icon: ComponentType<{ size?: number; color?: string }>;
  /**
   * Each string doubles as its pill's React key, so two equal strings would clash; an empty or
   * omitted list draws no row.
   */
  stats?: readonly string[];
  actions?: ReactNode;
  children?: ReactNode;
};

/** The tinted card that opens a catalogue screen: eyebrow, title, counts, actions and a search box. */
export function CatalogueHero({ eyebrow, title, description, icon: Icone, stats = [], actions, children }: CatalogueHeroProps) {
  const { colors, scheme } = useTheme();
  return (
    <LinearGradient colors={DEGRADE[scheme]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.carte, { borderColor: colors.border }]}>
      <View pointerEvents="none" style={[styles.cercle, styles.grand, { backgroundColor: colors.primary }]} />
      <View pointerEvents="none" style={[styles.cercle, styles.petit, { backgroundColor: colors.primary }]} />
      <View style={styles.haut}>
        <View style={styles.textes}>
          <View className="flex-row items-center gap-1.5 self-start rounded-full bg-primary/10 px-2.5 py-1">
            <Icone size={13} color={colors.primary} />
            <Text className="text-[11px] font-semibold uppercase text-primary">{eyebrow}</Text>
          </View>
          <Text accessibilityRole="header" className="text-2xl font-bold">
            {title}
          </Text>
          {description ? <Text className="text-xs text-muted-foreground">{description}</Text> : null}
        </View>
        {actions ?? null}
      </View>
      {stats.length > 0 ? (
        <View style={styles.stats}>
          {stats.map((stat) => (
            <View key={stat} className="rounded-full border border-border bg-card px-2.5 py-1">
              <Text className="text-[11px] font-medium">{stat}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {children ?? null}
    </LinearGradient>
  );
}

/**
 * `overflow` clips the circles hung outside the corners: the large one, 180 wide and shifted 50
 * right and 60 up, shows at most 130 by 120.
 */
const styles = StyleSheet.create({
  carte: { borderRadius: 24, borderWidth: 1, padding: 16, gap: 12, overflow: "hidden" },
  cercle: { position: "absolute", borderRadius: 999, opacity: 0.07 },
  grand: { width: 180, height: 180, top: -60, right: -50 },
  petit: { width: 90, height: 90, bottom: -30, left: -20 },
  haut: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  textes: { flex: 1, gap: 6 },
  stats: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
});
