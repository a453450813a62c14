/*
 * Checks the pure functions that turn route parameters, server pages and local patches into the
 * slides of the feed, and that give the ids to exclude from the next page. Beyond values, it
 * checks object identity, because an unchanged reel must stay the same record for its slide not to
 * be redrawn.
 */
import { construireListeReels, exclusionSuivante, fusionnerPatch, ongletDe, reelEpingle } from "@/features/vendors/reels/feed";
import { unReel } from "@/features/vendors/testing/reels";
import type { ReelsFeedPage } from "@/features/vendors/types";

/**
 * The request id follows the first reel unless given, so `page([3])` is `rq-3`; passing null stays
 * null, since a default applies only to undefined.
 */
const page = (ids: number[], has_more = true, request_id: string | null = `rq-${ids[0] ?? "vide"}`): ReelsFeedPage => ({
  data: ids.map((id) => unReel(id)),
  has_more,
  request_id,
});
/**
 * Reduces each slide to its reel id and request id, enough to check order, repeats and origin
 * together.
 */
const resume = (liste: ReturnType<typeof construireListeReels>) => liste.map((e) => [e.reel.id, e.requestId]);

describe("route parameters", () => {
  it.each([
    ["following", "following"],
    ["for_you", "for_you"],
    ["Following", "for_you"],
    [undefined, "for_you"],
  ])("tab %s opens %s", (parametre, onglet) => expect(ongletDe(parametre)).toBe(onglet));

  // The empty text converts to 0, so it pins nothing, just as "0" does.
  it.each([
    ["12", 12],
    ["0", null],
    ["abc", null],
    ["", null],
    [undefined, null],
  ])("reel %s pins %s", (parametre, id) => expect(reelEpingle(parametre)).toBe(id));
});

describe("construireListeReels", () => {
  it.each([
    ["pages in order, each reel with its page's request id", null, [page([1, 2]), page([3])], "for_you", [[1, "rq-1"], [2, "rq-1"], [3, "rq-3"]]],
    ["the pinned reel first, without request id", unReel(9), [page([1, 2])], "for_you", [[9, null], [1, "rq-1"], [2, "rq-1"]]],
    ["a pinned reel the page also sends is listed once, at the top", unReel(2), [page([1, 2, 3])], "for_you", [[2, null], [1, "rq-1"], [3, "rq-1"]]],
    ["a reel two pages send keeps its first place", null, [page([1, 2]), page([2, 3], true, "rq-b")], "for_you", [[1, "rq-1"], [2, "rq-1"], [3, "rq-b"]]],
    ["no pinned reel on the following tab", unReel(9), [page([1])], "following", [[1, "rq-1"]]],
    ["nothing loaded yet", unReel(9), undefined, "for_you", [[9, null]]],
  ] as const)("%s", (_cas, epingle, pages, onglet, attendu) => {
    expect(resume(construireListeReels(epingle, pages, onglet, {}))).toEqual(attendu);
  });

  it("lays patches over the server's copy and keeps unpatched and unchanged reels as the same records", () => {
    // Both calls below must share these pages: merged records are remembered per server object,
    // and fresh copies would never match.
    const pages = [page([1, 2, 3])];
    const patches = fusionnerPatch(fusionnerPatch({}, 2, { is_liked: true, likes_count: 6 }), 3, { views_count: 99 });
    const premiere = construireListeReels(null, pages, "for_you", patches);
    // `toBe` compares identity: without a patch, the server's own object is handed on.
    expect(premiere[0].reel).toBe(pages[0].data[0]);
    expect(premiere[1].reel).toMatchObject({ id: 2, is_liked: true, likes_count: 6 });
    expect(premiere[2].reel.views_count).toBe(99);

    // A later change to reel 3 alone: reel 2's patched record is the very same object.
    const seconde = construireListeReels(null, pages, "for_you", fusionnerPatch(patches, 3, { views_count: 100 }));
    // `fusionnerPatch` copies the outer record but leaves reel 2's patch object untouched, so the
    // remembered merge is found again.
    expect(seconde[1].reel).toBe(premiere[1].reel);
    expect(seconde[2].reel).not.toBe(premiere[2].reel);
    expect(seconde[2].reel.views_count).toBe(100);
  });

  it("merges patches field by field, the vendor as a whole", () => {
    let patches = fusionnerPatch({}, 1, { likes_count: 3, is_liked: true });
    // `likes_count` is overwritten while `is_liked` survives from the first patch.
    patches = fusionnerPatch(patches, 1, { likes_count: 4, vendor: { ...unReel(1).vendor, is_following: true } });
    expect(patches[1]).toEqual({ likes_count: 4, is_liked: true, vendor: expect.objectContaining({ is_following: true, slug: "kora" }) });
  });
});

describe("exclusionSuivante", () => {
  // Only the last page decides whether to go on. An empty page stops the paging too, as the next
  // request would carry the same exclusions again.
  it.each([
    ["the first page's ids after one page", [page([1, 2])], [1, 2]],
    ["every page's ids, in order", [page([1, 2]), page([3, 4])], [1, 2, 3, 4]],
    ["an id two pages sent, twice", [page([1, 2]), page([2, 3])], [1, 2, 2, 3]],
    ["none once a page says there is no more", [page([1, 2]), page([3], false)], undefined],
    ["none after an empty page that still says more", [page([1, 2]), page([], true)], undefined],
    ["none before any page", [], undefined],
  ])("%s", (_cas, pages, attendu) => {
    expect(exclusionSuivante(pages)).toEqual(attendu);
  });
});
