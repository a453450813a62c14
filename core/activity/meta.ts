import { chargerSdkMeta, sdkMetaPresent, type MetaParams, type MetaSdk } from "@/core/activity/metaSdk";

// Meta app events. Everything here is fire-and-forget: without the SDK, or when
// the SDK fails, nothing is sent and the caller never knows.

const DEVISE = "XAF";

let chargement: Promise<MetaSdk | null> | null = null;

function obtenirSdk(): Promise<MetaSdk | null> {
  // Asked again each time: nothing is remembered for a build without the module.
  if (!sdkMetaPresent()) return Promise.resolve(null);
  if (chargement === null) {
    // One attempt per run, shared by every caller; a failure means no SDK until the next run.
    chargement = (async () => {
      const sdk = chargerSdkMeta();
      await sdk.setAdvertiserTrackingEnabled(true);
      sdk.initialise();
      return sdk;
    })().catch(() => null);
  }
  return chargement;
}

function avecSdk(action: (sdk: MetaSdk) => void): void {
  try {
    void obtenirSdk()
      .then((sdk) => {
        if (sdk) action(sdk);
      })
      .catch(() => {});
  } catch {
    // A failing check of the native module counts as no SDK.
  }
}

function evenement(nom: string, params: MetaParams, valeur?: number): void {
  avecSdk((sdk) => sdk.logEvent(nom, params, valeur));
}

/** Starts loading the Meta SDK when this build has it. */
export function initialiserMeta(): void {
  avecSdk(() => {});
}

export const meta = {
  vueProduit(productId: number | string, value: number): void {
    evenement(
      "fb_mobile_content_view",
      { fb_currency: DEVISE, fb_content_type: "product", fb_content_id: String(productId) },
      value,
    );
  },
  ajoutPanier(productId: number | string, count: number): void {
    evenement("fb_mobile_add_to_cart", { fb_content_type: "product", fb_content_id: String(productId), fb_num_items: count });
  },
  debutPaiement(count: number): void {
    evenement("fb_mobile_initiated_checkout", { fb_num_items: count });
  },
  achat(amount: number, orderNumber: string): void {
    avecSdk((sdk) => sdk.logPurchase(amount, DEVISE, { fb_order_id: orderNumber }));
  },
};
