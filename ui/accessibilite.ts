import { Platform, type AccessibilityRole } from "react-native";

/**
 * A picture that opens something: an image button on Android; the web build
 * has no role for that and would leave it a nameless stop, so a button there.
 */
export const ROLE_IMAGE_CLIQUABLE: AccessibilityRole = Platform.OS === "web" ? "button" : "imagebutton";

/**
 * The props of a pressable that is only a wider target for the finger (a
 * backdrop, a label beside its box, a name beside its picture's link): out of
 * the tab order and unseen by readers, which reach the real control instead.
 * What it holds stays readable.
 */
export const AU_DOIGT_SEULEMENT = { tabIndex: -1, focusable: false, accessible: false, importantForAccessibility: "no" } as const;
