/*
 * Exercises the help and FAQ screens through what they draw, with navigation, links, browser,
 * session and API replaced by test doubles. `ouvrir` registers the configuration answer, draws a
 * screen and waits for it to settle; each test then presses elements and checks the calls the
 * doubles received. The doubles are shared by the whole file, so their recorded calls and the
 * session are reset before each test.
 */
import * as Linking from "expo-linking";
import { openBrowserAsync } from "expo-web-browser";

import { ApiError } from "@/core/api";
import { appelsDe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { URL_DEVENIR_VENDEUR } from "@/features/messaging/help/config";
import { FaqScreen } from "@/features/messaging/help/FaqScreen";
import { HelpScreen } from "@/features/messaging/help/HelpScreen";
import { dessiner } from "@/ui/testing/dessiner";
import { act, fireEvent, screen, within } from "@/testing/render";

/**
 * Jest hoists `jest.mock` calls above this line and lets their factories refer to outer variables
 * whose names begin with `mock`, hence the prefix.
 */
const mockRouteur = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouteur, router: mockRouteur }));
// Resolves with a promise as the real function does, so code that awaits it or attaches a catch
// still works.
jest.mock("expo-linking", () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: "opened" })) }));
jest.mock("@/core/env", () => ({ ENV: { webUrl: "https://zanvelo.cm", vendorSignupUrl: "https://vendre.zanvelo.cm" } }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/features/messaging/icons", () => require("@/features/messaging/testing/icons"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const CONFIG = "/api/v1/public/config";
const ouvrirSysteme = Linking.openURL as jest.Mock;
const navigateur = openBrowserAsync as jest.Mock;

/**
 * `champs` is spread last, so a test can blank or replace one setting and keep the rest.
 */
const reglages = (champs: Record<string, unknown> = {}) => ({
  settings: { company_email: "support@zanvelo.cm", company_phone: "+237 233 42 10 00", company_support_hours: "Lun–sam, 8 h – 19 h", ...champs },
});

beforeEach(() => {
  reinitialiserApi();
  // Clears the recorded calls but keeps the implementations, so the link and browser doubles still
  // return promises in later tests.
  jest.clearAllMocks();
  definirSession("guest");
});

/**
 * The answer is registered before drawing because the screen may request it as soon as it mounts.
 * `config` is a function so that a test can also make it reject; the empty `act` lets the answer
 * reach the screen.
 */
async function ouvrir(ecran = <HelpScreen />, config: () => unknown = () => reglages()) {
  repondre("GET", CONFIG, config);
  await dessiner(ecran);
  await act(async () => {});
}

describe("support channels", () => {
  it("dials the number without its spaces and mails the address", async () => {
    await ouvrir();
    const appel = within(screen.getByTestId("canal-appel"));
    expect(appel.getByText("Lun–sam, 8 h – 19 h")).toBeOnTheScreen();
    fireEvent.press(appel.getByText("+237 233 42 10 00"));
    // The number is displayed with its spaces, while the link drops them and keeps the leading
    // plus.
    expect(ouvrirSysteme).toHaveBeenLastCalledWith("tel:+237233421000");
    fireEvent.press(screen.getByText("support@zanvelo.cm"));
    expect(ouvrirSysteme).toHaveBeenLastCalledWith("mailto:support@zanvelo.cm");
    fireEvent.press(screen.getByRole("button", { name: "Formulaire de contact" }));
    expect(mockRouteur.push).toHaveBeenCalledWith("/contact");
  });

  it("leaves out what the configuration lacks: the hours and the address", async () => {
    await ouvrir(<FaqScreen />, () => reglages({ company_support_hours: "", company_email: null }));
    // The phone number is still configured, so the call card remains and just its hours line goes.
    // An empty string and null both count as absent.
    expect(within(screen.getByTestId("canal-appel")).queryByText(/Lun/)).toBeNull();
    expect(screen.queryByText("support@zanvelo.cm")).toBeNull();
    expect(within(screen.getByTestId("canal-ecrire")).getByRole("button", { name: "Formulaire de contact" })).toBeOnTheScreen();
  });

  it("keeps the chat and write cards, without the call card, when the configuration fails", async () => {
    await ouvrir(<HelpScreen />, () => Promise.reject(new ApiError(500, "server_error", "Panne")));
    expect(screen.getByTestId("canal-chat")).toBeOnTheScreen();
    expect(screen.getByTestId("canal-ecrire")).toBeOnTheScreen();
    // The number comes from the configuration, so without it there is nothing to dial. The chat
    // and the contact form do not need it, and the error's own text stays off the screen.
    expect(screen.queryByTestId("canal-appel")).toBeNull();
    expect(screen.queryByText("Panne")).toBeNull();
  });

  it("sends a guest who starts the chat to sign in, and opens the service conversation for a shopper", async () => {
    await ouvrir();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Démarrer le chat" })));
    expect(mockRouteur.push).toHaveBeenLastCalledWith("/login");
    // A guest is redirected before any conversation is requested.
    expect(appelsDe("POST", "/api/v1/mobile/conversations")).toHaveLength(0);

    // The session changes under the screen already drawn, so the same button must act on the new
    // state at its next press.
    act(() => definirSession("authenticated", 1));
    repondre("POST", "/api/v1/mobile/conversations", () => ({ conversation: { id: 31 } }));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Démarrer le chat" })));
    expect(appelsDe("POST", "/api/v1/mobile/conversations").map((a) => a.body)).toEqual([{}]);
    // The answer's numeric id 31 becomes the string "31" in the route parameters.
    expect(mockRouteur.push).toHaveBeenLastCalledWith({ pathname: "/chat/[id]", params: { id: "31" } });
  });
});

describe("HelpScreen", () => {
  it("opens the quick tiles: app routes pushed, the vendor site in the browser", async () => {
    await ouvrir();
    const tuiles = ["track", "orders", "returns", "payments", "sell", "legal"];
    expect(screen.getAllByTestId(/^acces-/).map((n) => n.props.testID)).toEqual(tuiles.map((t) => `acces-${t}`));
    for (const tuile of tuiles) fireEvent.press(screen.getByTestId(`acces-${tuile}`));
    // Six tiles are pressed but five routes are pushed, in tile order: "sell" opens the browser
    // instead.
    expect(mockRouteur.push.mock.calls.map(([r]) => r)).toEqual(["/track-order", "/account/orders", "/legal/returns", "/legal/payments", "/legal"]);
    expect(navigateur).toHaveBeenCalledWith(URL_DEVENIR_VENDEUR);
    expect(URL_DEVENIR_VENDEUR).toBe("https://vendre.zanvelo.cm");
  });

  it("shows six questions and leads to the full FAQ", async () => {
    await ouvrir();
    // The search field, the group chips and the list container share the `faq-` prefix. The
    // negative lookahead leaves them out, so the count covers questions alone.
    expect(screen.getAllByTestId(/^faq-(?!recherche|groupe|liste)/)).toHaveLength(6);
    fireEvent.press(screen.getByText("Toutes les questions"));
    expect(mockRouteur.push).toHaveBeenCalledWith("/faq");
  });

  it("ignores a browser that cannot open", async () => {
    navigateur.mockRejectedValueOnce(new Error("pas de navigateur"));
    await ouvrir();
    expect(() => fireEvent.press(screen.getByTestId("acces-sell"))).not.toThrow();
    // The press returns before the browser's promise rejects; this wait lets the rejection be
    // handled while the test is still running.
    await act(async () => {});
  });
});

describe("FaqScreen", () => {
  it("shows every question", async () => {
    await ouvrir(<FaqScreen />);
    expect(screen.getAllByRole("header")[0]).toHaveTextContent("Questions fréquentes");
    // All 17 questions appear here, against six on the help screen, which cuts the list.
    expect(screen.getAllByTestId(/^faq-(?!recherche|groupe|liste)/)).toHaveLength(17);
  });
});
