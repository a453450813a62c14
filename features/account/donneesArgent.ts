import { useQuery } from "@tanstack/react-query";

import { apiFetch, MOBILE } from "@/core/api";
import { champs, lireRecords } from "@/core/lire";
import { useCle as useCleDeBase } from "@/features/catalogue/home/hooks";
import { cheminDePage, useListePaginee } from "@/features/account/pages";

// The shopper's money records: wallet, points and referral coupons. The
// wallet, points and coupons screens read the fields; these hooks only fetch
// and cache them. The wallet screen's refresh invalidates ["wallet"] and
// ["wallet-transactions"], the check-in ["points"] and ["points-transactions"].

type Signal = { signal?: AbortSignal };

/** [name, locale, user id or "invite", ...arguments]. */
export function useCle(nom: string, ...args: readonly unknown[]): readonly unknown[] {
  return [...useCleDeBase(nom), ...args];
}

/** Reasons of the wallet movements filter. */
export type MotifMouvement = "all" | "topup" | "order_payment" | "refund" | "withdrawal" | "adjustment";
/** Types of the points movements filter. */
export type TypeMouvementPoints = "all" | "credit" | "debit";

export function usePortefeuille() {
  const cle = useCle("wallet");
  return useQuery({
    queryKey: cle,
    queryFn: async ({ signal }: Signal) => champs(await apiFetch(MOBILE.portefeuille, { signal })),
  });
}

export function useMouvements(reason: string) {
  const cle = useCle("wallet-transactions", reason);
  return useListePaginee(cle, (page) => cheminDePage(MOBILE.portefeuilleMouvements, page, { nom: "reason", valeur: reason }), lireRecords);
}

export function usePoints() {
  const cle = useCle("points");
  return useQuery({
    queryKey: cle,
    queryFn: async ({ signal }: Signal) => champs(await apiFetch(MOBILE.points, { signal })),
  });
}

export function useMouvementsPoints(type: string) {
  const cle = useCle("points-transactions", type);
  return useListePaginee(cle, (page) => cheminDePage(MOBILE.pointsMouvements, page, { nom: "type", valeur: type }), lireRecords);
}

/** The referral summary; its `coupons` are the shopper's coupons. */
export function useCoupons() {
  const cle = useCle("referral-coupons");
  return useQuery({
    queryKey: cle,
    queryFn: async ({ signal }: Signal) => champs(await apiFetch(MOBILE.couponsParrainage, { signal })),
  });
}
