import { useMemo } from "react";

import { ouvrirEcran, type Ecran, type ProprietesLien } from "@/ui/cheminEcran";

export type { Ecran, ProprietesLien } from "@/ui/cheminEcran";

/**
 * A card, a tile or a line that opens a screen of the app: `ouvrir`, or else
 * the router, takes it there. On a device it is the press alone; in a browser
 * the pressable also becomes a link to the screen's address (none when null),
 * so that Enter opens it and it opens in a new tab.
 */
export function lienVers(ecran: Ecran | null, ouvrir?: () => void): ProprietesLien {
  return { onPress: () => (ouvrir ? ouvrir() : ecran !== null ? ouvrirEcran(ecran) : undefined) };
}

/** `lienVers` kept from one drawing to the next while the address and `ouvrir` stay, for cards in long lists. */
export function useLien(chemin: string, ouvrir: () => void): ProprietesLien {
  return useMemo(() => lienVers(chemin, ouvrir), [chemin, ouvrir]);
}
