import { openBrowserAsync } from "expo-web-browser";

/**
 * On the web the partner's page opens in another window; this window getting
 * the focus back stands for the in-app browser closing. Opening failures are
 * ignored. Returns the function that stops listening.
 */
export function ouvrirNavigateur(url: string, surFermeture: () => void): () => void {
  const auRetour = () => {
    window.removeEventListener("focus", auRetour);
    surFermeture();
  };
  window.addEventListener("focus", auRetour);
  openBrowserAsync(url).catch(() => {});
  return () => window.removeEventListener("focus", auRetour);
}
