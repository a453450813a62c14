/*
 * Checks how the biometric wrapper decides whether it exists and how it passes answers through,
 * with the library mocked. Presence is driven by the global Expo registry, which a test fills and
 * the hook after each test puts back.
 */
import * as LocalAuthentication from "expo-local-authentication";

import { chargerBiometrie } from "@/shell/biometric/biometrie";

jest.mock("expo-local-authentication", () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(),
}));

type Registre = { expo?: { modules?: Record<string, unknown> } };
const registre = globalThis as Registre;
const avant = registre.expo?.modules;

afterEach(() => {
  // The registry is shared by the whole run; an undefined `modules` still reads as absent.
  registre.expo = { ...registre.expo, modules: avant };
});

describe("chargerBiometrie", () => {
  it("is absent when the build does not carry the module", () => {
    // The library mock would load fine here, so the null comes from the registry check alone.
    expect(chargerBiometrie()).toBeNull();
  });

  it("answers the three checks, the prompt succeeding only on success", async () => {
    registre.expo = { ...registre.expo, modules: { ExpoLocalAuthentication: {} } };
    const bio = chargerBiometrie()!;
    expect(await bio.materielPresent()).toBe(true);
    expect(await bio.biometrieEnregistree()).toBe(false);
    const authentifier = LocalAuthentication.authenticateAsync as jest.Mock;
    // Queued answers are used up in order, one for each prompt below.
    authentifier.mockResolvedValueOnce({ success: true }).mockResolvedValueOnce({ success: false, error: "user_cancel" });
    expect(await bio.authentifier("Déverrouiller Zanvelo")).toBe(true);
    expect(await bio.authentifier("Déverrouiller Zanvelo")).toBe(false);
    expect(authentifier).toHaveBeenCalledWith({ promptMessage: "Déverrouiller Zanvelo" });
  });
});
