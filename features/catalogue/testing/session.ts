// Stand-in for @/shell/session in the catalogue's tests:
// jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session")).
// The status and user live in a tiny store a test changes inside act().
import { useSyncExternalStore } from "react";

import type { AuthContextValue, AuthStatus, SavedAccount, User } from "@/shell/session";

type Etat = { status: AuthStatus; user: User | null };

const ecouteurs = new Set<() => void>();
let etat: Etat = { status: "guest", user: null };

/** A user id gives a bare "Client <id>"; a partial user is completed the same way. */
export function definirSession(status: AuthStatus, utilisateur?: number | Partial<User> | null): void {
  const champs = typeof utilisateur === "number" ? { id: utilisateur } : utilisateur;
  const id = champs?.id ?? 1;
  etat = { status, user: champs == null ? null : ({ id, name: `Client ${id}`, ...champs } as User) };
  for (const ecouteur of ecouteurs) ecouteur();
}

function abonner(ecouteur: () => void) {
  ecouteurs.add(ecouteur);
  return () => {
    ecouteurs.delete(ecouteur);
  };
}

const inerte = async () => {};

/** The session's operations, one identity for the whole file; a test may change what they do. */
export const operations = {
  openSession: jest.fn(inerte),
  logout: jest.fn(inerte),
  refreshUser: jest.fn(inerte),
  setUser: jest.fn(),
  parkCurrent: jest.fn(inerte),
  switchTo: jest.fn(async (_id: number) => false),
};

/** The saved accounts the switcher lists; none unless a test says so. */
export const lireComptes = jest.fn(async (): Promise<SavedAccount[]> => []);

export function useAuth(): AuthContextValue {
  const courant = useSyncExternalStore(abonner, () => etat);
  return { status: courant.status, user: courant.user, ...operations };
}
