import { InstrumentSans_400Regular } from "@expo-google-fonts/instrument-sans/400Regular";
import { InstrumentSans_500Medium } from "@expo-google-fonts/instrument-sans/500Medium";
import { InstrumentSans_600SemiBold } from "@expo-google-fonts/instrument-sans/600SemiBold";
import { InstrumentSans_700Bold } from "@expo-google-fonts/instrument-sans/700Bold";

/** The family names `Text` asks for, by weight. */
export const FONT_SOURCES = {
  regular: "InstrumentSans_400Regular",
  medium: "InstrumentSans_500Medium",
  semibold: "InstrumentSans_600SemiBold",
  bold: "InstrumentSans_700Bold",
} as const;

export type FontFamily = (typeof FONT_SOURCES)[keyof typeof FONT_SOURCES];

/**
 * The font files to register, keyed by the family names above (the map the font
 * loader takes). No italic face: nothing asks for one.
 */
export const FONT_FILES: Readonly<Record<FontFamily, number>> = {
  [FONT_SOURCES.regular]: InstrumentSans_400Regular,
  [FONT_SOURCES.medium]: InstrumentSans_500Medium,
  [FONT_SOURCES.semibold]: InstrumentSans_600SemiBold,
  [FONT_SOURCES.bold]: InstrumentSans_700Bold,
};

// A class counts only as a whole word: not touched by a letter, digit or underscore.
const classe = (motif: string) => new RegExp(`(?:^|[^A-Za-z0-9_])(?:${motif})(?![A-Za-z0-9_])`);
const GRAS = classe("font-bold|font-extrabold|font-black");
const DEMI_GRAS = classe("font-semibold");
const MOYEN = classe("font-medium");

/** The family that the weight classes among `className` pick. */
export function familleDePolice(className?: string | null): FontFamily {
  if (!className) return FONT_SOURCES.regular;
  if (GRAS.test(className)) return FONT_SOURCES.bold;
  if (DEMI_GRAS.test(className)) return FONT_SOURCES.semibold;
  if (MOYEN.test(className)) return FONT_SOURCES.medium;
  return FONT_SOURCES.regular;
}
