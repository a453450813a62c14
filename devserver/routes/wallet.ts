/*
 * Keeps one in-memory wallet per account in the shared dev state and serves it over HTTP. Balance
 * changes go through one bookkeeping step that adjusts the balance, the running total for the
 * reason and the movement list together, so the three stay in agreement. Top-ups are stored first
 * and credited later, by polling or by the card page, while withdrawals are validated, verified
 * and debited within a single request. Records keep plain numbers and millisecond times; the small
 * converters near the routes turn them into the strings the app receives.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { mobileMoneyOutcome, type MobileMoneyOutcome } from "@/devserver/fixtures/mobileMoney";
import type { Bilingual } from "@/devserver/fixtures/types";
import {
  FAILING_PAYOUT_SUFFIX,
  SEED_MOVEMENTS,
  SEED_PINS,
  SEED_TOPUPS,
  SEED_WITHDRAWALS,
  WALLET_OPTIONS,
  WITHDRAWAL_FEE_MIN,
  WITHDRAWAL_FEE_RATE,
} from "@/devserver/fixtures/wallet";
import { requireViewer } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, HttpError, isRecord, langOf, ok, paginate, text, tr } from "@/devserver/lib/http";
import type { DevState } from "@/devserver/state";

// The shopper's wallet: balance and totals, movements, top-ups followed by
// polling (or a stand-in card payment page), withdrawals with a fee quote and
// an e-mailed code or the withdrawal PIN. Other stand-in areas move money
// through creditWallet and debitWallet.

const DAY_MS = 86_400_000;
/**
 * Ten minutes. The send-code route reports the same value to the app in seconds, as 600.
 */
const CODE_TTL_MS = 10 * 60_000;
/**
 * At most this many codes are issued to one wallet within the sliding window below.
 */
const CODE_LIMIT = 3;
const CODE_WINDOW_MS = 15 * 60_000;
/** The summary lists this many of the latest top-ups and withdrawals. */
const LATEST = 6;

/**
 * The direction lives in `type`, not in the sign of `amount`. A bilingual description is stored in
 * both languages and resolved when it is read.
 */
export interface WalletMovement {
  id: number;
  type: string;
  amount: number;
  reason: string;
  description: Bilingual | string | null;
  order_number: string | null;
  created_at: number;
}

/**
 * `outcome` is fixed when the top-up is created and says how it will end; `status` is where it
 * stands now, and `polls` is what moves a mobile money top-up from one to the other.
 */
interface TopupRecord {
  id: number;
  amount: number;
  method: "mobile_money" | "card";
  phone: string | null;
  provider: string | null;
  status: string;
  /** A card top-up ends on its payment page. */
  outcome: MobileMoneyOutcome | "card";
  polls: number;
  created_at: number;
}

/**
 * `amount` is the gross sum taken from the balance, with the fee inside it, and `net_amount` is
 * what remains for the recipient. `destination` is masked before it is stored, so the full number
 * is not kept here.
 */
interface WithdrawalRecord {
  id: number;
  amount: number;
  fee_amount: number;
  net_amount: number;
  method: "mobile_money" | "bank_transfer";
  provider: string | null;
  bank_name: string | null;
  destination: string | null;
  status: string;
  created_at: number;
}

/**
 * The balance and the four totals are derived from the movements. Change them through `count`,
 * otherwise the summary and the movement list drift apart.
 */
interface Wallet {
  balance: number;
  topped_up: number;
  refunded: number;
  spent: number;
  withdrawn: number;
  pin: string | null;
  /** Newest first. */
  movements: WalletMovement[];
  topups: TopupRecord[];
  withdrawals: WithdrawalRecord[];
  code: { value: string; expiresAt: number } | null;
  codeRequests: number[];
}

/**
 * One counter numbers movements, top-ups and withdrawals across all wallets. The card page relies
 * on this: it finds a top-up by id alone, without knowing whose it is.
 */
type WalletArea = { wallets: Map<number, Wallet>; nextId: number };

/**
 * Builds the starting wallets. The clock is read once, so all the "days ago" dates are measured
 * from the same instant.
 */
function seed(state: DevState): WalletArea {
  const now = state.now();
  const area: WalletArea = { wallets: new Map(), nextId: 1 };
  const ago = (days: number) => now - days * DAY_MS;
  for (const account of state.accounts) {
    const wallet = emptyWallet(SEED_PINS[account.id] ?? null);
    // The seed order is kept as it stands, so the seed lists have to be newest first like the live
    // list.
    wallet.movements = (SEED_MOVEMENTS[account.id] ?? []).map((m) => ({
      id: area.nextId++,
      type: m.type,
      amount: m.amount,
      reason: m.reason,
      description: m.description,
      order_number: m.order_number ?? null,
      created_at: ago(m.daysAgo),
    }));
    // The balance and totals are the movements', oldest first.
    for (const m of [...wallet.movements].reverse()) count(wallet, m.type === "credit" ? "credit" : "debit", m.reason as MovementInput["reason"], m.amount);
    // Seeded top-ups are history for display: they add nothing to the balance, which comes from
    // the seeded movements alone. With the outcome `never_confirmed`, one seeded as pending stays
    // pending however often it is polled.
    wallet.topups = (SEED_TOPUPS[account.id] ?? []).map((t) => ({
      id: area.nextId++,
      amount: t.amount,
      method: t.method,
      phone: t.method === "mobile_money" ? "+237690000001" : null,
      provider: t.method === "mobile_money" ? "mtn_momo" : null,
      status: t.status,
      outcome: "never_confirmed",
      polls: 0,
      created_at: ago(t.daysAgo),
    }));
    // The fee uses the same formula as live withdrawals, so old and new rows follow one tariff.
    // The destinations come out as "6XX XXX X01" and "•••• 8901".
    wallet.withdrawals = (SEED_WITHDRAWALS[account.id] ?? []).map((w) => {
      const fee = feeOf(w.amount);
      const mobile = w.method === "mobile_money";
      return {
        id: area.nextId++,
        amount: w.amount,
        fee_amount: fee,
        net_amount: w.amount - fee,
        method: w.method,
        provider: mobile ? "MTN" : null,
        bank_name: mobile ? null : "Afriland First Bank",
        destination: mobile ? maskPhone("690000001") : maskAccount("CM21100050012345678901"),
        status: w.status,
        created_at: ago(w.daysAgo),
      };
    });
    area.wallets.set(account.id, wallet);
  }
  return area;
}

/**
 * The arrays are created anew on each call, so no two wallets share a list.
 */
function emptyWallet(pin: string | null): Wallet {
  return { balance: 0, topped_up: 0, refunded: 0, spent: 0, withdrawn: 0, pin, movements: [], topups: [], withdrawals: [], code: null, codeRequests: [] };
}

/**
 * The one way to reach the wallet data; the key and the seeding function are paired here so that
 * callers can't mismatch them.
 */
const areaOf = (state: DevState) => state.area("wallet", seed);

/**
 * An account without a seeded wallet gets an empty one on first access, even from a read. It is
 * stored at once, so later changes land on the same object.
 */
function walletOf(state: DevState, userId: number): Wallet {
  const { wallets } = areaOf(state);
  let wallet = wallets.get(userId);
  if (!wallet) {
    wallet = emptyWallet(null);
    wallets.set(userId, wallet);
  }
  return wallet;
}

/**
 * `amount` is given as a positive number; choosing `creditWallet` or `debitWallet` sets the
 * direction. An `adjustment` moves the balance but belongs to no total.
 */
export interface MovementInput {
  amount: number;
  reason: "topup" | "order_payment" | "refund" | "withdrawal" | "adjustment";
  description?: Bilingual | string | null;
  order_number?: string | null;
}

/** The total each reason counts in; topped up and refunded count money in, spent and withdrawn money out. */
const TOTALS = { topup: "topped_up", refund: "refunded", order_payment: "spent", withdrawal: "withdrawn" } as const;

/** A movement's effect on the balance and on its reason's total. */
function count(wallet: Wallet, type: "credit" | "debit", reason: MovementInput["reason"], amount: number): void {
  // Debiting a withdrawal of 5000 lowers the balance by 5000 and raises `withdrawn` by 5000.
  // Crediting it back under the same reason reverses both, leaving no trace in the totals.
  wallet.balance += type === "credit" ? amount : -amount;
  if (reason !== "adjustment") {
    const incoming = reason === "topup" || reason === "refund";
    // Money moving against its total's direction (a payout credited back) takes it back off.
    wallet[TOTALS[reason]] += (type === "credit") === incoming ? amount : -amount;
  }
}

/**
 * Shared by credits and debits. It doesn't check the balance, so a debit that must not overdraw
 * has to come through `debitWallet`.
 */
function record(state: DevState, userId: number, type: "credit" | "debit", input: MovementInput): WalletMovement {
  const wallet = walletOf(state, userId);
  count(wallet, type, input.reason, input.amount);
  const movement: WalletMovement = {
    id: areaOf(state).nextId++,
    type,
    amount: input.amount,
    reason: input.reason,
    description: input.description ?? null,
    order_number: input.order_number ?? null,
    created_at: state.now(),
  };
  // Added at the front because the transactions route pages through the list without sorting it.
  wallet.movements.unshift(movement);
  return movement;
}

/** Puts money into a shopper's wallet (an order refund, a top-up) with its movement. */
export function creditWallet(state: DevState, userId: number, input: MovementInput): WalletMovement {
  return record(state, userId, "credit", input);
}

/** Takes money from a shopper's wallet with its movement; null, and nothing taken, when the balance is short. */
export function debitWallet(state: DevState, userId: number, input: MovementInput): WalletMovement | null {
  // A debit equal to the balance is allowed and leaves 0. Callers have to look at the result,
  // since a shortfall is reported by null rather than by an error.
  if (walletOf(state, userId).balance < input.amount) return null;
  return record(state, userId, "debit", input);
}

/**
 * Gives the raw number, for calculations; the routes send the formatted text instead.
 */
export function walletBalance(state: DevState, userId: number): number {
  return walletOf(state, userId).balance;
}

/** The withdrawal PIN the settings set or remove (null). */
export function setWithdrawalPin(state: DevState, userId: number, pin: string | null): void {
  walletOf(state, userId).pin = pin;
}

/**
 * Returns the PIN itself. Code that needs to know just whether one exists can use
 * `hasWithdrawalPin`.
 */
export function withdrawalPin(state: DevState, userId: number): string | null {
  return walletOf(state, userId).pin;
}

export function hasWithdrawalPin(state: DevState, userId: number): boolean {
  return walletOf(state, userId).pin !== null;
}

/**
 * Amounts leave as text with two decimals: 1500 becomes "1500.00".
 */
const money = (n: number) => n.toFixed(2);
const iso = (ms: number) => new Date(ms).toISOString();
const digitsOf = (value: string) => value.replace(/\D/g, "");
/**
 * A rounded share of the amount, but no less than the minimum. Were the rate 0.02 and the minimum
 * 100, 3000 would cost 100 and 10000 would cost 200. For a small amount the minimum can exceed the
 * amount itself.
 */
const feeOf = (amount: number) => Math.max(WITHDRAWAL_FEE_MIN, Math.round(amount * WITHDRAWAL_FEE_RATE));

/**
 * Strips the 237 prefix, with or without 00, when exactly nine digits follow, then shows the first
 * digit and the last two: "+237690000001" becomes "6XX XXX X01". Fewer than four digits would
 * reveal too much of the number, so they give just "XXX".
 */
function maskPhone(phone: string): string {
  const local = digitsOf(phone).replace(/^(00)?237(?=\d{9}$)/, "");
  return local.length >= 4 ? `${local.slice(0, 1)}XX XXX X${local.slice(-2)}` : "XXX";
}
const maskAccount = (account: string) => `•••• ${account.trim().slice(-4)}`;

/**
 * The payment link is present while a card top-up is pending and turns null once it is paid or
 * cancelled, so the app can't reopen a settled payment from it.
 */
function toTopup(req: FastifyRequest, state: DevState, topup: TopupRecord) {
  return {
    id: topup.id,
    amount: money(topup.amount),
    status: topup.status,
    payment_method: topup.method,
    provider: topup.provider,
    created_at: iso(topup.created_at),
    checkout_url: topup.method === "card" && topup.status === "pending" ? `${state.baseUrl(req)}/pay/topup/${topup.id}` : null,
    phone_masked: topup.phone ? maskPhone(topup.phone) : null,
  };
}

function toWithdrawal(w: WithdrawalRecord) {
  return {
    id: w.id,
    amount: money(w.amount),
    fee_amount: money(w.fee_amount),
    net_amount: money(w.net_amount),
    status: w.status,
    payment_method: w.method,
    provider: w.provider,
    bank_name: w.bank_name,
    destination: w.destination,
    created_at: iso(w.created_at),
  };
}

/**
 * The language is picked per request, so the same movement reads in French or English depending on
 * who asks. A plain string is passed on unchanged.
 */
function toMovement(req: FastifyRequest, m: WalletMovement) {
  const description = m.description === null || typeof m.description === "string" ? m.description : m.description[langOf(req)];
  return { id: m.id, type: m.type, amount: money(m.amount), reason: m.reason, description, order_number: m.order_number, created_at: iso(m.created_at) };
}

/** A whole number of francs above 0, sent as a number or numeric text. */
function amountOf(value: unknown): number | null {
  // Blank text is left as a string and so is refused, because `Number("")` would turn it into 0.
  // "5000" gives 5000, while "12.5", 0, negatives and anything above 1e12 give null.
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) && n > 0 && n <= 1e12 ? n : null;
}

/**
 * Polling, instant completion and the card page all finish a top-up here, so the status and the
 * credit change together.
 */
function completeTopup(state: DevState, userId: number, topup: TopupRecord): void {
  // Keeps the credit to one per top-up: a second confirmation or a late poll finds it completed
  // and adds no money.
  if (topup.status === "completed") return;
  topup.status = "completed";
  creditWallet(state, userId, {
    amount: topup.amount,
    reason: "topup",
    description: topup.method === "card" ? { fr: "Recharge par carte", en: "Card top-up" } : { fr: "Recharge Mobile Money", en: "Mobile Money top-up" },
  });
}

/**
 * Searches the viewer's own wallet, so another shopper's top-up gets the same 404 as an unknown
 * id. A non-numeric id becomes NaN, which equals nothing and also ends in the 404.
 */
function topupOf(state: DevState, req: FastifyRequest, userId: number): TopupRecord {
  const id = Number((req.params as { id?: string }).id);
  const topup = walletOf(state, userId).topups.find((t) => t.id === id);
  if (!topup) throw new HttpError(404, "topup_not_found", tr(req, { fr: "Recharge introuvable.", en: "Top-up not found." }));
  return topup;
}

/**
 * Title and body are inserted as raw HTML, so callers must pass markup they built themselves. The
 * ones below use fixed text plus a record's status, amount and id.
 */
function payPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; padding: 24px; max-width: 420px; margin: auto"><h1>${title}</h1>${body}</body></html>
`;
}

export function registerWalletRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/mobile/wallet";

  app.get(P, async (req) => {
    const { account } = requireViewer(state, req);
    const wallet = walletOf(state, account.id);
    return ok({
      wallet: {
        balance: money(wallet.balance),
        total_topped_up: money(wallet.topped_up),
        total_refunded: money(wallet.refunded),
        total_spent: money(wallet.spent),
        total_withdrawn: money(wallet.withdrawn),
      },
      options: { ...WALLET_OPTIONS, has_withdrawal_pin: wallet.pin !== null },
      withdrawals: wallet.withdrawals.slice(0, LATEST).map(toWithdrawal),
      topups: wallet.topups.slice(0, LATEST).map((t) => toTopup(req, state, t)),
    });
  });

  app.get(`${P}/transactions`, async (req) => {
    const { account } = requireViewer(state, req);
    const query = isRecord(req.query) ? req.query : {};
    // An unknown reason isn't an error; it simply matches no movement. Filtering comes before
    // paging, so the pages are cut from the matching movements.
    const reason = typeof query.reason === "string" && query.reason !== "" ? query.reason : null;
    const movements = walletOf(state, account.id).movements.filter((m) => reason === null || m.reason === reason);
    const page = paginate(movements, query);
    return { data: page.data.map((m) => toMovement(req, m)), meta: page.meta };
  });

  app.post(`${P}/topup`, async (req, reply) => {
    const { account } = requireViewer(state, req);
    const body = bodyOf(req);
    // Problems are gathered and raised together by `throwIfAny`, so a form can mark all its faulty
    // fields at once. The `amount as number` casts further down depend on that call having stopped
    // a null amount.
    const errors = new FieldErrors(req);
    const amount = amountOf(body.amount);
    const min = Number(WALLET_OPTIONS.min_topup);
    if (amount === null) errors.add("amount", { fr: "Le montant est invalide.", en: "The amount is invalid." });
    else if (amount < min) errors.add("amount", { fr: `Le montant minimum est de ${min} FCFA.`, en: `The minimum amount is ${min} FCFA.` });
    const method = text(body, "method");
    if (method !== "mobile_money" && method !== "card") errors.add("method", { fr: "Moyen de paiement inconnu.", en: "Unknown payment method." });
    const phone = text(body, "phone");
    const provider = text(body, "provider");
    // Phone and provider matter for mobile money alone; for a card they are neither checked nor
    // stored.
    if (method === "mobile_money") {
      if (digitsOf(phone).length < 9) errors.add("phone", { fr: "Le numéro Mobile Money est invalide.", en: "The Mobile Money number is invalid." });
      if (!WALLET_OPTIONS.topup_providers.some((p) => p.code === provider)) errors.add("provider", { fr: "Opérateur inconnu.", en: "Unknown operator." });
    }
    errors.throwIfAny();

    const wallet = walletOf(state, account.id);
    // The phone number decides the ending now, and the later polls merely play it out.
    const outcome: TopupRecord["outcome"] = method === "card" ? "card" : mobileMoneyOutcome(phone);
    const topup: TopupRecord = {
      id: areaOf(state).nextId++,
      amount: amount as number,
      method: method as TopupRecord["method"],
      phone: method === "mobile_money" ? phone : null,
      provider: method === "mobile_money" ? provider : null,
      status: "pending",
      outcome,
      polls: 0,
      created_at: state.now(),
    };
    wallet.topups.unshift(topup);
    // Credited before the reply is built, so the 201 answer already shows "completed".
    if (outcome === "completed_at_once") completeTopup(state, account.id, topup);
    reply.code(201);
    return ok(toTopup(req, state, topup));
  });

  app.get(`${P}/topups/:id`, async (req) => {
    const { account } = requireViewer(state, req);
    const topup = topupOf(state, req, account.id);
    // This GET changes state: each call advances the simulated payment.
    topup.polls += 1;
    // Settled top-ups are left alone. A `card` or `never_confirmed` outcome matches no branch
    // below, so the former waits for its payment page and the latter stays pending.
    if (topup.status === "pending" || topup.status === "processing") {
      if (topup.outcome === "failed") topup.status = "failed";
      else if (topup.outcome === "cancelled") topup.status = "cancelled";
      else if (topup.outcome === "completed") {
        // The first poll shows "processing" and the second completes and credits, so the app
        // passes through an intermediate state.
        if (topup.polls >= 2) completeTopup(state, account.id, topup);
        else topup.status = "processing";
      }
    }
    return ok(toTopup(req, state, topup));
  });

  // Stores nothing and doesn't look at the balance. The withdrawal works out its fee again with
  // `feeOf`, so the quoted and charged fees match for the same amount.
  app.post(`${P}/quote`, async (req) => {
    requireViewer(state, req);
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
    const amount = amountOf(body.amount);
    if (amount === null) errors.add("amount", { fr: "Le montant est invalide.", en: "The amount is invalid." });
    const method = text(body, "method");
    if (method !== "mobile_money" && method !== "bank_transfer") errors.add("method", { fr: "Moyen de retrait inconnu.", en: "Unknown payout method." });
    errors.throwIfAny();
    const fee = feeOf(amount as number);
    // Net stops at 0 when the minimum fee is larger than the amount. These figures go out as
    // numbers, unlike the formatted text of the other wallet routes.
    return ok({ amount: amount as number, method, fee_amount: fee, net_amount: Math.max(0, (amount as number) - fee) });
  });

  app.post(`${P}/withdraw/send-code`, async (req) => {
    const { account } = requireViewer(state, req);
    const wallet = walletOf(state, account.id);
    const now = state.now();
    // A sliding window: requests 15 minutes old or more drop out.
    const recent = wallet.codeRequests.filter((at) => at > now - CODE_WINDOW_MS);
    // The first entry is the oldest, so the wait lasts until it leaves the window. With requests
    // at minutes 0, 1 and 2, a fourth at minute 5 is told to retry after 600 seconds. Refused
    // requests aren't recorded and so don't lengthen the wait.
    if (recent.length >= CODE_LIMIT) {
      throw new HttpError(429, "too_many_requests", tr(req, { fr: "Trop de demandes de code. Réessayez plus tard.", en: "Too many code requests. Try again later." }), {
        details: { retry_after: Math.max(1, Math.ceil((recent[0] + CODE_WINDOW_MS - now) / 1000)) },
      });
    }
    wallet.codeRequests = [...recent, now];
    // A new code replaces the previous one.
    const code = state.nextCode();
    wallet.code = { value: code, expiresAt: now + CODE_TTL_MS };
    state.sendMail({ to: account.email, kind: "withdrawal_code", subject: tr(req, { fr: "Votre code de retrait Zanvelo", en: "Your Zanvelo withdrawal code" }), code, link: null });
    return ok({ sent: true, expires_in: CODE_TTL_MS / 1000 });
  });

  // The order matters: fields, then PIN or code, then balance, and no money moves until all three
  // pass.
  app.post(`${P}/withdraw`, async (req, reply) => {
    const { account } = requireViewer(state, req);
    const wallet = walletOf(state, account.id);
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
    const amount = amountOf(body.amount);
    if (amount === null) errors.add("amount", { fr: "Le montant est invalide.", en: "The amount is invalid." });
    const method = text(body, "method");
    const mobile = method === "mobile_money";
    const country = WALLET_OPTIONS.payout_countries.find((c) => c.code === text(body, "country_code"));
    const provider = WALLET_OPTIONS.payout_providers.find((p) => p.code === text(body, "provider"));
    const number = text(body, "number");
    const bankName = text(body, "bank_name").trim();
    const accountNumber = text(body, "account_number").trim();
    if (mobile) {
      if (!country) errors.add("country_code", { fr: "Pays non pris en charge.", en: "Unsupported country." });
      if (!provider) errors.add("provider", { fr: "Opérateur inconnu.", en: "Unknown operator." });
      if (digitsOf(number).length < 8) errors.add("number", { fr: "Le numéro est invalide.", en: "The number is invalid." });
    } else if (method === "bank_transfer") {
      if (!bankName) errors.add("bank_name", { fr: "La banque est obligatoire.", en: "The bank is required." });
      if (!accountNumber) errors.add("account_number", { fr: "Le numéro de compte est obligatoire.", en: "The account number is required." });
    } else {
      errors.add("method", { fr: "Moyen de retrait inconnu.", en: "Unknown payout method." });
    }
    errors.throwIfAny();

    // A missing or malformed verification becomes an empty object. Any method other than "pin" is
    // then checked as an e-mailed code.
    const verification = isRecord(body.verification) ? body.verification : {};
    const value = typeof verification.value === "string" ? verification.value.trim() : "";
    if (verification.method === "pin") {
      if (wallet.pin === null) throw new HttpError(422, "pin_not_set", tr(req, { fr: "Aucun PIN de retrait n'est défini.", en: "No withdrawal PIN is set." }));
      if (value !== wallet.pin) {
        // The error has just been added, so `throwIfAny` does throw here and the withdrawal goes
        // no further. The code and balance checks below use the same pattern.
        new FieldErrors(req).add("verification.value", { fr: "PIN de retrait incorrect.", en: "Wrong withdrawal PIN." }).throwIfAny("invalid_pin", { fr: "PIN de retrait incorrect.", en: "Wrong withdrawal PIN." });
      }
    } else {
      const code = wallet.code;
      // A code is refused from the exact moment of its expiry, and when none was requested.
      if (!code || code.expiresAt <= state.now() || value !== code.value) {
        new FieldErrors(req).add("verification.value", { fr: "Code incorrect ou expiré.", en: "Wrong or expired code." }).throwIfAny("invalid_code", { fr: "Code incorrect ou expiré.", en: "Wrong or expired code." });
      }
    }
    // Must come before the record is created, because the result of `debitWallet` isn't examined
    // below. The fee is part of the amount, so the amount alone has to be covered.
    if ((amount as number) > wallet.balance) {
      new FieldErrors(req).add("amount", { fr: "Solde insuffisant.", en: "Insufficient balance." }).throwIfAny("insufficient_balance", { fr: "Solde insuffisant.", en: "Insufficient balance." });
    }
    // Spent after the balance check, so a shopper refused for insufficient funds can retry a
    // smaller amount with the same code. Clearing it stops a second withdrawal on one code.
    if (verification.method !== "pin") wallet.code = null;

    const fee = feeOf(amount as number);
    const withdrawal: WithdrawalRecord = {
      id: areaOf(state).nextId++,
      amount: amount as number,
      fee_amount: fee,
      net_amount: Math.max(0, (amount as number) - fee),
      method: mobile ? "mobile_money" : "bank_transfer",
      provider: provider?.name ?? null,
      bank_name: mobile ? null : bankName,
      destination: mobile ? maskPhone(number) : maskAccount(accountNumber),
      status: "processing",
      created_at: state.now(),
    };
    wallet.withdrawals.unshift(withdrawal);
    // Built from the masked destination, so the movement's text doesn't expose the full number.
    const label = mobile ? `${provider?.name} ${withdrawal.destination}` : `${bankName} ${withdrawal.destination}`;
    // Takes the gross amount: if 10000 carried a fee of 200, the balance would fall by 10000 and
    // the recipient would get 9800.
    debitWallet(state, account.id, { amount: withdrawal.amount, reason: "withdrawal", description: { fr: `Retrait vers ${label}`, en: `Withdrawal to ${label}` } });
    // The simulated failure happens after the debit, so the history shows both the withdrawal and
    // its return. Crediting under the reason "withdrawal" also brings the withdrawn total back
    // down. The request still answers 201, with the status "failed".
    if (mobile && digitsOf(number).endsWith(FAILING_PAYOUT_SUFFIX)) {
      withdrawal.status = "failed";
      creditWallet(state, account.id, { amount: withdrawal.amount, reason: "withdrawal", description: { fr: "Versement échoué : montant recrédité", en: "Payout failed: amount credited back" } });
    }
    reply.code(201);
    return ok(toWithdrawal(withdrawal));
  });

  // The stand-in card payment page the app opens in its browser.
  const pagePath = "/pay/topup/:id";
  // Finds a card top-up in any status, despite the name, so callers test for "pending" themselves.
  // The browser page carries no viewer, hence the search through all wallets; the owner's id is
  // returned for the credit.
  const pendingCard = (req: FastifyRequest): { topup: TopupRecord; userId: number } | null => {
    const id = Number((req.params as { id?: string }).id);
    for (const [userId, wallet] of areaOf(state).wallets) {
      const topup = wallet.topups.find((t) => t.id === id && t.method === "card");
      if (topup) return { topup, userId };
    }
    return null;
  };
  const html = (reply: FastifyReply, title: string, body: string, status = 200) =>
    reply.code(status).type("text/html; charset=utf-8").send(payPage(title, body));

  app.get(pagePath, async (req, reply) => {
    const found = pendingCard(req);
    if (!found) return html(reply, "Paiement introuvable", "<p>Ce paiement n'existe pas.</p>", 404);
    const { topup } = found;
    // Reloading the page after payment or cancellation shows the status instead of the buttons.
    if (topup.status !== "pending") return html(reply, "Paiement terminé", `<p>Statut : ${topup.status}. Vous pouvez fermer cette fenêtre.</p>`);
    return html(
      reply,
      "Paiement par carte",
      `<p>Recharge de ${topup.amount} FCFA (page de démonstration).</p>
<form method="get" action="/pay/topup/${topup.id}/confirm"><button type="submit">Payer ${topup.amount} FCFA</button></form>
<form method="get" action="/pay/topup/${topup.id}/cancel" style="margin-top: 12px"><button type="submit">Annuler</button></form>`,
    );
  });

  // Registers two routes that differ in how they settle the top-up and in the page title.
  for (const action of ["confirm", "cancel"] as const) {
    // Plain links of the page: a form without a body keeps the stand-in free of a form parser.
    app.get(`${pagePath}/${action}`, async (req, reply) => {
      const found = pendingCard(req);
      if (!found) return html(reply, "Paiement introuvable", "<p>Ce paiement n'existe pas.</p>", 404);
      // Following a link again after the top-up has settled changes nothing. A confirmed one is
      // credited at once, and the app sees the new status on its next poll.
      if (found.topup.status === "pending") {
        if (action === "confirm") completeTopup(state, found.userId, found.topup);
        else found.topup.status = "cancelled";
      }
      return html(reply, action === "confirm" ? "Paiement accepté" : "Paiement annulé", "<p>Vous pouvez fermer cette fenêtre et revenir à l'application.</p>");
    });
  }
}
