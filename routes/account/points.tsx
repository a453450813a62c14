import { PointsScreen } from "@/features/wallet/PointsScreen";
import { AuthRequise } from "@/shell/session";

export default function PointsRoute() {
  return (
    <AuthRequise>
      <PointsScreen />
    </AuthRequise>
  );
}
