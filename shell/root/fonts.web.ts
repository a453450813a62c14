import { useEffect, useState } from "react";

import { FONT_SOURCES } from "@/ui/fonts";

// On the web the page itself declares the four weights (small WOFF2 files,
// preloaded with the JavaScript: see public/index.html and
// scripts/web-fonts.py); the app only waits for them.
const FAMILLES = Object.values(FONT_SOURCES);
const requete = (famille: string) => `16px "${famille}"`;

function dejaChargees(): boolean {
  try {
    return FAMILLES.every((famille) => document.fonts.check(requete(famille)));
  } catch {
    return false;
  }
}

/**
 * True once the fonts have loaded, or failed to: text then falls back to the
 * system font rather than keeping the app blank.
 */
export function usePolicesPretes(): boolean {
  const [pretes, setPretes] = useState(dejaChargees);
  useEffect(() => {
    if (pretes) return;
    let actif = true;
    const fin = () => {
      if (actif) setPretes(true);
    };
    try {
      Promise.all(FAMILLES.map((famille) => document.fonts.load(requete(famille)))).then(fin, fin);
    } catch {
      fin();
    }
    return () => {
      actif = false;
    };
  }, [pretes]);
  return pretes;
}
