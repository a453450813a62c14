/*
 * Checks both versions of ouvrirPagePaiement: the device one against a mocked in-app browser, the
 * web one against a fake window whose listeners the test fires by hand.
 */
import { openBrowserAsync } from "expo-web-browser";

import { ouvrirPagePaiement } from "@/features/wallet/navigateur";
import { ouvrirPagePaiement as ouvrirSurLeWeb } from "@/features/wallet/navigateur.web";

// Resolves at once, so the device cases need no real browser.
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));

describe("payment page on the device", () => {
  // Clears the recorded calls but keeps the mock's implementation, so the call counts start from
  // zero.
  beforeEach(() => jest.clearAllMocks());

  it("opens web pages in the in-app browser and waits for it, ignoring other schemes and failures", async () => {
    await ouvrirPagePaiement("https://pay.test/41");
    expect(openBrowserAsync).toHaveBeenCalledWith("https://pay.test/41");
    await ouvrirPagePaiement("javascript:alert(1)");
    // Still one call: the javascript: link was dropped before reaching the browser.
    expect(openBrowserAsync).toHaveBeenCalledTimes(1);
    jest.mocked(openBrowserAsync).mockRejectedValueOnce(new Error("no browser"));
    await expect(ouvrirPagePaiement("https://pay.test/42")).resolves.toBeUndefined();
  });
});

describe("payment page on the web", () => {
  const globals = globalThis as unknown as { window?: unknown };
  afterEach(() => delete globals.window);

  // Installs a window whose open returns the given object, or null for a blocked one, and returns
  // the live listeners by event name.
  function fenetre(ouverte: { opener: unknown; location: { href: string } } | null) {
    const ecouteurs = new Map<string, () => void>();
    globals.window = {
      open: jest.fn(() => ouverte),
      addEventListener: jest.fn((nom: string, f: () => void) => ecouteurs.set(nom, f)),
      removeEventListener: jest.fn((nom: string) => ecouteurs.delete(nom)),
    };
    return ecouteurs;
  }

  it("opens the page without a handle on the app and resolves when the app gets the focus back", async () => {
    const ouverte = { opener: {} as unknown, location: { href: "about:blank" } };
    const ecouteurs = fenetre(ouverte);
    let fini = false;
    const attente = ouvrirSurLeWeb("https://pay.test/41").then(() => (fini = true));
    // Checked before any await: the window is opened and detached synchronously, within the call
    // itself.
    expect(ouverte).toEqual({ opener: null, location: { href: "https://pay.test/41" } });
    // Lets pending promise callbacks run, so an early resolution would show in fini.
    await Promise.resolve();
    expect(fini).toBe(false);
    ecouteurs.get("focus")?.();
    await attente;
    // The focus listener must have removed itself.
    expect(ecouteurs.size).toBe(0);
  });

  it("resolves at once when the window is blocked or the link is not a web page", async () => {
    fenetre(null);
    await expect(ouvrirSurLeWeb("https://pay.test/41")).resolves.toBeUndefined();
    await expect(ouvrirSurLeWeb("data:text/html,x")).resolves.toBeUndefined();
  });
});
