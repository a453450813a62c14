import { NotificationsScreen } from "@/features/wallet/notifications";
import { AuthRequise } from "@/shell/session";

export default function NotificationsRoute() {
  return (
    <AuthRequise>
      <NotificationsScreen />
    </AuthRequise>
  );
}
