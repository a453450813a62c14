/*
 * Checks the full product reader on answers without a product, on one record with faults in many
 * fields, and on the shop's delivery flag. Together they fix the rule that only a missing record
 * or id rejects the whole answer; any other fault is settled within its own field or list entry.
 */
import { lireProduit } from "@/features/catalogue/lireProduit";

describe("the product reader", () => {
  it("is null for an answer that holds no product", () => {
    expect(lireProduit(null)).toBeNull();
    expect(lireProduit([{ id: 1 }])).toBeNull();
    expect(lireProduit({ slug: "sans-id" })).toBeNull();
  });

  it("reads a malformed record into a product the page can draw", () => {
    const p = lireProduit({
      id: "42",
      slug: "robe",
      name: { fr: "objet" },
      price: "abc",
      compare_price: "12000.00",
      has_stock: "1",
      min_order_quantity: 0,
      order_quantity_step: "3",
      average_rating: "4.5",
      images: [{ url: "" }, null, { url: 7 }, { url: " https://img.test/a.png " }],
      price_tiers: [{ min_quantity: "5", unit_price: "900" }, { min_quantity: 10, unit_price: "gratuit" }, null],
      variants: [null, { name: "sans id" }, { id: 8, price: null, inventory_quantity: null, min_order_quantity: null, options: "x" }],
      options: [{ type: "size", value: ["S", 3], stock_by_value: null }, { value: "sans type" }],
      specifications: [{ label: "Poids", value: { kg: 1 }, type: "text" }],
      payment_methods: ["Visa", 3, null],
      files: "aucun",
      category: "robes",
      vendor: { slug: "nkolo", has_delivery_zones: null, processing_time: "  " },
    });
    // Money keeps its numeric text ("12000.00") while quantities become numbers ("3" gives 3). A
    // minimum of 0 is not positive, so the product falls back to 1, but the variant's null stays
    // null. Of four images three remain: the null entry is no record and goes, the two unusable
    // addresses stay as empty strings. The tier priced "gratuit" is dropped.
    expect(p).toMatchObject({
      id: 42,
      name: "",
      compare_price: "12000.00",
      has_stock: true,
      min_order_quantity: 1,
      order_quantity_step: 3,
      average_rating: 4.5,
      // Kept in place so the first entry stays the main picture.
      images: [{ url: "" }, { url: "" }, { url: "https://img.test/a.png" }],
      price_tiers: [{ min_quantity: 5, unit_price: "900" }],
      variants: [{ id: 8, price: null, inventory_quantity: null, min_order_quantity: null, options: [], images: [], price_tiers: [] }],
      options: [{ type: "size", value: ["S", 3] }],
      specifications: [{ label: "Poids", value: null, type: "text" }],
      payment_methods: ["Visa"],
      files: [],
      category: null,
      vendor: { slug: "nkolo", has_delivery_zones: null, processing_time: null, return_policy: null },
    });
    // NaN, unlike 0, cannot pass for a real amount.
    expect(p?.price).toBeNaN();
    // An absent stock table stays absent: it is not an empty one.
    expect(p?.options[0]).not.toHaveProperty("stock_by_value");
  });

  it("keeps only false as a shop without zones", () => {
    const zones = (valeur: unknown) => lireProduit({ id: 1, vendor: { slug: "v", has_delivery_zones: valeur } })?.vendor?.has_delivery_zones;
    // Null and undefined must stay apart from false, the one value that blocks. The text "non" is
    // no truth value, so it reads as undefined and doesn't block.
    expect([zones(false), zones(true), zones(null), zones(undefined), zones("non")]).toEqual([false, true, null, undefined, undefined]);
  });
});
