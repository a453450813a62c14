import { useLocalSearchParams } from "expo-router";

import { nombre } from "@/shell/links/params";
import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function SuccessRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <AuthRequise>
      <PlaceholderScreen title="Commande confirmée" params={{ id: nombre(id) }} />
    </AuthRequise>
  );
}
