/*
 * Drives ThemeProvider through what it depends on: the OS scheme, the stored mode and the styling
 * layer, each replaced by something the test controls. A probe component under the provider
 * records the context value and variables it receives, while the provider's own view is inspected
 * through its style. Most tests mount with a stored mode and an OS scheme, change one of them,
 * then read the resulting "mode/scheme" text. The stored read is asynchronous, so some tests hold
 * it open to look at the time before it lands.
 */
import { colorScheme } from "nativewind";
import { useEffect } from "react";
import { Text } from "react-native";

import { prefs } from "@/core/storage";
import { palettes } from "@/core/theme/palettes";
import { ThemeProvider, useTheme, useThemeVars, type ThemeContextValue } from "@/core/theme/ThemeProvider";
import { act, render, screen } from "@/testing/render";

// The OS colour scheme, under the test's control. The state lives inside the mock:
// the preset's set-up reads Appearance before this file's own variables exist.
type Ecouteur = (p: { colorScheme: string | null }) => void;
jest.mock("react-native/Libraries/Utilities/Appearance", () => {
  const etat = { scheme: null as string | null, ecouteurs: new Set<Ecouteur>() };
  return {
    mockEtat: etat,
    getColorScheme: () => etat.scheme,
    setColorScheme: () => {},
    addChangeListener: (l: Ecouteur) => {
      // Kept in a set so that systeme can notify the current subscribers, and remove takes out
      // just this one.
      etat.ecouteurs.add(l);
      return { remove: () => etat.ecouteurs.delete(l) };
    },
  };
});
// The preset pins useColorScheme to "light"; use the real hook over the mock above.
jest.mock("react-native/Libraries/Utilities/useColorScheme", () =>
  jest.requireActual("react-native/Libraries/Utilities/useColorScheme"),
);
/**
 * Fetches the module object the factory built, which is the way to reach the state hidden inside
 * it.
 */
const appearance = jest.requireMock("react-native/Libraries/Utilities/Appearance") as {
  mockEtat: { scheme: string | null; ecouteurs: Set<Ecouteur> };
};

// Variables as a visible object, so the test can see which scheme a view declares.
jest.mock("nativewind", () => ({
  vars: (variables: Record<string, string>) => ({ variables }),
  colorScheme: { set: jest.fn() },
}));

jest.mock("@/core/storage", () => ({
  prefs: { get: jest.fn(), set: jest.fn(() => Promise.resolve()), remove: jest.fn() },
}));

const prefsMock = prefs as jest.Mocked<typeof prefs>;
const handOver = colorScheme.set as jest.Mock;

// What the probe saw in its latest drawing.
const vu = {} as { theme: ThemeContextValue; vars: object };
function Sonde() {
  const theme = useTheme();
  const vars = useThemeVars();
  // Copied in an effect, so the record changes after a drawing is committed rather than while it
  // is being computed.
  useEffect(() => {
    vu.theme = theme;
    vu.vars = vars;
  });
  return <Text>{`${theme.mode}/${theme.scheme}`}</Text>;
}

function systeme(scheme: "light" | "dark" | null) {
  // The scheme changes before the listeners are told, since a listener may read getColorScheme
  // again instead of trusting its argument.
  appearance.mockEtat.scheme = scheme;
  act(() => appearance.mockEtat.ecouteurs.forEach((l) => l({ colorScheme: scheme })));
}

/** Mounts the provider and lets the stored-mode read complete. */
async function monter(stocke: string | null, os: "light" | "dark" | null) {
  appearance.mockEtat.scheme = os;
  prefsMock.get.mockResolvedValue(stocke);
  const rendu = render(
    <ThemeProvider>
      <Sonde />
    </ThemeProvider>,
  );
  // An empty asynchronous act lets the resolved read and the state update it causes finish before
  // the test looks at the screen.
  await act(async () => {});
  return rendu;
}

function vueDuTheme() {
  // Styles may be nested arrays. Once flattened, they are merged in order so the last background
  // wins, while the variables entry is returned as the same object, which allows an identity
  // check.
  const style = [screen.root.props.style].flat(Infinity) as Record<string, unknown>[];
  return {
    fond: Object.assign({}, ...style).backgroundColor,
    variables: style.find((s) => s && "variables" in s) as { variables: Record<string, string> },
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks keeps their implementations, so without this a test that makes the hand-over
  // throw or change the scheme would affect the ones after it.
  handOver.mockImplementation(() => {});
});

describe("ThemeProvider", () => {
  // Stored texts that are not a known mode, "sombre" and the empty one, act like nothing stored
  // and follow the OS. When the OS gives no scheme either, the result is light.
  it.each([
    // stored, OS, mode, scheme
    [null, "dark", "system", "dark"],
    ["light", "dark", "light", "light"],
    ["dark", "light", "dark", "dark"],
    ["system", "dark", "system", "dark"],
    ["sombre", "dark", "system", "dark"],
    ["", "dark", "system", "dark"],
    [null, null, "system", "light"],
  ] as const)("stored %p with the OS in %p gives mode %s, scheme %s", async (stocke, os, mode, scheme) => {
    await monter(stocke, os);
    expect(prefsMock.get).toHaveBeenCalledWith("znv.theme");
    expect(screen.getByText(`${mode}/${scheme}`)).toBeTruthy();
    expect(vu.theme.colors).toBe(palettes[scheme]);
  });

  it("fills its view with the scheme's background and declares that scheme's variables", async () => {
    await monter(null, "dark");
    const vue = vueDuTheme();
    // The same colour in two notations: hexadecimal 0b, 0f and 17 are 11, 15 and 23, the numbers
    // expected in the variable.
    expect(vue.fond).toBe("#0b0f17");
    expect(vue.variables.variables["--c-background"]).toBe("11 15 23");
    // Modals get the very same style value the provider's view carries.
    expect(vu.vars).toBe(vue.variables);
  });

  it("draws the OS scheme before the stored mode has been read", () => {
    appearance.mockEtat.scheme = "dark";
    // A promise that never settles keeps the stored mode unread for the whole test, so only the
    // first drawing can produce the text.
    prefsMock.get.mockReturnValue(new Promise(() => {}));
    render(
      <ThemeProvider>
        <Sonde />
      </ThemeProvider>,
    );
    expect(screen.getByText("system/dark")).toBeTruthy();
  });

  it("follows the OS live in system mode only", async () => {
    await monter(null, "light");
    systeme("dark");
    expect(screen.getByText("system/dark")).toBeTruthy();
    expect(vueDuTheme().fond).toBe("#0b0f17");

    act(() => vu.theme.setMode("light"));
    // Two changes ending on dark, the opposite of the fixed mode: a provider still following the
    // OS would show dark here.
    systeme("light");
    systeme("dark");
    expect(screen.getByText("light/light")).toBeTruthy();
  });

  it("setMode switches in the same drawing and stores the mode", async () => {
    await monter("light", "dark");
    // With the OS in dark, leaving the fixed light mode must flip the scheme. Nothing is awaited
    // before the check, so the switch cannot depend on the write.
    act(() => vu.theme.setMode("system"));
    expect(screen.getByText("system/dark")).toBeTruthy();
    expect(prefsMock.set).toHaveBeenCalledWith("znv.theme", "system");
  });

  it("does not let a late stored read undo a choice made meanwhile", async () => {
    let lire: (v: string | null) => void = () => {};
    appearance.mockEtat.scheme = "light";
    prefsMock.get.mockReturnValue(new Promise((r) => (lire = r)));
    render(
      <ThemeProvider>
        <Sonde />
      </ThemeProvider>,
    );
    act(() => vu.theme.setMode("dark"));
    // The read answers "light" only after "dark" was chosen; applying it would silently reverse
    // the choice.
    await act(async () => lire("light"));
    expect(screen.getByText("dark/dark")).toBeTruthy();
  });

  it("keeps colors and the context value while nothing changes", async () => {
    const { rerender } = await monter(null, "dark");
    const avant = vu.theme;
    // New elements force another drawing with unchanged inputs. A new context value here would
    // redraw every component that uses the theme.
    rerender(
      <ThemeProvider>
        <Sonde />
      </ThemeProvider>,
    );
    expect(vu.theme).toBe(avant);
    // The mode goes from system to dark but the scheme was dark already, so the colours must stay
    // the same object even though the context value changes.
    act(() => vu.theme.setMode("dark"));
    expect(vu.theme.colors).toBe(avant.colors);
  });

  it("hands the styling layer the fixed scheme, or lets it follow the OS in system mode", async () => {
    await monter("dark", "light");
    // The first hand-over happens while the stored mode is still unread, hence "system"; "dark"
    // follows once the read lands.
    expect(handOver).toHaveBeenNthCalledWith(1, "system");
    expect(handOver).toHaveBeenLastCalledWith("dark");
    act(() => vu.theme.setMode("light"));
    expect(handOver).toHaveBeenLastCalledWith("light");
    act(() => vu.theme.setMode("system"));
    expect(handOver).toHaveBeenLastCalledWith("system");
  });

  it("finds the OS scheme again after leaving a fixed mode", async () => {
    // Like the native appearance: a fixed scheme masks the OS until it is released.
    const os = "light";
    // The scheme changes here without any listener being told. After the release the provider has
    // to read the OS again: keeping the masked value would give system/dark.
    handOver.mockImplementation((valeur: string) => {
      appearance.mockEtat.scheme = valeur === "system" ? os : valeur;
    });
    await monter("dark", os);
    expect(screen.getByText("dark/dark")).toBeTruthy();
    act(() => vu.theme.setMode("system"));
    expect(screen.getByText("system/light")).toBeTruthy();
  });

  it("still draws when the styling layer refuses the scheme", async () => {
    // Fails at every hand-over, including the one at mount, so the drawing cannot rely on the
    // styling layer having accepted anything.
    handOver.mockImplementation(() => {
      throw new Error("no");
    });
    await monter("dark", "light");
    expect(screen.getByText("dark/dark")).toBeTruthy();
    expect(vueDuTheme().fond).toBe("#0b0f17");
  });

  it.each([
    ["useTheme", useTheme],
    ["useThemeVars", useThemeVars],
  ])("%s outside the provider throws", (_nom, hook) => {
    // Hooks can only run during a drawing, so each is called from a small component with no
    // provider above it.
    function Hors() {
      hook();
      return null;
    }
    // React also reports a drawing error on the console; this keeps the expected one out of the
    // test output.
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Hors />)).toThrow("useTheme hors de ThemeProvider");
  });
});
