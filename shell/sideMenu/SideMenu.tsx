import { router, type Href } from "expo-router";
import { Suspense, useEffect, useMemo, useState } from "react";
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { ouvrirPageWeb } from "@/core/ouvrirPageWeb";
import { useTheme, useThemeVars } from "@/core/theme";
import { ContenuMenu } from "@/shell/sideMenu/contenu";
import type { ActionsMenu } from "@/shell/sideMenu/ContenuMenu";
import { AU_DOIGT_SEULEMENT } from "@/ui/accessibilite";
import { SurcouchesDeModale } from "@/ui/surcouches";

const FOND_ENTREE_MS = 180;
const FOND_SORTIE_MS = 160;
const PANNEAU_ENTREE_MS = 240;
const PANNEAU_SORTIE_MS = 200;

/** The panel's width for a window width: most of a phone, never more than 360. */
export function largeurDuPanneau(fenetre: number): number {
  return Math.min(fenetre * 0.88, 360);
}

type Props = {
  ouvert: boolean;
  /** Changes at each opening: the content starts afresh. */
  ouverture: number;
  onClose: () => void;
};

/** The drawer: a panel sliding in from the left over a dimmed backdrop, in its own window layer. */
export function SideMenu({ ouvert, ouverture, onClose }: Props) {
  const t = useT();
  const { colors } = useTheme();
  const variables = useThemeVars();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const largeur = largeurDuPanneau(width);

  // True through the exit transitions, set while drawing the moment `ouvert`
  // turns false, so no frame shows the layer gone early.
  const [enSortie, setEnSortie] = useState(false);
  const [ouvertAvant, setOuvertAvant] = useState(ouvert);
  if (ouvert !== ouvertAvant) {
    setOuvertAvant(ouvert);
    setEnSortie(!ouvert);
  }

  // Both run from 0 (out of sight) to 1 (shown); the panel's offset follows its width.
  const fond = useSharedValue(0);
  const panneau = useSharedValue(0);

  useEffect(() => {
    if (!ouvert) return;
    fond.set(withTiming(1, { duration: FOND_ENTREE_MS }));
    panneau.set(withTiming(1, { duration: PANNEAU_ENTREE_MS }));
  }, [ouvert, fond, panneau]);

  useEffect(() => {
    if (!enSortie) return;
    fond.set(withTiming(0, { duration: FOND_SORTIE_MS }));
    panneau.set(withTiming(0, { duration: PANNEAU_SORTIE_MS }));
    const fin = setTimeout(() => setEnSortie(false), Math.max(FOND_SORTIE_MS, PANNEAU_SORTIE_MS));
    // Reopening during the exit ends it here, and the opening effect takes over.
    return () => clearTimeout(fin);
  }, [enSortie, fond, panneau]);

  const styleFond = useAnimatedStyle(() => ({ opacity: fond.value }));
  const stylePanneau = useAnimatedStyle(() => ({ transform: [{ translateX: (panneau.value - 1) * largeur }] }));

  const actions = useMemo<ActionsMenu>(
    () => ({
      fermer: onClose,
      aller: (route: Href) => {
        onClose();
        try {
          router.push(route);
        } catch {
          // No navigator mounted: nothing to show the route in.
        }
      },
      ouvrirSite: (adresse: string) => {
        onClose();
        ouvrirPageWeb(adresse);
      },
    }),
    [onClose],
  );

  const visible = ouvert || enSortie;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      // The web build draws the modal as a dialog: a reader announces it by the name of the button that opened it.
      aria-label={t("layout.nav.menu")}
    >
      <View
        testID="side-menu"
        style={[styles.calque, variables]}
        // While leaving, taps must not reach the entries again.
        pointerEvents={ouvert ? "auto" : "none"}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styleFond]}>
          {/* Out of the focus order and of readers: the close button, Escape and the back action close it too. */}
          <Pressable testID="side-menu-fond" style={styles.fond} {...AU_DOIGT_SEULEMENT} onPress={onClose} />
        </Animated.View>
        <Animated.View
          testID="side-menu-panneau"
          style={[
            styles.panneau,
            { width: largeur, backgroundColor: colors.background, paddingTop: insets.top },
            stylePanneau,
          ]}
        >
          {/* On the web the content may still be on its way at the first opening: the panel shows meanwhile. */}
          <Suspense fallback={null}>{visible ? <ContenuMenu key={ouverture} actions={actions} /> : null}</Suspense>
        </Animated.View>
        <SurcouchesDeModale visible={visible} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  calque: { flex: 1 },
  fond: { flex: 1, backgroundColor: "rgba(0,0,0,0.45)" },
  panneau: {
    position: "absolute",
    left: 0,
    top: 0,
    bottom: 0,
    shadowColor: "#000000",
    shadowOpacity: 0.25,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 0 },
    elevation: 16,
  },
});
