import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";

// The route binds the cart count to the tab bar.
import TabsRoute from "@/routes/(tabs)/_layout";
import { makeTestQueryClient, TestProviders } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */

// The cart count, held in a tiny store the test can change.
let mockCount = 0;
/**
 * Change callbacks of the mounted cart readers. Jest only lets a mock factory refer to outer
 * variables whose names begin with "mock", so both names need the prefix.
 */
const mockEcouteurs = new Set<() => void>();
// Jest hoists this call above the imports, so the factory fetches React itself and touches the
// store only once the hook runs.
jest.mock("@/features/catalogue/cart", () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import("react")>("react");
  const abonner = (ecouteur: () => void) => {
    mockEcouteurs.add(ecouteur);
    return () => mockEcouteurs.delete(ecouteur);
  };
  return {
    // The snapshot is a plain number, so an unchanged count compares equal and triggers no new
    // drawing.
    useCart: () => ({ count: useSyncExternalStore(abonner, () => mockCount), adding: false }),
  };
});

/**
 * The count must change before the callbacks run, since each makes React read it again and
 * compare. Inside act, the resulting drawings are finished on return.
 */
function compter(n: number) {
  act(() => {
    mockCount = n;
    for (const ecouteur of mockEcouteurs) ecouteur();
  });
}

/**
 * ouvrir waits for the header role; the title tells one screen from another.
 */
const ecran = (titre: string) =>
  function Ecran() {
    return <Text accessibilityRole="header">{titre}</Text>;
  };

/**
 * Keys are route file paths. The "(tabs)" group adds nothing to the address, so its categories
 * screen opens at "/categories".
 */
const ARBRE = {
  "(tabs)/_layout": TabsRoute,
  "(tabs)/index": ecran("écran accueil"),
  "(tabs)/categories": ecran("écran rayons"),
  "(tabs)/reels": ecran("écran reels"),
  "(tabs)/cart": ecran("écran panier"),
  "(tabs)/profile": ecran("écran compte"),
};

async function ouvrir(chemin = "/") {
  await AsyncStorage.setItem("znv.locale", "fr");
  // Created outside the wrapper, so drawing the wrapper again keeps the same cache.
  const client = makeTestQueryClient();
  const rendu = renderRouter(ARBRE, {
    initialUrl: chemin,
    wrapper: ({ children }: { children: ReactNode }) => <TestProviders queryClient={client}>{children}</TestProviders>,
  });
  await screen.findByRole("header");
  // The stored French is read after the first drawing.
  await screen.findByRole("tab", { name: "Accueil" });
  return rendu;
}

beforeEach(() => {
  mockCount = 0;
});

describe("TabsLayout", () => {
  it("lays the five tabs out in order and goes from one to the next through the bar", async () => {
    await ouvrir("/");
    expect(screen.getAllByRole("tab").map((o) => o.props.accessibilityLabel)).toEqual([
      "Accueil",
      "Catégories",
      "Reels",
      "Panier",
      "Mon compte",
    ]);
    // Home comes last because it is open at the start: pressed first, it would already be selected
    // and navigate nowhere.
    const parcours: [onglet: string, chemin: string, titre: string][] = [
      ["Catégories", "/categories", "écran rayons"],
      ["Reels", "/reels", "écran reels"],
      ["Panier", "/cart", "écran panier"],
      ["Mon compte", "/profile", "écran compte"],
      ["Accueil", "/", "écran accueil"],
    ];
    for (const [onglet, chemin, titre] of parcours) {
      fireEvent.press(screen.getByRole("tab", { name: onglet }));
      await waitFor(() => expect(screen).toHavePathname(chemin));
      expect(screen.getByRole("tab", { name: onglet })).toBeSelected();
      expect(screen.getByText(titre)).toBeOnTheScreen();
    }
  });

  it("shows the cart count on the cart tab and follows it", async () => {
    await ouvrir("/cart");
    expect(screen.queryByTestId("onglet-cart-badge")).toBeNull();
    compter(3);
    expect(await screen.findByTestId("onglet-cart-badge")).toHaveTextContent("3");
    // Above the cap of 99, so the badge shows "99+" rather than the number.
    compter(120);
    await waitFor(() => expect(screen.getByTestId("onglet-cart-badge")).toHaveTextContent("99+"));
    compter(0);
    await waitFor(() => expect(screen.queryByTestId("onglet-cart-badge")).toBeNull());
  });

  it("dresses the bar dark while the reels tab is shown", async () => {
    await ouvrir("/reels");
    expect(screen.getByTestId("tab-bar")).toHaveStyle({ backgroundColor: "#000000" });
    // Leaving reels must bring the transparent band back, which shows the look follows the current
    // route.
    fireEvent.press(screen.getByRole("tab", { name: "Accueil" }));
    await waitFor(() => expect(screen.getByTestId("tab-bar")).toHaveStyle({ backgroundColor: "transparent" }));
  });
});
