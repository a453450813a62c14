import { API_PREFIX } from "@/core/api/endpoints";
import { ApiError, apiErrorFromResponse, erreurReseau } from "@/core/api/errors";
import { ENV } from "@/core/env";
import { enregistrerJetons, effacerJetons, jetonAcces, jetonRefresh, versionJetons, visiteur } from "@/core/session";

export { ApiError };

export type ApiRequestOptions = {
  method?: string;
  /** A FormData is sent as multipart; any other value (null included) as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  /** false: no bearer token and no refresh (sign-in, registration, password reset…). */
  auth?: boolean;
  signal?: AbortSignal;
  /** Sent as Idempotency-Key, so the server can recognise a retry of the same intent. */
  idempotencyKey?: string;
};

export type PageMeta = {
  page: number;
  per_page: number;
  total: number;
  last_page: number;
  has_more: boolean;
  [extra: string]: unknown;
};

export type Page<T> = { data: T[]; meta: PageMeta };

export type Locale = "fr" | "en";

const DELAI_MS = 20000;

let langue: Locale = "fr";
let lectureLangue: Promise<void> | null = null;
// Wrapped so the same function registered twice is two independent entries.
const ecouteurs = new Set<{ ecouteur: () => void }>();
let rafraichissement: Promise<boolean> | null = null;

/** Language sent as Accept-Language on every request. */
export function definirLangueApi(locale: Locale): void {
  langue = locale;
}

/**
 * Requests wait for this before they go: the read of the stored language at
 * start, so the very first ones (configuration, session) already carry it.
 */
export function attendreLangueApi(lecture: Promise<unknown>): void {
  const attente: Promise<void> = lecture.then(
    () => {},
    () => {},
  );
  lectureLangue = attente;
  void attente.then(() => {
    if (lectureLangue === attente) lectureLangue = null;
  });
}

/** The interface's language as the client last heard it; readable where no context is. */
export function langueApi(): Locale {
  return langue;
}

/** Called when a token refresh is refused; returns the removal function. */
export function surSessionExpiree(ecouteur: () => void): () => void {
  const entree = { ecouteur };
  ecouteurs.add(entree);
  return () => {
    ecouteurs.delete(entree);
  };
}

function prevenirExpiration(): void {
  for (const { ecouteur } of [...ecouteurs]) {
    try {
      ecouteur();
    } catch {
      // One failing listener must not keep the others from hearing it.
    }
  }
}

function adresse(chemin: string): string {
  return /^https?:\/\//i.test(chemin) ? chemin : `${ENV.apiUrl}${chemin}`;
}

function origine(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Whether an address is the API's own: the bearer token goes nowhere else. */
function versLApi(url: string): boolean {
  const api = origine(ENV.apiUrl);
  return api !== null && origine(url) === api;
}

function estMultipart(corps: unknown): corps is FormData {
  return typeof FormData !== "undefined" && corps instanceof FormData;
}

// Header names are case-insensitive: a later entry replaces any spelling of the same name.
function poser(entetes: Record<string, string>, nom: string, valeur: string): void {
  const bas = nom.toLowerCase();
  for (const existant of Object.keys(entetes)) {
    if (existant.toLowerCase() === bas) delete entetes[existant];
  }
  entetes[nom] = valeur;
}

type Preparee = {
  url: string;
  method: string;
  corps: BodyInit | undefined;
  json: boolean;
  headers: Record<string, string> | undefined;
};

function preparer(chemin: string, options: ApiRequestOptions): Preparee {
  const present = options.body !== undefined;
  const multipart = present && estMultipart(options.body);
  return {
    url: adresse(chemin),
    method: options.method ?? (present ? "POST" : "GET"),
    // Serialised once so the retry after a refresh sends the very same bytes.
    corps: !present ? undefined : multipart ? (options.body as FormData) : JSON.stringify(options.body),
    json: present && !multipart,
    headers: options.idempotencyKey ? { ...options.headers, "Idempotency-Key": options.idempotencyKey } : options.headers,
  };
}

function entetes(requete: Preparee, jeton: string | null): Record<string, string> {
  const resultat: Record<string, string> = { Accept: "application/json", "Accept-Language": langue };
  for (const [nom, valeur] of Object.entries(requete.headers ?? {})) poser(resultat, nom, valeur);
  if (requete.json) poser(resultat, "Content-Type", "application/json");
  const id = visiteur();
  if (id) poser(resultat, "X-Zanvelo-Visitor", id);
  if (jeton) poser(resultat, "Authorization", `Bearer ${jeton}`);
  return resultat;
}

/** One exchange, bounded in time; the body is left unread. */
async function envoyer(requete: Preparee, jeton: string | null, signal?: AbortSignal): Promise<Response> {
  if (lectureLangue) await lectureLangue;
  const controleur = new AbortController();
  let expire = false;
  const minuteur = setTimeout(() => {
    expire = true;
    controleur.abort();
  }, DELAI_MS);
  const relayer = () => controleur.abort(signal?.reason);
  if (signal?.aborted) relayer();
  else signal?.addEventListener("abort", relayer);
  try {
    return await fetch(requete.url, {
      method: requete.method,
      headers: entetes(requete, jeton),
      body: requete.corps,
      credentials: "omit",
      signal: controleur.signal,
    });
  } catch (erreur) {
    // The caller asked for the abort: hand back the fetch failure as it is.
    if (signal?.aborted) throw erreur;
    throw erreurReseau(erreur, expire);
  } finally {
    clearTimeout(minuteur);
    signal?.removeEventListener("abort", relayer);
  }
}

async function lireJson(reponse: Response): Promise<unknown> {
  return JSON.parse(await reponse.text());
}

function estObjet(valeur: unknown): valeur is Record<string, unknown> {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);
}

/** The refresh answer's access token and optional new refresh token; null when it has none to use. */
async function jetonsDeReponse(reponse: Response): Promise<{ acces: string; suivant?: string } | null> {
  let corps: unknown;
  try {
    corps = await lireJson(reponse);
  } catch {
    return null;
  }
  const donnees = estObjet(corps) ? corps.data : undefined;
  const acces = estObjet(donnees) ? donnees.access_token : undefined;
  if (typeof acces !== "string" || acces === "") return null;
  const suivant = estObjet(donnees) ? donnees.refresh_token : undefined;
  return { acces, suivant: typeof suivant === "string" && suivant !== "" ? suivant : undefined };
}

// Only the server saying no ends the session: 401 or 403, or a success that
// carries no usable token. The tokens go, the listeners hear it once, and each
// waiting request fails with its own 401.
async function refuser(): Promise<false> {
  await effacerJetons();
  prevenirExpiration();
  return false;
}

async function rafraichir(): Promise<boolean> {
  const jeton = jetonRefresh();
  if (!jeton) return false;
  const requete = preparer(`${API_PREFIX}/auth/refresh`, { method: "POST", body: { refresh_token: jeton } });
  const session = versionJetons();
  // No answer (network, time limit): the failure goes to every waiting request; the tokens stay.
  const reponse = await envoyer(requete, null);
  // The session changed hands meanwhile (logout, switch, another sign-in): this
  // answer speaks for the old one and must neither bring it back nor end the new one.
  if (versionJetons() !== session) return false;
  if (reponse.status >= 200 && reponse.status < 300) {
    const jetons = await jetonsDeReponse(reponse);
    if (versionJetons() !== session) return false;
    if (!jetons) return refuser();
    await enregistrerJetons({ access_token: jetons.acces, refresh_token: jetons.suivant });
    return true;
  }
  if (reponse.status === 401 || reponse.status === 403) return refuser();
  // A throttled or failing server says nothing of the refresh token: the
  // session stays, and the waiting requests fail with that error, not a 401.
  if (reponse.status === 429 || reponse.status >= 500) throw await apiErrorFromResponse(reponse);
  return false;
}

// One refresh for every request that meets a 401 while it runs; forgotten as
// soon as it settles so a later 401 starts a fresh one.
function rafraichirUneFois(): Promise<boolean> {
  if (!rafraichissement) {
    const enCours = rafraichir().then(
      (ok) => {
        rafraichissement = null;
        return ok;
      },
      (erreur: unknown) => {
        rafraichissement = null;
        throw erreur;
      },
    );
    rafraichissement = enCours;
  }
  return rafraichissement;
}

async function executer(chemin: string, options: ApiRequestOptions = {}): Promise<Response> {
  const requete = preparer(chemin, options);
  const jeton = options.auth === false || !versLApi(requete.url) ? null : jetonAcces();
  let reponse = await envoyer(requete, jeton, options.signal);
  if (reponse.status === 401 && jeton) {
    if (await rafraichirUneFois()) {
      // Final whatever it says: a second 401 is not refreshed again.
      reponse = await envoyer(requete, jetonAcces(), options.signal);
    }
  }
  if (reponse.status < 200 || reponse.status > 299) throw await apiErrorFromResponse(reponse);
  return reponse;
}

/** The envelope's `data`; nothing for a 204. */
export async function apiFetch<T = unknown>(chemin: string, options?: ApiRequestOptions): Promise<T> {
  const reponse = await executer(chemin, options);
  if (reponse.status === 204) return undefined as T;
  const corps = await lireJson(reponse);
  return (estObjet(corps) ? corps.data : undefined) as T;
}

function entier(valeur: unknown, defaut: number): number {
  return valeur === undefined || valeur === null ? defaut : (valeur as number);
}

/** A page-numbered list: `data` and a `meta` with every paging field filled. */
export async function apiFetchPage<T = unknown>(chemin: string, options?: ApiRequestOptions): Promise<Page<T>> {
  const reponse = await executer(chemin, options);
  const corps = await lireJson(reponse);
  const brut = estObjet(corps) ? corps.data : undefined;
  const data = (brut === undefined || brut === null ? [] : brut) as T[];
  const nombre = Array.isArray(data) ? data.length : 0;
  const meta = estObjet(corps) && estObjet(corps.meta) ? corps.meta : {};
  return {
    data,
    meta: {
      ...meta,
      page: entier(meta.page, 1),
      per_page: entier(meta.per_page, nombre),
      total: entier(meta.total, nombre),
      last_page: entier(meta.last_page, 1),
      has_more: meta.has_more === undefined || meta.has_more === null ? false : (meta.has_more as boolean),
    },
  };
}

/** The whole parsed answer, for endpoints whose callers read top-level extras. */
export async function apiFetchEnveloppe<T = unknown>(chemin: string, options?: ApiRequestOptions): Promise<T> {
  const reponse = await executer(chemin, options);
  return (await lireJson(reponse)) as T;
}
