import { useMemo, useState } from "react";

import { ApiError } from "@/core/api/errors";
import { prefs } from "@/core/storage";
import { nouvelUuid } from "@/core/uuid";

/**
 * The idempotency key of one intent (an order, a charge, a message). The key
 * stays while the same body is sent again after a lost or unusable answer, so
 * the server can recognise the retry; another body, or a send after a final
 * answer, is a new intent with a new key.
 */
export type Intention = {
  /** The key for this body. */
  cle(corps: unknown): string;
  /** A final answer came (done, or refused by the server): the next send is a new intent. */
  clore(): void;
};

function empreinte(corps: unknown): string {
  try {
    return JSON.stringify(corps) ?? "";
  } catch {
    return String(corps);
  }
}

export function creerIntention(): Intention {
  let courante: { empreinte: string; cle: string } | null = null;
  return {
    cle(corps) {
      const e = empreinte(corps);
      if (!courante || courante.empreinte !== e) courante = { empreinte: e, cle: nouvelUuid() };
      return courante.cle;
    },
    clore() {
      courante = null;
    },
  };
}

/** One intent holder for the life of a component. */
export function useIntention(): Intention {
  const [intention] = useState(creerIntention);
  return intention;
}

/** An intent sent without a final answer yet, as the device keeps it. */
export type IntentionEnSuspens = {
  cle: string;
  empreinte: string;
  /** When it was first sent (device clock, ms). */
  debut: number;
  /** Ids of the records of its kind that stood before it (orders, top-ups…); null when they could not be read. */
  avant: number[] | null;
  /**
   * Its key may no longer be sent: it is over a day old (the server keeps keys
   * no longer), or dated more than a day ahead (the clock moved back). What it
   * made is still looked for once before it is forgotten.
   */
  perimee: boolean;
};

/**
 * An intent that outlives the screen (a reload, a sign-out, a later visit):
 * kept in the device store for one account and one kind until a final answer
 * or until what it made has been looked for, so the same body sent again
 * reuses the key, and a new visit can first look for what the unanswered one
 * made.
 */
export type IntentionGardee = {
  cle(corps: unknown): Promise<string>;
  /** Starts (or carries on) the intent for this body, keeping what stood before it with a new one. */
  commencer(corps: unknown, avant: readonly number[] | null): Promise<IntentionEnSuspens>;
  /** The unanswered intent of this kind, if one is kept (flagged when its key may no longer be sent). */
  enSuspens(): Promise<IntentionEnSuspens | null>;
  /** Forgets this intent: a final answer came, or what it made was found. */
  clore(): Promise<void>;
};

export const CLE_INTENTIONS = "znv.intents.pending";
/** An intent's key is not sent again after this long: the server keeps its keys no longer. */
export const DUREE_INTENTION_MS = 24 * 60 * 60 * 1000;
/** How many unanswered intents one account keeps on the device; the oldest goes first. */
export const INTENTIONS_PAR_COMPTE = 8;

type Gardee = { compte: string; genre: string; cle: string; empreinte: string; debut: number; avant: number[] | null };

function lireGardee(brut: unknown, genreParDefaut?: string): Gardee | null {
  if (typeof brut !== "object" || brut === null) return null;
  const g = brut as Record<string, unknown>;
  const genre = typeof g.genre === "string" ? g.genre : genreParDefaut;
  if (typeof g.compte !== "string" || genre === undefined) return null;
  if (typeof g.cle !== "string" || typeof g.empreinte !== "string" || typeof g.debut !== "number" || !Number.isFinite(g.debut)) return null;
  const avant = Array.isArray(g.avant) ? g.avant.filter((id): id is number => typeof id === "number") : null;
  return { compte: g.compte, genre, cle: g.cle, empreinte: g.empreinte, debut: g.debut, avant };
}

/** The store as written now, oldest entry first; the former shape (one entry per kind) is read too. */
function lireRegistre(texte: string | null): Gardee[] {
  let brut: unknown;
  try {
    brut = JSON.parse(texte ?? "[]");
  } catch {
    // An unreadable store holds nothing.
    return [];
  }
  const entrees = Array.isArray(brut)
    ? brut.map((valeur) => lireGardee(valeur))
    : typeof brut === "object" && brut !== null
      ? Object.entries(brut).map(([genre, valeur]) => lireGardee(valeur, genre))
      : [];
  return entrees.filter((g): g is Gardee => g !== null);
}

// Every change reads the store afresh from the device and rewrites only its own
// entry, so another tab's entry (web pages share the store) is never written
// over with an older copy. One queue orders this run's changes.
let file: Promise<unknown> = Promise.resolve();

function enFile<T>(travail: () => Promise<T>): Promise<T> {
  const suite = file.then(travail);
  file = suite.catch(() => undefined);
  return suite;
}

const lire = async (): Promise<Gardee[]> => lireRegistre(await prefs.get(CLE_INTENTIONS));
const ecrire = (entrees: readonly Gardee[]) => (entrees.length ? prefs.set(CLE_INTENTIONS, JSON.stringify(entrees)) : prefs.remove(CLE_INTENTIONS));

/** The newest few of one account; the other accounts' entries stay as they are. */
function borner(entrees: readonly Gardee[], compte: string): Gardee[] {
  let reste = entrees.filter((g) => g.compte === compte).length - INTENTIONS_PAR_COMPTE;
  return entrees.filter((g) => g.compte !== compte || reste-- <= 0);
}

/**
 * The fingerprint as the store keeps it: a digest of the body, so what the
 * shopper typed (numbers, names) is not written out on the device.
 */
function condense(texte: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < texte.length; i++) {
    const c = texte.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${(h2 >>> 0).toString(16).padStart(8, "0")}${(h1 >>> 0).toString(16).padStart(8, "0")}`;
}

const perimee = (debut: number, maintenant: number) => maintenant - debut >= DUREE_INTENTION_MS || debut - maintenant > DUREE_INTENTION_MS;

/** Whether a kept intent is the one of this body. */
export function memeCorps(suspens: IntentionEnSuspens, corps: unknown): boolean {
  return suspens.empreinte === condense(empreinte(corps));
}

/** For tests: empties the store, as on a new device. */
export function oublierIntentions(): Promise<void> {
  return enFile(() => prefs.remove(CLE_INTENTIONS));
}

/** The kept intent of one kind (a screen's action) for one account, which only that account ever reads. */
export function intentionGardee(genre: string, compte: string | number | null | undefined): IntentionGardee {
  const proprietaire = compte == null ? null : String(compte);
  // While the account is not known the intent lives in this holder only: no
  // account's entry is read, written or removed on its behalf.
  let enMemoire: Gardee | null = null;
  // The key this holder last started or read: closing forgets that entry only,
  // never one another tab has started since. A holder that has seen none (the
  // caller knows from elsewhere that the intent is done) forgets the kind's.
  let connue: string | null = null;
  // The intent this holder carries on: its sends keep its key even once another
  // tab has put an intent of its own in the kind's place.
  let courante: Gardee | null = null;

  const vue = (g: Gardee): IntentionEnSuspens => {
    connue = g.cle;
    courante = g;
    return { cle: g.cle, empreinte: g.empreinte, debut: g.debut, avant: g.avant && [...g.avant], perimee: perimee(g.debut, Date.now()) };
  };
  const sienne = (entrees: readonly Gardee[]) => entrees.find((g) => g.compte === proprietaire && g.genre === genre);
  const reprise = (g: Gardee | null | undefined, e: string): g is Gardee => !!g && g.empreinte === e && !perimee(g.debut, Date.now());

  const commencer = (corps: unknown, avant: readonly number[] | null) =>
    enFile(async (): Promise<IntentionEnSuspens> => {
      const e = condense(empreinte(corps));
      const neuve: Gardee = { compte: proprietaire ?? "", genre, cle: nouvelUuid(), empreinte: e, debut: Date.now(), avant: avant ? [...avant] : null };
      if (proprietaire === null) {
        if (!reprise(enMemoire, e)) enMemoire = neuve;
        return vue(enMemoire);
      }
      const entrees = await lire();
      const actuelle = sienne(entrees);
      if (reprise(actuelle, e)) return vue(actuelle);
      await ecrire(borner([...entrees.filter((g) => g !== actuelle), neuve], proprietaire));
      return vue(neuve);
    });

  return {
    commencer,
    cle: async (corps) => {
      const e = condense(empreinte(corps));
      return reprise(courante, e) ? courante.cle : (await commencer(corps, null)).cle;
    },
    enSuspens: () =>
      enFile(async () => {
        const g = proprietaire === null ? enMemoire : sienne(await lire());
        return g ? vue(g) : null;
      }),
    clore: () =>
      enFile(async () => {
        courante = null;
        if (proprietaire === null) {
          enMemoire = null;
          return;
        }
        const entrees = await lire();
        const actuelle = sienne(entrees);
        if (actuelle && (connue === null || actuelle.cle === connue)) await ecrire(entrees.filter((g) => g !== actuelle));
      }),
  };
}

/** The kept intent of one kind for the account signed in now. */
export function useIntentionGardee(genre: string, compte: string | number | null | undefined): IntentionGardee {
  return useMemo(() => intentionGardee(genre, compte), [genre, compte]);
}

/**
 * True when the server may have done the work although no usable answer came:
 * a time-out or a dropped connection, an answer cut or unreadable, a gateway's
 * page instead of the server's. The screen then says it could not confirm and
 * reloads what the action touched, rather than calling it a failure.
 */
export function issueIncertaine(erreur: unknown): boolean {
  if (!(erreur instanceof ApiError)) return true;
  if (erreur.status === 0 || erreur.status === 408 || cleDejaPrise(erreur)) return true;
  return erreur.status >= 500 && erreur.sansEnveloppe !== null;
}

/**
 * The server already holds a request under this key with another body: the
 * first one stands, so what it made is looked up and the key is kept.
 */
export function cleDejaPrise(erreur: unknown): boolean {
  return erreur instanceof ApiError && erreur.code === "idempotency_key_reused";
}

/** True when the answer is final for this intent: a success, or a refusal the server made knowingly. */
function finale(erreur: unknown): boolean {
  if (!(erreur instanceof ApiError) || cleDejaPrise(erreur)) return false;
  if (erreur.status === 408 || erreur.status === 409 || erreur.status === 429) return false;
  return erreur.status >= 400 && erreur.status < 500;
}

/**
 * Sends one intent with its key and closes it on a final answer. An uncertain
 * or server failure keeps the key, so the retry of the same body reuses it.
 */
export async function envoyerIntention<T>(intention: Intention | IntentionGardee, corps: unknown, envoi: (cle: string) => Promise<T>): Promise<T> {
  // A key held in memory is had at once: the request leaves in the same tick as the press.
  const brute = intention.cle(corps);
  const cle = typeof brute === "string" ? brute : await brute;
  try {
    const resultat = await envoi(cle);
    await intention.clore();
    return resultat;
  } catch (erreur) {
    if (finale(erreur)) await intention.clore();
    throw erreur;
  }
}
