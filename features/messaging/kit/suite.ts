// How a thread's messages grow: answers may overlap or arrive late, so a
// message is always known by its id and held once.

/** The held messages followed by those received whose id is not held yet, in their order; the held list itself when nothing is new. */
export function ajouterNouveaux<T extends { id: number }>(tenus: readonly T[], recus: readonly T[]): T[] {
  const vus = new Set(tenus.map((m) => m.id));
  const nouveaux = recus.filter((m) => {
    if (vus.has(m.id)) return false;
    vus.add(m.id);
    return true;
  });
  return nouveaux.length === 0 ? (tenus as T[]) : [...tenus, ...nouveaux];
}

/** A whole snapshot's messages, then the held ones newer than its last: later requests brought them. */
export function fusionnerInstantane<T extends { id: number }>(instantane: readonly T[], tenus: readonly T[]): T[] {
  const dernier = instantane.at(-1)?.id ?? 0;
  return ajouterNouveaux(instantane, tenus.filter((m) => m.id > dernier));
}
