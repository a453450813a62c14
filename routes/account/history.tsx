import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function HistoryRoute() {
  return (
    <AuthRequise>
      <PlaceholderScreen title="Historique de navigation" />
    </AuthRequise>
  );
}
