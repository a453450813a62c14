import type { TextStyle } from "react-native";

import { manqueAutour, type TailleDessinee, type ZoneAutour } from "@/ui/zoneCommune";

/** On a device, `hitSlop` already enlarges small buttons: nothing to install. */
export function installerZoneTactile(): void {}

/** The least touch area of a control on a phone, in dp. */
export const ZONE_APPAREIL = 48;

export type { TailleDessinee, ZoneAutour } from "@/ui/zoneCommune";

/**
 * What a control drawn at that size needs for a finger-sized touch area,
 * without its drawing moving: here a `hitSlop` up to 48 dp.
 */
export function zoneAutour(taille: TailleDessinee): ZoneAutour {
  const { h, v } = manqueAutour(taille, ZONE_APPAREIL);
  return { hitSlop: { top: v, bottom: v, left: h, right: h } };
}

/** A pressable line of text (16 to 20 tall), wide enough already. */
export const ZONE_LIGNE = zoneAutour({ hauteur: 16 });

// A text takes no `hitSlop`: padding taken back by a margin grows a line of
// about 20 dp to 48 where it is drawn. A text inside another text keeps its own.
export const ZONE_TEXTE: TextStyle = { paddingVertical: 14, marginVertical: -14 };
