// One dotted part read as an integer from its leading digits, the way the
// server's own version check reads it: "2-beta" is 2, "beta" and "" are 0.
function partie(texte: string): number {
  const lu = parseInt(texte, 10);
  return Number.isNaN(lu) ? 0 : lu;
}

/** Whether version `a` is lower than version `b`; missing parts count as 0, so 1.2 equals 1.2.0. */
export function versionInferieure(a: string, b: string): boolean {
  const pa = a.split(".").map(partie);
  const pb = b.split(".").map(partie);
  const longueur = Math.max(pa.length, pb.length);
  for (let i = 0; i < longueur; i += 1) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}
