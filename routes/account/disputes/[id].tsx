/*
 * Shows one dispute inside AuthRequise, its id read from the path by nombre. A changed key
 * remounts the screen with fresh state.
 */
import { useLocalSearchParams } from "expo-router";

import { DisputeScreen } from "@/features/messaging/ecransDifferes";
import { cle, nombre } from "@/shell/links/params";
import { AuthRequise } from "@/shell/session";

export default function DisputeRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <AuthRequise>
      <DisputeScreen key={cle(id)} id={nombre(id)} />
    </AuthRequise>
  );
}
