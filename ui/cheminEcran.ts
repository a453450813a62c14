import { router } from "expo-router";
import type { GestureResponderEvent } from "react-native";

/** What a pressable that opens a screen of the app takes; spread it on the pressable. */
export type ProprietesLien = { onPress: (e?: GestureResponderEvent) => void };

/** A screen of the app, as the router takes it: an address, or a route and its parameters. */
export type Ecran = string | { pathname: string; params?: Readonly<Record<string, string | number | undefined>> };

/** The address of a screen: its route's `[name]` parts filled in, the other parameters after a "?". */
export function cheminDe(ecran: Ecran): string {
  if (typeof ecran === "string") return ecran;
  const reste = new URLSearchParams();
  const utilises = new Set<string>();
  const chemin = ecran.pathname.replace(/\[([^\]]+)\]/g, (_, nom: string) => {
    utilises.add(nom);
    const valeur = ecran.params?.[nom];
    return valeur === undefined ? "" : encodeURIComponent(String(valeur));
  });
  for (const [nom, valeur] of Object.entries(ecran.params ?? {})) {
    if (!utilises.has(nom) && valeur !== undefined) reste.append(nom, String(valeur));
  }
  const requete = reste.toString();
  return requete ? `${chemin}?${requete}` : chemin;
}

/** Opens a screen as a press does; with no navigator mounted, nothing happens. */
export function ouvrirEcran(ecran: Ecran): void {
  try {
    router.push(ecran as Parameters<typeof router.push>[0]);
  } catch {
    // Nowhere to show it.
  }
}
