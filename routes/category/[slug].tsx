import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function CategoryRoute() {
  return <PlaceholderScreen title="Catégorie" />;
}
