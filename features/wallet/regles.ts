import { formaterEntier } from "@/core/format";

// The rules the wallet and points screens apply on the device: what an amount
// field keeps, when the top-up and withdrawal buttons are enabled, the
// check-in strip and how points are written.

/** Amount fields keep this many digits at most, so the number sent is exact. */
export const CHIFFRES_MAX_MONTANT = 12;

const nombreDeChiffres = (texte: string) => texte.replace(/[^0-9]/g, "").length;

/** The digits of what was typed, the first twelve of them. */
export function chiffresMontant(texte: string): string {
  return texte.replace(/[^0-9]/g, "").slice(0, CHIFFRES_MAX_MONTANT);
}

/** The amount an amount field holds; 0 when it is empty. */
export function montantDe(texte: string): number {
  return texte === "" ? 0 : Number(texte);
}

export function rechargePossible(montant: number, methode: string, telephone: string, minTopup: number | null): boolean {
  // An amount of 0 tops up nothing, whatever minimum the server sets; a minimum
  // that cannot be read is left to the server, which refuses below its own.
  if (!(montant > 0) || montant < (minTopup ?? 0)) return false;
  return methode !== "mobile_money" || nombreDeChiffres(telephone) >= 9;
}

/** The calling code of the top-up's operators, whose numbers have no country picker. */
export const INDICATIF_RECHARGE = "237";

/**
 * The account's phone as a number field beside a country's calling code shows it:
 * "+237 690 00 00 01" and "00237690000001" give "690000001". A number of another
 * country, or one written without its code, stays as it is.
 */
export function numeroSansIndicatif(telephone: string | null | undefined, indicatif: string | null | undefined): string {
  const brut = (telephone ?? "").trim();
  const international = brut.startsWith("+") ? brut.slice(1) : brut.startsWith("00") ? brut.slice(2) : null;
  if (international === null || !indicatif) return brut;
  const chiffres = international.replace(/\D+/g, "");
  return chiffres.startsWith(indicatif) && chiffres.length > indicatif.length ? chiffres.slice(indicatif.length) : brut;
}

export type EtatRetrait = {
  montant: number;
  solde: number;
  methode: string;
  numero: string;
  banque: string;
  compte: string;
  verification: string;
  code: string;
  codeEnvoye: boolean;
  envoiEnCours: boolean;
};

export function retraitPossible({ montant, solde, methode, numero, banque, compte, verification, code, codeEnvoye, envoiEnCours }: EtatRetrait): boolean {
  if (envoiEnCours || !(montant > 0) || montant > solde) return false;
  const destination = methode === "bank_transfer" ? banque.trim() !== "" && compte.trim() !== "" : nombreDeChiffres(numero) >= 8;
  if (!destination) return false;
  return verification === "pin" ? /^[0-9]{6}$/.test(code) : codeEnvoye && code.trim().length >= 4;
}

/**
 * An operation that may be the one asked for: of this amount, or of any amount
 * without one; an amount that cannot be read is never taken for any.
 */
const duMontant = (o: { amount: number | null }, montant: number | undefined) => o.amount !== null && (montant === undefined || o.amount === montant);

/**
 * The operation of this amount (of any amount without one) that the reloaded
 * list holds and the list held before the request did not: what a request
 * whose answer was lost made. Without the list from before nothing can be
 * told apart, so nothing is found.
 */
export function operationNouvelle<T extends { id: number; amount: number | null }>(
  avant: readonly { id: number }[] | null | undefined,
  apres: readonly T[],
  montant?: number,
): T | undefined {
  if (!avant) return undefined;
  const connues = new Set(avant.map((o) => o.id));
  return apres.find((o) => !connues.has(o.id) && duMontant(o, montant));
}

type Datee = { id: number; amount: number | null; created_at: string | null };

/**
 * The operations the reloaded list holds that may come from a kept intent: those
 * the list from before it did not hold or, when that list was not held, those
 * dated from the intent's start on (never an older or undated one).
 */
function nouvellesDepuis<T extends Datee>(suspens: { debut: number; avant: readonly number[] | null }, apres: readonly T[]): T[] {
  if (suspens.avant) {
    const connues = new Set(suspens.avant);
    return apres.filter((o) => !connues.has(o.id));
  }
  return apres.filter((o) => {
    const date = o.created_at ? Date.parse(o.created_at) : NaN;
    return Number.isFinite(date) && date >= suspens.debut;
  });
}

/**
 * What an unanswered request made, for a kept intent: the new operation of
 * this amount (of any amount without one) next to the list from before it or,
 * when that list was not held, one dated from the intent's start on.
 */
export function operationDepuis<T extends Datee>(
  suspens: { debut: number; avant: readonly number[] | null },
  apres: readonly T[],
  montant?: number,
): T | undefined {
  return nouvellesDepuis(suspens, apres).find((o) => duMontant(o, montant));
}

/**
 * What the look-up for a kept intent tells: the operation it made; nothing
 * (the list read holds nothing new that could be it); or unknown, when the
 * list could not be read or a new operation whose amount cannot be read may
 * be it.
 */
export type Recherche<T> = { issue: "trouvee"; operation: T } | { issue: "rien" } | { issue: "inconnue" };

export function rechercher<T extends Datee>(
  suspens: { debut: number; avant: readonly number[] | null },
  apres: readonly T[] | undefined,
  montant?: number,
): Recherche<T> {
  if (!apres) return { issue: "inconnue" };
  const nouvelles = nouvellesDepuis(suspens, apres);
  const operation = nouvelles.find((o) => duMontant(o, montant));
  if (operation) return { issue: "trouvee", operation };
  return nouvelles.some((o) => o.amount === null) ? { issue: "inconnue" } : { issue: "rien" };
}

export type ReglesCheckIn = { checkin_base: number; checkin_increment: number; checkin_max_daily: number };
export type TuileCheckIn = { jour: number; points: number; fait: boolean; aujourdhui: boolean };

/** Points of day n of a streak, capped when the cap is above 0. */
export function recompenseDuJour(jour: number, { checkin_base, checkin_increment, checkin_max_daily }: ReglesCheckIn): number {
  const points = checkin_base + (jour - 1) * checkin_increment;
  return checkin_max_daily > 0 ? Math.min(points, checkin_max_daily) : points;
}

/**
 * The seven days of the strip: today's is the fourth once the streak is long
 * enough, and the strip starts at day 1 before that.
 */
export function bandeCheckIn(streak: number, faitAujourdhui: boolean, regles: ReglesCheckIn): TuileCheckIn[] {
  const serie = Math.max(0, Math.floor(streak));
  const aujourdhui = faitAujourdhui ? serie : serie + 1;
  const premier = Math.max(1, aujourdhui - 3);
  return Array.from({ length: 7 }, (_, i) => {
    const jour = premier + i;
    return { jour, points: recompenseDuJour(jour, regles), fait: jour <= serie, aujourdhui: jour === aujourdhui };
  });
}

/** Whole points, rounded down, with the grouping of prices. */
export function formaterPoints(n: number): string {
  return formaterEntier(Math.floor(n));
}

/** The text of a key, or the given fallback when the dictionaries have none for it. */
export function texteOu(t: (cle: string) => string, cle: string, repli: string): string {
  const texte = t(cle);
  return texte === cle ? repli : texte;
}

