import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function CartRoute() {
  return <PlaceholderScreen title="Panier" />;
}
