import { formaterDate } from "@/core/format";
import type { TranslateFn } from "@/core/i18n";
import type { BrowsingHistoryEntry } from "@/features/account/compteRecords";

// The browsing history's day headings and groups.

const UN_JOUR_MS = 86_400_000;

const minuit = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * The heading of a view: today, yesterday, "n days ago" up to six, then its
 * date. Days are calendar days in the device's time zone, so a 23- or 25-hour
 * day across a clock change still counts as one; a future view is today and
 * an unreadable date gets an empty heading.
 */
export function libelleJour(viewedAt: string, t: TranslateFn, locale: string, now: Date = new Date()): string {
  const vue = new Date(viewedAt);
  if (Number.isNaN(vue.getTime())) return "";
  const jours = Math.round((minuit(now) - minuit(vue)) / UN_JOUR_MS);
  if (jours <= 0) return t("account.history.today");
  if (jours === 1) return t("account.history.yesterday");
  if (jours <= 6) return t("account.history.daysAgo", { count: jours });
  return formaterDate(vue, locale);
}

export type GroupeJour = { titre: string; entrees: BrowsingHistoryEntry[] };

/** The entries under their headings, groups in the order their headings first come, entries in theirs. */
export function grouperParJour(entrees: readonly BrowsingHistoryEntry[], t: TranslateFn, locale: string, now: Date = new Date()): GroupeJour[] {
  const groupes = new Map<string, BrowsingHistoryEntry[]>();
  for (const entree of entrees) {
    const titre = libelleJour(entree.viewed_at, t, locale, now);
    const groupe = groupes.get(titre);
    if (groupe) groupe.push(entree);
    else groupes.set(titre, [entree]);
  }
  return [...groupes].map(([titre, liste]) => ({ titre, entrees: liste }));
}
