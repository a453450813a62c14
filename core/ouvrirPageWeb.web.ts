import { estPageWeb } from "@/core/pageWeb";

/**
 * Opens a web page in a new window that gets no handle on the app's window
 * and is not told the app's address; any other scheme is dropped. A blocked
 * window is no failure.
 */
export function ouvrirPageWeb(url: unknown): void {
  if (!estPageWeb(url) || typeof window === "undefined") return;
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch {
    // Blocked: the screen stays as it is.
  }
}
