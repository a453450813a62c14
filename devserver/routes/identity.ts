/*
 * Handles the life of an account and its sessions, from registration or sign-in to password reset.
 * Handlers collect field errors first and touch the state only once those have been thrown, so a
 * refused form changes nothing. Password, registration and Google sign-in all end in openSession
 * and answer with the same user and tokens shape. Verification codes are kept by account id and
 * reset tokens by their own text; both carry an expiry measured against state.now(), and the mail
 * that delivers them goes through state.sendMail.
 */
import { randomBytes } from "node:crypto";

import type { FastifyInstance, FastifyRequest } from "fastify";

import { COUNTRIES } from "@/devserver/fixtures/countries";
import type { AuthSession, Bilingual, TokenPair } from "@/devserver/fixtures/types";
import { DEV_GOOGLE_ID_TOKEN } from "@/devserver/fixtures/users";
import { assertActive, openSession, requireViewer, revokeAllSessions, revokeSession, rotateRefresh, toUser } from "@/devserver/lib/auth";
import { bodyOf, EMAIL_PATTERN, FieldErrors, HttpError, ok, text, tr } from "@/devserver/lib/http";
import type { Account, DevState } from "@/devserver/state";

// Sign-in, registration, tokens, e-mail verification and password reset.

const PASSWORD_MIN = 10;
/**
 * Ten minutes in milliseconds; send-code divides by 1000 and reports expires_in as 600.
 */
const CODE_TTL_MS = 10 * 60_000;
const RESET_TTL_MS = 60 * 60_000;

/**
 * "satisfies" makes the compiler check that both languages are present, yet keeps the exact keys,
 * so a mistyped M.name does not compile.
 */
const M = {
  identifierRequired: { fr: "Veuillez saisir votre e-mail ou téléphone.", en: "Please enter your email or phone." },
  passwordRequired: { fr: "Veuillez saisir votre mot de passe.", en: "Please enter your password." },
  invalidCredentials: { fr: "Identifiant ou mot de passe incorrect.", en: "Incorrect identifier or password." },
  nameRequired: { fr: "Le nom est obligatoire.", en: "The name is required." },
  emailInvalid: { fr: "Saisissez une adresse e-mail valide.", en: "Enter a valid email address." },
  emailTaken: { fr: "Cette adresse e-mail est déjà utilisée.", en: "This email address is already in use." },
  passwordRule: {
    fr: `Le mot de passe doit contenir au moins ${PASSWORD_MIN} caractères, avec des lettres et des chiffres.`,
    en: `The password must be at least ${PASSWORD_MIN} characters long and contain letters and numbers.`,
  },
  passwordMismatch: { fr: "Les mots de passe ne correspondent pas.", en: "Passwords do not match." },
  termsRequired: { fr: "Vous devez accepter les conditions générales.", en: "You must accept the terms and conditions." },
  countryUnknown: { fr: "Ce pays n'est pas pris en charge.", en: "This country is not supported." },
  referralUnknown: { fr: "Ce code de parrainage n'existe pas.", en: "This referral code does not exist." },
  codeInvalid: { fr: "Code invalide ou expiré.", en: "Invalid or expired code." },
  emailMismatch: { fr: "Cette adresse ne correspond pas à votre compte.", en: "This address does not match your account." },
  resetInvalid: { fr: "Ce lien de réinitialisation est invalide ou a expiré.", en: "This reset link is invalid or has expired." },
} satisfies Record<string, Bilingual>;

/** Phone numbers compare in international form; a bare 9-digit number is Cameroonian. */
export function normalisePhone(value: string): string {
  // Separators go first because the patterns below expect bare digits. "00237 699 00 00 00"
  // becomes "00237699000000", then "+237699000000"; "699-00-00-00" ends as the same number.
  let phone = value.replace(/[\s.\-()]/g, "");
  if (phone.startsWith("00")) phone = `+${phone.slice(2)}`;
  if (/^\d{9}$/.test(phone)) phone = `+237${phone}`;
  else if (/^237\d{9}$/.test(phone)) phone = `+${phone}`;
  // Text that fits none of the patterns comes back with only its separators removed. Nothing is
  // validated here, so a caller can't take the result for a real phone number.
  return phone;
}

/**
 * Only records errors; the caller must call throwIfAny before it stores the password. Registration
 * and reset share it, so the rule and its message stay the same in both.
 */
function checkNewPassword(errors: FieldErrors, body: Record<string, unknown>): void {
  const password = text(body, "password");
  // Letters means A to Z in either case: ten characters made of digits and accented letters alone
  // are refused.
  if (password.length < PASSWORD_MIN || !/[A-Za-z]/.test(password) || !/\d/.test(password)) errors.add("password", M.passwordRule);
  if (text(body, "password_confirmation") !== password) errors.add("password_confirmation", M.passwordMismatch);
}

/**
 * Does not look for an existing account with the same address, so callers must call
 * findAccountByEmail first, as registration and Google sign-in do.
 */
function createAccount(
  state: DevState,
  init: Pick<Account, "name" | "email" | "email_verified" | "password" | "country_zone_id" | "preferred_language">,
): Account {
  // The first word is the first name and the rest the last name: "Awa Marie Ngo" gives "Awa" and
  // "Marie Ngo". A single word leaves last_name null.
  const [first, ...rest] = init.name.split(/\s+/);
  // The id also forms the referral code, padded to five digits: 42 gives ZV00042. Longer ids are
  // not cut, so the codes stay distinct as long as the ids do.
  const id = state.nextId("account");
  const account: Account = {
    ...init,
    id,
    first_name: first,
    last_name: rest.join(" ") || null,
    phone: null,
    is_vendor: false,
    active: true,
    gender: null,
    date_of_birth: null,
    created_at: new Date(state.now()).toISOString(),
    referral_code: `ZV${String(id).padStart(5, "0")}`,
    avatar_path: null,
  };
  state.accounts.push(account);
  return account;
}

function deviceName(body: Record<string, unknown>): string | null {
  return text(body, "device_name").trim() || null;
}

export function registerIdentityRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/auth";
  const session = (req: FastifyRequest, account: Account, tokens: TokenPair): AuthSession => ({ user: toUser(account, state.baseUrl(req)), tokens });

  // Shared by registration and send-code. The map holds one entry per account, so a new code
  // replaces the earlier one, which stops working even if it had time left.
  const sendVerificationCode = (req: FastifyRequest, account: Account) => {
    const code = state.nextCode();
    state.verificationCodes.set(account.id, { email: account.email, code, expiresAt: state.now() + CODE_TTL_MS });
    state.sendMail({ to: account.email, kind: "verification_code", subject: tr(req, { fr: "Votre code Zanvelo", en: "Your Zanvelo code" }), code, link: null });
  };

  app.post(`${P}/login`, async (req) => {
    const body = bodyOf(req);
    const identifier = text(body, "identifier").trim();
    const password = text(body, "password");
    const errors = new FieldErrors(req);
    if (!identifier) errors.add("identifier", M.identifierRequired);
    if (!password) errors.add("password", M.passwordRequired);
    errors.throwIfAny();

    // An "@" decides the lookup: by address with it, by phone without. Typed numbers are
    // normalised before comparing, so stored phones must already be in international form to
    // match.
    const account = identifier.includes("@")
      ? state.findAccountByEmail(identifier)
      : state.accounts.find((a) => a.phone !== null && a.phone === normalisePhone(identifier));
    // An unknown identifier and a wrong password get the same answer, so the reply does not tell
    // which one failed.
    if (!account || account.password !== password) throw new HttpError(401, "invalid_credentials", tr(req, M.invalidCredentials));
    // Checked after the password, so a caller with a wrong password gets the 401 and learns
    // nothing about the account's status.
    assertActive(req, account);
    // Only an explicit false turns remember off; leaving it out counts as true.
    return ok(session(req, account, openSession(state, account, { deviceName: deviceName(body), remember: body.remember !== false })));
  });

  app.post(`${P}/register`, async (req, reply) => {
    const body = bodyOf(req);
    const name = text(body, "name").trim();
    const email = text(body, "email").trim();
    const errors = new FieldErrors(req);
    if (!name) errors.add("name", M.nameRequired);
    if (!EMAIL_PATTERN.test(email)) errors.add("email", M.emailInvalid);
    else if (state.findAccountByEmail(email)) errors.add("email", M.emailTaken);
    checkNewPassword(errors, body);
    if (body.accepted_terms !== true) errors.add("accepted_terms", M.termsRequired);
    // A missing country and null mean the same, no country. Anything else must equal a listed id
    // exactly, which is what makes the later cast to number hold.
    const countryId = body.country_zone_id ?? null;
    if (countryId !== null && !COUNTRIES.some((c) => c.id === countryId)) errors.add("country_zone_id", M.countryUnknown);
    // Codes are stored in upper case, so " zv00042 " is trimmed and raised to match ZV00042. A
    // blank code counts as none.
    const referral = typeof body.referral_code === "string" ? body.referral_code.trim().toUpperCase() : "";
    if (referral && !state.accounts.some((a) => a.referral_code === referral)) errors.add("referral_code", M.referralUnknown);
    // A taken address alone gets its own code, which the app shows with its own text.
    const onlyTaken = errors.fields.length === 1 && errors.has("email") && Boolean(state.findAccountByEmail(email));
    // has("email") alone would also be true for a malformed address, hence the second lookup. If
    // the password is wrong as well, two fields have failed and the general error below is thrown
    // instead.
    if (onlyTaken) errors.throwIfAny("email_already_used", M.emailTaken);
    errors.throwIfAny();

    const account = createAccount(state, {
      name,
      email,
      email_verified: false,
      password: text(body, "password"),
      country_zone_id: countryId as number | null,
      preferred_language: body.preferred_language === "en" ? "en" : "fr",
    });
    // The account is signed in straight away with email_verified still false; the code is
    // confirmed later through email/verify.
    sendVerificationCode(req, account);
    reply.code(201);
    return ok(session(req, account, openSession(state, account, { deviceName: deviceName(body) })));
  });

  app.post(`${P}/social`, async (req) => {
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
    if (body.provider !== "google") errors.add("provider", { fr: "Fournisseur non pris en charge.", en: "Unsupported provider." });
    if (!text(body, "id_token")) errors.add("id_token", { fr: "Le jeton est obligatoire.", en: "The token is required." });
    errors.throwIfAny();

    const identity = googleIdentity(text(body, "id_token"), state.config.googleAcceptAnyToken);
    if (!identity) throw new HttpError(401, "invalid_social_token", tr(req, { fr: "Connexion Google refusée : jeton invalide.", en: "Google sign-in refused: invalid token." }));
    // The address links the Google identity to an account: one registered with a password is
    // reused, with its name and password unchanged.
    let account = state.findAccountByEmail(identity.email);
    if (!account) {
      // The name falls back from the request to the token, then to the part of the address before
      // the "@". The random password is not sent to anyone, so signing in by password first needs
      // a reset.
      account = createAccount(state, {
        name: text(body, "name").trim() || identity.name || identity.email.split("@")[0],
        email: identity.email,
        email_verified: true, // Google has checked the address
        password: randomBytes(16).toString("hex"),
        country_zone_id: null,
        preferred_language: "fr",
      });
    }
    assertActive(req, account);
    return ok(session(req, account, openSession(state, account, { deviceName: deviceName(body) })));
  });

  app.get(`${P}/me`, async (req) => ok({ user: toUser(requireViewer(state, req).account, state.baseUrl(req)) }));

  app.post(`${P}/refresh`, async (req) => {
    const token = text(bodyOf(req), "refresh_token");
    // The error has just been added, so throwIfAny does throw here and rotateRefresh is not
    // reached with an empty token.
    if (!token) new FieldErrors(req).add("refresh_token", { fr: "Le jeton est obligatoire.", en: "The token is required." }).throwIfAny();
    return ok(rotateRefresh(state, req, token));
  });

  app.post(`${P}/logout`, async (req, reply) => {
    const viewer = requireViewer(state, req);
    revokeSession(state, viewer.session.id);
    const refresh = state.refreshTokens.get(text(bodyOf(req), "refresh_token"));
    // The refresh token may belong to another session than the access token, so that session is
    // ended too, but only if it is the same account's. An unknown token is ignored and the answer
    // is still 204.
    if (refresh && refresh.userId === viewer.account.id) revokeSession(state, refresh.sessionId);
    return reply.code(204).send();
  });

  app.post(`${P}/email/send-code`, async (req) => {
    const { account } = requireViewer(state, req);
    if (account.email_verified) throw new HttpError(409, "email_already_verified", tr(req, { fr: "Votre adresse e-mail est déjà vérifiée.", en: "Your email address is already verified." }));
    const windowMs = state.config.codeResendWindowSeconds * 1000;
    // A sliding window: requests older than the window drop out, and the rest stay oldest first
    // because new times are appended.
    const recent = (state.codeResends.get(account.id) ?? []).filter((at) => at > state.now() - windowMs);
    if (recent.length >= state.config.codeResendLimit) {
      // The wait lasts until the oldest counted request leaves the window. With a 60 second
      // window, the oldest at second 10 and now at 25, it is 10 + 60 - 25 = 45. Rounding up avoids
      // a retry that comes too early.
      const retryAfter = Math.max(1, Math.ceil((recent[0] + windowMs - state.now()) / 1000));
      throw new HttpError(429, "verification_code_throttled", tr(req, { fr: "Trop de demandes de code. Réessayez plus tard.", en: "Too many code requests. Try again later." }), {
        details: { retry_after: retryAfter },
      });
    }
    // Refused requests are not recorded, so retrying does not lengthen the wait. The code sent at
    // registration does not count either, since it bypasses this route.
    state.codeResends.set(account.id, [...recent, state.now()]);
    sendVerificationCode(req, account);
    return ok({ sent: true, expires_in: CODE_TTL_MS / 1000 });
  });

  app.post(`${P}/email/verify`, async (req) => {
    const { account } = requireViewer(state, req);
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
    const email = text(body, "email").trim();
    // The address is optional; when sent, it must match the account's, ignoring case.
    if (email && email.toLowerCase() !== account.email.toLowerCase()) errors.add("email", M.emailMismatch);
    const code = text(body, "code").trim();
    const expected = state.verificationCodes.get(account.id);
    // An account that is already verified skips the code check, so repeating the call succeeds. A
    // code stops working at the very millisecond of expiresAt.
    if (!account.email_verified && (!expected || expected.code !== code || expected.expiresAt <= state.now())) errors.add("code", M.codeInvalid);
    // A wrong code alone gets its own error code; together with a wrong address, the general error
    // below is thrown.
    if (errors.fields.length === 1 && errors.has("code")) errors.throwIfAny("invalid_verification_code", M.codeInvalid);
    errors.throwIfAny();

    account.email_verified = true;
    // Removing the entry makes the code usable once.
    state.verificationCodes.delete(account.id);
    return ok({ user: toUser(account, state.baseUrl(req)) });
  });

  app.post(`${P}/password/forgot`, async (req) => {
    const email = text(bodyOf(req), "email").trim();
    if (!EMAIL_PATTERN.test(email)) new FieldErrors(req).add("email", M.emailInvalid).throwIfAny();
    const account = state.findAccountByEmail(email);
    // An inactive account is treated like an unknown one: no token and no mail.
    if (account?.active) {
      const token = randomBytes(20).toString("hex");
      state.resetTokens.set(token, { userId: account.id, email: account.email, expiresAt: state.now() + RESET_TTL_MS, used: false });
      // Encoding keeps characters such as "+" intact, which a query string would otherwise turn
      // into a space.
      const link = `${state.baseUrl(req)}/reset-password/${token}?email=${encodeURIComponent(account.email)}`;
      state.sendMail({ to: account.email, kind: "password_reset", subject: tr(req, { fr: "Réinitialisez votre mot de passe", en: "Reset your password" }), code: null, link });
    }
    // Same answer whether or not the address has an account.
    return ok({
      message: tr(req, {
        fr: "Si un compte existe pour cette adresse, un lien de réinitialisation vient d'être envoyé.",
        en: "If an account exists for this address, a reset link was just sent.",
      }),
    });
  });

  app.post(`${P}/password/reset`, async (req) => {
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
    const record = state.resetTokens.get(text(body, "token"));
    const email = text(body, "email").trim().toLowerCase();
    // The address is optional here too, but one that differs from the record makes the token
    // unusable.
    const usable = record && !record.used && record.expiresAt > state.now() && (!email || email === record.email.toLowerCase());
    if (!usable) errors.add("token", M.resetInvalid);
    checkNewPassword(errors, body);
    // A bad token decides the error code even when the new password fails as well.
    if (errors.has("token")) errors.throwIfAny("invalid_reset_token", M.resetInvalid);
    errors.throwIfAny();

    const account = state.accounts.find((a) => a.id === record?.userId);
    // A usable record exists by now, so this fires only if its account is gone; it also narrows
    // both types for the lines below.
    if (!record || !account) throw new Error("reset token without its account");
    account.password = text(body, "password");
    // The record stays in the map marked as used, so a second attempt with the same link fails the
    // check above.
    record.used = true;
    // A new password signs the account out everywhere.
    revokeAllSessions(state, account.id);
    return ok({ message: tr(req, { fr: "Votre mot de passe a été réinitialisé.", en: "Your password has been reset." }) });
  });
}

/** The address a Google id_token stands for, or null when the stand-in refuses it. */
function googleIdentity(idToken: string, acceptAnyJwt: boolean): { email: string; name: string | null } | null {
  if (idToken === DEV_GOOGLE_ID_TOKEN) return { email: "awa@example.cm", name: null };
  const prefix = `${DEV_GOOGLE_ID_TOKEN}:`;
  // The fixed token followed by ":" and an address signs in as that address, so a test can pick
  // its account. A malformed address gives null, not the default one.
  if (idToken.startsWith(prefix)) {
    const email = idToken.slice(prefix.length).trim();
    return EMAIL_PATTERN.test(email) ? { email, name: null } : null;
  }
  // Other tokens count only while googleAcceptAnyToken is on, and must have the three
  // dot-separated parts of a JWT. Only the middle part, the claims, is read.
  const parts = idToken.split(".");
  if (!acceptAnyJwt || parts.length !== 3) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8"));
    if (typeof claims !== "object" || claims === null) return null;
    const { email, name } = claims as { email?: unknown; name?: unknown };
    return typeof email === "string" && EMAIL_PATTERN.test(email) ? { email, name: typeof name === "string" ? name : null } : null;
  } catch {
    // Bad JSON ends here, so the caller answers with its 401 and not a server error.
    return null;
  }
}
