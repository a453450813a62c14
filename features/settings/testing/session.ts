// Stand-in for @/shell/session in the settings tests:
// jest.mock("@/shell/session", () => require("@/features/settings/testing/session")).
// The status and user live in a tiny store a test changes inside act(); the
// session actions are spies, logout turning the session to a guest's.
import { useSyncExternalStore } from "react";

import type { AuthContextValue, AuthStatus, User } from "@/shell/session";

export { lireUtilisateur } from "@/shell/session/lecteurs";

type Etat = { status: AuthStatus; user: User | null };

const ecouteurs = new Set<() => void>();
let etat: Etat = { status: "guest", user: null };

function publier(suivant: Etat): void {
  etat = suivant;
  for (const ecouteur of ecouteurs) ecouteur();
}

export const AWA: User = {
  id: 1,
  name: "Awa Mbarga",
  first_name: "Awa",
  last_name: "Mbarga",
  email: "awa@example.cm",
  email_verified: true,
  avatar_url: "https://cdn.example.cm/avatar/1.png",
  phone: "+237690000001",
  date_of_birth: "1994-03-12",
  gender: "female",
  is_vendor: false,
  created_at: "2023-05-14T09:30:00.000Z",
};

export const session = {
  logout: jest.fn(async () => publier({ status: "guest", user: null })),
  refreshUser: jest.fn(async () => {}),
  setUser: jest.fn((user: User | null) => publier({ ...etat, user: user as User | null })),
};

/** Signed in as `user` (Awa by default), a guest, or signed in without a user (an offline start). */
export function definirSession(status: AuthStatus, user: User | null = status === "authenticated" ? AWA : null): void {
  publier({ status, user });
}

export function reinitialiserSession(): void {
  for (const espion of Object.values(session)) espion.mockClear();
  publier({ status: "authenticated", user: AWA });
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
    logout: session.logout,
    refreshUser: session.refreshUser,
    setUser: session.setUser as AuthContextValue["setUser"],
    parkCurrent: inerte,
    switchTo: async () => false,
  };
}
