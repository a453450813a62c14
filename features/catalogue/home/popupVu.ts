// The home pop-up shows once per app process: once drawn, it stays away until
// the process starts again, closed or not (a sign-in or a home tab mounted
// anew does not bring it back). The mark lives in memory only.
let vu = false;

export function popupDejaVu(): boolean {
  return vu;
}

export function marquerPopupVu(): void {
  vu = true;
}
