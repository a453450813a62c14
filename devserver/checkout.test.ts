/*
 * Exercises the checkout and payment routes end to end through HTTP calls to a kit started for
 * each test, with a signed-in shopper and a seeded cart, wallet and points balance. The usual path
 * is quote, then process with the same request plus a payment method, then reading back the order,
 * cart, wallet or invoice. For mobile money and cards, the payment reference from process leads on
 * to start and repeated status checks. Amounts come back as strings with two decimals, so sums go
 * through Number. Expected figures rest on the seeded data: changing a price, a balance or a
 * delivery cost there moves many of them at once.
 */
import { NLONGKAK } from "@/devserver/fixtures/checkout";
import { type Kit, startKit } from "@/devserver/testkit";

const C = "/api/v1/mobile/checkout";
const P = "/api/v1/mobile/payments";

// The main shopper's seeded cart lines, by the order they were added.
const ROBE = 1;
const MANGUE = 2;
const SAVON = 3;
const LAMPE = 4;
const EBOOK = 5;
const HUILE = 6;
const CANAPE = 7;
const ECHANTILLON = 8;

/**
 * Both are reassigned before each test, so the helpers below read them at call time. Neither can
 * be used while describe or it.each tables are being built, because no kit exists yet at that
 * point.
 */
let kit: Kit;
let token: string;
// A new kit and sign-in per test keep orders, spent balances and consumed cart lines from leaking
// into the next one. Several tests depend on this: one needs a checkout with no earlier quote,
// others expect exact starting balances.
beforeEach(async () => {
  kit = startKit();
  token = (await kit.signIn()).access_token;
});
// The arrow returns the result of close, so the runner waits for it if it is a promise.
afterEach(() => kit.app.close());

/**
 * The default for `as` is evaluated on each call, so it picks up the token of the current test.
 * Pass another token to act as a different shopper; for a call with no token at all, use kit.call
 * directly.
 */
const post = (url: string, body?: unknown, as = token) => kit.call("POST", url, { token: as, body });
const get = (url: string) => kit.call("GET", url, { token });

/**
 * For address, undefined and null differ: left out it becomes address 1, while null means the
 * request carries no address.
 */
type Demande = { ids?: number[]; address?: number | null; express?: boolean; mode?: string; codes?: string[]; points?: number };
/**
 * Builds the body shared by quote and process, so both describe the same order. Defaults apply to
 * undefined only, so a null address survives to the spread below and drops the address_id key
 * altogether instead of sending null.
 */
const demande = ({ ids = [ROBE, SAVON], address = 1, express = false, mode = "online", codes = [], points = 0 }: Demande = {}) => ({
  mode: "cart",
  cart_item_ids: ids,
  ...(address !== null ? { address_id: address } : {}),
  is_express: express,
  payment_mode: mode,
  coupon_codes: codes,
  points,
});

/**
 * Asserts 200 even for orders that cannot be placed: those problems come back inside the data, as
 * issues and can_place_order. Requests that are refused outright, such as an empty selection, must
 * call post themselves.
 */
async function devis(d: Demande = {}) {
  const res = await post(`${C}/quote`, demande(d));
  expect(res.status).toBe(200);
  return res.json.data;
}

/** A new address of the main shopper in a quarter of Yaoundé. */
async function adresseA(quartier: number): Promise<number> {
  // The country, region and city stay fixed and only the quarter varies, so a change in delivery
  // between two such addresses comes from the quarter alone.
  const res = await post("/api/v1/mobile/addresses", {
    type: "shipping",
    first_name: "Awa",
    last_name: "Mbarga",
    phone: "+237690000001",
    address_line_1: "Rue de la Poste",
    country_zone_id: 1,
    region_zone_id: 101,
    city_zone_id: 1011,
    quarter_zone_id: quartier,
  });
  // Checked here so that a rejected address fails at its cause, not later as a strange delivery
  // result.
  expect(res.status).toBe(201);
  return res.json.data.id;
}

describe("quote", () => {
  it("prices delivery by shop and zone, standard or express, and VAT inside the prices", async () => {
    // These four lines span three shops, which gives one charged rate per shop for two of them and
    // free delivery for the third.
    const q = await devis({ ids: [ROBE, SAVON, HUILE, ECHANTILLON] });
    expect(q).toMatchObject({ is_digital: false, can_place_order: true, issues: [] });
    expect(q.items.map((i: { id: number }) => i.id)).toEqual([ROBE, SAVON, HUILE, ECHANTILLON]);
    // Totals are sums over the shops: 1 500 + 3 000 + 0 = 4 500 standard, and 3 000 + 6 000 + 0 =
    // 9 000 express.
    expect(q.shipping).toMatchObject({ standard_total: "4500.00", express_total: "9000.00", is_express_available: true });
    expect(q.shipping.by_vendor).toEqual([
      expect.objectContaining({ vendor_name: "Atelier Nkolo", standard_cost: "1500.00", express_cost: "3000.00", is_free_delivery: false }),
      expect.objectContaining({ vendor_name: "Maison Bafoussam", standard_cost: "3000.00", express_cost: "6000.00" }),
      expect.objectContaining({ vendor_name: "Zanvelo", is_free_delivery: true }),
    ]);
    // items_count adds up units, not lines: 16 units over four lines.
    expect(q.summary).toMatchObject({ items_count: 16, shipping: "4500.00", total: "135500.00", vat_rate: 19.25 });
    // The subtotal is net of VAT, so subtotal and tax together give back the goods at shelf price,
    // 131 000. Adding the 4 500 of shipping gives the 135 500 total; VAT is not added on top.
    expect(Number(q.summary.subtotal) + Number(q.summary.tax)).toBe(131000);

    // Only shipping moves with express: 131 000 + 9 000 = 140 000.
    const express = await devis({ ids: [ROBE, SAVON, HUILE, ECHANTILLON], express: true });
    expect(express.summary).toMatchObject({ shipping: "9000.00", total: "140000.00" });
  });

  it("tells which shop does not deliver an address, and why", async () => {
    const nlongkak = await adresseA(NLONGKAK);
    const q = await devis({ ids: [ROBE, HUILE], address: nlongkak });
    expect(q.can_place_order).toBe(false);
    // toEqual on the whole list also proves that the other shop raises no issue, so one shop that
    // cannot deliver is enough to block the order.
    expect(q.issues).toEqual([{ code: "no_delivery", vendor_name: "Maison Bafoussam", reason: "zone_not_served" }]);
    expect(q.shipping.by_vendor[1]).toMatchObject({ vendor_name: "Maison Bafoussam", error: "zone_not_served" });
    // Only the shops that deliver are charged; Nkolo alone has express there.
    expect(q.shipping).toMatchObject({ standard_total: "1500.00", is_express_available: true });

    // Garoua, in the North: the palm oil is too heavy for Bafoussam's courier.
    const nord = await devis({ ids: [HUILE], address: 3 });
    // The zone itself is not the obstacle here, so the reason must differ from zone_not_served
    // above.
    expect(nord.issues).toEqual([{ code: "no_delivery", vendor_name: "Maison Bafoussam", reason: "too_heavy" }]);
  });

  // Each row gives a title, a request and the complete list of issues. Since the list is compared
  // whole, a row must have a single thing wrong with it; the lamp row adds a sellable soap to show
  // that one bad line blocks the entire selection.
  it.each<[string, Demande, unknown[]]>([
    ["a line above its stock", { ids: [MANGUE] }, [{ code: "insufficient_stock", name: "Mangue séchée (sachet)", available: 3 }]],
    ["a line no longer sold", { ids: [LAMPE, SAVON] }, [{ code: "unavailable", name: "Lampe solaire LED" }]],
    ["no address", { ids: [SAVON], address: null }, [{ code: "address_required" }]],
    ["cash on delivery with the sofa, which is only paid online", { ids: [CANAPE], mode: "cash_on_delivery" }, [{ code: "cod_unavailable" }]],
  ])("reports %s", async (_cas, d, issues) => {
    const q = await devis(d);
    expect(q.issues).toEqual(issues);
    expect(q.can_place_order).toBe(false);
  });

  it("quotes a digital-only order without delivery nor cash on delivery", async () => {
    // The missing address raises no address_required here, because nothing is shipped. The only
    // issue is the payment mode, and the same request paid online can be placed.
    const q = await devis({ ids: [EBOOK], address: null, mode: "cash_on_delivery" });
    expect(q).toMatchObject({ is_digital: true, shipping: null, payment: { modes: ["online"], cod: { available: false } } });
    expect(q.issues).toEqual([{ code: "cod_unavailable" }]);
    expect((await devis({ ids: [EBOOK], address: null })).can_place_order).toBe(true);
  });

  it("splits cash on delivery: shipping now, the rest at the door, and no wallet", async () => {
    const q = await devis({ ids: [ROBE, SAVON], mode: "cash_on_delivery" });
    // The two amounts share out the total: 1 500 of shipping online plus 23 000 of goods at the
    // door makes 24 500.
    expect(q.summary).toMatchObject({ shipping: "1500.00", total: "24500.00", online_amount: "1500.00", cash_on_delivery_amount: "23000.00" });
    // False because of the payment mode, not the balance: the seeded wallet holds 48 250, more
    // than the whole order.
    expect(q.payment.wallet_sufficient).toBe(false);
  });

  it("keeps one coupon of each type, the last given, and says why the others do not apply", async () => {
    // The order of the codes matters. INCONNU comes after FLASH2000 but is invalid, so it does not
    // replace it, while the valid FLASH2000 does replace BIENVENUE10. Promotions and referrals
    // compete separately, so one of each can apply.
    const q = await devis({ ids: [ROBE, SAVON], codes: ["NOEL2023", "BIENVENUE10", "FLASH2000", "INCONNU", "PARRAIN-2022", "AWA2024", "PARRAIN-JP"] });
    expect(q.coupons).toEqual([
      { code: "NOEL2023", type: "promotion", error: "expired", message: "Ce code promo a expiré." },
      { code: "BIENVENUE10", type: "promotion", error: "replaced" },
      { code: "FLASH2000", type: "promotion" },
      { code: "INCONNU", type: "promotion", error: "invalid", message: "Ce code promo n'existe pas." },
      { code: "PARRAIN-2022", type: "referral", error: "expired", message: "Ce code promo a expiré." },
      { code: "AWA2024", type: "referral", error: "own_code", message: expect.any(String) },
      { code: "PARRAIN-JP", type: "referral" },
    ]);
    // The goods at 23 000 plus 1 500 of shipping, less 2 000 for the promotion and 1 500 for the
    // referral, leave 21 000.
    expect(q.summary).toMatchObject({ discount: "2000.00", coupon_code: "FLASH2000", referral_coupon_discount: "1500.00", total: "21000.00" });
    // The same code that applied to 23 000 of goods is refused on the soap alone, worth 5 000.
    const seul = await devis({ ids: [SAVON], codes: ["FLASH2000"] });
    expect(seul.coupons).toEqual([{ code: "FLASH2000", type: "promotion", error: "min_amount", message: expect.any(String) }]);
  });

  // Each row holds the points asked, the lines, the expected points block and the discount. A
  // point is worth one franc. Asking for less than the minimum of 100 applies nothing and is an
  // error, whereas asking for too much is reduced to the cap and only flagged. With 23 000 of
  // goods a tenth is 2 300, so the balance of 1 234 is the tighter limit; with 5 000 it is the
  // tenth, 500.
  it.each([
    [50, [ROBE, SAVON], { applied: 0, capped: false, error: "below_min" }, "0.00"],
    [300, [ROBE, SAVON], { applied: 300, capped: false }, "300.00"],
    // The balance (its whole points) at most, and a tenth of the goods (5 000 of soap) at most.
    [5000, [ROBE, SAVON], { applied: 1234, capped: true }, "1234.00"],
    [800, [SAVON], { applied: 500, capped: true, max_points: 500 }, "500.00"],
  ])("redeems %p points within the minimum and the caps", async (points, ids, attendu, remise) => {
    const q = await devis({ ids, points });
    expect(q.points).toMatchObject({ enabled: true, balance: 1234, min: 100, ...attendu });
    // toMatchObject ignores extra keys, so an unexpected error would pass the line above unnoticed
    // without this check.
    if (!("error" in attendu)) expect(q.points.error).toBeUndefined();
    expect(q.summary.points_discount).toBe(remise);
  });

  it("says when the wallet is short and when a card cannot take the amount", async () => {
    // The wallet holds 48 250, which the oil and the dress exceed together, while the soap with
    // its delivery comes to 6 500.
    const gros = await devis({ ids: [ROBE, HUILE] });
    expect(gros.payment).toMatchObject({ wallet_sufficient: false, wallet_balance: "48250.00", card_enabled: true });
    const petit = await devis({ ids: [SAVON] });
    expect(petit.payment.wallet_sufficient).toBe(true);
    const gratuit = await devis({ ids: [ECHANTILLON] });
    expect(gratuit.payment.card_enabled).toBe(false);
  });

  it.each([
    ["an empty selection", { mode: "cart", cart_item_ids: [] }],
    ["lines that are not in the cart", { mode: "cart", cart_item_ids: [999] }],
    ["an unknown product", { mode: "direct", direct: { product_id: 9999, product_variant_id: null, quantity: 1, options: null } }],
  ])("answers checkout_empty for %s", async (_cas, body) => {
    // The body carries no address, yet the answer is checkout_empty: having nothing to buy is a
    // refusal with status 422, not an issue listed in a quote.
    const res = await post(`${C}/quote`, { ...body, is_express: false, payment_mode: "online", coupon_codes: [], points: 0 });
    expect(res.status).toBe(422);
    expect(res.json.error.code).toBe("checkout_empty");
  });

  it("quotes a direct purchase of one variant, and needs a signed-in shopper", async () => {
    const res = await post(`${C}/quote`, {
      mode: "direct",
      direct: { product_id: 104, product_variant_id: 1041, quantity: 2, options: { warranty: "12 mois" } },
      address_id: 1,
      is_express: false,
      payment_mode: "online",
      coupon_codes: [],
      points: 0,
    });
    // 95 000 a unit, times two. The price comes from the server, since the request sends only the
    // product, variant, quantity and options.
    expect(res.json.data.items).toEqual([expect.objectContaining({ product_id: 104, quantity: 2, line_total: "190000.00" })]);
    // Sent through kit.call because post would fill in the shopper's token.
    expect((await kit.call("POST", `${C}/quote`, { body: demande() })).status).toBe(401);
  });
});

describe("placement", () => {
  // Quotes and then places the same request, since process refuses an order that has not been
  // quoted. The quote is not checked for issues, so a test can use this to see how process itself
  // refuses.
  async function passer(d: Demande, methode: string) {
    await devis(d);
    return post(`${C}/process`, { ...demande(d), payment_method: methode });
  }

  it("refuses an order that was not quoted as it stands, or changed since its quote", async () => {
    // This must stay the first call of the test: it needs a shopper who has no quote yet.
    expect((await post(`${C}/process`, { ...demande(), payment_method: "mobile_money" })).json.error.code).toBe("checkout_blocked");
    await devis();
    // The request sent afterwards is identical to the quoted one. Only the quantity behind the
    // cart line has changed, which shows that the quote is tied to the cart's content and not just
    // to the line ids.
    await kit.call("PUT", `/api/v1/public/cart/items/${SAVON}`, { token, body: { quantity: 3 } });
    const res = await post(`${C}/process`, { ...demande(), payment_method: "mobile_money" });
    expect(res.status).toBe(422);
    expect(res.json.error.code).toBe("checkout_blocked");
  });

  it("makes the order with one part per shop and a payment, and empties those cart lines", async () => {
    const res = await passer({ ids: [ROBE, HUILE, EBOOK] }, "mobile_money");
    expect(res.status).toBe(200);
    const { redirect_url, payment_reference, order_id } = res.json.data;
    expect(redirect_url).toBe(`/fr/checkout/payment/${payment_reference}`);

    const commande = (await get(`${C}/orders/${order_id}`)).json.data;
    expect(commande).toMatchObject({ payment_status: "pending", payment_method: "mobile_money", payment: { reference: payment_reference } });
    // Three lines give two parts, because the dress and the e-book share a shop. A part counts as
    // digital only if it has nothing to ship, so the mixed one is false.
    expect(commande.sub_orders.map((s: { vendor: { business_name: string }; is_digital: boolean }) => [s.vendor.business_name, s.is_digital])).toEqual([
      ["Atelier Nkolo", false],
      ["Maison Bafoussam", false],
    ]);
    // The e-book is Atelier Nkolo's too: its part holds both lines.
    expect(commande.items).toHaveLength(3);
    expect(commande.sub_orders[0].delivery_code).toMatch(/^\d{4}$/);
    const panier = (await get("/api/v1/public/cart")).json.data.items.map((i: { id: number }) => i.id);
    // Only the three ordered lines leave the cart; the other five keep their ids and their order.
    // This happens at placement, while the payment is still pending.
    expect(panier).toEqual([MANGUE, SAVON, LAMPE, CANAPE, ECHANTILLON]);
    // The order can also be reached by its number through the general orders route, not just by
    // its id under checkout.
    expect((await get(`/api/v1/mobile/orders/${commande.order_number}`)).status).toBe(200);
  });

  it("lists a paid e-book in the downloads under its own shop, also when its shop's part holds a physical line", async () => {
    // Reads the list afresh on each call, so the same helper serves before and after each order.
    const achats = async () => (await get("/api/v1/mobile/downloads")).json.data as { id: number; product_slug: string; vendor_name: string; order_number: string; files: { id: number }[] }[];
    // The seed already holds a purchase, so the checks below count from this length instead of
    // from zero.
    const avant = (await achats()).length;
    // Unpaid yet: nothing to download.
    await passer({ ids: [EBOOK] }, "mobile_money");
    expect(await achats()).toHaveLength(avant);

    // The unpaid order above took the e-book out of the cart, so it has to be added again. It gets
    // a new line, whose id is looked up by product because EBOOK names the line that is gone.
    await kit.call("POST", "/api/v1/public/cart/add", { token, body: { product_id: 107, product_variant_id: null, quantity: 1, options: null } });
    const ebook = (await get("/api/v1/public/cart")).json.data.items.find((i: { product_id: number }) => i.product_id === 107).id;
    // The wallet pays at once, which is what makes the download available without going through
    // payment checks.
    const { order_id } = (await passer({ ids: [ROBE, ebook] }, "wallet")).json.data;
    const commande = (await get(`${C}/orders/${order_id}`)).json.data;
    expect(commande.sub_orders).toEqual([expect.objectContaining({ vendor: expect.objectContaining({ business_name: "Atelier Nkolo" }), is_digital: false })]);

    const liste = await achats();
    expect(liste).toHaveLength(avant + 1);
    // Relies on new purchases being listed last.
    const achat = liste.at(-1)!;
    expect(achat).toMatchObject({ product_slug: "ebook-cuisine-camerounaise", vendor_name: "Atelier Nkolo", order_number: commande.order_number });
    expect(achat.files.length).toBeGreaterThan(0);
    expect((await get(`/api/v1/mobile/downloads/${achat.id}/files/${achat.files[0].id}`)).status).toBe(200);
    // The seeded purchase of the same e-book names the same shop as its product page.
    const page = (await get("/api/v1/public/products/ebook-cuisine-camerounaise")).json.data;
    // Two entries are expected, the seeded purchase and the one just made, so this also fails if
    // either is missing or listed twice.
    expect(liste.filter((d) => d.product_slug === page.slug).map((d) => d.vendor_name)).toEqual([page.vendor.business_name, page.vendor.business_name]);
  });

  it("keeps the chosen variant and options on the order's lines, from the cart and from a direct purchase", async () => {
    const panier = (await passer({ ids: [ROBE, SAVON] }, "mobile_money")).json.data;
    const lignes = (await get(`${C}/orders/${panier.order_id}`)).json.data.items;
    expect(lignes.map((l: { name: string; variant_name: string | null }) => [l.name, l.variant_name])).toEqual([
      ["Robe wax Ankara", "Rouge corail / L"],
      ["Savon noir au karité", null],
    ]);

    // One object serves for both the quote and the process call, so the two cannot drift apart and
    // get the order blocked.
    const direct = { mode: "direct", direct: { product_id: 105, product_variant_id: 1052, quantity: 1, options: { color: "Bleu nuit", size: "XL" } }, address_id: 1, is_express: false, payment_mode: "online", coupon_codes: [], points: 0 };
    expect((await post(`${C}/quote`, direct)).status).toBe(200);
    const { order_id } = (await post(`${C}/process`, { ...direct, payment_method: "mobile_money" })).json.data;
    expect((await get(`${C}/orders/${order_id}`)).json.data.items).toEqual([expect.objectContaining({ product_id: 105, variant_name: "Bleu nuit / XL" })]);
  });

  it("gives the points an order spent back, with a history entry, once the order is cancelled", async () => {
    // Balances arrive as values to convert, and may have a fractional part, hence Number here and
    // toBeCloseTo where 300 is subtracted.
    const solde = async () => {
      const { balance, total_spent, total_earned } = (await get("/api/v1/mobile/points")).json.data.wallet;
      return { balance: Number(balance), total_spent: Number(total_spent), total_earned: Number(total_earned) };
    };
    const avant = await solde();
    // Counted beforehand so that refunds already in the seeded history do not affect the result.
    const rendusAvant = (await get("/api/v1/mobile/points/transactions")).json.data.filter((m: { source_type: string }) => m.source_type === "redemption_refund").length;
    // Two lines from two different shops, so the order has two parts that can be cancelled one at
    // a time.
    const d = { ids: [SAVON, HUILE], points: 300 };
    // Confirms that no cap reduced the 300; otherwise the balance checks below would fail for an
    // unrelated reason.
    expect((await devis(d)).summary.points_redeemed).toBe(300);
    const { order_id } = (await post(`${C}/process`, { ...demande(d), payment_method: "mobile_money" })).json.data;
    // The points leave the balance at placement, before the mobile money payment is made.
    expect((await solde()).balance).toBeCloseTo(avant.balance - 300);
    const commande = (await get(`${C}/orders/${order_id}`)).json.data;

    // One shop cancelled: the other part is still to deliver, the points stay spent.
    const parts = commande.sub_orders.map((s: { id: number }) => s.id);
    // The path names the whole order, while order_id takes the id of one part.
    expect((await post(`/api/v1/mobile/orders/${commande.order_number}/cancel`, { order_id: parts[0] })).status).toBe(200);
    expect((await solde()).balance).toBeCloseTo(avant.balance - 300);
    expect((await post(`/api/v1/mobile/orders/${commande.order_number}/cancel`, { order_id: parts[1] })).status).toBe(200);
    // The refund undoes the spending: total_spent goes back down and total_earned does not move,
    // although the history records a credit.
    expect(await solde()).toMatchObject({ balance: avant.balance, total_spent: avant.total_spent, total_earned: avant.total_earned });
    const historique = (await get("/api/v1/mobile/points/transactions")).json.data;
    // The history is newest first, so the refund is at index 0.
    expect(historique[0]).toEqual(expect.objectContaining({ type: "credit", amount: "300.00", source_type: "redemption_refund", description: `Rendus : commande ${commande.order_number} annulée` }));
    const rendus = (liste: { source_type: string }[]) => liste.filter((m) => m.source_type === "redemption_refund").length;
    // One entry for the whole order, not one for each cancelled part.
    expect(rendus(historique)).toBe(rendusAvant + 1);
  });

  it("invoices a part with the order's own figures: delivery, discounts, VAT and the total paid", async () => {
    const d = { ids: [SAVON], codes: ["BIENVENUE10"], points: 100 };
    const { summary } = await devis(d);
    const { order_id } = (await post(`${C}/process`, { ...demande(d), payment_method: "wallet" })).json.data;
    const commande = (await get(`${C}/orders/${order_id}`)).json.data;
    expect(commande).toMatchObject({ payment_status: "paid", total: summary.total, shipping: summary.shipping });
    const facture = (await get(`/api/v1/mobile/sub-orders/${commande.sub_orders[0].id}/invoice`)).body as string;
    // The s flag lets the match run over line breaks. If the table is missing, the empty string
    // yields no rows and the comparison below fails with a readable difference.
    const totaux = /<table id="totaux">(.*?)<\/table>/s.exec(facture)?.[1] ?? "";
    const lignes = [...totaux.matchAll(/<tr><td>(.*?)<\/td><td class="n">(.*?)<\/td><\/tr>/g)].map(([, libelle, montant]) => `${libelle} = ${montant.replace(/\s/g, " ")}`);
    // French number formatting separates thousands with non-breaking spaces. Both this and the
    // rows read above turn any whitespace into a plain space, so 5000 compares as "5 000 FCFA" on
    // both sides.
    const fcfa = (n: string | number) => `${new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 0 }).format(Number(n)).replace(/\s/g, " ")} FCFA`;
    // Row order is part of the check. Articles are shown at their full price with VAT inside, so
    // the VAT row is informative and does not add to the total.
    expect(lignes).toEqual([
      `Articles = ${fcfa(5000)}`,
      `Livraison = ${fcfa(summary.shipping)}`,
      `Réductions = -${fcfa(commande.discount)}`,
      `Dont TVA (19,25 %) = ${fcfa(summary.tax)}`,
      `Total payé = ${fcfa(summary.total)}`,
    ]);
    // The order stores a single discount that merges the coupon and the points, which the quote
    // keeps apart.
    expect(Number(commande.discount)).toBe(Number(summary.discount) + Number(summary.points_discount));
  });

  it("keeps the quote's figures on the order: VAT inside the prices, shipping and total", async () => {
    const { summary } = await devis();
    // Without this, a quote and an order that both had zero tax would agree and prove nothing.
    expect(Number(summary.tax)).toBeGreaterThan(0);
    const { order_id } = (await post(`${C}/process`, { ...demande(), payment_method: "mobile_money" })).json.data;
    const commande = (await get(`${C}/orders/${order_id}`)).json.data;
    expect(commande).toMatchObject({ subtotal: summary.subtotal, shipping: summary.shipping, tax: summary.tax, vat_rate: summary.vat_rate, total: summary.total });
    // The payment route exposes the same figures under other names: tax_amount and total_amount.
    const { order } = (await get(`/api/v1/mobile/payments/${commande.payment.reference}`)).json.data;
    expect(order).toMatchObject({ subtotal: summary.subtotal, tax_amount: summary.tax, total_amount: summary.total });
  });

  it("pays from the wallet at once and leads to the success screen; a card answers only its payment reference", async () => {
    const portefeuille = await passer({ ids: [SAVON] }, "wallet");
    expect(portefeuille.json.data.redirect_url).toBe(`/checkout/success/${portefeuille.json.data.order_id}`);
    const payee = (await get(`${C}/orders/${portefeuille.json.data.order_id}`)).json.data;
    expect(payee).toMatchObject({ payment_status: "paid", sub_orders: [{ status: "confirmed" }] });
    // Any new quote reports the current balance. The soap at 5 000 plus 1 500 of delivery was
    // paid, so 48 250 becomes 41 750. The dress is quoted because the soap's line has left the
    // cart.
    expect((await devis({ ids: [ROBE] })).payment.wallet_balance).toBe("41750.00");

    const carte = await passer({ ids: [ROBE] }, "card");
    // A card order gives no page to open at this stage; the address comes later from start, as the
    // partner page test shows.
    expect(carte.json.data.redirect_url).toBeUndefined();
    expect(carte.json.data.payment_reference).toMatch(/^PAY-ZV-/);
  });

  it("refuses a wallet that is short and another shopper's confirmation", async () => {
    expect((await passer({ ids: [ROBE, HUILE] }, "wallet")).json.error.code).toBe("wallet_insufficient");
    const placee = await passer({ ids: [ROBE] }, "mobile_money");
    const autre = (await kit.signIn("jeanpaul@example.cm")).access_token;
    // Another shopper gets 404, the same status as for an order that does not exist, so the answer
    // does not reveal that it does.
    expect((await kit.call("GET", `${C}/orders/${placee.json.data.order_id}`, { token: autre })).status).toBe(404);
  });
});

describe("payments", () => {
  // Places an unpaid mobile money order and returns what the payment routes need. It consumes the
  // cart lines, so a second call in the same test must be given other ids.
  async function paiement(ids = [ROBE]) {
    await devis({ ids });
    return (await post(`${C}/process`, { ...demande({ ids }), payment_method: "mobile_money" })).json.data as { payment_reference: string; order_id: number };
  }

  it("offers the two operators and the shopper's number, with the order's amounts", async () => {
    const { payment_reference } = await paiement();
    const session = (await get(`${P}/${payment_reference}`)).json.data;
    // 19 500 is the dress at 18 000 plus 1 500 of delivery.
    expect(session).toMatchObject({
      payment: { reference: payment_reference, amount: "19500.00", status: "pending" },
      order: { total_amount: "19500.00", shipping_amount: "1500.00", payment_type: "online" },
      session: { prefilled_phone: "+237690000001", payment_method: "mobile_money", default_flow: "inline", supports_inline: true },
      flow: { status: "pending" },
    });
    expect(session.session.providers.map((p: { code: string }) => p.code)).toEqual(["mtn_momo", "orange_money"]);
  });

  it("completes after one Accepted check, and the order is paid", async () => {
    const { payment_reference: ref, order_id } = await paiement();
    // The phone goes in without its country code and comes back masked with it. Starting only
    // leads to processing; the outcome comes from the status checks.
    const debut = await post(`${P}/${ref}/start`, { flow: "inline", provider: "mtn_momo", phone: "690000001" });
    expect(debut.json.data).toEqual({ status: "processing", message: "", phone_masked: "+237 6•• ••• •01", next_action: { type: "poll", interval_ms: 3000 } });
    // Status is a POST that moves the simulated payment forward, so the number of calls matters:
    // this number stays processing on the first and completes on the second.
    expect((await post(`${P}/${ref}/status`)).json.data).toMatchObject({ status: "processing", message: "Accepted" });
    expect((await post(`${P}/${ref}/status`)).json.data).toMatchObject({ status: "completed", redirect_url: `/checkout/success/${order_id}` });
    expect((await get(`${C}/orders/${order_id}`)).json.data.payment_status).toBe("paid");
    expect((await post(`${P}/${ref}/start`, { flow: "inline", provider: "mtn_momo", phone: "690000001" })).json.error.code).toBe("payment_already_completed");
  });

  it("follows the same table of last digits as a top-up: completed at the first check, or never confirmed", async () => {
    const premier = await paiement();
    await post(`${P}/${premier.payment_reference}/start`, { flow: "inline", provider: "mtn_momo", phone: "690000006" });
    expect((await post(`${P}/${premier.payment_reference}/status`)).json.data).toMatchObject({ status: "completed", redirect_url: `/checkout/success/${premier.order_id}` });

    // Uses the soap because the first order took the dress out of the cart.
    const second = await paiement([SAVON]);
    await post(`${P}/${second.payment_reference}/start`, { flow: "inline", provider: "mtn_momo", phone: "690000007" });
    // Four checks are twice what an ordinary number needs to complete, and the order must still be
    // pending after them.
    for (let i = 0; i < 4; i++) expect((await post(`${P}/${second.payment_reference}/status`)).json.data.status).toBe("processing");
    expect((await get(`${C}/orders/${second.order_id}`)).json.data.payment_status).toBe("pending");
  });

  it.each([
    ["690000008", "failed", "Solde Mobile Money insuffisant."],
    ["690000009", "cancelled", "Paiement annulé depuis le téléphone."],
  ])("settles %s as %s", async (phone, statut, raison) => {
    const { payment_reference: ref } = await paiement();
    await post(`${P}/${ref}/start`, { flow: "inline", provider: "orange_money", phone });
    // The first check's answer is left unasserted; the outcome is read from the second.
    await post(`${P}/${ref}/status`);
    // Only a failure puts its reason in the message. A cancellation answers an empty one, but the
    // reason is still stored on the payment, as the next line checks.
    expect((await post(`${P}/${ref}/status`)).json.data).toMatchObject({ status: statut, message: statut === "failed" ? raison : "" });
    expect((await get(`${P}/${ref}`)).json.data.payment).toMatchObject({ status: statut, failure_reason: raison });
  });

  it("refuses a wrong number or operator", async () => {
    const { payment_reference: ref } = await paiement();
    const res = await post(`${P}/${ref}/start`, { flow: "inline", provider: "wave", phone: "12345" });
    expect(res.status).toBe(422);
    // Both fields are reported in one answer, so the first error does not hide the second.
    expect(Object.keys(res.json.error.field_errors)).toEqual(["provider", "phone"]);
  });

  it("retries with a new reference the order and its list then carry", async () => {
    const { payment_reference: ref, order_id } = await paiement();
    await post(`${P}/${ref}/start`, { flow: "inline", provider: "mtn_momo", phone: "690000008" });
    // Two checks are needed to bring this number to failed, the state the retry starts from.
    await post(`${P}/${ref}/status`);
    await post(`${P}/${ref}/status`);
    const nouvelle = (await post(`${P}/${ref}/retry`)).json.data.payment_reference;
    // The new reference ends in a counter, so the second attempt ends in -2.
    expect(nouvelle).toMatch(/-2$/);
    const commande = (await get(`${C}/orders/${order_id}`)).json.data;
    expect(commande).toMatchObject({ payment_status: "pending", payment: { reference: nouvelle }, can_pay: true });
    // The old reference stays known but can no longer be started, so the order cannot be paid
    // through two references. The new one begins again at pending with the full amount.
    expect((await post(`${P}/${ref}/start`, { flow: "redirect" })).json.error.code).toBe("payment_replaced");
    expect((await get(`${P}/${nouvelle}`)).json.data.payment).toMatchObject({ status: "pending", amount: "19500.00" });
  });

  it("goes through the partner page for a card: pay or cancel there, then one check tells", async () => {
    // Both outcomes run in one kit, each on its own cart line, because placing the first order
    // removes its line.
    for (const [ligne, bouton, statut] of [
      [SAVON, "confirm", "completed"],
      [ROBE, "cancel", "cancelled"],
    ] as const) {
      await devis({ ids: [ligne] });
      const { payment_reference: ref } = (await post(`${C}/process`, { ...demande({ ids: [ligne] }), payment_method: "card" })).json.data;
      expect((await get(`${P}/${ref}`)).json.data.session).toMatchObject({ payment_method: "card", supports_inline: false, providers: [] });
      const debut = (await post(`${P}/${ref}/start`, { flow: "redirect" })).json.data;
      // The page address is absolute, while the kit is called by path.
      const page = new URL(debut.next_action.url).pathname;
      // No token is passed, so the partner page opens without the shopper's session.
      expect((await kit.call("GET", page)).body).toContain("Payer");
      // Checking before the shopper has chosen leaves the payment waiting and does not settle it,
      // unlike repeated mobile money checks.
      expect((await post(`${P}/${ref}/status`)).json.data).toMatchObject({ status: "processing", next_action: { type: "poll" } });
      expect((await kit.call("POST", `${page}/${bouton}`, { headers: { "content-type": "text/plain" } })).status).toBe(200);
      expect((await post(`${P}/${ref}/status`)).json.data.status).toBe(statut);
      // Once settled, the page offers nothing more to pay, so the choice cannot be made twice.
      expect((await kit.call("GET", page)).body).toContain("Aucun paiement en attente");
    }
  });

  it("serves the payment of an order placed before, and no one else's", async () => {
    // This order is part of the seed, so its payment is reached without any quote or process call
    // in this test.
    const session = (await get(`${P}/PAY-ZV-2406-0012`)).json.data;
    expect(session).toMatchObject({ payment: { status: "pending" }, order: { order_number: "ZV-2406-0012" } });
    const autre = (await kit.signIn("jeanpaul@example.cm")).access_token;
    expect((await kit.call("GET", `${P}/PAY-ZV-2406-0012`, { token: autre })).status).toBe(404);
  });
});
