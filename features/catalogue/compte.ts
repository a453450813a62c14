import { useEffect, useState } from "react";

import { useAuth } from "@/shell/session";

/** How long a signed-in session waits for its user before its data loads without it. */
export const ATTENTE_COMPTE_MS = 5000;

/**
 * Whose cart and wishlist to load: null while that is not settled, "guest", or
 * "user:<id>". A signed-in session whose user is still on its way waits for
 * it, so start-up loads once for the account rather than once before and once
 * after its id is known. If the user never comes (its request failed), the
 * session is taken as "user:?" after a while so the badge and list still load.
 */
export function useCompteEtabli(): string | null {
  const { status, user } = useAuth();
  const id: unknown = user?.id;
  const connu = (typeof id === "number" && Number.isFinite(id)) || (typeof id === "string" && id !== "") ? String(id) : null;
  const enAttente = status === "authenticated" && connu === null;
  const [attenteFinie, setAttenteFinie] = useState(false);
  if (!enAttente && attenteFinie) setAttenteFinie(false);
  useEffect(() => {
    if (!enAttente) return;
    const minuteur = setTimeout(() => setAttenteFinie(true), ATTENTE_COMPTE_MS);
    return () => clearTimeout(minuteur);
  }, [enAttente]);

  if (status === "loading") return null;
  if (status !== "authenticated") return "guest";
  if (connu !== null) return `user:${connu}`;
  return attenteFinie ? "user:?" : null;
}
