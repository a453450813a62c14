// The settings screen and its account sheets.
export { AppareilsSheet } from "@/features/settings/AppareilsSheet";
export { MotDePasseSheet } from "@/features/settings/MotDePasseSheet";
export { PinSheet } from "@/features/settings/PinSheet";
export { ProfilSheet } from "@/features/settings/ProfilSheet";
export { chiffres, corpsProfil, motDePassePossible, peutEnregistrerPin } from "@/features/settings/regles";
export { SettingsScreen } from "@/features/settings/SettingsScreen";
export { SuppressionSheet } from "@/features/settings/SuppressionSheet";
