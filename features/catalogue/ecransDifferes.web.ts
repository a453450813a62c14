import { differe } from "@/ui/differe";

// Screens that share code are fetched together, so none of it weighs on the first screen.
const listes = differe(() => import("@/features/catalogue/listing/ecrans"));
export const BestSellersScreen = listes("BestSellersScreen");
export const CategoryScreen = listes("CategoryScreen");
export const DealsScreen = listes("DealsScreen");
export const NewArrivalsScreen = listes("NewArrivalsScreen");
export const ProductsScreen = listes("ProductsScreen");
export const SearchScreen = listes("SearchScreen");
