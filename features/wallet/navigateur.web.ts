import { estPageWeb } from "@/core/pageWeb";

/**
 * Opens the payment page in a new window and resolves when this window gets
 * the focus back, which stands for the browser closing. The new window gets
 * no handle on this one. A blocked window resolves at once.
 */
export function ouvrirPagePaiement(url: string): Promise<void> {
  if (!estPageWeb(url) || typeof window === "undefined") return Promise.resolve();
  return new Promise((fin) => {
    let fenetre: Window | null = null;
    try {
      fenetre = window.open("about:blank", "_blank");
    } catch {
      fenetre = null;
    }
    if (!fenetre) {
      fin();
      return;
    }
    fenetre.opener = null;
    fenetre.location.href = url;
    const retour = () => {
      window.removeEventListener("focus", retour);
      fin();
    };
    window.addEventListener("focus", retour);
  });
}
