/*
 * Serves reels, their comment threads, shop follows, statuses and the clip files, keeping what
 * changes in one in-memory area that seed fills from the fixtures. Handlers check the target and,
 * where needed, the viewer, change the area, then answer with figures read back after the change.
 * Reading routes take guests, for whom a null user id turns the liked, following and mine flags
 * off; liking, commenting, following and deleting call requireViewer. Two ways of counting likes
 * live side by side: a reel's count is stored next to its set of likers, while a comment's is a
 * base figure plus the size of its set.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import type { FastifyInstance, FastifyRequest } from "fastify";

import { FEED_PRODUCTS, HOME_VENDORS, REELS, STATUS_GROUPS } from "@/devserver/fixtures/home";
import {
  CLIPS,
  COMMENT_PAGE,
  COMMENTERS,
  REPLY_PAGE,
  SEED_COMMENTS,
  SEED_FOLLOWS,
  SEED_REEL_LIKES,
  SHOP_OWNERS,
  STATUS_CLIP,
  STATUS_DETAILS,
  reelExtras,
} from "@/devserver/fixtures/reels";
import type { Lang } from "@/devserver/fixtures/types";
import { shopById, shopBySlug } from "@/devserver/fixtures/vendors";
import { requireViewer, viewerOf } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, HttpError, isRecord, langOf, ok, tr } from "@/devserver/lib/http";
import { mediaPath } from "@/devserver/lib/png";
import { THUMBNAIL } from "@/devserver/routes/catalogue";
import type { DevState } from "@/devserver/state";

// Reels with their likes, views, shares and comment threads, shop follows, and
// the shops' statuses with the views of each shopper or device. The feed pages
// by exclusion like the home's; comments and replies by an opaque cursor.

const PAGE_DEFAULT = 6;
const PAGE_MAX = 20;
const BODY_MAX = 500;
const SHARE_PLATFORMS = new Set(["native", "copy_link", "whatsapp", "facebook", "other"]);
const CLIP_DIR = path.join(__dirname, "..", "fixtures", "clips");

/**
 * One flat record serves both comments and replies; commentId alone tells them apart. Name and
 * avatar flag are copied in when the record is made, so a later change to the account does not
 * reach it.
 */
interface CommentRecord {
  id: number;
  reelId: number;
  /** Set on replies: the comment answered. */
  commentId: number | null;
  userId: number;
  name: string;
  avatar: boolean;
  /**
   * Seeded comments may carry both languages, while posted ones hold the single text as typed.
   */
  body: string | { fr: string; en: string };
  createdAt: number;
  /**
   * Likes that have no known account behind them. The served count is this plus likedBy.size, so
   * 12 here and one liker give 13.
   */
  baseLikes: number;
  likedBy: Set<number>;
}

interface ReelsArea {
  /**
   * Holds an entry for each reel in REELS from the start, which is why the handlers read it with a
   * non-null assertion.
   */
  counts: Map<number, { views: number; likes: number; shares: number }>;
  likedBy: Map<number, Set<number>>;
  /** User id to the shops they follow. */
  follows: Map<number, Set<number>>;
  comments: CommentRecord[];
  /** Viewer key ("user:1", "visitor:…") to the statuses it viewed. */
  statusViews: Map<string, Set<number>>;
  /**
   * Views added since seeding, by status id. They are served on top of the fixture's own
   * views_count, and a status nobody has viewed here has no entry.
   */
  statusCounts: Map<number, number>;
  nextId: number;
}

/**
 * Builds the starting area. Ages in the fixtures are minutes before the state's clock, read once
 * so that all seeded times share one reference.
 */
function seed(state: DevState): ReelsArea {
  const now = state.now();
  // reelExtras goes by the position in REELS, not by reel id, so i must be the index in the full
  // list.
  const counts = new Map(REELS.map((r, i) => [r.id, { views: r.views_count, likes: reelExtras(i).likes_count, shares: reelExtras(i).shares_count }]));
  const likedBy = new Map<number, Set<number>>();
  // Seeded likers are not added to counts.likes. If a seeded liker takes the like back, the seeded
  // figure goes down by one, from 10 to 9 for instance.
  for (const { userId, reelId } of SEED_REEL_LIKES) likedBy.set(reelId, new Set([...(likedBy.get(reelId) ?? []), userId]));
  const follows = new Map<number, Set<number>>();
  for (const { userId, vendorId } of SEED_FOLLOWS) follows.set(userId, new Set([...(follows.get(userId) ?? []), vendorId]));

  let nextId = 1;
  const comments: CommentRecord[] = [];
  // Tries the fixture commenters first, then the accounts, then the owner of a home shop, who
  // appears under the business name. An id found nowhere still gets a fixed name, so seeding does
  // not fail on it.
  const person = (userId: number) => {
    const commenter = COMMENTERS.find((c) => c.userId === userId);
    if (commenter) return { name: commenter.name, avatar: commenter.avatar };
    const account = state.accounts.find((a) => a.id === userId);
    if (account) return { name: account.name, avatar: account.avatar_path !== null };
    const vendor = HOME_VENDORS.find((v) => SHOP_OWNERS[v.id] === userId);
    return { name: vendor?.business_name ?? "Zanvelo", avatar: false };
  };
  for (const c of SEED_COMMENTS) {
    // The parent takes its id before its replies do, and the replies point back to it. A first
    // comment with two replies gets 1, 2 and 3, and the next comment gets 4.
    const id = nextId++;
    comments.push({ id, reelId: c.reelId, commentId: null, userId: c.userId, ...person(c.userId), body: c.body, createdAt: now - c.ageMinutes * 60_000, baseLikes: c.likes, likedBy: new Set() });
    for (const r of c.replies) {
      comments.push({ id: nextId++, reelId: c.reelId, commentId: id, userId: r.userId, ...person(r.userId), body: r.body, createdAt: now - r.ageMinutes * 60_000, baseLikes: 0, likedBy: new Set() });
    }
  }
  // Leaves a gap between seeded and posted ids: after 12 seeded records nextId stands at 13, so
  // the first posted comment gets 1013.
  return { counts, likedBy, follows, comments, statusViews: new Map(), statusCounts: new Map(), nextId: nextId + 1000 };
}

/**
 * Only builds the error; the caller has to throw it. The error code comes from the same word, as
 * in reel_not_found.
 */
const notFound = (req: FastifyRequest, what: "reel" | "comment" | "status" | "vendor") =>
  new HttpError(404, `${what}_not_found`, tr(req, {
    reel: { fr: "Reel introuvable.", en: "Reel not found." },
    comment: { fr: "Commentaire introuvable.", en: "Comment not found." },
    status: { fr: "Status introuvable.", en: "Status not found." },
    vendor: { fr: "Boutique introuvable.", en: "Store not found." },
  }[what]));

/**
 * A malformed id becomes NaN, which equals no stored id, so "12a" or a ten-digit number ends in
 * the same 404 as an unknown id.
 */
const idOf = (value: unknown) => (typeof value === "string" && /^\d{1,9}$/.test(value) ? Number(value) : NaN);

/** Ids from a comma-separated text; anything that is not an id is ignored. */
function excluded(value: unknown): Set<number> {
  const ids = new Set<number>();
  if (typeof value !== "string") return ids;
  // Spaces around an id are accepted: "3, 7,x,,9" gives 3, 7 and 9.
  for (const part of value.split(",")) if (/^\s*\d+\s*$/.test(part)) ids.add(Number(part));
  return ids;
}

/**
 * Falls back to the default for anything but a whole number of at least 1, and caps the rest: "50"
 * gives 20, while "0", "2.5" and "abc" give 6.
 */
function pageSize(value: unknown): number {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 ? Math.min(n, PAGE_MAX) : PAGE_DEFAULT;
}

/** A cursor is the offset of the next item, opaque to the app. */
const cursorOf = (offset: number, total: number) => (offset < total ? Buffer.from(`o:${offset}`).toString("base64url") : null);
function offsetOf(value: unknown): number {
  if (typeof value !== "string") return 0;
  // Reads back what cursorOf wrote. A cursor that does not decode to that form restarts at the
  // first item and raises no error.
  const match = /^o:(\d+)$/.exec(Buffer.from(value, "base64url").toString("utf8"));
  return match ? Number(match[1]) : 0;
}

/** Who is looking: the account, else the device's visitor id. */
function viewerKey(state: DevState, req: FastifyRequest): string {
  // The account wins over the header, so statuses seen as a guest are not marked for the account
  // after signing in. The prefixes keep visitor "1" apart from user 1.
  const viewer = viewerOf(state, req);
  if (viewer) return `user:${viewer.account.id}`;
  const visitor = req.headers["x-zanvelo-visitor"];
  return typeof visitor === "string" && visitor ? `visitor:${visitor}` : "anonymous";
}

/**
 * Handlers change the returned object in place, so each call must get the same area back for
 * changes to last.
 */
const reelsArea = (state: DevState) => state.area("reels", seed);

/** Whether the shopper follows the shop (a guest follows none); the storefront reads it too. */
export function isFollowing(state: DevState, userId: number | null, vendorId: number): boolean {
  return userId !== null && (reelsArea(state).follows.get(userId)?.has(vendorId) ?? false);
}

/** The shop's followers: those of its record and the shoppers following it here. */
export function followerCount(state: DevState, vendorId: number): number {
  // Each set belongs to one shopper, so a shopper counts at most once. A record with 120 followers
  // and two sets holding the shop give 122; seeded follows count here too.
  const followed = [...reelsArea(state).follows.values()].filter((s) => s.has(vendorId)).length;
  return (shopById(vendorId)?.followers ?? 0) + followed;
}

export function registerReelsRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/public";
  const M = "/api/v1/mobile";
  const area = () => reelsArea(state);
  // Clips are read into memory while the routes are registered, so a missing file stops
  // registration and does not surface later as a failed request.
  const clips = new Map<string, Buffer>(CLIPS.map((name) => [name, readFileSync(path.join(CLIP_DIR, name))]));

  // Expects a shop listed in HOME_VENDORS. Reels and statuses must refer to such shops, since the
  // result is used without a check.
  const vendorOf = (id: number) => HOME_VENDORS.find((v) => v.id === id)!;
  const logo = (vendorId: number, base: string) => (vendorOf(vendorId).hasLogo ? base + mediaPath("vendor", vendorId, 200, 200) : null);
  const follows = (userId: number | null, vendorId: number) => isFollowing(state, userId, vendorId);

  // Returns the index along with the reel because reelExtras needs the position. Throws the 404
  // itself, so callers can use the result directly.
  const reelAt = (req: FastifyRequest, id: number) => {
    const index = REELS.findIndex((r) => r.id === id);
    if (index < 0) throw notFound(req, "reel");
    return { reel: REELS[index], index };
  };

  // Takes an index into REELS, not into a filtered list; the feed therefore pairs each reel with
  // its index before filtering.
  const toReel = (index: number, lang: Lang, base: string, userId: number | null) => {
    const r = REELS[index];
    const extras = reelExtras(index);
    const vendor = vendorOf(r.vendorId);
    const counts = area().counts.get(r.id)!;
    // A product id that FEED_PRODUCTS does not hold ends up as a null product in the answer, just
    // like a reel without one.
    const product = r.productId === null ? undefined : FEED_PRODUCTS.find((p) => p.id === r.productId);
    // comments_count leaves replies out. allow_download also requires a clip, which matches the
    // condition the download route checks, so the app is not offered a download that would be
    // refused.
    return {
      id: r.id,
      video_url: extras.clip ? `${base}/media/clips/${extras.clip}` : null,
      poster_url: base + mediaPath("reel", r.id, 360, 640),
      caption: r.caption[lang],
      views_count: counts.views,
      likes_count: counts.likes,
      comments_count: area().comments.filter((c) => c.reelId === r.id && c.commentId === null).length,
      shares_count: counts.shares,
      is_liked: userId !== null && (area().likedBy.get(r.id)?.has(userId) ?? false),
      allow_comments: extras.allow_comments,
      allow_download: extras.allow_download && extras.clip !== null,
      vendor: {
        id: vendor.id,
        slug: vendor.slug,
        business_name: vendor.business_name,
        logo_url: logo(vendor.id, base),
        is_verified: vendor.is_verified,
        is_following: follows(userId, vendor.id),
        user_id: SHOP_OWNERS[vendor.id],
      },
      product: product
        ? { id: product.id, slug: product.slug, name: product.name[lang], thumbnail_url: base + mediaPath("product", product.id * 100 + 1, THUMBNAIL.width, THUMBNAIL.height), price: product.price.toFixed(2) }
        : null,
    };
  };

  const userIdOf = (req: FastifyRequest) => viewerOf(state, req)?.account.id ?? null;

  // The feed: `tab` "following" keeps the shops the shopper follows (empty signed out).
  app.get(`${P}/reels`, async (req) => {
    const query = isRecord(req.query) ? req.query : {};
    const userId = userIdOf(req);
    const exclude = excluded(query.exclude);
    const following = query.tab === "following";
    // The app sends the ids it already has, and the page is cut from what remains. With 8 reels
    // left and a limit of 6, has_more is true; excluding those 6 as well leaves 2, and has_more
    // turns false.
    const rest = REELS.map((r, index) => ({ r, index })).filter(({ r }) => !exclude.has(r.id) && (!following || follows(userId, r.vendorId)));
    const page = rest.slice(0, pageSize(query.limit));
    const lang = langOf(req);
    const base = state.baseUrl(req);
    return {
      data: page.map(({ index }) => toReel(index, lang, base, userId)),
      has_more: rest.length > page.length,
      request_id: `rq-reels-${following ? "following" : "for_you"}-${exclude.size}`,
    };
  });

  app.get<{ Params: { id: string } }>(`${P}/reels/:id`, async (req) => {
    const { index } = reelAt(req, idOf(req.params.id));
    return ok(toReel(index, langOf(req), state.baseUrl(req), userIdOf(req)));
  });

  app.post<{ Params: { id: string } }>(`${P}/reels/:id/view`, async (req) => {
    const { reel } = reelAt(req, idOf(req.params.id));
    const counts = area().counts.get(reel.id)!;
    // Counts each call, with no check on who is viewing, so the same person opening a reel twice
    // adds two.
    counts.views += 1;
    return ok({ views_count: counts.views });
  });

  app.post<{ Params: { id: string } }>(`${P}/reels/:id/share`, async (req) => {
    const { reel } = reelAt(req, idOf(req.params.id));
    const platform = bodyOf(req).platform;
    // Checked before the count is touched, so an unknown platform adds no share. The platform
    // itself is not stored.
    if (typeof platform !== "string" || !SHARE_PLATFORMS.has(platform)) {
      new FieldErrors(req).add("platform", { fr: "Plateforme inconnue.", en: "Unknown platform." }).throwIfAny();
    }
    const counts = area().counts.get(reel.id)!;
    counts.shares += 1;
    return ok({ shares_count: counts.shares });
  });

  // Opened by the in-app browser: the clip itself, as a download.
  app.get<{ Params: { id: string } }>(`${P}/reels/:id/download`, async (req, reply) => {
    const { reel, index } = reelAt(req, idOf(req.params.id));
    const extras = reelExtras(index);
    // Both conditions matter: without a clip there is nothing to send, even when downloading is
    // allowed.
    if (!extras.allow_download || !extras.clip) {
      throw new HttpError(403, "download_disabled", tr(req, { fr: "Le téléchargement est désactivé pour ce reel.", en: "Downloading is disabled for this reel." }));
    }
    return reply
      .type("video/webm")
      .header("Content-Disposition", `attachment; filename="reel-${reel.id}.webm"`)
      .send(clips.get(extras.clip));
  });

  // Comments and replies ------------------------------------------------------

  const commentOf = (req: FastifyRequest, id: number, reply: boolean) => {
    // The kind must match as well as the id: a reply's id on a comment route gives a 404, and the
    // other way round.
    const found = area().comments.find((c) => c.id === id && (c.commentId !== null) === reply);
    if (!found) throw notFound(req, "comment");
    return found;
  };
  const repliesOf = (commentId: number) => area().comments.filter((c) => c.commentId === commentId);
  // The filter returns a new array, so callers may sort the result in place without reordering the
  // area's own list. The same holds for repliesOf.
  const topLevel = (reelId: number) => area().comments.filter((c) => c.reelId === reelId && c.commentId === null);
  // The id settles equal times, which keeps the order fixed from one page to the next.
  const newestFirst = (a: CommentRecord, b: CommentRecord) => b.createdAt - a.createdAt || b.id - a.id;
  const oldestFirst = (a: CommentRecord, b: CommentRecord) => a.createdAt - b.createdAt || a.id - b.id;

  const toComment = (c: CommentRecord, lang: Lang, base: string, userId: number | null) => {
    // The owner of the shop behind the reel, whose comments are marked is_creator. This relies on
    // each comment belonging to a reel in REELS.
    const owner = SHOP_OWNERS[REELS.find((r) => r.id === c.reelId)!.vendorId];
    // The shape differs by kind: replies carry comment_id, and top-level comments carry
    // replies_count.
    return {
      id: c.id,
      ...(c.commentId !== null ? { comment_id: c.commentId } : {}),
      body: typeof c.body === "string" ? c.body : c.body[lang],
      created_at: new Date(c.createdAt).toISOString(),
      user: { name: c.name, avatar_url: c.avatar ? base + mediaPath("avatar", c.userId, 96, 96) : null },
      is_creator: c.userId === owner,
      is_mine: userId !== null && c.userId === userId,
      is_liked: userId !== null && c.likedBy.has(userId),
      likes_count: c.baseLikes + c.likedBy.size,
      ...(c.commentId === null ? { replies_count: repliesOf(c.id).length } : {}),
    };
  };

  // Expects items already filtered and sorted, since the cursor is a plain offset into them. With
  // 12 items and a size of 5, the cursors lead to offsets 5 and 10, then null. An offset past the
  // end gives an empty page and a null cursor.
  const cursorPage = (req: FastifyRequest, items: CommentRecord[], size: number) => {
    const query = isRecord(req.query) ? req.query : {};
    const offset = offsetOf(query.cursor);
    const userId = userIdOf(req);
    const lang = langOf(req);
    const base = state.baseUrl(req);
    return {
      data: items.slice(offset, offset + size).map((c) => toComment(c, lang, base, userId)),
      next_cursor: cursorOf(offset + size, items.length),
    };
  };

  app.get<{ Params: { id: string } }>(`${P}/reels/:id/comments`, async (req) => {
    const { reel, index } = reelAt(req, idOf(req.params.id));
    if (!reelExtras(index).allow_comments) {
      throw new HttpError(403, "comments_disabled", tr(req, { fr: "Les commentaires sont désactivés.", en: "Comments are turned off." }));
    }
    return cursorPage(req, topLevel(reel.id).sort(newestFirst), COMMENT_PAGE);
  });

  app.get<{ Params: { id: string } }>(`${P}/reel-comments/:id/replies`, async (req) => {
    const comment = commentOf(req, idOf(req.params.id), false);
    return cursorPage(req, repliesOf(comment.id).sort(oldestFirst), REPLY_PAGE);
  });

  // A body that is not a string is treated as empty. The length is measured after trimming, so 500
  // characters with spaces around them pass and 501 do not.
  const bodyText = (req: FastifyRequest): string => {
    const body = bodyOf(req).body;
    const text = typeof body === "string" ? body.trim() : "";
    const errors = new FieldErrors(req);
    if (text === "") errors.add("body", { fr: "Le commentaire est vide.", en: "The comment is empty." });
    else if (text.length > BODY_MAX) errors.add("body", { fr: `${BODY_MAX} caractères au maximum.`, en: `${BODY_MAX} characters maximum.` });
    errors.throwIfAny();
    return text;
  };

  // Shared by comments and replies; commentId is null for a comment. The viewer and the text are
  // checked before an id is taken, so a refused request leaves the area as it was. The caller must
  // have made sure that the reel or parent exists.
  const write = (req: FastifyRequest, reelId: number, commentId: number | null) => {
    const { account } = requireViewer(state, req);
    const text = bodyText(req);
    const record: CommentRecord = {
      id: area().nextId++,
      reelId,
      commentId,
      userId: account.id,
      name: account.name,
      avatar: account.avatar_path !== null,
      body: text,
      createdAt: state.now(),
      baseLikes: 0,
      likedBy: new Set(),
    };
    area().comments.push(record);
    return toComment(record, langOf(req), state.baseUrl(req), account.id);
  };

  app.post<{ Params: { id: string } }>(`${M}/reels/:id/comments`, async (req, reply) => {
    const { reel, index } = reelAt(req, idOf(req.params.id));
    // Asked here although write asks again, so that a signed-out caller gets the sign-in error
    // before learning that comments are disabled.
    requireViewer(state, req);
    if (!reelExtras(index).allow_comments) {
      throw new HttpError(403, "comments_disabled", tr(req, { fr: "Les commentaires sont désactivés.", en: "Comments are turned off." }));
    }
    const comment = write(req, reel.id, null);
    // Counted after write has stored the record, so the new comment is included.
    return reply.code(201).send(ok({ comment, comments_count: topLevel(reel.id).length }));
  });

  app.post<{ Params: { id: string } }>(`${M}/reel-comments/:id/replies`, async (req, reply) => {
    requireViewer(state, req);
    // Only a top-level comment can be answered, which keeps threads one level deep. The reply
    // takes its reelId from the parent, and toComment and remove need it to find the shop owner.
    const parent = commentOf(req, idOf(req.params.id), false);
    const created = write(req, parent.reelId, parent.id);
    return reply.code(201).send(ok({ reply: created, replies_count: repliesOf(parent.id).length }));
  });

  // Works as a switch: a second call by the same account takes the like back. The answer is read
  // from the set after the change.
  const like = (req: FastifyRequest, isReply: boolean) => {
    const { account } = requireViewer(state, req);
    const c = commentOf(req, idOf((req.params as { id: string }).id), isReply);
    if (c.likedBy.has(account.id)) c.likedBy.delete(account.id);
    else c.likedBy.add(account.id);
    return ok({ liked: c.likedBy.has(account.id), likes_count: c.baseLikes + c.likedBy.size });
  };
  app.post(`${M}/reel-comments/:id/like`, async (req) => like(req, false));
  app.post(`${M}/reel-replies/:id/like`, async (req) => like(req, true));

  /** Its author and the reel's shop owner may delete a comment or reply; nobody else. */
  const remove = (req: FastifyRequest, isReply: boolean) => {
    const { account } = requireViewer(state, req);
    const c = commentOf(req, idOf((req.params as { id: string }).id), isReply);
    const owner = SHOP_OWNERS[REELS.find((r) => r.id === c.reelId)!.vendorId];
    if (c.userId !== account.id && owner !== account.id) {
      throw new HttpError(403, "forbidden", tr(req, { fr: "Vous ne pouvez pas supprimer ce commentaire.", en: "You cannot delete this comment." }));
    }
    // The second test also drops the replies of a deleted comment; for a reply it matches nothing,
    // as replies have none. This puts a new array in the area, so code must read area().comments
    // again and not hold on to an earlier one.
    area().comments = area().comments.filter((x) => x.id !== c.id && x.commentId !== c.id);
    return c;
  };
  // remove runs first as the inner call, so the count no longer includes the comment. It returns
  // the deleted record because its reelId is still needed.
  app.delete(`${M}/reel-comments/:id`, async (req) => ok({ comments_count: topLevel(remove(req, false).reelId).length }));
  // commentId is never null here, because remove was asked for a reply and commentOf matches that
  // kind only.
  app.delete(`${M}/reel-replies/:id`, async (req) => ok({ replies_count: repliesOf(remove(req, true).commentId!).length }));

  // Likes and follows -----------------------------------------------------------

  app.post<{ Params: { id: string } }>(`${M}/reels/:id/like`, async (req) => {
    const { account } = requireViewer(state, req);
    const { reel } = reelAt(req, idOf(req.params.id));
    const likers = area().likedBy.get(reel.id) ?? new Set<number>();
    // Stores the set even if it was just created; otherwise a first like would be lost with the
    // temporary set.
    area().likedBy.set(reel.id, likers);
    const counts = area().counts.get(reel.id)!;
    // The set and the stored count must change together, in both branches, or the figure drifts
    // from the likers.
    if (likers.has(account.id)) {
      likers.delete(account.id);
      counts.likes -= 1;
    } else {
      likers.add(account.id);
      counts.likes += 1;
    }
    return ok({ liked: likers.has(account.id), likes_count: counts.likes });
  });

  // Any shop of the directory can be followed.
  const setFollow = (req: FastifyRequest, on: boolean) => {
    const { account } = requireViewer(state, req);
    const vendor = shopBySlug((req.params as { slug: string }).slug);
    if (!vendor) throw notFound(req, "vendor");
    // Unlike a like, this sets a state and does not switch it: following twice leaves one entry
    // and the same count, and unfollowing a shop that was not followed changes nothing.
    const set = area().follows.get(account.id) ?? new Set<number>();
    area().follows.set(account.id, set);
    if (on) set.add(vendor.id);
    else set.delete(vendor.id);
    return ok({ is_following: on, followers_count: followerCount(state, vendor.id) });
  };
  app.post(`${M}/vendors/:slug/follow`, async (req) => setFollow(req, true));
  app.post(`${M}/vendors/:slug/unfollow`, async (req) => setFollow(req, false));

  // Statuses -------------------------------------------------------------------

  app.get(`${P}/statuses`, async (req) => {
    const base = state.baseUrl(req);
    const lang = langOf(req);
    // The empty fallback is not stored, so just listing statuses leaves no entry for the viewer.
    const seen = area().statusViews.get(viewerKey(state, req)) ?? new Set<number>();
    return ok(
      STATUS_GROUPS.map((g) => {
        const vendor = vendorOf(g.vendorId);
        const statuses = g.statuses.map((s) => {
          // Each status in STATUS_GROUPS needs an entry in STATUS_DETAILS, since its fields are
          // read without a check.
          const d = STATUS_DETAILS[s.id];
          const product = d.productId === null ? undefined : FEED_PRODUCTS.find((p) => p.id === d.productId);
          return {
            id: s.id,
            media_type: s.media_type,
            media_url: s.media_type === "image" ? base + mediaPath("status", s.id, 324, 576) : `${base}/media/clips/${STATUS_CLIP}`,
            caption: d.caption?.[lang] ?? null,
            time_remaining: d.time_remaining,
            has_viewed: d.viewed || seen.has(s.id),
            views_count: d.views_count + (area().statusCounts.get(s.id) ?? 0),
            product: product
              ? { slug: product.slug, name: product.name[lang], thumbnail_url: base + mediaPath("product", product.id * 100 + 1, THUMBNAIL.width, THUMBNAIL.height), price: product.price.toFixed(2) }
              : null,
            button_text: d.button_text,
          };
        });
        // has_unseen is derived from the mapped statuses, so it takes both the fixture's viewed
        // flag and this viewer's own views into account.
        return {
          vendor: { id: vendor.id, slug: vendor.slug, business_name: vendor.business_name, logo_url: logo(vendor.id, base), is_verified: vendor.is_verified },
          has_unseen: statuses.some((s) => !s.has_viewed),
          statuses,
        };
      }),
    );
  });

  app.post<{ Params: { id: string } }>(`${P}/statuses/:id/view`, async (req) => {
    const id = idOf(req.params.id);
    // Must come first: it keeps unknown ids out of the maps, and an id that passes is expected in
    // STATUS_DETAILS below.
    if (!STATUS_GROUPS.some((g) => g.statuses.some((s) => s.id === id))) throw notFound(req, "status");
    const key = viewerKey(state, req);
    const seen = area().statusViews.get(key) ?? new Set<number>();
    area().statusViews.set(key, seen);
    seen.add(id);
    // The count rises on each call, while the set holds the id once. With 40 views in the fixture,
    // three calls by one viewer give 43.
    area().statusCounts.set(id, (area().statusCounts.get(id) ?? 0) + 1);
    return ok({ views_count: STATUS_DETAILS[id].views_count + area().statusCounts.get(id)! });
  });

  // The clips, with byte ranges so players can seek and loop.
  app.get<{ Params: { file: string } }>("/media/clips/:file", async (req, reply) => {
    // The requested name is only a key into the loaded clips and is never joined to a path.
    const clip = clips.get(req.params.file);
    if (!clip) throw new HttpError(404, "not_found", tr(req, { fr: "Vidéo introuvable.", en: "Video not found." }));
    reply.header("Cache-Control", "public, max-age=31536000, immutable").header("Accept-Ranges", "bytes").type("video/webm");
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
    // No header, several ranges at once, or "bytes=-" all lead here, and the whole clip goes out
    // with status 200.
    if (!range || (range[1] === "" && range[2] === "")) return reply.send(clip);
    // An empty first number means the last bytes of the file. For a clip of 1000 bytes,
    // "bytes=-200" gives 800 to 999, "bytes=900-" gives 900 to 999, and "bytes=100-5000" is cut to
    // 100 to 999.
    const start = range[1] === "" ? Math.max(0, clip.length - Number(range[2])) : Number(range[1]);
    const end = range[1] === "" || range[2] === "" ? clip.length - 1 : Math.min(Number(range[2]), clip.length - 1);
    // For the same clip, "bytes=1000-" starts past the end and "bytes=5-2" runs backwards; both
    // get a 416 that states the full length.
    if (start > end || start >= clip.length) return reply.code(416).header("Content-Range", `bytes */${clip.length}`).send();
    // The end in the header is inclusive while subarray excludes its end, hence the + 1. subarray
    // is a view on the loaded clip, not a copy.
    return reply.code(206).header("Content-Range", `bytes ${start}-${end}/${clip.length}`).send(clip.subarray(start, end + 1));
  });
}
