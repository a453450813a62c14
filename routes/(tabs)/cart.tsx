import { CartScreen } from "@/features/checkout/CartScreen";

// Open without signing in: a signed-out shopper has a cart too.
export default function Ecran() {
  return <CartScreen />;
}
