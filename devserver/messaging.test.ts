import { type Kit, multipart, startKit } from "@/devserver/testkit";

const ATTACH = "/api/v1/mobile/chat/attachments";
const DISPUTES = "/api/v1/mobile/disputes";
const ELIGIBLE = "/api/v1/mobile/disputes/eligible-orders";

const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100)]);

let kit: Kit;
beforeEach(() => {
  kit = startKit();
});
afterEach(() => kit.app.close());

async function upload(token: string, field: string, bytes: Buffer, type?: string) {
  const { payload, headers } = multipart(field, bytes, "photo", type);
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
    const served = await kit.app.inject({ method: "GET", url: `/media/${res.json.data.path}` });
    expect([served.statusCode, served.headers["content-type"], served.rawPayload.equals(JPEG)]).toEqual([200, "image/jpeg", true]);
  });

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
    const served = await kit.app.inject({ method: "GET", url: `/media/${res.json.data.path}` });
    expect(served.statusCode).toBe(404);
  });
});

describe("disputes", () => {
  it("lists awa's disputes, open and closed, with the cases the list draws", async () => {
    const { access_token } = await kit.signIn();
    const res = await kit.call("GET", DISPUTES, { token: access_token });
    const disputes = res.json.data as Record<string, unknown>[];
    expect(disputes.map((d) => [d.id, d.is_open])).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [4, false],
      [5, false],
    ]);
    expect(disputes[1]).toMatchObject({ product_name: null, unread_count: 150, order_number: "ZV-2025-00412" });
    expect(disputes[2].last_message).toBeNull();
    expect(disputes[3].created_at).toBeNull();
    expect(disputes[0]).not.toHaveProperty("user_id");
  });

  it.each([
    ["awa@example.cm", [2112, 2091]],
    ["jeanpaul@example.cm", []],
    ["fadimatou@example.cm", []],
  ])("gives %s the sub-orders its orders allow a dispute on", async (email, ids) => {
    const { access_token } = await kit.signIn(email);
    const res = await kit.call("GET", ELIGIBLE, { token: access_token, headers: { "accept-language": "en" } });
    expect(res.json.data.map((o: { order_id: number }) => o.order_id)).toEqual(ids);
    if (email.startsWith("awa")) {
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
    const photo = await upload(access_token, "file", PNG);
    const res = await kit.call("POST", DISPUTES, {
      token: access_token,
      body: { order_id: 2091, reason: "missing_item", details: "Il manque une chemise.", attachments: [photo.json.data.path] },
    });
    expect(res.status).toBe(201);
    expect(res.json.data).toMatchObject({ id: 7, order_id: 2091, order_number: "ZV-2405-0009", status: "pending", is_open: true, product_name: "Chemise en bazin brodée", attachments: [photo.json.data.path] });
    const eligibles = await kit.call("GET", ELIGIBLE, { token: access_token });
    expect(eligibles.json.data.map((o: { order_id: number }) => o.order_id)).toEqual([2112]);
    const liste = await kit.call("GET", DISPUTES, { token: access_token });
    expect(liste.json.data[0].id).toBe(7);
    const detail = await kit.call("GET", `${DISPUTES}/7`, { token: access_token });
    expect(detail.json.data).toMatchObject({ main_order_number: "ZV-2405-0009", refund_amount: "34500.00" });
    const commande = await kit.call("GET", "/api/v1/mobile/orders/ZV-2405-0009", { token: access_token });
    expect(commande.json.data.sub_orders[0]).toMatchObject({ id: 2091, dispute_id: 7, can_open_dispute: false });
  });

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
    expect((await kit.call("POST", DISPUTES, { token: access_token, body: { order_id: 2112, reason: "other" } })).status).toBe(201);
    const again = await kit.call("POST", DISPUTES, { token: access_token, body: { order_id: 2112, reason: "other" } });
    expect([again.status, again.json.error.code]).toEqual([422, "dispute_not_eligible"]);
  });
});
