// What every network-state module reports, whichever platform provides it.

/** What the device reports; null while it has not decided. */
export type EtatReseau = { connecte: boolean | null; internetJoignable: boolean | null };

export type ModuleReseau = {
  lire(): Promise<EtatReseau>;
  /** Calls back on every change; returns the unsubscribe. */
  ecouter(surEtat: (etat: EtatReseau) => void): () => void;
};

/** No connection, or a connection that does not reach the internet. Undecided is not offline. */
export function estHorsLigne(etat: EtatReseau): boolean {
  return etat.connecte === false || etat.internetJoignable === false;
}
