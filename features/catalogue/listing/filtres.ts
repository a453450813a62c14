/** The filters in force of one listing; an absent field filters nothing. */
export type ProductFilters = {
  minPrice?: number;
  maxPrice?: number;
  rating?: number;
  inStock?: boolean;
  onSale?: boolean;
  freeShipping?: boolean;
};

export const AUCUN_FILTRE: ProductFilters = Object.freeze({});

/** The badge count: the price range counts once, each switch or rating once. */
export function nombreDeFiltres(filtres: ProductFilters): number {
  const prix = filtres.minPrice !== undefined || filtres.maxPrice !== undefined ? 1 : 0;
  return prix + [filtres.rating !== undefined, filtres.inStock === true, filtres.onSale === true, filtres.freeShipping === true].filter(Boolean).length;
}

/** The listing parameters of the filters, in the order the endpoints take them; unset ones are left out by the query builder. */
export function paramsDeFiltres(filtres: ProductFilters) {
  const texte = (n: number | undefined) => (n === undefined ? undefined : String(n));
  return {
    min_price: texte(filtres.minPrice),
    max_price: texte(filtres.maxPrice),
    rating: texte(filtres.rating),
    in_stock: filtres.inStock === true || undefined,
    on_sale: filtres.onSale === true || undefined,
    free_shipping: filtres.freeShipping === true || undefined,
  };
}

/** Longer amounts would be written in exponent form ("1e+21") once sent. */
export const CHIFFRES_PRIX_MAX = 12;

/**
 * What a price field holds after a keystroke: nothing for a blank text, else
 * the digits typed (0 when there are none), spaces and signs dropped.
 */
export function lireChampPrix(texte: string): number | undefined {
  if (texte.trim() === "") return undefined;
  const chiffres = texte.replace(/\D/g, "").slice(0, CHIFFRES_PRIX_MAX);
  return chiffres === "" ? 0 : Number(chiffres);
}
