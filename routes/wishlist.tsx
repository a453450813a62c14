import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function WishlistRoute() {
  return <PlaceholderScreen title="Favoris" />;
}
