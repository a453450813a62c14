import { useState } from "react";

/**
 * Runs `action` while drawing, the moment `open` turns false, whatever closed
 * the sheet: the sheets use it to empty their secret fields.
 */
export function useALaFermeture(open: boolean, action: () => void): void {
  const [avant, setAvant] = useState(open);
  if (open !== avant) {
    setAvant(open);
    if (!open) action();
  }
}
