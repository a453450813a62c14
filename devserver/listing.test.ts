/*
 * Exercises the public listing, department, ranking, deals and search endpoints through a kit
 * started for each test, then the fault injection that can disturb them. Most checks compare
 * answers with one another or with a rule such as sort order, while a few pin exact seed values
 * like the catalogue's size, so changing the fixtures can break those. Listings that span pages
 * are gathered by following has_more, which lets order and filters be checked across page
 * boundaries.
 */
import { CATEGORY_TREE } from "@/devserver/fixtures/categories";
import { EMPTY_QUERY, GIFT_COUNT } from "@/devserver/fixtures/listing";
import { type Kit, startKit } from "@/devserver/testkit";

const P = "/api/v1/public";

let kit: Kit;
beforeEach(() => {
  kit = startKit();
});
afterEach(() => kit.app.close());

/**
 * Returns the body alone; tests that care about the status go through kit.call directly.
 */
const get = async (url: string, headers: Record<string, string> = {}) => (await kit.call("GET", url, { headers })).json;
/**
 * Prices arrive as strings, and compared as text "9000" would come after "20000", hence the
 * conversion before any comparison.
 */
const price = (card: { price: string }) => Number(card.price);
type Card = { id: number; slug: string; price: string; name: string; has_stock: boolean; has_discount: boolean; average_rating: number; category_slug: string };

/** Every card of a listing, page after page, following its meta. */
async function allPages(url: string): Promise<Card[]> {
  const cards: Card[] = [];
  for (let page = 1; ; page++) {
    // Joins with "&" when the url already has a query, so "?sort=name" becomes
    // "?sort=name&page=1". The url passed in must not set page itself.
    const answer = await get(`${url}${url.includes("?") ? "&" : "?"}page=${page}`);
    cards.push(...answer.data);
    // The answer's has_more is the only way out of the loop, so a listing that never turned it
    // false would run until the test times out.
    if (!answer.meta.has_more) return cards;
  }
}

describe("the whole catalogue", () => {
  it("pages 20 at a time over every product, hand-made and generated, in every department", async () => {
    const first = await get(`${P}/products`);
    // 312 products at 20 a page make 15 full pages and one of 12, hence last_page 16. Adding a
    // product to the fixtures changes these numbers.
    expect(first.meta).toEqual({ page: 1, per_page: 20, total: 312, last_page: 16, has_more: true });
    const cards = await allPages(`${P}/products`);
    // Counting distinct ids catches a product shown on two pages in place of another, which the
    // totals alone would not reveal.
    expect(new Set(cards.map((c) => c.id)).size).toBe(312);
    for (const root of CATEGORY_TREE) {
      const { meta } = await get(`${P}/products?category=${root.slug}`);
      expect([root.slug, meta.total > 0]).toEqual([root.slug, true]);
    }
  });

  // Each comparator accepts equal neighbours, so ties may come in either order. Names are compared
  // by French collation, where accented letters sort beside their plain forms.
  it.each([
    ["price_asc", (a: Card, b: Card) => price(a) <= price(b)],
    ["price_desc", (a: Card, b: Card) => price(a) >= price(b)],
    ["rating", (a: Card, b: Card) => a.average_rating >= b.average_rating],
    ["name", (a: Card, b: Card) => a.name.localeCompare(b.name, "fr") <= 0],
  ])("sort %s orders the cards", async (sort, inOrder) => {
    // Pages of 50 need 7 requests instead of 16, and joining them also checks the order between
    // the last card of one page and the first of the next.
    const cards = await allPages(`${P}/products?sort=${sort}&per_page=50`);
    expect(cards.every((card, i) => i === 0 || inOrder(cards[i - 1], card))).toBe(true);
  });

  it("filters by price, rating, stock and discount together, a department and its sub-departments included", async () => {
    const cards = await allPages(`${P}/products?min_price=5000&max_price=20000&rating=3&in_stock=true&on_sale=true&category=mode-femme`);
    expect(cards.length).toBeGreaterThan(0);
    for (const c of cards) {
      expect(price(c)).toBeGreaterThanOrEqual(5000);
      expect(price(c)).toBeLessThanOrEqual(20000);
      expect(c).toMatchObject({ has_stock: true, has_discount: true });
      expect(c.average_rating).toBeGreaterThanOrEqual(3);
    }
    // More than one category slug among the results shows that sub-departments were searched, not
    // only the department's own products.
    expect(new Set(cards.map((c) => c.category_slug)).size).toBeGreaterThan(1);
  });
});

describe("a department", () => {
  it("answers its record with children and its price range beside the cards, and searches inside it", async () => {
    const page = await get(`${P}/categories/mode-femme`, { "accept-language": "en" });
    expect(page.category).toMatchObject({ slug: "mode-femme", name: "Women's fashion", children: expect.arrayContaining([expect.objectContaining({ slug: "robes" })]) });
    expect(page.price_range).toEqual({ min_price: expect.any(Number), max_price: expect.any(Number) });
    expect(page.meta.total).toBeGreaterThan(20);

    const dresses = await allPages(`${P}/categories/mode-femme?q=robe`);
    expect(dresses.length).toBeGreaterThan(0);
    expect(dresses.every((c) => /robe/i.test(c.name))).toBe(true);
  });

  it("404s an unknown department", async () => {
    const res = await kit.call("GET", `${P}/categories/nulle-part`);
    expect([res.status, res.json.error.code]).toEqual([404, "category_not_found"]);
  });
});

describe("new arrivals, best sellers and deals", () => {
  it("new arrivals narrow with the number of days", async () => {
    const month = (await get(`${P}/products/new-arrivals`)).meta.total;
    const week = (await get(`${P}/products/new-arrivals?days=7`)).meta.total;
    expect(week).toBeGreaterThan(0);
    // Strictly greater: the default window must hold products older than seven days, otherwise the
    // days parameter would not be shown to narrow anything.
    expect(month).toBeGreaterThan(week);
  });

  it("best sellers rank across pages, name the department and put the highlighted product forward", async () => {
    const url = `${P}/products/best-sellers?period=all&category=robes&highlight=robe-wax-ankara`;
    const first = await get(url);
    expect(first.selected_category).toMatchObject({ slug: "robes" });
    expect(first.highlighted_product).toMatchObject({ slug: "robe-wax-ankara" });
    const second = await get(`${url}&page=2`);
    const ranks = [...first.data, ...second.data].map((c: { leaderboard_rank: number }) => c.leaderboard_rank);
    // Ranks must run 1, 2, 3 and on through both pages; numbering that restarted on page two would
    // fail here.
    expect(ranks).toEqual(ranks.map((_, i) => i + 1));
    const sold = first.data.map((c: { leaderboard_sales_count: number }) => c.leaderboard_sales_count);
    // Sorts a copy because sort works in place: sorting the list itself would compare it with
    // itself and pass whatever the order.
    expect([...sold].sort((a, b) => b - a)).toEqual(sold);

    const general = await get(`${P}/products/best-sellers?period=week`);
    expect([general.selected_category, general.highlighted_product]).toEqual([null, null]);
    expect(general.meta.total).toBeLessThan((await get(`${P}/products/best-sellers?period=all`)).meta.total);
  });

  it("deals carry their stats, sort by discount and leave out those under the minimum", async () => {
    const deals = await get(`${P}/products/deals?sort=discount`);
    expect(deals.stats).toEqual({ active_deals: deals.meta.total, max_discount: expect.any(Number), flash_sales: expect.any(Number), ending_soon: expect.any(Number) });
    expect(deals.stats.flash_sales).toBeLessThanOrEqual(deals.stats.ending_soon);
    const discounts = deals.data.map((c: { discount_percentage: number }) => c.discount_percentage);
    // Sorted by discount, the first card must carry the maximum the stats announce, which ties the
    // figures to the cards.
    expect(discounts[0]).toBe(deals.stats.max_discount);
    expect([...discounts].sort((a, b) => b - a)).toEqual(discounts);
    expect((await get(`${P}/products/deals?discount_min=50`)).meta.total).toBe(0);
  });
});

describe("search", () => {
  it(`"cadeau" finds ${GIFT_COUNT} products over three pages with its extras; "${EMPTY_QUERY}" none`, async () => {
    const first = await get(`${P}/search?q=cadeau&page=1`);
    // Three pages of 20 hold only when GIFT_COUNT lies between 41 and 60, so changing that
    // constant can break last_page.
    expect(first.meta).toMatchObject({ total: GIFT_COUNT, per_page: 20, last_page: 3 });
    // Search gives the range as a two-number array, unlike a department's object with min_price
    // and max_price.
    expect(first.price_range).toEqual([expect.any(Number), expect.any(Number)]);
    for (const list of ["suggested_categories", "shops", "reels", "recent_searches"]) expect(Array.isArray(first[list])).toBe(true);
    expect((await allPages(`${P}/search?q=cadeau`)).length).toBe(GIFT_COUNT);

    const none = await get(`${P}/search?q=${EMPTY_QUERY}`);
    expect(none).toMatchObject({ data: [], meta: { total: 0 }, suggested_categories: [], shops: [], reels: [] });
  });

  it("remembers the searches of each account or device apart, newest first, without the one being run", async () => {
    const device = { "x-zanvelo-visitor": "v-search" };
    await get(`${P}/search?q=robe&page=1`, device);
    await get(`${P}/search?q=pagne&page=1`, device);
    // A next page is no new search.
    await get(`${P}/search?q=pagne&page=2`, device);
    // The query being run is left out of its own answer but still recorded, which is why the
    // suggestions call just after lists it first.
    expect((await get(`${P}/search?q=${EMPTY_QUERY}`, device)).recent_searches).toEqual(["pagne", "robe"]);
    expect((await get(`${P}/search/suggestions?q=`, device)).data.recent_searches).toEqual([EMPTY_QUERY, "pagne", "robe"]);

    const { access_token } = await kit.signIn();
    const account = (await kit.call("GET", `${P}/search?q=robe`, { token: access_token })).json;
    // The account ran only "robe", which its own answer omits, so an empty list shows that the
    // device's searches did not leak into it.
    expect(account.recent_searches).toEqual([]);
  });

  it("sorts results negotiable first, or by price", async () => {
    const negotiable = await allPages(`${P}/search?q=decoration&sort=negotiable`);
    expect(negotiable.length).toBeGreaterThan(1);
    expect(negotiable[0]).toMatchObject({ slug: "canape-3-places-tissu", is_negotiable: true });
    const cheapest = await allPages(`${P}/search?q=decoration&sort=price_asc`);
    expect(cheapest.every((c, i) => i === 0 || price(cheapest[i - 1]) <= price(c))).toBe(true);
  });

  it("suggests products, departments and best sellers; the empty text gives best sellers only", async () => {
    const answer = (await get(`${P}/search/suggestions?q=robe`)).data;
    expect(answer.products.length).toBeGreaterThan(0);
    expect(answer.categories).toEqual(expect.arrayContaining([{ id: 11, name: "Robes", slug: "robes" }]));
    // Lines name their picture one way or the other.
    expect(answer.products.some((l: Record<string, unknown>) => "main_image" in l)).toBe(true);
    const blank = (await get(`${P}/search/suggestions?q=`)).data;
    expect(blank).toMatchObject({ products: [], categories: [], shops: [], reels: [] });
    expect(blank.top_products.length).toBe(5);
  });
});

describe("faults on listings", () => {
  const fault = (body: Record<string, unknown>) => kit.call("POST", "/__dev/faults", { body });

  it("a fault can match query parameters: page 3 alone fails, once", async () => {
    // The fault is spent only by a matching request: page 2 passes without using it up, the first
    // page 3 gets the 503 and the second is answered normally.
    expect((await fault({ path: `${P}/search`, query: { page: "3" }, status: 503, times: 1 })).status).toBe(201);
    expect((await kit.call("GET", `${P}/search?q=cadeau&page=2`)).status).toBe(200);
    expect((await kit.call("GET", `${P}/search?q=cadeau&page=3`)).status).toBe(503);
    expect((await kit.call("GET", `${P}/search?q=cadeau&page=3`)).status).toBe(200);
  });

  it("drops named keys from the real answer", async () => {
    await fault({ path: `${P}/products/deals`, drop: ["stats", "meta"] });
    const answer = await get(`${P}/products/deals?sort=discount`);
    expect(answer).not.toHaveProperty("stats");
    expect(answer).not.toHaveProperty("meta");
    // The cards are still there in full, so the fault removes the named keys and leaves the rest
    // of the answer alone.
    expect(answer.data.length).toBe(20);
  });

  // The first body gives page as a number where the accepted fault above uses the string "3"; the
  // second names no key to drop. Each refusal must point at the offending field.
  it.each([
    [{ path: `${P}/search`, query: { page: 3 } }, "query"],
    [{ path: `${P}/search`, drop: [] }, "drop"],
  ])("refuses a malformed %j", async (body, field) => {
    const res = await fault(body);
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.error.field_errors)).toContain(field);
  });
});
