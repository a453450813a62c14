/*
 * Shows the wishlist without AuthRequise, unlike the routes under account/.
 */
import { WishlistScreen } from "@/features/account/wishlist/WishlistScreen";

export default function WishlistRoute() {
  return <WishlistScreen />;
}
