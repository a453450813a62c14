/*
 * Sends batches of activity events to the public endpoint and reads them back through the control
 * API, which shows what the server kept and for whom. Each test has its own server, so the kept
 * list starts afresh, and the reset inside the first test is there to be tested, not to clean up.
 */
import { type Kit, startKit } from "@/devserver/testkit";

let kit: Kit;
beforeEach(() => {
  kit = startKit();
});
afterEach(() => kit.app.close());

/**
 * Within this module the name means this path, not the platform's URL class.
 */
const URL = "/api/v1/public/activity/events";
/**
 * The extra fields are spread last, so they can also replace a default.
 */
const event = (type: string, extra: Record<string, unknown> = {}) => ({ type, entity_type: "product", entity_id: 1, ...extra });

describe("activity events", () => {
  it("accepts a batch, signed out or in, and keeps it for the control API until reset", async () => {
    const guest = await kit.call("POST", URL, {
      body: { events: [event("click", { surface: "home", request_id: "r1", position: 0 })], session_id: "s-1" },
      headers: { "x-zanvelo-visitor": "v-1" },
    });
    expect(guest.status).toBe(202);
    expect(guest.json).toEqual({ data: { accepted: 1 } });

    const { access_token } = await kit.signIn();
    // This batch has a token and no visitor header, hence the known user and the null visitor in
    // its two rows below.
    await kit.call("POST", URL, { body: { events: [event("cart_add", { value: 2 }), event("wishlist_add")], session_id: "s-2" }, token: access_token });

    const kept = (await kit.call("GET", "/__dev/activity")).json.data;
    // Reduces user_id to whether there is one, so the test does not depend on the seeded id.
    expect(kept.map((r: { event: { type: string }; user_id: number | null; visitor: string | null }) => [r.event.type, r.user_id !== null, r.visitor])).toEqual([
      ["click", false, "v-1"],
      ["cart_add", true, null],
      ["wishlist_add", true, null],
    ]);
    await kit.call("POST", "/__dev/reset");
    expect((await kit.call("GET", "/__dev/activity")).json.data).toEqual([]);
  });

  it.each([
    ["no events", { session_id: "s" }, "events"],
    ["an empty batch", { events: [], session_id: "s" }, "events"],
    ["more than 50 events", { events: Array.from({ length: 51 }, () => event("view")), session_id: "s" }, "events"],
    ["an event without a type", { events: [{ entity_id: 1 }], session_id: "s" }, "events"],
    ["no session id", { events: [event("view")] }, "session_id"],
  ])("refuses %s with a 422 naming the field", async (_cas, body, champ) => {
    const res = await kit.call("POST", URL, { body });
    expect(res.status).toBe(422);
    // The match is exact: a second field reported alongside the expected one fails too.
    expect(Object.keys(res.json.error.field_errors)).toEqual([champ]);
  });

  it("takes 50 events in one batch", async () => {
    // The largest batch accepted; the 51 events above are the first size refused.
    const res = await kit.call("POST", URL, { body: { events: Array.from({ length: 50 }, () => event("view")), session_id: "s" } });
    expect(res.json.data.accepted).toBe(50);
  });
});
