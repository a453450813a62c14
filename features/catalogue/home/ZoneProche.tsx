import { createContext, useContext, useState, type ReactNode } from "react";
import { View, type LayoutChangeEvent } from "react-native";

import { ZoneImages } from "@/ui";

/**
 * How far down the home list pictures may load, in the list's own
 * coordinates (top of the content = 0). Without a provider, everywhere.
 */
export const FrontiereImages = createContext(Number.POSITIVE_INFINITY);

/**
 * One section of the home list whose pictures load once its top comes above
 * the frontier, and stay loaded. A first-screen section lets them load
 * before it is measured, so they start with the first drawing.
 */
export function ZoneProche({ premierEcran = false, children }: { premierEcran?: boolean; children: ReactNode }) {
  const frontiere = useContext(FrontiereImages);
  const [haut, setHaut] = useState<number | null>(null);
  const [atteinte, setAtteinte] = useState(false);
  // Once reached, for good: a section pushed down later (the ones above it filling in) keeps its pictures.
  if (!atteinte && haut !== null && haut <= frontiere) setAtteinte(true);
  const proche = atteinte || (haut === null ? premierEcran : haut <= frontiere);

  const mesurer = (e: LayoutChangeEvent) => setHaut(e.nativeEvent.layout.y);
  return (
    <View onLayout={mesurer}>
      <ZoneImages permises={proche}>{children}</ZoneImages>
    </View>
  );
}
