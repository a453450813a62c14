// Builders of checkout records for tests: every field present with a neutral value.
import type { CheckoutQuote } from "@/features/checkout/devis";
import type { Address } from "@/features/checkout/types";

/**
 * The id also drives the street and display texts, so addresses built with different ids can be
 * told apart on screen: id 2 gives "Rue 2" and "Adresse 2".
 */
export function uneAdresse(champs: Partial<Address> = {}): Address {
  const id = champs.id ?? 1;
  // `champs` is spread last, so a given field wins over its default, even when null. The derived
  // texts follow the id alone: overriding `address_line_1` leaves `formatted_address` unchanged.
  return {
    id,
    type: "shipping",
    first_name: "Awa",
    last_name: "Mbarga",
    company: null,
    phone: "+237690000001",
    address_line_1: `Rue ${id}`,
    address_line_2: null,
    postal_code: null,
    country_zone_id: 1,
    region_zone_id: 101,
    city_zone_id: 1011,
    quarter_zone_id: 10111,
    is_default: false,
    full_name: `Adresse ${id}`,
    formatted_address: `Rue ${id}, Bastos, Yaoundé`,
    city_zone: { name: "Yaoundé" },
    country_zone: { name: "Cameroun" },
    ...champs,
  };
}

/** A placeable quote of one line, as the app holds it once read. */
export function unDevis(champs: Partial<CheckoutQuote> = {}): CheckoutQuote {
  // The amounts agree with each other: 2 × 2500 = 5000, plus 1500 shipping makes 6500, which the
  // wallet's 15000 covers. The merge is shallow and nothing is recomputed, so a test passing
  // `summary` or `payment` must give the whole object.
  return {
    is_digital: false,
    can_place_order: true,
    items: [{ id: "1", product_id: 101, name: "Savon noir", image_url: null, unit_price: "2500.00", quantity: 2, line_total: "5000.00" }],
    summary: {
      items_count: 2,
      subtotal: "5000.00",
      discount: 0,
      coupon_code: "",
      referral_coupon_discount: 0,
      referral_discount: 0,
      points_discount: 0,
      points_redeemed: 0,
      shipping: "1500.00",
      tax: 0,
      vat_rate: null,
      total: "6500.00",
      online_amount: "6500.00",
      cash_on_delivery_amount: 0,
    },
    shipping: null,
    payment: { modes: ["online"], cod_available: false, card_enabled: true, wallet_sufficient: true, wallet_balance: "15000.00" },
    coupons: [],
    points: { enabled: false, balance: 0, min: 0, max_points: 0, applied: 0, capped: false, error: null },
    issues: [],
    ...champs,
  };
}
