/*
 * Lets a signed-in user change their profile, password and withdrawal PIN, see and end their
 * sessions, and delete the account. Each handler resolves the viewer first, then validates by
 * gathering field errors, and writes only once throwIfAny has let the request through. Facts that
 * DevState does not hold, such as PIN dates, accounts without a password and device details, sit
 * in the "settings" area. Building that area also adds the sample sessions to state.sessions, so
 * code that lists or revokes sessions has to call area first. The PIN itself is read and written
 * through the wallet's functions.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { DELETE_WORD, SEED_DEVICES, SEED_PIN_DATES, SEED_WITHOUT_PASSWORD } from "@/devserver/fixtures/settings";
import type { Bilingual } from "@/devserver/fixtures/types";
import { requireViewer, revokeAllSessions, toUser, type Viewer } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, HttpError, ok, text, tr } from "@/devserver/lib/http";
import { registerUploads } from "@/devserver/lib/uploads";
import { normalisePhone } from "@/devserver/routes/identity";
import { setWithdrawalPin, withdrawalPin } from "@/devserver/routes/wallet";
import type { Account, DevState } from "@/devserver/state";

// The settings screen's account endpoints: profile and photo, password,
// withdrawal PIN, signed-in devices, sign-out everywhere and account deletion.
// Accounts, sessions and tokens are the shared ones of DevState.

const PASSWORD_MIN = 8;

interface DeviceDetails {
  audience: string;
  ip_address: string | null;
  last_used_at: string | null;
}

interface SettingsArea {
  /** When each account's PIN was set; the PIN itself is the wallet's record. */
  pinDates: Map<number, string>;
  /**
   * Ids of accounts that have no password to ask for. Membership decides which proof the PIN and
   * deletion routes demand, and ends when a password is set.
   */
  withoutPassword: Set<number>;
  /** What the stand-in knows of a session beyond DevState's record, by session id. */
  devices: Map<number, DeviceDetails>;
}

/**
 * The seed callback has a side effect beyond its return value: it registers the sample sessions in
 * DevState. Their ids come from DevState's own "session" sequence, and the same id keys the
 * devices map, which is how deviceOf finds the details again.
 */
function area(state: DevState): SettingsArea {
  return state.area<SettingsArea>("settings", (s) => {
    const devices = new Map<number, DeviceDetails>();
    for (const d of SEED_DEVICES) {
      const id = s.nextId("session");
      // A null hoursAgo means the last use is unknown: last_used_at stays null, while createdAt,
      // which needs a value, falls back to now.
      const at = d.hoursAgo === null ? null : s.now() - d.hoursAgo * 3_600_000;
      s.sessions.set(id, { id, userId: d.userId, deviceName: d.device_name, createdAt: at ?? s.now(), revoked: false });
      devices.set(id, { audience: d.audience, ip_address: d.ip_address, last_used_at: at === null ? null : new Date(at).toISOString() });
    }
    return {
      pinDates: new Map(SEED_PIN_DATES),
      withoutPassword: new Set(SEED_WITHOUT_PASSWORD),
      devices,
    };
  });
}

/** The withdrawal PIN an account has set, or null: the wallet's record, which a withdrawal is checked against. */
export function withdrawalPinOf(state: DevState, userId: number): string | null {
  return withdrawalPin(state, userId);
}

/**
 * Goes by the set, not by account.password, so both have to be updated together when a password is
 * set.
 */
const hasPassword = (state: DevState, account: Account) => !area(state).withoutPassword.has(account.id);

/**
 * proof names the secret that a PIN change must come with: the current PIN if there is one,
 * otherwise the password, otherwise nothing. The settings screen reads it and the PUT route
 * enforces it, so both follow the same rule. A PIN without a recorded date is reported with a null
 * date.
 */
function pinState(state: DevState, account: Account) {
  const pin = withdrawalPin(state, account.id);
  return {
    has_withdrawal_pin: pin !== null,
    withdrawal_pin_set_at: pin === null ? null : (area(state).pinDates.get(account.id) ?? null),
    proof: pin !== null ? "pin" : hasPassword(state, account) ? "password" : "none",
  };
}

/**
 * satisfies checks that each message has both languages while keeping the exact keys, so a
 * mistyped M.something fails to compile.
 */
const M = {
  invalid: { fr: "Les données envoyées sont invalides.", en: "The given data was invalid." },
  nameShort: { fr: "Le nom doit compter au moins 2 caractères.", en: "The name must be at least 2 characters." },
  tooLong: { fr: "100 caractères au plus.", en: "100 characters at most." },
  phone: { fr: "Saisissez un numéro de téléphone valide.", en: "Enter a valid phone number." },
  birthFormat: { fr: "La date de naissance doit être au format AAAA-MM-JJ.", en: "The date of birth must be in YYYY-MM-DD format." },
  birthFuture: { fr: "La date de naissance doit être dans le passé.", en: "The date of birth must be in the past." },
  gender: { fr: "Genre inconnu.", en: "Unknown gender." },
  language: { fr: "Langue non prise en charge.", en: "Unsupported language." },
  currentWrong: { fr: "Le mot de passe actuel est incorrect.", en: "The current password is incorrect." },
  passwordRule: {
    fr: `Le mot de passe doit contenir au moins ${PASSWORD_MIN} caractères, avec des lettres et des chiffres.`,
    en: `The password must be at least ${PASSWORD_MIN} characters long and contain letters and numbers.`,
  },
  passwordMismatch: { fr: "Les mots de passe ne correspondent pas.", en: "Passwords do not match." },
  pinRule: { fr: "Le PIN doit compter exactement 6 chiffres.", en: "The PIN must be exactly 6 digits." },
  pinMismatch: { fr: "Les deux PIN ne correspondent pas.", en: "The two PINs do not match." },
  currentPinWrong: { fr: "Le PIN actuel est incorrect.", en: "The current PIN is incorrect." },
  sessionNotFound: { fr: "Cette session n'existe pas.", en: "This session does not exist." },
  passwordRequired: { fr: "Veuillez saisir votre mot de passe.", en: "Please enter your password." },
  passwordWrong: { fr: "Mot de passe incorrect.", en: "Incorrect password." },
  confirmationRequired: {
    fr: `Votre compte n'a pas de mot de passe : tapez ${DELETE_WORD} pour confirmer.`,
    en: `Your account has no password: type ${DELETE_WORD} to confirm.`,
  },
  confirmationWrong: { fr: `Tapez exactement ${DELETE_WORD}.`, en: `Type exactly ${DELETE_WORD}.` },
} satisfies Record<string, Bilingual>;

/** A profile text: absent leaves it, null or blank clears it, anything else is kept trimmed. */
function optionalText(body: Record<string, unknown>, key: string, errors: FieldErrors): string | null | undefined {
  // undefined means "do not touch this field", which is why an absent key and a rejected value
  // both return it; in the second case the recorded error stops the update later.
  if (!(key in body)) return undefined;
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== "string") return void errors.add(key, M.invalid);
  const trimmed = value.trim();
  // The length is measured after trimming, so surrounding spaces do not count towards the 100. "
  // Ana " is kept as "Ana", and "   " becomes null.
  if (trimmed.length > 100) return void errors.add(key, M.tooLong);
  return trimmed || null;
}

/**
 * Same contract as optionalText: null clears the date, undefined means that an error was recorded.
 */
function birthDate(value: unknown, errors: FieldErrors, now: number): string | null | undefined {
  if (value === null) return null;
  const match = typeof value === "string" ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
  // Date.UTC rolls impossible dates over instead of failing, so the result is written out again
  // and compared with the input. "2023-02-30" becomes 2023-03-02, which differs, and is refused.
  if (!match || !date || date.toISOString().slice(0, 10) !== value) return void errors.add("date_of_birth", M.birthFormat);
  if (date.getTime() > now) return void errors.add("date_of_birth", M.birthFuture);
  return value as string;
}

/**
 * Works as a partial update: only keys present in the body are looked at. Accepted values collect
 * in changes and the account stays untouched until the end, so one bad field means that none of
 * them is saved.
 */
function updateProfile(state: DevState, req: FastifyRequest, account: Account): void {
  const body = bodyOf(req);
  const errors = new FieldErrors(req);
  const changes: Partial<Account> = {};
  const first = optionalText(body, "first_name", errors);
  if (first !== undefined) changes.first_name = first;
  const last = optionalText(body, "last_name", errors);
  if (last !== undefined) changes.last_name = last;
  if ("name" in body) {
    const name = text(body, "name").trim();
    if (name.length < 2) errors.add("name", M.nameShort);
    else changes.name = name;
  }
  if ("phone" in body) {
    // null and blank both clear the number. Otherwise the normalised form is what gets tested, a
    // plus sign and 8 to 15 digits, and also what gets stored, so the spelling the user typed is
    // not kept.
    const phone = body.phone === null ? "" : text(body, "phone").trim();
    if (phone === "") changes.phone = null;
    else if (/^\+\d{8,15}$/.test(normalisePhone(phone))) changes.phone = normalisePhone(phone);
    else errors.add("phone", M.phone);
  }
  if ("date_of_birth" in body) {
    const date = birthDate(body.date_of_birth, errors, state.now());
    if (date !== undefined) changes.date_of_birth = date;
  }
  if ("gender" in body) {
    const gender = body.gender;
    if (gender === null || gender === "male" || gender === "female" || gender === "other") changes.gender = gender;
    else errors.add("gender", M.gender);
  }
  if ("preferred_language" in body) {
    const language = body.preferred_language;
    if (language === "fr" || language === "en") changes.preferred_language = language;
    else errors.add("preferred_language", M.language);
  }
  // Must stay ahead of the assignment below, which writes into the shared account object.
  errors.throwIfAny();
  Object.assign(account, changes);
}

/**
 * Seeded sessions have an entry in the devices map; a session without one gets the fallback, where
 * its creation time stands in for the last use.
 */
function deviceOf(state: DevState, viewer: Viewer, session: { id: number; deviceName: string | null; createdAt: number }) {
  // Sessions signed in here are the app's own (it signs in with the "mobile" audience) from this machine.
  const details = area(state).devices.get(session.id) ?? {
    audience: "mobile",
    ip_address: "127.0.0.1",
    last_used_at: new Date(session.createdAt).toISOString(),
  };
  return { id: session.id, device_name: session.deviceName, is_current: session.id === viewer.session.id, ...details };
}

/**
 * Sessions are looked up by account id and are not removed with the account, so they are revoked
 * here. The accounts array is replaced rather than edited: code that holds on to the old array
 * would still see the account, so read state.accounts afresh.
 */
function deleteAccount(state: DevState, account: Account): void {
  revokeAllSessions(state, account.id);
  state.accounts = state.accounts.filter((a) => a.id !== account.id);
}

export function registerSettingsRoutes(app: FastifyInstance, state: DevState): void {
  // The upload routes are registered from here, so they exist only when this function is called.
  registerUploads(app, state);
  const AUTH = "/api/v1/auth";
  const MOB = "/api/v1/mobile";
  const userOf = (req: FastifyRequest, account: Account) => ({ user: toUser(account, state.baseUrl(req)) });

  app.patch(`${AUTH}/me`, async (req) => {
    const { account } = requireViewer(state, req);
    updateProfile(state, req, account);
    return ok(userOf(req, account));
  });

  // The picture itself is posted to the profile's avatar route (routes/account.ts).
  app.delete(`${MOB}/profile/avatar`, async (req) => {
    const { account } = requireViewer(state, req);
    account.avatar_path = null;
    return ok({ avatar_url: null });
  });

  app.put(`${AUTH}/password`, async (req) => {
    const { account } = requireViewer(state, req);
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
    // An account without a password skips this check, which lets it set its first one with the
    // same route.
    if (hasPassword(state, account) && text(body, "current_password") !== account.password) errors.add("current_password", M.currentWrong);
    const password = text(body, "password");
    if (password.length < PASSWORD_MIN || !/[A-Za-z]/.test(password) || !/\d/.test(password)) errors.add("password", M.passwordRule);
    if (text(body, "password_confirmation") !== password) errors.add("password_confirmation", M.passwordMismatch);
    // The specific error code is used only when the current password is the sole problem. A wrong
    // current password together with a too short new one falls to the general error below, which
    // reports both fields.
    if (errors.fields.length === 1 && errors.has("current_password")) errors.throwIfAny("invalid_current_password", M.currentWrong);
    errors.throwIfAny();
    // From these two writes on, hasPassword is true for the account, so deleting it asks for the
    // password instead of the typed word.
    account.password = password;
    area(state).withoutPassword.delete(account.id);
    // A new password ends every sign-in, this one included.
    revokeAllSessions(state, account.id);
    return ok({ message: tr(req, { fr: "Mot de passe changé.", en: "Password changed." }) });
  });

  app.get(`${MOB}/security/withdrawal-pin`, async (req) => ok(pinState(state, requireViewer(state, req).account)));

  app.put(`${MOB}/security/withdrawal-pin`, async (req) => {
    const { account } = requireViewer(state, req);
    const body = bodyOf(req);
    const errors = new FieldErrors(req);
    const pin = text(body, "pin");
    // The PIN is handled as text throughout, so leading zeros count: "012345" is valid and differs
    // from "12345".
    if (!/^\d{6}$/.test(pin)) errors.add("pin", M.pinRule);
    if (text(body, "pin_confirmation") !== pin) errors.add("pin_confirmation", M.pinMismatch);
    // Read before the new PIN is stored. Afterwards proof would be "pin" even for a first PIN, and
    // the comparison would be made against the new value.
    const { proof } = pinState(state, account);
    if (proof === "pin" && text(body, "current_pin") !== withdrawalPinOf(state, account.id)) errors.add("current_pin", M.currentPinWrong);
    if (proof === "password" && text(body, "current_password") !== account.password) errors.add("current_password", M.currentWrong);
    errors.throwIfAny();
    setWithdrawalPin(state, account.id, pin);
    // The PIN and its date live in two stores, so both are written here; the answer below then
    // shows the new date.
    area(state).pinDates.set(account.id, new Date(state.now()).toISOString());
    return ok(pinState(state, account));
  });

  app.get(`${AUTH}/sessions`, async (req) => {
    const viewer = requireViewer(state, req);
    // Called for its effect: it makes sure the sample sessions are in state.sessions before they
    // are listed.
    area(state);
    const devices = [...state.sessions.values()]
      .filter((s) => s.userId === viewer.account.id && !s.revoked)
      .map((s) => deviceOf(state, viewer, s));
    const time = (d: { last_used_at: string | null }) => (d.last_used_at ? Date.parse(d.last_used_at) : 0);
    // The session making the request comes first, then the most recently used. An unknown last use
    // counts as time 0 and sinks to the end.
    devices.sort((a, b) => Number(b.is_current) - Number(a.is_current) || time(b) - time(a));
    return ok(devices);
  });

  app.delete<{ Params: { id: string } }>(`${AUTH}/sessions/:id`, async (req) => {
    const { account } = requireViewer(state, req);
    area(state);
    // Anything but digits is not looked up at all and ends in the same 404 as an unknown id.
    const session = /^\d+$/.test(req.params.id) ? state.sessions.get(Number(req.params.id)) : undefined;
    // A missing session, another user's and one already revoked get the same answer, so the caller
    // cannot tell whether an id belongs to someone else.
    if (!session || session.userId !== account.id || session.revoked) throw new HttpError(404, "session_not_found", tr(req, M.sessionNotFound));
    // Only flagged, not removed from the map; the list above leaves out revoked sessions.
    session.revoked = true;
    return ok({ revoked: true });
  });

  app.post(`${AUTH}/logout-all`, async (req) => {
    const { account } = requireViewer(state, req);
    // The sample sessions have to exist before the revocation. Seeded later, they would turn up as
    // active after the user had signed out everywhere.
    area(state);
    revokeAllSessions(state, account.id);
    return ok({ revoked: true });
  });

  app.delete(`${MOB}/profile`, async (req) => {
    const { account } = requireViewer(state, req);
    const body = bodyOf(req);
    // hasPassword also goes through area, so the sample sessions are in place by the time
    // deleteAccount revokes them.
    if (!hasPassword(state, account)) {
      // A body without the key gets its own code, so a client can tell "ask for the word" from
      // "the word was wrong". Spaces around the word are forgiven, its case is not.
      if (!("confirmation" in body)) throw new HttpError(422, "confirmation_required", tr(req, M.confirmationRequired));
      if (text(body, "confirmation").trim() !== DELETE_WORD) new FieldErrors(req).add("confirmation", M.confirmationWrong).throwIfAny("invalid_confirmation", M.confirmationWrong);
    } else {
      const password = text(body, "password");
      // throwIfAny throws once an error has been added, so an empty password stops here and is not
      // also reported as a wrong one.
      if (!password) new FieldErrors(req).add("password", M.passwordRequired).throwIfAny();
      if (password !== account.password) new FieldErrors(req).add("password", M.passwordWrong).throwIfAny("invalid_password", M.passwordWrong);
    }
    deleteAccount(state, account);
    return ok({ message: tr(req, { fr: "Compte supprimé.", en: "Account deleted." }) });
  });
}
