import type * as StoreReview from "expo-store-review";

import { moduleExpoPresent } from "@/core/nativeModule";

const MODULE_NATIF = "ExpoStoreReview";

/**
 * Asks the store for its in-app rating prompt when the device offers one.
 * Whether it shows is the system's choice; this never fails.
 */
export async function demanderAvisStore(): Promise<void> {
  if (!moduleExpoPresent(MODULE_NATIF)) return;
  try {
    // Loaded on demand: builds without the module never evaluate its binding.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const service = require("expo-store-review") as typeof StoreReview;
    if (await service.isAvailableAsync()) await service.requestReview();
  } catch {
    // A failing store service changes nothing for the shopper.
  }
}
