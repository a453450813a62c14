import { useQuery } from "@tanstack/react-query";

import { apiFetch, PUBLIC } from "@/core/api";
import { lireListe } from "@/core/lire";
import { lireGroupeStatuts } from "@/features/vendors/recordsStatuts";

/** The shops with live statuses, in the server's order (no locale or user in the key). */
export function useStatutsPage() {
  return useQuery({
    queryKey: ["statuses-page"],
    queryFn: async ({ signal }: { signal?: AbortSignal }) => lireListe(await apiFetch<unknown>(PUBLIC.statuses, { signal }), lireGroupeStatuts),
  });
}
