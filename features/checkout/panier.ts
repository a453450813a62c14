import { useQuery, type Query, type QueryClient } from "@tanstack/react-query";
import { useCallback } from "react";

import { apiFetch, apiFetchEnveloppe, PUBLIC } from "@/core/api";
import { CLE_PANIER, type SelectedOptions, useCle as useCleDeBase, useCompteEtabli } from "@/features/catalogue";
import { lireCartes, lirePanier } from "@/features/checkout/lecture";

// The cart screen's data: the cart with selection by exclusion, the recently
// viewed products, the cart's recommendations and the three line changes. The
// changes touch no cache entry: the screen invalidates the cart afterwards.

type Signal = { signal?: AbortSignal };

/** [name, locale, user id or "invite", ...parts]. */
export function useCle(nom: string, ...parties: readonly (string | number)[]) {
  return [...useCleDeBase(nom), ...parties] as const;
}

// The cart's count, which merges a signed-out cart into the account's, marks these stale too.
export { CLE_PANIER };

export const LIMITE_RECOMMANDES = 12;

/**
 * Whether whose cart it is is settled. Until then nothing is asked: a request
 * sent while the user record is on its way would be sent again under the
 * account's key once it arrives.
 */
export function useProprietaireConnu(): boolean {
  return useCompteEtabli() !== null;
}

/** The cart with the totals of the lines not in `exclus` (unticked ids, in the order they were unticked). */
export function usePanier(exclus: readonly number[]) {
  const cle = useCle("cart", exclus.join(","));
  const connu = useProprietaireConnu();
  const [, locale, utilisateur] = cle;
  // While the answer for a new selection is on its way the previous one stays
  // shown; never another language's or account's.
  const precedente = useCallback(
    (donnees: unknown, requete: Query | undefined) =>
      requete?.queryKey[1] === locale && requete?.queryKey[2] === utilisateur ? donnees : undefined,
    [locale, utilisateur],
  );
  return useQuery({
    queryKey: cle,
    queryFn: ({ signal }: Signal) => apiFetch<unknown>(PUBLIC.cart(exclus), { signal }),
    select: lirePanier,
    staleTime: 0,
    placeholderData: precedente,
    enabled: connu,
  });
}

export function useRecemmentVus(enabled: boolean, limit = 8) {
  const cle = useCle("recently-viewed", limit);
  const connu = useProprietaireConnu();
  return useQuery({
    queryKey: cle,
    queryFn: ({ signal }: Signal) => apiFetch<unknown>(PUBLIC.recentlyViewed(limit), { signal }),
    select: lireCartes,
    enabled: connu && enabled,
  });
}

/**
 * The envelope's `data` as it came: { products, request_id }, or a bare list
 * from older servers, in which the screen then finds no products.
 */
export function useRecommandesPanier(enabled: boolean) {
  const cle = useCle("cart-recommended");
  const connu = useProprietaireConnu();
  return useQuery({
    queryKey: cle,
    queryFn: async ({ signal }: Signal) => {
      const reponse = await apiFetchEnveloppe<{ data?: unknown } | null>(PUBLIC.forYou(LIMITE_RECOMMANDES), { signal });
      return reponse?.data ?? null;
    },
    enabled: connu && enabled,
  });
}

export type ChangementLigne = { quantity: number } | { quantity: number; product_variant_id: number | null; options: SelectedOptions };

export async function majLigne(itemId: number, body: ChangementLigne): Promise<unknown> {
  return apiFetch<unknown>(PUBLIC.cartItem(itemId), { method: "PUT", body });
}

export async function retirerLigne(itemId: number): Promise<void> {
  await apiFetch<unknown>(PUBLIC.cartItem(itemId), { method: "DELETE" });
}

export async function viderPanier(): Promise<void> {
  await apiFetch<unknown>(PUBLIC.cartClear, { method: "POST" });
}

/**
 * Marks every cart query stale and resolves once those in use are fetched
 * again. At a focus a fetch already under way (the first display's) answers
 * for it; after a change a new one must start. With `enUsage` false none is
 * fetched now: the selection about to be shown fetches its own.
 */
export function invaliderPanier(client: QueryClient, { apresChangement = true, enUsage = true } = {}): Promise<void> {
  return client.invalidateQueries({ queryKey: CLE_PANIER, refetchType: enUsage ? "active" : "none" }, { cancelRefetch: apresChangement });
}

/**
 * When a cart query in use failed its last fetch, the time of the answer it
 * still shows (the lines on show may be stale since then); null otherwise.
 */
export function panierPerimeDepuis(client: QueryClient): number | null {
  const enEchec = client
    .getQueryCache()
    .findAll({ queryKey: CLE_PANIER, type: "active" })
    .filter((requete) => requete.state.status === "error");
  return enEchec.length === 0 ? null : Math.max(...enEchec.map((requete) => requete.state.dataUpdatedAt));
}
