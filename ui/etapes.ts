import { startTransition, useEffect, useState } from "react";

type Annuler = () => void;

/** Runs `travail` when the event loop is idle (soon, at the latest), and returns how to cancel it. */
export function auRepos(travail: () => void, auPlusTardMs = 500): Annuler {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(travail, { timeout: auPlusTardMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(travail, 0);
  return () => clearTimeout(id);
}

/**
 * Draws a screen in steps: 0 while `enAttente` holds (only what the first
 * screen shows), then one more step at each idle moment up to `total`. A
 * screen that mounts with nothing to wait for draws everything at once. Each
 * step is drawn in slices the browser interleaves with its frames and input.
 */
export function useEtapesAuRepos(total: number, enAttente: boolean): number {
  const [etape, setEtape] = useState(enAttente ? 0 : total);
  useEffect(() => {
    if (enAttente || etape >= total) return;
    return auRepos(() => startTransition(() => setEtape((e) => Math.min(total, e + 1))));
  }, [enAttente, etape, total]);
  return etape;
}
