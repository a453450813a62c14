import * as SecureStore from "expo-secure-store";
import { Platform } from "react-native";

import type { User } from "@/shell/session/types";

// Accounts kept on the device for switching without a password, newest first.

export type SavedAccount = {
  id: number;
  name: string;
  email: string;
  avatar_url: string | null;
  refresh: string;
  /** Milliseconds since the epoch; kept for the record, never read. */
  saved_at: number;
};

const CLE = "znv.accounts";
const MAXIMUM = 5;

type Lecture = { lue: true; comptes: SavedAccount[] } | { lue: false };

// The tolerant store wrapper turns a failed read into "absent", which would let
// the next write replace every stored account with a list of one, and hides a
// failed write, after which the session context would sign out an account it
// believes saved. Going to the store here keeps both failures visible.
async function lireTexte(): Promise<string | null> {
  const valeur = Platform.OS === "web" ? globalThis.localStorage.getItem(CLE) : await SecureStore.getItemAsync(CLE);
  return typeof valeur === "string" ? valeur : null;
}

async function ecrireTexte(texte: string): Promise<void> {
  if (Platform.OS === "web") globalThis.localStorage.setItem(CLE, texte);
  else await SecureStore.setItemAsync(CLE, texte);
}

function estCompte(valeur: unknown): valeur is SavedAccount {
  if (typeof valeur !== "object" || valeur === null) return false;
  const { id, refresh } = valeur as Partial<SavedAccount>;
  return typeof id === "number" && typeof refresh === "string" && refresh !== "";
}

function analyser(texte: string | null): SavedAccount[] {
  if (!texte) return [];
  try {
    const valeur: unknown = JSON.parse(texte);
    // An entry without its id or refresh token can never be switched to, and
    // would break every later change of the list: leave it out.
    return Array.isArray(valeur) ? valeur.filter(estCompte) : [];
  } catch {
    return [];
  }
}

async function lire(): Promise<Lecture> {
  try {
    return { lue: true, comptes: analyser(await lireTexte()) };
  } catch {
    return { lue: false };
  }
}

/** False when the store refused the list; the stored one is then as it was. */
async function ecrire(comptes: SavedAccount[]): Promise<boolean> {
  try {
    await ecrireTexte(JSON.stringify(comptes.slice(0, MAXIMUM)));
    return true;
  } catch {
    return false;
  }
}

// Every call is a read followed by a write of the whole list: running them one
// after the other keeps two overlapping calls from losing each other's change.
let file: Promise<unknown> = Promise.resolve();
function enFile<T>(travail: () => Promise<T>, repli: T): Promise<T> {
  const suite = file.then(travail).catch(() => repli);
  file = suite;
  return suite;
}

type Changement<T> = { comptes: SavedAccount[]; resultat: T };

/**
 * Reads the list, changes it and writes it back; nothing is written when the
 * read failed. `ecrit` tells whether the changed list is now the stored one.
 */
function modifier<T>(changer: (comptes: SavedAccount[]) => Changement<T>, repli: T): Promise<{ ecrit: boolean; resultat: T }> {
  return enFile(
    async () => {
      const lecture = await lire();
      if (!lecture.lue) return { ecrit: false, resultat: repli };
      const { comptes, resultat } = changer(lecture.comptes);
      return { ecrit: await ecrire(comptes), resultat };
    },
    { ecrit: false, resultat: repli },
  );
}

const sauf = (comptes: SavedAccount[], id: number) => comptes.filter((c) => c.id !== id);

/** The stored list, as stored (possibly empty; empty too when it cannot be read). */
export function lireComptes(): Promise<SavedAccount[]> {
  return enFile(async () => {
    const lecture = await lire();
    return lecture.lue ? lecture.comptes : [];
  }, []);
}

/**
 * Saves the account at the head of the list with its refresh token. Resolves
 * to false, without failing, when the list could not be read or written.
 */
export async function mettreDeCote(user: Pick<User, "id" | "name" | "email" | "avatar_url">, refresh: string): Promise<boolean> {
  const entree: SavedAccount = {
    id: user.id,
    name: user.name,
    email: user.email,
    avatar_url: user.avatar_url ?? null,
    refresh,
    saved_at: Date.now(),
  };
  const { ecrit } = await modifier((comptes) => ({ comptes: [entree, ...sauf(comptes, user.id)], resultat: undefined }), undefined);
  return ecrit;
}

/** Takes the entry out of the list and returns it, or null when it is not saved. */
export async function reprendre(id: number): Promise<SavedAccount | null> {
  const { resultat } = await modifier((comptes) => ({ comptes: sauf(comptes, id), resultat: comptes.find((c) => c.id === id) ?? null }), null);
  return resultat;
}

export async function oublier(id: number): Promise<void> {
  await modifier((comptes) => ({ comptes: sauf(comptes, id), resultat: undefined }), undefined);
}

/** Puts an entry taken out earlier back at the head of the list, unchanged. */
export async function remettre(entree: SavedAccount): Promise<void> {
  await modifier((comptes) => ({ comptes: [entree, ...sauf(comptes, entree.id)], resultat: undefined }), undefined);
}
