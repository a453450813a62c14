import { useLocalSearchParams } from "expo-router";

import { texteOuVide } from "@/shell/links/params";
import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

export default function VendorRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <PlaceholderScreen title="Boutique" params={{ slug: texteOuVide(slug) }} />;
}
