/*
 * Renders the sign-in frame, its banner, the rotating carousel and the form card, and checks what
 * each one draws. The components run for real; icons, worklets and the router are replaced, so a
 * press on the close button ends in a spy and not in a navigation. Three things outlive a render
 * and are put back around the tests: the window size, the router's spies and the timers. The texts
 * expected are the French ones, until the language test switches to English.
 */
import { Dimensions } from "react-native";

import { AuthCard, AuthShell } from "@/shell/auth/AuthShell";
import { Bandeau } from "@/shell/auth/Bandeau";
import { Carrousel } from "@/shell/auth/Carrousel";
import { dessiner } from "@/shell/auth/testing/dessiner";
import { reinitialiserRouteur, router } from "@/shell/auth/testing/routeur";
import { act, fireEvent, screen, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";
import { Text } from "@/ui";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
// The jest.mock calls are hoisted above the imports, so the components already load with the
// replaced modules.
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
jest.mock("@/shell/auth/icons", () => require("@/shell/auth/testing/icons"));
// This is the same module that the test imports router from, so the spies checked below are the
// very ones the banner calls.
jest.mock("expo-router", () => require("@/shell/auth/testing/routeur"));
/* eslint-enable @typescript-eslint/no-require-imports */

const depart = Dimensions.get("window");
/**
 * Changes the window width as a resize would. It runs inside act so that components listening to
 * Dimensions have redrawn before the next line; the scale and font scale stay those of the
 * starting window.
 */
function largeur(width: number) {
  act(() => Dimensions.set({ window: { ...depart, width, height: 800 } }));
}

beforeEach(() => reinitialiserRouteur());
// Dimensions is shared by the whole file, so without this the last width set would decide the
// layout of the following tests.
afterEach(() => act(() => Dimensions.set({ window: depart })));

describe("AuthShell", () => {
  // 999 and 1000 stand on either side of the switch to two columns, so moving the threshold by a
  // single unit fails one of them.
  it.each([
    [390, "bandeau-compact"],
    [999, "bandeau-compact"],
    [1000, "bandeau-plein"],
    [1280, "bandeau-plein"],
  ])("at %i wide draws the %s banner, with the form beside or under it", async (width, bandeau) => {
    largeur(width);
    await dessiner(
      <AuthShell variante="login">
        <Text>Formulaire</Text>
      </AuthShell>,
    );
    expect(screen.getByTestId(bandeau)).toBeOnTheScreen();
    // The pattern matches both banner ids, so a count of one proves that the other layout is not
    // drawn as well.
    expect(screen.getAllByTestId(/^bandeau-/)).toHaveLength(1);
    expect(screen.queryByTestId("auth-deux-colonnes") !== null).toBe(width >= 1000);
    expect(screen.getByText("Formulaire")).toBeOnTheScreen();
  });
});

describe("Bandeau", () => {
  // Computed at run time, as the banner does, so the expected footer follows the calendar.
  const annee = String(new Date().getFullYear());

  it("in full shows the region, the text, the carousel intro and the footer with this year; compact shows none", async () => {
    const { rerender } = await dessiner(<Bandeau variante="register" plein />);
    expect(screen.getByText("Cameroun · Afrique centrale et de l'Ouest")).toBeOnTheScreen();
    expect(screen.getByText(/^Un seul compte pour découvrir/)).toBeOnTheScreen();
    expect(screen.getByText("Sur Zanvelo, vous pouvez")).toBeOnTheScreen();
    expect(screen.getByText(`© ${annee} Zanvelo. Tous droits réservés.`)).toBeOnTheScreen();

    // Without plein the same tree falls back to the compact layout, so each text tested above has
    // to disappear.
    rerender(<Bandeau variante="register" />);
    expect(screen.queryByText(/Cameroun/)).toBeNull();
    expect(screen.queryByText(/^Un seul compte/)).toBeNull();
    expect(screen.queryByText("Sur Zanvelo, vous pouvez")).toBeNull();
    expect(screen.queryByText(/Tous droits réservés/)).toBeNull();
    // The headline and the rotating benefit are in both.
    expect(screen.getByText(/^Rejoignez/)).toHaveTextContent("Rejoignez Zanvelo");
    expect(screen.getByTestId("benefice-shops")).toBeOnTheScreen();
  });

  // The third entry is a function because its expectation may only run after the press; the test
  // title uses just the first two.
  it.each([
    [false, "replaces the route with the home route", () => expect(router.replace).toHaveBeenCalledWith("/")],
    [true, "goes back", () => expect(router.back).toHaveBeenCalledTimes(1)],
  ])("close with something beneath = %s %s", async (peutRevenir, _quoi, verifier) => {
    router.canGoBack.mockReturnValue(peutRevenir);
    await dessiner(<Bandeau variante="login" />);
    fireEvent.press(screen.getByLabelText("Fermer"));
    verifier();
    // The other way out must stay unused, since doing both would leave two screens instead of one.
    expect(peutRevenir ? router.replace : router.back).not.toHaveBeenCalled();
  });

  it("the language pill switches every text, and marks the current language", async () => {
    await dessiner(<Bandeau variante="login" />);
    // Radios named by their code, inside a group named "Langue"; what the web build reads is aria-checked.
    expect(["FR", "EN"].map((code) => ariaCoche(screen.getByRole("radio", { name: code })))).toEqual([true, false]);
    expect(screen.UNSAFE_getByProps({ role: "radiogroup" }).props["aria-label"]).toBe("Langue");

    // One press changes the headline, the benefit, the checked radio and the spoken name of the
    // group, so a text that ignored the locale would show up here.
    fireEvent.press(screen.getByRole("radio", { name: "EN" }));
    expect(screen.getByText(/^Welcome back/)).toHaveTextContent("Welcome back to Zanvelo");
    expect(screen.getByText("Chat with sellers and order right inside the conversation")).toBeOnTheScreen();
    expect(["FR", "EN"].map((code) => ariaCoche(screen.getByRole("radio", { name: code })))).toEqual([false, true]);
    expect(screen.UNSAFE_getByProps({ role: "radiogroup" }).props["aria-label"]).toBe("Language");
  });
});

describe("Carrousel", () => {
  // Installed before the render, so the interval the carousel starts on mounting is already a fake
  // one that the tests can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Widths of the dots from left to right; the wide one gives the position of the current benefit.
  function pointsLarges() {
    return screen.getAllByTestId("carrousel-point").map((p) => (p.props.style as { width: number }).width);
  }

  it("moves on every 3.8 s in the variant's order, back to the first after the sixth", async () => {
    await dessiner(<Carrousel variante="forgotPassword" />);
    // Starts with the benefit drawn at once and gains one entry per turn, which makes seven after
    // the six turns.
    const vus = [screen.getByTestId(/^benefice-/).props.testID];
    for (let i = 0; i < 6; i += 1) {
      // At 3799 ms the benefit must be unchanged and one millisecond later it must have moved,
      // which fixes the period at exactly 3800 ms.
      act(() => jest.advanceTimersByTime(3799));
      expect(screen.getByTestId(/^benefice-/).props.testID).toBe(vus[vus.length - 1]);
      act(() => jest.advanceTimersByTime(1));
      vus.push(screen.getByTestId(/^benefice-/).props.testID);
    }
    // The seventh entry equals the first: from index 5 the next is (5 + 1) % 6 = 0.
    expect(vus.map((id: string) => id.replace("benefice-", ""))).toEqual(["escrow", "tracking", "chat", "payments", "shops", "reels", "escrow"]);
  });

  it("shows six dots with only the current one wide", async () => {
    await dessiner(<Carrousel variante="login" />);
    expect(pointsLarges()).toEqual([22, 8, 8, 8, 8, 8]);
    // 7600 ms make two ticks, so the index goes from 0 to 2 and the third dot becomes the wide
    // one.
    act(() => jest.advanceTimersByTime(3800 * 2));
    expect(pointsLarges()).toEqual([8, 8, 22, 8, 8, 8]);
  });
});

describe("AuthCard", () => {
  it("draws the subtitle and the footer line only when given", async () => {
    const { rerender } = await dessiner(<AuthCard title="Connexion">{null}</AuthCard>);
    expect(screen.getByRole("header", { name: "Connexion" })).toBeOnTheScreen();
    expect(screen.queryByTestId("auth-card-pied")).toBeNull();

    rerender(
      <AuthCard title="Connexion" subtitle="Sous-titre" footer={<Text>Pied</Text>}>
        {null}
      </AuthCard>,
    );
    expect(screen.getByText("Sous-titre")).toBeOnTheScreen();
    // Searching inside the footer's own container proves where the text landed, not merely that it
    // was drawn.
    expect(within(screen.getByTestId("auth-card-pied")).getByText("Pied")).toBeOnTheScreen();
  });
});
