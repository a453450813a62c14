import { openBrowserAsync } from "expo-web-browser";

import { estPageWeb } from "@/core/pageWeb";

/** Opens the payment page in the in-app browser and resolves once it hands back; never fails. */
export async function ouvrirPagePaiement(url: string): Promise<void> {
  if (!estPageWeb(url)) return;
  try {
    await openBrowserAsync(url);
  } catch {
    // The poll runs either way.
  }
}
