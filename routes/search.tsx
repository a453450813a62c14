/*
 * Shows the search screen, passing it no parameters from here.
 */
import { SearchScreen } from "@/features/catalogue/ecransDifferes";

export default function SearchRoute() {
  return <SearchScreen />;
}
