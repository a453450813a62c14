/*
 * Reads the cart's count and passes it down to the tab layout.
 */
import { useCart } from "@/features/catalogue/cart";
import { TabsLayout } from "@/shell/tabs/TabsLayout";

export default function TabsRoute() {
  const { count } = useCart();
  return <TabsLayout compteurPanier={count} />;
}
