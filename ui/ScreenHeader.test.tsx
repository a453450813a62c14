/*
 * Runs ScreenHeader inside a small expo-router tree, so that going back and replacing a route act
 * on a navigation history. The tree holds three routes under a layout that supplies the providers;
 * ouvrir starts it at a given URL, and the tests then read the current path or the styles of the
 * drawn bar. The last one follows the bar's measured height through to the position of a toast.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { Stack, router } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { Pressable, StyleSheet, View } from "react-native";

import { HAUTEUR_BARRE_ECRAN } from "@/ui/layout";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useToast } from "@/ui/toast";
import { TestProviders, act, fireEvent, makeTestQueryClient, screen } from "@/testing/render";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));

/**
 * Fills the header's right slot, which shows that the slot is drawn and gives a way to raise a
 * toast from under the providers.
 */
function BoutonToast() {
  const toast = useToast();
  return <Pressable testID="toast" onPress={() => toast.success("Commande annulée")} />;
}

/**
 * The stack's own header is off, so the header found by role is the one ScreenHeader draws.
 */
const arbre = {
  _layout: () => (
    <TestProviders queryClient={makeTestQueryClient()}>
      <Stack screenOptions={{ headerShown: false }} />
    </TestProviders>
  ),
  index: () => <View testID="accueil" />,
  "orders/index": () => <ScreenHeader title="Mes commandes" right={<BoutonToast />} />,
  help: () => <ScreenHeader />,
};

async function ouvrir(url: string) {
  // Stored before the first render, because the tests find the back button by its French name.
  await AsyncStorage.setItem("znv.locale", "fr");
  renderRouter(arbre, { initialUrl: url });
  // Lets promises started by the first render settle inside act before a test looks at the tree.
  await act(async () => {});
}

describe("ScreenHeader", () => {
  it("goes back in the history when there is one", async () => {
    await ouvrir("/");
    act(() => router.push("/orders"));
    expect(await screen.findByText("Mes commandes")).toBeOnTheScreen();
    expect(screen.getByTestId("toast")).toBeOnTheScreen();
    act(() => router.push("/help"));
    expect(screen).toHavePathname("/help");
    // The stack can keep the orders screen mounted under the help screen, each with its own back
    // button; the last one belongs to the screen on top.
    const boutons = screen.getAllByRole("button", { name: "Retour" });
    fireEvent.press(boutons[boutons.length - 1]);
    expect(screen).toHavePathname("/orders");
  });

  it("replaces the route with the home tab when there is nothing to go back to", async () => {
    await ouvrir("/help");
    // The help route passes no title, and the header is still there with empty text.
    expect(screen.getByRole("header")).toHaveTextContent("");
    fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(screen).toHavePathname("/");
    expect(await screen.findByTestId("accueil")).toBeOnTheScreen();
  });

  it("sits under the status bar and lets a long title take a second line", async () => {
    await ouvrir("/orders");
    const titre = screen.getByRole("header");
    // "Disputes and returns" does not fit one line beside the back button at 360.
    expect(titre.props).toMatchObject({ numberOfLines: 2 });
    // The test providers give a top inset of 24.
    const barre = screen.root.find((n) => (n.type as unknown) === "View" && /border-b/.test(n.props.className ?? ""));
    expect(barre.props).toMatchObject({ className: "border-b border-border/60 bg-background", style: { paddingTop: 24 } });
    // Two lines at large text make the row taller than 56: it grows rather than clip them.
    const rangee = barre.find((n) => (n.type as unknown) === "View" && /flex-row/.test(n.props.className ?? ""));
    // An exact match on purpose: a fixed height next to the minimum would fail here.
    expect(StyleSheet.flatten(rangee.props.style)).toEqual({ minHeight: HAUTEUR_BARRE_ECRAN });
  });

  it("keeps the toasts under the bar as drawn, however tall its title makes it", async () => {
    await ouvrir("/orders");
    // The type test keeps the host view only, since find throws when several nodes match and the
    // component around it can carry the same classes.
    const barre = screen.root.find((n) => (n.type as unknown) === "View" && /border-b/.test(n.props.className ?? ""));
    // No layout is computed in tests, so the event supplies one: 24 of inset plus a row of 100,
    // taller than the minimum.
    fireEvent(barre, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 24 + 100 } } });
    fireEvent.press(screen.getByTestId("toast"));
    // The alert itself may not hold the position, so this climbs to the nearest ancestor whose
    // style sets a top.
    let noeud = (await screen.findByRole("alert")).parent;
    while (noeud && StyleSheet.flatten(noeud.props.style)?.top === undefined) noeud = noeud.parent;
    // The bar ends at 124 and the toast starts 8 below it, at 132.
    expect(StyleSheet.flatten(noeud?.props.style).top).toBe(24 + 100 + 8);
  });
});
