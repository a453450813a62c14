import { useQuery, useQueryClient } from "@tanstack/react-query";

import { apiFetch, MOBILE } from "@/core/api";
import { lireListe } from "@/core/lire";
import { useCle as useCleDeBase } from "@/features/catalogue";
import { cheminDePage, useListePaginee } from "@/features/account/pages";
import {
  lireMouvement,
  lireMouvementPoints,
  lireParrainage,
  lirePoints,
  lirePortefeuille,
  type PointsSummary,
  type ReferralSummary,
  type WalletSummary,
} from "@/features/account/recordsArgent";

// The shopper's money records: wallet, points and referral coupons, fetched,
// read by the wallet area's readers and cached. The wallet screen's refresh
// invalidates ["wallet"] and ["wallet-transactions"], the check-in ["points"]
// and ["points-transactions"].

type Signal = { signal?: AbortSignal };

/** [name, locale, user id or "invite", ...arguments]. */
export function useCle(nom: string, ...args: readonly unknown[]): readonly unknown[] {
  return [...useCleDeBase(nom), ...args];
}

/** Reasons of the wallet movements filter. */
export type MotifMouvement = "all" | "topup" | "order_payment" | "refund" | "withdrawal" | "adjustment";
/** Types of the points movements filter. */
export type TypeMouvementPoints = "all" | "credit" | "debit";

const chargerPortefeuille = async ({ signal }: Signal): Promise<WalletSummary> => lirePortefeuille(await apiFetch(MOBILE.portefeuille, { signal }));

export function usePortefeuille() {
  const cle = useCle("wallet");
  return useQuery({ queryKey: cle, queryFn: chargerPortefeuille });
}

/**
 * The wallet summary as the cache holds it, and its reload: what a sheet
 * whose answer was lost compares to learn whether the server did the work.
 * The reload gives nothing when it fails.
 */
export function useRelecturePortefeuille() {
  const cle = useCle("wallet");
  const client = useQueryClient();
  return {
    tenu: (): WalletSummary | undefined => client.getQueryData<WalletSummary>(cle),
    relire: (): Promise<WalletSummary | undefined> =>
      client.fetchQuery({ queryKey: cle, queryFn: chargerPortefeuille, staleTime: 0 }).catch(() => undefined),
  };
}

export function useMouvements(reason: string) {
  const cle = useCle("wallet-transactions", reason);
  return useListePaginee(cle, (page) => cheminDePage(MOBILE.portefeuilleMouvements, page, { nom: "reason", valeur: reason }), (data) => lireListe(data, lireMouvement));
}

export function usePoints() {
  const cle = useCle("points");
  return useQuery({
    queryKey: cle,
    queryFn: async ({ signal }: Signal): Promise<PointsSummary> => lirePoints(await apiFetch(MOBILE.points, { signal })),
  });
}

export function useMouvementsPoints(type: string) {
  const cle = useCle("points-transactions", type);
  return useListePaginee(cle, (page) => cheminDePage(MOBILE.pointsMouvements, page, { nom: "type", valeur: type }), (data) => lireListe(data, lireMouvementPoints));
}

/** The referral summary; its `coupons` are the shopper's coupons. */
export function useCoupons() {
  const cle = useCle("referral-coupons");
  return useQuery({
    queryKey: cle,
    queryFn: async ({ signal }: Signal): Promise<ReferralSummary> => lireParrainage(await apiFetch(MOBILE.couponsParrainage, { signal })),
  });
}
