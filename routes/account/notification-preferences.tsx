import { NotificationPreferencesScreen } from "@/features/wallet/notifications";
import { AuthRequise } from "@/shell/session";

export default function NotificationPreferencesRoute() {
  return (
    <AuthRequise>
      <NotificationPreferencesScreen />
    </AuthRequise>
  );
}
