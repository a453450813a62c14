import { openBrowserAsync } from "expo-web-browser";

import { estPageWeb } from "@/core/pageWeb";

/**
 * Opens an address in the in-app browser when it is a web page; any other
 * scheme is dropped. Not awaited by anyone, and a browser that cannot open is
 * not worth a message: it never fails.
 */
export function ouvrirPageWeb(url: unknown): void {
  if (!estPageWeb(url)) return;
  try {
    void openBrowserAsync(url).catch(() => {});
  } catch {
    // No browser: the screen stays as it is.
  }
}
