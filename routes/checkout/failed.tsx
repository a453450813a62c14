import { useLocalSearchParams } from "expo-router";

import { referenceNettoyee } from "@/shell/links/params";
import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function FailedRoute() {
  const { reference } = useLocalSearchParams<{ reference?: string | string[] }>();
  return (
    <AuthRequise>
      <PlaceholderScreen title="Paiement échoué" params={{ reference: referenceNettoyee(reference) }} />
    </AuthRequise>
  );
}
