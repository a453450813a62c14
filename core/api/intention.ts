import { useMemo, useState } from "react";

import { ApiError } from "@/core/api/errors";
import { aChaqueChangementDeCompte } from "@/core/changementDeCompte";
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
};

/**
 * An intent that outlives the screen (a reload, a later visit): kept in the
 * device store for one account until a final answer or a day has passed, so
 * the same body sent again reuses the key, and a new visit can first look
 * for what the unanswered one made.
 */
export type IntentionGardee = {
  cle(corps: unknown): Promise<string>;
  /** Starts (or carries on) the intent for this body, keeping what stood before it with a new one. */
  commencer(corps: unknown, avant: readonly number[] | null): Promise<IntentionEnSuspens>;
  /** The unanswered intent of this kind, if one is kept. */
  enSuspens(): Promise<IntentionEnSuspens | null>;
  clore(): Promise<void>;
};

export const CLE_INTENTIONS = "znv.intents.pending";
/** An intent left unanswered longer than this is forgotten: the server keeps its keys no longer. */
export const DUREE_INTENTION_MS = 24 * 60 * 60 * 1000;

type Gardee = IntentionEnSuspens & { compte: string | null };
type Registre = Record<string, Gardee>;

function lireGardee(brut: unknown): Gardee | null {
  if (typeof brut !== "object" || brut === null) return null;
  const g = brut as Record<string, unknown>;
  if (typeof g.cle !== "string" || typeof g.empreinte !== "string" || typeof g.debut !== "number") return null;
  const avant = Array.isArray(g.avant) ? g.avant.filter((id): id is number => typeof id === "number") : null;
  return { cle: g.cle, empreinte: g.empreinte, debut: g.debut, avant, compte: typeof g.compte === "string" ? g.compte : null };
}

// The store is read once a run; every change goes through one queue so two
// intents written at once never undo each other.
let memoire: Promise<Registre> | null = null;
let file: Promise<unknown> = Promise.resolve();

function registre(): Promise<Registre> {
  memoire ??= prefs.get(CLE_INTENTIONS).then((texte) => {
    const lu: Registre = {};
    try {
      const brut: unknown = JSON.parse(texte ?? "{}");
      if (typeof brut === "object" && brut !== null) {
        for (const [genre, valeur] of Object.entries(brut)) {
          const gardee = lireGardee(valeur);
          if (gardee) lu[genre] = gardee;
        }
      }
    } catch {
      // An unreadable store holds nothing.
    }
    return lu;
  });
  return memoire;
}

function enFile<T>(travail: (r: Registre) => T): Promise<T> {
  const suite = file.then(async () => {
    const r = await registre();
    const resultat = travail(r);
    await prefs.set(CLE_INTENTIONS, JSON.stringify(r));
    return resultat;
  });
  file = suite.catch(() => undefined);
  return suite;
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

const perimee = (g: Gardee, maintenant: number) => maintenant - g.debut >= DUREE_INTENTION_MS || g.debut - maintenant >= DUREE_INTENTION_MS;

/** Forgets every kept intent: the device changes hands. */
export function oublierIntentions(): Promise<void> {
  // Forgotten at once for this run; the store follows once the writes before are done.
  memoire = Promise.resolve({});
  const suite = file.then(() => prefs.remove(CLE_INTENTIONS));
  file = suite.catch(() => undefined);
  return suite;
}

aChaqueChangementDeCompte(oublierIntentions);

/** For tests: the next use reads the store again, as after a restart. */
export function relireIntentions(): void {
  memoire = null;
}

/** The kept intent of one kind (a screen's action) for one account. */
export function intentionGardee(genre: string, compte: string | number | null | undefined): IntentionGardee {
  const proprietaire = compte == null ? null : String(compte);
  // Another account's entry (one the clean-up missed) is not this one's.
  const lire = (r: Registre): Gardee | null => {
    const g = r[genre];
    if (!g) return null;
    if (perimee(g, Date.now()) || (g.compte !== null && proprietaire !== null && g.compte !== proprietaire)) {
      delete r[genre];
      return null;
    }
    return g;
  };
  const commencer = (corps: unknown, avant: readonly number[] | null) =>
    enFile((r): IntentionEnSuspens => {
      const e = condense(empreinte(corps));
      const g = lire(r);
      if (g && g.empreinte === e) return g;
      const neuve: Gardee = { cle: nouvelUuid(), empreinte: e, debut: Date.now(), avant: avant ? [...avant] : null, compte: proprietaire };
      r[genre] = neuve;
      return neuve;
    });
  return {
    commencer,
    cle: async (corps) => (await commencer(corps, null)).cle,
    enSuspens: () => enFile(lire),
    clore: () =>
      enFile((r) => {
        delete r[genre];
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
