/*
 * Checks that `demanderAvisStore` asks for the prompt only when the native module is present and
 * the store is available, and that a failing call does not reject. The store library is mocked,
 * and the module's presence is simulated through `globalThis.expo`, set before each test and
 * restored at the end.
 */
import { isAvailableAsync, requestReview } from "expo-store-review";

import { demanderAvisStore } from "@/features/product/avis/demanderAvisStore";

jest.mock("expo-store-review", () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));
const disponible = isAvailableAsync as jest.Mock;
const demander = requestReview as jest.Mock;
const globale = globalThis as { expo?: { modules?: Record<string, unknown> } };
const expoAvant = globale.expo;

const present = (oui: boolean) => {
  globale.expo = { ...expoAvant, modules: { ...expoAvant?.modules, ExpoStoreReview: oui ? {} : undefined } };
};

beforeEach(() => {
  // Clears recorded calls but not mocked results, so each test sets the answers it relies on.
  jest.clearAllMocks();
  present(true);
});
afterAll(() => {
  globale.expo = expoAvant;
});

describe("demanderAvisStore", () => {
  it("asks for the prompt when the store can show one now", async () => {
    disponible.mockResolvedValue(true);
    await demanderAvisStore();
    expect(demander).toHaveBeenCalledTimes(1);
  });

  it("asks nothing when the store cannot show one, nor on a device without the service", async () => {
    disponible.mockResolvedValue(false);
    await demanderAvisStore();
    present(false);
    await demanderAvisStore();
    // Two runs, one check: the second stops at the missing module.
    expect(disponible).toHaveBeenCalledTimes(1);
    expect(demander).not.toHaveBeenCalled();
  });

  it.each([
    ["the check", () => disponible.mockRejectedValue(new Error("indisponible"))],
    ["the prompt", () => (disponible.mockResolvedValue(true), demander.mockRejectedValue(new Error("refus")))],
  ])("completes normally when %s fails", async (_cas, preparer) => {
    preparer();
    await expect(demanderAvisStore()).resolves.toBeUndefined();
  });
});
