import { apiFetch, MOBILE } from "@/core/api";

// The push token registered during this run. Memory only: a new run registers
// again once the shopper is known, so there is nothing worth storing.
let jetonGarde: string | null = null;

/** Kept by the registration before it tells the server, so a failed registration is still undone at logout. */
export function garderJetonPush(jeton: string): void {
  jetonGarde = jeton;
}

export function jetonPushGarde(): string | null {
  return jetonGarde;
}

/** Deactivates the kept token on the server, then forgets it. Never fails. */
export async function desactiverJetonPush(): Promise<void> {
  const jeton = jetonGarde;
  if (!jeton) return;
  try {
    await apiFetch(MOBILE.jetonPushDesactiver, { method: "POST", body: { token: jeton } });
  } catch {
    // The server keeps the token active; nothing on the device depends on it.
  }
  // A registration that finished meanwhile kept a newer token: leave that one.
  if (jetonGarde === jeton) jetonGarde = null;
}
