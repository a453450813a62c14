import { LARGEUR_MAX, MARGE } from "@/features/catalogue";

// The product page's measures, shared by the page, its skeleton and the header.

/** Tablets from this window width: two columns and a solid header from the start. */
export const LARGEUR_TABLETTE = 600;
/** Height of the header row. */
export const HAUTEUR_ENTETE = 56;
/** Room kept under the top inset for the header: on tablets at the page's top, and when scrolling to the tabs. */
export const RESERVE_HAUT = 64;
/** Height of the bottom bar's content, without its safe-area margin. */
export const HAUTEUR_BARRE = 64;
/** The characteristics preview's size. */
export const APERCU_SPECIFICATIONS = 9;

export type Gabarit = {
  tablette: boolean;
  /** min(window width, 1200). */
  contenu: number;
  /** The left column on tablets; the whole window on phones. */
  colonneGauche: number;
  marge: number;
};

export function gabarit(largeurFenetre: number): Gabarit {
  const tablette = largeurFenetre >= LARGEUR_TABLETTE;
  const contenu = Math.min(largeurFenetre, LARGEUR_MAX);
  return { tablette, contenu, colonneGauche: tablette ? contenu / 2 - 24 : largeurFenetre, marge: MARGE };
}

/** Where the solid header is whole: at once on tablets, once the square gallery has passed under it on phones. */
export function seuilEnTete(largeurFenetre: number, hautSurete: number): number {
  return largeurFenetre >= LARGEUR_TABLETTE ? 1 : largeurFenetre - hautSurete - HAUTEUR_ENTETE;
}
