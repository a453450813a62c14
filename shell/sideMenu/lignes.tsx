/*
 * Draws the pieces of a menu list: a small uppercase heading and a pressable row with an icon, a
 * label and a chevron. Neither keeps state; the caller passes the row its icon as a component and
 * its action as a callback, so what a press does is decided outside.
 */
import type { ComponentType, ReactNode } from "react";
import { Pressable, View } from "react-native";

import { useTheme } from "@/core/theme";
import { ChevronRight } from "@/shell/sideMenu/icons";
import { Text } from "@/ui";

/**
 * Fits any component whose props accept these three options; the row sets the size and colour
 * itself and leaves `strokeWidth` to the icon's default.
 */
export type IconeMenu = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

export function TitreDeSection({ children }: { children: ReactNode }) {
  return (
    <Text
      accessibilityRole="header"
      className="mb-1 mt-5 px-4 text-[11px] font-semibold uppercase text-muted-foreground"
      style={{ letterSpacing: 0.8 }}
    >
      {children}
    </Text>
  );
}

type LigneProps = {
  icone: IconeMenu;
  libelle: string;
  onPress: () => void;
};

/** A link row: icon, label and chevron. */
export function LigneMenu({ icone: Icone, libelle, onPress }: LigneProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={libelle}
      onPress={onPress}
      className="flex-row items-center gap-3 px-4 py-2.5 active:opacity-70"
    >
      <View className="h-8 w-8 items-center justify-center rounded-lg bg-muted">
        <Icone size={17} color={colors.foreground} />
      </View>
      <Text numberOfLines={1} className="flex-1 text-sm font-medium">
        {libelle}
      </Text>
      <ChevronRight size={16} color={colors["muted-foreground"]} />
    </Pressable>
  );
}
