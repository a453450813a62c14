/*
 * Checks the tab bar by rendering it with a hand-built navigation state and reading back labels,
 * badges, icon props and flattened styles. `etat` and `navigation` stand in for the navigator, and
 * `dessinerBarre` mounts the bar next to two buttons that change language and theme through the
 * app's own hooks. Presses are judged by the calls recorded on the fake navigation, which never
 * changes the state itself. To move to another tab, a test has to call `montrer`.
 */
import { Pressable, StyleSheet, Text as RNText } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useI18n } from "@/core/i18n";
import { palettes, useTheme } from "@/core/theme";
import { TabBar, type TabBarProps } from "@/shell/tabs/TabBar";
import { act, fireEvent, renderWithProviders, screen, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
// Each icon stands in as a plain view showing its colour and line width.
jest.mock("@/shell/tabs/icons", () => {
  // Jest hoists this mock above the imports, so the factory has to load what it needs by itself.
  const { View } = require("react-native");
  const icone = (nom: string) => {
    // Spreading the props onto the view is what lets the tests read `color`, `size` and
    // `strokeWidth` from the rendered tree.
    const Icone = (props: { size?: number; color?: string; strokeWidth?: number }) => (
      <View testID={`icone-${nom}`} {...props} />
    );
    Icone.displayName = nom;
    return Icone;
  };
  return {
    Clapperboard: icone("clapperboard"),
    House: icone("house"),
    LayoutGrid: icone("layout-grid"),
    ShoppingBag: icone("shopping-bag"),
    UserRound: icone("user-round"),
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const NOMS = ["index", "categories", "reels", "cart", "profile"];

/**
 * Keys are the route name plus "-k", so a test can tell whether the bar passed a key or a name.
 * `actif` has to be in `noms`, otherwise `indexOf` gives -1 and no route is active.
 */
function etat(actif: string, noms: string[] = NOMS): TabBarProps["state"] {
  return {
    key: "tabs",
    index: noms.indexOf(actif),
    routeNames: noms,
    routes: noms.map((name) => ({ key: `${name}-k`, name })),
    type: "tab",
    stale: false,
    history: [],
    preloadedRouteKeys: [],
  } as unknown as TabBarProps["state"];
}

/**
 * `annule` becomes the `defaultPrevented` that `emit` hands back, as if a tabPress listener had
 * cancelled the event.
 */
function navigation(annule = false) {
  return {
    emit: jest.fn(() => ({ defaultPrevented: annule })),
    navigate: jest.fn(),
  };
}

type Options = { actif?: string; noms?: string[]; badges?: Record<string, number>; bas?: number; nav?: ReturnType<typeof navigation> };

// Buttons to switch language and theme from inside the providers.
function Reglages() {
  const { setLocale } = useI18n();
  const { setMode } = useTheme();
  return (
    <>
      <Pressable testID="en" onPress={() => setLocale("en")} />
      <Pressable testID="sombre" onPress={() => setMode("dark")} />
      <RNText>réglages</RNText>
    </>
  );
}

/**
 * The default `nav` is built anew on each call, so recorded calls don't leak from one test to the
 * next.
 */
async function dessinerBarre({ actif = "index", noms, badges, bas = 0, nav = navigation() }: Options = {}) {
  const barre = (a: string) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: bas } }}>
      <Reglages />
      <TabBar state={etat(a, noms)} navigation={nav as unknown as TabBarProps["navigation"]} badges={badges} />
    </SafeAreaProvider>
  );
  const rendu = renderWithProviders(barre(actif));
  // Lets updates pending after the mount settle before anything is asserted.
  await act(async () => {});
  // `montrer` draws the same tree with another active route, so the mounted providers keep the
  // chosen theme.
  return { ...rendu, nav, montrer: (a: string) => rendu.rerender(barre(a)) };
}

/**
 * Flattening merges style arrays with later entries winning, so an assertion sees the value that
 * applies.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The anchored pattern finds the mocked icon but not wrappers such as "onglet-index-icone", which
 * only end in that word.
 */
const icone = (onglet: string) => within(screen.getByTestId(`onglet-${onglet}-icone`)).getByTestId(/^icone-/).props;

describe("TabBar", () => {
  it("draws the five tabs in the navigator's order, with their names and selected state", async () => {
    await dessinerBarre({ actif: "cart" });
    const onglets = screen.getAllByRole("tab");
    expect(onglets.map((o) => o.props.accessibilityLabel)).toEqual(["Accueil", "Catégories", "Reels", "Panier", "Mon compte"]);
    expect(screen.getByRole("tab", { selected: true })).toBe(onglets[3]);
  });

  it("draws no cell for a route that is not one of the five", async () => {
    // The unknown route is also the active one, so being selected must not earn it a cell either.
    await dessinerBarre({ noms: ["index", "secret", "cart"], actif: "secret" });
    expect(screen.getAllByRole("tab").map((o) => o.props.accessibilityLabel)).toEqual(["Accueil", "Panier"]);
    expect(screen.queryByTestId("onglet-secret")).toBeNull();
  });

  // Zero and negative counts give no badge, 99 is the last number shown as it is, and 100 is the
  // first to become "99+". Exact matching matters because "99+" contains "99".
  it.each([
    [0, null],
    [1, "1"],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [1250, "99+"],
    [-2, null],
  ])("a cart count of %i shows the badge %p", async (count, texte) => {
    await dessinerBarre({ badges: { cart: count } });
    const badge = screen.queryByTestId("onglet-cart-badge");
    if (texte === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(texte, { exact: true });
  });

  it("shows a badge only on the tab whose route has a count, never on the raised reels button", async () => {
    // Reels is given a count of 5 on purpose: its missing badge comes from the button, not from
    // missing data.
    await dessinerBarre({ badges: { profile: 3, reels: 5 } });
    expect(screen.getByTestId("onglet-profile-badge")).toHaveTextContent("3");
    expect(screen.queryByTestId("onglet-reels-badge")).toBeNull();
    expect(screen.queryByTestId("onglet-cart-badge")).toBeNull();
  });

  it("navigates to a tab that is not selected, after its tabPress event", async () => {
    const { nav } = await dessinerBarre({ actif: "index" });
    fireEvent.press(screen.getByRole("tab", { name: "Reels" }));
    // The event targets the route's key, while `navigate` takes its name.
    expect(nav.emit).toHaveBeenCalledWith({ type: "tabPress", target: "reels-k", canPreventDefault: true });
    expect(nav.navigate).toHaveBeenCalledWith("reels");
  });

  it.each([
    ["the tab is already selected", "categories", false],
    ["a listener cancels the event", "index", true],
  ])("only emits the event when %s", async (_, actif, annule) => {
    // In the first case the pressed tab is already active; in the second it is not, but `emit`
    // reports the event as prevented. Both must still emit exactly once.
    const { nav } = await dessinerBarre({ actif, nav: navigation(annule) });
    fireEvent.press(screen.getByRole("tab", { name: "Catégories" }));
    expect(nav.emit).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it("marks the selected tab in the primary colour and the others muted", async () => {
    await dessinerBarre({ actif: "categories" });
    const { primary } = palettes.light;
    expect(icone("categories")).toMatchObject({ color: primary, strokeWidth: 2.4, size: 21 });
    expect(icone("index")).toMatchObject({ color: palettes.light["muted-foreground"], strokeWidth: 2 });
    expect(style("onglet-categories-icone").backgroundColor).toBe("rgba(255,122,0,0.12)");
    expect(style("onglet-index-icone").backgroundColor).toBe("transparent");
    // The raised button keeps its white icon whatever is selected.
    expect(icone("reels")).toMatchObject({ color: "#ffffff", strokeWidth: 2.2, size: 24 });
    // No transform while another tab is active; the reels test expects a scale of 1.05 once it is
    // selected.
    expect(style("onglet-reels-icone").transform).toBeUndefined();
  });

  it("turns dark on the reels tab whatever the theme, and gives the theme's look back after", async () => {
    const { montrer } = await dessinerBarre({ actif: "reels", badges: { cart: 4 } });
    // Run before and after the switch to dark mode with the same literal colours, which shows that
    // they don't depend on the theme.
    const sombre = () => {
      expect(style("tab-bar").backgroundColor).toBe("#000000");
      expect(style("tab-bar-pilule")).toMatchObject({ backgroundColor: "rgba(23,23,23,0.92)", borderColor: "rgba(255,255,255,0.1)" });
      expect(icone("index").color).toBe("rgba(255,255,255,0.72)");
      expect(screen.getByText("Accueil")).toHaveStyle({ color: "rgba(255,255,255,0.72)" });
      expect(style("onglet-reels-icone")).toMatchObject({ borderColor: "#000000", transform: [{ scale: 1.05 }] });
      expect(style("onglet-cart-badge").borderColor).toBe("#171717");
    };
    sombre();
    // The shadow is the exception: it still follows the theme on the reels tab, going from 0.12 in
    // light to 0.45 in dark.
    expect(style("tab-bar-pilule").shadowOpacity).toBe(0.12);

    fireEvent.press(screen.getByTestId("sombre"));
    sombre();
    expect(style("tab-bar-pilule").shadowOpacity).toBe(0.45);

    // Dark mode is still on from the press above, so leaving reels must bring back the dark
    // palette, not the light one.
    montrer("index");
    const { background, "muted-foreground": attenue } = palettes.dark;
    expect(style("tab-bar").backgroundColor).toBe("transparent");
    expect(style("tab-bar-pilule")).toMatchObject({ backgroundColor: background, borderColor: "rgba(34,48,70,0.6)" }); // border #223046 at 60 %
    expect(icone("profile").color).toBe(attenue);
    expect(style("onglet-reels-icone").borderColor).toBe(background);
    expect(style("onglet-cart-badge").borderColor).toBe(background);
  });

  // Without an inset the pill keeps 8 of padding; an inset of 24 replaces that 8 rather than
  // adding to it, which would give 32.
  it.each([
    [0, 8],
    [24, 24],
  ])("with a bottom inset of %i keeps the pill %i above the bottom edge", async (bas, attendu) => {
    await dessinerBarre({ bas });
    expect(style("tab-bar")).toMatchObject({ position: "absolute", bottom: 0, paddingBottom: attendu });
    expect(style("tab-bar-pilule")).toMatchObject({ maxWidth: 448, alignSelf: "center" });
  });

  it("renames every tab at once when the language changes", async () => {
    await dessinerBarre();
    // The labels are read right after the press with no waiting, so the new language has to be
    // applied within that same update.
    fireEvent.press(screen.getByTestId("en"));
    expect(screen.getAllByRole("tab").map((o) => o.props.accessibilityLabel)).toEqual(["Home", "Categories", "Reels", "Cart", "My Account"]);
    expect(screen.getByText("My Account")).toBeOnTheScreen();
  });
});
