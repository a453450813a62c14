/*
 * Turns untyped answers into fully populated records. Each exported reader takes `unknown`: the
 * summary readers return an object with defaults in place of missing parts, while the readers of a
 * single record return undefined when it cannot be used. `lireListe` relies on that undefined to
 * drop bad entries, so one broken row does not lose the rest of its list. Field by field, four
 * small helpers set the fallback: `nombre` gives 0, `argent` null, `texte` an empty text and
 * `optionnel` null. Choosing between them decides whether a screen can tell "unknown" from "zero"
 * or "empty".
 */
import { lireMontantNombre, lireNombre } from "@/core/format";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireTexte, lireTexteNonVide, lireUrl, type Enregistrement } from "@/core/lire";

// The wallet, points and referral records, read once where they enter the app:
// money and points may come as numbers or decimal texts and arrive here as
// numbers; a missing list, a null entry or a field of the wrong type reads as
// absent instead of reaching a screen. An amount of money that cannot be read
// (or is below zero) is null: the screen shows no figure, never 0.

type Code = { code: string; name: string };
/**
 * The dial code is kept as text whichever way it was sent, and is empty when missing.
 */
export type PayoutCountry = Code & { dial_code: string };

/**
 * The flags are false when not sent, so a feature is offered only when the answer says so. The
 * lists may be empty but are never null.
 */
export type WalletOptions = {
  has_withdrawal_pin: boolean;
  card_enabled: boolean;
  /** Null when sent but unreadable: the minimum is then unknown, not 0. */
  min_topup: number | null;
  topup_providers: Code[];
  payout_countries: PayoutCountry[];
  payout_providers: Code[];
};

export type Topup = {
  id: number;
  /** Null when it cannot be read: shown as no figure, and never taken for the top-up of a given amount. */
  amount: number | null;
  /**
   * Passed on as sent, without a check against known values, and empty when missing. Code that
   * branches on it needs a default case.
   */
  status: string;
  payment_method: string;
  /**
   * Still a text: nothing here checks that it is a valid date.
   */
  created_at: string | null;
  checkout_url: string | null;
  phone_masked: string | null;
};

export type Withdrawal = {
  id: number;
  /** Null when it cannot be read, as a top-up's. */
  amount: number | null;
  /**
   * Read on its own, so it can be null while `amount` is known. It is never worked out from the
   * other figure.
   */
  net_amount: number | null;
  status: string;
  payment_method: string;
  provider: string | null;
  bank_name: string | null;
  destination: string | null;
  created_at: string | null;
};

/**
 * The figures in `wallet` are independent: one may be null while the others are readable. Test for
 * null before adding or comparing them.
 */
export type WalletSummary = {
  wallet: {
    balance: number | null;
    total_topped_up: number | null;
    total_refunded: number | null;
    total_spent: number | null;
    total_withdrawn: number | null;
  };
  options: WalletOptions;
  withdrawals: Withdrawal[];
  topups: Topup[];
};

export type WalletTransaction = {
  id: number;
  type: string;
  /**
   * Null when unreadable or negative, so the direction of a movement has to come from `type`, not
   * from a sign.
   */
  amount: number | null;
  reason: string;
  description: string | null;
  order_number: string | null;
  created_at: string | null;
};

/**
 * Neither figure is nullable, because `lireDevis` returns no quote at all when one is missing.
 */
export type WithdrawalQuote = { fee_amount: number; net_amount: number };

export type PointsSummary = {
  rules: {
    enabled: boolean;
    earn_per_currency_unit: number;
    review_text_points: number;
    review_photo_points: number;
    referral_reward: number;
    checkin_base: number;
    checkin_increment: number;
    checkin_max_daily: number;
    max_redemption_percentage: number;
    min_redemption: number;
  };
  /**
   * Only `value` is money and can be null. The points figures fall back to 0, so here a 0 may also
   * mean that nothing readable was sent.
   */
  wallet: { balance: number; value: number | null; pending_balance: number; total_earned: number; total_spent: number };
  check_in: { enabled: boolean; checked_in_today: boolean; current_streak: number; next_points: number };
  expiring_soon: { amount: number; expires_at: string | null }[];
};

export type PointsTransaction = {
  id: number;
  type: string;
  amount: number;
  description: string | null;
  source_type: string | null;
  created_at: string | null;
};

export type Coupon = {
  id: number;
  code: string;
  status: string;
  discount_percentage: number;
  /**
   * Null means a minimum exists but could not be read; 0 means there is none. Treating null as 0
   * would present the coupon as free of conditions.
   */
  minimum_order_amount: number | null;
  valid_until: string | null;
  used_at: string | null;
  order_number: string | null;
  referred_user_name: string | null;
};

export type ReferralSummary = {
  referral_code: string;
  referral_link: string;
  stats: {
    total_referred: number;
    total_registered: number;
    total_purchased: number;
    total_completed: number;
    recent: { name: string | null; status: string }[];
  };
  counts: { available: number; used: number; expired: number };
  coupons: Coupon[];
};

/**
 * For counts, points and percentages, where 0 is an acceptable reading of "not there". Do not use
 * it for money, which would then show a false 0.
 */
const nombre = (valeur: unknown): number => lireNombre(valeur) ?? 0;
/**
 * "48250.50" gives 48250.5 and 0 stays 0, while "abc", null and "-4000.00" all give null.
 */
const argent = lireMontantNombre;
/** A floor (a minimum amount): none sent is none; one sent that cannot be read stays unknown. */
const plancher = (valeur: unknown): number | null => (valeur === undefined || valeur === null ? 0 : argent(valeur));
/**
 * For texts a record is expected to have: absent becomes "", so callers need no null check.
 */
const texte = (valeur: unknown): string => lireTexte(valeur) ?? "";
/**
 * For texts that may be absent: an empty one counts as absent and becomes null, so a screen needs
 * one test only.
 */
const optionnel = (valeur: unknown): string | null => lireTexteNonVide(valeur) ?? null;

/** A record with a whole id, read by `lire`; anything else reads as no record. */
function avecId<T>(valeur: unknown, lire: (champ: Enregistrement, id: number) => T): T | undefined {
  // Checked first because `valeur.id` cannot be read on null, and a text or a number is no record.
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  // Compared with undefined, so the test depends on `lireId` refusing the id and not on the id
  // being falsy.
  return id === undefined ? undefined : lire(valeur, id);
}

/**
 * The code identifies the entry, so an entry without one is dropped. A missing name is replaced by
 * the code: `{ code: "orange" }` becomes `{ code: "orange", name: "orange" }`.
 */
function lireCode(valeur: unknown): Code | undefined {
  if (!estRecord(valeur)) return undefined;
  const code = lireTexteNonVide(valeur.code);
  return code === undefined ? undefined : { code, name: lireTexte(valeur.name) ?? code };
}

function lirePays(valeur: unknown): PayoutCountry | undefined {
  // Reuses the code and name rules, so a country is dropped in the same cases as a provider.
  const pays = lireCode(valeur);
  if (!pays) return undefined;
  const indicatif = champs(valeur).dial_code;
  // `texte` alone would lose a dial code sent as a number, so 237 is converted to "237" first. Any
  // other type goes through `texte`, and a missing dial code becomes "" without dropping the
  // country.
  return { ...pays, dial_code: typeof indicatif === "number" ? String(indicatif) : texte(indicatif) };
}

/**
 * Used for a single top-up and for each row of the wallet summary, so both follow the same rules.
 * An unreadable amount does not drop the record; only a missing id does.
 */
export function lireRecharge(valeur: unknown): Topup | undefined {
  return avecId(valeur, (v, id) => ({
    id,
    amount: argent(v.amount),
    status: texte(v.status),
    payment_method: texte(v.payment_method),
    created_at: optionnel(v.created_at),
    checkout_url: lireUrl(v.checkout_url) ?? null,
    phone_masked: optionnel(v.phone_masked),
  }));
}

/**
 * `amount` and `net_amount` are read separately: a withdrawal of "2000" sent without its net
 * figure gives 2000 and null.
 */
export function lireRetrait(valeur: unknown): Withdrawal | undefined {
  return avecId(valeur, (v, id) => ({
    id,
    amount: argent(v.amount),
    net_amount: argent(v.net_amount),
    status: texte(v.status),
    payment_method: texte(v.payment_method),
    provider: optionnel(v.provider),
    bank_name: optionnel(v.bank_name),
    destination: optionnel(v.destination),
    created_at: optionnel(v.created_at),
  }));
}

/**
 * Never fails on a malformed answer. `champs` gives an object to read from even when its argument
 * is null or of the wrong type, so `lirePortefeuille(null)` returns null figures, false flags and
 * empty lists.
 */
export function lirePortefeuille(valeur: unknown): WalletSummary {
  const racine = champs(valeur);
  const solde = champs(racine.wallet);
  const options = champs(racine.options);
  return {
    wallet: {
      balance: argent(solde.balance),
      total_topped_up: argent(solde.total_topped_up),
      total_refunded: argent(solde.total_refunded),
      total_spent: argent(solde.total_spent),
      total_withdrawn: argent(solde.total_withdrawn),
    },
    options: {
      has_withdrawal_pin: lireBooleen(options.has_withdrawal_pin) ?? false,
      card_enabled: lireBooleen(options.card_enabled) ?? false,
      min_topup: plancher(options.min_topup),
      topup_providers: lireListe(options.topup_providers, lireCode),
      payout_countries: lireListe(options.payout_countries, lirePays),
      payout_providers: lireListe(options.payout_providers, lireCode),
    },
    withdrawals: lireListe(racine.withdrawals, lireRetrait),
    topups: lireListe(racine.topups, lireRecharge),
  };
}

/**
 * Without an id the movement is dropped; with an unreadable amount it stays, so the history still
 * shows that something happened.
 */
export function lireMouvement(valeur: unknown): WalletTransaction | undefined {
  return avecId(valeur, (v, id) => ({
    id,
    type: texte(v.type),
    amount: argent(v.amount),
    reason: texte(v.reason),
    description: optionnel(v.description),
    order_number: optionnel(v.order_number),
    created_at: optionnel(v.created_at),
  }));
}

/** A quote without both figures is no quote: nothing is shown rather than a wrong fee. */
export function lireDevis(valeur: unknown): WithdrawalQuote | undefined {
  // `champs` lets a null answer through to the test below, where both figures are null and the
  // result is undefined.
  const devis = champs(valeur);
  const frais = argent(devis.fee_amount);
  const net = argent(devis.net_amount);
  // Compared with null and not tested for truth, because a fee of 0 is valid: a fee of 0 with a
  // net amount of 2000 is a quote.
  return frais === null || net === null ? undefined : { fee_amount: frais, net_amount: net };
}

/**
 * Like the wallet summary, this gives a complete object for any input. The two `enabled` flags
 * have opposite defaults: the programme counts as running unless told otherwise, while the daily
 * check-in is offered only when the answer says so.
 */
export function lirePoints(valeur: unknown): PointsSummary {
  const racine = champs(valeur);
  const regles = champs(racine.rules);
  const solde = champs(racine.wallet);
  const pointage = champs(racine.check_in);
  // The streak is rounded down, then raised to at least 0: 3.7 gives 3 and -2 gives 0. Lots in
  // `expiring_soon` have no id to require, so any record is kept, with amount 0 if it cannot be
  // read.
  return {
    rules: {
      // A summary that does not say is taken as a running programme, not a paused one.
      enabled: lireBooleen(regles.enabled) ?? true,
      earn_per_currency_unit: nombre(regles.earn_per_currency_unit),
      review_text_points: nombre(regles.review_text_points),
      review_photo_points: nombre(regles.review_photo_points),
      referral_reward: nombre(regles.referral_reward),
      checkin_base: nombre(regles.checkin_base),
      checkin_increment: nombre(regles.checkin_increment),
      checkin_max_daily: nombre(regles.checkin_max_daily),
      max_redemption_percentage: nombre(regles.max_redemption_percentage),
      min_redemption: nombre(regles.min_redemption),
    },
    wallet: {
      balance: nombre(solde.balance),
      value: argent(solde.value),
      pending_balance: nombre(solde.pending_balance),
      total_earned: nombre(solde.total_earned),
      total_spent: nombre(solde.total_spent),
    },
    check_in: {
      enabled: lireBooleen(pointage.enabled) ?? false,
      checked_in_today: lireBooleen(pointage.checked_in_today) ?? false,
      current_streak: Math.max(0, Math.floor(nombre(pointage.current_streak))),
      next_points: nombre(pointage.next_points),
    },
    expiring_soon: lireListe(racine.expiring_soon, (lot) =>
      estRecord(lot) ? { amount: nombre(lot.amount), expires_at: optionnel(lot.expires_at) } : undefined,
    ),
  };
}

/**
 * The amount is in points, not money, so an unreadable one is 0 here where a wallet movement would
 * have null.
 */
export function lireMouvementPoints(valeur: unknown): PointsTransaction | undefined {
  return avecId(valeur, (v, id) => ({
    id,
    type: texte(v.type),
    amount: nombre(v.amount),
    description: optionnel(v.description),
    source_type: optionnel(v.source_type),
    created_at: optionnel(v.created_at),
  }));
}

/**
 * `plancher` is used for the minimum so that a coupon sent without one reads as 0, and one with an
 * unreadable minimum as null.
 */
function lireCoupon(valeur: unknown): Coupon | undefined {
  return avecId(valeur, (v, id) => ({
    id,
    code: texte(v.code),
    status: texte(v.status),
    discount_percentage: nombre(v.discount_percentage),
    minimum_order_amount: plancher(v.minimum_order_amount),
    valid_until: optionnel(v.valid_until),
    used_at: optionnel(v.used_at),
    order_number: optionnel(v.order_number),
    referred_user_name: optionnel(v.referred_user_name),
  }));
}

/**
 * Each level is opened with `champs` on its own, so missing `stats` or `counts` zero only their
 * own figures and leave the code, link and coupons intact.
 */
export function lireParrainage(valeur: unknown): ReferralSummary {
  const racine = champs(valeur);
  const stats = champs(racine.stats);
  const comptes = champs(racine.counts);
  // The two lists differ in what they accept. A recent referral needs only to be a record, and its
  // name may be null, whereas a coupon without an id is dropped.
  return {
    referral_code: texte(racine.referral_code),
    referral_link: texte(racine.referral_link),
    stats: {
      total_referred: nombre(stats.total_referred),
      total_registered: nombre(stats.total_registered),
      total_purchased: nombre(stats.total_purchased),
      total_completed: nombre(stats.total_completed),
      recent: lireListe(stats.recent, (filleul) =>
        estRecord(filleul) ? { name: optionnel(filleul.name), status: texte(filleul.status) } : undefined,
      ),
    },
    counts: { available: nombre(comptes.available), used: nombre(comptes.used), expired: nombre(comptes.expired) },
    coupons: lireListe(racine.coupons, lireCoupon),
  };
}
