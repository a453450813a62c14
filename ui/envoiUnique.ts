import { useCallback, useRef, useState } from "react";

export type EnvoiUnique = {
  /** True while an action runs: the button's spinner. */
  enCours: boolean;
  /** Runs the action unless one is still running; then resolves to nothing. */
  lancer: <T>(action: () => Promise<T>) => Promise<T | undefined>;
};

/**
 * One press, one request. The guard is a ref, read and set in the press's own
 * tick: two presses in one frame both see a state flag still false, and the
 * button is disabled only once the screen is drawn again.
 */
export function useEnvoiUnique(): EnvoiUnique {
  const verrou = useRef(false);
  const [enCours, setEnCours] = useState(false);
  const lancer = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (verrou.current) return undefined;
    verrou.current = true;
    setEnCours(true);
    try {
      return await action();
    } finally {
      verrou.current = false;
      setEnCours(false);
    }
  }, []);
  return { enCours, lancer };
}
