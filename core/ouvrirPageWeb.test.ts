/*
 * Checks the native and web variants of ouvrirPageWeb against one shared list of refused values.
 * The native one is watched through a mocked in-app browser, the web one through a fake window,
 * and the exact call lists prove both that pages open and that nothing else does. Each variant
 * must also return normally when its opener fails.
 */
import { openBrowserAsync } from "expo-web-browser";

import { ouvrirPageWeb } from "@/core/ouvrirPageWeb";
import { ouvrirPageWeb as ouvrirSurLeWeb } from "@/core/ouvrirPageWeb.web";

jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));

const REFUSEES = ["javascript:alert(document.cookie)", "JavaScript://x.test/%0aalert(1)", "intent://scan#Intent;scheme=zxing;end", "data:text/html,<script>1</script>", "file:///data/x", "/deals", "", null, 42];

describe("ouvrirPageWeb", () => {
  beforeEach(() => jest.clearAllMocks());

  it("opens web pages in the in-app browser, drops every other scheme and ignores a browser that fails", async () => {
    ouvrirPageWeb("https://videos.test/1");
    ouvrirPageWeb("http://127.0.0.1:8787/affiliate");
    for (const url of REFUSEES) ouvrirPageWeb(url);
    expect(jest.mocked(openBrowserAsync).mock.calls).toEqual([["https://videos.test/1"], ["http://127.0.0.1:8787/affiliate"]]);
    // A rejected promise is handled by the catch chained on the call; the try block around it
    // would not see it.
    jest.mocked(openBrowserAsync).mockRejectedValueOnce(new Error("no browser"));
    expect(() => ouvrirPageWeb("https://videos.test/2")).not.toThrow();
    // Here the call throws before there is a promise to chain on, so only the try block can absorb
    // it.
    jest.mocked(openBrowserAsync).mockImplementationOnce(() => {
      throw new Error("no module");
    });
    expect(() => ouvrirPageWeb("https://videos.test/3")).not.toThrow();
    await Promise.resolve();
  });

  describe("on the web", () => {
    // The web variant looks window up at each call, so a fake set after the import is the one it
    // uses.
    const globals = globalThis as unknown as { window?: unknown };
    afterEach(() => delete globals.window);

    it("opens web pages without opener nor referrer, and nothing else", () => {
      const open = jest.fn(() => null);
      globals.window = { open };
      ouvrirSurLeWeb("https://www.example.org/guide");
      for (const url of REFUSEES) ouvrirSurLeWeb(url);
      expect(open.mock.calls).toEqual([["https://www.example.org/guide", "_blank", "noopener,noreferrer"]]);
      open.mockImplementationOnce(() => {
        throw new Error("blocked");
      });
      expect(() => ouvrirSurLeWeb("https://www.example.org/b")).not.toThrow();
    });
  });
});
