import { lireNombre } from "@/core/format";
import { getProductSelectionGroups, MAIN_PRODUCT_VALUE, montant, type PriceTier, type Product, type ProductVariant, type RawSelection } from "@/features/catalogue";
import { palierApplicable, prixUnitaire } from "@/features/product/priceTiers";

// The purchase rules of the product page, as pure functions of the product,
// the chosen variant and the quantity: the figures the page shows and the
// selection changes its choices make.

/** The unit price for a quantity: the tier in force, else the base price. */
export const prixDeTier = prixUnitaire;

export type ValeursEffectives = {
  /** NaN when the price is no number. */
  prixBase: number;
  /** The former price, when there is one that is not 0. */
  prixBarre: number | null;
  enStock: boolean;
  stockCompte: boolean;
  stock: number;
  minimum: number;
  pas: number;
  /** Infinity when stock is not counted and no chosen size has a count. */
  maximum: number;
  paliers: readonly PriceTier[];
  gros: boolean;
};

// "Variant, else product": the variant's figure unless it is null or absent.
function varianteSinon<K extends keyof ProductVariant & keyof Product>(produit: Product, variante: ProductVariant | null | undefined, champ: K) {
  const propre = variante?.[champ];
  return propre !== null && propre !== undefined ? propre : produit[champ];
}

function auMoinsUn(valeur: unknown): number {
  const n = lireNombre(valeur);
  return n !== undefined && n >= 1 ? n : 1;
}

/**
 * The units left of the chosen size, as its chip counts them (the size table
 * of the variant's options, else of the product's); undefined without a
 * chosen size that has a count.
 */
export function stockDeTaille(produit: Product, variante: ProductVariant | null | undefined, brute: RawSelection | null | undefined): number | undefined {
  const valeur = brute?.size;
  if (!valeur) return undefined;
  const groupe = getProductSelectionGroups(produit, variante ?? null).find((g) => g.type === "size");
  return groupe?.values.find((c) => c.value === valeur)?.availableQuantity;
}

/**
 * Where a chosen variant takes the place of the product's own fields. A chosen
 * size with a count of its own narrows the stock and the maximum to it.
 */
export function valeursEffectives(produit: Product, variante: ProductVariant | null | undefined, brute?: RawSelection | null): ValeursEffectives {
  const avecVariante = variante != null;
  const barre = varianteSinon(produit, variante, "compare_price");
  const prixBarre = barre === null || barre === undefined || barre === "" ? Number.NaN : montant(barre);
  const stockCompte = avecVariante ? variante.track_inventory === true : produit.track_inventory === true;
  const stockPropre = lireNombre(varianteSinon(produit, variante, "inventory_quantity")) ?? 0;
  const taille = stockDeTaille(produit, variante, brute);
  const stock = taille === undefined ? stockPropre : Math.min(stockPropre, taille);
  const maximumPropre = stockCompte ? stockPropre : Number.POSITIVE_INFINITY;
  return {
    prixBase: montant(varianteSinon(produit, variante, "price")),
    prixBarre: Number.isFinite(prixBarre) && prixBarre !== 0 ? prixBarre : null,
    // Variant only: its own flag whatever it holds.
    enStock: avecVariante ? variante.is_in_stock === true : produit.has_stock === true,
    stockCompte,
    stock,
    minimum: auMoinsUn(varianteSinon(produit, variante, "min_order_quantity")),
    pas: auMoinsUn(varianteSinon(produit, variante, "order_quantity_step")),
    maximum: taille === undefined ? maximumPropre : Math.min(maximumPropre, taille),
    paliers: (avecVariante ? variante.price_tiers : produit.price_tiers) ?? [],
    gros: avecVariante ? variante.is_wholesale === true : produit.is_wholesale === true,
  };
}

/** The discount badge's percent, when the former price is above the base price. */
export function pourcentageRemise(prixBarre: number | null, prixBase: number): number | null {
  if (prixBarre === null || !Number.isFinite(prixBase) || !(prixBarre > prixBase)) return null;
  return Math.round(((prixBarre - prixBase) / prixBarre) * 100);
}

/** The lit tier tile: the tier whose price applies, else the first listed. */
export function palierAllume(paliers: readonly PriceTier[], quantite: number): number {
  if (paliers.length === 0) return -1;
  const applicable = palierApplicable(paliers, quantite);
  return applicable ? paliers.indexOf(applicable) : 0;
}

/** What the quantity belongs to: another variant or another minimum starts it over. */
export function cleSelection(variante: ProductVariant | null | undefined, minimum: number): string {
  return `${variante ? variante.id : "main"}:${minimum}`;
}

export type EtatQuantite = { cle: string; valeur: number };

/** The quantity the page holds for a selection: its own value, or the minimum once the selection changed. */
export function quantiteDe(etat: EtatQuantite, cle: string, minimum: number): number {
  return etat.cle === cle ? etat.valeur : minimum;
}

/**
 * The quantity held, brought down within a maximum that shrank under it (a
 * size with fewer units): the largest step from the minimum that still fits.
 */
export function quantiteBornee(quantite: number, minimum: number, pas: number, maximum: number): number {
  if (quantite <= maximum || maximum < minimum) return quantite;
  return minimum + Math.floor((maximum - minimum) / pas) * pas;
}

/** The next quantity of a step of the stepper, or null when it would leave the allowed range. */
export function quantiteSuivante(quantite: number, delta: number, minimum: number, maximum: number): number | null {
  const suivante = quantite + delta;
  return suivante < minimum || suivante > maximum ? null : suivante;
}

const estCouleur = (type: string) => type.toLowerCase() === "color";

/**
 * A variant picked: only the colour chosen before is kept (under its own
 * spelling), then the variant's colour when it has a single one, else its id.
 */
export function selectionDeVariante(avant: RawSelection, variante: ProductVariant): RawSelection {
  const suite: RawSelection = {};
  for (const [cle, valeur] of Object.entries(avant)) {
    if (estCouleur(cle) && valeur !== undefined) suite[cle] = valeur;
  }
  if (avant.color_name !== undefined && Object.keys(suite).length > 0) suite.color_name = avant.color_name;
  const option = (variante.options ?? []).find((o) => estCouleur(String(o?.type ?? "")));
  if (option && !Array.isArray(option.value)) {
    // One colour key only, spelt as the variant spells it.
    for (const cle of Object.keys(suite)) if (estCouleur(cle)) delete suite[cle];
    suite[option.type] = option.value;
    const nom = typeof option.color_name === "string" && option.color_name !== "" ? option.color_name : undefined;
    if (nom !== undefined) suite.color_name = nom;
  } else {
    suite.variant = String(variante.id);
  }
  return suite;
}

/** One option recorded; a colour brings its name along. */
export function selectionDOption(avant: RawSelection, type: string, valeur: string, nomCouleur?: string | null): RawSelection {
  const suite: RawSelection = { ...avant, [type]: valeur };
  if (estCouleur(type) && nomCouleur) suite.color_name = nomCouleur;
  return suite;
}

/** The product itself picked. */
export const SELECTION_PRINCIPALE: RawSelection = Object.freeze({ variant: MAIN_PRODUCT_VALUE });

export type ModePaiement = "online" | "cash_on_delivery";
export type Action = "cart" | "checkout" | "cash_on_delivery";

/** The share link of a product: the web site, the language and the slug, encoded. */
export function lienDePartage(siteWeb: string, locale: string, slug: string): string {
  return `${siteWeb}/${locale}/products/${encodeURIComponent(slug)}`;
}
