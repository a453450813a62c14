import * as SplashScreen from "expo-splash-screen";

/** Keeps the native splash up until the boot screen takes over. */
export function retenirSplash(): void {
  try {
    void SplashScreen.preventAutoHideAsync().catch(() => {});
  } catch {
    // Without a splash to hold the app simply shows its first screen.
  }
}

/** Lets the native splash go. */
export function libererSplash(): void {
  try {
    void SplashScreen.hideAsync().catch(() => {});
  } catch {
    // Already gone.
  }
}
