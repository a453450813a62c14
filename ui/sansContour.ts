import type { TextStyle } from "react-native";

/**
 * The no-outline style every text field puts after its own base style. Native
 * fields draw no focus outline, so it carries nothing here; keeping the one
 * constant means a platform that does draw one is fixed in a single place.
 */
export const SANS_CONTOUR: TextStyle = Object.freeze({});
