import { router } from "expo-router";
import type { ReactNode } from "react";
import { Pressable, StyleSheet } from "react-native";

import { useTheme } from "@/core/theme";
import { avecOpacite } from "@/shell/tabs/onglets";

export type BoutonRondProps = {
  onPress: () => void;
  label: string;
  /** For light backgrounds: the muted colour instead of the translucent dark disc. */
  plein?: boolean;
  children: ReactNode;
  testID?: string;
};

/** The round icon button of the product page's header, skeleton and error state. */
export function BoutonRond({ onPress, label, plein = false, children, testID }: BoutonRondProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      testID={testID}
      style={[styles.rond, { backgroundColor: plein ? avecOpacite(colors.muted, 0.7) : "rgba(0,0,0,0.35)" }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rond: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
});

/** Back, or home when the page was the first screen (opened from a link). */
export function revenir(): void {
  if (router.canGoBack()) router.back();
  else router.replace("/");
}
