/**
 * Counts the presses on each record so that only the newest one's answer or
 * failure is applied: `appuyer(cle)` returns a test that stays true until the
 * next press on the same record.
 */
export function creerAppuis() {
  const derniers = new Map<string, number>();
  return {
    appuyer(cle: string): () => boolean {
      const numero = (derniers.get(cle) ?? 0) + 1;
      derniers.set(cle, numero);
      return () => derniers.get(cle) === numero;
    },
  };
}
