/*
 * Checks product pages and cards, adding to the cart, and the wishlist, against a server started
 * anew for each test. The carts here start from a visitor header, and the wishlist needs a token.
 * A request that carries both lets the account take over the device's cart. Products are named by
 * fixed ids and slugs from the seed, so the expected prices, stocks and steps depend on that data.
 */
import { type Kit, startKit } from "@/devserver/testkit";

const PRODUCT = "/api/v1/public/products";
const COUNT = "/api/v1/public/cart/count";
const ADD = "/api/v1/public/cart/add";
const W = "/api/v1/mobile/wishlist";

let kit: Kit;
beforeEach(() => {
  kit = startKit();
});
afterEach(() => kit.app.close());

const visitor = (id: string) => ({ "x-zanvelo-visitor": id });

describe("products", () => {
  it("serves the full record with every list, money as decimal texts and pictures that load", async () => {
    // The host header is set because the picture addresses in the answer are built on it, as
    // checked below.
    const res = await kit.call("GET", `${PRODUCT}/robe-wax-ankara`, { headers: { "accept-language": "en", host: "127.0.0.1:8787" } });
    expect(res.status).toBe(200);
    const p = res.json.data;
    expect(p).toMatchObject({ id: 103, name: "Ankara wax dress", price: "18000.00", compare_price: "24000.00", category: { slug: "robes", name: "Dresses" } });
    // Each list must be an array even when it has nothing in it, so that a screen can loop over it
    // without a null check.
    for (const list of ["images", "variants", "options", "price_tiers", "specifications", "payment_methods", "files"]) {
      expect(Array.isArray(p[list])).toBe(true);
    }
    // A variant without stock stays in the list, marked as such, and isn't left out.
    expect(p.variants.map((v: { id: number; is_in_stock: boolean }) => [v.id, v.is_in_stock])).toEqual([
      [1031, true],
      [1032, true],
      [1033, false],
    ]);
    expect(p.variants[0].options[1]).toMatchObject({ type: "size", stock_by_value: { S: 3, M: 0, L: 5 }, is_required: true });
    const picture = new URL(p.images[0].url);
    expect(picture.origin).toBe("http://127.0.0.1:8787");
    // Only the path is requested, since `inject` hands the request to the app without a network
    // connection.
    const jpeg = await kit.app.inject({ method: "GET", url: picture.pathname });
    expect([jpeg.statusCode, jpeg.headers["content-type"]]).toEqual([200, "image/jpeg"]);
  });

  it("opens and sells the feed's generated products like the hand-made ones", async () => {
    const feed = await kit.call("POST", "/api/v1/public/home/feed", { body: { exclude: [], limit: 40 } });
    // Ids from 2001 up mark the generated products. The feed must place at least one among its
    // first 40, which the next check confirms before its slug is used.
    const generated = feed.json.data.find((p: { id: number }) => p.id >= 2001);
    expect(generated).toBeDefined();
    const res = await kit.call("GET", `${PRODUCT}/${generated.slug}`);
    expect([res.status, res.json.data.id]).toEqual([200, generated.id]);
    const add = await kit.call("POST", ADD, { headers: visitor("v-gen"), body: { product_id: generated.id, quantity: 1 } });
    expect(add.status).toBe(200);
  });

  it("answers 404 product_not_found for an unknown slug", async () => {
    const res = await kit.call("GET", `${PRODUCT}/n-existe-pas`);
    expect([res.status, res.json.error.code]).toEqual([404, "product_not_found"]);
  });

  it("lists cards with their swatches, discount and picture, by department", async () => {
    const cards = new Map<string, any>();
    // Reads pages until `has_more` is false, so the test doesn't depend on how many products
    // exist. The loop has no other end.
    for (let page = 1; ; page++) {
      const res = await kit.call("GET", `${PRODUCT}?per_page=50&page=${page}`);
      for (const c of res.json.data) cards.set(c.slug, c);
      if (!res.json.meta.has_more) break;
    }
    // The discount comes from the two prices: 24000 down to 18000 is 6000 off, or 25 percent.
    expect(cards.get("robe-wax-ankara")).toMatchObject({ has_discount: true, discount_percentage: 25, is_new: true, category_bestseller_rank: 2 });
    expect(cards.get("sac-raphia-tresse")).toMatchObject({ thumbnail_url: null });
    expect(cards.get("sac-raphia-tresse").color_swatches).toHaveLength(5);
    expect(cards.get("chemise-bazin-brodee").color_swatches).toEqual([
      { hex: "#f8f9fa", name: "Blanc" },
      { hex: "#1d3557", name: "Bleu nuit" },
    ]);
    // The dress has the category `robes` but must show up under `mode-femme`, so the filter takes
    // in a department's subcategories. Two pages of 50 are read, so the three expected products
    // must be among the first 100 cards.
    const women = await Promise.all([1, 2].map((page) => kit.call("GET", `${PRODUCT}?category=mode-femme&per_page=50&page=${page}`)));
    const slugs = women.flatMap((res) => res.json.data.map((c: { slug: string }) => c.slug));
    expect(slugs).toEqual(expect.arrayContaining(["robe-wax-ankara", "sac-raphia-tresse", "sandales-cuir-artisanales"]));
    expect(slugs).not.toContain("savon-noir-karite");
  });
});

describe("cart", () => {
  // Adds as visitor `v-1` unless other headers are given, so the later counts for `v-1` see the
  // same cart.
  const add = (body: Record<string, unknown>, headers = visitor("v-1")) => kit.call("POST", ADD, { body, headers });

  it("adds to a device's cart and counts its items", async () => {
    expect((await kit.call("GET", COUNT, { headers: visitor("v-1") })).json.data).toEqual({ count: 0 });
    const first = await add({ product_id: 101, product_variant_id: null, quantity: 2, options: null });
    expect(first.json.data.items_count).toBe(2);
    // The same line grows; another variant or option is another line.
    await add({ product_id: 101, product_variant_id: null, quantity: 1, options: null });
    const variant = await add({ product_id: 103, product_variant_id: 1031, quantity: 1, options: { color: "Rouge corail", size: "S" } });
    // Pieces are counted, not lines: 2 + 1 of product 101 and 1 dress make 4 over two lines.
    expect(variant.json.data.items_count).toBe(4);
    expect((await kit.call("GET", COUNT, { headers: visitor("v-1") })).json.data.count).toBe(4);
    // Another visitor id has a cart of its own, still empty.
    expect((await kit.call("GET", COUNT, { headers: visitor("v-2") })).json.data.count).toBe(0);
  });

  // Every refusal has its own code, so a screen can say why. With a minimum and step of 6, 1 is
  // too few and 8 falls between 6 and 12. Variant 1042 is judged by its own stock, not by that of
  // the phone's other variant. A product no longer sold gives 422, while an id that doesn't exist
  // gives 404.
  it.each<[string, Record<string, unknown>, number, string, Record<string, unknown>]>([
    ["below the minimum", { product_id: 102, quantity: 1 }, 422, "below_min", { order_unit: "carton", min_order_quantity: 6, order_quantity_step: 6 }],
    ["off the step", { product_id: 102, quantity: 8 }, 422, "invalid_step", { min_order_quantity: 6, order_quantity_step: 6 }],
    ["over the stock", { product_id: 111, quantity: 4 }, 422, "insufficient_stock", { order_unit: "pack", available: 3 }],
    ["of a product out of stock", { product_id: 106, quantity: 1 }, 422, "insufficient_stock", { available: 0 }],
    ["of an out-of-stock variant", { product_id: 104, product_variant_id: 1042, quantity: 1 }, 422, "insufficient_stock", { available: 0 }],
    ["of a product no longer sold", { product_id: 108, quantity: 1 }, 422, "product_unavailable", {}],
    ["of an unknown product", { product_id: 999, quantity: 1 }, 404, "product_not_found", {}],
  ])("refuses an add %s with its code and figures", async (_case, body, status, code, details) => {
    const res = await add(body);
    expect([res.status, res.json.error.code]).toEqual([status, code]);
    // `details` may be absent when there are no figures to give, and the matcher refuses
    // undefined, hence the empty object.
    expect(res.json.error.details ?? {}).toMatchObject(details);
  });

  // These requests are malformed, as opposed to well formed but impossible to fill, so they share
  // one code and name the field. An option is named by a dotted path such as `options.size`. A
  // quantity of 0 belongs here and doesn't count as below the minimum.
  it.each<[string, Record<string, unknown>, string]>([
    ["a variant of another product", { product_id: 101, product_variant_id: 1031, quantity: 1 }, "product_variant_id"],
    ["a missing required option", { product_id: 105, quantity: 1, options: { size: "M" } }, "options.color"],
    ["the variant's required size", { product_id: 103, product_variant_id: 1031, quantity: 1, options: { color: "Rouge corail" } }, "options.size"],
    ["a quantity of 0", { product_id: 101, quantity: 0 }, "quantity"],
  ])("refuses %s as a validation error", async (_case, body, field) => {
    const res = await add(body);
    expect([res.status, res.json.error.code]).toEqual([422, "validation_error"]);
    expect(Object.keys(res.json.error.field_errors)).toContain(field);
  });

  it("merges the device's cart into the account at the first signed-in count", async () => {
    await add({ product_id: 101, quantity: 2 });
    await add({ product_id: 102, quantity: 6 });
    // A shopper whose own cart starts empty.
    const { access_token } = await kit.signIn("jeanpaul@example.cm");
    // Sent with the token alone: without the visitor header, this add can't bring the device's
    // cart in yet.
    await kit.call("POST", ADD, { body: { product_id: 101, quantity: 1 }, token: access_token });
    const merged = await kit.call("GET", COUNT, { token: access_token, headers: visitor("v-1") });
    // The device brings two lines of 2 + 6 = 8 pieces and the account already has 1, which makes
    // 9. `sync` describes only what the device brought.
    expect(merged.json.data).toEqual({ count: 9, sync: { merged_items: 2, merged_quantity: 8 } });
    const again = await kit.call("GET", COUNT, { token: access_token, headers: visitor("v-1") });
    // The exact match proves that `sync` is gone the second time. The merge emptied the device's
    // cart, so repeating the request can't add the pieces twice.
    expect(again.json.data).toEqual({ count: 9 });
    expect((await kit.call("GET", COUNT, { headers: visitor("v-1") })).json.data.count).toBe(0);
  });
});

describe("wishlist", () => {
  it("needs a signed-in shopper", async () => {
    expect((await kit.call("GET", `${W}/items`)).status).toBe(401);
  });

  it("keeps one row per product and variant, removes exactly, clears, and merges a device's list", async () => {
    const { access_token: token } = await kit.signIn();
    const post = (path: string, body?: unknown) => kit.call("POST", `${W}/${path}`, { token, body });
    // Reduces the list to product and variant pairs in the server's order, which is the order of
    // adding.
    const pairs = async () =>
      (await kit.call("GET", `${W}/items`, { token })).json.data.map((r: { product_id: number; variant_id: number | null }) => [r.product_id, r.variant_id]);

    await post("add", { product_id: 103, product_variant_id: 1031 });
    await post("add", { product_id: 103, product_variant_id: null });
    // The same pair again must not make a second row. A null variant counts as a value of its own,
    // distinct from 1031.
    await post("add", { product_id: 103, product_variant_id: null });
    expect(await pairs()).toEqual([
      [103, 1031],
      [103, null],
    ]);
    // Removing the row without a variant must leave the one with variant 1031.
    await post("remove", { product_id: 103, product_variant_id: null });
    expect(await pairs()).toEqual([[103, 1031]]);

    // Only the first entry is new and valid. The others are already listed, an unknown product, a
    // variant of another product and something that isn't an object. They are skipped without
    // failing the request, so `merged` is 1.
    const merge = await post("merge", {
      items: [
        { product_id: 101, product_variant_id: null },
        { product_id: 103, product_variant_id: 1031 },
        { product_id: 999, product_variant_id: null },
        { product_id: 101, product_variant_id: 1031 },
        "x",
      ],
    });
    expect(merge.json.data).toEqual({ merged: 1, items_count: 2 });
    expect(await pairs()).toEqual([
      [103, 1031],
      [101, null],
    ]);
    const items = await kit.call("GET", `${W}/items`, { token });
    expect(items.json.data[1].product).toMatchObject({ slug: "savon-noir-karite" });

    // A direct add refuses the same bad pairs that a merge passes over in silence.
    expect((await post("add", { product_id: 999 })).json.error.code).toBe("product_not_found");
    expect((await post("add", { product_id: 101, product_variant_id: 1031 })).status).toBe(422);
    await post("clear");
    expect(await pairs()).toEqual([]);
  });

  it("forgets carts and wishlists at reset", async () => {
    const { access_token: token } = await kit.signIn();
    await kit.call("POST", `${W}/add`, { token, body: { product_id: 101 } });
    await kit.call("POST", ADD, { body: { product_id: 101, quantity: 1 }, headers: visitor("v-9") });
    await kit.call("POST", "/__dev/reset");
    // Signs in again after the reset and reads with the fresh token, so an empty list can't be due
    // to an old session.
    const { access_token: again } = await kit.signIn();
    expect((await kit.call("GET", `${W}/items`, { token: again })).json.data).toEqual([]);
    expect((await kit.call("GET", COUNT, { headers: visitor("v-9") })).json.data.count).toBe(0);
  });
});
