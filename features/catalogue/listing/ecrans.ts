// The listing screens and the search screen, which share the endless product
// list, its rows, filters and tools: on the web they are one file.
export { BestSellersScreen } from "@/features/catalogue/listing/BestSellersScreen";
export { CategoryScreen } from "@/features/catalogue/listing/CategoryScreen";
export { DealsScreen } from "@/features/catalogue/listing/DealsScreen";
export { NewArrivalsScreen } from "@/features/catalogue/listing/NewArrivalsScreen";
export { ProductsScreen } from "@/features/catalogue/listing/ProductsScreen";
export { SearchScreen } from "@/features/catalogue/search/SearchScreen";
