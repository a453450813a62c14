// Once closed, the home pop-up stays away until the app process starts again:
// the mark lives in memory only.
let ferme = false;

export function popupFerme(): boolean {
  return ferme;
}

export function marquerPopupFerme(): void {
  ferme = true;
}
