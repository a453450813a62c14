import { baseDuSite } from "@/shell/links/redirect";
import { routeDepuisChemin, type AppRoute } from "@/shell/links/routes";

/**
 * The app route of a redirect address the server gives (placement, payment):
 * read against the web site's base URL, its path and query whatever its host.
 * null when there is none, it cannot be read, or the app has no screen for it.
 */
export function routeDeLAdresse(adresse: string | null | undefined): AppRoute | null {
  if (!adresse) return null;
  try {
    const url = new URL(adresse, baseDuSite());
    return routeDepuisChemin(url.pathname, url.search);
  } catch {
    return null;
  }
}
