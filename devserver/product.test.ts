/*
 * Checks, through requests sent to a development server, what a product page needs: the product
 * record, related cards, delivery zones, shop profile, videos, reels, banners, direct checkout and
 * conversations. Payloads are read from `json.data` and refusals from the status, sometimes with
 * `json.error.code`. Several tests compare two endpoints with each other instead of with fixed
 * numbers, so the page, the storefront and the checkout quote have to agree. A kit is started
 * before each test and closed after it, and shoppers sign in through that kit to get the token
 * that protected routes ask for.
 */
import { type Kit, startKit } from "@/devserver/testkit";

const P = "/api/v1/public/products";
const DIRECT = "/api/v1/mobile/checkout/direct";

/**
 * Assigned by the hook below, so it can be read only inside tests and helpers they call. Code run
 * directly in a `describe` body or an `it.each` table would still find it undefined.
 */
let kit: Kit;
beforeEach(() => {
  kit = startKit();
});
afterEach(() => kit.app.close());

/**
 * Signs in without an e-mail, which gives the kit's default shopper. Every call is a new sign-in
 * on the current kit, so a test needing one stable token keeps the result in a variable.
 */
async function awa(): Promise<string> {
  return (await kit.signIn()).access_token;
}

describe("the product page's products", () => {
  it("serves tiers in their own order, a variant without price or tiers, a capitalised colour, and 10, 9 and 3 specifications", async () => {
    const coupon = (await kit.call("GET", `${P}/pagne-bogolan-coupon`)).json.data;
    // Minimum 3, step 2 and stock 8 leave 3, 5 and 7 as the quantities that can be bought. The
    // direct checkout refusals further down depend on these same numbers.
    expect(coupon).toMatchObject({ id: 151, min_order_quantity: 3, order_quantity_step: 2, inventory_quantity: 8, order_unit: "meter" });
    // `toEqual` compares order too: the tier starting at 7 comes before the one starting at 5, so
    // readers of this record cannot assume ascending tiers.
    expect(coupon.price_tiers.map((t: { min_quantity: number }) => t.min_quantity)).toEqual([7, 5]);
    const montre = (await kit.call("GET", `${P}/montre-connectee-fit`)).json.data;
    // The variant has a null price and an empty tier list while the product itself still has one
    // tier, so a null here must not be taken for a price of zero.
    expect(montre.variants[0]).toMatchObject({ id: 1521, price: null, price_tiers: [] });
    expect(montre.variants[0].options[0]).toMatchObject({ type: "Color", value: "Noir", is_required: true });
    expect(montre.price_tiers).toHaveLength(1);
    const panier = (await kit.call("GET", `${P}/panier-osier-tresse`)).json.data;
    expect([coupon, montre, panier].map((p) => p.specifications.length)).toEqual([10, 9, 3]);
  });

  it("sells them through the cart like the others", async () => {
    // No token is sent; the visitor header is the only identity given. The option key is `Color`
    // with its capital, exactly as the variant's record spells it.
    const add = await kit.call("POST", "/api/v1/public/cart/add", {
      headers: { "x-zanvelo-visitor": "v1" },
      body: { product_id: 152, product_variant_id: 1521, quantity: 1, options: { Color: "Noir" } },
    });
    expect(add.status).toBe(200);
  });
});

describe("around the product", () => {
  it("relates cards of the department first, never the product itself, with a request id", async () => {
    const res = await kit.call("GET", `${P}/robe-wax-ankara/related`);
    const { products, request_id } = res.json.data;
    expect(request_id).toBe("rq-related-103");
    expect(products.length).toBe(8);
    expect(products.some((p: { id: number }) => p.id === 103)).toBe(false);
    // Only the first card's category is checked, so cards after it may come from another
    // department without failing the test.
    expect(products[0]).toMatchObject({ slug: expect.any(String), category_slug: "robes" });
    expect((await kit.call("GET", `${P}/n-existe-pas/related`)).status).toBe(404);
  });

  it.each([
    ["savon-noir-karite", 3],
    ["montre-connectee-fit", 5],
    ["huile-palme-rouge-carton", 2],
    ["echantillon-parfum-oud", 0],
  ])("gives %s's shop zones (%i)", async (slug, count) => {
    const res = await kit.call("GET", `${P}/${slug}/delivery-zones`);
    // A product without zones still answers 200 with an empty list, not 404. Comparing status and
    // count as a pair puts both in the failure message.
    expect([res.status, res.json.data.length]).toEqual([200, count]);
  });

  // Awa's addresses: Yaoundé (Centre), Douala (Littoral), Garoua (North).
  it.each([
    ["savon-noir-karite", 101, 4],
    ["huile-palme-rouge-carton", 102, 6],
    ["canape-3-places-tissu", 109, 1],
    ["mangue-sechee-sachet", 111, 2],
    ["montre-connectee-fit", 152, 1],
    ["smartphone-tecno-spark-20", 104, 1],
  ])("lists for %s the zones its checkout quotes from", async (slug, id, quantity) => {
    const token = await awa();
    const product = (await kit.call("GET", `${P}/${slug}`)).json.data;
    const zones = (await kit.call("GET", `${P}/${slug}/delivery-zones`)).json.data as { base_cost: number; min_order_amount: number | null }[];
    // The flag in the product record and the zone list come from two requests and must agree: true
    // for one zone or more, false for none.
    expect(product.vendor.has_delivery_zones).toBe(zones.length > 0);
    // Holds every base cost the page lists. A quoted cost has to be one of them, whichever zone
    // the address falls in.
    const costs = new Set(zones.map((z) => z.base_cost));
    for (const address_id of [1, 2, 3]) {
      // Products without variants send null as the variant id. The quantity comes from the table
      // because a quote may be refused for weight or for a minimum amount, so it is chosen per
      // product.
      const body = { mode: "direct", direct: { product_id: id, product_variant_id: product.variants[0]?.id ?? null, quantity, options: null }, address_id, payment_mode: "online", coupon_codes: [], points: 0 };
      const quote = (await kit.call("POST", "/api/v1/mobile/checkout/quote", { token, body })).json.data;
      // A direct purchase holds a single product, hence a single shop, so the first entry of
      // `by_vendor` is the whole shipping answer.
      const [part] = quote.shipping.by_vendor;
      // A part with an error has no cost to compare, so the loop moves on after ruling out the one
      // refusal that would contradict the listed zones.
      if (part.error) {
        // A refusal of its own (weight, minimum), never "no zone" from a shop whose zones cover the country.
        expect([address_id, part.error]).not.toEqual([address_id, "zone_not_served"]);
        continue;
      }
      // `Set.has` does not convert types, so a cost sent as text would never match a number
      // without `Number`. The address id sits on both sides only to show which address failed.
      if (!part.is_free_delivery) expect([address_id, costs.has(Number(part.standard_cost))]).toEqual([address_id, true]);
    }
    // The Yaoundé home is served by every shop that lists zones: what the product page promises, checkout keeps.
    const home = (await kit.call("POST", "/api/v1/mobile/checkout/quote", {
      token,
      body: { mode: "direct", direct: { product_id: id, product_variant_id: product.variants[0]?.id ?? null, quantity, options: null }, address_id: 1, payment_mode: "online", coupon_codes: [], points: 0 },
    })).json.data;
    // Stricter than the loop: for address 1 even a weight or minimum refusal fails, so the
    // quantities in the table must be acceptable to the shop at that address.
    expect(home.shipping.by_vendor[0].error).toBeUndefined();
    // An empty list would pass the flag check above, since false equals false, so this makes sure
    // there were zones to compare.
    expect(zones.length).toBeGreaterThan(0);
  });

  it.each(["savon-noir-karite", "canape-3-places-tissu", "ebook-cuisine-camerounaise", "huile-palme-rouge-carton"])(
    "lists cash on delivery among %s's payment methods exactly when it is offered, in the asked language",
    async (slug) => {
      for (const [lang, cod] of [["fr", "Paiement à la livraison"], ["en", "Cash on delivery"]]) {
        const product = (await kit.call("GET", `${P}/${slug}`, { headers: { "accept-language": lang } })).json.data;
        // Works in both directions: a label listed while the flag is false fails, and so does a
        // true flag without its label. The label must be in the language asked for.
        expect([lang, product.payment_methods.includes(cod)]).toEqual([lang, product.cash_on_delivery_available]);
        // Catches French labels left in the English list, which the check on a single label would
        // not notice.
        if (lang === "en") expect(product.payment_methods.filter((m: string) => /Paiement|Portefeuille/.test(m))).toEqual([]);
      }
    },
  );

  it("gives the shop's profile, with its unknown figures null, and none for a product without shop", async () => {
    // The host header is set because the logo comes back as an absolute address, and the next
    // assertions expect it to start with that same host.
    const plein = (await kit.call("GET", `${P}/savon-noir-karite/vendor-profile`, { headers: { host: "127.0.0.1:8787" } })).json.data;
    expect(plein).toMatchObject({ slug: "atelier-nkolo", name: "Atelier Nkolo", is_verified: true, months_on_platform: 27, main_markets: ["Yaoundé", "Douala", "Bafoussam"] });
    expect(plein.logo_url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/media\/vendor\//);
    const nouveau = (await kit.call("GET", `${P}/huile-palme-rouge-carton/vendor-profile`)).json.data;
    // Unknown figures are null and not 0, so a new shop is not shown as badly rated; unknown
    // markets are an empty list.
    expect(nouveau).toMatchObject({ logo_url: null, rating: null, delivery_rate: null, main_markets: [] });
    // The same product answers 200 on its delivery zones, so this 404 means that it has no shop,
    // not that the product is unknown.
    expect((await kit.call("GET", `${P}/echantillon-parfum-oud/vendor-profile`)).status).toBe(404);
  });

  it("answers English in English where the records hold both languages: preparation, return policy, country", async () => {
    // Sends the same route with a chosen `accept-language` and returns the payload, so two calls
    // on one route differ by language alone.
    const dans = async (langue: string, route: string) => (await kit.call("GET", route, { headers: { "accept-language": langue } })).json.data;
    const produitFr = await dans("fr", `${P}/savon-noir-karite`);
    const produitEn = await dans("en", `${P}/savon-noir-karite`);
    expect(produitFr.vendor).toMatchObject({ processing_time: "24 à 48 h", return_policy: "Retour accepté sous 7 jours si l'article n'a pas été porté." });
    expect(produitEn.vendor).toMatchObject({ processing_time: "24 to 48 h", return_policy: "Returns accepted within 7 days if unworn." });
    expect((await dans("en", `${P}/montre-connectee-fit`)).vendor.processing_time).toBe("Shipped within 24 h");
    expect((await dans("fr", `${P}/savon-noir-karite/vendor-profile`)).country).toBe("Cameroun");
    expect((await dans("en", `${P}/savon-noir-karite/vendor-profile`)).country).toBe("Cameroon");
    expect((await dans("en", "/api/v1/public/vendors/atelier-nkolo")).vendor.country).toBe("Cameroon");
    // The location joins city and country in one string: the country is translated and the city
    // keeps its spelling.
    expect((await dans("en", "/api/v1/public/vendors/atelier-nkolo/reels-profile")).location).toBe("Yaoundé, Cameroon");
  });

  it("counts the shop's products and followers as its storefront does, a follow included", async () => {
    const { access_token: token } = await kit.signIn();
    // Read without a token, unlike the storefront below. Both are functions because the counts
    // must be fetched again after the unfollow.
    const carte = async () => (await kit.call("GET", `${P}/savon-noir-karite/vendor-profile`)).json.data;
    const vitrine = async () => (await kit.call("GET", "/api/v1/public/vendors/atelier-nkolo", { token })).json.data;
    const avant = await vitrine();
    expect(await carte()).toMatchObject({ products_count: avant.stats.total_products, followers_count: avant.vendor.followers_count });
    // Unfollowing moves the count only because this shopper already follows the shop when the test
    // starts.
    await kit.call("POST", "/api/v1/mobile/vendors/atelier-nkolo/unfollow", { token });
    const apres = await vitrine();
    // Without this check an unfollow that did nothing would leave both counts equal and the last
    // comparison would still pass.
    expect(apres.vendor.followers_count).not.toBe(avant.vendor.followers_count);
    expect((await carte()).followers_count).toBe(apres.vendor.followers_count);
  });

  it("answers videos and, by numeric id, the reels of a product", async () => {
    expect((await kit.call("GET", `${P}/robe-wax-ankara/videos`)).json.data).toEqual([]);
    const videos = (await kit.call("GET", `${P}/montre-connectee-fit/videos`, { headers: { host: "127.0.0.1:8787" } })).json.data;
    expect(videos).toEqual([
      { url: "http://127.0.0.1:8787/media/clips/clip-1.webm", poster: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/media\/reel\//) },
      { url: "http://127.0.0.1:8787/media/clips/clip-2.webm", poster: expect.any(String) },
    ]);
    const sac = (await kit.call("GET", `${P}/sac-raphia-tresse`)).json.data;
    // This product has no images but two videos, so a gallery cannot count on having an image to
    // show first.
    expect([sac.images.length, (await kit.call("GET", `${P}/sac-raphia-tresse/videos`)).json.data.length]).toEqual([0, 2]);
    expect((await kit.call("GET", `${P}/152/reels`)).json.data.length).toBeGreaterThan(0);
    // Takes a reel that carries a product from the feed instead of a fixed id, then expects to
    // find that reel under its product. At least one of the reels returned must have a product.
    const reels = await kit.call("GET", "/api/v1/public/reels?limit=20");
    const avecProduit = reels.json.data.find((r: { product?: { id: number } }) => r.product);
    const res = await kit.call("GET", `${P}/${avecProduit.product.id}/reels`);
    expect(res.json.data.map((r: { id: number }) => r.id)).toContain(avecProduit.id);
    expect((await kit.call("GET", `${P}/abc/reels`)).status).toBe(404);
  });

  it("says whether the shopper has an address: signed in only, false for one shopper", async () => {
    const url = "/api/v1/mobile/addresses/exists";
    expect((await kit.call("GET", url)).status).toBe(401);
    expect((await kit.call("GET", url, { token: await awa() })).json.data).toEqual({ exists: true });
    const fadimatou = (await kit.signIn("fadimatou@example.cm")).access_token;
    // Having no address is a normal answer, 200 with false; only a missing sign-in is refused.
    expect((await kit.call("GET", url, { token: fadimatou })).json.data).toEqual({ exists: false });
  });

  it("serves product banners in all five places", async () => {
    const res = await kit.call("GET", "/api/v1/public/banners?page=product&positions=hero,top,middle,bottom,sidebar");
    // Sorting makes the order of the banners irrelevant, while the exact comparison still fails on
    // a missing place or on two banners for the same one.
    expect(res.json.data.map((b: { position: string }) => b.position).sort()).toEqual(["bottom", "hero", "middle", "sidebar", "top"]);
  });
});

describe("direct checkout", () => {
  // Builds a valid purchase and lets each case change part of it. The spread comes last so that
  // its fields win, and it replaces `options` whole: passing only a color removes the size.
  const achat = (corps: Record<string, unknown>) => ({ product_id: 103, product_variant_id: 1031, quantity: 1, options: { color: "Rouge corail", size: "S" }, payment_mode: "online", ...corps });

  it("answers the checkout link in direct mode with the variant, quantity and options", async () => {
    const res = await kit.call("POST", DIRECT, { token: await awa(), body: achat({ quantity: 2 }) });
    expect(res.status).toBe(200);
    // The link is a path without an origin, which `URL` cannot parse alone, so a placeholder base
    // is given and only path and parameters are checked.
    const lien = new URL(res.json.data.redirect_url, "http://site.test");
    expect(lien.pathname).toBe("/fr/checkout");
    // The full set of parameters is compared, so an extra one fails. Values are strings, quantity
    // 2 becoming "2", and the options are JSON text whose key order counts.
    expect(Object.fromEntries(lien.searchParams)).toEqual({
      mode: "direct",
      product: "103",
      variant: "1031",
      qty: "2",
      options: JSON.stringify({ color: "Rouge corail", size: "S" }),
      payment_mode: "online",
    });
  });

  // Product 151 has minimum 3, step 2 and stock 8. Quantity 1 is under the minimum; 4 is 3 + 1 and
  // falls between steps; 9 is 3 + 3 × 2, so it is on a step and only the stock refuses it.
  it.each([
    ["a guest", null, achat({}), 401, "unauthenticated"],
    ["a missing required size", "awa", achat({ options: { color: "Rouge corail" } }), 422, "validation_error"],
    ["a variant of another product", "awa", achat({ product_variant_id: 1041 }), 422, "validation_error"],
    ["below the minimum", "awa", { product_id: 151, quantity: 1, options: null, payment_mode: "online" }, 422, "below_min"],
    ["off the step", "awa", { product_id: 151, quantity: 4, options: null, payment_mode: "online" }, 422, "invalid_step"],
    ["beyond the stock", "awa", { product_id: 151, quantity: 9, options: null, payment_mode: "online" }, 422, "insufficient_stock"],
    ["pay on delivery where it is not offered", "awa", { product_id: 107, quantity: 1, payment_mode: "cash_on_delivery" }, 422, "cash_on_delivery_unavailable"],
    ["an unknown payment mode", "awa", achat({ payment_mode: "cheque" }), 422, "validation_error"],
  ])("refuses %s", async (_cas, qui, corps, status, code) => {
    // The second column only says whether to sign in; its text is not looked up, and null sends
    // the request without a token.
    const res = await kit.call("POST", DIRECT, { token: qui ? await awa() : undefined, body: corps });
    expect([res.status, res.json.error.code]).toEqual([status, code]);
  });

  it("can answer without a link or with a path the app does not know, until reset", async () => {
    const token = await awa();
    // The chosen answer stays in force for later checkouts until another is chosen or the server
    // is reset.
    await kit.call("POST", "/__dev/checkout-direct", { body: { answer: "no-redirect" } });
    expect((await kit.call("POST", DIRECT, { token, body: achat({}) })).json.data).toEqual({});
    await kit.call("POST", "/__dev/checkout-direct", { body: { answer: "unknown-path" } });
    expect((await kit.call("POST", DIRECT, { token, body: achat({}) })).json.data.redirect_url).toMatch(/^\/fr\/nulle-part\?/);
    expect((await kit.call("POST", "/__dev/checkout-direct", { body: { answer: "autre" } })).status).toBe(422);
    await kit.call("POST", "/__dev/reset");
    // Signs in again after the reset instead of reusing the token obtained before it.
    const apres = await kit.call("POST", DIRECT, { token: await awa(), body: achat({}) });
    expect(apres.json.data.redirect_url).toMatch(/^\/fr\/checkout\?mode=direct/);
  });
});

describe("conversations about a product", () => {
  it("opens the shop's and customer service's, the same one again on a second opening", async () => {
    const token = await awa();
    const boutique = await kit.call("POST", "/api/v1/mobile/conversations/vendor", { token, body: { product_id: 101 } });
    const encore = await kit.call("POST", "/api/v1/mobile/conversations/vendor", { token, body: { product_id: 111 } });
    expect(boutique.json.data.conversation.id).toEqual(expect.any(Number));
    // Both products are sold by the same shop.
    expect(encore.json.data.conversation.id).toBe(boutique.json.data.conversation.id);
    // Customer service uses the general route with a category, and must give a different
    // conversation from the shop's even for the same product.
    const service = await kit.call("POST", "/api/v1/mobile/conversations", { token, body: { category: "product", product_id: 101 } });
    expect(service.json.data.conversation.id).not.toBe(boutique.json.data.conversation.id);
    expect((await kit.call("POST", "/api/v1/mobile/conversations/vendor", { token, body: { product_id: 110 } })).status).toBe(422);
    expect((await kit.call("POST", "/api/v1/mobile/conversations", { body: { category: "product", product_id: 101 } })).status).toBe(401);
  });
});
