import { champs, estRecord, lireBooleen, lireId, lireTexte, lireTexteNonVide, lireUrl } from "@/core/lire";
import type { TokenPair } from "@/core/session";
import type { AuthSession, User } from "@/shell/session/types";

// Readers of the identity answers: a user without an id, or a session without
// an access token, is no user or session at all; other fields of the wrong type
// read as absent.

const GENRES = new Set<unknown>(["male", "female", "other"]);

export function lireUtilisateur(brut: unknown): User | null {
  if (!estRecord(brut)) return null;
  const id = lireId(brut.id);
  if (id === undefined) return null;
  return {
    ...(brut as Partial<User>),
    id,
    name: lireTexte(brut.name) ?? "",
    first_name: lireTexte(brut.first_name) ?? null,
    last_name: lireTexte(brut.last_name) ?? null,
    email: lireTexte(brut.email) ?? "",
    email_verified: lireBooleen(brut.email_verified) ?? false,
    avatar_url: lireUrl(brut.avatar_url) ?? null,
    phone: lireTexte(brut.phone) ?? null,
    date_of_birth: lireTexte(brut.date_of_birth) ?? null,
    gender: GENRES.has(brut.gender) ? (brut.gender as User["gender"]) : null,
    is_vendor: lireBooleen(brut.is_vendor) ?? false,
    created_at: lireTexte(brut.created_at) ?? "",
  };
}

/** Tokens with a usable access token; a refresh token only when it is a non-empty text. */
export function lirePaireDeJetons(brut: unknown): TokenPair | null {
  const r = champs(brut);
  const acces = lireTexteNonVide(r.access_token);
  if (!acces) return null;
  const refresh = lireTexteNonVide(r.refresh_token);
  return refresh ? { access_token: acces, refresh_token: refresh } : { access_token: acces };
}

/**
 * The session a sign-in endpoint answered. An answer without a usable user or
 * access token is a failed sign-in: it throws, so nothing gets stored and the
 * form shows the unexpected-error text.
 */
export function lireSessionAuth(brut: unknown): AuthSession {
  const r = champs(brut);
  const user = lireUtilisateur(r.user);
  const tokens = lirePaireDeJetons(r.tokens);
  if (!user || !tokens) throw new Error("Réponse de connexion inutilisable");
  return { user, tokens };
}
