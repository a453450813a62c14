/*
 * Checks the toast service: its timing, its tap, its description line, the stability of its api
 * and its place under the top bar. Sonde collects the api after each drawing, and monter returns
 * the first one for the test to call. Fake timers let the durations be checked to the millisecond.
 * The tests on bars send layout events by hand and read the resulting top from the styles above
 * the card.
 */
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { HAUTEUR_BARRE_ECRAN } from "@/ui/layout";
import { ToastProvider, useBarreDuHaut, useToast, type ToastApi } from "@/ui/toast";
import { dessiner } from "@/ui/testing/dessiner";
import { act, fireEvent, render, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
// Like the real hook, one shared value for the component's whole life (the stock mock makes a new one per drawing).
jest.mock("react-native-reanimated", () => {
  const mock = require("react-native-reanimated/mock");
  const { useState } = require("react");
  // The state initializer runs once, so opacite keeps its identity. montrer depends on it and the
  // api on montrer: a new value per drawing would change the api and fail the test on its
  // stability.
  return { ...mock, useSharedValue: (initial: unknown) => useState(() => mock.useSharedValue(initial))[0] };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const apis: ToastApi[] = [];
function Sonde() {
  const toast = useToast();
  useEffect(() => {
    apis.push(toast);
  });
  return null;
}

/**
 * Nested in the provider that dessiner already supplies: it shares that one's layers but keeps its
 * own toast and timers.
 */
const arbre = (
  <ToastProvider>
    <Sonde />
  </ToastProvider>
);

async function monter() {
  // Emptied because the array outlives a test; apis[0] must come from the tree just drawn.
  apis.length = 0;
  await dessiner(arbre);
  return apis[0];
}

const attendre = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Gives null without a card and throws on two, so using it also checks that toasts do not pile up.
 */
const carte = () => screen.queryByRole("alert");

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("toast service", () => {
  it("replaces a toast at once and hides 3200 ms after the latest call, through a 180 ms fade", async () => {
    const toast = await monter();
    act(() => toast.success("Ajouté au panier"));
    expect(screen.getByTestId("icone-circle-check")).toBeOnTheScreen();
    attendre(1000);
    act(() => toast.error("Stock insuffisant"));
    expect(carte()).toHaveTextContent("Stock insuffisant");
    expect(screen.queryByText("Ajouté au panier")).toBeNull();
    expect(screen.getByTestId("icone-circle-x")).toBeOnTheScreen();

    // Hiding starts 3200 ms after the error and the card goes 180 ms later, at 3380. One
    // millisecond before that it still stands; the first toast's timer, had it survived, would
    // have removed it at 2380.
    attendre(3199 + 180);
    expect(carte()).toHaveTextContent("Stock insuffisant");
    attendre(1);
    expect(carte()).toBeNull();
  });

  it("shows only the last of quick calls, for its full time", async () => {
    const toast = await monter();
    act(() => {
      toast.info("Un");
      toast.success("Deux");
      toast.error("Trois");
    });
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(carte()).toHaveTextContent("Trois");
    attendre(3380);
    expect(carte()).toBeNull();
  });

  it("lets a toast asked for during the fade-out stay its full 3200 ms", async () => {
    const toast = await monter();
    act(() => toast.success("Adresse enregistrée"));
    attendre(3200 + 100);
    act(() => toast.info("Session expirée"));
    // The first toast's fade would have ended here.
    attendre(100);
    expect(carte()).toHaveTextContent("Session expirée");
    // Asked for at 3300 ms, the second toast starts to fade at 6500 and goes at 6680. The clock
    // stands at 3400, so this brings it to 6679.
    attendre(3100 + 179);
    expect(carte()).toHaveTextContent("Session expirée");
    attendre(1);
    expect(carte()).toBeNull();
  });

  it("hides at once on a tap, and shows the next one normally", async () => {
    const toast = await monter();
    act(() => toast.error("Échec"));
    fireEvent.press(screen.getByRole("alert"));
    attendre(180);
    expect(carte()).toBeNull();
    act(() => toast.info("Re"));
    attendre(3000);
    expect(carte()).toHaveTextContent("Re");
  });

  it.each([
    [undefined, 1],
    [{ description: "" }, 1],
    [{ description: "Deux lignes" }, 2],
  ])("with options %p draws %i line(s)", async (options, lignes) => {
    const toast = await monter();
    act(() => toast.info("Titre", options));
    expect(screen.getByTestId("icone-info")).toBeOnTheScreen();
    // Counts host elements by their type name, so that the component wrapping one is not counted
    // as a second line.
    const textes = screen.getByRole("alert").findAll((n) => (n.type as unknown) === "Text");
    expect(textes).toHaveLength(lignes);
  });

  it("keeps the same api through every toast", async () => {
    const toast = await monter();
    act(() => toast.success("Un"));
    act(() => toast.error("Deux"));
    attendre(4000);
    // Drawn again from above, so the probe reads the context afresh.
    screen.rerender(
      <ToastProvider>
        <Sonde />
      </ToastProvider>,
    );
    // Without a second drawing, the set below would hold a single api trivially.
    expect(apis.length).toBeGreaterThan(1);
    expect(new Set(apis).size).toBe(1);
  });

  describe("its place", () => {
    function Barre({ testID }: { testID: string }) {
      return <View testID={testID} onLayout={useBarreDuHaut()} />;
    }
    // Keyed by id, a bar stays mounted when the list changes and keeps its rank and height; one
    // added later gets a higher rank.
    function Ecran({ barres }: { barres: string[] }) {
      return (
        <ToastProvider>
          <Sonde />
          {barres.map((id) => (
            <Barre key={id} testID={id} />
          ))}
        </ToastProvider>
      );
    }
    const mesurer = (id: string, height: number) => fireEvent(screen.getByTestId(id), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
    // The nearest placed layer above the card.
    const haut = () => {
      let noeud = screen.getByRole("alert").parent;
      // Stops at the nearest top: further up, the layer view has a top of 0 from absoluteFill.
      while (noeud && StyleSheet.flatten(noeud.props.style)?.top === undefined) noeud = noeud.parent;
      return StyleSheet.flatten(noeud?.props.style).top;
    };

    // The test tree's status bar is 24 high.
    it("sits just under the status bar on a screen without a top bar, as the tabs", async () => {
      const toast = await monter();
      act(() => toast.success("Ajouté au panier"));
      expect(haut()).toBe(24 + 8);
    });

    it("follows the top bar as drawn: a taller one, a pushed screen's over it, and back", async () => {
      apis.length = 0;
      await dessiner(<Ecran barres={["liste"]} />);
      act(() => apis[0].success("Litige ouvert"));
      // Until it is measured, the bar is taken at its usual height.
      expect(haut()).toBe(24 + HAUTEUR_BARRE_ECRAN + 8);
      // A title on two lines at large text: the bar grows, the toast stays under it.
      mesurer("liste", 24 + 104);
      expect(haut()).toBe(24 + 104 + 8);

      screen.rerender(<Ecran barres={["liste", "detail"]} />);
      mesurer("detail", 24 + 56);
      expect(haut()).toBe(24 + 56 + 8);
      // The list, drawn again beneath, does not take the place back.
      mesurer("liste", 24 + 110);
      // The list's new height of 134 is stored, but detail has the higher rank, so the top height
      // stays 80 and no listener is told.
      expect(haut()).toBe(24 + 56 + 8);

      screen.rerender(<Ecran barres={["liste"]} />);
      // With detail gone, the height measured while the list was covered counts: 134 + 8 = 142.
      expect(haut()).toBe(24 + 110 + 8);
      screen.rerender(<Ecran barres={[]} />);
      expect(haut()).toBe(24 + 8);
    });
  });

  it("throws outside its provider", () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    // Plain render, because renderWithProviders brings a toast service of its own.
    expect(() => render(<Sonde />)).toThrow("useToast hors de ToastProvider");
  });
});
