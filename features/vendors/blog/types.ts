// The blog's records as the app reads them after the readers of lecture.ts.

export const FORMATS = ["article", "news", "training", "video"] as const;
export type BlogKind = (typeof FORMATS)[number];

/** A post as the list, the related posts and the article read it. */
export type BlogPost = {
  id: number;
  slug: string;
  title: string;
  excerpt: string | null;
  kind: BlogKind;
  cover_url: string | null;
  cover_alt: string | null;
  video: { url: string; thumbnail: string | null } | null;
  category: { name: string; color: string | null } | null;
  published_at: string | null;
  reading_minutes: number;
};

/** The article: the post with its body and what goes around it. */
export type BlogArticle = BlogPost & {
  author: { name: string } | null;
  /** An HTML fragment. */
  content: string | null;
  external_url: string | null;
  external_label: string | null;
  tags: string[];
  related: BlogPost[];
};

/** A topic of the blog. */
export type BlogCategory = {
  /** The value of the list's `category` filter. */
  slug: string;
  name: string;
  color: string | null;
  description: string | null;
};

/** The state of the list: the page and the filters set (absent ones are left out). */
export type BlogFilter = { page: number; category?: string; kind?: BlogKind; q?: string };
