import { useLocalSearchParams } from "expo-router";

import { cle, nombre } from "@/shell/links/params";
import { PlaceholderScreen } from "@/shell/PlaceholderScreen";
import { AuthRequise } from "@/shell/session";

export default function DisputeRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <AuthRequise>
      <PlaceholderScreen key={cle(id)} title="Litige" params={{ id: nombre(id) }} />
    </AuthRequise>
  );
}
