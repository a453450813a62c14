/*
 * Registers the checkout routes and holds the pricing rules behind them. A request body is read
 * into a typed input, resolved to product lines and priced by computeQuote, which both the quote
 * and the process route call. The quote route stores a fingerprint of the result per account; the
 * process route prices again from current state and goes on only if the fingerprints match, so a
 * quote must come before a placement. Placement then writes the order, debits points and wallet,
 * removes the ordered cart lines, drops the stored quotes and creates the payment, in that order.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import type { AddressFixture } from "@/devserver/fixtures/addresses";
import { cartVendorOf, VAT_RATE } from "@/devserver/fixtures/cart";
import {
  CAMEROON,
  CARD_MINIMUM,
  COUPON_MESSAGES,
  COUPONS,
  deliveryOf,
  EXPIRED_COUPONS,
  FIRST_ORDER_REFERRAL,
  POINTS_MIN,
  POINTS_SHARE,
  type NoDeliveryReason,
  type Rate,
} from "@/devserver/fixtures/checkout";
import { anyProductById } from "@/devserver/fixtures/lookup";
import type { ProductFixture } from "@/devserver/fixtures/products";
import { requireViewer } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, HttpError, isRecord, langOf, ok, tr } from "@/devserver/lib/http";
import { findAddress, toAddress } from "@/devserver/routes/addresses";
import { chosenLabel, linesOf, toCartItem, type CartItemRecord } from "@/devserver/routes/cart";
import { addOrder, ordersOf, toOrder } from "@/devserver/routes/orders";
import { createPayment, paymentRedirect, registerPaymentRoutes } from "@/devserver/routes/payments";
import { debitPoints, pointsBalance } from "@/devserver/routes/rewards";
import { debitWallet, walletBalance } from "@/devserver/routes/wallet";
import type { Account, CartLine, DevState } from "@/devserver/state";

// The checkout of a signed-in shopper: the quote of a cart selection or of
// one product bought directly (delivery by shop and zone, coupons, points,
// payment modes and methods, the issues in the way), the placement that
// turns it into an order with one part per shop and a payment, and the
// order confirmation.

type Item = NonNullable<CartItemRecord>;

/**
 * The outer key is the account id, the inner key the canonical text of the request body, and the
 * value the fingerprint of the quote given for it.
 */
interface CheckoutArea {
  /** The last quote of each request, by account: placement is refused when the order changed since. */
  quotes: Map<number, Map<string, string>>;
  /** Points spent and wallet money debited at placement, by account. */
}

function areaOf(state: DevState): CheckoutArea {
  return state.area<CheckoutArea>("checkout", () => ({ quotes: new Map() }));
}

/**
 * The shopper's wallet as checkout needs it: the balance that decides whether
 * the wallet can pay, and the debit of an order paid with it, on the wallet's own records.
 */
export function checkoutWallet(state: DevState, userId: number): { balance: number; debit: (amount: number, orderNumber: string) => void } {
  // The balance is read once, when this object is built, while debit acts when called; build a new
  // object to see the balance after a debit.
  return {
    balance: walletBalance(state, userId),
    debit: (amount, orderNumber) => {
      debitWallet(state, userId, { amount, reason: "order_payment", description: { fr: "Paiement de la commande", en: "Order payment" }, order_number: orderNumber });
    },
  };
}

/**
 * Gives amounts in the quote as text with two decimals, so 1500 becomes "1500.00" and equal
 * amounts compare equal in the fingerprint.
 */
const money = (n: number) => n.toFixed(2);
const round = (n: number) => Math.round(n * 100) / 100;

/** JSON text with keys sorted, so two bodies with the same fields are one request. */
function canonical(value: unknown): string {
  // Array order is kept, unlike key order: the same coupon codes sent in another order count as
  // another request.
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (isRecord(value)) {
    return `{${Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`)
      .join(",")}}`;
  }
  // JSON.stringify gives undefined for undefined, so the fallback keeps the result a string.
  return JSON.stringify(value) ?? "null";
}

/**
 * The request after readInput: types are settled and defaults filled in, but ids and codes are not
 * yet checked against products, addresses or coupons.
 */
interface QuoteInput {
  mode: "cart" | "direct";
  cartItemIds: number[];
  direct: { product_id: number; product_variant_id: number | null; quantity: number; options: Record<string, string> | null } | null;
  addressId: number | null;
  express: boolean;
  paymentMode: "online" | "cash_on_delivery";
  codes: string[];
  points: number;
}

/**
 * Only a bad quantity or bad points raise field errors, gathered so that both can be reported at
 * once. Other malformed fields fall back to a default or are dropped: an unknown mode means cart,
 * a non-numeric address id means no address.
 */
function readInput(req: FastifyRequest, body: Record<string, unknown>): QuoteInput {
  const errors = new FieldErrors(req);
  const mode = body.mode === "direct" ? "direct" : "cart";
  const ids = Array.isArray(body.cart_item_ids) ? body.cart_item_ids : [];
  let direct: QuoteInput["direct"] = null;
  if (mode === "direct") {
    const d = isRecord(body.direct) ? body.direct : {};
    // A missing or null quantity counts as 1; a quantity sent as text is refused, not converted.
    const quantity = d.quantity ?? 1;
    if (typeof quantity !== "number" || !Number.isInteger(quantity) || quantity < 1) {
      errors.add("direct.quantity", { fr: "La quantité doit être un entier d'au moins 1.", en: "The quantity must be a whole number of at least 1." });
    }
    // Options that are not text or are empty are dropped, and an object left with none becomes
    // null below, so "no options" has a single form.
    const options = isRecord(d.options)
      ? Object.fromEntries(Object.entries(d.options).filter((e): e is [string, string] => typeof e[1] === "string" && e[1] !== ""))
      : null;
    direct = {
      product_id: typeof d.product_id === "number" ? d.product_id : 0,
      product_variant_id: typeof d.product_variant_id === "number" ? d.product_variant_id : null,
      quantity: quantity as number,
      options: options && Object.keys(options).length > 0 ? options : null,
    };
  }
  const points = body.points ?? 0;
  if (typeof points !== "number" || !Number.isInteger(points) || points < 0) {
    errors.add("points", { fr: "Les points doivent être un entier positif.", en: "Points must be a whole number of at least 0." });
  }
  // Must run before the return: the casts of quantity and points to number hold only because bad
  // values have thrown by here.
  errors.throwIfAny();
  return {
    mode,
    cartItemIds: ids.filter((id): id is number => typeof id === "number" && Number.isInteger(id)),
    direct,
    addressId: typeof body.address_id === "number" ? body.address_id : null,
    express: body.is_express === true,
    paymentMode: body.payment_mode === "cash_on_delivery" ? "cash_on_delivery" : "online",
    codes: (Array.isArray(body.coupon_codes) ? body.coupon_codes : []).filter((c): c is string => typeof c === "string").map((c) => c.trim().toUpperCase()),
    points: points as number,
  };
}

/**
 * Builds the error without throwing it; callers write the throw themselves, which lets TypeScript
 * see that the code after it is not reached.
 */
const checkoutEmpty = (req: FastifyRequest) =>
  new HttpError(422, "checkout_empty", tr(req, { fr: "Il n'y a rien à commander.", en: "There is nothing to order." }));

/** The order's lines with their products: the chosen cart lines in cart order, or the one direct line. */
function linesToOrder(state: DevState, req: FastifyRequest, account: Account, input: QuoteInput): { line: CartLine; item: Item; product: ProductFixture }[] {
  const lang = langOf(req);
  const base = state.baseUrl(req);
  let lines: CartLine[];
  if (input.mode === "direct" && input.direct) {
    const d = input.direct;
    const product = anyProductById(d.product_id);
    // The variant has to belong to the product named; an unknown product or a foreign variant ends
    // the request the same way as an empty selection.
    if (!product || (d.product_variant_id !== null && !product.variants.some((v) => v.id === d.product_variant_id))) throw checkoutEmpty(req);
    // A direct purchase has no cart line, so it borrows the cart line shape with id 0. The quote
    // shows "direct" as its id, and placement skips the cart clean-up in this mode.
    lines = [{ id: 0, product_id: d.product_id, product_variant_id: d.product_variant_id, quantity: d.quantity, options: d.options }];
  } else {
    // Ids that are not in this shopper's cart match nothing and are ignored, and repeated ids
    // select their line once.
    const wanted = new Set(input.cartItemIds);
    lines = linesOf(state, `user:${account.id}`).filter((line) => wanted.has(line.id));
  }
  // A line whose item or product can't be resolved is left out without an issue; the request fails
  // only when no line remains.
  const resolved = lines.flatMap((line) => {
    const item = toCartItem(state, line, lang, base);
    const product = anyProductById(line.product_id);
    return item && product ? [{ line, item, product }] : [];
  });
  if (resolved.length === 0) throw checkoutEmpty(req);
  return resolved;
}

/**
 * The part of the order one vendor ships. Here goods is the sum of its available, non-digital line
 * totals, and it is what the minimum order and free delivery thresholds are measured against.
 */
type Shop = { vendor: ReturnType<typeof cartVendorOf>; goods: number; products: ProductFixture[] };

/** One shop's delivery to an address, by the zone that covers it: its costs, or why it does not deliver there. */
function shopDelivery(shop: Shop, address: AddressFixture) {
  // A zone for the address's exact region wins over the catch-all zone, whose region is null. An
  // address without a region can match only the catch-all, and one outside CAMEROON gets no zone
  // at all.
  const rules = deliveryOf(shop.vendor.slug);
  const zone =
    address.country_zone_id !== CAMEROON
      ? undefined
      : (rules.zones.find((z) => z.region !== null && z.region === address.region_zone_id) ?? rules.zones.find((z) => z.region === null));
  // One reason is reported, the first that holds: zone or quarter not served, then refused region,
  // then order too small. A refused region therefore hides a minimum that is also missed.
  let refusal: NoDeliveryReason | null = null;
  if (!zone || (address.quarter_zone_id !== null && rules.notServedQuarters.includes(address.quarter_zone_id))) {
    refusal = "zone_not_served";
  } else if (address.region_zone_id !== null && rules.refusedRegions[address.region_zone_id]) {
    refusal = rules.refusedRegions[address.region_zone_id];
  } else if (zone.minOrder !== undefined && shop.goods < zone.minOrder) {
    refusal = "below_min_order";
  }
  // With no zone the shop is refused, and computeQuote takes day spans from served shops only, so
  // these zero days don't reach the shopper as an estimate.
  const rate: Rate = zone?.rate ?? { standard: 0, express: null, standard_days: [0, 0], express_days: null };
  // The threshold is inclusive: with freeOver at 20000, goods of exactly 20000 ship free.
  const free = Boolean(rules.alwaysFree) || (zone?.freeOver !== undefined && shop.goods >= zone.freeOver);
  // For express, null means the zone has no express rate and 0 means it costs nothing; free
  // delivery does not turn null into 0. A refused shop costs 0, so it adds nothing to the totals.
  return {
    refusal,
    rate,
    free,
    standard: refusal || free ? 0 : rate.standard,
    express: rate.express === null ? null : refusal || free ? 0 : rate.express,
  };
}

/**
 * Both ends take the largest value, because the whole order is there only when the slowest shop
 * has delivered: [1, 3] and [2, 5] give 2 to 5. The empty case is handled first since Math.max of
 * nothing is -Infinity.
 */
const span = (days: [number, number][]) => (days.length === 0 ? null : { min: Math.max(...days.map((d) => d[0])), max: Math.max(...days.map((d) => d[1])) });

/**
 * An outcome without error means the coupon applies.
 */
type CouponOutcome = { code: string; type: string; error?: string; message?: string };

/** The coupons asked for, in their order: one of each type applies, the last given; refusals carry their message. */
function judgeCoupons(req: FastifyRequest, account: Account, codes: string[], goods: number) {
  // Setting a key again in a Map keeps its first position, so a code later marked as replaced
  // still appears where the shopper put it.
  const outcomes = new Map<string, CouponOutcome>();
  const refuse = (code: string, type: string, error: string) =>
    outcomes.set(code, { code, type, error, message: COUPON_MESSAGES[error] ? tr(req, COUPON_MESSAGES[error]) : "" });
  const applied: Record<"promotion" | "referral", { code: string; discount: number } | null> = { promotion: null, referral: null };
  const apply = (type: "promotion" | "referral", code: string, discount: number) => {
    // The earlier coupon of the same type loses its discount and its outcome is rewritten to
    // "replaced"; a promotion and a referral don't displace each other.
    const before = applied[type];
    if (before) outcomes.set(before.code, { code: before.code, type, error: "replaced" });
    applied[type] = { code, discount };
    outcomes.set(code, { code, type });
  };
  for (const code of codes) {
    // A repeated code keeps its first judgement. For promotions A, B, A that both qualify, B
    // replaces A and the second A is skipped, so B stays applied.
    if (outcomes.has(code)) continue;
    const coupon = COUPONS[code];
    // A code found in neither table is "invalid" and filed as a promotion; an expired one keeps
    // the type listed for it.
    if (!coupon) refuse(code, EXPIRED_COUPONS[code] ?? "promotion", EXPIRED_COUPONS[code] ? "expired" : "invalid");
    else if (coupon.type === "referral") {
      if (coupon.ownerId === account.id) refuse(code, "referral", "own_code");
      else apply("referral", code, coupon.amount);
    } else if (coupon.minGoods !== undefined && goods < coupon.minGoods) refuse(code, "promotion", "min_amount");
    else apply("promotion", code, "percent" in coupon ? Math.min(coupon.max, Math.floor((goods * coupon.percent) / 100)) : coupon.amount);
  }
  return { outcomes: [...outcomes.values()], promotion: applied.promotion, referral: applied.referral };
}

/** Everything a quote says, and what placement needs to make the order. */
function computeQuote(state: DevState, req: FastifyRequest, account: Account, input: QuoteInput) {
  // All requested lines stay in the quote's item list and can raise issues, while amounts are
  // built from the available ones alone.
  const lines = linesToOrder(state, req, account, input);
  const address = input.addressId === null ? undefined : findAddress(state, account.id, input.addressId);
  const sellable = lines.filter(({ item }) => item.available);
  // Judged on every line, available or not: one physical product is enough to require an address.
  const digital = lines.every(({ product }) => product.is_digital);

  const issues: Record<string, unknown>[] = [];
  // A line gets at most one issue, and a null max_quantity means no stock limit. A line over its
  // stock is still priced at the full quantity, but its issue blocks placement.
  for (const { item } of lines) {
    if (!item.available) issues.push({ code: "unavailable", name: item.name });
    else if (item.max_quantity !== null && item.quantity > item.max_quantity) {
      issues.push({ code: "insufficient_stock", name: item.name, available: item.max_quantity });
    }
  }
  // Covers both no address id and an id that findAddress does not resolve for this account.
  if (!digital && !address) issues.push({ code: "address_required" });

  const shops = new Map<number, Shop>();
  for (const { item, product } of sellable) {
    // Digital lines need no delivery, so they don't help a shop reach its minimum order or free
    // delivery.
    if (product.is_digital) continue;
    const vendor = cartVendorOf(product);
    const shop = shops.get(vendor.id) ?? { vendor, goods: 0, products: [] };
    shop.goods += Number(item.line_total);
    shop.products.push(product);
    shops.set(vendor.id, shop);
  }

  let shipping: Record<string, unknown> | null = null;
  let shippingAmount = 0;
  let expressChosen = false;
  if (!digital && address) {
    const byVendor = [...shops.values()].map((shop) => ({ shop, delivery: shopDelivery(shop, address) }));
    const served = byVendor.filter(({ delivery }) => !delivery.refusal);
    // Express is all or nothing: one served shop without it withdraws it for the whole order. The
    // length check is needed because every is true for an empty list.
    const expressAvailable = served.length > 0 && served.every(({ delivery }) => delivery.express !== null);
    // Asking for express where it is unavailable falls back to standard without raising an issue.
    expressChosen = input.express && expressAvailable;
    const standardTotal = served.reduce((sum, { delivery }) => sum + delivery.standard, 0);
    const expressTotal = expressAvailable ? served.reduce((sum, { delivery }) => sum + (delivery.express ?? 0), 0) : null;
    shippingAmount = expressChosen ? (expressTotal ?? 0) : standardTotal;
    // Refused shops are left out of the totals but stay listed under by_vendor, and each adds an
    // issue that blocks the order.
    for (const { shop, delivery } of byVendor) {
      if (delivery.refusal) issues.push({ code: "no_delivery", vendor_name: shop.vendor.name, reason: delivery.refusal });
    }
    shipping = {
      standard_days: span(served.map(({ delivery }) => delivery.rate.standard_days)),
      express_days: expressAvailable ? span(served.map(({ delivery }) => delivery.rate.express_days as [number, number])) : null,
      standard_total: money(standardTotal),
      express_total: expressTotal === null ? null : money(expressTotal),
      is_express_available: expressAvailable,
      by_vendor: byVendor.map(({ shop, delivery }) => ({
        vendor_id: shop.vendor.id,
        vendor_name: shop.vendor.name,
        standard_cost: money(delivery.standard),
        express_cost: delivery.express === null ? null : money(delivery.express),
        is_free_delivery: delivery.free,
        ...(delivery.refusal ? { error: delivery.refusal } : {}),
      })),
    };
  }

  // Unlike a shop's goods, this sum includes digital lines; coupons and points are worked out from
  // it.
  const goods = round(sellable.reduce((sum, { item }) => sum + Number(item.line_total), 0));
  const tax = round(
    sellable.reduce((sum, { item, product }) => {
      const total = Number(item.line_total);
      // Prices already contain VAT, so the tax is extracted and not added: at a rate of 20, a line
      // of 120 holds 120 - 120 / 1.2 = 20. Vendors without VAT contribute 0.
      return sum + (cartVendorOf(product).is_vat_applicable ? total - total / (1 + VAT_RATE / 100) : 0);
    }, 0),
  );
  const coupons = judgeCoupons(req, account, input.codes, goods);
  const promotionDiscount = coupons.promotion?.discount ?? 0;
  const referralCouponDiscount = coupons.referral?.discount ?? 0;
  // Granted only while the account has no orders, so this must be computed before placement adds
  // the new one.
  const referralDiscount = ordersOf(state, account.id).length === 0 ? (FIRST_ORDER_REFERRAL.get(account.id) ?? 0) : 0;

  // Whole points only are spent.
  const balance = Math.floor(pointsBalance(state, account.id));
  // The cap is the smaller of the balance and a share of the goods. If that cap is under
  // POINTS_MIN, no points can be spent, since a smaller amount would itself be refused.
  const maxPoints = Math.min(balance, Math.floor(goods * POINTS_SHARE));
  const pointsMax = maxPoints >= POINTS_MIN ? maxPoints : 0;
  let applied = 0;
  let pointsError: string | undefined;
  let capped = false;
  // Too few points give an error and apply nothing, while too many are cut to the maximum and
  // flagged as capped.
  if (input.points > 0 && input.points < POINTS_MIN) pointsError = "below_min";
  else if (input.points > 0) {
    applied = Math.min(input.points, pointsMax);
    capped = input.points > pointsMax;
  }

  // One point takes one currency unit off, which is why applied is added to the amounts as it is.
  const discounts = promotionDiscount + referralCouponDiscount + referralDiscount + applied;
  // Discounts can exceed what is owed: goods of 1000 plus 500 shipping less 2000 gives 0, not
  // -500.
  const total = Math.max(0, round(goods + shippingAmount - discounts));
  const codAvailable = !digital && sellable.every(({ product }) => product.cash_on_delivery_available);
  // When cash on delivery is asked for but unavailable, amounts are shown as for online payment
  // and the issue below blocks the order.
  const cod = input.paymentMode === "cash_on_delivery" && codAvailable;
  if (input.paymentMode === "cash_on_delivery" && !codAvailable) issues.push({ code: "cod_unavailable" });
  // With cash on delivery the shipping is still paid online and the rest in cash: a total of 5500
  // with 500 shipping gives 500 online and 5000 on delivery.
  const onlineAmount = cod ? shippingAmount : total;
  const wallet = checkoutWallet(state, account.id);

  // The subtotal excludes tax, so subtotal plus tax plus shipping, less the discounts, gives the
  // total unless the floor at 0 applied.
  const quote = {
    is_digital: digital,
    can_place_order: issues.length === 0,
    items: lines.map(({ line, item }) => ({
      id: input.mode === "direct" ? "direct" : line.id,
      product_id: item.product_id,
      name: item.name,
      image_url: item.image_url,
      unit_price: item.unit_price,
      quantity: item.quantity,
      line_total: item.line_total,
    })),
    summary: {
      items_count: sellable.reduce((sum, { item }) => sum + item.quantity, 0),
      subtotal: money(goods - tax),
      discount: money(promotionDiscount),
      coupon_code: coupons.promotion?.code ?? "",
      referral_coupon_discount: money(referralCouponDiscount),
      referral_discount: money(referralDiscount),
      points_discount: money(applied),
      points_redeemed: applied,
      shipping: money(shippingAmount),
      tax: money(tax),
      vat_rate: tax > 0 ? VAT_RATE : 0,
      total: money(total),
      online_amount: money(onlineAmount),
      cash_on_delivery_amount: money(cod ? total - shippingAmount : 0),
    },
    shipping,
    payment: {
      modes: codAvailable ? ["online", "cash_on_delivery"] : ["online"],
      cod: { available: codAvailable },
      card_enabled: onlineAmount >= CARD_MINIMUM,
      wallet_sufficient: !cod && wallet.balance >= onlineAmount,
      wallet_balance: money(wallet.balance),
    },
    coupons: coupons.outcomes,
    points: {
      enabled: balance > 0,
      balance,
      min: POINTS_MIN,
      max_points: pointsMax,
      applied,
      capped,
      ...(pointsError ? { error: pointsError } : {}),
    },
    issues,
  };
  // The returned lines are the available ones only, and amounts here are numbers, whereas the
  // quote carries them as text.
  return { quote, lines: sellable, shops, address, cod, shippingAmount, expressChosen, onlineAmount, total, discounts, applied, tax };
}

/** What must not change between the quote and the order: lines, prices, delivery and totals. */
const fingerprint = (quote: ReturnType<typeof computeQuote>["quote"]) =>
  canonical({ items: quote.items, summary: quote.summary, shipping: quote.shipping, issues: quote.issues });

const METHODS = new Set(["card", "mobile_money", "wallet"]);

/** Checkout and the payments it makes. */
export function registerCheckoutRoutes(app: FastifyInstance, state: DevState): void {
  const C = "/api/v1/mobile/checkout";
  registerPaymentRoutes(app, state);

  app.post(`${C}/quote`, async (req) => {
    const { account } = requireViewer(state, req);
    const body = bodyOf(req);
    const { quote } = computeQuote(state, req, account, readInput(req, body));
    const quotes = areaOf(state).quotes;
    const mine = quotes.get(account.id) ?? new Map<string, string>();
    // The key is the whole body as sent. Placement looks it up without payment_method, so a quote
    // sent with that field would not be found again.
    mine.set(canonical(body), fingerprint(quote));
    quotes.set(account.id, mine);
    return ok(quote);
  });

  app.post(`${C}/process`, async (req) => {
    const { account } = requireViewer(state, req);
    // Taking the method out leaves the body that was quoted, which lets the shopper choose how to
    // pay without a new quote.
    const { payment_method: method, ...request } = bodyOf(req);
    if (typeof method !== "string" || !METHODS.has(method)) {
      new FieldErrors(req).add("payment_method", { fr: "Choisissez un moyen de paiement.", en: "Choose a payment method." }).throwIfAny();
    }
    const input = readInput(req, request);
    // Priced again from current state; nothing in the client's body supplies a price.
    const computed = computeQuote(state, req, account, input);
    const { quote } = computed;
    const quoted = areaOf(state).quotes.get(account.id)?.get(canonical(request));
    // Without a stored quote the left side is undefined and placement is refused as well. The
    // fingerprint leaves out the payment block, so the card and wallet conditions are checked
    // separately below.
    if (quoted !== fingerprint(quote) || !quote.can_place_order) {
      throw new HttpError(422, "checkout_blocked", tr(req, { fr: "Votre commande a changé depuis le devis.", en: "Your order changed since the quote." }));
    }
    if (method === "card" && !quote.payment.card_enabled) {
      throw new HttpError(422, "payment_method_unavailable", tr(req, { fr: "La carte n'est pas acceptée pour ce montant.", en: "Cards are not accepted for this amount." }));
    }
    // wallet_sufficient is false for any cash on delivery order, so the wallet can't pay the
    // shipping of one.
    if (method === "wallet" && !quote.payment.wallet_sufficient) {
      throw new HttpError(422, "wallet_insufficient", tr(req, { fr: "Solde du portefeuille insuffisant.", en: "Insufficient wallet balance." }));
    }

    const lang = langOf(req);
    const parts = new Map<number, { vendor: ReturnType<typeof cartVendorOf>; digital: boolean; items: { product_id: number; name: string; unit_price: number; quantity: number; slug: string; variant_name: string | null }[] }>();
    for (const { item, product } of computed.lines) {
      const vendor = cartVendorOf(product);
      const part = parts.get(vendor.id) ?? { vendor, digital: true, items: [] };
      // Starts true and turns false at the first physical item, so a vendor's part is digital only
      // if all its items are.
      part.digital &&= product.is_digital;
      part.items.push({ product_id: product.id, name: item.name, unit_price: Number(item.unit_price), quantity: item.quantity, slug: product.slug, variant_name: chosenLabel(item) });
      parts.set(vendor.id, part);
    }
    // An all-digital order stores no address, even if the request named one.
    const stored = !quote.is_digital ? computed.address : undefined;
    const address = stored ? { ...toAddress(stored, lang), phone: stored.phone } : null;
    // Nothing left to pay online, or a wallet payment, settles the online part at once. A cash on
    // delivery order with free shipping is thus "partially_paid" and its parts are confirmed.
    const paidNow = computed.onlineAmount === 0 || method === "wallet";
    const order = addOrder(state, account.id, {
      payment_type: computed.cod ? "cash_on_delivery" : "online",
      payment_method: method as string,
      payment_status: paidNow ? (computed.cod ? "partially_paid" : "paid") : "pending",
      paid_at: paidNow ? new Date(state.now()).toISOString() : null,
      shipping: computed.shippingAmount,
      discount: computed.discounts,
      tax: computed.tax,
      tax_included: true,
      vat_rate: computed.tax > 0 ? VAT_RATE : null,
      cash_on_delivery_amount: computed.cod ? computed.total - computed.shippingAmount : 0,
      points_redeemed: computed.applied,
      shipping_address: address ? { full_name: address.full_name, formatted_address: address.formatted_address, phone: address.phone } : null,
      sub_orders: [...parts.values()].map((part) => ({
        vendor: {
          id: part.vendor.id,
          slug: part.vendor.slug,
          business_name: part.vendor.name,
          logo: part.vendor.hasLogo ? `/media/vendor/${part.vendor.id}-128x128.png` : null,
        },
        is_digital: part.digital,
        status: paidNow ? "confirmed" : "pending",
        items: part.items,
      })),
    });

    if (computed.applied > 0) {
      debitPoints(state, account.id, { amount: computed.applied, source_type: "redemption", description: { fr: "Utilisés pour une commande", en: "Used for an order" } });
    }
    // Follows addOrder because the debit records the order number. No await separates this from
    // the balance check, so another request can't spend the money in between.
    if (method === "wallet") checkoutWallet(state, account.id).debit(computed.onlineAmount, order.order_number);
    if (input.mode === "cart") {
      const ordered = new Set(computed.lines.map(({ line }) => line.id));
      const cart = linesOf(state, `user:${account.id}`);
      // Walks backwards so that a splice doesn't shift lines still to be visited. It edits the
      // array in place, which relies on linesOf returning the stored cart; unselected lines
      // remain.
      for (let i = cart.length - 1; i >= 0; i--) if (ordered.has(cart[i].id)) cart.splice(i, 1);
    }
    // Drops all of the account's quotes, so sending the same placement twice is refused until a
    // new quote is made.
    areaOf(state).quotes.delete(account.id);

    const reference = order.payment_reference as string;
    createPayment(state, { reference, userId: account.id, orderId: order.id, amount: computed.onlineAmount, method: method as string, paid: paidNow });
    return ok({ redirect_url: paymentRedirect(method as string, reference, order.id, paidNow), payment_reference: reference, order_id: order.id });
  });

  app.get<{ Params: { id: string } }>(`${C}/orders/:id`, async (req) => {
    const { account } = requireViewer(state, req);
    // The search covers the viewer's own orders, so another account's order id answers 404 like an
    // unknown one.
    const order = ordersOf(state, account.id).find((o) => String(o.id) === req.params.id);
    if (!order) throw new HttpError(404, "order_not_found", tr(req, { fr: "Commande introuvable.", en: "Order not found." }));
    return ok(toOrder(state, order, langOf(req), state.baseUrl(req)));
  });
}
