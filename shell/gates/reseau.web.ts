import type { EtatReseau, ModuleReseau } from "@/shell/gates/etatReseau";

// In a browser the page's own online flag stands in for the network module, so
// the library stays out of the web bundle. The browser cannot tell whether the
// internet is reachable, only whether there is a network at all.

const etatActuel = (): EtatReseau => ({ connecte: globalThis.navigator.onLine, internetJoignable: null });

export function chargerReseau(): ModuleReseau | null {
  if (typeof window === "undefined" || typeof globalThis.navigator?.onLine !== "boolean") return null;
  return {
    lire: async () => etatActuel(),
    ecouter: (surEtat) => {
      const suivre = () => surEtat(etatActuel());
      window.addEventListener("online", suivre);
      window.addEventListener("offline", suivre);
      return () => {
        window.removeEventListener("online", suivre);
        window.removeEventListener("offline", suivre);
      };
    },
  };
}
