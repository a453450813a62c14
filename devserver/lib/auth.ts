/*
 * Issues and checks the development server's tokens, which are random strings looked up in the
 * maps of DevState. A sign-in goes through openSession, which stores a session and ties an access
 * and a refresh token to it by id. viewerOf resolves the bearer token of a request, and
 * rotateRefresh trades a refresh token for new ones. Both check the session as well as the token,
 * so marking a session revoked cuts off all its tokens at once. Times are in milliseconds on the
 * state's clock, lifetimes in seconds.
 */
import { randomBytes } from "node:crypto";

import type { FastifyRequest } from "fastify";

import type { TokenPair, User } from "@/devserver/fixtures/types";
import { HttpError, tr } from "@/devserver/lib/http";
import type { Account, DevState, SessionRecord } from "@/devserver/state";

/**
 * 24 random bytes give 32 base64url characters without padding. The prefix only shows the kind of
 * token; validity rests on the lookup.
 */
function opaqueToken(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString("base64url")}`;
}

function issueAccess(state: DevState, session: SessionRecord): { access_token: string; expires_in: number } {
  const ttl = state.config.accessTokenTtlSeconds;
  const access = opaqueToken("zv_at");
  // With a lifetime of 900 s the record expires 900,000 ms from now, while the client is told 900.
  state.accessTokens.set(access, { sessionId: session.id, userId: session.userId, expiresAt: state.now() + ttl * 1000 });
  return { access_token: access, expires_in: ttl };
}

function issueRefresh(state: DevState, session: SessionRecord, ttlSeconds = state.config.refreshTokenTtlSeconds): string {
  const refresh = opaqueToken("zv_rt");
  state.refreshTokens.set(refresh, { sessionId: session.id, userId: session.userId, expiresAt: state.now() + ttlSeconds * 1000, rotatedAt: null });
  return refresh;
}

export function openSession(state: DevState, account: Account, opts: { deviceName?: string | null; remember?: boolean } = {}): TokenPair {
  const session: SessionRecord = { id: state.nextId("session"), userId: account.id, deviceName: opts.deviceName ?? null, createdAt: state.now(), revoked: false };
  state.sessions.set(session.id, session);
  // Without "remember me" the session lasts a day at most.
  const refreshTtl = opts.remember === false ? Math.min(state.config.refreshTokenTtlSeconds, 86400) : undefined;
  // An undefined refreshTtl makes issueRefresh fall back to the configured lifetime. Only an
  // explicit remember: false shortens it, and never lengthens it: with 3600 s configured it stays
  // 3600.
  return { ...issueAccess(state, session), refresh_token: issueRefresh(state, session, refreshTtl), token_type: "Bearer" };
}

/**
 * The session is marked, not deleted, so its tokens answer session_expired. An unknown id is
 * ignored.
 */
export function revokeSession(state: DevState, sessionId: number): void {
  const session = state.sessions.get(sessionId);
  if (session) session.revoked = true;
}

export function revokeAllSessions(state: DevState, userId: number): void {
  for (const session of state.sessions.values()) if (session.userId === userId) session.revoked = true;
}

const SESSION_EXPIRED = { fr: "Votre session a expiré. Reconnectez-vous.", en: "Your session has expired. Please sign in again." };

/** Exchanges a refresh token; each one works once, and a replay ends its whole session. */
export function rotateRefresh(state: DevState, req: FastifyRequest, token: string): TokenPair {
  const record = state.refreshTokens.get(token);
  if (!record) throw new HttpError(401, "invalid_token", tr(req, { fr: "Jeton de rafraîchissement invalide.", en: "Invalid refresh token." }));
  const session = state.sessions.get(record.sessionId);
  // Comes before the replay check, so the first replay gets refresh_replayed and later ones
  // session_expired.
  if (!session || session.revoked) throw new HttpError(401, "session_expired", tr(req, SESSION_EXPIRED));
  if (record.rotatedAt !== null) {
    revokeSession(state, session.id);
    throw new HttpError(401, "refresh_replayed", tr(req, { fr: "Ce jeton a déjà été utilisé. Reconnectez-vous.", en: "This token was already used. Please sign in again." }));
  }
  // Checked after the replay, so a used token ends the session even once its own time is up.
  if (record.expiresAt <= state.now()) throw new HttpError(401, "refresh_expired", tr(req, SESSION_EXPIRED));
  // Runs before anything is issued or stamped, so a refusal here doesn't use up the token.
  assertActive(req, accountOf(state, record.userId));

  const access = issueAccess(state, session);
  if (!state.config.rotateRefreshTokens) return { ...access, token_type: "Bearer" };
  record.rotatedAt = state.now();
  // The new token inherits the time left, so refreshing never prolongs the session: 1000 s used
  // after 400 s leaves 600. With 300 ms left, rounding gives 0 and the floor makes it 1 s.
  const remaining = Math.max(1, Math.round((record.expiresAt - state.now()) / 1000));
  return { ...access, refresh_token: issueRefresh(state, session, remaining), token_type: "Bearer" };
}

function accountOf(state: DevState, userId: number): Account {
  const account = state.accounts.find((a) => a.id === userId);
  // A plain Error and not an HttpError: token records are made from existing accounts, so a
  // missing one is a broken state, not a bad request.
  if (!account) throw new Error(`token of unknown account ${userId}`);
  return account;
}

export function assertActive(req: FastifyRequest, account: Account): void {
  if (!account.active) throw new HttpError(403, "account_inactive", tr(req, { fr: "Ce compte est désactivé.", en: "This account is disabled." }));
}

export interface Viewer {
  account: Account;
  session: SessionRecord;
  accessToken: string;
}

/**
 * The bearer check. No header gives null; a header that is present must be
 * valid, so an expired token on any route sends the app down its refresh path.
 */
export function viewerOf(state: DevState, req: FastifyRequest): Viewer | null {
  const header = req.headers.authorization;
  if (header === undefined || header === "") return null;
  // The scheme matches in any case. A header of another form gives no match and ends as
  // invalid_token, like an unknown token.
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  const record = match ? state.accessTokens.get(match[1]) : undefined;
  if (!match || !record) throw new HttpError(401, "invalid_token", tr(req, { fr: "Jeton d'accès invalide.", en: "Invalid access token." }));
  const session = state.sessions.get(record.sessionId);
  // Tested before expiry, so a client whose session is over isn't told token_expired and sent to a
  // refresh that would fail.
  if (!session || session.revoked) throw new HttpError(401, "session_expired", tr(req, SESSION_EXPIRED));
  if (record.expiresAt <= state.now()) throw new HttpError(401, "token_expired", tr(req, { fr: "Jeton d'accès expiré.", en: "Access token expired." }));
  const account = accountOf(state, record.userId);
  assertActive(req, account);
  return { account, session, accessToken: match[1] };
}

/**
 * For routes that need an account: the null viewerOf gives for a missing header becomes a 401, and
 * its own errors pass through.
 */
export function requireViewer(state: DevState, req: FastifyRequest): Viewer {
  const viewer = viewerOf(state, req);
  if (!viewer) throw new HttpError(401, "unauthenticated", tr(req, { fr: "Authentification requise.", en: "Authentication required." }));
  return viewer;
}

/**
 * Copies named fields, so a field added to Account stays out of answers until it is listed here.
 * The avatar path gets base in front, or stays null when there is none.
 */
export function toUser(account: Account, base: string): User {
  return {
    id: account.id,
    name: account.name,
    first_name: account.first_name,
    last_name: account.last_name,
    email: account.email,
    email_verified: account.email_verified,
    avatar_url: account.avatar_path ? base + account.avatar_path : null,
    phone: account.phone,
    date_of_birth: account.date_of_birth,
    gender: account.gender,
    is_vendor: account.is_vendor,
    created_at: account.created_at,
  };
}
