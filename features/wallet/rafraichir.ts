import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef } from "react";
import { AppState } from "react-native";

/** What the wallet screen refreshes: also the dashboard, which shows the balance. */
export const REQUETES_PORTEFEUILLE = ["wallet", "wallet-transactions", "account-dashboard"] as const;
/** What a check-in refreshes. */
export const REQUETES_POINTS = ["points", "points-transactions", "account-dashboard"] as const;

/**
 * Marks every query under these names stale, whatever the locale, user and
 * filter after them. `noms` is one of the constants above, so the action keeps
 * its identity.
 */
export function useInvalider(noms: readonly string[]): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    for (const nom of noms) void client.invalidateQueries({ queryKey: [nom] });
  }, [client, noms]);
}

/** Runs the action each time the app comes back to the foreground, while the caller is mounted. */
export function useAuRetourAuPremierPlan(action: () => void): void {
  const derniere = useRef(action);
  useEffect(() => {
    derniere.current = action;
  });
  useEffect(() => {
    let etat = AppState.currentState;
    const abonnement = AppState.addEventListener("change", (suivant) => {
      if (suivant === "active" && etat !== "active") derniere.current();
      etat = suivant;
    });
    return () => abonnement.remove();
  }, []);
}
