/*
 * Reads records from one area over HTTP as a signed-in shopper, takes the order, dispute and
 * payment references found in them, and requests each from the area that owns it. A new kit and
 * token are made before each test, and the small request helpers below share them. The checks walk
 * whatever the lists return instead of fixed ids, so records added to those lists are covered too.
 */
import { type Kit, startKit } from "@/devserver/testkit";

// What one area of the stand-in names in another must exist there, as it
// would on the real server: a shopper following it lands on a record, not on
// "not found".

const M = "/api/v1/mobile";

let kit: Kit;
let token: string;
beforeEach(async () => {
  kit = startKit();
  token = (await kit.signIn()).access_token;
});
afterEach(() => kit.app.close());

const get = (url: string) => kit.call("GET", url, { token });
const data = async (url: string) => (await get(url)).json.data;
/**
 * Callers compare this status in a pair with the record's own identifier, so a failure inside a
 * loop shows which link is broken, not just 404 against 200.
 */
const statusOf = async (url: string) => (await get(url)).status;

async function allOrders(): Promise<{ order_number: string }[]> {
  // One page of 50 must hold every order. Past that count the has_more check fails, rather than
  // the tests quietly skipping the later orders.
  const first = (await get(`${M}/orders?per_page=50`)).json;
  expect(first.meta.has_more).toBe(false);
  return first.data;
}

describe("links between the stand-in's areas", () => {
  it("a sub-order's dispute is the shopper's, about that order, and a dispute's order is the shopper's", async () => {
    for (const { order_number } of await allOrders()) {
      const order = await data(`${M}/orders/${order_number}`);
      for (const sub of order.sub_orders.filter((s: { dispute_id: number | null }) => s.dispute_id !== null)) {
        const dispute = await data(`${M}/disputes/${sub.dispute_id}`);
        expect([order_number, dispute?.main_order_number]).toEqual([order_number, order_number]);
      }
    }
    for (const { id } of await data(`${M}/disputes`)) {
      const dispute = await data(`${M}/disputes/${id}`);
      if (dispute.main_order_number) expect([id, await statusOf(`${M}/orders/${dispute.main_order_number}`)]).toEqual([id, 200]);
    }
  });

  it("the orders and payments a conversation names can be opened", async () => {
    for (const { id } of await data(`${M}/conversations`)) {
      const thread = await data(`${M}/conversations/${id}`);
      for (const o of thread.orders) {
        if (o.main_order_number) expect([o.number, await statusOf(`${M}/orders/${o.main_order_number}`)]).toEqual([o.number, 200]);
        // The payment is looked up only for a confirmed order that carries a reference, which is
        // encoded so that it stays one path segment.
        if (o.status === "confirmed" && o.payment_reference) {
          expect([o.number, await statusOf(`${M}/payments/${encodeURIComponent(o.payment_reference)}`)]).toEqual([o.number, 200]);
        }
      }
      for (const m of thread.messages) {
        for (const a of m.attachments.filter((x: { type: string }) => x.type === "order")) {
          expect([a.order_number, await statusOf(`${M}/orders/${a.order_number}`)]).toEqual([a.order_number, 200]);
        }
      }
    }
  });

  it("a notification's order or dispute can be opened, a dispute about the order it names", async () => {
    const { data: list } = (await get(`${M}/notifications?per_page=50`)).json;
    // The final dot asks for something after the slash, so "/account/orders/" alone is not taken
    // as a link to a record.
    const liens = list.filter((n: { action?: { url: string } }) => /^\/account\/(orders|disputes)\/./.test(n.action?.url ?? ""));
    expect(liens.length).toBeGreaterThan(0);
    for (const n of liens as { body: string; action: { url: string } }[]) {
      const path = n.action.url;
      // Dropping "/account" turns the app's path into the API's: "/account/orders/X" is requested
      // as "/api/v1/mobile/orders/X".
      const res = await get(`${M}${path.replace("/account", "")}`);
      expect([path, res.status]).toEqual([path, 200]);
      // A body without an order number leaves this undefined, and the comparison with the
      // dispute's order is then skipped.
      const nomme = /ZV-\d{4}-\d{4}/.exec(n.body)?.[0];
      if (path.includes("/disputes/") && nomme) expect([path, res.json.data.main_order_number]).toEqual([path, nomme]);
    }
  });
});
