/*
 * Checks that the order reader drops what it cannot identify and gives defaults for the rest, and
 * which payment statuses count as paid. Raw values go in as the server might send them.
 */
import { lireListe } from "@/core/lire";
import { lireResumeCommande } from "@/features/checkout/listRecords";
import { estPayee } from "@/features/checkout/orderRecords";

describe("orders list reader", () => {
  it("keeps the orders it can name and drops one without an id, or with one that is no number", () => {
    const liste = lireListe(
      [
        { id: 7, order_number: "ZV-7", payment_status: "paid", total: "15000.00" },
        { order_number: "ZV-SANS-ID", payment_status: "paid", total: 5000 },
        { id: "x", order_number: "ZV-X" },
        null,
        { id: "9", order_number: "ZV-9", sub_orders: [{ id: 91, vendor_name: "Karité" }, { vendor_name: "Sans id" }] },
      ],
      lireResumeCommande,
    );
    expect(liste.map((c) => c.order_number)).toEqual(["ZV-7", "ZV-9"]);
    // The text id "9" comes out as the number 9, and the part without an id goes while its order
    // stays.
    expect(liste[1]).toMatchObject({ id: 9, sub_orders: [{ id: 91, vendor_name: "Karité" }], can_pay: false, payment_reference: null });
  });

  it.each<[unknown, unknown]>([
    ["15000.00", "15000.00"],
    [0, 0],
    ["abc", null],
    [null, null],
    [{}, null],
    ["-4000.00", null],
  ])("reads an order total of %p as %p", (total, attendu) => {
    // The id is there so the order is kept and only the total varies. A readable amount keeps its
    // form: "15000.00" stays text.
    expect(lireResumeCommande({ id: 1, total })?.total).toBe(attendu);
  });
});

describe("estPayee", () => {
  it.each([
    ["paid", true],
    ["partially_paid", true],
    ["pending", false],
    ["processing", false],
    ["failed", false],
    ["refunded", false],
    ["partially_refunded", false],
    ["", false],
  ])("%p counts as paid: %p", (statut, attendu) => {
    expect(estPayee(statut)).toBe(attendu);
  });
});
