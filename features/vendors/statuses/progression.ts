import { useSyncExternalStore } from "react";

/**
 * How far the current status has played, outside React state: the clock
 * writes it ten times a second and only the bar that reads it is redrawn.
 */
export function creerProgression() {
  let valeur = 0;
  const ecouteurs = new Set<() => void>();
  return {
    lire: () => valeur,
    ecrire(suivante: number) {
      if (suivante === valeur) return;
      valeur = suivante;
      for (const ecouteur of ecouteurs) ecouteur();
    },
    abonner(ecouteur: () => void) {
      ecouteurs.add(ecouteur);
      return () => {
        ecouteurs.delete(ecouteur);
      };
    },
  };
}

export type Progression = ReturnType<typeof creerProgression>;

export function useProgression(progression: Progression): number {
  return useSyncExternalStore(progression.abonner, progression.lire);
}
