/*
 * Mounts the history screen inside AuthRequise and passes it no parameters.
 */
import { HistoryScreen } from "@/features/account/history/HistoryScreen";
import { AuthRequise } from "@/shell/session";

export default function HistoryRoute() {
  return (
    <AuthRequise>
      <HistoryScreen />
    </AuthRequise>
  );
}
