/** What the sign-up page's web view does with an address it is about to load. */
export type DecisionNavigation = "charger" | "navigateur" | "refuser";

/** The host of an address (name and port when it has one), or null when it cannot be parsed. */
export function hoteDe(adresse: string): string | null {
  try {
    return new URL(adresse).host || null;
  } catch {
    return null;
  }
}

/**
 * Pages of the sign-up site (same host, port included) and blank pages load in
 * the view; other web pages go to the in-app browser. Anything else, an address
 * that cannot be read or a scheme no browser should be handed (javascript:,
 * intent:, file:…), is refused.
 */
export function filtreNavigation(adresse: string, hoteAutorise: string | null): DecisionNavigation {
  let url: URL;
  try {
    url = new URL(adresse);
  } catch {
    return "refuser";
  }
  if (adresse.startsWith("about:")) return "charger";
  // The scheme first: intent:// or javascript:// may name the allowed host too.
  if (url.protocol !== "http:" && url.protocol !== "https:") return "refuser";
  return hoteAutorise !== null && url.host === hoteAutorise ? "charger" : "navigateur";
}
