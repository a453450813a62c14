// Stand-in for @/core/api in the app's tests:
// jest.mock("@/core/api", () => require("@/testing/api")).
// Everything is the real module except apiFetch, which answers from routes a
// test declares and records every call.
import type * as Api from "@/core/api";

const reel = jest.requireActual<typeof Api>("@/core/api");

export const {
  ApiError,
  apiErrorFromResponse,
  erreurReseau,
  messageDErreur,
  erreursParChamp,
  secondesDAttente,
  PUBLIC,
  MOBILE,
  IDENTITE,
  API_PREFIX,
  chaineDeRequete,
  creerIntention,
  envoyerIntention,
  intentionGardee,
  issueIncertaine,
  useIntention,
  useIntentionGardee,
} = reel;

const { oublierIntentions } = jest.requireActual<typeof import("@/core/api/intention")>("@/core/api/intention");

/** `cle`: the Idempotency-Key the call carried, when it carried one. */
export type Appel = { methode: string; chemin: string; body: unknown; cle?: string };
type Reponse = (appel: Appel) => unknown;

const routes = new Map<string, Reponse>();
export const appels: Appel[] = [];

/** Declares the answer of one route: a value, a function of the call, or a rejection. */
export function repondre(methode: string, chemin: string, reponse: Reponse): void {
  routes.set(`${methode} ${chemin}`, reponse);
}

export const apiFetch = jest.fn(async (chemin: string, options: Api.ApiRequestOptions = {}) => {
  const methode = options.method ?? (options.body !== undefined ? "POST" : "GET");
  const appel: Appel = { methode, chemin, body: options.body };
  if (options.idempotencyKey !== undefined) appel.cle = options.idempotencyKey;
  appels.push(appel);
  const reponse = routes.get(`${methode} ${chemin}`);
  if (!reponse) throw new reel.ApiError(404, "not_found", `${methode} ${chemin}`);
  return reponse(appel);
});

/** The same routes read as a page-numbered list: the route's answer is the page's `data`. */
// A paged route may answer a bare list or a whole page `{ data, meta }`.
export const apiFetchPage = jest.fn(async (chemin: string, options: Api.ApiRequestOptions = {}) => {
  const reponse = (await apiFetch(chemin, options)) as unknown;
  const page = typeof reponse === "object" && reponse !== null && !Array.isArray(reponse) ? (reponse as { data?: unknown; meta?: Partial<Api.PageMeta> }) : null;
  const brute = page ? page.data : reponse;
  const liste = Array.isArray(brute) ? brute : [];
  return { data: liste, meta: { page: 1, per_page: liste.length, total: liste.length, last_page: 1, has_more: false, ...page?.meta } };
});

export function reinitialiserApi(): void {
  routes.clear();
  appels.length = 0;
  apiFetch.mockClear();
  apiFetchPage.mockClear();
  // Intents a test left unanswered are not the next test's.
  void oublierIntentions();
}

/** The calls made to one route, in order. */
export const appelsDe = (methode: string, chemin: string) => appels.filter((a) => a.methode === methode && a.chemin === chemin);

/** A promise settled by the test, for answers that must arrive at a chosen moment. */
export function differe<T = unknown>() {
  let resoudre!: (valeur: T) => void;
  let rejeter!: (raison: unknown) => void;
  const promesse = new Promise<T>((ok, ko) => {
    resoudre = ok;
    rejeter = ko;
  });
  return { promesse, resoudre, rejeter };
}
