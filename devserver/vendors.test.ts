/*
 * Checks the vendor routes from outside: the directory, a shop's storefront, products, delivery
 * zones and reviews, its reels, and the sign-up pages. Reads go to the public prefix, where a
 * token is optional and only changes what is personal, such as the follow; writes go to the mobile
 * prefix with the token of a signed-in shopper. A test that writes then reads back through the
 * public route, or looks into the kit's state for what that route does not show.
 */
import { PROFILE_WITHOUT_ID, SHOPS } from "@/devserver/fixtures/vendors";
import { pendingReviews } from "@/devserver/routes/vendors";
import { startKit, type Kit } from "@/devserver/testkit";

const P = "/api/v1/public";
const M = "/api/v1/mobile";
let kit: Kit;

// A new kit for each test, so a test can follow a shop or post a review and count from the
// starting figures.
beforeEach(() => {
  kit = startKit();
});

type Card = { id: number; slug: string; business_name: string; rating: number; total_products: number; logo_url: string | null; business_address: string | null; product_images: string[] };
const slugs = (list: { slug: string }[]) => list.map((s) => s.slug);

describe("shops directory", () => {
  it("pages forty shops by twelve, newest first, the home's six among them", async () => {
    const first = (await kit.call("GET", `${P}/vendors?page=1`)).json;
    expect(first.data).toHaveLength(12);
    // Forty shops by twelve make three full pages and one of four, hence 4 as the last page.
    expect(first.meta).toMatchObject({ page: 1, total: SHOPS.length, last_page: 4 });
    expect(first.data[0].slug).toBe("nouvelle-boutique");
    const all: Card[] = [];
    for (let page = 1; page <= 4; page++) all.push(...(await kit.call("GET", `${P}/vendors?page=${page}`)).json.data);
    // As many distinct ids as shops: none is repeated on two pages and none falls between them.
    expect(new Set(all.map((s) => s.id)).size).toBe(SHOPS.length);
    expect(slugs(all)).toEqual(expect.arrayContaining(["atelier-nkolo", "maison-bafoussam", "douala-tech", "nouvelle-boutique", "saveurs-du-nord", "kribi-artisanat"]));
    // The cases the cards are drawn for.
    expect(all.some((s) => s.logo_url === null)).toBe(true);
    expect(all.some((s) => s.business_address === null)).toBe(true);
    // The number of pictures is capped at 2, so a shop with five counts as 2. The set then asks
    // for at least one shop without pictures, one with a single picture and one with several.
    expect(new Set(all.map((s) => Math.min(s.product_images.length, 2)))).toEqual(new Set([0, 1, 2]));
    expect(all.map((s) => s.total_products)).toEqual(expect.arrayContaining([999, 1000, 2_500_000]));
  });

  it("searches ignoring case and accents, and sorts four ways", async () => {
    // The search text is in capitals and without its accent, and holds a space, which has to be
    // encoded in the query.
    const found = (await kit.call("GET", `${P}/vendors?search=${encodeURIComponent("EPICERIE limbe")}`)).json.data as Card[];
    expect(slugs(found)).toEqual(["epicerie-limbe"]);
    expect((await kit.call("GET", `${P}/vendors?search=licorne`)).json).toMatchObject({ data: [], meta: { total: 0 } });

    const page = async (sort: string) => (await kit.call("GET", `${P}/vendors?sort=${sort}&page=1`)).json.data as Card[];
    const names = (await page("name")).map((s) => s.business_name);
    // The copy matters: sort works in place, so sorting names itself would compare the list with
    // itself and pass in whatever order the server sent.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, "fr")));
    const ratings = (await page("rating")).map((s) => s.rating);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    expect((await page("products"))[0].total_products).toBe(2_500_000);
  });
});

describe("storefront", () => {
  it("serves the shop, its figures, its own banners by position and the shopper's follow", async () => {
    const guest = (await kit.call("GET", `${P}/vendors/atelier-nkolo`)).json.data;
    expect(guest).toMatchObject({
      vendor: { id: 1, slug: "atelier-nkolo", is_verified: true, city: "Yaoundé", banner_url: expect.any(String), description: expect.any(String) },
      stats: { total_products: expect.any(Number), total_reviews: 23 },
      performance: { positive_rating_percentage: 96, response_time_hours: 1.5, delivery_rate: 97.5 },
      is_following: false,
    });
    // Compares the keys as a list, so the four positions must come in this order, and not merely
    // be present.
    expect(Object.keys(guest.banners)).toEqual(["hero", "top", "middle", "bottom"]);
    // The position is already the key of the group, so the banner itself does not repeat it.
    expect(guest.banners.hero[0]).not.toHaveProperty("position");

    const bare = (await kit.call("GET", `${P}/vendors/maison-bafoussam`)).json.data;
    // A shop without figures still sends the three keys, with null and not 0, which would read as
    // a real score.
    expect(bare.performance).toEqual({ positive_rating_percentage: null, response_time_hours: null, delivery_rate: null });
    expect(bare.vendor).toMatchObject({ description: null, shipping_policy: null, return_policy: null });
    expect((await kit.call("GET", `${P}/vendors/inconnue`)).status).toBe(404);

    // Awa follows the workshop; her follow of another shop shows on its storefront.
    const { access_token: token } = await kit.signIn();
    // The same public address as the guest's above; the token alone turns is_following to true.
    expect((await kit.call("GET", `${P}/vendors/atelier-nkolo`, { token })).json.data.is_following).toBe(true);
    // The count is read first and the rest is compared with it, so the test holds whatever number
    // of followers the shop starts with.
    const before = (await kit.call("GET", `${P}/vendors/galerie-akwa`, { token })).json.data.vendor.followers_count;
    const follow = (await kit.call("POST", `${M}/vendors/galerie-akwa/follow`, { token })).json.data;
    expect(follow).toEqual({ is_following: true, followers_count: before + 1 });
    const after = (await kit.call("GET", `${P}/vendors/galerie-akwa`, { token })).json.data;
    expect(after).toMatchObject({ is_following: true, vendor: { followers_count: before + 1 } });
    // Unfollowing must bring the count back to where it started, not just clear the flag.
    expect((await kit.call("POST", `${M}/vendors/galerie-akwa/unfollow`, { token })).json.data).toEqual({ is_following: false, followers_count: before });
  });

  it("pages products with a sort and a page size, none for the new shop; zones for two shops", async () => {
    const page = (await kit.call("GET", `${P}/vendors/atelier-nkolo/products?page=2&sort=price_asc&per_page=12`)).json;
    expect(page.data).toHaveLength(12);
    expect(page.meta).toMatchObject({ page: 2, per_page: 12 });
    // Prices come as text. Compared as text, "10000" would sort before "9000", so they are turned
    // into numbers first.
    const prices = page.data.map((p: { price: string }) => Number(p.price));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const storefront = (await kit.call("GET", `${P}/vendors/atelier-nkolo`)).json.data;
    // The list and the storefront have to agree on how many products the shop has, though they
    // come from two routes.
    expect(page.meta.total).toBe(storefront.stats.total_products);
    expect((await kit.call("GET", `${P}/vendors/nouvelle-boutique/products?page=1&sort=created_at&per_page=12`)).json.meta.total).toBe(0);
    expect((await kit.call("GET", `${P}/vendors/galerie-akwa/products?page=1&per_page=12`)).json.meta.total).toBeGreaterThan(0);

    expect((await kit.call("GET", `${P}/vendors/douala-tech/delivery-zones`)).json.data).toHaveLength(5);
    expect((await kit.call("GET", `${P}/vendors/maison-bafoussam/delivery-zones`)).json.data).toHaveLength(2);
  });

  it("pages reviews by ten, one anonymous, one without a name, one undated", async () => {
    const first = (await kit.call("GET", `${P}/vendors/atelier-nkolo/reviews?page=1`)).json;
    // 23 reviews by ten give pages of 10, 10 and 3; the third page is read below to check the
    // remainder.
    expect(first.meta).toMatchObject({ page: 1, total: 23, last_page: 3 });
    // Two different cases for a reader of this list: no user at all here, and two rows further a
    // user whose name is empty.
    expect(first.data[2].user).toBeNull();
    expect(first.data[3].created_at).toBeNull();
    expect(first.data[4].user).toEqual({ name: "" });
    expect((await kit.call("GET", `${P}/vendors/atelier-nkolo/reviews?page=3`)).json.data).toHaveLength(3);
  });

  it("takes a review for moderation, refusing a bad rating and a short comment at once", async () => {
    const body = { rating: 5, title: "  Top  ", comment: "  Très bon service !  " };
    // The body is valid, so the 401 can come only from the missing token.
    expect((await kit.call("POST", `${M}/vendors/douala-tech/reviews`, { body })).status).toBe(401);
    const { access_token: token } = await kit.signIn();
    // Three faults in one body: a rating above 5, an empty title and a comment of five letters.
    // All three fields must be reported in one answer, in this order.
    const refused = await kit.call("POST", `${M}/vendors/douala-tech/reviews`, { token, body: { rating: 6, title: "", comment: "court" } });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.json.error.field_errors)).toEqual(["rating", "title", "comment"]);
    // 4.5 lies within the range but is not a whole number; the rest of the body is valid, so the
    // rating alone causes the refusal.
    expect((await kit.call("POST", `${M}/vendors/douala-tech/reviews`, { token, body: { ...body, rating: 4.5 } })).status).toBe(422);

    const listed = (await kit.call("GET", `${P}/vendors/douala-tech/reviews`)).json.meta.total;
    const accepted = await kit.call("POST", `${M}/vendors/douala-tech/reviews`, { token, body });
    expect(accepted.status).toBe(201);
    // The review waits in the server's state, with the spaces around its title and comment
    // trimmed.
    expect(pendingReviews(kit.state, "douala-tech")).toEqual([expect.objectContaining({ rating: 5, title: "Top", comment: "Très bon service !" })]);
    // The public total has not moved: an accepted review is not listed while it is pending.
    expect((await kit.call("GET", `${P}/vendors/douala-tech/reviews`)).json.meta.total).toBe(listed);
  });

  it("opens a conversation with the shop named by its id", async () => {
    const { access_token: token } = await kit.signIn();
    const first = (await kit.call("POST", `${M}/conversations/vendor`, { token, body: { vendor_id: 3 } })).json.data;
    expect(first.conversation).toMatchObject({ id: expect.any(Number) });
    // Asking again for the same shop gives back the same conversation instead of opening a second
    // one.
    expect((await kit.call("POST", `${M}/conversations/vendor`, { token, body: { vendor_id: 3 } })).json.data.conversation.id).toBe(first.conversation.id);
    // The shop is named in the body and not in the path, so an unknown id is a 422 and not a 404.
    expect((await kit.call("POST", `${M}/conversations/vendor`, { token, body: { vendor_id: 999 } })).status).toBe(422);
  });
});

describe("reels profile", () => {
  it("counts the shop's reels and likes, leaves out the id of one shop, and pages reels by sort with has_more", async () => {
    const profile = (await kit.call("GET", `${P}/vendors/kribi-artisanat/reels-profile`)).json.data;
    expect(profile).toMatchObject({ id: 6, business_name: "Kribi Artisanat", reels_count: expect.any(Number), likes_count: expect.any(Number), is_following: false });
    expect(profile.reels_count).toBeGreaterThan(6);
    expect((await kit.call("GET", `${P}/vendors/${PROFILE_WITHOUT_ID}/reels-profile`)).json.data).not.toHaveProperty("id");

    const latest = (await kit.call("GET", `${P}/vendors/kribi-artisanat/reels?sort=latest&page=1`)).json;
    expect(latest.meta).toMatchObject({ page: 1, has_more: true });
    const ids = latest.data.map((r: { id: number }) => r.id);
    // Newest first is checked through the ids, which must go down along the page.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The last page is taken from the first answer, so the test follows the number of reels.
    const last = (await kit.call("GET", `${P}/vendors/kribi-artisanat/reels?sort=latest&page=${latest.meta.last_page}`)).json;
    expect(last.meta.has_more).toBe(false);
    const oldest = (await kit.call("GET", `${P}/vendors/kribi-artisanat/reels?sort=oldest&page=1`)).json.data;
    // Sorting alone would not show that the list starts at the right end; its first id must also
    // be the lowest of both first pages.
    expect(oldest[0].id).toBe(Math.min(...ids, ...oldest.map((r: { id: number }) => r.id)));
    const popular = (await kit.call("GET", `${P}/vendors/kribi-artisanat/reels?sort=popular&page=1`)).json.data.map((r: { views_count: number }) => r.views_count);
    expect(popular).toEqual([...popular].sort((a, b) => b - a));
    // A shop without reels answers an empty list, not a 404.
    expect((await kit.call("GET", `${P}/vendors/galerie-akwa/reels?sort=latest&page=1`)).json.data).toEqual([]);
  });
});

describe("vendor sign-up site", () => {
  it.each([
    ["/vendor-signup/fr", "Devenir vendeur sur Zanvelo", "/vendor-signup/fr/conditions"],
    ["/vendor-signup/en", "Become a seller on Zanvelo", "/vendor-signup/en/conditions"],
  ])("%s is in its language and links inside the site and outside", async (path, title, inside) => {
    // These pages are HTML, so only body is of use here; json is null.
    const { body } = await kit.call("GET", path);
    expect(body).toContain(`<h1>${title}</h1>`);
    expect(body).toContain(`href="${inside}"`);
    expect(body).toContain('href="https://www.example.org/"');
  });
});
