/*
 * Shows the orders inside AuthRequise, handing over the optional status query parameter through
 * texte, since a repeated parameter arrives as an array.
 */
import { useLocalSearchParams } from "expo-router";

import { OrdersScreen } from "@/features/account/orders/OrdersScreen";
import { texte } from "@/shell/links/params";
import { AuthRequise } from "@/shell/session";

export default function OrdersRoute() {
  const { status } = useLocalSearchParams<{ status?: string | string[] }>();
  return (
    <AuthRequise>
      <OrdersScreen status={texte(status)} />
    </AuthRequise>
  );
}
