// Stand-in for @/features/catalogue/wishlist in the account screens' tests:
// jest.mock("@/features/catalogue/wishlist", () => require("@/features/account/testing/favoris")).
// The entries live in a store the test changes with definirFavoris().
import { useSyncExternalStore } from "react";

import type { WishlistContextValue, WishlistEntry } from "@/features/catalogue/wishlist";

type Etat = { items: WishlistEntry[]; ready: boolean };

let etat: Etat = { items: [], ready: true };
const abonnes = new Set<() => void>();

export function definirFavoris(items: WishlistEntry[], ready = true): void {
  etat = { items, ready };
  for (const ecouteur of abonnes) ecouteur();
}

export const clearAll = jest.fn(async () => definirFavoris([]));

export function useWishlist(): WishlistContextValue {
  const { items, ready } = useSyncExternalStore(
    (ecouteur) => {
      abonnes.add(ecouteur);
      return () => abonnes.delete(ecouteur);
    },
    () => etat,
  );
  return { items, ready, count: items.length, isInWishlist: () => false, toggle: async () => {}, clearAll };
}
