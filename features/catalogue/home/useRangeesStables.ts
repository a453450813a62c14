import { useMemo, useState } from "react";

import type { FeedRow } from "@/features/catalogue/home/feed";

function memeRangee(a: FeedRow, b: FeedRow): boolean {
  if (a.reelsAGauche !== b.reelsAGauche || a.squelette !== b.squelette) return false;
  if (a.produits.length !== b.produits.length || a.reels.length !== b.reels.length) return false;
  return a.produits.every((p, i) => p === b.produits[i]) && a.reels.every((r, i) => r === b.reels[i]);
}

/** Remembers the rows last handed out, by key, with the click ids they were drawn with. */
export function creerStabilisateur() {
  let memoire = new Map<string, { rangee: FeedRow; requetes: string }>();
  let requetesCourantes: ReadonlyMap<number, string | undefined> = new Map();
  return {
    stabiliser(rangees: readonly FeedRow[], requetes: ReadonlyMap<number, string | undefined>): FeedRow[] {
      const apres = new Map<string, { rangee: FeedRow; requetes: string }>();
      const liste = rangees.map((rangee) => {
        const ids = rangee.produits.map((p) => requetes.get(p.id) ?? "").join("|");
        const vieille = memoire.get(rangee.cle);
        const gardee = vieille && vieille.requetes === ids && memeRangee(vieille.rangee, rangee) ? vieille.rangee : rangee;
        apres.set(rangee.cle, { rangee: gardee, requetes: ids });
        return gardee;
      });
      memoire = apres;
      requetesCourantes = requetes;
      return liste;
    },
    requeteDe: (produitId: number) => requetesCourantes.get(produitId),
  };
}

/**
 * Rows keep their identity while their products, reels and click ids stay the
 * same, so a new page redraws only the rows it changes, not every mounted one.
 * The request-id reader is stable for the same reason: a row whose ids change
 * is a new row and redraws, reading the new ones.
 */
export function useRangeesStables(rangees: readonly FeedRow[], requetes: ReadonlyMap<number, string | undefined>) {
  const [stabilisateur] = useState(creerStabilisateur);
  const stables = useMemo(() => stabilisateur.stabiliser(rangees, requetes), [stabilisateur, rangees, requetes]);
  return { rangees: stables, requeteDe: stabilisateur.requeteDe };
}
