import { NotificationsScreen } from "@/features/wallet/ecransDifferes";
import { AuthRequise } from "@/shell/session";

export default function NotificationsRoute() {
  return (
    <AuthRequise>
      <NotificationsScreen />
    </AuthRequise>
  );
}
