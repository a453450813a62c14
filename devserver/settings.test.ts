/*
 * Runs the profile, avatar, password, withdrawal PIN, session and account deletion routes against
 * a server started anew for each test. A test signs in a seeded account, calls a route with its
 * token, then often reads back through the API or `kit.state` to see what was really kept. Three
 * accounts cover the ways to prove identity: the default one has a password and no PIN, the second
 * has both, the third has neither. Changing those fixtures changes what these tests expect.
 */
import { withdrawalPinOf } from "@/devserver/routes/settings";
import { startKit, type Kit } from "@/devserver/testkit";

const AUTH = "/api/v1/auth";
const PIN = "/api/v1/mobile/security/withdrawal-pin";
const AVATAR = "/api/v1/mobile/profile/avatar";

let kit: Kit;
beforeEach(() => {
  // A changed password or a deleted account would spoil the next test if the kit were shared.
  kit = startKit();
});
afterEach(() => kit.app.close());

/**
 * Reads the user back with a separate request, so a check shows what was stored and not just what
 * the change answered.
 */
const me = async (token: string) => (await kit.call("GET", `${AUTH}/me`, { token })).json.data.user;

describe("profile", () => {
  it("changes the given fields and answers the user, phone kept in international form", async () => {
    const { access_token } = await kit.signIn();
    // One body covers three conversions: the trailing space of the first name is cut, null clears
    // the last name, and a nine-digit local phone gains the +237 prefix.
    const res = await kit.call("PATCH", `${AUTH}/me`, {
      token: access_token,
      body: { first_name: "Awa ", last_name: null, name: "Awa", phone: "690 11 22 33", date_of_birth: "1994-03-13", gender: "other" },
    });
    expect(res.status).toBe(200);
    expect(res.json.data.user).toMatchObject({ first_name: "Awa", last_name: null, name: "Awa", phone: "+237690112233", date_of_birth: "1994-03-13", gender: "other" });
    expect(await me(access_token)).toMatchObject({ name: "Awa", email: "awa@example.cm" });
    // A language alone changes nothing else.
    expect((await kit.call("PATCH", `${AUTH}/me`, { token: access_token, body: { preferred_language: "en" } })).json.data.user.name).toBe("Awa");
    // The default account is the first seeded one. The language is read from the state, as the
    // answer above is checked only for the name.
    expect(kit.state.accounts[0].preferred_language).toBe("en");
  });

  // Each row breaks one rule. 30 February has the right format but is no real day; the year 2999
  // is a real date in the future.
  it.each([
    [{ date_of_birth: "12/03/1994" }, "date_of_birth"],
    [{ date_of_birth: "1994-02-30" }, "date_of_birth"],
    [{ date_of_birth: "2999-01-01" }, "date_of_birth"],
    [{ phone: "pas un numéro" }, "phone"],
    [{ name: "A" }, "name"],
    [{ gender: "autre" }, "gender"],
  ])("refuses %j with a field error on %s", async (body, field) => {
    const { access_token } = await kit.signIn();
    const res = await kit.call("PATCH", `${AUTH}/me`, { token: access_token, body: { first_name: "Awa", ...body } });
    expect(res.status).toBe(422);
    // A valid first name is sent along each time, so the exact list of keys shows that only the
    // bad field is reported.
    expect(Object.keys(res.json.error.field_errors)).toEqual([field]);
    // The seeded birth date: a refused request leaves it in place.
    expect((await me(access_token)).date_of_birth).toBe("1994-03-12");
  });
});

describe("avatar", () => {
  // Just sixteen bytes, not a whole picture, which is enough for the route to accept it as a PNG.
  const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
  // Builds the multipart body by hand so that a test can choose the part name. It calls `inject`
  // directly because it sends raw bytes with its own headers.
  const send = (token: string, field: string, bytes: Buffer) => {
    const boundary = "----zanvelo-test";
    // Joined as buffers, since passing the picture through a string could alter its bytes.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="avatar.jpg"\r\nContent-Type: image/png\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // The boundary must match the one in the body, where two dashes precede it. The host is the
    // origin expected in the returned URL.
    const headers = { "content-type": `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}`, host: "127.0.0.1:8787" };
    return kit.app.inject({ method: "POST", url: AVATAR, payload, headers });
  };

  it("stores the picture sent as the avatar part, then removes it", async () => {
    const { access_token } = await kit.signIn("jeanpaul@example.cm");
    expect((await me(access_token)).avatar_url).toBeNull();
    const res = await send(access_token, "avatar", PNG);
    expect(res.statusCode).toBe(200);
    const url: string = JSON.parse(res.body).data.avatar_url;
    // Ends in `.png` although the part's filename says `.jpg`, so the extension does not follow
    // the filename.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/media\/uploads\/\d+\.png$/);
    expect((await me(access_token)).avatar_url).toMatch(/\/media\/uploads\/\d+\.png$/);
    // The origin is cut off to request the path from this same in-process server, proving that the
    // stored file is served.
    expect((await kit.app.inject({ method: "GET", url: url.replace("http://127.0.0.1:8787", "") })).statusCode).toBe(200);
    expect((await kit.call("DELETE", AVATAR, { token: access_token })).status).toBe(200);
    expect((await me(access_token)).avatar_url).toBeNull();
  });

  // The first picture is 5,242,880 bytes of padding plus the 16 above, so 5,242,896 in all: just
  // over the limit. The second is a valid picture, refused for its part name alone.
  it.each([
    ["above 5 MB", "avatar", Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])],
    ["under another part name", "file", PNG],
  ])("refuses a picture %s with 422", async (_cas, field, bytes) => {
    const { access_token } = await kit.signIn();
    const res = await send(access_token, field, bytes);
    expect(res.statusCode).toBe(422);
    expect(JSON.parse(res.body).error.field_errors).toHaveProperty("avatar");
    // The seeded picture lives under `/media/avatar/` and uploads under `/media/uploads/`, so this
    // path shows that nothing was replaced.
    expect((await me(access_token)).avatar_url).toMatch(/\/media\/avatar\//);
  });
});

describe("password", () => {
  const change = (token: string, body: Record<string, unknown>) => kit.call("PUT", `${AUTH}/password`, { token, body });

  it("refuses a wrong current password, then ends every sign-in once changed", async () => {
    const first = await kit.signIn();
    // A second sign-in of the same account, to show that the change also ends sessions other than
    // the one asking for it.
    const second = await kit.signIn();
    const wrong = await change(first.access_token, { current_password: "nope", password: "Nouveau42", password_confirmation: "Nouveau42" });
    expect([wrong.status, wrong.json.error.code]).toEqual([422, "invalid_current_password"]);
    expect(wrong.json.error.field_errors).toHaveProperty("current_password");

    const ok = await change(first.access_token, { current_password: "Secret123!", password: "Nouveau42", password_confirmation: "Nouveau42" });
    expect(ok.status).toBe(200);
    for (const tokens of [first, second]) {
      expect((await kit.call("GET", `${AUTH}/me`, { token: tokens.access_token })).status).toBe(401);
      // The refresh token is tried as well: if it still worked, a client could get a new access
      // token after the change.
      expect((await kit.call("POST", `${AUTH}/refresh`, { body: { refresh_token: tokens.refresh_token } })).status).toBe(401);
    }
    // `signIn` throws when refused, and with no arguments it still uses the old password.
    await expect(kit.signIn()).rejects.toThrow();
    expect((await kit.signIn("awa@example.cm", "Nouveau42")).access_token).toBeTruthy();
  });

  // Each row fails a single rule: `Court42` has a digit but seven characters, `SansChiffre` has
  // eleven characters but no digit, and `Nouveau42` is valid but confirmed differently.
  it.each([
    ["seven characters", "Court42", "Court42", "password"],
    ["no digit", "SansChiffre", "SansChiffre", "password"],
    ["a different confirmation", "Nouveau42", "Nouveau43", "password_confirmation"],
  ])("refuses a new password with %s", async (_cas, password, password_confirmation, field) => {
    const { access_token } = await kit.signIn();
    const res = await change(access_token, { current_password: "Secret123!", password, password_confirmation });
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.error.field_errors)).toEqual([field]);
  });
});

describe("withdrawal PIN", () => {
  // An existing PIN is the proof asked for, even from an account that also has a password. The
  // password serves when there is no PIN, and an account with neither needs no proof.
  it.each([
    ["jeanpaul@example.cm", { has_withdrawal_pin: true, withdrawal_pin_set_at: "2025-02-03T10:15:00.000Z", proof: "pin" }],
    ["awa@example.cm", { has_withdrawal_pin: false, withdrawal_pin_set_at: null, proof: "password" }],
    ["fadimatou@example.cm", { has_withdrawal_pin: false, withdrawal_pin_set_at: null, proof: "none" }],
  ])("tells %s what a new PIN needs", async (email, expected) => {
    const { access_token } = await kit.signIn(email);
    expect((await kit.call("GET", PIN, { token: access_token })).json.data).toEqual(expected);
  });

  it.each([
    ["jeanpaul@example.cm", { current_pin: "000000" }, { current_pin: "123456" }, "current_pin"],
    ["awa@example.cm", { current_password: "faux" }, { current_password: "Secret123!" }, "current_password"],
    ["fadimatou@example.cm", null, {}, null],
  ])("checks the proof of %s, then stores the PIN where a withdrawal reads it", async (email, wrongProof, proof, field) => {
    const { access_token } = await kit.signIn(email);
    const userId = kit.state.findAccountByEmail(email)!.id;
    // An account with nothing to prove has no wrong proof to try, so its row skips the refusal.
    if (wrongProof) {
      // The new PIN is valid and confirmed, so the refusal can only come from the proof.
      const wrong = await kit.call("PUT", PIN, { token: access_token, body: { pin: "246801", pin_confirmation: "246801", ...wrongProof } });
      expect(wrong.status).toBe(422);
      expect(Object.keys(wrong.json.error.field_errors)).toEqual([field]);
    }
    const res = await kit.call("PUT", PIN, { token: access_token, body: { pin: "246801", pin_confirmation: "246801", ...proof } });
    // The date is the kit's starting time, as the clock has not moved. The proof is now `pin` for
    // all three accounts, so the next change needs the PIN just set.
    expect(res.json.data).toEqual({ has_withdrawal_pin: true, withdrawal_pin_set_at: "2025-06-01T09:00:00.000Z", proof: "pin" });
    // Read from the state, because the answer tells only that a PIN exists and not which one.
    expect(withdrawalPinOf(kit.state, userId)).toBe("246801");
  });

  // Uses the account that needs no proof, so only the PIN's own rules are at stake: five digits, a
  // letter among six characters, and two valid PINs that differ.
  it.each([
    [{ pin: "12345", pin_confirmation: "12345" }, "pin"],
    [{ pin: "12345a", pin_confirmation: "12345a" }, "pin"],
    [{ pin: "123456", pin_confirmation: "654321" }, "pin_confirmation"],
  ])("refuses %j", async (body, field) => {
    const { access_token } = await kit.signIn("fadimatou@example.cm");
    const res = await kit.call("PUT", PIN, { token: access_token, body });
    expect(res.json.error.field_errors).toHaveProperty(field);
    // The id is written by hand, so renumbering the seeded accounts means changing it here.
    expect(withdrawalPinOf(kit.state, 3)).toBeNull();
  });
});

describe("devices", () => {
  it("lists this session first, then the others, including one without name, address or date", async () => {
    const older = await kit.signIn();
    // Sets the two sign-ins a minute apart, so their order in the list is certain and the current
    // one is dated 09:01.
    kit.advance(60_000);
    const current = await kit.signIn();
    const list = (await kit.call("GET", `${AUTH}/sessions`, { token: current.access_token })).json.data;
    // Two of the five come from the sign-ins above; the other three were already there for this
    // account.
    expect(list).toHaveLength(5);
    expect(list[0]).toMatchObject({ is_current: true, audience: "mobile", ip_address: "127.0.0.1", last_used_at: "2025-06-01T09:01:00.000Z" });
    expect(list.filter((d: { is_current: boolean }) => d.is_current)).toHaveLength(1);
    expect(list).toContainEqual(expect.objectContaining({ device_name: "Chrome · Windows", audience: "web" }));
    // A session with no date of last use sorts after the dated ones.
    expect(list[list.length - 1]).toMatchObject({ device_name: null, ip_address: null, last_used_at: null });

    // Signing one out ends its tokens.
    const olderId = list[1].id;
    expect((await kit.call("DELETE", `${AUTH}/sessions/${olderId}`, { token: current.access_token })).status).toBe(200);
    expect((await kit.call("GET", `${AUTH}/me`, { token: older.access_token })).status).toBe(401);
    // A session already signed out is not found, so repeating the call gives 404 and not a second
    // success.
    expect((await kit.call("DELETE", `${AUTH}/sessions/${olderId}`, { token: current.access_token })).status).toBe(404);
    expect((await kit.call("GET", `${AUTH}/sessions`, { token: current.access_token })).json.data).toHaveLength(4);
  });

  it("never shows or signs out another account's sessions", async () => {
    const awa = await kit.signIn();
    const jeanpaul = await kit.signIn("jeanpaul@example.cm");
    const list = (await kit.call("GET", `${AUTH}/sessions`, { token: jeanpaul.access_token })).json.data;
    // `toEqual` also fixes the length at one, so a session of the first account showing up here
    // would fail the test.
    expect(list).toEqual([expect.objectContaining({ is_current: true })]);
    const awaCurrent = (await kit.call("GET", `${AUTH}/sessions`, { token: awa.access_token })).json.data[0].id;
    // The same answer as for a session that no longer exists, so it does not tell that the id
    // belongs to someone else.
    expect((await kit.call("DELETE", `${AUTH}/sessions/${awaCurrent}`, { token: jeanpaul.access_token })).status).toBe(404);
  });

  it("signs out every session of the account with logout-all, and no one else's", async () => {
    const a = await kit.signIn();
    const b = await kit.signIn();
    // The control: its token has to outlive the call that ends the first two.
    const other = await kit.signIn("jeanpaul@example.cm");
    expect((await kit.call("POST", `${AUTH}/logout-all`, { token: a.access_token })).status).toBe(200);
    for (const token of [a.access_token, b.access_token]) expect((await kit.call("GET", `${AUTH}/me`, { token })).status).toBe(401);
    expect((await kit.call("GET", `${AUTH}/me`, { token: other.access_token })).status).toBe(200);
  });
});

describe("account deletion", () => {
  const remove = (token: string, body: Record<string, unknown>) => kit.call("DELETE", "/api/v1/mobile/profile", { token, body });

  it("takes the password, refusing a wrong one, then the account is gone", async () => {
    const { access_token } = await kit.signIn("jeanpaul@example.cm");
    const wrong = await remove(access_token, { password: "faux" });
    expect([wrong.status, wrong.json.error.code]).toEqual([422, "invalid_password"]);
    expect((await remove(access_token, { password: "Secret123!" })).status).toBe(200);
    // The token was issued before the deletion and must stop working with the account.
    expect((await kit.call("GET", `${AUTH}/me`, { token: access_token })).status).toBe(401);
    // The pattern checks that sign-in failed with status 401 and not for some other reason.
    await expect(kit.signIn("jeanpaul@example.cm")).rejects.toThrow(/401/);
  });

  it("asks an account without password for the typed word, then takes SUPPRIMER", async () => {
    const { access_token } = await kit.signIn("fadimatou@example.cm");
    // This account has no password to compare with, so the one sent does not count and the typed
    // word is asked for.
    const step = await remove(access_token, { password: "Secret123!" });
    expect([step.status, step.json.error.code]).toEqual([422, "confirmation_required"]);
    // One letter short. A wrong word gets a code of its own, distinct from a missing one.
    const typo = await remove(access_token, { confirmation: "SUPPRIME" });
    expect([typo.status, typo.json.error.code]).toEqual([422, "invalid_confirmation"]);
    expect((await remove(access_token, { confirmation: "SUPPRIMER" })).status).toBe(200);
    // Looks in the state itself: the account is removed, not merely kept from signing in.
    expect(kit.state.findAccountByEmail("fadimatou@example.cm")).toBeUndefined();
  });
});
