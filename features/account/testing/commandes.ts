/*
 * Builds complete order records for tests from fixed defaults, with the caller's fields spread
 * last so that they win. uneCommande nests one line from uneLigne and one part from unePartie, and
 * their ids agree: the line's sub_order_id 11 is the part's id. Calls return new objects, nested
 * ones included, so changing one record leaves the others alone.
 */
import type { OrderSummary } from "@/features/checkout/listRecords";
import type { Order, OrderItem, SubOrder } from "@/features/checkout/orderRecords";

// Small records for the order screens' tests; each test sets what it is about.

export function unResume(champs: Partial<OrderSummary> = {}): OrderSummary {
  // A key passed as undefined still replaces its default, because spreading copies the key
  // whatever its value.
  return {
    id: 1,
    order_number: "ZV-1",
    created_at: "2026-05-04T10:00:00Z",
    status: "processing",
    payment_status: "paid",
    images: [],
    items_count: 1,
    sub_orders: [{ id: 11, vendor_name: "Atelier Nkolo" }],
    total: "15000.00",
    can_pay: false,
    payment_reference: null,
    ...champs,
  };
}

/**
 * Amounts are not computed: line_total is 2 × 2500.00 = 5000.00 for the defaults only, so a test
 * that passes another quantity has to pass a matching line_total too.
 */
export function uneLigne(champs: Partial<OrderItem> = {}): OrderItem {
  return {
    id: 1,
    sub_order_id: 11,
    product_id: 101,
    slug: "savon-noir-karite",
    name: "Savon noir",
    variant_name: null,
    image_url: null,
    unit_price: "2500.00",
    quantity: 2,
    line_total: "5000.00",
    reviewed: false,
    ...champs,
  };
}

export function unePartie(champs: Partial<SubOrder> = {}): SubOrder {
  return {
    id: 11,
    sub_order_number: "ZV-1-A",
    status: "processing",
    vendor: { id: 1, slug: "atelier-nkolo", business_name: "Atelier Nkolo" },
    is_digital: false,
    delivery_code: null,
    escrow: null,
    dispute_until: null,
    dispute_id: null,
    tracking: [],
    can_confirm_receipt: false,
    can_review: false,
    has_invoice: false,
    can_cancel: false,
    can_open_dispute: false,
    ...champs,
  };
}

/**
 * The merge is shallow: giving items or sub_orders replaces the whole array, and subtotal and
 * total stay at 5000.00 unless they are passed as well.
 */
export function uneCommande(champs: Partial<Order> = {}): Order {
  return {
    id: 1,
    order_number: "ZV-1",
    created_at: "2026-05-04T10:00:00Z",
    status: "processing",
    payment_status: "paid",
    payment_type: "online",
    payment_method: "mobile_money",
    payment: { reference: "PAY-1" },
    paid_at: null,
    can_pay: false,
    can_cancel: false,
    subtotal: "5000.00",
    shipping: null,
    discount: null,
    tax: null,
    vat_rate: null,
    total: "5000.00",
    cash_on_delivery_amount: 0,
    shipping_address: null,
    items: [uneLigne()],
    sub_orders: [unePartie()],
    ...champs,
  };
}
