import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function CategoriesRoute() {
  return <PlaceholderScreen title="Catégories" />;
}
