// What belongs to the account signed in now and lives outside the server-data
// cache (files written for sharing) is dropped whenever the device changes
// hands: sign-out, a refused session, parking or switching an account, a new
// sign-in. Features register that work here; the session context announces it.

type Nettoyage = () => Promise<unknown> | unknown;

// Wrapped so the same function registered twice is two independent entries.
const nettoyages = new Set<{ nettoyage: Nettoyage }>();

/** Registers work to do at each change of account; returns the removal function. */
export function aChaqueChangementDeCompte(nettoyage: Nettoyage): () => void {
  const entree = { nettoyage };
  nettoyages.add(entree);
  return () => {
    nettoyages.delete(entree);
  };
}

/** Starts every registered work at once and resolves when all have ended; never fails. */
export async function changementDeCompte(): Promise<void> {
  // An async wrapper turns a work that throws at once into a rejection, so the others still run.
  await Promise.allSettled([...nettoyages].map(async ({ nettoyage }) => nettoyage()));
}
