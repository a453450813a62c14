import { BestSellersScreen } from "@/features/catalogue/listing/BestSellersScreen";

export default function BestSellersRoute() {
  return <BestSellersScreen />;
}
