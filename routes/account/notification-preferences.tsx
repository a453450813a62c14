import { NotificationPreferencesScreen } from "@/features/wallet/ecransDifferes";
import { AuthRequise } from "@/shell/session";

export default function NotificationPreferencesRoute() {
  return (
    <AuthRequise>
      <NotificationPreferencesScreen />
    </AuthRequise>
  );
}
