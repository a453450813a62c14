/*
 * Mounts the notifications screen inside AuthRequise; it takes no parameters here.
 */
import { NotificationsScreen } from "@/features/notifications/ecransDifferes";
import { AuthRequise } from "@/shell/session";

export default function NotificationsRoute() {
  return (
    <AuthRequise>
      <NotificationsScreen />
    </AuthRequise>
  );
}
