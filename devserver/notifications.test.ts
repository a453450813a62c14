/*
 * Covers the notification inbox and the notification preferences, both kept per shopper. Before
 * each test a new server starts and the default shopper signs in; the shared token is then used by
 * the helpers below. The inbox tests follow the unread count through each action, starting from 34
 * seeded notifications of which 3 are unread. The preference tests check that an accepted change
 * touches one field and that a refused one touches none.
 */
import { startKit, type Kit } from "@/devserver/testkit";

const N = "/api/v1/mobile/notifications";
const PREFS = "/api/v1/mobile/notification-preferences";

let kit: Kit;
let token: string;
beforeEach(async () => {
  kit = startKit();
  token = (await kit.signIn()).access_token;
});
afterEach(() => kit.app.close());

/**
 * The token is read at the moment of the call, so a test that signs in again and reassigns it can
 * go on using this helper.
 */
const get = async (url: string, lang = "fr") => (await kit.call("GET", url, { token, headers: { "accept-language": lang, host: "127.0.0.1:8787" } })).json;
const unread = async () => (await get(`${N}/unread-count`)).data.unread_count;

describe("notification centre", () => {
  it("pages Awa's inbox by twelve, newest first, with the cases the screen draws", async () => {
    const first = await get(N);
    expect(first.data).toHaveLength(12);
    // 34 notifications at twelve a page make pages of 12, 12 and 10.
    expect(first.meta).toMatchObject({ page: 1, per_page: 12, total: 34, last_page: 3, has_more: true });
    expect((await get(`${N}?page=3`)).meta).toMatchObject({ page: 3, has_more: false });
    const all = [...first.data, ...(await get(`${N}?page=2`)).data, ...(await get(`${N}?page=3`)).data];
    // 34 distinct ids over the three pages means that none is repeated or skipped at a page
    // boundary.
    expect(new Set(all.map((n) => n.id)).size).toBe(34);

    expect(first.data[0]).toMatchObject({ title: "Votre colis est en route", icon: "truck", is_read: false, action: { url: "/account/orders/ZV-2405-0010" } });
    expect((await get(N, "en")).data[0].title).toBe("Your parcel is on its way");
    const icons = new Set(all.map((n) => n.icon));
    // The null stands for a notification without an icon, which the inbox must contain too.
    for (const icon of ["bell", "handshake", "headset", "receipt", "shield-alert", "wallet", "file-text", "message-circle", "package-check", "shield-check", "sparkles", "truck", "gift", null]) {
      expect(icons).toContain(icon);
    }
    // No action at all, an action without url, a web-site page, another site, no date.
    expect(all.some((n) => !("action" in n))).toBe(true);
    expect(all.some((n) => n.action && !("url" in n.action))).toBe(true);
    // Notifications without an action or url give undefined here, and arrayContaining ignores
    // those extra entries.
    expect(all.map((n) => n.action?.url)).toEqual(expect.arrayContaining(["http://127.0.0.1:8787/fr/chat", "https://momo.mtn.cm/offres"]));
    expect(all.some((n) => n.created_at === null)).toBe(true);
  });

  it("lists only the unread ones with unread=1, and counts them", async () => {
    const page = await get(`${N}?unread=1`);
    expect(page.data.map((n: { is_read: boolean }) => n.is_read)).toEqual([false, false, false]);
    expect(page.meta.has_more).toBe(false);
    expect(await unread()).toBe(3);
  });

  it("reads, deletes, reads all and clears, each changing the count", async () => {
    const [a, b] = (await get(`${N}?unread=1`)).data;
    // The count goes from 3 to 2 by reading one, then to 1 by deleting another that was still
    // unread.
    expect((await kit.call("POST", `${N}/${a.id}/read`, { token })).json.data).toEqual({ unread_count: 2 });
    expect((await kit.call("DELETE", `${N}/${b.id}`, { token })).json.data).toEqual({ unread_count: 1 });
    // Only the deletion shortens the inbox: 34 - 1 = 33. A notification that has been read stays
    // listed.
    expect((await get(N)).meta.total).toBe(33);
    expect((await kit.call("POST", `${N}/read-all`, { token })).status).toBe(200);
    expect(await unread()).toBe(0);
    expect((await get(`${N}?unread=1`)).data).toEqual([]);
    // Clearing removes the notifications already read as well, hence all 33.
    expect((await kit.call("POST", `${N}/clear`, { token })).json.data).toEqual({ deleted: 33 });
    expect((await get(N)).data).toEqual([]);
    await kit.call("POST", "/__dev/reset");
    // A reset also ends the sessions, so a new token is needed before the seeded count of 3 can be
    // read again.
    token = (await kit.signIn()).access_token;
    expect(await unread()).toBe(3);
  });

  it("keeps each shopper's inbox apart", async () => {
    const jeanpaul = (await kit.signIn("jeanpaul@example.cm")).access_token;
    expect((await kit.call("GET", `${N}/unread-count`, { token: jeanpaul })).json.data.unread_count).toBe(12);
    const [awaFirst] = (await get(N)).data;
    // Another shopper's notification answers 404, as if it did not exist.
    expect((await kit.call("POST", `${N}/${awaFirst.id}/read`, { token: jeanpaul })).status).toBe(404);
    expect((await kit.call("DELETE", `${N}/abc`, { token })).status).toBe(404);
    const fadimatou = (await kit.signIn("fadimatou@example.cm")).access_token;
    expect((await kit.call("GET", N, { token: fadimatou })).json.data).toEqual([]);
    expect((await kit.call("GET", N)).status).toBe(401);
  });
});

describe("notification preferences", () => {
  const put = (body: unknown) => kit.call("PUT", PREFS, { token, body });

  it("reads Awa's record with its stored times, and changes exactly one field", async () => {
    const prefs = (await get(PREFS)).data;
    expect(prefs).toMatchObject({ push_enabled: true, quiet_hours_enabled: true, quiet_hours_start: "22:00:00", notification_frequency: "daily" });
    const off = await put({ push_enabled: false });
    // Comparing with the whole earlier record proves that nothing besides push_enabled moved.
    expect(off.json.data).toEqual({ ...prefs, push_enabled: false });
    // A time may be sent as hours and minutes; it comes back with seconds, as the stored ones do.
    expect((await put({ quiet_hours_end: "07:30" })).json.data.quiet_hours_end).toBe("07:30:00");
    expect((await put({ quiet_hours_start: null })).json.data.quiet_hours_start).toBeNull();
    expect((await put({ notification_frequency: "weekly" })).json.data.notification_frequency).toBe("weekly");
  });

  // With two fields the error falls on the second, and with none on "preferences", as there is no
  // field to name. "9:00" fails for its missing leading zero, although the hour itself exists.
  it.each([
    ["an unknown field", { sms_enabled: true }, "sms_enabled"],
    ["two fields", { push_enabled: false, email_enabled: false }, "email_enabled"],
    ["no field", {}, "preferences"],
    ["a bad time", { quiet_hours_start: "25:00" }, "quiet_hours_start"],
    ["a time off format", { quiet_hours_start: "9:00" }, "quiet_hours_start"],
    ["a switch sent as text", { push_enabled: "false" }, "push_enabled"],
    ["an unknown frequency", { notification_frequency: "monthly" }, "notification_frequency"],
  ])("refuses %s with 422 and leaves the record", async (_cas, body, field) => {
    const before = (await get(PREFS)).data;
    const res = await put(body);
    expect(res.status).toBe(422);
    expect(res.json.error.field_errors).toHaveProperty(field);
    // Reading the record again, rather than trusting the 422, shows that nothing was saved before
    // the refusal.
    expect((await get(PREFS)).data).toEqual(before);
  });

  it("resets to the defaults, and gives a new account the defaults", async () => {
    const reset = (await kit.call("POST", `${PREFS}/reset`, { token })).json.data;
    expect(reset).toMatchObject({ quiet_hours_enabled: false, quiet_hours_start: null, notification_frequency: "realtime", whatsapp_enabled: false });
    const jeanpaul = (await kit.signIn("jeanpaul@example.cm")).access_token;
    // A shopper who never changed anything must get exactly the record a reset produces, so the
    // two cannot drift apart.
    expect((await kit.call("GET", PREFS, { token: jeanpaul })).json.data).toEqual(reset);
  });
});
