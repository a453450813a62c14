/*
 * Puts the disputes list behind AuthRequise; the screen takes no parameters.
 */
import { DisputesScreen } from "@/features/messaging/ecransDifferes";
import { AuthRequise } from "@/shell/session";

export default function DisputesRoute() {
  return (
    <AuthRequise>
      <DisputesScreen />
    </AuthRequise>
  );
}
