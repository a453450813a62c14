import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function ProductsRoute() {
  return <PlaceholderScreen title="Tous les produits" />;
}
