import Svg, { Defs, G, LinearGradient, Path, Stop } from "react-native-svg";

/** The full picture is this large; the word-mark sits in MARQUE within it. */
export const IMAGE_WORDMARK = { largeur: 1024, hauteur: 683 } as const;
export const MARQUE = { x: 130, y: 195, largeur: 630, hauteur: 265 } as const;

const ORANGE = "#ff7a00";

// Drawn in the mark's own frame (630 × 265): a tall "Z" and the lower-case
// "anvelo" in round strokes on the same baseline. Lines, not a font, so the
// mark looks the same before and after any font is loaded.
const Z = "M0 0H170V44L53 221H170V265H0V221L117 44H0Z";
const TRAIT = 20;
const LETTRES = [
  // a: bowl and stem
  "M252 228A27 27 0 1 1 198 228A27 27 0 1 1 252 228M252 201V255",
  // n
  "M284 201V255M284 224A23 23 0 0 1 330 224V255",
  // v
  "M361 201L389 255L417 201",
  // e: bar, then the bowl opened at the lower right
  "M449 228H503A27 27 0 1 0 495.1 247.1",
  // l
  "M534 110V255",
  // o
  "M620 228A27 27 0 1 1 566 228A27 27 0 1 1 620 228",
].join("");

export function ImageWordmark({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${IMAGE_WORDMARK.largeur} ${IMAGE_WORDMARK.hauteur}`}>
      <Defs>
        <LinearGradient id="wordmark-z" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#ffa200" />
          <Stop offset="1" stopColor="#f43a00" />
        </LinearGradient>
      </Defs>
      <G transform={`translate(${MARQUE.x} ${MARQUE.y})`}>
        <Path d={Z} fill="url(#wordmark-z)" />
        <Path
          d={LETTRES}
          fill="none"
          stroke={ORANGE}
          strokeWidth={TRAIT}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    </Svg>
  );
}
