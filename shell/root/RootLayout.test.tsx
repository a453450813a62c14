import { Stack, useTheme as useNavigationTheme } from "expo-router";
import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { useFonts } from "expo-font";
import * as SplashScreen from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import type { ReactNode } from "react";
import { Pressable, Text } from "react-native";

import { initialiserMeta } from "@/core/activity";
import { palettes, useTheme } from "@/core/theme";
import type { AuthStatus } from "@/shell/session";
import { RootLayout } from "@/shell/root/RootLayout";

jest.mock("expo-font", () => ({ useFonts: jest.fn(() => [true, null]) }));
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock("expo-status-bar", () => ({ StatusBar: jest.fn(() => null) }));
jest.mock("@/core/activity", () => ({ initialiserMeta: jest.fn() }));
let mockStatus: AuthStatus = "guest";
jest.mock("@/shell/session", () => ({
  AuthProvider: ({ children }: { children: ReactNode }) => children,
  useAuth: () => ({ status: mockStatus, user: null }),
}));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */

const polices = useFonts as jest.Mock;
const barreDEtat = StatusBar as unknown as jest.Mock;

// A screen that shows the colours the navigator hands to its screens and can
// switch the app's theme.
function Accueil() {
  const { colors } = useNavigationTheme();
  const { setMode } = useTheme();
  return (
    <>
      <Text accessibilityRole="header">Accueil</Text>
      <Text testID="fond">{String(colors.background)}</Text>
      <Text testID="texte">{String(colors.text)}</Text>
      <Text testID="notification">{String(colors.notification)}</Text>
      <Pressable testID="sombre" onPress={() => setMode("dark")} />
    </>
  );
}

const ARBRE = {
  _layout: RootLayout,
  "(tabs)/_layout": () => <Stack screenOptions={{ headerShown: false }} />,
  "(tabs)/index": Accueil,
  "(auth)/_layout": () => <Stack screenOptions={{ headerShown: false }} />,
  "(auth)/login": () => <Text accessibilityRole="header">Connexion</Text>,
};

const dernierStyle = () => barreDEtat.mock.calls.at(-1)?.[0].style;

beforeEach(() => {
  jest.clearAllMocks();
  polices.mockReturnValue([true, null]);
  mockStatus = "guest";
});

describe("RootLayout", () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load of the module is the point */
  it("holds the native splash as soon as the module loads, ignoring a refusal", () => {
    const tenir = SplashScreen.preventAutoHideAsync as jest.Mock;
    jest.isolateModules(() => {
      tenir.mockClear();
      require("@/shell/root/RootLayout");
      expect(tenir).toHaveBeenCalledTimes(1);
    });
    tenir.mockImplementationOnce(() => Promise.reject(new Error("pas de splash")));
    expect(() => jest.isolateModules(() => require("@/shell/root/RootLayout"))).not.toThrow();
    tenir.mockImplementationOnce(() => {
      throw new Error("pas de module");
    });
    expect(() => jest.isolateModules(() => require("@/shell/root/RootLayout"))).not.toThrow();
  });
  /* eslint-enable @typescript-eslint/no-require-imports */

  it("registers the four Instrument Sans weights under the names the text component asks for", () => {
    renderRouter(ARBRE, { initialUrl: "/" });
    expect(Object.keys(polices.mock.calls[0][0]).sort()).toEqual([
      "InstrumentSans_400Regular",
      "InstrumentSans_500Medium",
      "InstrumentSans_600SemiBold",
      "InstrumentSans_700Bold",
    ]);
  });

  it.each([
    ["loading", [false, null], false],
    ["loaded", [true, null], true],
    ["failed (system font)", [false, new Error("police absente")], true],
  ])("with the fonts %s, draws the app: %s", async (_, etat, dessine) => {
    polices.mockReturnValue(etat);
    renderRouter(ARBRE, { initialUrl: "/" });
    if (dessine) {
      expect(await screen.findByRole("header")).toHaveTextContent("Accueil");
    } else {
      // Nothing of the app is drawn: the native splash stays up.
      expect(screen.queryByRole("header")).toBeNull();
      expect(StatusBar).not.toHaveBeenCalled();
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    }
  });
});

describe("Navigation", () => {
  it("follows the theme: navigator colours and status bar, at once on a switch", async () => {
    renderRouter(ARBRE, { initialUrl: "/" });
    await screen.findByRole("header");
    expect(screen.getByTestId("fond")).toHaveTextContent(palettes.light.background);
    expect(screen.getByTestId("texte")).toHaveTextContent(palettes.light.foreground);
    expect(dernierStyle()).toBe("dark");
    const notificationClaire = String(screen.getByTestId("notification").props.children);

    fireEvent.press(screen.getByTestId("sombre"));
    await waitFor(() => expect(screen.getByTestId("fond")).toHaveTextContent(palettes.dark.background));
    expect(screen.getByTestId("texte")).toHaveTextContent(palettes.dark.foreground);
    expect(dernierStyle()).toBe("light");
    // Colours the palette does not give come from the navigator's dark theme.
    expect(screen.getByTestId("notification")).not.toHaveTextContent(notificationClaire);
    expect(initialiserMeta).toHaveBeenCalledTimes(1);
  });

  it("hands the native splash over at the first draw and starts Meta once", async () => {
    mockStatus = "loading";
    renderRouter(ARBRE, { initialUrl: "/" });
    await screen.findByRole("header");
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(initialiserMeta).toHaveBeenCalledTimes(1);
  });

  it("shows the sign-in group as a full-screen modal sliding up", async () => {
    renderRouter(ARBRE, { initialUrl: "/" });
    await screen.findByRole("header");
    const { router } = jest.requireActual<typeof import("expo-router")>("expo-router");
    act(() => router.push("/login"));
    expect(await screen.findByText("Connexion")).toBeOnTheScreen();
    // The root stack's entry for the whole group, not the group's own screens.
    const [groupe] = screen.UNSAFE_root.findAll(
      (noeud) => typeof noeud.type === "string" && /^RNS(Modal)?Screen$/.test(noeud.type) && String(noeud.props.screenId).startsWith("(auth)-"),
    );
    expect(groupe?.props).toMatchObject({ stackPresentation: "fullScreenModal", stackAnimation: "slide_from_bottom" });
  });
});
