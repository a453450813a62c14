import { useLocalSearchParams } from "expo-router";

import { cle, texteOuVide } from "@/shell/links/params";
import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function OrderDetailRoute() {
  const { ref } = useLocalSearchParams<{ ref?: string | string[] }>();
  return (
    <AuthRequise>
      <PlaceholderScreen key={cle(ref)} title="Commande" params={{ reference: texteOuVide(ref) }} />
    </AuthRequise>
  );
}
