// The fixed colours of prices and discounts on cards, rows and sheets, the
// same in both schemes.
export const COULEUR_PRIX = "#d9480f";
export const COULEUR_REMISE = "#cf3f16";
