/*
 * Mounts the account's tracking screen inside AuthRequise; track-order has no such wrapper.
 */
import { TrackingScreen } from "@/features/account/tracking/TrackingScreen";
import { AuthRequise } from "@/shell/session";

export default function TrackingRoute() {
  return (
    <AuthRequise>
      <TrackingScreen />
    </AuthRequise>
  );
}
