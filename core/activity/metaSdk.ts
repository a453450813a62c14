import { Platform } from "react-native";
import type * as Fbsdk from "react-native-fbsdk-next";

import { modulePresent } from "@/core/nativeModule";

// The few Meta SDK calls the app makes, behind one interface of ours so the rest
// of the code never touches the SDK (and tests never load it).

export type MetaParams = Record<string, string | number>;

export type MetaSdk = {
  /** Enables advertiser tracking; settles once the SDK has taken it. */
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<unknown>;
  initialise(): void;
  logEvent(name: string, params: MetaParams, valueToSum?: number): void;
  logPurchase(amount: number, currency: string, params: MetaParams): void;
};

// The SDK's native module for app events; without it the JS binding would only
// fail later, on the first call.
const MODULE_NATIF = "FBAppEventsLogger";

/** Whether this build carries the Meta SDK (never on the web build). */
export function sdkMetaPresent(): boolean {
  return Platform.OS !== "web" && modulePresent(MODULE_NATIF);
}

/** Loads the SDK binding; throws when it cannot be loaded. */
export function chargerSdkMeta(): MetaSdk {
  // Required here, not imported at the top, so builds and tests without the
  // native module never evaluate the binding.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppEventsLogger, Settings } = require("react-native-fbsdk-next") as typeof Fbsdk;
  return {
    setAdvertiserTrackingEnabled: (enabled) => Settings.setAdvertiserTrackingEnabled(enabled),
    initialise: () => Settings.initializeSDK(),
    logEvent: (name, params, valueToSum) => {
      if (valueToSum === undefined) AppEventsLogger.logEvent(name, params);
      else AppEventsLogger.logEvent(name, valueToSum, params);
    },
    logPurchase: (amount, currency, params) => AppEventsLogger.logPurchase(amount, currency, params),
  };
}
