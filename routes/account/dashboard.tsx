/*
 * Mounts the dashboard screen inside AuthRequise, which wraps the account routes.
 */
import { DashboardScreen } from "@/features/account/dashboard/DashboardScreen";
import { AuthRequise } from "@/shell/session";

export default function DashboardRoute() {
  return (
    <AuthRequise>
      <DashboardScreen />
    </AuthRequise>
  );
}
