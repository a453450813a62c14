/*
 * Shows one order inside AuthRequise, its reference taken from the path. The key comes from the
 * same parameter, so another order remounts the screen.
 */
import { useLocalSearchParams } from "expo-router";

import { OrderDetailScreen } from "@/features/account/orders/OrderDetailScreen";
import { cle, texteOuVide } from "@/shell/links/params";
import { AuthRequise } from "@/shell/session";

export default function OrderDetailRoute() {
  const { ref } = useLocalSearchParams<{ ref?: string | string[] }>();
  return (
    <AuthRequise>
      <OrderDetailScreen key={cle(ref)} reference={texteOuVide(ref)} />
    </AuthRequise>
  );
}
