/*
 * Crashes a screen under a layout that carries ErreurRacine, then checks the translated message
 * and the recovery on retry. A module flag decides whether the screen throws, and the API client's
 * language decides the text; both outlive a test, so they are reset around it. A last test ties
 * the boundary to the app's real root layout.
 */
import { Slot } from "expo-router";
import { renderRouter, screen, fireEvent, act } from "expo-router/testing-library";
import { Text } from "react-native";

import { definirLangueApi } from "@/core/api";
import { ErreurRacine } from "@/shell/root/ErreurRacine";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */

// A screen that crashes until told otherwise, under a layout carrying the app's boundary.
let panne = true;
function Fragile() {
  if (panne) throw new Error("avatar_url is not a string");
  return <Text>Accueil</Text>;
}
const ARBRE = { _layout: { default: () => <Slot />, ErrorBoundary: ErreurRacine }, index: Fragile };

beforeEach(() => {
  panne = true;
  // React reports errors caught by a boundary through console.error; silencing it keeps the
  // expected crash out of the test output.
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  jest.mocked(console.error).mockRestore();
  definirLangueApi("fr");
});

describe("ErreurRacine", () => {
  it.each([
    ["fr", "Une erreur est survenue", "L'application a rencontré un problème inattendu.", "Réessayer"],
    ["en", "Something went wrong", "The app ran into an unexpected problem.", "Try again"],
  ] as const)("shows a crash in the interface's language (%s) and draws the screen again on retry", async (langue, titre, texte, bouton) => {
    // Set before rendering, because the boundary reads the language while it draws and does not
    // subscribe to later changes.
    definirLangueApi(langue);
    renderRouter(ARBRE, { initialUrl: "/" });
    expect(await screen.findByRole("header")).toHaveTextContent(titre);
    expect(screen.getByText(texte)).toBeOnTheScreen();

    // Cleared before the press: retry draws the screen again, and with the flag still set it would
    // throw straight back into the boundary.
    panne = false;
    // The async act lets the retry promise and the state update in its finally settle before the
    // checks.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: bouton })));
    expect(await screen.findByText("Accueil")).toBeOnTheScreen();
    expect(screen.queryByTestId("erreur-racine")).toBeNull();
  });

  it("is the root layout's boundary", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the route module itself, as the router loads it
    expect(require("@/routes/_layout").ErrorBoundary).toBe(ErreurRacine);
  });
});
