import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function NotificationPreferencesRoute() {
  return (
    <AuthRequise>
      <PlaceholderScreen title="Préférences de notification" />
    </AuthRequise>
  );
}
