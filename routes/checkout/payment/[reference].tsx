/*
 * Shows the payment for the reference in the path, inside AuthRequise. Keying by that reference
 * keeps one payment's screen state from carrying into another.
 */
import { useLocalSearchParams } from "expo-router";

import { PaymentScreen } from "@/features/checkout/PaymentScreen";
import { cle, texteOuVide } from "@/shell/links/params";
import { AuthRequise } from "@/shell/session";

export default function Ecran() {
  const { reference } = useLocalSearchParams<{ reference?: string | string[] }>();
  return (
    <AuthRequise>
      <PaymentScreen key={cle(reference)} reference={texteOuVide(reference)} />
    </AuthRequise>
  );
}
