import { openBrowserAsync } from "expo-web-browser";

import { useI18n } from "@/core/i18n";
import { BecomeVendorScreen } from "@/features/vendors/signup/BecomeVendorScreen";
import { Button } from "@/ui";
import { navigationDeLaVue, type ProprietesNavigation } from "@/testing/navigationVueWeb";
import { act, fireEvent, renderWithProviders, screen } from "@/testing/render";

// The sign-up address carries a port, so the tests can tell a host compared with its port from one
// compared by name alone.
jest.mock("@/core/env", () => ({ ENV: { apiUrl: "", webUrl: "https://zanvelo.test", vendorSignupUrl: "https://vendre.zanvelo.test:8443" } }));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({})) }));
jest.mock("expo-router", () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));
// The web view records what it is given; a test calls its events.
type Vue = ProprietesNavigation & {
  source: { uri: string };
  sharedCookiesEnabled?: boolean;
  onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
  onLoadEnd: () => void;
};
/**
 * Jest hoists the jest.mock factories above the imports and lets them use outer variables only
 * when the name starts with "mock", hence this prefix.
 */
const mockVues: Vue[] = [];
jest.mock("react-native-webview", () => {
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    WebView: (props: Vue) => {
      mockVues.push(props);
      return <View testID="vue-web" />;
    },
  };
});

/**
 * Each render adds an entry, so the last one holds the current address and handlers. It is a
 * function because the entry changes during a test.
 */
const vue = () => mockVues[mockVues.length - 1];
const couche = () => screen.queryByTestId("inscription-chargement");

/**
 * Puts a language switch beside the screen, so a test can change the locale while the screen stays
 * mounted and keeps its state.
 */
function AvecLangue() {
  const { setLocale, locale } = useI18n();
  return (
    <>
      <Button onPress={() => void setLocale(locale === "fr" ? "en" : "fr")}>langue</Button>
      <BecomeVendorScreen />
    </>
  );
}

async function ouvrir(locale: "fr" | "en" = "fr") {
  renderWithProviders(<AvecLangue />, { locale });
  // Lets promises started by the first render settle inside act before the test looks at the
  // screen.
  await act(async () => {});
}

beforeEach(() => {
  // Emptied in place: the mocked view keeps pushing to this same array.
  mockVues.length = 0;
  jest.clearAllMocks();
});

describe("BecomeVendorScreen", () => {
  it.each([
    ["fr", "https://vendre.zanvelo.test:8443/fr", "Vendre sur Zanvelo"],
    ["en", "https://vendre.zanvelo.test:8443/en", "Sell on Zanvelo"],
  ] as const)("loads the site in the %s interface at %s, sharing the system's cookies", async (locale, adresse, titre) => {
    await ouvrir(locale);
    expect(vue().source).toEqual({ uri: adresse });
    expect(vue().sharedCookiesEnabled).toBe(true);
    expect(screen.getByRole("header", { name: titre })).toBeOnTheScreen();
  });

  it("keeps the site's pages, sends other hosts and ports to the in-app browser and refuses what cannot be read", async () => {
    await ouvrir();
    expect(vue().onShouldStartLoadWithRequest({ url: "https://vendre.zanvelo.test:8443/fr/conditions" })).toBe(true);
    expect(openBrowserAsync).not.toHaveBeenCalled();
    // Same name but without port 8443, so it counts as another host and leaves the view.
    expect(vue().onShouldStartLoadWithRequest({ url: "https://vendre.zanvelo.test/fr" })).toBe(false);
    expect(vue().onShouldStartLoadWithRequest({ url: "https://zanvelo.test/fr" })).toBe(false);
    expect(openBrowserAsync).toHaveBeenNthCalledWith(1, "https://vendre.zanvelo.test/fr");
    expect(openBrowserAsync).toHaveBeenNthCalledWith(2, "https://zanvelo.test/fr");
    expect(vue().onShouldStartLoadWithRequest({ url: "n'importe quoi" })).toBe(false);
    // Still two calls: the unreadable address is refused without reaching the browser.
    expect(openBrowserAsync).toHaveBeenCalledTimes(2);
  });

  it.each(["intent://scan#Intent;package=com.evil;end", "javascript:alert(document.cookie)", "market://details?id=com.evil", "tel:+237690000000"])(
    "neither loads %s nor lets the web view hand it to the system",
    async (adresse) => {
      await ouvrir();
      expect(await navigationDeLaVue(vue(), { url: adresse })).toEqual({ charge: false, systeme: false });
      expect(openBrowserAsync).not.toHaveBeenCalled();
    },
  );

  it("ignores an in-app browser that cannot open a link", async () => {
    (openBrowserAsync as jest.Mock).mockRejectedValueOnce(new Error("aucun navigateur"));
    await ouvrir();
    expect(vue().onShouldStartLoadWithRequest({ url: "https://www.example.org/" })).toBe(false);
    // Gives the rejected opening time to surface while the test is still running.
    await act(async () => {});
  });

  it("covers the view until the first load ends, even a failed one, and never again", async () => {
    await ouvrir();
    expect(couche()).toBeOnTheScreen();
    act(() => vue().onLoadEnd());
    expect(couche()).toBeNull();
    // A new language loads another address without the layer.
    fireEvent.press(screen.getByText("langue"));
    // The locale changes through an asynchronous setter, so the new address is read only after
    // this flush.
    await act(async () => {});
    expect(vue().source).toEqual({ uri: "https://vendre.zanvelo.test:8443/en" });
    expect(couche()).toBeNull();
  });
});
