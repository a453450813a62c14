/*
 * Checks the public blog routes over a development server that is started anew for each test.
 * Requests go through `kit.call`, and the assertions read the decoded JSON envelope, with `data`
 * for content and `meta` for paging. The first tests work on lists. The last one takes slugs from
 * a list and opens each post, so it needs the nullable cases to sit on the first page.
 */
import { BLOG_POST_COUNT } from "@/devserver/fixtures/blog";
import { startKit, type Kit } from "@/devserver/testkit";

const P = "/api/v1/public/blog";
let kit: Kit;

beforeEach(() => {
  kit = startKit();
});

type Post = { id: number; slug: string; kind: string; cover_url: string | null; video: { thumbnail: string | null } | null; category: { name: string } | null };

describe("blog", () => {
  it("lists topics with colours and descriptions, in both languages", async () => {
    const fr = (await kit.call("GET", `${P}/categories`)).json.data;
    expect(fr).toHaveLength(4);
    expect(fr[0]).toEqual({ slug: "actualites", name: "Actualités de la plateforme", color: "#2563eb", description: expect.any(String) });
    expect(fr.some((c: { color: string | null }) => c.color === null)).toBe(true);
    expect(fr.some((c: { description: string | null }) => c.description === null)).toBe(true);
    const en = (await kit.call("GET", `${P}/categories`, { headers: { "accept-language": "en" } })).json.data;
    expect(en[0].name).toBe("Platform news");
  });

  it("pages forty posts by twelve over the four formats, with the cases cards are drawn for", async () => {
    const all: Post[] = [];
    // Four pages of twelve leave room for 48 posts, so forty fill three pages and four places of
    // the last. A count above 48 would need another page here.
    for (let page = 1; page <= 4; page++) all.push(...(await kit.call("GET", `${P}/posts?page=${page}&per_page=12`)).json.data);
    expect(all).toHaveLength(BLOG_POST_COUNT);
    expect(new Set(all.map((p) => p.kind))).toEqual(new Set(["article", "news", "training", "video"]));
    const videos = all.filter((p) => p.kind === "video");
    expect(videos.every((p) => p.video !== null)).toBe(true);
    // The check before this one matters: a null `video` gives undefined through `?.`, and
    // undefined would pass as "not null".
    expect(videos.some((p) => p.video?.thumbnail === null) && videos.some((p) => p.video?.thumbnail !== null)).toBe(true);
    expect(all.some((p) => p.cover_url === null)).toBe(true);
    expect(all.some((p) => p.category === null)).toBe(true);
  });

  it("filters by topic, format and words, folding case and accents", async () => {
    const mix = (await kit.call("GET", `${P}/posts?page=1&per_page=12&category=vendre&kind=news`)).json.data as Post[];
    // `every` is true of an empty list, so the length is checked first.
    expect(mix.length).toBeGreaterThan(0);
    expect(mix.every((p) => p.kind === "news" && p.category?.name === "Vendre en ligne")).toBe(true);
    // The plus sign decodes to a space. The two words come in the reverse order of the title, in
    // other case and without the accent.
    const words = (await kit.call("GET", `${P}/posts?page=1&per_page=12&q=REELS+reussir`)).json.data as (Post & { title: string })[];
    expect(words.length).toBeGreaterThan(0);
    expect(words.every((p) => p.title.startsWith("Réussir ses reels"))).toBe(true);
    // An empty result still has one page, so `last_page` is 1 and not 0.
    expect((await kit.call("GET", `${P}/posts?page=1&q=licorne`)).json).toMatchObject({ data: [], meta: { total: 0, last_page: 1 } });
  });

  it("serves an article with its links, further link, tags and related posts; 404 for an unknown slug", async () => {
    const first = (await kit.call("GET", `${P}/posts?page=1`)).json.data as Post[];
    const article = (await kit.call("GET", `${P}/posts/${first[0].slug}`)).json.data;
    expect(article).toMatchObject({ slug: first[0].slug, author: { name: expect.any(String) }, external_url: "https://www.example.org/guide", external_label: expect.any(String) });
    expect(article.content).toContain('href="/fr/products/savon-noir-karite"');
    expect(article.content).toContain('href="/fr/blog/');
    expect(article.content).toContain('href="https://www.example.org/conseils"');
    expect(article.related.length).toBeGreaterThan(0);
    // Reads `article.category.name`, so the first listed post must have a category.
    expect(article.related.every((p: Post) => p.category?.name === article.category.name && p.id !== article.id)).toBe(true);

    // No `per_page` is sent, so the cases below must all occur within the default page size.
    const others = await Promise.all(first.map(async (p) => (await kit.call("GET", `${P}/posts/${p.slug}`)).json.data));
    expect(others.some((a) => a.external_url && a.external_label === null)).toBe(true);
    expect(others.some((a) => a.author === null)).toBe(true);
    expect(others.some((a) => a.published_at === null)).toBe(true);
    expect(others.some((a) => a.tags.length === 0) && others.some((a) => a.tags.length > 0)).toBe(true);

    const missing = await kit.call("GET", `${P}/posts/nulle-part`);
    expect(missing.status).toBe(404);
    expect(missing.json.error.code).toBe("blog_post_not_found");
  });
});
