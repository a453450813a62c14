import type { IssuePartage } from "@/features/vendors/reels/partage";

export type { IssuePartage };

/**
 * The browser's Web Share where it has one (a dismissal rejects); elsewhere
 * there is no sheet, and the caller copies the link instead.
 */
export async function partagerSysteme(message: string, url: string): Promise<IssuePartage> {
  if (typeof navigator === "undefined" || typeof navigator.share !== "function") return "indisponible";
  try {
    await navigator.share({ text: message, url });
    return "partage";
  } catch {
    return "annule";
  }
}
