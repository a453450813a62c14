/*
 * Runs the web font hook against a fake document.fonts, placed on the global before each test and
 * removed after it. The fake's check decides whether the hook starts ready; otherwise the promises
 * from load decide when it becomes so.
 */
import { act, renderHook } from "@/testing/render";
import { usePolicesPretes } from "@/shell/root/fonts.web";

// The page declares and preloads the fonts; the hook only waits on the browser's font set.
type Polices = { check: jest.Mock; load: jest.Mock };
const globale = globalThis as unknown as { document?: { fonts: Polices } };

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return; the ! tells TypeScript so.
 */
function differe() {
  let resoudre!: () => void;
  let rejeter!: (e: unknown) => void;
  const promesse = new Promise<void>((ok, ko) => {
    resoudre = ok;
    rejeter = ko;
  });
  return { promesse, resoudre, rejeter };
}

let polices: Polices;
beforeEach(() => {
  polices = { check: jest.fn(() => false), load: jest.fn() };
  globale.document = { fonts: polices };
});
afterEach(() => {
  delete globale.document;
});

describe("web fonts", () => {
  it("waits for the four weights the text asks for, then lets the app draw", async () => {
    const attentes = [differe(), differe(), differe(), differe()];
    // Jest records a call before running its implementation, so the first call sees a length of 1
    // and takes index 0, the fourth takes index 3.
    polices.load.mockImplementation(() => attentes[polices.load.mock.calls.length - 1].promesse);
    const { result } = renderHook(() => usePolicesPretes());
    expect(result.current).toBe(false);
    expect(polices.load.mock.calls.map(([requete]) => requete)).toEqual([
      '16px "InstrumentSans_400Regular"',
      '16px "InstrumentSans_500Medium"',
      '16px "InstrumentSans_600SemiBold"',
      '16px "InstrumentSans_700Bold"',
    ]);
    await act(async () => attentes.slice(0, 3).forEach((a) => a.resoudre()));
    expect(result.current).toBe(false);
    await act(async () => attentes[3].resoudre());
    expect(result.current).toBe(true);
  });

  it.each([
    ["already loaded (held by the browser)", () => polices.check.mockReturnValue(true)],
    ["failing to load: the system font is drawn", () => polices.load.mockRejectedValue(new Error("réseau"))],
  ])("draws at once when the fonts are %s", async (_cas, preparer) => {
    preparer();
    const { result } = renderHook(() => usePolicesPretes());
    // An empty async act lets the rejected promises reach the hook's handler and its state update
    // apply. With check returning true, the first render was already ready.
    await act(async () => {});
    expect(result.current).toBe(true);
  });
});
