/*
 * Checks how raw wallet, points and referral answers become typed records. The inputs mix numbers,
 * decimal texts, nulls, wrong types and incomplete entries, and the expectations fix what each one
 * turns into. Unreadable money becomes null, unreadable counts become 0, and list entries that
 * lack their id or code disappear. Several tests pass only part of an answer, which also proves
 * that the missing parts get their defaults.
 */
import { lireDevis, lireMouvement, lireParrainage, lirePoints, lirePortefeuille, lireRecharge, lireRetrait } from "@/features/account/recordsArgent";

describe("wallet records", () => {
  it("reads money sent as decimal text as numbers and drops entries that are not records", () => {
    // Each field is odd in its own way: an amount as text, "n/a", a null, a flag sent as 1 or
    // "true", list entries without a code or an id, and a text in place of a list.
    const resume = lirePortefeuille({
      wallet: { balance: "48250.50", total_topped_up: 1000, total_refunded: "n/a", total_spent: null },
      options: {
        has_withdrawal_pin: 1,
        card_enabled: "true",
        min_topup: "500.00",
        topup_providers: [{ code: "mtn_momo", name: "MTN" }, null, { name: "sans code" }, { code: "orange" }],
        payout_countries: [{ code: "CM", name: "Cameroun", dial_code: 237 }],
      },
      withdrawals: [{ id: "7", amount: "2000", status: "completed" }, { amount: 5 }, "x"],
      topups: "pas une liste",
    });
    // A figure that cannot be read is none, never 0.
    expect(resume.wallet).toEqual({ balance: 48250.5, total_topped_up: 1000, total_refunded: null, total_spent: null, total_withdrawn: null });
    // Of the four top-up providers sent, the null and the one without a code are dropped, and
    // "orange" uses its code as its name. The numeric 237 becomes text, and the list that was not
    // sent becomes empty.
    expect(resume.options).toEqual({
      has_withdrawal_pin: true,
      card_enabled: true,
      min_topup: 500,
      topup_providers: [
        { code: "mtn_momo", name: "MTN" },
        { code: "orange", name: "orange" },
      ],
      payout_countries: [{ code: "CM", name: "Cameroun", dial_code: "237" }],
      payout_providers: [],
    });
    // The id "7" is read as the number 7. The entry without an id and the bare "x" are dropped,
    // and the unsent net amount is null, not a copy of the amount.
    expect(resume.withdrawals.map((w) => [w.id, w.amount, w.net_amount])).toEqual([[7, 2000, null]]);
    expect(resume.topups).toEqual([]);
    // Even a null answer gives a complete summary, so a screen can read nested fields without
    // checks.
    expect(lirePortefeuille(null).options.has_withdrawal_pin).toBe(false);
  });

  it("reads a top-up without id as nothing to follow, and trims the payment link of one", () => {
    // Without an id there is nothing to ask the server about again, so the whole record is
    // refused.
    expect(lireRecharge({ status: "pending" })).toBeUndefined();
    // Missing plain texts such as `payment_method` become "", while optional ones such as
    // `phone_masked` become null, even when sent empty.
    expect(lireRecharge({ id: 4, amount: "5000.00", status: "pending", checkout_url: "  https://pay.test/4 ", phone_masked: "" })).toEqual({
      id: 4,
      amount: 5000,
      status: "pending",
      payment_method: "",
      created_at: null,
      checkout_url: "https://pay.test/4",
      phone_masked: null,
    });
    expect(lireRetrait({ id: 1, amount: 2000, net_amount: "1900.00", status: "failed" })?.net_amount).toBe(1900);
  });

  // Each row gives a raw value and the amount expected from it. Zero stays 0 and must not be
  // confused with the null of an unreadable or negative amount.
  it.each<[string, unknown, number | null]>([
    ["a decimal text", "48250.50", 48250.5],
    ["zero", 0, 0],
    ["text", "abc", null],
    ["null", null, null],
    ["an object", { value: 5 }, null],
    ["a negative amount", "-4000.00", null],
  ])("reads a balance, a movement, a top-up, a withdrawal, the top-up minimum, a points value and a coupon minimum that is %s", (_cas, valeur, attendu) => {
    expect(lirePortefeuille({ wallet: { balance: valeur } }).wallet.balance).toBe(attendu);
    expect(lireMouvement({ id: 1, type: "debit", amount: valeur })?.amount).toBe(attendu);
    expect(lireRecharge({ id: 1, amount: valeur })?.amount).toBe(attendu);
    expect(lireRetrait({ id: 1, amount: valeur })?.amount).toBe(attendu);
    // In the summary's lists too: the row stays, with no figure.
    const resume = lirePortefeuille({ topups: [{ id: 2, amount: valeur }], withdrawals: [{ id: 3, amount: valeur }] });
    expect([resume.topups[0]?.amount, resume.withdrawals[0]?.amount]).toEqual([attendu, attendu]);
    // `value` is the money worth of the points, so it follows the money rule, unlike the points
    // balance.
    expect(lirePoints({ wallet: { value: valeur } }).wallet.value).toBe(attendu);
    // No minimum sent is no minimum at all.
    expect(lirePortefeuille({ options: { min_topup: valeur } }).options.min_topup).toBe(valeur === null ? 0 : attendu);
    // Only the null row differs from `attendu`: no minimum sent reads as 0, while "abc" or
    // "-4000.00" stays null.
    expect(lireParrainage({ coupons: [{ id: 1, minimum_order_amount: valeur }] }).coupons[0]?.minimum_order_amount).toBe(valeur === null ? 0 : attendu);
  });

  it("takes a quote only with both figures", () => {
    // The negative fee reads as null, and one unreadable figure is enough to refuse the quote
    // although the net amount is fine.
    expect(lireDevis({ fee_amount: "-100", net_amount: 2100 })).toBeUndefined();
    expect(lireDevis({ fee_amount: "100", net_amount: 1900 })).toEqual({ fee_amount: 100, net_amount: 1900 });
    expect(lireDevis({ fee_amount: 100 })).toBeUndefined();
    expect(lireDevis(null)).toBeUndefined();
  });
});

describe("points and referral records", () => {
  it("reads points as numbers, an unsaid programme as running and a broken streak as 0", () => {
    // `rules` is left out on purpose, to show that a programme is taken as running when nothing is
    // said.
    const points = lirePoints({ wallet: { balance: "1234.90" }, check_in: { enabled: true, current_streak: "-2" }, expiring_soon: [{ amount: "20" }, 3] });
    expect(points.rules.enabled).toBe(true);
    expect(points.wallet.balance).toBe(1234.9);
    // The streak of "-2" is raised to 0, and the fields not sent get false or 0.
    expect(points.check_in).toEqual({ enabled: true, checked_in_today: false, current_streak: 0, next_points: 0 });
    expect(points.expiring_soon).toEqual([{ amount: 20, expires_at: null }]);
  });

  it("reads a referral summary with missing parts as empty", () => {
    // `counts`, the totals and the link are left out, and each list holds one good entry and one
    // to drop.
    const resume = lireParrainage({ referral_code: "AWA2024", stats: { recent: [{ status: "pending" }, null] }, coupons: [{ id: 1, code: "C", minimum_order_amount: "0.00" }, { code: "sans id" }] });
    expect(resume.stats.recent).toEqual([{ name: null, status: "pending" }]);
    expect(resume.counts).toEqual({ available: 0, used: 0, expired: 0 });
    // "0.00" is a readable minimum of 0. The second coupon has a code but no id, so it is dropped.
    expect(resume.coupons.map((c) => [c.id, c.minimum_order_amount, c.valid_until])).toEqual([[1, 0, null]]);
    expect(resume.referral_link).toBe("");
  });
});
