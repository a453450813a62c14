import type { TranslateFn as T } from "@/core/i18n";

/** The age of a comment: "just now" under a minute (and for a date ahead), then minutes, hours, days. */
export function ilYA(date: string | null | undefined, t: T, maintenant: number = Date.now()): string {
  if (!date) return "";
  const instant = new Date(date).getTime();
  if (Number.isNaN(instant)) return "";
  const s = (maintenant - instant) / 1000;
  if (s < 60) return t("reels.justNow");
  if (s < 3600) return t("reels.minutesAgo", { count: Math.floor(s / 60) });
  if (s < 86400) return t("reels.hoursAgo", { count: Math.floor(s / 3600) });
  return t("reels.daysAgo", { count: Math.floor(s / 86400) });
}

/** A status's time left as of the fetch: whole hours from one hour, else whole minutes (at least 1). */
export function tempsRestant(secondes: number, t: T): string {
  if (secondes >= 3600) return t("statuses.hoursRemaining", { count: Math.floor(secondes / 3600) });
  return t("statuses.minutesRemaining", { count: Math.max(1, Math.floor(secondes / 60)) });
}
