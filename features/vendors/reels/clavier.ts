import { useEffect, useRef } from "react";
import { Platform } from "react-native";

/** How many reels a key moves, as a swipe does: the next one down, the one before up. */
const PAS_DES_TOUCHES: Readonly<Record<string, number>> = { ArrowDown: 1, PageDown: 1, ArrowUp: -1, PageUp: -1 };

/** The reel a key leads to from the current one, or null when the key is not one of the feed's or leads past an end. */
export function reelApresTouche(touche: string, courant: number, nombre: number): number | null {
  const pas = PAS_DES_TOUCHES[touche];
  if (pas === undefined) return null;
  const suivant = courant + pas;
  return suivant >= 0 && suivant < nombre ? suivant : null;
}

type Cible = { closest?: (selecteur: string) => unknown; isContentEditable?: boolean };

// Where the keys are someone else's: a field being typed in, a sheet or a
// dialog over the feed, a group whose arrows pick its choice.
const AILLEURS = 'input, textarea, select, [contenteditable="true"], [role="dialog"], [aria-modal="true"], [role="radiogroup"], [role="listbox"], [role="slider"]';

/** Whether a key pressed there belongs to the feed. */
export function toucheDuFil(cible: unknown): boolean {
  if (!cible || typeof (cible as Cible).closest !== "function") return true;
  const element = cible as Cible;
  return !element.isContentEditable && !element.closest?.(AILLEURS);
}

type Touche = { key: string; defaultPrevented: boolean; altKey: boolean; ctrlKey: boolean; metaKey: boolean; shiftKey: boolean; target: unknown; preventDefault: () => void };

/**
 * In a browser, Arrow Down and Page Down move to the next reel, Arrow Up and
 * Page Up to the one before, while the feed is on screen and nothing lies over it.
 */
export function useClavierDesReels({ actif, courant, nombre, aller }: { actif: boolean; courant: number; nombre: number; aller: (index: number) => void }) {
  const etat = useRef({ courant, nombre, aller });
  useEffect(() => {
    etat.current = { courant, nombre, aller };
  });

  useEffect(() => {
    if (Platform.OS !== "web" || !actif || typeof document === "undefined") return;
    const surTouche = (e: Touche) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey || !toucheDuFil(e.target)) return;
      const { courant: ici, nombre: total, aller: vers } = etat.current;
      if (PAS_DES_TOUCHES[e.key] === undefined) return;
      // The page itself does not scroll under the feed.
      e.preventDefault();
      const suivant = reelApresTouche(e.key, ici, total);
      if (suivant !== null) vers(suivant);
    };
    document.addEventListener("keydown", surTouche as unknown as EventListener);
    return () => document.removeEventListener("keydown", surTouche as unknown as EventListener);
  }, [actif]);
}
