import { MAIN_PRODUCT_VALUE } from "@/features/catalogue";
import type { CartItem } from "@/features/checkout/types";

// The cart's pure rules: a line's option summary, its quantity steps, and the
// selection by exclusion with its shop groups.

/** The most of a line that may be ordered when the server sets no limit. */
export const MAXIMUM_PAR_DEFAUT = 999;

/** The chosen values of a line ("Rouge corail / L"), else its variant's name, else nothing. */
export function resumeSelection(item: Pick<CartItem, "options" | "variant_name">): string | undefined {
  const options = item.options ?? {};
  const valeurs: string[] = [];
  for (const [cle, valeur] of Object.entries(options)) {
    if (typeof valeur !== "string" || valeur === "" || cle === "color_name" || cle === "variant" || valeur === MAIN_PRODUCT_VALUE) continue;
    const nomCouleur = options.color_name;
    valeurs.push(cle === "color" && typeof nomCouleur === "string" && nomCouleur !== "" ? nomCouleur : valeur);
  }
  if (valeurs.length > 0) return valeurs.join(" / ");
  return item.variant_name ? item.variant_name : undefined;
}

type Quantites = Pick<CartItem, "quantity" | "min_order_quantity" | "order_quantity_step" | "max_quantity">;

export const maximumEffectif = (item: Pick<CartItem, "max_quantity">): number => item.max_quantity ?? MAXIMUM_PAR_DEFAUT;

/**
 * The quantity one press of the stepper asks for: one step down or up, raised
 * to the minimum, else held to the maximum. It is not aligned to the step
 * grid and may equal the current quantity: the server judges it.
 */
export function quantiteDemandee(item: Quantites, sens: -1 | 1): number {
  const demandee = item.quantity + sens * item.order_quantity_step;
  if (demandee < item.min_order_quantity) return item.min_order_quantity;
  return Math.min(demandee, maximumEffectif(item));
}

/** Which stepper buttons may be pressed. */
export function boutonsQuantite(item: Quantites & Pick<CartItem, "available">, occupe: boolean): { moins: boolean; plus: boolean } {
  const libre = !occupe && item.available;
  return {
    moins: libre && item.quantity > item.min_order_quantity,
    plus: libre && item.quantity + item.order_quantity_step <= maximumEffectif(item),
  };
}

/** A line is ticked when it can be bought and the shopper has not unticked it. */
export const estCochee = (item: Pick<CartItem, "id" | "available">, exclus: ReadonlySet<number>): boolean =>
  item.available && !exclus.has(item.id);

/**
 * The exclusion list after setting `ids` to ticked or unticked: the list's
 * order is kept, and an id unticked again goes to its end.
 */
export function basculer(exclus: readonly number[], ids: readonly number[], coche: boolean): number[] {
  const ensemble = new Set(exclus);
  for (const id of ids) {
    if (coche) ensemble.delete(id);
    else ensemble.add(id);
  }
  return [...ensemble];
}

/** At least one line can be bought and every such line is ticked. */
export function toutEstCoche(items: readonly CartItem[], exclus: ReadonlySet<number>): boolean {
  const achetables = items.filter((item) => item.available);
  return achetables.length > 0 && achetables.every((item) => !exclus.has(item.id));
}

/** Select all: everything unticked when all is ticked, else everything ticked. */
export function exclusionToutSelectionner(items: readonly CartItem[], exclus: ReadonlySet<number>): number[] {
  return toutEstCoche(items, exclus) ? items.map((item) => item.id) : [];
}

export type GroupeBoutique = { vendor: CartItem["vendor"]; lignes: CartItem[] };

/** Lines by shop, shops in the order of their first line, each with its first line's shop record. */
export function groupesParBoutique(items: readonly CartItem[]): GroupeBoutique[] {
  const groupes = new Map<number, GroupeBoutique>();
  for (const item of items) {
    const groupe = groupes.get(item.vendor.id);
    if (groupe) groupe.lignes.push(item);
    else groupes.set(item.vendor.id, { vendor: item.vendor, lignes: [item] });
  }
  return [...groupes.values()];
}

/** The ids to send to the checkout: the ticked lines, in cart order. */
export const idsCoches = (items: readonly CartItem[], exclus: ReadonlySet<number>): number[] =>
  items.filter((item) => estCochee(item, exclus)).map((item) => item.id);
