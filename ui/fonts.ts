/** The family names `Text` asks for, by weight. */
export const FONT_SOURCES = {
  regular: "InstrumentSans_400Regular",
  medium: "InstrumentSans_500Medium",
  semibold: "InstrumentSans_600SemiBold",
  bold: "InstrumentSans_700Bold",
} as const;

export type FontFamily = (typeof FONT_SOURCES)[keyof typeof FONT_SOURCES];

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
