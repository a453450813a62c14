import { ECART, largeurCellule, LARGEUR_MAX, MARGE } from "@/features/catalogue/home/feed";
import { PLACE_RETOUR } from "@/features/catalogue/home/RetourEnHaut";

// A card's round buttons: the cart one at the right of its price row (px-3,
// 32 wide), the heart at the picture's top right (8 in, 32 wide).
const BOUTON = 32;
const boutonsDeCarte = (gauche: number, cellule: number): [number, number][] => [
  [gauche + cellule - 12 - BOUTON, gauche + cellule - 12],
  [gauche + cellule - 8 - BOUTON, gauche + cellule - 8],
];

const colonnesDe = (largeur: number) => (largeur >= 1000 ? 5 : largeur >= 600 ? 3 : 2);

describe("back-to-top button", () => {
  it.each([320, 360, 390, 430, 600, 768, 1024, 1200, 1440])("covers no card's button on a window %i wide", (largeur) => {
    const colonnes = colonnesDe(largeur);
    const cellule = largeurCellule(largeur, colonnes);
    const debut = (largeur - Math.min(largeur, LARGEUR_MAX)) / 2 + MARGE;
    const bouton: [number, number] = [PLACE_RETOUR.left, PLACE_RETOUR.left + PLACE_RETOUR.taille];
    for (let c = 0; c < colonnes; c += 1) {
      for (const [a, b] of boutonsDeCarte(debut + c * (cellule + ECART), cellule)) {
        expect(bouton[1] <= a || bouton[0] >= b).toBe(true);
      }
    }
  });
});
