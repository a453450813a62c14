/*
 * Mounts the points screen inside AuthRequise, with no parameters.
 */
import { PointsScreen } from "@/features/wallet/ecransDifferes";
import { AuthRequise } from "@/shell/session";

export default function PointsRoute() {
  return (
    <AuthRequise>
      <PointsScreen />
    </AuthRequise>
  );
}
