import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useState } from "react";
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from "react-native-reanimated";

import { useTheme, type Scheme } from "@/core/theme";

type Teintes = { fond: string; lettresSombres: string; lettresClaires: string; reflet: string; coeur: string };

export const TEINTES_ZANVELO: Readonly<Record<Scheme, Teintes>> = {
  light: {
    fond: "#f9fafb",
    lettresSombres: "#e5e7eb",
    lettresClaires: "#f3f4f6",
    reflet: "rgba(255,255,255,0.55)",
    coeur: "rgba(255,85,0,0.12)",
  },
  dark: {
    fond: "#182131",
    lettresSombres: "#243044",
    lettresClaires: "#1c2636",
    reflet: "rgba(255,255,255,0.06)",
    coeur: "rgba(255,85,0,0.14)",
  },
};

const CYCLE_MS = 1600;
// Clear white rather than "transparent" (clear black), so the band's edges do not grey out.
const TRANSPARENT = "rgba(255,255,255,0)";
const ARRETS = [0, 0.42, 0.5, 0.58, 1] as const;

// On the web the pulse and the sweep are CSS animations, which the browser runs
// without the JavaScript thread (a page holds dozens of these while pictures
// load). The word pulses by fading over the box's colour: at 30 % it shows the
// lighter letter tint, in both themes.
const ANIMATION_WEB =
  Platform.OS === "web"
    ? (StyleSheet.create({
        mot: {
          animationKeyframes: [{ "0%": { opacity: 1 }, "50%": { opacity: 0.3 }, "100%": { opacity: 1 } }],
          animationDuration: `${CYCLE_MS}ms`,
          animationTimingFunction: "ease-in-out",
          animationIterationCount: "infinite",
        },
        bande: {
          // Keyframes take the transform as CSS text.
          animationKeyframes: [{ "0%": { transform: "translateX(-100%)" }, "100%": { transform: "translateX(100%)" } }],
          animationDuration: `${CYCLE_MS}ms`,
          animationTimingFunction: "ease-in-out",
          animationIterationCount: "infinite",
        },
      } as unknown as Record<"mot" | "bande", ViewStyle>))
    : null;

export type ZanveloSkeletonProps = {
  anime?: boolean;
  style?: StyleProp<ViewStyle>;
  libelle?: string;
  radius?: number;
};

/** The branded placeholder: the word drawn to the box's width, pulsing with a sweeping band. */
export function ZanveloSkeleton({ anime = true, style, libelle = "Zanvelo", radius = 0 }: ZanveloSkeletonProps) {
  const { scheme } = useTheme();
  const teintes = TEINTES_ZANVELO[scheme];
  const reduit = useReducedMotion();
  const actif = anime && !reduit;
  // Animated here by the animation thread, or by the browser on the web.
  const parReanimated = actif && ANIMATION_WEB === null;
  const [largeur, setLargeur] = useState(0);
  const phase = useSharedValue(0);

  useEffect(() => {
    if (!parReanimated) return;
    phase.set(0);
    phase.set(withRepeat(withTiming(1, { duration: CYCLE_MS, easing: Easing.inOut(Easing.ease) }), -1, false));
    return () => cancelAnimation(phase);
  }, [parReanimated, phase]);

  const { lettresSombres, lettresClaires } = teintes;
  const couleurLettres = useAnimatedStyle(() => ({
    color: parReanimated ? interpolateColor(Math.sin(phase.value * Math.PI), [0, 1], [lettresSombres, lettresClaires]) : lettresSombres,
  }));
  const bande = useAnimatedStyle(() => ({ transform: [{ translateX: (2 * phase.value - 1) * largeur }] }));

  const mesurer = (e: LayoutChangeEvent) => setLargeur(e.nativeEvent.layout.width);
  const w = largeur;
  // On the web plain views, which leave their animation to the browser (an animated one takes it for
  // its own), and plain letters in one colour: the browser pulses their block.
  const Bande = ANIMATION_WEB ? View : Animated.View;
  const Lettres = ANIMATION_WEB ? Text : Animated.Text;
  const couleur = ANIMATION_WEB ? { color: lettresSombres } : couleurLettres;

  // The placeholder of a picture with no description (a decoration) says nothing either.
  const muet = libelle === "";
  const accessibilite = muet
    ? ({ accessible: false, "aria-hidden": true } as const)
    : ({ accessible: true, accessibilityRole: anime ? "progressbar" : "image", accessibilityLabel: libelle } as const);

  return (
    <View onLayout={mesurer} {...accessibilite} style={[styles.boite, { backgroundColor: teintes.fond, borderRadius: radius }, style]}>
      {w > 0 ? (
        <View
          testID="zanvelo-mot"
          style={[styles.mot, actif ? ANIMATION_WEB?.mot : null]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Lettres style={[styles.lettres, { fontSize: 0.34 * w, lineHeight: 0.36 * w }, couleur]}>Z</Lettres>
          <Lettres style={[styles.lettres, { fontSize: 0.11 * w, marginLeft: -0.01 * w, letterSpacing: -0.002 * w }, couleur]}>
            anvelo
          </Lettres>
        </View>
      ) : null}
      {actif && w > 0 ? (
        <Bande
          testID="zanvelo-bande"
          pointerEvents="none"
          style={[styles.bande, { width: w }, ANIMATION_WEB ? ANIMATION_WEB.bande : bande]}
        >
          <LinearGradient
            colors={[TRANSPARENT, teintes.reflet, teintes.coeur, teintes.reflet, TRANSPARENT]}
            locations={ARRETS}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Bande>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  boite: { flexGrow: 1, alignSelf: "stretch", overflow: "hidden", alignItems: "center", justifyContent: "center" },
  mot: { flexDirection: "row", alignItems: "baseline" },
  lettres: { fontFamily: "serif", fontWeight: "700" },
  bande: { position: "absolute", top: 0, bottom: 0, left: 0 },
});
