import { Share } from "react-native";

/** What the system share sheet said: shared, dismissed, or no sheet to open at all. */
export type IssuePartage = "partage" | "annule" | "indisponible";

/**
 * Opens the system share sheet. Android reports every return as shared (it
 * cannot tell a dismissal), so it is recorded as such; a failure is not shared.
 */
export async function partagerSysteme(message: string, url: string): Promise<IssuePartage> {
  try {
    const { action } = await Share.share({ message, url });
    return action === Share.sharedAction ? "partage" : "annule";
  } catch {
    return "annule";
  }
}
