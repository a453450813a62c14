import { useCallback, useSyncExternalStore } from "react";

import { useCompteEtabli } from "@/features/catalogue";

// The statuses shown during this app run, for every opening of the status
// screen. They belong to one account (or to the signed-out device): when
// another one settles, the set starts empty, so one account's views never put
// out another's rings.

type Etat = { compte: string | null; ids: ReadonlySet<number> };

const VIDE: ReadonlySet<number> = new Set();
let etat: Etat = { compte: null, ids: VIDE };
const ecouteurs = new Set<() => void>();

function abonner(ecouteur: () => void) {
  ecouteurs.add(ecouteur);
  return () => {
    ecouteurs.delete(ecouteur);
  };
}

const lire = () => etat;

function marquerPour(compte: string | null, id: number): void {
  const autre = compte !== null && etat.compte !== null && etat.compte !== compte;
  const ids = autre ? VIDE : etat.ids;
  if (!autre && ids.has(id)) return;
  etat = { compte: compte ?? etat.compte, ids: new Set([...ids, id]) };
  for (const ecouteur of ecouteurs) ecouteur();
}

/** The seen set of the current account and the action that adds to it. */
export function useStatutsVus(): { vus: ReadonlySet<number>; marquer: (id: number) => void } {
  const compte = useCompteEtabli();
  const courant = useSyncExternalStore(abonner, lire);
  const vus = courant.compte === null || compte === null || courant.compte === compte ? courant.ids : VIDE;
  const marquer = useCallback((id: number) => marquerPour(compte, id), [compte]);
  return { vus, marquer };
}

/** Starts the app run over (for tests). */
export function oublierStatutsVus(): void {
  etat = { compte: null, ids: VIDE };
  for (const ecouteur of ecouteurs) ecouteur();
}

/** A group still holds a status this shopper has not seen, by the server's record and this run's. */
export function groupeNonVu(statuts: readonly { id: number; has_viewed: boolean }[], vus: ReadonlySet<number>): boolean {
  return statuts.some((s) => !s.has_viewed && !vus.has(s.id));
}
