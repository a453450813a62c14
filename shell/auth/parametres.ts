import { useLocalSearchParams } from "expo-router";

import { texte, type ParamBrut } from "@/shell/links/params";

/** The named route parameters of the screen, each as one text or undefined. */
export function useParametres<N extends string>(...noms: N[]): Record<N, string | undefined> {
  const bruts = useLocalSearchParams() as Partial<Record<string, ParamBrut>>;
  const resultat = {} as Record<N, string | undefined>;
  for (const nom of noms) resultat[nom] = texte(bruts[nom]);
  return resultat;
}
