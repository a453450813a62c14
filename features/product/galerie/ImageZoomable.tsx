import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from "react-native-reanimated";

import { ImageZanvelo } from "@/ui";

/** Two taps closer than this are a double tap. */
export const DOUBLE_TAP_MS = 280;
export const ZOOM_DOUBLE_TAP = 2.5;
const DUREE_ZOOM_MS = 220;
const PINCE_MIN = 1;
const PINCE_MAX = 4;
// How far a pinch may go past its limits before it springs back.
const ELASTIQUE = 0.2;

export type EtatTaps = { dernier: number | null; facteur: number };

/**
 * The taps so far after one more at `instant`: a tap less than 280 ms after the
 * previous one toggles the factor between 1 and 2.5 (`change` says so); every
 * tap becomes the previous one, so the first tap on a page never toggles.
 */
export function apresTap({ dernier, facteur }: EtatTaps, instant: number): EtatTaps & { change: boolean } {
  const double = dernier !== null && instant - dernier < DOUBLE_TAP_MS;
  return { dernier: instant, facteur: double ? (facteur > 1 ? 1 : ZOOM_DOUBLE_TAP) : facteur, change: double };
}

// The tap's clock, read when a tap ends.
const horloge = () => Date.now();

export type ImageZoomableProps = { url: string; alt: string; largeur: number; hauteur: number };

/**
 * A full-screen photo, fitted whole: pinch between 1 and 4 (bouncing at the
 * limits), double tap for 2.5, and a drag to look around once zoomed. The
 * gestures run with the gesture handler and the animation engine, since the
 * scroll view's own zoom exists on iOS only.
 */
export function ImageZoomable({ url, alt, largeur, hauteur }: ImageZoomableProps) {
  const pince = useSharedValue(1);
  const pinceDepart = useSharedValue(1);
  const facteur = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const xDepart = useSharedValue(0);
  const yDepart = useSharedValue(0);
  // The last tap and the factor it asked for, whatever the animation has reached.
  const taps = useSharedValue<EtatTaps>({ dernier: null, facteur: 1 });

  const gestes = useMemo(() => {
    // The tap logic runs on the app's thread: it is a rare event, and its timing is ours.
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_e, reussi) => {
        if (!reussi) return;
        const { change, ...suite } = apresTap(taps.get(), horloge());
        taps.set(suite);
        if (!change) return;
        facteur.set(withTiming(suite.facteur, { duration: DUREE_ZOOM_MS }));
        if (suite.facteur === 1) {
          x.set(withTiming(0, { duration: DUREE_ZOOM_MS }));
          y.set(withTiming(0, { duration: DUREE_ZOOM_MS }));
        }
      })
      .withTestId("zoom-tap");

    const pincement = Gesture.Pinch()
      .onStart(() => {
        pinceDepart.set(pince.get());
      })
      .onUpdate((e) => {
        pince.set(Math.min(PINCE_MAX * (1 + ELASTIQUE), Math.max(PINCE_MIN * (1 - ELASTIQUE), pinceDepart.get() * e.scale)));
      })
      .onEnd(() => {
        pince.set(withSpring(Math.min(PINCE_MAX, Math.max(PINCE_MIN, pince.get()))));
      });

    // Only a zoomed photo is dragged; otherwise the swipe belongs to the viewer's pager.
    const glisser = Gesture.Pan()
      .manualActivation(true)
      .onTouchesMove((_e, etat) => {
        if (pince.get() * facteur.get() > 1) etat.activate();
        else etat.fail();
      })
      .onStart(() => {
        xDepart.set(x.get());
        yDepart.set(y.get());
      })
      .onUpdate((e) => {
        const echelle = pince.get() * facteur.get();
        const bordX = (largeur * (echelle - 1)) / 2;
        const bordY = (hauteur * (echelle - 1)) / 2;
        x.set(Math.min(bordX, Math.max(-bordX, xDepart.get() + e.translationX)));
        y.set(Math.min(bordY, Math.max(-bordY, yDepart.get() + e.translationY)));
      });
    return Gesture.Simultaneous(pincement, glisser, tap);
  }, [pince, pinceDepart, facteur, x, y, xDepart, yDepart, taps, largeur, hauteur]);

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: pince.get() * facteur.get() }],
  }));

  return (
    <GestureDetector gesture={gestes} touchAction="pan-x">
      <View style={[styles.zone, { width: largeur, height: hauteur }]} collapsable={false}>
        <Animated.View style={[{ width: largeur, height: hauteur }, style]}>
          <ImageZanvelo src={url} alt={alt} contentFit="contain" style={StyleSheet.absoluteFill} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ zone: { overflow: "hidden", alignItems: "center", justifyContent: "center" } });
