/*
 * Checks that the Meta event helpers log the right names and parameters, and that loading the SDK
 * happens once, in order and without ever throwing at the caller. The adapter module is mocked, so
 * a fake SDK stands where the native one would be. `demarrer` loads `meta` afresh because its
 * loading promise is kept in the module for a whole run. The helpers return nothing to wait on, so
 * tests call them, let pending promises finish with `laisserFinir`, then look at the fake's calls.
 */
import type { MetaSdk } from "@/core/activity/metaSdk";

jest.mock("@/core/activity/metaSdk", () => ({ sdkMetaPresent: jest.fn(), chargerSdkMeta: jest.fn() }));

type Adaptateur = { sdkMetaPresent: jest.Mock; chargerSdkMeta: jest.Mock };

/**
 * An SDK on which every call succeeds; tests override single methods to delay or break them.
 */
function fauxSdk(): jest.Mocked<MetaSdk> {
  return {
    setAdvertiserTrackingEnabled: jest.fn((_enabled: boolean): Promise<unknown> => Promise.resolve(true)),
    initialise: jest.fn(),
    logEvent: jest.fn(),
    logPurchase: jest.fn(),
  };
}

/** A fresh app run: the SDK loading state starts over. */
function demarrer({ present = true, sdk = fauxSdk() }: { present?: boolean; sdk?: MetaSdk } = {}) {
  let mod!: typeof import("@/core/activity/meta");
  let adaptateur!: Adaptateur;
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry is only reachable through require */
  jest.isolateModules(() => {
    // Taken from the same isolated registry as `meta`, so the mocks set up here are the ones that
    // module calls.
    adaptateur = require("@/core/activity/metaSdk");
    adaptateur.sdkMetaPresent.mockReturnValue(present);
    adaptateur.chargerSdkMeta.mockReturnValue(sdk);
    mod = require("@/core/activity/meta");
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { ...mod, adaptateur, sdk };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which covers the whole chain
 * from loading to logging. It needs real timers.
 */
const laisserFinir = () => new Promise((r) => setTimeout(r, 0));

describe("meta", () => {
  it.each([
    [
      "vueProduit",
      (m: ReturnType<typeof demarrer>) => m.meta.vueProduit(42, 15000),
      ["fb_mobile_content_view", { fb_currency: "XAF", fb_content_type: "product", fb_content_id: "42" }, 15000],
    ],
    [
      "vueProduit with a value of 0",
      (m: ReturnType<typeof demarrer>) => m.meta.vueProduit(7, 0),
      ["fb_mobile_content_view", { fb_currency: "XAF", fb_content_type: "product", fb_content_id: "7" }, 0],
    ],
    [
      "ajoutPanier",
      (m: ReturnType<typeof demarrer>) => m.meta.ajoutPanier(42, 3),
      ["fb_mobile_add_to_cart", { fb_content_type: "product", fb_content_id: "42", fb_num_items: 3 }, undefined],
    ],
    [
      "debutPaiement",
      (m: ReturnType<typeof demarrer>) => m.meta.debutPaiement(2),
      ["fb_mobile_initiated_checkout", { fb_num_items: 2 }, undefined],
    ],
  ])("%s logs its app event", async (_nom, appel, attendu) => {
    const run = demarrer();
    appel(run);
    await laisserFinir();
    // Exactly one call per helper; the table's 0 case makes sure a value of zero is not mistaken
    // for a missing one.
    expect(run.sdk.logEvent).toHaveBeenCalledTimes(1);
    expect(run.sdk.logEvent).toHaveBeenCalledWith(...attendu);
    expect(run.sdk.logPurchase).not.toHaveBeenCalled();
  });

  it("achat logs a purchase in XAF with the order number", async () => {
    const run = demarrer();
    run.meta.achat(25500, "ZNV-2025-0001");
    await laisserFinir();
    expect(run.sdk.logPurchase).toHaveBeenCalledWith(25500, "XAF", { fb_order_id: "ZNV-2025-0001" });
    expect(run.sdk.logEvent).not.toHaveBeenCalled();
  });

  it("loads the SDK once for every caller: tracking enabled and settled before initialising", async () => {
    // Replaced as soon as the promise below is built, since its executor runs at once; calling it
    // later settles the tracking step.
    let accorder: (v: boolean) => void = () => {};
    const sdk = fauxSdk();
    sdk.setAdvertiserTrackingEnabled.mockReturnValue(new Promise<boolean>((r) => (accorder = r)));
    const run = demarrer({ sdk });
    run.initialiserMeta();
    run.meta.debutPaiement(1);
    run.meta.achat(100, "A1");
    // With tracking still pending, the three calls above share one load and both events wait
    // behind it.
    await laisserFinir();
    expect(sdk.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(true);
    expect(sdk.initialise).not.toHaveBeenCalled();
    expect(sdk.logEvent).not.toHaveBeenCalled();

    accorder(true);
    await laisserFinir();
    expect(sdk.initialise).toHaveBeenCalledTimes(1);
    expect(sdk.logEvent).toHaveBeenCalledTimes(1);
    expect(sdk.logPurchase).toHaveBeenCalledTimes(1);
    // A call made after loading reuses the settled promise: a second event is logged, but the
    // binding is not loaded again.
    run.meta.debutPaiement(1);
    await laisserFinir();
    expect(run.adaptateur.chargerSdkMeta).toHaveBeenCalledTimes(1);
    expect(sdk.logEvent).toHaveBeenCalledTimes(2);
  });

  it("does nothing without the native module, and asks again each time", async () => {
    const run = demarrer({ present: false });
    expect(() => {
      run.initialiserMeta();
      run.meta.vueProduit(1, 10);
      run.meta.ajoutPanier(1, 1);
      run.meta.debutPaiement(1);
      run.meta.achat(10, "A");
    }).not.toThrow();
    await laisserFinir();
    expect(run.adaptateur.chargerSdkMeta).not.toHaveBeenCalled();
    // One check for `initialiserMeta` and one for each of the four helpers, since an absent module
    // is not remembered.
    expect(run.adaptateur.sdkMetaPresent).toHaveBeenCalledTimes(5);

    // The module turning up later in the same run is enough for the next event to load the SDK and
    // go out.
    run.adaptateur.sdkMetaPresent.mockReturnValue(true);
    run.meta.debutPaiement(4);
    await laisserFinir();
    expect(run.sdk.logEvent).toHaveBeenCalledWith("fb_mobile_initiated_checkout", { fb_num_items: 4 }, undefined);
  });

  it.each([
    ["the binding cannot be loaded", (a: Adaptateur) => a.chargerSdkMeta.mockImplementation(() => { throw new Error("absent"); })],
    ["enabling tracking fails", (_a: Adaptateur, sdk: jest.Mocked<MetaSdk>) => sdk.setAdvertiserTrackingEnabled.mockRejectedValue(new Error("non"))],
    ["initialising fails", (_a: Adaptateur, sdk: jest.Mocked<MetaSdk>) => sdk.initialise.mockImplementation(() => { throw new Error("non"); })],
  ])("gives up for the whole run when %s", async (_cas, casser) => {
    const sdk = fauxSdk();
    const run = demarrer({ sdk });
    // Can come after `demarrer` because importing `meta` loads nothing; the SDK is first asked for
    // by `initialiserMeta` below.
    casser(run.adaptateur, sdk);
    run.initialiserMeta();
    run.meta.vueProduit(1, 10);
    await laisserFinir();
    // A purchase made after the failure has settled gets the remembered null, so it is dropped and
    // no second load is tried.
    run.meta.achat(10, "A");
    await laisserFinir();
    expect(sdk.logEvent).not.toHaveBeenCalled();
    expect(sdk.logPurchase).not.toHaveBeenCalled();
    expect(run.adaptateur.chargerSdkMeta).toHaveBeenCalledTimes(1);
  });

  it("ignores a failing event call", async () => {
    const sdk = fauxSdk();
    // The throw happens in the event's own promise chain, not in the shared loading promise, so
    // the purchase that follows still goes through.
    sdk.logEvent.mockImplementation(() => {
      throw new Error("sdk");
    });
    const run = demarrer({ sdk });
    run.meta.debutPaiement(1);
    await laisserFinir();
    run.meta.achat(5, "B");
    await laisserFinir();
    expect(sdk.logPurchase).toHaveBeenCalledTimes(1);
  });
});
