/**
 * Stacking of the layers drawn over the navigator, lowest first. Toasts carry
 * none; the side menu and the sheets open in windows of their own above all.
 */
export const Z_INDEX = {
  boot: 100,
  legalPending: 900,
  offlineBanner: 950,
  biometricLock: 1000,
} as const;
