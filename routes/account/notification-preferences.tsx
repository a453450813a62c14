/*
 * Mounts the notification preferences inside AuthRequise, while the settings route itself has no
 * wrapper.
 */
import { NotificationPreferencesScreen } from "@/features/notifications/ecransDifferes";
import { AuthRequise } from "@/shell/session";

export default function NotificationPreferencesRoute() {
  return (
    <AuthRequise>
      <NotificationPreferencesScreen />
    </AuthRequise>
  );
}
