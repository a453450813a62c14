import { useEffect, useState, type ReactNode } from "react";
import { Modal, Pressable, StyleSheet, View, type DimensionValue } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { useTheme, useThemeVars } from "@/core/theme";
import { AU_DOIGT_SEULEMENT } from "@/ui/accessibilite";
import { X } from "@/ui/icons";
import { useBreakpoint } from "@/ui/layout";
import { SurcouchesDeModale } from "@/ui/surcouches";
import { Text } from "@/ui/Text";

export type SheetProps = {
  open: boolean;
  onClose: () => void;
  title?: string | null;
  children?: ReactNode;
  maxHeight?: DimensionValue;
};

const FONDU_ENTREE_MS = 180;
const FONDU_SORTIE_MS = 150;
const GLISSE_SORTIE_MS = 200;
const CARTE_ENTREE_MS = 200;
const RESSORT = { damping: 18, stiffness: 180 };

/**
 * The kit's modal panel: a bottom sheet on phones, a centred card from tablet
 * width on. It never hides itself; every close gesture asks the caller.
 */
export function Sheet({ open, onClose, title, children, maxHeight = "85%" }: SheetProps) {
  const t = useT();
  const { colors } = useTheme();
  const variables = useThemeVars();
  const { isTablet, height } = useBreakpoint();
  const insets = useSafeAreaInsets();

  // True through the exit transitions, so the panel is seen leaving. Set while
  // drawing, the moment `open` turns false, so no frame shows the layer gone early.
  const [enSortie, setEnSortie] = useState(false);
  const [ouvertAvant, setOuvertAvant] = useState(open);
  if (open !== ouvertAvant) {
    setOuvertAvant(open);
    setEnSortie(!open);
  }

  // At rest everything is out of sight, so the first frame of an opening shows nothing.
  const fond = useSharedValue(0);
  const glisse = useSharedValue(height);
  const echelle = useSharedValue(0);
  const opacite = useSharedValue(1);

  useEffect(() => {
    if (!open) return;
    fond.set(withTiming(1, { duration: FONDU_ENTREE_MS }));
    if (isTablet) {
      opacite.set(1);
      echelle.set(withTiming(1, { duration: CARTE_ENTREE_MS }));
    } else {
      glisse.set(withSpring(0, RESSORT));
    }
    // The form is read when the sheet opens, not followed while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  useEffect(() => {
    if (!enSortie) return;
    fond.set(withTiming(0, { duration: FONDU_SORTIE_MS }));
    if (isTablet) opacite.set(withTiming(0, { duration: FONDU_SORTIE_MS }));
    else glisse.set(withTiming(height, { duration: GLISSE_SORTIE_MS }));
    const fin = setTimeout(
      () => {
        echelle.set(0);
        opacite.set(1);
        glisse.set(height);
        setEnSortie(false);
      },
      isTablet ? FONDU_SORTIE_MS : GLISSE_SORTIE_MS,
    );
    // Reopening during the exit ends it here, and the opening effect takes over.
    return () => clearTimeout(fin);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enSortie]);

  const styleFond = useAnimatedStyle(() => ({ opacity: fond.value }));
  const stylePanneau = useAnimatedStyle(() =>
    isTablet
      ? { opacity: opacite.value, transform: [{ scale: echelle.value }] }
      : { transform: [{ translateY: glisse.value }] },
  );

  const avecTitre = Boolean(title);

  return (
    <Modal
      visible={open || enSortie}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      // The web build draws the modal as a dialog: a reader announces it by its title.
      aria-label={title || undefined}
    >
      <View
        testID="sheet-calque"
        style={[styles.calque, variables, isTablet ? styles.auCentre : styles.enBas]}
        // While leaving, taps must not ask for a second close.
        pointerEvents={open ? "auto" : "none"}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styleFond]}>
          {/* Out of the focus order and of readers: Escape, the back action and the title's close button close it too. */}
          <Pressable testID="sheet-fond" style={styles.fond} {...AU_DOIGT_SEULEMENT} onPress={onClose} />
        </Animated.View>
        <Animated.View
          testID="sheet-panneau"
          style={[
            styles.panneau,
            { backgroundColor: colors.card, maxHeight },
            isTablet ? styles.carte : [styles.feuille, { paddingBottom: Math.max(insets.bottom, 16) }],
            stylePanneau,
          ]}
        >
          {isTablet ? null : (
            <View testID="sheet-poignee" className="items-center pt-2.5">
              <View className="h-1.5 w-10 rounded-full bg-border" />
            </View>
          )}
          {avecTitre ? (
            <View className="flex-row items-center px-5 pb-2 pt-3">
              <Text className="flex-1 text-base font-semibold">{title}</Text>
              <Pressable
                className="h-8 w-8 items-center justify-center rounded-full bg-muted"
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel={t("common.close")}
                onPress={onClose}
              >
                <X size={18} color={colors.foreground} />
              </Pressable>
            </View>
          ) : null}
          {children}
        </Animated.View>
        <SurcouchesDeModale visible={open || enSortie} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  calque: { flex: 1 },
  enBas: { justifyContent: "flex-end", alignItems: "center" },
  auCentre: { justifyContent: "center", alignItems: "center" },
  fond: { flex: 1, backgroundColor: "rgba(0,0,0,0.45)" },
  panneau: { overflow: "hidden" },
  feuille: { width: "100%", borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  carte: { width: 520, borderRadius: 24, paddingBottom: 16 },
});
