// Stand-in for @/shell/session in the sign-in screens' tests:
// jest.mock("@/shell/session", () => require("@/shell/auth/testing/session")).
// The user lives in a tiny store, so a test can change it and see screens redraw.
import { useSyncExternalStore } from "react";

import type { AuthContextValue, SavedAccount, User } from "@/shell/session";

const ecouteurs = new Set<() => void>();
let utilisateur: User | null = null;

/**
 * useAuth spreads these same mocks into its value, so a test can check here what a screen called.
 */
export const operations = {
  openSession: jest.fn<Promise<void>, Parameters<AuthContextValue["openSession"]>>(async () => {}),
  logout: jest.fn<Promise<void>, []>(async () => {}),
  refreshUser: jest.fn<Promise<void>, []>(async () => {}),
  setUser: jest.fn(),
  parkCurrent: jest.fn<Promise<void>, []>(async () => {}),
  switchTo: jest.fn<Promise<boolean>, [number]>(async () => false),
};

export const lireComptes = jest.fn<Promise<SavedAccount[]>, []>(async () => []);

/**
 * The user is stored before the listeners run, because they read it back at once. Call it inside
 * act when a screen is drawn.
 */
export function definirUtilisateur(suivant: User | null): void {
  utilisateur = suivant;
  for (const ecouteur of ecouteurs) ecouteur();
}

function abonner(ecouteur: () => void) {
  ecouteurs.add(ecouteur);
  return () => {
    ecouteurs.delete(ecouteur);
  };
}

/**
 * The status follows from the user alone: null gives guest, anything else authenticated.
 */
export function useAuth(): AuthContextValue {
  const user = useSyncExternalStore(abonner, () => utilisateur);
  return { status: user ? "authenticated" : "guest", user, ...operations };
}

/**
 * Tells no listener, so it belongs before a screen is drawn. mockReset also removes the
 * implementations given at creation, hence the promises set again below for openSession, logout,
 * refreshUser, switchTo and lireComptes.
 */
export function reinitialiserSession(): void {
  utilisateur = null;
  for (const fonction of Object.values(operations)) fonction.mockReset();
  operations.openSession.mockResolvedValue(undefined);
  operations.logout.mockResolvedValue(undefined);
  operations.refreshUser.mockResolvedValue(undefined);
  operations.switchTo.mockResolvedValue(false);
  lireComptes.mockReset();
  lireComptes.mockResolvedValue([]);
}

/**
 * champs is spread last, so a given field replaces the default.
 */
export function unUtilisateur(champs: Partial<User> = {}): User {
  return {
    id: 7,
    name: "Esther Ngo",
    first_name: "Esther",
    last_name: "Ngo",
    email: "esther@example.cm",
    email_verified: false,
    avatar_url: null,
    phone: null,
    date_of_birth: null,
    gender: null,
    is_vendor: false,
    created_at: "2025-06-01T09:00:00Z",
    ...champs,
  };
}
