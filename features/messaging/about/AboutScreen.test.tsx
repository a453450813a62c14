/*
 * Renders the about screen against a faked API and checks its texts, its company card, the routes
 * it pushes and the colours of its hero. Every case goes through ouvrir, which registers the
 * configuration answer, draws the screen and lets pending promises settle. The faked API and the
 * push mock are shared, so both are reset before each case.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { processColor } from "react-native";

import { palettes } from "@/core/theme";
import { reinitialiserApi, repondre } from "@/testing/api";
import { AboutScreen } from "@/features/messaging/about/AboutScreen";
import { dessiner } from "@/ui/testing/dessiner";
import { act, fireEvent, screen, within } from "@/testing/render";

const mockRouteur = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouteur, router: mockRouteur }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
jest.mock("@/features/messaging/icons", () => require("@/features/messaging/testing/icons"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  reinitialiserApi();
  mockRouteur.push.mockClear();
});

async function ouvrir(config: () => unknown) {
  // Registered before drawing, so that a request made as the screen mounts already finds its
  // answer.
  repondre("GET", "/api/v1/public/config", config);
  await dessiner(<AboutScreen />);
  // The empty act lets promises that are already resolved update the screen before anything is
  // asserted.
  await act(async () => {});
}

const carte = () => screen.queryByTestId("carte-societe");

describe("AboutScreen", () => {
  // The configuration never arrives, is rejected, or holds only a legal form and a trade-register
  // number. The rest of the page must be there each time, without an error text.
  it.each([
    ["while it loads", () => new Promise(() => {})],
    ["when it fails", () => Promise.reject(new Error("panne"))],
    ["with a legal form but no name and no address", () => ({ settings: { company_legal_form: "SARL", company_rccm: "RC/1" } })],
  ])("is complete without the company card %s", async (_cas, config) => {
    await ouvrir(config);
    expect(screen.getByText("Achetez local, en toute confiance.")).toBeOnTheScreen();
    expect(screen.getByText("Notre mission")).toBeOnTheScreen();
    expect(carte()).toBeNull();
    expect(screen.queryByText("Une erreur est survenue")).toBeNull();
  });

  // In the last case the tax number is left out, because the card prints it only behind a
  // trade-register number.
  it.each([
    ["everything", { company_name: "Zanvelo SARL", company_legal_form: "SARL", company_address: "Douala", company_rccm: "RC/DLA/1", company_niu: "M05" }, ["Zanvelo SARL · SARL", "Douala", "RCCM RC/DLA/1 · NIU M05"]],
    ["an address only", { company_address: "Bonanjo, Douala" }, ["Bonanjo, Douala"]],
    ["a trade-register number without a tax number", { company_name: "Zanvelo", company_rccm: "RC/DLA/1" }, ["Zanvelo", "RCCM RC/DLA/1"]],
    ["a tax number without a trade-register number", { company_name: "Zanvelo", company_niu: "M05" }, ["Zanvelo"]],
  ])("draws the company card with %s", async (_cas, settings, lignes) => {
    await ouvrir(() => ({ settings }));
    // The pattern matches any non-empty text, so an extra line or a different order fails the
    // comparison too.
    const textes = within(carte()!).getAllByText(/.+/).map((n) => n.props.children);
    expect(textes).toEqual(lignes);
  });

  it("leads to the catalogue, the departments and the become-a-vendor page", async () => {
    await ouvrir(() => ({ settings: {} }));
    for (const libelle of ["Commencer mes achats", "Vendre sur Zanvelo", "Explorer les rayons", "Devenir vendeur"]) {
      fireEvent.press(screen.getByRole("button", { name: libelle }));
    }
    // Pushes are recorded in press order, and two of the four labels lead to the same route.
    expect(mockRouteur.push.mock.calls.map(([r]) => r)).toEqual(["/products", "/become-vendor", "/categories", "/become-vendor"]);
  });

  it("warms the hero's top in the dark scheme", async () => {
    await AsyncStorage.setItem("znv.theme", "dark");
    try {
      await ouvrir(() => ({ settings: {} }));
      await act(async () => {});
      // The gradient hands its native view processed colours, so the expected ones go through
      // processColor as well.
      expect(screen.getByTestId("about-heros").props.colors).toEqual(["#3b1d06", palettes.dark.background].map((c) => processColor(c)));
    } finally {
      // Runs even when the assertion fails, so the dark scheme does not leak into later cases.
      await AsyncStorage.removeItem("znv.theme");
    }
  });
});
