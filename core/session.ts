import { prefs, secure } from "@/core/storage";
import { nouvelUuid } from "@/core/uuid";

// Session tokens live in memory for synchronous reads by the API client and
// are mirrored in the secure store so a session survives a restart.

export type TokenPair = {
  access_token: string;
  refresh_token?: string | null;
};

const CLE_ACCES = "znv.session.access";
const CLE_REFRESH = "znv.session.refresh";
const CLE_VISITEUR = "znv.visitor";

let acces: string | null = null;
let refresh: string | null = null;
let chargement: Promise<void> | null = null;
// Bumped by every save or clear. Once memory has been set by either, it is the
// truth for the run: a load finishing later must not bring back stale tokens.
let version = 0;

function texteNonVide(valeur: unknown): string | null {
  return typeof valeur === "string" && valeur !== "" ? valeur : null;
}

/** Reads both tokens once per run; every call gets the same operation. */
export function chargerJetons(): Promise<void> {
  if (!chargement) {
    chargement = Promise.all([secure.get(CLE_ACCES), secure.get(CLE_REFRESH)]).then(([a, r]) => {
      if (version !== 0) return;
      acces = texteNonVide(a);
      refresh = texteNonVide(r);
    });
  }
  return chargement;
}

/** Changes whenever the held tokens are saved or cleared. */
export function versionJetons(): number {
  return version;
}

export function jetonAcces(): string | null {
  return acces;
}

export function jetonRefresh(): string | null {
  return refresh;
}

/** Memory changes at once; resolves when both store writes are done. */
export async function enregistrerJetons(pair: TokenPair): Promise<void> {
  version += 1;
  acces = pair.access_token;
  const nouveau = texteNonVide(pair.refresh_token);
  if (nouveau) refresh = nouveau;
  const ecritures = [secure.set(CLE_ACCES, acces)];
  if (refresh) ecritures.push(secure.set(CLE_REFRESH, refresh));
  await Promise.all(ecritures);
}

export async function effacerJetons(): Promise<void> {
  version += 1;
  acces = null;
  refresh = null;
  await Promise.all([secure.remove(CLE_ACCES), secure.remove(CLE_REFRESH)]);
}

let visiteurCourant: string | null = null;
let visiteurEnCours: Promise<string> | null = null;

async function lireOuCreerVisiteur(): Promise<string> {
  const stocke = await prefs.get(CLE_VISITEUR);
  if (stocke) {
    visiteurCourant = stocke;
    return stocke;
  }
  const neuf = nouvelUuid();
  visiteurCourant = neuf;
  // When this write fails the id still serves this run; the next start makes another.
  await prefs.set(CLE_VISITEUR, neuf);
  return neuf;
}

/** The installation's visitor id, made and stored on first use. Never rotated. */
export function chargerVisiteur(): Promise<string> {
  if (visiteurCourant) return Promise.resolve(visiteurCourant);
  if (!visiteurEnCours) {
    visiteurEnCours = lireOuCreerVisiteur().finally(() => {
      visiteurEnCours = null;
    });
  }
  return visiteurEnCours;
}

export function visiteur(): string | null {
  return visiteurCourant;
}
