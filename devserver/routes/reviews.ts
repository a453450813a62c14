/*
 * Lists product reviews, switches helpful votes and accepts new reviews, all on lists held in the
 * dev state. A product's list is built from its seeds the first time it is needed, and a second
 * map from review id to product lets a vote find its review without knowing the product. Posting
 * puts the review in the same list, so the next listing shows it and reviewFigures adds it to the
 * average. Addresses are built only when a review is served, from the base of that request.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { anyProductById } from "@/devserver/fixtures/lookup";
import type { ProductFixture } from "@/devserver/fixtures/products";
import { REVIEW_PAGE, REVIEW_PHOTO, seedReviews, type SeedReview } from "@/devserver/fixtures/reviews";
import { requireViewer, viewerOf } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, HttpError, isRecord, ok, paginate, tr } from "@/devserver/lib/http";
import { mediaPath } from "@/devserver/lib/png";
import { MAX_IMAGE_BYTES, receiveForm, registerUploads } from "@/devserver/lib/uploads";
import { productNotFound } from "@/devserver/routes/catalogue";
import type { DevState } from "@/devserver/state";

// Product reviews: the list (page, sort, photo filter, the bearer's vote), the
// helpful vote, and posting a review with photos, which is listed at once and
// counted in the product's average.

export const REVIEW_SORTS = ["most_recent", "most_helpful", "highest_rating", "lowest_rating"] as const;
type Sort = (typeof REVIEW_SORTS)[number];
const MAX_PHOTOS = 5;
const MIN_COMMENT = 10;
/** Ids of reviews posted here start from this; seeded ones stay below. */
const POSTED_FROM = 9_000_000;

/** A review as served, seeded or posted; addresses follow the host the app used. */
interface StoredReview extends Pick<SeedReview, "id" | "productId" | "rating" | "verified" | "title" | "comment" | "pros" | "cons" | "helpful"> {
  author: { name: string; avatarUrl: (base: string) => string | null } | null;
  createdAt: string;
  imageUrls: (base: string) => string[];
  /** Account ids whose helpful vote stands. */
  votes: Set<number>;
}

interface ReviewsArea {
  /** Every product's reviews once asked for, newest posted first, then the seeded ones. */
  byProduct: Map<number, StoredReview[]>;
  /** Product of each review handed out, for the vote. */
  productOf: Map<number, number>;
}

const areaOf = (state: DevState) => state.area<ReviewsArea>("reviews", () => ({ byProduct: new Map(), productOf: new Map() }));

/**
 * The seed's age in hours is turned into a fixed time when the list is built, so it does not move
 * between requests. The votes are copied into a new set, so voting leaves the fixture alone.
 */
function fromSeed(seed: SeedReview, now: number): StoredReview {
  const author = seed.author;
  return {
    id: seed.id,
    productId: seed.productId,
    author: author && {
      name: author.name,
      avatarUrl: (base) => (author.avatar === null ? null : base + mediaPath("avatar", author.avatar, 96, 96)),
    },
    createdAt: new Date(now - seed.ageHours * 3_600_000).toISOString(),
    rating: seed.rating,
    verified: seed.verified,
    title: seed.title,
    comment: seed.comment,
    pros: seed.pros,
    cons: seed.cons,
    imageUrls: (base) => seed.photos.map((id) => base + mediaPath("product", id, REVIEW_PHOTO, REVIEW_PHOTO)),
    helpful: seed.helpful,
    votes: new Set(seed.votedBy),
  };
}

/**
 * Returns the stored array itself, not a copy: posting relies on this to add to it, and readers
 * must not sort it in place.
 */
function reviewsOf(state: DevState, product: ProductFixture): StoredReview[] {
  const area = areaOf(state);
  let list = area.byProduct.get(product.id);
  if (!list) {
    list = seedReviews(product).map((seed) => fromSeed(seed, state.now()));
    // Without this entry the helpful route could not find the review, so it is filled in together
    // with the list.
    for (const review of list) area.productOf.set(review.id, product.id);
    area.byProduct.set(product.id, list);
  }
  return list;
}

/** The product's average and count: its own figures, with the reviews posted here counted in. */
export function reviewFigures(state: DevState, product: ProductFixture): { average_rating: number; reviews_count: number } {
  // Posted reviews are told apart by id alone. A product without a list has none, since posting
  // builds the list first.
  const posted = areaOf(state).byProduct.get(product.id)?.filter((r) => r.id >= POSTED_FROM) ?? [];
  if (posted.length === 0) return { average_rating: product.average_rating, reviews_count: product.reviews_count };
  const count = product.reviews_count + posted.length;
  // Rebuilds the sum of ratings from the average. An average of 4.5 over 10 reviews and one posted
  // rating of 1 give 46 / 11, served as 4.18 with a count of 11.
  const sum = product.average_rating * product.reviews_count + posted.reduce((s, r) => s + r.rating, 0);
  return { average_rating: Math.round((sum / count) * 100) / 100, reviews_count: count };
}

const ORDERS: Record<Sort, (a: StoredReview, b: StoredReview) => number> = {
  // Calls everything a tie, which leaves the order to the newest-first rule in sorted.
  most_recent: () => 0,
  most_helpful: (a, b) => b.helpful + b.votes.size - (a.helpful + a.votes.size),
  highest_rating: (a, b) => b.rating - a.rating,
  lowest_rating: (a, b) => a.rating - b.rating,
};

function sorted(list: readonly StoredReview[], sort: Sort): StoredReview[] {
  // Newest first breaks every tie.
  const recent = (a: StoredReview, b: StoredReview) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;
  // Sorts a copy, so the stored list keeps its order. Comparing createdAt as text works because
  // toISOString writes times in a form whose text order is time order.
  return [...list].sort((a, b) => ORDERS[sort](a, b) || recent(a, b));
}

function toReview(review: StoredReview, viewerId: number | null, base: string) {
  return {
    id: review.id,
    user: review.author && { name: review.author.name, avatar_url: review.author.avatarUrl(base) },
    created_at: review.createdAt,
    rating: review.rating,
    is_verified_purchase: review.verified,
    title: review.title,
    comment: review.comment,
    pros: review.pros,
    cons: review.cons,
    image_urls: review.imageUrls(base),
    user_vote: viewerId !== null && review.votes.has(viewerId) ? "helpful" : null,
    helpful_count: review.helpful + review.votes.size,
  };
}

function productOfParam(req: FastifyRequest, value: string): ProductFixture {
  // Text that is not a whole number, such as "abc" or "1.5", skips the lookup and gets the same
  // 404 as an unknown id.
  const id = Number(value);
  const product = Number.isInteger(id) ? anyProductById(id) : undefined;
  if (!product) throw productNotFound(req);
  return product;
}

/** The review's texts and photos as sent: a multipart form, or JSON without photos. */
async function draftOf(req: FastifyRequest, state: DevState) {
  if (!req.isMultipart()) {
    const body = bodyOf(req);
    // Accepts a list or a single value: "light" becomes a list of one, and a missing field an
    // empty list.
    const texts = (value: unknown) => (Array.isArray(value) ? value : value === undefined ? [] : [value]).map(String);
    // Turns a JSON number into text, so a rating of 5 arrives as "5", just as it would from a
    // form.
    const one = (name: string) => (body[name] === undefined || body[name] === null ? undefined : String(body[name]));
    return { rating: one("rating"), title: one("title"), comment: one("comment"), pros: texts(body.pros), cons: texts(body.cons), images: [], refused: 0, tooMany: false };
  }
  const form = await receiveForm(req, state, "images", { maxFiles: MAX_PHOTOS });
  // Single fields use the first value sent, while pros and cons below keep all of theirs.
  const first = (name: string) => form.fields.get(name)?.[0];
  return {
    rating: first("rating"),
    title: first("title"),
    comment: first("comment"),
    pros: form.fields.get("pros") ?? [],
    cons: form.fields.get("cons") ?? [],
    images: form.images,
    refused: form.refused,
    tooMany: form.tooMany,
  };
}

export function registerReviewRoutes(app: FastifyInstance, state: DevState): void {
  registerUploads(app, state);
  const P = "/api/v1/public/products";
  const M = "/api/v1/mobile";

  // `:slug` like the product routes at this place; here it holds the numeric id.
  app.get<{ Params: { slug: string } }>(`${P}/:slug/reviews`, async (req) => {
    const product = productOfParam(req, req.params.slug);
    const query = isRecord(req.query) ? req.query : {};
    // A missing or empty sort means newest first; any other value must be in REVIEW_SORTS or the
    // request is refused.
    const sort = query.sort === undefined || query.sort === "" ? "most_recent" : query.sort;
    if (!REVIEW_SORTS.includes(sort as Sort)) {
      new FieldErrors(req).add("sort", { fr: `Tri inconnu : ${REVIEW_SORTS.join(", ")}.`, en: `Unknown sort: ${REVIEW_SORTS.join(", ")}.` }).throwIfAny();
    }
    const withImages = query.with_images === "true" || query.with_images === "1";
    const viewer = viewerOf(state, req);
    const base = state.baseUrl(req);
    const list = sorted(reviewsOf(state, product), sort as Sort).filter((r) => !withImages || r.imageUrls(base).length > 0);
    // The default and the maximum page size are the same constant, so a request cannot ask for
    // longer pages.
    return paginate(
      list.map((r) => toReview(r, viewer?.account.id ?? null, base)),
      query,
      { perPage: REVIEW_PAGE, maxPerPage: REVIEW_PAGE },
    );
  });

  app.post<{ Params: { id: string } }>(`${M}/reviews/:id/helpful`, async (req) => {
    const { account } = requireViewer(state, req);
    const id = Number(req.params.id);
    // Known only once the product's reviews have been built or the review was posted here; before
    // that the id gives a 404.
    const productId = areaOf(state).productOf.get(id);
    const review = productId === undefined ? undefined : areaOf(state).byProduct.get(productId)?.find((r) => r.id === id);
    if (!review) throw new HttpError(404, "review_not_found", tr(req, { fr: "Avis introuvable.", en: "Review not found." }));
    // A second call takes the vote back. The count is the seeded figure plus the standing votes,
    // so 7 and one vote make 8.
    if (review.votes.has(account.id)) review.votes.delete(account.id);
    else review.votes.add(account.id);
    return ok({ user_vote: review.votes.has(account.id) ? "helpful" : null, helpful_count: review.helpful + review.votes.size });
  });

  app.post<{ Params: { id: string } }>(`${M}/products/:id/reviews`, async (req, reply) => {
    const { account } = requireViewer(state, req);
    const product = productOfParam(req, req.params.id);
    // Read only after the viewer and the product are settled, so a form for an unknown product is
    // not received.
    const draft = await draftOf(req, state);
    const errors = new FieldErrors(req);
    const rating = Number(draft.rating);
    // A missing rating becomes NaN and an empty one 0, so both fail here along with 4.5 or 6.
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) errors.add("rating", { fr: "La note va de 1 à 5.", en: "The rating goes from 1 to 5." });
    const title = (draft.title ?? "").trim();
    if (title === "") errors.add("title", { fr: "Le titre est obligatoire.", en: "The title is required." });
    const comment = (draft.comment ?? "").trim();
    // Measured after trimming, so ten spaces do not count as a comment.
    if (comment.length < MIN_COMMENT) errors.add("comment", { fr: `Le commentaire doit faire au moins ${MIN_COMMENT} caractères.`, en: `The comment needs at least ${MIN_COMMENT} characters.` });
    if (draft.tooMany) errors.add("images", { fr: `${MAX_PHOTOS} photos au plus.`, en: `${MAX_PHOTOS} photos at most.` });
    if (draft.refused > 0) {
      const mb = MAX_IMAGE_BYTES / 1024 / 1024;
      errors.add("images", { fr: `Images JPG, PNG ou WebP de ${mb} Mo au plus.`, en: `JPG, PNG or WebP images of ${mb} MB at most.` });
    }
    // Problems are gathered first so the app can show them all at once. No review is stored if
    // there is one.
    errors.throwIfAny();

    const area = areaOf(state);
    // Must come before the insert: it builds the seeded list if this product has none yet, so the
    // posted review joins the seeds and does not replace them.
    const list = reviewsOf(state, product);
    const paths = draft.images.map((image) => image.path);
    // Taken now, so the review keeps the avatar the account had when posting.
    const avatar = account.avatar_path;
    const review: StoredReview = {
      id: POSTED_FROM + state.nextId("review"),
      productId: product.id,
      author: { name: account.name, avatarUrl: (base) => (avatar ? base + avatar : null) },
      createdAt: new Date(state.now()).toISOString(),
      rating,
      verified: false,
      title,
      comment,
      pros: draft.pros.map((p) => p.trim()).filter((p) => p !== ""),
      cons: draft.cons.map((c) => c.trim()).filter((c) => c !== ""),
      imageUrls: (base) => paths.map((path) => `${base}/media/${path}`),
      helpful: 0,
      votes: new Set(),
    };
    // Goes into the array held by the area, in front of the seeds. The entry on the next line is
    // what lets others vote on it.
    list.unshift(review);
    area.productOf.set(review.id, product.id);
    reply.code(201);
    return ok(toReview(review, account.id, state.baseUrl(req)));
  });
}
