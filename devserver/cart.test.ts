/*
 * Checks the cart and the recently viewed list, for signed-in shoppers and for devices known only
 * by a visitor header. Each test gets its own server, seeded with a cart of eight lines for the
 * main shopper. Tests look up a line by slug through `cartOf` and `lineOf`, change it by its id,
 * then read the cart again to see the effect. Amounts arrive as decimal texts, so sums convert
 * them to numbers first.
 */
import { startKit, type Kit } from "@/devserver/testkit";

const CART = "/api/v1/public/cart";
const visitor = (id: string) => ({ "x-zanvelo-visitor": id });

let kit: Kit;
beforeEach(() => {
  kit = startKit();
});
afterEach(async () => {
  await kit.app.close();
});

type Item = { id: number; slug: string; vendor: { id: number; name: string }; [field: string]: unknown };

/**
 * Reads the cart and fails at once on any status but 200. Without `exclude` the query is left off
 * altogether, while an empty array would still send `?exclude=`. The ids are those of cart lines,
 * not of products.
 */
async function cartOf(token: string, exclude?: number[]) {
  const res = await kit.call("GET", exclude ? `${CART}?exclude=${exclude.join(",")}` : CART, { token });
  expect(res.status).toBe(200);
  return res.json.data as { items: Item[]; summary: Record<string, unknown> & { vat_by_vendor: Record<string, unknown>[] } };
}
/**
 * The cast hides the undefined that `find` gives for an absent slug, so a missing line shows up as
 * a failed match or a type error in the caller.
 */
const lineOf = (items: Item[], slug: string) => items.find((i) => i.slug === slug) as Item;

describe("a size's own stock", () => {
  it.each([
    // Variant 1031 has 8 left; its sizes S 3, M none, L 5. The shirt's sizes are the product's: M 4, XL 9.
    ["the dress in L", 103, 1031, { color: "Rouge corail", size: "L" }, 5],
    ["the dress in S", 103, 1031, { color: "Rouge corail", size: "S" }, 3],
    ["the shirt in M", 105, 1051, { color: "Blanc", size: "M" }, 4],
    ["the phone, without sizes", 104, 1041, { storage: "128 Go", ram: "8 Go" }, 12],
  ])("caps the cart line of %s at the product page's count, and refuses more", async (_cas, product_id, product_variant_id, options, stock) => {
    // Two cases share variant 1031, so the stock is part of the id to keep their visitors
    // distinct.
    const headers = visitor(`taille-${product_variant_id}-${stock}`);
    const add = (quantity: number) => kit.call("POST", `${CART}/add`, { headers, body: { product_id, product_variant_id, quantity, options } });
    const page = (await kit.call("GET", `/api/v1/public/products/${product_id === 103 ? "robe-wax-ankara" : product_id === 105 ? "chemise-bazin-brodee" : "smartphone-tecno-spark-20"}`)).json.data;
    const variant = page.variants.find((v: { id: number }) => v.id === product_variant_id);
    // The dress keeps its sizes on the variant and the shirt on the product, so both lists are
    // searched, the variant's first.
    const size = [...variant.options, ...page.options].find((o: { type: string }) => o.type === "size");
    // The size's count wins over the variant's: 5 for the dress in L, though the variant has 8.
    // The phone has no size option, so the lookup is undefined and falls back to
    // `inventory_quantity`, 12. With `??` a size count of 0 would stay 0.
    expect(size?.stock_by_value?.[(options as Record<string, string>).size] ?? variant.inventory_quantity).toBe(stock);

    expect((await add(1)).status).toBe(200);
    const line = (await kit.call("GET", CART, { headers })).json.data.items[0];
    expect(line).toMatchObject({ max_quantity: stock, in_stock: true });
    // One piece is already in the cart, so adding `stock` more goes one over. For the dress in L
    // that asks for 6 of 5, and `available` is what can still be added, 4.
    const beyond = await add(stock);
    expect([beyond.status, beyond.json.error?.code, beyond.json.error?.details?.available]).toEqual([422, "insufficient_stock", stock - 1]);
    // A PUT sets the quantity instead of adding to it, so `stock + 1` is the first value over. The
    // body names no size, yet 6 is refused for the dress in L although its variant has 8: the
    // line's own size still sets the cap.
    expect((await kit.call("PUT", `${CART}/items/${line.id}`, { headers, body: { quantity: stock + 1 } })).json.error?.code).toBe("insufficient_stock");
  });
});

describe("the main shopper's seeded cart", () => {
  it("holds every case the cart screen draws, over three shops", async () => {
    const { access_token: token } = await kit.signIn();
    const { items } = await cartOf(token);
    expect(new Set(items.map((i) => i.vendor.name))).toEqual(new Set(["Atelier Nkolo", "Maison Bafoussam", "Zanvelo"]));
    // `available` and `in_stock` are separate answers. The lamp can't be bought or edited, whereas
    // the mango line is still available but asks for 5 where 3 are left.
    expect(lineOf(items, "lampe-solaire-led")).toMatchObject({ available: false, editable: false });
    expect(lineOf(items, "mangue-sechee-sachet")).toMatchObject({ available: true, in_stock: false, max_quantity: 3, quantity: 5 });
    // The line total follows the current price, 2 × 2500 = 5000, and the price seen earlier is
    // only reported beside it.
    expect(lineOf(items, "savon-noir-karite")).toMatchObject({ price_changed: true, previous_unit_price: "2800.00", unit_price: "2500.00", line_total: "5000.00" });
    expect(lineOf(items, "robe-wax-ankara")).toMatchObject({
      editable: true,
      variant_id: 1031,
      variant_name: "Rouge corail",
      options: { color: "Rouge corail", size: "L", color_name: "Rouge corail" },
    });
    // A null `max_quantity` means no cap, not zero stock.
    expect(lineOf(items, "ebook-cuisine-camerounaise")).toMatchObject({ max_quantity: null, in_stock: true });
    // Wholesale: the tier of twelve cartons, struck price on the sofa.
    expect(lineOf(items, "huile-palme-rouge-carton")).toMatchObject({ unit_price: "9000.00", min_order_quantity: 6, order_quantity_step: 6, order_unit: "carton" });
    expect(lineOf(items, "canape-3-places-tissu")).toMatchObject({ compare_price: "320000.00", price_changed: false });
    expect(lineOf(items, "savon-noir-karite").image_url).toMatch(/-176x176\.jpg$/);
  });

  it("totals the lines not excluded, leaves unavailable ones out, and splits VAT by shop", async () => {
    const { access_token: token } = await kit.signIn();
    const { items, summary } = await cartOf(token);
    const available = items.filter((i) => i.available);
    // The expected figures are worked out from the lines themselves, so this holds if the seed
    // changes. Unavailable lines are still listed but count for nothing in the summary.
    expect(summary.items_count).toBe(available.reduce((n, i) => n + (i.quantity as number), 0));
    expect(Number(summary.total)).toBe(available.reduce((n, i) => n + Number(i.line_total), 0));
    // The total is the sum of the line totals, and net plus tax gives that same total, so the line
    // prices already include VAT. The comparison allows for rounding below half a cent.
    expect(Number(summary.subtotal_ht) + Number(summary.tax)).toBeCloseTo(Number(summary.total), 2);
    expect(summary.vat_rate).toBe(19.25);
    const bafoussam = summary.vat_by_vendor.find((v) => v.vendor_name === "Maison Bafoussam");
    expect(bafoussam).toMatchObject({ is_vat_applicable: false, total_vat: "0.00" });

    // Leaving out the VAT-charging shops leaves only the exempt one: no tax at all.
    const taxed = items.filter((i) => i.vendor.name !== "Maison Bafoussam").map((i) => i.id);
    const exempt = await cartOf(token, taxed);
    // Excluded lines stay in `items`; only the summary leaves them out.
    expect(exempt.items).toHaveLength(items.length);
    // With no taxed shop left, the rate is null while the tax is still a text, "0.00".
    expect(exempt.summary).toMatchObject({ tax: "0.00", vat_rate: null, items_count: 13 });
    expect(exempt.summary.vat_by_vendor).toHaveLength(1);

    // Excluding every line gives zeros and an empty VAT list, not missing fields.
    const none = await cartOf(token, items.map((i) => i.id));
    expect(none.summary).toMatchObject({ items_count: 0, total: "0.00", vat_by_vendor: [] });
  });

  it("is back as seeded after a reset", async () => {
    const { access_token: token } = await kit.signIn();
    expect((await kit.call("POST", `${CART}/clear`, { token })).status).toBe(200);
    expect((await cartOf(token)).items).toEqual([]);
    await kit.call("POST", "/__dev/reset");
    // Signs in again, so that the check doesn't depend on a token issued before the reset.
    const { access_token: again } = await kit.signIn();
    expect((await cartOf(again)).items).toHaveLength(8);
    // `count` adds up quantities, so eight lines give 24.
    expect((await kit.call("GET", `${CART}/count`, { token: again })).json.data.count).toBe(24);
  });
});

describe("changing lines", () => {
  const put = (token: string, id: number, body: unknown) => kit.call("PUT", `${CART}/items/${id}`, { token, body });

  // The oil sells from 6 in steps of 6, so 3 is too few and 10 falls between 6 and 12. The mango
  // line already holds 5, and lowering it to 4 is still refused because 3 are left.
  it.each<[string, string, Record<string, unknown>, string, Record<string, unknown>]>([
    ["below the minimum", "huile-palme-rouge-carton", { quantity: 3 }, "below_min", { min_order_quantity: 6 }],
    ["off the step", "huile-palme-rouge-carton", { quantity: 10 }, "invalid_step", { order_quantity_step: 6 }],
    ["above the stock", "mangue-sechee-sachet", { quantity: 4 }, "insufficient_stock", { available: 3 }],
    ["of a product no longer sold", "lampe-solaire-led", { quantity: 2 }, "product_unavailable", {}],
  ])("refuses a quantity %s with the add's code and figures", async (_case, slug, body, code, details) => {
    const { access_token: token } = await kit.signIn();
    const line = lineOf((await cartOf(token)).items, slug);
    const res = await put(token, line.id, body);
    expect([res.status, res.json.error.code]).toEqual([422, code]);
    // An empty expectation accepts any object but not undefined, so the answer must carry
    // `details` even where it has no figures.
    expect(res.json.error.details).toMatchObject(details);
  });

  it("sets a new quantity, and the wholesale tier follows it", async () => {
    const { access_token: token } = await kit.signIn();
    const oil = lineOf((await cartOf(token)).items, "huile-palme-rouge-carton");
    const res = await put(token, oil.id, { quantity: 24 });
    // At 24 cartons the unit price drops from the seeded 9000 to 8500, and 24 × 8500 = 204000.
    expect(res.json.data).toMatchObject({ quantity: 24, unit_price: "8500.00", line_total: "204000.00" });
    const mango = lineOf((await cartOf(token)).items, "mangue-sechee-sachet");
    // Bringing the quantity down to exactly the stock puts the line back in stock.
    expect((await put(token, mango.id, { quantity: 3 })).json.data).toMatchObject({ quantity: 3, in_stock: true });
  });

  it("changes the variant and options, checks them, and folds a line that becomes another", async () => {
    const { access_token: token } = await kit.signIn();
    const dress = lineOf((await cartOf(token)).items, "robe-wax-ankara");
    const changed = await put(token, dress.id, { quantity: 1, product_variant_id: 1032, options: { color: "Bleu indigo", size: "M" } });
    // The line keeps its id through a change of variant, and the other variant's price isn't
    // reported as a price change.
    expect(changed.json.data).toMatchObject({ id: dress.id, variant_id: 1032, variant_name: "Bleu indigo", unit_price: "19500.00", price_changed: false });

    // Variant 1041 belongs to the phone, so the error is on the variant field.
    const foreign = await put(token, dress.id, { quantity: 1, product_variant_id: 1041, options: {} });
    expect(Object.keys(foreign.json.error.field_errors)).toEqual(["product_variant_id"]);
    const missing = await put(token, dress.id, { quantity: 1, product_variant_id: 1031, options: { color: "Rouge corail" } });
    expect(Object.keys(missing.json.error.field_errors)).toEqual(["options.size"]);

    // A second dress line, then the first one changed into it: one line of two.
    await kit.call("POST", `${CART}/add`, { token, body: { product_id: 103, product_variant_id: 1031, quantity: 1, options: { color: "Rouge corail", size: "S" } } });
    // The edited line, by now indigo in M, becomes the same choice as the line just added. Their
    // quantities add up, 1 + 1 = 2, and the edited line's id is the one that survives.
    await put(token, dress.id, { quantity: 1, product_variant_id: 1031, options: { color: "Rouge corail", size: "S" } });
    const dresses = (await cartOf(token)).items.filter((i) => i.slug === "robe-wax-ankara");
    expect(dresses.map((i) => [i.id, i.quantity])).toEqual([[dress.id, 2]]);
  });

  it("removes a line and answers 404 for a line of someone else", async () => {
    const { access_token: token } = await kit.signIn();
    const { items } = await cartOf(token);
    const res = await kit.call("DELETE", `${CART}/items/${items[0].id}`, { token });
    // The answer counts pieces while the list counts lines: 23 pieces are left in seven lines.
    expect(res.json.data.items_count).toBe(23);
    expect((await cartOf(token)).items).toHaveLength(7);
    // The line exists but belongs to the signed-in shopper. To another visitor it is answered as
    // not found, not as forbidden.
    for (const [method, body] of [["PUT", { quantity: 1 }], ["DELETE", undefined]] as const) {
      const other = await kit.call(method, `${CART}/items/${items[1].id}`, { headers: visitor("v-1"), body });
      expect([other.status, other.json.error.code]).toEqual([404, "cart_item_not_found"]);
    }
  });

  it("keeps a signed-out device's cart apart, with no summary of lines it does not have", async () => {
    await kit.call("POST", `${CART}/add`, { headers: visitor("v-1"), body: { product_id: 101, quantity: 2 } });
    // None of the three entries names a line of this cart: one isn't a number, one is empty and 7
    // matches nothing. They must neither fail the request nor drop the line from the total, 2 ×
    // 2500.
    const res = await kit.call("GET", `${CART}?exclude=abc,,7`, { headers: visitor("v-1") });
    expect(res.json.data.items).toHaveLength(1);
    expect(res.json.data.summary).toMatchObject({ items_count: 2, total: "5000.00" });
  });
});

describe("recently viewed", () => {
  // Returns slugs only, in the server's order. A limit of 0 is treated like none and isn't sent.
  const recent = async (opts: { token?: string; headers?: Record<string, string> }, limit?: number) =>
    (await kit.call("GET", `/api/v1/public/recently-viewed${limit ? `?limit=${limit}` : ""}`, opts)).json.data.map((p: { slug: string }) => p.slug);

  it("lists the products opened last, newest first, per shopper", async () => {
    const { access_token: token } = await kit.signIn();
    const seeded = await recent({ token });
    expect(seeded[0]).toBe("smartphone-tecno-spark-20");
    // Opening a product page is what records the view, under whoever the request identifies. The
    // two opened here go ahead of the seeded ones, the later one first.
    await kit.call("GET", "/api/v1/public/products/savon-noir-karite", { token });
    await kit.call("GET", "/api/v1/public/products/sac-raphia-tresse", { token });
    expect((await recent({ token }, 3))).toEqual(["sac-raphia-tresse", "savon-noir-karite", "smartphone-tecno-spark-20"]);

    expect(await recent({ headers: visitor("v-1") })).toEqual([]);
    await kit.call("GET", "/api/v1/public/products/robe-wax-ankara", { headers: visitor("v-1") });
    expect(await recent({ headers: visitor("v-1") })).toEqual(["robe-wax-ankara"]);
  });
});
