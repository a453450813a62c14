import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function PointsRoute() {
  return (
    <AuthRequise>
      <PlaceholderScreen title="Points Zanvelo" />
    </AuthRequise>
  );
}
