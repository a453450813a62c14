import { SettingsScreen } from "@/features/wallet/ecransDifferes";

// Guests reach it too: it then shows what needs no account.
export default function SettingsRoute() {
  return <SettingsScreen />;
}
