/*
 * Checks the thin layer over the Meta SDK: that it detects the native module, and that it hands
 * calls to the binding with the arguments in the order the binding expects.
 */
import { NativeModules } from "react-native";

import { chargerSdkMeta, sdkMetaPresent } from "@/core/activity/metaSdk";

/**
 * Ready in time because the binding is required inside `chargerSdkMeta`, not when the file is
 * imported.
 */
const mockLogger = { logEvent: jest.fn(), logPurchase: jest.fn() };
const mockSettings = { setAdvertiserTrackingEnabled: jest.fn(() => Promise.resolve(false)), initializeSDK: jest.fn() };
jest.mock("react-native-fbsdk-next", () => ({ AppEventsLogger: mockLogger, Settings: mockSettings }));

afterEach(() => {
  // `NativeModules` is shared by the tests, so the fake entry must go or a later test would see it
  // as present.
  delete NativeModules.FBAppEventsLogger;
});

describe("sdkMetaPresent", () => {
  it("is false in a build without the SDK's app-events module", () => {
    expect(sdkMetaPresent()).toBe(false);
  });

  it("is true once the native module is there", () => {
    NativeModules.FBAppEventsLogger = {};
    expect(sdkMetaPresent()).toBe(true);
  });
});

describe("chargerSdkMeta", () => {
  it("passes events to the SDK, with the value to sum only when there is one", async () => {
    const sdk = chargerSdkMeta();
    await sdk.setAdvertiserTrackingEnabled(true);
    sdk.initialise();
    // Zero is a real value and must be passed on; only undefined selects the form without a value.
    sdk.logEvent("fb_mobile_content_view", { fb_currency: "XAF" }, 0);
    sdk.logEvent("fb_mobile_initiated_checkout", { fb_num_items: 2 });
    sdk.logPurchase(900, "XAF", { fb_order_id: "A1" });

    expect(mockSettings.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(true);
    expect(mockSettings.initializeSDK).toHaveBeenCalledTimes(1);
    expect(mockLogger.logEvent.mock.calls).toEqual([
      ["fb_mobile_content_view", 0, { fb_currency: "XAF" }],
      ["fb_mobile_initiated_checkout", { fb_num_items: 2 }],
    ]);
    expect(mockLogger.logPurchase).toHaveBeenCalledWith(900, "XAF", { fb_order_id: "A1" });
  });
});
