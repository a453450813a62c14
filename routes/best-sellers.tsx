/*
 * Shows the best sellers without AuthRequise, passing no parameters.
 */
import { BestSellersScreen } from "@/features/catalogue/ecransDifferes";

export default function BestSellersRoute() {
  return <BestSellersScreen />;
}
