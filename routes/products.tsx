/*
 * Shows the products screen, passing it no parameters from here.
 */
import { ProductsScreen } from "@/features/catalogue/ecransDifferes";

export default function ProductsRoute() {
  return <ProductsScreen />;
}
