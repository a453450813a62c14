import { useLocalSearchParams } from "expo-router";

import { cle, texteOuVide } from "@/shell/links/params";
import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function PaymentRoute() {
  const { reference } = useLocalSearchParams<{ reference?: string | string[] }>();
  return (
    <AuthRequise>
      <PlaceholderScreen key={cle(reference)} title="Paiement" params={{ reference: texteOuVide(reference) }} />
    </AuthRequise>
  );
}
