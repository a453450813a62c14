/*
 * Mounts the checkout screen inside AuthRequise, with no parameters.
 */
import { CheckoutScreen } from "@/features/checkout/CheckoutScreen";
import { AuthRequise } from "@/shell/session";

export default function Ecran() {
  return (
    <AuthRequise>
      <CheckoutScreen />
    </AuthRequise>
  );
}
