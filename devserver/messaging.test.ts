/*
 * Exercises image uploads and disputes through the HTTP API, on a fresh server for each test. The
 * two are linked: an upload returns a path, and opening a dispute accepts such paths as
 * attachments. Many dispute tests compare endpoints with each other, checking that a dispute, its
 * order, the eligible list and the wallet tell the same story. The ids and amounts come from the
 * seeded data, so a change there has to be carried over here.
 */
import { type Kit, multipart, startKit } from "@/devserver/testkit";

const ATTACH = "/api/v1/mobile/chat/attachments";
const DISPUTES = "/api/v1/mobile/disputes";
const ELIGIBLE = "/api/v1/mobile/disputes/eligible-orders";

/**
 * These two buffers merely begin like a PNG and a JPEG; neither is a complete picture. The uploads
 * below succeed with them, so acceptance does not depend on the image being decodable.
 */
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100)]);

let kit: Kit;
beforeEach(() => {
  kit = startKit();
});
afterEach(() => kit.app.close());

async function upload(token: string, field: string, bytes: Buffer, type?: string) {
  const { payload, headers } = multipart(field, bytes, "photo", type);
  // The host matters: the first upload test expects the returned URL to begin with this same
  // address.
  const res = await kit.app.inject({ method: "POST", url: ATTACH, payload, headers: { ...headers, authorization: `Bearer ${token}`, host: "127.0.0.1:8787" } });
  return { status: res.statusCode, json: JSON.parse(res.body) };
}

describe("image uploads", () => {
  it("stores an image and serves its bytes under /media/", async () => {
    const { access_token } = await kit.signIn();
    const res = await upload(access_token, "file", JPEG);
    expect(res.status).toBe(201);
    expect(res.json.data.path).toMatch(/^uploads\/\d+\.jpg$/);
    expect(res.json.data.url).toBe(`http://127.0.0.1:8787/media/${res.json.data.path}`);
    // No token is sent here: an uploaded image is readable by its URL alone, although uploading
    // needs a signed-in shopper.
    const served = await kit.app.inject({ method: "GET", url: `/media/${res.json.data.path}` });
    expect([served.statusCode, served.headers["content-type"], served.rawPayload.equals(JPEG)]).toEqual([200, "image/jpeg", true]);
  });

  // The first file is 5 MiB plus the 104 bytes of JPEG, so it starts like a valid image and fails
  // on size alone. The last one has good bytes under the wrong field name. All three errors are
  // reported under "file", the field the form expects.
  it.each([
    ["above 5 MB", "file", Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), "image/jpeg", "invalid_image"],
    ["a text claiming to be an image", "file", Buffer.from("bonjour"), "image/png", "invalid_image"],
    ["the file under another name", "image", PNG, "image/png", "validation_error"],
  ])("refuses %s with 422", async (_cas, field, bytes, type, code) => {
    const { access_token } = await kit.signIn();
    const res = await upload(access_token, field, bytes, type);
    expect([res.status, res.json.error.code]).toEqual([422, code]);
    expect(res.json.error.field_errors).toHaveProperty("file");
  });

  it("needs a signed-in shopper and a multipart body", async () => {
    const { payload, headers } = multipart("file", PNG);
    // The body is a valid upload, so the missing token is what gets it refused.
    const anonyme = await kit.app.inject({ method: "POST", url: ATTACH, payload, headers });
    expect(anonyme.statusCode).toBe(401);
    const { access_token } = await kit.signIn();
    const json = await kit.call("POST", ATTACH, { token: access_token, body: { file: "x" } });
    expect(json.status).toBe(422);
  });

  it("forgets every upload on reset", async () => {
    const { access_token } = await kit.signIn();
    const res = await upload(access_token, "file", PNG);
    await kit.call("POST", "/__dev/reset");
    // The path was valid before the reset, so the 404 shows that the stored bytes are gone, not
    // just the session.
    const served = await kit.app.inject({ method: "GET", url: `/media/${res.json.data.path}` });
    expect(served.statusCode).toBe(404);
  });
});

describe("disputes", () => {
  it("lists awa's disputes, open and closed, with the cases the list draws", async () => {
    const { access_token } = await kit.signIn();
    const res = await kit.call("GET", DISPUTES, { token: access_token });
    const disputes = res.json.data as Record<string, unknown>[];
    // Open disputes come before closed ones, and the pairs are compared in order.
    expect(disputes.map((d) => [d.id, d.is_open])).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [4, false],
      [5, false],
    ]);
    // Disputes 2 to 4 each lack something the list must cope with: a product name, a last message,
    // a creation date.
    expect(disputes[1]).toMatchObject({ product_name: null, unread_count: 150, order_number: "ZV-2312-0004" });
    expect(disputes[2].last_message).toBeNull();
    expect(disputes[3].created_at).toBeNull();
    // The owner's id must not leak into the answer.
    expect(disputes[0]).not.toHaveProperty("user_id");
  });

  it.each([
    ["awa@example.cm", [1, 2, 3, 4, 5]],
    ["jeanpaul@example.cm", [6]],
  ])("names %s's own sub-orders: their number, shop and product, opened after delivery, each sub-order pointing back", async (email, ids) => {
    const { access_token } = await kit.signIn(email);
    // Product names are translated, so the disputes and the orders must be asked for in the same
    // language before their names can be compared.
    const en = { "accept-language": "en" };
    const disputes = (await kit.call("GET", DISPUTES, { token: access_token, headers: en })).json.data as { id: number; order_id: number; order_number: string; vendor_name: string; product_name: string | null; created_at: string | null }[];
    expect(disputes.map((d) => d.id)).toEqual(ids);
    // Undated disputes are dropped before checking the order. The dates are strings that sort in
    // time order as text, so sorting and reversing gives newest first.
    const dated = disputes.flatMap((d) => (d.created_at ? [d.created_at] : []));
    expect(dated).toEqual([...dated].sort().reverse());
    for (const d of disputes) {
      const res = await kit.call("GET", `/api/v1/mobile/orders/${d.order_number}`, { token: access_token, headers: en });
      // The dispute's id is put on both sides here and below so that a failure inside the loop
      // tells which dispute broke.
      expect([d.id, res.status]).toEqual([d.id, 200]);
      const order = res.json.data;
      const sub = order.sub_orders.find((s: { id: number }) => s.id === d.order_id);
      // Checks the link in both directions: the dispute names a sub-order, and that sub-order must
      // name the dispute and the same shop.
      expect([d.id, sub?.dispute_id, sub?.vendor.business_name]).toEqual([d.id, d.id, d.vendor_name]);
      // A line without a product id counts as null, which is what a dispute with a null
      // product_name has to match.
      const names = order.items.filter((i: { sub_order_id: number }) => i.sub_order_id === d.order_id).map((i: { name: string; product_id: number | null }) => (i.product_id === null ? null : i.name));
      expect(names).toContain(d.product_name);
      const detail = (await kit.call("GET", `${DISPUTES}/${d.id}`, { token: access_token })).json.data;
      expect([d.id, detail.main_order_number]).toEqual([d.id, d.order_number]);
      const lineTotals = order.items.filter((i: { sub_order_id: number }) => i.sub_order_id === d.order_id).map((i: { line_total: string }) => Number(i.line_total));
      // A refund may not exceed what the disputed sub-order's own lines cost; lines from the
      // order's other shops are left out of the sum.
      expect(Number(detail.refund_amount)).toBeLessThanOrEqual(lineTotals.reduce((a: number, b: number) => a + b, 0));
      // Opened after the order, and every message after the opening.
      const first = d.created_at ?? detail.messages[0].created_at;
      // An undated dispute takes its first message's date as its opening. The next check uses >=
      // because a message may carry the very moment of opening.
      expect(first > order.created_at).toBe(true);
      expect(detail.messages.every((m: { created_at: string }) => m.created_at >= first)).toBe(true);
    }
  });

  it("settles the refunded order's dispute for what its wallet refund credited", async () => {
    const { access_token } = await kit.signIn();
    const dispute = (await kit.call("GET", `${DISPUTES}/4`, { token: access_token })).json.data;
    const refunds = (await kit.call("GET", "/api/v1/mobile/wallet/transactions?reason=refund", { token: access_token })).json.data as { amount: unknown; order_number?: string }[];
    const credited = refunds.filter((t) => t.order_number === dispute.main_order_number).map((t) => Number(t.amount));
    // Comparing whole lists also proves there is exactly one refund for that order, not several
    // adding up to the amount.
    expect(credited).toEqual([dispute.agreed_amount]);
  });

  it.each([
    ["awa@example.cm", [2112, 2091]],
    ["jeanpaul@example.cm", []],
    ["fadimatou@example.cm", []],
  ])("gives %s the sub-orders its orders allow a dispute on", async (email, ids) => {
    const { access_token } = await kit.signIn(email);
    const res = await kit.call("GET", ELIGIBLE, { token: access_token, headers: { "accept-language": "en" } });
    expect(res.json.data.map((o: { order_id: number }) => o.order_id)).toEqual(ids);
    // The other two accounts get an empty list, so they have no second entry to look at.
    if (email.startsWith("awa")) {
      // This is an exact match: an extra field in the answer would fail it.
      expect(res.json.data[1]).toEqual({
        order_id: 2091,
        order_number: "ZV-2405-0009",
        product_name: "Embroidered bazin shirt",
        vendor_name: "Atelier Nkolo",
        protection_until: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      });
    }
  });

  it("opens a dispute on an eligible sub-order, which the order then links to instead of offering another", async () => {
    const { access_token } = await kit.signIn();
    // The photo has to be uploaded first, since an attachment is accepted only as a path the
    // server has handed out.
    const photo = await upload(access_token, "file", PNG);
    const res = await kit.call("POST", DISPUTES, {
      token: access_token,
      body: { order_id: 2091, reason: "missing_item", details: "Il manque une chemise.", attachments: [photo.json.data.path] },
    });
    expect(res.status).toBe(201);
    // The seeded disputes end at 6, so the new one gets 7. The product name is in French because
    // this request asks for no language.
    expect(res.json.data).toMatchObject({ id: 7, order_id: 2091, order_number: "ZV-2405-0009", status: "pending", is_open: true, product_name: "Chemise en bazin brodée", attachments: [photo.json.data.path] });
    const eligibles = await kit.call("GET", ELIGIBLE, { token: access_token });
    expect(eligibles.json.data.map((o: { order_id: number }) => o.order_id)).toEqual([2112]);
    const liste = await kit.call("GET", DISPUTES, { token: access_token });
    expect(liste.json.data[0].id).toBe(7);
    const detail = await kit.call("GET", `${DISPUTES}/7`, { token: access_token });
    // The request named no amount, so the server worked out the 34500.00 itself.
    expect(detail.json.data).toMatchObject({ main_order_number: "ZV-2405-0009", refund_amount: "34500.00" });
    const commande = await kit.call("GET", "/api/v1/mobile/orders/ZV-2405-0009", { token: access_token });
    // Once disputed, the order must stop offering a dispute, or the shopper would be led to a
    // request that is refused.
    expect(commande.json.data.sub_orders[0]).toMatchObject({ id: 2091, dispute_id: 7, can_open_dispute: false });
  });

  // The first four fail on the sub-order, and another account's gets the same answer as one that
  // does not exist. The last three use 2112, which is eligible, so the field named at the end is
  // the only thing wrong.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["another account's sub-order", { order_id: 2991, reason: "other" }, "dispute_not_eligible", "order_id"],
    ["a sub-order not delivered yet", { order_id: 2101, reason: "other" }, "dispute_not_eligible", "order_id"],
    ["a sub-order past its claim period", { order_id: 2031, reason: "other" }, "dispute_not_eligible", "order_id"],
    ["an unknown sub-order", { order_id: 9999, reason: "other" }, "dispute_not_eligible", "order_id"],
    ["an unknown reason", { order_id: 2112, reason: "fraud" }, "validation_error", "reason"],
    ["a path this server never gave", { order_id: 2112, reason: "other", attachments: ["ailleurs/x.jpg"] }, "validation_error", "attachments"],
    ["a description above 5000 characters", { order_id: 2112, reason: "other", details: "x".repeat(5001) }, "validation_error", "details"],
  ])("refuses %s with 422", async (_cas, body, code, champ) => {
    const { access_token } = await kit.signIn();
    const res = await kit.call("POST", DISPUTES, { token: access_token, body });
    expect([res.status, res.json.error.code]).toEqual([422, code]);
    expect(res.json.error.field_errors).toHaveProperty(champ);
  });

  it("refuses a sub-order already disputed", async () => {
    const { access_token } = await kit.signIn();
    // This succeeds without details or attachments, so both are optional.
    expect((await kit.call("POST", DISPUTES, { token: access_token, body: { order_id: 2112, reason: "other" } })).status).toBe(201);
    const again = await kit.call("POST", DISPUTES, { token: access_token, body: { order_id: 2112, reason: "other" } });
    // The second request is identical to the first, so only the dispute now in place can explain
    // the refusal.
    expect([again.status, again.json.error.code]).toEqual([422, "dispute_not_eligible"]);
  });
});
