/*
 * Keeps a loyalty-points wallet for each user and serves it over HTTP, along with read-only
 * referral data. The wallets live in the "points" area of DevState, filled from fixtures by seed,
 * and pointsOf hands out the live account that the other functions read or change. Changes to the
 * balance go through record, which moves the totals and writes the history row together;
 * creditPoints, returnPoints and debitPoints are thin entries to it. The check-in route updates
 * the streak first, then credits the reward worked out from it. Referral figures and coupons come
 * straight from the fixtures and are never changed here.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { checkInReward, POINT_VALUE, POINTS_RULES, SEED_POINTS, SEED_POINTS_MOVEMENTS, SEED_REFERRALS } from "@/devserver/fixtures/rewards";
import type { Bilingual } from "@/devserver/fixtures/types";
import { requireViewer } from "@/devserver/lib/auth";
import { isRecord, langOf, ok, paginate } from "@/devserver/lib/http";
import type { DevState } from "@/devserver/state";

// Loyalty points with the daily check-in (one per server day, a streak that
// grows on consecutive days), the points history, and the referral programme
// with its coupons. Other stand-in areas award or spend points through
// creditPoints and debitPoints.

const DAY_MS = 86_400_000;

interface PointsMovement {
  id: number;
  /**
   * The union with string collapses to plain string, so the compiler does not hold this to the two
   * literals. Readers have to cope with other values, as the transactions filter does.
   */
  type: "credit" | "debit" | string;
  /**
   * The amount as it was passed in; the direction is carried by type, not by a sign.
   */
  amount: number;
  source_type: string | null;
  description: Bilingual | string | null;
  created_at: number;
}

interface PointsAccount {
  balance: number;
  pending: number;
  earned: number;
  spent: number;
  streak: number;
  /** Server day (days since the epoch, UTC) of the last check-in. */
  lastCheckIn: number | null;
  expiring: { amount: number; expires_at: number | null }[];
  /** Newest first. */
  movements: PointsMovement[];
}

/**
 * One nextId counter serves all accounts, so movement ids are unique across users and not just
 * within one history.
 */
type PointsArea = { accounts: Map<number, PointsAccount>; nextId: number };

/**
 * Days turn over at midnight UTC, not local midnight: 86_399_999 ms is still day 0 and 86_400_000
 * ms is day 1.
 */
const dayOf = (ms: number) => Math.floor(ms / DAY_MS);

/**
 * Fixture dates are relative ("days ago", "in days") and are fixed here against the server clock.
 * With today as day 100, lastCheckInDaysAgo 1 becomes day 99, so that streak can still be
 * continued today. Movements keep the order of the fixture, which therefore has to list the newest
 * first, since later rows are put in front.
 */
function seed(state: DevState): PointsArea {
  const now = state.now();
  const area: PointsArea = { accounts: new Map(), nextId: 1 };
  for (const [id, s] of Object.entries(SEED_POINTS)) {
    area.accounts.set(Number(id), {
      balance: s.balance,
      pending: s.pending,
      earned: s.earned,
      spent: s.spent,
      streak: s.streak,
      lastCheckIn: s.lastCheckInDaysAgo === null ? null : dayOf(now) - s.lastCheckInDaysAgo,
      expiring: s.expiring.map((e) => ({ amount: e.amount, expires_at: e.inDays === null ? null : now + e.inDays * DAY_MS })),
      movements: (SEED_POINTS_MOVEMENTS[Number(id)] ?? []).map((m) => ({ id: area.nextId++, ...m, created_at: now - m.daysAgo * DAY_MS })),
    });
  }
  return area;
}

const areaOf = (state: DevState) => state.area("points", seed);

/**
 * Creates an empty account on first access, even for a read, so callers never deal with a missing
 * one. The returned object is the stored one: changing it changes the wallet.
 */
function pointsOf(state: DevState, userId: number): PointsAccount {
  const { accounts } = areaOf(state);
  let account = accounts.get(userId);
  if (!account) {
    account = { balance: 0, pending: 0, earned: 0, spent: 0, streak: 0, lastCheckIn: null, expiring: [], movements: [] };
    accounts.set(userId, account);
  }
  return account;
}

/** The streak as it stands today: broken once a whole day went by without a check-in. */
function currentStreak(account: PointsAccount, today: number): number {
  // Yesterday still counts, because today's check-in may yet come. With a last check-in on day
  // 100, the streak holds on days 100 and 101 and reads 0 from day 102. The stored streak is left
  // alone; the next check-in overwrites it.
  return account.lastCheckIn !== null && account.lastCheckIn >= today - 1 ? account.streak : 0;
}

export interface PointsInput {
  amount: number;
  source_type: string;
  description?: Bilingual | string | null;
}

/**
 * Does no balance check of its own, so a spend has to come through debitPoints. The returned flag
 * only makes sense with type "credit". From a balance of 100, spending 50 gives balance 50 and
 * spent +50; returning them gives balance 100 and spent back where it was, with earned untouched
 * both times.
 */
function record(state: DevState, userId: number, type: "credit" | "debit", input: PointsInput, returned = false): PointsMovement {
  const account = pointsOf(state, userId);
  account.balance += type === "credit" ? input.amount : -input.amount;
  // Points given back were spent, not earned.
  if (returned) account.spent -= input.amount;
  else if (type === "credit") account.earned += input.amount;
  else account.spent += input.amount;
  const movement = { id: areaOf(state).nextId++, type, amount: input.amount, source_type: input.source_type, description: input.description ?? null, created_at: state.now() };
  // Added at the front to keep the history newest first, the order in which the transactions route
  // pages through it.
  account.movements.unshift(movement);
  return movement;
}

/** The points a shopper can spend now. */
export function pointsBalance(state: DevState, userId: number): number {
  return pointsOf(state, userId).balance;
}

/** The referral figures the coupons screen shows, for the account hub's summary. */
export function referralFigures(userId: number) {
  // A user without referral fixtures has no entry here, and gets zeros instead of an error.
  const seeded = SEED_REFERRALS[userId];
  const coupons = seeded?.coupons ?? [];
  return {
    total_referred: seeded?.stats.total_referred ?? 0,
    total_purchased: seeded?.stats.total_purchased ?? 0,
    coupons_earned: coupons.length,
    available_coupons: coupons.filter((c) => c.status === "available").length,
  };
}

/** Awards usable points (a review, a referral) with their history row. */
export function creditPoints(state: DevState, userId: number, input: PointsInput): PointsMovement {
  return record(state, userId, "credit", input);
}

/** Gives back points an order spent (its cancellation), with their history row. */
export function returnPoints(state: DevState, userId: number, amount: number, orderNumber: string): PointsMovement {
  const description = { fr: `Rendus : commande ${orderNumber} annulée`, en: `Returned: order ${orderNumber} cancelled` };
  return record(state, userId, "credit", { amount, source_type: "redemption_refund", description }, true);
}

/** Spends points (a redemption at checkout); null, and nothing spent, when the balance is short. */
export function debitPoints(state: DevState, userId: number, input: PointsInput): PointsMovement | null {
  // Checked before anything is written, so a refusal leaves no history row. Spending exactly the
  // whole balance is allowed.
  if (pointsOf(state, userId).balance < input.amount) return null;
  return record(state, userId, "debit", input);
}

/**
 * Amounts leave the API as strings with two decimals: 12.5 is sent as "12.50".
 */
const decimal = (n: number) => n.toFixed(2);
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The language is picked when a row is read, not when it is stored, so the same movement follows
 * the language of each request. Plain strings and null pass through unchanged.
 */
const textOf = (req: FastifyRequest, value: Bilingual | string | null) => (value === null || typeof value === "string" ? value : value[langOf(req)]);

/**
 * Uses the streak as it stands today rather than the stored one, so a broken streak shows 0 and
 * next_points falls back to the first-day reward. After today's check-in, next_points is what
 * tomorrow's will bring.
 */
function summary(state: DevState, userId: number) {
  const account = pointsOf(state, userId);
  const today = dayOf(state.now());
  const streak = currentStreak(account, today);
  const done = account.lastCheckIn === today;
  return {
    rules: POINTS_RULES,
    wallet: {
      balance: decimal(account.balance),
      // Only whole points are spent, so only they are worth money.
      value: decimal(Math.floor(account.balance) * POINT_VALUE),
      pending_balance: decimal(account.pending),
      total_earned: decimal(account.earned),
      total_spent: decimal(account.spent),
    },
    check_in: { enabled: true, checked_in_today: done, current_streak: streak, next_points: checkInReward(streak + 1) },
    expiring_soon: account.expiring.map((e) => ({ amount: e.amount, expires_at: e.expires_at === null ? null : iso(e.expires_at) })),
  };
}

export function registerRewardsRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/mobile";

  app.get(`${P}/points`, async (req) => {
    const { account } = requireViewer(state, req);
    return ok(summary(state, account.id));
  });

  app.get(`${P}/points/transactions`, async (req) => {
    const { account } = requireViewer(state, req);
    const query = isRecord(req.query) ? req.query : {};
    const type = query.type === "credit" || query.type === "debit" ? query.type : null;
    // "debit" selects everything that is not a credit, so a movement of some other type is listed
    // there too. Any other type parameter has become null above and filters nothing.
    const movements = pointsOf(state, account.id).movements.filter((m) => type === null || (type === "credit" ? m.type === "credit" : m.type !== "credit"));
    const page = paginate(movements, query);
    return {
      data: page.data.map((m) => ({ id: m.id, type: m.type, amount: decimal(m.amount), source_type: m.source_type, description: textOf(req, m.description), created_at: iso(m.created_at) })),
      meta: page.meta,
    };
  });

  app.post(`${P}/points/check-in`, async (req) => {
    const { account: user } = requireViewer(state, req);
    const account = pointsOf(state, user.id);
    const today = dayOf(state.now());
    // Once a server day: asking again the same day awards nothing.
    if (account.lastCheckIn === today) return ok({ awarded: 0, current_streak: account.streak, next_points: checkInReward(account.streak + 1) });
    // The streak must be worked out before lastCheckIn is overwritten: with today already stored,
    // currentStreak would find an unbroken streak and a lapsed one would carry on. Nothing is
    // awaited between the check above and these writes, so two requests arriving together cannot
    // both be rewarded.
    account.streak = currentStreak(account, today) + 1;
    account.lastCheckIn = today;
    const awarded = checkInReward(account.streak);
    creditPoints(state, user.id, { amount: awarded, source_type: "daily_checkin", description: { fr: `Check-in jour ${account.streak}`, en: `Check-in day ${account.streak}` } });
    return ok({ awarded, current_streak: account.streak, next_points: checkInReward(account.streak + 1) });
  });

  app.get(`${P}/referral-coupons`, async (req) => {
    const { account } = requireViewer(state, req);
    const seeded = SEED_REFERRALS[account.id];
    const now = state.now();
    // Ids are built from the account and the position: account 7 gets 701, 702 and so on, distinct
    // from account 8's for up to 100 coupons. Dates are counted from the current clock on each
    // request, so they move along with it.
    const coupons = (seeded?.coupons ?? []).map((c, i) => ({
      id: account.id * 100 + i + 1,
      code: c.code,
      status: c.status,
      discount_percentage: c.discount_percentage,
      minimum_order_amount: decimal(c.minimum_order_amount),
      valid_until: c.validDays === null ? null : iso(now + c.validDays * DAY_MS),
      used_at: c.usedDaysAgo === null ? null : iso(now - c.usedDaysAgo * DAY_MS),
      order_number: c.order_number,
      referred_user_name: c.referred_user_name,
    }));
    // Counts by exact status text; a coupon with some other status would be in the list but in
    // none of the three counts.
    const count = (status: string) => coupons.filter((c) => c.status === status).length;
    return ok({
      referral_code: account.referral_code,
      referral_link: `${state.baseUrl(req)}/register?ref=${encodeURIComponent(account.referral_code)}`,
      stats: { ...(seeded?.stats ?? { total_referred: 0, total_registered: 0, total_purchased: 0, total_completed: 0 }), recent: seeded?.recent ?? [] },
      counts: { available: count("available"), used: count("used"), expired: count("expired") },
      coupons,
    });
  });
}
