import { useMemo } from "react";
import { useWindowDimensions } from "react-native";

export type Breakpoint = "phone" | "tablet" | "wide";

export type BreakpointInfo = {
  bp: Breakpoint;
  width: number;
  height: number;
  isTablet: boolean;
  isWide: boolean;
  gridColumns: number;
};

/** A screen header's bar height under the status bar, at the least: a title on two lines at large text makes it taller. */
export const HAUTEUR_BARRE_ECRAN = 56;

/** The widest the form column of the sign-in screens gets. */
export const FORM_MAX_WIDTH = 460;

const COLONNES: Record<Breakpoint, number> = { phone: 2, tablet: 3, wide: 5 };

export function breakpointDe(width: number): Breakpoint {
  if (width >= 1000) return "wide";
  if (width >= 600) return "tablet";
  return "phone";
}

/**
 * The window's width in units of normal-size text: its width divided by the
 * system font scale. At twice the font size a 360-wide phone holds no more
 * words than a 180-wide one, so rows of labels decide on this, not on the width.
 * A box narrower than the window gives its own width.
 */
export function useLargeurEnTexte(largeur?: number): number {
  const { width, fontScale } = useWindowDimensions();
  return (largeur ?? width) / (fontScale > 0 ? fontScale : 1);
}

/** Below this text width a row of two or three labels and an amount no longer fits: it stacks. */
export const TEXTE_ETROIT = 300;

/** The window's width class; the same record while the window keeps its size. */
export function useBreakpoint(): BreakpointInfo {
  const { width, height } = useWindowDimensions();
  // Every field follows from these two, so they are the whole identity.
  return useMemo(() => {
    const bp = breakpointDe(width);
    return { bp, width, height, isTablet: bp !== "phone", isWide: bp === "wide", gridColumns: COLONNES[bp] };
  }, [width, height]);
}
