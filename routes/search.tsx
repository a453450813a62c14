import { SearchScreen } from "@/features/catalogue/search/SearchScreen";

export default function SearchRoute() {
  return <SearchScreen />;
}
