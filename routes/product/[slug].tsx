import { useLocalSearchParams } from "expo-router";

import { texteOuVide } from "@/shell/links/params";
import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function ProductRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <PlaceholderScreen title="Produit" params={{ slug: texteOuVide(slug) }} />;
}
