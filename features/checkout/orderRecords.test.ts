/*
 * Pins how a server's order is read when its fields are good, missing or malformed. The first two
 * groups cover single amounts: whether an optional one counts as set, and which values read as a
 * figure. The last group passes whole orders through `lireCommande`, which applies those amount
 * rules and reads the nested items, sub-orders and address.
 */
import { lireCommande, lireMontantLu, montantRenseigne } from "@/features/checkout/orderRecords";

describe("optional amounts", () => {
  it.each([
    ["0.00", true],
    ["1500", true],
    [250, true],
    [0, false],
    [null, false],
    [undefined, false],
    ["", false],
  ])("%p is set: %p", (valeur, attendu) => {
    // Zero depends on its type: the text "0.00" counts as set, the number 0 does not.
    expect(montantRenseigne(valeur)).toBe(attendu);
  });
});

describe("amounts shown or paid", () => {
  it.each([
    [15000, 15000],
    ["15000.00", "15000.00"],
    [0, 0],
    ["0.00", "0.00"],
    ["-4000.00", null],
    [-1, null],
    ["abc", null],
    ["", null],
    [null, null],
    [{ amount: 5 }, null],
    [Number.NaN, null],
  ])("%p reads as %p", (valeur, attendu) => {
    // A readable amount comes back in the form it was sent, so "15000.00" stays text; negative or
    // unreadable ones give null.
    expect(lireMontantLu(valeur)).toBe(attendu);
  });

  it("reads a negative total, tax or delivery of an order as unreadable", () => {
    // The empty discount stays "" because optional amounts let it through before the amount
    // reader, which would give null.
    const commande = lireCommande({ id: 1, total: "-4000.00", subtotal: "-1", tax: "-5", shipping: -200, discount: "" });
    expect(commande).toMatchObject({ total: null, subtotal: null, tax: null, shipping: null, discount: "" });
  });
});

describe("order reader", () => {
  it("reads a well-formed order as sent, ids as text included", () => {
    const commande = lireCommande({
      id: "42",
      order_number: "ORD-42",
      status: "shipped",
      payment_status: "paid",
      payment_type: "online",
      payment: { reference: "PAY-1" },
      can_pay: false,
      subtotal: "15000.00",
      shipping: 0,
      total: 15000,
      items: [{ id: 1, sub_order_id: "7", name: "Savon", unit_price: "5000", quantity: "3", line_total: 15000, reviewed: true }],
      sub_orders: [
        {
          id: 7,
          sub_order_number: "SUB-7",
          status: "shipped",
          vendor: { id: 3, slug: "karite", business_name: "Karité" },
          tracking: [{ status: "shipped", description: "", location: null, event_time: "2026-12-01T10:00:00Z" }],
          can_confirm_receipt: true,
        },
      ],
    });
    // Fields absent from the input get defaults: `can_review` reads false, `escrow` and
    // `image_url` null.
    expect(commande).toMatchObject({
      id: 42,
      payment: { reference: "PAY-1" },
      subtotal: "15000.00",
      shipping: 0,
      items: [{ id: 1, sub_order_id: 7, quantity: 3, reviewed: true, image_url: null }],
      sub_orders: [{ id: 7, can_confirm_receipt: true, can_review: false, escrow: null, tracking: [{ status: "shipped" }] }],
    });
  });

  it("survives missing lists, null entries and fields of the wrong type", () => {
    const commande = lireCommande({
      id: 1,
      status: 3,
      total: "abc",
      discount: { x: 1 },
      items: [null, { id: "x" }, { id: 2, image_url: 42, name: { fr: "x" } }],
      sub_orders: "none",
      shipping_address: { full_name: null },
      payment: { reference: null },
    });
    // Of the three items only id 2 remains, since an entry that is no record or has no readable id
    // is dropped. A payment without a reference becomes null as a whole, while an address keeps
    // its record with empty texts.
    expect(commande).toMatchObject({
      status: "",
      // An amount that cannot be read is unknown, never a made-up 0.
      total: null,
      discount: null,
      items: [{ id: 2, image_url: null, name: "" }],
      sub_orders: [],
      shipping_address: { full_name: "", formatted_address: "" },
      payment: null,
    });
    expect(lireCommande(null)).toBeUndefined();
    // An order number alone is not enough: without a readable id there is no order.
    expect(lireCommande({ order_number: "x" })).toBeUndefined();
  });
});
