/*
 * Renders the real root layout in a small in-memory route tree and checks what it adds around the
 * screens: the held native splash, fonts, theme, sign-in modal and the layers above the navigator.
 * The session, network, biometrics and API calls are mocked and read variables that a test sets
 * before rendering. The setup returns them to a guest with no network or biometric module, loaded
 * fonts and an empty configuration. As the navigator mounts after the boot screen, the tests wait
 * for a header or a layer before checking what is drawn.
 */
import { Stack, useTheme as useNavigationTheme } from "expo-router";
import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { useFonts } from "expo-font";
import * as SecureStore from "expo-secure-store";
import * as SplashScreen from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { initialiserMeta } from "@/core/activity";
import { apiFetch } from "@/core/api";
import { palettes, useTheme } from "@/core/theme";
import type { ModuleBiometrie } from "@/shell/biometric/biometrie";
import type { EtatReseau } from "@/shell/gates/etatReseau";
import type { AuthStatus, User } from "@/shell/session";
import { RootLayout } from "@/shell/root/RootLayout";

jest.mock("expo-font", () => ({ useFonts: jest.fn(() => [true, null]) }));
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock("expo-status-bar", () => ({ StatusBar: jest.fn(() => null) }));
jest.mock("@/core/activity", () => ({ initialiserMeta: jest.fn() }));
/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the other code and refuses
 * factories that refer to outside variables named otherwise. They are read when the hook runs, so
 * a test can change them before rendering.
 */
let mockStatus: AuthStatus = "guest";
let mockUser: User | null = null;
jest.mock("@/shell/session", () => ({
  AuthProvider: ({ children }: { children: ReactNode }) => children,
  useAuth: () => ({ status: mockStatus, user: mockUser }),
}));
// The rest of the API module stays real; replacing the request function alone keeps the tests off
// the network.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));
// The device as the test sets it: network state and biometrics.
let mockReseau: EtatReseau | null = null;
// A null state makes the loader return null, as if there were no network module. Otherwise the
// state can be read but never changes, since the listener does nothing.
jest.mock("@/shell/gates/reseau", () => ({
  chargerReseau: () => (mockReseau ? { lire: async () => mockReseau, ecouter: () => () => {} } : null),
}));
let mockBiometrie: ModuleBiometrie | null = null;
jest.mock("@/shell/biometric/biometrie", () => ({ chargerBiometrie: () => mockBiometrie }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */

// The router's test helpers bring the stock animation mock, which has no
// reduced-motion flag: the app's screens read it.
Object.assign(jest.requireMock<Record<string, unknown>>("react-native-reanimated"), { useReducedMotion: () => false });

const polices = useFonts as jest.Mock;
const api = apiFetch as jest.Mock;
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

/**
 * Keys are route files. Groups in parentheses do not show in the address, so "(tabs)/index"
 * answers "/" and "(auth)/login" answers "/login".
 */
const ARBRE = {
  _layout: RootLayout,
  "(tabs)/_layout": () => <Stack screenOptions={{ headerShown: false }} />,
  "(tabs)/index": Accueil,
  "(auth)/_layout": () => <Stack screenOptions={{ headerShown: false }} />,
  "(auth)/login": () => <Text accessibilityRole="header">Connexion</Text>,
};

/**
 * The mocked status bar is called as a component, so the first argument of its latest call holds
 * the props last drawn.
 */
const dernierStyle = () => barreDEtat.mock.calls.at(-1)?.[0].style;

beforeEach(() => {
  // Clears the calls but not the implementations, hence the explicit resets of the fonts and the
  // API below.
  jest.clearAllMocks();
  polices.mockReturnValue([true, null]);
  mockStatus = "guest";
  mockUser = null;
  mockReseau = null;
  mockBiometrie = null;
  api.mockImplementation(async (chemin: string) => {
    if (chemin === "/api/v1/public/config") return { settings: {} };
    // An unplanned request fails by name instead of passing for an empty answer.
    throw new Error(`unexpected ${chemin}`);
  });
});

describe("RootLayout", () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load of the module is the point */
  it("holds the native splash as soon as the module loads, ignoring a refusal", () => {
    const tenir = SplashScreen.preventAutoHideAsync as jest.Mock;
    // A separate module registry makes the layout's top-level code run again, which a plain
    // require of an already loaded module would not do.
    jest.isolateModules(() => {
      tenir.mockClear();
      require("@/shell/root/RootLayout");
      expect(tenir).toHaveBeenCalledTimes(1);
    });
    tenir.mockImplementationOnce(() => Promise.reject(new Error("pas de splash")));
    expect(() => jest.isolateModules(() => require("@/shell/root/RootLayout"))).not.toThrow();
    // The refusal above was a rejected promise; this one throws during the call itself. Loading
    // the layout has to survive both.
    tenir.mockImplementationOnce(() => {
      throw new Error("pas de module");
    });
    expect(() => jest.isolateModules(() => require("@/shell/root/RootLayout"))).not.toThrow();
  });
  /* eslint-enable @typescript-eslint/no-require-imports */

  it("registers the four Instrument Sans weights under the names the text component asks for", async () => {
    renderRouter(ARBRE, { initialUrl: "/" });
    // Lets the providers settle inside the test.
    await screen.findByRole("header");
    expect(Object.keys(polices.mock.calls[0][0]).sort()).toEqual([
      "InstrumentSans_400Regular",
      "InstrumentSans_500Medium",
      "InstrumentSans_600SemiBold",
      "InstrumentSans_700Bold",
    ]);
  });

  // The pairs are what useFonts returns: loaded, then error. The third row has loaded still false,
  // so an error must count as settled or the app would stay behind the splash.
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
    // Kept from the light theme so that the value after the switch can be compared with it.
    const notificationClaire = String(screen.getByTestId("notification").props.children);

    fireEvent.press(screen.getByTestId("sombre"));
    await waitFor(() => expect(screen.getByTestId("fond")).toHaveTextContent(palettes.dark.background));
    expect(screen.getByTestId("texte")).toHaveTextContent(palettes.dark.foreground);
    // The style names the colour of the bar's content, so it is the opposite of the scheme: light
    // content on a dark background.
    expect(dernierStyle()).toBe("light");
    // Colours the palette does not give come from the navigator's dark theme.
    expect(screen.getByTestId("notification")).not.toHaveTextContent(notificationClaire);
    // The theme switch draws the navigator again, yet the start-up effect must not run a second
    // time.
    expect(initialiserMeta).toHaveBeenCalledTimes(1);
  });

  it("hands the native splash over at the first draw and starts Meta once", async () => {
    // With the session still loading the boot screen is not ready to leave, so the checks show
    // that neither the splash nor Meta waits for the session.
    mockStatus = "loading";
    renderRouter(ARBRE, { initialUrl: "/" });
    await screen.findByRole("header");
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(initialiserMeta).toHaveBeenCalledTimes(1);
  });

  it("shows the sign-in group as a full-screen modal sliding up", async () => {
    renderRouter(ARBRE, { initialUrl: "/" });
    await screen.findByRole("header");
    // Takes the real router, the one the rendered tree listens to, to push a route from outside a
    // component.
    const { router } = jest.requireActual<typeof import("expo-router")>("expo-router");
    act(() => router.push("/login"));
    expect(await screen.findByText("Connexion")).toBeOnTheScreen();
    // The root stack's entry for the whole group, not the group's own screens.
    const [groupe] = screen.UNSAFE_root.findAll(
      (noeud) => typeof noeud.type === "string" && /^RNS(Modal)?Screen$/.test(noeud.type) && String(noeud.props.screenId).startsWith("(auth)-"),
    );
    // These are the native screen's props, so the check covers what the options become once the
    // navigator has passed them down, not just the options themselves.
    expect(groupe?.props).toMatchObject({ stackPresentation: "fullScreenModal", stackAnimation: "slide_from_bottom" });
  });
});

// The layers drawn over the navigator, in drawing order (later is above).
const CALQUES = ["update-screen", "boot-screen", "legal-pending", "offline-banner", "lock-screen"];
function calques() {
  // Keeps host elements, whose type is a string: a testID is also found on the components that
  // pass it down, which would list a layer several times. The search follows tree order, which
  // gives the drawing order among siblings.
  return screen.UNSAFE_root.findAll((noeud) => typeof noeud.type === "string" && CALQUES.includes(noeud.props.testID));
}
const nomsDesCalques = () => calques().map((noeud) => String(noeud.props.testID));

const AWA: User = {
  id: 7,
  name: "Awa Ndiaye",
  first_name: "Awa",
  last_name: "Ndiaye",
  email: "awa@example.cm",
  email_verified: true,
  avatar_url: null,
  phone: null,
  date_of_birth: null,
  gender: null,
  is_vendor: false,
  created_at: "2024-01-01T00:00:00Z",
};

describe("layers over the navigator", () => {
  it("covers the navigator with the boot screen, gone for good once it has faded out", async () => {
    renderRouter(ARBRE, { initialUrl: "/" });
    await screen.findByRole("header");
    expect(nomsDesCalques()).toEqual(["boot-screen"]);
    // The boot screen takes the touches while it is up, so nothing can be pressed on the navigator
    // already mounted beneath it.
    expect(calques()[0].props.pointerEvents).toBe("auto");
    // Guest and language read: the exit starts at the minimum time (the test
    // engine ends the fade at once, handing the end back as a microtask).
    await act(async () => {
      jest.advanceTimersByTime(1600);
    });
    // A separate act, so that the end of the fade set off by the first one is delivered and the
    // boot screen's removal is drawn before the check.
    await act(async () => {
      jest.runAllTicks();
    });
    expect(nomsDesCalques()).toEqual([]);
    expect(screen.getByRole("header")).toHaveTextContent("Accueil");
  });

  it("stacks the update screen, boot screen, pending legal card, offline banner and lock screen in that order", async () => {
    // Answers both requests at once: a pending legal document for the card, and a minimum version
    // far above the app's for the update screen.
    api.mockImplementation(async (chemin: string) =>
      chemin === "/api/v1/mobile/legal/pending" ? [{ document_type: "terms", title: "CGU" }] : { settings: { mobile_min_version: "99.0.0" } },
    );
    // No connection brings up the offline banner; the reachability is left unknown.
    mockReseau = { connecte: false, internetJoignable: null };
    mockUser = AWA;
    mockBiometrie = {
      materielPresent: async () => true,
      biometrieEnregistree: async () => true,
      // Authentication that does not succeed leaves the lock screen up for the checks.
      authentifier: async () => false,
    };
    // The lock setting has to be stored before rendering, so that it is there when the app reads
    // it at start.
    await SecureStore.setItemAsync("zanvelo.biometric-lock", "1");
    try {
      renderRouter(ARBRE, { initialUrl: "/" });
      await screen.findByTestId("lock-screen");
      // Everything under the lock screen is hidden from assistive tech, hence the option.
      await screen.findByTestId("update-screen", { includeHiddenElements: true });
      await screen.findByTestId("legal-pending", { includeHiddenElements: true });
      expect(nomsDesCalques()).toEqual(CALQUES);
      const dessines = calques();
      // The update screen is left out, as it takes the navigator's place rather than floating
      // above it. The others rise strictly: boot screen 100, legal card 900, offline banner 950,
      // lock screen 1000.
      const zIndex = dessines.slice(1).map((noeud) => StyleSheet.flatten(noeud.props.style).zIndex);
      expect(zIndex).toEqual([100, 900, 950, 1000]);
      // The update screen stands in for the whole stack.
      expect(screen.queryByText("Accueil", { includeHiddenElements: true })).toBeNull();
    } finally {
      // In a finally block because the stored setting would otherwise outlast a failed check and
      // lock the app in a later test.
      await SecureStore.deleteItemAsync("zanvelo.biometric-lock");
    }
  });
});
