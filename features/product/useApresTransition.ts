import { useEffect, useState } from "react";

/** How long the product page waits before its secondary loads: the opening transition's time. */
export const DELAI_TRANSITION_MS = 300;

/** False at first, true 300 ms after the calling component first showed. */
export function useApresTransition(): boolean {
  const [pret, setPret] = useState(false);
  useEffect(() => {
    const minuteur = setTimeout(() => setPret(true), DELAI_TRANSITION_MS);
    return () => clearTimeout(minuteur);
  }, []);
  return pret;
}
