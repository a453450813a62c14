/** The least touch area of a button or a link, in CSS pixels. */
export const ZONE_MIN = 44;

const ROLES = ["button", "link", "checkbox", "switch", "tab"].map((role) => `[role="${role}"]`);
// An element holding other controls (a card with its buttons) gets none: the
// pseudo-element is drawn over the element's own content and would take their
// taps. Nor does a text, or a link inside one (react-native-web writes texts as
// elements with a `dir`, and texts inside texts as spans): it would reach over
// the words around it.
const SANS_CONTROLE = `:not([dir]):not(span):not(:has(${[...ROLES, "input", "textarea"].join(", ")}))`;

// Browsers ignore `hitSlop`. A pseudo-element around every small control takes
// its taps instead (a tap on it is a tap on the element): it reaches out by half
// of what the element lacks to ZONE_MIN in each direction, and not at all for an
// element already large enough. Views are positioned, so it sits on them.
export const REGLE_ZONE_TACTILE = `${ROLES.map((role) => `${role}${SANS_CONTROLE}::after`).join(", ")} {
  content: "";
  position: absolute;
  top: min(0px, calc((100% - ${ZONE_MIN}px) / 2));
  bottom: min(0px, calc((100% - ${ZONE_MIN}px) / 2));
  left: min(0px, calc((100% - ${ZONE_MIN}px) / 2));
  right: min(0px, calc((100% - ${ZONE_MIN}px) / 2));
}`;

/** Adds the rule to the page once. */
export function installerZoneTactile(): void {
  if (typeof document === "undefined" || document.getElementById("zone-tactile")) return;
  const style = document.createElement("style");
  style.id = "zone-tactile";
  style.textContent = REGLE_ZONE_TACTILE;
  document.head.appendChild(style);
}
