import { useEffect, useRef } from "react";

import { useAuPremierPlan } from "@/ui/screenHooks";

/**
 * Calls `sonder` every `ms` while `objet` is held and the app is in the
 * foreground. The clock starts again whenever `objet` is replaced and when the
 * app comes back, so the first call after either is one interval later.
 */
export function useSondage(objet: unknown, ms: number, sonder: () => void): void {
  const devant = useAuPremierPlan();
  const rappel = useRef(sonder);
  useEffect(() => {
    rappel.current = sonder;
  });
  useEffect(() => {
    if (objet === null || objet === undefined || !devant) return;
    const minuterie = setInterval(() => rappel.current(), ms);
    return () => clearInterval(minuterie);
  }, [objet, devant, ms]);
}
