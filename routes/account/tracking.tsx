import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function TrackingRoute() {
  return (
    <AuthRequise>
      <PlaceholderScreen title="Suivi des colis" />
    </AuthRequise>
  );
}
