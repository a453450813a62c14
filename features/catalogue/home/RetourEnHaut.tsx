import ArrowUp from "lucide-react-native/icons/arrow-up";
import { useState } from "react";
import { Pressable, StyleSheet } from "react-native";
import Animated, { useAnimatedReaction, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { MARGE } from "@/features/catalogue/home/feed";
import { TAB_BAR_SPACE } from "@/shell/tabs";

/** The button shows once the list has scrolled past this offset. */
export const SEUIL_RETOUR = 1400;
const FONDU_MS = 180;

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
 * Its fades run on an animated value of its own, not as layout animations,
 * which on the web would measure the page at each of its drawings.
 */
export function RetourEnHaut({ scrollY, onPress }: RetourEnHautProps) {
  const t = useT();
  const { colors } = useTheme();
  const [visible, setVisible] = useState(false);
  const opacite = useSharedValue(0);

  useAnimatedReaction(
    () => auDelaDuSeuil(scrollY.value),
    (dela, avant) => {
      if (dela === avant) return;
      if (dela) {
        scheduleOnRN(setVisible, true);
        opacite.set(withTiming(1, { duration: FONDU_MS }));
      } else {
        // Gone once faded out, unless it came back meanwhile (the fade is then cut short).
        opacite.set(withTiming(0, { duration: FONDU_MS }, (fini) => fini && scheduleOnRN(setVisible, false)));
      }
    },
  );
  const fondu = useAnimatedStyle(() => ({ opacity: opacite.value }));

  if (!visible) return null;
  return (
    <Animated.View style={[styles.place, fondu]}>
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
