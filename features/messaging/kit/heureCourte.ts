// Message times use fixed formatter locales whatever the device's own: French
// for the French interface, British English (24-hour clock) for the English one.
type Formats = { duJour: Intl.DateTimeFormat; autreJour: Intl.DateTimeFormat };

const formats = new Map<string, Formats>();

function formatsDe(locale: "fr-FR" | "en-GB"): Formats {
  let trouves = formats.get(locale);
  if (!trouves) {
    trouves = {
      duJour: new Intl.DateTimeFormat(locale, { hour: "2-digit", minute: "2-digit" }),
      autreJour: new Intl.DateTimeFormat(locale, { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" }),
    };
    formats.set(locale, trouves);
  }
  return trouves;
}

const memeJour = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The time of a message: hour and minute on the device's current day, else day,
 * short month, hour and minute. "" for no date or one that cannot be read.
 */
export function heureCourte(date: string | null | undefined, langue: string): string {
  if (!date) return "";
  const d = new Date(date);
  if (Number.isNaN(d.getTime())) return "";
  const { duJour, autreJour } = formatsDe(langue === "en" ? "en-GB" : "fr-FR");
  return (memeJour(d, new Date()) ? duJour : autreJour).format(d);
}
