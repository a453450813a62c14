import { useQuery } from "@tanstack/react-query";

import { ENV } from "@/core/env";
import { CLE_PUBLIC_CONFIG, lirePublicConfig } from "@/shell/gates";

const UNE_HEURE = 3_600_000;

/**
 * The public configuration (company identity and contact channels): the update
 * gate's cache entry and request, with the cache's own retry policy.
 */
export function useConfigPublique() {
  return useQuery({ queryKey: CLE_PUBLIC_CONFIG, queryFn: lirePublicConfig, staleTime: UNE_HEURE });
}

/** The vendor sign-up site, a setting of the build. */
export const URL_DEVENIR_VENDEUR: string = ENV.vendorSignupUrl;
