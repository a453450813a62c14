import { useQuery } from "@tanstack/react-query";

import { apiFetch, PUBLIC } from "@/core/api";

/** The server-decided settings of the public configuration. Every field is optional text. */
export type PublicConfig = {
  mobile_min_version?: string | null;
  playstore_link?: string | null;
  company_name?: string | null;
  company_legal_form?: string | null;
  company_address?: string | null;
  company_rccm?: string | null;
  company_niu?: string | null;
  company_email?: string | null;
  company_phone?: string | null;
  company_support_hours?: string | null;
  company_whatsapp?: string | null;
};

/** One cache entry for every reader of the configuration. */
export const CLE_PUBLIC_CONFIG = ["public-config"] as const;

const FRAIS_MS = 3_600_000;

/** Fetches the configuration; the value is the answer's `settings`. */
export async function lirePublicConfig(): Promise<PublicConfig> {
  const data = await apiFetch<{ settings?: PublicConfig | null } | null>(PUBLIC.configuration);
  const settings = data?.settings;
  return settings && typeof settings === "object" ? settings : {};
}

/** A field of the configuration, or null when it is absent, not text or empty. */
export function reglage(config: PublicConfig | undefined, champ: keyof PublicConfig): string | null {
  const valeur: unknown = config?.[champ];
  if (typeof valeur !== "string") return null;
  const texte = valeur.trim();
  return texte === "" ? null : texte;
}

/**
 * The public configuration as the update gate reads it: fresh for an hour and
 * one retry whatever the failure, so a 4xx gets a second chance too.
 */
export function useAppConfig() {
  return useQuery({ queryKey: CLE_PUBLIC_CONFIG, queryFn: lirePublicConfig, staleTime: FRAIS_MS, retry: 1 });
}
