// The two fixed palettes of the app. Colours are "#rrggbb" in lower case; both
// palettes list the same names in the same order.

const light = {
  background: "#f8f9fb",
  foreground: "#111827",
  surface: "#ffffff",
  "surface-2": "#f2f4f7",
  primary: "#ff7a00",
  "primary-hover": "#e96e00",
  "primary-active": "#d05f00",
  "primary-light": "#ffa200",
  "primary-foreground": "#ffffff",
  secondary: "#f43a00",
  "secondary-foreground": "#ffffff",
  card: "#ffffff",
  "card-foreground": "#111827",
  popover: "#ffffff",
  "popover-foreground": "#111827",
  muted: "#f2f4f7",
  "muted-foreground": "#6b7280",
  accent: "#f2f4f7",
  "accent-foreground": "#111827",
  border: "#e5e7eb",
  "border-light": "#f2f4f7",
  input: "#e5e7eb",
  ring: "#ff7a00",
  destructive: "#d90416",
  "destructive-foreground": "#ffffff",
  success: "#16a34a",
  "success-foreground": "#ffffff",
  warning: "#ffc300",
  "warning-foreground": "#111827",
  info: "#ff7a00",
  "info-foreground": "#ffffff",
  gold: "#ffc300",
  promo: "#d90416",
} as const;

export type ColorName = keyof typeof light;
export type Palette = Readonly<Record<ColorName, string>>;
export type Scheme = "light" | "dark";

const dark: Palette = {
  background: "#0b0f17",
  foreground: "#e5e7eb",
  surface: "#101826",
  "surface-2": "#0f172a",
  primary: "#ff7a00",
  "primary-hover": "#ffa200",
  "primary-active": "#e96e00",
  "primary-light": "#ffa200",
  "primary-foreground": "#0b0f17",
  secondary: "#f43a00",
  "secondary-foreground": "#e5e7eb",
  card: "#101826",
  "card-foreground": "#e5e7eb",
  popover: "#101826",
  "popover-foreground": "#e5e7eb",
  muted: "#0f172a",
  "muted-foreground": "#9ca3af",
  accent: "#0f172a",
  "accent-foreground": "#e5e7eb",
  border: "#223046",
  "border-light": "#2b3a52",
  input: "#223046",
  ring: "#ff7a00",
  destructive: "#d90416",
  "destructive-foreground": "#e5e7eb",
  success: "#22c55e",
  "success-foreground": "#0b0f17",
  warning: "#ffc300",
  "warning-foreground": "#0b0f17",
  info: "#ff7a00",
  "info-foreground": "#0b0f17",
  gold: "#ffc300",
  promo: "#d90416",
};

// Frozen: components may keep a palette as a memo dependency, so nobody may
// change one in place.
export const palettes: Readonly<Record<Scheme, Palette>> = Object.freeze({
  light: Object.freeze(light),
  dark: Object.freeze(dark),
});

/**
 * Coloured text outside the palette: a link, and the blue of a product's
 * ordering rule. The brand orange reads at about 2.5:1 on the light
 * backgrounds, too faint for text, so links take a deeper orange there; the
 * blue is lighter on the dark backgrounds. Each meets 4.5:1 on the scheme's
 * background, surfaces and cards.
 */
export const TEXTES_COLORES: Readonly<Record<Scheme, { lien: string; bleu: string }>> = Object.freeze({
  light: Object.freeze({ lien: "#c2410c", bleu: "#2563eb" }),
  dark: Object.freeze({ lien: dark.primary, bleu: "#60a5fa" }),
});

/** The colour names, in the order the light palette declares them. */
export const COLOR_NAMES: readonly ColorName[] = Object.freeze(Object.keys(light) as ColorName[]);

/** "#ff7a00" -> "255 122 0", the form the styling layer's colour variables hold. */
export function triplet(couleur: string): string {
  const hex = couleur.replace("#", "");
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(" ");
}

export type ColorVariables = Record<`--c-${ColorName}`, string>;

/** One "--c-<name>" variable per colour of the palette. */
export function variablesDe(palette: Palette): ColorVariables {
  const variables = {} as ColorVariables;
  for (const name of COLOR_NAMES) variables[`--c-${name}`] = triplet(palette[name]);
  return variables;
}
