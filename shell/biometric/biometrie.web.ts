import type { ModuleBiometrie } from "@/shell/biometric/biometrie";

// Browsers offer no device biometric check to the app: the lock is never offered
// on the web build, and the library stays out of its bundle.

export type { ModuleBiometrie } from "@/shell/biometric/biometrie";

export function chargerBiometrie(): ModuleBiometrie | null {
  return null;
}
