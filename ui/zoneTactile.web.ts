/** The least touch area of a button or a link, in CSS pixels. */
export const ZONE_MIN = 44;

// Browsers ignore `hitSlop`. A pseudo-element around every button and link
// takes its taps instead (a tap on it is a tap on the element): it reaches out
// by half of what the element lacks to ZONE_MIN in each direction, and not at
// all for an element already large enough. Views are positioned, so it sits on them.
export const REGLE_ZONE_TACTILE = `[role="button"]::after, [role="link"]::after, [role="checkbox"]::after, [role="switch"]::after, [role="tab"]::after {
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
