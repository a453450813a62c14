import { Modal, Text } from "react-native";

import { screen, within } from "@/testing/render";
import { useSurcouche } from "@/ui/surcouches";

/** Stands for the biometric lock: a layer drawn above everything, toasts included. */
export function VerrouDeTest() {
  useSurcouche(1000, <Text testID="verrou">Verrouillé</Text>);
  return null;
}

/** The lock as drawn inside the topmost open modal window (on Android a layer outside it sits under it). */
export function verrouDansLaFenetre() {
  const fenetres = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
  return within(fenetres[fenetres.length - 1]).queryByTestId("verrou");
}
