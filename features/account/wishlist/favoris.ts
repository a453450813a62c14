import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useEffect, useMemo, useState } from "react";

import { apiFetch, apiFetchEnveloppe, PUBLIC } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { lireListe } from "@/core/lire";
import { lireCarte } from "@/features/account/compteRecords";
import { normaliserRecommandations, type ProductRecommendations, type ProductSummary, type WishlistEntry } from "@/features/catalogue";

// What the wishlist screen reads besides the wishlist itself: the cards of
// its products and the recommendations under them.

type Signal = { signal?: AbortSignal };

const DELAI_RECOMMANDATIONS_MS = 300;
const LIMITE_RECOMMANDATIONS = 12;

/** Product ids, newest entry first, each once at the place of its newest entry (variants merged). */
export function idsFavoris(items: readonly WishlistEntry[]): number[] {
  const ids: number[] = [];
  for (let i = items.length - 1; i >= 0; i--) if (!ids.includes(items[i].productId)) ids.push(items[i].productId);
  return ids;
}

/**
 * The cards of the ids, in the ids' order; ids the server left out are
 * skipped. While a new id list loads the previous answer stays, filtered by it.
 */
export function useCartesFavoris(ids: readonly number[], pret: boolean) {
  const { locale } = useI18n();
  const requete = useQuery({
    queryKey: ["wishlist-cards", locale, ids.join(",")],
    queryFn: async ({ signal }: Signal): Promise<ProductSummary[]> =>
      lireListe(await apiFetch(PUBLIC.productCards, { method: "POST", body: { ids }, signal }), lireCarte),
    enabled: pret && ids.length > 0,
    placeholderData: keepPreviousData,
  });
  const reponse = requete.data;
  const cartes = useMemo(() => {
    if (!reponse) return undefined;
    const parId = new Map(reponse.map((carte) => [carte.id, carte]));
    return ids.flatMap((id) => parId.get(id) ?? []);
  }, [reponse, ids]);
  return { cartes, enEchec: requete.isError };
}

/** The recommendations under the list, asked 300 ms after the screen opens so the cards go first. */
export function useRecoFavoris() {
  const { locale } = useI18n();
  const [actif, setActif] = useState(false);
  useEffect(() => {
    const minuteur = setTimeout(() => setActif(true), DELAI_RECOMMANDATIONS_MS);
    return () => clearTimeout(minuteur);
  }, []);
  return useQuery({
    queryKey: ["wishlist-reco", locale],
    queryFn: async ({ signal }: Signal): Promise<ProductRecommendations> => {
      const reponse = await apiFetchEnveloppe<{ data?: unknown } | null>(PUBLIC.forYou(LIMITE_RECOMMANDATIONS), { signal });
      const reco = normaliserRecommandations(reponse?.data);
      return { products: lireListe(reco.products, lireCarte), request_id: reco.request_id };
    },
    enabled: actif,
  });
}
