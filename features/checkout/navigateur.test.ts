/*
 * Checks both variants of the function that opens the payment partner's page, the in-app browser
 * and the web window. Each gets a web address, which must open and later call back once, and the
 * addresses in `AUTRES`, which must open nothing. The browser module is mocked and the window is a
 * fake put on the global object, so nothing real opens.
 */
import { openBrowserAsync } from "expo-web-browser";

import { ouvrirNavigateur } from "@/features/checkout/navigateur";
import { ouvrirNavigateur as ouvrirSurLeWeb } from "@/features/checkout/navigateur.web";

// Resolves as "cancel" because "opened" would not count as a close, and the callback would stay
// silent.
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "cancel" })) }));

const AUTRES = ["javascript:alert(document.cookie)", "intent://pay#Intent;end", "data:text/html,x", "file:///etc/passwd", "/relative"];

describe("the partner's page on the device", () => {
  beforeEach(() => jest.clearAllMocks());

  it("opens a web page in the in-app browser and tells when it closes", async () => {
    const fermee = jest.fn();
    ouvrirNavigateur("https://pay.test/41", fermee);
    expect(openBrowserAsync).toHaveBeenCalledWith("https://pay.test/41");
    // The callback runs from a promise reaction, so the test yields to pending microtasks before
    // counting.
    await Promise.resolve();
    await Promise.resolve();
    expect(fermee).toHaveBeenCalledTimes(1);
  });

  it.each(AUTRES)("never opens %s", (url) => {
    ouvrirNavigateur(url, jest.fn());
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });
});

describe("the partner's page on the web", () => {
  const globals = globalThis as unknown as { window?: unknown };
  afterEach(() => delete globals.window);

  // Listeners are kept by event name, so a test can fire one by hand and see from the size whether
  // any is left.
  function fenetre() {
    const ecouteurs = new Map<string, () => void>();
    const open = jest.fn();
    globals.window = {
      open,
      addEventListener: jest.fn((nom: string, f: () => void) => ecouteurs.set(nom, f)),
      removeEventListener: jest.fn((nom: string) => ecouteurs.delete(nom)),
    };
    return { ecouteurs, open };
  }

  it("opens the page without opener nor referrer, and calls back once when the app gets the focus back", () => {
    const { ecouteurs, open } = fenetre();
    const fermee = jest.fn();
    ouvrirSurLeWeb("https://pay.test/41", fermee);
    expect(open).toHaveBeenCalledWith("https://pay.test/41", "_blank", "noopener,noreferrer");
    ecouteurs.get("focus")?.();
    expect(fermee).toHaveBeenCalledTimes(1);
    expect(ecouteurs.size).toBe(0);
  });

  it.each(AUTRES)("never opens %s", (url) => {
    const { ecouteurs, open } = fenetre();
    ouvrirSurLeWeb(url, jest.fn());
    expect(open).not.toHaveBeenCalled();
    expect(ecouteurs.size).toBe(0);
  });
});
