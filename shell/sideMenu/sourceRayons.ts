import { createContext, useContext } from "react";

import type { Locale } from "@/core/api";

/** A department as the menu walks it; the catalogue's records have these fields. */
export type RayonDuMenu = {
  id: number;
  slug: string;
  name: string;
  image_url?: string | null;
  children: RayonDuMenu[];
};

/**
 * How the menu asks for the department tree: the catalogue's query, handed in
 * where the root layout mounts the menu, so the shell never reaches into it.
 */
export type SourceDesRayons = (locale: Locale) => {
  queryKey: readonly unknown[];
  queryFn: (contexte: { signal?: AbortSignal }) => Promise<readonly RayonDuMenu[]>;
  staleTime?: number;
};

export const SourceDesRayonsContext = createContext<SourceDesRayons | null>(null);

export function useSourceDesRayons(): SourceDesRayons {
  const source = useContext(SourceDesRayonsContext);
  if (!source) throw new Error("useSourceDesRayons hors de SideMenuProvider");
  return source;
}
