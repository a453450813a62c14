/*
 * Checks the development server's reels, their comments and the shops' statuses as a signed-out
 * visitor, a shopper and a shop owner see them. Most tests read a record first, act on it, then
 * compare the returned counter with the first reading, so the order of the calls matters. Reading
 * needs no token, but likes, follows, comments and deletions are sent with one. Statuses are
 * instead tracked by a visitor header.
 */
import { REELS } from "@/devserver/fixtures/home";
import { REEL_WITH_COMMENTS } from "@/devserver/fixtures/reels";
import { startKit, type Kit } from "@/devserver/testkit";

const P = "/api/v1/public";
const M = "/api/v1/mobile";
let kit: Kit;

beforeEach(() => {
  kit = startKit();
});

/**
 * Reduces a list to its ids, both to build the `exclude` parameter and to compare pages.
 */
const ids = (list: { id: number }[]) => list.map((x) => x.id);

describe("reels feed", () => {
  it("serves full records, pages by exclusion and keeps the followed shops on the following tab", async () => {
    const first = (await kit.call("GET", `${P}/reels?tab=for_you`)).json;
    expect(first.data).toHaveLength(6);
    expect(first).toMatchObject({ has_more: true, request_id: expect.any(String) });
    // Asked without a token, so liked and followed are both false whatever any shopper has done.
    expect(first.data[0]).toMatchObject({
      id: REELS[0].id,
      video_url: expect.stringMatching(/\/media\/clips\/clip-\d\.webm$/),
      likes_count: expect.any(Number),
      comments_count: 45,
      is_liked: false,
      vendor: { id: expect.any(Number), slug: expect.any(String), is_following: false, user_id: expect.any(Number) },
    });
    // At least one reel on the first page has no video address, so a player has to accept null.
    expect(first.data.some((r: { video_url: string | null }) => r.video_url === null)).toBe(true);
    // The next page is requested by naming the reels already received, not by a cursor. `%2C` is
    // an encoded comma, so ids 1 and 2 would be sent as `1%2C2`.
    const second = (await kit.call("GET", `${P}/reels?exclude=${ids(first.data).join("%2C")}`)).json;
    expect(ids(second.data).some((id) => ids(first.data).includes(id))).toBe(false);

    // Signed out, nobody is followed.
    expect((await kit.call("GET", `${P}/reels?tab=following`)).json).toMatchObject({ data: [], has_more: false });
    const { access_token: token } = await kit.signIn();
    const suivis = (await kit.call("GET", `${P}/reels?tab=following&limit=20`, { token })).json.data;
    // `every` is true on an empty list, so the next check would prove nothing without this one.
    expect(suivis.length).toBeGreaterThan(0);
    expect(suivis.every((r: { vendor: { slug: string; is_following: boolean } }) => r.vendor.slug === "atelier-nkolo" && r.vendor.is_following)).toBe(true);
  });

  it("likes toggle per shopper, views and shares count, follows show on every reel of the shop", async () => {
    expect((await kit.call("POST", `${M}/reels/${REELS[0].id}/like`)).status).toBe(401);
    const { access_token: token } = await kit.signIn();
    // Starting point for the counters below; each is expected to be exactly one above this
    // reading.
    const avant = (await kit.call("GET", `${P}/reels/${REELS[0].id}`, { token })).json.data;
    const like = (await kit.call("POST", `${M}/reels/${REELS[0].id}/like`, { token })).json.data;
    expect(like).toEqual({ liked: true, likes_count: avant.likes_count + 1 });
    // The same call removes the like: from n likes the first gives n + 1 and the second gives n
    // again.
    expect((await kit.call("POST", `${M}/reels/${REELS[0].id}/like`, { token })).json.data).toEqual({ liked: false, likes_count: avant.likes_count });

    expect((await kit.call("POST", `${P}/reels/${REELS[0].id}/view`)).json.data).toEqual({ views_count: avant.views_count + 1 });
    expect((await kit.call("POST", `${P}/reels/${REELS[0].id}/share`, { body: { platform: "copy_link" } })).json.data).toEqual({ shares_count: avant.shares_count + 1 });
    expect((await kit.call("POST", `${P}/reels/${REELS[0].id}/share`, { body: { platform: "pigeon" } })).status).toBe(422);

    const slug = avant.vendor.slug;
    expect((await kit.call("POST", `${M}/vendors/${slug}/follow`, { token })).json.data).toMatchObject({ is_following: true });
    // The list is fetched again after the follow, since the flag belongs to the shop and must show
    // on all of its reels, not just the one used to find it.
    const page = (await kit.call("GET", `${P}/reels?limit=20`, { token })).json.data as { vendor: { slug: string; is_following: boolean } }[];
    expect(page.filter((r) => r.vendor.slug === slug).every((r) => r.vendor.is_following)).toBe(true);
    expect((await kit.call("GET", `${P}/reels/999999`)).status).toBe(404);
  });

  it("downloads the clip of a reel that allows it and refuses the others", async () => {
    const all = (await kit.call("GET", `${P}/reels?limit=20`)).json.data as { id: number; allow_download: boolean }[];
    // Chosen by flag, not by id. The non-null assertions need the list to hold both a downloadable
    // reel and one that is not.
    const allowed = all.find((r) => r.allow_download)!;
    const refused = all.find((r) => !r.allow_download)!;
    const res = await kit.call("GET", `${P}/reels/${allowed.id}/download`);
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("video/webm");
    expect(res.headers["content-disposition"]).toMatch(/^attachment/);
    expect((await kit.call("GET", `${P}/reels/${refused.id}/download`)).status).toBe(403);
  });

  it("serves clips with byte ranges", async () => {
    const whole = await kit.call("GET", "/media/clips/clip-1.webm");
    expect(whole.status).toBe(200);
    // Both ends of a byte range are inclusive, so `0-99` asks for 100 bytes. The answer must be
    // 206 and give the full size after the slash.
    const part = await kit.call("GET", "/media/clips/clip-1.webm", { headers: { range: "bytes=0-99" } });
    expect(part.status).toBe(206);
    expect(part.headers["content-range"]).toMatch(/^bytes 0-99\/\d+$/);
    expect((await kit.call("GET", "/media/clips/nope.webm")).status).toBe(404);
  });
});

describe("reel comments", () => {
  // Without a cursor this reads the first page. The token is optional because guests may read
  // comments, but `is_mine` needs one to recognise the shopper.
  const commentaires = (cursor?: string, token?: string) =>
    kit.call("GET", `${P}/reels/${REEL_WITH_COMMENTS}/comments${cursor ? `?cursor=${cursor}` : ""}`, { token });

  it("pages 45 comments by 20 with a cursor, replies by 5", async () => {
    const seen: number[] = [];
    let cursor: string | undefined;
    const sizes: number[] = [];
    // The first request has no cursor, hence `do`. A null `next_cursor` becomes undefined and ends
    // the loop: 20, 20, then the last 5.
    do {
      const page = (await commentaires(cursor)).json;
      sizes.push(page.data.length);
      seen.push(...ids(page.data));
      cursor = page.next_cursor ?? undefined;
    } while (cursor);
    expect(sizes).toEqual([20, 20, 5]);
    // 45 rows with 45 distinct ids means that no comment was repeated from one page to the next.
    expect(new Set(seen).size).toBe(45);

    const first = (await commentaires()).json.data;
    // A thread with 12 replies is needed so that a first page of 5 leaves 7 more and a cursor has
    // to be returned.
    const thread = first.find((c: { replies_count: number }) => c.replies_count === 12);
    const replies = (await kit.call("GET", `${P}/reel-comments/${thread.id}/replies`)).json;
    expect(replies.data).toHaveLength(5);
    expect(replies.data[0]).toMatchObject({ comment_id: thread.id });
    expect(replies.next_cursor).toEqual(expect.any(String));
    expect(first.some((c: { is_creator: boolean }) => c.is_creator)).toBe(true);
  });

  it("posts, limits, likes and deletes with the author and shop-owner rules", async () => {
    const { access_token: awa } = await kit.signIn();
    const mine = (await commentaires(undefined, awa)).json.data.filter((c: { is_mine: boolean }) => c.is_mine);
    expect(mine.length).toBeGreaterThan(0);

    const posted = await kit.call("POST", `${M}/reels/${REEL_WITH_COMMENTS}/comments`, { token: awa, body: { body: "  Superbe  " } });
    expect(posted.status).toBe(201);
    // The surrounding spaces are removed before storing, and the reel's count goes from 45 to 46.
    expect(posted.json.data).toMatchObject({ comment: { body: "Superbe", is_mine: true, replies_count: 0 }, comments_count: 46 });
    expect((await kit.call("POST", `${M}/reels/${REEL_WITH_COMMENTS}/comments`, { token: awa, body: { body: "x".repeat(501) } })).status).toBe(422);

    const id = posted.json.data.comment.id;
    const reply = await kit.call("POST", `${M}/reel-comments/${id}/replies`, { token: awa, body: { body: "Merci" } });
    expect(reply.json.data).toMatchObject({ reply: { comment_id: id }, replies_count: 1 });
    expect((await kit.call("POST", `${M}/reel-replies/${reply.json.data.reply.id}/like`, { token: awa })).json.data).toEqual({ liked: true, likes_count: 1 });

    // Someone else's comment, used twice: the shopper is refused its deletion here, and the shop's
    // owner removes it at the end.
    const other = (await commentaires(undefined, awa)).json.data.find((c: { is_mine: boolean }) => !c.is_mine);
    expect((await kit.call("DELETE", `${M}/reel-comments/${other.id}`, { token: awa })).status).toBe(403);
    // The reply is deleted while its comment still exists, so the comment's own count can be seen
    // going back to 0.
    expect((await kit.call("DELETE", `${M}/reel-replies/${reply.json.data.reply.id}`, { token: awa })).json.data).toEqual({ replies_count: 0 });
    // 45 + 1 - 1 gives 45, which also shows that the text refused for its length and the forbidden
    // deletion changed nothing.
    expect((await kit.call("DELETE", `${M}/reel-comments/${id}`, { token: awa })).json.data).toEqual({ comments_count: 45 });

    // The shop's owner may delete anyone's comment on its reels.
    const { access_token: owner } = await kit.signIn("jeanpaul@example.cm");
    expect((await kit.call("DELETE", `${M}/reel-comments/${other.id}`, { token: owner })).json.data).toEqual({ comments_count: 44 });
  });
});

describe("statuses", () => {
  it("marks what a visitor viewed and counts the view", async () => {
    // Identifies the device without a sign-in. The same header must go with the view and the later
    // reading for the two to be linked.
    const headers = { "x-zanvelo-visitor": "device-1" };
    const groups = (await kit.call("GET", `${P}/statuses`, { headers })).json.data;
    // The last group has no status and is still listed, so a group cannot be assumed to have a
    // first one.
    expect(groups.map((g: { statuses: unknown[] }) => g.statuses.length)).toEqual([2, 2, 1, 0]);
    const [first] = groups[0].statuses;
    expect(first).toMatchObject({ media_type: "image", has_viewed: false, time_remaining: 7200, product: { slug: expect.any(String) }, button_text: "Acheter" });
    expect(groups[1].statuses[0]).toMatchObject({ media_type: "video", media_url: expect.stringMatching(/\.webm$/) });

    expect((await kit.call("POST", `${P}/statuses/${first.id}/view`, { headers })).json.data).toEqual({ views_count: first.views_count + 1 });
    const after = (await kit.call("GET", `${P}/statuses`, { headers })).json.data;
    // Finds the status again by position, so the order of groups and statuses must not change once
    // one has been viewed.
    expect(after[0].statuses[0].has_viewed).toBe(true);
    // Another device has not seen it.
    expect((await kit.call("GET", `${P}/statuses`, { headers: { "x-zanvelo-visitor": "device-2" } })).json.data[0].statuses[0].has_viewed).toBe(false);
    expect((await kit.call("POST", `${P}/statuses/999/view`)).status).toBe(404);
  });
});
