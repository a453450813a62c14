// The listing and search screens the routes draw. On the web they are one file
// fetched the first time one of them opens (ecransDifferes.web.ts).
export {
  BestSellersScreen,
  CategoryScreen,
  DealsScreen,
  NewArrivalsScreen,
  ProductsScreen,
  SearchScreen,
} from "@/features/catalogue/listing/ecrans";
