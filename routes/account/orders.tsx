import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function OrdersRoute() {
  return (
    <AuthRequise>
      <PlaceholderScreen title="Mes commandes" />
    </AuthRequise>
  );
}
