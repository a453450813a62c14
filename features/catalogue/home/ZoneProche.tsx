import { createContext, useContext, useState, type ReactNode } from "react";
import { View, type LayoutChangeEvent } from "react-native";

import { ZoneImages } from "@/ui";

/**
 * How far down the home list pictures may load, in the list's own
 * coordinates (top of the content = 0). Without a provider, everywhere.
 */
export const FrontiereImages = createContext(Number.POSITIVE_INFINITY);

// The top of the enclosing zone in the list's coordinates: undefined outside
// any zone, null until it is measured.
const HautDeZone = createContext<number | null | undefined>(undefined);

/**
 * One part of the home list whose pictures load once its top comes above the
 * frontier, and stay loaded. A first-screen section lets them load before it
 * is measured, so they start with the first drawing.
 *
 * A zone can sit inside another one (the rows of a section), as a direct child
 * of the view that fills the outer zone: its top is then the outer zone's top
 * plus its own place in that view, and it waits for both to be measured.
 */
export function ZoneProche({ premierEcran = false, children }: { premierEcran?: boolean; children: ReactNode }) {
  const frontiere = useContext(FrontiereImages);
  const autour = useContext(HautDeZone);
  const [place, setPlace] = useState<number | null>(null);
  const [atteinte, setAtteinte] = useState(false);
  const haut = autour === undefined ? place : autour === null || place === null ? null : autour + place;
  // Once reached, for good: a part pushed down later (the ones above it filling in) keeps its pictures.
  if (!atteinte && haut !== null && haut <= frontiere) setAtteinte(true);
  const proche = atteinte || frontiere === Number.POSITIVE_INFINITY || (haut === null ? premierEcran : haut <= frontiere);

  const mesurer = (e: LayoutChangeEvent) => setPlace(e.nativeEvent.layout.y);
  return (
    <View onLayout={mesurer}>
      <HautDeZone.Provider value={haut}>
        <ZoneImages permises={proche}>{children}</ZoneImages>
      </HautDeZone.Provider>
    </View>
  );
}
