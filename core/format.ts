/** A formatter made the first time it is asked for: making one costs, and the app starts with few. */
function aLaDemande<T>(creer: () => T): () => T {
  let fait: T | undefined;
  return () => (fait ??= creer());
}

// Amounts are CFA francs, written the same way in both interface languages.
const PRIX = aLaDemande(() => new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 0 }));

/** The no-break space that holds an amount together: the app's font has it, unlike the narrow one. */
const INSECABLE = "\u00a0";

/**
 * Grouped in French with a no-break space whatever the platform's ICU sends
 * (a narrow no-break space on recent ones, an ordinary one on some), so an
 * amount never breaks inside and draws in the app's own font.
 */
const grouper = (n: number): string => PRIX().format(Math.abs(n) < 0.5 ? 0 : n).replace(/\s/gu, INSECABLE);

const DATES = {
  fr: aLaDemande(() => new Intl.DateTimeFormat("fr-FR", { day: "numeric", month: "short", year: "numeric" })),
  en: aLaDemande(() => new Intl.DateTimeFormat("en-US", { day: "numeric", month: "short", year: "numeric" })),
};

/**
 * 15000 or "15000.00" -> "15 000 FCFA", held on one line. Anything that is not a number ("abc",
 * a blank text, null, NaN) is no price and gives the empty text, so a screen
 * shows no price rather than "abc" or "0 FCFA".
 */
export function formaterPrix(montant: number | string | null | undefined): string {
  const n = lireNombre(montant);
  return n === undefined ? "" : formaterEnDevise(n, "FCFA");
}

/** A whole amount and its currency's code, grouped and held on one line as prices are: "1 500 XAF". */
export function formaterEnDevise(n: number, devise: string): string {
  return devise ? `${formaterEntier(n)}${INSECABLE}${devise}` : formaterEntier(n);
}

/** A price, or a dash when the server's figure cannot be read: never a made-up 0. */
export const prixLu = (montant: number | string | null | undefined): string => formaterPrix(montant) || "—";

/** The number rounded to a whole one with the grouping of prices, without a currency. */
export function formaterEntier(n: number): string {
  return grouper(n);
}

const TAUX = {
  fr: aLaDemande(() => new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 2, useGrouping: false })),
  en: aLaDemande(() => new Intl.NumberFormat("en-US", { maximumFractionDigits: 2, useGrouping: false })),
};

/** A rate in percent as the language writes its decimals: "19,25" in French, "19.25" in English. */
export function formaterTaux(taux: number, locale: string = "fr"): string {
  return (locale === "en" ? TAUX.en : TAUX.fr)().format(taux);
}

/** Day, short month and year in the device's time zone; "" for an invalid date. */
export function formaterDate(date: Date | string, locale: string = "fr"): string {
  const d = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(d.getTime())) return "";
  return (locale === "en" ? DATES.en : DATES.fr)().format(d);
}

/** A number the server may send as a number or as numeric text; anything else is undefined. */
export function lireNombre(valeur: unknown): number | undefined {
  const n = typeof valeur === "string" && valeur.trim() !== "" ? Number(valeur) : valeur;
  return typeof n === "number" && Number.isFinite(n) ? n : undefined;
}

/** An amount as the server sends it: a number or a numeric text. */
export type Montant = number | string;

/** Money written as the server writes it: digits, with decimals after a point. */
const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/**
 * An amount field kept as sent when it is a number or a decimal text; null when
 * it cannot be read. Totals, prices, balances, fees and discounts are never
 * below zero, so a negative one is unreadable too; a negative zero is 0. Other
 * ways of writing a number ("0x1F4", "1e3") are no amount.
 */
export function lireMontantLu(valeur: unknown): Montant | null {
  const n = typeof valeur === "number" || (typeof valeur === "string" && DECIMAL.test(valeur)) ? lireNombre(valeur) : undefined;
  if (n === undefined || n < 0) return null;
  return Object.is(n, -0) ? 0 : (valeur as Montant);
}

/** The same amount as a number, for sums and comparisons; null when it cannot be read. */
export const lireMontantNombre = (valeur: unknown): number | null => lireNombre(lireMontantLu(valeur)) ?? null;

/** A points balance: rounded down, French grouping in both languages; "0" for anything that is not a number. */
export function formaterPoints(valeur: unknown): string {
  const n = lireNombre(valeur);
  return grouper(n === undefined ? 0 : Math.floor(n));
}
