/** The fewest characters of a new password, counted in 16-bit text units. */
export const LONGUEUR_MIN_MOT_DE_PASSE = 10;

export function longueurSuffisante(motDePasse: string): boolean {
  return motDePasse.length >= LONGUEUR_MIN_MOT_DE_PASSE;
}

/** At least one ASCII letter and one ASCII digit; accented letters do not count. */
export function lettresEtChiffres(motDePasse: string): boolean {
  return /[A-Za-z]/.test(motDePasse) && /[0-9]/.test(motDePasse);
}
