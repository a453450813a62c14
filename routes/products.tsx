import { ProductsScreen } from "@/features/catalogue/listing/ProductsScreen";

export default function ProductsRoute() {
  return <ProductsScreen />;
}
