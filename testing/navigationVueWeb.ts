import { Linking } from "react-native";
import { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } from "react-native-webview/lib/WebViewShared";
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";

export type ProprietesNavigation = {
  originWhitelist?: readonly string[];
  onShouldStartLoadWithRequest?: (requete: ShouldStartLoadRequest) => boolean;
};

/**
 * What the web view library itself makes of an address the page is about to
 * load, with the props a screen gives it: whether it loads, and whether the
 * library handed it to the system opener (which it does, past any filter, for
 * an address its origin list does not take).
 */
export async function navigationDeLaVue(
  props: ProprietesNavigation,
  requete: Pick<ShouldStartLoadRequest, "url"> & Partial<ShouldStartLoadRequest>,
): Promise<{ charge: boolean | undefined; systeme: boolean }> {
  const ouvrir = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  const peut = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
  try {
    let charge: boolean | undefined;
    const decider = createOnShouldStartLoadWithRequest(
      (oui) => {
        charge = oui;
      },
      props.originWhitelist ?? defaultOriginWhitelist,
      props.onShouldStartLoadWithRequest,
    );
    const evenement = { loading: true, title: "", canGoBack: false, canGoForward: false, lockIdentifier: 1, navigationType: "other", isTopFrame: true, ...requete };
    decider({ nativeEvent: evenement } as Parameters<typeof decider>[0]);
    // The library asks canOpenURL first, then opens.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    return { charge, systeme: ouvrir.mock.calls.length > 0 };
  } finally {
    ouvrir.mockRestore();
    peut.mockRestore();
  }
}
