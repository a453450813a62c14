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
