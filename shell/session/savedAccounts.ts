import * as SecureStore from "expo-secure-store";
import { Platform } from "react-native";

import { secure } from "@/core/storage";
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

// `secure.get` turns a failure into "absent", which would let the next write
// replace every stored account with a list of one. Reading here keeps the two apart.
async function lireTexte(): Promise<string | null> {
  const valeur = Platform.OS === "web" ? globalThis.localStorage.getItem(CLE) : await SecureStore.getItemAsync(CLE);
  return typeof valeur === "string" ? valeur : null;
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

async function ecrire(comptes: SavedAccount[]): Promise<void> {
  await secure.set(CLE, JSON.stringify(comptes.slice(0, MAXIMUM)));
}

// Every call is a read followed by a write of the whole list: running them one
// after the other keeps two overlapping calls from losing each other's change.
let file: Promise<unknown> = Promise.resolve();
function enFile<T>(travail: () => Promise<T>, repli: T): Promise<T> {
  const suite = file.then(travail).catch(() => repli);
  file = suite;
  return suite;
}

/** Reads the list, changes it and writes it back; nothing is written when the read failed. */
function modifier<T>(changer: (comptes: SavedAccount[]) => { comptes: SavedAccount[]; resultat: T }, repli: T): Promise<T> {
  return enFile(async () => {
    const lecture = await lire();
    if (!lecture.lue) return repli;
    const { comptes, resultat } = changer(lecture.comptes);
    await ecrire(comptes);
    return resultat;
  }, repli);
}

const sauf = (comptes: SavedAccount[], id: number) => comptes.filter((c) => c.id !== id);

/** The stored list, as stored (possibly empty; empty too when it cannot be read). */
export function lireComptes(): Promise<SavedAccount[]> {
  return enFile(async () => {
    const lecture = await lire();
    return lecture.lue ? lecture.comptes : [];
  }, []);
}

/** Saves the account at the head of the list with its refresh token. */
export function mettreDeCote(user: Pick<User, "id" | "name" | "email" | "avatar_url">, refresh: string): Promise<void> {
  const entree: SavedAccount = {
    id: user.id,
    name: user.name,
    email: user.email,
    avatar_url: user.avatar_url ?? null,
    refresh,
    saved_at: Date.now(),
  };
  return modifier((comptes) => ({ comptes: [entree, ...sauf(comptes, user.id)], resultat: undefined }), undefined);
}

/** Takes the entry out of the list and returns it, or null when it is not saved. */
export function reprendre(id: number): Promise<SavedAccount | null> {
  return modifier((comptes) => ({ comptes: sauf(comptes, id), resultat: comptes.find((c) => c.id === id) ?? null }), null);
}

export function oublier(id: number): Promise<void> {
  return modifier((comptes) => ({ comptes: sauf(comptes, id), resultat: undefined }), undefined);
}

/** Puts an entry taken out earlier back at the head of the list, unchanged. */
export function remettre(entree: SavedAccount): Promise<void> {
  return modifier((comptes) => ({ comptes: [entree, ...sauf(comptes, entree.id)], resultat: undefined }), undefined);
}
