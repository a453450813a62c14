import { NativeModules, TurboModuleRegistry } from "react-native";

/**
 * Whether this build carries the named native module (an Expo module or a
 * classic one). Optional native libraries are only loaded when it does, since
 * their bindings throw or fail later without it.
 */
export function modulePresent(nom: string): boolean {
  try {
    const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
    if (expo?.modules?.[nom] != null) return true;
    if (NativeModules[nom] != null) return true;
    return TurboModuleRegistry.get(nom) != null;
  } catch {
    return false;
  }
}

/** Whether this build carries the named Expo module (they register apart from React Native's). */
export function moduleExpoPresent(nom: string): boolean {
  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  return expo?.modules?.[nom] != null;
}
