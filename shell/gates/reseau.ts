import type * as NetInfoModule from "@react-native-community/netinfo";

import { modulePresent } from "@/core/nativeModule";
import type { EtatReseau, ModuleReseau } from "@/shell/gates/etatReseau";

// The network state the offline banner needs, behind one interface of ours so
// the rest of the code never touches the library (and builds without it run).

// Without it the library's calls would only fail later, on the first read.
const MODULE_NATIF = "RNCNetInfo";

const INDECIS: EtatReseau = { connecte: null, internetJoignable: null };

// The library passes on what the platform gives, which may be nothing before its first read.
function enEtat(etat: NetInfoModule.NetInfoState | null | undefined): EtatReseau {
  if (!etat) return INDECIS;
  return { connecte: etat.isConnected ?? null, internetJoignable: etat.isInternetReachable ?? null };
}

/** The network-state module, or null when this build does not carry it. */
export function chargerReseau(): ModuleReseau | null {
  if (!modulePresent(MODULE_NATIF)) return null;
  let NetInfo: typeof NetInfoModule.default;
  try {
    // Required here, not imported at the top, so builds without the native
    // module never evaluate the binding.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    NetInfo = (require("@react-native-community/netinfo") as typeof NetInfoModule).default;
  } catch {
    return null;
  }
  return {
    lire: async () => enEtat(await NetInfo.fetch()),
    ecouter: (surEtat) => NetInfo.addEventListener((etat) => surEtat(enEtat(etat))),
  };
}
