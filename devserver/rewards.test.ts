/*
 * Checks the loyalty points and referral coupons of the dev server against its seeded accounts. A
 * fresh kit and a signed-in token precede each test, and the small helpers read that shared token
 * whenever they are called. Tests that need several days move the kit's clock forward instead of
 * waiting. Figures are compared across endpoints too, so the points screen, the history and the
 * checkout quote have to agree on the same rules.
 */
import { startKit, type Kit } from "@/devserver/testkit";

const M = "/api/v1/mobile";
const DAY = 86_400_000;
let kit: Kit;
/**
 * Replaced by `nextDay` and by tests that sign in as someone else; requests made afterwards act
 * for the new bearer.
 */
let token: string;

beforeEach(async () => {
  kit = startKit();
  token = (await kit.signIn()).access_token;
});

const points = async () => (await kit.call("GET", `${M}/points`, { token })).json.data;
const checkIn = async () => (await kit.call("POST", `${M}/points/check-in`, { token })).json.data;
/** A day later; a new sign-in, since access tokens do not last a day. */
async function nextDay(days = 1) {
  // The clock moves before the sign-in, so the new token is issued at the new time.
  kit.advance(days * DAY);
  token = (await kit.signIn()).access_token;
}

describe("points", () => {
  it("serves the balance as decimal text, rules, a streak ending yesterday and expiring batches", async () => {
    const summary = await points();
    // Worth its whole points only, as checkout spends them.
    expect(summary.wallet).toMatchObject({ balance: "1234.90", value: "1234.00", pending_balance: "150.00" });
    expect(summary.rules).toMatchObject({ enabled: true, checkin_base: 5, checkin_increment: 5, checkin_max_daily: 20 });
    // A streak of 2 makes today's check-in the third: 5 + 2 × 5 = 15.
    expect(summary.check_in).toEqual({ enabled: true, checked_in_today: false, current_streak: 2, next_points: 15 });
    // The first batch has an expiry date and the second none, so the app must cope with null here.
    expect(summary.expiring_soon.map((e: { expires_at: string | null }) => e.expires_at === null)).toEqual([false, true]);
  });

  it("checks in once a server day, grows the streak to the cap and breaks it after a missed day", async () => {
    expect(await checkIn()).toMatchObject({ awarded: 15, current_streak: 3 });
    // A second check-in on the same day is no error: it succeeds and awards nothing.
    expect(await checkIn()).toMatchObject({ awarded: 0 });
    expect((await points()).check_in).toEqual({ enabled: true, checked_in_today: true, current_streak: 3, next_points: 20 });
    // 1234.90 plus the 15 awarded once; the repeated check-in added nothing.
    expect((await points()).wallet.balance).toBe("1249.90");
    await nextDay();
    expect((await checkIn()).awarded).toBe(20);
    await nextDay();
    // The fifth day in a row would give 5 + 4 × 5 = 25, which the daily maximum holds at 20.
    expect((await checkIn()).awarded).toBe(20);
    // Moving two days leaves one whole day without a check-in, so the streak reads 0 even before
    // the next one, and the reward is back at its base of 5.
    await nextDay(2);
    expect((await points()).check_in).toMatchObject({ current_streak: 0, checked_in_today: false, next_points: 5 });
    expect(await checkIn()).toMatchObject({ awarded: 5, current_streak: 1 });
    const history = (await kit.call("GET", `${M}/points/transactions?type=credit`, { token })).json.data;
    // The newest movement comes first, and its amount is decimal text although the check-in itself
    // answered with a number.
    expect(history[0]).toMatchObject({ type: "credit", source_type: "daily_checkin", amount: "5.00", description: "Check-in jour 1" });
  });

  it("pages the history with every source and one unknown, and filters by direction", async () => {
    const first = (await kit.call("GET", `${M}/points/transactions`, { token })).json;
    expect(first.meta).toMatchObject({ page: 1, last_page: 2 });
    // Both pages are needed, since a source may appear on either.
    const all = [...first.data, ...(await kit.call("GET", `${M}/points/transactions?page=2`, { token })).json.data];
    const sources = new Set(all.map((m: { source_type: string }) => m.source_type));
    // Checks presence only: a further source in the history would not fail the test.
    for (const s of ["purchase", "product_review", "daily_checkin", "referral_reward", "bonus", "redemption", "redemption_refund", "admin_grant", "expiration", "dispute_refund", "purchase_reversal", "anniversary_gift"]) {
      expect(sources).toContain(s);
    }
    expect(all.some((m: { description: string | null }) => m.description === null)).toBe(true);
    const debits = (await kit.call("GET", `${M}/points/transactions?type=debit`, { token })).json.data;
    expect(debits.length).toBeGreaterThan(0);
    expect(debits.every((m: { type: string }) => m.type === "debit")).toBe(true);
  });

  it("keeps every check-in of the history within the rules' reward, and one share of an order for the screen and checkout", async () => {
    const { rules } = await points();
    const all = [
      ...(await kit.call("GET", `${M}/points/transactions`, { token })).json.data,
      ...(await kit.call("GET", `${M}/points/transactions?page=2`, { token })).json.data,
    ];
    // Amounts are decimal text, so they are converted before being compared with the numeric
    // rules.
    const checkIns = all.filter((m: { source_type: string }) => m.source_type === "daily_checkin").map((m: { amount: string }) => Number(m.amount));
    expect(checkIns.length).toBeGreaterThan(0);
    for (const amount of checkIns) {
      expect(amount).toBeGreaterThanOrEqual(rules.checkin_base);
      expect(amount).toBeLessThanOrEqual(rules.checkin_max_daily);
    }

    // 10 000 of soap: its share stays below the balance, whatever the share.
    const direct = { product_id: 101, product_variant_id: null, quantity: 4, options: null };
    const body = { mode: "direct", direct, address_id: 1, payment_mode: "online", coupon_codes: [], points: 0 };
    const quote = (await kit.call("POST", `${M}/checkout/quote`, { token, body })).json.data;
    // Restates the price of product 101, 2500 each, so a change to that fixture has to be made
    // here as well.
    const goods = 4 * 2500;
    // The percentage comes from the points endpoint and the maximum from checkout, so the test
    // fails if the two use different rules. Were the percentage 20, the 10 000 of goods would
    // allow 2000 points.
    expect(quote.points).toMatchObject({ max_points: Math.floor((goods * rules.max_redemption_percentage) / 100), min: rules.min_redemption });
  });

  it("starts a new account from nothing", async () => {
    token = (await kit.signIn("fadimatou@example.cm")).access_token;
    // With no streak the next reward is the base alone.
    expect((await points()).check_in).toEqual({ enabled: true, checked_in_today: false, current_streak: 0, next_points: 5 });
    expect((await kit.call("GET", `${M}/points/transactions`, { token })).json.data).toEqual([]);
  });
});

describe("referral coupons", () => {
  it("serves the code, a link on the server's origin, coupons of all three statuses with their counts and a nameless referral", async () => {
    const summary = (await kit.call("GET", `${M}/referral-coupons`, { token })).json.data;
    expect(summary.referral_code).toBe("AWA2024");
    expect(summary.referral_link).toMatch(/^http:\/\/.+\/register\?ref=AWA2024$/);
    // The counts cover the five coupons listed, one figure for each status.
    expect(summary.counts).toEqual({ available: 2, used: 2, expired: 1 });
    expect(new Set(summary.coupons.map((c: { status: string }) => c.status))).toEqual(new Set(["available", "used", "expired"]));
    expect(summary.stats.recent.some((r: { name: string | null }) => r.name === null)).toBe(true);
    const used = summary.coupons.filter((c: { status: string }) => c.status === "used");
    // The order of the used coupons is part of the expectation, and the second has no order number
    // although it was used.
    expect(used.map((c: { order_number: string | null }) => c.order_number)).toEqual(["ZV-2312-0004", null]);

    token = (await kit.signIn("jeanpaul@example.cm")).access_token;
    const empty = (await kit.call("GET", `${M}/referral-coupons`, { token })).json.data;
    // An account without coupons still gets its own code and explicit zero counts, not missing
    // fields.
    expect(empty).toMatchObject({ referral_code: "ESSOMBA7", coupons: [], counts: { available: 0, used: 0, expired: 0 } });
  });
});
