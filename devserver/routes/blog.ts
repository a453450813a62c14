/*
 * Serves read-only blog routes from in-memory fixtures. Each request picks a language and, for
 * posts, a base URL; both go into toPost, the one mapping that list rows, the single post and its
 * related posts share, so a field changed there changes in all three. The list filters the
 * fixtures first and maps just the requested page.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { BLOG_CATEGORIES, BLOG_PAGE, BLOG_POSTS, contentOf, type BlogPostFixture } from "@/devserver/fixtures/blog";
import type { Lang } from "@/devserver/fixtures/types";
import { HttpError, isRecord, langOf, ok, paginate, tr } from "@/devserver/lib/http";
import { mediaPath } from "@/devserver/lib/png";
import { fold } from "@/devserver/routes/listing";
import type { DevState } from "@/devserver/state";

// The blog's topics, its pages of posts (by topic, format and words) and one
// post with its body, tags and related posts.

const DAY = 86_400_000;
const RELATED = 3;

export function registerBlogRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/public/blog";

  // Dates are counted back from state.now(): an ageDays of 2 gives that clock minus 172,800,000
  // ms, and null gives no date, though the post is still listed. Thumbnails use picture number 500
  // + id, so post 7 asks for 507 while its cover asks for 7.
  const toPost = (p: BlogPostFixture, lang: Lang, base: string) => {
    const category = BLOG_CATEGORIES.find((c) => c.slug === p.category);
    return {
      id: p.id,
      slug: p.slug,
      title: p.title[lang],
      excerpt: p.excerpt?.[lang] ?? null,
      kind: p.kind,
      cover_url: p.hasCover ? base + mediaPath("blog", p.id, 1200, 675) : null,
      cover_alt: p.hasCover && p.id % 2 === 0 ? p.title[lang] : null,
      video: p.video ? { url: `https://videos.example.org/zanvelo/${p.slug}`, thumbnail: p.video.thumbnail ? base + mediaPath("blog", 500 + p.id, 1200, 675) : null } : null,
      category: category ? { name: category.name[lang], color: category.color } : null,
      published_at: p.ageDays === null ? null : new Date(state.now() - p.ageDays * DAY).toISOString(),
      reading_minutes: p.reading_minutes,
    };
  };

  app.get(`${P}/categories`, async (req) => {
    const lang = langOf(req);
    return ok(BLOG_CATEGORIES.map((c) => ({ slug: c.slug, name: c.name[lang], color: c.color, description: c.description?.[lang] ?? null })));
  });

  // Every word of `q` must be in the title or the excerpt, case and accents folded.
  app.get(`${P}/posts`, async (req) => {
    const query = isRecord(req.query) ? req.query : {};
    const lang = langOf(req);
    // A blank `q` splits into one empty string, which filter(Boolean) drops; with no words left,
    // every post passes the word test.
    const words = fold(typeof query.q === "string" ? query.q : "").split(/\s+/).filter(Boolean);
    // An empty or non-string category or kind doesn't filter, while an unknown one matches
    // nothing. Words match as substrings, and one may be in the title and another in the excerpt.
    const found = BLOG_POSTS.filter(
      (p) =>
        (typeof query.category !== "string" || !query.category || p.category === query.category) &&
        (typeof query.kind !== "string" || !query.kind || p.kind === query.kind) &&
        words.every((w) => fold(`${p.title[lang]} ${p.excerpt?.[lang] ?? ""}`).includes(w)),
    );
    const { data, meta } = paginate(found, query, { perPage: BLOG_PAGE, maxPerPage: 50 });
    const base = state.baseUrl(req);
    return { data: data.map((p) => toPost(p, lang, base)), meta };
  });

  app.get<{ Params: { slug: string } }>(`${P}/posts/:slug`, async (req: FastifyRequest<{ Params: { slug: string } }>) => {
    const post = BLOG_POSTS.find((p) => p.slug === req.params.slug);
    if (!post) throw new HttpError(404, "blog_post_not_found", tr(req, { fr: "Article introuvable.", en: "Post not found." }));
    const lang = langOf(req);
    const base = state.baseUrl(req);
    // Keeps fixture order and may be empty; contentOf then gets the first other post of whatever
    // category, so BLOG_POSTS must hold at least two.
    const related = BLOG_POSTS.filter((p) => p.id !== post.id && p.category === post.category).slice(0, RELATED);
    return ok({
      ...toPost(post, lang, base),
      author: post.author ? { name: post.author } : null,
      content: contentOf(post, lang, related[0] ?? BLOG_POSTS.find((p) => p.id !== post.id)!),
      external_url: post.external?.url ?? null,
      external_label: post.external?.label?.[lang] ?? null,
      tags: post.tags,
      related: related.map((p) => toPost(p, lang, base)),
    });
  });
}
