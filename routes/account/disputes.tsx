import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function DisputesRoute() {
  return (
    <AuthRequise>
      <PlaceholderScreen title="Litiges" />
    </AuthRequise>
  );
}
