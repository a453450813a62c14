import { DisputesScreen } from "@/features/messaging/disputes";
import { AuthRequise } from "@/shell/session";

export default function DisputesRoute() {
  return (
    <AuthRequise>
      <DisputesScreen />
    </AuthRequise>
  );
}
