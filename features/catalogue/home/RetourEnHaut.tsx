import ArrowUp from "lucide-react-native/icons/arrow-up";
import { useState } from "react";
import { Pressable, StyleSheet } from "react-native";
import Animated, { FadeIn, FadeOut, useAnimatedReaction, type SharedValue } from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { MARGE } from "@/features/catalogue/home/feed";
import { TAB_BAR_SPACE } from "@/shell/tabs";

/** The button shows once the list has scrolled past this offset. */
export const SEUIL_RETOUR = 1400;

export function auDelaDuSeuil(offset: number): boolean {
  "worklet";
  return offset > SEUIL_RETOUR;
}

/** Where the button sits, and how wide it is. */
export const PLACE_RETOUR = { left: MARGE, bottom: TAB_BAR_SPACE + 8, taille: 48 } as const;

export type RetourEnHautProps = { scrollY: SharedValue<number>; onPress: () => void };

/**
 * The back-to-top button. The offset is watched on the animation thread and
 * the button redraws only when it crosses the threshold, not at every frame.
 */
export function RetourEnHaut({ scrollY, onPress }: RetourEnHautProps) {
  const t = useT();
  const { colors } = useTheme();
  const [visible, setVisible] = useState(false);

  useAnimatedReaction(
    () => auDelaDuSeuil(scrollY.value),
    (dela, avant) => {
      if (dela !== avant) scheduleOnRN(setVisible, dela);
    },
  );

  if (!visible) return null;
  return (
    <Animated.View entering={FadeIn.duration(180)} exiting={FadeOut.duration(180)} style={styles.place}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("mobile.home.backToTop")}
        onPress={onPress}
        hitSlop={6}
        style={({ pressed }) => [styles.bouton, { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 }]}
        testID="retour-en-haut"
      >
        <ArrowUp size={22} color={colors["primary-foreground"]} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // On the left, clear of the cart and heart buttons, which sit at each card's right edge.
  place: { position: "absolute", left: PLACE_RETOUR.left, bottom: PLACE_RETOUR.bottom },
  bouton: {
    width: PLACE_RETOUR.taille,
    height: PLACE_RETOUR.taille,
    borderRadius: 24,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: "#000",
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
});
