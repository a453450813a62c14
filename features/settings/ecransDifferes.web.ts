/*
 * Splits the settings screen into a dynamically imported module, drawn through its named export.
 */
import { differe } from "@/ui/differe";

export const SettingsScreen = differe(() => import("@/features/settings/SettingsScreen"))("SettingsScreen");
