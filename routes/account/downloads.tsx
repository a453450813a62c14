/*
 * Mounts the downloads screen inside AuthRequise and passes it no parameters.
 */
import { DownloadsScreen } from "@/features/account/downloads/DownloadsScreen";
import { AuthRequise } from "@/shell/session";

export default function DownloadsRoute() {
  return (
    <AuthRequise>
      <DownloadsScreen />
    </AuthRequise>
  );
}
