/** Only web pages are opened from a server's link: another scheme (javascript:, intent:, file:…) is refused. */
export function estPageWeb(url: unknown): url is string {
  if (typeof url !== "string") return false;
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * Whether a web view handed an HTML text (with no base address) is about to
 * load that very document: the only one such a view may show. The page can
 * still ask for other addresses (a link, a refresh, a form), never loaded.
 */
export function estDocumentDonne(url: unknown): boolean {
  return url === "about:blank";
}
