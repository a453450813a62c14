/*
 * Checks conversations, offers, customer-service requests, orders agreed in a chat, disputes and
 * the contact form, each test on a fresh server with the main shopper signed in. The shopper acts
 * through `get` and `post`, while `dev` plays the other side through control routes, such as a
 * shop's reply or an agent taking a request. Most tests act on one side and then read the thread
 * again, since its state and allowed actions come from the server. Wallet and marketplace orders
 * are read as well, because a payment or refund must show up there too. Ids are fixed by the seed,
 * and new orders continue from it.
 */
import { walletBalance } from "@/devserver/routes/wallet";
import { type Kit, startKit } from "@/devserver/testkit";

const M = "/api/v1/mobile";
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

let kit: Kit;
let token: string;
beforeEach(async () => {
  kit = startKit();
  token = (await kit.signIn()).access_token;
});
afterEach(() => kit.app.close());

/**
 * The default is evaluated at each call, so it picks up the token of the current test and not one
 * from when the file was loaded.
 */
const get = (url: string, t = token) => kit.call("GET", url, { token: t });
const post = (url: string, body: unknown = {}, t = token) => kit.call("POST", url, { token: t, body });
/**
 * Carries no token: the control routes don't act as the shopper.
 */
const dev = (url: string, body: unknown = {}) => kit.call("POST", `/__dev${url}`, { body });

/**
 * Uploads a small image and returns the path that a message later lists among its attachments. The
 * multipart body is written by hand. The boundary in the header must match the one in the body, a
 * blank line separates the part's headers from its bytes, and the last boundary ends in two more
 * dashes.
 */
async function upload(): Promise<string> {
  const boundary = "----zanvelo-test";
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await kit.app.inject({ method: "POST", url: `${M}/chat/attachments`, payload, headers: { "content-type": `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` } });
  return JSON.parse(res.body).data.path;
}

describe("conversation list", () => {
  it("gives awa one conversation per case, newest first, with 2 unread in all", async () => {
    const rows = (await get(`${M}/conversations`)).json.data as Record<string, unknown>[];
    expect(rows.map((r) => r.id)).toEqual([101, 102, 103, 104, 105]);
    // Conversations 101 and 103 have one unread message each, so a sum of 2 leaves none for the
    // others.
    expect(rows.reduce((n, r) => n + (r.unread_count as number), 0)).toBe(2);
    // `open_orders` is 2 although the thread holds three orders: the one already paid no longer
    // counts as open.
    expect(rows.find((r) => r.id === 101)).toMatchObject({ kind: "vendor", title: "Atelier Nkolo", vendor_verified: true, vendor_slug: "atelier-nkolo", open_orders: 2, unread_count: 1, last_message_mine: false });
    expect(rows.find((r) => r.id === 102)).toMatchObject({ last_message_mine: true, unread_count: 0 });
    expect(rows.find((r) => r.id === 103)).toMatchObject({ avatar_url: null, vendor_verified: false, unread_count: 1 });
    expect(rows.find((r) => r.id === 105)).toMatchObject({ kind: "support", title: "Service client Zanvelo", avatar_url: null, vendor_slug: null });
    expect((await get(`${M}/conversations/unread-count`)).json.data.unread_count).toBe(2);
  });

  it("keeps each account to its own conversations", async () => {
    const jp = (await kit.signIn("jeanpaul@example.cm")).access_token;
    expect((await get(`${M}/conversations`, jp)).json.data).toEqual([]);
    // Another account's conversation is answered as not found, not as forbidden.
    const other = await get(`${M}/conversations/101`, jp);
    expect([other.status, other.json.error.code]).toEqual([404, "conversation_not_found"]);
  });

  it("opens the support conversation once, and a shop's on first contact", async () => {
    // Awa already has a support conversation, so the request returns its id. For the second
    // account the first call creates one and the next call must return the same.
    expect((await post(`${M}/conversations`)).json.data).toEqual({ conversation: { id: 105 } });
    const jp = (await kit.signIn("jeanpaul@example.cm")).access_token;
    const first = (await post(`${M}/conversations`, {}, jp)).json.data.conversation.id;
    expect((await post(`${M}/conversations`, {}, jp)).json.data.conversation.id).toBe(first);
    expect((await post(`${M}/conversations/vendor`, { vendor_id: 1 })).json.data.conversation.id).toBe(101);
    const shop = await post(`${M}/conversations/vendor`, { vendor_id: 5 });
    // Vendor 5 has no thread yet, so one is created, with an id from 200 up, clear of the seeded
    // ones. An unknown vendor is a 422.
    expect(shop.json.data.conversation.id).toBeGreaterThanOrEqual(200);
    expect((await post(`${M}/conversations/vendor`, { vendor_id: 99 })).status).toBe(422);
  });
});

describe("a thread", () => {
  it("carries its messages, orders, offer and actions, and reading it clears its unread", async () => {
    const thread = (await get(`${M}/conversations/101`)).json.data;
    expect(thread).toMatchObject({ id: 101, context_product_id: 103, pending_offer: null, actions: { offer: true, respond_offer: false }, ticket_open: null });
    // The card's price is a number here, unlike the decimal texts used for order totals.
    expect(thread.messages[0]).toMatchObject({ sender_type: "system", attachments: [{ type: "product", slug: "robe-wax-ankara", price: 18000 }] });
    expect(thread.orders.map((o: { status: string; step: string }) => `${o.status}/${o.step}`)).toEqual(["sent/contract", "confirmed/payment", "paid/shipping"]);
    // The total includes shipping: 34000 + 2500 = 36500. The parts are numbers and the total is a
    // text.
    expect(thread.orders[0]).toMatchObject({ subtotal: 34000, shipping_amount: 2500, total: "36500.00", incoterm: "DAP" });
    const offers = thread.messages.filter((m: { offer: unknown }) => m.offer).map((m: { offer: { status: string } }) => m.offer.status);
    expect(offers).toEqual(["superseded", "accepted", "accepted"]);
    // Fetching the thread is what marks it as read, so the count over all conversations falls from
    // 2 to 1.
    expect((await get(`${M}/conversations/unread-count`)).json.data.unread_count).toBe(1);

    const shop = (await get(`${M}/conversations/103`)).json.data;
    // Here the shop made the pending offer, so the shopper may respond. The total is 3 × 5500 =
    // 16500.
    expect(shop).toMatchObject({ pending_offer: { id: 5, quantity: 3, unit_price: 5500, total: 16500 }, actions: { respond_offer: true } });
    const closed = (await get(`${M}/conversations/104`)).json.data.orders.map((o: { status: string; step: string }) => `${o.status}/${o.step}`);
    expect(closed).toEqual(["declined/contract", "cancelled/contract", "expired/contract", "paid/receipt", "paid/review"]);
  });

  it("polls after a cursor, always with the orders, and sends text and images", async () => {
    const thread = (await get(`${M}/conversations/101`)).json.data;
    const last = thread.messages.at(-1).id;
    const rien = (await get(`${M}/conversations/101/messages?since=${last}`)).json.data;
    // The cursor is exclusive: asking after the last message gives none. The orders come all the
    // same, because an order can change without any new message.
    expect(rien.messages).toEqual([]);
    expect(rien.orders).toHaveLength(3);

    const path = await upload();
    const sent = await post(`${M}/conversations/101/messages`, { message: "Avec la ceinture, oui.", attachments: [path] });
    expect(sent.status).toBe(201);
    // A message just sent is the shopper's own and not yet read by the shop.
    expect(sent.json.data).toMatchObject({ mine: true, is_read: false, message: "Avec la ceinture, oui.", attachments: [{ type: "image" }] });
    expect(sent.json.data.attachments[0].url).toMatch(/\/media\/uploads\/\d+\.png$/);
    await dev("/chat/conversations/101/messages", { message: "Parfait !" });
    // The old cursor is used again on purpose: a poll returns the shopper's own message as well as
    // the reply, oldest first.
    const poll = (await get(`${M}/conversations/101/messages?since=${last}`)).json.data;
    expect(poll.messages.map((m: { message: string; sender_type: string }) => [m.sender_type, m.message])).toEqual([
      ["customer", "Avec la ceinture, oui."],
      ["vendor", "Parfait !"],
    ]);
  });

  // A message needs text or an image, and spaces alone don't count as text. One attachment path
  // unknown to the server refuses the whole message, even with valid text. The length case is one
  // character over the limit of 2000.
  it.each([
    ["nothing", {}],
    ["blanks", { message: "   ", attachments: [] }],
    ["a path this server never gave", { message: "x", attachments: ["uploads/999.png"] }],
    ["a text above 2000 characters", { message: "x".repeat(2001) }],
  ])("refuses a message with %s", async (_cas, body) => {
    expect((await post(`${M}/conversations/101/messages`, body)).status).toBe(422);
  });
});

describe("offers", () => {
  it("takes the shopper's offer in place of a pending one, and answers the shop's", async () => {
    const proposed = (await post(`${M}/conversations/102/offers`, { quantity: 1, unit_price: 82000 })).json.data;
    const statuses = proposed.messages.filter((m: { offer: unknown }) => m.offer).map((m: { offer: { status: string; total: number } }) => [m.offer.status, m.offer.total]);
    // One offer at most stays pending: the new one at 82000 turns the one at 80000 into
    // superseded, while the rejected one keeps its status.
    expect(statuses).toEqual([["rejected", 84000], ["superseded", 80000], ["pending", 82000]]);

    const accepted = (await post(`${M}/conversations/103/offers/5/respond`, { action: "accept" })).json.data;
    expect(accepted).toMatchObject({ pending_offer: null, actions: { respond_offer: false } });
    // The answer is added to the thread as a message by the shopper that carries the accepted
    // offer.
    expect(accepted.messages.at(-1)).toMatchObject({ mine: true, offer: { status: "accepted", total: 16500 } });
    // An offer can be answered once. Changing an acceptance into a rejection is refused.
    const again = await post(`${M}/conversations/103/offers/5/respond`, { action: "reject" });
    expect([again.status, again.json.error.code]).toEqual([422, "offer_not_pending"]);
  });

  // The quantity must be a whole number from 1 up and the price must be above zero. A price sent
  // as text is refused and not converted.
  it.each([
    [{ quantity: 0, unit_price: 100 }, "quantity"],
    [{ quantity: 1.5, unit_price: 100 }, "quantity"],
    [{ quantity: 2, unit_price: 0 }, "unit_price"],
    [{ quantity: 2, unit_price: "100" }, "unit_price"],
  ])("refuses %j", async (body, champ) => {
    const res = await post(`${M}/conversations/101/offers`, body);
    expect(res.status).toBe(422);
    expect(res.json.error.field_errors).toHaveProperty(champ);
  });

  it("lets the shop offer and answer through the controls", async () => {
    await dev("/chat/conversations/101/offers", { quantity: 2, unit_price: 16500 });
    expect((await get(`${M}/conversations/101`)).json.data.pending_offer).toMatchObject({ quantity: 2, unit_price: 16500, total: 33000 });
    // Offer 4 is the shopper's own in conversation 102, so the accepting message comes from the
    // vendor.
    await dev("/chat/offers/4", { action: "accept" });
    const thread = (await get(`${M}/conversations/102`)).json.data;
    expect(thread.messages.at(-1)).toMatchObject({ sender_type: "vendor", offer: { status: "accepted" } });
  });
});

describe("customer-service requests", () => {
  it("serves the form with its topics, and its two switches", async () => {
    const form = (await get(`${M}/support/form`)).json.data;
    expect(form).toMatchObject({ enabled: true, free_text_enabled: true });
    // The payment topic has null and the account topic the text "none". They are two different
    // values and must stay so.
    expect(form.topics.map((t: { key: string; needs: string | null }) => [t.key, t.needs])).toEqual([
      ["order_problem", "order"],
      ["delivery_delay", "order"],
      ["product_question", "product"],
      ["payment", null],
      ["account", "none"],
    ]);
    // Switching the form off doesn't empty it: the topics are still served with both flags false.
    await dev("/chat/support-form", { enabled: false, free_text_enabled: false });
    expect((await get(`${M}/support/form`)).json.data).toMatchObject({ enabled: false, free_text_enabled: false, topics: expect.any(Array) });
  });

  // Each row gives the request, a change to the form and the field to blame. The last row's text
  // would do as a request without a topic if free text were allowed, so switching it off moves the
  // error to `topic_key`.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ["an order topic without order", { topic_key: "order_problem", message: null, attachments: [] }, {}, "order_id"],
    ["another account's sub-order", { topic_key: "order_problem", order_id: 7201 }, {}, "order_id"],
    ["an unknown topic", { topic_key: "fraude", message: "x" }, {}, "topic_key"],
    ["no topic and nothing written", { topic_key: null, message: null, attachments: [] }, {}, "message"],
    ["no topic when free text is off", { topic_key: null, message: "Bonjour" }, { free_text_enabled: false }, "topic_key"],
  ])("refuses %s with 422", async (_cas, body, form, champ) => {
    // An empty change leaves the form with both switches on, so the rows can share this call.
    await dev("/chat/support-form", form);
    const res = await post(`${M}/support/requests`, body);
    expect(res.status).toBe(422);
    expect(res.json.error.field_errors).toHaveProperty(champ);
  });

  it("queues a request about a sub-order, then refuses a second one until the agent closes it", async () => {
    // Any of the shopper's orders with two shops: the request names its second part.
    const orders = (await get(`${M}/orders?per_page=20`)).json.data as { order_number: string; sub_orders: { id: number; vendor_name?: string; vendor?: { business_name: string } }[] }[];
    const order = orders.find((o) => o.sub_orders.length === 2)!;
    // Takes the second shop's part, so that a notice naming the first shop would fail the test.
    const part = order.sub_orders[1];
    const shop = part.vendor_name ?? part.vendor?.business_name;
    // `order_id` carries the id of the sub-order, not that of the whole order.
    const thread = (await post(`${M}/support/requests`, { topic_key: "order_problem", message: "Colis abîmé", attachments: [], order_id: part.id, product_id: null })).json.data;
    expect(thread).toMatchObject({ id: 105, ticket_open: true, queue_position: 3, agent_name: null });
    // The request adds two messages in this order: the system notice with the order card, then the
    // shopper's words.
    const [notice, mine] = thread.messages.slice(-2);
    expect(notice).toMatchObject({ sender_type: "system", attachments: [{ type: "order", order_number: order.order_number, name: `${order.order_number} · ${shop}` }] });
    expect(mine).toMatchObject({ mine: true, message: "Colis abîmé" });
    expect((await post(`${M}/support/requests`, { topic_key: "payment" })).json.error.code).toBe("support_request_open");

    // The agent takes the request: the queue position becomes null and a name appears, but the
    // request stays open.
    await dev("/chat/conversations/105/queue", { queue_position: null, agent_name: "Fabrice" });
    // No message was added, so only the poll's other fields can tell the screen that an agent has
    // arrived.
    const poll = (await get(`${M}/conversations/105/messages?since=${mine.id}`)).json.data;
    expect(poll).toMatchObject({ messages: [], ticket_open: true, queue_position: null, agent_name: "Fabrice" });
    await dev("/chat/conversations/105/queue", { ticket_open: false });
    // Closing the request is what lets a new one in. This topic needs neither a text nor an order.
    expect((await post(`${M}/support/requests`, { topic_key: "payment", message: null, attachments: [] })).status).toBe(200);
  });

  it("sends a product topic with the product as its notice", async () => {
    const thread = (await post(`${M}/support/requests`, { topic_key: "product_question", message: null, attachments: [], order_id: null, product_id: 103 })).json.data;
    // Without a text, the notice is the last message, so no blank message from the shopper follows
    // it.
    expect(thread.messages.at(-1)).toMatchObject({ sender_type: "system", attachments: [{ type: "product", slug: "robe-wax-ankara" }] });
  });

  it("refuses every request while customer service is off", async () => {
    await dev("/chat/support-form", { enabled: false });
    expect((await post(`${M}/support/requests`, { topic_key: null, message: "Bonjour" })).json.error.code).toBe("support_unavailable");
  });
});

describe("orders proposed in a conversation", () => {
  it("pays from the wallet at exactly the total, and refuses one unit short", async () => {
    // Read from the server's state rather than through a route, as a figure to compare the routes
    // with. User 1 is the main shopper.
    const avant = walletBalance(kit.state, 1);
    const paid = await post(`${M}/conversations/101/orders/1/confirm`, { payment_method: "wallet" });
    expect(paid.json.data).toMatchObject({ next: "order" });
    const reste = avant - 36500;
    expect(Number((await get(`${M}/wallet`)).json.data.wallet.balance)).toBe(reste);
    const orders = (await get(`${M}/conversations/101`)).json.data.orders;
    expect(orders[0]).toMatchObject({ status: "paid", step: "shipping", main_order_number: expect.stringMatching(/^ZV-/) });
    const again = await post(`${M}/conversations/101/orders/1/confirm`, { payment_method: "wallet" });
    // A paid order can't be confirmed again, so a repeated request doesn't debit the wallet twice.
    expect([again.status, again.json.error.code]).toEqual([422, "chat_order_closed"]);

    // Two orders are created with ids 9 and 10, right after the seeded ones. The first costs one
    // unit more than the balance and the second exactly the balance.
    await dev("/chat/conversations/101/orders", { items: [{ name: "Robe", quantity: 1, unit_price: reste + 1 }] });
    await dev("/chat/conversations/101/orders", { items: [{ name: "Robe", quantity: 1, unit_price: reste }] });
    const short = await post(`${M}/conversations/101/orders/9/confirm`, { payment_method: "wallet" });
    // The refusal gives both figures as numbers. It must leave the wallet untouched, or the next
    // order, for the exact balance, could not go through.
    expect([short.status, short.json.error.code, short.json.error.details]).toEqual([422, "insufficient_balance", { balance: reste, required: reste + 1 }]);
    expect((await post(`${M}/conversations/101/orders/10/confirm`, { payment_method: "wallet" })).json.data.next).toBe("order");
    expect(Number((await get(`${M}/wallet`)).json.data.wallet.balance)).toBe(0);
  });

  it("leaves Mobile Money and card to the payment screen under a reference", async () => {
    const res = (await post(`${M}/conversations/101/orders/1/confirm`, { payment_method: "mobile_money" })).json.data;
    expect(res).toMatchObject({ next: "payment", payment_reference: expect.stringMatching(/^PAY-CO-1-/) });
    const order = (await get(`${M}/conversations/101`)).json.data.orders[0];
    // Choosing such a method only confirms the order. It waits at the payment step with the
    // reference and isn't paid yet.
    expect(order).toMatchObject({ status: "confirmed", step: "payment", payment_reference: res.payment_reference });
    expect((await post(`${M}/conversations/101/orders/1/confirm`, { payment_method: "cheque" })).status).toBe(422);
  });

  it("makes each confirmation a marketplace order: paid from the wallet at once, else paid on the payment screen under its reference", async () => {
    const placed = (await post(`${M}/conversations/101/orders/1/confirm`, { payment_method: "wallet" })).json.data;
    const commande = (await get(`${M}/orders/${placed.order_number}`)).json.data;
    // The chat order's figures carry over: two dresses at 17000 plus 2500 shipping make 36500. The
    // sub-order gets its four-digit delivery code straight away, since the wallet has already
    // paid.
    expect(commande).toMatchObject({ payment_status: "paid", payment_method: "wallet", total: "36500.00", shipping: "2500.00", sub_orders: [{ vendor: { slug: "atelier-nkolo" }, delivery_code: expect.stringMatching(/^\d{4}$/) }] });
    expect(commande.items).toEqual([expect.objectContaining({ product_id: 103, slug: "robe-wax-ankara", quantity: 2, unit_price: "17000.00", variant_name: "Rouge · L · Ceinture assortie" })]);

    await dev("/chat/conversations/101/orders", { items: [{ name: "Robe", quantity: 1, unit_price: 12_000 }] });
    const { payment_reference: ref } = (await post(`${M}/conversations/101/orders/9/confirm`, { payment_method: "mobile_money" })).json.data;
    // The reference is encoded because it becomes one segment of the path.
    const P = `${M}/payments/${encodeURIComponent(ref)}`;
    expect((await get(P)).json.data.payment).toMatchObject({ reference: ref, amount: "12000.00", status: "pending" });
    // Fetches order 9 again at each call, so every check sees the card as it is at that moment.
    const carte = async () => (await get(`${M}/conversations/101`)).json.data.orders.find((o: { id: number }) => o.id === 9);
    // The marketplace number stays null until the payment succeeds.
    expect(await carte()).toMatchObject({ status: "confirmed", payment_reference: ref, main_order_number: null });

    // A failed attempt, then a retry under a new reference: the card follows it, then the payment.
    await post(`${P}/start`, { flow: "inline", provider: "mtn_momo", phone: "690000008" });
    // The status is asked twice because the attempt isn't settled by the first call. This phone
    // number leads to a failure, and the one used after the retry to a success.
    await post(`${P}/status`);
    await post(`${P}/status`);
    const nouvelle = (await post(`${P}/retry`)).json.data.payment_reference;
    // The card must take up the new reference, or it would keep pointing at the failed attempt.
    expect((await carte()).payment_reference).toBe(nouvelle);
    const Q = `${M}/payments/${encodeURIComponent(nouvelle)}`;
    await post(`${Q}/start`, { flow: "inline", provider: "mtn_momo", phone: "690000001" });
    await post(`${Q}/status`);
    expect((await post(`${Q}/status`)).json.data.status).toBe("completed");
    const payee = await carte();
    expect(payee).toMatchObject({ status: "paid", step: "shipping", main_order_number: expect.stringMatching(/^ZV-/) });
    expect((await get(`${M}/orders/${payee.main_order_number}`)).json.data.payment_status).toBe("paid");
    // Two orders were open at the start. Order 1 has been paid, and order 9 was added and paid
    // too, so only order 2 remains open.
    expect((await get(`${M}/conversations`)).json.data.find((r: { id: number }) => r.id === 101).open_orders).toBe(1);
  });

  it("declines with a reason or none", async () => {
    expect((await post(`${M}/conversations/101/orders/1/decline`, { reason: null })).json.data.order).toMatchObject({ status: "declined", cancel_reason: null });
    await dev("/chat/conversations/101/orders");
    expect((await post(`${M}/conversations/101/orders/9/decline`, { reason: "Trop cher" })).json.data.order.cancel_reason).toBe("Trop cher");
    // Order 9 belongs to conversation 101, so asking for it through 102 finds nothing.
    expect((await post(`${M}/conversations/102/orders/9/decline`, {})).status).toBe(404);
  });

  it("lets the shop move an order on", async () => {
    await dev("/chat/orders/3", { step: "receipt" });
    expect((await get(`${M}/conversations/101`)).json.data.orders[2].step).toBe("receipt");
  });
});

describe("disputes", () => {
  const D = `${M}/disputes`;

  it("gives the whole case, and the list without its thread", async () => {
    const d = (await get(`${D}/1`)).json.data;
    expect(d).toMatchObject({ status: "pending", refund_amount: "3500.00", return_status: "none", pending_proposal: null });
    expect(d).toMatchObject({ order_number: "ZV-2402-0006", main_order_number: "ZV-2402-0006" });
    expect((await get(`${D}/4`)).json.data).toMatchObject({ main_order_number: "ZV-2403-0007", refund_amount: "16000.00" });
    // The server says what the shopper may do, and the exact match covers all five actions.
    // Nothing is proposed yet, so there is nothing to respond to.
    expect(d.customer_actions).toEqual({ propose: true, respond: false, escalate: true, confirm_return_sent: false, reply: true });
    expect(d.messages.map((m: { sender_type: string }) => m.sender_type)).toEqual(["customer", "system", "vendor", "admin"]);
    expect(d.messages[0].attachments[0].url).toMatch(/\/media\/product\//);
    const list = (await get(D)).json.data;
    // The list leaves the messages out; they come with the single case.
    expect(list[0]).not.toHaveProperty("messages");
    expect(list[0].unread_count).toBe(0);
    expect((await get(`${D}/6`)).status).toBe(404);
  });

  it("moves by the shopper's actions and the shop's events, crediting a refund to the wallet", async () => {
    const avantLitige = walletBalance(kit.state, 1);
    const proposed = (await post(`${D}/1/resolution`, { type: "refund" })).json.data;
    // The request names no amount, so the proposal takes the dispute's own, 3500.
    expect(proposed).toMatchObject({ status: "resolution_proposed", pending_proposal: { actor_side: "customer", type: "refund", amount: 3500 } });
    // A side can't answer its own proposal, nor make another while one is pending.
    expect(proposed.customer_actions).toMatchObject({ propose: false, respond: false });
    expect(proposed.messages.at(-1).message).toMatch(/^Proposition/);
    expect((await post(`${D}/1/resolution`, { type: "replacement" })).json.error.code).toBe("dispute_action_not_allowed");

    await dev("/disputes/1/events", { type: "accept" });
    const waiting = (await get(`${D}/1`)).json.data;
    // Agreement on a refund doesn't close the case: the product has to come back first, so the
    // next action is to confirm the sending.
    expect(waiting).toMatchObject({ status: "awaiting_return", agreed_amount: 3500, customer_actions: { confirm_return_sent: true } });
    const sent = (await post(`${D}/1/return/sent`, { tracking: " CM-1 " })).json.data;
    // The tracking text is kept as typed, spaces included.
    expect(sent).toMatchObject({ return_status: "client_sent", return_tracking: " CM-1 ", customer_actions: { confirm_return_sent: false } });

    await dev("/disputes/1/events", { type: "return_received" });
    const done = (await get(`${D}/1`)).json.data;
    expect(done).toMatchObject({ status: "resolved_refund", customer_actions: { propose: false, respond: false, escalate: false, confirm_return_sent: false, reply: false } });
    // The wallet gains the agreed 3500 once the shop has received the return, and the closed case
    // then takes no more replies.
    expect(walletBalance(kit.state, 1)).toBe(avantLitige + 3500);
    expect((await post(`${D}/1/messages`, { message: "Merci" })).status).toBe(422);
  });

  it("answers the shop's proposal, escalates, and polls the messages after a cursor", async () => {
    const d = (await get(`${D}/2`)).json.data;
    expect(d.customer_actions).toMatchObject({ respond: true, propose: false });
    const rejected = (await post(`${D}/2/resolution/21/respond`, { action: "reject" })).json.data;
    // Rejecting a proposal doesn't end the dispute: it goes back to the vendor with nothing
    // pending.
    expect(rejected).toMatchObject({ status: "vendor_assigned", pending_proposal: null });
    const escalated = (await post(`${D}/2/escalate`)).json.data;
    // An escalated case can't be escalated again and takes no proposals, but messages are still
    // allowed.
    expect(escalated).toMatchObject({ status: "escalated", customer_actions: { escalate: false, propose: false, reply: true } });

    const last = escalated.messages.at(-1).id;
    const path = await upload();
    // An image alone is enough, and the text then stays null.
    const mine = await post(`${D}/2/messages`, { message: null, attachments: [path] });
    expect([mine.status, mine.json.data.sender_type, mine.json.data.message]).toEqual([201, "customer", null]);
    await dev("/disputes/2/events", { type: "message", as: "admin", message: "Nous regardons." });
    const poll = (await get(`${D}/2/messages?since=${last}`)).json.data;
    expect(poll.map((m: { sender_type: string }) => m.sender_type)).toEqual(["customer", "admin"]);
    // The cursor is exclusive here too, and this route returns the bare list of messages.
    expect((await get(`${D}/2/messages?since=${poll.at(-1).id}`)).json.data).toEqual([]);
  });

  it("opens a new dispute with its first messages", async () => {
    const created = (await post(D, { order_id: 2112, reason: "other", details: "Mauvaise taille" })).json.data;
    const d = (await get(`${D}/${created.id}`)).json.data;
    // The request gives no amount; the server sets it from the order.
    expect(d).toMatchObject({ status: "pending", refund_amount: "18000.00" });
    // The details become the shopper's first message, and the system notice comes after it.
    expect(d.messages.map((m: { sender_type: string; message: string }) => [m.sender_type, m.message])).toEqual([
      ["customer", "Mauvaise taille"],
      ["system", "Litige ouvert. Le vendeur a été prévenu."],
    ]);
  });
});

describe("contact form", () => {
  const CONTACT = "/api/v1/public/contact";
  const valide = { name: "Awa", email: "awa@example.cm", subject: "Partenariat", message: "Bonjour, je voudrais vous proposer un partenariat." };

  it("validates each field by its name", async () => {
    const res = await kit.call("POST", CONTACT, { body: { name: "", email: "pas-une-adresse", subject: "Sujet", message: "court" } });
    expect(res.status).toBe(422);
    // The names are sorted because their order doesn't matter. The subject is valid, so it must
    // not appear.
    expect(Object.keys(res.json.error.field_errors).sort()).toEqual(["email", "message", "name"]);
  });

  it("takes three messages per address in ten minutes, then answers 429 with the wait", async () => {
    for (let i = 0; i < 3; i++) expect((await kit.call("POST", CONTACT, { body: valide })).status).toBe(200);
    // The address differs only in case and is still the fourth from the same sender, so letters
    // are compared without case.
    const refused = await kit.call("POST", CONTACT, { body: { ...valide, email: "AWA@example.cm" } });
    // The clock hasn't moved, so the full ten minutes remain: 600 seconds, as a number in the body
    // and as text in the header.
    expect([refused.status, refused.json.error.details.retry_after, refused.headers["retry-after"]]).toEqual([429, 600, "600"]);
    // Moves the kit's clock by exactly the announced wait, 600,000 ms, at which point sending must
    // work again.
    kit.advance(600_000);
    expect((await kit.call("POST", CONTACT, { body: valide })).status).toBe(200);
    // Three messages before the limit and one after it make four. The refused one isn't kept.
    expect((await kit.call("GET", "/__dev/contact")).json.data).toHaveLength(4);
  });
});
