import { Platform, type TextStyle } from "react-native";

/**
 * For texts that may hold one very long word (a pasted link, a code): it wraps
 * anywhere. Android already breaks such a word; a browser would rather size
 * the box to it, so the whole screen grows wider.
 */
export const COUPE_PARTOUT: TextStyle = Platform.OS === "web" ? ({ overflowWrap: "anywhere" } as TextStyle) : {};
