/*
 * Checks where a shopper is sent after placing an order, by two ways. An answer that arrived is
 * turned straight into a route; when it was lost, the order is first picked out of the shopper's
 * list, by ids or by dates, and its payment state then decides the route. The functions are pure,
 * so fixed dates and hand-made orders are enough, and the tests can run in any order.
 */
import type { OrderSummary } from "@/features/checkout/listRecords";
import { commandeDepuis, commandeNouvelle, MARGE_HORLOGE_MS, routeDeCommande, routeDePlacement } from "@/features/checkout/placement";

const paiement = (reference: string) => ({ pathname: "/checkout/payment/[reference]", params: { reference } });
const succes = (id: string) => ({ pathname: "/checkout/success/[id]", params: { id } });

/**
 * Unpaid with a payment reference and undated unless a case says otherwise, so by default it leads
 * to its payment and no date filter can match it.
 */
function commande(champs: Partial<OrderSummary>): OrderSummary {
  return {
    id: 1,
    order_number: "ZV-1",
    created_at: null,
    status: "pending",
    payment_status: "pending",
    images: [],
    items_count: 1,
    sub_orders: [],
    total: "1000.00",
    can_pay: true,
    payment_reference: "PAY-ZV-1",
    ...champs,
  };
}

describe("the screen a placement answer leads to", () => {
  // The address wins when it gives a usable route. A blank parameter makes it unusable and the
  // payment reference is tried next, itself trimmed, so " " counts as none and the result is null.
  it.each<[string, unknown, unknown]>([
    ["its address", { redirect_url: "/fr/checkout/success/9", payment_reference: "PAY-9" }, succes("9")],
    ["the payment when the address has no screen", { redirect_url: "/nulle-part", payment_reference: "PAY-9" }, paiement("PAY-9")],
    ["the payment without an address", { payment_reference: "PAY-9" }, paiement("PAY-9")],
    ["nothing without either", { redirect_url: "/nulle-part", payment_reference: "" }, null],
    ["nothing for a payment address without a reference", { redirect_url: "/checkout/payment/", payment_reference: "" }, null],
    ["nothing for a blank reference", { redirect_url: "/fr/checkout/payment/%20", payment_reference: " " }, null],
    ["the reference's payment when the address has a blank one", { redirect_url: "/checkout/payment/%20", payment_reference: "PAY-9" }, paiement("PAY-9")],
    ["nothing for an empty answer", null, null],
  ])("%s", (_cas, reponse, route) => {
    expect(routeDePlacement(reponse)).toEqual(route);
  });
});

describe("the order a lost placement made", () => {
  it("is the newest order that was not listed before", () => {
    const avant = new Set([3, 2]);
    expect(commandeNouvelle([commande({ id: 7 }), commande({ id: 3 }), commande({ id: 2 })], avant)?.id).toBe(7);
    expect(commandeNouvelle([commande({ id: 3 }), commande({ id: 2 })], avant)).toBeNull();
  });

  it.each<[string, Partial<OrderSummary>[], number]>([
    ["listed newest first", [{ id: 9, created_at: "2026-06-10T09:00:05Z" }, { id: 8, created_at: "2026-06-10T09:00:01Z" }], 9],
    ["listed oldest first", [{ id: 8, created_at: "2026-06-10T09:00:01Z" }, { id: 9, created_at: "2026-06-10T09:00:05Z" }], 9],
    ["without dates, by id", [{ id: 8 }, { id: 9 }], 9],
  ])("among several new orders is the newest, %s", (_cas, nouvelles, attendue) => {
    // Order 3 is both in the earlier list and dated nine days before the start, so either way of
    // matching leaves it out.
    const liste = [...nouvelles.map(commande), commande({ id: 3, created_at: "2026-06-01T09:00:00Z" })];
    expect(commandeDepuis(liste, { debut: Date.parse("2026-06-10T09:00:00Z"), avant: [3] })?.id).toBe(attendue);
    // Skipped for the undated row: without the earlier list only dates can match, and a missing
    // date matches nothing.
    if (nouvelles.every((n) => n.created_at)) expect(commandeDepuis(liste, { debut: Date.parse("2026-06-10T09:00:00Z"), avant: null })?.id).toBe(attendue);
  });

  it("without the list from before, is one dated from the placement's start on, less the clocks' margin, never an older one", () => {
    const debut = Date.parse("2026-06-10T09:00:00Z");
    // One second beyond the two-minute margin: 121 seconds before the start, hence too old.
    const ancienne = commande({ id: 3, created_at: new Date(debut - MARGE_HORLOGE_MS - 1000).toISOString() });
    const sansDate = commande({ id: 4, created_at: null });
    // A null date becomes NaN, and NaN >= any number is false, so the undated order is left out
    // without a check of its own.
    expect(commandeDepuis([sansDate, ancienne], { debut, avant: null })).toBeNull();
    expect(commandeDepuis([commande({ id: 8, created_at: "2026-06-10T09:00:02+00:00" }), ancienne], { debut, avant: null })?.id).toBe(8);
    // Created at the very start, or stamped by a server whose clock is behind the device's.
    expect(commandeDepuis([commande({ id: 8, created_at: "2026-06-10T09:00:00.000Z" }), ancienne], { debut, avant: null })?.id).toBe(8);
    // Stamped 90 seconds before the start, within the 120 allowed.
    expect(commandeDepuis([commande({ id: 8, created_at: "2026-06-10T08:58:30Z" }), ancienne], { debut, avant: null })?.id).toBe(8);
    // Exactly on the limit, which is included.
    expect(commandeDepuis([commande({ id: 8, created_at: new Date(debut - MARGE_HORLOGE_MS).toISOString() }), ancienne], { debut, avant: null })?.id).toBe(8);
    // With the list, the ids decide whatever the dates say.
    expect(commandeDepuis([ancienne], { debut, avant: [] })?.id).toBe(3);
    // Dated after the start, yet already listed before it, so it cannot be the one the placement
    // made.
    expect(commandeDepuis([commande({ id: 8, created_at: "2026-06-10T09:00:02Z" })], { debut, avant: [8] })).toBeNull();
  });

  // Only a paid or partly paid status skips the payment screen; "failed" and "processing" still go
  // there. Without a reference there is no payment to open, so even an unpaid order goes to its
  // confirmation.
  it.each<[string, Partial<OrderSummary>, unknown]>([
    ["an unpaid order goes to its payment", { id: 7, payment_reference: "PAY-ZV-7" }, paiement("PAY-ZV-7")],
    ["one whose payment failed goes to its payment", { id: 7, payment_status: "failed", payment_reference: "PAY-ZV-7" }, paiement("PAY-ZV-7")],
    ["one whose payment is being confirmed goes to its payment", { id: 7, payment_status: "processing", payment_reference: "PAY-ZV-7" }, paiement("PAY-ZV-7")],
    ["a paid one to its confirmation", { id: 7, payment_status: "paid" }, succes("7")],
    ["a partly paid one to its confirmation", { id: 7, payment_status: "partially_paid" }, succes("7")],
    ["one without a payment to its confirmation", { id: 7, payment_reference: null }, succes("7")],
  ])("%s", (_cas, champs, route) => {
    expect(routeDeCommande(commande(champs))).toEqual(route);
  });
});
