// Palette colours are variables ("--c-<name>" holding "r g b") declared by the
// theme provider, so every colour class follows the scheme in effect and
// keeps working with an opacity suffix (bg-primary/10).
const COLOR_NAMES = [
  "background", "foreground", "surface", "surface-2",
  "primary", "primary-hover", "primary-active", "primary-light", "primary-foreground",
  "secondary", "secondary-foreground", "card", "card-foreground",
  "popover", "popover-foreground", "muted", "muted-foreground",
  "accent", "accent-foreground", "border", "border-light", "input", "ring",
  "destructive", "destructive-foreground", "success", "success-foreground",
  "warning", "warning-foreground", "info", "info-foreground", "gold", "promo",
];

const colors = Object.fromEntries(
  COLOR_NAMES.map((name) => [name, `rgb(var(--c-${name}) / <alpha-value>)`]),
);

/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ["./routes/**/*.{ts,tsx}", "./core/**/*.{ts,tsx}", "./ui/**/*.{ts,tsx}", "./shell/**/*.{ts,tsx}", "./features/**/*.{ts,tsx}"],
  presets: [require("nativewind/preset")],
  darkMode: "class",
  theme: {
    extend: {
      colors,
    },
  },
  plugins: [],
};
module.exports.COLOR_NAMES = COLOR_NAMES;
