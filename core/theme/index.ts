export { ThemeProvider, useTheme, useThemeVars, type ThemeContextValue, type ThemeMode } from "@/core/theme/ThemeProvider";
export { COLOR_NAMES, palettes, TEXTES_COLORES, triplet, type ColorName, type Palette, type Scheme } from "@/core/theme/palettes";
