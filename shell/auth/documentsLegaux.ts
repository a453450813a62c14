import { openBrowserAsync } from "expo-web-browser";

import { ENV } from "@/core/env";
import type { Locale } from "@/core/i18n";

export type DocumentLegal = "terms" | "privacy";

/** Opens the web site's terms or privacy policy in the in-app browser, in the given language. */
export function ouvrirDocumentLegal(type: DocumentLegal, locale: Locale): void {
  try {
    // Not awaited, and a browser that cannot open is not worth a message.
    void openBrowserAsync(`${ENV.webUrl}/${locale}/${type}`).catch(() => {});
  } catch {
    // Same as a refusal.
  }
}
