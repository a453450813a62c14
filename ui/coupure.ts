import { Platform, type TextStyle, type ViewStyle } from "react-native";

/**
 * For texts that may hold one very long word (a pasted link, a code): it wraps
 * anywhere. Android already breaks such a word; a browser would rather size
 * the box to it, so the whole screen grows wider.
 */
export const COUPE_PARTOUT: TextStyle = Platform.OS === "web" ? ({ overflowWrap: "anywhere" } as TextStyle) : {};

/**
 * For a flex item that may shrink but never below its longest word (or an
 * amount's number): the browser's own minimum, which react-native-web resets to
 * 0. Android measures the text in the width it is given and needs nothing.
 */
export const PAS_SOUS_SES_MOTS: ViewStyle = Platform.OS === "web" ? ({ minWidth: "auto" } as ViewStyle) : {};
