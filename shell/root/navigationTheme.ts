import { DarkTheme, DefaultTheme, type Theme } from "expo-router";

import type { Palette, Scheme } from "@/core/theme";

/** The navigator's built-in theme for the scheme, in the palette's colours. */
export function themeNavigation(scheme: Scheme, couleurs: Palette): Theme {
  const base = scheme === "dark" ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: couleurs.primary,
      background: couleurs.background,
      card: couleurs.card,
      text: couleurs.foreground,
      border: couleurs.border,
    },
  };
}
