import { QueryClient } from "@tanstack/react-query";

import { ApiError } from "@/core/api";

const FRAIS_MS = 30000;
const RETRIES_MAX = 2;

/** Whether a failed query may try again, `faits` retries having been made already. */
export function peutReessayer(faits: number, erreur: unknown): boolean {
  // A 4xx answer will not change by asking again; no network and 5xx might.
  if (erreur instanceof ApiError && erreur.status >= 400 && erreur.status <= 499) return false;
  return faits < RETRIES_MAX;
}

/** The app's one server-data cache. Mutations keep the cache's own defaults. */
export function creerClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { staleTime: FRAIS_MS, retry: peutReessayer } },
  });
}
