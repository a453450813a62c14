import { colorScheme, vars } from "nativewind";
import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from "react";
import { Appearance, StyleSheet, useColorScheme, View } from "react-native";

import { prefs } from "@/core/storage";
import { palettes, variablesDe, type Palette, type Scheme } from "@/core/theme/palettes";

export type ThemeMode = "light" | "dark" | "system";

export type ThemeContextValue = {
  mode: ThemeMode;
  scheme: Scheme;
  colors: Palette;
  setMode: (mode: ThemeMode) => void;
};

const CLE_MODE = "znv.theme";

// Built once per process: the style that declares a scheme's colour variables
// for the subtree it is applied to.
const VARIABLES: Readonly<Record<Scheme, object>> = {
  light: vars(variablesDe(palettes.light)),
  dark: vars(variablesDe(palettes.dark)),
};

const ThemeContext = createContext<ThemeContextValue | null>(null);

function estMode(valeur: unknown): valeur is ThemeMode {
  return valeur === "light" || valeur === "dark" || valeur === "system";
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [mode, changerMode] = useState<ThemeMode>("system");
  const systeme = useColorScheme();
  const scheme: Scheme = mode === "system" ? (systeme === "dark" ? "dark" : "light") : mode;
  const choisi = useRef(false);
  const [, relire] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let actif = true;
    prefs
      .get(CLE_MODE)
      .then((stocke) => {
        // A choice made while the read was pending is newer than what is stored.
        if (actif && !choisi.current && estMode(stocke)) changerMode(stocke);
      })
      .catch(() => {});
    return () => {
      actif = false;
    };
  }, []);

  useEffect(() => {
    try {
      // In "system" mode the styling layer must follow the OS itself: handing it a
      // fixed scheme would pin the native appearance and hide later OS changes.
      colorScheme.set(mode === "system" ? "system" : scheme);
    } catch {
      // The provider's own view still carries the right variables.
    }
    // Releasing a pinned appearance does not announce itself; read the OS again.
    if (mode === "system" && Appearance.getColorScheme() !== systeme) relire();
    // `systeme` is left out on purpose: only a change of scheme or mode hands over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode, scheme]);

  const setMode = useCallback((suivant: ThemeMode) => {
    choisi.current = true;
    changerMode(suivant);
    void prefs.set(CLE_MODE, suivant).catch(() => {});
  }, []);

  const colors = palettes[scheme];
  const value = useMemo<ThemeContextValue>(() => ({ mode, scheme, colors, setMode }), [mode, scheme, colors, setMode]);

  return (
    <ThemeContext.Provider value={value}>
      <View style={[styles.remplir, VARIABLES[scheme], { backgroundColor: colors.background }]}>{children}</View>
    </ThemeContext.Provider>
  );
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error("useTheme hors de ThemeProvider");
  return value;
}

/**
 * The colour-variable style of the scheme in effect, for trees drawn in their own
 * window layer (modals, sheets) whose utility classes would otherwise find no
 * variables.
 */
export function useThemeVars(): object {
  return VARIABLES[useTheme().scheme];
}

const styles = StyleSheet.create({ remplir: { flex: 1 } });
