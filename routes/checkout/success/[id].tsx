/*
 * Shows the checkout success screen inside AuthRequise, turning the path's id, which arrives as
 * text, into nombre's result.
 */
import { useLocalSearchParams } from "expo-router";

import { SuccessScreen } from "@/features/checkout/ecransDifferes";
import { nombre } from "@/shell/links/params";
import { AuthRequise } from "@/shell/session";

export default function Ecran() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <AuthRequise>
      <SuccessScreen id={nombre(id)} />
    </AuthRequise>
  );
}
