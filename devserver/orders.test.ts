/*
 * Follows a shopper's orders from the list to the detail, the actions, package tracking and public
 * lookup. An order is split into sub-orders, one for each shop, and much of what is tested is how
 * a change to one part shows in the whole order, the wallet and the flags. Most checks go through
 * HTTP, but some read or change kit.state directly, to see a refund or to add an order as checkout
 * does. Each test starts from the seeded orders with the default shopper signed in.
 */
import { VENDORS } from "@/devserver/fixtures/orders";
import { addOrder, refundsOf } from "@/devserver/routes/orders";
import { walletBalance } from "@/devserver/routes/wallet";
import { type Kit, startKit } from "@/devserver/testkit";

const O = "/api/v1/mobile/orders";
const S = "/api/v1/mobile/sub-orders";

let kit: Kit;
let token: string;
beforeEach(async () => {
  kit = startKit();
  token = (await kit.signIn()).access_token;
});
afterEach(() => kit.app.close());

const get = (url: string, headers: Record<string, string> = {}) => kit.call("GET", url, { token, headers });
const post = (url: string, body?: unknown) => kit.call("POST", url, { token, body });
const numbers = (res: { json: { data: { order_number: string }[] } }) => res.json.data.map((o) => o.order_number);

describe("orders list", () => {
  it("pages the shopper's orders newest first, ten a page, and never another shopper's", async () => {
    const first = await get(O);
    expect(first.status).toBe(200);
    // Twelve orders at ten a page leave two for the second page.
    expect(first.json.meta).toMatchObject({ page: 1, per_page: 10, total: 12, last_page: 2 });
    expect(numbers(first)[0]).toBe("ZV-2406-0012");
    const second = await get(`${O}?page=2`);
    expect(numbers(second)).toEqual(["ZV-2310-0002", "ZV-2310-0001"]);
    expect([...numbers(first), ...numbers(second)]).not.toContain("ZV-2406-0100");
    expect((await kit.call("GET", O)).status).toBe(401);
  });

  // The search ignores case and looks at order numbers as well as product names. A plus in the
  // query is a space: "shea soap" finds nothing while "Shea black" finds three orders. The last
  // row shows that a status and a search both have to match.
  it.each([
    ["status=active", ["ZV-2406-0011", "ZV-2405-0010", "ZV-2401-0005"]],
    ["status=pending", ["ZV-2406-0012"]],
    ["status=cancelled", ["ZV-2404-0008", "ZV-2310-0002"]],
    ["payment_status=partially_paid", ["ZV-2401-0005"]],
    ["q=zv-2405", ["ZV-2405-0010", "ZV-2405-0009"]],
    ["q=bazin", ["ZV-2405-0009"]],
    ["q=shea+soap", []],
    ["q=Shea+black", ["ZV-2406-0012", "ZV-2401-0005", "ZV-2310-0001"]],
    ["status=user_received&q=mangue", ["ZV-2405-0009", "ZV-2310-0001"]],
  ])("%s keeps %j", async (query, expected) => {
    expect(numbers(await get(`${O}?${query}`))).toEqual(expected);
  });

  it("describes a card: images, item count, shops, total and the pay reference", async () => {
    // These are the two newest orders: one unpaid, one shared by two shops.
    const [unpaid, twoShops] = (await get(O)).json.data;
    expect(unpaid).toMatchObject({ status: "pending", payment_status: "pending", can_pay: true, payment_reference: "PAY-ZV-2406-0012", items_count: 2, total: "6500.00" });
    // items_count adds up quantities: this order has only two lines, as its detail shows, yet
    // counts 7. The images below follow the lines, one for each.
    expect(twoShops).toMatchObject({ status: "processing", can_pay: false, items_count: 7, sub_orders: [{ vendor_name: "Maison Bafoussam" }, { vendor_name: "Atelier Nkolo" }] });
    expect(twoShops.images).toHaveLength(2);
    expect(twoShops.images[0]).toMatch(/\/media\/product\/10201-200x200\.png$/);
  });
});

describe("order detail and actions", () => {
  it("answers the detail with the flags the statuses allow", async () => {
    const res = await get(`${O}/ZV-2406-0011`, { "accept-language": "en" });
    const order = res.json.data;
    // The total is 1500.00 above the subtotal. The order as a whole cannot be cancelled although
    // one of its parts still can, because the other is already delivered.
    expect(order).toMatchObject({ status: "processing", can_pay: false, can_cancel: false, subtotal: "45000.00", total: "46500.00", discount: null });
    expect(order.items.map((i: { sub_order_id: number }) => i.sub_order_id)).toEqual([2111, 2112]);
    const [preparing, delivered] = order.sub_orders;
    expect(preparing).toMatchObject({ status: "processing", can_cancel: true, can_confirm_receipt: false, has_invoice: true, escrow: { status: "held" } });
    expect(delivered).toMatchObject({ status: "delivered", can_cancel: false, can_confirm_receipt: true, can_review: true, can_open_dispute: true, delivery_code: "4821" });
    expect(delivered.tracking[0]).toMatchObject({ status: "delivered", description: "Parcel delivered" });
    // Another shopper's order is reported as not found rather than forbidden.
    expect((await get(`${O}/ZV-2406-0100`)).status).toBe(404);
    expect((await get(`${O}/ZV-2406-0012`)).json.data).toMatchObject({ can_pay: true, can_cancel: true, payment: { reference: "PAY-ZV-2406-0012" } });
  });

  it("cancels one shop with a refund to the wallet, then the whole order moves on", async () => {
    // A null order_id asks to cancel the whole order; giving a sub-order's id cancels that part
    // alone.
    const refused = await post(`${O}/ZV-2406-0011/cancel`, { order_id: null });
    expect([refused.status, refused.json.error.code]).toEqual([422, "order_not_cancellable"]);
    // The balance is taken beforehand so that the test checks the difference and not a seeded
    // amount.
    const avant = walletBalance(kit.state, 1);
    const res = await post(`${O}/ZV-2406-0011/cancel`, { order_id: 2111 });
    expect(res.status).toBe(200);
    // 27000.00 and the other part's 18000.00 make up the 45000.00 subtotal, so the 1500.00 on top
    // of it is not refunded.
    expect(res.json.data.refunded_amount).toBe("27000.00");
    // With the cancelled part set aside, the delivered one alone decides the order's status.
    expect(res.json.data.order).toMatchObject({ status: "delivered", payment_status: "partially_refunded" });
    const again = await post(`${O}/ZV-2406-0011/cancel`, { order_id: 2111 });
    expect(again.json.error.code).toBe("sub_order_not_cancellable");
    // The list holds a single refund even after the second attempt, so the refused request
    // credited nothing.
    expect(refundsOf(kit.state, 1)).toEqual([expect.objectContaining({ amount: 27000, sub_order_id: 2111 })]);
    expect(walletBalance(kit.state, 1)).toBe(avant + 27000);
  });

  it("cancels an unpaid order whole, refunding nothing", async () => {
    // Nothing had been paid, so the refund is zero, and the cancelled order can no longer be paid
    // either.
    const res = await post(`${O}/ZV-2406-0012/cancel`, { order_id: null });
    expect(res.json.data).toMatchObject({ refunded_amount: "0.00", order: { status: "cancelled", can_pay: false, can_cancel: false } });
  });

  it("confirms receipt: received, escrow released, newest event first, then reviewable with proof", async () => {
    const res = await post(`${S}/2112/confirm-received`);
    expect(res.status).toBe(200);
    // The order is fetched again, which shows that the confirmation was stored and not just echoed
    // in the reply.
    const delivered = (await get(`${O}/ZV-2406-0011`)).json.data.sub_orders[1];
    expect(delivered).toMatchObject({ status: "user_received", escrow: { status: "released" }, can_confirm_receipt: false, can_review: true });
    expect(delivered.tracking[0]).toMatchObject({ status: "user_received", description: "" });
    // Receipt can be confirmed once; the escrow is already released by then. Another shopper's
    // sub-order gives 404 instead.
    expect((await post(`${S}/2112/confirm-received`)).json.error.code).toBe("receipt_not_allowed");
    expect((await post(`${S}/2991/confirm-received`)).status).toBe(404);
  });

  it("serves an invoice as HTML to its owner only", async () => {
    const res = await get(`${S}/2112/invoice`);
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(res.body).toContain("ZV-2406-0011-B");
    expect(res.body).not.toMatch(/<script/i);
    // This call goes through the kit directly because the get helper would add the token.
    expect((await kit.call("GET", `${S}/2112/invoice`)).status).toBe(401);
    expect((await get(`${S}/2121/invoice`)).status).toBe(404);
  });

  it("marks the shopper's reviewable lines of a product once a review of it is taken", async () => {
    const avis = { rating: 5, title: "Très bien", comment: "Conforme à la commande, merci." };
    // The third line is already reviewed in the seeded data. The single review below then turns
    // the first two, so one review can mark several lines.
    expect((await get(`${O}/ZV-2405-0009`)).json.data.items.map((i: { reviewed: boolean }) => i.reviewed)).toEqual([false, false, true]);
    expect((await post("/api/v1/mobile/products/105/reviews", avis)).status).toBe(201);
    const items = (await get(`${O}/ZV-2405-0009`)).json.data.items;
    expect(items.map((i: { reviewed: boolean }) => i.reviewed)).toEqual([true, true, true]);
    // The part being prepared cannot be reviewed yet: its line stays as it was.
    await post("/api/v1/mobile/products/102/reviews", avis);
    expect((await get(`${O}/ZV-2406-0011`)).json.data.items[0].reviewed).toBe(false);
  });
});

describe("one story with the catalogue", () => {
  it("puts every line in the part of the shop its product page names (the marketplace's when it names none)", async () => {
    const list = [...(await get(O)).json.data, ...(await get(`${O}?page=2`)).json.data];
    const wrong: string[] = [];
    // Keeps the shop found for each slug, so a product bought in several orders has its page
    // fetched once.
    const pages = new Map<string, string>();
    for (const { order_number } of list) {
      const order = (await get(`${O}/${order_number}`)).json.data;
      // Lines without a slug have no product page to compare with and are skipped.
      for (const item of order.items.filter((i: { slug: string | null }) => i.slug !== null)) {
        if (!pages.has(item.slug)) pages.set(item.slug, (await get(`/api/v1/public/products/${item.slug}`)).json.data.vendor?.business_name ?? "Zanvelo");
        const part = order.sub_orders.find((s: { id: number }) => s.id === item.sub_order_id);
        // Mismatches are collected instead of failing at the first, so one run names every
        // misplaced line.
        if (part.vendor.business_name !== pages.get(item.slug)) wrong.push(`${part.sub_order_number} ${item.slug} ${part.vendor.business_name}`);
      }
    }
    // Without this check an empty list would pass, since the loop would then find nothing wrong.
    expect(list).toHaveLength(12);
    expect(wrong).toEqual([]);
  });
});

describe("tracking", () => {
  it("groups the packages on their way or delivered by shop, with their events newest first", async () => {
    const groups = (await get("/api/v1/mobile/trackable-orders")).json.data;
    expect(groups.map((g: { vendor: { slug: string } }) => g.vendor.slug)).toEqual(["maison-bafoussam", "atelier-nkolo", "douala-tech", "nouvelle-boutique", "zanvelo"]);
    const nkolo = groups[1];
    // A shop's packages come from all the shopper's orders, down to the oldest, and are not cut at
    // ten like the orders list. The letter at the end of the number tells the parts of one order
    // apart.
    expect(nkolo.orders.map((p: { sub_order_number: string }) => p.sub_order_number)).toEqual(["ZV-2406-0011-B", "ZV-2405-0009-A", "ZV-2401-0005-A", "ZV-2310-0001-B"]);
    expect(nkolo.orders[0]).toMatchObject({ order_number: "ZV-2406-0011", delivery_code: "4821", items_count: 1, total: "18000.00" });
    expect(nkolo.orders[0].updates[0].status).toBe("delivered");
    // A shop may have no logo, which is given as null.
    expect(groups[3].vendor.logo_url).toBeNull();
  });

  // The contact may be the email in any case, or the phone number with or without its country code
  // and spaces. A wrong contact answers 404 just like an unknown number, so the lookup does not
  // reveal that the order exists; an empty value is 422.
  it.each([
    ["ZV-2406-0011", "awa@example.cm", 200],
    ["zv-2406-0011", "AWA@example.cm", 200],
    ["ZV-2406-0011", "690 00 00 01", 200],
    ["ZV-2406-0011", "+237 690000001", 200],
    ["ZV-2406-0011", "jeanpaul@example.cm", 404],
    ["ZV-0000", "awa@example.cm", 404],
    ["ZV-2406-0011", "", 422],
    ["", "awa@example.cm", 422],
  ])("public lookup of %p by %p answers %p", async (number, contact, status) => {
    // URLSearchParams encodes the plus of "+237" as %2B; written raw in the query it would be read
    // as a space.
    const query = new URLSearchParams({ order_number: number, contact }).toString();
    const res = await kit.call("GET", `/api/v1/public/track-order?${query}`);
    expect(res.status).toBe(status);
    if (status !== 200) return;
    expect(res.json.data.steps).toEqual(["pending", "confirmed", "processing", "shipped", "delivered", "user_received"]);
    // The indexes count from 0 in the steps above: 2 is processing and 4 is delivered, one for
    // each part of the order.
    expect(res.json.data.sub_orders.map((s: { step_index: number | null }) => s.step_index)).toEqual([2, 4]);
    expect(res.json.data.sub_orders[1].shipments[0]).toMatchObject({ carrier: "Zanvelo Express" });
  });
});

describe("orders added by checkout", () => {
  it("shows at the top of the list, in the detail and in the public lookup", async () => {
    // The order is added straight to the server's state for user 1, the shopper signed in above,
    // without going through a request.
    const order = addOrder(kit.state, 1, {
      payment_method: "mobile_money",
      shipping: 1000,
      sub_orders: [{ vendor: VENDORS.nkolo, items: [{ product_id: 101, name: "Savon noir au karité", unit_price: 2500, quantity: 3 }] }],
    });
    expect(numbers(await get(O))[0]).toBe(order.order_number);
    const detail = (await get(`${O}/${order.order_number}`)).json.data;
    // 3 * 2500 gives the line's 7500.00, and the 1000 of shipping brings the total to 8500.00.
    expect(detail).toMatchObject({ status: "pending", payment_status: "pending", can_pay: true, total: "8500.00", items: [{ line_total: "7500.00", reviewed: false }] });
    const query = new URLSearchParams({ order_number: order.order_number, contact: "awa@example.cm" }).toString();
    expect((await kit.call("GET", `/api/v1/public/track-order?${query}`)).status).toBe(200);
    await kit.call("POST", "/__dev/reset");
    // The reset drops the sessions along with the added order, so the old token is refused.
    expect((await get(O)).status).toBe(401);
  });
});
