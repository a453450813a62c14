import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { View, type LayoutChangeEvent } from "react-native";

import { ZoneImages } from "@/ui";

/**
 * How far down the home list pictures may load, in the list's own
 * coordinates (top of the content = 0). Without a provider, everywhere.
 */
export const FrontiereImages = createContext(Number.POSITIVE_INFINITY);

// The heights of the sections stacked at the top of the list, by rank. A
// section's top is the sum of the heights above it: a section pushed down by
// the ones above filling in is not always told its new place (a browser only
// reports changes of size), but the ones above are told their new height. A
// section drawing a placeholder of another height than its content (the
// banners' while they load) leaves the tops below it unknown until it is done.
type Hauteur = { hauteur: number; provisoire: boolean };
type Pile = { hauteurs: readonly (Hauteur | undefined)[]; poser: (rang: number, hauteur: Hauteur) => void };
const PileDeSections = createContext<Pile | null>(null);

// The top of the enclosing zone in the list's coordinates: undefined outside
// any zone, null until it is known.
const HautDeZone = createContext<number | null | undefined>(undefined);

const DELAI_REMESURE_MS = 500;

/** Holds the heights of the ranked sections drawn inside, from the top of the list. */
export function PileDeZones({ children }: { children: ReactNode }) {
  const [hauteurs, setHauteurs] = useState<readonly (Hauteur | undefined)[]>([]);
  const poser = useCallback(
    (rang: number, hauteur: Hauteur) =>
      setHauteurs((avant) => {
        if (avant[rang]?.hauteur === hauteur.hauteur && avant[rang]?.provisoire === hauteur.provisoire) return avant;
        const apres = [...avant];
        apres[rang] = hauteur;
        return apres;
      }),
    [],
  );
  const pile = useMemo(() => ({ hauteurs, poser }), [hauteurs, poser]);
  return <PileDeSections.Provider value={pile}>{children}</PileDeSections.Provider>;
}

function sommeAuDessus(hauteurs: readonly (Hauteur | undefined)[], rang: number): number | null {
  let haut = 0;
  for (let r = 0; r < rang; r++) {
    const h = hauteurs[r];
    if (h === undefined || h.provisoire) return null;
    haut += h.hauteur;
  }
  return haut;
}

type ZoneProcheProps = {
  /** Its place among the sections stacked from the top of the list (in a `PileDeZones`). */
  rang?: number;
  /** A ranked section drawing a placeholder whose height its content will not keep. */
  provisoire?: boolean;
  premierEcran?: boolean;
  children: ReactNode;
};

/**
 * One part of the home list whose pictures load once its top comes above the
 * frontier. A first-screen section lets them load before its top is known, so
 * they start with the first drawing.
 *
 * A ranked section knows its top from the heights of the sections above it,
 * and keeps its pictures once reached, even pushed down later. A zone inside
 * a section (its rows), a direct child of the view that fills the section,
 * has for top the section's top plus its place in that view; it follows the
 * frontier as the feed's rows do, holding its pictures back again if the
 * sections above push it below.
 */
export function ZoneProche({ rang, provisoire = false, premierEcran = false, children }: ZoneProcheProps) {
  const frontiere = useContext(FrontiereImages);
  const pile = useContext(PileDeSections);
  const autour = useContext(HautDeZone);
  const [place, setPlace] = useState<number | null>(null);
  const [atteinte, setAtteinte] = useState(false);
  const enPile = rang !== undefined && pile !== null && autour === undefined;
  const haut = enPile
    ? sommeAuDessus(pile.hauteurs, rang)
    : autour === undefined
      ? place
      : autour === null || place === null
        ? null
        : autour + place;
  if (!atteinte && autour === undefined && haut !== null && haut <= frontiere) setAtteinte(true);
  const proche = atteinte || frontiere === Number.POSITIVE_INFINITY || (haut === null ? premierEcran : haut <= frontiere);

  const [hauteur, setHauteur] = useState<number | null>(null);
  // Its content replaced the placeholder: the height measured so far is the placeholder's
  // until the next measure (or a moment, when the content kept the same height).
  const [remesure, setRemesure] = useState(false);
  const [etaitProvisoire, setEtaitProvisoire] = useState(provisoire);
  if (etaitProvisoire !== provisoire) {
    setEtaitProvisoire(provisoire);
    if (!provisoire) setRemesure(true);
  }
  useEffect(() => {
    if (!remesure) return;
    const delai = setTimeout(() => setRemesure(false), DELAI_REMESURE_MS);
    return () => clearTimeout(delai);
  }, [remesure]);
  const poser = enPile ? pile.poser : null;
  useEffect(() => {
    if (poser && rang !== undefined && hauteur !== null) poser(rang, { hauteur, provisoire: provisoire || remesure });
  }, [poser, rang, hauteur, provisoire, remesure]);
  const mesurer = (e: LayoutChangeEvent) => {
    if (enPile) {
      setHauteur(e.nativeEvent.layout.height);
      setRemesure(false);
    } else setPlace(e.nativeEvent.layout.y);
  };
  return (
    <View onLayout={mesurer}>
      <HautDeZone.Provider value={haut}>
        <ZoneImages permises={proche}>{children}</ZoneImages>
      </HautDeZone.Provider>
    </View>
  );
}
