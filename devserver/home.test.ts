/*
 * Checks what the home screen reads from the dev server: the product feed, reels, banners, shops,
 * statuses, recommendations, trending terms and unread counts. Requests go to a fresh kit per
 * test, and many expected ids and totals come straight from the fixtures, so editing those means
 * editing the numbers here. The feed and the reels page without a cursor: the caller sends back
 * the ids it has already seen, and the server answers with others until nothing is left.
 */
import { GENERATED_COUNT } from "@/devserver/fixtures/home";
import { PRODUCTS } from "@/devserver/fixtures/products";
import { type Kit, startKit } from "@/devserver/testkit";

const P = "/api/v1/public";
const ALL_POSITIONS = "hero,top,middle,bottom,sidebar,popup,sticky,header,footer";

let kit: Kit;
beforeEach(() => {
  kit = startKit();
});
afterEach(() => kit.app.close());

/**
 * Keeps the order of the list, so comparing the result with toEqual checks the order as well as
 * the content.
 */
const ids = (list: { id: number }[]) => list.map((x) => x.id);
const feed = (body: unknown) => kit.call("POST", `${P}/home/feed`, { body });

/**
 * Picture addresses are absolute, but inject needs no network, so only the path is requested. A
 * relative address would make new URL throw.
 */
async function loads(url: string) {
  const res = await kit.app.inject({ method: "GET", url: new URL(url).pathname });
  return [res.statusCode, res.headers["content-type"]];
}

describe("generated products' names", () => {
  /** Every product of the feed by id, in one language. */
  async function names(lang: string): Promise<Map<number, string>> {
    // The map also serves as the paging state: its keys are the exclude list of the next request.
    const found = new Map<number, string>();
    // Ten pages of 48 reach at most 480 products. The bound stops an endless walk, and a larger
    // catalogue would need a higher one.
    for (let page = 0; page < 10; page++) {
      const res = await kit.call("POST", `${P}/home/feed`, { body: { exclude: [...found.keys()], limit: 48 }, headers: { "accept-language": lang } });
      for (const p of res.json.data as { id: number; name: string }[]) found.set(p.id, p.name);
      if (!res.json.has_more) break;
    }
    return found;
  }

  it("agree in gender, suit the thing named and read naturally in both languages", async () => {
    // The two walks can run side by side on one server because each sends its own exclude list.
    const [fr, en] = await Promise.all([names("fr"), names("en")]);
    // Proves the walk reached the whole catalogue, so no name escapes the patterns by being
    // missed.
    expect(fr.size).toBe(PRODUCTS.length + GENERATED_COUNT);
    // Only ids from 2001 up are put through the patterns below.
    const generated = [...fr.keys()].filter((id) => id >= 2001);
    // Yields the French and English names when at least one pattern hits and nothing otherwise, so
    // a failure prints the offending names themselves.
    const wrong = generated.flatMap((id) => {
      const [f, e] = [fr.get(id) as string, en.get(id) as string];
      return [
        // A feminine noun with a masculine adjective, and the other way round.
        /^(Robe|Chemise|Tablette|Enceinte|Imprimante|Marmite|Sandales) .*\b(brodés?|artisanal|artisanaux)$/.test(f),
        /^(Pagne|Sac|Boubou|Savon|Panier|Coussin|Parfum|Kente|Mocassins) .*(brodées?|artisanales?)$/.test(f),
        /^(Sandales|Mocassins) (brodé|brodée|artisanal|artisanale|classique)$/.test(f),
        // Only cloth and leather are embroidered, and nothing electric is handmade.
        /^(Smartphone|Tablette|Enceinte|Téléviseur|Ordinateur|Imprimante|Ventilateur|Chargeur|iPhone|Savon|Jus|Café)\b.*\bbrodée?s?$/.test(f),
        /^(Smartphone|Tablette|Enceinte|Téléviseur|Ordinateur|Imprimante|Ventilateur|Chargeur|iPhone)\b.*\bartisanale?$/.test(f),
        /^From /.test(e),
        /\b(led|iphone|bluetooth)\b/.test(e),
        !/^[A-Z]/.test(e),
      ].some(Boolean)
        ? [`${f} / ${e}`]
        : [];
    });
    expect(wrong).toEqual([]);
    // These two checks guard against an empty success: names of the expected form must really
    // occur.
    expect([...en.values()].some((e) => / from Douala$/.test(e))).toBe(true);
    expect([...fr.values()].some((f) => /^Robe brodée$/.test(f))).toBe(true);
  });
});

describe("home feed", () => {
  it("pages by exclusion through every product once, in the same order on every start, then ends", async () => {
    const first = await feed({ exclude: [], limit: 12 });
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ has_more: true, request_id: expect.any(String) });
    expect(first.json.data).toHaveLength(12);
    // Prices travel as text with two zero decimals, such as "12500.00", not as numbers.
    expect(first.json.data[0]).toMatchObject({ slug: expect.any(String), price: expect.stringMatching(/^\d+\.00$/), category_slug: expect.any(String) });

    const shown: number[] = [];
    let page = first;
    while (true) {
      // Ids are added before has_more is read, so the last page is counted too.
      shown.push(...ids(page.json.data));
      if (!page.json.has_more) break;
      page = await feed({ exclude: shown, limit: 12 });
    }
    // No repeats here, together with the full total on the next check, means every product came
    // exactly once.
    expect(new Set(shown).size).toBe(shown.length);
    expect(shown).toHaveLength(PRODUCTS.length + GENERATED_COUNT);

    // A second server shows that the order does not depend on the instance. afterEach closes only
    // the shared kit, so this one is closed by hand.
    const other = startKit();
    const again = await other.call("POST", `${P}/home/feed`, { body: { exclude: [], limit: 12 } });
    await other.app.close();
    expect(ids(again.json.data)).toEqual(ids(first.json.data));
  });

  // Each row gives the body, the expected number of products and an id that must be missing. A
  // missing limit means 12, "5" is read as 5, and 500 is cut to 48. The text "101" still excludes
  // product 101, while the junk beside it is ignored.
  it.each([
    ["no body at all", undefined, 12, null],
    ["ids as texts and junk mixed in", { exclude: ["101", "x", null, 102.5], limit: "5" }, 5, 101],
    ["a limit above the cap", { exclude: [], limit: 500 }, 48, null],
  ])("tolerates %s", async (_name, body, count, excluded) => {
    const res = await feed(body);
    expect(res.status).toBe(200);
    expect(res.json.data).toHaveLength(count);
    if (excluded !== null) expect(ids(res.json.data)).not.toContain(excluded);
  });
});

describe("reels", () => {
  it("pages by a comma-separated exclude list until an empty page; posters are real pictures", async () => {
    const first = await kit.call("GET", `${P}/reels?limit=4`, { headers: { host: "127.0.0.1:8787" } });
    expect(first.json.data).toHaveLength(4);
    expect(first.json.data[0]).toMatchObject({ id: expect.any(Number), caption: expect.any(String), vendor: { slug: expect.any(String) } });
    expect(await loads(first.json.data[0].poster_url)).toEqual([200, "image/jpeg"]);

    const seen = ids(first.json.data);
    for (;;) {
      // Encoding turns the commas into %2C, and the server must still split the list.
      const next = await kit.call("GET", `${P}/reels?limit=4&exclude=${encodeURIComponent(seen.join(","))}`);
      if (next.json.data.length === 0) {
        expect(next.json.has_more).toBe(false);
        break;
      }
      // Has to run before the push: afterwards every id of the page would be in seen.
      expect(ids(next.json.data).some((id) => seen.includes(id))).toBe(false);
      seen.push(...ids(next.json.data));
    }
    // With four per page, more than eight reels means that paging went past the second page.
    expect(seen.length).toBeGreaterThan(8);
  });
});

describe("banners", () => {
  // Expected ids are in answer order. Banner 14 appears only when its department is asked for,
  // even though the first row names every position. The second row also sends its comma encoded.
  it.each([
    ["home at every position, without department banners", `page=home&positions=${ALL_POSITIONS}`, [1, 2, 3, 4, 5, 6, 7, 8]],
    ["home with a department", `page=home&positions=hero%2Ctop&category=mode-femme`, [1, 2, 3, 4, 14]],
    ["another page", `page=cart&positions=${ALL_POSITIONS}`, [9]],
    ["a page without banners", `page=nulle-part&positions=${ALL_POSITIONS}`, []],
  ])("%s", async (_name, query, expected) => {
    const res = await kit.call("GET", `${P}/banners?${query}`);
    expect(ids(res.json.data)).toEqual(expected);
  });

  it("gives translated captions and pictures that load", async () => {
    const res = await kit.call("GET", `${P}/banners?page=home&positions=hero`, { headers: { "accept-language": "en", host: "127.0.0.1:8787" } });
    const [hero] = res.json.data;
    expect(hero).toMatchObject({ position: "hero", title: "Wax in the spotlight", link_text: "Discover" });
    // The address is built from the Host header of the request, so the pictures are looked for
    // where the caller reached the server.
    expect(hero.image_url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/media\/banner\/1-\d+x\d+\.jpg$/);
    expect(await loads(hero.mobile_image_url)).toEqual([200, "image/jpeg"]);
  });
});

describe("home sections", () => {
  it("answers the summary, shops, statuses, recommendations and trending terms", async () => {
    const home = (await kit.call("GET", `${P}/home`)).json.data;
    expect(home).toMatchObject({ best_sellers: expect.any(Array), new_arrivals: expect.any(Array), deals: expect.any(Array), featured_deal_images: expect.any(Array) });
    // The total may exceed the list, which can be just a selection.
    expect(home.new_arrivals_total).toBeGreaterThanOrEqual(home.new_arrivals.length);
    expect(home.deals.every((p: { has_discount: boolean }) => p.has_discount)).toBe(true);

    const sponsored = (await kit.call("GET", `${P}/vendors/sponsored`)).json.data;
    expect(sponsored[0]).toMatchObject({ slug: "atelier-nkolo", is_verified: true, product_images: expect.any(Array) });
    const featured = (await kit.call("GET", `${P}/vendors/featured`)).json.data;
    // A shop without pictures still carries both keys, as null and an empty list, so clients can
    // meet that case.
    expect(featured.find((v: { slug: string }) => v.slug === "nouvelle-boutique")).toMatchObject({ logo_url: null, product_images: [] });

    const statuses = (await kit.call("GET", `${P}/statuses`)).json.data;
    // The last group has no statuses but is still listed.
    expect(statuses.map((g: { statuses: unknown[] }) => g.statuses.length)).toEqual([2, 2, 1, 0]);

    const forYou = (await kit.call("GET", `${P}/recommendations/for-you?limit=14`)).json.data;
    expect(forYou.products).toHaveLength(14);
    expect(forYou.request_id).toEqual(expect.any(String));

    const terms = (await kit.call("GET", `${P}/search/trending-terms`, { headers: { "accept-language": "en" } })).json.data;
    // Only the label follows the language; the slug stays "robes".
    expect(terms[0]).toEqual({ slug: "robes", label: "Dresses", type: "category" });
  });
});

describe("unread counts", () => {
  it.each(["notifications", "conversations"])("%s need a signed-in shopper and count theirs", async (kind) => {
    const url = `/api/v1/mobile/${kind}/unread-count`;
    // The same address is called without a token first, so the later success is due to signing in.
    expect((await kit.call("GET", url)).status).toBe(401);
    const { access_token } = await kit.signIn();
    const res = await kit.call("GET", url, { token: access_token });
    expect(res.json.data).toEqual({ unread_count: kind === "notifications" ? 3 : 2 });
  });
});
