import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function DownloadsRoute() {
  return (
    <AuthRequise>
      <PlaceholderScreen title="Téléchargements" />
    </AuthRequise>
  );
}
