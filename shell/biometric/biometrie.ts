import type * as LocalAuthentication from "expo-local-authentication";

// The three biometric operations the app lock needs, behind one interface of
// ours so the rest of the code never touches the library (and tests never load it).

export type ModuleBiometrie = {
  materielPresent(): Promise<boolean>;
  biometrieEnregistree(): Promise<boolean>;
  /** Opens the system prompt; true only when the check succeeded. */
  authentifier(message: string): Promise<boolean>;
};

// Expo modules register themselves here when the build carries them.
const MODULE_NATIF = "ExpoLocalAuthentication";

function moduleExpoPresent(nom: string): boolean {
  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  return expo?.modules?.[nom] != null;
}

/** The device's biometric check, or null when this build does not carry it. */
export function chargerBiometrie(): ModuleBiometrie | null {
  if (!moduleExpoPresent(MODULE_NATIF)) return null;
  let bio: typeof LocalAuthentication;
  try {
    // Required here, not imported at the top, so builds without the native
    // module never evaluate the binding.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    bio = require("expo-local-authentication") as typeof LocalAuthentication;
  } catch {
    return null;
  }
  return {
    materielPresent: () => bio.hasHardwareAsync(),
    biometrieEnregistree: () => bio.isEnrolledAsync(),
    authentifier: async (message) => (await bio.authenticateAsync({ promptMessage: message })).success,
  };
}
