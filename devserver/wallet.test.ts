/*
 * Follows a shopper's money through the wallet routes: the summary and its movements, top-ups by
 * Mobile Money or card, and withdrawals confirmed by a mailed code or a PIN. Most tests sign in on
 * a new kit and compare balances with the starting 48250.00, so a change to that starting data
 * shifts many expected numbers. One group checks that movements, totals, orders, points, coupons
 * and notifications agree with one another. The last group does without the kit and calls the
 * credit and debit functions directly on a bare server.
 */
import Fastify from "fastify";

import { openSession } from "@/devserver/lib/auth";
import { creditWallet, debitWallet, registerWalletRoutes, walletBalance } from "@/devserver/routes/wallet";
import { DevState } from "@/devserver/state";
import { startKit, type Kit } from "@/devserver/testkit";

const W = "/api/v1/mobile/wallet";
let kit: Kit;
let token: string;

// The token belongs to the server it was issued by, so each new kit needs its own sign-in.
beforeEach(async () => {
  kit = startKit();
  token = (await kit.signIn()).access_token;
});

/**
 * The default is read at each call, so a test that puts a new token in the shared variable is
 * followed here.
 */
const wallet = async (t = token) => (await kit.call("GET", W, { token: t })).json.data;
/**
 * The given fields come last and can replace the operator, as the test with an unknown one does.
 */
const topup = (body: Record<string, unknown>) => kit.call("POST", `${W}/topup`, { token, body: { method: "mobile_money", provider: "mtn_momo", ...body } });
/**
 * Reading a top-up is also what moves it on: successive polls of the same id can answer different
 * statuses.
 */
const poll = (id: number) => kit.call("GET", `${W}/topups/${id}`, { token });

describe("wallet summary and movements", () => {
  it("serves Awa's balance as decimal text with every status, and Jean-Paul's empty wallet with a PIN", async () => {
    const awa = await wallet();
    expect(awa.wallet.balance).toBe("48250.00");
    expect(awa.options).toMatchObject({ has_withdrawal_pin: false, card_enabled: true, min_topup: "500.00" });
    expect(awa.options.payout_countries[0]).toEqual({ code: "CM", name: "Cameroun", dial_code: "237" });
    const connus = ["pending", "processing", "completed", "failed", "cancelled"];
    const inconnus: string[] = [];
    for (const list of [awa.topups, awa.withdrawals]) {
      const statuses = list.map((x: { status: string }) => x.status);
      // Each list must show the five known statuses by itself; the unknown ones are gathered over
      // both lists, so only one is allowed in total.
      expect(statuses).toEqual(expect.arrayContaining(connus));
      inconnus.push(...statuses.filter((s: string) => !connus.includes(s)));
    }
    // One status the app does not know, to show its fallback; the rest as the records list them.
    expect(inconnus).toEqual(["expired"]);
    const jp = await wallet((await kit.signIn("jeanpaul@example.cm")).access_token);
    expect(jp.wallet.balance).toBe("0.00");
    expect(jp.options.has_withdrawal_pin).toBe(true);
    expect(jp.withdrawals).toEqual([]);
    expect((await kit.call("GET", W)).status).toBe(401);
  });

  it("pages movements by 20, filters by reason, holds one without description, all credits or debits for one of the five reasons", async () => {
    const first = (await kit.call("GET", `${W}/transactions`, { token })).json;
    expect(first.data).toHaveLength(20);
    expect(first.meta).toMatchObject({ page: 1, last_page: 2 });
    const second = (await kit.call("GET", `${W}/transactions?page=2`, { token })).json;
    const all = [...first.data, ...second.data];
    expect(all.some((m: { description: unknown }) => m.description === null)).toBe(true);
    expect(new Set(all.map((m: { type: string }) => m.type))).toEqual(new Set(["credit", "debit"]));
    expect(all.every((m: { reason: string }) => ["topup", "order_payment", "refund", "withdrawal", "adjustment"].includes(m.reason))).toBe(true);
    // A goodwill gesture is money in.
    expect(all.find((m: { description: string | null }) => m.description === "Geste commercial")).toMatchObject({ type: "credit", amount: "250.00", reason: "adjustment" });
    const refunds = (await kit.call("GET", `${W}/transactions?reason=refund`, { token })).json.data;
    expect(refunds.length).toBeGreaterThan(0);
    expect(refunds.every((m: { reason: string }) => m.reason === "refund")).toBe(true);
    // The description is stored in more than one language, and the request's accept-language
    // header picks which one is sent.
    const english = (await kit.call("GET", `${W}/transactions`, { token, headers: { "accept-language": "en" } })).json.data;
    expect(english[0].description).toBe("Mobile Money top-up");
  });
});

describe("one story", () => {
  // The amount is unsigned decimal text; only type tells money in from money out.
  type Movement = { type: string; amount: string; reason: string; order_number: string | null; description: string | null };
  // Reads all pages in turn. The loop has no condition of its own and ends on the answer's meta,
  // when page reaches last_page.
  async function movements(): Promise<Movement[]> {
    const all: Movement[] = [];
    for (let page = 1; ; page++) {
      const { data, meta } = (await kit.call("GET", `${W}/transactions?page=${page}`, { token })).json;
      all.push(...data);
      if (meta.page >= meta.last_page) return all;
    }
  }
  // A credit of "250.00" gives 250 and a debit of the same amount gives -250, so a plain sum
  // yields the balance.
  const signed = (m: Movement) => (m.type === "credit" ? 1 : -1) * Number(m.amount);

  it("sums the movements to the balance, and the four totals too", async () => {
    const all = await movements();
    const { wallet: w } = await wallet();
    const balance = Number(w.balance);
    expect(all.reduce((sum, m) => sum + signed(m), 0)).toBe(balance);
    // The same balance reached by the other road: topped up plus refunded, minus spent and
    // withdrawn.
    expect(Number(w.total_topped_up) + Number(w.total_refunded) - Number(w.total_spent) - Number(w.total_withdrawn)).toBe(balance);
    // Net sum for one reason. A failed payout leaves a debit and a credit under withdrawal, which
    // cancel out here as they do in total_withdrawn.
    const of = (reason: string) => all.filter((m) => m.reason === reason).reduce((sum, m) => sum + signed(m), 0);
    // Spending and withdrawals sum below zero, so they are negated to match totals that are
    // positive. Both sides pass through Number and String: "2500.00" becomes "2500", and a negated
    // empty sum, -0, becomes "0", where toEqual would tell -0 from 0.
    expect([of("topup"), of("refund"), -of("order_payment"), -of("withdrawal")].map(String)).toEqual(
      [w.total_topped_up, w.total_refunded, w.total_spent, w.total_withdrawn].map((t: string) => String(Number(t))),
    );
  });

  it("names only orders of the shopper's list (wallet, points, coupons, inbox), paid from the wallet when paid with it, and a notification matches a movement", async () => {
    const orders: { order_number: string; payment_status: string; status: string }[] = [];
    for (let page = 1; ; page++) {
      const { data, meta } = (await kit.call("GET", `/api/v1/mobile/orders?page=${page}`, { token })).json;
      orders.push(...data);
      if (meta.page >= meta.last_page) break;
    }
    const byNumber = new Map(orders.map((o) => [o.order_number, o]));
    const named = (await movements()).filter((m) => m.order_number !== null);
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(named.length).toBeGreaterThan(0);
    for (const m of named) {
      const order = byNumber.get(m.order_number as string);
      // The order number stands on both sides so that a failure names the order at fault, not just
      // false against true.
      expect([m.order_number, order !== undefined]).toEqual([m.order_number, true]);
      if (m.reason === "order_payment") {
        // The payment method is read from the order's detail, with one request for each payment
        // movement.
        const detail = (await kit.call("GET", `/api/v1/mobile/orders/${m.order_number}`, { token })).json.data;
        expect([m.order_number, detail.payment_method, detail.payment_status === "pending"]).toEqual([m.order_number, "wallet", false]);
      }
      if (m.reason === "refund") expect([m.order_number, ["refunded", "cancelled"].includes(order!.status)]).toEqual([m.order_number, true]);
    }

    // Points and coupons name orders of the same list.
    const points = (await kit.call("GET", "/api/v1/mobile/points/transactions?per_page=100", { token })).json.data as { description: string | null }[];
    const coupons = (await kit.call("GET", "/api/v1/mobile/referral-coupons", { token })).json.data.coupons as { order_number: string | null }[];
    // Points quote the order number inside their description, coupons hold it in a field of its
    // own. A row without one adds nothing to the list.
    const cited = [...points.flatMap((p) => p.description?.match(/ZV-[\d-]+/g) ?? []), ...coupons.flatMap((c) => (c.order_number ? [c.order_number] : []))];
    expect(cited.length).toBeGreaterThan(0);
    expect(cited.filter((n) => !byNumber.has(n))).toEqual([]);

    const amounts = new Set((await movements()).map((m) => Number(m.amount)));
    const inbox = (await kit.call("GET", "/api/v1/mobile/notifications?per_page=50", { token })).json.data as { body?: string; message?: string }[];
    // The whole notification is searched as text, so a number is found whichever field holds it.
    const inboxOrders = inbox.flatMap((n) => JSON.stringify(n).match(/ZV-\d{4}-\d{4}/g) ?? []);
    expect(inboxOrders.length).toBeGreaterThan(0);
    expect(inboxOrders.filter((x) => !byNumber.has(x))).toEqual([]);
    // Reads the sums written out in French: "12 500 FCFA ont été" gives 12500. The pattern needs
    // at least one group of three digits after a space, so a sum under 1000 is not picked up.
    const sums = inbox.flatMap((n) => [...JSON.stringify(n).matchAll(/(\d{1,3}(?: \d{3})+) FCFA ont été/g)].map((x) => Number(x[1].replace(/ /g, ""))));
    expect(sums.length).toBeGreaterThan(0);
    expect(sums.filter((x) => !amounts.has(x))).toEqual([]);
  });
});

describe("top-up", () => {
  it("refuses less than the minimum, a short number and an unknown operator", async () => {
    // 499 is one franc under the minimum. The phone is valid, so it must not appear among the
    // refused fields.
    const res = await topup({ amount: 499, phone: "690000005", provider: "pigeon" });
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.error.field_errors).sort()).toEqual(["amount", "provider"]);
    expect((await topup({ amount: 500, phone: "6900" })).json.error.field_errors).toHaveProperty("phone");
    // The exact minimum passes, and so does a number typed with spaces and without its country
    // code.
    expect((await topup({ amount: 500, phone: "690 00 00 05" })).status).toBe(201);
  });

  // The last digit of the phone number decides the outcome. Each row gives that digit, the
  // statuses of successive polls and the amount credited in the end.
  it.each([
    ["5", ["processing", "completed", "completed"], 5000],
    ["1", ["processing", "completed"], 5000],
    ["6", ["completed"], 5000],
    ["8", ["failed", "failed"], 0],
    ["9", ["cancelled"], 0],
    ["7", ["pending", "pending", "pending"], 0],
  ])("a number ending in %s answers %j and credits %d", async (digit, statuses, credited) => {
    const created = (await topup({ amount: 5000, phone: `+237 6900000 0${digit}` })).json.data;
    expect(created).toMatchObject({ amount: "5000.00", payment_method: "mobile_money", phone_masked: `6XX XXX X0${digit}`, checkout_url: null });
    // A number ending in 6 is completed in the answer to the creation itself, so there is nothing
    // to poll. The others are polled once per listed status, in order.
    if (digit === "6") expect(created.status).toBe("completed");
    else for (const status of statuses) expect((await poll(created.id)).json.data.status).toBe(status);
    // For 5, the second completed poll must not credit again: 48250 + 5000 is 53250.00, not
    // 58250.00. Failed, cancelled and pending top-ups leave 48250.00.
    expect((await wallet()).wallet.balance).toBe((48250 + credited).toFixed(2));
  });

  it("a card top-up sends to a payment page whose confirmation credits the wallet once", async () => {
    const created = (await kit.call("POST", `${W}/topup`, { token, body: { amount: 2000, method: "card", phone: null, provider: null } })).json.data;
    expect(created.checkout_url).toMatch(new RegExp(`/pay/topup/${created.id}$`));
    // The checkout address is absolute, while the kit sends its requests by path.
    const path = new URL(created.checkout_url).pathname;
    expect((await kit.call("GET", path)).body).toContain(`/pay/topup/${created.id}/confirm`);
    // Opening the payment page does not pay: the top-up is still pending until the confirm address
    // is called.
    expect((await poll(created.id)).json.data.status).toBe("pending");
    expect((await kit.call("GET", `${path}/confirm`)).status).toBe(200);
    // A second confirmation, as when the page is reloaded, must not credit again: 48250 + 2000
    // stays 50250.00.
    await kit.call("GET", `${path}/confirm`);
    expect((await poll(created.id)).json.data.status).toBe("completed");
    const after = await wallet();
    expect(after.wallet.balance).toBe("50250.00");
    expect(after.topups[0]).toMatchObject({ id: created.id, status: "completed", checkout_url: null });
    expect((await poll(999999)).status).toBe(404);
  });
});

describe("withdrawal", () => {
  // Asks for a code and reads it from the dev mailbox. Mails of other kinds are filtered out and
  // the last one is taken, so after several requests the newest code is returned.
  async function codeSent(): Promise<string> {
    expect((await kit.call("POST", `${W}/withdraw/send-code`, { token })).status).toBe(200);
    const mails = (await kit.call("GET", "/__dev/mail?to=awa@example.cm")).json.data;
    return mails.filter((m: { kind: string }) => m.kind === "withdrawal_code").at(-1).code;
  }
  // The defaults describe a complete Mobile Money withdrawal without amount or verification, which
  // each test adds; a field given there replaces its default.
  const withdraw = (body: Record<string, unknown>, t = token) =>
    kit.call("POST", `${W}/withdraw`, {
      token: t,
      body: { method: "mobile_money", country_code: "CM", provider: "mtn", number: "+237 690 00 00 01", account_name: null, bank_name: null, account_number: null, ...body },
    });

  it("quotes 1.5 % with a 100 franc minimum", async () => {
    // 1.5 % of 2000 is 30, raised to the minimum of 100; of 20000 it is 300; of 10001 it is
    // 150.015, rounded to 150.
    for (const [amount, fee] of [[2000, 100], [20000, 300], [10001, 150]]) {
      expect((await kit.call("POST", `${W}/quote`, { token, body: { amount, method: "mobile_money" } })).json.data).toMatchObject({ fee_amount: fee, net_amount: amount - fee });
    }
    expect((await kit.call("POST", `${W}/quote`, { token, body: { amount: 0, method: "mobile_money" } })).status).toBe(422);
  });

  it("mails codes, refuses a fourth within 15 minutes, and accepts again after the window", async () => {
    await codeSent();
    await codeSent();
    await codeSent();
    const refused = await kit.call("POST", `${W}/withdraw/send-code`, { token });
    expect(refused.status).toBe(429);
    expect(refused.json.error.details.retry_after).toBeGreaterThan(0);
    // One second past the window, so that the three earlier requests no longer count.
    kit.advance(15 * 60_000 + 1000);
    // Signs in again at the new time and stores the token in the shared variable, which codeSent
    // reads.
    token = (await kit.signIn()).access_token;
    await codeSent();
  });

  it("checks the code and the balance, debits the wallet, and credits back a payout that fails at once", async () => {
    const code = await codeSent();
    // The two refusals leave the code usable: the same one is accepted just after.
    expect((await withdraw({ amount: 2000, verification: { method: "email", value: "000000" } })).json.error.code).toBe("invalid_code");
    // 48251 is one franc above the balance, and the code is right, so the amount alone is refused.
    expect((await withdraw({ amount: 48251, verification: { method: "email", value: code } })).json.error.code).toBe("insufficient_balance");
    const done = await withdraw({ amount: 2000, verification: { method: "email", value: code } });
    expect(done.status).toBe(201);
    // The fee on 2000 is the minimum of 100, taken out of the amount and not added to it: 1900 is
    // paid out.
    expect(done.json.data).toMatchObject({ status: "processing", amount: "2000.00", net_amount: "1900.00", provider: "MTN", destination: "6XX XXX X01" });
    // The wallet loses the full 2000, fee included: 48250 - 2000 is 46250. The total withdrawn
    // rises by as much, to 24000.
    expect((await wallet()).wallet).toMatchObject({ balance: "46250.00", total_withdrawn: "24000.00" });
    // The code works once.
    expect((await withdraw({ amount: 1000, verification: { method: "email", value: code } })).json.error.code).toBe("invalid_code");

    // This number makes the payout fail at once. It needs a new code, since the first was used up,
    // and that code is asked for before the withdrawal is sent.
    const failing = await withdraw({ amount: 1000, number: "699 99 99 99", verification: { method: "email", value: await codeSent() } });
    expect(failing.json.data.status).toBe("failed");
    // The 1000 taken and given back leave both the balance and the total withdrawn as they were.
    expect((await wallet()).wallet).toMatchObject({ balance: "46250.00", total_withdrawn: "24000.00" });
    const movements = (await kit.call("GET", `${W}/transactions?reason=withdrawal`, { token })).json.data;
    // Newest first: the credit that returns the money comes before the debit it answers.
    expect(movements.slice(0, 2).map((m: { type: string }) => m.type)).toEqual(["credit", "debit"]);
  });

  it("takes the PIN of a shopper who set one, and bank details for a transfer", async () => {
    const jp = (await kit.signIn("jeanpaul@example.cm")).access_token;
    // The PIN is right but this wallet is still empty; the next line uses a shopper who has money
    // but has set no PIN.
    expect((await withdraw({ amount: 1000, verification: { method: "pin", value: "123456" } }, jp)).json.error.code).toBe("insufficient_balance");
    expect((await withdraw({ amount: 1000, verification: { method: "pin", value: "123456" } })).json.error.code).toBe("pin_not_set");
    // Jean-Paul's wallet gets money by a top-up completed at once.
    expect((await kit.call("POST", `${W}/topup`, { token: jp, body: { amount: 5000, method: "mobile_money", phone: "670000006", provider: "mtn_momo" } })).json.data.status).toBe("completed");
    expect((await withdraw({ amount: 1000, verification: { method: "pin", value: "654321" } }, jp)).json.error.code).toBe("invalid_pin");
    // A transfer sets the Mobile Money fields to null and fills the bank's. A bank name made only
    // of spaces counts as missing.
    const bank = await withdraw(
      { amount: 1000, method: "bank_transfer", country_code: null, provider: null, number: null, bank_name: "  ", account_number: "CM21", verification: { method: "pin", value: "123456" } },
      jp,
    );
    expect(bank.json.error.field_errors).toHaveProperty("bank_name");
    const ok = await withdraw(
      { amount: 1000, method: "bank_transfer", country_code: null, provider: null, number: null, bank_name: "SCB", account_number: "CM21 0001 2345", verification: { method: "pin", value: "123456" } },
      jp,
    );
    // The destination shows only the last four digits of the account number.
    expect(ok.json.data).toMatchObject({ payment_method: "bank_transfer", bank_name: "SCB", destination: "•••• 2345" });
    // Only the accepted transfer counts: 5000 - 1000 leaves 4000, and the refused attempts took
    // nothing.
    expect((await wallet(jp)).wallet).toMatchObject({ balance: "4000.00", total_topped_up: "5000.00", total_withdrawn: "1000.00" });
  });
});

describe("money moves of other areas", () => {
  it("credits and debits with a movement, and refuses a debit above the balance", async () => {
    // The state is built by hand and only the wallet routes are registered, so the credit and
    // debit functions and the routes must share this one object.
    const devState = new DevState(() => Date.UTC(2025, 5, 1), null);
    const app = Fastify();
    registerWalletRoutes(app, devState);
    // There is no sign-in route on this server, so the session is opened directly in the state.
    const { access_token } = openSession(devState, devState.accounts.find((a) => a.id === 2)!);
    const get = async (url: string) => (await app.inject({ method: "GET", url, headers: { authorization: `Bearer ${access_token}` } })).json();

    // The wallet is empty, so even one franc is refused. The refusal is a null to be tested by the
    // caller, not an exception, and it leaves no movement in the list below.
    expect(debitWallet(devState, 2, { amount: 1, reason: "order_payment" })).toBeNull();
    creditWallet(devState, 2, { amount: 3000, reason: "refund", order_number: "ZV-9" });
    // Inside the server the amount is a number; the routes turn it into text with two decimals, as
    // the summary shows.
    expect(debitWallet(devState, 2, { amount: 2500, reason: "order_payment", description: { fr: "Commande de discussion", en: "Chat order" } })).toMatchObject({ type: "debit", amount: 2500 });
    expect(walletBalance(devState, 2)).toBe(500);
    expect((await get(W)).data.wallet).toMatchObject({ balance: "500.00", total_refunded: "3000.00", total_spent: "2500.00" });
    const rows = (await get(`${W}/transactions`)).data;
    // Newest first, and a movement made without an order number is sent with null.
    expect(rows.map((m: { reason: string; order_number: string | null }) => [m.reason, m.order_number])).toEqual([
      ["order_payment", null],
      ["refund", "ZV-9"],
    ]);
  });
});
