import { openBrowserAsync } from "expo-web-browser";

import { estPageWeb } from "@/core/pageWeb";

/**
 * Opens the payment partner's page in the in-app browser and calls
 * `surFermeture` once it is closed, as far as the system tells: iOS settles
 * the promise when the browser is dismissed, while Android settles it at once
 * ("opened") and the app's return to the foreground stands for the close.
 * Only web pages are opened; opening failures are ignored. Returns the
 * function that stops listening.
 */
export function ouvrirNavigateur(url: string, surFermeture: () => void): () => void {
  if (!estPageWeb(url)) return () => {};
  let ecoute = true;
  openBrowserAsync(url).then(
    (resultat) => {
      if (ecoute && resultat.type !== "opened") surFermeture();
    },
    () => {},
  );
  return () => {
    ecoute = false;
  };
}
