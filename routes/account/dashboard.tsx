import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function DashboardRoute() {
  return (
    <AuthRequise>
      <PlaceholderScreen title="Tableau de bord" />
    </AuthRequise>
  );
}
