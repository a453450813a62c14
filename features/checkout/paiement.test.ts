/*
 * Checks how a raw payment answer and a typed phone number become values a payment can be made on.
 * Untyped objects go through lireSession first, and inlineDisponible and montantsLisibles judge
 * the session it returns, so a change in the reader shows up in their cases too. The phone and
 * status checks work on plain strings, and no case leaves state for the next.
 */
import { estFinal, inlineDisponible, lireSession, montantsLisibles, numeroLocal } from "@/features/checkout/paiement";

describe("numeroLocal", () => {
  // "00237 690-00-00-01" loses its separators, then "00", then "237" because twelve digits are
  // left, which gives 690000001. The length check keeps "237" and "2376" whole while a number is
  // still being typed.
  it.each([
    ["+237 690 00 00 01", "690000001"],
    ["237690000001", "690000001"],
    ["0690000001", "690000001"],
    ["00237 690-00-00-01", "690000001"],
    ["00 690 000 001", "690000001"],
    ["6 9a0-0b0 0001", "690000001"],
    ["237", "237"],
    ["2376", "2376"],
    // Ten digits beginning with 237: those three go, the seven others stay.
    ["2376900000", "6900000"],
    ["6900000012345", "690000001"],
    ["", ""],
  ])("%p gives %p", (saisie, attendu) => {
    expect(numeroLocal(saisie)).toBe(attendu);
  });
});

describe("the payment reader", () => {
  it("keeps operators with a code and reads a missing session as no inline payment", () => {
    const session = lireSession({
      payment: { reference: "PAY-1", amount: "1500.00" },
      session: { providers: [{ code: "mtn_momo", label: "MTN" }, { label: "sans code" }, null], payment_method: "mobile_money", supports_inline: "1" },
      flow: { status: "processing", next_action: { type: "poll", interval_ms: "2500" } },
    });
    expect(session.session.providers).toEqual([{ code: "mtn_momo", label: "MTN" }]);
    // The whole object is compared, so the defaults count too: absent texts read as "", absent
    // addresses as null, and "2500" becomes a number.
    expect(session.flow).toEqual({ status: "processing", message: "", phone_masked: "", redirect_url: null, next_action: { type: "poll", url: null, interval_ms: 2500 } });
    expect(inlineDisponible(session)).toBe(true);
    expect(inlineDisponible(lireSession({ session: { payment_method: "mobile_money" } }))).toBe(false);
    expect(lireSession(undefined).order.main_order_id).toBeNull();
  });
});

describe("what ends an attempt", () => {
  // The match is exact: "PAID" and "" leave the attempt open, as an unknown status must not end
  // it.
  it.each([
    ["completed", true],
    ["failed", true],
    ["cancelled", true],
    ["processing", false],
    ["pending", false],
    ["PAID", false],
    ["", false],
  ])("%p is final: %p", (statut, attendu) => {
    expect(estFinal(statut)).toBe(attendu);
  });
});

describe("the figures a payment is made on", () => {
  // Readable and paid online; each row below spoils one figure of it. The part left for the
  // delivery counts only once payment_type is "cash_on_delivery", hence the last two rows.
  const commande = { total_amount: "6500.00", cash_on_delivery_amount: "0.00", payment_type: "online" };
  it.each<[string, Record<string, unknown>, boolean]>([
    ["readable amounts", { payment: { amount: "6500.00" }, order: commande }, true],
    ["an amount to pay that is text", { payment: { amount: "abc" }, order: commande }, false],
    ["an empty amount to pay", { payment: { amount: "" }, order: commande }, false],
    ["an order total that is an object", { payment: { amount: 6500 }, order: { ...commande, total_amount: {} } }, false],
    ["no order", { payment: { amount: 6500 }, order: null }, false],
    ["an unreadable part left for the delivery", { payment: { amount: 1500 }, order: { ...commande, payment_type: "cash_on_delivery", cash_on_delivery_amount: "n/a" } }, false],
    ["that part unreadable but not paid on delivery", { payment: { amount: 1500 }, order: { ...commande, cash_on_delivery_amount: "n/a" } }, true],
  ])("%s: %p", (_cas, brut, attendu) => {
    expect(montantsLisibles(lireSession(brut))).toBe(attendu);
  });
});
