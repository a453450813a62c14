import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function NotificationsRoute() {
  return (
    <AuthRequise>
      <PlaceholderScreen title="Notifications" />
    </AuthRequise>
  );
}
