// The settings screen and its account sheets.
export { AppareilsSheet } from "@/features/wallet/settings/AppareilsSheet";
export { MotDePasseSheet } from "@/features/wallet/settings/MotDePasseSheet";
export { PinSheet } from "@/features/wallet/settings/PinSheet";
export { ProfilSheet } from "@/features/wallet/settings/ProfilSheet";
export { chiffres, corpsProfil, motDePassePossible, peutEnregistrerPin } from "@/features/wallet/settings/regles";
export { SettingsScreen } from "@/features/wallet/settings/SettingsScreen";
export { SuppressionSheet } from "@/features/wallet/settings/SuppressionSheet";
