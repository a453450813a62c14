import { SettingsScreen } from "@/features/wallet/settings";

// Guests reach it too: it then shows what needs no account.
export default function SettingsRoute() {
  return <SettingsScreen />;
}
