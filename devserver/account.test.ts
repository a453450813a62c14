/*
 * Exercises the shopper's account endpoints over HTTP calls to a development server that is
 * started anew for each test and closed after it. A test signs in for a token, changes something
 * through one endpoint and reads the effect through another, so the order of calls inside a test
 * matters while nothing carries over to the next one. Expected figures come from the seeded
 * shoppers and the kit's clock.
 */
import { type Kit, multipart, startKit } from "@/devserver/testkit";

const M = "/api/v1/mobile";
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

let kit: Kit;
beforeEach(() => {
  kit = startKit();
});
afterEach(() => kit.app.close());

/**
 * Without an email this signs in the main shopper. Call it inside a test, since the token has to
 * come from the kit that test is using.
 */
const jeton = async (email?: string) => (await kit.signIn(email)).access_token;

describe("dashboard", () => {
  it("works out the main shopper's figures and six months of spending, one of them empty", async () => {
    const token = await jeton();
    await kit.call("POST", `${M}/wishlist/add`, { token, body: { product_id: 103, product_variant_id: null } });
    const { data } = (await kit.call("GET", `${M}/dashboard`, { token })).json;
    // Amounts of money are strings with two decimals, while points are a number. The six months
    // checked below add up to 252850, less than total_spent, so the two figures do not cover the
    // same orders.
    expect(data.stats).toEqual({
      total_orders: 12,
      total_spent: "391350.00",
      active_orders: 3,
      delivered_orders: 5,
      wallet_balance: "48250.00",
      points_balance: 1234.9,
      wishlist_count: 1,
      reviews_count: 5,
      available_coupons: 2,
      to_pay_orders: 1,
    });
    // The clock is 1 June 2025; the refunded-after-dispute order counts, the cancelled one does not.
    expect(data.monthly_spending).toEqual([
      { key: "2025-01", year: 2025, month: 1, total: 23350 },
      { key: "2025-02", year: 2025, month: 2, total: 35500 },
      { key: "2025-03", year: 2025, month: 3, total: 3500 },
      { key: "2025-04", year: 2025, month: 4, total: 17500 },
      { key: "2025-05", year: 2025, month: 5, total: 0 },
      { key: "2025-06", year: 2025, month: 6, total: 173000 },
    ]);
    // Five of the twelve orders, by falling order number.
    expect(data.recent_orders.map((o: { order_number: string }) => o.order_number)).toEqual([
      "ZV-2406-0012",
      "ZV-2406-0011",
      "ZV-2405-0010",
      "ZV-2405-0009",
      "ZV-2404-0008",
    ]);
    expect(data.recent_orders[0]).toMatchObject({ status: "pending", total: "6500.00", images: [expect.stringMatching(/\/media\/product\//)] });
    expect(data.referral).toEqual({ link: "https://zanvelo.example/register?ref=AWA2024", total_referred: 5, total_purchased: 3, coupons_earned: 5 });
  });

  it("gives the vendor-shopper no referral link, adds wallet refunds, and needs a bearer", async () => {
    const token = await jeton("jeanpaul@example.cm");
    const { data } = (await kit.call("GET", `${M}/dashboard`, { token })).json;
    expect(data.referral).toEqual({ link: null, total_referred: 0, total_purchased: 0, coupons_earned: 0 });
    expect(data.recent_orders).toHaveLength(1);
    expect((await kit.call("GET", `${M}/dashboard`)).status).toBe(401);

    const awa = await jeton();
    await kit.call("POST", `${M}/orders/ZV-2406-0011/cancel`, { token: awa, body: { order_id: 2111 } });
    // Cancelling the order puts 27000 back: 48250 + 27000 = 75250.
    expect((await kit.call("GET", `${M}/dashboard`, { token: awa })).json.data.stats.wallet_balance).toBe("75250.00");
  });

  it("shows the balances the wallet, points and coupons screens show, also after money and points move", async () => {
    const token = await jeton();
    const lire = async (path: string) => (await kit.call("GET", `${M}${path}`, { token })).json.data;
    // Reads the four screens afresh on each call and compares them with one another rather than
    // with fixed numbers, so it holds before and after a change. The points balance goes through
    // Number because the dashboard gives a plain number.
    const memes = async () => {
      const { stats, referral } = await lire("/dashboard");
      const { wallet } = await lire("/wallet");
      const points = await lire("/points");
      const parrainage = await lire("/referral-coupons");
      expect([stats.wallet_balance, stats.points_balance, stats.available_coupons]).toEqual([wallet.balance, Number(points.wallet.balance), parrainage.counts.available]);
      // Coupons earned are compared with the whole list, unlike the available ones above: the main
      // shopper starts with 5 earned and 2 available.
      expect([referral.total_referred, referral.total_purchased, referral.coupons_earned]).toEqual([
        parrainage.stats.total_referred,
        parrainage.stats.total_purchased,
        parrainage.coupons.length,
      ]);
    };
    // Run once before anything moves, so a failure here points at the seeded figures and a failure
    // in the later call at a screen that missed an update.
    await memes();
    // A chat order paid from the wallet, then a daily check-in.
    expect((await kit.call("POST", `${M}/conversations/101/orders/1/confirm`, { token, body: { payment_method: "wallet" } })).status).toBe(200);
    expect((await kit.call("POST", `${M}/points/check-in`, { token })).status).toBe(200);
    await memes();
  });
});

describe("avatar", () => {
  // Goes to inject directly because the body is multipart bytes. The field name is a parameter so
  // that a case can send a valid picture under the wrong one.
  async function envoyer(token: string, bytes: Buffer, field = "avatar") {
    const { payload, headers } = multipart(field, bytes, "moi.png", "image/png");
    const res = await kit.app.inject({ method: "POST", url: `${M}/profile/avatar`, payload, headers: { ...headers, authorization: `Bearer ${token}`, host: "127.0.0.1:8787" } });
    return { status: res.statusCode, json: JSON.parse(res.body) };
  }

  it("stores the picture and the user reads it from then on", async () => {
    const token = await jeton("fadimatou@example.cm");
    const res = await envoyer(token, PNG);
    expect(res.status).toBe(200);
    expect(res.json.data.avatar_url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/media\/uploads\/\d+\.png$/);
    // Sends the same host as the upload did, because the two absolute addresses are compared as
    // whole strings.
    const moi = await kit.call("GET", "/api/v1/auth/me", { token, headers: { host: "127.0.0.1:8787" } });
    expect(moi.json.data.user.avatar_url).toBe(res.json.data.avatar_url);
  });

  // Each case breaks one rule. The large picture still starts with the PNG bytes and exceeds 5 MB
  // by just those 16 bytes, so its size is what gets it refused.
  it.each([
    ["a text", Buffer.from("bonjour"), "avatar"],
    ["a picture above 5 MB", Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), "avatar"],
    ["a picture under another name", PNG, "photo"],
  ])("refuses %s with 422", async (_cas, bytes, field) => {
    const res = await envoyer(await jeton(), bytes, field);
    expect(res.status).toBe(422);
    // The error sits under "avatar" even when the file came as "photo": the expected field is
    // named, not the one received.
    expect(res.json.error.field_errors).toHaveProperty("avatar");
  });
});

describe("downloads", () => {
  it("lists the purchases with their files and order dates, without the server's own file kinds", async () => {
    const token = await jeton();
    const { data } = (await kit.call("GET", `${M}/downloads`, { token })).json;
    // Pairs each purchase with its number of files; the third has none and is still listed.
    expect(data.map((d: { id: number; files: unknown[] }) => [d.id, d.files.length])).toEqual([
      [1, 3],
      [2, 1],
      [3, 0],
    ]);
    expect(data[0]).toMatchObject({ product_slug: "ebook-cuisine-camerounaise", download_count: 0, order_number: "ZV-2402-0006", order_date: expect.any(String) });
    expect(data[1].product_slug).toBeNull();
    expect(data[0].files[0]).not.toHaveProperty("kind");
    expect((await kit.call("GET", `${M}/downloads`, { token: await jeton("jeanpaul@example.cm") })).json.data).toEqual([]);
  });

  it("finds each purchase in its order, under the shop of the part holding it, which is its product page's (the marketplace's when it has none)", async () => {
    const token = await jeton();
    const { data } = (await kit.call("GET", `${M}/downloads`, { token })).json;
    // One row per purchase: its id, then the shop name according to the download, the order and
    // the product page. Comparing all rows at the end shows every mismatch together.
    const checked = [];
    for (const d of data as { id: number; product_slug: string | null; product_name: string; vendor_name: string; order_number: string }[]) {
      // A null slug has no page to ask for, so the last column of that row stays null.
      const product = d.product_slug === null ? null : (await kit.call("GET", `/api/v1/public/products/${d.product_slug}`)).json.data;
      const order = (await kit.call("GET", `${M}/orders/${d.order_number}`, { token })).json.data;
      // A product taken off sale is found by its name.
      const line = order.items.find((i: { product_id: number | null; name: string }) => (product ? i.product_id === product.id : i.name === d.product_name));
      // Goes from the order line to the part holding it, then to that part's shop. A missing line
      // or part gives undefined, which fails the comparison below instead of throwing here.
      const seller = order.sub_orders.find((s: { id: number }) => s.id === line?.sub_order_id)?.vendor.business_name;
      checked.push([d.id, d.vendor_name, seller, product ? (product.vendor?.business_name ?? "Zanvelo") : null]);
    }
    expect(checked).toEqual([
      [1, "Atelier Nkolo", "Atelier Nkolo", "Atelier Nkolo"],
      [2, "Atelier Nkolo", "Atelier Nkolo", null],
      [3, "Zanvelo", "Zanvelo", "Zanvelo"],
    ]);
  });

  it("serves a PDF and an HTML page, counts them, and refuses the gone and the forbidden files", async () => {
    const token = await jeton();
    const fichier = (achat: number, id: number) => kit.call("GET", `${M}/downloads/${achat}/files/${id}`, { token });
    const pdf = await fichier(1, 11);
    // Checks both ends of the PDF, so a body cut short fails; trimEnd allows for a final line
    // break.
    expect([pdf.status, pdf.headers["content-type"], pdf.body.startsWith("%PDF-1.4"), pdf.body.trimEnd().endsWith("%%EOF")]).toEqual([200, "application/pdf", true, true]);
    const html = await fichier(1, 12);
    expect([html.status, html.headers["content-type"]]).toEqual([200, "text/html; charset=utf-8"]);
    expect(html.body).toContain("<h1>E-book : la cuisine camerounaise</h1>");
    // A file that is gone and a purchase the shopper does not have both answer 404, while a file
    // that exists but may not be fetched answers 403.
    expect([(await fichier(1, 13)).status, (await fichier(2, 21)).status, (await fichier(9, 1)).status]).toEqual([404, 403, 404]);
    // Two files of purchase 1 were served, so the count is 2; the refused request for file 13 adds
    // nothing.
    expect((await kit.call("GET", `${M}/downloads`, { token })).json.data[0].download_count).toBe(2);
  });
});

describe("browsing history", () => {
  it("pages fifty views over two weeks by twenty, newest first, one product twice", async () => {
    const token = await jeton();
    // The first page is asked for without a page parameter, which also covers the default.
    const pages = await Promise.all([1, 2, 3].map((n) => kit.call("GET", `${M}/browsing-history${n > 1 ? `?page=${n}` : ""}`, { token })));
    expect(pages.map((p) => p.json.data.length)).toEqual([20, 20, 10]);
    expect(pages[0].json.meta).toMatchObject({ page: 1, last_page: 3, total: 50 });
    const vues = pages.flatMap((p) => p.json.data) as { product: { id: number; slug: string }; viewed_at: string }[];
    const dates = vues.map((v) => Date.parse(v.viewed_at));
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    // Index 49 is the oldest of the fifty views. It lies more than 13 days before the newest one
    // and, on the next line, less than 14 days before the kit's clock.
    expect((dates[0] - dates[49]) / 86_400_000).toBeGreaterThan(13);
    expect((kit.state.now() - dates[49]) / 86_400_000).toBeLessThan(14);
    expect(vues.filter((v) => v.product.id === 103)).toHaveLength(2);
    // Fifty views with product 103 seen twice leave 49 different products.
    expect(new Set(vues.map((v) => v.product.id)).size).toBe(49);
  });

  it("dates the newest view today even just after midnight", async () => {
    // The kit from beforeEach has to be closed before it is replaced, because afterEach closes
    // only the one that kit then holds.
    await kit.app.close();
    // Months count from 0, so this is 1 June at 00:20 local time. getDate below reads local time
    // too, which keeps the result the same in any time zone.
    const apresMinuit = new Date(2025, 5, 1, 0, 20).getTime();
    kit = startKit({ now: () => apresMinuit });
    const { json } = await kit.call("GET", `${M}/browsing-history`, { token: await jeton() });
    const premiere = new Date(json.data[0].viewed_at);
    expect(premiere.getDate()).toBe(1);
    // Together with the date check, this leaves only the twenty minutes since midnight for the
    // newest view.
    expect(premiere.getTime()).toBeLessThan(apresMinuit);
  });

  it("removes every view of one product, then clears the rest; others have none", async () => {
    const token = await jeton();
    // Both views of product 103 go in one call, which takes the total from 50 to 48.
    expect((await kit.call("DELETE", `${M}/browsing-history/103`, { token })).json.data).toEqual({ removed: 2 });
    expect((await kit.call("GET", `${M}/browsing-history`, { token })).json.meta.total).toBe(48);
    await kit.call("DELETE", `${M}/browsing-history`, { token });
    // An empty history still has one page, so last_page is 1 and not 0.
    expect((await kit.call("GET", `${M}/browsing-history`, { token })).json).toMatchObject({ data: [], meta: { total: 0, last_page: 1 } });
    expect((await kit.call("GET", `${M}/browsing-history`, { token: await jeton("jeanpaul@example.cm") })).json.data).toEqual([]);
  });
});

describe("product cards", () => {
  it("answers the known ids in the catalogue's order, unknown ones left out", async () => {
    // The ids are out of order, with 101 given twice and one unknown: five ids give three cards.
    const res = await kit.call("POST", "/api/v1/public/products/cards", { body: { ids: [112, 999999, 101, 2005, 101] } });
    expect(res.json.data.map((c: { id: number }) => c.id)).toEqual([101, 112, 2005]);
    expect(res.json.data[0]).toMatchObject({ slug: "savon-noir-karite", price: expect.any(String) });
    expect((await kit.call("POST", "/api/v1/public/products/cards", { body: { ids: "101" } })).status).toBe(422);
  });
});
