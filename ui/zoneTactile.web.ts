import type { TextStyle } from "react-native";

import { manqueAutour, type TailleDessinee, type ZoneAutour } from "@/ui/zoneCommune";

/** The least touch area of a button or a link, in CSS pixels. */
export const ZONE_MIN = 44;
/** The least box of a control, in CSS pixels. */
export const BOITE_MIN = 24;

export type { TailleDessinee, ZoneAutour } from "@/ui/zoneCommune";

/**
 * What a control drawn at that size needs for a box of 24 px at least, without
 * its drawing moving: padding taken back by a negative margin. The control
 * must draw nothing of its own (no border, no background) and set no margin.
 */
export function zoneAutour(taille: TailleDessinee): ZoneAutour {
  const { h, v } = manqueAutour(taille, BOITE_MIN);
  if (h === 0 && v === 0) return {};
  return {
    style: {
      ...(h > 0 ? { paddingHorizontal: h, marginHorizontal: -h } : null),
      ...(v > 0 ? { paddingVertical: v, marginVertical: -v } : null),
    },
  };
}

/** A pressable line of text (16 to 20 tall), wide enough already. */
export const ZONE_LIGNE = zoneAutour({ hauteur: 16 });

// A line of text is about 15 px tall: 5 px above and below, taken back by a
// margin, make its box 24 px where it is drawn. Inside a sentence neither moves the line.
export const ZONE_TEXTE: TextStyle = { paddingVertical: 5, marginVertical: -5 };

const ROLES = ["button", "link", "checkbox", "switch", "tab"].map((role) => `[role="${role}"]`);
// An element holding other controls (a card with its buttons) gets none: the
// pseudo-element is drawn over the element's own content and would take their
// taps. Nor does a text, or a link inside one (react-native-web writes texts as
// elements with a `dir`, and texts inside texts as spans): it would reach over
// the words around it.
const SANS_CONTROLE = `:not([dir]):not(span):not(:has(${[...ROLES, "input", "textarea"].join(", ")}))`;

/** The sides of a positioned box that reach out by half of what its element lacks to `minimum`, each way. */
const jusquA = (minimum: number) =>
  ["top", "bottom", "left", "right"].map((cote) => `  ${cote}: min(0px, calc((100% - ${minimum}px) / 2));`).join("\n");

// Browsers ignore `hitSlop`. A pseudo-element around every small control takes
// its taps instead (a tap on it is a tap on the element): it reaches out by half
// of what the element lacks to ZONE_MIN in each direction, and not at all for an
// element already large enough. Views are positioned, so it sits on them.
export const REGLE_ZONE_TACTILE = `${ROLES.map((role) => `${role}${SANS_CONTROLE}::after`).join(", ")} {
  content: "";
  position: absolute;
${jusquA(ZONE_MIN)}
}`;

// The web build's switch is a 40×20 drawing under a transparent box of the
// same size, which takes the taps: the box reaches out to BOITE_MIN, the drawing stays.
const REGLE_INTERRUPTEUR = `input[role="switch"] {
  height: auto;
  width: auto;
${jusquA(BOITE_MIN)}
}`;

/** Adds the rules to the page once. */
export function installerZoneTactile(): void {
  if (typeof document === "undefined" || document.getElementById("zone-tactile")) return;
  const style = document.createElement("style");
  style.id = "zone-tactile";
  style.textContent = `${REGLE_ZONE_TACTILE}\n${REGLE_INTERRUPTEUR}`;
  document.head.appendChild(style);
}
