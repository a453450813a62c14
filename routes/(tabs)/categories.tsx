/*
 * Renders the categories tab; the screen takes no props from here.
 */
import { CategoriesScreen } from "@/features/catalogue/categories/CategoriesScreen";

export default function CategoriesRoute() {
  return <CategoriesScreen />;
}
