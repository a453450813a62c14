// Stand-in for the recommended feed in the account screens' tests:
// jest.mock("@/features/catalogue/home/useRecommendedFeed", () => ({
//   useRecommendedFeed: () => require("@/features/account/testing/feed").useFeedDeTest(),
// })). The feed lives in a store the test changes with changerFeed().
import { useSyncExternalStore } from "react";

import type { RecommendedFeed } from "@/features/catalogue/home/useRecommendedFeed";

/** The title and `rangees` empty rows, as the feed hands them out. */
export function unFeed(rangees: number): RecommendedFeed {
  return {
    elements: [
      { kind: "reco-titre", cle: "reco-titre" },
      ...Array.from({ length: rangees }, (_, i) => ({
        kind: "reco-rangee" as const,
        cle: `reco-r${i}`,
        rangee: { cle: `r${i}`, produits: [], reels: [], reelsAGauche: false },
        index: i,
      })),
    ],
    surFinDeListe: () => {},
    visibilite: { onViewableItemsChanged: () => {}, viewabilityConfig: { itemVisiblePercentThreshold: 60 } },
    requeteDe: () => undefined,
    reelsVisibles: new Set(),
    colonnes: 2,
    titre: "Inspiré de vos visites",
  };
}

let feed = unFeed(0);
const abonnes = new Set<() => void>();

export function useFeedDeTest(): RecommendedFeed {
  return useSyncExternalStore(
    (ecouteur) => {
      abonnes.add(ecouteur);
      return () => abonnes.delete(ecouteur);
    },
    () => feed,
  );
}

export function changerFeed(suivant: RecommendedFeed): void {
  feed = suivant;
  for (const ecouteur of abonnes) ecouteur();
}
