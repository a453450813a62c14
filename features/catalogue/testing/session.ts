// Stand-in for @/shell/session in the catalogue's tests:
// jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session")).
// The status and user live in a tiny store a test changes inside act().
import { useSyncExternalStore } from "react";

import type { AuthContextValue, AuthStatus, User } from "@/shell/session";

type Etat = { status: AuthStatus; user: User | null };

const ecouteurs = new Set<() => void>();
let etat: Etat = { status: "guest", user: null };

export function definirSession(status: AuthStatus, userId?: number | null, champs: Partial<User> = {}): void {
  etat = { status, user: userId == null ? null : ({ id: userId, name: `Client ${userId}`, ...champs } as User) };
  for (const ecouteur of ecouteurs) ecouteur();
}

function abonner(ecouteur: () => void) {
  ecouteurs.add(ecouteur);
  return () => {
    ecouteurs.delete(ecouteur);
  };
}

const inerte = async () => {};

export function useAuth(): AuthContextValue {
  const courant = useSyncExternalStore(abonner, () => etat);
  return {
    status: courant.status,
    user: courant.user,
    openSession: inerte,
    logout: inerte,
    refreshUser: inerte,
    setUser: () => {},
    parkCurrent: inerte,
    switchTo: async () => false,
  };
}
