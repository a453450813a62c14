/*
 * Feeds the record readers malformed and partial answers to pin what each field falls back to. An
 * entry that cannot be used gives undefined or null as a whole, while a bad field only loses its
 * own value.
 */
import { lireAvis, lireExistenceAdresse, lireProfilVendeur, lireReel, lireVideo, lireVote, lireZone } from "@/features/product/records";

describe("the page's other records", () => {
  it("reads reviews, skipping unusable ones and empty photos", () => {
    // Without an id the review is dropped, however valid its rating.
    expect(lireAvis({ rating: 5 })).toBeUndefined();
    expect(
      lireAvis({ id: 3, user: { name: null }, rating: "4", pros: ["Solide", 2], image_urls: ["", "https://img.test/1.png", null], user_vote: "nope", helpful_count: "7" }),
    ).toMatchObject({ id: 3, user: { name: "" }, rating: 4, pros: ["Solide"], cons: [], image_urls: ["https://img.test/1.png"], user_vote: null, helpful_count: 7 });
    expect(lireVote({ user_vote: "helpful", helpful_count: 2 })).toEqual({ user_vote: "helpful", helpful_count: 2 });
    expect(lireVote(null)).toEqual({ user_vote: null, helpful_count: 0 });
  });

  // Zero and null mean different things here: a cost not sent is 0, while "abc" or "-500" gives
  // null, so no free delivery is announced by mistake.
  it.each<[string, unknown, number | null]>([
    ["a decimal text", "1500.00", 1500],
    ["zero", 0, 0],
    ["none sent", undefined, 0],
    ["text", "abc", null],
    ["an object", { value: 5 }, null],
    ["a negative cost", "-500", null],
  ])("reads a zone's delivery cost that is %s, never an unreadable one as free", (_cas, base_cost, attendu) => {
    expect(lireZone({ id: 1, base_cost })?.base_cost).toBe(attendu);
  });

  it("reads zones, profiles, videos, reels and the address answer", () => {
    // A minimum of 0 days is a real figure and must not turn into null like the absent maximum.
    expect(lireZone({ id: 1, base_cost: "1500", estimated_delivery_days_min: 0, zone_name: 4 })).toMatchObject({
      base_cost: 1500,
      estimated_delivery_days_min: 0,
      estimated_delivery_days_max: null,
      zone_name: null,
    });
    expect(lireProfilVendeur({ name: "  " })).toBeNull();
    expect(lireProfilVendeur({ name: "Nkolo", rating: "4.2", main_markets: ["Douala", "", 3] })).toMatchObject({ rating: 4.2, delivery_rate: null, main_markets: ["Douala"] });
    expect(lireVideo({ url: "", poster: "p.png" })).toBeUndefined();
    // The id "9" is read as 9, and a null vendor still yields a vendor object with empty texts.
    expect(lireReel({ id: "9", vendor: null })).toMatchObject({ id: 9, poster_url: "", vendor: { slug: "" } });
    // A clear "no" stays distinct from an answer that does not say, which is null.
    expect([lireExistenceAdresse({ exists: false }), lireExistenceAdresse({}), lireExistenceAdresse(null)]).toEqual([{ exists: false }, null, null]);
  });
});
