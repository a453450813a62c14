/*
 * Drives the development server's account endpoints: sign-in, token refresh, account switching,
 * registration, e-mail codes, password reset and Google sign-in. Each test gets a new kit, so
 * accounts, sessions, settings and clock start over and the same address can be registered in
 * several tests. Requests go through kit.call, which gives back status, headers and parsed JSON,
 * while kit.signIn returns a token pair directly. Time moves through kit.advance, in milliseconds,
 * and the /__dev routes change settings, expire tokens or list the mails sent. Which code a
 * refused token gets depends on the order of the checks in rotateRefresh and viewerOf.
 */
import { type Kit, startKit } from "@/devserver/testkit";

let kit: Kit;
beforeEach(() => {
  kit = startKit();
});
// Runs after a failing test too, so no app outlives the test that started it.
afterEach(() => kit.app.close());

const LOGIN = "/api/v1/auth/login";
const ME = "/api/v1/auth/me";
const REFRESH = "/api/v1/auth/refresh";

describe("password sign-in", () => {
  // The identifier is normalised before the lookup: e-mails are trimmed and compared without case,
  // phones lose their spaces, a leading 00 counts as + and a bare local number gets +237. So
  // 690000001 and 00237690000001 both come to +237690000001, and all six spellings must reach
  // account 1.
  it.each([
    ["e-mail", "awa@example.cm"],
    ["e-mail in another case, with spaces", "  AWA@Example.CM "],
    ["international phone", "+237690000001"],
    ["phone with spaces", "+237 690 00 00 01"],
    ["local phone", "690000001"],
    ["00-prefixed phone", "00237690000001"],
  ])("accepts the %s", async (_label, identifier) => {
    const res = await kit.call("POST", LOGIN, { body: { identifier, password: "Secret123!", audience: "mobile" } });
    expect(res.status).toBe(200);
    expect(res.json.data.user).toMatchObject({ id: 1, email: "awa@example.cm", email_verified: true, is_vendor: false });
    expect(res.json.data.tokens).toEqual(expect.objectContaining({ access_token: expect.any(String), refresh_token: expect.any(String) }));
  });

  // The wrong password differs from the right one only in the case of its first letter, which
  // holds the comparison to exact case. An unknown account gets the same code as a wrong password,
  // so the answer doesn't tell whether the address exists; a disabled account is told apart with
  // 403.
  it.each([
    ["a wrong password", "awa@example.cm", "secret123!", 401, "invalid_credentials"],
    ["an unknown account", "nobody@example.cm", "Secret123!", 401, "invalid_credentials"],
    ["a disabled account", "desactive@example.cm", "Secret123!", 403, "account_inactive"],
  ])("refuses %s", async (_label, identifier, password, status, code) => {
    const res = await kit.call("POST", LOGIN, { body: { identifier, password } });
    expect(res.status).toBe(status);
    expect(res.json.error.code).toBe(code);
  });

  it("names each missing field, in the request's language", async () => {
    // Spaces alone count as missing. The test names no language here, and French comes back.
    const fr = await kit.call("POST", LOGIN, { body: { identifier: "  ", password: "" } });
    expect(fr.status).toBe(422);
    expect(fr.json.error.code).toBe("validation_error");
    expect(fr.json.error.field_errors).toEqual({
      identifier: ["Veuillez saisir votre e-mail ou téléphone."],
      password: ["Veuillez saisir votre mot de passe."],
    });
    // An absent key is treated like a blank one, and the region in en-GB doesn't keep English from
    // being chosen.
    const en = await kit.call("POST", LOGIN, { body: {}, headers: { "accept-language": "en-GB" } });
    expect(en.json.error.field_errors.password).toEqual(["Please enter your password."]);
  });
});

describe("session tokens", () => {
  // Follows one session through its life: first pair, expiry, refresh, then reuse of the old
  // refresh token. The replay has to come last, because it revokes the session and nothing issued
  // from it works afterwards.
  it("an expired access token is refused, a refresh restores access, and the used refresh token is dead", async () => {
    const first = await kit.signIn();
    expect((await kit.call("GET", ME, { token: first.access_token })).status).toBe(200);

    kit.advance(901_000); // past the 900 s default
    // At 901 s the token is one second past its end. The session itself is still open, which is
    // why the code is token_expired and a refresh can follow; session_expired would mean signing
    // in again.
    const expired = await kit.call("GET", ME, { token: first.access_token });
    expect(expired.status).toBe(401);
    expect(expired.json.error.code).toBe("token_expired");

    const refreshed = await kit.call("POST", REFRESH, { body: { refresh_token: first.refresh_token } });
    expect(refreshed.status).toBe(200);
    const next = refreshed.json.data;
    expect(next.refresh_token).not.toBe(first.refresh_token);
    const me = await kit.call("GET", ME, { token: next.access_token });
    expect(me.status).toBe(200);
    expect(me.json.data.user.email).toBe("awa@example.cm");

    // The first refresh stamped rotatedAt on this token's record, so a second use is recognised as
    // a replay and not taken for an unknown token.
    const replay = await kit.call("POST", REFRESH, { body: { refresh_token: first.refresh_token } });
    expect(replay.status).toBe(401);
    expect(replay.json.error.code).toBe("refresh_replayed");
    // A replay ends the whole session, the rotated tokens included.
    expect((await kit.call("GET", ME, { token: next.access_token })).json.error.code).toBe("session_expired");
    // next.refresh_token was never used, so this 401 comes from the revoked session, not from a
    // replay of its own.
    expect((await kit.call("POST", REFRESH, { body: { refresh_token: next.refresh_token } })).status).toBe(401);
  });

  it("follows the access-token TTL set through the control API", async () => {
    // The lifetime is read when a token is issued, so the setting must change before the sign-in;
    // a pair issued earlier would keep its 900 s.
    await kit.call("POST", "/__dev/config", { body: { accessTokenTtlSeconds: 5 } });
    const { access_token } = await kit.signIn();
    kit.advance(4_000);
    expect((await kit.call("GET", ME, { token: access_token })).status).toBe(200);
    // At 4 s the token had one second left. At exactly 5 s its expiresAt equals the clock, and the
    // <= comparison in viewerOf already counts that as expired.
    kit.advance(1_000);
    expect((await kit.call("GET", ME, { token: access_token })).status).toBe(401);
  });

  // Expiring tokens leaves their sessions unrevoked: a revoked one would answer session_expired,
  // since that check runs before the expiry check. The second half signs in again to have a pair
  // the first call didn't touch.
  it("/__dev/tokens/expire ends access at once, and refresh too when asked", async () => {
    const tokens = await kit.signIn();
    await kit.call("POST", "/__dev/tokens/expire", { body: {} });
    expect((await kit.call("GET", ME, { token: tokens.access_token })).json.error.code).toBe("token_expired");
    const other = await kit.signIn("jeanpaul@example.cm");
    await kit.call("POST", "/__dev/tokens/expire", { body: { refresh: true } });
    expect((await kit.call("POST", REFRESH, { body: { refresh_token: other.refresh_token } })).json.error.code).toBe("refresh_expired");
  });

  // With rotation off, rotatedAt stays null, so the second pass of the loop isn't taken for a
  // replay. A client must keep its stored refresh token when the answer carries none.
  it("without rotation the refresh answer has no refresh_token and the old one keeps working", async () => {
    await kit.call("POST", "/__dev/config", { body: { rotateRefreshTokens: false } });
    const { refresh_token } = await kit.signIn();
    for (let i = 0; i < 2; i++) {
      const res = await kit.call("POST", REFRESH, { body: { refresh_token } });
      expect(res.status).toBe(200);
      expect(res.json.data).not.toHaveProperty("refresh_token");
    }
  });

  // Without a header nobody is signed in, while a header with an unknown token is an error of its
  // own. Both give 401, so only the code tells them apart.
  it.each([
    ["no header", undefined, "unauthenticated"],
    ["an unknown token", "zv_at_nope", "invalid_token"],
  ])("current user with %s is 401 %s", async (_label, token, code) => {
    const res = await kit.call("GET", ME, { token });
    expect(res.status).toBe(401);
    expect(res.json.error.code).toBe(code);
  });

  it("refresh needs a known token", async () => {
    // A missing token is reported as a field error of the request; a token the server never issued
    // is looked up and refused with a code of its own.
    expect((await kit.call("POST", REFRESH, { body: {} })).json.error.field_errors).toHaveProperty("refresh_token");
    expect((await kit.call("POST", REFRESH, { body: { refresh_token: "zv_rt_nope" } })).json.error.code).toBe("invalid_token");
  });

  // The refresh token gets session_expired and not invalid_token: logout revokes the session but
  // leaves the token's record in place.
  it("logout ends the session of both tokens", async () => {
    const tokens = await kit.signIn();
    const res = await kit.call("POST", "/api/v1/auth/logout", { token: tokens.access_token, body: { refresh_token: tokens.refresh_token } });
    expect(res.status).toBe(204);
    expect((await kit.call("GET", ME, { token: tokens.access_token })).status).toBe(401);
    expect((await kit.call("POST", REFRESH, { body: { refresh_token: tokens.refresh_token } })).json.error.code).toBe("session_expired");
  });
});

describe("switching between accounts kept on one device", () => {
  // The app keeps each set-aside account's refresh token and switches by
  // refreshing it without a bearer header; the account left keeps its session.
  const switchWith = (refresh_token: string) => kit.call("POST", REFRESH, { body: { refresh_token } });
  // Asks the server whose token it is, so the assertions don't rest on what the refresh answer
  // says about itself.
  const whoIs = async (token: string) => (await kit.call("GET", ME, { token })).json.data.user.email;

  it("a parked account's refresh token signs it back in, and the account left can be taken back the same way", async () => {
    const awa = await kit.signIn("awa@example.cm");
    const jean = await kit.signIn("jeanpaul@example.cm");

    // This uses up awa.refresh_token. The next switch to her must take the token from toAwa, as
    // sending the old one again would be a replay and end her session.
    const toAwa = await switchWith(awa.refresh_token);
    expect(toAwa.status).toBe(200);
    expect(await whoIs(toAwa.json.data.access_token)).toBe("awa@example.cm");
    // Refreshing one account touches no other session, so the access token of the account just
    // left still answers.
    expect(await whoIs(jean.access_token)).toBe("jeanpaul@example.cm");

    const toJean = await switchWith(jean.refresh_token);
    expect(toJean.status).toBe(200);
    expect(await whoIs(toJean.json.data.access_token)).toBe("jeanpaul@example.cm");
    // Awa's rotated token is the one the device keeps for her now.
    expect((await switchWith(toAwa.json.data.refresh_token)).status).toBe(200);
  });

  // Each sign-in opens a session of its own, and logout ends the one behind the tokens it is
  // given. The other account's refresh token hangs on a different session and survives.
  it("logging one account out leaves the other's saved token working", async () => {
    const awa = await kit.signIn("awa@example.cm");
    const jean = await kit.signIn("jeanpaul@example.cm");
    await kit.call("POST", "/api/v1/auth/logout", { token: jean.access_token, body: { refresh_token: jean.refresh_token } });
    expect((await switchWith(jean.refresh_token)).status).toBe(401);
    expect((await switchWith(awa.refresh_token)).status).toBe(200);
  });

  // A password reset revokes every session of the account, which leaves the saved token with an
  // ended session although this device never logged out.
  it("refuses with 401 a saved token whose session ended elsewhere", async () => {
    const awa = await kit.signIn("awa@example.cm");
    await kit.call("POST", "/api/v1/auth/password/forgot", { body: { email: "awa@example.cm" } });
    const mail = await kit.call("GET", "/__dev/mail?to=awa@example.cm");
    // The last mail is the newest. Its link carries the token as the last path segment and the
    // address in the query; pathname drops the query, so the split leaves the token alone.
    const token = new URL(mail.json.data.at(-1).link).pathname.split("/").pop();
    await kit.call("POST", "/api/v1/auth/password/reset", { body: { token, password: "Nouveau2025", password_confirmation: "Nouveau2025" } });
    // The reset answer isn't asserted above, but a failed reset would show here: the session would
    // still be open and the refresh would give 200.
    const res = await switchWith(awa.refresh_token);
    expect(res.status).toBe(401);
    expect(res.json.error.code).toBe("session_expired");
  });
});

describe("registration", () => {
  // A complete body that registers as it stands. The refusal cases override one or two keys of it,
  // so the field errors they get come from that change.
  const valid = {
    name: "Ngo Biyong Esther",
    email: "esther@example.cm",
    password: "Bonjour2025",
    password_confirmation: "Bonjour2025",
    preferred_language: "fr",
    country_zone_id: 1,
    referral_code: "AWA2024",
    accepted_terms: true,
    audience: "mobile",
    device_name: "Pixel 8",
  };

  it("creates an unverified account, opens its session and e-mails a code", async () => {
    const res = await kit.call("POST", "/api/v1/auth/register", { body: valid });
    expect(res.status).toBe(201);
    // first_name is the first word of name. The account stays unverified until the mailed code is
    // entered, yet its tokens work at once.
    expect(res.json.data.user).toMatchObject({ email: "esther@example.cm", name: "Ngo Biyong Esther", first_name: "Ngo", email_verified: false });
    const me = await kit.call("GET", ME, { token: res.json.data.tokens.access_token });
    expect(me.json.data.user.id).toBe(res.json.data.user.id);
    const mail = await kit.call("GET", "/__dev/mail?to=esther@example.cm");
    // Comparing with a one-element array also proves that a single mail went out. The code is a
    // string, so leading zeros are kept.
    expect(mail.json.data).toEqual([expect.objectContaining({ kind: "verification_code", code: expect.stringMatching(/^\d{6}$/) })]);
  });

  // The whole list of failing fields is compared, so each case must break its own rule and no
  // other. That is why both password cases repeat their value in password_confirmation. Abc12345
  // mixes letters and digits but has only 8 characters; Bonjourtout has 11, like the valid
  // password, and lacks digits. The trailing space in the next case shows that the confirmation
  // isn't trimmed before comparing.
  it.each([
    ["blank name", { name: "   " }, ["name"]],
    ["malformed e-mail", { email: "esther@" }, ["email"]],
    ["short password", { password: "Abc12345", password_confirmation: "Abc12345" }, ["password"]],
    ["password without digits", { password: "Bonjourtout", password_confirmation: "Bonjourtout" }, ["password"]],
    ["confirmation differing by a space", { password_confirmation: "Bonjour2025 " }, ["password_confirmation"]],
    ["terms not accepted", { accepted_terms: false }, ["accepted_terms"]],
    ["unknown country", { country_zone_id: 999 }, ["country_zone_id"]],
    ["unknown referral code", { referral_code: "NOPE" }, ["referral_code"]],
    ["several problems at once", { name: "", accepted_terms: false }, ["name", "accepted_terms"]],
  ])("refuses a %s with field errors", async (_label, change, fields) => {
    const res = await kit.call("POST", "/api/v1/auth/register", { body: { ...valid, ...change } });
    expect(res.status).toBe(422);
    expect(res.json.error.code).toBe("validation_error");
    // Order counts as well: name is reported before accepted_terms.
    expect(Object.keys(res.json.error.field_errors)).toEqual(fields);
  });

  it("accepts a null country and referral code, and a referral code in lower case", async () => {
    expect((await kit.call("POST", "/api/v1/auth/register", { body: { ...valid, country_zone_id: null, referral_code: null } })).status).toBe(201);
    // Another address is needed because the request above has just taken the one in valid. The
    // referral code is trimmed and compared without case, so " awa2024 " finds AWA2024.
    expect((await kit.call("POST", "/api/v1/auth/register", { body: { ...valid, email: "b@example.cm", referral_code: " awa2024 " } })).status).toBe(201);
  });

  // Addresses are compared without case, so Awa and awa are one account. The status is 422 as for
  // other field errors, but the separate code lets a client tell a taken address from a malformed
  // one.
  it("a taken address gets its own code", async () => {
    const res = await kit.call("POST", "/api/v1/auth/register", { body: { ...valid, email: "Awa@example.cm" } });
    expect(res.status).toBe(422);
    expect(res.json.error).toMatchObject({ code: "email_already_used", field_errors: { email: ["Cette adresse e-mail est déjà utilisée."] } });
  });
});

describe("e-mail verification", () => {
  // Leaves out country, referral code, language and device, which registration accepts as missing.
  // The token returned belongs to an account that is still unverified.
  async function registered() {
    const res = await kit.call("POST", "/api/v1/auth/register", {
      body: { name: "Esther", email: "esther@example.cm", password: "Bonjour2025", password_confirmation: "Bonjour2025", accepted_terms: true },
    });
    return res.json.data.tokens.access_token as string;
  }
  // Mails are listed oldest first, so the last one holds the code in force. Call this only after a
  // request that sent a code: on an empty list at(-1) is undefined and reading code throws.
  const lastCode = async () => {
    const mail = await kit.call("GET", "/__dev/mail?to=esther@example.cm");
    return mail.json.data.at(-1).code as string;
  };

  it("a wrong code is a field error; the e-mailed one verifies the account", async () => {
    const token = await registered();
    const code = await lastCode();
    // The real code may happen to be 000000; 111111 is sent in that case, so the guess is wrong
    // either way.
    const wrong = await kit.call("POST", "/api/v1/auth/email/verify", { token, body: { email: "esther@example.cm", code: code === "000000" ? "111111" : "000000" } });
    expect(wrong.status).toBe(422);
    expect(wrong.json.error).toMatchObject({ code: "invalid_verification_code", field_errors: { code: ["Code invalide ou expiré."] } });

    // The failed attempt above didn't use up the code.
    const right = await kit.call("POST", "/api/v1/auth/email/verify", { token, body: { email: "esther@example.cm", code } });
    expect(right.status).toBe(200);
    // The token dates from before the verification and still shows the change, because viewerOf
    // looks the account up again on each request.
    expect((await kit.call("GET", ME, { token })).json.data.user.email_verified).toBe(true);
  });

  it("a resent code replaces the previous one, and codes expire", async () => {
    const token = await registered();
    const old = await lastCode();
    expect((await kit.call("POST", "/api/v1/auth/email/send-code", { token, body: {} })).status).toBe(200);
    const fresh = await lastCode();
    expect(fresh).not.toBe(old);
    // No time has passed since the old code was mailed, so it is the resend that ended it.
    expect((await kit.call("POST", "/api/v1/auth/email/verify", { token, body: { code: old } })).status).toBe(422);
    // 11 minutes are 660 s. The answer below is 422 and not 401: the bearer token is accepted and
    // the code itself is refused. The sign-in in between also shows that an unverified account can
    // log in.
    kit.advance(11 * 60_000);
    await kit.call("POST", "/__dev/config", { body: { accessTokenTtlSeconds: 3600 } });
    const later = (await kit.signIn("esther@example.cm", "Bonjour2025")).access_token;
    expect((await kit.call("POST", "/api/v1/auth/email/verify", { token: later, body: { code: fresh } })).status).toBe(422);
  });

  it("repeated resends are throttled with retry_after until the window moves on", async () => {
    // Allows two resends per 120 s. The mail sent at registration doesn't count towards them, as
    // two resends still pass after it.
    await kit.call("POST", "/__dev/config", { body: { codeResendLimit: 2, codeResendWindowSeconds: 120, accessTokenTtlSeconds: 3600 } });
    const token = await registered();
    const resend = () => kit.call("POST", "/api/v1/auth/email/send-code", { token, body: {} });
    expect((await resend()).status).toBe(200);
    kit.advance(30_000);
    expect((await resend()).status).toBe(200);
    // The accepted resends were at 0 s and 30 s, and the clock stands at 30 s. The first leaves
    // the window at 120 s, so the wait is 120 - 30 = 90 s, given as a number in the details and as
    // text in the header.
    const throttled = await resend();
    expect(throttled.status).toBe(429);
    expect(throttled.json.error.code).toBe("verification_code_throttled");
    expect(throttled.json.error.details).toEqual({ retry_after: 90 });
    expect(throttled.headers["retry-after"]).toBe("90");
    // The clock reaches exactly 120 s. The resend at 0 s no longer counts, the one at 30 s still
    // does, and one of two leaves room.
    kit.advance(90_000);
    expect((await resend()).status).toBe(200);
  });

  // The seeded account is verified from the start; 409 keeps this refusal apart from the 429 of
  // throttling.
  it("an already verified account gets no code", async () => {
    const { access_token } = await kit.signIn();
    expect((await kit.call("POST", "/api/v1/auth/email/send-code", { token: access_token, body: {} })).status).toBe(409);
  });
});

describe("password reset", () => {
  // Selects by kind, since a mailbox can also hold verification codes. It takes the first match,
  // so with two resets it would return the older link, and it gives undefined when none was
  // mailed.
  const resetLink = async (email: string) => {
    const mail = await kit.call("GET", `/__dev/mail?to=${email}`);
    return mail.json.data.find((m: { kind: string }) => m.kind === "password_reset")?.link as string | undefined;
  };

  // Equal data keeps the answer from revealing whether an address has an account; only the mailbox
  // shows the difference.
  it("answers the same for known and unknown addresses, mailing only the known one", async () => {
    const known = await kit.call("POST", "/api/v1/auth/password/forgot", { body: { email: "awa@example.cm" } });
    const unknown = await kit.call("POST", "/api/v1/auth/password/forgot", { body: { email: "ghost@example.cm" } });
    expect(known.status).toBe(200);
    expect(unknown.json.data).toEqual(known.json.data);
    // The token is 40 hex digits in the path, and the address follows in the query with its @
    // encoded as %40. The port may be written out or not.
    expect(await resetLink("awa@example.cm")).toMatch(/^http:\/\/localhost(:80)?\/reset-password\/[0-9a-f]{40}\?email=awa%40example\.cm$/);
    expect((await kit.call("GET", "/__dev/mail?to=ghost@example.cm")).json.data).toEqual([]);
  });

  it("sets the new password once, signing out every session", async () => {
    // Signed in before the reset, so that there is an open session to lose.
    const before = await kit.signIn();
    await kit.call("POST", "/api/v1/auth/password/forgot", { body: { email: "awa@example.cm" } });
    const token = new URL((await resetLink("awa@example.cm")) as string).pathname.split("/").pop();
    const body = { token, email: "awa@example.cm", password: "Nouveau2025", password_confirmation: "Nouveau2025" };

    // A refused attempt must not use up the token: the same one is sent again right after and has
    // to work.
    const mismatch = await kit.call("POST", "/api/v1/auth/password/reset", { body: { ...body, password_confirmation: "autre" } });
    expect(Object.keys(mismatch.json.error.field_errors)).toEqual(["password_confirmation"]);
    expect((await kit.call("POST", "/api/v1/auth/password/reset", { body })).status).toBe(200);

    expect((await kit.call("GET", ME, { token: before.access_token })).status).toBe(401);
    expect((await kit.call("POST", LOGIN, { body: { identifier: "awa@example.cm", password: "Secret123!" } })).status).toBe(401);
    expect((await kit.call("POST", LOGIN, { body: { identifier: "awa@example.cm", password: "Nouveau2025" } })).status).toBe(200);
    // The very body that succeeded is now refused because of its token, so a reset link serves
    // once.
    const again = await kit.call("POST", "/api/v1/auth/password/reset", { body });
    expect(again.json.error).toMatchObject({ code: "invalid_reset_token", field_errors: { token: [expect.any(String)] } });
  });
});

describe("Google sign-in", () => {
  // extra is spread last, so a test can add a name or override one of the default fields.
  const social = (id_token: string, extra: Record<string, unknown> = {}) =>
    kit.call("POST", "/api/v1/auth/social", { body: { provider: "google", id_token, audience: "mobile", ...extra } });

  it("the fixed test token signs in the seeded shopper", async () => {
    const res = await social("dev-google-id-token");
    expect(res.status).toBe(200);
    expect(res.json.data.user.email).toBe("awa@example.cm");
  });

  // The part after the colon chooses the address. The first call creates the account, verified
  // without any code; the second finds it by that address, so the ids match although no name is
  // sent.
  it("a token naming a new address creates a verified account once", async () => {
    const first = await social("dev-google-id-token:kevin@example.cm", { name: "Kevin Tchoua" });
    expect(first.json.data.user).toMatchObject({ name: "Kevin Tchoua", email_verified: true });
    const second = await social("dev-google-id-token:kevin@example.cm");
    expect(second.json.data.user.id).toBe(first.json.data.user.id);
  });

  it("refuses other tokens unless the knob is on, and disabled accounts always", async () => {
    // Shaped like a JWT, three parts joined by dots, with the address and name in the middle one.
    // The last part is just the word sig, so accepting it with the knob on shows that no signature
    // is checked then.
    const jwt = ["e30", Buffer.from(JSON.stringify({ email: "real@gmail.com", name: "Real Person" })).toString("base64url"), "sig"].join(".");
    expect((await social(jwt)).json.error.code).toBe("invalid_social_token");
    await kit.call("POST", "/__dev/config", { body: { googleAcceptAnyToken: true } });
    expect((await social(jwt)).json.data.user.email).toBe("real@gmail.com");
    // The knob is still on here, so it relaxes the check of the token but not that of the account.
    expect((await social("dev-google-id-token:desactive@example.cm")).json.error.code).toBe("account_inactive");
  });
});
