import { InstrumentSans_400Regular } from "@expo-google-fonts/instrument-sans/400Regular";
import { InstrumentSans_500Medium } from "@expo-google-fonts/instrument-sans/500Medium";
import { InstrumentSans_600SemiBold } from "@expo-google-fonts/instrument-sans/600SemiBold";
import { InstrumentSans_700Bold } from "@expo-google-fonts/instrument-sans/700Bold";
import { useFonts } from "expo-font";

import { FONT_SOURCES } from "@/ui/fonts";

// The four weights the app ships, registered under the family names `Text`
// asks for. No italics. The web build loads its own (fonts.web.ts).
const POLICES = {
  [FONT_SOURCES.regular]: InstrumentSans_400Regular,
  [FONT_SOURCES.medium]: InstrumentSans_500Medium,
  [FONT_SOURCES.semibold]: InstrumentSans_600SemiBold,
  [FONT_SOURCES.bold]: InstrumentSans_700Bold,
};

/**
 * True once the fonts have loaded, or failed to: text then falls back to the
 * system font rather than keeping the app on the splash screen.
 */
export function usePolicesPretes(): boolean {
  const [chargees, erreur] = useFonts(POLICES);
  return chargees || erreur !== null;
}
