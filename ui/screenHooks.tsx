import { useQueryClient } from "@tanstack/react-query";
import { useIsFocused } from "expo-router";
import { useCallback, useEffect, useState, type ReactElement } from "react";
import { AppState, RefreshControl, type RefreshControlProps } from "react-native";

/** True while the app is in the foreground, from its state at first use and every change after. */
export function useAuPremierPlan(): boolean {
  const [devant, setDevant] = useState(() => AppState.currentState === "active");

  useEffect(() => {
    const abonnement = AppState.addEventListener("change", (etat) => setDevant(etat === "active"));
    return () => abonnement.remove();
  }, []);

  return devant;
}

/** Whether the shopper can see the calling screen: it has focus and the app is in front. */
export function useEcranVisible(): boolean {
  const focalise = useIsFocused();
  const devant = useAuPremierPlan();
  return focalise && devant;
}

/**
 * A pull-to-refresh control that refetches every query in use anywhere in the
 * app. Failures show on their own screens; the indicator always goes away.
 */
export function useRechargement(): ReactElement<RefreshControlProps> {
  const client = useQueryClient();
  const [enCours, setEnCours] = useState(false);

  const recharger = useCallback(async () => {
    setEnCours(true);
    try {
      await client.refetchQueries({ type: "active" });
    } catch {
      // Each query reports its own failure.
    } finally {
      setEnCours(false);
    }
  }, [client]);

  return <RefreshControl refreshing={enCours} onRefresh={recharger} />;
}
