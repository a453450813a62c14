/*
 * Turns untrusted server answers into fixed shapes and exposes them through two queries that run
 * only when `actif` is true. Each query fetches, then passes the answer through a reader that
 * fills missing fields with defaults, so the sheets never see raw data. `erreursDesChamps` does
 * the like for refusals, reducing them to one message per field.
 */
import { useQuery } from "@tanstack/react-query";

import { apiFetch, ApiError, IDENTITE, MOBILE } from "@/core/api";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireTexte, lireTexteNonVide } from "@/core/lire";
import type { PreuvePin } from "@/features/settings/regles";

// What the account sheets read: the withdrawal PIN state and the signed-in
// devices, each queried only while its sheet is open.

export type WithdrawalPinState = {
  has_withdrawal_pin: boolean;
  withdrawal_pin_set_at: string | null;
  proof: PreuvePin;
};

export type DeviceSession = {
  id: number;
  audience: string;
  device_name: string | null;
  is_current: boolean;
  ip_address: string | null;
  last_used_at: string | null;
};

export const CLE_PIN = ["withdrawal-pin"] as const;
export const CLE_APPAREILS = ["sessions"] as const;

const PREUVES: readonly PreuvePin[] = ["none", "password", "pin"];

export function lireEtatPin(brut: unknown): WithdrawalPinState {
  const r = champs(brut);
  // An unlisted value such as "otp" finds no match and leaves `proof` undefined, which the
  // fallback below turns into "password".
  const proof = PREUVES.find((p) => p === r.proof);
  return {
    has_withdrawal_pin: lireBooleen(r.has_withdrawal_pin) ?? false,
    withdrawal_pin_set_at: lireTexteNonVide(r.withdrawal_pin_set_at) ?? null,
    // An unknown requirement still asks for something rather than nothing.
    proof: proof ?? "password",
  };
}

/**
 * Only the id is indispensable, since without it the session cannot be named in a sign-out
 * request. An entry without a readable id gives undefined; other unreadable fields take an empty
 * string, null or false.
 */
export function lireAppareil(brut: unknown): DeviceSession | undefined {
  if (!estRecord(brut)) return undefined;
  const id = lireId(brut.id);
  if (id === undefined) return undefined;
  return {
    id,
    audience: lireTexte(brut.audience) ?? "",
    device_name: lireTexteNonVide(brut.device_name) ?? null,
    is_current: lireBooleen(brut.is_current) ?? false,
    ip_address: lireTexteNonVide(brut.ip_address) ?? null,
    last_used_at: lireTexteNonVide(brut.last_used_at) ?? null,
  };
}

export function useEtatPin(actif: boolean) {
  return useQuery({
    queryKey: CLE_PIN,
    queryFn: async ({ signal }) => lireEtatPin(await apiFetch(MOBILE.pinDeRetrait, { signal })),
    enabled: actif,
  });
}

export function useAppareils(actif: boolean) {
  return useQuery({
    queryKey: CLE_APPAREILS,
    queryFn: async ({ signal }) => lireListe(await apiFetch(IDENTITE.appareils, { signal }), lireAppareil),
    enabled: actif,
  });
}

/** The server's first message per field, under the server's own (snake_case) field names. */
export function erreursDesChamps(erreur: unknown): Record<string, string> {
  // Errors of other kinds carry no field messages, so callers get an empty record and need no
  // check of their own.
  if (!(erreur instanceof ApiError)) return {};
  const erreurs: Record<string, string> = {};
  for (const [champ, messages] of Object.entries(erreur.fieldErrors)) {
    // A field with an empty message list is left out: `{ phone: ["a", "b"], email: [] }` becomes
    // `{ phone: "a" }`.
    if (messages[0] !== undefined) erreurs[champ] = messages[0];
  }
  return erreurs;
}
