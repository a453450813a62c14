import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function CheckoutRoute() {
  return (
    <AuthRequise>
      <PlaceholderScreen title="Validation de la commande" />
    </AuthRequise>
  );
}
