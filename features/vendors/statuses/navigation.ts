import type { VendorStatusGroup } from "@/features/vendors/types";

/** Where the viewer stands: the group's index in the screen's list and the status's in that group. */
export type Position = { groupe: number; statut: number };

type Groupes = readonly Pick<VendorStatusGroup, "statuses">[];

/**
 * The next or previous status across groups: `null` closes the viewer (after
 * the last status of the last group); with no previous status the same
 * position comes back.
 */
export function statutVoisin(groupes: Groupes, position: Position, sens: "suivant" | "precedent"): Position | null {
  const { groupe, statut } = position;
  if (sens === "suivant") {
    if (statut < groupes[groupe].statuses.length - 1) return { groupe, statut: statut + 1 };
    if (groupe < groupes.length - 1) return { groupe: groupe + 1, statut: 0 };
    return null;
  }
  if (statut > 0) return { groupe, statut: statut - 1 };
  if (groupe > 0) return { groupe: groupe - 1, statut: groupes[groupe - 1].statuses.length - 1 };
  return position;
}

/**
 * The position brought back inside the list, for when a refetch shortened it:
 * the nearest group and status, or null when no group is left. An unchanged
 * position comes back as it is.
 */
export function borner(groupes: Groupes, position: Position): Position | null {
  if (groupes.length === 0) return null;
  const groupe = Math.min(Math.max(0, position.groupe), groupes.length - 1);
  const statut = Math.min(Math.max(0, position.statut), Math.max(0, groupes[groupe].statuses.length - 1));
  return groupe === position.groupe && statut === position.statut ? position : { groupe, statut };
}
