import { estPageWeb } from "@/core/pageWeb";

/**
 * On the web the partner's page opens in another window, which gets neither a
 * handle on this one nor its address; this window getting the focus back
 * stands for the in-app browser closing. Only web pages are opened; opening
 * failures are ignored. Returns the function that stops listening.
 */
export function ouvrirNavigateur(url: string, surFermeture: () => void): () => void {
  if (!estPageWeb(url) || typeof window === "undefined") return () => {};
  const auRetour = () => {
    window.removeEventListener("focus", auRetour);
    surFermeture();
  };
  window.addEventListener("focus", auRetour);
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch {
    // A blocked window: the focus never left, and the status is checked again from the screen.
  }
  return () => window.removeEventListener("focus", auRetour);
}
