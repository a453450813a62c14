import { SettingsScreen } from "@/features/settings/ecransDifferes";

// Guests reach it too: it then shows what needs no account.
export default function SettingsRoute() {
  return <SettingsScreen />;
}
