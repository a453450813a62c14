import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function BestSellersRoute() {
  return <PlaceholderScreen title="Meilleures ventes" />;
}
