import type { Insets, ViewStyle } from "react-native";

export type ZoneAutour = { hitSlop?: Insets; style?: ViewStyle };
/** A square control's side, or the sides that are drawn small (a line of text is wide enough). */
export type TailleDessinee = number | { largeur?: number; hauteur?: number };

/** What a control drawn at that size lacks to `minimum`, on each side: across (h), then up and down (v). */
export function manqueAutour(taille: TailleDessinee, minimum: number): { h: number; v: number } {
  const { largeur, hauteur } = typeof taille === "number" ? { largeur: taille, hauteur: taille } : taille;
  const manque = (cote: number | undefined) => (cote === undefined ? 0 : Math.max(0, Math.ceil((minimum - cote) / 2)));
  return { h: manque(largeur), v: manque(hauteur) };
}
